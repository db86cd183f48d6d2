/*
 * Checks the profile and coupon helpers as plain functions, with no app set up. The rule cases
 * pass a form and its pictures through firstFailure, so they pin the order of the rules as well as
 * their messages.
 */
import { describe, expect, it } from 'vitest'

import { firstFailure } from '@/lib/rules'

import { worthText } from './coupons'
import { avatarOf, formGender, genderChoice, type ProfileForm, profileRules, sexLabel } from './profile'

describe('gender labels', () => {
  it.each([
    [0, '保密'], [undefined, '保密'], [null, '保密'], ['', '保密'], ['0', '保密'],
    [1, '男'], ['1', '男'], [2, '女'], ['2', '女'], [3, ''], ['x', ''],
  ])('sex %j shows %j', (sex, label) => expect(sexLabel(sex)).toBe(label))

  // Empty text must be caught before the conversion, since Number('') is 0 and would pick 女.
  it.each([
    [0, '女'], ['0', '女'], [1, '男'], ['1', '男'], ['', undefined], [null, undefined], [2, undefined], [-1, undefined],
  ])('gender %j picks %j', (gender, label) => expect(genderChoice(gender)?.text).toBe(label))

  // Number(true) is 1, so a boolean has to be ruled out separately or it would be stored as 男.
  it.each([[1, 1], ['0', 0], ['', ''], [undefined, ''], ['abc', ''], [true, '']])('stored gender %j is the form\'s %j', (stored, value) =>
    expect(formGender(stored)).toBe(value))
})

describe('profile rules', () => {
  const ok: ProfileForm = { nickname: '橙子', gender: 1, avatar: 'http://x/a.png' }
  // Each row overrides fields of the valid form. With all three empty the nickname's message wins
  // because its rule comes first, and gender 0 must count as filled in.
  it.each([
    [{}, null],
    [{ nickname: '  ' }, '请输入您的昵称'],
    [{ nickname: '', gender: '' as const, avatar: '' }, '请输入您的昵称'],
    [{ gender: '' as const }, '请选择您的性别'],
    [{ gender: 0 }, null],
    [{ avatar: '' }, '请上传您的头像'],
  ])('%j -> %j', (change, message) => expect(firstFailure({ ...ok, ...change }, profileRules([]))).toBe(message))

  it.each([
    ['uploading', '头像上传中，请稍候'],
    ['failed', '头像上传失败，请删除后重新上传'],
  ] as const)('holds the avatar while a picked picture is %s, after the other fields', (status, message) => {
    // avatarOf gives empty text for this picture, so the required rule would fail too; the status
    // tests stand before it and supply the more precise message.
    const pictures = [{ url: '', previewUrl: 'blob:local', status }]
    expect(firstFailure({ ...ok, avatar: avatarOf(pictures) }, profileRules(pictures))).toBe(message)
    expect(firstFailure({ ...ok, nickname: '', avatar: avatarOf(pictures) }, profileRules(pictures))).toBe('请输入您的昵称')
  })

  it('sends only pictures that have a server address', () => {
    expect(avatarOf([{ url: 'http://x/a.png', status: 'done' }])).toBe('http://x/a.png')
    expect(avatarOf([{ url: '', status: 'done' }])).toBe('')
    expect(avatarOf([{ url: '', previewUrl: 'blob:local', status: 'uploading' }])).toBe('')
    expect(avatarOf([{ url: '', previewUrl: 'blob:local', status: 'failed' }])).toBe('')
    expect(avatarOf([])).toBe('')
  })
})

describe('coupon rows', () => {
  // Text that is no number comes back unchanged, and empty text stays empty instead of becoming 0.
  it.each([['10.00', '10'], ['5.50', '5.5'], [20, '20'], ['0.05', '0.05'], ['', ''], ['abc', 'abc']])('worth %j shows %j', (worth, text) =>
    expect(worthText(worth)).toBe(text))

})
