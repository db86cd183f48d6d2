import type { CapacitorConfig } from '@capacitor/cli'

// The Android and iOS apps: the built web app (dist/) inside Capacitor's native shell. The server
// origin and every other build setting are the web build's own (VITE_* at `vite build`), so one
// build serves the browser and both apps.
const config: CapacitorConfig = {
  appId: 'com.orvanta.app',
  appName: 'Orvanta',
  webDir: 'dist',
  android: {
    // Release builds speak to the operator's HTTPS origin only.
    allowMixedContent: false,
  },
  ios: {
    contentInset: 'never',
  },
  plugins: {
    // The launch picture stands until the first screen has drawn; the app takes it away itself.
    SplashScreen: {
      launchAutoHide: false,
      backgroundColor: '#ffffff',
      showSpinner: false,
      androidScaleType: 'CENTER_INSIDE',
    },
    // Screens draw under the status bar (their own top bar starts below it).
    StatusBar: {
      overlaysWebView: true,
      style: 'LIGHT',
      backgroundColor: '#00000000',
    },
  },
}

export default config
