/*
 * Checks the small pure helpers of this folder mostly by tables, each row pairing an input with
 * the exact result expected. The firstFailure cases run a two-field rules table that uses
 * isMobileNumber as its test, so the two are checked working together. The throttle case passes in
 * its own clock, so no real time has to go by.
 */
import { describe, expect, it } from 'vitest'

import { formatSize, formatTime, isOne } from './format'
import { isMobileNumber } from './mobile'
import { firstFailure, numeric, type RulesTable } from './rules'
import { throttle } from './throttle'

describe('isMobileNumber', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['12800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['2380013800a', false],
    [' 13800138000', false],
    ['', false],
  ])('%j -> %s', (v, ok) => expect(isMobileNumber(v)).toBe(ok))
})

describe('formatTime', () => {
  // 2026-03-04 05:06:07 in the machine's local time
  const t = new Date(2026, 2, 4, 5, 6, 7).getTime() / 1000
  it.each([
    ['yyyy/mm/dd hh:MM:ss', '2026/03/04 05:06:07'],
    ['yyyy-mm-dd', '2026-03-04'],
    ['hh:MM', '05:06'],
  ])('%s', (pattern, out) => {
    expect(formatTime(t, pattern)).toBe(out)
    // Numeric text must format like the number, since formatTime converts its input before using
    // it.
    expect(formatTime(String(t), pattern)).toBe(out)
  })
  it.each([null, undefined, '', 'abc'])('empty for %j', v => expect(formatTime(v as string)).toBe(''))
})

describe('small formats', () => {
  it.each([[1, true], ['1', true], [2, false], ['', false], [null, false], [true, false]])('isOne(%j) = %s', (v, ok) => expect(isOne(v)).toBe(ok))
  // Sizes are cut, not rounded: 1034 bytes come to 100.97 hundredths of a KB, cut to 100 and shown
  // as "1 KB", and 1048575 stays at "1023.99 KB" instead of reaching 1024.
  it.each([
    [0, '0 B'], [500, '500 B'], [1023, '1023 B'], [1024, '1 KB'], [1034, '1 KB'], [1100, '1.07 KB'], [1536, '1.5 KB'], [2048, '2 KB'],
    [1048575, '1023.99 KB'], [1048576, '1 M'], [1572864, '1.5 M'], [3 * 1048576 + 10485, '3 M'],
  ])('formatSize(%i) = %s', (n, s) => expect(formatSize(n)).toBe(s))
})

describe('firstFailure', () => {
  interface Form { mobile: string, pay_type: number | '' }
  const rules: RulesTable<Form> = [
    ['mobile', [{ required: true, message: '请输入您的手机号' }, { test: v => isMobileNumber(v), message: '您输入的手机号不正确' }]],
    ['pay_type', [{ required: true, message: '请选择您的支付方式' }]],
  ]
  // Blanks count as empty, so the second row fails the required rule before the number test. The
  // third row breaks both fields and shows that the table's order decides.
  it.each([
    [{ mobile: '', pay_type: '' }, '请输入您的手机号'],
    [{ mobile: '   ', pay_type: 1 }, '请输入您的手机号'],
    [{ mobile: '123', pay_type: '' }, '您输入的手机号不正确'],
    [{ mobile: '13800138000', pay_type: '' }, '请选择您的支付方式'],
    [{ mobile: '13800138000', pay_type: 1 }, null],
  ] as const)('%j -> %s', (form, msg) => expect(firstFailure<Form>({ ...form }, rules)).toBe(msg))
})

describe('numeric', () => {
  it.each<[unknown, boolean]>([
    [3, true], ['3', true], ['0.5', true], [0, true],
    ['', false], [' ', false], [null, false], [undefined, false], ['abc', false], [Number.NaN, false], [true, false], [[], false],
  ])('%j -> %s', (value, ok) => expect(numeric(value)).toBe(ok))
})

describe('throttle', () => {
  it('runs the first tap and ignores taps inside the window', () => {
    let now = 0
    const runs: number[] = []
    // The window is open at its end: the tap at 500 is dropped, the one at exactly 1000 runs.
    const tap = throttle((n: number) => runs.push(n), 1000, () => now)
    tap(1)
    now = 500
    tap(2)
    now = 1000
    tap(3)
    expect(runs).toEqual([1, 3])
  })
})
