/*
 * Pays an electricity bill through the app's own screens against the sandbox, once to success and
 * once cancelled at the payment sheet. Both tests sign in through the login screen and then share
 * one helper that starts from the home's shortcut, so the home must be showing when it runs. The
 * paid bill is checked at both ends: the parameters the sandbox received and the row on the
 * records screen. The cancelled one is checked for its message and for typed values that survive.
 */
import { expect, type Page, test } from '@playwright/test'

import { ANDROID_UA, front, received, resetSandbox, shot, signInThroughLogin } from './support'

const FORM = '/pages/home/electricity/electricity'
const HOME = '/pages/home/index/index'
const RECORDS = '/pages/home/electricity/record'

test.use({ userAgent: ANDROID_UA })

test.beforeEach(async ({ request }) => {
  await resetSandbox(request)
})

async function fillElectricityForm(page: Page, account: string) {
  await front(page, HOME).getByRole('button', { name: '电费充值' }).click()
  const form = front(page, FORM)
  await expect(form).toBeVisible()
  await form.locator('input[name="number"]').fill(account)
  await form.locator('input[name="area"]').click()
  const picker = page.locator('.van-picker')
  await expect(picker).toBeVisible()
  await picker.locator('.van-picker-column').first().getByText('广东省', { exact: true }).click()
  // Leaves the picker time to move to the clicked province before 确认 takes the selection. The
  // check after it fixes only the beginning of the field, so whatever follows the province there
  // is left open.
  await page.waitForTimeout(400)
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(form.locator('input[name="area"]')).toHaveValue(/^广东省/)
  // A southern-grid province switches the grid and asks for the identity card digits.
  await form.getByPlaceholder('请输入身份证号码后六位').fill('12345X')
  await form.locator('.channel', { hasText: '微信' }).click()
  return form
}

test('paying an electricity bill with the sandbox sheet, then finding the order in the records', async ({ page, request }) => {
  await signInThroughLogin(page, request)
  const form = await fillElectricityForm(page, '5566778899')
  await shot(page, 'bills-electricity-filled')
  await form.getByRole('button', { name: '立即支付' }).click()
  const sheet = page.getByRole('dialog', { name: '沙箱支付' })
  await expect(sheet).toBeVisible()
  await expect(sheet).toContainText('微信支付')
  await shot(page, 'bills-pay-sheet')
  await sheet.getByRole('button', { name: '确认支付' }).click()
  await expect(page.getByText('支付成功')).toBeVisible()
  await expect(front(page, HOME)).toBeVisible()

  // The screen's words go out as codes: 广东省 as province 44, 微信 as pay_type 1. Entry [0] is the
  // earliest recorded call, so no electric/add may precede this one in the log. Further parameters
  // are let through by toMatchObject.
  const sent = (await received(request, 'electric/add'))[0]
  expect(sent?.params).toMatchObject({ number: '5566778899', province: '44', type: '2', identity: '12345X', pay_type: '1', token: '***' })

  await front(page, HOME).getByRole('button', { name: '电费充值' }).click()
  await front(page, FORM).getByRole('button', { name: '缴费记录' }).click()
  const records = front(page, RECORDS)
  await expect(records.getByText('户号：5566778899').first()).toBeVisible()
  await shot(page, 'bills-records')
})

test('cancelling the payment shows the failure and keeps the form as typed', async ({ page, request }) => {
  await signInThroughLogin(page, request)
  const form = await fillElectricityForm(page, '5566778800')
  await form.getByRole('button', { name: '立即支付' }).click()
  await page.getByRole('dialog', { name: '沙箱支付' }).getByRole('button', { name: '取消支付' }).click()
  await expect(page.getByText('支付失败')).toBeVisible()
  await expect(front(page, FORM)).toBeVisible()
  await expect(form.locator('input[name="number"]')).toHaveValue('5566778800')
  await expect(form.getByPlaceholder('请输入身份证号码后六位')).toHaveValue('12345X')
})
