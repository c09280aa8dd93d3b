/**
 * How fast a first visit reaches its first screen, and what a push and a
 * back cost: `npm run bench:first-screen` prints figures and asserts nothing.
 *
 * 1. Builds the app as `npm start` does and serves it the same way (the
 *    stand-in server, compressed copies), and builds the baseline page of
 *    bench/baseline (Vue and nine Vant components, served gzipped).
 * 2. Opens both in Chromium (375×667, a fresh context per run, cache off) on
 *    the mobile profile: 4× CPU, 562.5 ms round trip, 1,474.56 kbit/s down,
 *    675 kbit/s up; ROUNDS rounds (7 by default), interleaved. A run ends when
 *    the login form (the baseline's button) is visible. Prints the medians and
 *    the per-round ratios of first contentful paint and "login form visible".
 * 3. Prints what the first screen loads (scripts and styles, gzip and brotli).
 * 4. Builds bench/fixtures/page-stack (a 1,000-row page and a light page on
 *    the app's page runtime) and times a push and a back in Chromium at 1× and
 *    4× CPU: from the call to the end of the frame that shows the result.
 */
import { readFileSync, readdirSync, rmSync, statSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync, brotliCompressSync } from 'node:zlib'
import fastifyStatic from '@fastify/static'
import vue from '@vitejs/plugin-vue'
import Fastify from 'fastify'
import { build } from 'vite'
import { compressTree } from '../build/precompress.ts'
import { postcssRpx } from '../build/postcss-rpx.ts'
import { launchChromium } from '../e2e/browser.ts'
import { createStandInServer } from '../server/index.ts'
import { consentDialog } from '../src/consent-texts.ts'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const outDir = join(root, 'bench', '.out')
/**
 * Unset, empty, non-numeric and 0 values all fall through to 7, since Number gives NaN or 0 for
 * them.
 */
const ROUNDS = Number(process.env.ROUNDS) || 7
const STACK_ITERATIONS = 20
const FRAME_MS = 1000 / 60

/**
 * Passed unchanged to the DevTools protocol, which takes latency in milliseconds and throughput in
 * bytes per second. Hence the division by 8: 1,474.56 × 1024 / 8 is about 188,744 bytes/s down,
 * and 675 × 1024 / 8 is 86,400 bytes/s up.
 */
const MOBILE = {
  cpuRate: 4,
  network: {
    offline: false,
    latency: 562.5,
    downloadThroughput: (1474.56 * 1024) / 8,
    uploadThroughput: (675 * 1024) / 8,
  },
}
const VIEWPORT = { width: 375, height: 667 }
/**
 * The ratio is held against the visible time only; the FCP ratio is printed without a goal. The
 * two sizes are gzip kB, and frameMs counts at 4× CPU only. A missed goal changes the printed
 * word, not the exit code.
 */
const GOALS = { ratio: 1.1, initialJsKb: 60, initialCssKb: 40, frameMs: 25 }

/**
 * Sorts a copy, so the caller's array keeps its round order. An even count gives the mean of the
 * middle two: 4, 1, 3, 2 gives 2.5. An empty list gives NaN.
 */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}
const ms = (value) => `${value.toFixed(0)} ms`
const kb = (bytes) => bytes / 1000

async function buildAll() {
  process.env.NODE_ENV = 'production'
  await build({ root, mode: 'production', logLevel: 'warn' })
  const baselineDir = join(outDir, 'baseline')
  // With configFile off, only the options given here apply. The output lies outside this build's
  // root, where Vite does not empty a directory unless told to, so emptyOutDir keeps files of
  // earlier runs from piling up.
  await build({
    root: join(root, 'bench', 'baseline'),
    configFile: false,
    mode: 'production',
    logLevel: 'warn',
    build: { outDir: baselineDir, emptyOutDir: true },
  })
  compressTree(baselineDir)
  // Has to follow compressTree: serveStatic looks for precompressed copies and would answer with a
  // .br file wherever one exists and the browser accepts it.
  removeBrotliCopies(baselineDir)
  const stackDir = join(outDir, 'page-stack')
  // No config file is read here either, so the Vue plugin, the @ alias into src and the rpx
  // PostCSS step that the fixture is built with must be passed in.
  await build({
    root: join(root, 'bench', 'fixtures', 'page-stack'),
    configFile: false,
    mode: 'production',
    logLevel: 'warn',
    plugins: [vue({ features: { optionsAPI: false } })],
    resolve: { alias: { '@': join(root, 'src') } },
    css: { postcss: { plugins: [postcssRpx()] } },
    build: { outDir: stackDir, emptyOutDir: true },
  })
  return { baselineDir, stackDir }
}

/** The baseline is served gzipped only. */
function removeBrotliCopies(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    // Directories are sorted out first because rmSync without the recursive option throws on one.
    if (statSync(path).isDirectory()) removeBrotliCopies(path)
    else if (name.endsWith('.br')) rmSync(path)
  }
}

async function serveStatic(dir) {
  const app = Fastify({ logger: false })
  await app.register(fastifyStatic, { root: dir, preCompressed: true })
  // Port 0 lets the system pick a free port, so the URL can only be put together after listening
  // has begun.
  await app.listen({ port: 0, host: '127.0.0.1' })
  return { url: `http://127.0.0.1:${app.server.address().port}`, close: () => app.close() }
}

/** The storage of a device that has accepted the first-run consent (a new user's phone after its first start). */
async function consentedStorage(browser, url) {
  const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true })
  try {
    const page = await context.newPage()
    await page.goto(url)
    await page.getByRole('button', { name: consentDialog.first.acceptText }).click()
    // The state is read only after the login form shows, so the app has already acted on the
    // click. Storage belongs to an origin, port included, so it fits only runs against the same
    // server.
    await page.locator('.app-login__submit').waitFor()
    // The await matters: without it, finally would close the context while the state was still
    // being read.
    return await context.storageState()
  } finally {
    await context.close()
  }
}

/** In the page before any of its scripts: note when `selector` is first visible. */
function watchFirstScreen(selector) {
  // Init scripts also run in documents such as about:blank, which have no first screen to time.
  if (!location.protocol.startsWith('http')) return
  const poll = () => {
    const element = document.querySelector(selector)
    // Being in the document is not enough: the element needs a height and must not be hidden
    // through display or visibility. Opacity is not looked at.
    if (element && element.getBoundingClientRect().height > 0 && element.checkVisibility({ visibilityProperty: true })) {
      // Counted from the start of the navigation, as the paint entry's startTime is, so the two
      // figures can be compared. It is set once, and polling then stops.
      window.benchVisibleAt = performance.now()
      return
    }
    requestAnimationFrame(poll)
  }
  requestAnimationFrame(poll)
}

async function firstScreenRun(browser, target) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    storageState: target.storageState,
  })
  try {
    await context.addInitScript(watchFirstScreen, target.selector)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    // The cache, network and CPU settings must be in place before goto, or the first requests
    // would run at full speed.
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    await cdp.send('Network.emulateNetworkConditions', MOBILE.network)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: MOBILE.cpuRate })
    // Returns as soon as the navigation is committed; the waits below decide when the run ends.
    await page.goto(target.url, { waitUntil: 'commit' })
    // Polling every 100 ms does not blur the result, because the page has stored its own
    // timestamp. It only spares the slowed CPU some work.
    await page.waitForFunction(() => window.benchVisibleAt !== undefined, null, { timeout: 60000, polling: 100 })
    // The visible mark is set in a frame callback, before that frame is painted, so the paint
    // entry may still be absent at this point.
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, { timeout: 60000, polling: 100 })
    return await page.evaluate(() => ({
      fcp: performance.getEntriesByName('first-contentful-paint')[0].startTime,
      visible: window.benchVisibleAt,
    }))
  } finally {
    await context.close()
  }
}

async function measureFirstScreen(browser, targets) {
  const runs = { app: [], baseline: [] }
  for (let round = 0; round < ROUNDS; round += 1) {
    // The order flips each round (baseline first in round 1, app first in round 2), so a machine
    // that warms up or slows down does not always favour the same side.
    const order = round % 2 === 0 ? ['baseline', 'app'] : ['app', 'baseline']
    for (const name of order) runs[name].push(await firstScreenRun(browser, targets[name]))
    const app = runs.app[round]
    const base = runs.baseline[round]
    console.log(
      `  round ${round + 1}: app FCP ${ms(app.fcp)}, login form ${ms(app.visible)} | baseline FCP ${ms(base.fcp)}, first screen ${ms(base.visible)} | ratios ${(app.fcp / base.fcp).toFixed(2)}×, ${(app.visible / base.visible).toFixed(2)}×`,
    )
  }
  // Pairs runs by index, which works because each round pushes one run to both lists. The result
  // is the median of ratios, not the ratio of medians: app 2, 3, 9 over baseline 1, 3, 3 gives 2,
  // 1, 3 and so 2, where the medians alone would give 1.
  const ratio = (key) => median(runs.app.map((run, index) => run[key] / runs.baseline[index][key]))
  return {
    app: { fcp: median(runs.app.map((run) => run.fcp)), visible: median(runs.app.map((run) => run.visible)) },
    baseline: { fcp: median(runs.baseline.map((run) => run.fcp)), visible: median(runs.baseline.map((run) => run.visible)) },
    fcpRatio: ratio('fcp'),
    visibleRatio: ratio('visible'),
  }
}

/** What index.html loads, preloads or carries inline (styles, import-map modules), compressed (1 kB = 1000 bytes). */
function initialLoad(distDir) {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8')
  // The first capture group is the path without its leading slash, resolved inside distDir. A file
  // named in the HTML but absent on disk throws.
  const fetched = (pattern) =>
    [...html.matchAll(pattern)].map((match) => readFileSync(join(distDir, match[1])))
  const fetchedScripts = fetched(/<(?:script[^>]*\ssrc|link rel="modulepreload"[^>]*\shref)="\/([^"]+\.js)"/g)
  // The Set counts a module once even if several import-map entries carry the same data URL.
  // Decoding comes first, so that the script is compressed and not its base64 text.
  const mappedScripts = [...new Set([...html.matchAll(/"data:text\/javascript;base64,([^"]+)"/g)].map((match) => match[1]))].map((text) =>
    Buffer.from(text, 'base64'),
  )
  const scripts = [...fetchedScripts, ...mappedScripts]
  // The lookahead leaves out sheets with disabled after the rel attribute.
  const linkedStyles = fetched(/<link rel="stylesheet"(?![^>]*disabled)[^>]*\shref="\/([^"]+\.css)"[^>]*>/g)
  const inlineStyles = [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((match) => Buffer.from(match[1]))
  // Each item is compressed on its own and the lengths are added, as for separate responses.
  // Inline items are counted this way too, although they travel inside index.html.
  const sizes = (contents) => ({
    files: contents.length,
    gzip: contents.reduce((sum, content) => sum + gzipSync(content, { level: 9 }).length, 0),
    brotli: contents.reduce((sum, content) => sum + brotliCompressSync(content).length, 0),
  })
  return {
    js: { ...sizes(scripts), inline: mappedScripts.length },
    css: { ...sizes([...linkedStyles, ...inlineStyles]), inline: inlineStyles.length },
  }
}

/** In the page: the time from a navigation call to the end of the frame that draws it, per call. */
function timeStackFrames(iterations) {
  const { navigateTo, navigateBack } = window.benchStack
  const frameCost = (action) =>
    new Promise((resolve) => {
      // The callback runs just before the browser styles, lays out and paints the frame. The
      // message posted from it arrives as a later task, after that rendering, so the time covers
      // the call and the drawing it causes.
      requestAnimationFrame(() => {
        const start = performance.now()
        // Not awaited: the clock stops at the end of the frame, whenever the navigation's promise
        // settles.
        void action()
        const channel = new MessageChannel()
        channel.port1.onmessage = () => resolve(performance.now() - start)
        channel.port2.postMessage(null)
      })
    })
  const settle = () => new Promise((resolve) => setTimeout(resolve, 50))
  return (async () => {
    const push = []
    const back = []
    for (let index = 0; index < iterations; index += 1) {
      push.push(await frameCost(() => navigateTo({ url: '/bench/detail' })))
      // One page frame before the push, two after it. If the new page were drawn a frame later,
      // the figure would describe a frame without it, so the run fails instead.
      if (document.querySelectorAll('.page-frame').length !== 2) throw new Error('the push did not draw in its frame')
      // The 50 ms pause keeps work left over from this navigation out of the next measurement.
      await settle()
      back.push(await frameCost(() => navigateBack()))
      if (document.querySelectorAll('.page-frame').length !== 1) throw new Error('the back did not draw in its frame')
      await settle()
    }
    return { push, back }
  })()
}

async function measureStack(browser, url, cpuRate) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate })
    await page.goto(url)
    await page.waitForFunction(() => window.benchStack !== undefined)
    await page.locator('.page-frame__scroll').evaluate((element) => element.scrollTo({ top: element.scrollHeight / 2 }))
    // Three unrecorded rounds warm up the page's code. Each round ends with the single page it
    // began with, so the measured call starts from the same stack.
    await page.evaluate(timeStackFrames, 3)
    const { push, back } = await page.evaluate(timeStackFrames, STACK_ITERATIONS)
    return { push: median(push), back: median(back) }
  } finally {
    await context.close()
  }
}

const verdict = (met) => (met ? 'met' : 'NOT met')

const { baselineDir, stackDir } = await buildAll()
const app = await createStandInServer({ port: 0 })
const baseline = await serveStatic(baselineDir)
const stack = await serveStatic(stackDir)
const browser = await launchChromium()
try {
  const entry = `${app.url}/#/pages/entry/index`
  const consented = await consentedStorage(browser, entry)
  console.log(`First screen, mobile profile, ${ROUNDS} rounds (app as npm start serves it; baseline gzipped):`)
  const screen = await measureFirstScreen(browser, {
    app: { url: entry, selector: '.app-login__submit', storageState: consented },
    baseline: { url: `${baseline.url}/`, selector: '.van-button' },
  })
  console.log(`  medians: app FCP ${ms(screen.app.fcp)}, login form visible ${ms(screen.app.visible)}`)
  console.log(`           baseline FCP ${ms(screen.baseline.fcp)}, first screen ${ms(screen.baseline.visible)}`)
  console.log(`  FCP ratio (median of rounds): ${screen.fcpRatio.toFixed(2)}×`)
  console.log(`  login form visible ratio (median of rounds): ${screen.visibleRatio.toFixed(2)}× (goal ≤ ${GOALS.ratio}×: ${verdict(screen.visibleRatio <= GOALS.ratio)})`)

  const load = initialLoad(join(root, 'dist'))
  console.log('Initial load (entry and login pages):')
  console.log(`  JS  ${load.js.files} modules (${load.js.inline} inline in index.html), ${kb(load.js.gzip).toFixed(1)} kB gzip, ${kb(load.js.brotli).toFixed(1)} kB brotli (goal ≤ ${GOALS.initialJsKb} kB gzip: ${verdict(kb(load.js.gzip) <= GOALS.initialJsKb)})`)
  console.log(`  CSS ${load.css.files} sheets (${load.css.inline} inline in index.html), ${kb(load.css.gzip).toFixed(1)} kB gzip, ${kb(load.css.brotli).toFixed(1)} kB brotli (goal ≤ ${GOALS.initialCssKb} kB gzip: ${verdict(kb(load.css.gzip) <= GOALS.initialCssKb)})`)

  console.log(`Push and back over a 1,000-row page (median of ${STACK_ITERATIONS}, call to end of frame):`)
  for (const rate of [1, 4]) {
    const cost = await measureStack(browser, `${stack.url}/`, rate)
    // Always true at 1×, where no verdict is printed. At 4× both the push and the back must be
    // within the goal.
    const met = rate !== 4 || (cost.push <= GOALS.frameMs && cost.back <= GOALS.frameMs)
    // Frames of a 60 Hz display: 25 ms reads as 1.5 frames.
    const frames = (value) => `${ms(value)} (${(value / FRAME_MS).toFixed(1)} frames)`
    console.log(`  ${rate}× CPU: push ${frames(cost.push)}, back ${frames(cost.back)}${rate === 4 ? ` (goal ≤ ${GOALS.frameMs} ms: ${verdict(met)})` : ''}`)
  }
} finally {
  // The browser goes first, so its connections are gone when the servers shut down.
  await browser.close()
  await Promise.all([app.close(), baseline.close(), stack.close()])
}
