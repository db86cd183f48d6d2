// A start anew for a screen's missing code is not tried again by the start it made, or within this
// long of it: without a network, or with the server out of reach, each start would fail as the one
// before and start anew, over and over.
const FILES_RELOAD_KEY = 'orvanta.filesReloadAt'
const FILES_RELOAD_AGAIN_MS = 30_000

/** Whether a file that could not be fetched should start the page anew, noting it when so. */
export function reloadForFiles(online: boolean, session: Pick<Storage, 'getItem' | 'setItem'> | null, now = Date.now()): boolean {
  if (!online)
    return false
  const last = Number(session?.getItem(FILES_RELOAD_KEY) ?? 0)
  if (now - last < FILES_RELOAD_AGAIN_MS)
    return false
  session?.setItem(FILES_RELOAD_KEY, String(now))
  return true
}

/** The tab's session storage (kept across the page's reloads), or none where the browser refuses it. */
export function tabSession(): Storage | null {
  try {
    return window.sessionStorage
  }
  catch {
    return null
  }
}
