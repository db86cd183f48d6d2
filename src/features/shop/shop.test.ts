/*
 * Checks the shop's helpers from tables of inputs and expected texts: order and rebate states,
 * goods figures, and the address line, rules and request body. An order state is written as four
 * codes, turned into a record by `order`, and passed to the label and action helpers. Action keys
 * are translated through the label tables, so the rows hold the words shown on the buttons.
 */
import { describe, expect, it } from 'vitest'

import { firstFailure } from '@/lib/rules'

import { addressAddBody, type AddressForm, addressLine, addressRules, joinRegion } from './address'
import { listPrice, salesText } from './goods'
import { DETAIL_ACTION_LABELS, rebateStatusText, ROW_ACTION_LABELS, shopDetailActions, shopRowActions, shopStatusLabel } from './orders'

/**
 * Codes may be numbers or numeric text; the row of strings must give a status just as the number
 * rows do.
 */
type State = [pay: number | string, freight: number | string, receipt: number | string, order: number | string]
const order = ([pay_status, freight_status, receipt_status, order_status]: State) => ({ pay_status, freight_status, receipt_status, order_status })

describe('own-shop order status', () => {
  // An unpaid order reads 待付款 whatever the other codes say: [10, 20, 20, 30] differs from the
  // completed [20, 20, 20, 30] only in its pay code.
  it.each<[State, string, string[], string[]]>([
    [[10, 10, 10, 10], '待付款', ['取消订单', '立即付款'], ['取消订单', '去支付']],
    [[10, 20, 20, 30], '待付款', ['取消订单', '立即付款'], ['取消订单', '去支付']],
    [[20, 10, 10, 10], '待发货', ['联系客服'], ['联系客服', '确认收货']],
    [['20', '20', '10', '10'], '待收货', ['联系客服', '确认收货'], ['联系客服', '确认收货']],
    [[20, 20, 20, 30], '已完成', ['联系客服'], ['联系客服', '确认收货']],
    [[20, 20, 20, 20], '已失效', ['联系客服'], ['联系客服', '确认收货']],
    [[30, 20, 20, 30], '已完成', [], []],
  ])('%j: label %s, row labels %j, detail bar %j', (state, label, row, bar) => {
    expect(shopStatusLabel(order(state))).toBe(label)
    expect(shopRowActions(order(state)).map(a => ROW_ACTION_LABELS[a])).toEqual(row)
    // The two action lists are separate: for [20, 10, 10, 10] the row offers only 联系客服, while the
    // detail bar adds 确认收货.
    expect(shopDetailActions(order(state)).map(a => DETAIL_ACTION_LABELS[a])).toEqual(bar)
  })

  // A code outside 1 to 4, an empty text or null gives an empty text.
  it.each([[1, '待结算'], ['2', '待结算'], [3, '已完成'], [4, '已失效'], [0, ''], ['', ''], [null, ''], [5, '']])(
    'rebate status %j reads %j', (status, text) => expect(rebateStatusText(status)).toBe(text),
  )
})

describe('goods list figures', () => {
  // The cap starts above 99, so 99 is shown in full and 100 becomes '99+'.
  it.each([[100, '99+'], [99, '99'], ['238', '99+'], [0, '0']])('sales %j -> %s', (n, text) => expect(salesText(n)).toBe(text))
  // Trailing zeros go, and the decimal point with them when nothing is left behind it: '99.00'
  // becomes '99'.
  it.each([['39.90', '39.9'], ['99.00', '99'], [45.8, '45.8'], ['0.50', '0.5']])('price %j -> %s', (p, text) => expect(listPrice(p)).toBe(text))
})

describe('delivery address', () => {
  it('reads region and street as one line, without gaps for missing parts', () => {
    expect(addressLine({ Area: { province: '湖南省', city: '长沙市', region: '岳麓区' }, detail: '麓山南路 932 号' })).toBe('湖南省长沙市岳麓区麓山南路 932 号')
    expect(addressLine({ detail: '科技园' })).toBe('科技园')
    expect(addressLine(undefined)).toBe('')
  })

  it('joins the region with two commas', () => expect(joinRegion(['广东省', '深圳市', '南山区'])).toBe('广东省,深圳市,南山区'))

  // Region and detail stay empty, yet the last row passes, so these rules do not ask for them.
  // With name and phone both missing, the name is reported, as the first failure in table order.
  const form = (name: string, phone: string): AddressForm => ({ id: '', name, phone, region: '', detail: '', isdefault: 0 })
  it.each([
    ['', '', '请输入收货人的姓名'],
    ['  ', '13800138000', '请输入收货人的姓名'],
    ['李四', '', '请输入收货人的手机号'],
    ['李四', '1380013800', '您输入的手机号不正确'],
    ['李四', '13800138000', null],
  ])('name %j, phone %j -> %s', (name, phone, message) => expect(firstFailure(form(name, phone), addressRules)).toBe(message))

  // In the first row region and detail are filled but untouched, so they stay out, and so does a
  // default of 0. The id is sent in both rows, although it is empty and not in the touched set.
  it.each([
    [new Set(['name', 'phone'] as const), 0, { id: '', name: '李四', phone: '13912345678' }],
    [new Set(['name', 'phone', 'region', 'detail'] as const), 1, { id: '', name: '李四', phone: '13912345678', region: '湖南省,长沙市,岳麓区', detail: '1 号', isdefault: 1 }],
  ] as const)('an add sends only touched fields and a ticked default (%#)', (touched, isdefault, body) => {
    const filled: AddressForm = { id: '', name: '李四', phone: '13912345678', region: '湖南省,长沙市,岳麓区', detail: '1 号', isdefault }
    expect(addressAddBody(filled, touched)).toEqual(body)
  })
})
