// The entry script: small and free of imports that must arrive first. A start at the entry or the
// sign-in needs only the app's own code; a start at any other screen (a link into the news, a bill
// form) starts fetching the map of screens and that screen beside the app's code instead of after
// it has arrived and run.
import { defaultServerOrigin } from './core/config'
import { isFirstScreen } from './core/firstScreens'
import { nextTask } from './core/nextTask'
import { StorageKey } from './lib/storageKeys'
import { startEarlyCalls } from './net/early'
import { inNativeShell } from './platform'
import { platformFromUserAgent } from './platform/web/platformName'

const path = location.pathname
// The screen's first calls go out now, from the stored session, for the request layer to adopt.
// Inside the Android and iOS apps the session and the calls are the native side's, which is not
// there yet: the screen sends its own.
if (!inNativeShell()) {
  let lifeData: string | null = null
  try {
    lifeData = localStorage.getItem(StorageKey.lifeData)
  }
  catch {
    // Blocked storage: the session store starts empty too.
  }
  startEarlyCalls({ path, lifeData, ios: platformFromUserAgent(navigator.userAgent) === 'ios', mainBaseUrl: defaultServerOrigin(), fetch: (input, init) => window.fetch(input, init) })
}
if (path !== '/' && !isFirstScreen(path))
  void import('./core/pages').then(m => m.screenLoader(path)?.()).catch(() => undefined)
// The framework runs first and the app in the task after it: two pieces a slow phone can paint and
// answer a tap between, where one would hold it the whole time.
void import('./core/framework').then(nextTask).then(() => import('./boot'))
