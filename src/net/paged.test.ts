/*
 * Exercises the paged list without a network: the test holds each page request and decides when,
 * and in what order, it is answered. That exposes the states in between, such as a second loadMore
 * during a request or a reply that outlives a reset. The tests then compare the list's status and
 * rows, and the pages it asked for.
 */
import { describe, expect, it } from 'vitest'

import type { ApiReply } from './http'
import { type EndTest, isLastPage, usePagedList } from './paged'

interface Data { data: number[], per_page?: number | string, current_page?: number, last_page?: number }

/** A list whose page replies the test releases by hand. */
function scripted(end: EndTest) {
  // Held in the order sent, so an index names a request, not a page: two resets leave two entries
  // for page 1.
  const pending: Array<{ page: number, resolve: (d: Data) => void }> = []
  const list = usePagedList<number, Data>({
    fetch: page => new Promise<ApiReply<Data>>((resolve) => {
      pending.push({ page, resolve: data => resolve({ code: 1, msg: '', data }) })
    }),
    items: d => d.data,
    end,
  })
  // Resolving only queues the list's then callback; the awaits let it run before the test reads
  // the list.
  const answer = async (i: number, data: Data) => {
    pending[i]!.resolve(data)
    await Promise.resolve()
    await Promise.resolve()
  }
  return { list, pending, answer }
}

const range = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i)

describe('end tests', () => {
  // A per_page of '10' is compared as a number. For 'last', 0 > 1 is false, so a list with no
  // pages ends too.
  it.each([
    ['short', 10, { per_page: 10 }, false],
    ['short', 3, { per_page: 10 }, true],
    ['short', 3, { per_page: '10' }, true],
    ['short', 0, { per_page: 10 }, true],
    ['empty', 20, {}, false],
    ['empty', 0, {}, true],
    ['last', 10, { current_page: 1, last_page: 2 }, false],
    ['last', 10, { current_page: 2, last_page: 2 }, true],
    ['last', 0, { current_page: '1', last_page: '0' }, true],
  ] as const)('%s test, %i items of %j: last page %s', (test, count, meta, last) => {
    expect(isLastPage(test, count, meta)).toBe(last)
  })
})

describe('paging', () => {
  // 10 < 10 is false, so page 2 may be asked for; 3 < 10 then ends the list. range(3, 10) gives
  // 10, 11, 12, so the last check covers order as well as count.
  it('short page: 10 then 3 items end the list with 13 items', async () => {
    const { list, pending, answer } = scripted('short')
    list.reset()
    await answer(0, { data: range(10), per_page: 10 })
    expect(list.status.value).toBe('loadmore')
    list.loadMore()
    expect(pending[1]!.page).toBe(2)
    await answer(1, { data: range(3, 10), per_page: 10 })
    expect(list.status.value).toBe('nomore')
    expect(list.items.value).toEqual(range(13))
  })

  it('empty page: one more request that returns nothing ends the list, items kept', async () => {
    const { list, answer } = scripted('empty')
    list.reset()
    await answer(0, { data: range(20) })
    list.loadMore()
    await answer(1, { data: [] })
    expect(list.status.value).toBe('nomore')
    expect(list.items.value).toHaveLength(20)
    expect(list.isEmpty.value).toBe(false)
  })

  it.each(['short', 'empty'] as const)('an empty first page shows the empty state (%s)', async (end) => {
    const { list, answer } = scripted(end)
    list.reset()
    await answer(0, { data: [], per_page: 10 })
    expect(list.isEmpty.value).toBe(true)
  })

  it('loads more only in "loadmore": two quick reach-bottoms send one request', async () => {
    const { list, pending, answer } = scripted('short')
    list.reset()
    // Ignored, since reset leaves the status at 'loading' until page 1 is in.
    list.loadMore()
    expect(pending).toHaveLength(1)
    await answer(0, { data: range(10), per_page: 10 })
    list.loadMore()
    // The call before set 'loading' synchronously, so this one returns at once.
    list.loadMore()
    expect(pending).toHaveLength(2)
    expect(list.status.value).toBe('loading')
  })

  it('drops a reply that arrives after its list was reset', async () => {
    const { list, pending, answer } = scripted('short')
    list.reset()
    list.reset()
    expect(pending).toHaveLength(2)
    // Request 1 belongs to the newer generation and is answered first. The late reply to request 0
    // must neither add its 10 rows nor turn 'nomore' back to 'loadmore'.
    await answer(1, { data: [7, 8], per_page: 10 })
    await answer(0, { data: range(10), per_page: 10 })
    expect(list.items.value).toEqual([7, 8])
    expect(list.status.value).toBe('nomore')
  })

  it('a reset that keeps its status pages on only once its first page is in', async () => {
    const pending: Array<{ page: number, resolve: (d: Data) => void }> = []
    const list = usePagedList<number, Data>({
      fetch: page => new Promise<ApiReply<Data>>((resolve) => {
        pending.push({ page, resolve: data => resolve({ code: 1, msg: '', data }) })
      }),
      items: d => d.data,
      end: 'empty',
      keepStatusOnReset: true,
    })
    list.load()
    pending[0]!.resolve({ data: range(20) })
    await Promise.resolve()
    await Promise.resolve()
    list.reset()
    expect(list.status.value).toBe('loadmore')
    // The status alone would let this through; the flag reset sets until page 1 arrives blocks it,
    // or page 2 could land above page 1.
    list.loadMore()
    expect(pending.map(p => p.page)).toEqual([1, 1])
    pending[1]!.resolve({ data: range(20, 100) })
    await Promise.resolve()
    await Promise.resolve()
    list.loadMore()
    expect(pending.map(p => p.page)).toEqual([1, 1, 2])
  })
})
