import { hashSecret, verifySecret } from '../core/crypto'
import { PASSWORD_LOCKED } from '../core/limits'
import type { Api } from '../core/runtime'
import { fail, mobile, ok, oneOf, text } from '../core/validate'
import { checkSms, consumeSms, createUser, findUser, issueSms, loginRecord } from './common'

function password(p: Record<string, string>, missing = '请输入密码'): string {
  const value = p.password ?? ''
  if (!value)
    fail(missing)
  if (value.length < 6 || value.length > 20)
    fail('密码长度为6-20位')
  return value
}

export function registerAccount(api: Api): void {
  api.publicGet('Login/send', (ctx) => {
    const number = mobile(ctx.params, 'mobile')
    issueSms(ctx.rt, number)
    return ok(null, '发送成功')
  })

  api.publicPost('Login/login', async (ctx) => {
    const p = ctx.params
    const number = mobile(p, 'username')
    const type = oneOf(p, 'type', ['1', '2'], '登录方式不正确', '1')
    const user = findUser(ctx.db, number)
    if (type === '1') {
      const secret = p.password ?? ''
      if (!secret)
        fail('请输入密码')
      const limits = ctx.rt.limits
      if (limits.passwordLocked(number, ctx.rt.clock()))
        fail(PASSWORD_LOCKED)
      // Counted before the slow hash check, so guesses sent side by side all count.
      limits.passwordMissed(number, ctx.rt.clock())
      if (!user || !user.passwordHash || !(await verifySecret(secret, user.passwordHash)))
        fail('账号或密码错误')
      limits.passwordPassed(number)
      return ok(loginRecord(ctx, user), '登录成功')
    }
    const code = text(p, 'code', '请输入验证码')
    checkSms(ctx.rt, number, code)
    if (!user)
      fail('该手机号未注册')
    consumeSms(ctx.rt, number)
    return ok(loginRecord(ctx, user), '登录成功')
  })

  api.publicPost('Login/register', async (ctx) => {
    const p = ctx.params
    const number = mobile(p, 'username')
    const code = text(p, 'code', '请输入验证码')
    const secret = password(p)
    const invitation = (p.invitation ?? '').trim().toUpperCase()
    if (findUser(ctx.db, number))
      fail('该手机号已注册')
    const inviter = invitation ? ctx.db.users.find(u => u.invitation === invitation) : undefined
    if (invitation && !inviter)
      fail('邀请码不存在')
    checkSms(ctx.rt, number, code)
    const hash = await hashSecret(secret)
    // Another registration of the same number may have finished while the hash was computed.
    if (findUser(ctx.db, number))
      fail('该手机号已注册')
    consumeSms(ctx.rt, number)
    const user = createUser(ctx, number, hash, inviter?.id ?? 0)
    return ok(loginRecord(ctx, user), '注册成功')
  })

  api.publicPost('Login/savePsd', async (ctx) => {
    const p = ctx.params
    const number = mobile(p, 'username')
    const code = text(p, 'code', '请输入验证码')
    const secret = password(p, '请输入新密码')
    const user = findUser(ctx.db, number)
    if (!user)
      fail('该手机号未注册')
    checkSms(ctx.rt, number, code)
    const hash = await hashSecret(secret)
    consumeSms(ctx.rt, number)
    user.passwordHash = hash
    ctx.rt.limits.passwordPassed(number)
    ctx.rt.store.touch()
    return ok(null, '修改成功')
  })

  // The sandbox cannot exchange a WeChat authorisation code, so it stands for the WeChat identity
  // itself: "My/setWechat" links it to the signed-in account, "Applogin/account" signs in with it.
  api.publicPost('Applogin/account', (ctx) => {
    const code = text(ctx.params, 'code', '缺少微信授权码', { max: 128 })
    const user = ctx.db.users.find(u => u.wechatOpenid === `wx:${code}`)
    if (!user)
      fail('该微信尚未绑定手机号，请先绑定')
    return ok(loginRecord(ctx, user), '登录成功')
  })

  // Binding a phone number proves the number by its SMS code, as every other sign-in does.
  api.publicPost('Applogin/binding', async (ctx) => {
    const p = ctx.params
    const number = mobile(p, 'username')
    const code = text(p, 'code', '请输入验证码')
    const invitation = (p.invitation ?? '').trim().toUpperCase()
    const existing = findUser(ctx.db, number)
    const inviter = invitation ? ctx.db.users.find(u => u.invitation === invitation) : undefined
    if (!existing && invitation && !inviter)
      fail('邀请码不存在')
    checkSms(ctx.rt, number, code)
    consumeSms(ctx.rt, number)
    const user = existing ?? createUser(ctx, number, '', inviter?.id ?? 0)
    return ok(loginRecord(ctx, user), '绑定成功')
  })

  api.post('My/setWechat', (ctx) => {
    const code = text(ctx.params, 'code', '缺少微信授权码', { max: 128 })
    const openid = `wx:${code}`
    if (ctx.db.users.some(u => u.wechatOpenid === openid && u.id !== ctx.user.id))
      fail('该微信已绑定其他账号')
    ctx.user.wechatOpenid = openid
    ctx.rt.store.touch()
    return ok(null, '绑定成功')
  })
}
