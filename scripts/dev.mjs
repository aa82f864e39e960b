// `npm run dev`: the service on port 8080 and Vite's dev server with hot reload, which proxies
// /v1, /assets, /uploads, /media and /sandbox to it. Ctrl-C stops both.
import { spawnService, spawnTool, superviseChildren } from './processes.mjs'

superviseChildren([spawnService({ PORT: '8080' }), spawnTool('vite', ['client'])])
