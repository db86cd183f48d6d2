/* eslint-disable simple-import-sort/imports -- the style sheets stay last, see below */
import { createPinia } from 'pinia'
import { createApp } from 'vue'

import AppShell from './core/AppShell.vue'
import { installHistory } from './core/history'
import { foreground } from './core/navigator'
import { nextTask } from './core/nextTask'
import { whenReloadFree } from './core/reloadHold'
import { connectShell } from './core/shellChrome'
import { rootShow, startSession } from './core/startup'
import { getBaseUrl } from './net/http'
import { choosePlatform, setPlatform } from './platform'
import { createWebPlatform } from './platform/web'
import { installWebApp } from './platform/web/webApp'
// Vant's base styles (each control brings its own, and toasts and the dialog theirs when first shown)
// and the app's own, after every control's so that the app's rules win a tie.
import 'vant/es/style/base.css'
import './ui/global.css'

// The start runs in pieces, each in a task of its own (the app's code has just run in one): a slow
// phone paints and answers between them.
async function boot(): Promise<void> {
  await nextTask()
  const platform = await choosePlatform(createWebPlatform({
    payment: import.meta.env.VITE_PAYMENT ?? 'sandbox',
    sandboxOrigin: () => getBaseUrl(),
  }))
  setPlatform(platform)
  document.documentElement.dataset.build = __APP_BUILD__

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
  await nextTask()
  installHistory()
  if (platform.shell) {
    // Inside the Android and iOS apps the phone's back key, status bar and launch picture are the
    // shell's; their updates are app packages, not the web app's.
    connectShell(platform.shell)
    return
  }

  // 7. The web app's own updates, asked about and never applied in the middle of a payment.
  installWebApp({
    ask: message => platform.feedback.modal({ title: '提示', message, confirmText: '立即更新', cancelText: '稍后' }),
    whenReloadFree,
  })
}

void boot()
