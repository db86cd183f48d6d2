// The app packages the sandbox publishes through "Index/getVersion": one in-place package (".wgt")
// of the newest version, its detached signature beside it (".wgt.sig"), streamed in chunks so the
// app's download progress has something to show. The signature (ECDSA P-256 over SHA-256, DER as
// `openssl dgst -sha256 -sign` writes it) signs the package's statement: the version it is
// published as and the SHA-256 of its bytes, so it holds for that version only.
import { createHash, createPrivateKey, sign } from 'node:crypto'
import { readFileSync } from 'node:fs'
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

/** The package bytes are a stand-in: a header naming the version, then a digest chain filling it out. */
export function publishedPackage(version: string, signingKey: string): { bytes: Buffer, signature: Buffer } {
  const cacheKey = `${version}\n${signingKey}`
  const cached = built.get(cacheKey)
  if (cached)
    return cached
  const bytes = Buffer.alloc(PACKAGE_SIZE)
  const header = Buffer.from(`Orvanta app package ${version}\n`)
  header.copy(bytes)
  let block = createHash('sha256').update(header).digest()
  for (let at = header.length; at < PACKAGE_SIZE; at += block.length) {
    block.copy(bytes, at)
    block = createHash('sha256').update(block).digest()
  }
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

export function servePackage(c: Context, rt: Runtime): Response | Promise<Response> {
  const version = rt.settings.appVersion
  const path = c.req.path
  const base = packagePath(version)
  if (path !== base && path !== `${base}.sig`)
    return c.notFound()
  const { bytes, signature } = publishedPackage(version, rt.settings.updateSigningKey)
  if (path.endsWith('.sig'))
    return c.body(new Uint8Array(signature), 200, { 'Content-Type': 'application/octet-stream', 'Cache-Control': 'no-cache' })
  return new Response(slowly(bytes), {
    status: 200,
    headers: { 'Content-Type': 'application/octet-stream', 'Content-Length': String(bytes.length), 'Cache-Control': 'no-cache', 'X-Content-Type-Options': 'nosniff' },
  })
}
