/*
 * Drives the own-shop list, detail and checkout screens against a fake platform whose replies are
 * scripted by path. Tests that follow navigation mount the whole app and look at the screen stack,
 * while the others mount one screen by itself. Scripting a path again replaces its reply for later
 * requests, which is how a test changes the server's answer midway. What the screens did is read
 * from the requests sent, the payments started, the toasts and the document.
 */
import '@/pages/mine/address/index.vue'

import { describe, expect, it } from 'vitest'

import { goUrl, stackPaths, top } from '@/core/navigator'
import { address, goods, held, ok, tapText, texts, WECHAT_ORDER } from '@/features/shop/testFixtures'
import type { FakePlatform } from '@/platform/fake'
import { mountApp, mountScreen, settle, setupApp, toastTexts } from '@/test/harness'

import Detail from './detail.vue'
import List from './list.vue'
import Pay from './pay.vue'

/**
 * Keeps the order of sending, so index 0 is the first request to that path and at(-1) the latest.
 */
const sentTo = (fake: FakePlatform, path: string) => fake.sent.filter(s => s.path === path)

describe('own-shop goods list', () => {
  function script(fake: FakePlatform) {
    fake.reply('Selfshop/GoodsCategory', ok([{ id: 0, name: '推荐' }, { id: 12, name: '粮油副食' }]))
    // Answers by page alone and ignores the category, so the category tests judge the request body
    // and not the rows. The page arrives as text, hence the comparison with '1'.
    fake.reply('Selfshop/goodslist', req => ok({ rows: req.body.page === '1' ? [goods(1, { sales: 100 }), goods(2, { sales: 99, price: '45.80', line_price: '99.00' })] : [] }))
  }

  it('asks for the first page with cat "0" beside the categories, and ends on an empty page', async () => {
    const { fake } = setupApp({ token: 'T' })
    script(fake)
    const { screen } = await mountScreen(List, '/pages/mall/selfshop/list')
    expect(sentTo(fake, 'Selfshop/goodslist')[0]?.body).toEqual({ keyword: '', cat: '0', sort: '1', pageSize: '20', page: '1', token: 'T' })
    // The cap starts above 99: sales of 100 read "99+", while 99 is shown as it is.
    expect(texts('.goods .sold')).toEqual(['已售：99+', '已售：99'])
    // The list drops trailing zeros, so '45.80' becomes 45.8 and '99.00' becomes 99. The detail
    // screen keeps them.
    expect(texts('.goods .prices')[1]).toBe('￥45.8￥99')
    expect(texts('.van-tab')).toEqual(['推荐', '粮油副食'])
    expect(texts('.footer')).toEqual(['点击或上拉加载更多'])
    screen.fireReachBottom()
    await settle()
    expect(sentTo(fake, 'Selfshop/goodslist').map(s => s.body.page)).toEqual(['1', '2'])
    expect(texts('.footer')).toEqual(['没有更多了'])
    expect(texts('.goods .name')).toEqual(['商品1', '商品2'])
  })

  it('starts over in a category, and opens a row with the category as its source', async () => {
    const { fake } = setupApp({ token: 'T' })
    script(fake)
    await mountApp('/pages/mall/selfshop/list')
    await tapText('.van-tab', '粮油副食')
    expect(sentTo(fake, 'Selfshop/goodslist').at(-1)?.body).toMatchObject({ cat: '12', page: '1' })
    document.querySelector<HTMLElement>('.goods')?.click()
    await settle()
    expect(top.value?.path).toBe('/pages/mall/selfshop/detail')
    // The source is the id of the category being shown. The sales figure travels as the raw 100,
    // not as the capped text "99+" from the row.
    expect(top.value?.params).toEqual({ id: '1', source: '12', sales_tip: '100' })
  })

  it('shows "暂无商品" when the first page is empty', async () => {
    const { fake } = setupApp({ token: 'T' })
    fake.reply('Selfshop/goodslist', ok({ rows: [] }))
    await mountScreen(List, '/pages/mall/selfshop/list')
    expect(texts('.empty p')).toEqual(['暂无商品'])
  })

  it('searches in a new list on top, which asks with the keyword while the first keeps its rows', async () => {
    const { fake } = setupApp({ token: 'T' })
    script(fake)
    await mountApp('/pages/mall/selfshop/list')
    const input = document.querySelector<HTMLInputElement>('.search input')!
    input.value = '大米'
    // Setting value from code fires no event, so the input event has to be sent by hand before
    // Enter for the screen to learn the keyword.
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 }))
    await settle(6)
    expect(stackPaths()).toEqual(['/pages/mall/selfshop/list', '/pages/mall/selfshop/list'])
    expect(sentTo(fake, 'Selfshop/goodslist').at(-1)?.body).toMatchObject({ keyword: '大米', cat: '0', page: '1' })
    // The covered list stays in the document as the first section. Its two rows show that the
    // search has a state of its own and did not reset the list below.
    expect(document.querySelectorAll('section.screen')[0]?.querySelectorAll('.goods')).toHaveLength(2)
  })
})

describe('own-shop goods detail', () => {
  it('keeps a loading cover until the goods arrive, asks with the route\'s id and source, and buys by id only', async () => {
    const { fake } = setupApp({ token: 'T' })
    // A held reply leaves the request unanswered until release(), which makes the state in between
    // observable.
    const reply = held(ok({ ...goods(5, { price: '39.90', sales: 1520 }), images: ['/media/a.svg', '/media/b.svg'] }))
    fake.reply('Selfshop/goodsinfo', reply.responder)
    await mountApp('/pages/mall/selfshop/detail?id=5&source=12&sales_tip=99')
    expect(document.querySelector('.cover')).not.toBeNull()
    expect(sentTo(fake, 'Selfshop/goodsinfo')[0]?.body).toEqual({ goodsId: '5', source: '12', token: 'T' })
    await reply.release()
    expect(document.querySelector('.cover')).toBeNull()
    // The figure is the reply's sales of 1520, uncapped. The route's sales_tip of 99 is neither
    // sent nor shown here.
    expect(texts('.sold')).toEqual(['已售： 1520'])
    expect(texts('.price')).toEqual(['￥39.90'])
    expect(document.querySelectorAll('.pictures img')).toHaveLength(2)
    await tapText('.van-button', '立即购买')
    expect(top.value?.path).toBe('/pages/mall/selfshop/pay')
    // The category source ends at this screen; checkout receives the goods id and nothing else.
    expect(top.value?.params).toEqual({ id: '5' })
  })

  it('keeps the cover when the goods are refused', async () => {
    const { fake } = setupApp({ token: 'T' })
    // A body with code 0 is a refusal: its msg becomes the toast, and as no goods arrive the cover
    // has nothing to give way to.
    fake.reply('Selfshop/goodsinfo', { body: { code: 0, msg: '商品不存在或已下架' } })
    await mountScreen(Detail, '/pages/mall/selfshop/detail', { id: '5' })
    expect(toastTexts(fake)).toEqual(['商品不存在或已下架'])
    expect(document.querySelector('.cover')).not.toBeNull()
  })
})

describe('own-shop checkout', () => {
  // Builds the checkout reply. Fields passed in are spread last, so they add to or replace the
  // defaults; without them there is no address, which is the case where one must still be chosen.
  const summary = (fields: Record<string, unknown> = {}) => ok({
    goods_list: [{ image: '/media/g.svg', goods_name: '米', goods_price: '99.00' }], order_total_price: '99.00', discount_price: 0, order_pay_price: '99.00', ...fields,
  })

  function script(fake: FakePlatform, switches = { wechat_pay: 1, ali_pay: 1 }) {
    fake.reply('Index/switchPay', ok(switches))
    fake.reply('Selfshop/checkOrder', summary())
    fake.reply('Selfshop/addOrder', ok(WECHAT_ORDER))
  }

  it('without an address offers to choose one, shows the server\'s figures, and still sends the order', async () => {
    const { fake } = setupApp({ token: 'T' })
    script(fake)
    await mountScreen(Pay, '/pages/mall/selfshop/pay', { id: '5008' })
    expect(sentTo(fake, 'Selfshop/checkOrder')[0]?.body).toEqual({ goods_id: '5008', token: 'T' })
    expect(texts('.address.choose')).toEqual(['选择收货地址'])
    expect(texts('.goods-line .name')).toEqual(['米…'])
    expect(texts('.goods-line .count')).toEqual(['数量：1'])
    expect(texts('.goods-line .price')).toEqual(['￥99.00'])
    // The amounts are printed as the server sent them: '99.00' keeps its zeros and the numeric
    // discount 0 reads "-¥0".
    expect(texts('.amounts p')).toEqual(['小计¥99.00', '优惠抵扣-¥0', '合计¥99.00'])
    await tapText('.van-button', '立即支付')
    expect(sentTo(fake, 'Selfshop/addOrder')[0]?.body).toEqual({ pay: '', goods_id: '5008', pay_type: '1', token: 'T' })
    expect(fake.payments.map(p => p.provider)).toEqual(['wxpay'])
  })

  it('with WeChat Pay off shows only Alipay while still paying by WeChat until Alipay is tapped', async () => {
    const { fake } = setupApp({ token: 'T' })
    script(fake, { wechat_pay: 0, ali_pay: 1 })
    // Replaces the reply set by script(), because the two channels take different order data: a
    // plain string for Alipay (pay_type 2) and WECHAT_ORDER for WeChat.
    fake.reply('Selfshop/addOrder', req => ok(req.body.pay_type === '2' ? 'alipay-order' : WECHAT_ORDER))
    await mountScreen(Pay, '/pages/mall/selfshop/pay', { id: '5008' })
    expect(texts('.channel-name')).toEqual(['支付宝'])
    await tapText('.van-button', '立即支付')
    await tapText('.channel-name', '支付宝')
    await tapText('.van-button', '立即支付')
    expect(sentTo(fake, 'Selfshop/addOrder').map(s => s.body.pay_type)).toEqual(['1', '2'])
    expect(fake.payments.map(p => p.provider)).toEqual(['wxpay', 'alipay'])
  })

  it('goes back to the goods after paying, and stays after a failed payment', async () => {
    const { fake } = setupApp({ token: 'T' })
    script(fake)
    fake.reply('Selfshop/goodsinfo', ok(goods(5)))
    await mountApp('/pages/mall/selfshop/detail?id=5')
    // Checkout is pushed on top of the goods so that there is a screen to return to after paying.
    goUrl('/pages/mall/selfshop/pay', 'to', { id: 5 })
    await settle()
    // The outcome is read when a payment runs, so the same open screen can fail first and succeed
    // on the next tap.
    fake.paymentOutcome = false
    await tapText('.van-button', '立即支付')
    expect(toastTexts(fake).at(-1)).toBe('支付失败')
    // A failed payment leaves checkout on the stack, which is what lets the button be tapped again
    // below.
    expect(stackPaths()).toEqual(['/pages/mall/selfshop/detail', '/pages/mall/selfshop/pay'])
    fake.paymentOutcome = true
    await tapText('.van-button', '立即支付')
    expect(toastTexts(fake).at(-1)).toBe('支付成功')
    expect(stackPaths()).toEqual(['/pages/mall/selfshop/detail'])
  })

  it('asks for its summary again on coming back from the address screens, and shows the address now on file', async () => {
    const { fake } = setupApp({ token: 'T' })
    script(fake)
    fake.reply('Address/lists', ok({ list: [] }))
    await mountApp('/pages/mall/selfshop/pay?id=5008')
    await tapText('.address.choose', '选择收货地址')
    expect(top.value?.path).toBe('/pages/mine/address/index')
    expect(top.value?.params).toEqual({ from: 'order' })
    // Changed while the address list is on top. The first summary had no address, so an address on
    // screen later can come only from the request sent on returning.
    fake.reply('Selfshop/checkOrder', summary({ address }))
    // Covered screens remain in the document, so the selector has to leave them out to reach the
    // back button of the screen on top.
    document.querySelector<HTMLElement>('section.screen:not(.covered) .back')?.click()
    await settle(6)
    // One request on opening and one on coming back.
    expect(sentTo(fake, 'Selfshop/checkOrder')).toHaveLength(2)
    expect(document.querySelector('.address.choose')).toBeNull()
    expect(texts('.address .person')).toEqual(['王小明13912345678'])
    expect(texts('.address .line')).toEqual(['湖南省长沙市岳麓区桃子湖路 1 号'])
    // An address on file can still be changed: the block leads to the same list.
    document.querySelector<HTMLElement>('section.screen:not(.covered) .address')?.click()
    await settle()
    expect(top.value?.path).toBe('/pages/mine/address/index')
    expect(top.value?.params).toEqual({ from: 'order' })
  })

  it('shows the newest summary when an older one arrives after it', async () => {
    const { fake } = setupApp({ token: 'T' })
    script(fake)
    // The opening request stays unanswered while the user visits the address list, so its reply
    // can be made to arrive last.
    const first = held(summary())
    fake.reply('Selfshop/checkOrder', first.responder)
    fake.reply('Address/lists', ok({ list: [] }))
    await mountApp('/pages/mall/selfshop/pay?id=5008')
    // The address block can already be tapped before a summary has arrived.
    await tapText('.address.choose', '选择收货地址')
    fake.reply('Selfshop/checkOrder', summary({ address }))
    document.querySelector<HTMLElement>('section.screen:not(.covered) .back')?.click()
    await settle(6)
    // The second summary is on screen by now. The older one carries no address, so applying it
    // would make the person line below disappear.
    await first.release()
    expect(texts('.address .person')).toEqual(['王小明13912345678'])
  })
})
