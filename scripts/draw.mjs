// Renders the app's pictures: every art/**/NAME.EXT.svg becomes src/static/**/NAME.EXT (png or jpg)
// at the size of the SVG's width and height, at 2x for sharp phone screens. Run after editing art/.
import { mkdirSync, readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { chromium } from '@playwright/test'
import { findChromium } from './chromium.mjs'

/**
 * Collects the matching SVG files under art/, loads each into one shared Chromium page and saves a
 * screenshot of it under the same relative path in src/static. The page is resized for every file,
 * so the files are drawn strictly one after another. Command-line words narrow the run to paths
 * containing at least one of them.
 */
const root = new URL('..', import.meta.url).pathname
const artDir = join(root, 'art')
const outDir = join(root, 'src/static')
const only = process.argv.slice(2)

function walk(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap(e => e.isDirectory() ? walk(join(dir, e.name)) : [join(dir, e.name)])
}

/**
 * The double extension picks the output format: icon.png.svg is drawn as icon.png, while a plain
 * icon.svg is left out.
 */
const files = walk(artDir).filter(f => f.endsWith('.svg') && /\.(png|jpg)\.svg$/.test(f))
  .filter(f => only.length === 0 || only.some(o => f.includes(o)))
const executablePath = findChromium()
if (!executablePath)
  throw new Error('no chromium found: apt-get install -y chromium fonts-wqy-microhei')
const browser = await chromium.launch({ executablePath })
const page = await browser.newPage({ deviceScaleFactor: 2 })
for (const file of files) {
  const svg = readFileSync(file, 'utf8')
  const w = Number(/width="(\d+(?:\.\d+)?)"/.exec(svg)?.[1] ?? 100)
  const h = Number(/height="(\d+(?:\.\d+)?)"/.exec(svg)?.[1] ?? 100)
  // A viewport takes whole pixels, so a width of 37.5 gets a 38-pixel window; the clip below cuts
  // back to 37.5.
  await page.setViewportSize({ width: Math.ceil(w), height: Math.ceil(h) })
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
  const target = join(outDir, relative(artDir, file).replace(/\.svg$/, ''))
  mkdirSync(dirname(target), { recursive: true })
  const jpg = target.endsWith('.jpg')
  // JPEG has no transparency, so only PNGs drop the page background; Playwright accepts quality
  // for JPEG alone.
  await page.screenshot({ path: target, type: jpg ? 'jpeg' : 'png', quality: jpg ? 82 : undefined, omitBackground: !jpg, clip: { x: 0, y: 0, width: w, height: h } })
  console.log(relative(root, target))
}
await browser.close()
