// The built app: files from the dist folder, compressed once per file and kept in memory.
import { createHash } from 'node:crypto'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { extname, join, resolve, sep } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'

export const APP_CSP = "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; font-src 'self' data:; img-src 'self' data: blob: http: https:; connect-src 'self' http: https:; frame-src http: https:; object-src 'none'; base-uri 'self'; form-action 'self'; frame-ancestors 'none'"

/**
 * The page's policy: APP_CSP, with each script written into the page itself allowed by its hash (the
 * build writes one small one that starts the app's downloads before any other file is read).
 */
export function cspFor(page: Buffer | string): string {
  const text = typeof page === 'string' ? page : page.toString('utf8')
  const hashes = [...text.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(m => `'sha256-${createHash('sha256').update(m[1] ?? '').digest('base64')}'`)
  return hashes.length ? APP_CSP.replace("script-src 'self'", `script-src 'self' ${hashes.join(' ')}`) : APP_CSP
}

/** The app's pages are never framed: not by another site, and not by a partner page that navigates back here. */
export const FRAME_DENIED = { 'X-Frame-Options': 'DENY', 'Content-Security-Policy': "frame-ancestors 'none'" }

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8', '.json': 'application/json; charset=utf-8', '.svg': 'image/svg+xml', '.png': 'image/png',
  '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.gif': 'image/gif', '.webp': 'image/webp', '.ico': 'image/x-icon',
  '.woff': 'font/woff', '.woff2': 'font/woff2', '.ttf': 'font/ttf', '.txt': 'text/plain; charset=utf-8', '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
}
const COMPRESSIBLE = /^(text\/|application\/(json|manifest)|image\/svg)/

interface Cached {
  /** The page's policy, for an HTML page. */
  csp?: string
  mtime: number
  type: string
  raw: Buffer
  gzip?: Buffer
  br?: Buffer
}

export interface StaticReply {
  status: number
  headers: Record<string, string>
  body: Buffer
}

export class StaticFiles {
  private readonly root: string
  private readonly cache = new Map<string, Cached>()

  constructor(distDir: string) {
    this.root = resolve(distDir)
  }

  get ready(): boolean {
    return existsSync(join(this.root, 'index.html'))
  }

  /** Maps a URL path to a file inside the dist folder; anything that would leave it is refused. */
  private fileFor(urlPath: string): string | undefined {
    let decoded: string
    try {
      decoded = decodeURIComponent(urlPath)
    }
    catch {
      return undefined
    }
    if (decoded.includes('\0'))
      return undefined
    const file = resolve(this.root, `.${decoded.startsWith('/') ? '' : '/'}${decoded}`)
    if (file !== this.root && !file.startsWith(this.root + sep))
      return undefined
    return existsSync(file) && statSync(file).isFile() ? file : undefined
  }

  private load(file: string): Cached {
    const mtime = statSync(file).mtimeMs
    const hit = this.cache.get(file)
    if (hit && hit.mtime === mtime)
      return hit
    const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream'
    const entry: Cached = { mtime, type, raw: readFileSync(file) }
    if (type.startsWith('text/html'))
      entry.csp = cspFor(entry.raw)
    if (COMPRESSIBLE.test(type) && entry.raw.length > 512) {
      entry.gzip = gzipSync(entry.raw, { level: 9 })
      entry.br = brotliCompressSync(entry.raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } })
    }
    this.cache.set(file, entry)
    return entry
  }

  private reply(entry: Cached, acceptEncoding: string, cache: string, isHtml: boolean): StaticReply {
    const headers: Record<string, string> = { 'Content-Type': entry.type, 'Cache-Control': cache, 'Vary': 'Accept-Encoding', 'X-Content-Type-Options': 'nosniff' }
    if (isHtml) {
      headers['Content-Security-Policy'] = entry.csp ?? APP_CSP
      headers['X-Frame-Options'] = 'DENY'
      headers['Referrer-Policy'] = 'same-origin'
    }
    let body = entry.raw
    if (entry.br && /\bbr\b/.test(acceptEncoding)) {
      body = entry.br
      headers['Content-Encoding'] = 'br'
    }
    else if (entry.gzip && /\bgzip\b/.test(acceptEncoding)) {
      body = entry.gzip
      headers['Content-Encoding'] = 'gzip'
    }
    return { status: 200, headers, body }
  }

  /**
   * A file of the build, or the app's page for every other path (the app mirrors its routes into the
   * address bar): the build's own page for that route where it wrote one (`<route>.html`), else the
   * page of every route.
   */
  serve(urlPath: string, acceptEncoding: string): StaticReply | undefined {
    const file = urlPath === '/' ? undefined : this.fileFor(urlPath)
    if (file) {
      const hashed = urlPath.startsWith('/assets/')
      return this.reply(this.load(file), acceptEncoding, hashed ? 'public, max-age=31536000, immutable' : 'no-cache', file.endsWith('.html'))
    }
    // A missing picture or script is a real 404, not the app's page.
    if (urlPath.startsWith('/assets/') || urlPath.startsWith('/static/') || /\.[a-z0-9]{1,8}$/i.test(urlPath))
      return undefined
    const own = urlPath.length > 1 && !urlPath.endsWith('/') ? this.fileFor(`${urlPath}.html`) : undefined
    const index = own ?? join(this.root, 'index.html')
    if (!existsSync(index))
      return undefined
    return this.reply(this.load(index), acceptEncoding, 'no-cache', true)
  }
}
