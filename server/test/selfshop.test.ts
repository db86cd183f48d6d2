// The own shop's seeded orders and the sandbox's warehouse knob.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'

import { type Client, startClient } from './helpers'

interface ShopOrder { id: number; order_no: string; pay_status: number; freight_status: number; receipt_status: number; order_status: number }
interface ShopPage { data: ShopOrder[]; current_page: number; last_page: number }

describe('own-shop orders', () => {
  let c: Client
  let token: string
  beforeAll(async () => { c = await startClient() })
  beforeEach(async () => {
    await c.sandbox('reset', {})
    token = await c.login()
  })
  afterAll(() => c.close())

  // Reads a single page of 20, so a length taken from it is a tab's full count only while the tab
  // has no more than 20 orders.
  const list = async (status: string | number, page = 1) =>
    (await c.call<ShopPage>('POST', 'Selfshop/orderList', { page, pageSize: 20, source: 'taobao', status, order_sn: '' }, token)).body.data

  it('seeds enough orders of every tab for the list to page', async () => {
    const first = await list('')
    expect(first.data).toHaveLength(20)
    // Two pages of 20 mean 21 to 40 orders; the check on the second page raises the minimum to 25.
    expect([first.current_page, first.last_page]).toEqual([1, 2])
    const second = await list('', 2)
    expect(second.data.length).toBeGreaterThan(4)
    expect(second.current_page).toBe(second.last_page)
    for (const tab of [1, 2, 3, 4])
      expect((await list(tab)).data.length).toBeGreaterThan(2)
    // An order that showed up on both pages would make the set smaller than the list, so this also
    // catches pages that overlap.
    const numbers = [...first.data, ...second.data].map(o => o.order_no)
    expect(new Set(numbers).size).toBe(numbers.length)
  })

  it('ships a paid order on request, after which it can be received once', async () => {
    // The reply's data is the signed order information, which the pay knob takes back unchanged.
    // Pay type 1 goes with the provider wxpay.
    const order = await c.call('POST', 'Selfshop/addOrder', { pay: '', goods_id: 5002, pay_type: 1 }, token)
    await c.sandbox('pay', { provider: 'wxpay', orderInfo: order.body.data })
    // Any paid order that waits for shipping will do. The test takes the first of tab 2 and
    // follows it by id and number.
    const paid = (await list(2)).data[0]!
    expect((await c.call('POST', 'Selfshop/finish', { id: paid.id }, token)).body.msg).toBe('订单尚未发货')

    const shipped = await c.sandbox('ship', { order_no: paid.order_no }) as { data: { shipped: string[] } }
    expect(shipped.data.shipped).toEqual([paid.order_no])
    // Shipping moves the order from tab 2 to tab 3, and receiving it moves it on to tab 4.
    expect((await list(2)).data.some(o => o.id === paid.id)).toBe(false)
    expect((await list(3)).data.some(o => o.id === paid.id)).toBe(true)

    expect((await c.call('POST', 'Selfshop/finish', { id: paid.id }, token)).body.code).toBe(1)
    expect((await list(4)).data[0]?.id).toBe(paid.id)
    expect((await c.call('POST', 'Selfshop/finish', { id: paid.id }, token)).body.code).toBe(0)
  })

  it('ships every waiting order when no number is given, and never an unpaid one', async () => {
    // Both counts are taken before shipping, so the test does not depend on how many orders the
    // seed holds.
    const waiting = (await list(2)).data.length
    const unpaid = (await list(1)).data.length
    const shipped = await c.sandbox('ship', {}) as { data: { shipped: string[] } }
    expect(shipped.data.shipped).toHaveLength(waiting)
    expect((await list(2)).data).toHaveLength(0)
    expect((await list(1)).data).toHaveLength(unpaid)
    // An order number that is not text is refused, not treated as if none had been given.
    expect((await c.sandbox('ship', { order_no: 5 })).code).toBe(0)
  })
})
