import nodeConsole from 'node:console'

import { beforeEach, describe, expect, it, vi } from 'vitest'

import { goBack, stackPaths, top } from '@/core/navigator'
import { fetchScreenOnPress, loadScreen } from '@/core/screenFiles'
import { StorageKey } from '@/lib/storageKeys'
import { SERVER_FAULT } from '@/net/http'
import { type FakePlatform, fakeWeixin } from '@/platform/fake'
import { heldTimeouts, mountApp, mountScreen, settle, setupApp, type SetupOptions, toastTexts } from '@/test/harness'

import Home from './index.vue'

// What a press asks for is looked at here, not fetched: the fetching has tests of its own.
vi.mock('@/core/screenFiles', async original => ({
  ...await original<typeof import('@/core/screenFiles')>(),
  fetchScreenOnPress: vi.fn(),
}))

// The first banner's picture "arrives" when a test says so; until then the carousel's code waits.
const pictures = vi.hoisted(() => ({ arrived: true }))
vi.mock('@/net/early', async original => ({
  ...await original<typeof import('@/net/early')>(),
  fetchPictureSoon: () => pictures.arrived ? Promise.resolve() : new Promise<void>(() => {}),
}))

const HOME = '/pages/home/index/index'
const ELECTRICITY = '/pages/home/electricity/electricity'
const NOT_READY = '功能开发中，敬请期待！'
const ok = (data: unknown) => ({ body: { code: 1, msg: 'ok', data } })

const LINKS = {
  oiling: 'https://oil.example.com/',
  movie: 'https://movie.example.com/',
  car: 'https://car.example.com/',
  charge: 'https://charge.example.com/',
  life: 'https://life.example.com/',
}

const banner = (link: string, link_type: unknown, name = '活动') => ({ image: '/media/banner.png', link, link_type, name })

/** Paths asked of the server, in order. */
const asked = (fake: FakePlatform) => fake.sent.map(s => s.path)

function webInfo(fake: FakePlatform): unknown {
  const raw = fake.storage.get(StorageKey.webInfo)
  return raw === null ? null : JSON.parse(raw)
}

async function openHome(options: SetupOptions = { token: 'T' }, script?: (fake: FakePlatform) => void) {
  const app = setupApp(options)
  app.fake.reply('Index/getLink', ok(LINKS))
  script?.(app.fake)
  await mountApp(HOME)
  return app
}

async function tap(el: HTMLElement | null | undefined) {
  if (!el)
    throw new Error('nothing to tap')
  el.click()
  await settle(6)
}

const tile = (caption: string) => document.querySelector<HTMLElement>(`.tile[aria-label="${caption}"]`)
const shortcut = (name: string) => [...document.querySelectorAll<HTMLElement>('.shortcut')].find(b => b.textContent?.trim() === name)

// The test DOM loads no framed pages and says so for each web page opened; only that note is silenced.
beforeEach(() => {
  pictures.arrived = true
  const error = nodeConsole.error.bind(nodeConsole)
  vi.spyOn(nodeConsole, 'error').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('Iframe page loading is disabled'))
      error(...args)
  })
})

describe('home load', () => {
  // Mounted on its own, so only the home screen's requests are counted, not those of the screen it
  // relaunches to.
  it.each<[string, SetupOptions, string]>([
    ['logged out on Android: to login', {}, '/pages/login/login/login'],
    ['on iOS without a tenant code: to the tenant code', { platform: 'ios' }, '/pages/login/auth/auth'],
  ])('%s, yet asks for the banners and links once each', async (_case, options, target) => {
    const { fake } = setupApp(options)
    await mountScreen(Home, HOME)
    await settle()
    expect(stackPaths()).toEqual([target])
    expect(asked(fake)).toEqual(['goods/slideshow', 'Index/getLink'])
    expect(fake.sent[0]?.body).toEqual({ type: '2' })
  })

  it('asks for nothing while the agreements are not accepted', async () => {
    const { fake, session } = setupApp({ token: 'T' })
    session.setAndPersist('isAgree', false)
    await mountScreen(Home, HOME)
    expect(fake.sent).toEqual([])
  })

  it('logged in with a cached user record: no user record request', async () => {
    const { fake } = await openHome({ lifeData: { loginInfo: { token: 'T' }, userInfo: { id: 1, nickname: '小王' } } })
    expect(stackPaths()).toEqual([HOME])
    expect(asked(fake)).toEqual(['goods/slideshow', 'Index/getLink'])
  })

  it('logged in without one: fetches the user record and keeps it across restarts', async () => {
    const { fake, session } = await openHome({ token: 'T' }, (f) => {
      f.reply('My/userInfo', ok({ id: 7, nickname: '小李' }))
    })
    expect(asked(fake)).toEqual(['goods/slideshow', 'Index/getLink', 'My/userInfo'])
    expect(session.userInfo).toEqual({ id: 7, nickname: '小李' })
    expect(JSON.parse(fake.storage.get(StorageKey.lifeData) ?? '{}').userInfo).toEqual({ id: 7, nickname: '小李' })
  })

  it('shows the message of a user record reply that passed without code 1, and stores nothing', async () => {
    const { fake, session } = await openHome({ token: 'T' }, (f) => {
      f.reply('My/userInfo', { body: { code: 2, msg: '资料审核中', data: { id: 7 } } })
    })
    expect(toastTexts(fake)).toEqual(['资料审核中'])
    expect(session.userInfo).toBeFalsy()
    expect(JSON.parse(fake.storage.get(StorageKey.lifeData) ?? '{}').userInfo).toBeFalsy()
  })

  it.each<[string, SetupOptions, string]>([
    ['logged out', {}, '/pages/login/login/login'],
    ['on iOS without a tenant code', { platform: 'ios', token: 'T', lifeData: { loginInfo: { token: 'T' } } }, '/pages/login/auth/auth'],
  ])('%s: a start sent on to sign in fetches no picture of the home tab', async (_case, options, target) => {
    setupApp(options)
    // Every picture put on the page at any moment of the start, not only those left at its end.
    const pictures: string[] = []
    const watcher = new MutationObserver(records => records.forEach(r => r.addedNodes.forEach((node) => {
      if (node instanceof Element)
        [node, ...node.querySelectorAll('img')].forEach(el => el instanceof HTMLImageElement && pictures.push(el.getAttribute('src') ?? ''))
    })))
    watcher.observe(document.body, { childList: true, subtree: true })
    await mountApp(HOME)
    watcher.disconnect()
    expect(stackPaths()).toEqual([target])
    expect(pictures.length).toBeGreaterThan(0)
    expect(pictures.filter(src => /^\/static\/(tab|index|bg1)/.test(src))).toEqual([])
  })

  it('signed in: the pictures and the tab bar are drawn, the tab icons from the first idle moment', async () => {
    const idle: Array<() => void> = []
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run))
    try {
      await openHome({ lifeData: { loginInfo: { token: 'T' }, userInfo: { id: 1 } } })
      expect(document.querySelectorAll('.tab-bar .tab-item')).toHaveLength(4)
      expect(document.querySelectorAll('.tab-bar .drawing')).toHaveLength(0)
      idle.splice(0).forEach(run => run())
      await settle()
    }
    finally {
      vi.unstubAllGlobals()
    }
    // The tab icons are drawn in the page: the home's own selected, the others not.
    const icons = [...document.querySelectorAll('.tab-bar .drawing use')].map(use => document.querySelector(use.getAttribute('href') ?? '')?.innerHTML ?? '')
    expect(icons).toHaveLength(4)
    expect(icons.map(icon => /stroke="(#\w+)"/.exec(icon)?.[1])).toEqual(['#FF2D2E', '#A1A1A1', '#A1A1A1', '#A1A1A1'])
    expect(document.querySelectorAll('.tile img')).toHaveLength(11)
    expect(document.querySelector('.header-bg')?.getAttribute('fetchpriority')).toBe('low')
  })
})

describe('banner box', () => {
  const cached = { lifeData: { loginInfo: { token: 'T' }, userInfo: { id: 1 } } }

  // With no banners to show, the box keeps its place (and its size, by its aspect ratio), so the
  // shortcuts stay where they are and can be tapped.
  it.each<[string, (f: FakePlatform) => void, string[]]>([
    ['an empty banner list', f => f.reply('goods/slideshow', ok([])), []],
    ['a refused banner call', f => f.reply('goods/slideshow', { body: { code: 0, msg: '暂无活动' } }), ['暂无活动']],
    ['a failed banner call', f => f.reply('goods/slideshow', { status: 500, body: 'down' }), [SERVER_FAULT]],
    ['banners still on their way', f => f.reply('goods/slideshow', () => new Promise(() => {})), []],
  ])('%s: the box stays, empty, and the shortcuts work', async (_case, script, toasts) => {
    const { fake } = await openHome(cached, script)
    // The board waits a little for banners still on their way, and no longer.
    await new Promise(resolve => setTimeout(resolve, 650))
    await settle()
    const box = document.querySelector('.header .banners')
    expect(box).not.toBeNull()
    expect(box?.querySelectorAll('.banner')).toHaveLength(0)
    expect(toastTexts(fake)).toEqual(toasts)
    expect(document.querySelectorAll('.tile')).toHaveLength(11)
    await tap(shortcut('新闻公告'))
    expect(stackPaths()).toEqual([HOME, '/pages/home/article/article'])
  })

  it('fills the same box when the banners arrive, the first picture fetched first', async () => {
    await openHome(cached, (f) => {
      f.reply('goods/slideshow', ok([banner('/pages/mine/card/buy', 2, '首个'), banner('/pages/mine/card/buy', 2, '第二')]))
    })
    const images = document.querySelectorAll<HTMLImageElement>('.header .banners .banner img')
    expect(images).toHaveLength(2)
    expect([...images].map(i => i.getAttribute('fetchpriority'))).toEqual(['high', null])
  })

  it('turns its carousel only while the home is in front', async () => {
    const app = setupApp(cached)
    app.fake.reply('Index/getLink', ok(LINKS))
    app.fake.reply('goods/slideshow', ok([banner('/pages/mine/card/buy', 2, '首个'), banner('/pages/mine/card/buy', 2, '第二')]))
    const shell = await mountApp(HOME)
    const autoplay = () => shell.findComponent({ name: 'van-swipe' }).props('autoplay')
    expect(autoplay()).toBe(3000)
    await tap(shortcut('新闻公告'))
    expect(autoplay()).toBe(0)
    goBack()
    await settle(6)
    expect(autoplay()).toBe(3000)
  })

  it('draws the first banner as a plain picture, which opens it, until the carousel takes its place', async () => {
    pictures.arrived = false
    await openHome(cached, (f) => {
      f.reply('goods/slideshow', ok([banner('/pages/mine/card/buy', 2, '首个'), banner('/pages/mine/card/buy', 2, '第二')]))
    })
    expect(document.querySelectorAll('.header .banners .banner')).toHaveLength(0)
    const first = document.querySelector<HTMLElement>('.header .banners .first-banner')
    expect(first?.getAttribute('aria-label')).toBe('首个')
    expect(first?.querySelector('img')?.getAttribute('fetchpriority')).toBe('high')
    await tap(first)
    expect(stackPaths()).toEqual([HOME, '/pages/mine/card/buy'])
  })

  it('draws the board once the first banner is on the display, or a little later without it', async () => {
    pictures.arrived = false
    // The board's wait for a banner that never reaches the display: 600 ms.
    const littleLater = heldTimeouts(600)
    await openHome(cached, (f) => {
      f.reply('goods/slideshow', ok([banner('/pages/mine/card/buy', 2, '首个')]))
    })
    expect(document.querySelectorAll('.tile')).toHaveLength(0)
    await littleLater.elapse()
    littleLater.timers.mockRestore()
    expect(document.querySelectorAll('.tile')).toHaveLength(11)
  })
})

describe('banners', () => {
  // [case, banner, screens after the tap, toasts, webInfo]
  it.each<[string, ReturnType<typeof banner>, string[], string[], unknown]>([
    ['kind "3" as text opens the web page titled by the banner', banner(LINKS.movie, '3', '新人专享'), [HOME, '/pages/linkOther'], [], { url: LINKS.movie, title: '新人专享' }],
    ['kind 2 opens the route', banner('/pages/mine/card/buy', 2), [HOME, '/pages/mine/card/buy'], [], null],
    ['kind 1 does nothing', banner('/pages/mine/card/buy', 1), [HOME], [], null],
    ['an empty link of kind 2', banner('', 2), [HOME], [NOT_READY], null],
    ['an empty link of kind 3', banner('', '3'), [HOME], [NOT_READY], null],
    ['an empty link of kind 1', banner('', 1), [HOME], [NOT_READY], null],
  ])('%s', async (_case, item, screens, toasts, stored) => {
    const { fake } = await openHome({ token: 'T', lifeData: { loginInfo: { token: 'T' }, userInfo: { id: 1 } } }, (f) => {
      f.reply('goods/slideshow', ok([banner('/pages/mine/card/buy', 2, '首个'), item]))
    })
    await tap(document.querySelectorAll<HTMLElement>('.banner')[1])
    expect(stackPaths()).toEqual(screens)
    expect(toastTexts(fake)).toEqual(toasts)
    expect(webInfo(fake)).toEqual(stored)
  })

  it('kind 4 launches the mini program through the WeChat share service', async () => {
    const { fake } = await openHome({ lifeData: { loginInfo: { token: 'T' }, userInfo: { id: 1 } } }, (f) => {
      f.reply('goods/slideshow', ok([banner('gh_1a2b3c4d5e6f', 4)]))
      f.shareProviders = [fakeWeixin(f)]
    })
    await tap(document.querySelector<HTMLElement>('.banner'))
    expect(fake.launchedMiniPrograms).toEqual(['gh_1a2b3c4d5e6f'])
    expect(stackPaths()).toEqual([HOME])
  })
})

describe('board and shortcuts', () => {
  const cached = { lifeData: { loginInfo: { token: 'T' }, userInfo: { id: 1 } } }

  // [tile caption, screen opened, its route parameters, webInfo]
  it.each<[string, string, Record<string, string>, unknown]>([
    ['特惠加油', '/pages/linkOther', {}, { url: LINKS.oiling, title: '特惠加油' }],
    ['电费充值', '/pages/home/electricity/electricity', {}, null],
    ['话费充值', '/pages/home/spend/spend', {}, null],
    ['电影特权', '/pages/linkOther', {}, { url: LINKS.movie, title: '电影特权' }],
    ['打车特惠', '/pages/home/privilege/privilege', { id: '4' }, null],
    ['洗车特惠', '/pages/linkOther', {}, { url: LINKS.car, title: '洗车特惠' }],
    ['充电特惠', '/pages/linkOther', {}, { url: LINKS.charge, title: '充电特惠' }],
    ['本地生活特惠', '/pages/linkOther', {}, { url: LINKS.life, title: '本地生活特惠' }],
    ['影视会员', '/pages/home/privilege/privilege', { id: '1' }, null],
    ['音乐会员', '/pages/home/privilege/privilege', { id: '3' }, null],
    ['美食会员', '/pages/home/privilege/privilege', { id: '2' }, null],
  ])('tile %s', async (caption, path, params, stored) => {
    const { fake } = await openHome(cached)
    await tap(tile(caption))
    expect(stackPaths()).toEqual([HOME, path])
    expect(top.value?.params).toEqual(params)
    expect(webInfo(fake)).toEqual(stored)
  })

  it('a web tile does nothing before the links arrive', async () => {
    const { fake } = await openHome(cached, (f) => {
      f.reply('Index/getLink', () => new Promise(() => {}))
    })
    await tap(tile('特惠加油'))
    expect(stackPaths()).toEqual([HOME])
    expect(toastTexts(fake)).toEqual([])
    expect(webInfo(fake)).toBeNull()
  })

  it.each<[string, string, Record<string, string>]>([
    ['新闻公告', '/pages/home/article/article', {}],
    ['续费充值', '/pages/mine/card/buy', {}],
    ['激活认证', '/pages/mine/card/recharge', {}],
    ['外卖红包', '/pages/home/privilege/privilege', { id: '5' }],
  ])('shortcut %s', async (name, path, params) => {
    await openHome(cached)
    await tap(shortcut(name))
    expect(stackPaths()).toEqual([HOME, path])
    expect(top.value?.params).toEqual(params)
  })

  // A finger's press asks for the code of the screen the tap will open, before the tap.
  it.each<[string, () => HTMLElement | null | undefined, string]>([
    ['privilege tile', () => tile('影视会员'), '/pages/home/privilege/privilege'],
    ['web tile', () => tile('特惠加油'), '/pages/linkOther'],
    ['shortcut', () => shortcut('外卖红包'), '/pages/home/privilege/privilege?id=5'],
    ['search entry', () => document.querySelector<HTMLElement>('.search-entry'), '/pages/mall/shop/list'],
    ['tab', () => document.querySelectorAll<HTMLElement>('.tab-item')[1], '/pages/mall/index/index'],
  ])('a press on a %s asks for the code of its screen', async (_, target, url) => {
    await openHome(cached)
    vi.mocked(fetchScreenOnPress).mockClear()
    target()?.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }))
    expect(vi.mocked(fetchScreenOnPress).mock.calls).toEqual([[url]])
    expect(stackPaths()).toEqual([HOME])
  })

  it('a press on a bill tile whose form is here sets the form up unseen, and the tap opens that form', async () => {
    const { fake } = await openHome(cached)
    await loadScreen(ELECTRICITY)
    const asking = fake.sent.length
    const press = tile('电费充值')!
    press.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }))
    await settle()
    const form = document.querySelector(`section[data-route="${ELECTRICITY}"]`)
    expect(form?.classList.contains('pressed')).toBe(true)
    expect(form?.querySelector('.bill-form')).not.toBeNull()
    expect(fake.sent.length).toBe(asking)
    await tap(press)
    expect(stackPaths()).toEqual([HOME, ELECTRICITY])
    expect(document.querySelectorAll(`section[data-route="${ELECTRICITY}"]`)).toHaveLength(1)
    expect(document.querySelector(`section[data-route="${ELECTRICITY}"]`)).toBe(form)
    expect(form?.classList.contains('pressed')).toBe(false)
    await new Promise(resolve => setTimeout(resolve, 150))
    await settle()
    // The form's calls, once each.
    const calls = asked(fake).slice(asking)
    expect(calls).toContain('electric/config')
    expect(calls.length).toBe(new Set(calls).size)
  })

  it('the search entry opens the rebate goods list', async () => {
    await openHome(cached)
    await tap(document.querySelector<HTMLElement>('.search-entry'))
    expect(stackPaths()).toEqual([HOME, '/pages/mall/shop/list'])
    expect(top.value?.params).toEqual({})
  })
})
