import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'

import { describe, expect, it } from 'vitest'

// Pictures are served from src/static as they stand: vector drawings as SVG, anything photographic
// as WebP at 1x and 2x. A picture named in code that is missing or in another format is a broken
// image on the phone.
const root = join(__dirname, '..')
const staticDir = join(root, 'src/static')

function walk(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap(e => e.isDirectory() ? walk(join(dir, e.name)) : [join(dir, e.name)])
}

const pictures = walk(staticDir).filter(f => !f.endsWith('README.md'))
const served = new Set(pictures.map(f => `/static/${relative(staticDir, f)}`))

// Pictures of the shop's payment choices, drawn with the shop screens that show them.
const COMING_WITH_THEIR_SCREENS = new Set(['/static/mall/wx.svg', '/static/mall/zfb.svg', '/static/zhe.svg'])

function references(): Array<[string, string]> {
  const sources = [...walk(join(root, 'src')).filter(f => /\.(ts|vue|css)$/.test(f) && !f.endsWith('.test.ts') && !f.startsWith(staticDir)), join(root, 'index.html')]
  return sources.flatMap(file => [...readFileSync(file, 'utf8').matchAll(/["'(](\/static\/[^"')?#]+)/g)]
    .map((m): [string, string] => [relative(root, file), m[1] as string]))
}

describe('pictures', () => {
  it('are SVG or WebP, with a 2x WebP beside each 1x one', () => {
    for (const file of pictures) {
      const name = relative(staticDir, file)
      expect(name, name).toMatch(/\.(svg|webp)$/)
      if (name.endsWith('.webp') && !name.endsWith('@2x.webp'))
        expect(served.has(`/static/${name.replace(/\.webp$/, '@2x.webp')}`), `${name} has no @2x`).toBe(true)
    }
  })

  it('drawn as SVG have their size and run nothing', () => {
    for (const file of pictures.filter(f => f.endsWith('.svg'))) {
      const svg = readFileSync(file, 'utf8')
      const name = relative(staticDir, file)
      const open = /<svg\b[^>]*>/.exec(svg)?.[0] ?? ''
      expect(open, name).toMatch(/\swidth="\d+(\.\d+)?"/)
      expect(open, name).toMatch(/\sheight="\d+(\.\d+)?"/)
      expect(open, name).toMatch(/\sviewBox="[\d.\s-]+"/)
      // No script, no handler, no embedded raster or outside resource: a drawing may be drawn in the
      // page itself (core/Drawing.vue), where a script would run as the app's own.
      expect(svg, name).not.toMatch(/<script|<foreignObject|<image|\son[a-z]+\s*=|(?:xlink:)?href\s*=\s*["'](?!#)/i)
    }
  })

  it('named by the app are all there', () => {
    const refs = references()
    expect(refs.length).toBeGreaterThan(20)
    const missing = refs.filter(([, path]) => !served.has(path) && !COMING_WITH_THEIR_SCREENS.has(path))
    expect(missing).toEqual([])
  })
})
