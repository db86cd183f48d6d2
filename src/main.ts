// The entry script: small and free of imports that must arrive first. A start at the entry or the
// sign-in needs only the app's own code; a start at any other screen (a link into the news, a bill
// form) starts fetching the map of screens and that screen beside the app's code instead of after
// it has arrived and run.
import { isFirstScreen } from './core/firstScreens'
import { nextTask } from './core/nextTask'

const path = location.pathname
if (path !== '/' && !isFirstScreen(path))
  void import('./core/pages').then(m => m.screenLoader(path)?.()).catch(() => undefined)
// The framework runs first and the app in the task after it: two pieces a slow phone can paint and
// answer a tap between, where one would hold it the whole time.
void import('./core/framework').then(nextTask).then(() => import('./boot'))
