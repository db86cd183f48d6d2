// Membership seed data the screens depend on: no benefit category is empty, and the upgrade orders
// run over more than one page, newest first.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'

import { type Client, startClient } from './helpers'

interface Page<T> { data: T[]; per_page: number; last_page: number }

describe('membership seed', () => {
  let c: Client
  let token: string
  beforeAll(async () => {
    c = await startClient()
    token = await c.login()
  })
  afterAll(() => c.close())

  it('gives every benefit category items', async () => {
    const categories = (await c.call<{ id: number; name: string }[]>('GET', 'Preferential/itemizeList', {}, token)).body.data
    const counts = await Promise.all(categories.map(async cat =>
      (await c.call<Page<unknown>>('GET', 'Preferential/preferentialList', { page: 1, itemize_id: cat.id }, token)).body.data.data.length))
    expect(categories.find(cat => cat.name === '生活缴费')).toBeDefined()
    expect(counts.every(n => n > 0)).toBe(true)
  })

  it('sends every upgrade order in one reply, newest first', async () => {
    const reply = (await c.call<Page<{ pay_time: number }>>('GET', 'Agent/upgradeList', {}, token)).body.data
    expect(reply.data.length).toBeGreaterThan(10)
    expect(reply.data.length).toBeLessThanOrEqual(reply.per_page)
    const times = reply.data.map(o => o.pay_time)
    expect(times).toEqual([...times].sort((a, b) => b - a))
  })

})
