// A new version of the web app takes over by reloading the page. Some moments must never be cut
// short by that—a payment between the order and its outcome—so they hold reloads off until done.
let holds = 0
const waiting: Array<() => void> = []

/** Holds reloads off until the returned release is called (once). */
export function holdReload(): () => void {
  holds++
  let released = false
  return () => {
    if (released)
      return
    released = true
    holds--
    if (holds === 0)
      waiting.splice(0).forEach(fn => fn())
  }
}

export function reloadHeld(): boolean {
  return holds > 0
}

/** Runs `fn` now, or as soon as the last hold is released. */
export function whenReloadFree(fn: () => void): void {
  if (holds === 0)
    fn()
  else
    waiting.push(fn)
}
