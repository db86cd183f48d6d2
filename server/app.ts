/*
 * Builds the sandbox's HTTP application and, on request, starts it listening. createSandbox turns
 * options into settings, then makes one runtime object holding the store, uploads, limits and
 * logging, which the guards and handlers share. A request passes the origin check, the
 * committed-replies step and, on some paths, a body limit before it reaches its handler; GET
 * requests that nothing earlier answers end at the built app. Hono runs handlers in the order they
 * are registered, so that order is part of the behaviour. startServer puts the result behind a
 * listening server and hands back a close function.
 */
import { readFileSync } from 'node:fs'
import type { AddressInfo } from 'node:net'

import { serve } from '@hono/node-server'
import { type Context, Hono } from 'hono'

import { AccessLimits } from './core/limits'
import { drawPage, drawPoster, findPicture } from './core/media'
import { Api, defaultPayKey, type Runtime, type Settings } from './core/runtime'
import { FRAME_DENIED, StaticFiles } from './core/static'
import { Store } from './core/store'
import { apiDispatch } from './dispatch'
import { appOrigins, bodyAtMost, committedReplies, DEV_ORIGINS, type Env, MAX_FORM, originCheck } from './guards'
import { nextVersion, publishedPackage, sandboxUpdateKey, servePackage } from './packages'
import { registerRoutes } from './routes/index'
import { registerSandbox } from './sandbox'
import { posters } from './seed/catalog'
import { seedState } from './seed/state'
import { handleUpload, MAX_UPLOAD_BODY, serveUpload, UploadFiles } from './upload'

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

/**
 * An unreadable or malformed package.json, or one with no version, gives 1.0.0 instead of stopping
 * the start.
 */
function packageVersion(): string {
  try {
    const pkg = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { version?: string }
    return pkg.version ?? '1.0.0'
  }
  catch {
    return '1.0.0'
  }
}

/** Drawn pictures, posters and the partner pages the seed data points at. */
function serveMedia(c: Context<Env>, rt: Runtime): Response | Promise<Response> {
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
  // For example, /media/poster/12-ABC123.svg gives id 12 and text ABC123, and the title comes from
  // the seed catalog. When the pattern or the id does not match, findPicture gets the whole path
  // instead.
  const posterMatch = /^\/media\/poster\/(\d+)-([A-Z0-9]{6})\.svg$/.exec(path)
  const poster = posterMatch && posters.find(p => p.id === Number(posterMatch[1]))
  const svg = poster && posterMatch?.[2] ? drawPoster(poster.id, posterMatch[2], poster.title) : findPicture(path)
  if (!svg)
    return c.notFound()
  return c.body(svg, 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=86400', 'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'", 'X-Content-Type-Options': 'nosniff' })
}

/** The built app: its files, and its page for every other path. */
function serveApp(c: Context<Env>, files: StaticFiles | undefined): Response | Promise<Response> {
  const path = c.req.path
  // These prefixes belong to the API and media handlers; an unmatched path under them gets the
  // JSON 404 rather than the app's HTML page.
  if (!files || path.startsWith('/addons/') || path.startsWith('/__sandbox/') || path.startsWith('/media/') || path.startsWith('/uploads/') || path.startsWith('/index/ajax/'))
    return c.notFound()
  const reply = files.serve(path, c.req.header('accept-encoding') ?? '')
  if (!reply) {
    if (!files.ready && !path.startsWith('/static/') && !path.startsWith('/assets/'))
      return c.html('<!doctype html><meta charset="utf-8"><title>Orvanta</title><p>应用尚未构建：请先运行 npm run build，或使用 npm start。</p>', 503, FRAME_DENIED)
    return c.notFound()
  }
  return c.body(new Uint8Array(reply.body), reply.status as 200, reply.headers)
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
  // The maps and limits are made afresh per call, so two sandboxes in one process keep separate
  // codes and faults. listenPort stays undefined until startServer learns the port.
  const rt: Runtime = {
    store, settings, sms: new Map(), faults: new Map(), requests: [], wechatCodes: new Map(), uploads: new UploadFiles(options.dataDir), limits: new AccessLimits(), listenPort: undefined,
    log, clock: options.clock ?? Date.now,
  }
  const api = new Api()
  registerRoutes(api)
  const files = options.distDir ? new StaticFiles(options.distDir) : undefined
  // builtVersion is read from package.json, so an appVersion option changes the published version
  // but not this one.
  const packageSource = { distDir: options.distDir, builtVersion: packageVersion() }
  // Zipped once as the sandbox starts, so the first download does not wait for it.
  if (options.distDir)
    publishedPackage(settings.appVersion, settings.updateSigningKey, packageSource)
  const app = new Hono<Env>()

  app.onError((err, c) => {
    console.error(err)
    return c.json({ code: 0, msg: '服务器内部错误', data: null }, 500)
  })

  // These come before the routes because a handler that replies ends the chain; middleware
  // registered after it would not run for that path.
  app.use('*', originCheck(rt))
  app.use('*', committedReplies(store))
  app.use('/addons/*', bodyAtMost(MAX_FORM, 413))
  app.use('/__sandbox/*', bodyAtMost(MAX_FORM, 413))
  // The app reads an upload's reply envelope rather than its status.
  app.use('/index/ajax/upload', bodyAtMost(MAX_UPLOAD_BODY, 200))

  app.all('/addons/app/*', apiDispatch(rt, api))

  app.post('/index/ajax/upload', c => handleUpload(c, rt))
  app.get('/uploads/:name', c => serveUpload(c, rt))

  app.get('/media/app/:name', c => servePackage(c, rt, packageSource))

  app.get('/media/*', c => serveMedia(c, rt))

  if (settings.sandbox)
    registerSandbox(app, rt)

  // Last of the routes, since it matches every GET path. A POST to an unknown address skips it and
  // gets the JSON 404 below.
  app.get('*', c => serveApp(c, files))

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

/**
 * Resolves once the port is bound. With port 0 the system picks a free one, and info.port carries
 * the actual number into both rt.listenPort and the result.
 */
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
        // Stops HTTP first, then closes the uploads and the store, so no connection is left using
        // them. Open keep-alive connections could hold back the close callback, hence
        // closeAllConnections where the server has it.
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
    // A failure before listening, such as a port already in use, rejects; once the promise has
    // resolved, reject no longer changes it.
    server.once('error', reject)
  })
}
