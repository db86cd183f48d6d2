// Taps that open a screen, timed from the tap to the first frame on the display that shows the new
// screen, at 4x CPU in a 390x844 phone window: warm (the screen's code already here; median of 5
// taps) and cold (its code not fetched yet; median of 5 fresh pages). The same taps are timed on a
// plain Vue 3 + Vant page (scripts/bench-plain), built here with the same Vite, so each figure has a
// yardstick.
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs'
import { createServer } from 'node:http'
import { tmpdir } from 'node:os'
import { extname, join, normalize } from 'node:path'

import { VantResolver } from '@vant/auto-import-resolver'
import vue from '@vitejs/plugin-vue'
import jpeg from 'jpeg-js'
import Components from 'unplugin-vue-components/vite'
import { build } from 'vite'

const WARM = 5
const COLD = 5
// A quick tap of a finger: it touches the screen and lets go this long after. The tap is timed from the
// letting go (the click), as a user feels it: work that a page starts at the touch runs while the
// finger is still down.
const PRESS_MS = 80
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true }
const HOME = '/pages/home/index/index'
const BILL = '/pages/home/electricity/electricity'
const MALL = '/pages/mall/index/index'

const median = values => values.slice().sort((a, b) => a - b)[Math.floor(values.length / 2)]
const pause = ms => new Promise(resolve => setTimeout(resolve, ms))

/** Builds the plain page and serves it on a free port; resolves with its origin and a stop. */
export async function servePlainPage(root) {
  const outDir = mkdtempSync(join(tmpdir(), 'orvanta-bench-plain-'))
  await build({
    root: join(root, 'scripts/bench-plain'),
    configFile: false,
    logLevel: 'warn',
    plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false })],
    build: { outDir, emptyOutDir: true },
  })
  const types = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' }
  const server = createServer((req, res) => {
    const rel = normalize(decodeURIComponent((req.url ?? '/').split('?')[0])).replace(/^([/\\])+/, '') || 'index.html'
    const file = join(outDir, rel)
    if (!file.startsWith(outDir) || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404).end()
      return
    }
    res.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' }).end(readFileSync(file))
  })
  await new Promise(resolve => server.listen(Number(process.env.BENCH_PLAIN_PORT ?? 0), '127.0.0.1', resolve))
  return {
    origin: `http://127.0.0.1:${server.address().port}`,
    stop: () => {
      server.close()
      rmSync(outDir, { recursive: true, force: true })
    },
  }
}

// Once the new screen is in the page, how long the timing keeps watching the display: a slide lasts
// 0.28 s, and a screen whose code is on its way may come a quarter second later.
const SETTLE_MS = 700
// The top bar's band of the display, where every screen shows its own title and colours.
const BAND = { top: 0.01, bottom: 0.05 }
// A pixel of the band that has left the old screen's colour and taken the new one's; the first frame
// where enough of them are on the display shows the new screen (a screen sliding in from the edge
// shows a sliver of its bar; one changed in place, its title).
const CHANGED = 90
const ARRIVED = 45
const SHOWN_SHARE = 0.005

/** The band's pixels of a screenshot of the display (JPEG, base64), as RGBA rows. */
function band(snapshot) {
  const { width, height, data } = jpeg.decode(Buffer.from(snapshot, 'base64'), { useTArray: true })
  const top = Math.floor(height * BAND.top)
  const rows = Math.ceil(height * BAND.bottom) - top
  return { width, rows, data: data.subarray(top * width * 4, (top + rows) * width * 4) }
}

/** The share of the band's pixels in `frame` that differ from `before` and match `after`. */
function arrivedShare(frame, before, after) {
  const n = frame.width * frame.rows
  if (before.width !== frame.width || after.width !== frame.width)
    return 0
  const off = (a, b, i) => Math.abs(a.data[i] - b.data[i]) + Math.abs(a.data[i + 1] - b.data[i + 1]) + Math.abs(a.data[i + 2] - b.data[i + 2])
  let arrived = 0
  for (let i = 0; i < n * 4; i += 4) {
    if (off(frame, before, i) > CHANGED && off(frame, after, i) < ARRIVED)
      arrived++
  }
  return arrived / n
}

/**
 * Taps `tap` and resolves with the ms from the tap's click to the first frame on the display that shows
 * the new screen (`ready` being in the page and visible tells that it has come). The frames are the
 * ones the display got, as the browser's trace records them with a screenshot each: a screen that
 * slides in from the edge is in the page, and in a painted frame, before any of it is on the display,
 * and a frame the page has painted can still wait for the display.
 */
async function tapToDisplay(page, cdp, tap, ready) {
  await page.evaluate(([ready, settle]) => {
    window.__settled = new Promise((resolve) => {
      let tapped = false
      const shown = () => [...document.querySelectorAll(ready)].some(el => el.checkVisibility())
      const look = () => {
        if (tapped && shown()) {
          setTimeout(resolve, settle)
          return
        }
        requestAnimationFrame(look)
      }
      addEventListener('click', () => {
        tapped = true
        performance.mark('bench-tap')
        requestAnimationFrame(look)
      }, { capture: true, once: true })
    })
  }, [ready, SETTLE_MS])
  const events = []
  const collect = data => events.push(...data.value)
  cdp.on('Tracing.dataCollected', collect)
  const complete = new Promise(resolve => cdp.once('Tracing.tracingComplete', resolve))
  await cdp.send('Tracing.start', { categories: 'blink.user_timing,disabled-by-default-devtools.screenshot', transferMode: 'ReportEvents' })
  await page.locator(tap).click({ delay: PRESS_MS })
  await page.evaluate(() => window.__settled)
  await cdp.send('Tracing.end')
  await complete
  cdp.off('Tracing.dataCollected', collect)
  const tapped = events.find(e => e.name === 'bench-tap')?.ts
  const shots = events.filter(e => e.name === 'Screenshot').sort((a, b) => a.ts - b.ts)
  const before = shots.filter(e => e.ts < tapped).at(-1)
  const after = shots.at(-1)
  if (tapped === undefined || !before || !after)
    throw new Error(`no frames recorded around the tap on ${tap}`)
  const [from, to] = [band(before.args.snapshot), band(after.args.snapshot)]
  const first = shots.find(e => e.ts > tapped && arrivedShare(band(e.args.snapshot), from, to) >= SHOWN_SHARE)
  if (!first)
    throw new Error(`the display never showed the screen that ${tap} opens`)
  return (first.ts - tapped) / 1000
}

async function throttled(context, page, rate) {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
  return cdp
}

// What is tapped and what counts as the new screen, in the app and on the plain page.
const APP = {
  start: '/',
  drawn: `section[data-route="${HOME}"] .tile`,
  tile: `section[data-route="${HOME}"] .tile[aria-label="电费充值"]`,
  bill: `section[data-route="${BILL}"]:not(.covered) > *`,
  back: `section[data-route="${BILL}"]:not(.covered) .back`,
  home: `section[data-route="${HOME}"]:not(.covered) > *`,
  mallTab: '.tab-bar .tab-item >> nth=1',
  homeTab: '.tab-bar .tab-item >> nth=0',
  mall: `section[data-route="${MALL}"]:not(.covered) > *`,
}
const PLAIN = {
  start: '/',
  drawn: '[data-tile]',
  tile: '[data-tile="电费充值"]',
  bill: '[data-view="form"]',
  back: '[data-view="form"] .van-nav-bar__left',
  home: '[data-view="home"]',
  mallTab: '.van-tabbar-item >> nth=1',
  homeTab: '.van-tabbar-item >> nth=0',
  mall: '[data-view="mall"]',
}

async function openPage(browser, origin, s, life, cold) {
  const context = await browser.newContext(PHONE)
  if (life)
    await context.addInitScript(v => localStorage.setItem('lifeData', v), life)
  // A cold tap finds its screen's code not fetched: the idle moments that would fetch it never come.
  if (cold)
    await context.addInitScript(() => { window.requestIdleCallback = () => 0 })
  const page = await context.newPage()
  await page.goto(origin + s.start, { waitUntil: 'networkidle' })
  await page.locator(s.drawn).first().waitFor()
  await page.waitForLoadState('networkidle')
  await pause(cold ? 300 : 1500)
  const cdp = await throttled(context, page, 4)
  return { context, page, cdp }
}

// The app and the plain page take turns, tap by tap and page by page: this machine's speed drifts
// over minutes, and a figure and its yardstick measured minutes apart would drift apart with it.
async function warmTaps(browser, sides) {
  const pages = await Promise.all(sides.map(({ origin, s, life }) => openPage(browser, origin, s, life, false)))
  const each = async (tap) => {
    const times = []
    for (const [i, opened] of pages.entries())
      times.push(await tap(opened, sides[i].s))
    await pause(700)
    return times
  }
  // Each screen once, unmeasured, so every timed tap finds its code (and the tab its screen) there.
  for (const step of [s => [s.tile, s.bill], s => [s.back, s.home], s => [s.mallTab, s.mall], s => [s.homeTab, s.home]])
    await each(({ page, cdp }, s) => tapToDisplay(page, cdp, ...step(s)))
  const runs = sides.map(() => ({ tile: [], back: [], tab: [] }))
  const record = (key, times) => times.forEach((t, i) => runs[i][key].push(t))
  for (let n = 0; n < WARM; n++) {
    record('tile', await each(({ page, cdp }, s) => tapToDisplay(page, cdp, s.tile, s.bill)))
    record('back', await each(({ page, cdp }, s) => tapToDisplay(page, cdp, s.back, s.home)))
    record('tab', await each(({ page, cdp }, s) => tapToDisplay(page, cdp, s.mallTab, s.mall)))
    await each(({ page, cdp }, s) => tapToDisplay(page, cdp, s.homeTab, s.home))
  }
  await Promise.all(pages.map(({ context }) => context.close()))
  return runs.map(r => ({ tile: median(r.tile), back: median(r.back), tab: median(r.tab) }))
}

async function coldTaps(browser, sides, tapOf, readyOf) {
  const runs = sides.map(() => [])
  for (let n = 0; n < COLD; n++) {
    for (const [i, { origin, s, life }] of sides.entries()) {
      const { context, page, cdp } = await openPage(browser, origin, s, life, true)
      runs[i].push(await tapToDisplay(page, cdp, tapOf(s), readyOf(s)))
      await context.close()
    }
  }
  return runs.map(median)
}

/** The tap figures of the app (signed in, from the home) and of the plain page. */
export async function measureTaps({ browser, appOrigin, plainOrigin, life }) {
  const sides = [{ origin: appOrigin, s: APP, life }, { origin: plainOrigin, s: PLAIN, life: null }]
  const warm = await warmTaps(browser, sides)
  const tileCold = await coldTaps(browser, sides, s => s.tile, s => s.bill)
  const tabCold = await coldTaps(browser, sides, s => s.mallTab, s => s.mall)
  const side = i => ({ ...warm[i], tileCold: tileCold[i], tabCold: tabCold[i] })
  return { app: side(0), plain: side(1) }
}
