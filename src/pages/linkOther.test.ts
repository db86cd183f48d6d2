/*
 * Opens the web page screen with an address from the route parameters or from the stored
 * `webInfo`, then checks what reaches the iframe, the title and the browser button. Parameters win
 * over the stored record, and an address that is not accepted leaves the page without a frame. The
 * later cases cover the frame's attributes and handing the address to the external browser.
 */
import nodeConsole from 'node:console'

import { beforeEach, describe, expect, it, vi } from 'vitest'

import { StorageKey } from '@/lib/storageKeys'
import { texts } from '@/test/dom'
import { mountScreen, settle, setupApp, toastTexts } from '@/test/harness'

import LinkOther from './linkOther.vue'

const ROUTE = '/pages/linkOther'
const STORED = 'https://stored.example.com/page'
/**
 * Holds its own query and an escape, so a surplus decode shows: encoding turns `%E4` into `%25E4`,
 * one decode restores it, and a second would turn `%E4%B8%AD` into 中.
 */
const PARAM = 'https://param.example.com/a?b=1&c=%E4%B8%AD'

const frame = () => document.querySelector<HTMLIFrameElement>('iframe')
const browserButton = () => [...document.querySelectorAll<HTMLButtonElement>('button')].find(b => b.textContent === '浏览器打开')

async function open(params: Record<string, string>, webInfo?: unknown) {
  const app = setupApp()
  // A string is stored untouched, which lets a case plant broken JSON; other values are
  // serialized, and undefined leaves the key unset.
  if (webInfo !== undefined)
    app.fake.storage.set(StorageKey.webInfo, typeof webInfo === 'string' ? webInfo : JSON.stringify(webInfo))
  await mountScreen(LinkOther, ROUTE, params)
  return app
}

describe('web page', () => {
  // The test DOM loads no framed pages and says so for each one; only that note is silenced.
  beforeEach(() => {
    // Bound before the spy replaces it; otherwise the mock would call itself for each message it
    // passes on.
    const error = nodeConsole.error.bind(nodeConsole)
    vi.spyOn(nodeConsole, 'error').mockImplementation((...args: unknown[]) => {
      if (!String(args[0]).includes('Iframe page loading is disabled'))
        error(...args)
    })
  })

  // [case, route parameters, stored webInfo, framed address, title]
  it.each<[string, Record<string, string>, unknown, string | null, string]>([
    ['takes webInfo without parameters', {}, { url: STORED, title: '活动页' }, STORED, '活动页'],
    ['takes an encoded url and title over webInfo', { url: encodeURIComponent(PARAM), title: '参数页' }, { url: STORED, title: '活动页' }, PARAM, '参数页'],
    ['leaves the title empty for a url without one', { url: encodeURIComponent(PARAM) }, { url: STORED, title: '活动页' }, PARAM, ''],
    ['decodes an address only once', { url: PARAM }, undefined, PARAM, ''],
    ['keeps an address whose escape is broken', { url: 'https://param.example.com/?off=100%' }, undefined, 'https://param.example.com/?off=100%', ''],
    ['survives an encoded url with a bad escape', { url: 'https%3A%2F%2Fparam.example.com%2F%E0%A4%A' }, undefined, null, ''],
    ['is blank without webInfo', {}, undefined, null, ''],
    ['is blank for a broken webInfo', {}, '{"url":', null, ''],
  ])('%s', async (_case, params, webInfo, framed, title) => {
    await open(params, webInfo)
    // The attribute is read because the `src` property would return a resolved address. A missing
    // frame also gives null.
    expect(frame()?.getAttribute('src') ?? null).toBe(framed)
    expect(texts('h1.title')).toEqual([title])
  })

  it.each([
    'javascript:alert(localStorage.lifeData)',
    'data:text/html,<script>parent.postMessage(1,"*")</script>',
    'file:///data/data/app/shared_prefs.xml',
    'about:blank',
    '/pages/mine/set/set',
  ])('frames no unsafe address %s, from webInfo or a parameter', async (address) => {
    await open({}, { url: address, title: '活动页' })
    expect(frame()).toBeNull()
    expect(texts('h1.title')).toEqual(['活动页'])
    expect(browserButton()).toBeUndefined()

    // Encoded, the address no longer starts with its scheme (`javascript%3A…`), so the refusal has
    // to hold for the decoded text.
    await open({ url: encodeURIComponent(address), title: '参数页' })
    expect(frame()).toBeNull()
    // This is the second screen mounted in one test, so the check allows other titles in the
    // document.
    expect(texts('h1.title')).toContain('参数页')
  })

  it('frames the page below the top bar at once, without a referrer', async () => {
    await open({}, { url: STORED, title: '活动页' })
    const el = frame()
    expect(el?.style.top).toBe('64px')
    expect(el?.getAttribute('referrerpolicy')).toBe('no-referrer')
    expect(el?.getAttribute('title')).toBe('活动页')
  })

  // Without `allow-same-origin` the framed page gets an opaque origin and cannot reach the app's
  // storage. A partner page may keep its origin, which already differs from the app's.
  it.each<[string, () => string, string]>([
    ['a page of the app\'s own origin runs without it', () => `${window.location.origin}/media/page/banner-newcomer.html`, 'allow-scripts allow-forms allow-popups'],
    ['a partner page keeps its own origin', () => STORED, 'allow-scripts allow-forms allow-popups allow-same-origin'],
  ])('sandbox: %s, and neither may leave the frame', async (_case, address, sandbox) => {
    await open({}, { url: address(), title: '' })
    const rules = frame()?.getAttribute('sandbox')
    expect(rules).toBe(sandbox)
    // States the rule apart from the exact lists above: the frame may not navigate the top window,
    // and its popups stay sandboxed.
    expect(rules).not.toMatch(/allow-top-navigation|allow-popups-to-escape-sandbox/)
  })

  it('opens the address in the browser from the top bar', async () => {
    const { fake } = await open({}, { url: STORED, title: '活动页' })
    browserButton()?.click()
    await settle()
    expect(fake.opened).toEqual([STORED])
    expect(toastTexts(fake)).toEqual([])
  })

  it('says so when no browser takes the address', async () => {
    const { fake } = await open({}, { url: STORED, title: '活动页' })
    // Replaced after mounting, yet still in effect, because the screen calls it only on the tap;
    // false stands for a refusal.
    fake.open.openExternal = async () => false
    browserButton()?.click()
    await settle()
    expect(toastTexts(fake)).toEqual(['无法打开浏览器'])
  })
})
