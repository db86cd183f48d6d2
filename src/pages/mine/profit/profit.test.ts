/*
 * Covers the earnings page and the withdrawal form opened from it. The form checks an amount
 * against the balance in the stored user record and against the minimum from Index/about, and
 * stops with one toast at the first rule that fails. My/addWithdraw is sent only when the rules
 * pass; a success then refreshes the record and returns to the earnings page, which loads its
 * movements again whenever it is shown.
 */
import { describe, expect, it } from 'vitest'

import { stackPaths } from '@/core/navigator'
import { ok, page, signedIn, tapText, texts, typeInto, user } from '@/features/member/testFixtures'
import { mountApp, mountScreen, settle, setupApp, toastTexts } from '@/test/harness'

import Cash from './cash.vue'
import Profit from './profit.vue'

const press = () => tapText('.van-button', '立即提现')
const withdrawals = (fake: ReturnType<typeof setupApp>['fake']) => fake.sent.filter(s => s.path === 'My/addWithdraw')

describe('withdrawal rules', () => {
  // A null message means the request goes out. Both limits are inclusive: 100 of 100.00 and
  // exactly 10 pass, while 100.01 and 9.99 fail. Text after a leading number is ignored, so
  // 12.5abc counts as 12.5. An amount without a number and a record without carry both get the
  // balance message; a rule that refused only when amount > balance would let them through, since
  // comparisons with NaN are false.
  it.each<[string, Record<string, unknown>, string, string, string | null]>([
    ['an empty amount', user, '', '13800138000', '请输入提现金额'],
    ['the whole balance', user, '100', '13800138000', null],
    ['a cent over the balance', user, '100.01', '13800138000', '您的可提现余额不足'],
    ['the minimum', user, '10', '13800138000', null],
    ['a cent under the minimum', user, '9.99', '13800138000', '至少提现10元'],
    ['an amount read by its leading number', user, '12.5abc', '13800138000', null],
    ['an amount without a number', user, 'abc', '13800138000', '您的可提现余额不足'],
    ['a record without carry', { ...user, carry: undefined }, '12', '13800138000', '您的可提现余额不足'],
    ['no account', user, '12', '', '请输入提现方式对应的手机号'],
    ['a short account', user, '12', '1380013800', '手机号码不正确'],
  ])('%s', async (_name, record, money, mobile, message) => {
    const { fake } = setupApp(signedIn(record))
    // The record on the phone is what the rules read; the refresh brings nothing new.
    fake.reply('My/userInfo', () => new Promise(() => {}))
    fake.reply('Index/about', ok({ process: '5', money: '10' }))
    await mountScreen(Cash, '/pages/mine/profit/cash')
    await typeInto('money', money)
    await typeInto('mobile', mobile)
    await press()
    expect(toastTexts(fake)).toEqual(message ? [message] : ['提现申请中，请耐心等待'])
    // The toast alone would not prove it: a refused amount must also leave no request behind.
    expect(withdrawals(fake)).toHaveLength(message ? 0 : 1)
  })

  it('before the limits arrive shows a rate of 1 and takes 1 as the minimum', async () => {
    const { fake } = setupApp(signedIn())
    fake.reply('My/userInfo', ok(user))
    // This answer never comes, so the form runs on its own starting values for the whole case, and
    // 0.99 fails against 1 instead of the 10 used elsewhere.
    fake.reply('Index/about', () => new Promise(() => {}))
    await mountScreen(Cash, '/pages/mine/profit/cash')
    expect(texts('.notice p')).toEqual(['平台收取1%提现手续费 线下转账', '可提现金额：100.00元'])
    await typeInto('money', '0.99')
    await typeInto('mobile', '13800138000')
    await press()
    expect(toastTexts(fake)).toEqual(['至少提现1元'])
  })
})

describe('withdrawal', () => {
  it('sends the amount as typed with the chosen channel, clears it, refreshes and goes back', async () => {
    const { fake, session } = setupApp(signedIn())
    // Read anew for each My/userInfo answer and lowered by the withdrawal, so a refreshed record
    // shows 50.00 and a stale one 100.00.
    let carry = '100.00'
    fake.reply('My/userInfo', () => ok({ ...user, carry }))
    fake.reply('Index/about', ok({ process: '5', money: '10' }))
    fake.reply('My/addWithdraw', () => {
      carry = '50.00'
      return ok(null)
    })
    await mountApp('/pages/mine/profit/profit')
    await tapText('.van-button', '提现')
    await settle(6)
    expect(stackPaths()).toEqual(['/pages/mine/profit/profit', '/pages/mine/profit/cash'])
    expect(texts('.pay-choice .channel-name')).toEqual(['微信', '支付宝'])
    await typeInto('money', '50')
    await typeInto('mobile', '13800138000')
    await tapText('.channel-name', '支付宝')
    await press()
    await settle(6)
    // The amount goes out as 50, just as typed, and choosing 支付宝 makes pay_type 2. These values
    // travel in the query, not in the body.
    expect(withdrawals(fake).map(s => s.query)).toEqual([{ money: '50', mobile: '13800138000', pay_type: '2', token: 'T' }])
    expect(toastTexts(fake)).toEqual(['提现申请中，请耐心等待'])
    // The new balance has to reach the shared session as well as the earnings page that comes back
    // into view.
    expect(session.userInfo?.carry).toBe('50.00')
    expect(stackPaths()).toEqual(['/pages/mine/profit/profit'])
    expect(texts('.earnings .carry')).toEqual(['50.00'])
  })

  it('keeps the form as typed when the server refuses', async () => {
    const { fake } = setupApp(signedIn())
    fake.reply('My/userInfo', ok(user))
    fake.reply('My/addWithdraw', { body: { code: 0, msg: '今日提现次数已用完' } })
    await mountScreen(Cash, '/pages/mine/profit/cash')
    await typeInto('money', '20')
    await typeInto('mobile', '13800138000')
    await press()
    expect(toastTexts(fake)).toEqual(['今日提现次数已用完'])
    // After a refusal the amount stays in the field, so the user can try again without typing it
    // anew.
    expect((document.querySelector('input[name="money"]') as HTMLInputElement).value).toBe('20')
  })
})

describe('earnings', () => {
  it('starts the movements over on every show and ends after a full page and an empty one', async () => {
    const { fake } = setupApp(signedIn())
    fake.reply('My/userInfo', ok(user))
    // createtime is in seconds while Date counts milliseconds, hence the division. Building the
    // date from local parts keeps the expected 08:05 free of a fixed time zone.
    const move = (n: number) => ({ type_text: `返佣${n}`, createtime: new Date(2024, 0, 2, 8, 5).getTime() / 1000, money: `+${n}.00` })
    // Page 1 is full with ten rows, so the list cannot know that it is finished until the empty
    // page 2 has come.
    fake.reply('My/profitInfo', req => page(req.query.page === '1' ? Array.from({ length: 10 }, (_, i) => move(i)) : [], 10))
    const { screen } = await mountScreen(Profit, '/pages/mine/profit/profit')
    expect(texts('.row .time')[0]).toBe('2024/01/02 08:05')
    expect(texts('.footer')).toEqual(['点击或上拉加载更多'])
    await tapText('.footer', '点击或上拉加载更多')
    expect(texts('.footer')).toEqual(['没有更多了'])
    // Showing the page again asks for page 1 and for the user record once more. The count of 10
    // below proves that the rows were replaced; appended ones would make 20.
    screen.fireShow()
    await settle()
    expect(fake.sent.filter(s => s.path === 'My/profitInfo').map(s => s.query.page)).toEqual(['1', '2', '1'])
    expect(fake.sent.filter(s => s.path === 'My/userInfo')).toHaveLength(2)
    expect(document.querySelector('.virtual-list')?.getAttribute('data-count')).toBe('10')
  })

  it('shows "暂无明细" for no movements', async () => {
    const { fake } = setupApp(signedIn())
    fake.reply('My/profitInfo', page([]))
    await mountScreen(Profit, '/pages/mine/profit/profit')
    expect(texts('.empty p')).toEqual(['暂无明细'])
    // With no movements the empty text stands alone, without a footer offering more.
    expect(document.querySelector('.footer')).toBeNull()
  })
})

