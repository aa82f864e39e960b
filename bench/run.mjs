// `npm run bench`: the size report, the phone benchmark, the service benchmark (bench/api.ts) when it
// exists, the sign-in flood (bench/signin-flood.ts), the shop's (bench/shop.ts), the suggestion
// service's (bench/suggest.ts), the learning content's (bench/content.ts), then the bookings'
// (bench/booking.ts).
import { spawnSync } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'
import { binOf, root } from '../scripts/processes.mjs'

/** @param {string[]} args */
function run(args) {
  const result = spawnSync(process.execPath, args, { cwd: root, stdio: 'inherit' })
  if (result.status !== 0) process.exit(result.status ?? 1)
}

run([path.join(root, 'bench', 'size.mjs')])
run([binOf('tsx'), 'bench/phone.ts'])
if (fs.existsSync(path.join(root, 'bench', 'api.ts'))) run([binOf('tsx'), 'bench/api.ts'])
run([binOf('tsx'), 'bench/signin-flood.ts'])
run([binOf('tsx'), 'bench/shop.ts'])
run([binOf('tsx'), 'bench/suggest.ts'])
run([binOf('tsx'), 'bench/content.ts'])
run([binOf('tsx'), 'bench/booking.ts'])
