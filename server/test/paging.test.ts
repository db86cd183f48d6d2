import { afterAll, beforeAll, describe, expect, it } from 'vitest'

import { electricHistory } from '../seed/bulk'
import { type Client, DEMO, startClient } from './helpers'

interface Page {
  total: number
  current_page: number
  last_page: number
  data: { id: number; status: number }[]
}

describe('paged bill records', () => {
  let c: Client
  let token: string
  let userId: number
  beforeAll(async () => {
    c = await startClient()
    token = await c.login()
    const db = c.server.sandbox.store.db
    userId = db.users.find(u => u.mobile === DEMO.mobile)?.id ?? 0
    // Listed once before the long history arrives, so the history also tests a stale index.
    await c.call('GET', 'electric/lists', { status: '', page: 1 }, token)
    electricHistory(db, userId, 1000, Math.floor(Date.now() / 1000))
  })
  afterAll(() => c.close())

  /** What filtering, sorting and slicing every order would give. */
  function expected(status: string, page: number) {
    const all = c.server.sandbox.store.db.bills
      .filter(b => b.kind === 'electric' && b.userId === userId && b.status > 0 && (!status || b.status === Number(status)))
      .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
    return { total: all.length, last_page: Math.max(1, Math.ceil(all.length / 10)), ids: all.slice((page - 1) * 10, page * 10).map(b => b.id) }
  }

  async function listed(status: string, page: number) {
    const { body } = await c.call<Page>('GET', 'electric/lists', { status, page }, token)
    return { total: body.data.total, last_page: body.data.last_page, ids: body.data.data.map(r => r.id) }
  }

  const pages = (status: string) => {
    const last = expected(status, 1).last_page
    return [1, 2, Math.floor(last / 2), last - 1, last, last + 1]
  }

  it.each(['', '1', '2', '3'])('status "%s": every page boundary holds the rows a filter and slice would', async (status) => {
    for (const page of pages(status))
      expect(await listed(status, page), `page ${page}`).toEqual(expected(status, page))
  })

  it('keeps the lists in order as orders are placed and paid', async () => {
    const place = () => c.call<string>('POST', 'electric/add', { number: '55667788', province: 43, city: 4301, area: 430104, type: 1, config_id: 101, pay_type: 2 }, token)
    const first = await place()
    await place()
    expect((await listed('', 1)).ids).toEqual(expected('', 1).ids)
    await c.sandbox('pay', { provider: 'alipay', orderInfo: first.body.data })
    for (const status of ['', '1', '2']) {
      for (const page of [1, 2])
        expect(await listed(status, page)).toEqual(expected(status, page))
    }
    // The paid order leads; the unpaid one is not a record yet.
    expect((await listed('1', 1)).ids[0]).toBe(c.server.sandbox.store.db.bills.at(-2)?.id)
  })

  it('shows another user none of them', async () => {
    const { body } = await c.call<Page>('GET', 'electric/lists', { status: '', page: 1 }, await registerFresh(c))
    expect(body.data).toMatchObject({ total: 0, last_page: 1, data: [] })
  })
})

async function registerFresh(c: Client): Promise<string> {
  const mobile = '13655556666'
  const { body } = await c.call<{ userinfo: { token: string } }>('POST', 'Login/register', { username: mobile, password: 'secret12', code: await c.sms(mobile), invitation: '' })
  return body.data.userinfo.token
}
