/*
 * Drives useSubmit with the electric recharge call over the harness's fake platform. Each case
 * scripts the answer for electric/add, sends through run and lets settle finish the pending work
 * before judging the result. The wait is needed because run gives back a boolean at once, never a
 * promise, so busy is the one sign that the send has ended.
 */
import { describe, expect, it } from 'vitest'

import { launchPayment } from '@/features/payment/pay'
import { electricRecharge } from '@/net/api'
import { settle, setupApp, toastTexts } from '@/test/harness'

import { useSubmit } from './submit'

describe('useSubmit', () => {
  const order = { number: '1', province: 1, city: 2, area: 3, identity: '', type: 1, config_id: 1, pay_type: 1 }

  it('creates one order for two quick taps and frees the button after the outcome', async () => {
    const { fake } = setupApp({ token: 'T' })
    fake.reply('electric/add', { body: { code: 1, msg: '', data: { prepayid: 'x' } } })
    const submit = useSubmit()
    const tap = () => submit.run(o => electricRecharge(order, o), reply => launchPayment(1, reply.data, () => {}))
    // Both taps come before any await: the first has already set busy, so the second returns false
    // without calling send.
    tap()
    tap()
    expect(submit.busy.value).toBe(true)
    await settle()
    expect(fake.sent.filter(s => s.path === 'electric/add')).toHaveLength(1)
    expect(submit.busy.value).toBe(false)
  })

  it('frees the button when the order call fails', async () => {
    const { fake } = setupApp({ token: 'T' })
    fake.reply('electric/add', { body: { code: 0, msg: '余额不足' } })
    const submit = useSubmit()
    submit.run(o => electricRecharge(order, o), () => {})
    await settle()
    expect(toastTexts(fake)).toEqual(['余额不足'])
    expect(submit.busy.value).toBe(false)
    expect(fake.payments).toEqual([])
  })

  it('frees the button when no reply comes at all, and a later tap sends again', async () => {
    const { fake } = setupApp({ token: 'T' })
    fake.reply('electric/add', { networkError: true })
    const submit = useSubmit()
    expect(submit.run(o => electricRecharge(order, o))).toBe(true)
    expect(submit.run(o => electricRecharge(order, o))).toBe(false)
    await settle()
    expect(submit.busy.value).toBe(false)
    submit.run(o => electricRecharge(order, o))
    await settle()
    // Two sends from three calls, since the one refused while busy never reached the network.
    expect(fake.sent.filter(s => s.path === 'electric/add')).toHaveLength(2)
  })
})
