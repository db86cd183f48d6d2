/*
 * Serves the rebate goods catalogue, coupon taking, takeout offers and the user's rebate orders.
 * Goods and offers come from seed data shared by all users, while coupons, voucher moves and
 * rebate orders live in the state and are filtered by user. Taking a coupon is the one operation
 * that writes: it lowers the user's balance and stores a copy of the goods' details, which
 * Receive/receiveList later shows. Amounts stay in whole cents until a row is built, where yuan or
 * face turns them into text.
 */
import { page as webPage } from '../core/media'
import { pageOf } from '../core/paging'
import type { Api } from '../core/runtime'
import { fail, int, ok, oneOf, page, text, yuan } from '../core/validate'
import { PLATFORM_IDS, type RebateGoods, rebateGoods, rebateGoodsById, type Source, SOURCE_NAMES, SOURCES, takeoutOffers } from '../seed/catalog'
import { timeText } from './common'

function face(cents: number): string {
  return cents % 100 === 0 ? String(cents / 100) : yuan(cents)
}

/**
 * Sales may be a text instead of a number; such goods count as 100000 when sorted.
 */
function salesValue(g: RebateGoods): number {
  return typeof g.sales === 'number' ? g.sales : 100000
}

/**
 * The discount field changes meaning with the source: Vipshop goods carry their vipRate, the
 * others the coupon's face value.
 */
export function goodsRow(g: RebateGoods) {
  return {
    goodsId: g.goodsId, goodsName: g.name, goodsThumbUrl: g.thumb, price: yuan(g.priceCents), marketPrice: yuan(g.marketCents),
    discount: g.source === 'vip' ? g.vipRate : face(g.couponCents), user_commission: yuan(g.commissionCents), sales_tip: g.sales, source: g.source,
  }
}

/**
 * Keyed by the sort number the app sends: 1 puts the best score first, 5 and 3 order by sales, 7
 * and 6 by coupon value, 2 and 4 by price. In each pair the first number is ascending and the
 * second descending.
 */
const SORTS: Record<string, (a: RebateGoods, b: RebateGoods) => number> = {
  1: (a, b) => b.score - a.score,
  5: (a, b) => salesValue(a) - salesValue(b),
  3: (a, b) => salesValue(b) - salesValue(a),
  7: (a, b) => a.couponCents - b.couponCents,
  6: (a, b) => b.couponCents - a.couponCents,
  2: (a, b) => a.priceCents - b.priceCents,
  4: (a, b) => b.priceCents - a.priceCents,
}

function goodsOf(p: Record<string, string>): RebateGoods {
  const goodsId = text(p, 'goodsId', '缺少商品编号', { max: 40 })
  const source = oneOf(p, 'source', SOURCES, '商品平台不正确')
  // Goods are looked up by source and id together, such as "pdd:123", so an id sent with the wrong
  // source is not found.
  const goods = rebateGoodsById.get(`${source}:${goodsId}`)
  if (!goods)
    fail('商品不存在或已下架')
  return goods
}

/** The landing page a coupon link opens; the sandbox draws one per goods item. */
function couponPage(g: RebateGoods): string {
  return webPage(`coupon-${g.source}-${g.goodsId}`, `${SOURCE_NAMES[g.source]}优惠券`, [g.name, `券后价 ￥${yuan(g.priceCents)}，优惠券 ${face(g.couponCents)} 元。`, '本页为演示环境的领券页面。'])
}

/**
 * The partner apps' own links. Every other Pinduoduo and Vipshop item has none, as real listings
 * often do, so the app's fall-back to the web address is seen in the sandbox too.
 */
function partnerApp(g: RebateGoods): { schema_url: string, deeplinkUrl: string } {
  // An even last digit means linked: an id ending in 4 gets a link and one ending in 7 does not.
  // Goods from other sources get empty strings for both links.
  const linked = Number(g.goodsId.slice(-1)) % 2 === 0
  return {
    schema_url: g.source === 'pdd' && linked ? `pinduoduo://goods?goods_id=${g.goodsId}` : '',
    deeplinkUrl: g.source === 'vip' && linked ? `vipshop://goods?goods_id=${g.goodsId}` : '',
  }
}

/**
 * Longest titles come first, so a title that contains a shorter one is matched before it. The
 * spread copies the list, since sorting in place would change the order of rebateGoods for all its
 * users.
 */
const byTitleLength = [...rebateGoods].sort((a, b) => b.name.length - a.name.length)

/**
 * Maps the status filter to stored statuses: 2 covers both 1 and 2, and an empty filter admits all
 * four.
 */
const REBATE_STATUS: Record<string, number[]> = { '': [1, 2, 3, 4], 2: [1, 2], 3: [3], 4: [4] }

export function registerMall(api: Api): void {
  api.post('goods/goodslist', (ctx) => {
    const p = ctx.params
    const source = oneOf(p, 'source', SOURCES, '商品平台不正确', 'taobao')
    const sort = oneOf(p, 'sort', ['1', '2', '3', '4', '5', '6', '7'], '排序方式不正确', '1')
    const size = int(p, 'pageSize', '每页数量不正确', { min: 1, max: 50, fallback: 20 })
    const keyword = text(p, 'keyword', '请输入关键词', { optional: true, max: 50 })
    // Every word must occur in the name, in any order. An empty keyword leaves no words, and then
    // all goods of the source pass.
    const words = keyword.split(/\s+/).filter(Boolean)
    const list = rebateGoods
      .filter(g => g.source === source && words.every(w => g.name.includes(w)))
      .sort(SORTS[sort])
    // Page 3 with 20 per page starts at index 40; a start past the end yields an empty list.
    const at = (page(p) - 1) * size
    return ok(list.slice(at, at + size).map(goodsRow))
  })

  api.post('goods/goodsinfo', (ctx) => {
    const g = goodsOf(ctx.params)
    const url = couponPage(g)
    // This is 00:00 China time on the UTC date of now. For now = 208800, the UTC day starts at
    // 172800 and begin is 144000, which timeText writes as 1970-01-03 00:00:00. The end is one
    // second short of 30 days later, at 23:59:59.
    const begin = Math.floor(ctx.now / 86400) * 86400 - 8 * 3600
    const related = rebateGoods.filter(x => x.source === g.source && x.goodsId !== g.goodsId).slice(0, 64)
    // The id's last three digits choose where the six related goods start, so an item shows the
    // same ones each time. With 64 related goods and an id ending in 123, 123 % 58 = 7 gives
    // indexes 7 to 12. With seven or fewer related goods the start is 0.
    const offset = Number(g.goodsId.slice(-3)) % Math.max(1, related.length - 6)
    return ok({
      ...goodsRow(g),
      price: yuan(g.priceCents), marketPrice: yuan(g.marketCents),
      goodsCarouselPictures: g.pictures, goodsDetailPictures: g.details,
      couponInfo: { fav: face(g.couponCents), useBeginTime: timeText(begin), useEndTime: timeText(begin + 30 * 86400 - 1) },
      goods_list: related.slice(offset, offset + 6).map(x => ({ goodsId: x.goodsId, goodsThumbUrl: x.thumb, goodsName: x.name, price: yuan(x.priceCents) })),
      url, click_url: url, ...partnerApp(g),
    })
  })

  // Taking a coupon spends vouchers worth its face value, once per goods item.
  api.post('goods/estimate', (ctx) => {
    const g = goodsOf(ctx.params)
    // A repeated request stops here before any money moves. There is no await between this check
    // and the writes below, so two requests cannot interleave and both be charged.
    const taken = ctx.db.coupons.some(c => c.userId === ctx.user.id && c.source === g.source && c.goodsId === g.goodsId)
    if (taken)
      return ok(null, '已领取过该优惠券')
    // This is checked before the deduction, so the deduction cannot take the balance below zero.
    if (g.couponCents > ctx.user.moneyCents)
      return ok(null, '兑换券余额不足，请先充值', 2)
    ctx.user.moneyCents -= g.couponCents
    // Name, image and prices are copied into the coupon, so the user's list does not depend on
    // looking the goods up again.
    ctx.db.coupons.unshift({ id: ctx.rt.store.nextId(), userId: ctx.user.id, source: g.source, goodsId: g.goodsId, name: g.name, image: g.thumb, priceCents: g.priceCents, scribeCents: g.marketCents, worthCents: g.couponCents, createtime: ctx.now })
    // A coupon worth nothing is recorded as taken but leaves no entry in the voucher moves.
    // Spending is stored as negative cents.
    if (g.couponCents > 0)
      ctx.db.voucherMoves.push({ id: ctx.rt.store.nextId(), userId: ctx.user.id, time: ctx.now, cents: -g.couponCents, text: '兑换商品优惠券' })
    return ok(null, '领券成功')
  })

  // Recognises goods from text copied in a partner app: its goods id, or its title.
  api.post('goods/copy', (ctx) => {
    const content = text(ctx.params, 'content', '缺少识别内容', { max: 2000 })
    // A whole title names one platform's item; the same product sold on several platforms shares
    // the words without the shop's tag, so those are only the last resort.
    const byId = rebateGoods.find(g => content.includes(g.goodsId))
      ?? byTitleLength.find(g => content.includes(g.name))
    const byName = byId ?? rebateGoods.find((g) => {
      // Removes the shop tag in 【】 brackets: "【A】Cup" leaves "Cup". Besides copied text that
      // contains this core, text of six or more characters matches when it is itself part of the
      // core; the length limit keeps a short word from matching some random item.
      const core = g.name.replace(/【[^】]*】/g, '')
      return content.includes(core) || (content.length >= 6 && core.includes(content.trim()))
    })
    if (!byName)
      return ok(null, '未识别到商品', 2)
    return ok(goodsRow(byName), '识别成功')
  })

  api.get('goods/takeout', (ctx) => {
    const raw = (ctx.params.platform_id ?? '').trim()
    // An empty value and the literal text "null" both mean no platform filter.
    if (raw && raw !== 'null' && !['1', '2', '3', '4'].includes(raw))
      fail('平台参数不正确')
    const list = takeoutOffers.filter(o => !raw || raw === 'null' || o.platform_id === Number(raw))
    return ok(pageOf(list, page(ctx.params), 10))
  })

  api.get('Receive/receiveList', (ctx) => {
    // Platform 0, the fallback, shows coupons of all platforms; other numbers are compared with
    // the id mapped from the coupon's source.
    const platform = oneOf(ctx.params, 'platform_id', ['0', '1', '2', '3', '4'], '平台参数不正确', '0')
    const rows = ctx.db.coupons
      .filter(c => c.userId === ctx.user.id && (platform === '0' || PLATFORM_IDS[c.source as Source] === Number(platform)))
      .sort((a, b) => b.createtime - a.createtime)
      .map(c => ({
        id: c.id, image_url: c.image, name: c.name, price: yuan(c.priceCents), scribe: yuan(c.scribeCents), worth: yuan(c.worthCents), createtime: c.createtime,
        platform: { id: PLATFORM_IDS[c.source as Source], name: SOURCE_NAMES[c.source as Source] },
      }))
    return ok(pageOf(rows, page(ctx.params), 10))
  })

  api.post('goods/orderlist', (ctx) => {
    const p = ctx.params
    const source = oneOf(p, 'source', SOURCES, '订单平台不正确', 'taobao')
    const status = oneOf(p, 'status', ['', '2', '3', '4'], '订单状态不正确', '')
    const size = int(p, 'pageSize', '每页数量不正确', { min: 1, max: 50, fallback: 20 })
    const sn = text(p, 'order_sn', '请输入订单号', { optional: true, max: 64 })
    const allowed = REBATE_STATUS[status] ?? []
    // The order number matches on any part of it, and the newest orders come first. An order with
    // no modified_time shows "--" in place of a time.
    const rows = ctx.db.rebateOrders
      .filter(o => o.userId === ctx.user.id && o.source === source && allowed.includes(o.status) && (!sn || o.order_sn.includes(sn)))
      .sort((a, b) => b.create_time - a.create_time)
      .map(o => ({
        id: o.id, act_name: o.act_name, status: o.status, icon: o.image, ...(o.withExtension ? { extension: { item_img: o.image } } : {}),
        order_title: o.order_title, pay_price: yuan(o.payCents), user_commission: yuan(o.commissionCents), order_sn: o.order_sn,
        create_time: timeText(o.create_time), pay_time: timeText(o.pay_time), modified_time: o.modified_time ? timeText(o.modified_time) : '--', source: o.source,
      }))
    return ok(pageOf(rows, page(p), size))
  })
}
