// Loaded up front, so the shell finds the login screen below ready.
import '../login/login.vue'

import { describe, expect, it } from 'vitest'

import { stackPaths } from '@/core/navigator'
import { heading, refused, scriptSignIn, sentTo, tap, typeOn } from '@/features/signin/testFixtures'
import { inputValue, typeInto } from '@/test/dom'
import { mountApp, mountScreen, setupApp, toastTexts } from '@/test/harness'

import Forget from './forget.vue'

const URL = '/pages/login/forget/forget'

describe('password reset rules', () => {
  it.each<[Record<string, string>, string]>([
    [{}, '请输入您的手机号'],
    [{ code: '123456', password: 'p' }, '请输入您的手机号'],
    [{ username: '1380013800' }, '您输入的手机号不正确'],
    [{ username: '13800138000', password: 'p' }, '请输入验证码'],
    [{ username: '13800138000', code: '123456' }, '请输入新密码'],
  ])('%j stops at "%s" and sends nothing', async (fields, message) => {
    const { fake } = setupApp()
    scriptSignIn(fake)
    await mountScreen(Forget, URL)
    expect(heading()).toBe('修改密码')
    for (const [name, value] of Object.entries(fields))
      await typeInto(name, value)
    await tap('重置密码')
    expect(toastTexts(fake)).toEqual([message])
    expect(sentTo(fake, 'Login/savePsd')).toEqual([])
  })
})

describe('resetting', () => {
  it('sends number, new password and code, says "修改成功" and returns to the login, signed in as before', async () => {
    const { fake, session } = setupApp({ token: 'OLD' })
    scriptSignIn(fake)
    await mountApp('/pages/login/login/login')
    await tap('忘记密码')
    expect(stackPaths()).toEqual(['/pages/login/login/login', URL])
    await typeOn(URL, 'username', '13800138000')
    await typeOn(URL, 'code', '123456')
    await typeOn(URL, 'password', 'brand-new')
    await tap('重置密码')
    expect(sentTo(fake, 'Login/savePsd').map(s => s.body)).toEqual([{ username: '13800138000', password: 'brand-new', code: '123456', token: 'OLD' }])
    expect(fake.toasts.at(-1)).toEqual({ message: '修改成功', kind: 'success' })
    expect(stackPaths()).toEqual(['/pages/login/login/login'])
    expect(session.loginInfo?.token).toBe('OLD')
  })

  it('keeps the form when the server refuses', async () => {
    const { fake } = setupApp()
    scriptSignIn(fake)
    fake.reply('Login/savePsd', refused('该手机号未注册'))
    await mountScreen(Forget, URL)
    await typeInto('username', '13800138000')
    await typeInto('code', '123456')
    await typeInto('password', 'brand-new')
    await tap('重置密码')
    expect(toastTexts(fake)).toEqual(['该手机号未注册'])
    expect(inputValue('password')).toBe('brand-new')
  })
})
