/** How close to its end a scroll area counts as "reached the bottom", as list screens expect. */
export const REACH_DISTANCE = 50

/**
 * A scroll handler that calls `onReach` once each time the end of the area comes into view; it
 * fires again only after the area was scrolled away from the end (or its content grew).
 */
export function bottomWatcher(onReach: () => void): (el: HTMLElement) => void {
  let atBottom = false
  return (el) => {
    const near = el.scrollHeight - el.scrollTop - el.clientHeight <= REACH_DISTANCE
    if (near && !atBottom)
      onReach()
    atBottom = near
  }
}
