// The entry script: small and free of imports that must arrive first, so that the screen the app
// was opened at (a link into the news, a bill form) starts downloading beside the app's own code
// instead of after it has arrived and run. The entry and sign-in screens come with the app itself.
import { screenLoader } from './core/pages'

void screenLoader(location.pathname)?.().catch(() => undefined)
void import('./boot')
