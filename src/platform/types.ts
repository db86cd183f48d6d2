// Everything the app needs from the phone goes through these interfaces, so a native shell is a new
// adapter folder beside web/ and fake/, not a rewrite of the screens.

export type PlatformName = 'ios' | 'android' | 'web' | (string & {})

export interface StorageService {
  get: (key: string) => string | null
  set: (key: string, value: string) => void
  remove: (key: string) => void
  /** Total size in bytes of keys and values, as UTF-8. */
  size: () => number
  clear: () => void
}

export interface SystemInfo {
  platform: PlatformName
  statusBarHeight: number
  /** The installed version name, "5.4.19". */
  version: string
  /** Its whole-number version code, 160. */
  versionCode: number
}

/** What the phone is connected through; "unknown" where the platform cannot tell. */
export type NetworkKind = 'wifi' | 'cellular' | 'none' | 'other' | 'unknown'

export interface SystemService {
  info: () => SystemInfo
  network: () => Promise<NetworkKind>
}

export type ToastKind = 'text' | 'success' | 'fail'

export interface ToastOptions {
  message: string
  kind?: ToastKind
  duration?: number
}

export interface ModalOptions {
  title?: string
  message: string
  confirmText?: string
  cancelText?: string
  showCancel?: boolean
}

export interface FeedbackService {
  /** Resolves when the toast has closed. */
  toast: (options: ToastOptions) => Promise<void>
  loading: (message?: string) => void
  hideLoading: () => void
  /** Resolves true for confirm, false for cancel. */
  modal: (options: ModalOptions) => Promise<boolean>
}

export interface HttpService {
  fetch: typeof globalThis.fetch
}

export interface UploadRequest {
  url: string
  file: Blob
  fileName: string
  fields: Record<string, string>
  timeout: number
}

export interface UploadService {
  upload: (request: UploadRequest) => Promise<{ status: number, body: string }>
}

export interface PickedImage {
  file: Blob
  name: string
  previewUrl: string
}

export interface ImagePickerService {
  pick: (options: { count: number }) => Promise<PickedImage[]>
}

export interface DownloadProgress {
  received: number
  total: number
}

export interface DownloadOptions {
  /**
   * The largest file taken: one announced as longer is refused before its body is read, and one that
   * runs past it is cut off at once. Either way the answer has `tooLarge` and an empty file.
   */
  maxBytes?: number
  /** Each piece of the file as it arrives, in order, so a digest can be taken on the way. */
  onData?: (chunk: Uint8Array) => void
}

export interface DownloadResult {
  status: number
  file: Blob
  tooLarge?: boolean
}

export interface DownloadService {
  download: (url: string, onProgress?: (progress: DownloadProgress) => void, options?: DownloadOptions) => Promise<DownloadResult>
  /** Fetches a picture to a local file address the app can show or save. */
  imageToLocal: (url: string) => Promise<string>
  /** A local file address for a file downloaded before, to show or save it. */
  fileToLocal: (file: Blob) => string
  /** Saves a local picture (its address, or the file a download gave) to the photo album. */
  saveToAlbum: (file: string | Blob, fileName: string) => Promise<boolean>
}

export type PaymentProvider = 'wxpay' | 'alipay'

/** The seven fields WeChat Pay takes, each exactly as the server sent it. */
export interface WechatOrderInfo {
  appid: unknown
  noncestr: unknown
  package: unknown
  partnerid: unknown
  prepayid: unknown
  timestamp: unknown
  sign: unknown
}

export type PaymentOrderInfo = WechatOrderInfo | string

export interface PaymentService {
  /** Resolves true on success, false on failure or cancellation. */
  pay: (provider: PaymentProvider, orderInfo: PaymentOrderInfo) => Promise<boolean>
}

export interface ShareProvider {
  id: string
  launchMiniProgram: (id: string) => Promise<boolean>
}

export interface ShareService {
  /** Rejects when the list of services cannot be had. */
  providers: () => Promise<ShareProvider[]>
}

export interface ClipboardService {
  read: () => Promise<string>
  write: (text: string) => Promise<boolean>
}

export interface Position {
  lng: number
  lat: number
  city: string
}

/** A position, or why there is none (refused, unavailable, timed out) as a message for the user. */
export type LocateResult = { ok: true, position: Position } | { ok: false, message: string }

export interface ChosenPlace {
  name: string
  /** Province, city and district run together, as a map's place search writes them. */
  address: string
  lng: number
  lat: number
}

export interface LocationService {
  /** The current GCJ-02 position with its city resolved. */
  locate: () => Promise<LocateResult>
  /** The map place chooser, opened on `keyword`; null when the user closes it. */
  choosePlace: (options?: { keyword?: string }) => Promise<ChosenPlace | null>
}

export interface PhoneService {
  call: (number: string) => void
}

export interface OpenService {
  /**
   * Opens an address with the system (a browser or another app's scheme); false when nothing opened
   * it. "replace" leaves the app for the address instead of opening it beside the app.
   */
  openExternal: (url: string, how?: 'beside' | 'replace') => Promise<boolean>
  /**
   * Where the platform shows a partner page itself: a page that refuses to be framed would be a
   * blank frame in the in-app web page, so it opens in the system's in-app browser. True when it
   * took the page. Absent where every page is framed (a browser).
   */
  openUnframed?: (url: string) => Promise<boolean>
}

/** "installed": the package is in place and takes effect when the app restarts. */
export type InstallResult =
  | { outcome: 'installed' }
  | { outcome: 'failed', code: number | string, message: string }

export interface AppService {
  exit: () => void
  restart: () => void
  /** Installs an app package that the caller has already verified. */
  install: (file: Blob, fileName: string) => Promise<InstallResult>
  /**
   * Only where the app is a web app that updates itself (a browser), where app packages are of no
   * use: offers the new build that waits to take over and answers true, or false when none waits.
   */
  offerOwnUpdate?: () => boolean
}

/** What the shell needs to know of the screen in front. */
export interface ScreenChrome {
  /** Light status-bar text: the screen's header is coloured. */
  light: boolean
  /** The edge swipe may go back: not on a tab screen, the only screen, or one that refuses the back key. */
  swipeBack: boolean
}

/**
 * A native shell's own parts around the app: the system back key, the status bar over the header,
 * the launch picture and the edge swipe. A browser has none (its back button comes through history).
 */
export interface ShellService {
  /** The system back key goes to `handler` instead of the web view. */
  onBackKey: (handler: () => void) => void
  /** The back key left the app (a tab screen, or the only one). */
  leave: () => void
  screenChanged: (chrome: ScreenChrome) => void
  /** The first screen has drawn: the launch picture goes. */
  firstScreenDrawn: () => void
}

export interface Platform {
  storage: StorageService
  system: SystemService
  feedback: FeedbackService
  http: HttpService
  upload: UploadService
  images: ImagePickerService
  download: DownloadService
  payment: PaymentService
  share: ShareService
  clipboard: ClipboardService
  location: LocationService
  phone: PhoneService
  open: OpenService
  app: AppService
  shell?: ShellService
}
