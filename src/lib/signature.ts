// Detached ECDSA P-256 / SHA-256 signatures, checked with WebCrypto. A signature may come as the raw
// 64 bytes r‖s that WebCrypto itself writes, or DER-encoded as `openssl dgst -sha256 -sign` writes it.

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
