/** How close to its end a scroll area counts as "reached the bottom", as list screens expect. */
export const REACH_DISTANCE = 50

export interface BottomWatch {
  /**
   * Looks again after a page of rows has been drawn; an area its content does not fill counts as
   * reached again even though its height did not change.
   */
  check: () => void
  /** Follows the size of the area's content as it is now (call once the content is on the page). */
  observeContent: () => void
  stop: () => void
}

/**
 * Calls `onReach` when the end of a scroll area is in view: on a scroll into the end zone, on a jump
 * to the end after the content grew (the End key, a fling, a scrollbar drag), and whenever the
 * content changes size while its end stays in view—so a list whose end shows always asks for more.
 * It does not fire twice for the same content while the area stays at its end.
 */
export function watchBottom(el: HTMLElement, onReach: () => void): BottomWatch {
  let firedAtHeight = -1
  let wasNear = false
  const look = (fresh: boolean) => {
    const height = el.scrollHeight
    // An area that is not laid out (a hidden pane) has no end in view.
    const near = el.clientHeight > 0 && height - el.scrollTop - el.clientHeight <= REACH_DISTANCE
    // Content that does not fill the area leaves it exactly as tall as before, however many rows
    // were drawn into it, so a fresh look at such an area always counts.
    const unfilled = height <= el.clientHeight
    if (near && (!wasNear || height !== firedAtHeight || (fresh && unfilled))) {
      firedAtHeight = height
      onReach()
    }
    wasNear = near
  }
  const check = () => look(false)
  el.addEventListener('scroll', check, { passive: true })
  const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => check())
  const observeContent = () => {
    if (!observer)
      return
    observer.disconnect()
    observer.observe(el)
    for (const child of Array.from(el.children))
      observer.observe(child)
  }
  observeContent()
  return {
    check: () => look(true),
    observeContent,
    stop: () => {
      el.removeEventListener('scroll', check)
      observer?.disconnect()
    },
  }
}
