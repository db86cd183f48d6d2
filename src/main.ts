// The entry script: small and free of imports that must arrive first. It starts, in one go, the first
// screen's calls from the stored session, the app's code and styles, and, for a start at any screen
// but the entry or the sign-in (a link into the news, a bill form), the map of screens and that
// screen, beside the app's code instead of after it has arrived and run.
import { defaultServerOrigin } from './core/config'
import { fetchFirstFiles, isFirstScreen, SIGN_IN_SCREEN } from './core/firstScreens'
import { firstPaintShown, nextTask } from './core/nextTask'
import { StorageKey } from './lib/storageKeys'
import { startEarlyCalls, storedStart } from './net/early'
import { inNativeShell } from './platform'
import { platformFromUserAgent } from './platform/web/platformName'

const path = location.pathname
const ios = platformFromUserAgent(navigator.userAgent) === 'ios'
let lifeData: string | null = null
try {
  lifeData = localStorage.getItem(StorageKey.lifeData)
}
catch {
  // Blocked storage: the session store starts empty too.
}

function pageRead(): Promise<void> {
  if (document.readyState !== 'loading')
    return Promise.resolve()
  return new Promise(resolve => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }))
}

function startApp(signIn: boolean): void {
  // The screen's first calls go out first, from the stored session, for the request layer to adopt.
  // Inside the Android and iOS apps the session and the calls are the native side's, which is not
  // there yet: the screen sends its own.
  if (!inNativeShell())
    startEarlyCalls({ path, lifeData, ios, mainBaseUrl: defaultServerOrigin(), fetch: (input, init) => window.fetch(input, init) })
  fetchFirstFiles(document, signIn || path === SIGN_IN_SCREEN)
  if (path !== '/' && !isFirstScreen(path))
    void import('./core/pages').then(m => m.screenLoader(path)?.()).catch(() => undefined)
  // The framework runs first and the app in the task after it: two pieces a slow phone can paint and
  // answer a tap between, where one would hold it the whole time. (The page adds this script, which
  // may run before the page has been read to its end: the app mounts on the page's own elements.)
  void import('./core/framework').then(nextTask).then(pageRead).then(() => import('./boot'))
}

// A start that must sign in first waits until the page's launch view is on the display, drawn from the
// page alone: that first paint waits for nothing of the app, nor is it counted as waiting. A start with
// a stored login goes at once: its screen is what the user waits for, and the page has already asked
// for the app's files.
if (storedStart(lifeData, ios, defaultServerOrigin()).signIn)
  void firstPaintShown().then(() => startApp(true))
else
  startApp(false)
