import type { Style } from '@capacitor/status-bar'

import type { ShellService } from '../types'
import type { NativePlugins } from './plugins'

/** The phone's own parts around the app: the back key, the status bar, the launch picture, the edge swipe. */
export function nativeShell(p: NativePlugins, bundleReady: () => void = () => {}): ShellService {
  if (p.platform === 'android') {
    // Screens draw under the status bar, which only shows its text.
    void p.statusBar.setOverlaysWebView({ overlay: true }).catch(() => undefined)
    void p.statusBar.setBackgroundColor({ color: '#00000000' }).catch(() => undefined)
  }
  let splashUp = true
  return {
    onBackKey: (handler) => {
      // With a listener the system leaves the key to the app (no web-view history step).
      if (p.platform === 'android')
        void p.app.addListener('backButton', () => handler()).catch(() => undefined)
    },
    leave: () => {
      // Android's own back key on a home screen: the app goes to the background and stays as it is.
      if (p.platform === 'android')
        void p.app.minimizeApp().catch(() => undefined)
    },
    screenChanged: ({ light, swipeBack }) => {
      // The plugin names a style by the background it suits: "dark" gives light text.
      void p.statusBar.setStyle({ style: (light ? 'DARK' : 'LIGHT') as Style }).catch(() => undefined)
      if (p.platform === 'ios')
        void p.shell.setSwipeBack({ enabled: swipeBack }).catch(() => undefined)
    },
    firstScreenDrawn: () => {
      if (!splashUp)
        return
      splashUp = false
      void p.splash.hide({ fadeOutDuration: 200 }).catch(() => undefined)
      // The bundle that drew this screen works: it is kept over the one before it.
      bundleReady()
    },
  }
}
