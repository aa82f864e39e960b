// Debian's Chromium for the browser tests and the phone benchmark: found on PATH or through
// CHROMIUM_PATH, never downloaded.
import fs from 'node:fs'
import path from 'node:path'
import { chromium } from 'playwright-core'

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name)
      if (fs.existsSync(candidate)) return candidate
    }
  }
  throw new Error("Chromium was not found: install Debian's chromium (apt-get install chromium) or set CHROMIUM_PATH")
}

/** Headless Chromium without its background services. */
export function launchChromium() {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      // Chromium refuses to start its sandbox as root (CI containers run as root)
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  })
}
