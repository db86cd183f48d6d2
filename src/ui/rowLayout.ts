/**
 * Where each row of a virtual list stands: rows measured so far keep their height (by key, so a row
 * keeps it when rows are added before or after it), the others count as the estimate.
 */
export interface RowLayout {
  /** starts[i] is the top of row i; starts[count] is the list's height. */
  starts: Float64Array
  count: number
  /** The keys and estimate the rows were laid out with. */
  keys: readonly string[]
  estimate: number
}

/**
 * Lays the rows out. Given the layout before, the rows ahead of both the first key that differs and
 * `changedFrom` (the first row whose height has changed since) keep their places, and only the rest
 * are added up again: a page appended to a long list costs the page, not the list.
 */
export function layRows(keys: readonly string[], sizes: ReadonlyMap<string, number>, estimate: number, before?: RowLayout, changedFrom = 0): RowLayout {
  const starts = new Float64Array(keys.length + 1)
  let from = 0
  if (before && before.estimate === estimate) {
    const limit = Math.min(before.count, keys.length, changedFrom)
    while (from < limit && before.keys[from] === keys[from])
      from++
    starts.set(before.starts.subarray(0, from + 1))
  }
  for (let i = from; i < keys.length; i++)
    starts[i + 1] = (starts[i] as number) + (sizes.get(keys[i] as string) ?? estimate)
  return { starts, count: keys.length, keys, estimate }
}

/** The index of the row that covers `y` (the last one past the end, the first one before the top). */
export function rowAt(layout: RowLayout, y: number): number {
  let lo = 0
  let hi = layout.count
  // The first start past y, less one.
  while (lo < hi) {
    const mid = (lo + hi) >>> 1
    if ((layout.starts[mid + 1] as number) <= y)
      lo = mid + 1
    else
      hi = mid
  }
  return Math.min(lo, Math.max(layout.count - 1, 0))
}

/** The rows to draw for a view from `top` (in the list's own coordinates) of `height`, with `overscan` rows beyond each edge. */
export function rowsInView(layout: RowLayout, top: number, height: number, overscan: number): { first: number, last: number } | null {
  if (layout.count === 0)
    return null
  const first = Math.max(0, rowAt(layout, Math.max(top, 0)) - overscan)
  const last = Math.min(layout.count - 1, rowAt(layout, Math.max(top + height, 0)) + overscan)
  return { first, last }
}
