/*
 * Hashes secrets with scrypt and makes random tokens, SHA-256 digests and HMACs, all written as
 * hex. hashSecret and hashSecretSync produce the same string layout, which verifySecret takes
 * apart to derive the key again and compare.
 */
import { createHash, createHmac, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto'

const KEY_LEN = 32
/**
 * The cost is not written into the stored string, so changing it or KEY_LEN makes existing hashes
 * fail to verify.
 */
const COST = 16384

function derive(secret: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(secret, salt, KEY_LEN, { N: COST, r: 8, p: 1 }, (err, key) => (err ? reject(err) : resolve(key)))
  })
}

/** "scrypt$<salt hex>$<key hex>"; the clear text never leaves this function. */
export async function hashSecret(secret: string): Promise<string> {
  const salt = randomBytes(16)
  const key = await derive(secret, salt)
  return `scrypt$${salt.toString('hex')}$${key.toString('hex')}`
}

export async function verifySecret(secret: string, stored: string): Promise<boolean> {
  const [scheme, saltHex, keyHex] = stored.split('$')
  if (scheme !== 'scrypt' || !saltHex || !keyHex)
    return false
  const expected = Buffer.from(keyHex, 'hex')
  const key = await derive(secret, Buffer.from(saltHex, 'hex'))
  // timingSafeEqual throws on unequal lengths, so the length test must come first.
  return key.length === expected.length && timingSafeEqual(key, expected)
}

export function newToken(): string {
  return randomBytes(32).toString('hex')
}

/** Sessions are kept under the token's digest, so the state file never holds a usable token. */
export function tokenKey(token: string): string {
  return createHash('sha256').update(token).digest('hex')
}

export function digest(text: string): string {
  return createHash('sha256').update(text).digest('hex')
}

export function randomHex(bytes: number): string {
  return randomBytes(bytes).toString('hex')
}

export function sign(key: string, text: string): string {
  return createHmac('sha256', key).update(text).digest('hex')
}

/**
 * Blocks the event loop while it derives the key, unlike hashSecret, so it suits callers that
 * cannot await.
 */
export function hashSecretSync(secret: string): string {
  const salt = randomBytes(16)
  const key = scryptSync(secret, salt, KEY_LEN, { N: COST, r: 8, p: 1 })
  return `scrypt$${salt.toString('hex')}$${key.toString('hex')}`
}
