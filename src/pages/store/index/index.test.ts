// Loaded up front, so the shell's lazy import of each screen finds it ready.
import '@/pages/store/list/list.vue'
import '@/pages/store/detail/detail.vue'
import '@/pages/mine/merchant/merchant.vue'

import { describe, expect, it } from 'vitest'

import { goBack, stackPaths } from '@/core/navigator'
import { classes, listQueries, scriptStoreServer, storeRows } from '@/features/merchant/testFixtures'
import type { LocateResult } from '@/platform'
import { tapText, texts, typeInto } from '@/test/dom'
import { mountApp, mountScreen, settle, setupApp, toastTexts } from '@/test/harness'

import Directory from './index.vue'

const DIRECTORY = '/pages/store/index/index'
/**
 * Matches the position the fake reports when a test sets none, which is why tests without any
 * location setup still expect 广州市 and these coordinates.
 */
const HERE = { lng: 113.264, lat: 23.129, city: '广州市' }

/**
 * The setup callback runs after the standard replies are scripted, so it can override them, and
 * before mounting, because the screen asks for the position as soon as it is mounted.
 */
async function openDirectory(setup: (fake: ReturnType<typeof setupApp>['fake']) => void = () => {}) {
  const app = setupApp({ token: 'T' })
  scriptStoreServer(app.fake)
  setup(app.fake)
  const mounted = await mountScreen(Directory, DIRECTORY)
  return { ...app, ...mounted }
}

/**
 * Finds the button by its trimmed label and returns its icon's path, or undefined when no button
 * has that label.
 */
const orderingIcon = (label: string) => [...document.querySelectorAll<HTMLElement>('.ordering')].find(b => b.textContent?.trim() === label)?.querySelector('img')?.getAttribute('src')
const last = (fake: Parameters<typeof listQueries>[0]) => listQueries(fake).at(-1)

describe('merchant directory', () => {
  it('loads the list only once the device position is known, and with it', async () => {
    // The empty function is a placeholder. The resolver replaces it when the screen calls
    // locate(), so answer() may be used only after mounting.
    let answer: (r: LocateResult) => void = () => {}
    const { fake } = await openDirectory((f) => {
      f.location.locate = () => new Promise(r => (answer = r))
    })
    // With the position still pending, the categories have been fetched but no list request has
    // gone out, since that one needs the coordinates.
    expect(fake.sent.map(s => s.path)).toEqual(['Shop/index'])
    expect(texts('.class')).toEqual(['美食', '生活服务'])
    expect(texts('.city-name')).toEqual(['长沙市'])
    answer({ ok: true, position: HERE })
    await settle()
    // Query values are sent as strings, so the longitude 113.264 arrives as text.
    expect(listQueries(fake)).toEqual([{ name: '', page: '1', classify_id: '', type: '1', sort: '1', city: '广州市', lng: '113.264', lat: '23.129' }])
    expect(texts('.city-name')).toEqual(['广州市'])
    expect(texts('.store-row .name')).toEqual(['商家1', '商家2', '商家3'])
    expect(texts('.store-row .distance')[0]).toBe('1.2km')
    // Rows in the directory leave out the price, which the category list does show.
    expect(document.querySelector('.store-row .price')).toBeNull()
  })

  it('toasts a position it cannot have and loads nothing until a place is chosen', async () => {
    const { fake } = await openDirectory((f) => {
      f.located = { ok: false, message: '定位失败，请允许获取位置信息' }
      // Prepared now but used only when the button further down opens the place chooser.
      f.chosenPlace = { name: '武汉市', address: '湖北省武汉市江汉区', lng: 114.305, lat: 30.593 }
    })
    expect(toastTexts(fake)).toEqual(['定位失败，请允许获取位置信息'])
    expect(listQueries(fake)).toEqual([])
    // Without a position there is no list, so no footer may offer to load more.
    expect(texts('.footer')).toEqual([])
    expect(texts('.no-position p')).toEqual(['未能获取您的位置'])
    await tapText('.no-position button', '选择城市')
    expect(last(fake)).toMatchObject({ city: '武汉市', lng: '114.305', lat: '30.593', page: '1' })
    expect(texts('.no-position p')).toEqual([])
    expect(texts('.store-row .name')).toEqual(['商家1', '商家2', '商家3'])
  })

  it('tries again on "重新定位" after a time-out, and lists at the position found then', async () => {
    const { fake } = await openDirectory((f) => {
      f.located = { ok: false, message: '定位超时，请稍后重试' }
    })
    expect(toastTexts(fake)).toEqual(['定位超时，请稍后重试'])
    // The fake is changed after the first failure, so the list can load only if the button really
    // asks for the position again.
    fake.located = { ok: true, position: HERE }
    await tapText('.no-position button', '重新定位')
    // A single query in total: the failed first attempt sent none.
    expect(listQueries(fake)).toEqual([expect.objectContaining({ city: '广州市', lng: '113.264', page: '1' })])
    expect(texts('.no-position p')).toEqual([])
  })

  it('flips distance ordering on each tap and leaves the overall ordering alone while current', async () => {
    const { fake } = await openDirectory()
    // Counted before the tap, so that an extra request for the ordering already in use would show
    // up.
    const before = listQueries(fake).length
    await tapText('.ordering', '综合排序')
    expect(listQueries(fake)).toHaveLength(before)
    expect(orderingIcon('距离排序')).toBe('/static/store/sort.svg')
    const seen: string[] = []
    // The entries read type/sort/page. Distance is type 2, its sort goes 1, 2, 1 over the three
    // taps with the arrow turning along, and the page is 1 after every tap.
    for (let i = 0; i < 3; i++) {
      await tapText('.ordering', '距离排序')
      const q = last(fake)!
      seen.push(`${q.type}/${q.sort}/${q.page} ${orderingIcon('距离排序')}`)
    }
    expect(seen).toEqual(['2/1/1 /static/store/sort-up.svg', '2/2/1 /static/store/sort-down.svg', '2/1/1 /static/store/sort-up.svg'])
    // This fourth tap leaves the sort at 2, so the sort of 1 expected after switching to 人气推荐
    // proves that a new ordering starts from 1 and does not inherit the direction.
    await tapText('.ordering', '距离排序')
    await tapText('.ordering', '人气推荐')
    expect(last(fake)).toMatchObject({ type: '3', sort: '1' })
    expect(orderingIcon('距离排序')).toBe('/static/store/sort.svg')
    expect(document.querySelector('.ordering.on')?.textContent?.trim()).toBe('人气推荐')
  })

  it('searches a keyword from page 1 keeping the ordering and the position', async () => {
    const { fake } = await openDirectory()
    await tapText('.ordering', '优惠推荐')
    await typeInto('name', '米粉')
    await tapText('.go', '搜索')
    // Compares the whole query, so a search that lost the ordering or the coordinates would fail.
    expect(last(fake)).toEqual({ name: '米粉', page: '1', classify_id: '', type: '4', sort: '1', city: '广州市', lng: '113.264', lat: '23.129' })
  })

  // The name is taken from the part after the leading province or municipality: 湖南省长沙市开福区 gives
  // 长沙市 and 北京市朝阳区建国路 gives 朝阳区. 上海市 alone has nothing after it, so no city results.
  it.each([
    ['a city of a province', '湖南省长沙市开福区', '长沙市'],
    ['a district of a municipality', '北京市朝阳区建国路', '朝阳区'],
    ['an address naming no city', '上海市', undefined],
  ])('takes the city of %s from the chosen place', async (_, address, city) => {
    const { fake } = await openDirectory((f) => {
      f.chosenPlace = { name: '某地', address, lng: 121.47, lat: 31.23 }
    })
    await tapText('.city', '广州市')
    const q = last(fake)!
    // When no city is found the query has no city value, yet the coordinates are still sent and
    // the label falls back to 选择位置.
    expect(q.city).toBe(city)
    expect(q).toMatchObject({ lng: '121.47', lat: '31.23', page: '1' })
    expect(texts('.city-name')).toEqual([city ?? '选择位置'])
  })

  it('changes nothing when the place chooser is closed', async () => {
    const { fake } = await openDirectory()
    const before = listQueries(fake).length
    // No chosenPlace is set in this test, so the chooser closes without a result.
    await tapText('.city', '广州市')
    expect(listQueries(fake)).toHaveLength(before)
    // Shows that the chooser did open, once and with an empty keyword, so the unchanged count is
    // not due to a tap that missed.
    expect(fake.placeKeywords).toEqual([''])
  })

  it('loads more at the bottom or on the footer, and shows "暂无附近商家" for an empty city', async () => {
    const { fake, screen } = await openDirectory()
    // Pages 1 and 2 are full, with rows numbered from 1 and from 11 by (page - 1) * 10 + 1, and
    // page 3 is empty, which ends the list.
    fake.reply('Shop/shopList', req => ({ body: { code: 1, msg: 'ok', data: { data: req.query.page === '3' ? [] : storeRows(10, (Number(req.query.page) - 1) * 10 + 1), per_page: 10 } } }))
    // The list loaded at mounting used the earlier reply. Searching starts again from page 1 with
    // the one just scripted.
    await tapText('.go', '搜索')
    screen.fireReachBottom()
    await settle()
    await tapText('.footer', '点击或上拉加载更多')
    // The last three queries are the search, the reach to the bottom and the footer tap; the one
    // from mounting is left out.
    expect(listQueries(fake).slice(-3).map(q => q.page)).toEqual(['1', '2', '3'])
    expect(texts('.footer')).toEqual(['没有更多了'])
    fake.reply('Shop/shopList', { body: { code: 1, msg: 'ok', data: { data: [], per_page: 10 } } })
    await tapText('.go', '搜索')
    expect(texts('.empty p')).toEqual(['暂无附近商家'])
    expect(document.querySelector('.empty img')?.getAttribute('src')).toBe('/static/store/empty-search.svg')
  })

  it('opens onboarding from a banner and a merchant\'s detail from its row', async () => {
    const { fake } = setupApp({ token: 'T' })
    scriptStoreServer(fake)
    await mountApp(DIRECTORY)
    document.querySelector<HTMLElement>('.banner')?.click()
    // A plain click() does not wait for anything, so the navigation has to settle before the stack
    // is read.
    await settle(6)
    expect(stackPaths()).toEqual([DIRECTORY, '/pages/mine/merchant/merchant'])
    // The directory must be on top again, or the detail screen would be stacked above the
    // onboarding screen.
    goBack()
    await settle(6)
    document.querySelector<HTMLElement>('.store-row')?.click()
    await settle(6)
    expect(stackPaths()).toEqual([DIRECTORY, '/pages/store/detail/detail'])
    expect(fake.sent.at(-1)).toMatchObject({ path: 'Shop/shopInfo', query: { shop_id: '1' } })
  })
})

describe('category list', () => {
  it('lists the tapped category from its own copy of the query, at the device position', async () => {
    const { fake, session } = setupApp({ token: 'T' })
    scriptStoreServer(fake)
    // Differs from the device's position, so the queries below reveal which of the two places a
    // screen used.
    fake.chosenPlace = { name: '武汉市', address: '湖北省武汉市江汉区', lng: 114.305, lat: 30.593 }
    await mountApp(DIRECTORY)
    await tapText('.city', '广州市')
    await tapText('.ordering', '距离排序')
    // Typed but not searched on the directory; the category list must still take the keyword over.
    await typeInto('name', '面')
    await tapText('.class', '美食')
    await settle(6)
    expect(stackPaths()).toEqual([DIRECTORY, '/pages/store/list/list'])
    // The stored query belongs to the directory and still has an empty classify_id, although the
    // list was opened for category 3. Had both screens shared one object, the category would
    // appear here.
    expect(session.storeParams).toMatchObject({ classify_id: '', type: 2, city: '武汉市' })
    expect(document.querySelector('[data-route="/pages/store/list/list"] h1')?.textContent).toBe(classes[0]!.name)
    // The place chosen on the directory gives way to the device's position.
    expect(last(fake)).toEqual({ name: '面', page: '1', classify_id: '3', type: '2', sort: '1', city: '广州市', lng: '113.264', lat: '23.129' })
    // The selector is limited to the list's route, because the directory below it in the stack can
    // have rows of its own in the document.
    expect(texts('[data-route="/pages/store/list/list"] .store-row .price')).toEqual(['￥66.00', '￥66.00', '￥66.00'])

    goBack()
    await settle(6)
    await tapText('.go', '搜索')
    // Back on the directory, a search still uses the chosen place and no category, so nothing the
    // list changed has leaked back.
    expect(last(fake)).toMatchObject({ classify_id: '', city: '武汉市', lng: '114.305' })
  })
})
