/*
 * Covers how `download` hands a streamed body over piece by piece and how it enforces `maxBytes`,
 * with and without an announced length. Each test swaps the global `fetch` for a reply over a
 * counted stream, then compares the callbacks and the result with the record of what was pulled or
 * cancelled.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

import { download } from './transfer'

const MB = 1024 * 1024

/** A reply whose body is `pieces` pieces of `size` bytes, counting how many were pulled. */
function streamed(pieces: number, size: number, headers: Record<string, string> = {}) {
  const pulled = { count: 0, cancelled: false }
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (pulled.count >= pieces)
        return controller.close()
      // The fill is the piece's index from before the increment, so the first byte of a piece
      // tells its place in the order.
      controller.enqueue(new Uint8Array(size).fill(pulled.count++ % 256))
    },
    cancel() {
      pulled.cancelled = true
    },
  })
  vi.stubGlobal('fetch', vi.fn(async () => new Response(body, { status: 200, headers })))
  return pulled
}

afterEach(() => vi.unstubAllGlobals())

describe('download', () => {
  it('hands every piece over in order as it arrives, and the whole file at the end', async () => {
    streamed(3, 1000, { 'Content-Length': '3000' })
    const seen: number[] = []
    const progress: number[] = []
    const reply = await download('http://app.test/a.wgt', p => progress.push(p.received), { maxBytes: 3000, onData: c => seen.push(c[0] ?? -1, c.length) })
    expect(reply.status).toBe(200)
    expect(reply.tooLarge).toBeUndefined()
    expect(seen).toEqual([0, 1000, 1, 1000, 2, 1000])
    expect(progress).toEqual([1000, 2000, 3000])
    // Byte 2500 lies in the third piece (2000 to 2999), filled with 2.
    expect(new Uint8Array(await reply.file.arrayBuffer())[2500]).toBe(2)
  })

  it('refuses a file announced as over the cap without reading it', async () => {
    const pulled = streamed(1000, MB, { 'Content-Length': String(4 * 1024 * MB) })
    const onData = vi.fn()
    const reply = await download('http://app.test/a.wgt', undefined, { maxBytes: 64 * MB, onData })
    expect(reply).toMatchObject({ status: 200, tooLarge: true })
    expect(reply.file.size).toBe(0)
    expect(onData).not.toHaveBeenCalled()
    // A stream may pull one piece ahead before anyone reads, so 1 is allowed here.
    expect(pulled.count).toBeLessThanOrEqual(1)
  })

  it('stops a file without a length as soon as it runs past the cap', async () => {
    const pulled = streamed(1000, MB)
    let handed = 0
    const reply = await download('http://app.test/a.wgt', undefined, { maxBytes: 5 * MB, onData: (c) => { handed += c.length } })
    expect(reply).toMatchObject({ status: 200, tooLarge: true })
    // Five pieces reach the cap exactly and pass; the sixth makes 6 MB and is refused before
    // `onData` sees it.
    expect(handed).toBe(5 * MB)
    expect(pulled.cancelled).toBe(true)
    expect(pulled.count).toBeLessThan(10)
  })
})
