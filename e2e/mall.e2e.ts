/*
 * Walks the mall from its tab into a partner's goods list, a goods detail and its coupon, then
 * reaches goods from the clipboard and takeout offers from a partner entry. Each test stores a
 * login first and enters the mall through the home's tab bar. Screens are checked against the
 * calls the sandbox received. Where a test must know which goods a list holds, it asks the goods
 * endpoint itself with the token signedIn returns.
 */
import { expect, type Page, test } from '@playwright/test'

import { ANDROID_UA, front, received, resetSandbox, shot, signedIn } from './support'

const MALL = '/pages/mall/index/index'
const LIST = '/pages/mall/shop/list'
const DETAIL = '/pages/mall/shop/detail'
const HOME = '/pages/home/index/index'

test.use({ userAgent: ANDROID_UA })

test.beforeEach(async ({ request }) => {
  await resetSandbox(request)
})

const tabBar = (page: Page) => page.getByRole('navigation', { name: '主导航' })

/**
 * Needs a stored login: without one a start at / ends on the sign-in screen and the wait for the
 * home fails. It returns once a goods row is visible, so callers can use the screen at once.
 */
async function openMallTab(page: Page) {
  await page.goto('/')
  await expect(front(page, HOME)).toBeVisible()
  await tabBar(page).getByRole('button', { name: '淘商城' }).click()
  const mall = front(page, MALL)
  await expect(mall.locator('.goods-row').first()).toBeVisible()
  return mall
}

interface Row { goodsId: string, goodsName: string }

test('from the mall tab to a Vipshop goods list, sorted, into a detail to take its coupon, and back', async ({ page, request, context }) => {
  const token = await signedIn(page, request)
  const mall = await openMallTab(page)
  await shot(page, 'mall-tab')

  await mall.getByRole('button', { name: '唯品会', exact: true }).click()
  const list = front(page, LIST)
  await expect(list.getByRole('tab', { name: '唯品会' })).toHaveAttribute('aria-selected', 'true')
  await expect(list.locator('.goods-row').first()).toBeVisible()
  await list.getByRole('button', { name: '销量', exact: true }).click()
  // The sorted call goes out some time after the tap, so the log is asked again until its latest
  // entry is that call. Sorting by 销量 must send sort 5 and ask for page 1.
  await expect.poll(async () => (await received(request, 'goods/goodslist')).at(-1)?.params).toMatchObject({ source: 'vip', sort: '5', page: '1' })
  await expect(list.locator('.goods-row .coupon').first()).toHaveText(/^折扣\d+(\.\d+)?%$/)
  await shot(page, 'mall-goods-list')

  // A goods item without a Vipshop app link: its coupon page opens in the browser.
  const sorted = await request.post('/addons/app/api.goods/goodslist', { form: { keyword: '', source: 'vip', sort: '5', page: '1', pageSize: '20', token } })
  const rows = ((await sorted.json()) as { data: Row[] }).data
  // The position found in this reply is used on the rows of the screen, so the request has to
  // repeat the screen's source, sort and page or the tap lands on other goods. The item wanted has
  // an id ending in an odd digit: with ids ending in 4, 6 and 7, at is 2.
  const at = rows.findIndex(r => Number(r.goodsId.slice(-1)) % 2 === 1)
  const goods = rows[at]!
  await list.locator('.goods-row').nth(at).click()
  const detail = front(page, DETAIL)
  await expect(detail.getByRole('heading', { name: goods.goodsName })).toBeVisible()
  await shot(page, 'mall-goods-detail')

  await detail.getByRole('button', { name: /领券购买/ }).click()
  const popup = page.getByRole('dialog', { name: '兑换优惠券' })
  await expect(popup).toBeVisible()
  await shot(page, 'mall-coupon-popup')
  // The wait starts before the tap that opens the page; begun afterwards, it could miss the event.
  // It is awaited only once the success message has been seen.
  const partnerPage = context.waitForEvent('page')
  await popup.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('领券成功')).toBeVisible()
  const opened = await partnerPage
  await expect(opened).toHaveURL(new RegExp(`/media/page/coupon-vip-${goods.goodsId}\\.html$`))
  await opened.close()
  await expect(popup).toBeHidden()
  expect((await received(request, 'goods/estimate')).at(-1)?.params).toMatchObject({ goodsId: goods.goodsId, source: 'vip' })

  await detail.getByRole('button', { name: '返回' }).click()
  await expect(front(page, LIST)).toBeVisible()
  // The button still pressed shows that going back returns to the list as it was left, sorting
  // included.
  await expect(list.getByRole('button', { name: '销量', exact: true })).toHaveAttribute('aria-pressed', 'true')
})

test('a goods title copied to the clipboard is offered on the mall tab and opens its detail', async ({ page, request, context }) => {
  // Both the test and the app's page use the clipboard, which the browser grants only with
  // permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  const token = await signedIn(page, request)
  await openMallTab(page)
  const reply = await request.post('/addons/app/api.goods/goodslist', { form: { keyword: '', source: 'pdd', sort: '1', page: '1', pageSize: '20', token } })
  const goods = ((await reply.json()) as { data: { goodsId: string, goodsName: string }[] }).data[2]!
  // The copied text is longer than the title, so the offer has to be found from a title with other
  // words behind it.
  await page.evaluate(text => navigator.clipboard.writeText(text), `${goods.goodsName} 复制打开拼多多`)

  // The mall was already open when the text was copied. Leaving for the home and coming back shows
  // the tab again, and the offer is expected on that show.
  await tabBar(page).getByRole('button', { name: '首页' }).click()
  await tabBar(page).getByRole('button', { name: '淘商城' }).click()
  const popup = page.getByRole('dialog', { name: '是否要搜索以下内容' })
  await expect(popup).toBeVisible()
  await expect(popup).toContainText(goods.goodsName)
  await shot(page, 'mall-clipboard-popup')
  // The app overwrites the clipboard with 1, so the title is no longer there for a later visit to
  // find. Polled, because the write need not be finished when the popup appears.
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('1')

  await popup.getByRole('button', { name: '领券优惠' }).click()
  const detail = front(page, DETAIL)
  await expect(detail.getByText(goods.goodsName, { exact: true })).toBeVisible()
  // The title came from the pdd list, so the detail must be asked for with that source as well as
  // the right id.
  expect((await received(request, 'goods/goodsinfo')).at(-1)?.params).toMatchObject({ goodsId: goods.goodsId, source: 'pdd' })
})

test('the takeout red envelopes from the mall tab\'s partner entry, an offer opened in the in-app web page', async ({ page, request }) => {
  await signedIn(page, request)
  const mall = await openMallTab(page)
  await mall.getByRole('button', { name: '外卖红包', exact: true }).click()
  const takeout = front(page, '/pages/mall/redenvelopes/index')
  await expect(takeout.getByText('美团外卖红包')).toBeVisible()
  await expect(takeout.locator('.offer').first()).toBeVisible()
  await shot(page, 'mall-takeout')
  // Read from the screen, so the test holds whichever offer comes first. The same name must then
  // appear in the button's label and as the heading of the web page.
  const name = (await takeout.locator('.offer-name').first().textContent())?.trim() ?? ''
  await takeout.getByRole('button', { name: `立即领取 ${name}` }).first().click()
  const web = front(page, '/pages/linkOther')
  await expect(web.getByRole('heading', { name })).toBeVisible()
  expect((await received(request, 'goods/takeout'))[0]?.params).toMatchObject({ page: '1', platform_id: 'null' })
})
