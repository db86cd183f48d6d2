/**
 * Runs `fn` once the page has loaded, its first screen has had two seconds to draw and fetch what it
 * shows, and the browser is idle: for work a start needs soon but not before the user sees anything
 * (a cheap phone on a slow network pays for every byte and task that competes with the first screen).
 */
export function afterStart(fn: () => void): void {
  if (typeof window === 'undefined')
    return
  const later = () => setTimeout(() => {
    const idle = window.requestIdleCallback ?? ((f: () => void) => setTimeout(f, 0))
    idle(fn, { timeout: 3000 })
  }, 2000)
  if (document.readyState === 'complete')
    later()
  else
    window.addEventListener('load', later, { once: true })
}
