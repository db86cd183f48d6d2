import { createPinia } from 'pinia'
import { createApp } from 'vue'
import AppShell from './core/AppShell.vue'
import { installHistory } from './core/history'
import { foreground } from './core/navigator'
import { rootShow, startSession } from './core/startup'
import { getBaseUrl } from './net/http'
import { setPlatform } from './platform'
import { createWebPlatform } from './platform/web'
// Toast and dialog styles by hand, without the icon font: it is large, and the first screen that
// draws an icon brings it in its own chunk.
import 'vant/es/style/base.css'
import 'vant/es/badge/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'
import 'vant/es/button/index.css'
import 'vant/es/action-bar/index.css'
import 'vant/es/action-bar-button/index.css'
import 'vant/es/dialog/index.css'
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
