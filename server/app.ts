import { readFileSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { createHash } from 'node:crypto'
import { serve, type HttpBindings } from '@hono/node-server'
import { Hono, type Context, type MiddlewareHandler } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { tokenKey } from './core/crypto'
import { AccessLimits } from './core/limits'
import { drawPage, drawPoster, findPicture } from './core/media'
import { Api, defaultPayKey, type AuthCtx, type Ctx, type Fault, type Runtime, type Settings } from './core/runtime'
import { FRAME_DENIED, StaticFiles } from './core/static'
import { Store } from './core/store'
import type { ApiReply, Params, User } from './core/types'
import { BadInput } from './core/validate'
import { registerRoutes } from './routes/index'
import { registerSandbox } from './sandbox'
import { posters } from './seed/catalog'
import { seedState } from './seed/state'
import { nextVersion, publishedPackage, sandboxUpdateKey, servePackage } from './packages'
import { handleUpload, MAX_UPLOAD_BODY, serveUpload, UploadFiles } from './upload'

export const API_PREFIX = '/addons/app/api.'
export const SESSION_SECONDS = 7 * 86400

export interface SandboxOptions {
  sandbox?: boolean
  distDir?: string
  dataDir?: string
  demoMobile?: string
  demoPassword?: string
  appVersion?: string
  updateSigningKey?: string
  /** Further page origins of the app that may call cross-origin (default: the dev server's). */
  appOrigins?: string[]
  /** Milliseconds since the epoch, for SMS codes and sign-in limits; tests pass one they can move. */
  clock?: () => number
  /** Where log lines go; the CLI prints them, tests keep them quiet. */
  log?: (line: string) => void
}

type Env = { Bindings: Partial<HttpBindings> }

function packageVersion(): string {
  try {
    const pkg = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { version?: string }
    return pkg.version ?? '1.0.0'
  }
  catch {
    return '1.0.0'
  }
}

/** The origin the client used, so picture addresses work from 127.0.0.1, localhost or a LAN address alike. */
export function requestOrigin(c: Context<Env>, rt: Runtime): string {
  const host = c.req.header('host') ?? ''
  if (/^[A-Za-z0-9.-]{1,253}(:\d{1,5})?$/.test(host) || /^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/.test(host))
    return `http://${host}`
  return `http://127.0.0.1:${rt.listenPort ?? 8080}`
}

const MEDIA_PATH = /(^|[,"'(])\/(media|uploads)\//g

/** Seed data keeps picture paths origin-free; replies carry them as absolute addresses on the caller's origin. */
export function absolutize(value: unknown, origin: string): unknown {
  if (typeof value === 'string')
    return value.includes('/media/') || value.includes('/uploads/') ? value.replace(MEDIA_PATH, `$1${origin}/$2/`) : value
  if (Array.isArray(value))
    return value.map(v => absolutize(v, origin))
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(value))
      out[k] = absolutize(v, origin)
    return out
  }
  return value
}

const DEV_ORIGINS = ['http://localhost:5173', 'http://127.0.0.1:5173']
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
function appOrigins(c: Context<Env>, rt: Runtime): string[] {
  const port = rt.listenPort ?? 8080
  return [requestOrigin(c, rt), `http://127.0.0.1:${port}`, `http://localhost:${port}`, ...SHELL_ORIGINS, ...rt.settings.appOrigins]
}

function sha1Tag(body: string): string {
  return `"${createHash('sha1').update(body).digest('base64url')}"`
}

/** Whether an If-None-Match header names this tag (or any, with "*"). */
function tagMatches(header: string | undefined, tag: string): boolean {
  if (!header)
    return false
  return header.trim() === '*' || header.split(',').some(t => t.trim().replace(/^W\//, '') === tag)
}

async function readParams(c: Context<Env>, method: string): Promise<Params> {
  const params: Params = {}
  if (method === 'GET') {
    new URL(c.req.url).searchParams.forEach((v, k) => { params[k] = v })
    return params
  }
  const type = c.req.header('content-type') ?? ''
  if (type.includes('multipart/form-data')) {
    const body = await c.req.parseBody()
    for (const [k, v] of Object.entries(body)) {
      if (typeof v === 'string')
        params[k] = v
    }
    return params
  }
  if (type.includes('application/json'))
    throw new BadInput('请求格式不正确')
  new URLSearchParams(await c.req.text()).forEach((v, k) => { params[k] = v })
  return params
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
    rt.store.touch()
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

export function createSandbox(options: SandboxOptions = {}) {
  const settings: Settings = {
    sandbox: options.sandbox ?? true,
    demoMobile: options.demoMobile ?? '13800138000',
    demoPassword: options.demoPassword ?? 'orvanta123',
    payKey: defaultPayKey(),
    appVersion: options.appVersion ?? nextVersion(packageVersion()),
    updateSigningKey: options.updateSigningKey ?? sandboxUpdateKey().privateKeyPkcs8,
    appOrigins: options.appOrigins ?? DEV_ORIGINS,
  }
  const log = options.log ?? (line => console.log(line))
  const store = new Store(() => seedState(settings), options.dataDir, log)
  const rt: Runtime = {
    store, settings, sms: new Map(), faults: new Map(), requests: [], wechatCodes: new Map(), uploads: new UploadFiles(options.dataDir), limits: new AccessLimits(), listenPort: undefined,
    log, clock: options.clock ?? Date.now,
  }
  const api = new Api()
  registerRoutes(api)
  const files = options.distDir ? new StaticFiles(options.distDir) : undefined
  const packageSource = { distDir: options.distDir, builtVersion: packageVersion() }
  // Zipped once as the sandbox starts, so the first download does not wait for it.
  if (options.distDir)
    publishedPackage(settings.appVersion, settings.updateSigningKey, packageSource)
  const app = new Hono<Env>()

  app.onError((err, c) => {
    console.error(err)
    return c.json({ code: 0, msg: '服务器内部错误', data: null }, 500)
  })

  // Cross-origin calls are taken only from the app's own page origins; any other Origin (a page on
  // another site, a sandboxed frame's "null") is refused before it can act, since a URL-encoded POST
  // needs no preflight. The knobs answer their own origin only. Pictures may still be shown anywhere.
  app.use('*', async (c, next) => {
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
  })

  // A reply to a request that changed the state goes out once the change is on disk (with `--data`);
  // a request that changed nothing is answered at once, whatever else is being written.
  app.use('*', async (_c, next) => {
    const mark = store.mark()
    await next()
    await store.settle(mark)
  })

  // Bodies are refused as they stream in, not after they have been read whole.
  const tooLarge = (maxSize: number, status: 200 | 413): MiddlewareHandler => {
    const limit = bodyLimit({
      maxSize,
      onError: c => c.json({ code: 0, msg: '文件过大', data: null }, status, { Connection: 'close' }),
    })
    // A GET or HEAD has no body to limit; looking for one would build the whole request object.
    return (c, next) => (c.req.method === 'GET' || c.req.method === 'HEAD' ? next() : limit(c, next))
  }
  app.use('/addons/*', tooLarge(MAX_FORM, 413))
  app.use('/__sandbox/*', tooLarge(MAX_FORM, 413))
  // The app reads an upload's reply envelope rather than its status.
  app.use('/index/ajax/upload', tooLarge(MAX_UPLOAD_BODY, 200))

  // Replies that are the same for everyone are serialised once per origin and revalidated by tag.
  const fixedReplies = new Map<string, { body: string; tag: string }>()

  app.all('/addons/app/*', async (c) => {
    const full = c.req.path
    const route = full.startsWith(API_PREFIX) ? api.routes.get(full.slice(API_PREFIX.length)) : undefined
    if (!route)
      return c.json({ code: 0, msg: '接口不存在', data: null }, 404)
    if (c.req.method !== route.method)
      return c.json({ code: 0, msg: `请使用 ${route.method} 请求`, data: null }, 405)
    const now = Math.floor(Date.now() / 1000)
    const origin = requestOrigin(c, rt)
    let params: Params
    try {
      params = await readParams(c, route.method)
    }
    catch (err) {
      if (err instanceof BadInput)
        return c.json({ code: 0, msg: err.message, data: null })
      return c.json({ code: 0, msg: '请求格式不正确', data: null })
    }
    const faulted = await guard(c, rt, route.path, params)
    if (faulted)
      return faulted
    if (route.fixed) {
      const key = `${route.path} ${origin}`
      let fixed = fixedReplies.get(key)
      if (!fixed) {
        const body = JSON.stringify(absolutize(await (route.handler as (x: Ctx) => ApiReply | Promise<ApiReply>)({ rt, db: store.db, params, origin, now, ip: clientAddress(c) }), origin))
        fixed = { body, tag: sha1Tag(body) }
        // Host headers are the caller's to choose; a handful of origins is all a real client uses.
        if (fixedReplies.size >= 32)
          fixedReplies.clear()
        fixedReplies.set(key, fixed)
      }
      const headers = { 'ETag': fixed.tag, 'Cache-Control': 'no-cache' }
      if (tagMatches(c.req.header('if-none-match'), fixed.tag))
        return c.body(null, 304, headers)
      return c.body(fixed.body, 200, { ...headers, 'Content-Type': 'application/json; charset=UTF-8' })
    }
    const ctx: Ctx = { rt, db: store.db, params, origin, now, ip: clientAddress(c) }
    let reply: ApiReply
    try {
      if (route.auth) {
        const user = sessionUser(rt, params.token, now)
        if (!user)
          return unauthorized(c)
        reply = await (route.handler as (x: AuthCtx) => ApiReply | Promise<ApiReply>)({ ...ctx, user })
      }
      else {
        reply = await (route.handler as (x: Ctx) => ApiReply | Promise<ApiReply>)(ctx)
      }
    }
    catch (err) {
      if (!(err instanceof BadInput))
        throw err
      reply = { code: 0, msg: err.message, data: null }
    }
    return c.json(absolutize(reply, origin) as ApiReply)
  })

  app.post('/index/ajax/upload', c => handleUpload(c, rt))
  app.get('/uploads/:name', c => serveUpload(c, rt))

  app.get('/media/app/:name', c => servePackage(c, rt, packageSource))

  app.get('/media/*', (c) => {
    const path = c.req.path
    const pageMatch = /^\/media\/page\/([a-z0-9-]+)\.html$/.exec(path)
    if (pageMatch?.[1]) {
      const html = drawPage(pageMatch[1])
      if (!html)
        return c.notFound()
      // A partner page may be framed by the app's own pages, and by nobody else.
      const ancestors = ["'self'", ...new Set(appOrigins(c, rt))].join(' ')
      return c.body(html, 200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-cache', 'Content-Security-Policy': `default-src 'none'; img-src 'self' data:; style-src 'unsafe-inline'; frame-ancestors ${ancestors}` })
    }
    const posterMatch = /^\/media\/poster\/(\d+)-([A-Z0-9]{6})\.svg$/.exec(path)
    const poster = posterMatch && posters.find(p => p.id === Number(posterMatch[1]))
    const svg = poster && posterMatch?.[2] ? drawPoster(poster.id, posterMatch[2], poster.title) : findPicture(path)
    if (!svg)
      return c.notFound()
    return c.body(svg, 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=86400', 'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'", 'X-Content-Type-Options': 'nosniff' })
  })

  if (settings.sandbox)
    registerSandbox(app, rt)

  app.get('*', (c) => {
    const path = c.req.path
    if (!files || path.startsWith('/addons/') || path.startsWith('/__sandbox/') || path.startsWith('/media/') || path.startsWith('/uploads/') || path.startsWith('/index/ajax/'))
      return c.notFound()
    const reply = files.serve(path, c.req.header('accept-encoding') ?? '')
    if (!reply) {
      if (!files.ready && !path.startsWith('/static/') && !path.startsWith('/assets/'))
        return c.html('<!doctype html><meta charset="utf-8"><title>Orvanta</title><p>应用尚未构建：请先运行 npm run build，或使用 npm start。</p>', 503, FRAME_DENIED)
      return c.notFound()
    }
    return c.body(new Uint8Array(reply.body), reply.status as 200, reply.headers)
  })

  app.notFound(c => c.json({ code: 0, msg: '接口不存在', data: null }, 404))

  return { app, rt, api, store, settings }
}

export type Sandbox = ReturnType<typeof createSandbox>

export interface StartOptions extends SandboxOptions {
  port?: number
  host?: string
}

export interface RunningServer {
  port: number
  host: string
  sandbox: Sandbox
  close(): Promise<void>
}

export function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const sandbox = createSandbox(options)
  const host = options.host ?? '127.0.0.1'
  return new Promise((resolve, reject) => {
    const server = serve({ fetch: sandbox.app.fetch, port: options.port ?? 8080, hostname: host }, (info: AddressInfo) => {
      sandbox.rt.listenPort = info.port
      resolve({
        port: info.port,
        host,
        sandbox,
        close: async () => {
          await new Promise<void>((done) => {
            server.close(() => done())
            if ('closeAllConnections' in server)
              server.closeAllConnections()
          })
          sandbox.rt.uploads.close()
          await sandbox.store.close()
        },
      })
    })
    server.once('error', reject)
  })
}
