import { describe, expect, it } from 'vitest'

import { stackPaths } from '@/core/navigator'
import { dialogTitle, heading, ok, refused, scriptSignIn, sentTo, smsButton, tap, tickAgreement } from '@/features/signin/testFixtures'
import { StorageKey } from '@/lib/storageKeys'
import { typeInto } from '@/test/dom'
import { mountApp, mountScreen, setupApp, toastTexts } from '@/test/harness'

import Login from './login.vue'

const URL = '/pages/login/login/login'

async function open() {
  const app = setupApp()
  scriptSignIn(app.fake)
  await mountScreen(Login, URL)
  return app
}

const tick = () => document.querySelector('.agreement-line [role="checkbox"]')?.getAttribute('aria-checked')
const logins = (fake: ReturnType<typeof setupApp>['fake']) => sentTo(fake, 'Login/login').map(s => s.body)

describe('login rules', () => {
  it.each<[string, boolean, string]>([
    // The number is checked before the tick.
    ['', false, '请输入您的手机号'],
    ['1380013800', true, '您输入的手机号不正确'],
    ['23800138000', false, '您输入的手机号不正确'],
    ['13800138000', false, '请阅读并同意登录协议'],
  ])('"%s" with tick %s stops at "%s" and sends nothing', async (mobile, ticked, message) => {
    const { fake } = await open()
    await typeInto('username', mobile)
    if (ticked)
      await tickAgreement()
    await tap('登录')
    expect(toastTexts(fake)).toEqual([message])
    expect(logins(fake)).toEqual([])
  })
})

describe('logging in', () => {
  it('with a password: sends the whole form, keeps the login record and goes to the home tab', async () => {
    const { fake, session } = await open()
    expect(heading()).toBe('登录')
    await typeInto('username', '13800138000')
    await typeInto('password', 'secret1')
    await tickAgreement()
    await tap('登录')
    expect(logins(fake)).toEqual([{ username: '13800138000', password: 'secret1', code: '', type: '1' }])
    expect(session.loginInfo?.token).toBe('T-new')
    expect(JSON.parse(fake.storage.get(StorageKey.lifeData) ?? '{}').loginInfo.token).toBe('T-new')
    expect(fake.toasts.at(-1)).toEqual({ message: '登录成功', kind: 'success' })
    expect(stackPaths()).toEqual(['/pages/home/index/index'])
  })

  it('with an SMS code: type 2, the code and an empty password', async () => {
    const { fake } = await open()
    await typeInto('username', '13800138000')
    await typeInto('password', 'typed-before-switching')
    await tap('验证码登录')
    expect(heading()).toBe('验证码登录')
    expect(document.querySelector('input[name="password"]')).toBeNull()
    await typeInto('code', '123456')
    await tickAgreement()
    await tap('登录')
    expect(logins(fake)).toEqual([{ username: '13800138000', password: '', code: '123456', type: '2' }])
  })

  it('stays as it was, tick included, when the server refuses', async () => {
    const { fake, session } = await open()
    fake.reply('Login/login', refused('密码错误'))
    await typeInto('username', '13800138000')
    await tickAgreement()
    await tap('登录')
    expect(toastTexts(fake)).toEqual(['密码错误'])
    expect(session.loginInfo).toBeNull()
    expect(tick()).toBe('true')
    expect(stackPaths()).toEqual([])
  })

  it('does not count a passed reply without a token as a login', async () => {
    const { fake, session } = await open()
    fake.reply('Login/login', ok({ userinfo: { mobile: '13800138000' } }))
    await typeInto('username', '13800138000')
    await tickAgreement()
    await tap('登录')
    expect(toastTexts(fake)).toEqual(['登录失败，请重试'])
    expect(session.loginInfo).toBeNull()
    expect(stackPaths()).toEqual([])
  })
})

describe('switching mode', () => {
  it('empties both secrets, keeps the number and starts the code button afresh', async () => {
    const { fake } = await open()
    await typeInto('username', '13800138000')
    await tap('验证码登录')
    await typeInto('code', '111111')
    await tap('获取验证码')
    expect(smsButton()?.textContent?.trim()).toBe('10s后重新获取')

    await tap('密码登录')
    await typeInto('password', 'pw')
    await tap('验证码登录')
    expect(smsButton()?.textContent?.trim()).toBe('获取验证码')
    await tap('密码登录')
    expect((document.querySelector('input[name="password"]') as HTMLInputElement).value).toBe('')
    expect((document.querySelector('input[name="username"]') as HTMLInputElement).value).toBe('13800138000')

    await tap('验证码登录')
    expect((document.querySelector('input[name="code"]') as HTMLInputElement).value).toBe('')
    await tap('获取验证码')
    expect(sentTo(fake, 'Login/send')).toHaveLength(2)
  })
})

describe('agreement line', () => {
  it('toggles the tick on a tap of the line; a title opens its text without touching the tick', async () => {
    await open()
    expect(tick()).toBe('false')
    await tickAgreement()
    expect(tick()).toBe('true')

    await tap('《隐私权政策》')
    expect(dialogTitle()).toBe('隐私权政策')
    expect(document.querySelector('.agreement-body')?.textContent).toContain('隐私政策正文')
    expect(tick()).toBe('true')
    await tap('我已阅读')
    expect(dialogTitle()).toBeUndefined()

    await tap('《用户协议》')
    expect(dialogTitle()).toBe('用户协议')
    expect(document.querySelector('.agreement-body')?.textContent).toContain('用户协议正文')
    expect(tick()).toBe('true')
  })
})

describe('links', () => {
  it('opens the reset screen above itself', async () => {
    const { fake } = setupApp()
    scriptSignIn(fake)
    await mountApp(URL)
    await tap('忘记密码')
    expect(stackPaths()).toEqual([URL, '/pages/login/forget/forget'])
  })

  it('replaces itself by the registration', async () => {
    const { fake } = setupApp()
    scriptSignIn(fake)
    await mountApp(URL)
    await tap('注册')
    expect(stackPaths()).toEqual(['/pages/login/register/register'])
  })
})
