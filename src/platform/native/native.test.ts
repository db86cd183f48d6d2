// The native adapter against scripted plugins: the plugins are fakes, the adapter's code is real.
import { createHash, createSign, generateKeyPairSync } from 'node:crypto'

import type { HttpResponse } from '@capacitor/core'
import { zipSync } from 'fflate'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import type { UpdateInfo } from '@/core/update'
import { useUpdateRun } from '@/core/updateRun'

import { createFakePlatform } from '../fake'
import { setPlatform } from '../index'
import type { Platform } from '../types'
import { LOCATE_MESSAGES } from '../web/location'
import { createNativePlatform } from './index'
import { ALBUM_REFUSED, PHOTOS_REFUSED } from './media'
import { NO_DIALLER } from './open'
import { RETURN_GRACE_MS } from './payment'
import type { NativePlugins } from './plugins'

/**
 * A Storage kept in memory, so each test can decide what the web view still holds at start. Like
 * the browser's, it answers null for a missing key and stores values as strings.
 */
class MemoryStorage implements Storage {
  private map = new Map<string, string>()
  get length() { return this.map.size }
  clear() { this.map.clear() }
  getItem(key: string) { return this.map.get(key) ?? null }
  key(i: number) { return [...this.map.keys()][i] ?? null }
  removeItem(key: string) { this.map.delete(key) }
  setItem(key: string, value: string) { this.map.set(key, String(value)) }
}

/**
 * The plugins together with what they record. The map and arrays are the same objects the fakes
 * write to, so a test can fill prefs before the start and read all of them afterwards.
 */
interface Scripted {
  plugins: NativePlugins
  prefs: Map<string, string>
  opened: string[]
  backKey: Array<() => void>
}

/**
 * Builds a full set of working plugins and lays a test's overrides over them, one plugin at a
 * time. Overriding camera.getPhoto, for example, leaves the default pickImages in place. The
 * defaults describe a phone where permissions are granted and calls succeed, apart from getPhoto,
 * which behaves like a picker the user closed.
 */
function scripted(over: { [K in keyof NativePlugins]?: Partial<NativePlugins[K]> } = {}, platform: 'ios' | 'android' = 'android'): Scripted {
  const prefs = new Map<string, string>()
  const opened: string[] = []
  const backKey: Array<() => void> = []
  // Returns a function that throws when it is called, so no rejected promise exists before the
  // adapter asks for one.
  const reject = (message: string, code?: string) => async () => {
    throw Object.assign(new Error(message), { code })
  }
  const base: NativePlugins = {
    platform,
    app: {
      getInfo: async () => ({ name: 'Orvanta', id: 'com.orvanta.app', build: '161', version: '5.4.20' }),
      addListener: (async (event: string, fn: () => void) => {
        // Back-key handlers are kept so that a test can press the key by calling them. Other
        // events are accepted and dropped; the payment tests bring their own addListener to catch
        // appStateChange.
        if (event === 'backButton')
          backKey.push(fn)
        return { remove: async () => undefined }
      }) as unknown as NativePlugins['app']['addListener'],
      minimizeApp: async () => undefined,
      exitApp: async () => undefined,
    },
    appLauncher: {
      canOpenUrl: async () => ({ value: true }),
      // Addresses opened here are recorded bare, while the in-app browser below adds the prefix
      // browser:, so the opened list also shows which way an address went. A test that overrides
      // openUrl loses this recording.
      openUrl: async ({ url }) => {
        opened.push(url)
        return { completed: true }
      },
    },
    browser: { open: async ({ url }) => void opened.push(`browser:${url}`) },
    camera: {
      checkPermissions: async () => ({ camera: 'granted', photos: 'granted' }),
      requestPermissions: async () => ({ camera: 'granted', photos: 'granted' }),
      getPhoto: reject('User cancelled photos app'),
      pickImages: async () => ({ photos: [] }),
    },
    clipboard: { read: async () => ({ value: '复制的文字', type: 'text/plain' }), write: async () => undefined },
    geolocation: {
      checkPermissions: async () => ({ location: 'granted', coarseLocation: 'granted' }),
      requestPermissions: async () => ({ location: 'granted', coarseLocation: 'granted' }),
      // A WGS-84 point in Beijing. The location test relies on this longitude, 116.4074, to see
      // that the conversion moved it.
      getCurrentPosition: async () => ({ timestamp: 0, coords: { latitude: 39.9042, longitude: 116.4074, accuracy: 10, altitude: null, altitudeAccuracy: null, speed: null, heading: null } }),
    },
    http: { request: async () => ({ status: 200, data: '', headers: {}, url: '' }) },
    network: { getStatus: async () => ({ connected: true, connectionType: 'wifi' }) },
    preferences: {
      // A missing key answers null, not undefined, as the plugin's contract has it.
      get: async ({ key }) => ({ value: prefs.get(key) ?? null }),
      set: async ({ key, value }) => void prefs.set(key, value),
      remove: async ({ key }) => void prefs.delete(key),
      keys: async () => ({ keys: [...prefs.keys()] }),
      clear: async () => prefs.clear(),
    },
    safeArea: { getSafeAreaInsets: async () => ({ insets: { top: 31.6, bottom: 0, left: 0, right: 0 } }) },
    splash: { hide: async () => undefined },
    statusBar: { setStyle: async () => undefined, setOverlaysWebView: async () => undefined, setBackgroundColor: async () => undefined },
    shell: { saveToAlbum: async () => ({ saved: true }), setSwipeBack: async () => undefined },
    filesystem: {
      writeFile: async () => ({ uri: '' }),
      getUri: async ({ path }) => ({ uri: `file:///data/app/files/${path}` }),
      rmdir: async () => undefined,
      readdir: async () => ({ files: [] }),
    },
    pay: {
      wechatPay: async () => ({ outcome: 'success' }),
      alipay: async () => ({ outcome: 'success' }),
      closePayment: async () => ({ closed: true }),
      wechatStatus: async () => ({ sdk: true, installed: true }),
      launchMiniProgram: async () => ({ launched: true }),
    },
    update: {
      stageBundle: async ({ path }) => ({ current: path, previous: '' }),
      bundleReady: async () => ({ current: '', previous: '' }),
      installApk: async () => ({ started: true }),
      restart: async () => undefined,
    },
  }
  // The merge is one level deep and works on a copy of base. An object override is spread over the
  // default plugin, so methods it does not name keep working; a plain value replaces the default.
  const plugins = { ...base } as Record<string, unknown>
  for (const [k, v] of Object.entries(over))
    plugins[k] = typeof v === 'object' ? { ...(base[k as keyof NativePlugins] as object), ...v } : v
  return { plugins: plugins as unknown as NativePlugins, prefs, opened, backKey }
}

/**
 * Starts the native adapter over a fresh fake web platform. The fake is returned too, because the
 * toasts and modals the adapter raises are recorded there. The default store is created anew for
 * each call, so two starts share stored data only through the same Scripted preferences or a store
 * passed in.
 */
async function native(s: Scripted, store: Storage = new MemoryStorage()): Promise<{ platform: Platform, web: ReturnType<typeof createFakePlatform> }> {
  const web = createFakePlatform()
  return { platform: await createNativePlatform(web, { store, mapKey: '' }, s.plugins), web }
}

/**
 * Waits for a zero timer, which runs after the promise callbacks already queued. It serves calls
 * that return nothing to await, such as a mirrored write or a phone call. It needs real timers:
 * under fake ones it would hang until they are advanced.
 */
const settle = () => new Promise(r => setTimeout(r, 0))

describe('storage', () => {
  // The restore fills gaps and does not overwrite. lifeData exists only in the preferences and is
  // copied over; webInfo exists in both places, and the web view's copy wins.
  it('puts back what the system cleared from the web view, from the native preferences', async () => {
    const s = scripted()
    s.prefs.set('lifeData', '{"loginInfo":{"token":"t1"}}')
    s.prefs.set('webInfo', '{"url":"https://a.cn","title":"A"}')
    const store = new MemoryStorage()
    store.setItem('webInfo', '{"url":"https://newer.cn","title":"B"}')
    const { platform } = await native(s, store)
    expect(platform.storage.get('lifeData')).toBe('{"loginInfo":{"token":"t1"}}')
    // What the web view still holds is the newer copy.
    expect(platform.storage.get('webInfo')).toContain('newer.cn')
  })

  it('copies what only the web view had, mirrors every write and clears both', async () => {
    const s = scripted()
    const store = new MemoryStorage()
    store.setItem('update_ignore', '5.4.18')
    const { platform } = await native(s, store)
    platform.storage.set('orderDetail', '{"id":3}')
    // The write to the web view is readable at once, but its copy to the preferences is
    // asynchronous and set returns no promise for it.
    await settle()
    expect(Object.fromEntries(s.prefs)).toEqual({ update_ignore: '5.4.18', orderDetail: '{"id":3}' })
    // The size counts the UTF-8 bytes of keys and values together: 13 + 6 for update_ignore and
    // 5.4.18, 11 + 8 for orderDetail and its JSON, which makes 38.
    expect(platform.storage.size()).toBe(new TextEncoder().encode('update_ignore5.4.18orderDetail{"id":3}').length)
    platform.storage.clear()
    await settle()
    expect(s.prefs.size).toBe(0)
    expect(platform.storage.get('orderDetail')).toBeNull()
  })

  it('removes a key from both, so a removed record does not come back at the next start', async () => {
    const s = scripted()
    const store = new MemoryStorage()
    const { platform } = await native(s, store)
    platform.storage.set('touristInfo', '{"name":"张三"}')
    platform.storage.remove('touristInfo')
    await settle()
    expect(s.prefs.has('touristInfo')).toBe(false)
    // A second start with the same preferences but an empty web view. If remove had reached the
    // web view alone, the restore would bring the record back here.
    const again = await native(s, new MemoryStorage())
    expect(again.platform.storage.get('touristInfo')).toBeNull()
  })

  it('starts on the web view alone when the preferences cannot be read', async () => {
    const store = new MemoryStorage()
    store.setItem('lifeData', '{}')
    // Listing the keys is what fails, which is the first thing a restore needs. The start must
    // still resolve, and storage must keep answering from the web view.
    const { platform } = await native(scripted({ preferences: { keys: async () => { throw new Error('io') } } }), store)
    expect(platform.storage.get('lifeData')).toBe('{}')
  })
})

describe('system', () => {
  it('reports the shell, the safe-area status bar and the installed version', async () => {
    const { platform } = await native(scripted({}, 'ios'))
    // The plugins report a top inset of 31.6 and the build as the string 161; the app receives a
    // whole number of pixels and a numeric version code.
    expect(platform.system.info()).toEqual({ platform: 'ios', statusBarHeight: 32, version: '5.4.20', versionCode: 161 })
  })

  // The connected flag outranks the connection type: the third row still says wifi but counts as
  // none because nothing is connected.
  it.each([
    [{ connected: true, connectionType: 'wifi' }, 'wifi'],
    [{ connected: true, connectionType: 'cellular' }, 'cellular'],
    [{ connected: false, connectionType: 'wifi' }, 'none'],
    [{ connected: false, connectionType: 'none' }, 'none'],
    [{ connected: true, connectionType: 'unknown' }, 'unknown'],
  ] as const)('network %j is %s', async (status, kind) => {
    const { platform } = await native(scripted({ network: { getStatus: async () => status } }))
    expect(await platform.system.network()).toBe(kind)
  })
})

describe('http', () => {
  it('sends the request through the native client and answers with a Response', async () => {
    // The body comes back as text and has to be wrapped in a Response, so that callers can use
    // json() as they would after a browser fetch.
    const request = vi.fn(async () => ({ status: 200, data: '{"code":1}', headers: { 'Content-Type': 'application/json' }, url: '' }))
    const { platform } = await native(scripted({ http: { request } }))
    const res = await platform.http.fetch('https://op.cn/addons/app/api.Login/login', { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: 'username=1&password=2' })
    expect(await res.json()).toEqual({ code: 1 })
    // Header names reach the plugin in lower case and the body unchanged. The caller gave no
    // time-out, so the 60000 is the adapter's own default. Options not listed here are left
    // unchecked by objectContaining.
    expect(request).toHaveBeenCalledWith(expect.objectContaining({
      url: 'https://op.cn/addons/app/api.Login/login',
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      data: 'username=1&password=2',
      responseType: 'text',
      readTimeout: 60000,
    }))
  })

  it('fails like a browser fetch without a reply, and on the time-out', async () => {
    const { platform } = await native(scripted({ http: { request: async () => { throw new Error('The Internet connection appears to be offline.') } } }))
    // A browser's fetch rejects with a TypeError when no reply arrives, so callers that tell
    // network failures by that type work on the phone as well.
    await expect(platform.http.fetch('https://op.cn/x')).rejects.toBeInstanceOf(TypeError)
    // This request stays pending for good, so the abort signal is the one thing that can end the
    // call. After 5 ms the caller must get the signal's own TimeoutError.
    const hung = await native(scripted({ http: { request: () => new Promise(() => undefined) } }))
    await expect(hung.platform.http.fetch('https://op.cn/x', { signal: AbortSignal.timeout(5) })).rejects.toMatchObject({ name: 'TimeoutError' })
  })

  it('uploads the file as a multipart part named "file" beside the fields', async () => {
    const request = vi.fn(async () => ({ status: 200, data: '{"code":1,"data":{"url":"/uploads/a.png"}}', headers: {}, url: '' }))
    const { platform } = await native(scripted({ http: { request } }))
    // The plugin cannot take a Blob across the bridge, so the expected part below carries the
    // bytes as base64 with its type and file name. The fields come first and the file last, and
    // the reply's body is returned as unparsed text.
    const reply = await platform.upload.upload({ url: 'https://op.cn/index/ajax/upload', file: new Blob(['png'], { type: 'image/png' }), fileName: 'a.png', fields: { token: 't1' }, timeout: 60000 })
    expect(reply).toEqual({ status: 200, body: '{"code":1,"data":{"url":"/uploads/a.png"}}' })
    expect(request).toHaveBeenCalledWith(expect.objectContaining({
      method: 'POST',
      dataType: 'formData',
      data: [
        { key: 'token', value: 't1', type: 'string' },
        { key: 'file', value: btoa('png'), type: 'base64File', contentType: 'image/png', fileName: 'a.png' },
      ],
    }))
  })

  it('downloads a file with its status; only a 200 is the file', async () => {
    const progress = vi.fn()
    // Binary bodies cross the bridge as base64. The three bytes of abc must come out decoded, with
    // the type taken from the response header, and the progress call must report 3 of 3.
    const ok = await native(scripted({ http: { request: async () => ({ status: 200, data: btoa('abc'), headers: { 'content-type': 'image/png' }, url: '' }) } }))
    const got = await ok.platform.download.download('https://op.cn/qr.png', progress)
    expect([got.status, await got.file.text(), got.file.type]).toEqual([200, 'abc', 'image/png'])
    expect(progress).toHaveBeenCalledWith({ received: 3, total: 3 })
    // The 404 carries a body on purpose: its text must not be passed on as though it were the
    // file, so the result keeps the status and an empty file.
    const missing = await native(scripted({ http: { request: async () => ({ status: 404, data: btoa('not found'), headers: {}, url: '' }) } }))
    expect((await missing.platform.download.download('https://op.cn/none.png')).file.size).toBe(0)
  })

  // The columns are the announced length, the body, whether it must count as too large, and the
  // number of requests expected. An announced 9999 stops after the HEAD request. An announced 3
  // gets past it, and the 6 bytes that really arrive are then measured and refused.
  it.each<[string, string, string, boolean, number]>([
    ['announced as too large: never fetched', '9999', 'abcdef', true, 1],
    ['longer than announced', '3', 'abcdef', true, 2],
    ['within the limit', '6', 'abcdef', false, 2],
  ])('a package %s', async (_, length, body, tooLarge, requests) => {
    // HEAD answers with the length alone and GET with the body alone, so the number of calls shows
    // whether the body was asked for.
    const request = vi.fn(async ({ method }: { method?: string }): Promise<HttpResponse> => (method === 'HEAD'
      ? { status: 200, data: '', headers: { 'Content-Length': length }, url: '' }
      : { status: 200, data: btoa(body), headers: {}, url: '' }))
    const s = await native(scripted({ http: { request } }))
    // The limit is 5 bytes in the rows that must fail and 6 in the one that must pass. That last
    // body is exactly 6 bytes long, so a file equal to the limit is accepted.
    const got = await s.platform.download.download('https://op.cn/app.wgt', undefined, { maxBytes: 5 + Number(!tooLarge) })
    // A refused package is flagged and its file is empty, so a caller that overlooks the flag
    // still has no partial data to install.
    expect([got.tooLarge === true, got.file.size === 0, request.mock.calls.length]).toEqual([tooLarge, tooLarge, requests])
  })
})

describe('opening other apps', () => {
  it('reports a partner app that is not installed without trying to open it', async () => {
    const s = scripted({ appLauncher: { canOpenUrl: async () => ({ value: false }) } })
    const { platform } = await native(s)
    expect(await platform.open.openExternal('taobao://item.taobao.com/x')).toBe(false)
    // The answer false alone would not show that the launch was skipped; the empty list does.
    expect(s.opened).toEqual([])
  })

  it('opens an installed app by its scheme and web addresses in the browser; never the app\'s own schemes', async () => {
    const canOpenUrl = vi.fn(async () => ({ value: true }))
    const s = scripted({ appLauncher: { canOpenUrl } })
    const { platform } = await native(s)
    expect(await platform.open.openExternal('openApp.jdMobile://virtual?params={}')).toBe(true)
    expect(await platform.open.openExternal('https://m.jd.com/x', 'replace')).toBe(true)
    // Schemes that would run script, read local files or lead back into the app are refused, and
    // so is text that has no scheme.
    for (const bad of ['javascript:alert(1)', 'file:///etc/passwd', 'capacitor://localhost/x', 'no scheme'])
      expect(await platform.open.openExternal(bad)).toBe(false)
    // The web address is recorded without the browser: prefix, so it was handed to the system
    // through the launcher and not to the in-app browser.
    expect(s.opened).toEqual(['openApp.jdMobile://virtual?params={}', 'https://m.jd.com/x'])
    // The one check is for the partner app's scheme. Web addresses are opened without asking, and
    // the refused ones are turned away before the launcher is consulted.
    expect(canOpenUrl).toHaveBeenCalledTimes(1)
  })

  it('dials the number and says so when nothing can', async () => {
    const s = scripted()
    const { platform, web } = await native(s)
    platform.phone.call('400-123 4567')
    await settle()
    // The space is dropped because it does not belong in a tel: address, while the hyphen may
    // stay: 400-123 4567 becomes 400-1234567.
    expect(s.opened).toEqual(['tel:400-1234567'])
    // Here the launcher resolves but reports that nothing was opened. That has to be told to the
    // user, since call itself returns no result.
    const none = await native(scripted({ appLauncher: { openUrl: async () => ({ completed: false }) } }))
    none.platform.phone.call('13800138000')
    await settle()
    expect(none.web.toasts.map(t => t.message)).toEqual([NO_DIALLER])
    expect(web.toasts).toEqual([])
  })

  // A page counts as unframeable when it sends X-Frame-Options or a frame-ancestors rule that
  // shuts the app out. A rule of * allows framing, and so does sending no such header; the method
  // then opens nothing and answers false, leaving the page to the caller.
  it.each([
    [{ 'X-Frame-Options': 'SAMEORIGIN' }, true],
    [{ 'content-security-policy': "default-src 'self'; frame-ancestors 'self'" }, true],
    [{ 'content-security-policy': 'frame-ancestors *' }, false],
    [{}, false],
  ])('a partner page with %j opens in the in-app browser: %s', async (headers, inBrowser) => {
    const s = scripted({ http: { request: async () => ({ status: 200, data: '', headers, url: '' }) } })
    const { platform } = await native(s)
    expect(await platform.open.openUnframed?.('https://partner.cn/p')).toBe(inBrowser)
    expect(s.opened).toEqual(inBrowser ? ['browser:https://partner.cn/p'] : [])
  })
})

describe('clipboard', () => {
  it('reads and writes, and reads nothing when the system refuses', async () => {
    const write = vi.fn(async () => undefined)
    const { platform } = await native(scripted({ clipboard: { write } }))
    expect(await platform.clipboard.read()).toBe('复制的文字')
    expect(await platform.clipboard.write('INV123')).toBe(true)
    // The plugin takes the text under the name string, so the plain argument has to be wrapped.
    expect(write).toHaveBeenCalledWith({ string: 'INV123' })
    // A refused read has to resolve, not reject, so a screen that looks at the clipboard needs no
    // error handling of its own.
    const refused = await native(scripted({ clipboard: { read: async () => { throw new Error('denied') } } }))
    expect(await refused.platform.clipboard.read()).toBe('')
  })
})

describe('pictures', () => {
  it('explains a refused camera or album permission and picks nothing; a closed picker says nothing', async () => {
    // A count of 1 goes through getPhoto. The word denied in the message is what marks this
    // failure as a refusal, so the modal appears.
    const denied = await native(scripted({ camera: { getPhoto: async () => { throw new Error('User denied access to photos') } } }))
    expect(await denied.platform.images.pick({ count: 1 })).toEqual([])
    expect(denied.web.modals.map(m => m.message)).toEqual([PHOTOS_REFUSED])
    // The default getPhoto fails with a cancel message that contains neither denied nor
    // permission. It is therefore taken for a closed picker, which needs no explanation.
    const closed = await native(scripted())
    expect(await closed.platform.images.pick({ count: 1 })).toEqual([])
    expect(closed.web.modals).toEqual([])
  })

  it('saves a downloaded picture to the album, and explains a refused album', async () => {
    const saveToAlbum = vi.fn(async () => ({ saved: true }))
    const ok = await native(scripted({ shell: { saveToAlbum } }))
    expect(await ok.platform.download.saveToAlbum(new Blob(['img']), 'poster-1.png')).toBe(true)
    expect(saveToAlbum).toHaveBeenCalledWith({ data: btoa('img'), fileName: 'poster-1.png' })
    // The message alone says nothing of a denied permission; the code DENIED is what brings up the
    // modal.
    const refused = await native(scripted({ shell: { saveToAlbum: async () => { throw Object.assign(new Error('refused'), { code: 'DENIED' }) } } }))
    expect(await refused.platform.download.saveToAlbum(new Blob(['img']), 'qrcode.png')).toBe(false)
    expect(refused.web.modals.map(m => m.message)).toEqual([ALBUM_REFUSED])
    // This uses the plugin that reports success, so the false comes from the check for an empty
    // file.
    expect(await ok.platform.download.saveToAlbum(new Blob([]), 'empty.png')).toBe(false)
  })
})

describe('location', () => {
  // The converted longitude is about 0.0062 east of the plugin's 116.4074. Closeness to 3 digits
  // allows a difference below 0.0005, so an unconverted position would fail.
  it('turns the native WGS-84 position into GCJ-02 with its city', async () => {
    const { platform } = await native(scripted())
    const result = await platform.location.locate()
    expect(result).toMatchObject({ ok: true, position: { city: '北京市' } })
    if (result.ok)
      expect(result.position.lng).toBeCloseTo(116.4136, 3)
  })

  // Each row stops at a different step. In the first, checking answers prompt, so permission is
  // requested and the refusal is final. In the second, the check itself throws, which means
  // location is off. In the third, permission is there and the word Timeout in the message selects
  // the time-out text.
  it.each([
    ['refused', { requestPermissions: async () => ({ location: 'denied', coarseLocation: 'denied' }), checkPermissions: async () => ({ location: 'prompt', coarseLocation: 'prompt' }) }, LOCATE_MESSAGES.denied],
    ['switched off', { checkPermissions: async () => { throw new Error('Location services are not enabled') } }, LOCATE_MESSAGES.unavailable],
    ['timed out', { getCurrentPosition: async () => { throw new Error('Timeout expired') } }, LOCATE_MESSAGES.timeout],
  ] as const)('a position %s is a failure with its message', async (_, geolocation, message) => {
    const { platform } = await native(scripted({ geolocation: geolocation as Partial<NativePlugins['geolocation']> }))
    expect(await platform.location.locate()).toEqual({ ok: false, message })
  })
})

describe('shell', () => {
  it('hands the Android back key to the app, sets the status-bar text per screen and takes the splash away once', async () => {
    const setStyle = vi.fn(async () => undefined)
    const hide = vi.fn(async () => undefined)
    const s = scripted({ statusBar: { setStyle }, splash: { hide } })
    const { platform } = await native(s)
    const back = vi.fn()
    platform.shell?.onBackKey(back)
    // The listener is added through an asynchronous plugin call, so the back key cannot be pressed
    // before this wait.
    await settle()
    s.backKey.forEach(fn => fn())
    expect(back).toHaveBeenCalledTimes(1)
    platform.shell?.screenChanged({ light: true, swipeBack: false })
    platform.shell?.screenChanged({ light: false, swipeBack: true })
    // The plugin names its styles after the background: DARK gives light text for a dark screen. A
    // screen with light: true therefore asks for DARK, and the other way round.
    expect(setStyle.mock.calls).toEqual([[{ style: 'DARK' }], [{ style: 'LIGHT' }]])
    platform.shell?.firstScreenDrawn()
    // Drawing the first screen may be reported again, for instance by a later screen; the repeat
    // must not hide the splash a second time.
    platform.shell?.firstScreenDrawn()
    expect(hide).toHaveBeenCalledTimes(1)
  })

  it('lets the iOS edge swipe go back only where the screen allows it', async () => {
    const setSwipeBack = vi.fn(async () => undefined)
    const { platform } = await native(scripted({ shell: { setSwipeBack } }, 'ios'))
    platform.shell?.screenChanged({ light: false, swipeBack: true })
    platform.shell?.screenChanged({ light: false, swipeBack: false })
    // The swipe setting is sent with each screen change, so a screen that allows the gesture does
    // not leave it on for the next one.
    expect(setSwipeBack.mock.calls).toEqual([[{ enabled: true }], [{ enabled: false }]])
  })
})

describe('payment', () => {
  const wechatOrder = { appid: 'wx5a9c', noncestr: 'n1', package: 'Sign=WXPay', partnerid: '1900000109', prepayid: 'wx123', timestamp: 1767225600, sign: 'ABC' }
  // The percent escapes matter: the signature belongs to exactly this string, so decoding and
  // encoding it again on the way to the SDK could spoil it.
  const aliOrder = 'app_id=2021&biz_content=%7B%22out_trade_no%22%3A%22OV1%22%7D&sign=a%2Bb%3D'

  // Success is the one outcome that counts as paid. Cancel and fail stay silent here, while a
  // missing app gets a toast naming it, since the user can do something about that.
  it.each([
    ['wxpay', 'success', true, []],
    ['wxpay', 'cancel', false, []],
    ['wxpay', 'fail', false, []],
    ['wxpay', 'notInstalled', false, ['未安装微信']],
    ['alipay', 'success', true, []],
    ['alipay', 'cancel', false, []],
    ['alipay', 'fail', false, []],
    ['alipay', 'notInstalled', false, ['未安装支付宝']],
  ] as const)('%s answering %s reports %s', async (provider, outcome, paid, toasts) => {
    const wechatPay = vi.fn(async () => ({ outcome }))
    const alipay = vi.fn(async () => ({ outcome }))
    const { platform, web } = await native(scripted({ pay: { wechatPay, alipay } }))
    expect(await platform.payment.pay(provider, provider === 'wxpay' ? wechatOrder : aliOrder)).toBe(paid)
    expect(web.toasts.map(t => t.message)).toEqual(toasts)
    // The order goes to the SDK as the server sent it: the seven fields, or the string byte for byte.
    if (provider === 'wxpay')
      expect(wechatPay).toHaveBeenCalledWith(wechatOrder)
    else
      expect(alipay).toHaveBeenCalledWith({ orderInfo: aliOrder })
  })

  it('a plugin that fails is a failed payment', async () => {
    // A rejected plugin call must resolve to false as well, so callers have a single path for an
    // unpaid order.
    const { platform } = await native(scripted({ pay: { alipay: async () => { throw new Error('bridge') } } }))
    expect(await platform.payment.pay('alipay', aliOrder)).toBe(false)
  })

  describe('open while the app is in the background', () => {
    type StateListener = (s: { isActive: boolean }) => void
    // Starts a WeChat payment that stays open until the test answers it, and returns handles to
    // move the app between background and foreground. The payment is not awaited; its result lands
    // in outcomes once it is known.
    async function withOpenPayment() {
      // Fake timers go in before the payment starts, so a waiting period the adapter begins runs
      // on the test's clock.
      vi.useFakeTimers()
      const listeners: StateListener[] = []
      let answer: (r: { outcome: 'success' | 'cancel' }) => void = () => undefined
      const closePayment = vi.fn(async () => ({ closed: true }))
      const s = scripted({
        app: {
          addListener: (async (event: string, fn: StateListener) => {
            if (event === 'appStateChange')
              listeners.push(fn)
            return { remove: async () => undefined }
          }) as unknown as NativePlugins['app']['addListener'],
        },
        pay: { wechatPay: () => new Promise(resolve => (answer = resolve)), closePayment },
      })
      const { platform } = await native(s)
      const outcomes: boolean[] = []
      void platform.payment.pay('wxpay', wechatOrder).then(ok => outcomes.push(ok))
      const state = (isActive: boolean) => listeners.forEach(fn => fn({ isActive }))
      // answer is wrapped in a function so that the variable is read when the test calls it.
      // Returning its value directly would hand out whichever function it held at this moment.
      return { outcomes, state, answer: (o: 'success' | 'cancel') => answer({ outcome: o }), closePayment }
    }
    // Other tests wait with settle, which needs the real setTimeout back, even after a failed
    // test.
    afterEach(() => {
      vi.useRealTimers()
    })

    it('comes back to the provider\'s answer, reported once', async () => {
      const pay = await withOpenPayment()
      pay.state(false)
      // A full minute in the background must not cancel the payment, since the user may still be
      // typing a password there. The grace period counts from the return.
      await vi.advanceTimersByTimeAsync(60_000)
      pay.state(true)
      await vi.advanceTimersByTimeAsync(500)
      pay.answer('success')
      // Time runs on after the answer to show that the timer started on return no longer closes a
      // payment already settled.
      await vi.advanceTimersByTimeAsync(10_000)
      expect(pay.outcomes).toEqual([true])
      expect(pay.closePayment).not.toHaveBeenCalled()
    })

    it('without an answer after coming back it is cancelled once, and a late answer is dropped', async () => {
      const pay = await withOpenPayment()
      pay.state(false)
      pay.state(true)
      // Moves the clock by exactly the grace period. No answer has come, so the payment is
      // reported as unpaid and the plugin is told to close it once.
      await vi.advanceTimersByTimeAsync(RETURN_GRACE_MS)
      expect(pay.outcomes).toEqual([false])
      expect(pay.closePayment).toHaveBeenCalledTimes(1)
      // The fake's promise resolves only now, after the caller already has its false. The outcome
      // must stay as it was.
      pay.answer('success')
      await vi.advanceTimersByTimeAsync(10_000)
      expect(pay.outcomes).toEqual([false])
    })
  })
})

describe('share services', () => {
  // WeChat is listed only if both flags hold: the SDK is in the app and WeChat is on the phone.
  // Otherwise the list is empty, which is an answer and not a failure.
  it.each([
    [{ sdk: true, installed: true }, ['weixin']],
    [{ sdk: true, installed: false }, []],
    [{ sdk: false, installed: true }, []],
  ])('WeChat %j lists %j', async (status, ids) => {
    const { platform } = await native(scripted({ pay: { wechatStatus: async () => status } }))
    expect((await platform.share.providers()).map(p => p.id)).toEqual(ids)
  })

  it('launches a mini program by its id; a launch WeChat refuses is false', async () => {
    const launchMiniProgram = vi.fn(async () => ({ launched: true }))
    const { platform } = await native(scripted({ pay: { launchMiniProgram } }))
    const [weixin] = await platform.share.providers()
    expect(await weixin!.launchMiniProgram('gh_d43f693ca31f')).toBe(true)
    // The plugin expects the mini program's id under the name userName.
    expect(launchMiniProgram).toHaveBeenCalledWith({ userName: 'gh_d43f693ca31f' })
    const refused = await native(scripted({ pay: { launchMiniProgram: async () => { throw new Error('no') } } }))
    // A rejected launch turns into false, while providers itself still succeeds, because the
    // status call is not overridden here.
    expect(await (await refused.platform.share.providers())[0]!.launchMiniProgram('gh_x')).toBe(false)
  })

  it('rejects when WeChat cannot be asked, so the caller says the list failed', async () => {
    // An empty list would read as WeChat not being installed. The rejection keeps a failed
    // question apart from that answer.
    const { platform } = await native(scripted({ pay: { wechatStatus: async () => { throw new Error('bridge') } } }))
    await expect(platform.share.providers()).rejects.toThrow()
  })
})

describe('app packages', () => {
  // A key pair made for this run. The app receives the public half through the environment, and
  // the tests sign their packages with the private half.
  const { privateKey, publicKey } = generateKeyPairSync('ec', { namedCurve: 'P-256' })
  // The signed text is a fixed heading, the version and the package's SHA-256 in hex, each ended
  // by a newline. Because the version is part of it, a signature made for 5.4.21 does not hold for
  // 5.4.20 even over the same bytes.
  const signatureFor = (version: string, bytes: Uint8Array) =>
    new Uint8Array(createSign('sha256').update(`orvanta-package\n${version}\n${createHash('sha256').update(bytes).digest('hex')}\n`).sign(privateKey))
  const enc = (t: string) => new TextEncoder().encode(t)
  // A small valid bundle. The static/ entry is a folder without content, and the unpacking test
  // expects no file to be written for it.
  const bundle = zipSync({ 'index.html': enc('<!doctype html>'), 'assets/app.js': enc('console.log(1)'), 'static/': new Uint8Array(0) })
  const URL_WGT = 'https://op.cn/media/app/orvanta-5.4.20.wgt'
  const URL_APK = 'https://op.cn/media/app/orvanta-5.4.20.apk'
  const b64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64')

  // A phone whose network serves exactly the given addresses and which records each file written,
  // bundle staged and apk installed. Entries in over replace a whole override: passing update
  // removes the recording stageBundle and installApk, and the defaults of scripted fill in for
  // what it leaves out.
  function phone(served: Record<string, Uint8Array | undefined>, platform: 'android' | 'ios' = 'android', over: Parameters<typeof scripted>[0] = {}) {
    const written: string[] = []
    const staged: string[] = []
    const apks: string[] = []
    const request: NativePlugins['http']['request'] = async ({ url, method }) => {
      // An address that is not served answers 404. That is how the test without a signature works:
      // the .sig address is simply left out.
      const body = served[url]
      if (!body)
        return { status: 404, data: '', headers: {} as Record<string, string>, url }
      // HEAD sends the true length with no data, so a size check made before the download sees the
      // same number as the body has.
      return { status: 200, data: method === 'HEAD' ? '' : b64(body), headers: { 'Content-Length': String(body.length) }, url }
    }
    const s = scripted({
      http: { request },
      filesystem: {
        writeFile: async ({ path }) => {
          written.push(path)
          return { uri: '' }
        },
      },
      update: {
        stageBundle: async ({ path }) => {
          staged.push(path)
          return { current: path, previous: '' }
        },
        installApk: async ({ path }) => {
          apks.push(path)
          return { started: true }
        },
      },
      ...over,
    }, platform)
    return { s, written, staged, apks }
  }

  // Runs a whole upgrade from download to result and returns the messages the user is left with.
  async function upgrade(s: Scripted, url: string) {
    const { platform, web } = await native(s)
    // The update run is given only the update info, so the platform it should work on has to be
    // made current first.
    setPlatform(platform)
    const info: UpdateInfo = { version: '5.4.20', now_url: url, silent: 0, force: 0, net_check: 0, note: '' }
    await useUpdateRun(() => info).upgrade()
    // Modals with a single button carry the result. Those that offer a cancel button are filtered
    // out, so each test compares final messages alone.
    return web.modals.filter(m => m.showCancel === false).map(m => m.message)
  }

  beforeEach(() => {
    // The key is set as base64 of its SPKI DER form before each test and removed afterwards, so
    // other suites are not affected by it.
    vi.stubEnv('VITE_UPDATE_PUBLIC_KEY', publicKey.export({ type: 'spki', format: 'der' }).toString('base64'))
  })
  afterEach(() => {
    vi.unstubAllEnvs()
  })

  it('unpacks a verified bundle beside the running one and stages it for the restart', async () => {
    const { s, written, staged } = phone({ [URL_WGT]: bundle, [`${URL_WGT}.sig`]: signatureFor('5.4.20', bundle) })
    const restart = vi.spyOn(s.plugins.update, 'restart')
    expect(await upgrade(s, URL_WGT)).toEqual(['更新完成,请重启APP！'])
    // The bundle folder has a varying name, so it is read from the first written path: its first
    // three segments are the folder, and the later checks build on it.
    const folder = written[0]!.split('/').slice(0, 3).join('/')
    expect(folder).toMatch(/^NoCloud\/ionic_built_snapshots\/bundle-[a-z0-9]+$/)
    // Both sides are in sorted order, so the test does not depend on the order in which entries
    // are written.
    expect(written.sort()).toEqual([`${folder}/assets/app.js`, `${folder}/index.html`])
    expect(staged).toEqual([`/data/app/files/${folder}`])
    expect(restart).toHaveBeenCalledTimes(1)
  })

  // Each row breaks one thing: the key, the version, the presence of the signature, or the
  // content. In the last row the lowest bit of the byte at index 40 is flipped after signing,
  // which changes the hash.
  it.each([
    ['a signature of another key', (b: Uint8Array) => ({ [URL_WGT]: b, [`${URL_WGT}.sig`]: new Uint8Array(createSign('sha256').update('x').sign(generateKeyPairSync('ec', { namedCurve: 'P-256' }).privateKey)) })],
    ['a signature for another version', (b: Uint8Array) => ({ [URL_WGT]: b, [`${URL_WGT}.sig`]: signatureFor('5.4.21', b) })],
    ['no signature', (b: Uint8Array) => ({ [URL_WGT]: b })],
    ['a package changed after signing', (b: Uint8Array) => ({ [URL_WGT]: Uint8Array.from(b, (x, i) => (i === 40 ? x ^ 1 : x)), [`${URL_WGT}.sig`]: signatureFor('5.4.20', b) })],
  ])('%s fails with 1001 and nothing is unpacked', async (_name, serve) => {
    const { s, written, staged } = phone(serve(bundle))
    expect(await upgrade(s, URL_WGT)).toEqual(['安装更新文件失败[1001]：安装包签名校验失败'])
    // No file written means the signature is checked before unpacking begins, not alongside it.
    expect(written).toEqual([])
    expect(staged).toEqual([])
  })

  // These packages carry a valid signature, so the refusal comes from looking at the entries.
  // Paths that could leave the bundle folder give 1003, and a bundle without its start page gives
  // 1002.
  it.each([
    ['an entry that climbs out of the bundle', { 'index.html': enc('x'), '../../shared_prefs/CapWebViewSettings.xml': enc('x') }, 1003],
    ['an absolute entry', { 'index.html': enc('x'), '/data/x': enc('x') }, 1003],
    ['a backslash entry', { 'index.html': enc('x'), 'assets\\..\\..\\x': enc('x') }, 1003],
    ['no index.html', { 'assets/app.js': enc('x') }, 1002],
  ])('a signed package with %s writes nothing', async (_name, entries, code) => {
    const zip = zipSync(entries)
    const { s, written, staged } = phone({ [URL_WGT]: zip, [`${URL_WGT}.sig`]: signatureFor('5.4.20', zip) })
    const [alert] = await upgrade(s, URL_WGT)
    expect(alert).toMatch(new RegExp(`^安装更新文件失败\\[${code}\\]`))
    // The rows with a bad path also contain a good index.html. That one is not written either, so
    // the names are all checked before the first write.
    expect(written).toEqual([])
    expect(staged).toEqual([])
  })

  it('a signed file that is no zip is refused', async () => {
    const junk = enc('not a zip at all')
    // The signature matches the junk bytes, so the signature check passes and the failure is the
    // format error 1002, not 1001.
    const { s, staged } = phone({ [URL_WGT]: junk, [`${URL_WGT}.sig`]: signatureFor('5.4.20', junk) })
    expect(await upgrade(s, URL_WGT)).toEqual(['安装更新文件失败[1002]：更新包格式错误'])
    expect(staged).toEqual([])
  })

  it('hands an apk to the installer only after its signature holds; iOS takes none', async () => {
    const apk = enc('PK apk bytes')
    const good = phone({ [URL_APK]: apk, [`${URL_APK}.sig`]: signatureFor('5.4.20', apk) })
    expect(await upgrade(good.s, URL_APK)).toEqual(['更新完成,请重启APP！'])
    expect(good.apks).toEqual(['/data/app/files/updates/update.apk'])
    // The bytes are the same as before, but the signature was made for 5.4.19 while the update
    // announces 5.4.20.
    const bad = phone({ [URL_APK]: apk, [`${URL_APK}.sig`]: signatureFor('5.4.19', apk) })
    expect(await upgrade(bad.s, URL_APK)).toEqual(['安装更新文件失败[1001]：安装包签名校验失败'])
    expect(bad.apks).toEqual([])
    // The package and signature are the good ones from above; the platform alone leads to 1005.
    const ios = phone({ [URL_APK]: apk, [`${URL_APK}.sig`]: signatureFor('5.4.20', apk) }, 'ios')
    expect(await upgrade(ios.s, URL_APK)).toEqual(['安装更新文件失败[1005]：iOS 仅支持应用内更新包'])
    expect(ios.apks).toEqual([])
  })

  it('a refused install permission says so', async () => {
    const apk = enc('PK apk bytes')
    const { s } = phone({ [URL_APK]: apk, [`${URL_APK}.sig`]: signatureFor('5.4.20', apk) }, 'android', {
      update: { installApk: async () => { throw Object.assign(new Error('refused'), { code: 'DENIED' }) } },
    })
    expect((await upgrade(s, URL_APK))[0]).toMatch(/^安装更新文件失败\[1007\]/)
  })

  it('the first drawn screen tells the update plugin the bundle works, then older bundles go', async () => {
    const rmdir = vi.fn(async () => undefined)
    // Two bundles are in use according to the plugin: the running one, bundle-b, and the one
    // before it, bundle-a. Both must survive the clean-up, which leaves bundle-old to delete.
    const bundleReady = vi.fn(async () => ({ current: '/data/app/files/NoCloud/ionic_built_snapshots/bundle-b', previous: '/data/app/files/NoCloud/ionic_built_snapshots/bundle-a' }))
    const dir = (name: string) => ({ name, type: 'directory' as const, size: 0, ctime: 0, mtime: 0, uri: '' })
    const s = scripted({
      update: { bundleReady },
      filesystem: { rmdir, readdir: async () => ({ files: [dir('bundle-a'), dir('bundle-b'), dir('bundle-old')] }) },
    })
    const { platform } = await native(s)
    // Starting the adapter is not proof that the bundle works, so the report has to wait for a
    // drawn screen.
    expect(bundleReady).not.toHaveBeenCalled()
    platform.shell!.firstScreenDrawn()
    platform.shell!.firstScreenDrawn()
    // The report, the folder listing and the deletion follow one another without a promise the
    // test could await, so it gives them time here.
    await settle()
    await settle()
    expect(bundleReady).toHaveBeenCalledTimes(1)
    // The plugin names bundles by absolute path, whereas deleting takes a path relative to the
    // LIBRARY directory. It is recursive because a bundle holds subfolders.
    expect(rmdir).toHaveBeenCalledWith({ path: 'NoCloud/ionic_built_snapshots/bundle-old', directory: 'LIBRARY', recursive: true })
    expect(rmdir).toHaveBeenCalledTimes(1)
  })

  it('reports the bundle\'s own version once an update brought a newer one than the app', async () => {
    // The installed app says 5.4.1 here, older than the bundle's build-time version, so the
    // bundle's is reported. In the system test above, the installed 5.4.20 is the one reported.
    const older = scripted({ app: { getInfo: async () => ({ name: 'Orvanta', id: 'com.orvanta.app', build: '150', version: '5.4.1' }) } })
    expect((await native(older)).platform.system.info().version).toBe(__APP_VERSION__)
  })
})
