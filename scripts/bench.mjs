// Benchmarks, printed against their goals (never part of the tests): from a fresh production build,
// what the browser fetches for the first screen and for the signed-in home, Lighthouse (mobile
// defaults: simulated slow 4G, 4x CPU; median of 5, the entry's LCP in every run) on the entry, the signed-in home and the news
// list, the 1,000-row news list's and mall tab's DOM size and the script cost of appending a page at
// 4x CPU, the taps that open a screen beside a plain Vue 3 + Vant page, then the sandbox server's
// request rate, in memory and with `--data` (and its SIGKILL rounds). `-- --quick` leaves out
// Lighthouse and the sandbox; `-- --taps` runs only the taps. BENCH_PORT fixes the port the app and
// its sandbox are served on (a free one by default).
import { spawn, spawnSync } from 'node:child_process'
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

import { chromium } from '@playwright/test'
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'

import { measureTaps, servePlainPage } from './bench-taps.mjs'
import { findChromium } from './chromium.mjs'

const root = new URL('..', import.meta.url).pathname
const DEMO = { mobile: process.env.ORVANTA_DEMO_MOBILE ?? '13800138000', password: process.env.ORVANTA_DEMO_PASSWORD ?? 'orvanta123' }
const ENTRY = '/'
const HOME = '/pages/home/index/index'
const NEWS = '/pages/home/article/article'
const RUNS = 5
const LIST_ROWS = 1000
const MALL = '/pages/mall/index/index'
const MALL_ROWS = 1000
// `npm run bench -- --quick`: the byte and list figures only, without Lighthouse and the sandbox.
const QUICK = process.argv.includes('--quick')
const TAPS_ONLY = process.argv.includes('--taps')

const rows = []
/** One figure: its value as printed, its goal, and whether it meets it. */
function figure(name, value, shown, goal, ok) {
  rows.push({ name, shown, goal, ok })
  console.log(`${name}: ${shown}${goal ? ` (goal ${goal})${ok ? '' : ' MISSED'}` : ''}`)
}
const kb = n => `${(n / 1024).toFixed(1)} KB`
const ms = n => `${Math.round(n)} ms`
const s = n => `${(n / 1000).toFixed(2)} s`

const chromePath = findChromium()
if (!chromePath) {
  console.error('npm run bench needs a Chromium on PATH or in CHROMIUM_PATH (apt-get install -y chromium fonts-wqy-microhei)')
  process.exit(1)
}

// Built into a folder of its own, so a bench runs beside journeys that serve dist/.
const distDir = mkdtempSync(join(tmpdir(), 'orvanta-bench-dist-'))
process.on('exit', () => rmSync(distDir, { recursive: true, force: true }))
const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', distDir, '--emptyOutDir'], { cwd: root, stdio: 'inherit', env: { ...process.env, VITE_SANDBOX_UPDATE_KEY: '1' } })
if (build.status !== 0)
  process.exit(build.status ?? 1)

// The app and the sandbox on a free port, with the news grown to 1,000 rows.
const server = spawn(join(root, 'node_modules/.bin/tsx'), ['scripts/benchServer.ts'], { cwd: root, stdio: ['ignore', 'pipe', 'inherit'], env: { ...process.env, BENCH_PORT: process.env.BENCH_PORT ?? '0', BENCH_DIST: distDir } })
const port = await new Promise((resolve, reject) => {
  let out = ''
  server.stdout.on('data', (chunk) => {
    out += chunk
    const m = /ready (\d+)/.exec(out)
    if (m)
      resolve(Number(m[1]))
  })
  server.once('exit', code => reject(new Error(`bench server exited (${code})`)))
})
process.on('exit', () => server.kill('SIGTERM'))
const origin = `http://127.0.0.1:${port}`
const temps = []
function tempDir(name) {
  const dir = mkdtempSync(join(tmpdir(), `orvanta-bench-${name}-`))
  temps.push(dir)
  return dir
}

async function signIn() {
  const res = await fetch(`${origin}/addons/app/api.Login/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username: DEMO.mobile, password: DEMO.password, code: '', type: '1' }),
  })
  const body = await res.json()
  return JSON.stringify({ loginInfo: body.data.userinfo, isAuth: true })
}

const homeSource = readFileSync(join(root, 'src/pages/home/index/index.vue'), 'utf8')
const homePictures = new Set([...homeSource.matchAll(/["'](\/static\/[^"']+)["']/g)].map(m => m[1]))
/** A picture that only the home tab shows: its own pictures, the tab bar's, and the banners. */
const isHomePicture = path => homePictures.has(path) || path.startsWith('/static/tab/') || path.startsWith('/media/banner')

const browser = await chromium.launch({ executablePath: chromePath })

// Taps that open a screen, warm and cold, beside the plain page's.
const plain = await servePlainPage(root)
process.on('exit', () => plain.stop())
const life0 = await signIn()
const taps = await measureTaps({ browser, appOrigin: origin, plainOrigin: plain.origin, life: life0 })
plain.stop()
const tapFigure = (name, key, goal, beatPlain = false) => {
  const app = taps.app[key]
  const base = taps.plain[key]
  const ok = app <= goal && (!beatPlain || app < base)
  figure(`tap ${name}`, app, `${ms(app)} (plain page ${ms(base)}, ×${(app / base).toFixed(2)})`, `≤ ${goal} ms${beatPlain ? ' and below the plain page' : ''}`, ok)
}
tapFigure('home tile "电费充值" → bill form painted, warm, 4x CPU', 'tile', 100)
tapFigure('home tile "电费充值" → bill form painted, cold, 4x CPU', 'tileCold', 300)
tapFigure('tab bar home → mall painted, warm, 4x CPU', 'tab', 60, true)
tapFigure('tab bar home → mall painted, cold, 4x CPU', 'tabCold', 300)
tapFigure('back arrow → home painted, warm, 4x CPU', 'back', 80)
if (TAPS_ONLY) {
  await browser.close()
  server.kill('SIGTERM')
  const missed = rows.filter(r => !r.ok).length
  console.log(missed ? `${missed} figure(s) miss their goal` : 'every figure meets its goal')
  process.exit(0)
}

/** Every response a fresh page fetches while opening `path` until the network has been quiet. */
async function fetched(path, life, ready) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  if (life)
    await context.addInitScript(v => localStorage.setItem('lifeData', v), life)
  const page = await context.newPage()
  const responses = []
  page.on('response', r => responses.push(r))
  await page.goto(origin + path, { waitUntil: 'networkidle' })
  await page.locator(`section[data-route="${ready}"]`).waitFor()
  await page.waitForLoadState('networkidle')
  const files = []
  for (const r of responses) {
    const url = new URL(r.url())
    const type = r.request().resourceType()
    const body = await r.body().catch(() => Buffer.alloc(0))
    const sizes = await r.request().sizes().catch(() => ({ responseBodySize: body.length, responseHeadersSize: 0 }))
    files.push({ path: url.pathname, type, gzip: gzipSync(body, { level: 9 }).length, transfer: sizes.responseBodySize + sizes.responseHeadersSize })
  }
  await context.close()
  return files
}

const sum = (files, key) => files.reduce((n, f) => n + f[key], 0)

const first = await fetched(ENTRY, null, '/pages/login/login/login')
const firstJs = first.filter(f => f.type === 'script')
const firstCss = first.filter(f => f.type === 'stylesheet')
const strayPictures = first.filter(f => f.type === 'image' && isHomePicture(f.path))
figure('first screen JS (gzip, every file fetched)', sum(firstJs, 'gzip'), `${kb(sum(firstJs, 'gzip'))} in ${firstJs.length} files`, '≤ 60 KB', sum(firstJs, 'gzip') <= 60 * 1024)
figure('first screen CSS (gzip, every file fetched)', sum(firstCss, 'gzip'), `${kb(sum(firstCss, 'gzip'))} in ${firstCss.length} files`, '≤ 12 KB', sum(firstCss, 'gzip') <= 12 * 1024)
figure('first screen: fonts fetched', first.filter(f => f.type === 'font').length, String(first.filter(f => f.type === 'font').length), '', true)
figure('first screen: home-tab pictures fetched', strayPictures.length, strayPictures.length ? strayPictures.map(f => f.path).join(' ') : 'none', 'none', strayPictures.length === 0)
figure('first screen: requests / bytes transferred', first.length, `${first.length} / ${kb(sum(first, 'transfer'))}`, '', true)

const life = life0
const home = await fetched(ENTRY, life, HOME)
figure('signed-in home: bytes transferred', sum(home, 'transfer'), `${kb(sum(home, 'transfer'))} in ${home.length} requests`, '≤ 150 KB', sum(home, 'transfer') <= 150 * 1024)

// The 1,000-row news list: rows in the DOM, the script time of appending one page at 4x CPU, and
// whether scrolling back up shows the rows it showed at first.
async function longList() {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  await context.addInitScript(v => localStorage.setItem('lifeData', v), life)
  const page = await context.newPage()
  await page.goto(origin + NEWS, { waitUntil: 'networkidle' })
  const screen = page.locator(`section[data-route="${NEWS}"]`)
  await screen.locator('.item').first().waitFor()
  const shownNames = () => screen.evaluate((el) => {
    const box = el.getBoundingClientRect()
    return [...el.querySelectorAll('.item .name')].filter((n) => {
      const r = n.getBoundingClientRect()
      return r.bottom > box.top && r.top < box.bottom && r.height > 0
    }).map(n => n.textContent)
  })
  const atFirst = await shownNames()
  // A list fetches its next page when its end comes into view, like a finger scrolling down to it.
  const toEnd = async () => {
    await screen.evaluate(el => new Promise((done) => {
      el.scrollTop = el.scrollHeight - el.clientHeight - 300
      requestAnimationFrame(() => setTimeout(() => {
        el.scrollTop = el.scrollHeight
        done()
      }, 20))
    }))
  }
  // Ten rows a page: scroll to the end until the hundredth page has arrived.
  for (let pages = 1; pages < LIST_ROWS / 10; pages++) {
    const reply = page.waitForResponse(r => r.url().includes('Index/articleList'), { timeout: 10000 })
    await toEnd()
    await reply
    await page.waitForTimeout(30)
  }
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(200)
  const rowElements = await screen.locator('.item').count()
  const elements = await screen.evaluate(el => el.querySelectorAll('*').length)

  const cdp = await context.newCDPSession(page)
  await cdp.send('Performance.enable')
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const metric = async (name) => {
    const { metrics } = await cdp.send('Performance.getMetrics')
    return metrics.find(m => m.name === name).value * 1000
  }
  const reply = page.waitForResponse(r => r.url().includes('Index/articleList'))
  const before = { script: await metric('ScriptDuration'), task: await metric('TaskDuration') }
  await toEnd()
  await reply
  await page.evaluate(() => new Promise(done => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 50)))))
  const append = await metric('ScriptDuration') - before.script
  const work = await metric('TaskDuration') - before.task
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })

  await screen.evaluate((el) => { el.scrollTop = 0 })
  await page.waitForTimeout(300)
  const atLast = await shownNames()
  await context.close()
  return { rowElements, elements, append, work, same: atFirst.length > 0 && JSON.stringify(atFirst) === JSON.stringify(atLast) }
}
const list = await longList()
figure(`news list at ${LIST_ROWS} rows: row elements in the DOM`, list.rowElements, `${list.rowElements} (${list.elements} elements in the screen)`, '≤ 40', list.rowElements <= 40)
figure(`news list at ${LIST_ROWS} rows: script of appending a page at 4x CPU`, list.append, `${ms(list.append)} (${ms(list.work)} of main-thread work in all)`, '≤ 16 ms', list.append <= 16)
figure(`news list at ${LIST_ROWS} rows: same rows after scrolling back`, list.same, list.same ? 'yes' : 'no', 'yes', list.same)

// The mall tab after 50 pages of 20 goods: rows in the DOM and the script time of appending one more
// page at 4x CPU. The sandbox lists 64 Taobao goods, so the pages here are made up and the list
// never runs dry.
async function mallList() {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  await context.addInitScript(v => localStorage.setItem('lifeData', v), life)
  await context.route('**/addons/app/api.goods/goodslist', async (route) => {
    const at = (Number(new URLSearchParams(route.request().postData() ?? '').get('page')) - 1) * 20
    const data = Array.from({ length: 20 }, (_, i) => ({
      goodsId: String(700000000 + at + i), goodsName: `第${at + i + 1}件 纯棉宽松短袖T恤 夏季百搭`, goodsThumbUrl: '/media/goods/bench.svg',
      price: '39.90', marketPrice: '49.90', discount: '10', user_commission: '1.20', sales_tip: 100 + at + i, source: 'taobao',
    }))
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 1, msg: 'ok', data }) })
  })
  const page = await context.newPage()
  await page.goto(origin + MALL, { waitUntil: 'networkidle' })
  const screen = page.locator(`section[data-route="${MALL}"]`)
  await screen.locator('.goods-row').first().waitFor()
  const shownNames = () => screen.evaluate((el) => {
    const box = el.getBoundingClientRect()
    return [...el.querySelectorAll('.goods-row .name')].filter((n) => {
      const r = n.getBoundingClientRect()
      return r.bottom > box.top && r.top < box.bottom && r.height > 0
    }).map(n => n.textContent)
  })
  await screen.evaluate((el) => { el.scrollTop = el.querySelector('.goods').offsetTop })
  await page.waitForTimeout(100)
  const atFirst = await shownNames()
  const toEnd = () => screen.evaluate(el => new Promise((done) => {
    el.scrollTop = el.scrollHeight - el.clientHeight - 300
    requestAnimationFrame(() => setTimeout(() => {
      el.scrollTop = el.scrollHeight
      done()
    }, 20))
  }))
  const nextPage = async () => {
    const reply = page.waitForResponse(r => r.url().includes('goods/goodslist'), { timeout: 10000 })
    await toEnd()
    await reply
  }
  for (let pages = 1; pages < MALL_ROWS / 20; pages++) {
    await nextPage()
    await page.waitForTimeout(30)
  }
  await page.waitForTimeout(200)
  const rowElements = await screen.locator('.goods-row').count()

  const cdp = await context.newCDPSession(page)
  await cdp.send('Performance.enable')
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const script = async () => (await cdp.send('Performance.getMetrics')).metrics.find(m => m.name === 'ScriptDuration').value * 1000
  // One append is a single sample on a machine whose speed drifts: the median of three is the figure.
  const appends = []
  for (let i = 0; i < 3; i++) {
    const before = await script()
    await nextPage()
    await page.evaluate(() => new Promise(done => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 50)))))
    appends.push(await script() - before)
    await page.waitForTimeout(200)
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })

  await screen.evaluate((el) => { el.scrollTop = el.querySelector('.goods').offsetTop })
  await page.waitForTimeout(300)
  const atLast = await shownNames()
  await context.close()
  return { rowElements, appends, append: appends.slice().sort((a, b) => a - b)[1], same: atFirst.length > 0 && JSON.stringify(atFirst) === JSON.stringify(atLast) }
}
const mall = await mallList()
figure(`mall tab at ${MALL_ROWS} goods: row elements in the DOM`, mall.rowElements, String(mall.rowElements), '≤ 40', mall.rowElements <= 40)
figure(`mall tab at ${MALL_ROWS} goods: script of appending a page at 4x CPU, median of 3`, mall.append, `${ms(mall.append)} (${mall.appends.map(ms).join(', ')})`, '≤ 16 ms', mall.append <= 16)
figure(`mall tab at ${MALL_ROWS} goods: same rows after scrolling back`, mall.same, mall.same ? 'yes' : 'no', 'yes', mall.same)

// Lighthouse from a fresh profile each run; the signed-in runs start from a profile that holds only
// the session (stored on a page of the origin that fetches nothing of the app).
const signedInProfile = tempDir('profile')
if (!QUICK) {
  const context = await chromium.launchPersistentContext(signedInProfile, { executablePath: chromePath })
  const page = await context.newPage()
  await page.goto(`${origin}/__sandbox/faults`)
  await page.evaluate(v => localStorage.setItem('lifeData', v), life)
  await context.close()
}

async function audit(path, signedIn) {
  const profile = tempDir('run')
  if (signedIn)
    cpSync(signedInProfile, profile, { recursive: true })
  const chrome = await chromeLauncher.launch({ chromePath, userDataDir: profile, chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'] })
  try {
    const result = await lighthouse(origin + path, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility'],
      disableStorageReset: signedIn,
    })
    const { categories, audits } = result.lhr
    return {
      performance: categories.performance.score * 100,
      accessibility: categories.accessibility.score * 100,
      lcp: audits['largest-contentful-paint'].numericValue,
      tbt: audits['total-blocking-time'].numericValue,
      cls: audits['cumulative-layout-shift'].numericValue,
      bytes: audits['total-byte-weight'].numericValue,
      failing: Object.values(audits).filter(a => a.score !== null && a.score < 1 && result.lhr.categories.accessibility.auditRefs.some(r => r.id === a.id && r.weight > 0)).map(a => a.id),
    }
  }
  finally {
    await chrome.kill()
  }
}

const median = values => values.slice().sort((a, b) => a - b)[Math.floor(values.length / 2)]
const screens = [
  // The entry's first paint is the page's own: it must not swing with the app's code, so every run counts.
  { name: 'entry (fresh visitor, sign-in)', path: ENTRY, signedIn: false, lcp: 1000, everyRun: true },
  { name: 'home, signed in', path: ENTRY, signedIn: true, lcp: 1500 },
  { name: 'news list', path: NEWS, signedIn: true, lcp: 1200 },
]
for (const screen of QUICK ? [] : screens) {
  const runs = []
  for (let i = 0; i < RUNS; i++)
    runs.push(await audit(screen.path, screen.signedIn))
  const m = key => median(runs.map(r => r[key]))
  const label = `lighthouse ${screen.name}`
  figure(`${label}: performance`, m('performance'), String(m('performance')), '100', m('performance') === 100)
  if (screen.everyRun) {
    const worst = Math.max(...runs.map(r => r.lcp))
    figure(`${label}: LCP, worst of ${RUNS}`, worst, `${s(worst)} (runs ${runs.map(r => s(r.lcp)).join(', ')})`, `≤ ${s(screen.lcp)} in every run`, worst <= screen.lcp)
  }
  else {
    figure(`${label}: LCP`, m('lcp'), s(m('lcp')), `≤ ${s(screen.lcp)}`, m('lcp') <= screen.lcp)
  }
  figure(`${label}: TBT`, m('tbt'), ms(m('tbt')), '≤ 50 ms', m('tbt') <= 50)
  figure(`${label}: CLS`, m('cls'), m('cls').toFixed(3), '≤ 0.02', m('cls') <= 0.02)
  figure(`${label}: bytes`, m('bytes'), kb(m('bytes')), '', true)
  const failing = [...new Set(runs.flatMap(r => r.failing))]
  figure(`${label}: accessibility`, m('accessibility'), `${m('accessibility')}${failing.length ? ` (${failing.join(', ')})` : ''}`, '100', m('accessibility') === 100)
}

await browser.close()
server.kill('SIGTERM')
for (const dir of temps)
  rmSync(dir, { recursive: true, force: true })

const missed = rows.filter(r => !r.ok).length
console.log(missed ? `${missed} figure(s) miss their goal` : 'every figure meets its goal')

// The web app on a second visit, once its service worker holds the shell.
const webApp = spawnSync('node', [join(root, 'scripts/bench-webapp.mjs')], { cwd: root, stdio: 'inherit', env: { ...process.env, BENCH_DIST: distDir } })
if (webApp.status !== 0)
  process.exit(webApp.status ?? 1)

if (QUICK)
  process.exit(0)
const sandbox = spawnSync(join(root, 'node_modules/.bin/tsx'), ['server/bench.ts'], { cwd: root, stdio: 'inherit' })
process.exit(sandbox.status ?? 0)
