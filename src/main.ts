import { createPinia } from 'pinia'
import { createApp } from 'vue'
import AppShell from './core/AppShell.vue'
import { installHistory } from './core/history'
import { foreground } from './core/navigator'
import { rootShow, startSession } from './core/startup'
import { getBaseUrl } from './net/http'
import { setPlatform } from './platform'
import { createWebPlatform } from './platform/web'
// Vant's base styles; each control brings its own, and toasts and the dialog theirs when first shown.
import 'vant/es/style/base.css'
import './ui/global.css'

setPlatform(createWebPlatform({
  payment: import.meta.env.VITE_PAYMENT ?? 'sandbox',
  sandboxOrigin: () => getBaseUrl(),
}))

const app = createApp(AppShell)
const pinia = createPinia()
app.use(pinia)
const session = startSession(pinia)

app.mount('#app')
rootShow(session)
document.addEventListener('visibilitychange', () => {
  if (document.visibilityState === 'visible') {
    rootShow(session)
    foreground()
  }
})

// 6. The entry screen, or the catalogue route the app was opened at.
installHistory()
