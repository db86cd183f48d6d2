/*
 * Checks the arithmetic that places a virtual list's rows: `layRows` turns keys and measured
 * heights into running tops, and `rowAt` and `rowsInView` look positions up in them. The second
 * group lays rows out again from an earlier layout and compares the result with one made from
 * scratch.
 */
import { describe, expect, it } from 'vitest'

import { layRows, rowAt, rowsInView } from './rowLayout'

describe('a virtual list\'s rows', () => {
  // Rows a, b (measured at 50) and c, d at the estimate of 100: tops 0, 100, 150, 250; height 350.
  const layout = layRows(['a', 'b', 'c', 'd'], new Map([['b', 50], ['x', 999]]), 100)

  it('stand one under another, measured ones at their height and the rest at the estimate', () => {
    expect([...layout.starts]).toEqual([0, 100, 150, 250, 350])
  })

  // A row owns its top edge but not its bottom one: 99.5 is still row 0, 100 is row 1. Positions
  // above the list or past its end are held to the first and last row.
  it.each([
    [-20, 0], [0, 0], [99.5, 0], [100, 1], [149, 1], [150, 2], [349, 3], [350, 3], [5000, 3],
  ])('the row at y=%d is %d', (y, row) => {
    expect(rowAt(layout, y)).toBe(row)
  })

  // In the middle case the view spans 120 to 180, touching rows 1 and 2; one row of overscan each
  // side gives 0 to 3. At 900 the view falls back to row 3, and overscan adds only row 2.
  it.each([
    ['the top', 0, 120, 0, { first: 0, last: 1 }],
    ['the middle, with a row beyond each edge', 120, 60, 1, { first: 0, last: 3 }],
    ['past the end', 900, 100, 1, { first: 2, last: 3 }],
  ])('in view at %s', (_where, top, height, overscan, range) => {
    expect(rowsInView(layout, top, height, overscan)).toEqual(range)
  })

  it('are none in an empty list', () => {
    const empty = layRows([], new Map(), 100)
    expect(empty.starts[0]).toBe(0)
    expect(rowsInView(empty, 0, 800, 4)).toBeNull()
  })
})

// `changedFrom` is the first index whose height may differ, Infinity when none does. Changed keys
// are not announced through it: the case with `x` in the middle passes Infinity as well.
describe('rows laid out again', () => {
  const heights = new Map([['a', 50], ['b', 60], ['c', 70]])
  const before = layRows(['a', 'b', 'c', 'd'], heights, 100)

  // Whatever is kept from before, the rows stand where a layout from scratch puts them.
  it.each<[string, string[], Map<string, number>, number, number]>([
    ['after a page is added', ['a', 'b', 'c', 'd', 'e', 'f'], heights, 100, Infinity],
    ['after a row above has been measured again', ['a', 'b', 'c', 'd'], new Map([...heights, ['b', 90]]), 100, 1],
    ['after a row in the middle has changed', ['a', 'b', 'x', 'd'], heights, 100, Infinity],
    ['after the list has shrunk', ['a', 'b'], heights, 100, Infinity],
    ['after a new list', ['q', 'r'], heights, 100, Infinity],
    ['with another estimate', ['a', 'b', 'c', 'd', 'e'], heights, 80, Infinity],
  ])('%s', (_case, keys, sizes, estimate, changedFrom) => {
    const again = layRows(keys, sizes, estimate, before, changedFrom)
    expect([...again.starts]).toEqual([...layRows(keys, sizes, estimate).starts])
    expect(again.count).toBe(keys.length)
  })

  it('reads the heights of the added rows only, when a page is added and no height has changed', () => {
    const read: string[] = []
    const sizes = new Map(heights)
    // Records each key looked up. `e` has no measured height, yet it must still be asked for
    // before the estimate is used.
    const counted = { get: (key: string) => (read.push(key), sizes.get(key)) } as ReadonlyMap<string, number>
    layRows(['a', 'b', 'c', 'd', 'e'], counted, 100, before, Infinity)
    expect(read).toEqual(['e'])
  })
})
