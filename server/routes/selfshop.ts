/*
 * Runs the self-operated shop from the goods list through checkout to receipt of the goods. An
 * order carries four status fields that all start at 10: payment moves pay_status to 20, shipping
 * moves freight_status to 20, and confirming receipt sets receipt_status to 20 and order_status to
 * 30, while cancelling sets order_status to 20. The routes, the list tabs, shipSelfShopOrders and
 * the onPaid handler all read these same fields, so a change to one code has to be made in each of
 * them.
 */
import { pageOf } from '../core/paging'
import { createPayment, onPaid, orderAlreadyPaid } from '../core/payments'
import type { Api, AuthCtx } from '../core/runtime'
import type { Db, SelfShopOrder } from '../core/types'
import { fail, int, ok, oneOf, page, payType, text, yuan } from '../core/validate'
import { selfShopById, selfShopCategories, type SelfShopGoods, selfShopGoods, SHOP_CONTACT } from '../seed/catalog'
import { addressRecord, defaultAddress } from './address'
import { orderNo, ownRecord, timeText } from './common'

function goodsOf(ctx: AuthCtx, name: string): SelfShopGoods {
  const goods = selfShopById.get(int(ctx.params, name, '商品不存在', { min: 1 }))
  if (!goods)
    fail('商品不存在或已下架')
  return goods
}

/**
 * Amounts and address come from the order, so they stay as they were at checkout. Name and image
 * are looked up in the catalogue and become empty strings when the goods are gone.
 */
function orderRecord(o: SelfShopOrder) {
  const goods = selfShopById.get(o.goodsId)
  return {
    id: o.id, order_id: o.id, order_no: o.order_no, pay_status: o.pay_status, freight_status: o.freight_status,
    receipt_status: o.receipt_status, order_status: o.order_status, pay_price: yuan(o.payCents), total_price: yuan(o.totalCents),
    discount_price: yuan(o.discountCents), create_time: timeText(o.create_time), pay_time_text: o.pay_time ? timeText(o.pay_time) : '',
    goods: [{
      goods_id: o.goodsId, image: goods?.image ?? '', goods_name: goods?.name ?? '', goods_price: yuan(o.totalCents), total_num: 1,
      goods: SHOP_CONTACT,
    }],
    address: { id: o.addressId, name: o.address.name, phone: o.address.phone, detail: o.address.detail, Area: { province: o.address.province, city: o.address.city, region: o.address.region } },
  }
}

// Shop tabs: 1 to pay, 2 to ship, 3 to receive, 4 completed; a cancelled order leaves the lists.
const TAB: Record<string, (o: SelfShopOrder) => boolean> = {
  '': o => o.order_status !== 20,
  1: o => o.order_status === 10 && o.pay_status === 10,
  2: o => o.order_status === 10 && o.pay_status === 20 && o.freight_status === 10,
  3: o => o.order_status === 10 && o.pay_status === 20 && o.freight_status === 20 && o.receipt_status === 10,
  4: o => o.order_status === 30,
}

/** What the warehouse does in a real shop: ships paid orders (one by its number, or all waiting). */
export function shipSelfShopOrders(db: Db, orderNo?: string): string[] {
  const shipped: string[] = []
  for (const o of db.selfshopOrders) {
    if (o.pay_status === 20 && o.freight_status === 10 && o.order_status === 10 && (!orderNo || o.order_no === orderNo)) {
      o.freight_status = 20
      shipped.push(o.order_no)
    }
  }
  return shipped
}

export function registerSelfShop(api: Api): void {
  api.get('Selfshop/GoodsCategory', () => ok(selfShopCategories))

  api.post('Selfshop/goodslist', (ctx) => {
    const p = ctx.params
    const cat = int(p, 'cat', '分类不存在', { min: 0, fallback: 0 })
    // 0 stands for all goods, but it is checked like any other id, so the category list must hold
    // an entry with id 0 for it to pass.
    if (!selfShopCategories.some(c => c.id === cat))
      fail('分类不存在')
    const size = int(p, 'pageSize', '每页数量不正确', { min: 1, max: 50, fallback: 20 })
    oneOf(p, 'sort', ['1', '2', '3'], '排序方式不正确', '1')
    const keyword = text(p, 'keyword', '请输入关键词', { optional: true, max: 50 })
    const list = selfShopGoods.filter(g => (cat === 0 || g.cat === cat) && (!keyword || g.name.includes(keyword)))
    const current = page(p)
    // Pages count from 1: page 3 with size 20 takes the slice 40 to 60. A page past the end gives
    // no rows, while total still counts all matches.
    const rows = list.slice((current - 1) * size, current * size).map(g => ({
      goods_id: g.goods_id, goods_name: g.name, image: g.image, price: yuan(g.priceCents), line_price: yuan(g.linePriceCents), sales: g.sales,
    }))
    return ok({ rows, total: list.length, page: current, pageSize: size })
  })

  api.post('Selfshop/goodsinfo', (ctx) => {
    const g = goodsOf(ctx, 'goodsId')
    return ok({ goods_id: g.goods_id, goods_name: g.name, image: g.image, images: g.images, price: yuan(g.priceCents), line_price: yuan(g.linePriceCents), sales: g.sales, category_id: g.cat })
  })

  api.post('Selfshop/checkOrder', (ctx) => {
    const g = goodsOf(ctx, 'goods_id')
    const address = defaultAddress(ctx)
    // The address key is left out when the user has no default address. The amount to pay is price
    // minus discount: 99.00 with 10.00 off gives 89.00, the same sum addOrder stores.
    return ok({
      ...(address ? { address: addressRecord(address) } : {}),
      goods_list: [{ goods_id: g.goods_id, image: g.image, goods_name: g.name, goods_price: yuan(g.priceCents), total_num: 1 }],
      order_total_price: yuan(g.priceCents), discount_price: yuan(g.discountCents), order_pay_price: yuan(g.priceCents - g.discountCents),
    })
  })

  // The order goes to the user's default address, the one the checkout showed.
  api.post('Selfshop/addOrder', (ctx) => {
    const g = goodsOf(ctx, 'goods_id')
    const pay = payType(ctx.params)
    const address = defaultAddress(ctx)
    if (!address)
      fail('请先添加收货地址')
    // The address is copied field by field and the amounts are fixed here, so later edits to the
    // address or the catalogue do not alter the order. It is stored before createPayment, which
    // needs its id.
    const order: SelfShopOrder = {
      id: ctx.rt.store.nextId(), userId: ctx.user.id, order_no: orderNo('SS', ctx.now), goodsId: g.goods_id, addressId: address.id,
      address: { name: address.name, phone: address.phone, province: address.province, city: address.city, region: address.region, detail: address.detail },
      totalCents: g.priceCents, discountCents: g.discountCents, payCents: g.priceCents - g.discountCents,
      pay_status: 10, freight_status: 10, receipt_status: 10, order_status: 10, create_time: ctx.now, pay_time: 0,
    }
    ctx.db.selfshopOrders.push(order)
    return ok(createPayment(ctx, 'selfshop', order.id, order.payCents, pay, g.name), '下单成功')
  })

  api.post('Selfshop/orderList', (ctx) => {
    const p = ctx.params
    const status = oneOf(p, 'status', ['', '1', '2', '3', '4'], '订单状态不正确', '')
    const size = int(p, 'pageSize', '每页数量不正确', { min: 1, max: 50, fallback: 20 })
    const sn = text(p, 'order_sn', '请输入订单号', { optional: true, max: 64 })
    const test = TAB[status] ?? (() => false)
    const rows = ctx.db.selfshopOrders
      .filter(o => o.userId === ctx.user.id && test(o) && (!sn || o.order_no.includes(sn)))
      .sort((a, b) => b.create_time - a.create_time || b.id - a.id)
      .map(orderRecord)
    return ok(pageOf(rows, page(p), size))
  })

  api.post('Selfshop/orderDetail', (ctx) => {
    const order = ownRecord(ctx.db.selfshopOrders, ctx, int(ctx.params, 'id', '订单不存在', { min: 1 }), '订单不存在')
    return ok(orderRecord(order))
  })

  api.post('Selfshop/orderPay', (ctx) => {
    // Starts a new payment for an existing order, charging the amount stored on it even if the
    // catalogue price has changed since.
    const order = ownRecord(ctx.db.selfshopOrders, ctx, int(ctx.params, 'order_id', '订单不存在', { min: 1 }), '订单不存在')
    const pay = payType(ctx.params)
    if (order.order_status === 20)
      fail('订单已取消')
    // The order's own status is not the sole test: the payments module is asked too, so an order
    // still at 10 can be refused as paid.
    if (order.pay_status !== 10 || orderAlreadyPaid(ctx.db, 'selfshop', order.id))
      fail('订单已支付')
    const goods = selfShopById.get(order.goodsId)
    return ok(createPayment(ctx, 'selfshop', order.id, order.payCents, pay, goods?.name ?? '自营商品'), '下单成功')
  })

  api.post('Selfshop/cancel', (ctx) => {
    const order = ownRecord(ctx.db.selfshopOrders, ctx, int(ctx.params, 'id', '订单不存在', { min: 1 }), '订单不存在')
    if (order.order_status === 20)
      fail('订单已取消')
    // Only unpaid orders can be cancelled. Nothing here touches a payment already created for the
    // order, so one can still arrive afterwards.
    if (order.pay_status !== 10)
      fail('订单已支付，无法取消')
    order.order_status = 20
    return ok(null, '取消成功')
  })

  api.post('Selfshop/finish', (ctx) => {
    const order = ownRecord(ctx.db.selfshopOrders, ctx, int(ctx.params, 'id', '订单不存在', { min: 1 }), '订单不存在')
    // Payment and open state are tested first, so the "not shipped" message below is given only
    // for a paid, open order.
    if (order.pay_status !== 20 || order.order_status !== 10)
      fail('订单状态不正确')
    if (order.freight_status !== 20)
      fail('订单尚未发货')
    order.receipt_status = 20
    order.order_status = 30
    return ok(null, '确认收货成功')
  })

  onPaid('selfshop', (db, payment, now) => {
    const order = db.selfshopOrders.find(o => o.id === payment.orderId)
    // Keeps a repeated notice from reopening an order that has since been finished.
    if (!order || order.pay_status !== 10)
      return
    // A payment that arrives for an order cancelled meanwhile still counts: the money has been taken.
    order.pay_status = 20
    // Undoes a cancellation: an order at 20 returns to 10 and appears in tab 2. Left at 20, it
    // would stay out of the lists and be skipped by shipSelfShopOrders.
    order.order_status = 10
    order.pay_time = now
  })
}
