import { StorageKey } from '@/lib/storageKeys'
import { usePlatform } from '@/platform'

import { NOT_READY, toast } from './feedback'
import { goUrl } from './navigator'
import { isRouteUrl } from './routes'

export type LinkKind = 'screen' | 'web' | 'miniProgram'

export interface WebInfo {
  url: string
  title: string
}

/** Home and mall banners number their kinds 2, 3, 4; partner entries and benefits 1, 2, 3. */
export const bannerKinds: Record<number, LinkKind> = { 2: 'screen', 3: 'web', 4: 'miniProgram' }
export const entryKinds: Record<number, LinkKind> = { 1: 'screen', 2: 'web', 3: 'miniProgram' }

export function isWebAddress(link: string): boolean {
  try {
    const u = new URL(link)
    return u.protocol === 'http:' || u.protocol === 'https:'
  }
  catch {
    return false
  }
}

export function writeWebInfo(info: WebInfo): void {
  usePlatform().storage.set(StorageKey.webInfo, JSON.stringify(info))
}

export function readWebInfo(): WebInfo {
  const raw = usePlatform().storage.get(StorageKey.webInfo)
  try {
    const v: unknown = raw ? JSON.parse(raw) : null
    if (typeof v === 'object' && v !== null) {
      const r = v as Record<string, unknown>
      return { url: typeof r.url === 'string' ? r.url : '', title: typeof r.title === 'string' ? r.title : '' }
    }
  }
  catch {}
  return { url: '', title: '' }
}

/**
 * Opens a web address in the in-app web page. Only http and https addresses are shown there; any
 * other scheme (javascript:, data:, file:) could run inside the app, so it opens nothing.
 */
export function openWebPage(url: string, title: string): void {
  if (!isWebAddress(url)) {
    void toast(NOT_READY)
    return
  }
  writeWebInfo({ url, title })
  goUrl('/pages/linkOther', 'to')
}

/** A kind number as the server writes it: a whole number, or its text with blanks around it allowed. */
function kindNumber(kind: unknown): number | null {
  if (typeof kind === 'number')
    return Number.isInteger(kind) ? kind : null
  if (typeof kind === 'string' && /^\s*[+-]?\d+\s*$/.test(kind))
    return Number(kind)
  return null
}

/**
 * Opens a server-supplied link by its kind number, mapped through `kinds`. The in-app kind opens only
 * a screen of the catalogue; an unknown kind number does nothing.
 */
export function openLink(link: string | null | undefined, title: string, kind: unknown, kinds: Record<number, LinkKind>): void {
  const text = typeof link === 'string' ? link.trim() : ''
  if (!text) {
    void toast(NOT_READY)
    return
  }
  const number = kindNumber(kind)
  const which = number === null ? undefined : kinds[number]
  if (which === 'screen') {
    if (!isRouteUrl(text)) {
      void toast(NOT_READY)
      return
    }
    goUrl(text, 'to')
  }
  else if (which === 'web') {
    openWebPage(text, title)
  }
  else if (which === 'miniProgram') {
    usePlatform().share.providers().then((providers) => {
      const weixin = providers.find(p => p.id === 'weixin')
      if (weixin)
        void weixin.launchMiniProgram(text).catch(() => {})
      else
        void toast('没有获取到微信分享服务')
    }, () => {
      void toast('获取分享服务列表失败')
    })
  }
}
