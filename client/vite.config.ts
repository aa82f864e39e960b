import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { createRequire } from 'node:module'
import { defineConfig, type Plugin } from 'vite'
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
 * Vant's icon font is inlined as woff2 and also names a copy on an outside CDN as a fallback. The
 * app fetches nothing from outside hosts (and the service's security policy would block it), so
 * the fallback is dropped.
 */
function vantIconFontInline(): Plugin {
  const outsideFont = /,url\(\/\/at\.alicdn\.com\/[^)]*\) format\("woff"\)/g
  return {
    name: 'corvella:vant-icon-font',
    transform(code, id) {
      if (!id.replace(/\\/g, '/').includes('/vant/es/icon/index.css')) return undefined
      return { code: code.replace(outsideFont, ''), map: null }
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

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [vue(), contractTables(), serviceWithoutSideEffects(), vantStyles(), vantIconFontInline()],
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
})
