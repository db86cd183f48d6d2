// SHA-256 fed piece by piece. WebCrypto only digests a whole buffer, and an app package must be
// hashed as it arrives, without ever holding all of it.

const K = Uint32Array.from([
  0x428A2F98, 0x71374491, 0xB5C0FBCF, 0xE9B5DBA5, 0x3956C25B, 0x59F111F1, 0x923F82A4, 0xAB1C5ED5,
  0xD807AA98, 0x12835B01, 0x243185BE, 0x550C7DC3, 0x72BE5D74, 0x80DEB1FE, 0x9BDC06A7, 0xC19BF174,
  0xE49B69C1, 0xEFBE4786, 0x0FC19DC6, 0x240CA1CC, 0x2DE92C6F, 0x4A7484AA, 0x5CB0A9DC, 0x76F988DA,
  0x983E5152, 0xA831C66D, 0xB00327C8, 0xBF597FC7, 0xC6E00BF3, 0xD5A79147, 0x06CA6351, 0x14292967,
  0x27B70A85, 0x2E1B2138, 0x4D2C6DFC, 0x53380D13, 0x650A7354, 0x766A0ABB, 0x81C2C92E, 0x92722C85,
  0xA2BFE8A1, 0xA81A664B, 0xC24B8B70, 0xC76C51A3, 0xD192E819, 0xD6990624, 0xF40E3585, 0x106AA070,
  0x19A4C116, 0x1E376C08, 0x2748774C, 0x34B0BCB5, 0x391C0CB3, 0x4ED8AA4A, 0x5B9CCA4F, 0x682E6FF3,
  0x748F82EE, 0x78A5636F, 0x84C87814, 0x8CC70208, 0x90BEFFFA, 0xA4506CEB, 0xBEF9A3F7, 0xC67178F2,
])

const INITIAL = [0x6A09E667, 0xBB67AE85, 0x3C6EF372, 0xA54FF53A, 0x510E527F, 0x9B05688C, 0x1F83D9AB, 0x5BE0CD19]

/**
 * Call update any number of times, then digest once. Whole blocks are compressed straight from the
 * caller's data and only a remainder is copied, so memory use stays fixed.
 */
export class Sha256 {
  private readonly h = Uint32Array.from(INITIAL)
  private readonly w = new Uint32Array(64)
  private readonly block = new Uint8Array(64)
  /**
   * Bytes waiting in block, from 0 to 63 between calls.
   */
  private filled = 0
  private length = 0
  private done = false

  update(data: Uint8Array): this {
    if (this.done)
      throw new Error('the digest has been taken')
    this.length += data.length
    let at = 0
    // A waiting remainder must be completed first. With 40 bytes waiting and 100 arriving, 24 fill
    // the block, the next 64 are compressed in place and 12 are kept.
    if (this.filled > 0) {
      const take = Math.min(64 - this.filled, data.length)
      this.block.set(data.subarray(0, take), this.filled)
      this.filled += take
      at = take
      if (this.filled < 64)
        return this
      this.compress(this.block, 0)
      this.filled = 0
    }
    for (; at + 64 <= data.length; at += 64)
      this.compress(data, at)
    // Here filled is 0, so the rest can go to the start of the block.
    if (at < data.length) {
      this.block.set(data.subarray(at), 0)
      this.filled = data.length - at
    }
    return this
  }

  digest(): Uint8Array {
    if (this.done)
      throw new Error('the digest has been taken')
    // Must be read before the padding goes through update, which adds to length too.
    const bits = this.length * 8
    // The padding needs 9 bytes: the 0x80 marker and the 8-byte length. With 55 bytes waiting the
    // tail is exactly 9; with 56 it spills into another block and is 72.
    const tail = new Uint8Array((this.filled < 56 ? 64 : 128) - this.filled)
    tail[0] = 0x80
    const view = new DataView(tail.buffer)
    // The length in bits as a 64-bit big-endian number; a package never reaches 2^53 bytes.
    view.setUint32(tail.length - 8, Math.floor(bits / 0x100000000))
    view.setUint32(tail.length - 4, bits >>> 0)
    // The tail ends on a block edge, so this compresses everything left. The done flag follows
    // because update throws once it is set.
    this.update(tail)
    this.done = true
    const out = new Uint8Array(32)
    const outView = new DataView(out.buffer)
    this.h.forEach((v, i) => outView.setUint32(i * 4, v))
    return out
  }

  /**
   * Mixes the 64 bytes from `at` into the state; the caller makes sure they exist.
   */
  private compress(bytes: Uint8Array, at: number): void {
    const w = this.w
    for (let i = 0; i < 16; i++) {
      const j = at + i * 4
      // Bytes are read big-endian. The shift can give a negative number, which the Uint32Array
      // stores as its unsigned equivalent.
      w[i] = ((bytes[j] as number) << 24) | ((bytes[j + 1] as number) << 16) | ((bytes[j + 2] as number) << 8) | (bytes[j + 3] as number)
    }
    for (let i = 16; i < 64; i++) {
      const x = w[i - 15] as number
      const y = w[i - 2] as number
      // JavaScript has no rotate operator, so each rotation joins two shifts adding up to 32, such
      // as 7 and 25.
      const s0 = ((x >>> 7) | (x << 25)) ^ ((x >>> 18) | (x << 14)) ^ (x >>> 3)
      const s1 = ((y >>> 17) | (y << 15)) ^ ((y >>> 19) | (y << 13)) ^ (y >>> 10)
      w[i] = ((w[i - 16] as number) + s0 + (w[i - 7] as number) + s1) | 0
    }
    const h = this.h
    let a = h[0] as number
    let b = h[1] as number
    let c = h[2] as number
    let d = h[3] as number
    let e = h[4] as number
    let f = h[5] as number
    let g = h[6] as number
    // The eighth working value, distinct from the constant table K.
    let k = h[7] as number
    for (let i = 0; i < 64; i++) {
      const S1 = ((e >>> 6) | (e << 26)) ^ ((e >>> 11) | (e << 21)) ^ ((e >>> 25) | (e << 7))
      const ch = (e & f) ^ (~e & g)
      const t1 = (k + S1 + ch + (K[i] as number) + (w[i] as number)) | 0
      const S0 = ((a >>> 2) | (a << 30)) ^ ((a >>> 13) | (a << 19)) ^ ((a >>> 22) | (a << 10))
      const maj = (a & b) ^ (a & c) ^ (b & c)
      const t2 = (S0 + maj) | 0
      // The values move along from last to first; another order would overwrite one before it is
      // passed on.
      k = g
      g = f
      f = e
      e = (d + t1) | 0
      d = c
      c = b
      b = a
      a = (t1 + t2) | 0
    }
    // Storing into the Uint32Array keeps each sum to 32 bits.
    h[0] = (h[0] as number) + a
    h[1] = (h[1] as number) + b
    h[2] = (h[2] as number) + c
    h[3] = (h[3] as number) + d
    h[4] = (h[4] as number) + e
    h[5] = (h[5] as number) + f
    h[6] = (h[6] as number) + g
    h[7] = (h[7] as number) + k
  }
}

/**
 * Padding keeps two digits per byte: 10 becomes "0a".
 */
export function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, b => b.toString(16).padStart(2, '0')).join('')
}
