/*
 * Exercises registration, login, sessions, password resets and account cancellation over HTTP
 * against a sandbox server, and looks into its store where a reply alone proves too little. One
 * server serves the whole run without a reset, so accounts made in one test remain for the next,
 * and tests that register use phone numbers of their own. Calls that need an SMS code fetch it
 * first through the client helper. Expiry is simulated by rewriting the stored session or code,
 * not by waiting.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'

import { type Client, DEMO, startClient } from './helpers'

describe('accounts and sessions', () => {
  let c: Client
  beforeAll(async () => { c = await startClient() })
  afterAll(() => c.close())

  it('answers 401 for a missing, unknown or expired token and lets the public endpoints through', async () => {
    expect((await c.call('GET', 'My/userInfo')).status).toBe(401)
    // Sixty-four letters f have the form of a real token, so this is refused for being unknown and
    // not for its shape.
    expect((await c.call('GET', 'My/userInfo', {}, 'f'.repeat(64))).status).toBe(401)
    const token = await c.login()
    expect((await c.call('GET', 'My/userInfo', {}, token)).status).toBe(200)
    // Takes the last stored session as the one just opened, which relies on new sessions being
    // added at the end.
    const session = Object.values(c.server.sandbox.store.db.sessions).at(-1)
    if (session)
      session.expires = Math.floor(Date.now() / 1000) - 1
    // The session's expiry is in whole seconds and now lies one second in the past. The same token
    // worked a moment ago, so time is the one thing that changed.
    const expired = await c.call('GET', 'My/userInfo', {}, token)
    expect(expired.status).toBe(401)
    expect(expired.body).toMatchObject({ code: 0, msg: '请先登录' })
    // None of these calls carries a token. An endpoint that began to require one would answer 401
    // here.
    for (const [method, path] of [['GET', 'Index/about'], ['GET', 'Index/getVersion'], ['GET', 'Index/copyright'], ['GET', 'Index/area'], ['GET', 'Index/codeList'], ['GET', 'Index/getLink']] as const)
      expect((await c.call(method, path, { code: 'x' })).status).toBe(200)
    // The home tab asks for its banners before anyone has signed in.
    expect((await c.call('POST', 'goods/slideshow', { type: 2 })).status).toBe(200)
  })

  it('keeps the state file free of usable tokens and passwords', async () => {
    // Logging in first puts a live session into the store, so the search below has a token it
    // could find.
    const token = await c.login()
    // Turns the whole store into text, which catches the token or password in whatever field it
    // might sit.
    const saved = JSON.stringify(c.server.sandbox.store.db)
    expect(saved).not.toContain(token)
    expect(saved).not.toContain(DEMO.password)
    expect(c.server.sandbox.store.db.users.find(u => u.mobile === DEMO.mobile)?.passwordHash).toMatch(/^scrypt\$/)
  })

  it('logs in by password or by SMS code, and a code works once', async () => {
    const wrong = await c.call('POST', 'Login/login', { username: DEMO.mobile, password: 'nope1234', code: '', type: 1 })
    expect(wrong.body).toMatchObject({ code: 0, msg: '账号或密码错误' })
    const code = await c.sms(DEMO.mobile)
    expect(code).toMatch(/^\d{6}$/)
    // The wrong code must differ from the real one, so 000000 gives way to 111111 in the rare case
    // that the real code is 000000.
    expect((await c.call('POST', 'Login/login', { username: DEMO.mobile, password: '', code: code === '000000' ? '111111' : '000000', type: 2 })).body.msg).toBe('验证码错误')
    // The real code still works after a wrong try, so a miss does not spend it. Here type 2 logs
    // in by code, type 1 by password.
    const byCode = await c.call<{ userinfo: { token: string } }>('POST', 'Login/login', { username: DEMO.mobile, password: '', code, type: 2 })
    expect(byCode.body).toMatchObject({ code: 1, msg: '登录成功' })
    expect(byCode.body.data.userinfo.token).toMatch(/^[0-9a-f]{64}$/)
    expect((await c.call('POST', 'Login/login', { username: DEMO.mobile, password: '', code, type: 2 })).body.msg).toBe('验证码错误')
  })

  it('refuses an expired SMS code', async () => {
    const mobile = '13600000009'
    const code = await c.sms(mobile)
    // Pending codes are held by phone number outside the saved store. Their expiry is in
    // milliseconds, unlike that of a session.
    const sms = c.server.sandbox.rt.sms.get(mobile)
    if (sms)
      sms.expires = Date.now() - 1
    const reply = await c.call('POST', 'Login/register', { username: mobile, password: 'secret12', code, invitation: '' })
    expect(reply.body).toMatchObject({ code: 0, msg: '验证码已过期' })
    // The refused registration must leave no account behind.
    expect(c.server.sandbox.store.db.users.some(u => u.mobile === mobile)).toBe(false)
  })

  it('registers into the inviter\'s team and refuses unknown invitations and taken numbers', async () => {
    const demo = await c.login()
    // The count is taken beforehand because the demo team already has a size of its own, and the
    // check below is for a rise of exactly one.
    const before = (await c.call<{ one_num: number }>('GET', 'Share/myTeam', {}, demo)).body.data.one_num
    const mobile = '13600000001'
    expect((await c.call('POST', 'Login/register', { username: mobile, password: 'secret12', code: await c.sms(mobile), invitation: 'ZZZZZZ' })).body.msg).toBe('邀请码不存在')
    // The invitation is sent in small letters and still finds the demo account, so letter case
    // does not matter. The refused attempt before it left the number free.
    const ok = await c.call<{ userinfo: { token: string } }>('POST', 'Login/register', { username: mobile, password: 'secret12', code: await c.sms(mobile), invitation: 'ab12cd' })
    expect(ok.body.code).toBe(1)
    expect((await c.call<{ one_num: number }>('GET', 'Share/myTeam', {}, demo)).body.data.one_num).toBe(before + 1)
    const invitee = await c.call<{ mobile: string }>('GET', 'Share/myInvitee', {}, ok.body.data.userinfo.token)
    expect(invitee.body.data.mobile).toBe(DEMO.mobile)
    const me = await c.call<{ invitation: string }>('GET', 'My/userInfo', {}, ok.body.data.userinfo.token)
    expect(me.body.data.invitation).toMatch(/^[A-Z0-9]{6}$/)
    // A valid code does not help here: the number is already taken.
    expect((await c.call('POST', 'Login/register', { username: mobile, password: 'secret12', code: await c.sms(mobile), invitation: '' })).body.msg).toBe('该手机号已注册')
  })

  it('resets a password with an SMS code', async () => {
    const mobile = '13600000002'
    await c.call('POST', 'Login/register', { username: mobile, password: 'first123', code: await c.sms(mobile), invitation: '' })
    expect((await c.call('POST', 'Login/savePsd', { username: mobile, password: 'second12', code: await c.sms(mobile) })).body).toMatchObject({ code: 1, msg: '修改成功' })
    // The login helper throws the server's message on a refusal, which shows that the old password
    // is gone before the new one is tried.
    await expect(c.login(mobile, 'first123')).rejects.toThrow('账号或密码错误')
    await expect(c.login(mobile, 'second12')).resolves.toMatch(/^[0-9a-f]{64}$/)
    // No code was requested for this number, yet the reply names the missing account, so the
    // number is checked before the code.
    expect((await c.call('POST', 'Login/savePsd', { username: '13600000077', password: 'second12', code: '123456' })).body.msg).toBe('该手机号未注册')
  })

  it('answers the tenant codes with this server under another host name', async () => {
    const url = `http://localhost:${c.server.port}`
    // Capital letters are accepted in the tenant code. The two known codes differ in aliswitch, 1
    // against 0.
    expect((await c.call('GET', 'Index/codeList', { code: 'DEMO' })).body.data).toMatchObject({ url, switch: 1, aliswitch: 1 })
    expect((await c.call('GET', 'Index/codeList', { code: 'wxonly' })).body.data).toMatchObject({ url, switch: 1, aliswitch: 0 })
    // An unknown code is still a successful reply, with an empty string where the tenant's
    // settings would be.
    expect((await c.call('GET', 'Index/codeList', { code: 'OTHER' })).body).toMatchObject({ code: 1, data: '' })
  })

  it('cancels an account: its token stops working and the number can register again', async () => {
    const mobile = '13600000003'
    const reg = await c.call<{ userinfo: { token: string } }>('POST', 'Login/register', { username: mobile, password: 'secret12', code: await c.sms(mobile), invitation: '' })
    const token = reg.body.data.userinfo.token
    expect((await c.call('GET', 'My/cancel', {}, token)).body.code).toBe(1)
    expect((await c.call('GET', 'My/userInfo', {}, token)).status).toBe(401)
    // Registering again with the same number shows that cancelling releases it. A second account
    // could not be made while the first held it.
    expect((await c.call('POST', 'Login/register', { username: mobile, password: 'secret12', code: await c.sms(mobile), invitation: '' })).body.code).toBe(1)
  })
})
