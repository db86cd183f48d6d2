// The Android and iOS apps' adapter: the phone's own services through Capacitor's plugins, built on
// the browser adapter for what stays the same in the web view (toasts and dialogs, the place
// chooser).
import { compareVersions } from '@/lib/version'

import type { NetworkKind, Platform } from '../types'
import { nativeApp } from './bundle'
import { nativeFetch, nativeUpload } from './http'
import { nativeLocation } from './location'
import { nativeDownloads, nativeImages } from './media'
import { nativeOpen, nativePhone, unframedOpener } from './open'
import { nativePayment, nativeShare } from './payment'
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
 * The version the user runs: the app's own, or the web bundle's when an in-place update brought a
 * newer one than the app was installed with.
 */
function installedVersion(appVersion: string | undefined): string {
  if (!appVersion)
    return __APP_VERSION__
  return compareVersions(__APP_VERSION__, appVersion) > 0 ? __APP_VERSION__ : appVersion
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
    version: installedVersion(appInfo?.version),
    versionCode: Number.isInteger(versionCode) && versionCode > 0 ? versionCode : __APP_VERSION_CODE__,
  }
  const fetch = nativeFetch(p.http)
  const tell = (message: string) => void web.feedback.toast({ message })
  const app = nativeApp(p)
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
    payment: nativePayment(p, web.feedback),
    share: nativeShare(p),
    app,
    shell: nativeShell(p, app.bundleReady),
  }
}
