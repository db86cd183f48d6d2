// Screenshots of the screens read most, with the browser's text size at 200%, for looking over by
// eye: nothing should be clipped or overlap. Not part of the tests.
//
//   PORT=8296 npm start                       # app + sandbox, in another shell
//   node scripts/large-text.mjs [percent]     # -> /tmp/large-text/<name>.png (default 200)
//
// SCREENS_BASE (default http://127.0.0.1:8296) and SCREENS_OUT (default /tmp/large-text) move it.
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'

import { chromium } from '@playwright/test'

import { findChromium } from './chromium.mjs'

/**
 * Resets the sandbox and signs in once, then gives each scene its own browser context with the
 * enlarged root font and, unless the scene is signed out, that one login in localStorage. A scene
 * is opened by its address or, where that is null, by tapping through from the goods list. The
 * screen in front is then shot at the top and again window by window.
 */
const BASE = process.env.SCREENS_BASE ?? 'http://127.0.0.1:8296'
const OUT = process.env.SCREENS_OUT ?? '/tmp/large-text'
const SIZE = process.argv[2] ?? '200'
const UA = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36'

const SCENES = [
  ['login', '/pages/login/login/login', true],
  ['home', '/pages/home/index/index'],
  ['electricity', '/pages/home/electricity/electricity'],
  ['goods-detail', null],
  ['mine', '/pages/mine/index/index'],
]

/**
 * Leaves out screens that lie under another one or are sliding away, since both can still be in
 * the document.
 */
const front = (page, route) => page.locator(`section[data-route="${route}"]:not(.covered):not(.slide-leave-active)`)

async function login() {
  await fetch(`${BASE}/__sandbox/reset`, { method: 'POST' })
  const body = new URLSearchParams({ username: '13800138000', password: 'orvanta123', code: '', type: '1' })
  const res = await fetch(`${BASE}/addons/app/api.Login/login`, { method: 'POST', body })
  return (await res.json()).data.userinfo
}

const browser = await chromium.launch({ executablePath: findChromium() })
mkdirSync(OUT, { recursive: true })
const userinfo = await login()
for (const [name, url, signedOut] of SCENES) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, userAgent: UA, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
  // The browser's text size: what the root's font size follows.
  await context.addInitScript((size) => {
    // An init script runs before the document is parsed, so the style waits for the root element.
    // With a default of 16px, 200% makes 1rem 32px.
    document.addEventListener('DOMContentLoaded', () => { document.documentElement.style.fontSize = `${size}%` })
  }, SIZE)
  if (!signedOut) {
    await context.addInitScript((life) => {
      // Init scripts run again on every page load; the check keeps whatever the app has stored
      // since.
      if (!localStorage.getItem('lifeData'))
        localStorage.setItem('lifeData', life)
    }, JSON.stringify({ loginInfo: userinfo, isAuth: true }))
  }
  const page = await context.newPage()
  let route = url
  if (url) {
    await page.goto(`${BASE}${url}`)
  }
  else {
    await page.goto(`${BASE}/pages/mall/shop/list?source=taobao`)
    await front(page, '/pages/mall/shop/list').locator('.goods-cell > *').first().click()
    // The tap leads to another screen, so the wait below must look for the detail route, not the
    // list's.
    route = '/pages/mall/shop/detail'
  }
  const shown = front(page, route)
  await shown.waitFor({ timeout: 10_000 })
  // A network that never falls quiet only costs the timeout here; the shot is taken anyway.
  await page.waitForLoadState('networkidle').catch(() => {})
  await page.waitForTimeout(800)
  await page.screenshot({ path: join(OUT, `${name}.png`), animations: 'disabled' })
  const { scroll, client } = await shown.evaluate(el => ({ scroll: el.scrollHeight, client: el.clientHeight }))
  // With 2,000 px of content in an 844 px screen, this shoots at 844 and 1688 and stops at 2532.
  // The browser clamps the last position to 2000 - 844 = 1156, so that shot overlaps the one
  // before.
  for (let i = 1; i <= 4 && i * client < scroll; i++) {
    await shown.evaluate((el, y) => { el.scrollTop = y }, i * client)
    await page.waitForTimeout(400)
    await page.screenshot({ path: join(OUT, `${name}-${i}.png`), animations: 'disabled' })
  }
  await context.close()
}
await browser.close()
