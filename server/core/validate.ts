/*
 * Turns the string parameters of a request into checked values for the route handlers. A reader
 * trims its parameter and either returns the value or throws through `fail`, so a handler that
 * reads everything first has changed nothing when input is bad. Money is held as whole cents
 * between `amount` and `yuan`.
 */
import type { ApiReply, Params } from './types'

/** Thrown by a handler before it changes anything; the router turns it into `code` 0 with the message. */
export class BadInput extends Error {}

/**
 * The `never` return type lets callers go on without a `return`: after `if (!user) fail(...)`
 * TypeScript knows `user` is set.
 */
export function fail(msg: string): never {
  throw new BadInput(msg)
}

export function ok(data: unknown = null, msg = 'ok', code = 1): ApiReply {
  return { code, msg, data }
}

export function refuse(msg: string, code = 0): ApiReply {
  return { code, msg, data: null }
}

const MOBILE = /^1[3-9]\d{9}$/

export function isMobile(text: string): boolean {
  return MOBILE.test(text)
}

export function text(p: Params, name: string, missing: string, opts: { max?: number; optional?: boolean } = {}): string {
  const value = (p[name] ?? '').trim()
  if (!value && !opts.optional)
    fail(missing)
  // Spreading counts code points, so an emoji stored as a surrogate pair counts once. The message
  // reuses `missing`: 请输入昵称 with a max of 10 becomes 昵称不能超过10个字.
  if (opts.max !== undefined && [...value].length > opts.max)
    fail(`${missing.replace(/^请(输入|选择)/, '')}不能超过${opts.max}个字`)
  return value
}

export function mobile(p: Params, name: string, missing = '请输入手机号', wrong = '手机号格式不正确'): string {
  const value = (p[name] ?? '').trim()
  if (!value)
    fail(missing)
  if (!isMobile(value))
    fail(wrong)
  return value
}

/** A whole number parameter; an absent one takes `fallback` when given. */
export function int(p: Params, name: string, wrong: string, opts: { min?: number; max?: number; fallback?: number } = {}): number {
  const raw = (p[name] ?? '').trim()
  if (!raw) {
    if (opts.fallback !== undefined)
      return opts.fallback
    fail(wrong)
  }
  // Fifteen digits stay below 2^53, so `Number` is exact; forms such as "1e3" or "1.5" are
  // refused.
  if (!/^-?\d{1,15}$/.test(raw))
    fail(wrong)
  const value = Number(raw)
  if ((opts.min !== undefined && value < opts.min) || (opts.max !== undefined && value > opts.max))
    fail(wrong)
  return value
}

export function oneOf<T extends string>(p: Params, name: string, values: readonly T[], wrong: string, fallback?: T): T {
  const raw = (p[name] ?? '').trim()
  if (!raw && fallback !== undefined)
    return fallback
  if (!(values as readonly string[]).includes(raw))
    fail(wrong)
  return raw as T
}

/** An amount in yuan with at most two decimals, returned in cents. */
export function amount(p: Params, name: string, missing: string, wrong: string): number {
  const raw = (p[name] ?? '').trim()
  if (!raw)
    fail(missing)
  if (!/^\d{1,9}(\.\d{1,2})?$/.test(raw))
    fail(wrong)
  const [whole = '0', frac = ''] = raw.split('.')
  // Working on the digits avoids float errors (1.15 * 100 is 114.99999999999999). "12.5" pads to
  // "50" and gives 1250.
  return Number(whole) * 100 + Number(frac.padEnd(2, '0'))
}

export function page(p: Params): number {
  return int(p, 'page', '页码格式不正确', { min: 1, max: 100000, fallback: 1 })
}

export function payType(p: Params, allowed: readonly number[] = [1, 2]): number {
  const raw = (p.pay_type ?? '').trim()
  if (!raw)
    fail('请选择支付方式')
  const value = Number(raw)
  // `Number` alone would also take "1.0" or "0x1" as 1.
  if (!/^\d+$/.test(raw) || !allowed.includes(value))
    fail('支付方式不正确')
  return value
}

export function yuan(cents: number): string {
  // The sign is split off because flooring a negative rounds away from zero: -5 must give "-0.05".
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(Math.round(cents))
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}
