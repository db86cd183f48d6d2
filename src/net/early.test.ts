/*
 * Plays whole starts of the app on a fake platform: the first calls go out from the stored record,
 * the app is mounted after them, and the cases check the requests sent and what the screen shows.
 * Most of them turn on the count of requests, since a screen that failed to take over an early
 * call would send it a second time. Early calls outlive the function that starts them, so they are
 * cleared before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { defaultServerOrigin } from '@/core/config'
import { top } from '@/core/navigator'
import { StorageKey } from '@/lib/storageKeys'
import type { FakePlatform, FakeReply } from '@/platform/fake'
import { mountApp, settle, setupApp, type SetupOptions, toastTexts } from '@/test/harness'

import { clearEarly, startEarlyCalls } from './early'
import { NETWORK_FAILURE, SERVER_FAULT } from './http'

const HOME = '/pages/home/index/index'
const NEWS = '/pages/home/article/article'
const TENANT = 'https://tenant.example.com'
const ok = (data: unknown): FakeReply => ({ body: { code: 1, msg: 'ok', data } })
const BANNERS = [{ image: '/media/banner-1.svg', link: '', link_type: 2, name: '活动' }]

/** A start as the entry script makes it: its first calls from the stored record, then the app. */
async function startAt(path: string, options: SetupOptions, script: (fake: FakePlatform) => void = () => {}, replyFirst = true) {
  // The order matters: the setup fills the storage that `lifeData` is read from, and the replies
  // must be scripted before the early calls go out.
  const app = setupApp(options)
  script(app.fake)
  startEarlyCalls({
    path,
    lifeData: app.fake.storage.get(StorageKey.lifeData),
    ios: app.fake.system.info().platform === 'ios',
    mainBaseUrl: defaultServerOrigin(),
    fetch: app.fake.http.fetch,
  })
  // With `replyFirst` the replies land before the app exists; without it the app mounts while the
  // calls may still be open.
  if (replyFirst)
    await settle()
  // The early calls get "/" as the address bar has it, while the mount needs the path of an actual
  // screen.
  await mountApp(path === '/' ? HOME : path)
  return app
}

const sentPaths = (fake: FakePlatform) => fake.sent.map(s => s.path)

beforeEach(() => {
  clearEarly()
})

describe('a start at the home', () => {
  it.each([
    ['the replies arrive before the home asks', true],
    ['the home asks while the calls are still out', false],
  ])('sends each first call once, in the home\'s order, and the home uses the replies: %s', async (_, replyFirst) => {
    let answer: () => void = () => {}
    // The resolver is taken out of the promise, so the banners' reply can be held until the home
    // is mounted and released by `answer()`. When the replies come first, nothing waits on it.
    const held = new Promise<void>((resolve) => {
      answer = resolve
    })
    const { fake, session } = await startAt('/', { token: 'T' }, (f) => {
      f.reply('goods/slideshow', async () => {
        if (!replyFirst)
          await held
        return ok(BANNERS)
      })
      f.reply('My/userInfo', ok({ id: 7, nickname: '小林' }))
    }, replyFirst)
    answer()
    await settle()
    expect(sentPaths(fake)).toEqual(['goods/slideshow', 'Index/getLink', 'My/userInfo'])
    // The token travels in the query of a GET and in the body of other methods, so the check looks
    // in the place that fits each request.
    expect(fake.sent.every(s => (s.method === 'GET' ? s.query : s.body).token === 'T')).toBe(true)
    // Values arrive as text: the type is "2" here, not the number 2.
    expect(fake.sent[0]?.body).toEqual({ type: '2', token: 'T' })
    expect(session.userInfo).toEqual({ id: 7, nickname: '小林' })
    expect(document.querySelector(`section[data-route="${HOME}"] .banners img`)?.getAttribute('src')).toBe('/media/banner-1.svg')
  })

  it('with a stored user record asks for no user record', async () => {
    // The stored record already has a user, so only two of the three first calls remain.
    const { fake } = await startAt('/', { lifeData: { loginInfo: { token: 'T' }, userInfo: { id: 7 } } })
    expect(sentPaths(fake)).toEqual(['goods/slideshow', 'Index/getLink'])
  })

  it('a fresh visitor, sent on to sign in, still asks for the banners and links, once each', async () => {
    const visitor = await startAt('/', {})
    // The last is the sign-in screen's own.
    expect(sentPaths(visitor.fake)).toEqual(['goods/slideshow', 'Index/getLink', 'Index/about'])
    expect(visitor.fake.sent.some(s => 'token' in s.query || 'token' in s.body)).toBe(false)
    expect(top.value?.path).toBe('/pages/login/login/login')
  })

  it.each<[string, FakeReply, string]>([
    ['a failure reply', { body: { code: 0, msg: '轮播图维护中' } }, '轮播图维护中'],
    ['a server fault', { status: 500, body: {} }, SERVER_FAULT],
    ['no reply at all', { networkError: true }, NETWORK_FAILURE],
  ])('an early call\'s %s reaches the home like any failure: its toast, once, and no banners', async (_, reply, message) => {
    const { fake } = await startAt('/', { token: 'T' }, f => f.reply('goods/slideshow', reply))
    // The exact list proves the message is shown once, though both the early call and the home are
    // involved in the failure.
    expect(toastTexts(fake)).toEqual([message])
    expect(sentPaths(fake).filter(p => p === 'goods/slideshow')).toHaveLength(1)
    expect(document.querySelector(`section[data-route="${HOME}"] .banners img`)).toBeNull()
  })

  it('an expired login on an early call sends the user to sign in, as any call would', async () => {
    const { fake } = await startAt('/', { token: 'OLD' }, f => f.reply('My/userInfo', { status: 401, body: {} }))
    expect(toastTexts(fake)).toEqual(['身份已过期，请重新登录'])
    // Waits in real time, because the move to the sign-in screen comes some time after the toast.
    await new Promise(resolve => setTimeout(resolve, 1600))
    await settle()
    expect(top.value?.path).toBe('/pages/login/login/login')
    expect(sentPaths(fake).filter(p => p === 'My/userInfo')).toHaveLength(1)
  })
})

describe('the origin and token of a start on iOS', () => {
  it('go to the stored tenant\'s origin with its token, one request each', async () => {
    const { fake } = await startAt('/', {
      platform: 'ios',
      lifeData: { isAuth: true, baseUrl: TENANT, uploadUrl: `${TENANT}/index/ajax/upload`, loginInfo: { token: 'TT' }, userInfo: { id: 1 } },
    })
    expect(fake.sent.map(s => new URL(s.url).origin)).toEqual([TENANT, TENANT])
    expect(sentPaths(fake)).toEqual(['goods/slideshow', 'Index/getLink'])
  })

  it('a stored tenant that fails its check takes the login along: the calls go to the default origin without a token', async () => {
    // The stored origin is plain http on a host other than this machine, which `tenantOrigin`
    // refuses. The token must not go to the default origin in its stead, so both calls leave
    // without one.
    const { fake } = await startAt('/', {
      platform: 'ios',
      lifeData: { isAuth: true, baseUrl: 'http://tenant.example.com', loginInfo: { token: 'TT' } },
    })
    expect(sentPaths(fake)).toEqual(['goods/slideshow', 'Index/getLink'])
    expect(fake.sent.map(s => new URL(s.url).origin)).toEqual([defaultServerOrigin(), defaultServerOrigin()])
    expect(fake.sent.some(s => 'token' in s.query || 'token' in s.body)).toBe(false)
    expect(top.value?.path).toBe('/pages/login/auth/auth')
  })
})

describe('a start at the news list', () => {
  it('signed in: its first page once', async () => {
    const { fake } = await startAt(NEWS, { lifeData: { loginInfo: { token: 'T' }, userInfo: { id: 1 } } }, f =>
      f.reply('Index/articleList', ok({ data: [{ id: 1, name: '公告一', createtime: 0, num: 3 }], per_page: 10 })))
    expect(sentPaths(fake)).toEqual(['Index/articleList'])
    expect(fake.sent[0]?.query).toEqual({ page: '1', token: 'T' })
    expect(document.querySelector(`section[data-route="${NEWS}"] .name`)?.textContent).toBe('公告一')
  })

  it('signed in: the page\'s own script sent its first page, and the entry script sends it no second time', async () => {
    const options: SetupOptions = { lifeData: { loginInfo: { token: 'T' }, userInfo: { id: 1 } } }
    // Here the early calls are started twice with the same record, first by this script and then
    // by `startAt`. One request in the log shows that the second start leaves the first one's call
    // in place.
    const { fake } = await startAt(NEWS, options, (f) => {
      f.reply('Index/articleList', ok({ data: [{ id: 1, name: '公告一', createtime: 0, num: 3 }], per_page: 10 }))
      // The page's own script, before the entry script's turn.
      startEarlyCalls({ path: NEWS, lifeData: f.storage.get(StorageKey.lifeData), ios: false, mainBaseUrl: defaultServerOrigin(), fetch: f.http.fetch })
    })
    expect(sentPaths(fake)).toEqual(['Index/articleList'])
    expect(document.querySelector(`section[data-route="${NEWS}"] .name`)?.textContent).toBe('公告一')
  })

  it.each<[string, SetupOptions, string]>([
    ['without a login', {}, '/pages/login/login/login'],
    ['on iOS without a tenant code', { platform: 'ios', lifeData: { loginInfo: { token: 'T' }, userInfo: { id: 1 } } }, '/pages/login/auth/auth'],
  ])('%s: none of the list\'s calls, the sign-in first', async (_, options, signIn) => {
    const { fake } = await startAt(NEWS, options)
    expect(top.value?.path).toBe(signIn)
    // Checks only that this path is absent, since the sign-in screens may send calls of their own.
    expect(sentPaths(fake)).not.toContain('Index/articleList')
  })
})

describe('the pictures a start shows first', () => {
  const signedIn: SetupOptions = { lifeData: { loginInfo: { token: 'T' }, userInfo: { id: 1 } } }
  const article = (i: number) => ({ id: i, name: `公告${i}`, createtime: 0, num: 0, image_url: `/media/cover/${i}.svg` })

  // Each case ends with the expected pictures in order, with their priorities. Of the ten
  // articles, seven covers are expected: number 1 at "high" and numbers 2 to 7 at "auto".
  it.each<[string, string, SetupOptions, (f: FakePlatform) => void, Array<[string, string]>]>([
    ['the home: its first banner, at high priority', '/', signedIn, f => f.reply('goods/slideshow', ok([...BANNERS, { ...BANNERS[0], image: '/media/banner-2.svg' }])), [['/media/banner-1.svg', 'high']]],
    ['the news list: the covers of the rows in view, the first one ahead', NEWS, signedIn, f => f.reply('Index/articleList', ok({ data: Array.from({ length: 10 }, (_, i) => article(i + 1)), per_page: 10 })), Array.from({ length: 7 }, (_, i) => [`/media/cover/${i + 1}.svg`, i === 0 ? 'high' : 'auto'] as [string, string])],
    ['a fresh visitor, sent on to sign in: none', '/', {}, f => f.reply('goods/slideshow', ok(BANNERS)), []],
    ['a refused reply: none', '/', signedIn, f => f.reply('goods/slideshow', { status: 500, body: 'down' }), []],
  ])('%s', async (_, path, options, script, expected) => {
    const asked: Array<[string, string]> = []
    // Records the priority at the moment `src` is set, so a priority given after the address would
    // show up as "auto" and fail the case.
    class Picture {
      fetchPriority = 'auto'
      onload: (() => void) | null = null
      onerror: (() => void) | null = null
      set src(url: string) {
        asked.push([url, this.fetchPriority])
      }
    }
    vi.stubGlobal('Image', Picture)
    try {
      await startAt(path, options, script)
      // Only the leading entries are compared, as the mounted app may ask for more pictures later.
      // With nothing expected this compares two empty arrays, so the check below does the work
      // there.
      expect(asked.slice(0, expected.length)).toEqual(expected)
      if (!expected.length)
        expect(asked.filter(([url]) => url.startsWith('/media/'))).toEqual([])
    }
    finally {
      // Runs even when an expectation fails, so the recording class does not leak into later
      // cases.
      vi.unstubAllGlobals()
    }
  })
})
