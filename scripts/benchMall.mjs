// The mall tab with a long goods list: after 50 pages (1,000 rows) how many goods rows stand in the
// DOM, and how much script time appending one more page costs. Runs the built app against the
// sandbox in Chromium; the goods pages are made up here so the list never runs dry.
import { spawn } from 'node:child_process'
import { createServer } from 'node:net'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { findChromium } from './chromium.mjs'

/**
 * Starts its own server on a free port, signs in over HTTP, then drives one phone-sized page whose
 * goods requests are answered by goodsPage, while other requests go to that server. nextPage
 * scrolls until the list has grown; it serves both to fill the list and as the step being timed.
 * Order matters: the rows are counted and the script time is sampled after the fill and before the
 * last append.
 */
const root = fileURLToPath(new URL('..', import.meta.url))
const PAGES = 50
const PAGE_SIZE = 20

const executablePath = findChromium()
if (!executablePath) {
  console.log('mall tab benchmark skipped: no Chromium found')
  process.exit(0)
}

/**
 * Listening on port 0 makes the system pick an unused port. The probe is closed before the promise
 * resolves, so the server can bind the same number.
 */
const port = await new Promise((resolve) => {
  const probe = createServer().listen(0, '127.0.0.1', () => {
    const { port: free } = probe.address()
    probe.close(() => resolve(free))
  })
})
const origin = `http://127.0.0.1:${port}`
const server = spawn(join(root, 'node_modules', '.bin', 'tsx'), [join(root, 'server', 'main.ts')], { cwd: root, env: { ...process.env, PORT: String(port) }, stdio: 'ignore' })

async function waitForServer() {
  // 200 tries, 100 ms apart, give the server about 20 seconds. A refused connection makes fetch
  // reject, hence the empty catch.
  for (let i = 0; i < 200; i++) {
    try {
      if ((await fetch(`${origin}/addons/app/api.Index/about`)).ok)
        return
    }
    catch {}
    await new Promise(r => setTimeout(r, 100))
  }
  throw new Error('sandbox did not start')
}

function goodsPage(page) {
  // One page beyond PAGES is served, so the timed append has rows to add: page 51 starts at n = 50
  // * 20 = 1000, and page 52 is empty.
  if (page > PAGES + 1)
    return []
  return Array.from({ length: PAGE_SIZE }, (_, i) => {
    const n = (page - 1) * PAGE_SIZE + i
    return {
      goodsId: String(700000000 + n), goodsName: `测试商品 第${n + 1}件 纯棉短袖T恤 夏季百搭`, goodsThumbUrl: '/media/goods/bench.svg',
      price: '39.90', marketPrice: '49.90', discount: '10', user_commission: '1.20', sales_tip: 100 + n, source: 'taobao',
    }
  })
}

const scriptSeconds = async cdp => (await cdp.send('Performance.getMetrics')).metrics.find(m => m.name === 'ScriptDuration')?.value ?? 0

let browser
try {
  await waitForServer()
  const login = await fetch(`${origin}/addons/app/api.Login/login`, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: 'username=13800138000&password=orvanta123&code=&type=1' })
  const userinfo = (await login.json()).data.userinfo

  browser = await chromium.launch({ executablePath })
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  // Init scripts run before the page's own scripts, so the stored login is there at the app's
  // first read.
  await context.addInitScript(life => localStorage.setItem('lifeData', life), JSON.stringify({ loginInfo: userinfo, isAuth: true }))
  let asked = 0
  await context.route('**/addons/app/api.goods/goodslist', async (route) => {
    asked++
    const page = Number(new URLSearchParams(route.request().postData() ?? '').get('page'))
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 1, msg: '', data: goodsPage(page) }) })
  })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Performance.enable')
  await page.goto(`${origin}/pages/mall/index/index`)
  const count = () => page.evaluate(() => Number(document.querySelector('section[data-route="/pages/mall/index/index"] .virtual-list')?.getAttribute('data-count') ?? 0))
  // Scrolls the tab to its end and waits for the page that asks for to be drawn.
  async function nextPage() {
    // Read before the scroll: a later reading could already include the new page, and the wait
    // below would then not end.
    const before = await count()
    await page.evaluate(() => {
      const area = document.querySelector('section[data-route="/pages/mall/index/index"]')
      area?.scrollTo({ top: area.scrollHeight })
    })
    await page.waitForFunction(n => Number(document.querySelector('section[data-route="/pages/mall/index/index"] .virtual-list')?.getAttribute('data-count') ?? 0) > n, before)
  }
  await page.waitForFunction(() => document.querySelector('.goods-row'))
  while (await count() < PAGES * PAGE_SIZE)
    await nextPage()
  // Lets work left over from the last fill page settle, so that it stays out of the timed append.
  await page.waitForTimeout(300)
  const rowsInDom = await page.locator('.goods-row').count()

  const before = await scriptSeconds(cdp)
  await nextPage()
  await page.waitForTimeout(100)
  const appendMs = (await scriptSeconds(cdp) - before) * 1000

  // Both subtractions take the timed append out again: 1,020 rows after 51 requests print as 1000
  // rows (50 pages).
  console.log(`mall tab at ${await count() - PAGE_SIZE} rows (${asked - 1} pages): ${rowsInDom} goods rows in the DOM; appending one more page: ${appendMs.toFixed(1)} ms of script`)
}
finally {
  // Runs on failure too; browser is still undefined if the launch was not reached.
  await browser?.close()
  server.kill()
}
