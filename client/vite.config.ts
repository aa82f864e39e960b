import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { createRequire } from 'node:module'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { contractTables } from './build/contract-tables.ts'

const service = 'http://localhost:8080'
const vantEs = path.join(path.dirname(createRequire(import.meta.url).resolve('vant')), '..', 'es')

/**
 * Pages import Vant's components by name (`import { Swipe } from 'vant'`); this adds the style
 * sheet of each one, so a page loads only the styles of the controls it uses and the first screen
 * carries none of them.
 */
function vantStyles(): Plugin {
  const namedImport = /import\s*\{([^}]*)\}\s*from\s*['"]vant['"]/g
  const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()
  return {
    name: 'corvella:vant-styles',
    enforce: 'post',
    transform(code, id) {
      if (id.includes('node_modules') || !/\.(vue|ts)($|\?)/.test(id) || !code.includes('vant')) return undefined
      const sheets = new Set<string>()
      for (const match of code.matchAll(namedImport)) {
        for (const specifier of (match[1] ?? '').split(',')) {
          const name = specifier.trim().replace(/^type\s+/, '').split(/\s+as\s+/)[0] ?? ''
          const sheet = path.join(vantEs, kebab(name), 'style', 'index.mjs')
          if (/^[A-Z]/.test(name) && fs.existsSync(sheet)) sheets.add(`vant/es/${kebab(name)}/style/index`)
        }
      }
      if (sheets.size === 0) return undefined
      return { code: [...sheets].map((sheet) => `import '${sheet}'`).join('\n') + '\n' + code, map: null }
    },
  }
}

/**
 * Vant's icon font comes inlined in its style sheet (25 KB gzipped, in every page that shows a
 * control with an icon), and names a copy on an outside CDN as a fallback. The app fetches nothing
 * from outside hosts (and the service's security policy would block it), so the fallback is
 * dropped; and in the build the font becomes a file of its own beside the style sheet, which the
 * browser fetches only once a glyph of it is drawn (a closed pay sheet draws none).
 */
function vantIconFontApart(): Plugin {
  const outsideFont = /,url\(\/\/at\.alicdn\.com\/[^)]*\) format\("woff"\)/g
  const inlined = /url\(["']?data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)["']?\)/
  const placeholder = '__corvella_vant_icon_font__'
  let building = false
  let font: string | undefined
  return {
    name: 'corvella:vant-icon-font',
    configResolved(config) {
      building = config.command === 'build'
    },
    transform(code, id) {
      if (!id.replace(/\\/g, '/').includes('/vant/es/icon/index.css')) return undefined
      let css = code.replace(outsideFont, '')
      const match = building ? inlined.exec(css) : null
      if (match?.[1]) {
        font = this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: Buffer.from(match[1], 'base64') })
        css = css.replace(match[0], `url(${placeholder})`)
      }
      return { code: css, map: null }
    },
    generateBundle(_options, bundle) {
      if (!font) return
      const fontFile = path.basename(this.getFileName(font))
      for (const file of Object.values(bundle)) {
        if (file.type === 'asset' && file.fileName.endsWith('.css') && typeof file.source === 'string' && file.source.includes(placeholder)) {
          file.source = file.source.replaceAll(placeholder, fontFile)
        }
      }
    },
  }
}

/**
 * The service layer's modules do nothing when imported: they define the groups, the requests and
 * their helpers. Telling the build so keeps out of the first screen what only later screens call:
 * the home hub reaches the service's face for its addresses, and would otherwise bring the direct
 * requests, the suggestion call and the answer helpers with it.
 */
function serviceWithoutSideEffects(): Plugin {
  const serviceModule = /\/src\/service\/[\w-]+\.ts$/
  return {
    name: 'corvella:service-without-side-effects',
    transform(_code, id) {
      return serviceModule.test(id.replace(/\\/g, '/')) ? { moduleSideEffects: false } : undefined
    },
  }
}

/**
 * Every text file of the build also as brotli (.br, quality 11) and gzip (.gz, level 9) beside it,
 * for the service (or any web server) to send as they are, without compressing on each request.
 */
function precompressed(): Plugin {
  const text = /\.(js|css|html|svg|json|webmanifest|txt)$/
  let outDir = ''
  const filesUnder = (dir: string): string[] =>
    fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => (entry.isDirectory() ? filesUnder(path.join(dir, entry.name)) : [path.join(dir, entry.name)]))
  return {
    name: 'corvella:precompressed',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir)
    },
    closeBundle() {
      for (const file of filesUnder(outDir).filter((name) => text.test(name) && !name.includes(`${path.sep}.vite${path.sep}`))) {
        const content = fs.readFileSync(file)
        fs.writeFileSync(`${file}.br`, brotliCompressSync(content, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: content.length } }))
        fs.writeFileSync(`${file}.gz`, gzipSync(content, { level: 9 }))
      }
    },
  }
}

/**
 * The home hub's background is the first screen's largest paint, named only by the script: the
 * built page announces it, so the phone fetches it beside the script instead of after it. The
 * address is the one the hub shows (`imgurl` + "/img/beij.png", in its WebP copy).
 */
function announceHubBackground(assetHost: string | undefined): Plugin {
  const imgurl = (assetHost || '/assets').replace(/\/+$/, '')
  return {
    name: 'corvella:announce-hub-background',
    transformIndexHtml: () => [
      { tag: 'link', attrs: { rel: 'preload', as: 'image', type: 'image/webp', href: `${imgurl}/img/beij.webp`, fetchpriority: 'high' }, injectTo: 'head' },
    ],
  }
}

export default defineConfig(({ mode }) => ({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [
    vue(),
    contractTables(),
    serviceWithoutSideEffects(),
    vantStyles(),
    vantIconFontApart(),
    announceHubBackground(loadEnv(mode, fileURLToPath(new URL('.', import.meta.url)), 'VITE_').VITE_ASSET_HOST),
    precompressed(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    // the service serves its own pictures under /assets/, so the app's files live elsewhere
    assetsDir: 'bundle',
    // bench/size.mjs reads which style sheets each chunk loads
    manifest: true,
  },
  server: {
    proxy: Object.fromEntries(['/v1', '/assets', '/uploads', '/media', '/sandbox'].map((prefix) => [prefix, service])),
  },
}))
