import { afterStart } from './afterStart'
import { reloadForFiles, tabSession } from './filesReload'

export const NEW_VERSION_QUESTION = '发现新版本，是否立即更新？'

let offerWaiting: () => boolean = () => false

/** Asks the question again for a new build that waits ("检查更新"); false when none waits. */
export function offerWaitingBuild(): boolean {
  return offerWaiting()
}

export interface WebAppOptions {
  /** Asks the user; true to update now. */
  ask: (message: string) => Promise<boolean>
  /** Runs `fn` once nothing holds reloads off (a payment under way). */
  whenReloadFree: (fn: () => void) => void
}

/**
 * The web app's own updates. A new build's service worker installs beside the running one and
 * waits: it takes over at the next start, or at once if the user accepts the question—never in the
 * middle of a payment. The page and every file it loads thus always come from one build.
 */
export function installWebApp(options: WebAppOptions): void {
  // The page is built without its manifest link, which the first screen must not wait for.
  afterStart(() => {
    if (!document.querySelector('link[rel="manifest"]')) {
      const link = document.createElement('link')
      link.rel = 'manifest'
      link.href = '/manifest.webmanifest'
      document.head.appendChild(link)
    }
  })
  if (!('serviceWorker' in navigator))
    return
  let newWorkerWaiting = false
  let asking = false
  let activate: (reloadPage?: boolean) => Promise<void> = async () => {}
  // The worker's first install downloads the whole shell once more: it waits until the first screen
  // is in, so that download never competes with what the user is waiting for; so does its code.
  afterStart(() => void import('virtual:pwa-register').then(({ registerSW }) => {
    activate = registerSW({
      immediate: true,
      onNeedRefresh() {
        newWorkerWaiting = true
        offer()
      },
      onRegisteredSW(_url, registration) {
        // A phone keeps the app open for days: look for a new build whenever it comes back to the front.
        document.addEventListener('visibilitychange', () => {
          if (document.visibilityState === 'visible')
            void registration?.update().catch(() => {})
        })
      },
    })
  }).catch(() => {}))

  offerWaiting = () => {
    if (!newWorkerWaiting)
      return false
    offer()
    return true
  }

  function offer(): void {
    if (asking)
      return
    asking = true
    options.whenReloadFree(() => {
      void options.ask(NEW_VERSION_QUESTION).then((yes) => {
        asking = false
        if (yes)
          options.whenReloadFree(() => void activate(true))
      })
    })
  }

  // A screen's code that is gone from the server belongs to a build that has been replaced: start
  // the new build rather than mix its files with this one's. One that is out of reach (no network)
  // says nothing of the build: its failure goes to whoever asked for it, and the page stays.
  window.addEventListener('vite:preloadError', (event) => {
    if (!reloadForFiles(navigator.onLine, tabSession()))
      return
    event.preventDefault()
    options.whenReloadFree(() => {
      if (newWorkerWaiting)
        void activate(true)
      else
        window.location.reload()
    })
  })
}
