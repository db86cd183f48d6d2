/**
 * Runs fn at most once per `ms`: taps inside the window after a run are ignored (leading edge),
 * which is what a button throttle on a phone should do.
 */
export function throttle<A extends unknown[]>(fn: (...args: A) => void, ms: number, now: () => number = Date.now): (...args: A) => void {
  let last = Number.NEGATIVE_INFINITY
  return (...args: A) => {
    const t = now()
    if (t - last < ms)
      return
    last = t
    fn(...args)
  }
}
