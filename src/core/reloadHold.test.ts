/*
 * Checks that callbacks wait for the last hold, with bare holds and through a payment. The hold
 * count belongs to the module, so a hold left over from one test would reach the next.
 */
import { describe, expect, it, vi } from 'vitest'

import { launchPayment } from '@/features/payment/pay'
import { setupApp } from '@/test/harness'

import { holdReload, reloadHeld, whenReloadFree } from './reloadHold'

describe('holding the app\'s reload off', () => {
  it('runs what waits only once every hold is released, each release counting once', () => {
    const run = vi.fn()
    const a = holdReload()
    const b = holdReload()
    whenReloadFree(run)
    a()
    // If this repeat lowered the count again, it would reach 0 and `run` would go off while `b`
    // still holds.
    a()
    expect(run).not.toHaveBeenCalled()
    expect(reloadHeld()).toBe(true)
    b()
    expect(run).toHaveBeenCalledTimes(1)
    expect(reloadHeld()).toBe(false)
    // With no hold left it runs at once, without queueing.
    whenReloadFree(run)
    expect(run).toHaveBeenCalledTimes(2)
  })

  it('is held from the payment until its outcome has been acted on', async () => {
    const { fake } = setupApp({ token: 'T' })
    let heldDuringPayment = false
    let heldAfterOutcome = true
    fake.payment.pay = async () => {
      heldDuringPayment = reloadHeld()
      return true
    }
    await launchPayment(2, 'app_id=x&biz_content=y', () => {
      heldAfterOutcome = reloadHeld()
    })
    expect(heldDuringPayment).toBe(true)
    expect(heldAfterOutcome).toBe(true)
    expect(reloadHeld()).toBe(false)
  })
})
