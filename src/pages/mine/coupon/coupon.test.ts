// Loaded up front, so the shell's lazy import of the screen finds it ready.
import './coupon.vue'

import { describe, expect, it } from 'vitest'

import { ok } from '@/features/signin/testFixtures'
import type { SentRequest } from '@/platform/fake'
import { scrollArea, tapText, texts } from '@/test/dom'
import { mountApp, settle, setupApp } from '@/test/harness'

const URL = '/pages/mine/coupon/coupon'
/**
 * Month 5 is June, and the division gives seconds. Local parts keep "2024-06-01 14:05" valid in
 * any time zone.
 */
const at = new Date(2024, 5, 1, 14, 5, 0).getTime() / 1000
/**
 * extra is spread last, so a test can override any default, as the worth cases do.
 */
const coupon = (id: number, platform: string, extra: Record<string, unknown> = {}) => ({
  id, image_url: `/media/goods/${id}.svg`, platform: { name: platform }, name: `商品${id}`, price: '39.90', scribe: '59.90', createtime: at, worth: '10.00', ...extra,
})

/**
 * The reply is a function of the request, which lets a test answer by platform_id and page.
 */
async function open(respond: (req: SentRequest) => ReturnType<typeof ok>) {
  const app = setupApp({ token: 'T' })
  app.fake.reply('Receive/receiveList', respond)
  await mountApp(URL)
  // Every page is asked for 50 ms after the screen decides to load it.
  await new Promise(r => setTimeout(r, 60))
  await settle()
  return app
}

/**
 * Turns each list request into "platform:page", so '2:1' reads as platform 2, page 1, and the
 * array also proves the order of the requests.
 */
const asked = (sent: SentRequest[]) => sent.filter(s => s.path === 'Receive/receiveList').map(s => `${s.query.platform_id}:${s.query.page}`)
/**
 * Panes are found by tab position, which differs from the platform id: 京东 is tab 3 but platform 2.
 */
const pane = (i: number) => document.querySelector<HTMLElement>(`.pane[data-tab="${i}"]`)

describe('coupon record', () => {
  it('shows each coupon with its platform mark, prices, time and value', async () => {
    await open(() => ok({ data: [coupon(1, '京东', { worth: '5.50' }), coupon(2, '苏宁', { worth: 20 })] }))
    const cards = pane(0)!.querySelectorAll('.card')
    // 苏宁 has no mark image here, so its card gives null while the card itself is still shown.
    expect([...cards].map(c => c.querySelector('.mark')?.getAttribute('src') ?? null)).toEqual(['/static/JD.svg', null])
    expect(texts('.pane[data-tab="0"] .name')).toEqual(['商品1', '商品2'])
    expect(texts('.pane[data-tab="0"] .price')[0]).toBe('￥39.90')
    expect(texts('.pane[data-tab="0"] s.scribe')[0]).toBe('￥59.90')
    expect(texts('.pane[data-tab="0"] .time')[0]).toBe('兑换时间：2024-06-01 14:05')
    // The value loses its trailing zero, '5.50' becoming 5.5, and both a string and a number are
    // accepted.
    expect(texts('.pane[data-tab="0"] .badge')).toEqual(['5.5元劵', '20元劵'])
  })

  it('switching to 京东 asks for platform 2 from page 1 and shows only its coupons', async () => {
    const { fake } = await open(req => ok({ data: req.query.platform_id === '2' ? [coupon(9, '京东')] : [coupon(1, '淘宝'), coupon(2, '拼多多')] }))
    await tapText('.van-tab', '京东')
    // The newly chosen tab waits the same 50 ms before asking, hence another 60 ms pause.
    await new Promise(r => setTimeout(r, 60))
    await settle()
    expect(asked(fake.sent)).toEqual(['0:1', '2:1'])
    expect(texts('.pane[data-tab="3"] .name')).toEqual(['商品9'])
  })

  it('ends only on an empty page, and its footer loads nothing when tapped', async () => {
    const { fake } = await open(req => ok({ data: req.query.page === '1' ? [coupon(1, '淘宝')] : [] }))
    // One coupon is a short page, yet the footer still offers more: the length of a page doesn't
    // end the list.
    expect(texts('.pane[data-tab="0"] .footer')).toEqual(['点击或上拉加载更多'])
    pane(0)!.querySelector<HTMLElement>('.footer')!.click()
    await settle()
    expect(asked(fake.sent)).toEqual(['0:1'])
    // Content of 900 in a height of 700 leaves 200 to scroll, and moving to the end is what asks
    // for page 2.
    scrollArea(pane(0)!, { height: 700, content: 900, top: 'end' })
    await new Promise(r => setTimeout(r, 60))
    await settle()
    expect(asked(fake.sent)).toEqual(['0:1', '0:2'])
    // Page 2 came back empty, and that is what switches the footer to its final text.
    expect(texts('.pane[data-tab="0"] .footer')).toEqual(['没有更多了'])
  })

  it('shows "暂无领劵记录" for a platform without coupons', async () => {
    await open(() => ok({ data: [] }))
    expect(texts('.pane[data-tab="0"] .empty p')).toEqual(['暂无领劵记录'])
  })
})
