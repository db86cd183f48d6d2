/*
 * Drives the in-store payment screen through the fake platform, from the bill typed in to the
 * order sent and the payment made. Each test scripts the API replies before mounting, because the
 * fake answers an unscripted path with a successful reply whose data is null. The tests then type
 * and tap as a user would, and compare the page's text with what the fake recorded in its sent
 * requests, payments and toasts.
 */
import '@/pages/store/detail/detail.vue'

import { describe, expect, it } from 'vitest'

import { stackPaths } from '@/core/navigator'
import { held } from '@/features/bills/testFixtures'
import { ok } from '@/features/merchant/testFixtures'
import type { FakePlatform } from '@/platform/fake'
import { tapText, texts, typeInto } from '@/test/dom'
import { mountApp, mountScreen, settle, setupApp, toastTexts } from '@/test/harness'

import Pay from './pay.vue'

const PAY = '/pages/store/pay/pay'
const order = { appid: 'wx1', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'pp', timestamp: 1, sign: 's' }

function scriptPay(fake: FakePlatform, discount: unknown = '8.5', switches = { wechat_pay: 1, ali_pay: 1 }) {
  fake.reply('Index/switchPay', ok(switches))
  fake.reply('Shop/payInfo', ok({ shop_id: 801, logo_url: '/media/logo.png', name: '湘味小厨', discount }))
  fake.reply('Shop/addOrder', ok(order))
}

const amounts = () => [texts('.saving')[0], texts('.actual')[0]]
/**
 * Order parameters travel in the query string, not the body; the token is dropped so that tests
 * compare only the order's own fields.
 */
const orders = (fake: FakePlatform) => fake.sent.filter(s => s.path === 'Shop/addOrder').map(({ query: { token: _, ...q } }) => q)

describe('in-store payment', () => {
  it('shows only the title bar until the shop arrives, then recomputes both amounts as the bill is typed', async () => {
    const { fake } = setupApp({ token: 'T' })
    scriptPay(fake)
    const info = held(ok({ shop_id: 801, logo_url: '/media/logo.png', name: '湘味小厨', discount: '8.5' }))
    // The fake keeps one responder per path, so this replaces the reply scriptPay set; it has to
    // happen before mounting, or the shop would arrive at once.
    fake.reply('Shop/payInfo', info.responder)
    await mountScreen(Pay, PAY, { id: '801' })
    expect(document.querySelector('input[name="pay"]')).toBeNull()
    await info.release()
    expect(texts('.shop .name')).toEqual(['湘味小厨'])
    expect(texts('.discount')).toEqual(['8.5折优惠'])
    expect(amounts()).toEqual(['¥0.00', '¥0.00'])
    await typeInto('pay', '100')
    // A discount of 8.5 means paying 8.5 tenths: 100 × 0.85 = 85 to pay, 15 saved.
    expect(amounts()).toEqual(['¥15.00', '¥85.00'])
    await typeInto('pay', '1.25')
    // Both amounts round to cents: 1.25 × 0.85 = 1.0625 shows as 1.06, the remaining 0.1875 as
    // 0.19, and together they still make 1.25.
    expect(amounts()).toEqual(['¥0.19', '¥1.06'])
  })

  it('computes from the shop\'s own empty discount while advertising 8.5', async () => {
    const { fake } = setupApp({ token: 'T' })
    scriptPay(fake, '')
    await mountScreen(Pay, PAY, { id: '801' })
    await typeInto('pay', '40')
    expect(texts('.discount')).toEqual(['8.5折优惠'])
    expect(amounts()).toEqual(['¥40.00', '¥0.00'])
  })

  it.each([
    ['', '请输入您的支付金额'],
    ['0', '支付金额不低于0元'],
    ['.', '支付金额不低于0元'],
  ])('refuses the bill %j with "%s" and sends nothing', async (bill, message) => {
    const { fake } = setupApp({ token: 'T' })
    scriptPay(fake)
    await mountScreen(Pay, PAY, { id: '801' })
    await typeInto('pay', bill)
    await tapText('.van-button', '立即支付')
    expect(toastTexts(fake)).toEqual([message])
    expect(orders(fake)).toEqual([])
  })

  it('orders the bill as typed, pays it through WeChat and goes back', async () => {
    const { fake } = setupApp({ token: 'T' })
    scriptPay(fake)
    fake.reply('Shop/shopInfo', ok({ name: '湘味小厨', store_images_url: '', discount: '8.5' }))
    // Starting on the detail page puts an entry under the payment screen, which the final stack
    // check needs.
    await mountApp('/pages/store/detail/detail?id=801')
    await tapText('.pay', '支付')
    await settle(6)
    await typeInto('pay', '100')
    await tapText('.van-button', '立即支付')
    await settle(6)
    // The order carries the full bill of 100, not the discounted 85.
    expect(orders(fake)).toEqual([{ pay: '100', shop_id: '801', pay_type: '1' }])
    expect(fake.payments).toEqual([{ provider: 'wxpay', orderInfo: order }])
    expect(toastTexts(fake)).toEqual(['支付成功'])
    expect(stackPaths()).toEqual(['/pages/store/detail/detail'])
  })

  it('keeps pay_type 1 while WeChat is switched off until Alipay is tapped, and stays after a failed payment', async () => {
    const { fake } = setupApp({ token: 'T' })
    scriptPay(fake, '9', { wechat_pay: 0, ali_pay: 1 })
    // The fake still records a payment it fails, so both attempts can be checked below.
    fake.paymentOutcome = false
    await mountScreen(Pay, PAY, { id: '801' })
    expect(texts('.channel-name')).toEqual(['支付宝'])
    await typeInto('pay', '20')
    await tapText('.van-button', '立即支付')
    await settle()
    await tapText('.channel-name', '支付宝')
    await tapText('.van-button', '立即支付')
    await settle()
    expect(orders(fake).map(o => o.pay_type)).toEqual(['1', '2'])
    expect(fake.payments.map(p => p.provider)).toEqual(['wxpay', 'alipay'])
    expect(toastTexts(fake)).toEqual(['支付失败', '支付失败'])
    // The typed bill survives the failures, so the user can retry without entering it again.
    expect(document.querySelector<HTMLInputElement>('input[name="pay"]')?.value).toBe('20')
  })
})
