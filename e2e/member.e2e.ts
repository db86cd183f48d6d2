/*
 * Follows a member's vouchers, earnings and team from the mine screen, through the sandbox and
 * back to the figures shown. The amounts form chains: each expected balance rests on the sandbox's
 * starting figures and on the steps before it, so the sandbox is reset before each test and the
 * steps cannot be reordered freely. Screens are held as locators, which look the page up anew at
 * each check, so one made before a purchase still reads the balance after it.
 */
import { expect, test } from '@playwright/test'

import { ANDROID_UA, front, received, resetSandbox, shot, signedIn } from './support'

const MINE = '/pages/mine/index/index'
const BALANCE = '/pages/mine/card/balance'
const BUY = '/pages/mine/card/buy'
const REDEEM = '/pages/mine/card/recharge'
const PROFIT = '/pages/mine/profit/profit'
const CASH = '/pages/mine/profit/cash'
const TEAM = '/pages/mine/team/team'
const POSTERS = '/pages/mine/invitation/invitation'

test.use({ userAgent: ANDROID_UA })

test.beforeEach(async ({ request }) => {
  await resetSandbox(request)
})

test('vouchers: buying a card with the sandbox sheet and redeeming a card code both show on the balance', async ({ page, request }) => {
  await signedIn(page, request)
  await page.goto(MINE)
  const mine = front(page, MINE)
  // Start of the chain: 1280.00, plus 100 for the card bought makes 1380.00, plus 100 for the code
  // redeemed makes 1480.00.
  await expect(mine.locator('.voucher-value')).toHaveText('1280.00')
  await shot(page, 'member-mine')
  await mine.getByRole('button', { name: /兑换券/ }).click()

  const balance = front(page, BALANCE)
  await expect(balance.locator('.money')).toHaveText('1280.00')
  await balance.getByRole('button', { name: '在线购卡' }).click()
  const buy = front(page, BUY)
  await buy.getByRole('button', { name: /100元兑换券/ }).click()
  await buy.locator('.channel', { hasText: '支付宝' }).click()
  await buy.getByRole('button', { name: '立即支付' }).click()
  const sheet = page.getByRole('dialog', { name: '沙箱支付' })
  await expect(sheet).toBeVisible()
  await sheet.getByRole('button', { name: '确认支付' }).click()
  await expect(page.getByText('支付成功')).toBeVisible()

  // Back on the balance, its show fetches the record and the movements afresh.
  await expect(balance).toBeVisible()
  await expect(balance.locator('.money')).toHaveText('1380.00')
  // The newest movement stands first, so the first row is the purchase here and the redeemed code
  // at the end of the test.
  await expect(balance.locator('.cols.row').first()).toContainText('在线购卡 100元兑换券')
  await expect(balance.locator('.cols.row').first()).toContainText('¥ +100.00')
  await shot(page, 'member-balance')

  await balance.getByRole('button', { name: '充值卡密' }).click()
  const redeem = front(page, REDEEM)
  await expect(redeem.locator('.mobile')).toHaveText('13800138000')
  // The card number and its password are a pair the sandbox must know, and redeeming them is worth
  // 100. A changed pair may change the last balance too.
  await redeem.locator('input[name="name"]').fill('OVK0002')
  await redeem.locator('input[name="pass"]').fill('KM0002')
  await redeem.getByRole('button', { name: '充值', exact: true }).click()
  await expect(page.getByText('充值成功')).toBeVisible()
  await expect(balance).toBeVisible()
  await expect(balance.locator('.money')).toHaveText('1480.00')
  await expect(balance.locator('.cols.row').first()).toContainText('卡密充值 OVK0002')
})

test('earnings: a withdrawal request lowers the withdrawable balance', async ({ page, request }) => {
  await signedIn(page, request)
  await page.goto(MINE)
  const mine = front(page, MINE)
  await expect(mine.locator('.earnings .carry')).toHaveText('356.80')
  await mine.getByRole('button', { name: '我的收益' }).click()
  const profit = front(page, PROFIT)
  await expect(profit.locator('.earnings .carry')).toHaveText('356.80')
  await profit.getByRole('button', { name: '提现' }).click()

  const cash = front(page, CASH)
  await expect(cash.getByText('平台收取5%提现手续费 线下转账')).toBeVisible()
  // More than the 356.80 available, so the request has to be refused with a message and the form
  // must stay open for the second try.
  await cash.locator('input[name="money"]').fill('500')
  await cash.locator('input[name="mobile"]').fill('13800138000')
  await cash.getByRole('button', { name: '立即提现' }).click()
  await expect(page.getByText('您的可提现余额不足')).toBeVisible()
  // Only the amount is typed again; the mobile number has to survive the refusal, as the
  // parameters checked below show.
  await cash.locator('input[name="money"]').fill('56.80')
  await cash.getByRole('button', { name: '立即提现' }).click()
  await expect(page.getByText('提现申请中，请耐心等待')).toBeVisible()

  await expect(profit).toBeVisible()
  // 356.80 less 56.80 leaves 300.00. The 5% fee named on the form is not taken from the balance on
  // top, which would leave 297.16.
  await expect(profit.locator('.earnings .carry')).toHaveText('300.00')
  await expect(profit.locator('.row').first()).toContainText('提现至微信')
  // The first recorded request already carries 56.80, so the refused 500 was stopped in the app
  // and never sent.
  expect((await received(request, 'My/addWithdraw'))[0]?.params).toMatchObject({ money: '56.80', mobile: '13800138000', pay_type: '1' })
  await shot(page, 'member-profit')
  await profit.getByRole('button', { name: '返回' }).click()
  // This screen last showed 356.80, so the new figure proves that it is brought up to date on
  // return.
  await expect(front(page, MINE).locator('.earnings .carry')).toHaveText('300.00')
})

test('team and invitation: filtering the team by level and copying the invitation code', async ({ page, context, request }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await signedIn(page, request)
  await page.goto(MINE)
  await front(page, MINE).getByRole('button', { name: '我的团队' }).click()
  const team = front(page, TEAM)
  await expect(team.locator('.counts .n').first()).toHaveText('25')
  await expect(team.locator('.member').first()).toBeVisible()
  await team.getByRole('button', { name: '用户等级' }).click()
  await page.locator('.levels').getByRole('button', { name: '银牌代理' }).click()
  await expect(team.locator('.filters .active')).toHaveText('银牌代理')
  await expect(team.locator('.member').first()).toBeVisible()
  const badges = team.locator('.member .meta img')
  // This check retries until the filtered list has replaced the old one. The reading after it
  // happens once, without retry, so it must come second.
  await expect(badges.first()).toHaveAttribute('alt', '银牌代理')
  // The set folds equal badges into one: three members of 银牌代理 give a single entry, while a member
  // of another level adds a second and fails. An empty list fails too.
  expect(new Set(await badges.evaluateAll(els => els.map(e => e.getAttribute('alt'))))).toEqual(new Set(['银牌代理']))
  // Opening the screen may log calls for other levels, so only those with level 2 are looked at.
  // The first of them must ask for page 1, as a new filter starts the list over.
  const levelled = (await received(request, 'Share/myTeamList')).filter(r => r.params.level === '2')
  expect(levelled[0]?.params).toMatchObject({ level: '2', page: '1' })
  await shot(page, 'member-team')

  await team.getByRole('button', { name: '返回' }).click()
  await front(page, MINE).getByRole('button', { name: '我的邀请' }).click()
  const posters = front(page, POSTERS)
  await expect(posters.locator('.code .value')).toHaveText('AB12CD')
  await posters.getByRole('button', { name: '复制' }).click()
  await expect(page.getByText('复制成功')).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('AB12CD')
  await shot(page, 'member-invitation')
})
