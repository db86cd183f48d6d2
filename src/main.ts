import { createPinia } from 'pinia'
import { createApp } from 'vue'
import AppShell from './core/AppShell.vue'
import { installHistory } from './core/history'
import { foreground, relaunch } from './core/navigator'
import { LOGIN_ROUTE } from './core/routes'
import { useSession } from './core/session'
import { configureHttp, getBaseUrl } from './net/http'
import { setPlatform, usePlatform } from './platform'
import { createWebPlatform } from './platform/web'
// Vant's base styles; each control brings its own, and toasts and the dialog theirs when first shown.
import 'vant/es/style/base.css'
import './ui/global.css'

setPlatform(createWebPlatform({
  payment: import.meta.env.VITE_PAYMENT ?? 'sandbox',
  sandboxOrigin: () => getBaseUrl(),
}))

// 1-2. The session store from "lifeData", installed for every screen.
const app = createApp(AppShell)
const pinia = createPinia()
app.use(pinia)
const session = useSession(pinia)

// 4. The request layer takes the server origin once; the token is read afresh at each request.
configureHttp({
  platform: usePlatform(),
  baseUrl: session.baseUrl,
  token: () => session.loginInfo?.token,
  toLogin: () => relaunch(LOGIN_ROUTE),
})

// 5. The root's show event, at start and at each return to the foreground.
function rootShow(): void {
  if (!session.isAgree)
    relaunch('/pages/login/agree/agree')
}

app.mount('#app')
rootShow()
document.addEventListener('visibilitychange', () => {
  if (document.visibilityState === 'visible') {
    rootShow()
    foreground()
  }
})

// 6. The entry screen, or the catalogue route the app was opened at.
installHistory()
