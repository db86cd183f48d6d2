// Test knobs. They exist only in sandbox mode and speak JSON.
import type { HttpBindings } from '@hono/node-server'
import type { Context, Hono } from 'hono'

import { randomHex, tokenKey } from './core/crypto'
import { SMS_TRIES } from './core/limits'
import { referenceOf, settle } from './core/payments'
import type { Fault, Runtime } from './core/runtime'
import { isMobile, yuan } from './core/validate'
import { issueWechatCode } from './routes/common'
import { shipSelfShopOrders } from './routes/selfshop'
import { sandboxCardCodes } from './seed/state'

/**
 * Adds HTTP routes under /__sandbox through which a test can read and steer the server's state.
 * The handlers work directly on the `rt` passed to `registerSandbox`, on its store as well as the
 * maps and lists kept beside it, so one call can prepare what a later request meets. JSON bodies
 * pass through `json`, which reduces unusable input to undefined, and each route then decides
 * whether a body is required. Format errors mostly answer 400 through `bad`, while payment
 * refusals keep HTTP 200 and carry code 0.
 */
type Env = { Bindings: Partial<HttpBindings> }

async function json(c: Context<Env>): Promise<Record<string, unknown> | undefined> {
  try {
    const body: unknown = await c.req.json()
    // Arrays and null pass `typeof === 'object'`, so both are excluded by hand; after this,
    // callers can read properties without further checks on the body itself.
    return body && typeof body === 'object' && !Array.isArray(body) ? body as Record<string, unknown> : undefined
  }
  catch {
    // An empty body also fails to parse and lands here, which is why routes with optional fields
    // treat undefined as "no options given".
    return undefined
  }
}

function bad(c: Context<Env>, msg: string) {
  return c.json({ code: 0, msg, data: null }, 400)
}

/**
 * Only undefined counts as absent: null and numeric strings such as "500" fail `Number.isInteger`.
 * That check runs first, so the casts in the range test hold.
 */
const optionalInt = (v: unknown, min: number, max: number) => v === undefined || (Number.isInteger(v) && (v as number) >= min && (v as number) <= max)

export function registerSandbox(app: Hono<Env>, rt: Runtime): void {
  app.get('/__sandbox/sms', (c) => {
    const mobile = c.req.query('mobile') ?? ''
    const sms = rt.sms.get(mobile)
    // A code counts as live only while unexpired by the runtime's clock and below the miss limit;
    // otherwise data is null. Expiry is held in milliseconds and reported in whole seconds, so
    // 5999 becomes 5.
    const live = sms && sms.expires > rt.clock() && sms.misses < SMS_TRIES ? { code: sms.code, expires: Math.floor(sms.expires / 1000) } : null
    return c.json({ code: 1, msg: 'ok', data: live })
  })

  app.post('/__sandbox/fault', async (c) => {
    const body = await json(c)
    if (!body || typeof body.path !== 'string' || !body.path)
      return bad(c, 'path 必填，例如 "My/userInfo"')
    // Faults are keyed by the short path, so "/addons/app/api.My/userInfo" and "/My/userInfo" both
    // become "My/userInfo".
    const path = body.path.replace(/^\/?addons\/app\/api\./, '').replace(/^\//, '')
    const times = body.times === undefined ? 1 : body.times
    if (!Number.isInteger(times) || (times as number) < 0 || (times as number) > 1000)
      return bad(c, 'times 应为 0 到 1000 的整数')
    if (!optionalInt(body.status, 100, 599) || !optionalInt(body.code, -1000, 1000) || !optionalInt(body.delay, 0, 120000))
      return bad(c, 'status、code、delay 应为整数')
    if (body.msg !== undefined && typeof body.msg !== 'string')
      return bad(c, 'msg 应为文本')
    // Zero removes the fault rather than storing one with no uses left. The other fields have been
    // validated by now, so a bad `status` is refused even when clearing.
    if (times === 0) {
      rt.faults.delete(path)
      return c.json({ code: 1, msg: 'cleared', data: null })
    }
    // Optional fields are copied only when sent, so an absent one stays absent on the fault.
    // Setting a path again replaces the earlier fault whole; nothing is merged.
    const fault: Fault = { times: times as number }
    if (body.status !== undefined)
      fault.status = body.status as number
    if (body.code !== undefined)
      fault.code = body.code as number
    if (typeof body.msg === 'string')
      fault.msg = body.msg
    if (body.delay !== undefined)
      fault.delay = body.delay as number
    if (body.drop === true)
      fault.drop = true
    rt.faults.set(path, fault)
    return c.json({ code: 1, msg: 'ok', data: { path, ...fault } })
  })

  app.get('/__sandbox/faults', c => c.json({ code: 1, msg: 'ok', data: [...rt.faults].map(([path, f]) => ({ path, ...f })) }))

  app.get('/__sandbox/requests', (c) => {
    const path = c.req.query('path')
    // The match is exact: the prefix stripping done for faults is not applied to this query.
    const list = path ? rt.requests.filter(r => r.path === path) : rt.requests
    return c.json({ code: 1, msg: 'ok', data: list })
  })

  app.delete('/__sandbox/requests', (c) => {
    // Emptying the array in place keeps `rt.requests` the same object, so code already holding it
    // sees the cleared list.
    rt.requests.length = 0
    return c.json({ code: 1, msg: 'ok', data: null })
  })

  app.post('/__sandbox/reset', (c) => {
    // The store's reset is followed by clearing the state held beside it. State newly added to the
    // runtime outside the store needs its own line here, or it leaks from one test into the next.
    rt.store.reset()
    rt.sms.clear()
    rt.wechatCodes.clear()
    rt.uploads.forget()
    rt.limits.clear()
    rt.faults.clear()
    rt.requests.length = 0
    return c.json({ code: 1, msg: 'ok', data: null })
  })

  app.post('/__sandbox/pay', async (c) => {
    const body = await json(c)
    const provider = body?.provider
    if (provider !== 'wxpay' && provider !== 'alipay')
      return c.json({ code: 0, msg: 'provider 应为 wxpay 或 alipay', data: null })
    const ref = referenceOf(provider, body?.orderInfo)
    const payment = ref ? rt.store.db.payments[ref] : undefined
    // The reference alone is not enough: a payment made for one provider cannot be settled by
    // naming the other.
    if (!payment || payment.provider !== provider)
      return c.json({ code: 0, msg: '未找到该支付订单', data: null })
    // A replaced payment is gone (unknown above); a paid one, or one of a paid order, is refused.
    if (settle(rt.store.db, payment, Math.floor(Date.now() / 1000)) === 'paid')
      return c.json({ code: 0, msg: '订单已支付', data: null })
    return c.json({ code: 1, msg: '支付成功', data: { ref, kind: payment.kind, order_id: payment.orderId } })
  })

  // What the payment sheet shows before the user confirms: the amount and the goods.
  app.get('/__sandbox/payment', (c) => {
    const payment = rt.store.db.payments[c.req.query('ref') ?? '']
    if (!payment)
      return c.json({ code: 0, msg: '未找到该支付订单', data: null })
    return c.json({ code: 1, msg: 'ok', data: { ref: payment.ref, provider: payment.provider, kind: payment.kind, amount: yuan(payment.amountCents), subject: payment.subject ?? '', paid: payment.paid } })
  })

  // The stand-in for WeChat's authorisation: a code for one WeChat user (a new one unless `openid`
  // names one), single-use, valid for five minutes.
  app.post('/__sandbox/wechat', async (c) => {
    const body = await json(c) ?? {}
    if (body.openid !== undefined && (typeof body.openid !== 'string' || !/^[\w-]{1,64}$/.test(body.openid)))
      return bad(c, 'openid 应为 1 到 64 位字母、数字、下划线或短横线')
    const openid = typeof body.openid === 'string' ? body.openid : `o${randomHex(14)}`
    const { code, expires } = issueWechatCode(rt, openid)
    return c.json({ code: 1, msg: 'ok', data: { code, openid, expires: Math.floor(expires / 1000) } })
  })

  app.post('/__sandbox/switchPay', async (c) => {
    const body = await json(c)
    const valid = (v: unknown) => typeof v === 'number' || typeof v === 'string'
    if (!body || !valid(body.wechat_pay) || !valid(body.ali_pay))
      return bad(c, '需要 wechat_pay 与 ali_pay')
    // Both switches are replaced together, and their types are kept, so "1" stays a string and 1 a
    // number.
    rt.store.db.switches = { wechat_pay: body.wechat_pay as number | string, ali_pay: body.ali_pay as number | string }
    return c.json({ code: 1, msg: 'ok', data: rt.store.db.switches })
  })

  app.post('/__sandbox/expire', async (c) => {
    const body = await json(c)
    const mobile = typeof body?.mobile === 'string' ? body.mobile : ''
    const token = typeof body?.token === 'string' ? body.token : ''
    const user = isMobile(mobile) ? rt.store.db.users.find(u => u.mobile === mobile) : undefined
    // An unknown mobile is tolerated when a token is given; an unknown token is no error and
    // simply reports 0 expired.
    if (!user && !token)
      return bad(c, '需要 mobile 或 token')
    let count = 0
    for (const [key, session] of Object.entries(rt.store.db.sessions)) {
      if ((user && session.userId === user.id) || (token && key === tokenKey(token))) {
        // The session is kept with expiry 0 rather than deleted. Sessions are keyed by
        // `tokenKey(token)`, so the caller sends the plain token. Sessions that had already
        // expired are counted too.
        session.expires = 0
        count++
      }
    }
    return c.json({ code: 1, msg: 'ok', data: { expired: count } })
  })

  app.post('/__sandbox/ship', async (c) => {
    const body = await json(c)
    if (body?.order_no !== undefined && typeof body.order_no !== 'string')
      return bad(c, 'order_no 应为文本')
    const shipped = shipSelfShopOrders(rt.store.db, body?.order_no as string | undefined)
    return c.json({ code: 1, msg: 'ok', data: { shipped } })
  })

  app.get('/__sandbox/orders', (c) => {
    const db = rt.store.db
    return c.json({ code: 1, msg: 'ok', data: Object.values(db.payments).map(p => ({ ref: p.ref, provider: p.provider, kind: p.kind, order_id: p.orderId, user_id: p.userId, amount: (p.amountCents / 100).toFixed(2), paid: p.paid })) })
  })

  // Cards are matched by name, and one without a record in the store is reported as unused.
  app.get('/__sandbox/cards', c => c.json({ code: 1, msg: 'ok', data: sandboxCardCodes().map(card => ({ ...card, used: (rt.store.db.cards.find(x => x.name === card.name)?.usedBy ?? 0) > 0 })) }))
}
