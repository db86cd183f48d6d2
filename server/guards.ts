// What every request passes before any handler: the origin check, the body limits, the commit of
// what it changed, and the session and sandbox knobs (request log, faults) handlers rely on.
import type { HttpBindings } from '@hono/node-server'
import type { Context, MiddlewareHandler } from 'hono'
import { bodyLimit } from 'hono/body-limit'

import { tokenKey } from './core/crypto'
import type { Fault, Runtime } from './core/runtime'
import type { Store } from './core/store'
import type { Params, User } from './core/types'

export type Env = { Bindings: Partial<HttpBindings> }

/** The origin the client used, so picture addresses work from 127.0.0.1, localhost or a LAN address alike. */
export function requestOrigin(c: Context<Env>, rt: Runtime): string {
  const host = c.req.header('host') ?? ''
  if (/^[A-Za-z0-9.-]{1,253}(:\d{1,5})?$/.test(host) || /^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/.test(host))
    return `http://${host}`
  return `http://127.0.0.1:${rt.listenPort ?? 8080}`
}

export const DEV_ORIGINS = ['http://localhost:5173', 'http://127.0.0.1:5173']
/** The Android and iOS apps' web view origins (iOS; Android's https and http schemes). */
export const SHELL_ORIGINS = ['capacitor://localhost', 'https://localhost', 'http://localhost']
export const MAX_FORM = 1024 * 1024

// Secrets never reach the request log, which anyone on this machine can read.
const SECRET_PARAM = /^(token|code)$|password/i

function maskParams(params: Params): Params {
  const out: Params = {}
  for (const [k, v] of Object.entries(params))
    out[k] = SECRET_PARAM.test(k) ? '***' : v
  return out
}

/**
 * The page origins of the app: the one the caller reached this server by, this server under its two
 * loopback names (the tenant code hands out "localhost"), the native apps' and the configured ones.
 */
export function appOrigins(c: Context<Env>, rt: Runtime): string[] {
  const port = rt.listenPort ?? 8080
  return [requestOrigin(c, rt), `http://127.0.0.1:${port}`, `http://localhost:${port}`, ...SHELL_ORIGINS, ...rt.settings.appOrigins]
}

/** The caller's network address, for the limits kept per client. */
export function clientAddress(c: Context<Env>): string {
  return c.env.incoming?.socket.remoteAddress ?? ''
}

const STATUS_TEXT: Record<number, string> = { 401: '请先登录', 403: '无权访问', 404: '接口不存在', 429: '请求过于频繁', 500: '服务器内部错误', 502: '网关错误', 503: '服务暂不可用' }

export function sessionUser(rt: Runtime, token: string | undefined, now: number): User | undefined {
  if (!token)
    return undefined
  const key = tokenKey(token)
  const session = rt.store.db.sessions[key]
  if (!session)
    return undefined
  if (session.expires <= now) {
    delete rt.store.db.sessions[key]
    return undefined
  }
  return rt.store.db.users.find(u => u.id === session.userId)
}

/**
 * Records the request and applies a fault set for its path. Returns a response when the fault
 * replaces the reply, or undefined to carry on.
 */
export async function guard(c: Context<Env>, rt: Runtime, path: string, params: Params): Promise<Response | undefined> {
  if (!rt.settings.sandbox)
    return undefined
  rt.requests.push({ method: c.req.method, path, params: maskParams(params), time: Date.now() })
  // Trimmed in batches: dropping the oldest entry on every call would move the whole log each time.
  if (rt.requests.length > 5500)
    rt.requests.splice(0, rt.requests.length - 5000)
  const fault: Fault | undefined = rt.faults.get(path)
  if (!fault)
    return undefined
  fault.times -= 1
  if (fault.times <= 0)
    rt.faults.delete(path)
  if (fault.delay)
    await new Promise(r => setTimeout(r, fault.delay))
  if (fault.drop) {
    c.env.incoming?.socket.destroy()
    return new Response(null, { status: 444 })
  }
  if (fault.status)
    return c.json({ code: fault.code ?? 0, msg: fault.msg ?? STATUS_TEXT[fault.status] ?? '请求失败', data: null }, fault.status as 400)
  if (fault.code !== undefined || fault.msg !== undefined)
    return c.json({ code: fault.code ?? 0, msg: fault.msg ?? '服务繁忙，请稍后再试', data: null })
  return undefined
}

export function unauthorized(c: Context<Env>): Response {
  return c.json({ code: 0, msg: '请先登录', data: null }, 401)
}

/**
 * Cross-origin calls are taken only from the app's own page origins; any other Origin (a page on
 * another site, a sandboxed frame's "null") is refused before it can act, since a URL-encoded POST
 * needs no preflight. The knobs answer their own origin only. Pictures may still be shown anywhere.
 */
export function originCheck(rt: Runtime): MiddlewareHandler<Env> {
  return async (c, next) => {
    const origin = c.req.header('origin')
    const path = c.req.path
    const knob = path.startsWith('/__sandbox/')
    const api = path.startsWith('/addons/') || path.startsWith('/index/ajax/')
    const media = path.startsWith('/media/') || path.startsWith('/uploads/')
    let crossOrigin = false
    if (origin && (api || knob || media) && origin !== requestOrigin(c, rt)) {
      crossOrigin = !knob && appOrigins(c, rt).includes(origin)
      if (!crossOrigin && !media)
        return c.json({ code: 0, msg: '无权访问', data: null }, 403)
    }
    if (crossOrigin && c.req.method === 'OPTIONS') {
      return new Response(null, {
        status: 204,
        headers: {
          'Access-Control-Allow-Origin': origin as string, 'Access-Control-Allow-Credentials': 'true', 'Vary': 'Origin',
          'Access-Control-Allow-Methods': 'GET, POST, OPTIONS', 'Access-Control-Allow-Headers': 'Content-Type', 'Access-Control-Max-Age': '600',
        },
      })
    }
    await next()
    if (crossOrigin) {
      c.res.headers.set('Access-Control-Allow-Origin', origin as string)
      c.res.headers.set('Access-Control-Allow-Credentials', 'true')
    }
    if (api || knob || media)
      c.res.headers.append('Vary', 'Origin')
    if (!c.res.headers.has('X-Content-Type-Options'))
      c.res.headers.set('X-Content-Type-Options', 'nosniff')
  }
}

/**
 * A reply to a request that changed the state goes out once the change is on disk (with `--data`);
 * a request that changed nothing is answered at once, whatever else is being written.
 */
export function committedReplies(store: Store): MiddlewareHandler<Env> {
  return async (_c, next) => {
    const mark = store.mark()
    await next()
    await store.settle(mark)
  }
}

/** Bodies are refused as they stream in, not after they have been read whole. */
export function bodyAtMost(maxSize: number, status: 200 | 413): MiddlewareHandler<Env> {
  const limit = bodyLimit({
    maxSize,
    onError: c => c.json({ code: 0, msg: '文件过大', data: null }, status, { Connection: 'close' }),
  })
  // A GET or HEAD has no body to limit; looking for one would build the whole request object.
  return (c, next) => (c.req.method === 'GET' || c.req.method === 'HEAD' ? next() : limit(c, next))
}
