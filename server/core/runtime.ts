import type { UploadFiles } from '../upload'
import { randomHex } from './crypto'
import type { AccessLimits } from './limits'
import type { Store } from './store'
import type { ApiReply, Db, Params, User } from './types'

export interface Settings {
  sandbox: boolean
  demoMobile: string
  demoPassword: string
  /** Key of the sandbox's own payment signatures; only the sandbox checks them. */
  payKey: string
  /** `newversion` of "Index/getVersion". */
  appVersion: string
  /** PKCS#8 DER, base64: signs the published app packages. */
  updateSigningKey: string
  /** Page origins of the app besides this server's own (the dev server), allowed to call cross-origin. */
  appOrigins: string[]
}

export interface Fault {
  times: number
  status?: number
  code?: number
  msg?: string
  delay?: number
  drop?: boolean
}

export interface LoggedRequest {
  method: string
  path: string
  params: Params
  time: number
}

export interface SmsCode {
  code: string
  expires: number
  /** Wrong codes tried against this one; past the limit the code is void. */
  misses: number
}

/** A WeChat authorisation code as the sandbox's stand-in for WeChat issued it. */
export interface WechatCode {
  openid: string
  /** Milliseconds since the epoch (the runtime's clock). */
  expires: number
}

/** Everything a handler may use; one per sandbox instance. */
export interface Runtime {
  store: Store
  settings: Settings
  sms: Map<string, SmsCode>
  faults: Map<string, Fault>
  requests: LoggedRequest[]
  /** Single-use codes by their text; spent when first accepted. */
  wechatCodes: Map<string, WechatCode>
  uploads: UploadFiles
  limits: AccessLimits
  listenPort: number | undefined
  log: (line: string) => void
  /** Milliseconds since the epoch; tests move it forward to age codes and limits. */
  clock: () => number
}

export interface Ctx {
  rt: Runtime
  db: Db
  params: Params
  origin: string
  now: number
  /** The caller's network address, for limits per client. */
  ip: string
}

export interface AuthCtx extends Ctx {
  user: User
}

export type Handler<C> = (ctx: C) => ApiReply | Promise<ApiReply>

export interface Route {
  method: 'GET' | 'POST'
  path: string
  auth: boolean
  /** Public, and the same for every caller: answered from one serialised copy with an ETag. */
  fixed?: boolean
  handler: Handler<AuthCtx> | Handler<Ctx>
}

/** The endpoint catalogue; each route file adds its handlers here. */
export class Api {
  readonly routes = new Map<string, Route>()

  get(path: string, handler: Handler<AuthCtx>): void {
    this.routes.set(path, { method: 'GET', path, auth: true, handler })
  }

  post(path: string, handler: Handler<AuthCtx>): void {
    this.routes.set(path, { method: 'POST', path, auth: true, handler })
  }

  publicGet(path: string, handler: Handler<Ctx>): void {
    this.routes.set(path, { method: 'GET', path, auth: false, handler })
  }

  fixedGet(path: string, handler: Handler<Ctx>): void {
    this.routes.set(path, { method: 'GET', path, auth: false, fixed: true, handler })
  }

  publicPost(path: string, handler: Handler<Ctx>): void {
    this.routes.set(path, { method: 'POST', path, auth: false, handler })
  }
}

export function defaultPayKey(): string {
  return process.env.ORVANTA_PAY_KEY ?? randomHex(16)
}
