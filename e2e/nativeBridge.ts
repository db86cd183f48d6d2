/*
 * Plays the part of a phone for a Playwright page: plugin calls are answered inside the page,
 * while files and the bundle record stay in the test process. installNativeSide must run before
 * the first navigation, because its init script rebuilds the bridge at each page load. A call is
 * recorded and then answered in the page, or passed through a binding for files and bundle
 * changes. The record starts empty with each load, while preferences and the count of used payment
 * outcomes last in sessionStorage. Page loads also drive the start guard, which decides whether a
 * staged bundle is served or rolled back.
 */
import type { Page } from '@playwright/test'

/** How the simulated phone answers. */
export interface NativeSide {
  platform: 'android' | 'ios'
  /** Schemes of the partner apps installed on the phone. */
  installedSchemes?: string[]
  /** The phone's position (WGS-84). */
  position?: { latitude: number, longitude: number }
  /**
   * Becomes the top safe area inset; 24 unless told.
   */
  statusBarHeight?: number
  /** Whether WeChat and Alipay are on the phone (both are unless told). */
  wechat?: boolean
  alipay?: boolean
  /**
   * How the providers answer the payments, in turn ("success" unless told). A success tells the
   * sandbox the order was paid, as the provider's own notification would.
   */
  payOutcomes?: Array<'success' | 'cancel' | 'fail'>
}

/**
 * The phone's files and the update plugin's record of bundles, kept on the test's side so they
 * outlive a restart of the web view. A restart loads the page again, and while a bundle is set the
 * web view's server answers the app's own files from that bundle's folder, as Capacitor's does.
 */
export interface NativeFiles {
  files: Map<string, Buffer>
  /**
   * An empty current means the app's ordinary files are in use. Trial equals current while a new
   * bundle is unconfirmed, and trialStarted says whether it has had its first start.
   */
  bundle: { current: string, previous: string, trial: string, trialStarted: boolean }
}

/**
 * One recorded plugin call, in the shape that nativeCalls hands to the tests.
 */
export interface NativeCall { plugin: string, method: string, options: Record<string, unknown> }

/**
 * Capacitor's web side treats a plugin method as native only if the headers built from this list
 * name it. A method listed here without an entry in the answers, such as StatusBar.setStyle, is
 * still recorded and resolves to undefined.
 */
const METHODS: Record<string, string[]> = {
  App: ['getInfo', 'minimizeApp', 'exitApp', 'removeListener'],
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
  OrvantaPay: ['wechatPay', 'alipay', 'closePayment', 'wechatStatus', 'launchMiniProgram'],
  OrvantaUpdate: ['stageBundle', 'bundleReady', 'installApk', 'restart'],
  Filesystem: ['writeFile', 'getUri', 'rmdir', 'readdir'],
}

/**
 * Ends in a slash, since the directory name is appended directly to it.
 */
const FILES_ROOT = '/data/app/files/'
/**
 * Browsers refuse a module script or stylesheet with the wrong type, so files served from a bundle
 * need the right one by extension.
 */
const TYPES: Record<string, string> = { html: 'text/html', js: 'text/javascript', css: 'text/css', svg: 'image/svg+xml', json: 'application/json', webp: 'image/webp', png: 'image/png', woff2: 'font/woff2', webmanifest: 'application/manifest+json' }

/** The update plugin's start guard, as the Java and Swift ones keep it (without the time limit). */
function startGuard(b: NativeFiles['bundle']): void {
  // Nothing is on trial, or the trial is not the bundle in use, so this start has no bearing on
  // it.
  if (!b.trial || b.trial !== b.current)
    return
  // A second start with the trial still open means the first never reached bundleReady. With
  // previous A and current B, the app goes back to A and the trial is closed.
  if (b.trialStarted) {
    Object.assign(b, { current: b.previous, previous: '', trial: '', trialStarted: false })
    return
  }
  // The first start of the trial only leaves a mark; bundleReady has until the next start to clear
  // it.
  b.trialStarted = true
}

async function installNativeFiles(page: Page): Promise<NativeFiles> {
  const state: NativeFiles = { files: new Map(), bundle: { current: '', previous: '', trial: '', trialStarted: false } }
  // The route, the binding and the calling test all share this one object, so it is changed with
  // Object.assign and never replaced.
  const b = state.bundle
  // A binding is a page function that runs in the test process, so what it stores outlives page
  // loads.
  await page.exposeBinding('__nativeFs', (_source, op: string, o: Record<string, unknown>) => {
    // Directory 'LIBRARY' with path 'NoCloud/a' gives '/data/app/files/library/NoCloud/a'.
    const path = `${FILES_ROOT}${String(o.directory).toLowerCase()}/${String(o.path)}`
    if (op === 'writeFile') {
      // File contents cross the bridge as base64 text and are kept here as bytes. Writing to an
      // existing path replaces it.
      state.files.set(path, Buffer.from(String(o.data), 'base64'))
      return { uri: `file://${path}` }
    }
    if (op === 'getUri')
      return { uri: `file://${path}` }
    // The slash in the prefix matters: removing 'bundle-a' must leave 'bundle-ab' alone. A folder
    // without files removes nothing and raises no error.
    if (op === 'rmdir') {
      for (const key of [...state.files.keys()].filter(k => k.startsWith(`${path}/`)))
        state.files.delete(key)
      return undefined
    }
    // What remains is readdir. The first path segment below the folder is collected in a set, so
    // 'a/index.html', 'a/js/x.js' and 'b/index.html' give a and b once each.
    const names = new Set([...state.files.keys()].filter(k => k.startsWith(`${path}/`)).map(k => k.slice(path.length + 1).split('/')[0]!))
    return { files: [...names].map(name => ({ name, type: 'directory', size: 0, ctime: 0, mtime: 0, uri: `file://${path}/${name}` })) }
  })
  await page.exposeBinding('__nativeUpdate', (_source, op: string, o: Record<string, unknown>) => {
    // Staging only records the bundle and takes effect at the next page load. A bundleReady counts
    // only when the bundle in use is the one on trial and has started; otherwise the record stays
    // as it is.
    if (op === 'stageBundle')
      Object.assign(b, { previous: b.current, current: String(o.path), trial: String(o.path), trialStarted: false })
    else if (op === 'bundleReady' && b.trial === b.current && b.trialStarted)
      Object.assign(b, { trial: '', trialStarted: false })
    return { current: b.current, previous: b.previous }
  })
  // Paths of the server's own, such as /media/app/x.wgt or /index/ajax/upload, are left out, so an
  // installed bundle never hides an API reply or a download.
  await page.route(url => !/^\/(addons|__sandbox|media|uploads|index\/ajax)\b/.test(url.pathname), async (route) => {
    // A load of the page is a start of the web view.
    if (route.request().isNavigationRequest())
      startGuard(b)
    // Tested after the guard, which may just have emptied current by rolling back. The fallback
    // passes the request on to other routes and then to the server.
    if (!b.current)
      return route.fallback()
    // The root '/' becomes an empty string and so index.html.
    const path = new URL(route.request().url()).pathname.slice(1) || 'index.html'
    // A screen address such as /pages/home/index/index has no file, so a document request gets
    // index.html and the app's router takes over. A script or picture that is absent does not, and
    // goes to the server instead.
    const file = state.files.get(`${b.current}/${path}`) ?? (route.request().resourceType() === 'document' ? state.files.get(`${b.current}/index.html`) : undefined)
    if (!file)
      return route.fallback()
    const ext = /\.(\w+)$/.exec(path)?.[1] ?? 'html'
    // A document is always sent as HTML, because the path of a screen says nothing about its type.
    return route.fulfill({ status: 200, body: file, contentType: route.request().resourceType() === 'document' ? 'text/html' : TYPES[ext] ?? 'application/octet-stream' })
  })
  return state
}

/**
 * The native side of the Android or iOS app, scripted: the bridge objects Capacitor's web side looks
 * for, and answers to every plugin call the app makes, recorded in `window.__native.calls`. The
 * app's own code and @capacitor/core run unchanged on top of it.
 */
export async function installNativeSide(page: Page, side: NativeSide): Promise<NativeFiles> {
  const files = await installNativeFiles(page)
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
    // Taken before the app can replace window.fetch, so the native client below does not loop back
    // into a patched one. The bind is needed because fetch throws when called on another object.
    const webFetch = window.fetch.bind(window)
    const base64 = async (res: Response) => {
      // btoa accepts only characters up to 255, so each byte is turned into one character first.
      const bytes = new Uint8Array(await res.arrayBuffer())
      let s = ''
      bytes.forEach((b) => {
        s += String.fromCharCode(b)
      })
      return btoa(s)
    }
    const http = async (o: Options) => {
      let body: BodyInit | undefined
      // A copy, so that the deletion below does not reach the caller's options.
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
        // The browser has to write this header itself, because it carries the boundary between the
        // form's parts.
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
      // Text is returned unparsed even when it is JSON, and binary data as base64, since a native
      // bridge carries only plain values.
      return { status: res.status, headers: replyHeaders, url: res.url, data: o.responseType === 'blob' ? await base64(res) : await res.text() }
    }
    // 'TEL:123' gives 'tel', so the comparison does not depend on case.
    const schemeOf = (url: string) => url.split(':')[0]!.toLowerCase()
    const binding = (name: string) => (w[name] as (op: string, o: Options) => Promise<unknown>)
    // The providers' answers, in turn; kept across restarts of the web view like the phone's.
    const nextOutcome = () => {
      // With outcomes ['success', 'cancel'], a count of 1 gives 'cancel' and a count of 2 runs
      // past the end and gives 'success'. The raised count is stored before the answer is used.
      const used = Number(sessionStorage.getItem('native-pay-used') ?? '0')
      sessionStorage.setItem('native-pay-used', String(used + 1))
      return side.payOutcomes?.[used] ?? 'success'
    }
    // A provider that is not installed returns early and uses up no outcome, so the list holds
    // only payments that were really tried.
    const pay = async (provider: string, installed: boolean, orderInfo: unknown) => {
      if (!installed)
        return { outcome: 'notInstalled' }
      const outcome = nextOutcome()
      if (outcome === 'success') {
        // The sandbox has the last word: a scripted success that it does not accept with a code
        // above zero is reported to the app as 'fail'.
        const res = await webFetch(`${location.origin}/__sandbox/pay`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ provider, orderInfo }) })
        const reply = await res.json() as { code: number }
        return { outcome: reply.code > 0 ? 'success' : 'fail' }
      }
      return { outcome }
    }
    // Keyed by plugin and method. nativePromise is async, so an answer that throws, as the
    // position does when none is set, reaches the app as a rejected promise.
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
        // The whole map is read, changed and written back. Keys and values are stored as strings,
        // like the phone's preferences.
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
      'OrvantaPay.wechatPay': o => pay('wxpay', side.wechat ?? true, o),
      'OrvantaPay.alipay': o => pay('alipay', side.alipay ?? true, o.orderInfo),
      'OrvantaPay.closePayment': () => ({ closed: false }),
      'OrvantaPay.wechatStatus': () => ({ sdk: true, installed: side.wechat ?? true }),
      'OrvantaPay.launchMiniProgram': () => ({ launched: side.wechat ?? true }),
      'Filesystem.writeFile': o => binding('__nativeFs')('writeFile', o),
      'Filesystem.getUri': o => binding('__nativeFs')('getUri', o),
      'Filesystem.rmdir': o => binding('__nativeFs')('rmdir', o),
      'Filesystem.readdir': o => binding('__nativeFs')('readdir', o),
      'OrvantaUpdate.stageBundle': o => binding('__nativeUpdate')('stageBundle', o),
      'OrvantaUpdate.bundleReady': o => binding('__nativeUpdate')('bundleReady', o),
      'OrvantaUpdate.installApk': () => ({ started: true }),
      'OrvantaUpdate.restart': () => {
        // The reload is put off by a timer so that the restart call can answer before the page
        // goes away.
        setTimeout(() => location.reload(), 0)
      },
    }
    w.Capacitor = {
      PluginHeaders: Object.entries(methods).map(([name, ms]) => ({
        name,
        methods: [...ms.map(m => ({ name: m, rtype: 'promise' })), { name: 'addListener', rtype: 'callback' }],
      })),
      nativePromise: async (plugin: string, method: string, options: Options = {}) => {
        // Recorded before answering, so a call that fails is listed too. The JSON copy keeps later
        // changes to the options out of the record and drops what cannot be passed to the test
        // process.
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
      // Calls the matching listeners at once and in the order they were added. Nothing happens if
      // the app has not yet subscribed to the event.
      fire: (plugin: string, event: string, data: unknown) => listeners.filter(l => l.plugin === plugin && l.event === event).forEach(l => l.fn(data)),
    }
  }, { side, methods: METHODS })
  return files
}

/**
 * The filter runs inside the page, and an omitted plugin or method matches everything. Only calls
 * since the last page load are there, so read them before navigating.
 */
export function nativeCalls(page: Page, plugin?: string, method?: string): Promise<NativeCall[]> {
  return page.evaluate(([p, m]) => ((window as unknown as { __native: { calls: NativeCall[] } }).__native.calls)
    .filter(c => (!p || c.plugin === p) && (!m || c.method === m)), [plugin, method] as const)
}

/** The phone's back key, as Android hands it to the App plugin. */
export function pressBackKey(page: Page): Promise<void> {
  // Passes canGoBack as false, so the web view's history is reported as empty and the app has to
  // decide from its own screens.
  return page.evaluate(() => (window as unknown as { __native: { fire: (p: string, e: string, d: unknown) => void } }).__native.fire('App', 'backButton', { canGoBack: false }))
}
