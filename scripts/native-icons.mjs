// Draws the Android and iOS apps' icons and launch pictures from the app's logo (src/static/logo.svg):
// every PNG of the native projects' icon and splash sets is redrawn at its own size, so the sets keep
// the names and sizes the native projects expect. Run it after `npx cap add` or a change of the logo.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'

import { chromium } from '@playwright/test'

import { findChromium } from './chromium.mjs'

const root = new URL('..', import.meta.url).pathname
const logo = readFileSync(join(root, 'src/static/logo.svg'), 'utf8')
const executablePath = findChromium()
if (!executablePath)
  throw new Error('no chromium found: apt-get install -y chromium')

function pngSize(file) {
  const b = readFileSync(file)
  return { width: b.readUInt32BE(16), height: b.readUInt32BE(20) }
}

function pngs(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory())
      return name === 'public' ? [] : pngs(path)
    return name.endsWith('.png') ? [path] : []
  })
}

/**
 * How each picture is drawn: the logo's share of the shorter side, the background, whether the
 * picture may be transparent. An adaptive icon's foreground keeps to its inner safe circle; the App
 * Store takes no transparency in an icon.
 */
function layoutOf(path) {
  if (/splash/.test(path))
    return { share: 0.22, background: '#FFFFFF', transparent: false }
  if (/ic_launcher_foreground/.test(path))
    return { share: 0.5, background: 'transparent', transparent: true }
  if (/ic_launcher_round/.test(path))
    return { share: 0.7, background: '#FFFFFF', transparent: true, round: true }
  if (/ic_launcher/.test(path))
    return { share: 0.84, background: 'transparent', transparent: true }
  return { share: 1, background: '#FFFFFF', transparent: false }
}

const targets = [
  ...pngs(join(root, 'android/app/src/main/res')),
  ...pngs(join(root, 'ios/App/App/Assets.xcassets')),
]
const browser = await chromium.launch({ executablePath })
const page = await browser.newPage({ deviceScaleFactor: 1 })
for (const file of targets) {
  const { width, height } = pngSize(file)
  const { share, background, transparent, round } = layoutOf(file)
  const side = Math.round(Math.min(width, height) * share)
  await page.setViewportSize({ width, height })
  const svg = logo.replace(/width="[\d.]+" height="[\d.]+"/, `width="${side}" height="${side}"`)
  await page.setContent(`<html><body style="margin:0;width:${width}px;height:${height}px;display:flex;align-items:center;justify-content:center;background:${background};${round ? 'border-radius:50%;overflow:hidden;' : ''}">${svg}</body></html>`)
  await page.screenshot({ path: file, omitBackground: transparent, clip: { x: 0, y: 0, width, height } })
  console.log(`${relative(root, file)} ${width}x${height}`)
}
await browser.close()
