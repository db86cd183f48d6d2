/*
 * Mounts the agent upgrade screen and its order list on a fake platform, then checks what they
 * show and what they send. A test registers replies first and mounts second, because the screens
 * load their data as they open. Taps go by selector and text, and the results are read from the
 * DOM, from fake.sent for requests and from fake.payments for payments started.
 */
import { describe, expect, it } from 'vitest'

import { held, ok, page, signedIn, tapText, texts } from '@/features/member/testFixtures'
import { mountScreen, settle, setupApp } from '@/test/harness'

import Agent from './agent.vue'
import Orders from './list.vue'

const wechatOrder = { appid: 'wx1', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'pp', timestamp: 1, sign: 's' }
const packages = [{ id: 1, price: '699.00', name: '金牌代理' }, { id: 2, price: '299.00', name: '银牌代理' }]

/**
 * Agent/addAgent gives back the same WeChat order whichever channel is tapped, so the 支付宝 test can
 * judge the request it sent but not the payment that follows.
 */
async function openAgent(list: unknown[], switches = { wechat_pay: 1, ali_pay: 1 }) {
  const app = setupApp(signedIn())
  app.fake.reply('Index/switchPay', ok(switches))
  app.fake.reply('Index/agentList', ok(list))
  app.fake.reply('Agent/addAgent', ok(wechatOrder))
  await mountScreen(Agent, '/pages/mine/agent/agent')
  return app
}
const pay = () => tapText('.bar .van-button', '支付')
/**
 * An empty array here means that no order request left the page.
 */
const orders = (fake: ReturnType<typeof setupApp>['fake']) => fake.sent.filter(s => s.path === 'Agent/addAgent').map(s => s.query)

describe('agent upgrade', () => {
  it('chooses the first package at once and pays WeChat by default, even with WeChat switched off', async () => {
    const { fake } = await openAgent(packages, { wechat_pay: 0, ali_pay: 1 })
    expect(texts('.package.chosen .price')).toEqual(['￥699.00'])
    expect(texts('.total')).toEqual(['共￥699.00'])
    expect(texts('.pay-choice .channel-name')).toEqual(['支付宝'])
    await pay()
    // The numeric id 1 goes out as the string '1', and pay_type '1' pairs with the wxpay provider
    // expected below.
    expect(orders(fake)).toEqual([{ goods_id: '1', price: '699.00', pay_type: '1', token: 'T' }])
    expect(fake.payments.map(p => p.provider)).toEqual(['wxpay'])
  })

  it('sends the tapped package with the tapped channel', async () => {
    const { fake } = await openAgent(packages)
    await tapText('.package .price', '￥299.00')
    await tapText('.channel-name', '支付宝')
    expect(texts('.total')).toEqual(['共￥299.00'])
    await pay()
    expect(orders(fake)).toEqual([{ goods_id: '2', price: '299.00', pay_type: '2', token: 'T' }])
  })

  it('with no packages says so, and "支付" sends nothing', async () => {
    const { fake } = await openAgent([])
    expect(texts('.none')).toEqual(['暂无可升级的代理'])
    await pay()
    expect(orders(fake)).toEqual([])
    expect(fake.payments).toEqual([])
  })
})

describe('upgrade orders', () => {
  // Date counts months from 0, so 2 is March. Building the time from local parts keeps the
  // expected "2024-03-05 09:07" true in any time zone, and the division turns milliseconds into
  // seconds.
  const order = (n: number) => ({ goods_name: `升级铜牌代理${n}`, pay_time: new Date(2024, 2, 5, 9, 7).getTime() / 1000, pay: '99.00' })

  it('shows "暂无订单" until the reply, then every order of it, asked for once without paging', async () => {
    const { fake } = setupApp(signedIn())
    // The reply is held back so the page can be seen before it arrives. It carries 25 orders at
    // once although 10 is passed to page.
    const all = held(page(Array.from({ length: 25 }, (_, i) => order(i)), 10))
    fake.reply('Agent/upgradeList', all.responder)
    const { screen } = await mountScreen(Orders, '/pages/mine/agent/list')
    expect(texts('.empty p')).toEqual(['暂无订单'])
    await all.release()
    expect(texts('.order .time')[0]).toBe('2024-03-05 09:07')
    expect(texts('.order .pay')[0]).toBe('￥99.00')
    // The total comes from data-count, since a virtual list need not keep 25 rows in the DOM.
    expect(document.querySelector('.virtual-list')?.getAttribute('data-count')).toBe('25')
    // Reaching the bottom and being shown again are the two events that could ask again; settling
    // lets such a request go out before the count is checked.
    screen.fireReachBottom()
    screen.fireShow()
    await settle()
    expect(fake.sent.filter(s => s.path === 'Agent/upgradeList').map(s => s.query)).toEqual([{ token: 'T' }])
  })

  it('keeps "暂无订单" when the list is refused', async () => {
    const { fake } = setupApp(signedIn())
    fake.reply('Agent/upgradeList', { body: { code: 0, msg: '请稍后再试' } })
    await mountScreen(Orders, '/pages/mine/agent/list')
    expect(texts('.empty p')).toEqual(['暂无订单'])
  })
})
