// The entry script: small and free of imports that must arrive first. A start at the entry or the
// sign-in needs only the app's own code; a start at any other screen (a link into the news, a bill
// form) starts fetching the map of screens and that screen beside the app's code instead of after
// it has arrived and run.
import { isFirstScreen } from './core/firstScreens'

const path = location.pathname
if (path !== '/' && !isFirstScreen(path))
  void import('./core/pages').then(m => m.screenLoader(path)?.()).catch(() => undefined)
void import('./boot')
