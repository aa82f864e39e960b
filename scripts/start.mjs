// `npm start`: builds the app when its build is missing or older than its sources, then runs the
// service, which migrates, seeds and serves the app and the API on one port.
import { spawnSync } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'
import { binOf, root, spawnService, superviseChildren } from './processes.mjs'

const builtIndex = path.join(root, 'client', 'dist', 'index.html')
const sources = ['client/src', 'client/index.html', 'client/public', 'client/vite.config.ts', 'protocol/src']

/**
 * Newest modification time under a file or folder, 0 when it does not exist.
 * @param {string} target
 * @returns {number}
 */
function newestChange(target) {
  let stat
  try {
    stat = fs.statSync(target)
  } catch {
    return 0
  }
  if (!stat.isDirectory()) return stat.mtimeMs
  let newest = stat.mtimeMs
  for (const entry of fs.readdirSync(target)) newest = Math.max(newest, newestChange(path.join(target, entry)))
  return newest
}

function buildIsStale() {
  if (!fs.existsSync(builtIndex)) return true
  const builtAt = fs.statSync(builtIndex).mtimeMs
  return sources.some((source) => newestChange(path.join(root, source)) > builtAt)
}

if (buildIsStale()) {
  console.log('Building the app …')
  const build = spawnSync(process.execPath, [binOf('vite'), 'build'], { cwd: path.join(root, 'client'), stdio: 'inherit' })
  if (build.status !== 0) {
    console.error('The app could not be built.')
    process.exit(build.status ?? 1)
  }
}

superviseChildren([spawnService()])
