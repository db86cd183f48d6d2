/*
 * Covers buying a card, redeeming one and the balance screen that leads to both. Tests of a single
 * screen use mountScreen, while those that check going back use mountApp, start on the balance and
 * tap through, so that the stack has a screen to return to. Replies are registered before
 * mounting, and the outcome is read from toasts, the navigation stack and the requests and
 * payments the fake recorded.
 */
import { describe, expect, it } from 'vitest'

import { stackPaths } from '@/core/navigator'
import { ok, page, signedIn, tapText, texts, typeInto, user } from '@/features/member/testFixtures'
import { mountApp, mountScreen, settle, setupApp, toastTexts } from '@/test/harness'

import Balance from './balance.vue'
import Buy from './buy.vue'
import Recharge from './recharge.vue'

const wechatOrder = { appid: 'wx1', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'pp', timestamp: 1, sign: 's' }
/**
 * Products 2 and 6 cost the same amount written in two ways, '198.00' and '198', which lets a test
 * tell a comparison by number from one by text.
 */
const products = [
  { id: 1, price: '99.00', name: '100元兑换券' },
  { id: 2, price: '198.00', name: '200元兑换券' },
  { id: 6, price: '198', name: '210元兑换券' },
]

/**
 * No product and no channel is picked here, so a test starts from the untouched form.
 */
async function openBuy(switches = { wechat_pay: 1, ali_pay: 1 }) {
  const app = setupApp(signedIn())
  app.fake.reply('Index/switchPay', ok(switches))
  app.fake.reply('Convert/carmineList', ok({ data: products, per_page: 20 }))
  app.fake.reply('Convert/addRecharge', ok(wechatOrder))
  await mountScreen(Buy, '/pages/mine/card/buy')
  return app
}
const orders = (fake: ReturnType<typeof setupApp>['fake']) => fake.sent.filter(s => s.path === 'Convert/addRecharge')
const chosen = () => texts('.tile.chosen .name')

describe('card purchase', () => {
  it('lights every product of the chosen price and sends the one tapped', async () => {
    const { fake } = await openBuy()
    expect(texts('.tile .price')).toEqual(['￥99.00', '￥198.00', '￥198'])
    expect(chosen()).toEqual([])
    await tapText('.tile .name', '210元兑换券')
    // Tapping product 6 lights product 2 as well, because 198.00 and 198 are equal as amounts.
    // What is lit therefore doesn't tell which product will be ordered.
    expect(chosen()).toEqual(['200元兑换券', '210元兑换券'])
    await tapText('.channel-name', '支付宝')
    await tapText('.van-button', '立即支付')
    // The order has to name the tapped tile: carmine_id is '6' and money keeps that product's own
    // spelling, '198' and not '198.00'.
    expect(orders(fake).map(s => s.query)).toEqual([{ money: '198', pay_type: '2', carmine_id: '6', token: 'T' }])
    expect(fake.payments.map(p => p.provider)).toEqual(['alipay'])
  })

  // The boolean says whether a product is tapped first. Without one the product message comes up
  // although no channel is chosen either, so the product is checked before the channel.
  it.each<[string, { wechat_pay: number, ali_pay: number }, boolean, string]>([
    ['no product', { wechat_pay: 1, ali_pay: 1 }, false, '请选择购买的优惠券'],
    ['no channel chosen', { wechat_pay: 1, ali_pay: 1 }, true, '请选择您的支付方式'],
    ['no channel switched on', { wechat_pay: 0, ali_pay: 0 }, true, '请选择您的支付方式'],
  ])('stops at %s', async (_name, switches, pick, message) => {
    const { fake } = await openBuy(switches)
    if (pick)
      await tapText('.tile .name', '100元兑换券')
    // With both switches at 0 no channel is drawn, so there is nothing to tap and the message is
    // the same as for a channel left unchosen.
    if (switches.wechat_pay === 0)
      expect(document.querySelector('.pay-choice .channel')).toBeNull()
    await tapText('.van-button', '立即支付')
    expect(toastTexts(fake)).toEqual([message])
    expect(orders(fake)).toEqual([])
  })

  it('goes back after a paid order and stays with the form after a failed one', async () => {
    const { fake } = setupApp(signedIn())
    fake.reply('Index/switchPay', ok({ wechat_pay: 1, ali_pay: 1 }))
    fake.reply('Convert/carmineList', ok({ data: products, per_page: 20 }))
    fake.reply('Convert/addRecharge', ok(wechatOrder))
    // The balance screen's own requests need replies too, as it is opened first and shown again at
    // the end.
    fake.reply('Convert/getList', page([]))
    fake.reply('My/userInfo', ok(user))
    await mountApp('/pages/mine/card/balance')
    await tapText('.solid', '在线购卡')
    await settle(6)
    await tapText('.tile .name', '100元兑换券')
    await tapText('.channel-name', '微信')
    // The order request succeeds in both attempts; paymentOutcome makes just the payment step
    // fail, then succeed.
    fake.paymentOutcome = false
    await tapText('.van-button', '立即支付')
    expect(toastTexts(fake)).toEqual(['支付失败'])
    expect(chosen()).toEqual(['100元兑换券'])
    fake.paymentOutcome = true
    // Nothing is picked again before this tap, so the second payment proves that product and
    // channel both survived the failure.
    await tapText('.van-button', '立即支付')
    await settle(6)
    expect(fake.payments).toEqual([{ provider: 'wxpay', orderInfo: wechatOrder }, { provider: 'wxpay', orderInfo: wechatOrder }])
    expect(toastTexts(fake)).toEqual(['支付失败', '支付成功'])
    expect(stackPaths()).toEqual(['/pages/mine/card/balance'])
    // Back on the balance: its show asks for the record and the first page again.
    expect(fake.sent.filter(s => s.path === 'Convert/getList')).toHaveLength(2)
  })
})

describe('card redemption', () => {
  it('shows the stored account without asking for it, checks the fields in order, and goes back after "充值成功"', async () => {
    const { fake } = setupApp(signedIn({ ...user, avatar: '', mobile: '13912345678' }))
    fake.reply('Convert/check', ok(null))
    // This request never settles, so the mobile shown later can come only from the stored session.
    fake.reply('My/userInfo', () => new Promise(() => {}))
    await mountApp('/pages/mine/card/balance')
    await tapText('.ghost', '充值卡密')
    await settle(6)
    expect(texts('.account .mobile')).toEqual(['13912345678'])
    expect(document.querySelector('.account span.avatar')).not.toBeNull()
    // Marks where redemption starts, so that requests made while opening the screens are left out
    // of the check below.
    const sentBefore = fake.sent.length
    // Three taps walk through the checks: nothing typed, then the account alone, then both fields.
    // Just the third may reach the server.
    await tapText('.van-button', '充值')
    await typeInto('name', 'OVK0001')
    await tapText('.van-button', '充值')
    await typeInto('pass', 'KM0001')
    await tapText('.van-button', '充值')
    await settle(6)
    expect(toastTexts(fake)).toEqual(['请输入充值卡账号', '充值卡密码', '充值成功'])
    // Going back makes the balance refresh itself, so its two requests are filtered out and a
    // single Convert/check must remain.
    expect(fake.sent.slice(sentBefore).filter(s => s.path !== 'Convert/getList' && s.path !== 'My/userInfo').map(s => [s.path, s.body]))
      .toEqual([['Convert/check', { name: 'OVK0001', pass: 'KM0001', token: 'T' }]])
    expect(stackPaths()).toEqual(['/pages/mine/card/balance'])
  })

  it('stays with the typed card when the server refuses it', async () => {
    const { fake } = setupApp(signedIn())
    // A reply with code 0 counts as a refusal, and its msg is what the toast shows.
    fake.reply('Convert/check', { body: { code: 0, msg: '卡号或卡密错误' } })
    await mountScreen(Recharge, '/pages/mine/card/recharge')
    await typeInto('name', 'OVK0001')
    await typeInto('pass', 'nope')
    await tapText('.van-button', '充值')
    expect(toastTexts(fake)).toEqual(['卡号或卡密错误'])
    expect((document.querySelector('input[name="pass"]') as HTMLInputElement).value).toBe('nope')
  })
})

describe('card balance', () => {
  it('stores the fresh record, shows the movements and ends after a full page and an empty one', async () => {
    const { fake, session } = setupApp(signedIn())
    fake.reply('My/userInfo', ok({ ...user, money: '1380.00' }))
    // Month 0 is January, and the local date parts make the expected "2024/01/02 08:05" hold in
    // any time zone.
    const move = { pay_time: new Date(2024, 0, 2, 8, 5).getTime() / 1000, pay: '+100.00', remarks: '卡密充值' }
    // Page 1 brings 10 movements, as many as the 10 passed to page, so the list can't know yet
    // that it is over; page 2 comes back empty and ends it.
    fake.reply('Convert/getList', req => page(req.query.page === '1' ? Array.from({ length: 10 }, () => move) : [], 10))
    await mountScreen(Balance, '/pages/mine/card/balance')
    // The fresh amount must reach the shared session as well as the screen, since other screens
    // read the record from there.
    expect(session.userInfo?.money).toBe('1380.00')
    expect(texts('.money')).toEqual(['1380.00'])
    // The first three spans are the time, amount and remark of the first movement.
    expect(texts('.cols.row span').slice(0, 3)).toEqual(['2024/01/02 08:05', '¥ +100.00', '卡密充值'])
    // On this screen a tap on the footer is enough to ask for page 2.
    await tapText('.footer', '点击或上拉加载更多')
    expect(texts('.footer')).toEqual(['没有更多了'])
  })

  it('shows "暂无明细" and no footer for no movements', async () => {
    const { fake } = setupApp(signedIn())
    fake.reply('Convert/getList', page([]))
    await mountScreen(Balance, '/pages/mine/card/balance')
    expect(texts('.empty p')).toEqual(['暂无明细'])
    expect(document.querySelector('.footer')).toBeNull()
  })
})
