// The rebate goods as the app shows them: prices that add up in every row and detail, a coupon on
// every item, the partner app links, and clipboard recognition.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'

import { type Client, startClient } from './helpers'

interface Row { goodsId: string, goodsName: string, price: string, marketPrice: string, discount: string, source: string }
interface Detail extends Row { couponInfo: { fav: string }, url: string, click_url: string, schema_url: string, deeplinkUrl: string }

const cents = (yuan: string | number) => Math.round(Number(yuan) * 100)

describe('rebate goods', () => {
  let c: Client
  let token: string
  beforeAll(async () => {
    c = await startClient()
    token = await c.login()
  })
  afterAll(() => c.close())

  async function allRows(source: string): Promise<Row[]> {
    const rows: Row[] = []
    for (let page = 1; ; page++) {
      const got = (await c.call<Row[]>('POST', 'goods/goodslist', { keyword: '', source, sort: 1, page, pageSize: 50 }, token)).body.data
      if (got.length === 0)
        return rows
      rows.push(...got)
    }
  }
  const detail = async (row: Row) => (await c.call<Detail>('POST', 'goods/goodsinfo', { goodsId: row.goodsId, source: row.source }, token)).body.data

  it.each(['taobao', 'pdd', 'jd'])('%s: the price is the market price less a coupon above 0 yuan, in rows and details', async (source) => {
    const rows = await allRows(source)
    expect(rows.length).toBeGreaterThan(20)
    for (const row of rows) {
      expect(cents(row.discount)).toBeGreaterThan(0)
      expect(cents(row.marketPrice) - cents(row.discount)).toBe(cents(row.price))
    }
    for (const row of rows.slice(0, 8)) {
      const d = await detail(row)
      expect(cents(d.marketPrice) - cents(d.couponInfo.fav)).toBe(cents(d.price))
      expect(d.price).toBe(row.price)
    }
  })

  it('vip: the coupon is a fraction of the market price, and the detail coupon is that amount', async () => {
    const rows = await allRows('vip')
    for (const row of rows) {
      const rate = Number(row.discount)
      expect(rate).toBeGreaterThan(0)
      expect(rate).toBeLessThan(1)
      expect(cents(row.price)).toBe(cents(row.marketPrice) - Math.round(cents(row.marketPrice) * rate))
    }
    const d = await detail(rows[0]!)
    expect(cents(d.marketPrice) - cents(d.couponInfo.fav)).toBe(cents(d.price))
  })

  it('hands out Pinduoduo and Vipshop app links for some goods and none for others', async () => {
    for (const [source, field] of [['pdd', 'schema_url'], ['vip', 'deeplinkUrl']] as const) {
      const details = await Promise.all((await allRows(source)).slice(0, 6).map(detail))
      const links = details.map(d => d[field])
      expect(links.filter(Boolean).length).toBeGreaterThan(0)
      expect(links.filter(l => l === '').length).toBeGreaterThan(0)
      expect(details.every(d => d.url.startsWith('http://') && d.click_url === d.url)).toBe(true)
    }
  })

  it('recognises a copied goods title and answers code 2 for text it does not know', async () => {
    const [row] = await allRows('jd')
    const known = await c.call<Row>('POST', 'goods/copy', { content: `${row!.goodsName} 复制打开京东` }, token)
    expect(known.body).toMatchObject({ code: 1, data: { goodsId: row!.goodsId, source: 'jd' } })
    const unknown = await c.call('POST', 'goods/copy', { content: '今天天气不错' }, token)
    expect(unknown.body.code).toBe(2)
  })
})
