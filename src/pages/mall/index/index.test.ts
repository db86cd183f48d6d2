import { describe, expect, it } from 'vitest'

import { button, front, goodsRows, ok, tap, texts } from '@/features/goods/testFixtures'
import { StorageKey } from '@/lib/storageKeys'
import { type FakePlatform, type FakeReply, fakeWeixin } from '@/platform/fake'
import { scrollArea } from '@/test/dom'
import { mountScreen, settle, setupApp, type TestApp, toastTexts } from '@/test/harness'

import Mall from './index.vue'

const MALL = '/pages/mall/index/index'
const NOT_READY = '功能开发中，敬请期待！'

interface Script {
  goods?: (page: number) => unknown[]
  banners?: unknown[]
  partners?: unknown[]
  clipboard?: string
  copyContent?: string
  copy?: FakeReply | ((app: TestApp) => FakeReply)
}

async function openMall(script: Script = {}) {
  const app = setupApp({ token: 'T' })
  const { fake, session } = app
  fake.reply('goods/goodslist', req => ok(script.goods?.(Number(req.body.page)) ?? []))
  fake.reply('goods/slideshow', ok(script.banners ?? []))
  fake.reply('Index/platforList', ok({ data: script.partners ?? [] }))
  if (script.copy)
    fake.reply('goods/copy', typeof script.copy === 'function' ? () => (script.copy as (app: TestApp) => FakeReply)(app) : script.copy)
  fake.clipboardText = script.clipboard ?? ''
  if (script.copyContent)
    session.setAndPersist('copyContent', script.copyContent)
  const { screen } = await mountScreen(Mall, MALL)
  await settle()
  return { ...app, screen }
}

function popupOpen(): boolean {
  const popup = document.querySelector<HTMLElement>('.recognise')
  return !!popup && popup.style.display !== 'none'
}

const asked = (fake: FakePlatform, path: string) => fake.sent.filter(s => s.path === path)

describe('mall tab loading', () => {
  it('asks for partners, banners and the first Taobao page, and draws each row', async () => {
    const { fake } = await openMall({ goods: p => (p === 1 ? [...goodsRows(1, 1, { price: '12.50', marketPrice: '20.00', sales_tip: 99 }), ...goodsRows(1, 2, { sales_tip: '10万+' })] : []) })
    expect(fake.sent.map(s => s.path)).toEqual(['Index/platforList', 'goods/slideshow', 'goods/goodslist'])
    expect(fake.sent[1]?.body).toEqual({ type: '1', token: 'T' })
    expect(fake.sent[2]?.body).toEqual({ keyword: '', source: 'taobao', sort: '1', page: '1', pageSize: '20', token: 'T' })
    expect(texts('.goods-row .prices')).toEqual(['￥12.5￥20', '￥9.9￥19.9'])
    expect(texts('.goods-row .tags')).toEqual(['可抵扣10元返￥0.50', '可抵扣10元返￥0.50'])
    expect(texts('.goods-row .sales')).toEqual(['销量99', '销量10万+'])
    const badge = document.querySelector<HTMLElement>('.goods-row .badge')
    expect(badge?.style.backgroundImage).toContain('/static/tao.svg')
    expect(badge?.getAttribute('aria-label')).toBe('淘宝')
  })

  it('pages on reaching the bottom until an empty page, and shows "暂无商品" for an empty first page', async () => {
    const { fake, screen } = await openMall({ goods: p => (p <= 2 ? goodsRows(20, (p - 1) * 20 + 1) : []) })
    screen.fireReachBottom()
    await settle()
    screen.fireReachBottom()
    await settle()
    screen.fireReachBottom()
    await settle()
    expect(asked(fake, 'goods/goodslist').map(s => s.body.page)).toEqual(['1', '2', '3'])
    expect(document.querySelector('.virtual-list')?.getAttribute('data-count')).toBe('40')
    expect(texts('.footer')).toEqual(['没有更多了'])

    await openMall()
    expect(texts('.empty p')).toEqual(['暂无商品'])
  })

  it('moves the category highlight and nothing else', async () => {
    const { fake } = await openMall({ goods: p => (p === 1 ? goodsRows(3) : []) })
    const before = fake.sent.length
    tap(button('手机'))
    await settle()
    expect(texts('.category.active')).toEqual(['手机'])
    expect(fake.sent.length).toBe(before)
    expect(texts('.goods-row .name')).toEqual(['商品1', '商品2', '商品3'])
  })

  it('opens a goods row with the list\'s platform, the search words and the platform shortcuts', async () => {
    await openMall({ goods: p => (p === 1 ? goodsRows(1, 5, { source: 'jd', sales_tip: 7 }) : []) })
    tap(document.querySelector('.goods-row'))
    await settle()
    expect(front()).toEqual({ path: '/pages/mall/shop/detail', params: { id: '600000005', source: 'taobao', sales_tip: '7' } })

    await openMall()
    tap(button('拼多多'))
    await settle()
    expect(front()).toEqual({ path: '/pages/mall/shop/list', params: { source: 'pdd' } })

    await openMall()
    const input = document.querySelector<HTMLInputElement>('.search input')!
    input.value = '保温杯'
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 }))
    await settle()
    expect(front()).toEqual({ path: '/pages/mall/shop/list', params: { search: '保温杯' } })
  })
})

describe('banners and partner entries', () => {
  const banner = (link: string, link_type: unknown, name = '活动') => ({ image: '/media/b.svg', link, link_type, name })
  const partner = (url: string, type: unknown, name = '入口') => ({ image_url: '/media/p.svg', url, type, name })
  const webInfo = (fake: FakePlatform) => JSON.parse(fake.storage.get(StorageKey.webInfo) ?? 'null') as unknown

  it.each([
    ['a banner with an empty link', { banners: [banner('', 3)] }, '.banner', { toast: NOT_READY }],
    ['a banner of kind 3', { banners: [banner('https://sale.example.cn/a', '3', '品牌特卖')] }, '.banner', { web: { url: 'https://sale.example.cn/a', title: '品牌特卖' } }],
    ['a banner of kind 2', { banners: [banner('/pages/mall/redenvelopes/index', 2)] }, '.banner', { path: '/pages/mall/redenvelopes/index' }],
    ['a partner of kind 2', { partners: [partner('https://p.example.cn/', 2, '特卖')] }, '.entry:nth-child(5)', { web: { url: 'https://p.example.cn/', title: '特卖' } }],
    ['a partner of kind 3', { partners: [partner('gh_0001', '3')] }, '.entry:nth-child(5)', { mini: 'gh_0001' }],
    ['a partner with an empty url', { partners: [partner('', 1)] }, '.entry:nth-child(5)', { toast: NOT_READY }],
  ])('%s', async (_, script, selector, outcome: { toast?: string, web?: unknown, path?: string, mini?: string }) => {
    const { fake } = await openMall(script)
    fake.shareProviders = [fakeWeixin(fake)]
    tap(document.querySelector(selector))
    await settle(6)
    if (outcome.toast)
      expect(toastTexts(fake)).toEqual([outcome.toast])
    if (outcome.web) {
      expect(webInfo(fake)).toEqual(outcome.web)
      expect(front().path).toBe('/pages/linkOther')
    }
    if (outcome.path)
      expect(front().path).toBe(outcome.path)
    expect(fake.launchedMiniPrograms).toEqual(outcome.mini ? [outcome.mini] : [])
  })
})

describe('clipboard recognition', () => {
  const PDD = goodsRows(1, 9, { source: 'pdd', goodsName: '拼多多保温杯', discount: '5', price: '39.90', marketPrice: '44.90', user_commission: '1.20', sales_tip: 300 })[0]!

  it.each([
    ['"1"', '1', ''],
    ['a text that reads as 1', '1.0', ''],
    ['the text asked about last', '保温杯 316不锈钢', '保温杯 316不锈钢'],
    ['an empty clipboard', '', ''],
  ])('sends nothing for %s', async (_, clipboard, copyContent) => {
    const { fake } = await openMall({ clipboard, copyContent })
    expect(asked(fake, 'goods/copy')).toEqual([])
    expect(fake.clipboardText).toBe(clipboard)
  })

  it('remembers the text before asking, offers the goods, and writes "1" back; a second show sends nothing', async () => {
    let storedWhenAsked = ''
    const { fake, screen, session } = await openMall({ clipboard: '【拼多多】拼多多保温杯 复制打开', copy: (app) => {
      storedWhenAsked = app.session.copyContent
      return ok(PDD)
    } })
    expect(storedWhenAsked).toBe('【拼多多】拼多多保温杯 复制打开')
    expect(asked(fake, 'goods/copy').map(s => s.body.content)).toEqual(['【拼多多】拼多多保温杯 复制打开'])
    expect(session.copyContent).toBe('【拼多多】拼多多保温杯 复制打开')
    expect(fake.clipboardText).toBe('1')
    expect(popupOpen()).toBe(true)
    expect(texts('.question')).toEqual(['是否要搜索以下内容'])
    expect(texts('.found')).toEqual(['拼多多保温杯券5元返现￥1.20￥39.9￥44.9'])

    fake.clipboardText = '【拼多多】拼多多保温杯 复制打开'
    screen.fireShow()
    await settle()
    expect(asked(fake, 'goods/copy')).toHaveLength(1)
  })

  it('sends a new text once however quickly the tab shows again', async () => {
    const { fake, screen } = await openMall({ copy: ok(null, 2, '未识别到商品') })
    fake.clipboardText = '新复制的文字'
    screen.fireShow()
    screen.fireShow()
    await settle()
    expect(asked(fake, 'goods/copy')).toHaveLength(1)
    expect(popupOpen()).toBe(false)
    expect(toastTexts(fake)).toEqual([])
    expect(fake.clipboardText).toBe('1')
  })

  it.each([
    ['a failure reply leaves the clipboard as it was', { body: { code: 0, msg: '识别失败' } }, '别的文字', ['识别失败']],
    ['no reply at all marks the text as asked', { networkError: true }, '1', ['网络连接失败，请检查网络后重试']],
  ])('%s and is not sent again', async (_, reply: FakeReply, clipboardAfter, toasts) => {
    const { fake, screen } = await openMall({ clipboard: '别的文字', copy: reply })
    expect(fake.clipboardText).toBe(clipboardAfter)
    expect(toastTexts(fake)).toEqual(toasts)
    expect(popupOpen()).toBe(false)
    fake.clipboardText = '别的文字'
    screen.fireShow()
    await settle()
    expect(asked(fake, 'goods/copy')).toHaveLength(1)
  })

  it.each([
    ['the goods row', '.found'],
    ['"立即分享"', '.action.share'],
    ['"领券优惠"', '.action.take'],
  ])('%s opens the recognised goods with its own platform and closes the popup', async (_, selector) => {
    await openMall({ clipboard: '拼多多保温杯', copy: ok(PDD) })
    tap(document.querySelector(selector))
    await settle()
    expect(front()).toEqual({ path: '/pages/mall/shop/detail', params: { id: '600000009', source: 'pdd', sales_tip: '300' } })
    expect(popupOpen()).toBe(false)
  })

  it('closes by its close icon only, not by a tap outside', async () => {
    await openMall({ clipboard: '拼多多保温杯', copy: ok(PDD) })
    tap(document.querySelector('.van-overlay'))
    await settle()
    expect(popupOpen()).toBe(true)
    tap(document.querySelector('[aria-label="关闭"]'))
    await settle()
    expect(popupOpen()).toBe(false)
    expect(front().path).toBeUndefined()
  })
})

describe('a long mall list', () => {
  const ROW = 140
  const screenArea = () => document.querySelector<HTMLElement>('section.screen')!
  const drawn = () => texts('.virtual-row .name')

  it('after 50 pages keeps the rows in the DOM bounded and shows the same rows after scrolling back', async () => {
    const { screen } = await openMall({ goods: p => (p <= 50 ? goodsRows(20, (p - 1) * 20 + 1) : []) })
    for (let i = 1; i < 50; i++) {
      screen.fireReachBottom()
      await settle(1)
    }
    await settle()
    expect(document.querySelector('.virtual-list')?.getAttribute('data-count')).toBe('1000')
    const first = drawn()
    expect(first[0]).toBe('商品1')
    expect(document.querySelectorAll('.goods-row').length).toBeLessThanOrEqual(40)

    scrollArea(screenArea(), { height: 844, content: 1000 * ROW + 1200, top: 600 * ROW })
    await settle()
    expect(drawn().some(name => Number(name.slice(2)) > 550)).toBe(true)
    expect(drawn()).not.toContain('商品1')
    expect(document.querySelectorAll('.goods-row').length).toBeLessThanOrEqual(40)

    scrollArea(screenArea(), { height: 844, content: 1000 * ROW + 1200, top: 0 })
    await settle()
    expect(drawn()).toEqual(first)
  })
})
