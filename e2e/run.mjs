// `npm run test:e2e`: the browser tests against the built app. Extra arguments go to vitest
// (for example a file filter: `npm run test:e2e -- foundation`).
import fs from 'node:fs'
import path from 'node:path'
import { root, spawnTool, superviseChildren } from '../scripts/processes.mjs'

if (!fs.existsSync(path.join(root, 'client', 'dist', 'index.html'))) {
  console.error('The built app (client/dist) is missing: run npm run build first.')
  process.exit(1)
}

superviseChildren([spawnTool('vitest', ['run', '--config', 'e2e/vitest.config.ts', ...process.argv.slice(2)])])
