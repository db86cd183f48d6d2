/*
 * Walks through the merchant pages as a user with a stored login: finding a shop and paying in it,
 * switching city, applying to open a shop, and browsing with the position refused. Each test acts
 * on the screen that `front` reports, then reads the sandbox's request log to check what was
 * really sent, so both the display and the parameters are covered. Screens pass state on to one
 * another, such as the sort order, the chosen place or the uploaded pictures, and the logged
 * requests show whether it survived. The reset before each test keeps the exact counts and the
 * `[0]` lookups meaningful.
 */
import { expect, type Page, test } from '@playwright/test'

import { ANDROID_UA, front, received, resetSandbox, shot, signedIn } from './support'

const DIRECTORY = '/pages/store/index/index'
const LIST = '/pages/store/list/list'
const DETAIL = '/pages/store/detail/detail'
const PAY = '/pages/store/pay/pay'
const APPLY = '/pages/mine/merchant/merchant'

// Central Changsha as a phone's GPS reports it (WGS-84); the app converts it before sending.
const HERE = { latitude: 28.2587, longitude: 112.9812 }

// Applies to the whole file; the last group takes the permission away again while the coordinates
// stay set.
test.use({ userAgent: ANDROID_UA, geolocation: HERE, permissions: ['geolocation'] })

test.beforeEach(async ({ request }) => {
  await resetSandbox(request)
})

/** A valid one-pixel PNG of a given colour, so each upload is a different file. */
function png(name: string, shade: number) {
  const base = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg=='
  const buffer = Buffer.from(base, 'base64')
  // A buffer element holds one byte, so `shade` wraps at 256: 266 would give the same file as 10.
  // Callers need distinct values from 0 to 255.
  buffer[buffer.length - 20] = shade
  return { name, mimeType: 'image/png', buffer }
}

async function pickFiles(page: Page, open: () => Promise<void>, files: ReturnType<typeof png>[]) {
  // Starts listening before `open` runs, since the event could otherwise fire unheard. It is not
  // awaited here, because the chooser only appears once `open` has clicked.
  const chooser = page.waitForEvent('filechooser')
  await open()
  await (await chooser).setFiles(files)
}

test('finding a merchant by category and paying it in the shop with the sandbox sheet', async ({ page, request }) => {
  await signedIn(page, request)
  await page.goto(DIRECTORY)
  const directory = front(page, DIRECTORY)
  const rows = directory.locator('.store-row')
  await expect(rows.first()).toBeVisible()
  // The button is found by its accessible name but compared by its visible text, which is the
  // current city.
  await expect(directory.getByRole('button', { name: /^选择位置/ })).toHaveText('长沙市')

  // The first list request already carries the device's position, converted to GCJ-02.
  const first = (await received(request, 'Shop/shopList'))[0]
  expect(first?.params).toMatchObject({ city: '长沙市', page: '1', type: '1', sort: '1' })
  // At this spot the conversion moves the point east and south. The longitude must exceed 112.9842
  // and the latitude must fall below 28.2587, so unconverted coordinates fail both checks.
  expect(Number(first?.params.lng)).toBeGreaterThan(HERE.longitude + 0.003)
  expect(Number(first?.params.lat)).toBeLessThan(HERE.latitude)
  await shot(page, 'store-directory')

  // Distance ordering, then its other direction.
  await directory.getByRole('button', { name: '距离排序' }).click()
  await directory.getByRole('button', { name: '距离排序' }).click()
  // The click returns before its request is logged, so the newest entry is polled. Changing the
  // order must also start again from page 1.
  await expect.poll(async () => (await received(request, 'Shop/shopList')).at(-1)?.params).toMatchObject({ type: '2', sort: '2', page: '1' })

  await directory.getByRole('button', { name: '美食' }).click()
  const list = front(page, LIST)
  await expect(list.getByRole('heading', { name: '美食' })).toBeVisible()
  await expect(list.locator('.store-row').first()).toBeVisible()
  await expect(list.locator('.store-row .price').first()).toHaveText(/^￥\d+\.\d{2}$/)
  const listed = (await received(request, 'Shop/shopList')).at(-1)
  // The directory's ordering has to carry over to the category list. No polling is needed, as a
  // visible row on that screen means its request has been answered.
  expect(listed?.params).toMatchObject({ classify_id: '1', type: '2', sort: '2', page: '1' })
  await shot(page, 'store-list')

  // The name is read from the row instead of being fixed, then used to check that the detail and
  // payment screens show the same shop.
  const shopName = (await list.locator('.store-row .name').first().textContent())?.trim() ?? ''
  await list.locator('.store-row').first().click()
  const detail = front(page, DETAIL)
  await expect(detail.getByRole('heading', { name: shopName })).toBeVisible()
  await expect(detail.getByText(/^\d+(\.\d+)?折优惠$/)).toBeVisible()
  await shot(page, 'store-detail')

  // Names match by substring unless `exact` is set, so a longer label containing these characters
  // could match too.
  await detail.getByRole('button', { name: '支付', exact: true }).click()
  const pay = front(page, PAY)
  await expect(pay.getByText(shopName)).toBeVisible()
  await pay.locator('input[name="pay"]').fill('100')
  await expect(pay.locator('.actual')).toHaveText(/^¥\d+\.\d{2}$/)
  await shot(page, 'store-pay')
  await pay.getByRole('button', { name: '立即支付' }).click()
  // Looked up on the page, not inside the payment screen, since the sheet need not be a child of
  // that screen.
  const sheet = page.getByRole('dialog', { name: '沙箱支付' })
  await expect(sheet).toContainText('微信支付')
  await sheet.getByRole('button', { name: '确认支付' }).click()
  await expect(page.getByText('支付成功')).toBeVisible()
  await expect(front(page, DETAIL)).toBeVisible()

  const order = (await received(request, 'Shop/addOrder'))[0]
  // `pay` is the amount typed, not the discounted one shown in `.actual`. The log gives the token
  // back as `***`, so this shows that one was sent, not which.
  expect(order?.params).toMatchObject({ pay: '100', pay_type: '1', token: '***' })
})

test('choosing a place on the directory searches that city', async ({ page, request }) => {
  await signedIn(page, request)
  await page.goto(DIRECTORY)
  const directory = front(page, DIRECTORY)
  await expect(directory.locator('.store-row').first()).toBeVisible()
  await directory.getByRole('button', { name: /^选择位置/ }).click()
  const sheet = page.getByRole('dialog', { name: '选择位置' })
  await sheet.getByPlaceholder('搜索城市').fill('广州')
  await shot(page, 'store-place-sheet')
  await sheet.getByRole('button', { name: /广州市/ }).click()
  await expect(directory.getByRole('button', { name: /^选择位置/ })).toHaveText('广州市')
  // The button's text can change before the new search is logged, hence the poll. The address
  // check after it proves that the rows were replaced too.
  await expect.poll(async () => (await received(request, 'Shop/shopList')).at(-1)?.params.city).toBe('广州市')
  await expect(directory.locator('.store-row .address').first()).toContainText('广州市')
})

test('an onboarding application with three pictures uploaded to the sandbox', async ({ page, request }) => {
  await signedIn(page, request)
  await page.goto(DIRECTORY)
  const directory = front(page, DIRECTORY)
  await directory.locator('.banner').first().click()
  const form = front(page, APPLY)
  await expect(form).toBeVisible()

  await form.locator('input[name="name"]').fill('湘江小馆')
  await form.locator('input[name="password"]').fill('shop1234')
  await form.locator('input[name="classify"]').click()
  // Every picker here shares the `.van-picker` class, so each one is told apart by the title it
  // contains.
  const classes = page.locator('.van-picker', { hasText: '选择经营分类' })
  await classes.getByText('美食', { exact: true }).click()
  // Gives the column time to move to the tapped option before the choice is confirmed.
  await page.waitForTimeout(300)
  await classes.getByRole('button', { name: '确认' }).click()
  await expect(form.locator('input[name="classify"]')).toHaveValue('美食')

  await form.getByRole('button', { name: '开始时间' }).click()
  // Confirmed without touching the columns, so the picker's preset value is taken; `start_time` is
  // expected as 09:00 further down.
  await page.locator('.van-picker', { hasText: '选择开始时间' }).getByRole('button', { name: '确认' }).click()
  await form.getByRole('button', { name: '结束时间' }).click()
  await page.locator('.van-picker', { hasText: '选择结束时间' }).getByRole('button', { name: '确认' }).click()
  await form.locator('input[name="mobile"]').fill('13912345678')

  await form.locator('input[name="region"]').click()
  const area = page.locator('.van-picker', { hasText: '选择地址' })
  await area.locator('.van-picker-column').first().getByText('湖南省', { exact: true }).click()
  // Choosing a province changes the columns that depend on it, so they get time to settle. The
  // city and district are left as they come, which is why only the province is checked.
  await page.waitForTimeout(400)
  await area.getByRole('button', { name: '确认' }).click()
  await expect(form.locator('input[name="region"]')).toHaveValue(/^湖南省/)

  await form.getByText('经纬度').click()
  const sheet = page.getByRole('dialog', { name: '选择位置' })
  await sheet.getByPlaceholder('搜索城市').fill('长沙')
  await sheet.getByRole('button', { name: /长沙市/ }).click()
  await expect(form.locator('textarea[name="address"]')).toHaveValue('湖南省长沙市开福区')
  // Replaces the address the place sheet filled in. The submitted value must be this edited one,
  // while the coordinates still come from the chosen place.
  await form.locator('textarea[name="address"]').fill('湖南省长沙市开福区湘江中路8号')
  await form.locator('textarea[name="service"]').fill('湘菜家常菜，可堂食可外卖')

  await pickFiles(page, () => form.getByRole('button', { name: '添加商家logo' }).click(), [png('logo.png', 10)])
  await pickFiles(page, () => form.getByRole('button', { name: '添加商家营业执照' }).click(), [png('permit-1.png', 20), png('permit-2.png', 30)])
  await pickFiles(page, () => form.getByRole('button', { name: '添加门店图片' }).click(), [png('store.png', 40)])
  await expect(form.locator('.van-uploader__preview')).toHaveCount(4)
  // The uploader lays this mask over a picture while it is uploading or after it has failed.
  // Submitting earlier could send the form without the addresses the server returns.
  await expect(form.locator('.van-uploader__mask')).toHaveCount(0)
  await shot(page, 'store-apply')

  await form.getByRole('button', { name: '提交审核' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
  await expect(front(page, DIRECTORY)).toBeVisible()

  const uploads = await received(request, 'index/ajax/upload')
  expect(uploads).toHaveLength(4)
  const sent = (await received(request, 'Shop/addShop'))[0]?.params ?? {}
  const address = /^http:\/\/127\.0\.0\.1:\d+\/uploads\/[0-9a-f]{32}\.png$/
  // `price` was never typed, so 100 is the form's own value. `classify_id` 1 belongs to the
  // category picked by name above.
  expect(sent).toMatchObject({ name: '湘江小馆', classify_id: '1', price: '100', mobile: '13912345678', start_time: '09:00', address: '湖南省长沙市开福区湘江中路8号' })
  expect(sent.logo_image).toMatch(address)
  // Several pictures travel as one comma-separated string. The logo and shop fields are matched
  // whole against `address`, so a second picture in either would fail.
  expect(sent.permit_image?.split(',')).toHaveLength(2)
  sent.permit_image?.split(',').forEach(u => expect(u).toMatch(address))
  expect(sent.store_images).toMatch(address)
  // Four digits allow a difference below 0.00005, so roughly 112.98621 to 112.98631 passes.
  expect(Number(sent.lng)).toBeCloseTo(112.98626, 4)
})

test.describe('without a position', () => {
  test.use({ permissions: [] })

  test('the directory offers a city when the position is refused, and lists that city\'s merchants', async ({ page, request }) => {
    await signedIn(page, request)
    await page.goto(DIRECTORY)
    const directory = front(page, DIRECTORY)
    await expect(page.getByText('定位失败，请允许获取位置信息')).toBeVisible()
    await expect(directory.getByText('未能获取您的位置')).toBeVisible()
    await expect(directory.getByText('正在加载...')).toHaveCount(0)
    // Comes after the refusal message and the end of loading; checked any earlier, an empty log
    // would prove nothing.
    expect(await received(request, 'Shop/shopList')).toEqual([])
    await shot(page, 'store-no-position')

    await directory.getByRole('button', { name: '选择城市' }).click()
    const sheet = page.getByRole('dialog', { name: '选择位置' })
    await sheet.getByPlaceholder('搜索城市').fill('广州')
    await sheet.getByRole('button', { name: /^广州市/ }).click()
    const rows = directory.locator('.store-row')
    await expect(rows.first()).toBeVisible()
    await expect(rows.first()).toContainText(/天河区|越秀区/)
    await expect(directory.getByRole('button', { name: /^选择位置/ })).toHaveText('广州市')
    const listed = await received(request, 'Shop/shopList')
    // Counts from the start of the test, so it shows both that the refusal sent no search and that
    // choosing a city sent exactly one.
    expect(listed).toHaveLength(1)
    expect(listed[0]?.params).toMatchObject({ city: '广州市', page: '1' })
  })
})
