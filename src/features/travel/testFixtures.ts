// Shared by the travel screen tests: server records in the shapes the sandbox sends.
import type { FakeReply } from '@/platform/fake'

export const ok = (data: unknown): FakeReply => ({ body: { code: 1, msg: 'ok', data } })
export const refused = (msg: string): FakeReply => ({ body: { code: 0, msg, data: null } })
/**
 * `perPage` is the page size, not the number of rows: page(products(3)) sends three rows with a
 * `per_page` of 10, a page that is not full.
 */
export const page = (rows: unknown[], perPage = 10): FakeReply => ok({ data: rows, per_page: perPage })

/**
 * `from` numbers the rows onwards, so products(2, 11) gives ids 311 and 312, and pages built this
 * way do not share ids.
 */
export function products(n: number, from = 1) {
  return Array.from({ length: n }, (_, i) => ({ id: 300 + from + i, name: `线路${from + i}`, price: '599.00', logo_image_url: `/media/cover/${from + i}.svg` }))
}

/**
 * The content holds three pictures with text between them, so code that treats the first one
 * differently has others to leave alone.
 */
export const product = {
  id: 302,
  name: '凤凰古城 2日1晚 夜游沱江',
  price: '599.00',
  image_url: '/media/scene/302.svg',
  logo_image_url: '/media/cover/302.svg',
  content: '<p>吊脚楼</p><img src="/media/1.svg"><p>行程</p><img src="/media/2.svg"><img src="/media/3.svg">',
}

/**
 * The times are whole seconds built from local date parts, so they show the same date in every
 * time zone; month 11 is December.
 */
export function order(over: Record<string, unknown> = {}) {
  return {
    id: 41,
    order_sn: 'TR1766505600',
    status: 1,
    image_url: '/media/cover/302.svg',
    goods_name: product.name,
    goods_price: '599.00',
    pay: '599.00',
    createtime: new Date(2026, 11, 20, 9, 5, 7).getTime() / 1000,
    pay_type: 1,
    name: '李雷',
    mobile: '13912345678',
    code: '43010419900101123X',
    gender: 1,
    travel_time: new Date(2026, 11, 30).getTime() / 1000,
    ...over,
  }
}

export const wechatOrder = { appid: 'wx1', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'pp', timestamp: 1, sign: 's' }
