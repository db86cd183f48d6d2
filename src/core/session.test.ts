/*
 * Checks what a start keeps of the stored `lifeData` record, and which screen `checkToken` then
 * leads to. `setupApp` takes a platform and a record, as an object or as raw text, and the tests
 * read the session it returns, the fake storage or the navigator's stack. iOS takes the tenant's
 * address from the record while Android does not, so the platform decides much of what is
 * expected. Navigation comes later than the call that asks for it, so `settle` is awaited before
 * the stack is read.
 */
import { describe, expect, it } from 'vitest'

import { StorageKey } from '@/lib/storageKeys'
import { settle, setupApp } from '@/test/harness'

import { stackPaths } from './navigator'
import { readLifeData } from './session'

const ORIGIN = window.location.origin
const tenant = 'https://tenant.example.com'
/**
 * The last four fields differ from the values the session starts with, so restoring one by mistake
 * would show. The two payment flags differ in type, number and text, and are expected back
 * unchanged.
 */
const stored = {
  isAuth: true,
  loginInfo: { token: 'T1', nickname: '小王' },
  userInfo: { nickname: '小王' },
  baseUrl: tenant,
  uploadUrl: `${tenant}/index/ajax/upload`,
  isWxPay: 1,
  isAliPay: '0',
  isAgree: false,
  copyContent: '旧的剪贴板',
  storeParams: { page: 3 },
  mainBaseUrl: 'https://elsewhere.example.com',
}

describe('restoring the session from lifeData', () => {
  it('restores the seven fields on iOS, tenant origin included', () => {
    const { session } = setupApp({ platform: 'ios', lifeData: stored })
    expect(session.isAuth).toBe(true)
    expect(session.loginInfo?.token).toBe('T1')
    expect(session.userInfo).toEqual({ nickname: '小王' })
    expect(session.baseUrl).toBe(tenant)
    expect(session.uploadUrl).toBe(`${tenant}/index/ajax/upload`)
    expect([session.isWxPay, session.isAliPay]).toEqual([1, '0'])
  })

  // The tenant's address is ignored here without costing the login: the token is still restored.
  it('ignores a stored origin on Android and never restores the start-value fields', () => {
    const { session } = setupApp({ platform: 'android', lifeData: stored })
    expect(session.baseUrl).toBe(ORIGIN)
    expect(session.uploadUrl).toBe(`${ORIGIN}/index/ajax/upload`)
    expect(session.mainBaseUrl).toBe(ORIGIN)
    expect(session.isAgree).toBe(true)
    expect(session.copyContent).toBe('')
    expect(session.storeParams).toBeNull()
    expect(session.loginInfo?.token).toBe('T1')
  })

  it('falls back to the default origin on iOS when the stored one is empty', () => {
    const { session } = setupApp({ platform: 'ios', lifeData: { baseUrl: '', uploadUrl: '' } })
    expect(session.baseUrl).toBe(ORIGIN)
    expect(session.uploadUrl).toBe(`${ORIGIN}/index/ajax/upload`)
  })

  // These go in as raw text, and a bad record must leave a session that starts empty instead of
  // throwing. In the last case the token itself is well formed, yet a record of over two million
  // characters yields no login.
  it.each([
    ['not JSON', '{oops'],
    ['an array', '[1,2,3]'],
    ['a number', '42'],
    ['wrong types', JSON.stringify({ isAuth: 'yes', loginInfo: 'T1', userInfo: [1], baseUrl: 5, isWxPay: {} })],
    ['a login record without a token', JSON.stringify({ loginInfo: { nickname: 'x' } })],
    ['a huge value', JSON.stringify({ loginInfo: { token: 'T' }, pad: 'x'.repeat(2_000_000) })],
  ])('starts empty from %s', (_, raw) => {
    const { session } = setupApp({ platform: 'ios', lifeData: raw })
    expect(session.isAuth).toBeNull()
    expect(session.loginInfo).toBeNull()
    expect(session.userInfo).toBeNull()
    expect(session.baseUrl).toBe(ORIGIN)
  })

  // A tampered record must not send the token anywhere: [case, baseUrl, uploadUrl]
  it.each<[string, unknown, unknown]>([
    ['plain http to another host', 'http://evil.example.com', 'http://evil.example.com/index/ajax/upload'],
    ['a user name in the origin', 'https://tenant.example.com@evil.example.com', `${tenant}/index/ajax/upload`],
    ['a path after the origin', `${tenant}/proxy?to=evil`, `${tenant}/index/ajax/upload`],
    ['another scheme', 'javascript:alert(1)', ''],
    ['uploads sent to another host', tenant, 'https://evil.example.com/index/ajax/upload'],
    ['uploads to another path', tenant, `${tenant}/collect`],
    ['a number', 42, ''],
  ])('drops the tenant and its login on iOS for %s, and starts at the tenant code', async (_case, baseUrl, uploadUrl) => {
    // The case's two addresses come after the spread, so they replace the good ones while the
    // valid login stays in the record. Whatever is dropped is therefore dropped because of an
    // address.
    const { fake, session } = setupApp({ platform: 'ios', lifeData: { ...stored, baseUrl, uploadUrl } })
    expect(session.baseUrl).toBe(ORIGIN)
    expect(session.uploadUrl).toBe(`${ORIGIN}/index/ajax/upload`)
    // One bad address of the pair is enough to clear both, along with the login and the payment
    // flags.
    expect([session.isAuth, session.loginInfo, session.userInfo, session.isWxPay, session.isAliPay]).toEqual([null, null, null, null, null])
    // Storage must lose the login too, or the next start would read the same token again.
    expect(JSON.parse(fake.storage.get(StorageKey.lifeData)!)).not.toHaveProperty('loginInfo')
    session.checkToken()
    await settle()
    expect(stackPaths()).toEqual(['/pages/login/auth/auth'])
  })

  // Plain http is accepted for localhost, though the cases above drop it for another host. The
  // upload address is built from the same origin with the fixed upload path, since a different
  // host or path there would drop the tenant.
  it.each([
    ['an https tenant', tenant],
    ['a sandbox on this machine', 'http://localhost:8080'],
    ['the default origin', ORIGIN],
  ])('restores %s on iOS', (_case, origin) => {
    const { session } = setupApp({ platform: 'ios', lifeData: { ...stored, baseUrl: origin, uploadUrl: `${origin}/index/ajax/upload` } })
    expect([session.baseUrl, session.uploadUrl, session.isAuth]).toEqual([origin, `${origin}/index/ajax/upload`, true])
    expect(session.loginInfo?.token).toBe('T1')
  })

  it('readLifeData tolerates a missing record', () => {
    expect(readLifeData(null)).toEqual({})
  })
})

describe('setAndPersist', () => {
  // The second write must keep what the first one stored, and null takes the key out of the record
  // instead of storing a null.
  it('writes the field into lifeData at once and an empty value removes it', () => {
    const { fake, session } = setupApp()
    session.setAndPersist('loginInfo', { token: 'T9' })
    session.setAndPersist('userInfo', { nickname: 'a' })
    expect(JSON.parse(fake.storage.get(StorageKey.lifeData)!)).toEqual({ loginInfo: { token: 'T9' }, userInfo: { nickname: 'a' } })
    session.setAndPersist('loginInfo', null)
    expect(session.loginInfo).toBeNull()
    expect(JSON.parse(fake.storage.get(StorageKey.lifeData)!)).toEqual({ userInfo: { nickname: 'a' } })
  })

  it('survives a restart: a logged-out record opens the login screen', async () => {
    const first = setupApp({ token: 'T1' })
    first.session.setAndPersist('loginInfo', null)
    const raw = first.fake.storage.get(StorageKey.lifeData)!
    // Stands for the restart: a new app is set up from the very text the first one left in
    // storage.
    const { session } = setupApp({ lifeData: raw })
    session.checkToken()
    await settle()
    expect(stackPaths()).toEqual(['/pages/login/login/login'])
  })
})

describe('checkToken', () => {
  // On iOS `isAuth` is looked at before the token, so a token without it still leads to the tenant
  // code. Android needs just the token. A null target means that the user may stay and nothing is
  // opened.
  it.each([
    ['ios', {}, '/pages/login/auth/auth'],
    ['ios', { loginInfo: { token: 'T' } }, '/pages/login/auth/auth'],
    ['ios', { isAuth: true }, '/pages/login/login/login'],
    ['ios', { isAuth: true, loginInfo: { token: 'T' } }, null],
    ['android', {}, '/pages/login/login/login'],
    ['android', { loginInfo: { token: 'T' } }, null],
  ] as const)('on %s with %j relaunches to %s', async (platform, lifeData, target) => {
    const { session } = setupApp({ platform, lifeData })
    session.checkToken()
    // Still empty right after the call, because the relaunch does not happen within `checkToken`
    // itself.
    expect(stackPaths()).toEqual([])
    await settle()
    expect(stackPaths()).toEqual(target ? [target] : [])
  })
})
