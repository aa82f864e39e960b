// Runs before every client test file, after the kit's: the kit checks navigation against the
// app's page registry, as it does from start-up on in the app.
import { registerPages } from '@/kit/registry'
import { findPage } from '../registry.ts'

registerPages(findPage)
