import type { Page } from '@playwright/test'

/** How the simulated phone answers. */
export interface NativeSide {
  platform: 'android' | 'ios'
  /** Schemes of the partner apps installed on the phone. */
  installedSchemes?: string[]
  /** The phone's position (WGS-84). */
  position?: { latitude: number, longitude: number }
  statusBarHeight?: number
}

export interface NativeCall { plugin: string, method: string, options: Record<string, unknown> }

const METHODS: Record<string, string[]> = {
  App: ['getInfo', 'minimizeApp', 'removeListener'],
  AppLauncher: ['canOpenUrl', 'openUrl'],
  Browser: ['open'],
  Camera: ['getPhoto', 'pickImages', 'checkPermissions', 'requestPermissions'],
  Clipboard: ['read', 'write'],
  Geolocation: ['checkPermissions', 'requestPermissions', 'getCurrentPosition'],
  CapacitorHttp: ['request'],
  Network: ['getStatus'],
  Preferences: ['get', 'set', 'keys', 'clear', 'remove'],
  SafeArea: ['getSafeAreaInsets'],
  SplashScreen: ['hide', 'show'],
  StatusBar: ['setStyle', 'setOverlaysWebView', 'setBackgroundColor'],
  OrvantaShell: ['saveToAlbum', 'setSwipeBack'],
}

/**
 * The native side of the Android or iOS app, scripted: the bridge objects Capacitor's web side looks
 * for, and answers to every plugin call the app makes, recorded in `window.__native.calls`. The
 * app's own code and @capacitor/core run unchanged on top of it.
 */
export async function installNativeSide(page: Page, side: NativeSide): Promise<void> {
  await page.addInitScript(({ side, methods }) => {
    type Options = Record<string, unknown>
    const w = window as unknown as Record<string, unknown>
    if (side.platform === 'android')
      w.androidBridge = { postMessage: () => undefined }
    else
      w.webkit = { messageHandlers: { bridge: { postMessage: () => undefined } } }
    // Preferences outlive the web view's storage, as the phone's do: kept in sessionStorage here.
    const prefs = (): Record<string, string> => JSON.parse(sessionStorage.getItem('native-prefs') ?? '{}') as Record<string, string>
    const savePrefs = (p: Record<string, string>) => sessionStorage.setItem('native-prefs', JSON.stringify(p))
    const calls: Array<{ plugin: string, method: string, options: Options }> = []
    const listeners: Array<{ plugin: string, event: string, id: string, fn: (data: unknown) => void }> = []
    const webFetch = window.fetch.bind(window)
    const base64 = async (res: Response) => {
      const bytes = new Uint8Array(await res.arrayBuffer())
      let s = ''
      bytes.forEach((b) => {
        s += String.fromCharCode(b)
      })
      return btoa(s)
    }
    const http = async (o: Options) => {
      let body: BodyInit | undefined
      const headers = { ...(o.headers as Record<string, string>) }
      if (o.dataType === 'formData') {
        const form = new FormData()
        for (const part of o.data as Array<{ key: string, value: string, type: string, contentType?: string, fileName?: string }>) {
          if (part.type === 'base64File')
            form.append(part.key, new Blob([Uint8Array.from(atob(part.value), c => c.charCodeAt(0))], { type: part.contentType }), part.fileName)
          else
            form.append(part.key, part.value)
        }
        body = form
        delete headers['Content-Type']
      }
      else if (typeof o.data === 'string') {
        body = o.data
      }
      const res = await webFetch(String(o.url), { method: String(o.method ?? 'GET'), headers, body })
      const replyHeaders: Record<string, string> = {}
      res.headers.forEach((v, k) => {
        replyHeaders[k] = v
      })
      return { status: res.status, headers: replyHeaders, url: res.url, data: o.responseType === 'blob' ? await base64(res) : await res.text() }
    }
    const schemeOf = (url: string) => url.split(':')[0]!.toLowerCase()
    const answers: Record<string, (o: Options) => unknown> = {
      'App.getInfo': () => ({ name: 'Orvanta', id: 'com.orvanta.app', version: '5.4.19', build: '160' }),
      'AppLauncher.canOpenUrl': o => ({ value: (side.installedSchemes ?? []).includes(schemeOf(String(o.url))) || ['https', 'http', 'tel'].includes(schemeOf(String(o.url))) }),
      'AppLauncher.openUrl': o => ({ completed: (side.installedSchemes ?? []).includes(schemeOf(String(o.url))) || ['https', 'http', 'tel'].includes(schemeOf(String(o.url))) }),
      'Geolocation.checkPermissions': () => ({ location: 'prompt', coarseLocation: 'prompt' }),
      'Geolocation.requestPermissions': () => ({ location: 'granted', coarseLocation: 'granted' }),
      'Geolocation.getCurrentPosition': () => {
        if (!side.position)
          throw new Error('location unavailable')
        return { timestamp: Date.now(), coords: { ...side.position, accuracy: 15, altitude: null, altitudeAccuracy: null, speed: null, heading: null } }
      },
      'CapacitorHttp.request': http,
      'Network.getStatus': () => ({ connected: true, connectionType: 'wifi' }),
      'Preferences.get': o => ({ value: prefs()[String(o.key)] ?? null }),
      'Preferences.set': (o) => {
        savePrefs({ ...prefs(), [String(o.key)]: String(o.value) })
      },
      'Preferences.remove': (o) => {
        const { [String(o.key)]: _gone, ...rest } = prefs()
        savePrefs(rest)
      },
      'Preferences.keys': () => ({ keys: Object.keys(prefs()) }),
      'Preferences.clear': () => savePrefs({}),
      'SafeArea.getSafeAreaInsets': () => ({ insets: { top: side.statusBarHeight ?? 24, bottom: 0, left: 0, right: 0 } }),
      'OrvantaShell.saveToAlbum': o => ({ saved: String(o.data).length > 0 }),
    }
    w.Capacitor = {
      PluginHeaders: Object.entries(methods).map(([name, ms]) => ({
        name,
        methods: [...ms.map(m => ({ name: m, rtype: 'promise' })), { name: 'addListener', rtype: 'callback' }],
      })),
      nativePromise: async (plugin: string, method: string, options: Options = {}) => {
        calls.push({ plugin, method, options: JSON.parse(JSON.stringify(options ?? {})) as Options })
        const answer = answers[`${plugin}.${method}`]
        return answer ? answer(options) : undefined
      },
      nativeCallback: (plugin: string, method: string, options: Options, fn: (data: unknown) => void) => {
        const id = String(listeners.length + 1)
        if (method === 'addListener')
          listeners.push({ plugin, event: String(options.eventName), id, fn })
        calls.push({ plugin, method, options })
        return id
      },
    }
    w.__native = {
      calls,
      fire: (plugin: string, event: string, data: unknown) => listeners.filter(l => l.plugin === plugin && l.event === event).forEach(l => l.fn(data)),
    }
  }, { side, methods: METHODS })
}

export function nativeCalls(page: Page, plugin?: string, method?: string): Promise<NativeCall[]> {
  return page.evaluate(([p, m]) => ((window as unknown as { __native: { calls: NativeCall[] } }).__native.calls)
    .filter(c => (!p || c.plugin === p) && (!m || c.method === m)), [plugin, method] as const)
}

/** The phone's back key, as Android hands it to the App plugin. */
export function pressBackKey(page: Page): Promise<void> {
  return page.evaluate(() => (window as unknown as { __native: { fire: (p: string, e: string, d: unknown) => void } }).__native.fire('App', 'backButton', { canGoBack: false }))
}
