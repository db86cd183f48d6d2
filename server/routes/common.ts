import { randomInt } from 'node:crypto'

import { newToken, randomHex, tokenKey } from '../core/crypto'
import { SMS_TOO_MANY_TRIES, SMS_TOO_OFTEN, SMS_TRIES, WECHAT_LOCKED } from '../core/limits'
import { pic } from '../core/media'
import type { AuthCtx, Ctx, Runtime } from '../core/runtime'
import type { Db, User } from '../core/types'
import { fail, yuan } from '../core/validate'
import { LEVEL_NAMES } from '../seed/catalog'

export const SMS_SECONDS = 300
export const SESSION_SECONDS = 7 * 86400
/** WeChat's authorisation codes last five minutes. */
export const WECHAT_CODE_MS = 5 * 60_000

/** "yyyy-mm-dd hh:MM:ss" in China Standard Time, the zone of every time text the server writes. */
export function timeText(seconds: number): string {
  if (!seconds)
    return ''
  return new Date((seconds + 8 * 3600) * 1000).toISOString().replace('T', ' ').slice(0, 19)
}

export function orderNo(prefix: string, now: number): string {
  return `${prefix}${timeText(now).replace(/\D/g, '')}${String(randomInt(0, 1e6)).padStart(6, '0')}`
}

let sends = 0

export function issueSms(rt: Runtime, mobile: string, address: string): string {
  const now = rt.clock()
  if (!rt.limits.maySendSms(mobile, address, now))
    fail(SMS_TOO_OFTEN)
  rt.limits.smsSent(mobile, address, now)
  // Codes that were never used would otherwise stay for ever.
  if (++sends % 256 === 0)
    pruneSms(rt, now)
  const code = String(randomInt(0, 1e6)).padStart(6, '0')
  rt.sms.set(mobile, { code, expires: now + SMS_SECONDS * 1000, misses: 0 })
  // The sandbox has no SMS gateway: its log is where the message would have been delivered.
  rt.log(`[sms] ${mobile} -> ${code}`)
  return code
}

/** Drops the codes that can no longer be used: expired, or voided by wrong tries. */
export function pruneSms(rt: Runtime, now: number): void {
  for (const [mobile, sms] of rt.sms) {
    if (sms.expires <= now || sms.misses >= SMS_TRIES)
      rt.sms.delete(mobile)
  }
}

/**
 * Checks an SMS code without using it up; the caller consumes it in the same step, once everything
 * else has passed. A few wrong tries void the code, so its million values cannot be searched within
 * its life.
 */
export function checkSms(rt: Runtime, mobile: string, code: string): void {
  const sms = rt.sms.get(mobile)
  if (sms && sms.misses >= SMS_TRIES)
    fail(SMS_TOO_MANY_TRIES)
  if (!sms || sms.code !== code) {
    if (sms)
      sms.misses += 1
    fail('验证码错误')
  }
  if (sms.expires <= rt.clock())
    fail('验证码已过期')
}

export function consumeSms(rt: Runtime, mobile: string): void {
  rt.sms.delete(mobile)
}

/**
 * Checks a code and spends it at once, for calls that wait for something (a password hash) before
 * they write: a code accepted by one call is gone before a second call sent beside it is checked.
 */
export function takeSms(rt: Runtime, mobile: string, code: string): void {
  checkSms(rt, mobile, code)
  consumeSms(rt, mobile)
}

let wechatIssues = 0

/**
 * What WeChat does when its user authorises the app: a fresh code for that user's openid, good for
 * one exchange within a few minutes. The sandbox has no WeChat, so its knob stands in for it.
 */
export function issueWechatCode(rt: Runtime, openid: string): { code: string, expires: number } {
  const now = rt.clock()
  if (++wechatIssues % 64 === 0) {
    for (const [code, entry] of rt.wechatCodes) {
      if (entry.expires <= now)
        rt.wechatCodes.delete(code)
    }
  }
  const code = randomHex(16)
  const expires = now + WECHAT_CODE_MS
  rt.wechatCodes.set(code, { openid, expires })
  return { code, expires }
}

/**
 * Exchanges a WeChat code for its openid and spends it. Unknown or late codes count against the
 * caller's address and lock it for a while, as wrong passwords lock a number.
 */
export function takeWechatCode(ctx: Ctx, code: string): string {
  const now = ctx.rt.clock()
  const limit = ctx.rt.limits.wechat
  if (limit.locked(ctx.ip, now))
    fail(WECHAT_LOCKED)
  const entry = ctx.rt.wechatCodes.get(code)
  ctx.rt.wechatCodes.delete(code)
  if (!entry || entry.expires <= now) {
    limit.missed(ctx.ip, now)
    fail('微信授权已失效，请重新授权')
  }
  return entry.openid
}

export function findUser(db: Db, mobile: string): User | undefined {
  return db.users.find(u => u.mobile === mobile)
}

export function newInvitation(db: Db): string {
  const letters = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'
  for (;;) {
    const code = Array.from({ length: 6 }, () => letters[randomInt(0, letters.length)]).join('')
    if (!db.users.some(u => u.invitation === code))
      return code
  }
}

export function createUser(ctx: Ctx, mobile: string, passwordHash: string, inviterId: number): User {
  const id = ctx.rt.store.nextId()
  const user: User = {
    id, mobile, nickname: `用户${mobile.slice(-4)}`, avatar: pic('avatar', `u${id}`, '新'), gender: -1, level: 0,
    invitation: newInvitation(ctx.db), inviterId, passwordHash, wechatOpenid: '', moneyCents: 0, carryCents: 0, todayCents: 0,
    monthCents: 0, lastMonthCents: 0, earnedCents: 0, monthOrders: 0, totalOrders: 0, createtime: ctx.now,
  }
  ctx.db.users.push(user)
  return user
}

/** Opens a session and returns the login record the app keeps as `loginInfo`. */
export function loginRecord(ctx: Ctx, user: User) {
  const token = newToken()
  const expires = ctx.now + SESSION_SECONDS
  ctx.db.sessions[tokenKey(token)] = { userId: user.id, expires }
  // Expired sessions are dropped as new ones are made, so the state does not grow without end.
  for (const [key, s] of Object.entries(ctx.db.sessions)) {
    if (s.expires <= ctx.now)
      delete ctx.db.sessions[key]
  }
  return {
    userinfo: {
      id: user.id, user_id: user.id, username: user.mobile, mobile: user.mobile, nickname: user.nickname, avatar: user.avatar,
      token, createtime: user.createtime, expiretime: expires, expires_in: SESSION_SECONDS,
    },
  }
}

export function sexOf(user: User): number {
  return user.gender === 1 ? 1 : user.gender === 0 ? 2 : 0
}

export function userRecord(user: User) {
  return {
    id: user.id,
    username: user.mobile,
    mobile: user.mobile,
    nickname: user.nickname,
    avatar: user.avatar,
    gender: user.gender < 0 ? '' : user.gender,
    sex: sexOf(user),
    level: user.level,
    level_name: LEVEL_NAMES[user.level] ?? '',
    invitation: user.invitation,
    money: yuan(user.moneyCents),
    carry: yuan(user.carryCents),
    todayMoney: yuan(user.todayCents),
    monthMoney: yuan(user.monthCents),
    lastmonthMoney: yuan(user.lastMonthCents),
    monthOrders: user.monthOrders,
    totalOrders: String(user.totalOrders),
    createtime: user.createtime,
  }
}

export function ownRecord<T extends { id: number; userId: number }>(list: T[], ctx: AuthCtx, id: number, missing: string): T {
  const found = list.find(x => x.id === id && x.userId === ctx.user.id)
  if (!found)
    fail(missing)
  return found
}

export function addMessage(ctx: Ctx, userId: number, content: string): void {
  ctx.db.messages.unshift({ id: ctx.rt.store.nextId(), userId, title: '系统消息', content, createtime: ctx.now })
}
