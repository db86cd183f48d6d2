/*
 * Compares the piecewise hash with Node's own SHA-256 on random data, then checks that a hash
 * object refuses further use once its digest is taken.
 */
import { createHash, randomBytes } from 'node:crypto'

import { describe, expect, it } from 'vitest'

import { Sha256, toHex } from './sha256'

describe('Sha256', () => {
  // Lengths around the padding edges (55/56 bytes leave no room for the length in the same block).
  it.each([0, 1, 55, 56, 63, 64, 65, 119, 120, 128, 1000, 70_001])('%i bytes fed in uneven pieces give the same digest as a whole', (length) => {
    const data = new Uint8Array(randomBytes(length))
    const expected = createHash('sha256').update(data).digest('hex')
    // Pieces of 7 and 100 leave a partly filled block between calls, while 4096 brings many blocks
    // at once.
    for (const piece of [1, 7, 64, 100, 4096]) {
      const hash = new Sha256()
      // The empty update after each piece must change nothing, even with a block half full.
      for (let at = 0; at < data.length; at += piece)
        hash.update(data.subarray(at, at + piece)).update(new Uint8Array(0))
      expect(toHex(hash.digest()), `pieces of ${piece}`).toBe(expected)
    }
  })

  it('takes its digest once', () => {
    const hash = new Sha256().update(new Uint8Array([1]))
    hash.digest()
    expect(() => hash.update(new Uint8Array([2]))).toThrow()
    expect(() => hash.digest()).toThrow()
  })
})
