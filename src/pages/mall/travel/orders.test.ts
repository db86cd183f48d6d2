/*
 * Covers the tabbed list of travel orders and the detail of one order, including paying from that
 * detail. List tests open the app on the orders page and read one pane at a time, because each tab
 * keeps its own pane and paging. Detail tests mount the screen alone and script two successive
 * states of the order, so that a reload after payment becomes visible. The recorded requests show
 * which tab, page or order was loaded, and how often.
 */
import './order.vue'

import { describe, expect, it } from 'vitest'

import { stackPaths } from '@/core/navigator'
import { held } from '@/features/bills/testFixtures'
import { ok, order, page, refused, wechatOrder } from '@/features/travel/testFixtures'
import type { FakePlatform, SentRequest } from '@/platform/fake'
import { tapText, texts } from '@/test/dom'
import { mountApp, mountScreen, settle, setupApp, toastTexts } from '@/test/harness'

import OrderDetail from './orderDetail.vue'

const ORDERS = '/pages/mall/travel/order'
const DETAIL = '/pages/mall/travel/orderDetail'

/**
 * Turns each list request into "status:page", where status is the index of the tab: "1:1" is the
 * first page of 待付款.
 */
const lists = (sent: SentRequest[]) => sent.filter(s => s.path === 'Travel/orderList').map(s => `${s.query.status}:${s.query.page}`)
const pane = (i: number) => document.querySelector<HTMLElement>(`.pane[data-tab="${i}"]`)
/**
 * A pane that is not on the page gives an empty list, not an error.
 */
const paneTexts = (i: number, sel: string) => [...(pane(i)?.querySelectorAll(sel) ?? [])].map(e => e.textContent?.trim())
const footer = (i: number) => pane(i)?.querySelector<HTMLElement>('.footer, .empty')

/**
 * The reply is set before mounting, because the first tab loads as soon as the screen opens.
 */
async function openOrders(respond: Parameters<FakePlatform['reply']>[1]) {
  const app = setupApp({ token: 'T' })
  app.fake.reply('Travel/orderList', respond)
  await mountApp(ORDERS)
  return app
}

describe('travel orders', () => {
  it('names each order\'s status by its position in the tabs', async () => {
    // Tab 0 is 全部 and stands for no single status, so orders use 1 to 5: status 1 reads as 待付款,
    // the tab at index 1, and status 5 as 已完成.
    const rows = [1, 2, 3, 4, 5].map(status => order({ id: status, order_sn: `TR${status}`, status }))
    await openOrders(page(rows))
    expect(texts('.van-tab')).toEqual(['全部', '待付款', '待出行', '已出行', '待评价', '已完成'])
    expect(paneTexts(0, '.state')).toEqual(['待付款', '待出行', '已出行', '待评价', '已完成'])
    expect(paneTexts(0, '.price-line').slice(0, 1)).toEqual(['￥599.00x1'])
    expect(paneTexts(0, '.row-foot').slice(0, 1)).toEqual(['合计¥ 599.00'])
  })

  it('loads a tab afresh from page 1 each time it is shown again, and pages on at its bottom', async () => {
    // Just the first page of tab 0 is full, with ten orders. Every other request gets an empty
    // page.
    const { fake } = await openOrders(req => page(req.query.status === '0' && req.query.page === '1' ? Array.from({ length: 10 }, (_, i) => order({ id: i + 1 })) : []))
    // A tap on the footer asks for the next page, which gives the "0:2" in the list below.
    footer(0)?.click()
    await settle()
    await tapText('.van-tab', '待付款')
    expect(footer(1)?.textContent).toContain('暂无记录')
    await tapText('.van-tab', '全部')
    expect(lists(fake.sent)).toEqual(['0:1', '0:2', '1:1', '0:1'])
    // Ten and not twenty: the reload replaces the rows of the earlier visit instead of adding to
    // them.
    expect(pane(0)?.querySelector('.virtual-list')?.getAttribute('data-count')).toBe('10')
  })

  it('drops a late reply to a tab that has started over, so no row shows twice', async () => {
    const first = held(page([order({ id: 1, order_sn: 'TR-old' })]))
    let calls = 0
    // Call 1 is the first load of 全部 and stays waiting, call 2 is 待付款, and call 3 is 全部 starting
    // over. Calls 2 and 3 are answered at once.
    await openOrders(() => (++calls === 1 ? first.responder() : page([order({ id: 2, order_sn: 'TR-new' })])))
    await tapText('.van-tab', '待付款')
    await tapText('.van-tab', '全部')
    // The oldest reply now arrives last. Were it accepted, TR-old would show up beside or instead
    // of the newer row.
    await first.release()
    expect(paneTexts(0, '.sn')).toEqual(['TR-new'])
  })

  it('opens the tapped order by its id', async () => {
    const { fake } = await openOrders(page([order({ id: 41 })]))
    fake.reply('Travel/orderInfo', ok(order({ id: 41 })))
    pane(0)?.querySelector<HTMLElement>('.order-row')?.click()
    await settle(6)
    expect(stackPaths()).toEqual([ORDERS, DETAIL])
    expect(fake.sent.at(-1)?.query).toEqual({ order_id: '41', token: 'T' })
  })
})

describe('travel order detail', () => {
  // The first load gets one state and each later load the other. With a single argument the order
  // stays the same however often it is loaded.
  async function openDetail(first: Record<string, unknown>, after: Record<string, unknown> = first) {
    const app = setupApp({ token: 'T' })
    let n = 0
    app.fake.reply('Travel/orderInfo', () => ok(order(n++ === 0 ? first : after)))
    await mountScreen(OrderDetail, DETAIL, { id: '41' })
    return app
  }
  // Opening the screen counts as 1, so 2 means that the order was loaded again.
  const infos = (fake: FakePlatform) => fake.sent.filter(s => s.path === 'Travel/orderInfo').length

  it('shows the state, the times, the channel and the traveller as booked', async () => {
    // The channel comes from the order itself: pay_type 2 gives both the Alipay caption and its
    // icon.
    await openDetail({ status: 1, pay_type: 2, gender: 0 })
    expect(texts('.state-text p')).toEqual(['待付款', '订单编号：TR1766505600', '下单时间：2026-12-20 09:05:07'])
    expect(texts('.card .row')).toEqual([
      '支付方式支付宝支付', '商品金额￥599.00', '支付金额￥599.00',
      '姓名李雷', '手机13912345678', '身份证43010419900101123X', '性别女', '出行时间2026-12-30',
    ])
    expect(document.querySelector('.channel img')?.getAttribute('src')).toBe('/static/mall/zfb.svg')
  })

  it('reads an order time sent in milliseconds as the same moment', async () => {
    // The expected text equals the one in the previous test, which uses the fixture's own time, so
    // both forms must lead to the same second.
    await openDetail({ createtime: new Date(2026, 11, 20, 9, 5, 7).getTime() })
    expect(texts('.state-text p')[2]).toBe('下单时间：2026-12-20 09:05:07')
  })

  it('offers "去支付" only while the order is unpaid', async () => {
    await openDetail({ status: 2 })
    expect(texts('.state-text p')[0]).toBe('待出行')
    expect(document.querySelector('.pay')).toBeNull()
  })

  it('pays a voucher order at once and shows its new state', async () => {
    const { fake } = await openDetail({ status: 1, pay_type: 3 }, { status: 2, pay_type: 3 })
    expect(texts('.channel')).toEqual(['折扣券抵扣'])
    expect(document.querySelector('.channel img')?.getAttribute('src')).toBe('/static/zhe.svg')
    // The reply holds an order id and no payment data, so the voucher order is settled by this
    // request and nothing goes to the payment service.
    fake.reply('Travel/pay', { body: { code: 1, msg: '支付成功', data: { order_id: 41 } } })
    await tapText('.van-button', '去支付')
    expect(fake.sent.find(s => s.path === 'Travel/pay')?.query).toEqual({ order_id: '41', token: 'T' })
    expect(fake.payments).toEqual([])
    expect(toastTexts(fake)).toEqual(['支付成功'])
    // The second load brings status 2, which changes the heading and removes the pay button.
    expect(infos(fake)).toBe(2)
    expect(texts('.state-text p')[0]).toBe('待出行')
    expect(document.querySelector('.pay')).toBeNull()
  })

  // The last column is the number of loads: 2 after a paid order, 1 after a failed payment, where
  // the shown state is still right.
  it.each([
    [true, '支付成功', 2],
    [false, '支付失败', 1],
  ])('pays by the order\'s own channel (paid: %s) and reloads only after success', async (outcome, message, loads) => {
    const { fake } = await openDetail({ status: 1, pay_type: 1 }, { status: 2, pay_type: 1 })
    fake.reply('Travel/pay', ok(wechatOrder))
    fake.paymentOutcome = outcome
    await tapText('.van-button', '去支付')
    // The channel was fixed when the order was made, so the screen does not ask which channels are
    // on offer.
    expect(fake.sent.some(s => s.path === 'Index/switchPay')).toBe(false)
    expect(fake.payments.map(p => p.provider)).toEqual(['wxpay'])
    expect(toastTexts(fake)).toEqual([message])
    expect(infos(fake)).toBe(loads)
  })

  it('starts no payment when the server refuses it', async () => {
    const { fake } = await openDetail({ status: 1, pay_type: 1 })
    fake.reply('Travel/pay', refused('订单已支付'))
    await tapText('.van-button', '去支付')
    expect(toastTexts(fake)).toEqual(['订单已支付'])
    expect(fake.payments).toEqual([])
    // The refused request must not trigger a reload either; the one load counted is the opening.
    expect(infos(fake)).toBe(1)
  })
})
