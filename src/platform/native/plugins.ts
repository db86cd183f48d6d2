// The native plugins the adapter speaks to, as one record: the adapter's modules take it as an
// argument, so tests hand them scripted plugins while the adapter's own code runs unchanged.
import type { AppPlugin } from '@capacitor/app'
import type { AppLauncherPlugin } from '@capacitor/app-launcher'
import type { BrowserPlugin } from '@capacitor/browser'
import type { CameraPlugin } from '@capacitor/camera'
import type { ClipboardPlugin } from '@capacitor/clipboard'
import type { HttpOptions, HttpResponse } from '@capacitor/core'
import type { FilesystemPlugin } from '@capacitor/filesystem'
import type { GeolocationPlugin } from '@capacitor/geolocation'
import type { NetworkPlugin } from '@capacitor/network'
import type { PreferencesPlugin } from '@capacitor/preferences'
import type { SplashScreenPlugin } from '@capacitor/splash-screen'
import type { StatusBarPlugin } from '@capacitor/status-bar'
import type { SafeAreaPlugin } from 'capacitor-plugin-safe-area'

import type { OrvantaPayPlugin } from './payPlugin'
import type { OrvantaShellPlugin } from './shellPlugin'
import type { OrvantaUpdatePlugin } from './updatePlugin'

/**
 * One record of plugins, built by `loadPlugins` and passed on to functions such as `nativeOpen`,
 * `nativePayment` and `nativeShell`. `Pick` narrows each Capacitor plugin to the methods named
 * here, so a test double needs only those, and calling another method does not compile until its
 * name is added.
 */
export interface NativePlugins {
  platform: 'ios' | 'android'
  app: Pick<AppPlugin, 'getInfo' | 'addListener' | 'minimizeApp' | 'exitApp'>
  appLauncher: Pick<AppLauncherPlugin, 'canOpenUrl' | 'openUrl'>
  browser: Pick<BrowserPlugin, 'open'>
  camera: Pick<CameraPlugin, 'checkPermissions' | 'requestPermissions' | 'getPhoto' | 'pickImages'>
  clipboard: Pick<ClipboardPlugin, 'read' | 'write'>
  filesystem: Pick<FilesystemPlugin, 'writeFile' | 'getUri' | 'rmdir' | 'readdir'>
  geolocation: Pick<GeolocationPlugin, 'checkPermissions' | 'requestPermissions' | 'getCurrentPosition'>
  /**
   * `unframedOpener` needs the reply's headers, which a web view's own fetch would largely hide
   * for a page of another origin.
   */
  http: { request: (options: HttpOptions) => Promise<HttpResponse> }
  network: Pick<NetworkPlugin, 'getStatus'>
  preferences: Pick<PreferencesPlugin, 'get' | 'set' | 'remove' | 'keys' | 'clear'>
  safeArea: Pick<SafeAreaPlugin, 'getSafeAreaInsets'>
  splash: Pick<SplashScreenPlugin, 'hide'>
  statusBar: Pick<StatusBarPlugin, 'setStyle' | 'setOverlaysWebView' | 'setBackgroundColor'>
  shell: OrvantaShellPlugin
  pay: OrvantaPayPlugin
  update: OrvantaUpdatePlugin
}

/**
 * The plugin modules are imported when this runs, not when this module loads. One failed import
 * rejects the whole call, so there is never a partly filled record.
 */
export async function loadPlugins(): Promise<NativePlugins> {
  // Names and imports pair up by position, whichever import finishes first: `safeArea` is eleventh
  // in both lists. A plugin added to one list must go at the same place in the other.
  const [core, app, appLauncher, browser, camera, clipboard, filesystem, geolocation, network, preferences, safeArea, splash, statusBar, shell, pay, update] = await Promise.all([
    import('@capacitor/core'),
    import('@capacitor/app'),
    import('@capacitor/app-launcher'),
    import('@capacitor/browser'),
    import('@capacitor/camera'),
    import('@capacitor/clipboard'),
    import('@capacitor/filesystem'),
    import('@capacitor/geolocation'),
    import('@capacitor/network'),
    import('@capacitor/preferences'),
    import('capacitor-plugin-safe-area'),
    import('@capacitor/splash-screen'),
    import('@capacitor/status-bar'),
    import('./shellPlugin'),
    import('./payPlugin'),
    import('./updatePlugin'),
  ])
  // The plugins travel inside a plain object for a reason: a Capacitor plugin is a proxy that
  // answers to nearly any method name, `then` included, so an async function returning one
  // directly would have it treated as a promise. For `platform`, anything but "ios" counts as
  // Android, so "web" gives "android".
  return {
    platform: core.Capacitor.getPlatform() === 'ios' ? 'ios' : 'android',
    app: app.App,
    appLauncher: appLauncher.AppLauncher,
    browser: browser.Browser,
    camera: camera.Camera,
    clipboard: clipboard.Clipboard,
    filesystem: filesystem.Filesystem,
    geolocation: geolocation.Geolocation,
    http: core.CapacitorHttp,
    network: network.Network,
    preferences: preferences.Preferences,
    safeArea: safeArea.SafeArea,
    splash: splash.SplashScreen,
    statusBar: statusBar.StatusBar,
    shell: shell.OrvantaShell,
    pay: pay.OrvantaPay,
    update: update.OrvantaUpdate,
  }
}
