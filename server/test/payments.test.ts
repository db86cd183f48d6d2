/*
 * Checks the order information that createPayment builds for its two pay types, and whether
 * signedBySandbox accepts it as the sandbox's own. One helper makes a new order for each case from
 * a small in-memory context, so no server runs and no case depends on another. The first tests
 * take an order apart; the tables then hand orders back to the verifier, as built or changed.
 */
import { createHmac } from 'node:crypto'

import { describe, expect, it } from 'vitest'

import { createPayment, signedBySandbox, type WechatOrder } from '../core/payments'
import type { Ctx } from '../core/runtime'

const KEY = 'sandbox-pay-key'
function order(payType: 1 | 2) {
  // The clock is fixed so that the timestamp field can be compared exactly.
  const ctx = { db: { payments: {} }, now: 1767225600, origin: 'http://127.0.0.1:8190', user: { id: 1 }, rt: { store: { touch: () => {} }, settings: { payKey: KEY } } }
  // The amount is in cents: 10000 here must come out as total_amount '100.00' in the Alipay
  // string.
  return createPayment(ctx as unknown as Ctx & { user: { id: number } }, 'bill', 7, 10000, payType, '电费充值')
}

describe('order information as the providers\' SDKs take it', () => {
  it('WeChat: seven text fields, signed by WeChat\'s APP rule with the merchant key', () => {
    const wx = order(1) as WechatOrder
    expect(Object.keys(wx).sort()).toEqual(['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'sign', 'timestamp'])
    expect(wx.package).toBe('Sign=WXPay')
    expect(wx.timestamp).toBe('1767225600')
    // The signed text lists the fields by name in alphabetical order, leaves out `sign` and ends
    // with the key, which is also the HMAC key.
    const base = `appid=${wx.appid}&noncestr=${wx.noncestr}&package=Sign=WXPay&partnerid=${wx.partnerid}&prepayid=${wx.prepayid}&timestamp=${wx.timestamp}&key=${KEY}`
    expect(wx.sign).toBe(createHmac('sha256', KEY).update(base).digest('hex').toUpperCase())
  })

  it('Alipay: one URL-encoded order string of alipay.trade.app.pay, signed last', () => {
    const ali = order(2) as string
    const params = new URLSearchParams(ali)
    expect(params.get('method')).toBe('alipay.trade.app.pay')
    expect(JSON.parse(params.get('biz_content')!)).toMatchObject({ total_amount: '100.00', subject: '电费充值', product_code: 'QUICK_MSECURITY_PAY' })
    expect([...params.keys()].at(-1)).toBe('sign')
  })

  it.each([
    ['WeChat as sent', 'wxpay', (w: WechatOrder) => w, true],
    ['WeChat with another prepay id', 'wxpay', (w: WechatOrder) => ({ ...w, prepayid: 'wx1' }), false],
    ['WeChat with a number for a text field', 'wxpay', (w: WechatOrder) => ({ ...w, timestamp: Number(w.timestamp) }), false],
    ['WeChat with a field more', 'wxpay', (w: WechatOrder) => ({ ...w, extra: '1' }), false],
  ] as const)('%s is the sandbox\'s own: %s', (_name, provider, change, own) => {
    // The numeric timestamp keeps the same digits, so that row fails on its type alone.
    expect(signedBySandbox(KEY, provider, change(order(1) as WechatOrder))).toBe(own)
  })

  it.each([
    ['as sent', (s: string) => s, true],
    ['with another amount', (s: string) => s.replace('100.00', '0.01'), false],
    ['without its signature', (s: string) => s.replace(/&sign=[^&]*$/, ''), false],
    ['under another key', (s: string) => s, false],
  ] as const)('Alipay %s is the sandbox\'s own: %s', (name, change, own) => {
    // The last row changes the key instead of the string and is picked by its name, so renaming it
    // would verify under KEY.
    expect(signedBySandbox(name === 'under another key' ? 'other' : KEY, 'alipay', change(order(2) as string))).toBe(own)
  })
})
