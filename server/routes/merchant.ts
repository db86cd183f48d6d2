/*
 * Serves the partner shops: listing them with filters and distance, showing one shop, taking a
 * discounted in-store payment, and accepting applications from new shops. Shops come from the
 * seeded catalogue, while orders, applications and messages live in the db. An in-store order is
 * stored unpaid, handed to createPayment, and settled by the onPaid handler, which also tells the
 * user. An application is only stored with status 0 and does not add a shop to the catalogue here.
 */
import { hashSecret } from '../core/crypto'
import { pageOf } from '../core/paging'
import { createPayment, onPaid } from '../core/payments'
import type { Api, AuthCtx } from '../core/runtime'
import { amount, fail, int, mobile, ok, oneOf, page, payType, text, yuan } from '../core/validate'
import { resolveArea } from '../seed/areas'
import { type Merchant, merchantBanners, merchantById, merchantClasses, merchants } from '../seed/catalog'
import { orderNo } from './common'

/** Great-circle distance in metres; GCJ-02 offsets are the same for both points and cancel out here. */
export function distanceMetres(lng1: number, lat1: number, lng2: number, lat2: number): number {
  const rad = Math.PI / 180
  const dLat = (lat2 - lat1) * rad
  const dLng = (lng2 - lng1) * rad
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2
  return 2 * 6371000 * Math.asin(Math.sqrt(a))
}

/**
 * Below 1000 m it shows whole metres, below 100 km one decimal, and above that whole kilometres:
 * 850 gives "850m", 12345 gives "12.3km" and 123456 gives "123km".
 */
export function distanceText(metres: number): string {
  return metres < 1000 ? `${Math.round(metres)}m` : `${(metres / 1000).toFixed(metres < 100000 ? 1 : 0)}km`
}

/**
 * Reads an optional coordinate: blank or absent gives undefined, and a malformed one ends the
 * request.
 */
function coordinate(ctx: AuthCtx, name: string, limit: number): number | undefined {
  const raw = (ctx.params[name] ?? '').trim()
  if (!raw)
    return undefined
  const value = Number(raw)
  // The pattern is needed beside the range check, because NaN > limit is false and Number would
  // also accept forms such as "1e2". The range check is needed too, since "200" fits the pattern
  // but is no longitude.
  if (!/^-?\d{1,3}(\.\d{1,12})?$/.test(raw) || Math.abs(value) > limit)
    fail('位置参数不正确')
  return value
}

function shopOf(ctx: AuthCtx): Merchant {
  const shop = merchantById.get(int(ctx.params, 'shop_id', '商家不存在', { min: 1 }))
  if (!shop)
    fail('商家不存在')
  return shop
}

/**
 * 24-hour time with two-digit hours, from 00:00 to 23:59; "9:30" and "24:00" do not match.
 */
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/

// A place in a municipality is filtered by its district ("朝阳区"), which the shop's address names.
function inCity(m: Merchant, city: string): boolean {
  // The length test keeps a bare "区" from matching every address that contains that character.
  return m.city === city || (city.length > 1 && city.endsWith('区') && m.address.includes(city))
}

export function registerMerchant(api: Api): void {
  api.get('Shop/index', () => ok({
    bannarList: merchantBanners.map(b => ({ id: b.id, name: b.name, image: b.image_url, image_url: b.image_url })),
    classifyList: merchantClasses,
  }))

  api.get('Shop/classifyList', () => ok(merchantClasses.map(c => ({ id: c.id, name: c.name }))))

  api.get('Shop/shopList', (ctx) => {
    const p = ctx.params
    const type = oneOf(p, 'type', ['1', '2', '3', '4'], '排序方式不正确', '1')
    const sort = oneOf(p, 'sort', ['1', '2'], '排序方向不正确', '1')
    const classify = int(p, 'classify_id', '分类不存在', { min: 0, fallback: 0 })
    const name = text(p, 'name', '请输入关键词', { optional: true, max: 30 })
    const city = text(p, 'city', '请选择城市', { optional: true, max: 30 })
    const lng = coordinate(ctx, 'lng', 180)
    const lat = coordinate(ctx, 'lat', 90)
    // Distances need both coordinates. With one or none, each row gets NaN, which is later shown
    // as an empty distance.
    const here = lng !== undefined && lat !== undefined
    const rows = merchants
      .filter(m => (!classify || m.classify === classify) && (!city || inCity(m, city)) && (!name || m.name.includes(name) || m.address.includes(name)))
      .map(m => ({ m, metres: here ? distanceMetres(lng, lat, m.lng, m.lat) : Number.NaN }))
    const dir = sort === '1' ? 1 : -1
    // The direction applies to types 2 to 4, while type 1 keeps id order. For popularity the
    // operands are swapped, so direction 1 puts the most popular first but the nearest or lowest
    // discount first in the other two. Without a position, || 0 turns NaN into 0, all rows compare
    // equal and the catalogue order stays.
    const order: Record<string, (a: typeof rows[number], b: typeof rows[number]) => number> = {
      1: (a, b) => a.m.id - b.m.id,
      2: (a, b) => dir * ((a.metres || 0) - (b.metres || 0)),
      3: (a, b) => dir * (b.m.popularity - a.m.popularity),
      4: (a, b) => dir * (Number(a.m.discount) - Number(b.m.discount)),
    }
    rows.sort(order[type])
    return ok(pageOf(rows.map(({ m, metres }) => ({
      id: m.id, name: m.name, address: m.address, logo_image_url: m.logo, price: yuan(m.priceCents), discount: m.discount,
      distcancs: Number.isNaN(metres) ? '' : distanceText(metres), lng: m.lng, lat: m.lat, classify_id: m.classify,
    })), page(p), 10))
  })

  api.get('Shop/shopInfo', (ctx) => {
    const m = shopOf(ctx)
    return ok({
      id: m.id, name: m.name, logo_image_url: m.logo, store_images_url: m.images.join(','), mobile: m.mobile, start_time: m.start,
      end_time: m.end, address: m.address, discount: m.discount, lng: m.lng, lat: m.lat, price: yuan(m.priceCents),
    })
  })

  api.get('Shop/payInfo', (ctx) => {
    const m = shopOf(ctx)
    return ok({ shop_id: m.id, logo_url: m.logo, name: m.name, discount: m.discount })
  })

  // The bill amount is sent as typed; what is charged is the amount after the shop's discount.
  api.get('Shop/addOrder', (ctx) => {
    const m = shopOf(ctx)
    const bill = amount(ctx.params, 'pay', '请输入支付金额', '支付金额格式不正确')
    if (bill <= 0)
      fail('支付金额不低于0元')
    if (bill > 5000000)
      fail('单笔支付金额不能超过50000元')
    const pay = payType(ctx.params)
    // The discount is a share out of ten: a bill of 10000 cents at 8.5 is charged 8500. The floor
    // of 1 cent matters for tiny bills: 1 cent at 4 rounds to 0 and is raised to 1.
    const charged = Math.max(1, Math.round((bill * Number(m.discount)) / 10))
    const order = { id: ctx.rt.store.nextId(), userId: ctx.user.id, order_sn: orderNo('MD', ctx.now), refId: m.id, payCents: charged, pay_type: pay, paid: false, createtime: ctx.now, pay_time: 0 }
    ctx.db.merchantOrders.push(order)
    return ok(createPayment(ctx, 'merchant', order.id, charged, pay, `${m.name} 到店支付`), '下单成功')
  })

  api.post('Shop/addShop', async (ctx) => {
    const p = ctx.params
    const name = text(p, 'name', '请输入店名', { max: 30 })
    const password = text(p, 'password', '请输入密码', { max: 20 })
    if (password.length < 6)
      fail('商户密码长度为6-20位')
    const classify = int(p, 'classify_id', '请选择经营分类', { min: 1 })
    if (!merchantClasses.some(c => c.id === classify))
      fail('经营分类不存在')
    const start = text(p, 'start_time', '请选择营业时间')
    const end = text(p, 'end_time', '', { optional: true })
    if (!TIME.test(start) || (end && !TIME.test(end)))
      fail('营业时间格式不正确')
    const phone = mobile(p, 'mobile', '请输入联系电话', '联系电话格式不正确')
    if (!(p.province ?? '').trim())
      fail('请选择营业地址')
    const where = resolveArea(int(p, 'province', '营业地址不正确'), int(p, 'city', '营业地址不正确'), int(p, 'area', '营业地址不正确'))
    if (!where)
      fail('营业地址不正确')
    const address = text(p, 'address', '请输入详细地址', { max: 100 })
    const service = text(p, 'service', '请输入商家服务', { max: 500 })
    // Checks a comma-separated list of picture addresses and returns it trimmed, without blank
    // entries. The message for a missing field also supplies the label for a bad one: "请上传门店logo"
    // becomes "门店logo地址不正确".
    const pictures = (field: string, missing: string, max: number) => {
      const list = text(p, field, missing).split(',').map(s => s.trim()).filter(Boolean)
      if (list.length > max || !list.every(u => /^https?:\/\/[^\s"'<>]{1,500}$/.test(u)))
        fail(`${missing.replace('请上传', '')}地址不正确`)
      return list.join(',')
    }
    const logo = pictures('logo_image', '请上传门店logo', 1)
    const permit = pictures('permit_image', '请上传营业执照', 9)
    const store = pictures('store_images', '请上传门店图片', 9)
    const lng = (p.lng ?? '').trim()
    const lat = (p.lat ?? '').trim()
    if ((lng && !/^-?\d{1,3}(\.\d{1,12})?$/.test(lng)) || (lat && !/^-?\d{1,2}(\.\d{1,12})?$/.test(lat)))
      fail('经纬度格式不正确')
    // A function rather than a value, so that each call looks at the applications as they are
    // then. Only status 0 blocks a new application.
    const pending = () => ctx.db.applications.some(a => a.userId === ctx.user.id && a.status === 0)
    if (pending())
      fail('您已提交入驻申请，请耐心等待审核')
    const passwordHash = await hashSecret(password)
    // Checked again right before the write: an application sent beside this one may have been
    // stored while the hash was computed.
    if (pending())
      fail('您已提交入驻申请，请耐心等待审核')
    const [pr, ci, di] = where
    // Nothing is awaited between the second check and this push, so no other request can store an
    // application in between. The area is kept by its names, not its codes.
    ctx.db.applications.push({
      id: ctx.rt.store.nextId(), userId: ctx.user.id, passwordHash, status: 0, createtime: ctx.now,
      fields: { name, classify_id: String(classify), price: p.price ?? '100', start_time: start, end_time: end, mobile: phone, province: pr.name, city: ci.name, area: di.name, address, service, logo_image: logo, permit_image: permit, store_images: store, lng, lat },
    })
    return ok(null, '提交成功，请等待审核')
  })

  onPaid('merchant', (db, payment, now) => {
    const order = db.merchantOrders.find(o => o.id === payment.orderId)
    // A second notice for the same order stops here, so the user gets one message.
    if (!order || order.paid)
      return
    order.paid = true
    order.pay_time = now
    const shop = merchantById.get(order.refId)
    // A shop gone from the catalogue does not stop the settlement; the message falls back to a
    // general name. unshift puts the newest message first, and My/newsList shows messages in
    // stored order.
    db.messages.unshift({ id: ++db.seq, userId: order.userId, title: '系统消息', content: `您在「${shop?.name ?? '联盟商家'}」到店支付 ￥${yuan(order.payCents)} 已成功。`, createtime: now })
  })
}
