/*
 * Mounts the real payment sheet in the test page and scripts `fetch`, so both of its requests can
 * be inspected: the lookup made on opening and the report sent on confirm. The shared `open`
 * helper returns once the lookup has been drawn, leaving the sheet's own promise pending until a
 * button is pressed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

import { openSandboxPaySheet, paymentReference } from './sandboxPay'

const wechat = { appid: 'wx1', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'wx1766400000abc', timestamp: '1766400000', sign: 'S' }
/**
 * The JSON is percent-encoded so that nothing inside it can split the surrounding query string.
 */
const alipay = `app_id=2021&biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: 'OV1766400000AB12', total_amount: '34.90', subject: '有机大米 5kg' }))}&sign=x`

// The real sheet in the page, with the sandbox's replies scripted.
describe('the sandbox payment sheet', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    // A sheet that was never answered stays mounted, so its markup is cleared before the next test
    // queries the page.
    document.body.innerHTML = ''
  })

  it.each([
    ['WeChat Pay', 'wxpay', wechat, 'wx1766400000abc'],
    ['Alipay', 'alipay', alipay, 'OV1766400000AB12'],
    ['an Alipay string without biz_content', 'alipay', 'app_id=2021', undefined],
  ] as const)('finds the reference of %s', (_name, provider, info, ref) => {
    expect(paymentReference(provider, info)).toBe(ref)
  })

  async function open(reply: unknown) {
    // Each call builds a new Response, since a body can be read only once.
    const fetch = vi.fn(async (_url: string, _init?: RequestInit) => new Response(JSON.stringify(reply)))
    vi.stubGlobal('fetch', fetch)
    const done = openSandboxPaySheet('wxpay', wechat, 'http://127.0.0.1:8080')
    await vi.waitFor(() => expect(document.body.querySelector('.order .loading')).toBeNull())
    return { fetch, done, sheet: () => document.body.querySelector('[aria-label="沙箱支付"]')?.textContent ?? '' }
  }

  it('shows the amount and the goods of the payment it stands in for, asked by reference', async () => {
    const { fetch, sheet } = await open({ code: 1, msg: 'ok', data: { amount: '34.90', subject: '有机大米 5kg', paid: false } })
    expect(fetch.mock.calls[0]?.[0]).toBe('http://127.0.0.1:8080/__sandbox/payment?ref=wx1766400000abc')
    expect(sheet()).toContain('￥34.90')
    expect(sheet()).toContain('有机大米 5kg')
  })

  it('says so when the sandbox no longer knows the payment, and the confirm reports the refusal', async () => {
    const { fetch, done, sheet } = await open({ code: 0, msg: '未找到该支付订单', data: null })
    expect(sheet()).toContain('未找到该支付订单')
    fetch.mockImplementation(async () => new Response(JSON.stringify({ code: 0, msg: '未找到该支付订单', data: null })))
    const confirm = [...document.body.querySelectorAll('button')].find(b => b.textContent?.includes('确认支付'))
    confirm?.click()
    // Code 0 is not above zero, so the confirmed payment still resolves to false. The report is
    // the second call, after the lookup.
    expect(await done).toBe(false)
    expect(fetch.mock.calls[1]?.[0]).toBe('http://127.0.0.1:8080/__sandbox/pay')
  })
})
