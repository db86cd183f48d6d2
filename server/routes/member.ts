/*
 * Registers the routes for buying and redeeming voucher cards, browsing benefits and VIP offers,
 * and buying agent packages. A purchase takes two steps: the route stores an unpaid order and
 * returns a payment created with the order's id, and the matching onPaid handler later finds the
 * order by that id and grants the value. Card credit reaches the user's moneyCents by redeeming a
 * code or by a paid card order, and both ways append a voucherMoves entry that the balance history
 * reads back.
 */
import { digest } from '../core/crypto'
import { CARD_LOCKED } from '../core/limits'
import { pageOf } from '../core/paging'
import { createPayment, onPaid } from '../core/payments'
import type { Api } from '../core/runtime'
import type { SimpleOrder } from '../core/types'
import { amount, fail, int, ok, page, payType, text, yuan } from '../core/validate'
import { agentPackages, cardProducts, itemizes, LEVEL_NAMES, vipClasses, vipOffers } from '../seed/catalog'
import { benefitItems } from '../seed/member'
import { orderNo } from './common'

export function registerMember(api: Api): void {
  api.get('Convert/carmineList', () => ok(pageOf(cardProducts.map(c => ({ id: c.id, price: yuan(c.priceCents), name: c.name, face: yuan(c.faceCents) })), 1, 20)))

  api.get('Convert/addRecharge', (ctx) => {
    const p = ctx.params
    const product = cardProducts.find(c => c.id === int(p, 'carmine_id', '请选择购买的优惠券', { min: 1 }))
    if (!product)
      fail('该卡密商品不存在')
    // The price the client saw must equal the current catalogue price in cents, so an order from a
    // stale page is refused. The order itself is filled from the product, not from the request.
    if (amount(p, 'money', '缺少支付金额', '支付金额格式不正确') !== product.priceCents)
      fail('商品价格已变动，请刷新后重试')
    const pay = payType(p)
    const order: SimpleOrder = { id: ctx.rt.store.nextId(), userId: ctx.user.id, order_sn: orderNo('KM', ctx.now), refId: product.id, payCents: product.priceCents, pay_type: pay, paid: false, createtime: ctx.now, pay_time: 0 }
    ctx.db.cardOrders.push(order)
    return ok(createPayment(ctx, 'card', order.id, order.payCents, pay, product.name), '下单成功')
  })

  // A card code is redeemed once; the account and password must both match. Misses lock the card
  // (against guesses from many accounts) and the account (against guesses over many cards).
  api.post('Convert/check', (ctx) => {
    const name = text(ctx.params, 'name', '请输入充值卡账号', { max: 40 }).toUpperCase()
    const pass = text(ctx.params, 'pass', '请输入充值卡密码', { max: 40 })
    const limit = ctx.rt.limits.cards
    const now = ctx.rt.clock()
    const keys = [`card:${name}`, `user:${ctx.user.id}`]
    // Tested before the lookup, so even a correct code is refused while either key is locked.
    if (keys.some(k => limit.locked(k, now)))
      fail(CARD_LOCKED)
    const card = ctx.db.cards.find(c => c.name === name)
    // An unknown card and a wrong password give the same message, and both count as a miss on both
    // keys.
    if (!card || card.passHash !== digest(`card:${pass}`)) {
      keys.forEach(k => limit.missed(k, now))
      fail('卡号或卡密错误')
    }
    // Reached only with the right password, so a guesser does not learn that a card is used. This
    // refusal counts neither as a miss nor as a pass.
    if (card.usedBy)
      fail('该卡密已被使用')
    keys.forEach(k => limit.passed(k))
    card.usedBy = ctx.user.id
    ctx.user.moneyCents += card.faceCents
    ctx.db.voucherMoves.push({ id: ctx.rt.store.nextId(), userId: ctx.user.id, time: ctx.now, cents: card.faceCents, text: `卡密充值 ${card.name}` })
    return ok({ money: yuan(ctx.user.moneyCents) }, '充值成功')
  })

  api.get('Convert/getList', (ctx) => {
    const rows = ctx.db.voucherMoves.filter(m => m.userId === ctx.user.id).sort((a, b) => b.time - a.time || b.id - a.id)
      .map(m => ({ id: m.id, pay_time: m.time, pay: `${m.cents > 0 ? '+' : ''}${yuan(m.cents)}`, remarks: m.text }))
    return ok(pageOf(rows, page(ctx.params), 10))
  })

  api.get('Preferential/itemizeList', () => ok(itemizes))

  api.get('Preferential/preferentialList', (ctx) => {
    const itemize = int(ctx.params, 'itemize_id', '权益分类不存在', { min: 1 })
    if (!itemizes.some(i => i.id === itemize))
      fail('权益分类不存在')
    const rows = benefitItems.filter(i => i.itemize === itemize).map(i => ({ id: i.id, name: i.name, image_url: i.image_url, url: i.url, type: i.type }))
    return ok(pageOf(rows, page(ctx.params), 20))
  })

  api.get('Vip/vipList', (ctx) => {
    const cls = int(ctx.params, 'classification_id', '会员分类不存在', { min: 1, fallback: 0 })
    // 0 means no class was chosen: it skips this check and lets the filter below keep every offer.
    if (cls && !vipClasses.some(c => c.id === cls))
      fail('会员分类不存在')
    const rows = vipOffers.filter(o => !cls || o.classification_id === cls).map(o => ({
      id: o.id, name: o.name, url: o.url, bgp_image_url: o.bgp_image_url, classification_id: o.classification_id,
      classification: vipClasses.find(c => c.id === o.classification_id),
    }))
    return ok(pageOf(rows, page(ctx.params), 10))
  })

  // Levels count down: 1 is the highest. A package that would not raise the level is refused.
  api.get('Agent/addAgent', (ctx) => {
    const p = ctx.params
    const pkg = agentPackages.find(a => a.id === int(p, 'goods_id', '请选择升级套餐', { min: 1 }))
    if (!pkg)
      fail('升级套餐不存在')
    if (amount(p, 'price', '缺少支付金额', '支付金额格式不正确') !== pkg.priceCents)
      fail('商品价格已变动，请刷新后重试')
    const pay = payType(p)
    // Level 0 holds no agent level and passes. A user at level 2 is refused packages of level 2
    // and 3 (2 <= 3) but may buy level 1 (2 <= 1 is false).
    if (ctx.user.level > 0 && ctx.user.level <= pkg.level)
      fail(`您当前已是${LEVEL_NAMES[ctx.user.level]}，无需购买该套餐`)
    const order: SimpleOrder = { id: ctx.rt.store.nextId(), userId: ctx.user.id, order_sn: orderNo('AG', ctx.now), refId: pkg.id, payCents: pkg.priceCents, pay_type: pay, paid: false, createtime: ctx.now, pay_time: 0 }
    ctx.db.agentOrders.push(order)
    return ok(createPayment(ctx, 'agent', order.id, order.payCents, pay, `升级${pkg.name}`), '下单成功')
  })

  api.get('Agent/upgradeList', (ctx) => {
    // Unpaid orders are left out. With no rows the page size below is still 1, not 0.
    const rows = ctx.db.agentOrders.filter(o => o.userId === ctx.user.id && o.paid).sort((a, b) => b.pay_time - a.pay_time)
      .map(o => ({ id: o.id, order_sn: o.order_sn, goods_name: `升级${agentPackages.find(a => a.id === o.refId)?.name ?? '代理'}`, pay_time: o.pay_time, pay: yuan(o.payCents) }))
    // All of them in one reply: the app asks once and does not page.
    return ok(pageOf(rows, 1, Math.max(1, rows.length)))
  })

  onPaid('card', (db, payment, now) => {
    const order = db.cardOrders.find(o => o.id === payment.orderId)
    const product = order && cardProducts.find(c => c.id === order.refId)
    const user = order && db.users.find(u => u.id === order.userId)
    // A repeated notice finds the order paid and stops, so the face value is credited once. A
    // missing product or user also stops here, before anything is changed.
    if (!order || order.paid || !product || !user)
      return
    order.paid = true
    order.pay_time = now
    user.moneyCents += product.faceCents
    db.voucherMoves.push({ id: ++db.seq, userId: user.id, time: now, cents: product.faceCents, text: `在线购卡 ${product.name}` })
  })

  onPaid('agent', (db, payment, now) => {
    const order = db.agentOrders.find(o => o.id === payment.orderId)
    const pkg = order && agentPackages.find(a => a.id === order.refId)
    const user = order && db.users.find(u => u.id === order.userId)
    if (!order || order.paid || !pkg || !user)
      return
    order.paid = true
    order.pay_time = now
    // Compared again because the level may have changed since the order. If level 1 and level 2
    // orders are both open and level 1 is paid first, the later payment leaves the user at 1 (2 <
    // 1 is false), though its order is still marked paid.
    if (user.level === 0 || pkg.level < user.level)
      user.level = pkg.level
  })
}
