// The Android and iOS apps' adapter: the phone's own services through Capacitor's plugins, built on
// the browser adapter for what stays the same in the web view (toasts and dialogs, the place
// chooser). Payment, share services, the package installer, restart and exit are still the browser
// adapter's.
import type { NetworkKind, Platform } from '../types'
import { nativeFetch, nativeUpload } from './http'
import { nativeLocation } from './location'
import { nativeDownloads, nativeImages } from './media'
import { nativeOpen, nativePhone, unframedOpener } from './open'
import { loadPlugins, type NativePlugins } from './plugins'
import { nativeShell } from './shell'
import { nativeStorage } from './storage'

export interface NativePlatformOptions {
  /** Key of the map web service that names the user's city; empty falls back on a table of cities. */
  mapKey?: string
  /** The web view's storage (tests pass their own). */
  store?: Storage
}

function networkKind(connected: boolean, type: string): NetworkKind {
  if (!connected || type === 'none')
    return 'none'
  if (type === 'wifi' || type === 'cellular')
    return type
  return type === 'unknown' ? 'unknown' : 'other'
}

/**
 * What the app reads synchronously (storage, the status-bar height, the installed version) is
 * fetched from the native side before the platform is handed over.
 */
export async function createNativePlatform(web: Platform, options: NativePlatformOptions = {}, plugins?: NativePlugins): Promise<Platform> {
  const p = plugins ?? await loadPlugins()
  const mapKey = (options.mapKey ?? import.meta.env.VITE_MAP_KEY ?? '').trim()
  const [storage, insets, appInfo] = await Promise.all([
    nativeStorage(options.store ?? window.localStorage, p.preferences),
    p.safeArea.getSafeAreaInsets().catch(() => null),
    p.app.getInfo().catch(() => null),
  ])
  const versionCode = Number(appInfo?.build)
  const info = {
    platform: p.platform,
    statusBarHeight: Math.round(insets?.insets.top ?? web.system.info().statusBarHeight),
    version: appInfo?.version || __APP_VERSION__,
    versionCode: Number.isInteger(versionCode) && versionCode > 0 ? versionCode : __APP_VERSION_CODE__,
  }
  const fetch = nativeFetch(p.http)
  const tell = (message: string) => void web.feedback.toast({ message })
  return {
    ...web,
    storage,
    system: {
      info: () => info,
      network: async () => {
        try {
          const status = await p.network.getStatus()
          return networkKind(status.connected, status.connectionType)
        }
        catch {
          return 'unknown'
        }
      },
    },
    http: { fetch },
    upload: { upload: request => nativeUpload(p.http, request) },
    images: nativeImages(p, web.feedback),
    download: nativeDownloads(p, web.feedback),
    clipboard: {
      read: async () => {
        try {
          const { value } = await p.clipboard.read()
          return typeof value === 'string' ? value : ''
        }
        catch {
          return ''
        }
      },
      write: async (text) => {
        try {
          await p.clipboard.write({ string: text })
          return true
        }
        catch {
          return false
        }
      },
    },
    location: nativeLocation(p, web, fetch, mapKey),
    phone: nativePhone(p, tell),
    open: { ...nativeOpen(p), openUnframed: unframedOpener(p) },
    shell: nativeShell(p),
  }
}
