/*
 * Runs the travel booking screen and the traveller form against a fake platform, checking what is
 * sent, stored, toasted and left on the page stack. The two screens share one record, the
 * traveller under StorageKey.touristInfo: the form writes it, and the booking reads it when it
 * opens and again when it returns to the front. Replies are scripted before mounting, because the
 * screens ask for their data as they open. Tests that check navigation mount the whole app by
 * path, the others mount a single screen. The bare import loads the orders screen before a test
 * navigates to it.
 */
import './order.vue'

import { describe, expect, it } from 'vitest'

import { goUrl, stackPaths } from '@/core/navigator'
import { ok, order, product, refused, wechatOrder } from '@/features/travel/testFixtures'
import { StorageKey } from '@/lib/storageKeys'
import type { FakePlatform } from '@/platform/fake'
import { inputValue, tapText, texts, typeInto } from '@/test/dom'
import { mountApp, mountScreen, settle, setupApp, toastTexts } from '@/test/harness'

import Pay from './pay.vue'
import TouristAdd from './touristAdd.vue'

const BOOKING = '/pages/mall/travel/pay'
const ORDERS = '/pages/mall/travel/order'
const TOURIST = '/pages/mall/travel/touristAdd'
/**
 * Months count from 0, so 11 is December: this is local midnight on 30 December 2026, in
 * milliseconds. Building it from local parts keeps the displayed day at 2026-12-30 in whatever
 * time zone the tests run.
 */
const travelDay = new Date(2026, 11, 30).getTime()
/**
 * Gender 0 is a real choice, shown as 女, so code handling this record must not treat it as unset.
 */
const tourist = { name: '李雷', mobile: '13912345678', code: '43010419900101123X', gender: 0, travel_time: travelDay }

/**
 * Pass null for a phone with no stored traveller. Leaving the argument out stores the default one,
 * since a default applies to undefined but not to null.
 */
function scriptBooking(fake: FakePlatform, kept: unknown = tourist) {
  if (kept !== null)
    fake.storage.set(StorageKey.touristInfo, JSON.stringify(kept))
  fake.reply('Index/switchPay', ok({ wechat_pay: 1, ali_pay: 0 }))
  fake.reply('Travel/travelInfo', ok(product))
  // The orders list is scripted too, because a finished booking lands on that screen and loads it.
  fake.reply('Travel/orderList', ok({ data: [order()], per_page: 10 }))
}

const added = (fake: FakePlatform) => fake.sent.filter(s => s.path === 'Travel/addOrder')
const submit = () => tapText('.van-button', '提交')

describe('booking', () => {
  it('shows the product, its channels with "折扣券抵扣" at once, and the kept traveller', async () => {
    const { fake } = setupApp({ token: 'T' })
    scriptBooking(fake)
    await mountScreen(Pay, BOOKING, { id: '302' })
    expect(fake.sent.find(s => s.path === 'Travel/travelInfo')?.query.travel_id).toBe('302')
    // Alipay is switched off in the scripted reply and is missing here, while the voucher channel
    // appears although that reply has no flag for it.
    expect(texts('.channel-name')).toEqual(['微信支付', '折扣券抵扣'])
    expect(texts('.tourist .row')).toEqual(['姓名李雷', '手机13912345678', '身份证43010419900101123X', '性别女', '出行时间2026-12-30'])
    expect(texts('.goods .name, .amount-row, .total')).toEqual(['凤凰古城 2日1晚 夜游沱江', '商品金额￥599.00', '￥599.00'])
  })

  // The first two rows fix the order of the checks. A traveller with an empty name counts as none,
  // and that message wins whether or not a channel is chosen. The third row shows that no channel
  // is selected in advance.
  it.each([
    ['no traveller and no channel', '请先添加游客信息', null, null],
    ['a traveller without a name', '请先添加游客信息', { ...tourist, name: '' }, '折扣券抵扣'],
    ['a traveller and no channel', '请选择您的支付方式', tourist, null],
  ])('with %s stops at "%s" and sends nothing', async (_, message, kept, channel) => {
    const { fake } = setupApp({ token: 'T' })
    scriptBooking(fake, kept)
    await mountScreen(Pay, BOOKING, { id: '302' })
    // Optional chaining lets one condition cover both the missing record and the one with an empty
    // name; both must show the prompt to add a traveller.
    if (!kept?.name)
      expect(texts('.tourist-empty')).toEqual(['添加报名人信息'])
    if (channel)
      await tapText('.channel-name', channel)
    await submit()
    expect(toastTexts(fake)).toEqual([message])
    expect(added(fake)).toEqual([])
  })

  it('pays by discount vouchers without the payment service, sending the travel day in seconds, then opens the orders', async () => {
    const { fake } = setupApp({ token: 'T' })
    scriptBooking(fake)
    fake.reply('Travel/addOrder', { body: { code: 1, msg: '支付成功', data: { order_id: 41, order_sn: 'TR1' } } })
    await mountApp(`${BOOKING}?id=302`)
    await tapText('.channel-name', '折扣券抵扣')
    await submit()
    await settle(6)
    // Every field goes out as text, gender 0 included. The stored milliseconds are divided by
    // 1000: in UTC, 1798588800000 is sent as "1798588800".
    expect(added(fake).map(s => s.body)).toEqual([{
      goods_id: '302', pay: '599.00', pay_type: '3', name: '李雷', mobile: '13912345678', code: '43010419900101123X', gender: '0', travel_time: String(travelDay / 1000), token: 'T',
    }])
    expect(fake.payments).toEqual([])
    expect(toastTexts(fake)).toEqual(['支付成功'])
    // The orders screen takes the place of the booking in the stack, so going back cannot return
    // to a form that was already submitted.
    expect(stackPaths()).toEqual([ORDERS])
  })

  // The order exists on the server once addOrder has answered, so a failed payment also leads to
  // the orders; just the toast differs.
  it.each([
    [true, '支付成功'],
    [false, '支付失败'],
  ])('hands a WeChat order to the payment service and opens the orders either way (paid: %s)', async (outcome, message) => {
    const { fake } = setupApp({ token: 'T' })
    scriptBooking(fake)
    fake.reply('Travel/addOrder', ok(wechatOrder))
    // The outcome has to be set before submitting, because the fake payment is answered during
    // that flow.
    fake.paymentOutcome = outcome
    await mountApp(`${BOOKING}?id=302`)
    await tapText('.channel-name', '微信支付')
    await submit()
    await settle(6)
    // The data of the addOrder reply must reach the payment service unchanged.
    expect(fake.payments).toEqual([{ provider: 'wxpay', orderInfo: wechatOrder }])
    expect(toastTexts(fake)).toEqual([message])
    expect(stackPaths()).toEqual([ORDERS])
  })

  it('stays on the booking, with no payment, when the order is refused', async () => {
    const { fake } = setupApp({ token: 'T' })
    scriptBooking(fake)
    fake.reply('Travel/addOrder', refused('兑换券余额不足'))
    await mountApp(`${BOOKING}?id=302`)
    await tapText('.channel-name', '折扣券抵扣')
    await submit()
    await settle(6)
    expect(toastTexts(fake)).toEqual(['兑换券余额不足'])
    expect(fake.payments).toEqual([])
    // A refusal leaves the booking in place, so the user can choose another channel and submit
    // again.
    expect(stackPaths()).toEqual([BOOKING])
  })

  it('takes over the traveller saved in the form as soon as it is back in front', async () => {
    const { fake } = setupApp({ token: 'T' })
    scriptBooking(fake, null)
    await mountApp(`${BOOKING}?id=302`)
    await tapText('.tourist-empty > span', '添加报名人信息')
    await settle(6)
    // The form is pushed on top and the booking stays beneath it, still holding the state it had
    // before a traveller existed.
    expect(stackPaths()).toEqual([BOOKING, TOURIST])
    await typeInto('name', '韩梅梅')
    await typeInto('mobile', '13700137000')
    await typeInto('code', '430104199202021234')
    await tapText('.van-field__label', '性别')
    // Confirming without moving the picker takes its first option, which the last check of this
    // test reads back as 女.
    await tapText('.van-picker__confirm', '确认')
    await tapText('.van-button', '保存信息')
    await settle(6)
    expect(toastTexts(fake)).toEqual(['保存成功'])
    expect(stackPaths()).toEqual([BOOKING])
    // The booking was not opened again, so this name can appear only if the screen reads storage
    // when it returns to the front.
    expect(texts('.tourist .row').slice(0, 1)).toEqual(['姓名韩梅梅'])
    expect(texts('.tourist .row').slice(3, 4)).toEqual(['性别女'])
  })
})

describe('traveller form', () => {
  // An absent key reads as null instead of making JSON.parse fail.
  const kept = (fake: FakePlatform) => JSON.parse(fake.storage.get(StorageKey.touristInfo) ?? 'null') as unknown

  it('starts a new traveller on the day it was opened and keeps that day in milliseconds', async () => {
    const { fake } = setupApp({ token: 'T' })
    // The orders screen is opened first so that the form has somewhere to go back to after saving.
    await mountApp(ORDERS)
    goUrl(TOURIST, 'to')
    await settle(6)
    const opened = Date.now()
    await typeInto('name', '李雷')
    await typeInto('mobile', '13912345678')
    await typeInto('code', '43010419900101123X')
    await tapText('.van-field__label', '性别')
    await tapText('.van-picker__confirm', '确认')
    expect(inputValue('gender')).toBe('女')
    await tapText('.van-button', '保存信息')
    await settle(6)
    const saved = kept(fake) as { travel_time: number, gender: number }
    expect(saved.gender).toBe(0)
    // The time is kept in milliseconds but cut to a whole second, so dividing it by 1000 for the
    // order leaves no fraction.
    expect(saved.travel_time % 1000).toBe(0)
    // The form took its time before this test read the clock, and rounding to a second may shift
    // it further, hence an absolute difference with a margin of five seconds.
    expect(Math.abs(saved.travel_time - opened)).toBeLessThan(5000)
    expect(stackPaths()).toEqual([ORDERS])
  })

  // Both values are falsy, but just the empty text means that nothing was chosen. A plain
  // truthiness check would wrongly refuse 0.
  it.each([
    ['empty text', '', '请选择您的性别'],
    ['0', 0, null],
  ])('a kept traveller whose gender is %s', async (_, gender, message) => {
    const { fake } = setupApp({ token: 'T' })
    fake.storage.set(StorageKey.touristInfo, JSON.stringify({ ...tourist, gender }))
    await mountScreen(TouristAdd, TOURIST)
    expect(inputValue('name')).toBe('李雷')
    expect(inputValue('travel_time')).toBe('2026-12-30')
    await tapText('.van-button', '保存信息')
    expect(toastTexts(fake)).toEqual([message ?? '保存成功'])
    // A stopped save leaves the stored record as it was, empty gender included. A successful one
    // writes back the same values with gender still a number, not text.
    expect(kept(fake)).toEqual(message ? { ...tourist, gender: '' } : tourist)
  })

  it.each([
    ['name', '请输入您的姓名'],
    ['mobile', '请输入您的手机号'],
    ['code', '请输入您的身份证号'],
  ])('an empty %s stops the save with "%s", stores nothing, and marks the field when it changes', async (field, message) => {
    const { fake } = setupApp({ token: 'T' })
    fake.storage.set(StorageKey.touristInfo, JSON.stringify(tourist))
    await mountScreen(TouristAdd, TOURIST)
    await typeInto(field, '')
    // The message appears on the field from the change alone, before the save button is tapped.
    expect(texts('.van-field__error-message')).toEqual([message])
    await tapText('.van-button', '保存信息')
    expect(toastTexts(fake)).toEqual([message])
    expect(kept(fake)).toEqual(tourist)
  })
})
