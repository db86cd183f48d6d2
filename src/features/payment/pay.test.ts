/*
 * Runs the channel list and the payment launch against a fake platform. Each case scripts the
 * switch reply or the payment outcome before it calls the code under test. The list cases wait
 * with settle and then read which entries are visible, while the launch cases await the call and
 * read the recorded payments, toasts and callbacks.
 */
import { describe, expect, it, vi } from 'vitest'

import { settle, setupApp, toastTexts } from '@/test/harness'

import { launchPayment, PAY_FAILURE, PAY_SUCCESS, usePayList } from './pay'

const visible = (list: ReturnType<typeof usePayList>) => list.filter(e => e.isShow).map(e => e.name)

describe('pay-channel switches', () => {
  // Both 1 and '1' switch a channel on; 2, empty text and a missing field leave it hidden.
  it.each([
    [{ wechat_pay: 0, ali_pay: 1 }, ['支付宝']],
    [{ wechat_pay: '1', ali_pay: '1' }, ['微信', '支付宝']],
    [{ wechat_pay: 2, ali_pay: '' }, []],
    [{}, []],
  ])('on Android the reply %j shows %j', async (data, names) => {
    const { fake } = setupApp()
    fake.reply('Index/switchPay', { body: { code: 1, msg: '', data } })
    const list = usePayList()
    // The reply is handled in a promise callback, so both entries must still be hidden right after
    // the call.
    expect(visible(list)).toEqual([])
    await settle()
    expect(visible(list)).toEqual(names)
  })

  it.each([
    [{ isWxPay: 1, isAliPay: '1' }, ['微信', '支付宝']],
    [{ isWxPay: 0 }, []],
    [{}, []],
  ])('on iOS the tenant switches %j decide, not the reply', async (lifeData, names) => {
    const { fake } = setupApp({ platform: 'ios', lifeData })
    // The reply turns both channels on, so the rows expecting an empty list would fail if iOS read
    // it.
    fake.reply('Index/switchPay', { body: { code: 1, msg: '', data: { wechat_pay: 1, ali_pay: 1 } } })
    const list = usePayList()
    await settle()
    expect(visible(list)).toEqual(names)
  })

  it('shows nothing while switchPay never completes', async () => {
    const { fake } = setupApp({ platform: 'ios', lifeData: { isWxPay: 1, isAliPay: 1 } })
    // Both tenant switches are on, but they are read only in the callback that follows a
    // successful reply.
    fake.reply('Index/switchPay', { status: 500 })
    const list = usePayList()
    await settle()
    expect(visible(list)).toEqual([])
  })
})

describe('launchPayment', () => {
  const wechat = { appid: 'wx1', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'wx20261222', timestamp: 1766400000, sign: 'S', extra: 'dropped' }

  it('hands WeChat Pay exactly the seven fields, unchanged', async () => {
    const { fake } = setupApp()
    await launchPayment(1, wechat, () => {})
    const { extra: _, ...seven } = wechat
    expect(fake.payments).toEqual([{ provider: 'wxpay', orderInfo: seven }])
  })

  it('hands Alipay the order string byte for byte', async () => {
    const { fake } = setupApp()
    // The escapes, plus sign and slash would change if the order were decoded or encoded again.
    const order = 'app_id=2021&biz_content=%7B%22out_trade_no%22%3A%22E1%22%7D&sign=a+b/c=='
    await launchPayment('2', order, () => {})
    expect(fake.payments).toEqual([{ provider: 'alipay', orderInfo: order }])
  })

  it.each([
    [true, PAY_SUCCESS, 'success'],
    [false, PAY_FAILURE, 'failure'],
  ])('outcome %s toasts %s and then runs the %s action', async (ok, text, which) => {
    const { fake } = setupApp()
    fake.paymentOutcome = ok
    const done: string[] = []
    // Both callbacks write to one array, so the check also proves that the other one stayed
    // silent.
    await launchPayment(1, wechat, () => done.push('success'), () => done.push('failure'))
    expect(toastTexts(fake)).toEqual([text])
    expect(done).toEqual([which])
  })

  it('pays a voucher deduction (3) at once without the payment service', async () => {
    const { fake } = setupApp()
    const after = vi.fn()
    // Type 3 matches neither provider branch, so the outcome keeps its initial true and the
    // success path runs.
    await launchPayment(3, '', after)
    expect(fake.payments).toEqual([])
    expect(after).toHaveBeenCalled()
  })
})
