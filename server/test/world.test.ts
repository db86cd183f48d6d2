// The seeded world as a user reads it: pictures that show what is sold, routes whose days and
// voucher share make sense, figures that are the sums of the rows behind them, and messages and
// articles that say something of their own.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'

import { findPicture, wrapText } from '../core/media'
import { daysInName, rebateGoods, selfShopGoods } from '../seed/catalog'
import { seedState } from '../seed/state'
import { type Client, startClient } from './helpers'

const DAY = 86400
/**
 * China keeps UTC+8 all year, so a fixed offset is enough.
 */
const ZONE = 8 * 3600
/**
 * Rounding is needed because 19.99 * 100 comes out just below 1999 in floating point. Sums are
 * then taken in whole cents.
 */
const cents = (yuan: string) => Math.round(Number(yuan) * 100)
/**
 * Numbers the days by Beijing midnight: 16:00 UTC on 1 January 1970 gives (57600 + 28800) / 86400
 * = 1, the next day already.
 */
const beijingDay = (t: number) => Math.floor((t + ZONE) / DAY)
const beijingMonth = (t: number) => {
  const d = new Date((t + ZONE) * 1000)
  // Months are counted through the years so that subtracting 1 works in January: January 2025 is
  // 24300 and December 2024 is 24299. The UTC getters on a shifted time keep the machine's own
  // time zone out of it.
  return d.getUTCFullYear() * 12 + d.getUTCMonth()
}

describe('goods pictures', () => {
  const svgOf = (path: string) => findPicture(path) ?? ''
  // Takes the first name that contains the text, rebate goods before the shop's own. A text found
  // in neither list makes the caller fail on the missing picture.
  const byName = (name: string) => [...rebateGoods.map(g => ({ name: g.name, picture: g.thumb })), ...selfShopGoods.map(g => ({ name: g.name, picture: g.image }))]
    .find(g => g.name.includes(name))!

  it('draws goods of different kinds differently, and one kind alike on every platform', () => {
    const kinds = ['电热水壶', '短袖T恤', '手机支架', '咖啡豆', '烟台红富士苹果', '赣南脐橙', '蓝牙降噪耳机', '猫粮', '婴儿推车', '花生油']
    const bodies = kinds.map(k => svgOf(byName(k).picture))
    // The set holds distinct drawings, so equal counts mean that no two kinds share one.
    expect(new Set(bodies).size).toBe(kinds.length)
    const kettles = rebateGoods.filter(g => g.name.includes('电热水壶')).map(g => svgOf(g.thumb))
    // A size of 1 also fails when no kettle is found, since the set would then be empty.
    expect(new Set(kettles).size).toBe(1)
  })

  it('puts no text on goods pictures, and captions only on the wide detail pictures', () => {
    const squares = [...rebateGoods.flatMap(g => [g.thumb, ...g.pictures]), ...selfShopGoods.flatMap(g => [g.image, ...g.images])]
    for (const path of squares)
      expect(svgOf(path)).not.toContain('<text')
    const detail = svgOf(rebateGoods[0]!.details[0]!)
    expect(detail).toContain('产品卖点')
  })

  // The numbers are the line width in ems and the most lines allowed. In the third case a width of
  // 2 would fit 你好 but leave the comma to open the next line, so 好 moves down with it. In the
  // last, 商家入驻 and the ellipsis take 5 of the 6 ems.
  it.each([
    ['keeps a Latin word whole at a break', '防晒霜SPF50', 5, 2, ['防晒霜', 'SPF50']],
    ['breaks between Chinese characters when it must', '长粒香大米二十五斤', 5, 2, ['长粒香大米', '二十五斤']],
    ['keeps closing punctuation off the start of a line', '你好，世界', 2, 3, ['你', '好，', '世界']],
    ['ends a cut caption with an ellipsis that fits', '商家入驻 享流量扶持 更多好礼', 6, 1, ['商家入驻…']],
  ])('wrapping a caption %s', (_case, text, em, max, lines) => {
    expect(wrapText(text, em, max)).toEqual(lines)
  })
})

describe('travel routes', () => {
  let c: Client
  let token: string
  beforeAll(async () => {
    c = await startClient()
    token = await c.login()
  })
  afterAll(() => c.close())

  it('give each route an itinerary of the days its name promises', async () => {
    const page = async (n: number) => (await c.call<{ data: { id: number, name: string, price: string }[] }>('GET', 'Travel/travelList', { page: n, name: '' }, token)).body.data.data
    const list = [...await page(1), ...await page(2)]
    expect(list.length).toBeGreaterThan(10)
    for (const row of list) {
      const { content } = (await c.call<{ content: string }>('GET', 'Travel/travelInfo', { travel_id: row.id }, token)).body.data
      // A day is a heading directly followed by a paragraph, neither with tags inside. A text
      // without any day gives null, which becomes an empty list so that the length check reports
      // it.
      const days = content.match(/<h4>[^<]*<\/h4><p>[^<]*<\/p>/g) ?? []
      expect(days, row.name).toHaveLength(daysInName(row.name))
      // A one-day route may not mention a check-in, hotel, inn or guesthouse at all. On a longer
      // one only the last day is checked, and only for a check-in, since a hotel may still be
      // named there.
      if (days.length === 1)
        expect(days[0], row.name).not.toMatch(/入住|酒店|客栈|民宿/)
      else
        expect(days.at(-1), row.name).not.toMatch(/入住/)
    }
  })
})

describe('the demo account\'s figures', () => {
  interface Move { createtime: number, money: string }
  const demo = { demoMobile: '13800138000', demoPassword: 'orvanta123' }

  it('sums the earnings and voucher rows the screens list', async () => {
    const c = await startClient()
    try {
      const token = await c.login()
      const all = async (path: string) => {
        const rows: Record<string, string | number>[] = []
        for (let page = 1; ; page++) {
          const got = (await c.call<{ data: Record<string, string | number>[] }>('GET', path, { page }, token)).body.data.data
          rows.push(...got)
          // A page with fewer than ten rows is the last. When the total is a multiple of ten, one
          // more request returns an empty page and ends the loop.
          if (got.length < 10)
            return rows
        }
      }
      const me = (await c.call<Record<string, string>>('GET', 'My/userInfo', {}, token)).body.data
      const earnings = await all('My/profitInfo')
      expect(earnings.reduce((sum, m) => sum + cents(String(m.money)), 0)).toBe(cents(me.carry!))
      const today = beijingDay(Date.now() / 1000)
      // Only rows above zero count towards today's figure, while the total above takes in every
      // row, negative ones too.
      const todays = earnings.filter(m => beijingDay(Number(m.createtime)) === today && cents(String(m.money)) > 0)
      expect(todays.reduce((sum, m) => sum + cents(String(m.money)), 0)).toBe(cents(me.todayMoney!))
      const vouchers = await all('Convert/getList')
      expect(vouchers.reduce((sum, m) => sum + cents(String(m.pay)), 0)).toBe(cents(me.money!))
    }
    finally {
      await c.close()
    }
  })

  // The start of a month and of a day are where a summary taken from stored figures goes wrong.
  it.each([
    ['in the middle of a month', Date.UTC(2025, 5, 17, 6, 0) / 1000],
    ['ten minutes into a month, Beijing time', Date.UTC(2025, 2, 31, 16, 10) / 1000],
    ['on the last evening of a month', Date.UTC(2025, 3, 30, 14, 0) / 1000],
  ])('settles today, this month and last month as the sums of their rows %s', (_case, now) => {
    // The time is passed in, so the result doesn't hang on the day the test runs. In the second
    // case 16:10 UTC on 31 March is 00:10 on 1 April in Beijing, so a month taken from UTC would
    // still be March.
    const db = seedState(demo, now)
    const user = db.users.find(u => u.mobile === demo.demoMobile)!
    // Cents become yuan text here and go back through cents() in the sum: 1999 turns into "19.99"
    // and then 1999 again.
    const moves: Move[] = db.profitMoves.filter(m => m.userId === user.id && m.cents > 0).map(m => ({ createtime: m.time, money: String(m.cents / 100) }))
    const sum = (keep: (m: Move) => boolean) => moves.filter(keep).reduce((total, m) => total + cents(m.money), 0)
    expect(moves.every(m => m.createtime <= now)).toBe(true)
    expect(user.todayCents).toBe(sum(m => beijingDay(m.createtime) === beijingDay(now)))
    expect(user.monthCents).toBe(sum(m => beijingMonth(m.createtime) === beijingMonth(now)))
    expect(user.lastMonthCents).toBe(sum(m => beijingMonth(m.createtime) === beijingMonth(now) - 1))
    // Rules out a pass in which there are no rows and each figure equals an empty sum of 0.
    expect(user.lastMonthCents).toBeGreaterThan(0)
  })

  it('writes messages of their own, dated, over several recent days, newest first', () => {
    const now = Date.UTC(2025, 5, 17, 6, 0) / 1000
    const db = seedState(demo, now)
    const messages = db.messages.filter(m => m.userId === db.users[1]!.id)
    expect(messages.length).toBeGreaterThan(10)
    expect(new Set(messages.map(m => m.content)).size).toBe(messages.length)
    expect(new Set(messages.map(m => beijingDay(m.createtime))).size).toBeGreaterThan(5)
    // The spread makes a copy to sort, because sort works in place. Messages with equal times may
    // stand in either order.
    expect(messages.map(m => m.createtime)).toEqual([...messages.map(m => m.createtime)].sort((a, b) => b - a))
    expect(messages.filter(m => /\d+月\d+日/.test(m.content)).length).toBeGreaterThan(messages.length / 2)
  })

  it('writes article bodies with headings and sized pictures, not their headlines again', () => {
    const db = seedState(demo)
    expect(new Set(db.articles.map(a => a.content)).size).toBe(db.articles.length)
    for (const a of db.articles) {
      expect(a.content, a.name).not.toContain(a.name)
      expect(a.content).toMatch(/<h4>[^<]+<\/h4>/)
      // Width and height must be in the tag, and at least one picture in each article has to match
      // this form.
      expect(a.content).toMatch(/<img src="\/media\/[^"]+" alt="[^"]+" width="\d+" height="\d+">/)
      // The leading space and the equals sign tie the match to attributes, so the bare words may
      // still occur in the text.
      expect(a.content).not.toMatch(/\s(class|id|style|data-[\w-]+)=/)
    }
  })
})
