import { isStoredAuth, isStoredLogin, isStoredUser, readLifeData, restoredTenant } from '@/lib/lifeData'

// The first screen's calls leave from the entry script, beside the app's code, instead of after that
// code has arrived and run: on a slow network the screen's data is then on its way a round trip or
// three sooner. The request layer adopts each reply when the screen sends the same call (the same
// address, body and token), so the server sees one request, and the reply goes through the layer's
// handling like any other. Only calls the screen is certain to send go out early.

export const API_PREFIX = '/addons/app/api.'
export const TIMEOUT_MS = 60000

export type Method = 'GET' | 'POST'
export type Params = Record<string, string | number | boolean | null | undefined>

/** The address and body of one call, as the request layer sends it. */
export function callAddress(base: string, method: Method, path: string, params: Params, token: string | null | undefined): { url: string, body: string | undefined } {
  const out = new URLSearchParams()
  for (const [k, v] of Object.entries(params)) {
    if (v === undefined || v === null || k === 'token')
      continue
    out.append(k, String(v))
  }
  // The token of the moment of sending wins over any the caller gave; an empty one is never sent.
  const callerToken = params.token
  const sent = token || (typeof callerToken === 'string' ? callerToken : '')
  if (sent)
    out.append('token', sent)
  const query = out.toString()
  const url = base + API_PREFIX + path
  if (method === 'GET')
    return { url: query ? `${url}?${query}` : url, body: undefined }
  return { url, body: query }
}

/** A reply as the request layer reads it: its status and its whole body. */
export interface ReadReply {
  status: number
  text: string
}

/** The one way the app's calls are sent over `fetch`: the reply comes back read whole. */
export async function sendAndRead(fetch: typeof globalThis.fetch, method: Method, url: string, body: string | undefined): Promise<ReadReply> {
  const res = await fetch(url, {
    method,
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body,
    credentials: 'include',
    signal: AbortSignal.timeout(TIMEOUT_MS),
  })
  return { status: res.status, text: await res.text() }
}

// Each early reply is read as soon as it arrives: the screen that adopts it then has it within the
// task it asks in (its first frame can show it), not a turn of the network stack later.
// The page's own script and the entry script each send some of a start's first calls, from bundles
// of their own: what was sent, and what waits for the screen, is kept on the window, for both.
interface EarlyCalls {
  /** Replies that no call has adopted yet. */
  pending: Map<string, Promise<ReadReply>>
  /** Every call sent ahead since the page was opened, adopted or not. */
  sent: Set<string>
}
const shared = globalThis as typeof globalThis & { orvantaEarlyCalls?: EarlyCalls }
const early = shared.orvantaEarlyCalls ??= { pending: new Map(), sent: new Set() }
const pending = early.pending
const keyOf = (method: Method, url: string, body: string | undefined) => `${method} ${url}\n${body ?? ''}`

/** The reply of a call sent ahead for exactly this request, once; undefined when there is none. */
export function adoptEarly(method: Method, url: string, body: string | undefined): Promise<ReadReply> | undefined {
  const key = keyOf(method, url, body)
  const reply = pending.get(key)
  pending.delete(key)
  return reply
}

const pictures = new Map<string, Promise<void>>()

/** Forgets every call and picture sent ahead (tests). */
export function clearEarly(): void {
  pending.clear()
  early.sent.clear()
  pictures.clear()
}

/**
 * Starts a picture's download (at high priority unless told otherwise), once per address; resolves
 * when it has arrived or failed.
 */
export function fetchPictureSoon(url: string, priority: 'high' | 'auto' = 'high'): Promise<void> {
  let arrived = pictures.get(url)
  if (!arrived) {
    const picture = new Image()
    picture.fetchPriority = priority
    arrived = new Promise<void>((resolve) => {
      picture.onload = () => resolve()
      picture.onerror = () => resolve()
    })
    picture.src = url
    pictures.set(url, arrived)
  }
  return arrived
}

/** What the session store will make of the stored record: where calls go, with which token. */
export interface StoredStart {
  base: string
  token: string | null
  hasUser: boolean
  /** The start is sent to the tenant code or the login first. */
  signIn: boolean
}

export function storedStart(raw: string | null, ios: boolean, mainBaseUrl: string): StoredStart {
  const record = readLifeData(raw)
  const tenant = ios ? restoredTenant(record, mainBaseUrl) : { base: '', upload: '' }
  // A stored tenant that fails its check takes the login and the user record with it.
  const login = tenant && isStoredLogin(record.loginInfo) ? record.loginInfo : null
  const hasUser = Boolean(tenant) && isStoredUser(record.userInfo)
  const authed = Boolean(tenant) && isStoredAuth(record.isAuth)
  return {
    base: tenant?.base || mainBaseUrl,
    token: login?.token ?? null,
    hasUser,
    signIn: (ios && !authed) || !login,
  }
}

export interface FirstCall {
  method: Method
  path: string
  params: Params
}

export const ENTRY_PATH = '/pages/home/index/index'
export const NEWS_PATH = '/pages/home/article/article'

/**
 * The calls the screen opened at sends first, in its order, for a start from this record: the home
 * asks for its banners and links whether or not the start goes on to sign in, and for the user
 * record when a login has none; the news list asks for its first page only where no sign-in stands
 * before it.
 */
export function firstCalls(path: string, start: StoredStart): FirstCall[] {
  if (path === '/' || path === ENTRY_PATH) {
    const calls: FirstCall[] = [
      { method: 'POST', path: 'goods/slideshow', params: { type: 2 } },
      { method: 'GET', path: 'Index/getLink', params: {} },
    ]
    if (start.token && !start.hasUser)
      calls.push({ method: 'GET', path: 'My/userInfo', params: {} })
    return calls
  }
  if (path === NEWS_PATH && !start.signIn)
    return [{ method: 'GET', path: 'Index/articleList', params: { page: 1 } }]
  return []
}

/** The news rows a phone shows before any scrolling. */
const FIRST_ROWS = 7

const pictureAt = (row: unknown, field: string): string[] => {
  const url = typeof row === 'object' && row !== null ? (row as Record<string, unknown>)[field] : undefined
  return typeof url === 'string' && url ? [url] : []
}

/** For a first call, the pictures its reply's data names that the screen shows first. */
const FIRST_PICTURES: Partial<Record<string, (data: unknown) => string[]>> = {
  'goods/slideshow': data => Array.isArray(data) ? pictureAt(data[0], 'image') : [],
  'Index/articleList': (data) => {
    const rows = typeof data === 'object' && data !== null ? (data as { data?: unknown }).data : undefined
    return Array.isArray(rows) ? rows.slice(0, FIRST_ROWS).flatMap(row => pictureAt(row, 'image_url')) : []
  },
}

export interface EarlyStart {
  path: string
  /** The stored "lifeData" record. */
  lifeData: string | null
  ios: boolean
  mainBaseUrl: string
  fetch: typeof globalThis.fetch
}

/**
 * Sends the first calls of a start ahead of the app's code, for the request layer to adopt, but
 * those sent ahead already (by the page's own script); gives the reply of each call it sent, by the
 * call's path.
 */
export function startEarlyCalls({ path, lifeData, ios, mainBaseUrl, fetch }: EarlyStart): Map<string, Promise<ReadReply>> {
  const start = storedStart(lifeData, ios, mainBaseUrl)
  const replies = new Map<string, Promise<ReadReply>>()
  for (const call of firstCalls(path, start)) {
    const { url, body } = callAddress(start.base, call.method, call.path, call.params, start.token)
    const key = keyOf(call.method, url, body)
    if (early.sent.has(key))
      continue
    early.sent.add(key)
    const reply = sendAndRead(fetch, call.method, url, body)
    // Its failure is the adopting call's to show; until then it must not count as unhandled.
    reply.catch(() => undefined)
    pending.set(key, reply)
    replies.set(call.path, reply)
    // The pictures the screen shows first start as soon as their addresses are known, where the
    // screen is going to be shown: the home's first banner (its largest picture) and the covers of
    // the news list's first rows.
    const shown = FIRST_PICTURES[call.path]
    if (shown && !start.signIn) {
      void reply.then(read => read.status >= 200 && read.status <= 299 ? JSON.parse(read.text) as unknown : null).then((parsed: unknown) => {
        shown((parsed as { data?: unknown } | null)?.data).forEach((url, i) => void fetchPictureSoon(url, i === 0 ? 'high' : 'auto'))
      }).catch(() => undefined)
    }
  }
  return replies
}
