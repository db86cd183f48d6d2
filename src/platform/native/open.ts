import type { OpenService, PhoneService } from '../types'
import type { NativePlugins } from './plugins'

// Schemes that would run or read something inside the app's own web view are never opened.
const UNSAFE_SCHEMES = new Set(['javascript', 'data', 'file', 'vbscript', 'blob', 'about', 'filesystem', 'capacitor'])

function schemeOf(url: string): string | undefined {
  return /^([a-z][a-z0-9+.-]*):/i.exec(url.trim())?.[1]?.toLowerCase()
}

async function launch(p: NativePlugins, url: string): Promise<boolean> {
  try {
    return (await p.appLauncher.openUrl({ url })).completed
  }
  catch {
    return false
  }
}

/**
 * Web addresses open in the phone's browser. Another app is opened by its scheme only after the
 * system says something can take it, so a missing partner app is reported instead of failing
 * silently (the schemes the app asks about are declared in the native projects).
 */
export function nativeOpen(p: NativePlugins): OpenService {
  return {
    openExternal: async (url) => {
      const scheme = schemeOf(url)
      if (!scheme || UNSAFE_SCHEMES.has(scheme))
        return false
      if (scheme !== 'http' && scheme !== 'https') {
        try {
          if (!(await p.appLauncher.canOpenUrl({ url })).value)
            return false
        }
        catch {
          return false
        }
      }
      return launch(p, url)
    },
  }
}

export const NO_DIALLER = '无法拨打电话'

export function nativePhone(p: NativePlugins, tell: (message: string) => void): PhoneService {
  return {
    call: (number) => {
      // Only what a phone number is made of reaches the dialler.
      const digits = number.replace(/[^\d+*#,;-]/g, '')
      if (!digits) {
        tell(NO_DIALLER)
        return
      }
      void launch(p, `tel:${digits}`).then((ok) => {
        if (!ok)
          tell(NO_DIALLER)
      })
    },
  }
}

function refusesFraming(headers: Record<string, string>): boolean {
  const header = (name: string) => Object.entries(headers).find(([k]) => k.toLowerCase() === name)?.[1] ?? ''
  const frameOptions = header('x-frame-options').trim().toLowerCase()
  if (frameOptions === 'deny' || frameOptions === 'sameorigin')
    return true
  const ancestors = /(?:^|;)\s*frame-ancestors\s+([^;]*)/i.exec(header('content-security-policy'))?.[1]?.trim().toLowerCase()
  return ancestors !== undefined && !ancestors.split(/\s+/).includes('*')
}

/**
 * A partner page that does not let itself be framed would show as a blank frame in the in-app web
 * page; the shell opens it in the system's in-app browser instead. True when it did.
 */
export function unframedOpener(p: NativePlugins): (url: string) => Promise<boolean> {
  return async (url) => {
    if (schemeOf(url) !== 'https' && schemeOf(url) !== 'http')
      return false
    try {
      const reply = await p.http.request({ url, method: 'GET', responseType: 'text', connectTimeout: 10000, readTimeout: 10000 })
      if (!refusesFraming(reply.headers))
        return false
      await p.browser.open({ url, presentationStyle: 'fullscreen' })
      return true
    }
    catch {
      return false
    }
  }
}
