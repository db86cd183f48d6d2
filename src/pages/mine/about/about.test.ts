// Loaded up front, so the screens open as fast as in the app.
import './about.vue'
import '@/pages/app-update.vue'

import { describe, expect, it } from 'vitest'

import { stackPaths, top } from '@/core/navigator'
import type { UpdateInfo } from '@/core/update'
import { held } from '@/features/bills/testFixtures'
import { ok } from '@/features/signin/testFixtures'
import { StorageKey } from '@/lib/storageKeys'
import { tapText, texts } from '@/test/dom'
import { mountApp, settle, setupApp, toastTexts } from '@/test/harness'

const ABOUT = '/pages/mine/about/about'
/**
 * The two agreement texts are HTML, while the dialog tests look for their plain text.
 */
const about = { service: '400-880-6688', register: '<p>注册协议正文</p>', privacy: '<p>隐私政策正文</p>' }
/**
 * The reply offers 5.4.20 while the app reports 5.4.19, so by default an update is available.
 */
const version = {
  newversion: '5.4.20', downloadurl: 'http://app.test/media/app/orvanta-5.4.20.wgt', ios_new: '5.4.20', ios_dn_url: 'https://apps.example/orvanta',
  silent: 0, enforce: 0, net_check: 0, content: '<p>更新内容</p>',
}

/**
 * Opens the screen with all three replies in place. The version option replaces the whole reply,
 * not single fields, so a test can also pass one that never answers.
 */
async function open(options: { stored?: Record<string, string>, version?: unknown } = {}) {
  const app = setupApp({ token: 'T' })
  // Drops whatever the setup has stored, so that the size row counts just the keys a test puts in.
  // This must come before the stored options are written.
  app.fake.memory.clear()
  for (const [k, v] of Object.entries(options.stored ?? {}))
    app.fake.memory.set(k, v)
  app.fake.reply('Index/about', ok(about))
  app.fake.reply('Index/copyright', ok({ time: '© 2025 Orvanta', text: '演示环境' }))
  app.fake.reply('Index/getVersion', options.version ?? ok(version))
  await mountApp(ABOUT)
  return app
}

/**
 * A cell's text is its title followed by its value, so cutting off the title leaves the value:
 * "清除缓存1 KB" becomes "1 KB". The result is undefined when no cell starts with the title.
 */
const value = (title: string) => texts('.van-cell').find(t => t.startsWith(title))?.slice(title.length)

describe('about screen', () => {
  it('shows nothing under the nav bar until the about reply, then the rows and notice lines', async () => {
    const app = setupApp({ token: 'T' })
    // This test does its own setup, because the about reply has to be held back before the screen
    // opens.
    const reply = held(ok(about))
    app.fake.reply('Index/about', reply.responder)
    app.fake.reply('Index/copyright', ok({ time: '© 2025 Orvanta', text: '演示环境' }))
    await mountApp(ABOUT)
    expect(document.querySelector('.about .card')).toBeNull()
    await reply.release()
    expect(value('客服电话')).toBe('400-880-6688')
    expect(value('检查更新')).toBe('Version 5.4.19')
    expect(texts('.notice p')).toEqual(['© 2025 Orvanta', '演示环境'])
  })

  // The row and the dialog need not share a title: 注册协议 opens a dialog headed 用户协议.
  it.each([['注册协议', '用户协议', '注册协议正文'], ['隐私权政策', '隐私权政策', '隐私政策正文']])('"%s" opens the dialog "%s"', async (row, title, body) => {
    await open()
    await tapText('.van-cell__title', row)
    expect(texts('.agreement-dialog .van-dialog__header')).toEqual([title])
    expect(document.querySelector('.agreement-dialog .rich-text')?.textContent).toContain(body)
    expect(texts('.agreement-dialog .van-dialog__confirm')).toEqual(['我已阅读'])
  })
})

describe('storage size', () => {
  // One key of one letter and a value that makes up the rest of the bytes.
  it.each([[500, '500 B'], [1024, '1 KB'], [1536, '1.5 KB'], [1048576, '1 M'], [2048, '2 KB']])('%i bytes show %s', async (bytes, text) => {
    // Units step by 1024 and change exactly at the limit: 1024 bytes are already KB and 1048576
    // are M. A fraction shows only when there is one, so 1536 / 1024 gives 1.5 KB but 2048 gives 2
    // KB.
    await open({ stored: { k: 'x'.repeat(bytes - 1) } })
    expect(value('清除缓存')).toBe(text)
  })

  it('clearing removes every key from the phone but keeps the session in memory', async () => {
    const app = await open({ stored: { [StorageKey.lifeData]: JSON.stringify({ loginInfo: { token: 'T' } }), [StorageKey.webInfo]: '{}', [StorageKey.updateIgnore]: '5.4.20' } })
    // Sets a second session value after opening, so the test can tell apart what clearing removes
    // from storage and what it leaves in the running session.
    app.session.setAndPersist('isAuth', true)
    await tapText('.van-cell__title', '清除缓存')
    expect(app.fake.modals).toEqual([{ title: '提示', message: '确定清除缓存吗?', confirmText: '立即清除' }])
    expect(app.fake.memory.size).toBe(0)
    expect(value('清除缓存')).toBe('0 B')
    expect(app.fake.toasts.at(-1)).toEqual({ message: '清除成功', kind: 'success' })
    // The user stays signed in for now, although the stored copy of the login is gone.
    expect(app.session.loginInfo).toEqual({ token: 'T' })
    expect(app.session.isAuth).toBe(true)
  })

  it('cancelling the question keeps everything', async () => {
    const app = await open({ stored: { k: 'x'.repeat(99) } })
    // The answer must be chosen before the tap, since the fake replies to the question by itself.
    app.fake.modalAnswer = false
    await tapText('.van-cell__title', '清除缓存')
    expect(app.fake.memory.get('k')).toHaveLength(99)
    expect(toastTexts(app.fake)).toEqual([])
  })
})

describe('检查更新', () => {
  it('opens the update screen with the record built from the version reply', async () => {
    await open()
    await tapText('.van-cell__title', '检查更新')
    await settle(4)
    expect(stackPaths()).toEqual([ABOUT, '/pages/app-update'])
    // The record travels as JSON text in a route parameter, so it is parsed before it is compared.
    const info = JSON.parse(top.value?.params.updata_info ?? '{}') as UpdateInfo
    // The fields are renamed on the way: newversion becomes version, downloadurl now_url, enforce
    // force and content note. Note that net_check is 0 in the reply but 1 in the record.
    expect(info).toEqual({ version: '5.4.20', now_url: version.downloadurl, silent: 0, force: 0, net_check: 1, note: '<p>更新内容</p>' })
  })

  it('says the installed version is the newest', async () => {
    // Equal version numbers count as up to date.
    const app = await open({ version: ok({ ...version, newversion: '5.4.19' }) })
    await tapText('.van-cell__title', '检查更新')
    expect(toastTexts(app.fake)).toEqual(['当前已是最新版本'])
    expect(stackPaths()).toEqual([ABOUT])
  })

  describe('in a browser, where the web app updates itself', () => {
    it.each([
      ['a new web build waits: it is offered and no package screen opens', true, []],
      ['none waits: a package is of no use there, so the app is up to date', false, ['当前已是最新版本']],
    ] as const)('%s', async (_name, waiting, toasts) => {
      const app = await open()
      let offered = 0
      // The hook returns whether a web build is waiting. It is swapped in after opening, which is
      // early enough because it is not called before the tap; the count of 1 below proves that.
      app.fake.app.offerOwnUpdate = () => {
        offered++
        return waiting
      }
      await tapText('.van-cell__title', '检查更新')
      await settle(4)
      expect(offered).toBe(1)
      expect(toastTexts(app.fake)).toEqual(toasts)
      expect(stackPaths()).toEqual([ABOUT])
      // The version reply still offers package 5.4.20 here, yet neither case may install it.
      expect(app.fake.installs).toEqual([])
    })
  })

  it('does nothing before the version reply has arrived', async () => {
    // The reply is never released, so the screen has no version to compare and must not claim that
    // the app is up to date.
    const app = await open({ version: held(ok(version)).responder })
    await tapText('.van-cell__title', '检查更新')
    expect(toastTexts(app.fake)).toEqual([])
    expect(stackPaths()).toEqual([ABOUT])
  })
})
