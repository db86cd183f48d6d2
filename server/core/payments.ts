// Payment orders in the two shapes the phone's payment services take. The sandbox is its own
// provider: the app's sandbox payment sheet reports back through /__sandbox/pay.
import { randomHex, sign } from './crypto'
import type { Ctx } from './runtime'
import type { Db, PayableKind, Payment } from './types'
import { fail, yuan } from './validate'

export const WX_APPID = 'wx5a9c0e1d2b3f4a6c'
export const WX_PARTNER = '1900000109'
export const ALI_APPID = '2021000000000001'

type PaidHook = (db: Db, payment: Payment, now: number) => void
const hooks = new Map<PayableKind, PaidHook>()

export function onPaid(kind: PayableKind, hook: PaidHook): void {
  hooks.set(kind, hook)
}

export interface WechatOrder {
  appid: string
  noncestr: string
  package: string
  partnerid: string
  prepayid: string
  timestamp: string
  sign: string
}

/** The payments of one order, the open one and any paid. */
function paymentsOf(db: Db, kind: PayableKind, orderId: number): Payment[] {
  return Object.values(db.payments).filter(p => p.kind === kind && p.orderId === orderId)
}

/**
 * Registers a payment for an order and returns the order information for `pay_type` 1 or 2. An
 * order has at most one open payment: a new one closes the one before (as a provider closes a trade
 * that is paid for again), so only the latest can be settled; a paid order is refused.
 */
export function createPayment(ctx: Ctx & { user: { id: number } }, kind: PayableKind, orderId: number, amountCents: number, payType: number, subject: string): WechatOrder | string {
  const earlier = paymentsOf(ctx.db, kind, orderId)
  if (earlier.some(p => p.paid))
    fail('订单已支付')
  for (const p of earlier)
    delete ctx.db.payments[p.ref]
  const provider = payType === 1 ? 'wxpay' : 'alipay'
  const ref = payType === 1 ? `wx${ctx.now}${randomHex(10)}` : `OV${ctx.now}${randomHex(6).toUpperCase()}`
  ctx.db.payments[ref] = { ref, provider, kind, orderId, userId: ctx.user.id, amountCents, subject, paid: false, createtime: ctx.now }
  const key = ctx.rt.settings.payKey
  if (payType === 1) {
    const fields = { appid: WX_APPID, noncestr: randomHex(16), package: 'Sign=WXPay', partnerid: WX_PARTNER, prepayid: ref, timestamp: String(ctx.now) }
    return { ...fields, sign: wechatSign(key, fields) }
  }
  const biz = JSON.stringify({ out_trade_no: ref, total_amount: yuan(amountCents), subject, product_code: 'QUICK_MSECURITY_PAY', timeout_express: '30m' })
  const stamp = new Date(ctx.now * 1000).toISOString().replace('T', ' ').slice(0, 19)
  const pairs: [string, string][] = [
    ['app_id', ALI_APPID], ['biz_content', biz], ['charset', 'utf-8'], ['format', 'JSON'], ['method', 'alipay.trade.app.pay'],
    ['notify_url', `${ctx.origin}/__sandbox/pay`], ['sign_type', 'RSA2'], ['timestamp', stamp], ['version', '1.0'],
  ]
  return `${pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}&sign=${encodeURIComponent(alipaySign(key, pairs))}`
}

/**
 * WeChat's APP payment signature (HMAC-SHA256 kind): the fields sorted by name as "k=v" joined by
 * "&", then "&key=" and the merchant key, keyed by that key, in upper-case hex.
 */
export function wechatSign(key: string, fields: Record<string, string>): string {
  const base = Object.keys(fields).sort().map(k => `${k}=${fields[k]}`).join('&')
  return sign(key, `${base}&key=${key}`).toUpperCase()
}

/** The order string's signature over its sorted, unencoded pairs (the sandbox keys it with its own secret). */
function alipaySign(key: string, pairs: Array<[string, string]>): string {
  const base = [...pairs].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)).map(([k, v]) => `${k}=${v}`).join('&')
  return Buffer.from(sign(key, base), 'hex').toString('base64')
}

/** Whether order information is this sandbox's own, unchanged: how a provider tells it from garbage. */
export function signedBySandbox(key: string, provider: string, orderInfo: unknown): boolean {
  if (provider === 'wxpay' && orderInfo && typeof orderInfo === 'object') {
    const { sign: given, ...rest } = orderInfo as Record<string, unknown>
    const names = ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp']
    if (typeof given !== 'string' || Object.keys(rest).sort().join() !== names.join() || !names.every(n => typeof rest[n] === 'string'))
      return false
    return wechatSign(key, rest as Record<string, string>) === given
  }
  if (provider === 'alipay' && typeof orderInfo === 'string') {
    const params = new URLSearchParams(orderInfo)
    const given = params.get('sign')
    params.delete('sign')
    return given !== null && alipaySign(key, [...params.entries()]) === given
  }
  return false
}

/** The order reference inside what the app's payment sheet hands back. */
export function referenceOf(provider: string, orderInfo: unknown): string | undefined {
  if (provider === 'wxpay' && orderInfo && typeof orderInfo === 'object') {
    const ref = (orderInfo as Record<string, unknown>).prepayid
    return typeof ref === 'string' ? ref : undefined
  }
  if (provider === 'alipay' && typeof orderInfo === 'string') {
    const biz = new URLSearchParams(orderInfo).get('biz_content')
    if (!biz)
      return undefined
    try {
      const parsed = JSON.parse(biz) as Record<string, unknown>
      return typeof parsed.out_trade_no === 'string' ? parsed.out_trade_no : undefined
    }
    catch {
      return undefined
    }
  }
  return undefined
}

/**
 * Marks a payment paid and lets its order move on, once: a payment already paid, or one of an order
 * another payment has paid, is refused, so an order is never charged twice.
 */
export function settle(db: Db, payment: Payment, now: number): 'settled' | 'paid' {
  if (payment.paid || orderAlreadyPaid(db, payment.kind, payment.orderId))
    return 'paid'
  payment.paid = true
  hooks.get(payment.kind)?.(db, payment, now)
  return 'settled'
}

/** Whether a payment of the order has gone through. */
export function orderAlreadyPaid(db: Db, kind: PayableKind, orderId: number): boolean {
  return paymentsOf(db, kind, orderId).some(p => p.paid)
}
