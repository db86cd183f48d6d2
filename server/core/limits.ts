// Limits that keep the sign-in calls, card codes and uploads from being guessed or flooded. They live
// in memory: a restart or a sandbox reset forgets them, which is what a test run wants and no worse
// than a real gateway.

/** Events per key inside a sliding window; keys whose events have all aged out are dropped. */
export class RateWindow {
  private readonly hits = new Map<string, number[]>()
  private adds = 0

  constructor(readonly limit: number, readonly windowMs: number) {}

  private live(key: string, now: number): number[] {
    const list = this.hits.get(key)
    if (!list)
      return []
    const fresh = list.filter(t => t > now - this.windowMs)
    if (fresh.length)
      this.hits.set(key, fresh)
    else
      this.hits.delete(key)
    return fresh
  }

  full(key: string, now: number): boolean {
    return this.live(key, now).length >= this.limit
  }

  /** Records one event and returns how many the key now has inside the window. */
  add(key: string, now: number): number {
    const list = this.live(key, now)
    list.push(now)
    this.hits.set(key, list)
    // Keys that are tried once and never again would otherwise pile up.
    if (++this.adds % 1000 === 0) {
      for (const k of [...this.hits.keys()])
        this.live(k, now)
    }
    return list.length
  }

  delete(key: string): void {
    this.hits.delete(key)
  }

  clear(): void {
    this.hits.clear()
  }
}

/** Misses per key; too many inside the window lock the key for as long again. */
export class Lockout {
  private readonly misses: RateWindow
  private readonly lockedUntil = new Map<string, number>()

  constructor(readonly limit: number, readonly lockMs: number) {
    this.misses = new RateWindow(limit, lockMs)
  }

  locked(key: string, now: number): boolean {
    const until = this.lockedUntil.get(key)
    if (until === undefined)
      return false
    if (until > now)
      return true
    this.lockedUntil.delete(key)
    return false
  }

  missed(key: string, now: number): void {
    if (this.misses.add(key, now) >= this.limit) {
      this.misses.delete(key)
      this.lockedUntil.set(key, now + this.lockMs)
      // Locks of keys that are never tried again would otherwise pile up.
      if (this.lockedUntil.size > 10_000) {
        for (const [k, t] of this.lockedUntil) {
          if (t <= now)
            this.lockedUntil.delete(k)
        }
      }
    }
  }

  passed(key: string): void {
    this.misses.delete(key)
    this.lockedUntil.delete(key)
  }

  clear(): void {
    this.misses.clear()
    this.lockedUntil.clear()
  }
}

export const SMS_TRIES = 5
/** The app's SMS button counts down this long before it offers "重新获取". */
export const SMS_INTERVAL_MS = 10_000
export const SMS_PER_NUMBER_HOURLY = 10
export const SMS_PER_ADDRESS_HOURLY = 30
export const PASSWORD_MISSES = 10
export const PASSWORD_LOCK_MS = 15 * 60_000
export const UPLOAD_BYTES_PER_USER = 100 * 1024 * 1024
export const UPLOADS_PER_HOUR = 60

export const SMS_TOO_MANY_TRIES = '验证码错误次数过多，请重新获取'
export const SMS_TOO_OFTEN = '发送过于频繁，请稍后再试'
export const PASSWORD_LOCKED = '密码错误次数过多，请15分钟后再试'
export const CARD_LOCKED = '卡密错误次数过多，请15分钟后再试'
export const WECHAT_LOCKED = '微信登录失败次数过多，请15分钟后再试'
export const UPLOAD_QUOTA_FULL = '图片存储空间已满，无法继续上传'
export const UPLOAD_TOO_OFTEN = '上传过于频繁，请稍后再试'

const HOUR = 3_600_000

/**
 * SMS sends (per number: one per count-down, ten an hour; per client address: thirty an hour),
 * password misses per number, card-password misses per card and per account, WeChat code misses per
 * client address, and upload counts per account.
 */
export class AccessLimits {
  private readonly sends = [new RateWindow(1, SMS_INTERVAL_MS), new RateWindow(SMS_PER_NUMBER_HOURLY, HOUR)]
  private readonly sendsFrom = new RateWindow(SMS_PER_ADDRESS_HOURLY, HOUR)
  private readonly passwords = new Lockout(PASSWORD_MISSES, PASSWORD_LOCK_MS)
  readonly cards = new Lockout(PASSWORD_MISSES, PASSWORD_LOCK_MS)
  readonly wechat = new Lockout(PASSWORD_MISSES, PASSWORD_LOCK_MS)
  readonly uploads = new RateWindow(UPLOADS_PER_HOUR, HOUR)

  maySendSms(mobile: string, address: string, now: number): boolean {
    return !this.sends.some(w => w.full(mobile, now)) && !this.sendsFrom.full(address, now)
  }

  smsSent(mobile: string, address: string, now: number): void {
    this.sends.forEach(w => w.add(mobile, now))
    this.sendsFrom.add(address, now)
  }

  passwordLocked(mobile: string, now: number): boolean {
    return this.passwords.locked(mobile, now)
  }

  passwordMissed(mobile: string, now: number): void {
    this.passwords.missed(mobile, now)
  }

  /** A right password, or a new one set through an SMS code, starts the count afresh. */
  passwordPassed(mobile: string): void {
    this.passwords.passed(mobile)
  }

  clear(): void {
    this.sends.forEach(w => w.clear())
    this.sendsFrom.clear()
    this.passwords.clear()
    this.cards.clear()
    this.wechat.clear()
    this.uploads.clear()
  }
}
