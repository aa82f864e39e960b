// The phone benchmark: our built app and a bare Vant app built in the same run, both served by the
// real service, loaded in Debian's Chromium as a throttled mid-range phone, cold, interleaved, five
// runs each. Prints the figures beside their bars and writes bench/.out/phone.json; see README.md.
// `--runs N` changes the number of runs; `--check` exits 1 when a bar is missed.
import { spawnSync } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Browser } from 'playwright-core'
import { launchChromium } from '../scripts/chromium.mjs'
import { root } from '../scripts/processes.mjs'
import { clientDist, ensureClientBuild } from './client-build.ts'
import { categories, evaluations } from '../server/src/db/seed/evaluation-content.ts'
import { conditions, Phone, type MoveTiming, type PaintRead, type Picture, type Resource } from './phone/browser.ts'
import { pageChunks } from './phone/chunks.ts'
import { buildReference } from './phone/reference.ts'
import { signedInStorage, startService, type RunningService } from './phone/services.ts'
import { formatTable } from './table.mjs'

const runsAt = process.argv.indexOf('--runs')
/**
 * `--runs` without a value gives `Number(undefined)`, NaN, which the next line refuses along with
 * fractions and zero.
 */
const runs = runsAt > 0 ? Number(process.argv[runsAt + 1]) : 5
if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a whole number of runs, 1 or more')
const outDir = path.join(root, 'bench', '.out')
const referenceDist = path.join(outDir, 'reference')

/**
 * Sizes are in KB of 1,024 bytes and times in milliseconds; the ratio is against the reference app
 * measured in the same run, which takes the machine's own speed out of it.
 */
const bars = {
  homeLcpRatio: 1.15,
  pageChunkKb: 15,
  warmMoveMs: 100,
  firstScreenJsKb: 60,
  firstScreenCssKb: 12,
  /** a picture may be this much larger than shown before it counts as larger (rounding of boxes) */
  pictureSlack: 1.1,
}

/** The assessment detail opened by its address and pushed from its category's list. */
const detail = evaluations.find((evaluation) => evaluation.id === 1)
const category = categories.find((entry) => entry.id === detail?.categoryId)
// The addresses and the texts tapped below come from these two, so a change in the demo content
// stops the run here instead of leaving a tap waiting for a text that isn't there.
if (!detail || !category) throw new Error('the demo content has no assessment 1 in a category')

/**
 * The order of the keys is the order of the rows and sections in the printed report.
 */
const screens = {
  home: { name: 'home hub', address: '/' },
  assessments: { name: 'Assessments tab', address: '/pages/about/about' },
  detail: { name: 'assessment detail', address: `/pages/about/aboutl/aboutl?id=${detail.id}` },
} as const
type ScreenKey = keyof typeof screens

interface Load {
  fcp: number
  lcp: number
  lcpElement: string
  lcpUrl: string
  /** requests that started before the largest paint (the document included) and their bytes on the wire */
  requestsBeforeLcp: number
  bytesBeforeLcp: number
  /**
   * Everything fetched until the network settled, so more than the requests counted before the
   * largest paint.
   */
  resources: Resource[]
}

interface Moves {
  tabFirst: MoveTiming
  tabAgain: MoveTiming
  pushFirst: MoveTiming
  pushAgain: MoveTiming
}
type MoveKey = keyof Moves

/**
 * Typed by `MoveKey`, so a move added to `Moves` without a name here fails to compile; `report`
 * takes its list of moves from these keys.
 */
const moveNames: Record<MoveKey, string> = {
  tabFirst: 'tab switch, first',
  tabAgain: 'tab switch, again (warm)',
  pushFirst: 'push, first',
  pushAgain: 'push, again (warm)',
}

/** files listed per screen in the printed table; phone.json has them all */
const shownFiles = 15

const kb = (bytes: number) => (bytes / 1024).toFixed(1)
const ms = (value: number) => String(Math.round(value))
const times = (ratio: number) => `${ratio.toFixed(2)}×`

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  // An even number of runs averages the two in the middle: 900, 1,000, 1,100 and 1,300 give 1,050.
  // An empty list gives NaN.
  return sorted.length % 2 === 1 ? (sorted[middle] ?? NaN) : ((sorted[middle - 1] ?? NaN) + (sorted[middle] ?? NaN)) / 2
}

/** The run whose largest paint is the median one: its requests stand for the screen. */
function medianRun(loads: Load[]): Load {
  const lcp = median(loads.map((load) => load.lcp))
  // With an even number of runs the median may belong to no run, so the nearest is taken. LCPs of
  // 1,000 and 1,200 have the median 1,100, both are 100 away, and the strict comparison keeps the
  // earlier.
  return loads.reduce((best, load) => (Math.abs(load.lcp - lcp) < Math.abs(best.lcp - lcp) ? load : best))
}

/**
 * Reduces a page's raw reading to the figures compared. Without a first or largest paint there is
 * nothing to divide by later, so it throws instead of passing a gap on to the medians.
 */
function toLoad(read: PaintRead, address: string): Load {
  if (read.fcp === undefined || !read.lcp) throw new Error(`${address} reported no contentful paint`)
  const lcp = read.lcp.startTime
  // Judged by the start: with the paint at 1,500 ms a request begun at 1,400 counts with all its
  // bytes, even if it ended later.
  const before = read.resources.filter((resource) => resource.start < lcp)
  return {
    fcp: read.fcp,
    lcp,
    lcpElement: read.lcp.element,
    lcpUrl: read.lcp.url,
    requestsBeforeLcp: before.length,
    bytesBeforeLcp: before.reduce((sum, resource) => sum + resource.transfer, 0),
    resources: read.resources,
  }
}

/**
 * Hands the phone back still open, for the caller to go on tapping; whoever calls this closes it.
 */
async function loadOnce(browser: Browser, service: RunningService, address: string, storage?: Record<string, string>): Promise<{ phone: Phone; load: Load }> {
  const phone = await Phone.open(browser, service.baseUrl, storage)
  return { phone, load: toLoad(await phone.load(address), address) }
}

/** The reference: its one screen, then a tab switch and a push, each twice. */
async function referenceRun(browser: Browser, service: RunningService): Promise<{ load: Load; moves: Moves }> {
  const { phone, load } = await loadOnce(browser, service, '/')
  try {
    // The arguments are the text to tap, the text that shows the next screen and the text that
    // shows its content. Here the last two are the same, so both times wait for one text.
    const tabFirst = await phone.timeTap('发现', '发现 1', '发现 1')
    // Goes back to the first tab untimed, so that the second switch starts from the same place as
    // the first and differs only in being warm.
    await phone.tapThrough('首页', '第 1 项')
    const tabAgain = await phone.timeTap('发现', '发现 1', '发现 1')
    await phone.tapThrough('首页', '第 1 项')
    const pushFirst = await phone.timeTap('第 1 项', '详情 1', '详情 1')
    await phone.back('第 1 项')
    const pushAgain = await phone.timeTap('第 1 项', '详情 1', '详情 1')
    return { load, moves: { tabFirst, tabAgain, pushFirst, pushAgain } }
  } finally {
    await phone.close()
  }
}

/**
 * Our home hub, then (the app settled) a switch to the Assessments tab, back and again; then its
 * category list and a push of the detail from it, back and again. The screen is shown with a text
 * of its own; its content is the service's data.
 */
async function homeRun(browser: Browser, service: RunningService, storage: Record<string, string>, withPictures: boolean): Promise<{ load: Load; moves: Moves; pictures: Picture[] }> {
  const { phone, load } = await loadOnce(browser, service, screens.home.address, storage)
  try {
    // Taken before the first tap, while the home hub is still the screen shown.
    const pictures = withPictures ? await phone.pictures() : []
    // The check at the top of the module already rules out an absent detail or category, but
    // TypeScript doesn't carry that narrowing into a function declaration; hence the `?.` and the
    // empty fallbacks here.
    const title = detail?.title ?? ''
    const tabFirst = await phone.timeTap('在线测试', '热门推荐', category?.title ?? '')
    await phone.tapThrough('首页', 'Corvella')
    const tabAgain = await phone.timeTap('在线测试', '热门推荐', category?.title ?? '')
    // From the Assessments tab into the category's list, untimed: the push measured next starts
    // there, and the list must already show the title that is tapped.
    await phone.tapThrough(category?.title ?? '', title)
    const pushFirst = await phone.timeTap(title, '立即测试', title)
    // Back on the list the title is there to be tapped again, which makes the second push the warm
    // one.
    await phone.back(title)
    const pushAgain = await phone.timeTap(title, '立即测试', title)
    return { load, moves: { tabFirst, tabAgain, pushFirst, pushAgain }, pictures }
  } finally {
    await phone.close()
  }
}

/**
 * For screens where only the cold load matters: no taps follow, so the phone closes at once.
 */
async function screenRun(browser: Browser, service: RunningService, storage: Record<string, string>, address: string): Promise<Load> {
  const { phone, load } = await loadOnce(browser, service, address, storage)
  await phone.close()
  return load
}

interface Fetched {
  files: number
  /** bytes of the files as built */
  bytes: number
  /** the same files gzipped at level 9, as bench/size.mjs counts them */
  gzip: number
  /** bytes of their bodies as the service sent them */
  wire: number
}

/** JS and CSS that Chromium fetched for a screen until the network settled, counted against the build. */
function fetchedCode(load: Load, dist: string): { js: Fetched; css: Fetched; requests: number } {
  const count = (extension: string): Fetched => {
    const total: Fetched = { files: 0, bytes: 0, gzip: 0, wire: 0 }
    for (const resource of load.resources) {
      // The address's path is looked up in the build folder, which sorts out the rest: the
      // service's data has no file there, and the document's `/` has no matching extension.
      // Dropping the query keeps a versioned address on its file.
      const file = path.join(dist, new URL(resource.url).pathname)
      if (!file.endsWith(extension) || !fs.existsSync(file)) continue
      const content = fs.readFileSync(file)
      total.files += 1
      total.bytes += content.length
      // Each file is compressed on its own, as separate responses are. This makes the figure
      // independent of how the service compresses, which the `wire` sum shows instead.
      total.gzip += gzipSync(content, { level: 9 }).length
      total.wire += resource.body
    }
    return total
  }
  return { js: count('.js'), css: count('.css'), requests: load.resources.length }
}

/** bench/size.mjs's static count of the first screen, for comparison. */
function staticCount(): { js: number; css: number } {
  // Run as a process of its own, its JSON read from stdout; the result stands beside the fetched
  // sizes in the report and has no bar.
  const result = spawnSync(process.execPath, [path.join(root, 'bench', 'size.mjs'), '--json', '--static'], { cwd: root, encoding: 'utf8' })
  const report = JSON.parse(result.stdout) as { firstScreen: { js: { gzip: number }; css: { gzip: number } } }
  return { js: report.firstScreen.js.gzip, css: report.firstScreen.css.gzip }
}

interface PictureVerdict extends Picture {
  aboveFold: boolean
  /** how many times larger the picture is than its box (the smaller of width and height) */
  scale: number
  modern: boolean
  verdict: 'ok' | 'too large' | 'not lazy'
}

/** Above the fold: no larger than shown, or up to twice that in a modern format. Below it: lazy. */
function judgePictures(pictures: Picture[]): PictureVerdict[] {
  const seen = new Set<string>()
  return pictures
    .filter((picture) => picture.width > 0 && picture.height > 0 && !seen.has(picture.url + picture.element) && seen.add(picture.url + picture.element))
    .map((picture) => {
      // Any overlap with the viewport counts as above the fold, even a picture that is mostly cut
      // off.
      const aboveFold = picture.top < conditions.viewport.height && picture.top + picture.height > 0 && picture.left < conditions.viewport.width && picture.left + picture.width > 0
      // An 800×600 picture in a 400×200 box is 2× too wide and 3× too high; the smaller, 2, is
      // what could be saved without blurring it, as the rest may be cropped.
      const scale = Math.min(picture.naturalWidth / picture.width, picture.naturalHeight / picture.height)
      const vector = /\.svg($|\?)/i.test(picture.url)
      const modern = /\.(webp|avif)($|\?)/i.test(picture.url)
      // Vectors have no size of their own to exceed. With the slack of 1.1 other pictures may
      // reach 1.1×, and WebP or AVIF 2.2×, so the 2× example above fits only in a modern format.
      const fits = vector || scale <= bars.pictureSlack || (modern && scale <= 2 * bars.pictureSlack)
      // The two faults exclude each other: laziness is asked only of `img` pictures below the
      // fold, size only of those above it. A CSS background below the fold passes, since it has no
      // `loading` attribute to set.
      const verdict = !aboveFold && picture.kind === 'img' && !picture.lazy ? 'not lazy' : aboveFold && !fits ? 'too large' : 'ok'
      return { ...picture, aboveFold, scale, modern, verdict }
    })
}

async function main(): Promise<void> {
  // Both builds must be on disk before the services start, as each is handed its folder to serve.
  ensureClientBuild()
  fs.mkdirSync(outDir, { recursive: true })
  await buildReference(referenceDist, clientDist)
  const logFile = path.join(outDir, 'phone-service.log')
  fs.writeFileSync(logFile, '')
  // Both services stay up for the whole run, so the tasks can alternate between the two apps
  // without a restart in between.
  const [ours, reference] = await Promise.all([startService(clientDist, logFile), startService(referenceDist, logFile)])
  let browser: Browser | undefined
  try {
    const storage = await signedInStorage(ours)
    browser = await launchChromium()
    // `browser` is a `let` that may be undefined, and TypeScript forgets its narrowing inside the
    // closures below; a constant keeps it.
    const b = browser
    const collected = {
      reference: [] as { load: Load; moves: Moves }[],
      home: [] as { load: Load; moves: Moves; pictures: Picture[] }[],
      assessments: [] as Load[],
      detail: [] as Load[],
    }
    // Each task makes one cold run and files its result under its own list. The home hub records
    // its pictures only while its list is empty, that is on its first run, which is where `report`
    // looks for them.
    const tasks: [string, () => Promise<void>][] = [
      ['reference', async () => void collected.reference.push(await referenceRun(b, reference))],
      ['home hub', async () => void collected.home.push(await homeRun(b, ours, storage, collected.home.length === 0))],
      ['Assessments tab', async () => void collected.assessments.push(await screenRun(b, ours, storage, screens.assessments.address))],
      ['assessment detail', async () => void collected.detail.push(await screenRun(b, ours, storage, screens.detail.address))],
    ]
    for (let round = 0; round < runs; round += 1) {
      // interleaved, and in the other order every second round, so that a slow spell of the machine is shared
      for (const [name, task] of round % 2 === 0 ? tasks : [...tasks].reverse()) {
        process.stdout.write(`run ${round + 1}/${runs}: ${name}\n`)
        // One at a time: two phones at once would compete for the processor and spoil each other's
        // times.
        await task()
      }
    }
    report(collected)
  } finally {
    await browser?.close()
    await Promise.all([ours.stop(), reference.stop()])
  }
}

/**
 * Turns the collected runs into medians, ratios and checks, writes them as JSON and then prints
 * them. All lists must hold at least one run, which the test of `--runs` ensures.
 */
function report(collected: {
  reference: { load: Load; moves: Moves }[]
  home: { load: Load; moves: Moves; pictures: Picture[] }[]
  assessments: Load[]
  detail: Load[]
}): void {
  const loads: Record<ScreenKey | 'reference', Load[]> = {
    reference: collected.reference.map((run) => run.load),
    home: collected.home.map((run) => run.load),
    assessments: collected.assessments,
    detail: collected.detail,
  }
  // Each figure has its own median, so the FCP and the LCP may stem from different runs. An
  // element or address has no median, so these come from the run nearest the median LCP.
  const summary = (list: Load[]) => {
    const typical = medianRun(list)
    return {
      fcp: median(list.map((load) => load.fcp)),
      lcp: median(list.map((load) => load.lcp)),
      requestsBeforeLcp: median(list.map((load) => load.requestsBeforeLcp)),
      bytesBeforeLcp: median(list.map((load) => load.bytesBeforeLcp)),
      lcpElement: typical.lcpElement,
      lcpUrl: typical.lcpUrl,
      runs: list.map(({ fcp, lcp, requestsBeforeLcp, bytesBeforeLcp }) => ({ fcp, lcp, requestsBeforeLcp, bytesBeforeLcp })),
    }
  }
  // Worked out first, because every screen's ratios divide by it.
  const ref = summary(loads.reference)
  const firstScreens = Object.fromEntries(
    (Object.keys(screens) as ScreenKey[]).map((key) => {
      const figures = summary(loads[key])
      return [key, {
        ...screens[key],
        ...figures,
        ratio: { fcp: figures.fcp / ref.fcp, lcp: figures.lcp / ref.lcp, requestsBeforeLcp: figures.requestsBeforeLcp / ref.requestsBeforeLcp, bytesBeforeLcp: figures.bytesBeforeLcp / ref.bytesBeforeLcp },
      }]
    }),
  ) as Record<ScreenKey, ReturnType<typeof summary> & { name: string; address: string; ratio: Record<'fcp' | 'lcp' | 'requestsBeforeLcp' | 'bytesBeforeLcp', number> }>

  const moveMedian = (list: Moves[], key: MoveKey) => ({
    screen: median(list.map((moves) => moves[key].screen)),
    content: median(list.map((moves) => moves[key].content)),
  })
  const moves = Object.fromEntries(
    (Object.keys(moveNames) as MoveKey[]).map((key) => {
      const oursMove = moveMedian(collected.home.map((run) => run.moves), key)
      const refMove = moveMedian(collected.reference.map((run) => run.moves), key)
      // The ratio compares the time to the screen, not to the content, which in our app also waits
      // for the service's data.
      return [key, { name: moveNames[key], ours: oursMove, reference: refMove, ratio: oursMove.screen / refMove.screen }]
    }),
  ) as Record<MoveKey, { name: string; ours: MoveTiming; reference: MoveTiming; ratio: number }>

  // Sizes come from one typical run of each app, as sums over real files; medians of separate sums
  // could describe a set of files no run fetched.
  const fetched = { ours: fetchedCode(medianRun(loads.home), clientDist), reference: fetchedCode(medianRun(loads.reference), referenceDist), static: staticCount() }
  const chunks = pageChunks(clientDist)
  const pictures = judgePictures(collected.home[0]?.pictures ?? [])
  const byFile = Object.fromEntries(
    (['reference', ...Object.keys(screens)] as (ScreenKey | 'reference')[]).map((key) => {
      const typical = medianRun(loads[key])
      const before = typical.resources.filter((resource) => resource.start < typical.lcp)
      // Largest first, which the printed table relies on when it cuts the list after `shownFiles`.
      return [key, before.map(({ url, type, start, end, transfer }) => ({ path: new URL(url).pathname + new URL(url).search, type, start, end, transfer })).sort((a, b) => b.transfer - a.transfer)]
    }),
  )

  // Undefined when no page has a chunk; the check then shows `none` and 0.
  const largestChunk = chunks.pages[0]
  // Values are in bytes and the bars in KB, hence the factor of 1,024: 15 KB is 15,360 bytes and
  // 60 KB is 61,440. For the ratio, 2,200 ms against the reference's 2,000 is 1.10× and passes at
  // 1.15. The chunk check shows one page's size but passes only if all pages keep within the bar.
  const checks = [
    { figure: 'home hub LCP ÷ reference LCP', value: firstScreens.home.ratio.lcp, shown: times(firstScreens.home.ratio.lcp), bar: `≤ ${bars.homeLcpRatio}×`, pass: firstScreens.home.ratio.lcp <= bars.homeLcpRatio },
    { figure: `largest pushed page chunk (${largestChunk?.route ?? 'none'})`, value: largestChunk?.js ?? 0, shown: `${kb(largestChunk?.js ?? 0)} KB`, bar: `≤ ${bars.pageChunkKb} KB gzip`, pass: chunks.pages.every((page) => page.js <= bars.pageChunkKb * 1024) },
    { figure: 'warm tab switch, tap → screen', value: moves.tabAgain.ours.screen, shown: `${ms(moves.tabAgain.ours.screen)} ms`, bar: `≤ ${bars.warmMoveMs} ms`, pass: moves.tabAgain.ours.screen <= bars.warmMoveMs },
    { figure: 'warm push, tap → screen', value: moves.pushAgain.ours.screen, shown: `${ms(moves.pushAgain.ours.screen)} ms`, bar: `≤ ${bars.warmMoveMs} ms`, pass: moves.pushAgain.ours.screen <= bars.warmMoveMs },
    { figure: 'first screen JS fetched (gzip)', value: fetched.ours.js.gzip, shown: `${kb(fetched.ours.js.gzip)} KB`, bar: `≤ ${bars.firstScreenJsKb} KB`, pass: fetched.ours.js.gzip <= bars.firstScreenJsKb * 1024 },
    { figure: 'first screen CSS fetched (gzip)', value: fetched.ours.css.gzip, shown: `${kb(fetched.ours.css.gzip)} KB`, bar: `≤ ${bars.firstScreenCssKb} KB`, pass: fetched.ours.css.gzip <= bars.firstScreenCssKb * 1024 },
    ...(['too large', 'not lazy'] as const).map((verdict) => {
      const count = pictures.filter((picture) => picture.verdict === verdict).length
      return { figure: `home hub pictures ${verdict === 'too large' ? 'above the fold larger than shown' : 'below the fold not lazy'}`, value: count, shown: String(count), bar: '0', pass: count === 0 }
    }),
  ]

  const out = { date: new Date().toISOString(), conditions, runs, bars, reference: ref, firstScreens, moves, fetched, beforeLcpByFile: byFile, pageChunks: chunks, pictures, checks }
  // Saved before the tables are put together and whatever the checks say, so the raw figures
  // outlast a missed bar.
  fs.writeFileSync(path.join(outDir, 'phone.json'), JSON.stringify(out, null, 2))

  const c = conditions
  const lines = [
    `\nPhone: ${c.viewport.width}×${c.viewport.height} at ${c.deviceScaleFactor}×, ${c.latencyMs} ms latency, ${c.downloadKbps / 1000} Mbps down, ${c.uploadKbps} kbps up, CPU ${c.cpuSlowdown}× slower; ${runs} cold runs each, interleaved; medians`,
    '',
    formatTable([
      ['first screen', 'FCP ms', '× ref', 'LCP ms', '× ref', 'requests<LCP', '× ref', 'KB<LCP', '× ref', 'largest paint'],
      ['reference: bare Vant page /', ms(ref.fcp), '', ms(ref.lcp), '', String(ref.requestsBeforeLcp), '', kb(ref.bytesBeforeLcp), '', ref.lcpUrl || ref.lcpElement],
      ...(Object.keys(screens) as ScreenKey[]).map((key) => {
        const s = firstScreens[key]
        // The address is empty when the largest paint wasn't a picture. The element is then put
        // behind a made-up scheme so that `URL` can parse it: `div.title` becomes `a:/div.title`
        // and prints as `/div.title`.
        return [`${s.name} ${s.address}`, ms(s.fcp), times(s.ratio.fcp), ms(s.lcp), times(s.ratio.lcp), String(s.requestsBeforeLcp), times(s.ratio.requestsBeforeLcp), kb(s.bytesBeforeLcp), times(s.ratio.bytesBeforeLcp), new URL(s.lcpUrl || 'a:/' + s.lcpElement).pathname]
      }),
    ]),
    '',
    formatTable([
      ['tap → next screen, app settled', 'screen ms', 'reference ms', '× ref', 'content ms', 'reference ms'],
      ...(Object.keys(moveNames) as MoveKey[]).map((key) => {
        const m = moves[key]
        return [m.name, ms(m.ours.screen), ms(m.reference.screen), times(m.ratio), ms(m.ours.content), ms(m.reference.content)]
      }),
    ]),
    '',
    'JS and CSS Chromium fetched for the first screen (until the network settled), beside bench/size.mjs\'s static count',
    formatTable([
      ['', 'files', 'KB', 'gzip KB', 'wire KB', 'bar KB', 'static gzip KB', 'reference gzip KB'],
      ['JS', String(fetched.ours.js.files), kb(fetched.ours.js.bytes), kb(fetched.ours.js.gzip), kb(fetched.ours.js.wire), String(bars.firstScreenJsKb), kb(fetched.static.js), kb(fetched.reference.js.gzip)],
      ['CSS', String(fetched.ours.css.files), kb(fetched.ours.css.bytes), kb(fetched.ours.css.gzip), kb(fetched.ours.css.wire), String(bars.firstScreenCssKb), kb(fetched.static.css), kb(fetched.reference.css.gzip)],
      ['all requests', String(fetched.ours.requests), '', '', '', '', '', String(fetched.reference.requests)],
    ]),
  ]
  // Only our own screens get these sections; the reference's list is in the JSON alone.
  for (const key of Object.keys(screens) as ScreenKey[]) {
    const files = byFile[key] ?? []
    const kinds = new Map<string, { requests: number; bytes: number }>()
    for (const file of files) {
      // Adds up by kind: two scripts of 10 and 5 KB become 2 requests and 15 KB. The `Map` is
      // spread into pairs below to be sorted by bytes.
      const kind = kinds.get(file.type) ?? { requests: 0, bytes: 0 }
      kinds.set(file.type, { requests: kind.requests + 1, bytes: kind.bytes + file.transfer })
    }
    // Eighteen files print as fifteen rows and one more that sums the last three, so the KB column
    // still adds up to the whole; with fifteen or fewer the extra row is left out.
    const rest = files.slice(shownFiles)
    lines.push('', `Requests before the largest paint of the ${screens[key].name} (the run with the median LCP): by kind, then the largest`)
    lines.push(formatTable([
      ['kind (initiator)', 'requests', 'KB'],
      ...[...kinds].sort((a, b) => b[1].bytes - a[1].bytes).map(([kind, total]) => [kind, String(total.requests), kb(total.bytes)]),
    ]))
    lines.push(formatTable([
      ['path', 'kind', 'KB', 'start ms', 'end ms'],
      ...files.slice(0, shownFiles).map((file) => [file.path, file.type, kb(file.transfer), ms(file.start), ms(file.end)]),
      ...(rest.length > 0 ? [[`… ${rest.length} more (all in phone.json)`, '', kb(rest.reduce((sum, file) => sum + file.transfer, 0)), '', '']] : []),
    ]))
  }
  lines.push('', `Pushed pages' own chunks (gzip, level 9); ${chunks.unbuilt.length} registered pages not built yet`)
  lines.push(formatTable([
    ['route', 'JS KB', 'CSS KB', 'first push fetches KB', 'files'],
    ...chunks.pages.map((page) => [page.route, kb(page.js), kb(page.css), kb(page.pushFetches), String(page.pushFiles)]),
  ]))
  lines.push('', 'Pictures shown on the home hub (first run)')
  lines.push(formatTable([
    ['picture', 'kind', 'shown px', 'own px', '× shown', 'above fold', 'verdict'],
    ...pictures.map((p) => [new URL(p.url).pathname, p.kind, `${Math.round(p.width)}×${Math.round(p.height)}`, `${p.naturalWidth}×${p.naturalHeight}`, p.scale.toFixed(2), p.aboveFold ? 'yes' : 'no', p.verdict]),
  ]))
  lines.push('', 'Bars')
  lines.push(formatTable([['figure', 'value', 'bar', ''], ...checks.map((check) => [check.figure, check.shown, check.bar, check.pass ? 'pass' : 'FAIL'])]))
  lines.push('', `Written to ${path.relative(root, path.join(outDir, 'phone.json'))}`)
  console.log(lines.join('\n'))
  // Sets the exit code instead of calling `process.exit`, which would end the process before
  // `main`'s `finally` has closed the browser and stopped both services. Without `--check` a
  // missed bar is only printed as FAIL.
  if (process.argv.includes('--check') && checks.some((check) => !check.pass)) process.exitCode = 1
}

await main()
