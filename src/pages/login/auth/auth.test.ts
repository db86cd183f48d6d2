import { describe, expect, it } from 'vitest'

import { stackPaths } from '@/core/navigator'
import { ok, refused, sentTo, tap } from '@/features/signin/testFixtures'
import { StorageKey } from '@/lib/storageKeys'
import { getAbout } from '@/net/api'
import { typeInto } from '@/test/dom'
import { mountScreen, settle, setupApp, toastTexts } from '@/test/harness'

import Auth from './auth.vue'

const URL = '/pages/login/auth/auth'

async function open() {
  const app = setupApp({ platform: 'ios' })
  await mountScreen(Auth, URL)
  return app
}

async function confirmCode(code: string) {
  await typeInto('code', code)
  await tap('确认')
}

describe('tenant code', () => {
  it.each(['', '   '])('asks for a code when it is "%s" and sends nothing', async (code) => {
    const { fake } = await open()
    await confirmCode(code)
    expect(toastTexts(fake)).toEqual(['请输入您的认证码'])
    expect(fake.sent).toEqual([])
  })

  it.each<[string, unknown]>([
    ['no such code (empty text)', ''],
    ['no data at all', null],
    ['a record without an address', { switch: 1, aliswitch: 1 }],
    ['an ftp address', { url: 'ftp://x', switch: 1, aliswitch: 1 }],
    ['plain http to another machine', { url: 'http://evil.example', switch: 1, aliswitch: 1 }],
    ['a script address', { url: 'javascript:alert(1)', switch: 1, aliswitch: 1 }],
    ['a relative address', { url: '/addons', switch: 1, aliswitch: 1 }],
    ['an address with credentials', { url: 'https://u:p@a.example', switch: 1, aliswitch: 1 }],
    ['a number', { url: 443, switch: 1, aliswitch: 1 }],
  ])('refuses %s with "该系统未认证成功" and stores nothing', async (_, data) => {
    const { fake, session } = await open()
    fake.reply('Index/codeList', ok(data))
    await confirmCode('DEMO')
    const origin = session.mainBaseUrl
    expect(sentTo(fake, 'Index/codeList').map(s => s.url)).toEqual([`${origin}/addons/app/api.Index/codeList?code=DEMO`])
    expect(fake.toasts).toEqual([{ message: '该系统未认证成功', kind: 'fail' }])
    expect(session.isAuth).toBeNull()
    expect(session.baseUrl).toBe(origin)
    expect(fake.storage.get(StorageKey.lifeData)).toBeNull()
    expect(stackPaths()).toEqual([])
    await getAbout()
    expect(fake.sent.at(-1)?.url.startsWith(`${origin}/`)).toBe(true)
  })

  it.each<[string, string]>([
    ['https://a.example/path?q', 'https://a.example'],
    ['https://A.Example:8443/', 'https://a.example:8443'],
    [' https://a.example ', 'https://a.example'],
    ['http://localhost:8080/x', 'http://localhost:8080'],
    ['http://127.0.0.1:8101', 'http://127.0.0.1:8101'],
    ['http://[::1]:9000', 'http://[::1]:9000'],
  ])('takes %s as the origin %s', async (url, origin) => {
    const { fake, session } = await open()
    fake.reply('Index/codeList', ok({ url, switch: 1, aliswitch: 0 }))
    await confirmCode('DEMO')
    expect(session.baseUrl).toBe(origin)
    expect(session.uploadUrl).toBe(`${origin}/index/ajax/upload`)
  })

  it('stores the tenant, sends the very next request to its origin and goes to the home tab', async () => {
    const { fake, session } = await open()
    fake.reply('Index/codeList', ok({ url: 'https://tenant.example/', switch: '1', aliswitch: 0 }))
    await confirmCode(' DEMO ')
    expect(sentTo(fake, 'Index/codeList')[0]?.query).toEqual({ code: 'DEMO' })
    expect(fake.toasts).toEqual([{ message: '设置成功', kind: 'success' }])
    expect({ isAuth: session.isAuth, isWxPay: session.isWxPay, isAliPay: session.isAliPay, baseUrl: session.baseUrl, uploadUrl: session.uploadUrl }).toEqual({
      isAuth: true, isWxPay: '1', isAliPay: 0, baseUrl: 'https://tenant.example', uploadUrl: 'https://tenant.example/index/ajax/upload',
    })
    expect(JSON.parse(fake.storage.get(StorageKey.lifeData) ?? '{}')).toMatchObject({ isAuth: true, baseUrl: 'https://tenant.example' })
    expect(stackPaths()).toEqual(['/pages/home/index/index'])

    const before = fake.sent.length
    void getAbout()
    await settle()
    expect(fake.sent[before]?.url).toBe('https://tenant.example/addons/app/api.Index/about')
  })

  it('shows the server\'s message on a failure and changes nothing', async () => {
    const { fake, session } = await open()
    fake.reply('Index/codeList', refused('认证码已停用'))
    await confirmCode('OLD')
    expect(toastTexts(fake)).toEqual(['认证码已停用'])
    expect(session.isAuth).toBeNull()
  })
})
