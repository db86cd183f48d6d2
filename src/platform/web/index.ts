import type { NetworkKind, PaymentOrderInfo, PaymentProvider, Platform } from '../types'
import { webFeedback } from './feedback'
import { platformFromUserAgent } from './platformName'
import { webStorage } from './storage'
import { offerWaitingBuild } from './webApp'

const SCHEME_WAIT_MS = 2000
const UNSAFE_SCHEMES = new Set(['javascript', 'data', 'file', 'vbscript', 'blob', 'about', 'filesystem'])

function statusBarHeight(): number {
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;height:env(safe-area-inset-top,0px);visibility:hidden'
  document.body.appendChild(probe)
  const h = probe.getBoundingClientRect().height
  probe.remove()
  return Math.round(h)
}

/** Opens a partner app by its scheme; a page that is still visible afterwards means nothing took it. */
function openScheme(url: string): Promise<boolean> {
  return new Promise((resolve) => {
    let left = false
    const onHide = () => {
      if (document.visibilityState === 'hidden')
        left = true
    }
    document.addEventListener('visibilitychange', onHide)
    window.location.href = url
    setTimeout(() => {
      document.removeEventListener('visibilitychange', onHide)
      resolve(left || document.visibilityState === 'hidden')
    }, SCHEME_WAIT_MS)
  })
}

export interface WebPlatformOptions {
  /** "sandbox" shows the sandbox payment sheet; anything else has no payment provider in a browser. */
  payment: string
  /** Where the sandbox payment sheet reports a confirmed payment: the server that created the order. */
  sandboxOrigin: () => string
  /** Key of the map web service that names the user's city; empty falls back on a table of cities. */
  mapKey?: string
}

export function createWebPlatform(options: WebPlatformOptions): Platform {
  let barHeight: number | null = null
  const mapKey = (options.mapKey ?? import.meta.env.VITE_MAP_KEY ?? '').trim()
  return {
    storage: webStorage(window.localStorage),
    system: {
      info: () => {
        barHeight ??= statusBarHeight()
        return { platform: platformFromUserAgent(navigator.userAgent), statusBarHeight: barHeight, version: __APP_VERSION__, versionCode: __APP_VERSION_CODE__ }
      },
      network: async () => networkKind((navigator as Navigator & { connection?: { type?: string } }).connection?.type),
    },
    feedback: webFeedback(),
    http: { fetch: (input, init) => window.fetch(input, init) },
    // Uploads and downloads are rare: their code comes when first used. (Picking a picture and
    // saving a file stay here: a browser lets a page open its file chooser or start a download only
    // within the tap that asked for it.)
    upload: { upload: async request => (await import('./transfer')).upload(request) },
    images: {
      pick: ({ count }) => new Promise((resolve) => {
        const input = document.createElement('input')
        input.type = 'file'
        input.accept = 'image/*'
        input.multiple = count > 1
        input.onchange = () => {
          const files = Array.from(input.files ?? []).slice(0, count)
          resolve(files.map(file => ({ file, name: file.name, previewUrl: URL.createObjectURL(file) })))
        }
        input.click()
      }),
    },
    download: {
      download: async (url, onProgress, options) => (await import('./transfer')).download(url, onProgress, options),
      imageToLocal: async url => (await import('./transfer')).imageToLocal(url),
      fileToLocal: file => URL.createObjectURL(file),
      saveToAlbum: async (file, fileName) => {
        const href = typeof file === 'string' ? file : URL.createObjectURL(file)
        const a = document.createElement('a')
        a.href = href
        a.download = fileName
        a.click()
        if (typeof file !== 'string')
          setTimeout(() => URL.revokeObjectURL(href), 60000)
        return true
      },
    },
    payment: {
      pay: async (provider: PaymentProvider, orderInfo: PaymentOrderInfo) => {
        if (options.payment !== 'sandbox')
          return false
        const { openSandboxPaySheet } = await import('./sandboxPay')
        return openSandboxPaySheet(provider, orderInfo, options.sandboxOrigin())
      },
    },
    share: { providers: async () => [] },
    clipboard: {
      read: async () => {
        try {
          return await navigator.clipboard.readText()
        }
        catch {
          return ''
        }
      },
      write: async (text) => {
        try {
          await navigator.clipboard.writeText(text)
          return true
        }
        catch {
          return false
        }
      },
    },
    location: {
      locate: async () => {
        const { locate } = await import('./location')
        return locate({ geolocation: 'geolocation' in navigator ? navigator.geolocation : undefined, fetch: (input, init) => window.fetch(input, init), mapKey })
      },
      choosePlace: async (opts) => {
        const { openPlaceSheet } = await import('./placeChooser')
        return openPlaceSheet(opts?.keyword ?? '')
      },
    },
    phone: {
      call: (number) => {
        window.location.href = `tel:${encodeURIComponent(number)}`
      },
    },
    open: {
      openExternal: async (url, how = 'beside') => {
        const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim())?.[1]?.toLowerCase()
        if (scheme === 'http' || scheme === 'https') {
          if (how === 'replace')
            window.location.assign(url)
          else
            window.open(url, '_blank', 'noopener,noreferrer')
          return true
        }
        // Partner apps are opened by their own schemes; schemes that would run or read something
        // inside the app's page are never followed.
        if (!scheme || UNSAFE_SCHEMES.has(scheme))
          return false
        return openScheme(url)
      },
    },
    app: {
      exit: () => window.close(),
      restart: () => window.location.reload(),
      // A browser runs the web app, which updates itself; an app package is of no use in it.
      install: async () => ({ outcome: 'failed', code: 1006, message: '浏览器中无法安装更新包' }),
      offerOwnUpdate: () => offerWaitingBuild(),
    },
  }
}

function networkKind(type: string | undefined): NetworkKind {
  if (type === 'wifi' || type === 'cellular' || type === 'none')
    return type
  return !type || type === 'unknown' ? 'unknown' : 'other'
}
