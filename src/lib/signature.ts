// Detached ECDSA P-256 / SHA-256 signatures, checked with WebCrypto. A signature may come as the raw
// 64 bytes r‖s that WebCrypto itself writes, or DER-encoded as `openssl dgst -sha256 -sign` writes it.
import { toHex } from './sha256'

function fromBase64(text: string): Uint8Array | null {
  try {
    const bin = atob(text.replace(/-----[^-]+-----/g, '').replace(/\s+/g, ''))
    return Uint8Array.from(bin, ch => ch.charCodeAt(0))
  }
  catch {
    return null
  }
}

/** One DER INTEGER as a 32-byte big-endian number; null when it does not fit P-256. */
function integer32(der: Uint8Array, at: number): { value: Uint8Array, next: number } | null {
  if (der[at] !== 0x02)
    return null
  const len = der[at + 1] ?? 0
  let start = at + 2
  const end = start + len
  if (len === 0 || end > der.length)
    return null
  while (end - start > 32 && der[start] === 0)
    start++
  if (end - start > 32)
    return null
  const value = new Uint8Array(32)
  value.set(der.subarray(start, end), 32 - (end - start))
  return { value, next: end }
}

/** The r‖s form WebCrypto verifies; null for anything that is neither form. */
export function rawSignature(signature: Uint8Array): Uint8Array | null {
  if (signature.length === 64)
    return signature
  if (signature[0] !== 0x30 || signature[1] !== signature.length - 2)
    return null
  const r = integer32(signature, 2)
  const s = r && integer32(signature, r.next)
  if (!r || !s || s.next !== signature.length)
    return null
  const out = new Uint8Array(64)
  out.set(r.value, 0)
  out.set(s.value, 32)
  return out
}

/**
 * Whether `signature` signs `data` under the P-256 public key `publicKey` (SPKI DER in base64, PEM
 * armour allowed). Every way of not knowing — no key, a bad key, no WebCrypto (pages served over
 * plain HTTP have none) — answers false.
 */
export async function verifySignature(data: Uint8Array, signature: Uint8Array, publicKey: string): Promise<boolean> {
  const subtle = globalThis.crypto?.subtle
  const spki = publicKey ? fromBase64(publicKey) : null
  const raw = rawSignature(signature)
  if (!subtle || !spki || !raw)
    return false
  try {
    const key = await subtle.importKey('spki', spki as BufferSource, { name: 'ECDSA', namedCurve: 'P-256' }, false, ['verify'])
    return await subtle.verify({ name: 'ECDSA', hash: 'SHA-256' }, key, raw as BufferSource, data as BufferSource)
  }
  catch {
    return false
  }
}

/**
 * What an app package's signature signs: the version it is published as and the SHA-256 of its
 * bytes, so that a package signed for one version is never accepted as another. An operator makes
 * it with `printf 'orvanta-package\n%s\n%s\n' VERSION "$(openssl dgst -sha256 -r app.wgt | cut -d' ' -f1)"`.
 */
export function packageStatement(version: string, sha256: Uint8Array): Uint8Array {
  return new TextEncoder().encode(`orvanta-package\n${version}\n${toHex(sha256)}\n`)
}

/** Whether `signature` is the signing key's word that the package with this digest is `version`. */
export async function verifyPackage(version: string, sha256: Uint8Array, signature: Uint8Array, publicKey: string): Promise<boolean> {
  // A version with a line break could pose as another statement's lines.
  if (version === '' || /[\s\p{Cc}]/u.test(version) || sha256.length !== 32)
    return false
  return verifySignature(packageStatement(version, sha256), signature, publicKey)
}
