import { describe, expect, it } from 'vitest'

import { layRows, rowAt, rowsInView } from './rowLayout'

describe('a virtual list\'s rows', () => {
  // Rows a, b (measured at 50) and c, d at the estimate of 100: tops 0, 100, 150, 250; height 350.
  const layout = layRows(['a', 'b', 'c', 'd'], new Map([['b', 50], ['x', 999]]), 100)

  it('stand one under another, measured ones at their height and the rest at the estimate', () => {
    expect([...layout.starts]).toEqual([0, 100, 150, 250, 350])
  })

  it.each([
    [-20, 0], [0, 0], [99.5, 0], [100, 1], [149, 1], [150, 2], [349, 3], [350, 3], [5000, 3],
  ])('the row at y=%d is %d', (y, row) => {
    expect(rowAt(layout, y)).toBe(row)
  })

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
