// The benchmarks serve the built app; this builds it first when client/dist is missing.
import { spawnSync } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'
import { binOf, root } from '../scripts/processes.mjs'

export const clientDist = path.join(root, 'client', 'dist')

export function ensureClientBuild(): void {
  if (fs.existsSync(path.join(clientDist, 'index.html'))) return
  console.log('client/dist is missing: building the app first')
  const result = spawnSync(process.execPath, [binOf('vite'), 'build'], { cwd: path.join(root, 'client'), stdio: 'inherit' })
  if (result.status !== 0) process.exit(result.status ?? 1)
}
