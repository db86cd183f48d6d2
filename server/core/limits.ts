// Limits that keep the sign-in calls from being guessed or flooded. They live in memory: a restart
// or a sandbox reset forgets them, which is what a test run wants and no worse than a real gateway.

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
    // Numbers that are tried once and never again would otherwise pile up.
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

export const SMS_TRIES = 5
export const PASSWORD_MISSES = 10
export const PASSWORD_LOCK_MS = 15 * 60_000

export const SMS_TOO_MANY_TRIES = '验证码错误次数过多，请重新获取'
export const SMS_TOO_OFTEN = '发送过于频繁，请稍后再试'
export const PASSWORD_LOCKED = '密码错误次数过多，请15分钟后再试'

/** Per mobile number: SMS sends (one a minute, ten an hour) and password misses with their lock. */
export class AccessLimits {
  private readonly sends = [new RateWindow(1, 60_000), new RateWindow(10, 3_600_000)]
  private readonly misses = new RateWindow(PASSWORD_MISSES, PASSWORD_LOCK_MS)
  private readonly lockedUntil = new Map<string, number>()

  maySendSms(mobile: string, now: number): boolean {
    return !this.sends.some(w => w.full(mobile, now))
  }

  smsSent(mobile: string, now: number): void {
    this.sends.forEach(w => w.add(mobile, now))
  }

  passwordLocked(mobile: string, now: number): boolean {
    const until = this.lockedUntil.get(mobile)
    if (until === undefined)
      return false
    if (until > now)
      return true
    this.lockedUntil.delete(mobile)
    return false
  }

  passwordMissed(mobile: string, now: number): void {
    if (this.misses.add(mobile, now) >= PASSWORD_MISSES) {
      this.misses.delete(mobile)
      this.lockedUntil.set(mobile, now + PASSWORD_LOCK_MS)
    }
  }

  /** A right password, or a new one set through an SMS code, starts the count afresh. */
  passwordPassed(mobile: string): void {
    this.misses.delete(mobile)
    this.lockedUntil.delete(mobile)
  }

  clear(): void {
    this.sends.forEach(w => w.clear())
    this.misses.clear()
    this.lockedUntil.clear()
  }
}
