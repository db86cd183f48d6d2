/**
 * Resolves in a task of its own: a start or a screen change does its work in pieces, so that a slow
 * phone can paint and answer a tap between them instead of freezing for the whole of it.
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler
  if (typeof scheduler?.yield === 'function')
    return scheduler.yield()
  return new Promise(resolve => setTimeout(resolve, 0))
}

/** Resolves after `ms`. */
export function delay(ms: number): Promise<void> {
  return new Promise(resolve => setTimeout(resolve, ms))
}

type IdleWindow = { requestIdleCallback?: (cb: () => void, options?: { timeout: number }) => number }
/**
 * Runs `run` at the browser's next idle moment, and never later than two seconds from now: for work
 * that nothing on the display waits for (where the browser tells no idle moments, soon after).
 */
export function whenIdle(run: () => void): void {
  const idle = (globalThis as IdleWindow).requestIdleCallback
  if (typeof idle === 'function')
    idle(run, { timeout: 2000 })
  else
    setTimeout(run, 50)
}

/** Resolves once the browser has painted a frame since the call: for a part drawn after the rest. */
export function nextFrame(): Promise<void> {
  return new Promise(resolve => requestAnimationFrame(() => setTimeout(resolve, 0)))
}

/**
 * `nextFrame`, for work that must not wait long either: a page in the background draws no frames, so
 * after `atMostMs` it resolves anyway.
 */
export function nextFrameOrSoon(atMostMs = 100): Promise<void> {
  return Promise.race([nextFrame(), delay(atMostMs)])
}

/**
 * Resolves at the first performance entry of `type` that `seen` accepts, buffered ones included, or,
 * where the browser tells no such entries, a frame after the call; never later than `atMostMs`.
 */
function entryShown(type: string, seen: (entries: PerformanceEntry[]) => boolean, atMostMs: number): Promise<void> {
  if (typeof PerformanceObserver === 'undefined' || !PerformanceObserver.supportedEntryTypes?.includes(type))
    return nextFrameOrSoon(atMostMs)
  return new Promise<void>((resolve) => {
    const observer = new PerformanceObserver((list) => {
      if (seen(list.getEntries()))
        done()
    })
    const timer = setTimeout(() => done(), atMostMs)
    function done() {
      observer.disconnect()
      clearTimeout(timer)
      resolve()
    }
    observer.observe({ type, buffered: true })
  })
}

/**
 * Resolves once the page's first paint has reached the screen (its paint timing is out), or, where
 * the browser tells no paint timings, a frame after the call; never later than `atMostMs`.
 */
export function firstPaintShown(atMostMs = 300): Promise<void> {
  return entryShown('paint', entries => entries.length > 0, atMostMs)
}

/**
 * Resolves once the element marked `elementtiming="<name>"` has reached the display (its element
 * timing is out), or, where the browser tells no element timings, a frame after the call; never
 * later than `atMostMs`.
 */
export function elementShown(name: string, atMostMs: number): Promise<void> {
  return entryShown('element', entries => entries.some(entry => (entry as PerformanceEntry & { identifier?: string }).identifier === name), atMostMs)
}
