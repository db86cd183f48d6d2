import { hashSecret, verifySecret } from '../core/crypto'
import { PASSWORD_LOCKED } from '../core/limits'
import type { Api } from '../core/runtime'
import { fail, mobile, ok, oneOf, text } from '../core/validate'
import { checkSms, consumeSms, createUser, findUser, issueSms, loginRecord, takeSms, takeWechatCode } from './common'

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
    issueSms(ctx.rt, number, ctx.ip)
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
    // Spent before the hash is awaited, so two registrations sent side by side cannot share it.
    takeSms(ctx.rt, number, code)
    const hash = await hashSecret(secret)
    // Another registration of the same number may have finished while the hash was computed.
    if (findUser(ctx.db, number))
      fail('该手机号已注册')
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
    // Spent before the hash is awaited: one code sets one password, however many calls carry it.
    takeSms(ctx.rt, number, code)
    const hash = await hashSecret(secret)
    user.passwordHash = hash
    ctx.rt.limits.passwordPassed(number)
    return ok(null, '修改成功')
  })

  // The code comes from WeChat (the sandbox's stand-in for it): it names one WeChat user and is
  // exchanged once. "My/setWechat" links that WeChat user to the signed-in account.
  api.publicPost('Applogin/account', (ctx) => {
    const openid = takeWechatCode(ctx, text(ctx.params, 'code', '缺少微信授权码', { max: 128 }))
    const user = ctx.db.users.find(u => u.wechatOpenid === openid)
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
    takeSms(ctx.rt, number, code)
    const user = existing ?? createUser(ctx, number, '', inviter?.id ?? 0)
    return ok(loginRecord(ctx, user), '绑定成功')
  })

  // Whoever holds a fresh code is that WeChat user, so the WeChat moves to the account signing in
  // now; the reply is the same whether it was linked elsewhere before, which tells nobody whether
  // another account exists.
  api.post('My/setWechat', (ctx) => {
    const openid = takeWechatCode(ctx, text(ctx.params, 'code', '缺少微信授权码', { max: 128 }))
    for (const u of ctx.db.users) {
      if (u.wechatOpenid === openid && u.id !== ctx.user.id)
        u.wechatOpenid = ''
    }
    ctx.user.wechatOpenid = openid
    return ok(null, '绑定成功')
  })
}
