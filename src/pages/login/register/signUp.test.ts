import { describe, expect, it } from 'vitest'

import { stackPaths } from '@/core/navigator'
import { AFTER_SIGN_UP_MS } from '@/features/signin/account'
import { ok, refused, scriptSignIn, sentTo, tap, tickAgreement } from '@/features/signin/testFixtures'
import type { FakePlatform } from '@/platform/fake'
import { inputValue, typeInto } from '@/test/dom'
import { heldTimeouts, mountApp, mountScreen, settle, setupApp, toastTexts } from '@/test/harness'

import Invite from '../invite/invite.vue'
import Register from './register.vue'

const screens = {
  register: { component: Register, url: '/pages/login/register/register' },
  invite: { component: Invite, url: '/pages/login/invite/invite' },
}
type Screen = keyof typeof screens

async function open(which: Screen, params: Record<string, string> = {}) {
  const app = setupApp()
  scriptSignIn(app.fake)
  const mounted = await mountScreen(screens[which].component, screens[which].url, params)
  return { ...app, ...mounted }
}

const registrations = (fake: FakePlatform) => sentTo(fake, 'Login/register').map(s => s.body)
const waitForTheMoment = () => new Promise(r => setTimeout(r, 250))

async function fillAll() {
  await typeInto('username', '13800138000')
  await typeInto('code', '123456')
  await typeInto('password', 'newpass')
}

describe('sign-up rules', () => {
  it.each<[Screen, Record<string, string>, boolean, string]>([
    ['register', {}, true, '请输入您的手机号'],
    ['register', { username: '1380013800' }, true, '您输入的手机号不正确'],
    // An empty SMS code is caught before anything is sent.
    ['register', { username: '13800138000', password: 'p' }, true, '请输入验证码'],
    ['register', { username: '13800138000', code: '123456' }, true, '请输入密码'],
    ['register', { username: '13800138000', code: '123456', password: 'p' }, false, '请阅读并同意登录协议'],
    ['invite', {}, false, '请输入您的手机号'],
    ['invite', { username: '12345678901' }, true, '您输入的手机号不正确'],
    ['invite', { username: '13800138000' }, true, '请输入验证码'],
    ['invite', { username: '13800138000', code: '1' }, true, '请输入密码'],
    ['invite', { username: '13800138000', code: '1', password: 'p', invitation: 'X' }, false, '请阅读并同意登录协议'],
  ])('%s %j with tick %s stops at "%s" and sends nothing', async (which, fields, ticked, message) => {
    const { fake } = await open(which)
    for (const [name, value] of Object.entries(fields))
      await typeInto(name, value)
    if (ticked)
      await tickAgreement()
    await tap('注册')
    expect(toastTexts(fake)).toEqual([message])
    expect(registrations(fake)).toEqual([])
  })
})

describe('invitation code', () => {
  it('is always sent empty from the registration screen, which has no field for it', async () => {
    const { fake } = await open('register')
    expect(inputValue('invitation')).toBeUndefined()
    await fillAll()
    await tickAgreement()
    await tap('注册')
    expect(registrations(fake)).toEqual([{ username: '13800138000', code: '123456', password: 'newpass', invitation: '' }])
  })

  it('comes read-only from the link on the invitation screen and is sent', async () => {
    const { fake } = await open('invite', { invitation: 'AB12CD' })
    const field = document.querySelector<HTMLInputElement>('input[name="invitation"]')
    expect(field?.value).toBe('AB12CD')
    expect(field?.readOnly).toBe(true)
    await fillAll()
    await tickAgreement()
    await tap('注册')
    expect(registrations(fake)[0]?.invitation).toBe('AB12CD')
  })

  it('is an optional field of the invitation screen opened without one', async () => {
    const { fake } = await open('invite')
    const field = document.querySelector<HTMLInputElement>('input[name="invitation"]')
    expect(field?.readOnly).toBe(false)
    expect(field?.placeholder).toBe('请输入邀请码(选填)')
    await fillAll()
    await tickAgreement()
    await tap('注册')
    expect(registrations(fake)[0]?.invitation).toBe('')
    await typeInto('invitation', 'ZZ9')
    await tap('注册')
    expect(registrations(fake)[1]?.invitation).toBe('ZZ9')
  })
})

describe('after registering', () => {
  it.each<[Screen, string[]]>([
    ['register', ['/pages/home/index/index']],
    ['invite', ['/pages/login/invite/invite', '/pages/login/download/download']],
  ])('%s: "注册成功", the login record, and a moment later %j', async (which, stack) => {
    const { fake, session } = setupApp()
    scriptSignIn(fake)
    await mountApp(screens[which].url)
    const moment = heldTimeouts(AFTER_SIGN_UP_MS)
    await fillAll()
    await tickAgreement()
    await tap('注册')
    expect(toastTexts(fake)).toEqual(['注册成功'])
    expect(session.loginInfo?.token).toBe('T-new')
    expect(stackPaths()).toEqual([screens[which].url])
    expect(moment.held).toHaveLength(1)
    await moment.elapse()
    moment.timers.mockRestore()
    expect(stackPaths()).toEqual(stack)
  })

  it('leaves the login record alone when the user left before the toast had closed', async () => {
    const { fake, session, wrapper } = await open('register')
    let closeToast = () => {}
    fake.feedback.toast = async (options) => {
      fake.toasts.push(options)
      await new Promise<void>((r) => { closeToast = r })
    }
    await fillAll()
    await tickAgreement()
    await tap('注册')
    expect(toastTexts(fake)).toContain('注册成功')
    wrapper.unmount()
    closeToast()
    await waitForTheMoment()
    await settle()
    expect(session.loginInfo).toBeNull()
    expect(stackPaths()).toEqual([])
  })

  it('keeps the form as it was when the server refuses', async () => {
    const { fake, session } = await open('register')
    fake.reply('Login/register', refused('验证码错误'))
    await fillAll()
    await tickAgreement()
    await tap('注册')
    expect(toastTexts(fake)).toEqual(['验证码错误'])
    expect(inputValue('code')).toBe('123456')
    expect(session.loginInfo).toBeNull()
  })

  it('stores nothing from a reply without a token, yet sends the user on', async () => {
    const { fake, session } = await open('register', {})
    fake.reply('Login/register', ok({ userinfo: null }))
    await fillAll()
    await tickAgreement()
    await tap('注册')
    await waitForTheMoment()
    await settle()
    expect(session.loginInfo).toBeNull()
    expect(stackPaths()).toEqual(['/pages/home/index/index'])
  })
})

describe('links under the button', () => {
  it.each<[Screen, string, string[]]>([
    ['register', '去登录', ['/pages/login/login/login']],
    ['invite', '去下载APP', ['/pages/login/invite/invite', '/pages/login/download/download']],
  ])('%s: "%s" leads to %j', async (which, link, stack) => {
    const { fake } = setupApp()
    scriptSignIn(fake)
    await mountApp(screens[which].url)
    await tap(link)
    expect(stackPaths()).toEqual(stack)
  })
})
