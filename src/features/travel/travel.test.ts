/*
 * Checks the travel helpers for labels, times, picture markup, form rules and the traveller kept
 * in storage. A traveller is saved as JSON, read back with its fields brought to the right types,
 * offered as the start of the form, and copied into a booking. Most inputs are a complete record
 * with one or two fields changed, so a failing row points at those fields.
 */
import { describe, expect, it } from 'vitest'

import { firstFailure } from '@/lib/rules'
import { StorageKey } from '@/lib/storageKeys'
import { createFakePlatform } from '@/platform/fake'

import {
  bookingRules, emptyBooking, formatDate, formatDateTime, genderLabel, limitFirstImage, readTourist, saveTourist,
  startTourist, statusName, touristRules, withTourist,
} from './travel'
import type { Tourist } from './types'

/**
 * Passes all the traveller rules as it stands; the travel time is local midnight in milliseconds.
 */
const tourist = (over: Partial<Tourist> = {}): Tourist => ({
  name: '李雷',
  mobile: '13800138000',
  code: '430104199001011234',
  gender: 1,
  travel_time: new Date(2026, 11, 24).getTime(),
  ...over,
})

describe('order status and gender labels', () => {
  // Whole numbers from 1 to 5 have a name, as number or as text. Anything else, 1.5 and null
  // included, gives an empty text.
  it.each([
    [1, '待付款'], ['2', '待出行'], [3, '已出行'], [4, '待评价'], ['5', '已完成'],
    [0, ''], [6, ''], ['', ''], [null, ''], [1.5, ''],
  ])('status %j -> %j', (status, name) => expect(statusName(status)).toBe(name))

  // Only 1 reads 男; every other value here reads 女, even an empty one.
  it.each([[1, '男'], ['1', '男'], [0, '女'], ['0', '女'], ['', '女'], [2, '女']])('gender %j -> %s', (g, label) =>
    expect(genderLabel(g)).toBe(label))
})

describe('order times', () => {
  // Built from single-digit parts to show the zero padding, and from local time so the expected
  // text holds in any zone. The milliseconds are zero, so dividing by 1000 leaves a whole number.
  const at = new Date(2026, 2, 4, 5, 6, 7).getTime()
  // The unit has to be told from the size of the value: this moment is about 1.77 billion in
  // seconds and a thousand times that in milliseconds.
  it.each([
    ['seconds', at / 1000],
    ['milliseconds', at],
    ['seconds as text', String(at / 1000)],
    ['milliseconds as text', String(at)],
  ])('%s show the same moment', (_, value) => {
    expect(formatDateTime(value)).toBe('2026-03-04 05:06:07')
    expect(formatDate(value)).toBe('2026-03-04')
  })
  it.each(['', null, 'abc'])('%j shows nothing', v => expect(formatDateTime(v)).toBe(''))
})

describe('limitFirstImage', () => {
  it('caps only the first of several pictures', () => {
    const html = '<p>a</p><img src="/1.svg"><img src="/2.svg"><p><img src="/3.svg"></p>'
    const out = limitFirstImage(html)
    // The style goes in directly after `<img`, without quotes, and the rest of the markup must
    // stay the same to the letter.
    expect(out).toBe('<p>a</p><img style=max-width:100%; src="/1.svg"><img src="/2.svg"><p><img src="/3.svg"></p>')
    expect(out.match(/max-width/g)).toHaveLength(1)
  })
  it.each([['<p>没有图片</p>', '<p>没有图片</p>'], ['', ''], [null, '']])('%j without pictures stays as it is', (html, out) =>
    expect(limitFirstImage(html)).toBe(out))
})

describe('traveller form rules', () => {
  // A gender of 0 is a valid choice, while an empty text is none, so a plain truthiness check
  // would refuse 0 wrongly. A name of spaces counts as empty and is reported before the missing
  // phone.
  it.each([
    [{ name: '' }, '请输入您的姓名'],
    [{ name: '  ', mobile: '' }, '请输入您的姓名'],
    [{ mobile: '' }, '请输入您的手机号'],
    [{ code: '' }, '请输入您的身份证号'],
    [{ gender: '' }, '请选择您的性别'],
    [{ gender: 0 }, null],
    [{ travel_time: '' }, '请选择您的出行时间'],
    [{}, null],
  ] as const)('%j -> %s', (over, message) => expect(firstFailure(tourist(over), touristRules)).toBe(message))
})

describe('kept traveller', () => {
  it('reads back what was saved, and nothing from an empty or broken entry', () => {
    const { storage } = createFakePlatform()
    expect(readTourist(storage)).toBeNull()
    saveTourist(storage, tourist({ gender: 0 }))
    expect(readTourist(storage)).toEqual(tourist({ gender: 0 }))
    // The first text does not parse; the others are valid JSON but hold an array, a string and
    // null in place of a traveller.
    for (const raw of ['{', '[]', '"text"', 'null']) {
      storage.set(StorageKey.touristInfo, raw)
      expect(readTourist(storage)).toBeNull()
    }
  })

  it('reads numbers kept as text and drops a gender it does not know', () => {
    const { storage } = createFakePlatform()
    // Each field is brought to its form type: the phone number becomes text, gender and travel
    // time become numbers, and the missing code becomes an empty text.
    storage.set(StorageKey.touristInfo, JSON.stringify({ name: '韩梅梅', mobile: 13800138000, gender: '1', travel_time: '1766505600000' }))
    expect(readTourist(storage)).toEqual({ name: '韩梅梅', mobile: '13800138000', code: '', gender: 1, travel_time: 1766505600000 })
    storage.set(StorageKey.touristInfo, JSON.stringify({ ...tourist(), gender: 7 }))
    // With the gender emptied, the form rules ask for it again, while the rest of the traveller is
    // kept.
    expect(readTourist(storage)?.gender).toBe('')
  })

  it('starts a new traveller on the current day, cut to whole seconds', () => {
    // The last 123 milliseconds are cut off, which leaves a time that divides evenly into seconds.
    expect(startTourist(null, 1766505600123)).toEqual({ name: '', mobile: '', code: '', gender: '', travel_time: 1766505600000 })
    // A kept traveller is used unchanged, travel time included; the current time of 1 plays no
    // part.
    expect(startTourist(tourist(), 1)).toEqual(tourist())
  })
})

describe('booking form', () => {
  it('takes the traveller over with the travel time in seconds', () => {
    // 1766505600000 milliseconds become 1766505600 seconds. The goods id, the price and the
    // payment type already in the form survive the copy.
    const form = withTourist({ ...emptyBooking('301'), pay: '1280.00', pay_type: 3 }, tourist({ travel_time: 1766505600000 }))
    expect(form).toEqual({
      goods_id: '301', pay: '1280.00', pay_type: 3, name: '李雷', mobile: '13800138000', code: '430104199001011234', gender: 1, travel_time: 1766505600,
    })
  })

  // The name stands for the whole traveller here, and it is checked before the payment type, so a
  // form lacking both asks for the traveller first.
  it.each([
    [{ name: '', pay_type: '' }, '请先添加游客信息'],
    [{ name: '李雷', pay_type: '' }, '请选择您的支付方式'],
    [{ name: '李雷', pay_type: 3 }, null],
  ] as const)('%j -> %s', (over, message) => expect(firstFailure({ ...emptyBooking('301'), ...over }, bookingRules)).toBe(message))
})
