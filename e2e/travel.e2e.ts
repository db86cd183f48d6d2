/*
 * Follows a trip from the product list to a paid order, and separately pays an order that was left
 * unpaid. The first test moves through the list, product, booking and traveller screens, returns
 * to the booking with the new traveller filled in, and pays with vouchers, which needs no payment
 * sheet. The second starts at the order list and goes through the sandbox sheet. Locators are
 * looked up afresh at each use, so `booking` and `detail` stay valid after another screen has
 * covered them or their content has changed.
 */
import { expect, test } from '@playwright/test'

import { ANDROID_UA, front, received, resetSandbox, shot, signedIn } from './support'

const INDEX = '/pages/mall/travel/travel'
const DETAIL = '/pages/mall/travel/detail'
const BOOKING = '/pages/mall/travel/pay'
const TOURIST = '/pages/mall/travel/touristAdd'
const ORDERS = '/pages/mall/travel/order'
const ORDER = '/pages/mall/travel/orderDetail'

test.use({ userAgent: ANDROID_UA })

test.beforeEach(async ({ request }) => {
  await resetSandbox(request)
})

test('booking a route for a new traveller and paying it by discount vouchers', async ({ page, request }) => {
  await signedIn(page, request)
  await page.goto(INDEX)
  const index = front(page, INDEX)
  await expect(index.getByText('凤凰古城 2日1晚 夜游沱江')).toBeVisible()
  await shot(page, 'travel-index')

  await index.getByText('凤凰古城 2日1晚 夜游沱江').click()
  const detail = front(page, DETAIL)
  await expect(detail.getByText('吊脚楼、石板街与沱江夜色')).toBeVisible()
  await shot(page, 'travel-detail')

  await detail.getByRole('button', { name: '立即出行' }).click()
  const booking = front(page, BOOKING)
  await expect(booking.getByText('添加报名人信息')).toBeVisible()
  await expect(booking.getByText('折扣券抵扣')).toBeVisible()
  await shot(page, 'travel-booking-empty')

  await booking.getByText('添加报名人信息').click()
  const tourist = front(page, TOURIST)
  await tourist.getByPlaceholder('请输入姓名').fill('李雷')
  await tourist.getByPlaceholder('请输入手机号').fill('13912345678')
  await tourist.getByPlaceholder('请输入身份证号').fill('43010419900101123X')
  await tourist.getByPlaceholder('请选择性别').click()
  const picker = page.locator('.van-popup', { hasText: '选择性别' })
  await expect(picker).toBeVisible()
  // Nothing is scrolled, so this takes the preselected option, 女, which the order later carries as
  // `gender` 0.
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(tourist.getByPlaceholder('请选择性别')).toHaveValue('女')
  await shot(page, 'travel-tourist')
  await tourist.getByRole('button', { name: '保存信息' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()

  await expect(front(page, BOOKING)).toBeVisible()
  await expect(booking.getByText('李雷')).toBeVisible()
  // This choice becomes `pay_type` 3 in the order. The success message follows the submit
  // directly, with no sheet to confirm.
  await booking.locator('.channel', { hasText: '折扣券抵扣' }).click()
  await shot(page, 'travel-booking-filled')
  await booking.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('支付成功')).toBeVisible()

  const orders = front(page, ORDERS)
  await expect(orders).toBeVisible()
  const sent = (await received(request, 'Travel/addOrder'))[0]
  expect(sent?.params).toMatchObject({ goods_id: '302', pay: '599.00', pay_type: '3', name: '李雷', mobile: '13912345678', gender: '0' })
  // The day the form was opened, sent in seconds.
  const day = Number(sent?.params.travel_time)
  // Ten minutes of slack covers a slow run, yet a time in milliseconds would be about a thousand
  // times too large and fail.
  expect(Math.abs(day - Date.now() / 1000)).toBeLessThan(600)
  // Each tab has its own pane, so the row is looked up inside pane 0 to keep rows of other tabs
  // out. The order just made must come first.
  const newest = orders.locator('.pane[data-tab="0"] .order-row').first()
  await expect(newest).toContainText('凤凰古城 2日1晚 夜游沱江')
  await expect(newest).toContainText('待出行')
  await shot(page, 'travel-orders')
  // The booking was replaced by the orders, so back leads to the product.
  await orders.getByRole('button', { name: '返回' }).click()
  await expect(front(page, DETAIL)).toBeVisible()
})

test('paying an unpaid order from its detail with the sandbox sheet', async ({ page, request }) => {
  await signedIn(page, request)
  await page.goto(ORDERS)
  const orders = front(page, ORDERS)
  await orders.getByRole('tab', { name: '待付款' }).click()
  // The pane number has to match the tab clicked above: 待付款 is pane 1.
  const row = orders.locator('.pane[data-tab="1"] .order-row').first()
  await expect(row).toBeVisible()
  await row.click()
  const detail = front(page, ORDER)
  await expect(detail.getByRole('button', { name: '去支付' })).toBeVisible()
  await shot(page, 'travel-order-detail-unpaid')
  await detail.getByRole('button', { name: '去支付' }).click()
  const sheet = page.getByRole('dialog', { name: '沙箱支付' })
  await sheet.getByRole('button', { name: '确认支付' }).click()
  await expect(page.getByText('支付成功')).toBeVisible()
  // The same detail screen has to update in place after payment: the status changes and the pay
  // button disappears without reopening the order.
  await expect(detail.getByText('待出行')).toBeVisible()
  await expect(detail.getByRole('button', { name: '去支付' })).toHaveCount(0)
  await shot(page, 'travel-order-detail-paid')
})
