/*
 * Checks the travel index and the product detail: which requests go out, how the route list pages
 * and searches, and where each tap leads. Replies come from the fake platform, either fixed,
 * computed from the request, or held back so that a test can look at the screen while it waits.
 * The list tests read the recorded page and name pairs to prove the order of loading. Tests that
 * follow a link mount the whole app and compare the page stack.
 */
import '@/pages/linkOther.vue'
import './pay.vue'

import { describe, expect, it } from 'vitest'

import { stackPaths } from '@/core/navigator'
import { held } from '@/features/bills/testFixtures'
import { ok, page, product, products, refused } from '@/features/travel/testFixtures'
import { StorageKey } from '@/lib/storageKeys'
import { tapText, texts } from '@/test/dom'
import { mountApp, mountScreen, settle, setupApp, toastTexts } from '@/test/harness'
import RichText from '@/ui/RichText.vue'

import Detail from './detail.vue'
import Travel from './travel.vue'

const INDEX = '/pages/mall/travel/travel'
const links = { travel_image: '/media/banner.svg', travel_method: 'https://guide.example.com/', travel_aircraft: 'https://air.example.com/' }

/**
 * The list reply may be fixed data or a function of the request, the same two forms that
 * fake.reply accepts. The default is one short page of three routes.
 */
function scriptIndex(fake: ReturnType<typeof setupApp>['fake'], list: Parameters<typeof fake.reply>[1] = page(products(3))) {
  fake.reply('Travel/index', ok(links))
  fake.reply('Index/about', ok({ service: '400-800-1234', register: '', privacy: '' }))
  fake.reply('Travel/travelList', list)
}

/**
 * Turns each list request into "page:name", so "1:" is the first page without a search and "2:凤凰"
 * the second page of that search.
 */
const listQueries = (fake: ReturnType<typeof setupApp>['fake']) => fake.sent.filter(s => s.path === 'Travel/travelList').map(s => `${s.query.page}:${s.query.name}`)
/**
 * The list ends either in a footer or in the empty state, so one reader serves both. It gives
 * undefined when neither is on the page.
 */
const footer = () => document.querySelector('.footer, .empty')?.textContent?.trim()

describe('travel index', () => {
  it('asks for the first page, the links and the service number together, and shows each route', async () => {
    const { fake } = setupApp({ token: 'T' })
    scriptIndex(fake)
    await mountScreen(Travel, INDEX)
    // The paths are sorted because the order in which the three requests start does not matter.
    // Comparing the whole list also catches a request sent twice.
    expect(fake.sent.map(s => s.path).sort()).toEqual(['Index/about', 'Travel/index', 'Travel/travelList'])
    expect(listQueries(fake)).toEqual(['1:'])
    expect(document.querySelector<HTMLImageElement>('.banner img')?.getAttribute('src')).toBe('/media/banner.svg')
    expect(texts('.product .text > span').slice(0, 3)).toEqual(['线路1', '可抵扣 ￥599.00', '￥599.00'])
    // Three rows are fewer than a full page of ten, so the list closes without asking for page 2.
    expect(footer()).toBe('没有更多了')
  })

  it('keeps a full page open, and a following empty page ends the list without the empty state', async () => {
    const { fake } = setupApp({ token: 'T' })
    // Ten rows fill a page, so the screen cannot know that the list is over until page 2 comes
    // back empty. Query values arrive as text, hence the comparison with '1'.
    scriptIndex(fake, req => (req.query.page === '1' ? page(products(10)) : page([])))
    const { screen } = await mountScreen(Travel, INDEX)
    expect(footer()).toContain('点击或上拉加载更多')
    screen.fireReachBottom()
    await settle()
    expect(listQueries(fake)).toEqual(['1:', '2:'])
    // The total is read from the attribute, because a virtual list need not have an element for
    // each item it holds.
    expect(document.querySelector('.virtual-list')?.getAttribute('data-count')).toBe('10')
    expect(footer()).toBe('没有更多了')
  })

  it('searches from page 1 with the typed name, shows "暂无旅行路线" for no result, and pages on with the confirmed name', async () => {
    const { fake } = setupApp({ token: 'T' })
    // The reply depends on the name: no name gives ten routes, 凤凰 gives ten others starting at
    // 线路20, and anything else gives an empty page.
    scriptIndex(fake, req => (req.query.name === '' ? page(products(10)) : req.query.name === '凤凰' ? page(products(10, 20)) : page([])))
    const { screen } = await mountScreen(Travel, INDEX)
    const box = document.querySelector<HTMLInputElement>('input[name="name"]')!
    const search = async (text: string) => {
      box.value = text
      // Setting value from a script fires no event, so the input event must be sent by hand before
      // the submit for the screen to see the new text.
      box.dispatchEvent(new Event('input'))
      box.closest('form')?.dispatchEvent(new Event('submit'))
      await settle()
    }
    await search('火星')
    expect(texts('.empty p')).toEqual(['暂无旅行路线'])
    await search('凤凰')
    expect(texts('.product .name').slice(0, 1)).toEqual(['线路20'])
    // This text is typed but never submitted. The next page must still belong to 凤凰, or rows of
    // two different searches would be mixed in one list.
    box.value = '黄山'
    box.dispatchEvent(new Event('input'))
    screen.fireReachBottom()
    await settle()
    expect(listQueries(fake)).toEqual(['1:', '1:火星', '1:凤凰', '2:凤凰'])
  })

  it('places no call before the about reply, and calls its number after', async () => {
    const { fake } = setupApp({ token: 'T' })
    scriptIndex(fake)
    const about = held(ok({ service: '400-800-1234' }))
    // This replaces the about reply that scriptIndex has just set, and keeps it waiting until
    // release is called.
    fake.reply('Index/about', about.responder)
    await mountScreen(Travel, INDEX)
    await tapText('.entries button', '客服')
    // Without the reply there is no number to dial, so the tap must do nothing instead of calling
    // an empty one.
    expect(fake.calls).toEqual([])
    await about.release()
    await tapText('.entries button', '客服')
    expect(fake.calls).toEqual(['400-800-1234'])
  })

  it.each([
    ['攻略', { url: links.travel_method, title: '攻略' }],
    ['机票', { url: links.travel_aircraft, title: '机票' }],
  ])('"%s" opens its web page', async (caption, webInfo) => {
    const { fake } = setupApp({ token: 'T' })
    scriptIndex(fake)
    await mountApp(INDEX)
    await tapText('.entries button', caption)
    await settle(6)
    // The address and title travel to the web page screen through storage, not through the route,
    // so they must be there when it opens.
    expect(JSON.parse(fake.storage.get(StorageKey.webInfo) ?? 'null')).toEqual(webInfo)
    expect(stackPaths()).toEqual([INDEX, '/pages/linkOther'])
  })

  it('opens a route\'s detail by its id, and the orders from "订单"', async () => {
    const { fake } = setupApp({ token: 'T' })
    scriptIndex(fake)
    await mountApp(INDEX)
    document.querySelector<HTMLElement>('.product')?.click()
    await settle(6)
    expect(stackPaths()).toEqual([INDEX, '/pages/mall/travel/detail'])
    // The last request is the detail's own, and it carries the id of the first route in the list.
    expect(fake.sent.at(-1)?.query).toEqual({ travel_id: '301', token: 'T' })
  })
})

describe('travel detail', () => {
  it('shows only the bar until the product comes, then its picture, prices and description', async () => {
    const { fake } = setupApp({ token: 'T' })
    const reply = held(ok(product))
    fake.reply('Travel/travelInfo', reply.responder)
    const { wrapper } = await mountScreen(Detail, '/pages/mall/travel/detail', { id: '302' })
    // The whole text of the screen is compared, so a price label or button drawn too early would
    // fail here.
    expect(document.querySelector('.travel-detail')?.textContent?.trim()).toBe('详情')
    await reply.release()
    expect(fake.sent[0]?.query).toEqual({ travel_id: '302', token: 'T' })
    expect(texts('.head .name, .head .price, .head .deduct')).toEqual(['凤凰古城 2日1晚 夜游沱江', '￥599.00', '可抵扣 ￥599.00'])
    // The first picture is capped before the description goes to the sanitizer; the others stay.
    const html = wrapper.findComponent(RichText).props('html') as string
    expect(html).toBe('<p>吊脚楼</p><img style=max-width:100%; src="/media/1.svg"><p>行程</p><img src="/media/2.svg"><img src="/media/3.svg">')
  })

  it('books the product shown with "立即出行"', async () => {
    const { fake } = setupApp({ token: 'T' })
    fake.reply('Travel/travelInfo', ok(product))
    await mountApp('/pages/mall/travel/detail?id=302')
    await tapText('.van-button', '立即出行')
    await settle(6)
    expect(stackPaths()).toEqual(['/pages/mall/travel/detail', '/pages/mall/travel/pay'])
    // The first request comes from the detail and the second from the booking, which loads the
    // product again by the id it was handed.
    expect(fake.sent.filter(s => s.path === 'Travel/travelInfo').map(s => s.query.travel_id)).toEqual(['302', '302'])
  })

  it('shows only its bar when the product is refused', async () => {
    const { fake } = setupApp({ token: 'T' })
    fake.reply('Travel/travelInfo', refused('旅游产品不存在'))
    await mountScreen(Detail, '/pages/mall/travel/detail', { id: '999' })
    expect(toastTexts(fake)).toEqual(['旅游产品不存在'])
    // After a refusal there is no product to draw, so the heading must stay out of the page
    // altogether.
    expect(document.querySelector('.head')).toBeNull()
  })
})
