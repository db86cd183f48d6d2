import { watch } from 'vue'

import { onExit, screenPainted, start, systemBack, top } from './navigator'
import { nextFrame } from './nextTask'
import { findRoute } from './routes'

// The address bar mirrors the screen in front. Two history entries are kept: a base entry and the
// app's entry on top of it. The browser's back button lands on the base entry, which we treat as
// the phone's back key and then step forward again, so the app always owns exactly one step.
const BASE = 'orvanta-base'
const TOP = 'orvanta-top'

function addressOf(): string {
  const screen = top.value
  if (!screen)
    return location.pathname + location.search
  const query = new URLSearchParams(screen.params).toString()
  return screen.path + (query ? `?${query}` : '')
}

/** The catalogue route the page was opened at (an invitation link, say), or null for the entry screen. */
export function initialRoute(loc: Pick<Location, 'pathname' | 'search'> = location): string | null {
  return findRoute(loc.pathname) ? loc.pathname + loc.search : null
}

export function installHistory(): void {
  const first = initialRoute()
  history.replaceState({ app: BASE }, '', first ?? location.pathname + location.search)
  history.pushState({ app: TOP }, '', first ?? location.pathname + location.search)

  let leaving = false
  onExit(() => {
    // Leaving the app: go past the base entry. If there is nothing before it, the page stays and
    // the app takes its step back.
    leaving = true
    history.back()
    setTimeout(() => {
      if (leaving && document.visibilityState === 'visible') {
        leaving = false
        history.pushState({ app: TOP }, '', addressOf())
      }
    }, 500)
  })

  window.addEventListener('popstate', (e) => {
    const state = e.state as { app?: string } | null
    if (state?.app !== BASE || leaving)
      return
    if (systemBack())
      history.pushState({ app: TOP }, '', addressOf())
  })

  // The address follows once the new screen has been painted: writing it costs a slow phone a few
  // ms that the tap should not wait for, and the browser then draws the tab's icon again (an SVG one
  // is a document of its own to build), which must not hold up a screen whose code is still coming.
  let addressDue = false
  watch(top, () => {
    if (addressDue)
      return
    addressDue = true
    void (screenPainted() ?? nextFrame()).then(() => {
      addressDue = false
      if (history.state?.app === TOP)
        history.replaceState({ app: TOP }, '', addressOf())
    })
  })

  start(first ?? undefined)
}
