/*
 * Drives `openLink` with both kind numberings and checks what a link leaves behind: the screens on
 * the stack, the toasts, the launched mini programs and the `webInfo` record in storage. The stack
 * and the toasts are read after `settle`, since the mini program branch goes on in promise
 * callbacks after `openLink` has returned. `readWebInfo` is also tested by itself, on raw text put
 * straight into the same storage.
 */
import { describe, expect, it } from 'vitest'

import { StorageKey } from '@/lib/storageKeys'
import { type FakePlatform, fakeWeixin } from '@/platform/fake'
import { settle, setupApp, toastTexts } from '@/test/harness'

import { stackPaths, top } from './navigator'
import { bannerKinds, entryKinds, openLink, readWebInfo } from './openLink'

/**
 * A literal of its own, not the constant that openLink.ts imports from `./feedback`: if the
 * wording changes there, the toast cases here fail until this one follows.
 */
const NOT_READY = '功能开发中，敬请期待！'
/**
 * Has a query, so comparing the stored record also shows that the address is kept whole.
 */
const PAGE = 'https://partner.example.com/offer?id=9'

/**
 * Parses the raw record instead of calling `readWebInfo`, which turns a missing record into empty
 * fields. Here null means that nothing was written at all.
 */
function stored(fake: FakePlatform): unknown {
  const raw = fake.storage.get(StorageKey.webInfo)
  return raw === null ? null : JSON.parse(raw)
}

describe('openLink', () => {
  // [case, link, kind number (banner numbering), screens opened, toast, webInfo written]
  it.each<[string, string | null, unknown, string[], string[], unknown]>([
    ['a catalogue route', '/pages/mall/selfshop/list', 2, ['/pages/mall/selfshop/list'], [], null],
    ['a web address, kind as text', PAGE, '3', ['/pages/linkOther'], [], { url: PAGE, title: '标题' }],
    ['a web address with blanks around it', ` ${PAGE} `, 3, ['/pages/linkOther'], [], { url: PAGE, title: '标题' }],
    ['an empty link of the screen kind', '', 2, [], [NOT_READY], null],
    ['an empty link of the web kind', '', 3, [], [NOT_READY], null],
    ['an empty link of an unknown kind', '', 1, [], [NOT_READY], null],
    ['a blank link', '   ', 4, [], [NOT_READY], null],
    ['no link at all', null, 3, [], [NOT_READY], null],
    ['an unknown kind', '/pages/mall/selfshop/list', 1, [], [], null],
    ['no kind', PAGE, undefined, [], [], null],
    ['a kind as text with blanks around it', PAGE, ' 3 ', ['/pages/linkOther'], [], { url: PAGE, title: '标题' }],
    ['a kind as text with more after the number', PAGE, '3abc', [], [], null],
    ['a kind as a fraction', PAGE, '3.5', [], [], null],
    ['a fractional kind number', PAGE, 3.5, [], [], null],
    ['a kind as empty text', PAGE, '', [], [], null],
    ['a kind in a list', PAGE, [3], [], [], null],
    ['a route outside the catalogue', '/pages/secret/admin', 2, [], [NOT_READY], null],
    ['a web address given as a route', PAGE, 2, [], [NOT_READY], null],
    ['a route given as a web address', '/pages/mall/selfshop/list', 3, [], [NOT_READY], null],
    ['a javascript: address', 'javascript:alert(document.cookie)', 3, [], [NOT_READY], null],
    ['a mixed-case javascript: address', 'JavaScript:alert(1)', 3, [], [NOT_READY], null],
    ['a data: address', 'data:text/html,<script>alert(1)</script>', 3, [], [NOT_READY], null],
    ['a file: address', 'file:///etc/passwd', 3, [], [NOT_READY], null],
    ['a scheme-relative address', '//evil.example.com/x', 3, [], [NOT_READY], null],
  ])('%s', async (_case, link, kind, opened, toasts, webInfo) => {
    const { fake } = setupApp()
    // The link is checked for text before its kind is looked up, so an empty link with kind 1
    // still brings the toast, while a real route with kind 1 does nothing. For the kind, ' 3 '
    // passes the whole-number pattern and becomes 3, the web kind; '3abc' and '3.5' fail it, give
    // null and open nothing.
    openLink(link, '标题', kind, bannerKinds)
    await settle()
    expect(stackPaths()).toEqual(opened)
    expect(toastTexts(fake)).toEqual(toasts)
    expect(stored(fake)).toEqual(webInfo)
  })

  // The route check has to accept the address with its query attached, and the value arrives as
  // the text '5', not as a number.
  it('opens a route with its own query, which reaches the screen as parameters', async () => {
    setupApp()
    openLink('/pages/home/privilege/privilege?id=5', '', 1, entryKinds)
    await settle()
    expect(top.value?.path).toBe('/pages/home/privilege/privilege')
    expect(top.value?.params).toEqual({ id: '5' })
  })

  it('maps the entry numbering 1, 2, 3 onto screen, web page and mini program', async () => {
    const { fake } = setupApp()
    // Has to be in place before the kind 3 link: without a provider whose id is 'weixin', that
    // link would end in a toast instead of a launch.
    fake.shareProviders = [fakeWeixin(fake)]
    openLink('/pages/mall/selfshop/list', '', 1, entryKinds)
    openLink(PAGE, '品牌特卖', '2', entryKinds)
    openLink('gh_6f5e4d3c2b1a', '', 3, entryKinds)
    // Kind 4 is the mini program in `bannerKinds` but has no entry in `entryKinds`, so this link
    // must add neither a screen nor a toast.
    openLink(PAGE, '', 4, entryKinds)
    await settle()
    expect(stackPaths()).toEqual(['/pages/mall/selfshop/list', '/pages/linkOther'])
    expect(fake.launchedMiniPrograms).toEqual(['gh_6f5e4d3c2b1a'])
    expect(toastTexts(fake)).toEqual([])
  })

  it('replaces an older webInfo before the web page opens', async () => {
    const { fake } = setupApp()
    fake.storage.set(StorageKey.webInfo, JSON.stringify({ url: 'https://old.example.com/', title: '旧页面' }))
    openLink(PAGE, '新页面', 3, bannerKinds)
    // Read before `settle`: the record is written in the same call, ahead of the navigation, so
    // the screen that opens can't find the old address.
    expect(readWebInfo()).toEqual({ url: PAGE, title: '新页面' })
    await settle()
    expect(stackPaths()).toEqual(['/pages/linkOther'])
  })

  describe('mini programs', () => {
    // 'weixin' is a marker of this table, swapped for a real list inside the test because
    // `fakeWeixin` needs the fake made there. 'error' goes to the fake as it is and makes the
    // request for the list fail.
    it.each<[string, FakePlatform['shareProviders'] | 'weixin', string[], string[]]>([
      ['launches through the WeChat share service', 'weixin', ['gh_0a1b2c3d4e5f'], []],
      ['reports a phone without WeChat', [{ id: 'qq', launchMiniProgram: async () => true }], [], ['没有获取到微信分享服务']],
      ['reports a share service list that cannot be had', 'error', [], ['获取分享服务列表失败']],
    ])('%s', async (_case, providers, launched, toasts) => {
      const { fake } = setupApp()
      fake.shareProviders = providers === 'weixin' ? [fakeWeixin(fake)] : providers
      openLink('gh_0a1b2c3d4e5f', '', 4, bannerKinds)
      await settle()
      expect(fake.launchedMiniPrograms).toEqual(launched)
      expect(toastTexts(fake)).toEqual(toasts)
      expect(stackPaths()).toEqual([])
    })

    it('says nothing when WeChat fails to launch it', async () => {
      const { fake } = setupApp()
      // The provider is found and only its launch rejects. `openLink` swallows that rejection,
      // unlike a failed request for the list, which is reported with a toast.
      fake.shareProviders = [{ id: 'weixin', launchMiniProgram: async () => { throw new Error('cancelled') } }]
      openLink('gh_0a1b2c3d4e5f', '', 4, bannerKinds)
      await settle()
      expect(toastTexts(fake)).toEqual([])
    })
  })
})

// Reading must give two strings whatever is stored. '{"url":' makes the parser throw, and the
// catch leads to empty fields; '{"url":5,"title":["x"]}' parses, but each field is checked by
// itself and neither is a string.
describe('readWebInfo', () => {
  it.each<[string, string | null, { url: string, title: string }]>([
    ['nothing stored', null, { url: '', title: '' }],
    ['a broken record', '{"url":', { url: '', title: '' }],
    ['fields of the wrong type', '{"url":5,"title":["x"]}', { url: '', title: '' }],
    ['a complete record', `{"url":"${PAGE}","title":"活动"}`, { url: PAGE, title: '活动' }],
  ])('%s', (_case, raw, expected) => {
    const { fake } = setupApp()
    // For null the key stays unset, so the storage's own answer for a missing key is what gets
    // read.
    if (raw !== null)
      fake.storage.set(StorageKey.webInfo, raw)
    expect(readWebInfo()).toEqual(expected)
  })
})
