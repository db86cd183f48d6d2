/*
 * Checks the rewriting of control style sheets, first on one-line sheets with a small fixed map of
 * defaults, then on the radio sheet of the installed Vant package, where rootDefaults supplies the
 * map that defaultsInPlace writes in. The second part reads from node_modules under the working
 * directory, so it must run from the project root.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'

import { describe, expect, it } from 'vitest'

import { defaultsInPlace, rootDefaults } from './vantDefaults'

/**
 * The cell's size leads to the radio's and then to 20px, a chain of two; --van-primary-color has
 * no entry, so expansion stops there.
 */
const defaults = new Map([
  ['--van-radio-size', '20px'],
  ['--van-radio-checked-icon-color', 'var(--van-primary-color)'],
  ['--van-cell-icon-size', 'var(--van-radio-size)'],
])

describe('a Vant control\'s sheet without its root defaults', () => {
  it.each([
    ['takes the root block out and writes the default in as the fallback',
      ':root,:host{--van-radio-size: 20px}.van-radio__icon{font-size:var(--van-radio-size)}',
      '.van-radio__icon{font-size:var(--van-radio-size, 20px)}'],
    ['leaves a default that names a variable outside the controls (a base colour) to the root',
      '.a{color:var(--van-radio-checked-icon-color)}',
      '.a{color:var(--van-radio-checked-icon-color, var(--van-primary-color))}'],
    ['follows a default that names another control\'s variable',
      '.a{width:calc(var(--van-cell-icon-size) + 2px)}',
      '.a{width:calc(var(--van-cell-icon-size, var(--van-radio-size, 20px)) + 2px)}'],
    ['keeps a use that has a fallback of its own, and variables it knows no default of',
      '.a{margin:var(--van-radio-size,4px) var(--van-padding-xs)}',
      '.a{margin:var(--van-radio-size,4px) var(--van-padding-xs)}'],
    ['keeps a root block that sets more than variables',
      ':root,:host{color:red;--van-radio-size: 20px}',
      ':root,:host{color:red;--van-radio-size: 20px}'],
  ])('%s', (_, sheet, expected) => {
    expect(defaultsInPlace(sheet, defaults)).toBe(expected)
  })

  it('never loops on a default that names itself', () => {
    const looping = new Map([['--van-a', 'var(--van-b)'], ['--van-b', 'var(--van-a)']])
    // Fallbacks are written at depths 0 to 4, so five nest before a bare var(--van-b) ends the
    // chain; matching only the first two leaves the depth limit free to change.
    expect(defaultsInPlace('.x{top:var(--van-a)}', looping)).toMatch(/^\.x\{top:var\(--van-a, var\(--van-b, /)
  })
})

describe('the defaults Vant\'s own sheets set on the root', () => {
  it('are read from each block, and the radio\'s sheet keeps none on the root once rewritten', () => {
    const sheet = readFileSync(resolve('node_modules/vant/es/radio/index.css'), 'utf8')
    const own = rootDefaults(sheet)
    expect(own.get('--van-radio-size')).toBe('20px')
    const rewritten = defaultsInPlace(sheet, own)
    // A root block holding anything besides custom properties would be kept whole and fail here.
    expect(rewritten).not.toContain(':root')
    expect(rewritten).toContain('var(--van-radio-size, 20px)')
  })
})
