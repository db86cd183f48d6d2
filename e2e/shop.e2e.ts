/*
 * Walks through the shop as a buyer: choosing goods, adding an address, paying, following the
 * order and deleting an address. Steps the screens cannot perform, such as shipping, go straight
 * to the sandbox through `request`, and the same route confirms what the server recorded. The
 * journeys are long chains in which each screen hands over to the next, so locators made early are
 * used again after the user returns to a screen. The token from `signedIn` is needed where a test
 * calls the API itself.
 */
import { type APIRequestContext, expect, test } from '@playwright/test'

import { ANDROID_UA, API, front, received, resetSandbox, shot, signedIn, swipeLeft } from './support'

const LIST = '/pages/mall/selfshop/list'
const DETAIL = '/pages/mall/selfshop/detail'
const CHECKOUT = '/pages/mall/selfshop/pay'
const ADDRESSES = '/pages/mine/address/index'
const ADDRESS_FORM = '/pages/mine/address/add'
const ORDERS = '/pages/mine/order/order'
const ORDER = '/pages/mine/order/detail'

test.use({ userAgent: ANDROID_UA })

test.beforeEach(async ({ request }) => {
  await resetSandbox(request)
})

/** The demo account starts with two addresses; these journeys begin with none. */
async function dropAddresses(request: APIRequestContext, token: string): Promise<void> {
  const res = await request.get(`${API}Address/lists?token=${token}`)
  const list = (await res.json() as { data: { list: { address_id: number }[] } }).data.list
  // Works through the list fetched above, one awaited delete after another, so the account is
  // empty when the function returns.
  for (const a of list)
    await request.post(`${API}Address/del`, { form: { id: String(a.address_id), token } })
}

test('buying one piece with no address: add one from the checkout, pay, and receive it once shipped', async ({ page, request }) => {
  const token = await signedIn(page, request)
  // Done before the shop opens, so the checkout cannot pick up a demo address and has to ask for
  // one.
  await dropAddresses(request, token)

  await page.goto(LIST)
  const list = front(page, LIST)
  await expect(list.getByRole('heading', { name: '分类' })).toBeVisible()
  await list.getByRole('tab', { name: '粮油副食' }).click()
  await expect(list.getByText('古法压榨花生油 5L')).toBeVisible()
  await shot(page, 'shop-list')
  await list.getByText('古法压榨花生油 5L').click()

  const detail = front(page, DETAIL)
  await expect(detail.getByText('服务： 24小时客服咨询')).toBeVisible()
  await shot(page, 'shop-detail')
  await detail.getByRole('button', { name: '立即购买' }).click()

  const checkout = front(page, CHECKOUT)
  await expect(checkout.getByText('数量：1')).toBeVisible()
  await shot(page, 'shop-checkout-no-address')
  // Opens the address list from the checkout, so tapping an address there later selects it and
  // leads back here.
  await checkout.getByRole('button', { name: '选择收货地址' }).click()

  const addresses = front(page, ADDRESSES)
  await expect(addresses.getByText('暂无收货地址')).toBeVisible()
  await addresses.getByRole('button', { name: '新增地址' }).click()

  const form = front(page, ADDRESS_FORM)
  await form.getByPlaceholder('请输入姓名').fill('王小明')
  await form.getByPlaceholder('请输入手机号').fill('13912345678')
  await form.getByRole('textbox', { name: '所在地区' }).click()
  const picker = page.locator('.region-picker')
  // Waits until the third column has an entry. Confirming sooner could take a region whose lower
  // levels are not filled in yet.
  await expect(picker.locator('.van-picker-column').nth(2).locator('.van-picker-column__item').first()).not.toBeEmpty()
  await shot(page, 'shop-region-picker')
  // No column is moved, so the region the picker starts on is accepted.
  await picker.getByRole('button', { name: '确定' }).click()
  await form.locator('input[name="detail"]').fill('桃子湖路 1 号')
  await shot(page, 'shop-address-form')
  await form.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('添加成功')).toBeVisible()

  await expect(addresses.getByText('王小明')).toBeVisible()
  await shot(page, 'shop-address-list')
  // Choosing the row closes the address list and returns to the checkout, which must now show this
  // name and street.
  await addresses.getByText('王小明').click()

  await expect(checkout.getByText('王小明')).toBeVisible()
  await expect(checkout.getByText('桃子湖路 1 号', { exact: false })).toBeVisible()
  await shot(page, 'shop-checkout')
  await checkout.getByRole('button', { name: '立即支付' }).click()
  const sheet = page.getByRole('dialog', { name: '沙箱支付' })
  await sheet.getByRole('button', { name: '确认支付' }).click()
  await expect(page.getByText('支付成功')).toBeVisible()
  // After payment the buyer is back at the product, not at the checkout.
  await expect(front(page, DETAIL)).toBeVisible()
  // No channel was chosen on the checkout, and pay_type goes out as '1'. Picking 支付宝 in the next
  // test sends '2'.
  expect((await received(request, 'Selfshop/addOrder'))[0]?.params).toMatchObject({ pay: '', pay_type: '1' })

  await page.goto(ORDERS)
  const orders = front(page, ORDERS)
  // The button is labelled with the current order source, which starts as 淘宝订单. The shop's own
  // orders show after switching it.
  await orders.getByRole('button', { name: '淘宝订单 ▾' }).click()
  await page.getByRole('menuitem', { name: '自营订单' }).click()
  await orders.getByRole('tab', { name: '待发货' }).click()
  // Matched by product name, which several orders may share, so the first is taken. From here on
  // the order number identifies it.
  const row = orders.locator('.shop-order', { hasText: '古法压榨花生油 5L' }).first()
  await expect(row).toBeVisible()
  await shot(page, 'shop-orders')
  await row.click()

  const order = front(page, ORDER)
  await expect(order.locator('.state')).toHaveText('待发货')
  // Strips the label: '订单编号：SS123' becomes 'SS123'. Should the text be null, the result is empty
  // and the SS check below fails.
  const orderNo = ((await order.getByText(/^订单编号：/).textContent()) ?? '').replace('订单编号：', '').trim()
  expect(orderNo).toMatch(/^SS/)
  await shot(page, 'shop-order-detail')
  await order.getByRole('button', { name: '联系客服' }).click()
  await expect(page.getByText('客服手机号：')).toBeVisible()
  await shot(page, 'shop-order-contact')
  await page.getByRole('dialog', { name: '联系客服' }).getByRole('button', { name: '关闭' }).click()
  // The sandbox plays the seller here. The order number must be known by now, and the reply has to
  // name this order and no other.
  const shipped = await request.post('/__sandbox/ship', { data: { order_no: orderNo } })
  expect(((await shipped.json()) as { data: { shipped: string[] } }).data.shipped).toEqual([orderNo])
  // The page is not reloaded; the click waits until the open order offers this button.
  await order.getByRole('button', { name: '确认收货' }).click()
  await expect(page.getByText('确认收货成功')).toBeVisible()
  await expect(orders).toBeVisible()
  await orders.getByRole('tab', { name: '已完成' }).click()
  // Looked up by number, since the product name could match an older finished order.
  await expect(orders.locator('.shop-order', { hasText: orderNo })).toBeVisible()
})

test('paying an unpaid order from its detail, by Alipay', async ({ page, request }) => {
  const token = await signedIn(page, request)
  await page.goto(ORDERS)
  const orders = front(page, ORDERS)
  await orders.getByRole('button', { name: '淘宝订单 ▾' }).click()
  await page.getByRole('menuitem', { name: '自营订单' }).click()
  await orders.getByRole('tab', { name: '待付款' }).click()
  const row = orders.locator('.shop-order').first()
  await expect(row.getByText('立即付款')).toBeVisible()
  // Opens the detail by tapping the row, so the payment starts there and not from the list's own
  // pay label.
  await row.click()

  const order = front(page, ORDER)
  await order.getByRole('button', { name: '去支付' }).click()
  const pay = front(page, '/pages/mine/order/pay')
  await expect(pay.getByText('配送方式')).toBeVisible()
  await expect(pay.getByText(/^优惠抵扣/)).toBeVisible()
  await shot(page, 'shop-order-pay')
  // Changes the channel before paying; the payment sheet and the pay_type sent must both follow
  // this choice.
  await pay.locator('.channel', { hasText: '支付宝' }).click()
  await pay.getByRole('button', { name: '立即支付' }).click()
  const sheet = page.getByRole('dialog', { name: '沙箱支付' })
  await expect(sheet).toContainText('支付宝')
  await sheet.getByRole('button', { name: '确认支付' }).click()
  await expect(page.getByText('支付成功')).toBeVisible()
  await expect(order).toBeVisible()
  // If no payment was recorded this is undefined, and the next check fails.
  const paid = (await received(request, 'Selfshop/orderPay'))[0]?.params
  expect(paid).toMatchObject({ pay: '', pay_type: '2' })
  // Asks the server directly for orders with status '2', so the proof does not rest on what the
  // screen shows. The paid order has to be among the first 20.
  const list = await request.post(`${API}Selfshop/orderList`, { form: { page: '1', pageSize: '20', source: '', status: '2', order_sn: '', token } })
  const waiting = ((await list.json()) as { data: { data: { id: number }[] } }).data.data
  // The list gives numeric ids while the recorded form field is text, so 12 has to become '12'
  // before comparing.
  expect(waiting.some(o => String(o.id) === paid?.order_id)).toBe(true)
})

test('an address swiped left and deleted after the dialog leaves the list', async ({ page, request }) => {
  await signedIn(page, request)
  await page.goto(ADDRESSES)
  const addresses = front(page, ADDRESSES)
  const row = addresses.locator('.cell', { hasText: '林晓雨' })
  await expect(row).toBeVisible()
  // The swipe uncovers the row's delete button, so it has to come before the click.
  await swipeLeft(page, row)
  await row.getByRole('button', { name: '删除' }).click()
  await expect(page.getByText('确认删除该收货地址吗？')).toBeVisible()
  await shot(page, 'shop-address-delete')
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(addresses.getByText('林晓雨')).toHaveCount(0)
  // The other demo address must stay, which shows that the delete hit the swiped row alone.
  await expect(addresses.getByText('橙子用户')).toBeVisible()
})

