// Prints the page registry as JSON, in registry order: `npm run routes`.
import { pages } from '../client/src/app/registry.ts'

const routes = pages.map(({ route, title, tab, navigationStyle }) => ({ route, title, tab, navigationStyle }))
console.log(JSON.stringify(routes, null, 2))
