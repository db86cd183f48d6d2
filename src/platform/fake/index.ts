import type { ChosenPlace, DownloadProgress, InstallResult, LocateResult, ModalOptions, NetworkKind, PaymentOrderInfo, PaymentProvider, PickedImage, Platform, PlatformName, ShareProvider, ToastOptions, UploadRequest } from '../types'

export interface FakeReply {
  status?: number
  body?: unknown
  /** Raw body text, for replies that are not JSON. */
  text?: string
  /** No reply at all: the fetch rejects as a network failure would. */
  networkError?: boolean
}

export interface SentRequest {
  method: string
  url: string
  path: string
  query: Record<string, string>
  body: Record<string, string>
}

/** A file the fake downloader serves, by its address. */
export interface FakeDownload {
  status?: number
  body?: Uint8Array | string
  /** Progress reported before the download ends. */
  progress?: DownloadProgress[]
  /** The download ends only once this settles, so a test can look at the screen half-way. */
  until?: Promise<void>
  networkError?: boolean
  /** Answers the whole file without handing its pieces over on the way, as a downloader to disk would. */
  whole?: boolean
}

type Responder = (request: SentRequest) => FakeReply | Promise<FakeReply> | undefined

/** An in-memory platform for tests: records every call and lets the test decide each outcome. */
export interface FakePlatform extends Platform {
  setPlatformName: (name: PlatformName) => void
  /** Scripts the reply for an API path such as "My/userInfo"; a function may look at the request. */
  reply: (path: string, reply: FakeReply | Responder) => void
  sent: SentRequest[]
  toasts: ToastOptions[]
  modals: ModalOptions[]
  modalAnswer: boolean
  payments: Array<{ provider: PaymentProvider, orderInfo: PaymentOrderInfo }>
  paymentOutcome: boolean
  opened: string[]
  calls: string[]
  exited: number
  shareProviders: ShareProvider[] | 'error'
  launchedMiniPrograms: string[]
  clipboardText: string
  /** What the location service answers. */
  located: LocateResult
  /** What the place chooser answers; null is the user closing it. */
  chosenPlace: ChosenPlace | null
  placeKeywords: string[]
  uploads: UploadRequest[]
  /** How the upload server answers; by default it stores the file under its own name. */
  uploadAnswer: (request: UploadRequest) => Promise<{ status: number, body: string }>
  /** What the image picker returns next. */
  pickedImages: PickedImage[]
  pickCounts: number[]
  memory: Map<string, string>
  /** Served by the downloader; an address not listed answers 404. */
  files: Map<string, FakeDownload>
  downloads: string[]
  network: NetworkKind
  /** What opening an address with the system answers. */
  openOutcome: boolean
  installs: Array<{ fileName: string, bytes: Uint8Array }>
  installResult: InstallResult
  restarts: number
}

const API_PREFIX = '/addons/app/api.'

function toRecord(params: URLSearchParams): Record<string, string> {
  const out: Record<string, string> = {}
  params.forEach((v, k) => {
    out[k] = v
  })
  return out
}

export function createFakePlatform(name: PlatformName = 'android'): FakePlatform {
  let platformName = name
  const replies = new Map<string, Responder>()
  const memory = new Map<string, string>()

  const fake: FakePlatform = {
    memory,
    files: new Map(),
    downloads: [],
    network: 'wifi',
    openOutcome: true,
    installs: [],
    installResult: { outcome: 'installed' },
    restarts: 0,
    sent: [],
    toasts: [],
    modals: [],
    modalAnswer: true,
    payments: [],
    paymentOutcome: true,
    opened: [],
    calls: [],
    exited: 0,
    shareProviders: [],
    launchedMiniPrograms: [],
    clipboardText: '',
    located: { ok: true, position: { lng: 113.264, lat: 23.129, city: '广州市' } },
    chosenPlace: null,
    placeKeywords: [],
    uploads: [],
    uploadAnswer: async ({ fileName }) => ({ status: 200, body: JSON.stringify({ code: 1, msg: '上传成功', data: { url: `http://app.test/uploads/${fileName}` } }) }),
    pickedImages: [],
    pickCounts: [],
    setPlatformName(n) {
      platformName = n
    },
    reply(path, reply) {
      replies.set(path, typeof reply === 'function' ? reply : () => reply)
    },
    storage: {
      get: key => memory.get(key) ?? null,
      set: (key, value) => {
        memory.set(key, value)
      },
      remove: (key) => {
        memory.delete(key)
      },
      size: () => {
        let n = 0
        const enc = new TextEncoder()
        memory.forEach((v, k) => {
          n += enc.encode(k).length + enc.encode(v).length
        })
        return n
      },
      clear: () => memory.clear(),
    },
    system: {
      info: () => ({ platform: platformName, statusBarHeight: 20, version: __APP_VERSION__, versionCode: __APP_VERSION_CODE__ }),
      network: async () => fake.network,
    },
    feedback: {
      toast: async (options) => {
        fake.toasts.push(options)
      },
      loading: () => {},
      hideLoading: () => {},
      modal: async (options) => {
        fake.modals.push(options)
        return fake.modalAnswer
      },
    },
    http: {
      fetch: async (input, init) => {
        const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url, 'http://app.test')
        const method = (init?.method ?? 'GET').toUpperCase()
        const body = typeof init?.body === 'string' ? toRecord(new URLSearchParams(init.body)) : {}
        const path = url.pathname.startsWith(API_PREFIX) ? url.pathname.slice(API_PREFIX.length) : url.pathname
        const request: SentRequest = { method, url: url.href, path, query: toRecord(url.searchParams), body }
        fake.sent.push(request)
        const responder = replies.get(path)
        const reply = (responder ? await responder(request) : undefined) ?? { body: { code: 1, msg: 'ok', data: null } }
        if (reply.networkError)
          throw new TypeError('Failed to fetch')
        const text = reply.text ?? JSON.stringify(reply.body ?? '')
        return new Response(text, { status: reply.status ?? 200, headers: { 'Content-Type': 'application/json' } })
      },
    },
    upload: {
      upload: async (request) => {
        fake.uploads.push(request)
        return fake.uploadAnswer(request)
      },
    },
    images: {
      pick: async ({ count }) => {
        fake.pickCounts.push(count)
        return fake.pickedImages.slice(0, count)
      },
    },
    download: {
      download: async (url, onProgress, options = {}) => {
        fake.downloads.push(url)
        const served = fake.files.get(url)
        if (!served)
          return { status: 404, file: new Blob([]) }
        const max = options.maxBytes ?? Infinity
        const tooLarge = { status: served.status ?? 200, file: new Blob([]), tooLarge: true }
        for (const step of served.progress ?? []) {
          if (step.total > max || step.received > max)
            return tooLarge
          onProgress?.(step)
        }
        await served.until
        if (served.networkError)
          throw new TypeError('Failed to fetch')
        const body = typeof served.body === 'string' ? new TextEncoder().encode(served.body) : served.body ?? new Uint8Array(0)
        if (body.length > max)
          return tooLarge
        // In two pieces, as a real download arrives in several.
        const half = Math.floor(body.length / 2)
        if (!served.whole) {
          options.onData?.(body.subarray(0, half))
          options.onData?.(body.subarray(half))
        }
        return { status: served.status ?? 200, file: new Blob([body as BlobPart]) }
      },
      imageToLocal: async url => url,
      fileToLocal: () => 'blob:app.test/download',
      saveToAlbum: async () => true,
    },
    payment: {
      pay: async (provider, orderInfo) => {
        fake.payments.push({ provider, orderInfo })
        return fake.paymentOutcome
      },
    },
    share: {
      providers: async () => {
        if (fake.shareProviders === 'error')
          throw new Error('no share services')
        return fake.shareProviders
      },
    },
    clipboard: {
      read: async () => fake.clipboardText,
      write: async (text) => {
        fake.clipboardText = text
        return true
      },
    },
    location: {
      locate: async () => fake.located,
      choosePlace: async (options) => {
        fake.placeKeywords.push(options?.keyword ?? '')
        return fake.chosenPlace
      },
    },
    phone: { call: n => fake.calls.push(n) },
    open: {
      openExternal: async (url, how = 'beside') => {
        fake.opened.push(how === 'replace' ? `replace:${url}` : url)
        return fake.openOutcome
      },
    },
    app: {
      exit: () => {
        fake.exited++
      },
      restart: () => {
        fake.restarts++
      },
      install: async (file, fileName) => {
        fake.installs.push({ fileName, bytes: new Uint8Array(await file.arrayBuffer()) })
        return fake.installResult
      },
    },
  }
  return fake
}

/** Launches a mini program on a fake WeChat share service that records the ids. */
export function fakeWeixin(fake: FakePlatform): ShareProvider {
  return {
    id: 'weixin',
    launchMiniProgram: async (id) => {
      fake.launchedMiniPrograms.push(id)
      return true
    },
  }
}
