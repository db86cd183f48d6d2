/*
 * Checks the signature functions against signatures made by Node's crypto and by the openssl
 * command line, so that the verifier is tested on signers other than itself. One P-256 key pair,
 * made anew on each run, and one fixed block of bytes serve the cases that verify; the DER parsing
 * cases use bytes laid out by hand. The package cases build on the same helper, signing a short
 * text that names a version and a digest instead of the package bytes.
 */
import { execFileSync } from 'node:child_process'
import { createHash, createSign, generateKeyPairSync } from 'node:crypto'
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

import { describe, expect, it } from 'vitest'

import { packageStatement, rawSignature, verifyPackage, verifySignature } from './signature'

const { privateKey, publicKey } = generateKeyPairSync('ec', { namedCurve: 'P-256' })
const spki = publicKey.export({ type: 'spki', format: 'der' }).toString('base64')
const pem = publicKey.export({ type: 'spki', format: 'pem' }).toString()
/**
 * A well-formed P-256 key that signed nothing here: it imports without trouble, so a refusal has
 * to come from the verification itself.
 */
const other = generateKeyPairSync('ec', { namedCurve: 'P-256' }).publicKey.export({ type: 'spki', format: 'der' }).toString('base64')
const data = new TextEncoder().encode('Orvanta app package 5.4.20\n'.repeat(200))

/**
 * `dsaEncoding` picks the form: DER, whose length varies with r and s, or the fixed 64 bytes r‖s.
 */
function signed(bytes: Uint8Array, encoding: 'der' | 'ieee-p1363'): Uint8Array {
  return new Uint8Array(createSign('sha256').update(bytes).sign({ key: privateKey, dsaEncoding: encoding }))
}

describe('verifySignature', () => {
  it.each([['DER', 'der'], ['raw r‖s', 'ieee-p1363']] as const)('accepts a %s signature of the same bytes', async (_name, encoding) => {
    expect(await verifySignature(data, signed(data, encoding), spki)).toBe(true)
    expect(await verifySignature(data, signed(data, encoding), pem)).toBe(true)
  })

  it('refuses changed bytes, another key, no key, and signatures that are no signature', async () => {
    const sig = signed(data, 'der')
    // `slice` copies, so flipping the lowest bit of byte 10 leaves `data` whole for the checks
    // below.
    const tampered = data.slice()
    tampered[10] = (tampered[10] ?? 0) ^ 1
    expect(await verifySignature(tampered, sig, spki)).toBe(false)
    expect(await verifySignature(data, sig, other)).toBe(false)
    expect(await verifySignature(data, sig, '')).toBe(false)
    expect(await verifySignature(data, sig, 'not base64 at all!')).toBe(false)
    expect(await verifySignature(data, new Uint8Array(0), spki)).toBe(false)
    // These 16 bytes begin with 0x3C, not 0x30, so they are turned away as neither form before
    // WebCrypto sees them.
    expect(await verifySignature(data, new TextEncoder().encode('<html>404</html>'), spki)).toBe(false)
  })
})

describe('rawSignature', () => {
  it('turns DER into r‖s, padding short integers and dropping sign bytes', () => {
    // r = 0x00 0x80.. (33 bytes with its sign byte), s = 0x01 (one byte)
    const r = [0x00, 0x80, ...Array.from({ length: 31 }, () => 0x11)]
    // The outer length is 2 + 33 + 3 = 38, and the whole array is 40 bytes, which meets the rule
    // that the second byte equals the length less 2.
    const der = Uint8Array.from([0x30, 2 + r.length + 3, 0x02, r.length, ...r, 0x02, 0x01, 0x01])
    const raw = rawSignature(der)
    expect(raw?.length).toBe(64)
    expect(raw?.[0]).toBe(0x80)
    expect(raw?.[63]).toBe(0x01)
    expect(raw?.subarray(32, 63).every(b => b === 0)).toBe(true)
  })

  // Each case fails at a different step: the first claims 9 bytes where 6 follow; the second has a
  // true outer length of 7, but s ends at 8 of 9 bytes; the third has 33 bytes with no leading
  // zero to drop.
  it.each([
    ['a wrong outer length', [0x30, 0x09, 0x02, 0x01, 0x01, 0x02, 0x01, 0x01]],
    ['trailing bytes', [0x30, 0x07, 0x02, 0x01, 0x01, 0x02, 0x01, 0x01, 0x00]],
    ['an integer over 32 bytes', [0x30, 0x26, 0x02, 0x21, ...Array.from({ length: 33 }, () => 0x7F), 0x02, 0x01, 0x01]],
  ])('refuses %s', (_name, bytes) => expect(rawSignature(Uint8Array.from(bytes))).toBeNull())
})

describe('verifyPackage', () => {
  const digest = new Uint8Array(createHash('sha256').update(data).digest())
  // The statement is spelled out here and not taken from `packageStatement`, so a change of its
  // layout fails these cases.
  const signedFor = (version: string) => signed(new TextEncoder().encode(`orvanta-package\n${version}\n${createHash('sha256').update(data).digest('hex')}\n`), 'der')

  it('accepts the package only as the version it was signed for', async () => {
    const sig = signedFor('5.4.20')
    expect(await verifyPackage('5.4.20', digest, sig, spki)).toBe(true)
    expect(await verifyPackage('5.4.21', digest, sig, spki)).toBe(false)
    expect(await verifyPackage('5.4.2', digest, sig, spki)).toBe(false)
    const other = digest.slice()
    other[0] = (other[0] ?? 0) ^ 1
    expect(await verifyPackage('5.4.20', other, sig, spki)).toBe(false)
    // A signature of the bare bytes, as packages were once signed, is no statement.
    expect(await verifyPackage('5.4.20', digest, signed(data, 'der'), spki)).toBe(false)
  })

  it('refuses a version that could pose as more lines', async () => {
    // The signature is genuine for this very text, so only the version check can refuse it; the
    // empty version below works the same way.
    const sig = signedFor('5.4.20\nx')
    expect(await verifyPackage('5.4.20\nx', digest, sig, spki)).toBe(false)
    expect(await verifyPackage('', digest, signedFor(''), spki)).toBe(false)
  })

  // The command line an operator's release runs, as the README gives it.
  it('accepts what openssl signs from the command line', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'orvanta-sign-'))
    writeFileSync(join(dir, 'key.pem'), privateKey.export({ type: 'pkcs8', format: 'pem' }))
    writeFileSync(join(dir, 'app.wgt'), data)
    // The doubled backslashes reach the shell as `\n`, which printf turns into line breaks. `cut`
    // keeps the digest and drops the file name that `-r` prints after it.
    execFileSync('sh', ['-c', `printf 'orvanta-package\\n%s\\n%s\\n' 5.4.20 "$(openssl dgst -sha256 -r app.wgt | cut -d' ' -f1)" | openssl dgst -sha256 -sign key.pem -out app.wgt.sig`], { cwd: dir })
    const sig = new Uint8Array(readFileSync(join(dir, 'app.wgt.sig')))
    expect(await verifyPackage('5.4.20', digest, sig, spki)).toBe(true)
    expect(new TextDecoder().decode(packageStatement('5.4.20', digest))).toBe(`orvanta-package\n5.4.20\n${createHash('sha256').update(data).digest('hex')}\n`)
  })
})
