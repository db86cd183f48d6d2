/*
 * Tries the sandbox's control calls on a running server: planned faults, the request log, the
 * reset and the pay-channel switch. Each test of the shared client sets a knob through c.sandbox
 * and then watches the effect through ordinary app calls. A reset before each test removes what
 * the last one left behind. The final test starts a second server, as sandbox mode is chosen at
 * start.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'

import { type Client, startClient } from './helpers'

describe('sandbox knobs', () => {
  let c: Client
  let token: string
  beforeAll(async () => { c = await startClient() })
  beforeEach(async () => {
    // The reset must come before the login, because it forgets all sessions and would void a token
    // fetched earlier.
    await c.sandbox('reset', {})
    token = await c.login()
  })
  afterAll(() => c.close())

  it('injects a code and message for the next N replies of one path only', async () => {
    // With `times` at 2 the third call is answered normally. The call to Index/about in between
    // shows that other paths are untouched.
    await c.sandbox('fault', { path: 'My/userInfo', times: 2, code: 0, msg: '系统维护中' })
    for (let i = 0; i < 2; i++)
      expect((await c.call('GET', 'My/userInfo', {}, token)).body).toEqual({ code: 0, msg: '系统维护中', data: null })
    expect((await c.call('GET', 'Index/about')).body.code).toBe(1)
    expect((await c.call('GET', 'My/userInfo', {}, token)).body.code).toBe(1)
  })

  it('injects an HTTP status, a delay and a dropped connection', async () => {
    await c.sandbox('fault', { path: 'Index/about', status: 500 })
    const failed = await c.call('GET', 'Index/about')
    expect(failed.status).toBe(500)
    expect(failed.body.code).toBe(0)

    await c.sandbox('fault', { path: 'Index/about', delay: 300 })
    const started = Date.now()
    expect((await c.call('GET', 'Index/about')).body.code).toBe(1)
    // The bound is a little under the 300 ms asked for, so that timer rounding does not fail the
    // test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280)

    // A fault without `times` serves one reply: the call after this dropped one gets 200 again.
    await c.sandbox('fault', { path: 'Index/about', drop: true })
    await expect(fetch(`${c.base}/addons/app/api.Index/about`)).rejects.toThrow()
    expect((await c.call('GET', 'Index/about')).status).toBe(200)
  })

  it('leaves the state alone when a fault replaces the reply', async () => {
    await c.sandbox('fault', { path: 'My/addWithdraw', code: 0, msg: 'x' })
    await c.call('GET', 'My/addWithdraw', { money: '20', mobile: '13800138000', pay_type: 1 }, token)
    // A withdrawal of 20 that went through would have left 336.80.
    expect((await c.call<{ carry: string }>('GET', 'My/userInfo', {}, token)).body.data.carry).toBe('356.80')
  })

  it('refuses malformed fault requests', async () => {
    for (const body of [{}, { path: 'My/userInfo', times: -1 }, { path: 'My/userInfo', status: 'x' }])
      expect((await c.sandbox('fault', body)).code).toBe(0)
  })

  it('logs what was received, token masked, newest last, filterable by path', async () => {
    await c.call('GET', 'Index/articleList', { page: 2 }, token)
    await c.call('POST', 'goods/slideshow', { type: 1 }, token)
    const all = await c.sandbox('requests') as { data: { method: string, path: string, params: Record<string, string> }[] }
    // The number 1 was sent, but the log holds it as the text '1'. The token is listed as a
    // parameter, masked.
    expect(all.data.at(-1)).toMatchObject({ method: 'POST', path: 'goods/slideshow', params: { type: '1', token: '***' } })
    const some = await c.sandbox('requests?path=Index/articleList') as { data: { params: Record<string, string> }[] }
    expect(some.data).toHaveLength(1)
    expect(some.data[0]?.params).toEqual({ page: '2', token: '***' })
    expect(JSON.stringify(all)).not.toContain(token)
  })

  it('reset reseeds the state and forgets sessions, codes and faults', async () => {
    // Leaves one of each thing behind, a lowered balance, a waiting fault and an SMS code, so that
    // each check after the reset has something to miss.
    await c.call('GET', 'My/addWithdraw', { money: '20', mobile: '13800138000', pay_type: 1 }, token)
    await c.sandbox('fault', { path: 'Index/about', code: 0 })
    await c.sms('13800138000')
    await c.sandbox('reset', {})
    // The old token is refused, so the balance check below needs a new login.
    expect((await c.call('GET', 'My/userInfo', {}, token)).status).toBe(401)
    expect((await c.call('GET', 'Index/about')).body.code).toBe(1)
    expect((await c.sandbox('sms?mobile=13800138000')).data).toBeNull()
    const fresh = await c.login()
    expect((await c.call<{ carry: string }>('GET', 'My/userInfo', {}, fresh)).body.data.carry).toBe('356.80')
  })

  it('switches the pay channels', async () => {
    await c.sandbox('switchPay', { wechat_pay: 0, ali_pay: 1 })
    expect((await c.call('GET', 'Index/switchPay', {}, token)).body.data).toEqual({ wechat_pay: 0, ali_pay: 1 })
  })

  it('is absent without sandbox mode', async () => {
    const plain = await startClient({ sandbox: false })
    try {
      expect((await fetch(`${plain.base}/__sandbox/requests`)).status).toBe(404)
      expect((await fetch(`${plain.base}/__sandbox/reset`, { method: 'POST' })).status).toBe(404)
    }
    finally {
      await plain.close()
    }
  })
})
