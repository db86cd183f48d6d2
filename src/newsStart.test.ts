// @vitest-environment-options { "settings": { "handleDisabledFileLoadingAsSuccess": true } }
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { adoptEarly, callAddress, clearEarly, NEWS_PATH } from '@/net/early'

import { defaultServerOrigin } from './core/config'
import { FIRST_FILES_META, SCREEN_FILES_META } from './core/firstScreens'
import { NEWS_WAIT_MS, startNewsList } from './newsStart'

const FILES = { entry: '/assets/entry.js', screenMap: '/assets/screens.js' }
/**
 * openPage hands this text back for whichever storage key is asked. Its token T1 is the one the
 * first test builds the expected call address with.
 */
const SIGNED_IN = JSON.stringify({ loginInfo: { token: 'T1' }, userInfo: { id: 1 } })
/**
 * The two rows differ on purpose: the first has markup in its name and a picture, the second has
 * neither, so exactly one `.cover` is expected from the pair.
 */
const ROWS = [
  { id: 1, name: '<img src=x onerror=alert(1)>停电通知', createtime: 1766707200, num: 12, image_url: '/media/cover/1.svg' },
  { id: 2, name: '话费到账说明', createtime: 1766534400, num: 3 },
]

type Reply = { status: number, body: unknown } | 'network' | 'never'

/** The news list opened with `stored` as its record, whose calls get `reply`. */
function openPage(stored: string | null, reply: Reply = { status: 200, body: { code: 1, data: { data: ROWS } } }, extra: Partial<Window> = {}) {
  // Filled at the moment of the call, before the outcome is chosen, so a call that fails or hangs
  // is counted too.
  const sent: string[] = []
  const fetch = vi.fn((input: RequestInfo | URL) => {
    sent.push(String(input))
    if (reply === 'network')
      return Promise.reject(new TypeError('offline'))
    // A promise that does not settle leaves the NEWS_WAIT_MS timer as the one thing that can start
    // the app.
    if (reply === 'never')
      return new Promise<Response>(() => {})
    return Promise.resolve(new Response(JSON.stringify(reply.body), { status: reply.status }))
  })
  const win = {
    localStorage: { getItem: () => stored },
    navigator: { userAgent: 'Mozilla/5.0 (Linux; Android 13)' },
    fetch,
    ...extra,
  } as unknown as Window
  startNewsList(document, win, FILES)
  return { sent }
}

const entry = () => document.head.querySelector<HTMLScriptElement>('script[type="module"]')
const linked = () => [...document.head.querySelectorAll('link')].map(l => l.getAttribute('href'))
const launch = () => document.getElementById('launch') as HTMLElement
/**
 * Polls on the real clock. The 2000 ms limit lies well above NEWS_WAIT_MS (400), so a start that
 * comes from the timer is still seen.
 */
const until = (check: () => boolean) => vi.waitFor(() => expect(check()).toBe(true), { timeout: 2000, interval: 5 })

beforeEach(() => {
  // Early calls are kept outside the page, so emptying the document does not drop them; one left
  // by the previous test could be adopted in this one.
  clearEarly()
  // Resetting the head also removes the script and links of the previous test. The second meta's
  // `data-path` has to equal NEWS_PATH, or the list's own files are not found.
  document.head.innerHTML = `<meta name="${FIRST_FILES_META}" content="/assets/first.css /assets/first.js">`
    + `<meta name="${SCREEN_FILES_META}" data-path="${NEWS_PATH}" content="/assets/article.js">`
  // The logo tells the tests whether the launch view still stands as it was or has had rows drawn
  // over it.
  document.body.innerHTML = '<div id="launch" aria-hidden="true"><img src="/static/logo.svg" alt=""></div><div id="app"></div>'
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the news list\'s start, with a stored login', () => {
  it('draws the first rows, as text, before it asks for any of the app\'s files', async () => {
    const { sent } = openPage(SIGNED_IN)
    const { url } = callAddress(defaultServerOrigin(), 'GET', 'Index/articleList', { page: 1 }, 'T1')
    // Checked without waiting: the call goes out while startNewsList runs, and the entry script
    // and links must not exist yet.
    expect(sent).toEqual([url])
    expect(entry()).toBeNull()
    expect(linked()).toEqual([])

    await until(() => launch().querySelectorAll('.row').length === 2)
    expect(launch().querySelector('h1')?.textContent).toBe('新闻公告')
    const names = [...launch().querySelectorAll('.name')]
    expect(names.map(n => n.textContent)).toEqual(ROWS.map(r => r.name))
    // The name arrives as markup; finding no `img` element inside it shows that it was set as
    // text.
    expect(names[0]?.querySelector('img')).toBeNull()
    expect(launch().querySelectorAll('.cover')).toHaveLength(1)
    expect(launch().querySelector('.meta')?.textContent).toContain('阅读：12')

    await until(() => entry() !== null)
    expect(entry()?.fetchPriority).toBe('high')
    // The order follows fetchFirstFiles: the app's first files, then the list's own, then the map
    // of screens.
    expect(linked()).toEqual(['/assets/first.css', '/assets/first.js', '/assets/article.js', FILES.screenMap])
    // The screen adopts the very reply the rows came from: the server sees one request.
    expect(adoptEarly('GET', url, undefined)).toBeDefined()
    expect(sent).toHaveLength(1)
  })

  it.each<[string, Reply]>([
    ['a server fault', { status: 500, body: {} }],
    ['a refused reply', { status: 200, body: { code: 0, msg: '请先登录' } }],
    ['an empty list', { status: 200, body: { code: 1, data: { data: [] } } }],
    ['no network', 'network'],
  ])('after %s draws nothing and starts the app at once', async (_name, reply) => {
    openPage(SIGNED_IN, reply)
    await until(() => entry() !== null)
    expect(launch().querySelector('img')?.getAttribute('src')).toBe('/static/logo.svg')
    expect(launch().querySelector('.row')).toBeNull()
  })

  it('starts the app without the rows when their reply is slow', async () => {
    // The fake clock has to be in place before the page opens, or the wait would run on the real
    // one.
    vi.useFakeTimers()
    openPage(SIGNED_IN, 'never')
    // At 399 ms nothing may have started; the one further millisecond reaches 400 and brings the
    // entry script.
    await vi.advanceTimersByTimeAsync(NEWS_WAIT_MS - 1)
    expect(entry()).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(entry()).not.toBeNull()
  })

  it('draws no rows over a launch view the app has taken away already', async () => {
    // Set before the page opens, because the rows are drawn as soon as the reply arrives.
    launch().style.visibility = 'hidden'
    openPage(SIGNED_IN)
    await until(() => entry() !== null)
    expect(launch().querySelector('.row')).toBeNull()
  })
})

describe('the news list\'s start, without a login to use', () => {
  it.each<[string, string | null, Partial<Window>]>([
    ['inside the Android or iOS app, whose calls are the native side\'s', SIGNED_IN, { androidBridge: {} } as Partial<Window>],
    ['with a login the session store will not keep (an iPhone without its tenant check)', SIGNED_IN, { navigator: { userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X)' } } as Partial<Window>],
    ['with a corrupt record', '{"loginInfo":', {}],
  ])('%s sends nothing and starts the app at once', (_name, stored, extra) => {
    // `undefined` selects the default good reply, so had a call been sent, rows could have been
    // drawn.
    const { sent } = openPage(stored, undefined, extra)
    expect(sent).toEqual([])
    // Read without `until`: with no call to wait for, startNewsList adds the entry script before
    // it returns.
    expect(entry()?.fetchPriority).toBe('high')
    expect(launch().querySelector('.row')).toBeNull()
  })
})
