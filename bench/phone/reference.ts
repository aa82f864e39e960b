// The reference the phone figures are divided by: a bare Vite + Vue 3 + Vant 4 app (bench/reference),
// built in the same run. Its files go under bundle/ as ours do, so the service's hosting gives them
// the same cache headers; where our build ships pre-compressed copies of a kind of file, the
// reference gets them too, so the service can compress both alike.
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'

const sourceDir = fileURLToPath(new URL('../reference', import.meta.url))

const compressors: Record<string, (content: Buffer) => Buffer> = {
  '.br': (content) => brotliCompressSync(content, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
  '.gz': (content) => gzipSync(content, { level: 9 }),
}

function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name)
    return entry.isDirectory() ? filesUnder(full) : [full]
  })
}

/** Which kinds of file our build ships pre-compressed: ".br" → [".js", ".css", …]. */
function precompressedKinds(dist: string): Map<string, Set<string>> {
  const kinds = new Map<string, Set<string>>()
  for (const file of filesUnder(dist)) {
    const suffix = path.extname(file)
    if (!(suffix in compressors)) continue
    const kind = path.extname(file.slice(0, -suffix.length))
    kinds.set(suffix, (kinds.get(suffix) ?? new Set()).add(kind))
  }
  return kinds
}

/** Builds the reference into `outDir`, pre-compressed the way `clientDist` is. */
export async function buildReference(outDir: string, clientDist: string): Promise<void> {
  await build({
    root: sourceDir,
    configFile: false,
    logLevel: 'warn',
    plugins: [vue()],
    build: { outDir, emptyOutDir: true, assetsDir: 'bundle' },
  })
  const kinds = precompressedKinds(clientDist)
  for (const file of filesUnder(outDir)) {
    for (const [suffix, extensions] of kinds) {
      const compress = compressors[suffix]
      if (compress && extensions.has(path.extname(file))) fs.writeFileSync(file + suffix, compress(fs.readFileSync(file)))
    }
  }
}
