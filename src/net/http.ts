import type { Platform } from '@/platform'

import { adoptEarly, callAddress, type Params, sendAndRead } from './early'

export { API_PREFIX, type Params, TIMEOUT_MS } from './early'

/** The envelope of every server reply. `code` above 0 passes; 0 or below is a failure. */
export interface ApiReply<T = unknown> {
  code: number | string | null | undefined
  msg: string
  data: T
}

/** Per-call options; the app's calls set neither. */
export interface CallOptions {
  /** Do not show the failure toast. */
  toast?: boolean
  /** Let a failure reply reach the caller as a rejection. */
  catch?: boolean
  /**
   * Told when the call ends without completing, so a screen can release a button it held, with
   * why: a failure reply, an HTTP error status, or no readable reply at all (the network).
   */
  onFail?: (why: FailReason) => void
}

export type FailReason = 'reply' | 'status' | 'network'

export const RELAUNCH_DELAY_MS = 1500
export const NETWORK_FAILURE = '网络连接失败，请检查网络后重试'
export const EXPIRED = '身份已过期，请重新登录'
export const SERVER_FAULT = '网络开了点小差，请重试'

interface HttpSetup {
  platform: Platform
  /** The server origin of the moment: the default, or the tenant's once its code was accepted. */
  baseUrl: () => string
  /** Read afresh at each request: the login token, or nothing while logged out. */
  token: () => string | null | undefined
  /** Closes every screen and opens the login screen. */
  toLogin: () => void
  /**
   * While a screen that was just opened has not been painted yet, what its calls wait for before they
   * are sent: its first frame comes before their work. Nothing to wait for otherwise.
   */
  sendAfter?: () => Promise<void> | undefined
}

let setup: HttpSetup | null = null

/** Configures the layer once at start-up. */
export function configureHttp(options: HttpSetup): void {
  setup = options
}

export function getBaseUrl(): string {
  return setup?.baseUrl() ?? ''
}

/** A call that failed in a way the layer has already shown: neither handler of the caller runs. */
function never<T>(options: CallOptions, why: FailReason): Promise<T> {
  options.onFail?.(why)
  return new Promise<T>(() => {})
}

function failureCode(code: ApiReply['code']): boolean {
  if (code === null || code === '')
    return true
  if (code === undefined)
    return false
  const n = Number(code)
  return !Number.isNaN(n) && n <= 0
}

function parseBody(text: string): ApiReply | null {
  if (text.trim() === '')
    return {} as ApiReply
  try {
    const parsed: unknown = JSON.parse(text)
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
      return null
    return parsed as ApiReply
  }
  catch {
    return null
  }
}

function toast(message: string): void {
  if (setup && message)
    void setup.platform.feedback.toast({ message })
}

export async function request<T>(method: 'GET' | 'POST', path: string, params: Params = {}, options: CallOptions = {}): Promise<ApiReply<T>> {
  if (!setup)
    throw new Error('request layer not configured')
  const { platform } = setup
  const waitFor = setup.sendAfter?.()
  if (waitFor)
    await waitFor
  const { url, body } = callAddress(setup.baseUrl(), method, path, params, setup.token())

  let status: number
  let reply: ApiReply | null
  try {
    // A first call of the start may already be on its way from the entry script, for this very
    // address, body and token: its reply is this call's.
    const read = await (adoptEarly(method, url, body) ?? sendAndRead(platform.http.fetch, method, url, body))
    status = read.status
    reply = parseBody(read.text)
  }
  catch {
    toast(NETWORK_FAILURE)
    return never(options, 'network')
  }

  if (status >= 200 && status <= 299) {
    if (!reply) {
      toast(NETWORK_FAILURE)
      return never(options, 'network')
    }
    if (failureCode(reply.code)) {
      if (!options.toast)
        toast(String(reply.msg ?? ''))
      if (options.catch) {
        options.onFail?.('reply')
        throw reply
      }
      return never(options, 'reply')
    }
    return reply as ApiReply<T>
  }
  if (status === 401) {
    toast(EXPIRED)
    const { toLogin } = setup
    setTimeout(toLogin, RELAUNCH_DELAY_MS)
  }
  else if (status === 500) {
    toast(SERVER_FAULT)
  }
  else if (status !== 404) {
    toast(reply?.msg ? String(reply.msg) : SERVER_FAULT)
  }
  return never(options, 'status')
}

export const get = <T>(path: string, params?: Params, options?: CallOptions) => request<T>('GET', path, params, options)
export const post = <T>(path: string, params?: Params, options?: CallOptions) => request<T>('POST', path, params, options)
