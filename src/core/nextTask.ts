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

/** Resolves once the browser has painted a frame since the call: for a part drawn after the rest. */
export function nextFrame(): Promise<void> {
  return new Promise(resolve => requestAnimationFrame(() => setTimeout(resolve, 0)))
}
