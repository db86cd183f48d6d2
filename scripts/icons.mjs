// Draws the app's home-screen icons: every art/icons/NAME.png.svg becomes src/icons/NAME.png at
// twice the SVG's width and height (phones and the web app manifest want PNG icons).
import { mkdirSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

import { chromium } from '@playwright/test'

import { findChromium } from './chromium.mjs'

/**
 * Goes through the SVG files directly inside art/icons, without subfolders, and screenshots each
 * one in a single reused Chromium page with a transparent background. The device scale factor of 2
 * does the doubling, so the layout keeps the SVG's own units.
 */
const root = new URL('..', import.meta.url).pathname
const artDir = join(root, 'art/icons')
const outDir = join(root, 'src/icons')
const executablePath = findChromium()
if (!executablePath)
  throw new Error('no chromium found: apt-get install -y chromium')
mkdirSync(outDir, { recursive: true })
const browser = await chromium.launch({ executablePath })
const page = await browser.newPage({ deviceScaleFactor: 2 })
for (const name of readdirSync(artDir).filter(f => f.endsWith('.png.svg'))) {
  const svg = readFileSync(join(artDir, name), 'utf8')
  // An SVG without a plain numeric width falls back to 96, which comes out as 192 pixels in the
  // PNG.
  const w = Number(/width="(\d+(?:\.\d+)?)"/.exec(svg)?.[1] ?? 96)
  const h = Number(/height="(\d+(?:\.\d+)?)"/.exec(svg)?.[1] ?? 96)
  // Rounded up because viewports are whole pixels; the clip keeps the exact size.
  await page.setViewportSize({ width: Math.ceil(w), height: Math.ceil(h) })
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
  await page.screenshot({ path: join(outDir, name.replace(/\.svg$/, '')), omitBackground: true, clip: { x: 0, y: 0, width: w, height: h } })
  console.log(`src/icons/${name.replace(/\.svg$/, '')}`)
}
await browser.close()
