/*
 * Sells travel products and keeps their orders, which start at status 1 and move to 2 once paid.
 * Pay type 3 settles at once from the user's voucher balance through deductible and deduct; types
 * 1 and 2 go through createPayment and are settled by the onPaid handler. Whichever way is used,
 * status 1 is the condition for paying an existing order.
 */
import { pageOf } from '../core/paging'
import { createPayment, onPaid } from '../core/payments'
import type { Api, AuthCtx } from '../core/runtime'
import type { TravelOrder } from '../core/types'
import { amount, fail, int, mobile, ok, oneOf, page, payType, text, yuan } from '../core/validate'
import { travelById, travelIndex, type TravelProduct, travelProducts } from '../seed/catalog'
import { orderNo, ownRecord } from './common'

/**
 * Checks the shape only: 17 digits, then a digit or X. A small x is accepted and turned into a
 * capital when the order is stored.
 */
const ID_CARD = /^\d{17}[\dXx]$/

function productOf(ctx: AuthCtx, name: string): TravelProduct {
  const product = travelById.get(int(ctx.params, name, '旅游产品不存在', { min: 1 }))
  if (!product)
    fail('旅游产品不存在')
  return product
}

/**
 * goods_price is the current catalogue price, while pay is the amount fixed on the order, so the
 * two can differ. If the product is gone, goods_price falls back to the order's amount.
 */
function orderRecord(o: TravelOrder) {
  const product = travelById.get(o.goodsId)
  return {
    id: o.id, order_sn: o.order_sn, status: o.status, image_url: product?.logo ?? '', goods_name: product?.name ?? '', goods_id: o.goodsId,
    goods_price: yuan(product?.priceCents ?? o.payCents), pay: yuan(o.payCents), createtime: o.createtime, pay_type: o.pay_type,
    name: o.name, mobile: o.mobile, code: o.code, gender: o.gender, travel_time: o.travel_time, pay_time: o.pay_time,
  }
}

/** Pays a travel order from the voucher balance ("折扣券抵扣"); checked before anything changes. */
function deductible(ctx: AuthCtx, cents: number): void {
  if (ctx.user.moneyCents < cents)
    fail('兑换券余额不足')
}

/**
 * Subtracts without checking, so deductible must have passed for the same amount first. The move
 * is recorded with negative cents, which makes it show as spending in the voucher history.
 */
function deduct(ctx: AuthCtx, order: TravelOrder): void {
  ctx.user.moneyCents -= order.payCents
  ctx.db.voucherMoves.push({ id: ctx.rt.store.nextId(), userId: ctx.user.id, time: ctx.now, cents: -order.payCents, text: '旅游订单抵扣' })
  order.status = 2
  order.pay_time = ctx.now
}

export function registerTravel(api: Api): void {
  api.get('Travel/index', () => ok(travelIndex))

  api.get('Travel/travelList', (ctx) => {
    const name = text(ctx.params, 'name', '请输入目的地', { optional: true, max: 30 })
    const rows = travelProducts.filter(t => !name || t.name.includes(name))
      .map(t => ({ id: t.id, name: t.name, price: yuan(t.priceCents), logo_image_url: t.logo }))
    return ok(pageOf(rows, page(ctx.params), 10))
  })

  api.get('Travel/travelInfo', (ctx) => {
    const t = productOf(ctx, 'travel_id')
    return ok({ id: t.id, name: t.name, price: yuan(t.priceCents), image_url: t.image, logo_image_url: t.logo, content: t.content })
  })

  api.post('Travel/addOrder', (ctx) => {
    const p = ctx.params
    const product = productOf(ctx, 'goods_id')
    // The price is compared only when the client sends one; the order takes the catalogue price in
    // either case.
    if ((p.pay ?? '').trim() && amount(p, 'pay', '', '金额格式不正确') !== product.priceCents)
      fail('商品价格已变动，请刷新后重试')
    const pay = payType(p, [1, 2, 3])
    const name = text(p, 'name', '请输入游客姓名', { max: 20 })
    const phone = mobile(p, 'mobile', '请输入游客手机号')
    const code = text(p, 'code', '请输入身份证号')
    if (!ID_CARD.test(code))
      fail('身份证号格式不正确')
    const gender = Number(oneOf(p, 'gender', ['0', '1'], '请选择性别'))
    const travelTime = int(p, 'travel_time', '请选择出行时间', { min: 1 })
    // Start of the current day at UTC+8, in seconds: shift by 8 hours, cut to whole days, shift
    // back. For now = 1700000000 this gives 1700006400 - 28800 = 1699977600. Without the shift the
    // day would begin at 08:00 local time.
    const today = Math.floor((ctx.now + 8 * 3600) / 86400) * 86400 - 8 * 3600
    if (travelTime < today)
      fail('出行时间不能早于今天')
    if (travelTime > ctx.now + 366 * 86400)
      fail('出行时间不能晚于一年后')
    // Tested before the order is stored, so a balance that is too low leaves no order behind.
    if (pay === 3)
      deductible(ctx, product.priceCents)
    const order: TravelOrder = {
      id: ctx.rt.store.nextId(), userId: ctx.user.id, order_sn: orderNo('TR', ctx.now), goodsId: product.id, status: 1, payCents: product.priceCents,
      pay_type: pay, name, mobile: phone, code: code.toUpperCase(), gender, travel_time: travelTime, createtime: ctx.now, pay_time: 0,
    }
    ctx.db.travelOrders.push(order)
    if (pay === 3) {
      deduct(ctx, order)
      return ok({ order_id: order.id, order_sn: order.order_sn }, '支付成功')
    }
    return ok(createPayment(ctx, 'travel', order.id, order.payCents, pay, product.name), '下单成功')
  })

  api.get('Travel/orderList', (ctx) => {
    const status = Number(oneOf(ctx.params, 'status', ['0', '1', '2', '3', '4', '5'], '订单状态不正确', '0'))
    const rows = ctx.db.travelOrders
      .filter(o => o.userId === ctx.user.id && (status === 0 || o.status === status))
      .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
      .map(orderRecord)
    return ok(pageOf(rows, page(ctx.params), 10))
  })

  api.get('Travel/orderInfo', (ctx) => {
    const order = ownRecord(ctx.db.travelOrders, ctx, int(ctx.params, 'order_id', '订单不存在', { min: 1 }), '订单不存在')
    return ok(orderRecord(order))
  })

  api.get('Travel/pay', (ctx) => {
    const order = ownRecord(ctx.db.travelOrders, ctx, int(ctx.params, 'order_id', '订单不存在', { min: 1 }), '订单不存在')
    if (order.status !== 1)
      fail('订单已支付')
    // The pay type chosen at ordering is kept, and the balance is tested again because it may have
    // changed since.
    if (order.pay_type === 3) {
      deductible(ctx, order.payCents)
      deduct(ctx, order)
      return ok({ order_id: order.id, order_sn: order.order_sn }, '支付成功')
    }
    return ok(createPayment(ctx, 'travel', order.id, order.payCents, order.pay_type, travelById.get(order.goodsId)?.name ?? '旅游产品'), '下单成功')
  })

  onPaid('travel', (db, payment, now) => {
    const order = db.travelOrders.find(o => o.id === payment.orderId)
    // An order already past status 1 is left alone, so a repeated notice does not overwrite its
    // pay time.
    if (order && order.status === 1) {
      order.status = 2
      order.pay_time = now
    }
  })
}
