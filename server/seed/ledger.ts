// The demo account's money as rows: voucher movements, earnings movements and the messages that
// tell of them. Every balance and summary figure of the user record is the sum of its rows, so the
// figures on the personal centre agree with the lists behind them.
import type { Db, Movement, User } from '../core/types'
import { billPackages, cardProducts, DAY, selfShopById, travelById } from './catalog'
import { between, pick, rng } from './random'

/** Seconds east of UTC of the service's clock (China Standard Time); days and months begin there. */
const ZONE = 8 * 3600

export function dayStart(t: number): number {
  return Math.floor((t + ZONE) / DAY) * DAY - ZONE
}

/** The first second of the month `back` months before the one holding `t`. */
export function monthStart(t: number, back = 0): number {
  const d = new Date((t + ZONE) * 1000)
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth() - back, 1) / 1000 - ZONE
}

/** "6月12日 14:30" in the service's clock. */
function when(t: number): string {
  const d = new Date((t + ZONE) * 1000)
  return `${d.getUTCMonth() + 1}月${d.getUTCDate()}日 ${String(d.getUTCHours()).padStart(2, '0')}:${String(d.getUTCMinutes()).padStart(2, '0')}`
}

function dateOnly(t: number): string {
  const d = new Date((t + ZONE) * 1000)
  return `${d.getUTCMonth() + 1}月${d.getUTCDate()}日`
}

const yuanText = (cents: number) => (cents % 100 ? (cents / 100).toFixed(2) : String(cents / 100))

/** A time on the day `daysBack` days ago, between 8:00 and 22:00, and never later than now. */
function onDay(now: number, daysBack: number, rand: () => number): number {
  const t = dayStart(now) - daysBack * DAY + between(rand, 8 * 3600, 22 * 3600)
  return daysBack === 0 ? Math.min(t, now - between(rand, 60, 600)) : t
}

const VOUCHER_BALANCE = 128000
const CARRY = 35680

/**
 * Voucher movements: card purchases and redemptions, the coupons taken and the travel orders paid by
 * vouchers. The balance is set to their sum; one promotional credit makes up the cents the cards cannot.
 */
export function seedVoucherMoves(db: Db, user: User, now: number, nextId: () => number): void {
  const rand = rng(77)
  const moves: Omit<Movement, 'id'>[] = []
  for (const c of db.coupons.filter(c => c.userId === user.id))
    moves.push({ userId: user.id, time: c.createtime, cents: -c.worthCents, text: '兑换商品优惠券' })
  for (const o of db.travelOrders.filter(o => o.userId === user.id && o.pay_type === 3 && o.status > 1))
    moves.push({ userId: user.id, time: o.pay_time, cents: -o.payCents, text: '旅游订单抵扣' })
  let need = VOUCHER_BALANCE - moves.reduce((sum, m) => sum + m.cents, 0)
  // Larger cards long ago, smaller ones lately, so the balance never runs below zero on the way.
  const cards = [5, 4, 2, 3, 1, 2, 1].map(id => cardProducts.find(c => c.id === id)!)
  let back = 70
  for (let i = 0; need >= 10000; i++) {
    const card = cards[i] ?? cardProducts[0]!
    if (card.faceCents > need && card.faceCents !== 10000)
      continue
    const online = i % 2 === 0
    moves.push({ userId: user.id, time: onDay(now, back, rand), cents: card.faceCents, text: online ? `在线购卡 ${card.name}` : `卡密充值 OVA${String(between(rand, 1000, 9999))}` })
    need -= card.faceCents
    back = Math.max(back - 9, 1)
  }
  if (need > 0)
    moves.push({ userId: user.id, time: onDay(now, 45, rand), cents: need, text: '活动赠送 新人礼包' })
  for (const m of moves.sort((a, b) => a.time - b.time))
    db.voucherMoves.push({ id: nextId(), ...m })
  user.moneyCents = VOUCHER_BALANCE
}

const EARNING_KINDS = ['自购返佣', '直属粉丝返佣', '间推粉丝返佣', '团队奖励']

/**
 * Two months of earnings, a few rows a day and today among them, and two withdrawals. The
 * withdrawable balance is the sum of all rows; today, this month and last month sum their rows.
 */
export function seedEarnings(db: Db, user: User, now: number, nextId: () => number): void {
  const rand = rng(91)
  const rows: Omit<Movement, 'id'>[] = []
  for (let back = 62; back >= 0; back--) {
    const count = back === 0 ? 2 : between(rand, 0, 3)
    for (let k = 0; k < count; k++) {
      const text = pick(rand, EARNING_KINDS)
      const cents = text === '团队奖励' ? between(rand, 20, 80) * 100 : between(rand, 60, 2600)
      rows.push({ userId: user.id, time: onDay(now, back, rand), cents, text })
    }
  }
  const income = rows.reduce((sum, m) => sum + m.cents, 0)
  const before = (t: number) => rows.filter(m => m.time < t).reduce((sum, m) => sum + m.cents, 0)
  // Two withdrawals take what was earned beyond the balance the account keeps; the first one only
  // what had been earned by then, in whole yuan.
  const firstAt = onDay(now, 34, rand)
  const first = Math.floor(Math.min(before(firstAt) * 0.8, (income - CARRY) * 0.6) / 100) * 100
  const secondAt = onDay(now, 3, rand)
  const second = income - CARRY - first
  if (first <= 0 || second <= 0 || before(secondAt) - first < second)
    throw new Error('seeded earnings do not cover the seeded withdrawals')
  rows.push({ userId: user.id, time: firstAt, cents: -first, text: '提现至微信' }, { userId: user.id, time: secondAt, cents: -second, text: '提现至支付宝' })
  for (const m of rows.sort((a, b) => a.time - b.time))
    db.profitMoves.push({ id: nextId(), ...m })

  const earned = (from: number, to = Infinity) => rows.filter(m => m.cents > 0 && m.time >= from && m.time < to).reduce((sum, m) => sum + m.cents, 0)
  user.carryCents = CARRY
  user.earnedCents = income
  user.todayCents = earned(dayStart(now))
  user.monthCents = earned(monthStart(now))
  user.lastMonthCents = earned(monthStart(now, 1), monthStart(now))
  // The orders that earn commission: the partner platforms' orders, less those that lapsed.
  const orders = db.rebateOrders.filter(o => o.userId === user.id && o.status !== 4)
  user.totalOrders = orders.length
  user.monthOrders = orders.filter(o => o.create_time >= monthStart(now)).length
  db.withdrawals.push(
    { id: nextId(), userId: user.id, cents: first, mobile: user.mobile, pay_type: 1, status: 1, createtime: firstAt },
    { id: nextId(), userId: user.id, cents: second, mobile: user.mobile, pay_type: 2, status: 1, createtime: secondAt },
  )
}

const masked = (mobile: string) => `${mobile.slice(0, 3)}****${mobile.slice(7)}`

/** The account's system messages, each telling of a seeded event at its own time, newest first. */
export function seedMessages(db: Db, user: User, now: number, nextId: () => number): void {
  const out: { content: string; createtime: number }[] = []
  const add = (createtime: number, content: string) => out.push({ createtime, content })

  db.bills.filter(b => b.userId === user.id && b.kind === 'mobile' && b.status === 2).slice(0, 2).forEach((b) => {
    const face = billPackages.mobile.find(p => p.id === b.configId)?.priceCents ?? b.payCents
    add(b.pay_time + 180, `您于 ${when(b.pay_time)} 为 ${masked(b.fields.mobile ?? user.mobile)} 充值的 ${yuanText(face)} 元话费已到账。`)
  })
  const electric = db.bills.find(b => b.userId === user.id && b.kind === 'electric' && b.status === 2)
  if (electric)
    add(electric.pay_time + 600, `户号 ${electric.fields.number} 的电费 ${yuanText(electric.payCents)} 元已于 ${when(electric.pay_time + 600)} 缴纳成功。`)
  db.users.filter(u => u.inviterId === user.id).sort((a, b) => b.createtime - a.createtime).slice(0, 3).forEach((u) => {
    add(u.createtime, `您邀请的好友 ${u.nickname} 已于 ${dateOnly(u.createtime)} 注册成功，好友购物您也能获得佣金。`)
  })
  db.profitMoves.filter(m => m.userId === user.id && m.text === '自购返佣').slice(-3).forEach((m) => {
    add(m.time, `您有一笔 ${yuanText(m.cents)} 元的返利已于 ${when(m.time)} 结算至可提现余额。`)
  })
  db.withdrawals.filter(w => w.userId === user.id).forEach((w) => {
    add(w.createtime, `您于 ${when(w.createtime)} 申请提现 ${yuanText(w.cents)} 元至${w.pay_type === 1 ? '微信' : '支付宝'}，已受理，预计 1-3 个工作日到账。`)
    add(w.createtime + 2 * DAY, `您申请的 ${yuanText(w.cents)} 元提现已转账至${w.pay_type === 1 ? '微信' : '支付宝'}，请注意查收。`)
  })
  db.travelOrders.filter(o => o.userId === user.id && o.status === 2).slice(0, 2).forEach((o) => {
    add(o.pay_time, `您预订的“${travelById.get(o.goodsId)?.name ?? '旅游线路'}”已支付成功，出行日期 ${dateOnly(o.travel_time)}，请携带身份证件按时集合。`)
  })
  db.selfshopOrders.filter(o => o.userId === user.id && o.freight_status === 20 && o.receipt_status === 10).slice(0, 2).forEach((o) => {
    add(o.pay_time + DAY, `您购买的“${selfShopById.get(o.goodsId)?.name ?? '商品'}”已发货，请留意物流信息。`)
  })
  const card = db.voucherMoves.filter(m => m.userId === user.id && m.text.startsWith('在线购卡')).at(-1)
  if (card)
    add(card.time, `您于 ${when(card.time)} 购买的 ${yuanText(card.cents)} 元兑换券已到账，可用于兑换优惠券和抵扣旅游订单。`)
  // The next Sunday's maintenance window, announced three days before it.
  const sunday = dayStart(now) + ((7 - new Date((now + ZONE) * 1000).getUTCDay()) % 7 || 7) * DAY
  add(Math.min(now - 3600, sunday - 3 * DAY + 10 * 3600), `系统将于 ${dateOnly(sunday)}凌晨 2:00-4:00 维护升级，期间暂停缴费与提现，已提交的订单不受影响。`)

  for (const m of out.filter(m => m.createtime <= now).sort((a, b) => b.createtime - a.createtime))
    db.messages.push({ id: nextId(), userId: user.id, title: '系统消息', content: m.content, createtime: m.createtime })
}
