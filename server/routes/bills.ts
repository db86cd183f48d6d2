/*
 * Sells top-ups for electricity, water, gas and mobile bills, and shows the paid ones as records.
 * Placing an order checks the fields of its kind, prices it from a package, stores it with status
 * 0 and hands it to createPayment. The 'bill' callback given to onPaid later moves it to status 1
 * and writes the user a message. Records are read from an index kept beside the state, so new
 * orders go through addBill and status changes through setBillStatus to keep both in step.
 */
import { NewestFirstIndex } from '../core/ordered'
import { createPayment, onPaid } from '../core/payments'
import type { Api, AuthCtx } from '../core/runtime'
import type { BillKind, BillOrder, Db } from '../core/types'
import { fail, int, mobile, ok, oneOf, page, payType, text, yuan } from '../core/validate'
import { resolveArea } from '../seed/areas'
import { billPackages } from '../seed/catalog'
import { orderNo, ownRecord, timeText } from './common'

const KIND_NAMES: Record<BillKind, string> = { electric: '电费', water: '水费', gas: '燃气费', mobile: '话费' }
const STATUS_TEXT: Record<number, string> = { 0: '待支付', 1: '充值中', 2: '充值成功', 3: '充值失败' }
const PREFIX: Record<BillKind, string> = { electric: 'DF', water: 'SF', gas: 'RQ', mobile: 'HF' }

/**
 * Whole yuan are written without decimals: 5000 cents gives "50", while 4950 cents goes through
 * yuan.
 */
function face(cents: number): string {
  return cents % 100 === 0 ? String(cents / 100) : yuan(cents)
}

/**
 * Turns the three posted ids into ids and names, all as strings. The names are stored with the
 * order, so its record can be formatted later without looking the area up again.
 */
function area(ctx: AuthCtx): Record<string, string> {
  const p = ctx.params
  if (!(p.province ?? '').trim())
    fail('请选择所在地区')
  const found = resolveArea(int(p, 'province', '所在地区不正确'), int(p, 'city', '所在地区不正确'), int(p, 'area', '所在地区不正确'))
  if (!found)
    fail('所在地区不正确')
  const [pr, ci, di] = found
  return { province: String(pr.id), city: String(ci.id), area: String(di.id), province_name: pr.name, city_name: ci.name, area_name: di.name }
}

/**
 * Returns what is frozen into order.fields, and formatRow reads the same keys back. A key renamed
 * here has to be renamed there too.
 */
function fieldsFor(kind: BillKind, ctx: AuthCtx): Record<string, string> {
  const p = ctx.params
  if (kind === 'mobile')
    return { mobile: mobile(p, 'mobile', '请输入手机号') }
  if (kind === 'electric') {
    const number = text(p, 'number', '请输入户号')
    if (!/^[0-9A-Za-z-]{4,30}$/.test(number))
      fail('户号格式不正确')
    const where = area(ctx)
    const type = oneOf(p, 'type', ['1', '2'], '请选择电网类型')
    // The identity digits are required for type 2 alone; for type 1 the field stays empty. A
    // closing x is accepted in either case and stored as X.
    let identity = ''
    if (type === '2') {
      identity = text(p, 'identity', '请输入身份证号码后六位')
      if (!/^\d{5}[\dXx]$/.test(identity))
        fail('身份证号码后六位格式不正确')
    }
    return { number, ...where, type, identity: identity.toUpperCase() }
  }
  // Water and gas share this form.
  const account = text(p, 'account', '请输入户号')
  if (!/^[0-9A-Za-z-]{4,30}$/.test(account))
    fail('户号格式不正确')
  const name = text(p, 'name', '请输入户主姓名', { max: 20 })
  const unit = text(p, 'unit', '请输入缴费单位', { max: 40 })
  return { account, name, unit, ...area(ctx) }
}

// A record's row is formatted once and again only when its status changes (an order's fields are
// fixed when it is placed): a page of the records costs the same, however often it is asked for.
const rows = new WeakMap<BillOrder, { status: number, payTime: number, row: ReturnType<typeof formatRow> }>()

function row(order: BillOrder): ReturnType<typeof formatRow> {
  const kept = rows.get(order)
  // Both status and pay_time must match the kept values; a change in either one formats the row
  // anew.
  if (kept && kept.status === order.status && kept.payTime === order.pay_time)
    return kept.row
  const formatted = formatRow(order)
  rows.set(order, { status: order.status, payTime: order.pay_time, row: formatted })
  return formatted
}

function formatRow(order: BillOrder) {
  const f = order.fields
  const base = {
    id: order.id, order_sn: order.order_sn, status: order.status, status_text: STATUS_TEXT[order.status] ?? '',
    createtime: order.createtime, pay_time: order.pay_time, pay_time_text: order.pay_time ? timeText(order.pay_time) : '未支付',
    pay: yuan(order.payCents), config_id: order.configId,
  }
  if (order.kind === 'mobile')
    return { ...base, mobile: f.mobile }
  // The record shows area names in place of the stored ids, and the three names joined give
  // province_text.
  const region = `${f.province_name}${f.city_name}${f.area_name}`
  const place = { province: f.province_name, city: f.city_name, area: f.area_name, province_text: region }
  if (order.kind === 'electric')
    return { ...base, number: f.number, type: Number(f.type), ...place }
  return { ...base, account: f.account, name: f.name, unit: f.unit, ...place }
}

// The records of one user are paged from lists kept per kind, user and status (and one of every
// paid status), so a page costs the same however many orders the user has. An index belongs to one
// state; a reset or a record added behind its back (seed code, tests) rebuilds it.
interface BillIndex {
  count: number
  lists: NewestFirstIndex<BillOrder>
}
const indexes = new WeakMap<Db, BillIndex>()

/**
 * A paid order sits in two lists: a gas order of user 7 with status 1 has the keys "gas:7:" and
 * "gas:7:1". An unpaid order has no key, which keeps it out of the records.
 */
function keysOf(order: BillOrder): string[] {
  return order.status > 0 ? [`${order.kind}:${order.userId}:`, `${order.kind}:${order.userId}:${order.status}`] : []
}

function billIndex(db: Db): NewestFirstIndex<BillOrder> {
  let index = indexes.get(db)
  // A different number of bills is the sign that the index is stale. A status changed directly
  // leaves the count as it was and goes unnoticed here, hence the need for setBillStatus.
  if (!index || index.count !== db.bills.length) {
    index = { count: db.bills.length, lists: new NewestFirstIndex() }
    for (const order of db.bills)
      keysOf(order).forEach(key => index?.lists.add(key, order))
    indexes.set(db, index)
  }
  return index.lists
}

function addBill(db: Db, order: BillOrder): void {
  const index = indexes.get(db)
  db.bills.push(order)
  // The index is extended only if it matched the bills before this push. Otherwise its count is
  // left behind, and the next billIndex call rebuilds it.
  if (index && index.count === db.bills.length - 1) {
    index.count += 1
    keysOf(order).forEach(key => index.lists.add(key, order))
  }
}

/**
 * The keys depend on the status, so the order leaves its old lists before the status changes and
 * joins the new ones after. Going from 0 to 1 removes nothing and adds two keys. Changing the
 * status first would look for the order under the wrong keys.
 */
function setBillStatus(db: Db, order: BillOrder, status: number): void {
  const lists = billIndex(db)
  keysOf(order).forEach(key => lists.remove(key, order))
  order.status = status
  keysOf(order).forEach(key => lists.add(key, order))
}

export function registerBills(api: Api): void {
  for (const kind of ['electric', 'water', 'gas', 'mobile'] as const) {
    api.get(`${kind}/config`, () => ok(billPackages[kind].map(pkg => ({
      id: pkg.id, price: face(pkg.priceCents), discount: yuan(pkg.discountCents), pay: yuan(pkg.priceCents - pkg.discountCents),
    }))))

    api.post(`${kind}/add`, (ctx) => {
      const fields = fieldsFor(kind, ctx)
      const configRaw = (ctx.params.config_id ?? '').trim()
      if (!configRaw)
        fail('请选择充值套餐')
      const pkg = billPackages[kind].find(x => String(x.id) === configRaw)
      if (!pkg)
        fail('充值套餐不存在')
      const pay = payType(ctx.params)
      // The amount to pay is fixed now from the package: a price of 10000 cents with a discount of
      // 200 stores payCents 9800.
      const order: BillOrder = {
        id: ctx.rt.store.nextId(), kind, userId: ctx.user.id, order_sn: orderNo(PREFIX[kind], ctx.now), status: 0,
        createtime: ctx.now, pay_time: 0, payCents: pkg.priceCents - pkg.discountCents, configId: pkg.id, fields,
      }
      // The order is stored before its payment is created, because the paid callback finds it by
      // id in db.bills and ignores an id it cannot find.
      addBill(ctx.db, order)
      return ok(createPayment(ctx, 'bill', order.id, order.payCents, pay, `${KIND_NAMES[kind]}充值 ${face(pkg.priceCents)}元`), '下单成功')
    })

    // A bill order shows in the records once it is paid; an order left unpaid is only a payment attempt.
    api.get(`${kind}/lists`, (ctx) => {
      const status = oneOf(ctx.params, 'status', ['', '1', '2', '3'], '状态参数不正确', '')
      // An empty status gives the key ending in a colon, which holds the orders of every paid
      // status.
      return ok(billIndex(ctx.db).page(`${kind}:${ctx.user.id}:${status}`, page(ctx.params), 10, row))
    })

    api.get(`${kind}/info`, (ctx) => {
      const id = int(ctx.params, `${kind}_id`, '订单不存在', { min: 1 })
      // Filtering by kind first means that a water order's id asked for under gas is reported as
      // missing.
      const order = ownRecord(ctx.db.bills.filter(b => b.kind === kind), ctx, id, '订单不存在')
      return ok(row(order))
    })
  }

  // Registered once, outside the loop over kinds, since the order found carries its own kind.
  onPaid('bill', (db, payment, now) => {
    const order = db.bills.find(b => b.id === payment.orderId)
    // An order that has already left status 0 is skipped, so a repeated call neither resets
    // pay_time nor sends a second message.
    if (!order || order.status !== 0)
      return
    order.pay_time = now
    setBillStatus(db, order, 1)
    const kindName = KIND_NAMES[order.kind]
    // The callback receives the state rather than a request context, so the message id is taken
    // from db.seq directly. New messages go to the front of the list.
    db.messages.unshift({ id: ++db.seq, userId: order.userId, title: '系统消息', content: `您的${kindName}订单 ${order.order_sn} 已支付成功，正在为您充值。`, createtime: now })
  })
}
