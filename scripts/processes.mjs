// How our scripts start the tools and the service as child processes: through the package's own
// bin script run by this node, so no shell and no PATH lookup stand in between.
import { spawn } from 'node:child_process'
import fs from 'node:fs'
import { createRequire } from 'node:module'
import net from 'node:net'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')

const require = createRequire(path.join(root, 'package.json'))

/**
 * Absolute path of a package's command-line script.
 * @param {string} pkg
 * @param {string} [name] the bin entry, when the package has several
 */
export function binOf(pkg, name = pkg) {
  const manifestPath = require.resolve(`${pkg}/package.json`)
  /** @type {{ bin?: string | Record<string, string> }} */
  // eslint-disable-next-line @typescript-eslint/no-unsafe-assignment -- a package manifest, of the shape above
  const manifest = JSON.parse(fs.readFileSync(manifestPath, 'utf8'))
  const bin = typeof manifest.bin === 'string' ? manifest.bin : manifest.bin?.[name]
  if (!bin) throw new Error(`${pkg} has no command ${name}`)
  return path.join(path.dirname(manifestPath), bin)
}

/**
 * Runs a package's command in the repository root.
 * @param {string} pkg
 * @param {string[]} args
 * @param {import('node:child_process').SpawnOptions} [options]
 */
export function spawnTool(pkg, args, options = {}) {
  return spawn(process.execPath, [binOf(pkg), ...args], { cwd: root, stdio: 'inherit', ...options })
}

/**
 * The service (`tsx server/src/main.ts`): it migrates, seeds and listens.
 * @param {NodeJS.ProcessEnv} env settings on top of this process's environment
 * @param {import('node:child_process').SpawnOptions['stdio']} [stdio]
 */
export function spawnService(env = {}, stdio = 'inherit') {
  return spawnTool('tsx', ['server/src/main.ts'], { env: { ...process.env, ...env }, stdio })
}

/**
 * A port on 127.0.0.1 that nothing listens on now.
 * @returns {Promise<number>}
 */
export function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer()
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const address = server.address()
      server.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))))
    })
  })
}

/**
 * Passes Ctrl-C and termination on to the children, and ends this process once they have all
 * ended: with the first failure's exit code, or 0. When one child ends on its own, the others
 * are stopped too, since neither command is useful without the rest.
 * @param {import('node:child_process').ChildProcess[]} children
 */
export function superviseChildren(children) {
  let exitCode = 0
  let remaining = children.length
  let stopping = false
  /** @param {NodeJS.Signals} signal */
  const stopAll = (signal) => {
    stopping = true
    for (const child of children) if (child.exitCode === null && child.signalCode === null) child.kill(signal)
  }
  for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM', 'SIGHUP'])) {
    process.on(signal, () => stopAll(signal))
  }
  for (const child of children) {
    child.on('exit', (code, signal) => {
      const failed = code !== null ? code : signal && !stopping ? 1 : 0
      if (exitCode === 0 && failed !== 0) exitCode = failed
      remaining -= 1
      if (remaining === 0) process.exit(exitCode)
      else if (!stopping) stopAll('SIGTERM')
    })
    child.on('error', (error) => {
      console.error(error.message)
      if (exitCode === 0) exitCode = 1
    })
  }
}
