import { expect, test } from '@playwright/test'
import { ANDROID_UA, front, received, resetSandbox, shot, signedIn } from './support'

const MALL = '/pages/mall/index/index'
const LIST = '/pages/mall/shop/list'
const DETAIL = '/pages/mall/shop/detail'
const HOME = '/pages/home/index/index'

test.use({ userAgent: ANDROID_UA })

test.beforeEach(async ({ request }) => {
  await resetSandbox(request)
})

async function openMallTab(page: import('@playwright/test').Page) {
  await page.goto('/')
  await expect(front(page, HOME)).toBeVisible()
  await page.getByRole('tab', { name: '淘商城' }).click()
  const mall = front(page, MALL)
  await expect(mall.locator('.goods-row').first()).toBeVisible()
  return mall
}

test('from the mall tab to a JD goods list, sorted, into a detail to take its coupon, and back', async ({ page, request, context }) => {
  await signedIn(page, request)
  const mall = await openMallTab(page)
  await shot(page, 'mall-tab')

  await mall.getByRole('button', { name: '京东', exact: true }).click()
  const list = front(page, LIST)
  await expect(list.getByRole('tab', { name: '京东' })).toHaveAttribute('aria-selected', 'true')
  await expect(list.locator('.goods-row').first()).toBeVisible()
  await list.getByRole('button', { name: /^销量/ }).click()
  await expect.poll(async () => (await received(request, 'goods/goodslist')).at(-1)?.params).toMatchObject({ source: 'jd', sort: '5', page: '1' })
  await expect(list.locator('.goods-row').first()).toBeVisible()
  await shot(page, 'mall-goods-list')

  const name = (await list.locator('.goods-row .name').first().textContent())?.trim() ?? ''
  await list.locator('.goods-row').first().click()
  const detail = front(page, DETAIL)
  await expect(detail.getByText(name, { exact: true })).toBeVisible()
  await shot(page, 'mall-goods-detail')

  await detail.getByRole('button', { name: /领券购买/ }).click()
  const popup = page.getByRole('dialog').filter({ hasText: '确认是否使用兑换券' })
  await expect(popup).toBeVisible()
  await shot(page, 'mall-coupon-popup')
  const partnerPage = context.waitForEvent('page')
  await popup.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('领券成功')).toBeVisible()
  // No JD app in this browser: the app offers the coupon page in the browser instead.
  const ask = page.getByRole('dialog').filter({ hasText: '本机未检测到对应客户端，是否打开浏览器访问页面？' })
  await expect(ask).toBeVisible({ timeout: 10_000 })
  await ask.getByRole('button', { name: '确认' }).click()
  const opened = await partnerPage
  await expect(opened).toHaveURL(/\/media\/page\/coupon-jd-/)
  await opened.close()
  expect((await received(request, 'goods/estimate')).at(-1)?.params).toMatchObject({ source: 'jd' })

  await page.goBack()
  await expect(front(page, LIST)).toBeVisible()
})

test('a goods title copied to the clipboard is offered on the mall tab and opens its detail', async ({ page, request, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await signedIn(page, request)
  await openMallTab(page)
  const reply = await request.post('/addons/app/api.goods/goodslist', { form: { keyword: '', source: 'pdd', sort: '1', page: '1', pageSize: '20', token: await signedIn(page, request) } })
  const goods = ((await reply.json()) as { data: { goodsId: string, goodsName: string }[] }).data[2]!
  await page.evaluate(text => navigator.clipboard.writeText(text), `${goods.goodsName} 复制打开拼多多`)

  await page.getByRole('tab', { name: '首页' }).click()
  await page.getByRole('tab', { name: '淘商城' }).click()
  const popup = page.getByRole('dialog').filter({ hasText: '是否要搜索以下内容' })
  await expect(popup).toBeVisible()
  await expect(popup).toContainText(goods.goodsName)
  await shot(page, 'mall-clipboard-popup')
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('1')

  await popup.getByRole('button', { name: '领券优惠' }).click()
  const detail = front(page, DETAIL)
  await expect(detail.getByText(goods.goodsName, { exact: true })).toBeVisible()
  expect((await received(request, 'goods/goodsinfo')).at(-1)?.params).toMatchObject({ goodsId: goods.goodsId, source: 'pdd' })
})
