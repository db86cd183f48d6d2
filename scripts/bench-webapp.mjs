// The web app on a second visit: first paint and the bytes that came over the network, once the
// service worker holds the shell. Runs the built app against a sandbox.
import { spawn } from 'node:child_process'
import { join } from 'node:path'

import { chromium } from '@playwright/test'

import { findChromium } from './chromium.mjs'

const root = new URL('..', import.meta.url).pathname
const executablePath = findChromium()
if (!executablePath) {
  console.log('web app second visit: skipped (no Chromium)')
  process.exit(0)
}
// Beside the bench's own server: BENCH_PORT + 1, or a port of 8290-8389.
const port = process.env.BENCH_PORT && process.env.BENCH_PORT !== '0' ? Number(process.env.BENCH_PORT) + 1 : 8290 + Math.floor(Math.random() * 100)
// The bench's server: the build the bench made (BENCH_DIST, or dist/) on that port.
const server = spawn(join(root, 'node_modules/.bin/tsx'), ['scripts/benchServer.ts'], { cwd: root, env: { ...process.env, BENCH_PORT: String(port) }, stdio: 'ignore' })
const base = `http://127.0.0.1:${port}`
for (let i = 0; i < 100; i++) {
  try {
    if ((await fetch(`${base}/addons/app/api.Index/about`)).ok)
      break
  }
  catch {}
  await new Promise(r => setTimeout(r, 100))
}

const browser = await chromium.launch({ executablePath })
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true })

async function visit() {
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  const fromWorker = new Set()
  let bytes = 0
  const urls = new Map()
  cdp.on('Network.responseReceived', (e) => {
    urls.set(e.requestId, e.response.url)
    // Inlined data (the icon font) never crosses the network.
    if (e.response.fromServiceWorker || e.response.url.startsWith('data:'))
      fromWorker.add(e.requestId)
  })
  cdp.on('Network.loadingFinished', (e) => {
    if (!fromWorker.has(e.requestId)) {
      bytes += e.encodedDataLength
      if (process.env.BENCH_VERBOSE)
        console.log('  network:', urls.get(e.requestId), e.encodedDataLength)
    }
  })
  await page.goto(`${base}/`, { waitUntil: 'networkidle' })
  const paint = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? -1)
  const workerReady = await page.evaluate(() => navigator.serviceWorker.ready.then(() => true))
  await page.close()
  return { paint, bytes, workerReady }
}

const first = await visit()
const second = await visit()
const kb = n => `${(n / 1024).toFixed(1)} KB`
console.log(`web app first visit: first paint ${first.paint.toFixed(0)} ms, ${kb(first.bytes)} over the network`)
console.log(`web app second visit: first paint ${second.paint.toFixed(0)} ms, ${kb(second.bytes)} over the network (the rest from the service worker)`)
await browser.close()
server.kill()
