/*
 * Checks that personal details typed in by one account do not stay on the phone for the next. The
 * test saves a traveller, logs out, registers a second account in the same browser storage and
 * opens the same booking again. The order matters: the traveller has to be seen under the first
 * account, or its absence later would prove nothing.
 */
import { expect, test } from '@playwright/test'

import { ANDROID_UA, front, resetSandbox, signInThroughLogin, smsCode } from './support'

const TRAVEL = '/pages/mall/travel/travel'
const BOOKING = '/pages/mall/travel/pay'
const TOURIST = '/pages/mall/travel/touristAdd'
const SETTINGS = '/pages/mine/set/set'
const LOGIN = '/pages/login/login/login'
const REGISTER = '/pages/login/register/register'

test.use({ userAgent: ANDROID_UA })

test.beforeEach(async ({ request }) => {
  await resetSandbox(request)
})

/**
 * Starts from a full page load, so it works from whatever screen the test is on, for either
 * account.
 */
async function openBooking(page: import('@playwright/test').Page) {
  await page.goto(TRAVEL)
  await front(page, TRAVEL).getByText('凤凰古城 2日1晚 夜游沱江').click()
  await front(page, '/pages/mall/travel/detail').getByRole('button', { name: '立即出行' }).click()
  const booking = front(page, BOOKING)
  await expect(booking).toBeVisible()
  return booking
}

test('a traveller saved by one account is gone for the next account on the phone', async ({ page, request }) => {
  await signInThroughLogin(page, request)
  let booking = await openBooking(page)
  await booking.getByText('添加报名人信息').click()
  const tourist = front(page, TOURIST)
  await tourist.getByPlaceholder('请输入姓名').fill('李雷')
  await tourist.getByPlaceholder('请输入手机号').fill('13912345678')
  await tourist.getByPlaceholder('请输入身份证号').fill('43010419900101123X')
  await tourist.getByPlaceholder('请选择性别').click()
  await page.locator('.van-popup', { hasText: '选择性别' }).getByRole('button', { name: '确认' }).click()
  await tourist.getByRole('button', { name: '保存信息' }).click()
  await expect(booking.getByText('李雷')).toBeVisible()

  await page.goto(SETTINGS)
  await front(page, SETTINGS).getByRole('button', { name: '退出登录' }).click()
  await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
  const login = front(page, LOGIN)
  await expect(login).toBeVisible()
  // Looks at the storage itself, since a screen could hide a traveller that is still kept.
  expect(await page.evaluate(() => localStorage.getItem('touristInfo'))).toBeNull()

  await login.getByRole('button', { name: '注册' }).click()
  const register = front(page, REGISTER)
  const mobile = '13700001111'
  await register.getByPlaceholder('请输入手机号').fill(mobile)
  await register.getByRole('button', { name: '获取验证码' }).click()
  // The changed button shows that the request for a code has gone through; only then can the
  // sandbox be asked for it.
  await expect(register.getByRole('button', { name: /重新获取|\d+s/ })).toBeVisible()
  await register.getByPlaceholder('请输入验证码').fill(await smsCode(request, mobile))
  await register.getByPlaceholder('请输入密码').fill('secret123')
  await register.getByText('阅读并同意').click()
  await register.getByRole('button', { name: '注册', exact: true }).click()
  await expect(front(page, '/pages/home/index/index')).toBeVisible()

  booking = await openBooking(page)
  // The empty prompt is awaited first, so the count of zero is taken on a drawn screen.
  await expect(booking.getByText('添加报名人信息')).toBeVisible()
  await expect(booking.getByText('李雷')).toHaveCount(0)
})
