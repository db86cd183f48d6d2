/*
 * Checks the settings screen through its rendered DOM: first the profile rows, then the buttons
 * that log out, switch system or cancel the account. The tests go through open(), which builds a
 * signed-in fake app, scripts the user record and mounts the screen. Buttons lead to a
 * confirmation dialog, and confirm() taps its accepting button. Results are read from the live
 * session, from the JSON persisted on the phone through life(), and from the navigator's stack,
 * because an action has to leave all three in agreement.
 */
import { describe, expect, it } from 'vitest'

import { stackPaths } from '@/core/navigator'
import { held } from '@/features/bills/testFixtures'
import { ok, refused, sentTo } from '@/features/signin/testFixtures'
import { StorageKey } from '@/lib/storageKeys'
import type { PlatformName } from '@/platform'
import { tapText, texts } from '@/test/dom'
import { mountScreen, settle, setupApp, toastTexts } from '@/test/harness'

import Settings from './set.vue'

/**
 * Hides the global URL constructor within this module, so new URL(...) does not work here.
 */
const URL = '/pages/mine/set/set'
const tenant = 'https://tenant.example.com'
const user = { nickname: '小王', avatar: 'http://app.test/uploads/a.png', sex: 2, gender: 0 }

/**
 * The session starts with the nickname 旧名 while the scripted reply says 小王, which lets a test tell
 * the stored record from the fetched one. Pass ios to reach the switch-system button; the default,
 * android, does not show it.
 */
async function open(options: { platform?: PlatformName, center?: unknown } = {}) {
  const app = setupApp({
    platform: options.platform ?? 'android',
    lifeData: { isAuth: true, loginInfo: { token: 'T' }, userInfo: { nickname: '旧名' }, baseUrl: tenant, uploadUrl: `${tenant}/index/ajax/upload` },
  })
  // Has to come before mounting, because the screen already asks for the record at its first show.
  app.fake.reply('My/userInfo', options.center ?? ok(user))
  const mounted = await mountScreen(Settings, URL)
  return { ...app, ...mounted }
}

/**
 * Parses storage afresh on every call, so call it after the action under test. An absent entry
 * reads as an empty object.
 */
const life = (app: Awaited<ReturnType<typeof open>>) => JSON.parse(app.fake.storage.get(StorageKey.lifeData) ?? '{}') as Record<string, unknown>
const rows = () => texts('.profile .van-cell')
const dialog = () => document.querySelector<HTMLElement>('.van-dialog')
const confirm = () => tapText('.van-dialog button', '确认')

describe('settings rows', () => {
  it('follow the user record fetched at each show, kept in the session and on the phone', async () => {
    const app = await open()
    // The record has sex 2 and gender 0. The row reads 女, so the label comes from sex; 0 would
    // have given 保密.
    expect(rows()).toEqual(['昵称小王', '头像', '性别女'])
    expect(document.querySelector('.avatar')?.getAttribute('src')).toBe(user.avatar)
    expect(life(app).userInfo).toEqual(user)
    app.fake.reply('My/userInfo', ok({ ...user, nickname: '小王2' }))
    app.screen.fireShow()
    await settle()
    expect(rows()[0]).toBe('昵称小王2')
    // One request from mounting and one from fireShow().
    expect(sentTo(app.fake, 'My/userInfo')).toHaveLength(2)
  })

  // An explicit undefined overwrites the sex 2 spread from user, so it stands for a record without
  // the field. Both 0 and undefined read 保密, while an unknown number such as 9 leaves the label
  // blank.
  it.each([[0, '保密'], [undefined, '保密'], [1, '男'], [9, '']])('sex %j shows %j', async (sex, label) => {
    await open({ center: ok({ ...user, sex }) })
    expect(rows()[2]).toBe(`性别${label}`)
  })

  it('shows the message of a reply with another positive code and keeps the stored record', async () => {
    // The reply carries a nickname of its own, so a screen that stored data without looking at the
    // code would replace 旧名 and fail below.
    const app = await open({ center: { body: { code: 2, msg: '资料审核中', data: { nickname: '别人' } } } })
    expect(toastTexts(app.fake)).toEqual(['资料审核中'])
    expect(app.session.userInfo).toEqual({ nickname: '旧名' })
  })

  // The const assertion keeps the platform names as literal types; widened to string they would
  // not fit PlatformName.
  it.each([['ios', true], ['android', false]] as const)('on %s the switch-system button shows: %s', async (platform, shown) => {
    await open({ platform })
    expect(texts('.actions button').includes('切换系统')).toBe(shown)
  })
})

describe('account actions', () => {
  it('log out forgets login and user, keeps the tenant, and lands on the login screen', async () => {
    const app = await open({ platform: 'ios' })
    await tapText('.actions button', '退出登录')
    expect(dialog()?.textContent).toContain('确认退出登录当前账号吗？')
    await confirm()
    expect(app.session.loginInfo).toBeNull()
    expect(app.session.userInfo).toBeNull()
    expect(life(app)).toMatchObject({ isAuth: true, baseUrl: tenant })
    expect(life(app).loginInfo).toBeUndefined()
    // The login screen is the sole entry, so going back cannot return to the settings of the
    // account just left.
    expect(stackPaths()).toEqual(['/pages/login/login/login'])
  })

  it.each<[string, string]>([
    ['log out', '退出登录'],
    ['switch system', '切换系统'],
    ['cancel the account', '注销账号'],
  ])('%s leaves nothing of this user on the phone but what is not theirs', async (_, button) => {
    const app = await open({ platform: 'ios' })
    const storage = app.fake.storage
    // Three entries written here must be gone afterwards, while updateIgnore must survive, so
    // clearing the whole storage would fail too.
    storage.set(StorageKey.touristInfo, JSON.stringify({ name: '张三', mobile: '13800138000', card: '110101199003077777' }))
    storage.set(StorageKey.orderDetail, JSON.stringify({ id: 7 }))
    storage.set(StorageKey.webInfo, JSON.stringify({ url: 'https://p.example.com/u/7', title: '' }))
    storage.set(StorageKey.updateIgnore, '5.5.0')
    // Going through the session puts the value both in memory and in the persisted record; the
    // last two checks look at one copy each.
    app.session.setAndPersist('storeParams', { city: '杭州市', lng: 120.1, lat: 30.2 })
    await tapText('.actions button', button)
    await confirm()
    await settle()
    expect([storage.get(StorageKey.touristInfo), storage.get(StorageKey.orderDetail), storage.get(StorageKey.webInfo)]).toEqual([null, null, null])
    expect(storage.get(StorageKey.updateIgnore)).toBe('5.5.0')
    expect(app.session.storeParams).toBeNull()
    expect(life(app).storeParams).toBeUndefined()
  })

  it('switch system leaves the tenant for the main server, uploads included, and asks for a tenant code', async () => {
    const app = await open({ platform: 'ios' })
    const main = app.session.mainBaseUrl
    // Uploads are put on a different host from the tenant, so resetting baseUrl alone would leave
    // this address behind and fail.
    app.session.setAndPersist('uploadUrl', 'https://files.tenant.example.com/up')
    await tapText('.actions button', '切换系统')
    expect(dialog()?.textContent).toContain('确认切换系统吗？')
    await confirm()
    expect([app.session.baseUrl, app.session.uploadUrl, app.session.isAuth, app.session.loginInfo]).toEqual([main, `${main}/index/ajax/upload`, null, null])
    // Compares the whole persisted object, so nothing but the two main-server addresses may
    // remain. Logging out, in contrast, keeps isAuth and the tenant's addresses.
    expect(life(app)).toEqual({ baseUrl: main, uploadUrl: `${main}/index/ajax/upload` })
    expect(stackPaths()).toEqual(['/pages/login/auth/auth'])
  })

  it('cancelling the account sends once, says so, then logs out on the same server', async () => {
    const app = await open({ platform: 'ios' })
    // The reply is held back so that the second confirm tap lands while the first request is still
    // pending. Without that, the count of one would not prove that repeated taps are ignored.
    const reply = held(ok(null))
    app.fake.reply('My/cancel', reply.responder)
    await tapText('.actions button', '注销账号')
    expect(dialog()?.textContent).toContain('确认注销当前账号吗？')
    await confirm()
    await confirm()
    await reply.release()
    expect(sentTo(app.fake, 'My/cancel')).toHaveLength(1)
    expect(app.fake.toasts.at(-1)).toEqual({ message: '注销成功', kind: 'success' })
    expect(app.session.loginInfo).toBeNull()
    expect(life(app)).toMatchObject({ isAuth: true, baseUrl: tenant, uploadUrl: `${tenant}/index/ajax/upload` })
    expect(stackPaths()).toEqual(['/pages/login/login/login'])
  })

  it('a refused cancellation keeps the user signed in with the dialog open', async () => {
    const app = await open()
    app.fake.reply('My/cancel', refused('您还有未完成的订单'))
    await tapText('.actions button', '注销账号')
    await confirm()
    expect(toastTexts(app.fake)).toEqual(['您还有未完成的订单'])
    expect(app.session.loginInfo).toEqual({ token: 'T' })
    expect(dialog()?.style.display).not.toBe('none')
    // mountScreen() puts nothing on the navigator's stack, so an empty stack means that no
    // navigation took place.
    expect(stackPaths()).toEqual([])
  })

  it('cancel closes the dialog and does nothing', async () => {
    const app = await open()
    await tapText('.actions button', '退出登录')
    await tapText('.van-dialog button', '取消')
    expect(app.session.loginInfo).toEqual({ token: 'T' })
    expect(stackPaths()).toEqual([])
  })
})
