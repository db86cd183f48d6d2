// Shared by the own-shop screen tests: small server records and a region tree served level by level.
import type { RegionItem } from '@/net/types'
import type { FakePlatform, FakeReply } from '@/platform/fake'

/**
 * A test can pass another code and message to get a different outcome in the same envelope.
 */
export const ok = (data: unknown, code = 1, msg = 'ok'): FakeReply => ({ body: { code, msg, data } })

/**
 * The id also sets the name and the picture: goods(2) is 商品2 with /media/goods/2.svg. `fields` is
 * spread last, so it can replace any default, the id included.
 */
export const goods = (id: number, fields: Record<string, unknown> = {}) => ({
  goods_id: id, goods_name: `商品${id}`, image: `/media/goods/${id}.svg`, price: '39.90', line_price: '59.00', sales: 8, ...fields,
})

export const address = { address_id: 7, id: 7, name: '王小明', phone: '13912345678', Area: { province: '湖南省', city: '长沙市', region: '岳麓区' }, detail: '桃子湖路 1 号', isdefault: 1 }

/**
 * The default codes 20, 10, 10, 10 are a paid order that is still to be sent, labelled 待发货.
 * Overrides are shallow: passing `goods` or `address` replaces the whole value, not single fields
 * inside it.
 */
export const shopOrder = (fields: Record<string, unknown> = {}) => ({
  id: 31, order_no: 'SS2024001', pay_status: 20, freight_status: 10, receipt_status: 10, order_status: 10, pay_price: '34.90',
  goods: [{ image: '/media/goods/1.svg', goods_name: '赣南脐橙', goods: { contact_phone: '400-880-6688', contact_qrcode: 'http://app.test/media/icon/service-qr.svg' } }],
  address: { ...address, id: 7 }, create_time: '2024-05-06 09:30:00', pay_time_text: '2024-05-06 09:31:00', ...fields,
})

/**
 * Status 1 is a rebate still to be settled, and `modified_time` is empty; a test for another state
 * passes its own values.
 */
export const rebateOrder = (fields: Record<string, unknown> = {}) => ({
  act_name: '淘宝官方推广', status: 1, icon: '/media/goods/icon.svg', order_title: '纯棉短袖', pay_price: '40.53', user_commission: '1.79',
  pay_time: '2024-05-06 09:30:00', modified_time: '', order_sn: 'TB001', create_time: '2024-05-06 09:29:00', ...fields,
})

export const WECHAT_ORDER = { appid: 'wx1', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'pp', timestamp: 1, sign: 's' }

/**
 * Every province here has cities and every city has districts, so a walk down this tree reaches
 * three levels. Order counts, not the id: the first entries lead from 43 to 4301 to 430104,
 * although 430103 is the lower number.
 */
export const REGIONS: Record<string, RegionItem[]> = {
  '': [{ id: 43, name: '湖南省' }, { id: 44, name: '广东省' }, { id: 11, name: '北京市' }],
  'province_id=43': [{ id: 4301, name: '长沙市' }, { id: 4302, name: '株洲市' }],
  'province_id=44': [{ id: 4401, name: '广州市' }, { id: 4403, name: '深圳市' }],
  'province_id=11': [{ id: 1101, name: '北京市' }],
  'city_id=4301': [{ id: 430104, name: '岳麓区' }, { id: 430103, name: '天心区' }],
  'city_id=4302': [{ id: 430202, name: '荷塘区' }],
  'city_id=4401': [{ id: 440106, name: '天河区' }],
  'city_id=4403': [{ id: 440305, name: '南山区' }],
  'city_id=1101': [{ id: 110105, name: '朝阳区' }],
}

/**
 * The reply is worked out per request, so one call serves all levels for as long as the test runs.
 */
export function serveRegions(fake: FakePlatform): void {
  fake.reply('Address/getAreaLsit', (req) => {
    // The token has to go before the key is built, or it would become part of the text and no
    // entry of REGIONS would match. What remains is one field at most, such as 'province_id=43'.
    const key = Object.entries(req.query).filter(([k]) => k !== 'token').map(([k, v]) => `${k}=${v}`).join('')
    const items = REGIONS[key] ?? []
    // The whole list goes out as a single page, with `per_page` set to its length. An unknown key
    // gives an empty page, not an error.
    return ok({ data: items, per_page: items.length, current_page: 1, last_page: 1 })
  })
}

export { held } from '@/features/bills/testFixtures'
export { inputValue, tapText, texts, typeInto } from '@/test/dom'
