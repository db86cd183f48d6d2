// The app packages the sandbox publishes through "Index/getVersion": one in-place package (".wgt")
// of the newest version, its detached signature beside it (".wgt.sig"), streamed in chunks so the
// app's download progress has something to show. The package is the built web app (dist/) zipped
// as the shell unpacks it, with its version raised to the one published, so an update can be
// walked into a bundle that says it is the new version; without a build it is a stand-in of bytes. The signature (ECDSA P-256 over SHA-256, DER as
// `openssl dgst -sha256 -sign` writes it) signs the package's statement: the version it is
// published as and the SHA-256 of its bytes, so it holds for that version only.
import { createHash, createPrivateKey, sign } from 'node:crypto'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'

import { type Zippable, zipSync } from 'fflate'
import type { Context } from 'hono'

import type { Runtime } from './core/runtime'

export interface SandboxUpdateKey {
  /** PKCS#8 DER, base64. */
  privateKeyPkcs8: string
  /** SPKI DER, base64: what a build that trusts the sandbox's packages has as VITE_UPDATE_PUBLIC_KEY. */
  publicKeySpki: string
}

/** The sandbox's own signing key pair; the build reads the same file for its default public key. */
export function sandboxUpdateKey(): SandboxUpdateKey {
  return JSON.parse(readFileSync(new URL('./seed/sandboxUpdateKey.json', import.meta.url), 'utf8')) as SandboxUpdateKey
}

export const PACKAGE_SIZE = 2 * 1024 * 1024
const CHUNK = 64 * 1024
const CHUNK_DELAY_MS = 20

/** The sandbox publishes the version after the app's own, so the update screen can be walked. */
export function nextVersion(version: string): string {
  const parts = version.split('.').map(n => Number.parseInt(n, 10) || 0)
  parts[parts.length - 1] = (parts[parts.length - 1] ?? 0) + 1
  return parts.join('.')
}

export function packagePath(version: string): string {
  return `/media/app/orvanta-${version}.wgt`
}

/** What a package's signature signs; the app builds the same text from the version it was offered. */
export function packageStatement(version: string, bytes: Uint8Array): Buffer {
  return Buffer.from(`orvanta-package\n${version}\n${createHash('sha256').update(bytes).digest('hex')}\n`)
}

const built = new Map<string, { bytes: Buffer, signature: Buffer }>()

/** The stand-in without a build: a header naming the version, then a digest chain filling it out. */
function standIn(version: string): Buffer {
  const bytes = Buffer.alloc(PACKAGE_SIZE)
  const header = Buffer.from(`Orvanta app package ${version}\n`)
  header.copy(bytes)
  let block = createHash('sha256').update(header).digest()
  for (let at = header.length; at < PACKAGE_SIZE; at += block.length) {
    block.copy(bytes, at)
    block = createHash('sha256').update(block).digest()
  }
  return bytes
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    return entry.isDirectory() ? filesUnder(path) : entry.isFile() ? [path] : []
  })
}

/**
 * The build in `distDir` as a web bundle of `version`: the build names its version as the quoted
 * text of package.json's version in its code; that text becomes the published one. Null
 * when there is no build, or one that does not name its version.
 */
export function bundleOf(distDir: string, version: string, builtVersion: string): Buffer | null {
  if (!existsSync(join(distDir, 'index.html')))
    return null
  const files: Zippable = {}
  let renamed = 0
  // The minifier quotes it as it likes.
  const quotes = ['"', '\'', '`']
  for (const path of filesUnder(distDir)) {
    const name = relative(distDir, path).split('\\').join('/')
    let bytes: Uint8Array = readFileSync(path)
    if (name.endsWith('.js')) {
      let text = Buffer.from(bytes).toString('utf8')
      const before = text
      for (const q of quotes)
        text = text.split(`${q}${builtVersion}${q}`).join(`${q}${version}${q}`)
      if (text !== before) {
        renamed++
        bytes = Buffer.from(text)
      }
    }
    // Pictures and fonts are compressed already.
    files[name] = [bytes, { level: /\.(js|css|html|json|svg|txt|webmanifest)$/.test(name) ? 6 : 0 }]
  }
  return renamed > 0 ? Buffer.from(zipSync(files)) : null
}

export interface PackageSource {
  /** The built web app; the stand-in is published without one. */
  distDir?: string
  /** The version the build in `distDir` is of. */
  builtVersion?: string
}

export function publishedPackage(version: string, signingKey: string, source: PackageSource = {}): { bytes: Buffer, signature: Buffer } {
  const cacheKey = `${version}\n${signingKey}\n${source.distDir ?? ''}`
  const cached = built.get(cacheKey)
  if (cached)
    return cached
  const bytes = (source.distDir && source.builtVersion ? bundleOf(source.distDir, version, source.builtVersion) : null) ?? standIn(version)
  const key = createPrivateKey({ key: Buffer.from(signingKey, 'base64'), format: 'der', type: 'pkcs8' })
  const signature = sign('sha256', packageStatement(version, bytes), key)
  const entry = { bytes, signature }
  built.set(cacheKey, entry)
  return entry
}

function slowly(bytes: Buffer): ReadableStream<Uint8Array> {
  let at = 0
  return new ReadableStream({
    async pull(controller) {
      if (at >= bytes.length) {
        controller.close()
        return
      }
      if (at > 0)
        await new Promise(resolve => setTimeout(resolve, CHUNK_DELAY_MS))
      controller.enqueue(new Uint8Array(bytes.subarray(at, at + CHUNK)))
      at += CHUNK
    },
  })
}

export function servePackage(c: Context, rt: Runtime, source: PackageSource = {}): Response | Promise<Response> {
  const version = rt.settings.appVersion
  const path = c.req.path
  const base = packagePath(version)
  if (path !== base && path !== `${base}.sig`)
    return c.notFound()
  const { bytes, signature } = publishedPackage(version, rt.settings.updateSigningKey, source)
  if (path.endsWith('.sig'))
    return c.body(new Uint8Array(signature), 200, { 'Content-Type': 'application/octet-stream', 'Cache-Control': 'no-cache' })
  return new Response(slowly(bytes), {
    status: 200,
    headers: { 'Content-Type': 'application/octet-stream', 'Content-Length': String(bytes.length), 'Cache-Control': 'no-cache', 'X-Content-Type-Options': 'nosniff' },
  })
}
