/*
 * Tests the address form, its region picker and the address list, both on their own and as a step
 * of placing an order. A test fills fields or taps rows, then compares the request bodies, toasts
 * and page stack recorded by the fake platform. The form serves adding and editing, told apart by
 * the id in its route parameters. The list loads again whenever it returns to the front, and
 * opening it with from set to order changes what a tap on a row does.
 */
import '@/pages/mall/selfshop/pay.vue'

import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'

import { goUrl, stackPaths, top } from '@/core/navigator'
import { address, inputValue, ok, serveRegions, tapText, texts, typeInto } from '@/features/shop/testFixtures'
import type { FakePlatform } from '@/platform/fake'
import { mountApp, mountScreen, settle, setupApp, toastTexts } from '@/test/harness'

import Add from './add.vue'
import Index from './index.vue'

const sentTo = (fake: FakePlatform, path: string) => fake.sent.filter(s => s.path === path)
const save = () => tapText('.van-button', '保存')
/**
 * Gives one array of names per picker column, in the order province, city, district.
 */
const columnNames = () => [...document.querySelectorAll('.region-picker .van-picker-column')].map(c => [...c.querySelectorAll('.van-picker-column__item')].map(i => i.textContent?.trim()))

async function openPicker() {
  // The tap goes to the whole field around the input, found through the input's name. The wait
  // after it lets the columns load one after another.
  document.querySelector<HTMLElement>('input[name="region"]')?.closest<HTMLElement>('.van-field')?.click()
  await settle()
}

async function confirmPicker() {
  document.querySelector<HTMLElement>('.region-picker .van-picker__confirm')?.click()
  await settle()
}

describe('address form', () => {
  // Each row gets one rule further than the one before. The last number has ten digits instead of
  // eleven, so it passes the check for empty input and fails the one for format.
  it.each([
    [{}, '请输入收货人的姓名'],
    [{ name: '李四' }, '请输入收货人的手机号'],
    [{ name: '李四', phone: '1391234567' }, '您输入的手机号不正确'],
  ])('stops at the first failing rule for %j and sends nothing', async (fields, message) => {
    const { fake } = setupApp({ token: 'T' })
    await mountScreen(Add, '/pages/mine/address/add')
    for (const [name, value] of Object.entries(fields))
      await typeInto(name, value)
    await save()
    expect(toastTexts(fake)).toEqual([message])
    expect(sentTo(fake, 'Address/add')).toEqual([])
  })

  it('shows a field\'s own rule when it loses focus', async () => {
    setupApp({ token: 'T' })
    await mountScreen(Add, '/pages/mine/address/add')
    // Three digits are not empty, so the message has to come from the format rule.
    await typeInto('phone', '123')
    // The blur event is sent by hand, and no save is tapped, so the message can come only from the
    // field itself.
    document.querySelector('input[name="phone"]')?.dispatchEvent(new Event('blur'))
    await flushPromises()
    expect(texts('.van-field__error-message')).toEqual(['您输入的手机号不正确'])
  })

  it('adds with only the fields the user filled, and the default flag when ticked, then goes back', async () => {
    const { fake } = setupApp({ token: 'T' })
    fake.reply('Address/lists', ok({ list: [] }))
    await mountApp('/pages/mine/address/index')
    goUrl('/pages/mine/address/add', 'to')
    await settle()
    await typeInto('name', '李四')
    await typeInto('phone', '13912345678')
    await save()
    // Fields the user never touched are left out of the body: there is no region, no detail and no
    // isdefault.
    expect(sentTo(fake, 'Address/add')[0]?.body).toEqual({ id: '', name: '李四', phone: '13912345678', token: 'T' })
    expect(fake.toasts.at(-1)).toEqual({ message: '添加成功', kind: 'success' })
    expect(stackPaths()).toEqual(['/pages/mine/address/index'])
    // The first load came from opening the list and the second from returning to it after the
    // save, which is how a new address gets into view.
    expect(sentTo(fake, 'Address/lists')).toHaveLength(2)

    // The second round also fills the detail and ticks the box, and both then appear in the body.
    goUrl('/pages/mine/address/add', 'to')
    await settle()
    await typeInto('name', '李四')
    await typeInto('phone', '13912345678')
    await typeInto('detail', '桃子湖路 1 号')
    await tapText('.van-checkbox', '')
    await save()
    expect(sentTo(fake, 'Address/add')[1]?.body).toEqual({ id: '', name: '李四', phone: '13912345678', detail: '桃子湖路 1 号', isdefault: '1', token: 'T' })
  })

  it('edits an address: the region reads with two commas, and saving unchanged sends it back', async () => {
    const { fake } = setupApp({ token: 'T' })
    // The region names come as a separate array beside the address, and the form joins them with
    // commas into one text.
    fake.reply('Address/detail', ok({ detail: { ...address, isdefault: 1 }, rArea: ['湖南省', '长沙市', '岳麓区'] }))
    await mountScreen(Add, '/pages/mine/address/add', { id: '7' })
    expect(sentTo(fake, 'Address/detail')[0]?.body).toEqual({ id: '7', token: 'T' })
    expect(inputValue('region')).toBe('湖南省,长沙市,岳麓区')
    await save()
    // An edit sends the complete address, with every value as text, even though nothing was
    // changed.
    expect(sentTo(fake, 'Address/edit')[0]?.body).toEqual({ id: '7', name: '王小明', phone: '13912345678', region: '湖南省,长沙市,岳麓区', detail: '桃子湖路 1 号', isdefault: '1', token: 'T' })
    expect(toastTexts(fake)).toEqual(['修改成功'])
  })

  // An edit always says which way the flag stands: unticking sends '0', where a new address would
  // leave the field out. The last row matters because the text '0' is truthy in JavaScript and
  // must still show an empty box.
  it.each([
    [1, false, true, '1'],
    [1, true, false, '0'],
    [0, true, true, '1'],
    ['0', false, false, '0'],
  ])('an edit of an address with isdefault %j, ticked over: %s, shows the box %s and sends %s', async (stored, tap, shown, sent) => {
    const { fake } = setupApp({ token: 'T' })
    fake.reply('Address/detail', ok({ detail: { ...address, isdefault: stored }, rArea: ['湖南省', '长沙市', '岳麓区'] }))
    await mountScreen(Add, '/pages/mine/address/add', { id: '7' })
    if (tap)
      await tapText('.van-checkbox', '')
    expect(document.querySelector('.van-checkbox__icon--checked') !== null).toBe(shown)
    await save()
    expect(sentTo(fake, 'Address/edit')[0]?.body.isdefault).toBe(sent)
  })

  it('keeps what was typed when the server refuses the save', async () => {
    const { fake } = setupApp({ token: 'T' })
    // Code 0 marks a refusal, and the server's own message is shown as it is.
    fake.reply('Address/add', { body: { code: 0, msg: '请选择所在地区' } })
    await mountScreen(Add, '/pages/mine/address/add')
    await typeInto('name', '李四')
    await typeInto('phone', '13912345678')
    await save()
    expect(toastTexts(fake)).toEqual(['请选择所在地区'])
    // The form must stay filled after a refusal, or the user would have to type everything again.
    expect([inputValue('name'), inputValue('phone')]).toEqual(['李四', '13912345678'])
  })

  describe('region picker', () => {
    it('fills level by level, resets the lower columns on a move, and confirms the three names', async () => {
      const { fake } = setupApp({ token: 'T' })
      serveRegions(fake)
      await mountScreen(Add, '/pages/mine/address/add')
      await openPicker()
      // Each level is asked for with the id of the first entry above it: no parent for provinces,
      // then province 43, then city 4301.
      expect(sentTo(fake, 'Address/getAreaLsit').map(s => s.query)).toEqual([{ token: 'T' }, { province_id: '43', token: 'T' }, { city_id: '4301', token: 'T' }])
      expect(columnNames()).toEqual([['湖南省', '广东省', '北京市'], ['长沙市', '株洲市'], ['岳麓区', '天心区']])
      // Picks the second district first, so that the following move to another province really has
      // a lower choice to discard.
      await tapText('.region-picker .van-picker-column__item', '天心区')
      await tapText('.region-picker .van-picker-column__item', '广东省')
      // The city and district columns now belong to 广东省, with the districts of its first city,
      // 广州市.
      expect(columnNames()).toEqual([['湖南省', '广东省', '北京市'], ['广州市', '深圳市'], ['天河区']])
      await tapText('.region-picker .van-picker-column__item', '深圳市')
      // The district column is not touched after choosing 深圳市, so its first entry, 南山区, is the one
      // confirmed.
      await confirmPicker()
      expect(inputValue('region')).toBe('广东省,深圳市,南山区')

      // Opening the picker again starts from the first entry of each column and not from the
      // region in the field, so confirming at once overwrites 广东省,深圳市,南山区.
      await openPicker()
      await confirmPicker()
      expect(inputValue('region')).toBe('湖南省,长沙市,岳麓区')
    })

    it('leaves the region as it was on "取消"', async () => {
      const { fake } = setupApp({ token: 'T' })
      serveRegions(fake)
      await mountScreen(Add, '/pages/mine/address/add')
      await openPicker()
      // Moves a column before cancelling, since a cancel without any change would prove nothing.
      await tapText('.region-picker .van-picker-column__item', '北京市')
      document.querySelector<HTMLElement>('.region-picker .van-picker__cancel')?.click()
      await settle()
      expect(inputValue('region')).toBe('')
      // No confirm button is left, which shows that the picker has closed.
      expect(texts('.region-picker .van-picker__confirm')).toEqual([])
    })
  })
})

describe('address list', () => {
  const other = { ...address, address_id: 8, id: 8, name: '林晓雨', isdefault: 0 }

  it('shows "暂无收货地址" with the add button, and the list as the server has it on every return', async () => {
    const { fake } = setupApp({ token: 'T' })
    fake.reply('Address/lists', ok({ list: [] }))
    await mountApp('/pages/mine/address/index')
    expect(texts('.empty p')).toEqual(['暂无收货地址'])
    await tapText('.van-button', '新增地址')
    // A second tap on the same button must not open a second form; the stack below holds it just
    // once.
    await tapText('.van-button', '新增地址')
    expect(stackPaths()).toEqual(['/pages/mine/address/index', '/pages/mine/address/add'])
    // The reply changes while the form is in front, so the two rows can appear only through a
    // fresh load on return.
    fake.reply('Address/lists', ok({ list: [address, other] }))
    // Covered screens stay in the document, each with its own back button. The selector picks the
    // one in front.
    document.querySelector<HTMLElement>('section.screen:not(.covered) .back')?.click()
    await settle(6)
    expect(texts('.address .person')).toEqual(['王小明13912345678', '林晓雨13912345678'])
    expect(texts('.address .line')[0]).toBe('湖南省长沙市岳麓区桃子湖路 1 号')
    expect(document.querySelector('.empty')).toBeNull()
  })

  it('opens a row or its pencil for editing', async () => {
    const { fake } = setupApp({ token: 'T' })
    fake.reply('Address/lists', ok({ list: [address, other] }))
    await mountApp('/pages/mine/address/index')
    document.querySelectorAll<HTMLElement>('.address')[1]?.click()
    await settle()
    // The row's numeric id 8 arrives in the route as text.
    expect([top.value?.path, top.value?.params]).toEqual(['/pages/mine/address/add', { id: '8' }])
  })

  it('opened for an order, makes the tapped address the default and goes back; the pencil still edits', async () => {
    const { fake } = setupApp({ token: 'T' })
    fake.reply('Address/lists', ok({ list: [address, other] }))
    fake.reply('Selfshop/checkOrder', ok({ goods_list: [] }))
    await mountApp('/pages/mall/selfshop/pay?id=1')
    // The parameter makes the list a chooser for the order underneath it.
    goUrl('/pages/mine/address/index', 'to', { from: 'order' })
    await settle(6)
    // Taps the pencil of the second row. It lies in a row whose own tap now has another meaning,
    // so it must open the form without also choosing the address.
    document.querySelectorAll<HTMLElement>('.pencil')[1]?.click()
    await settle(6)
    expect(top.value?.path).toBe('/pages/mine/address/add')
    document.querySelector<HTMLElement>('section.screen:not(.covered) .back')?.click()
    await settle(6)
    document.querySelectorAll<HTMLElement>('section.screen:not(.covered) .address')[1]?.click()
    await settle(6)
    // Exactly one request is expected. Had the pencil tap also reached the row, there would be
    // two.
    expect(sentTo(fake, 'Address/setdefault').map(s => s.body)).toEqual([{ id: '8', token: 'T' }])
    expect(stackPaths()).toEqual(['/pages/mall/selfshop/pay'])
  })

  it('deletes a row after the dialog, and keeps it when the dialog is declined', async () => {
    const { fake } = setupApp({ token: 'T' })
    fake.reply('Address/lists', ok({ list: [address, other] }))
    await mountScreen(Index, '/pages/mine/address/index')
    // Declines the dialog first: the question is recorded, but no delete request may follow.
    fake.modalAnswer = false
    await tapText('.delete', '删除')
    expect(fake.modals).toEqual([{ title: '温馨提示', message: '确认删除该收货地址吗？', showCancel: true }])
    expect(sentTo(fake, 'Address/del')).toEqual([])
    fake.modalAnswer = true
    document.querySelectorAll<HTMLElement>('.delete')[1]?.click()
    await settle()
    expect(sentTo(fake, 'Address/del').map(s => s.body)).toEqual([{ id: '8', token: 'T' }])
    // The scripted list still holds both addresses, so loading it again would bring the deleted
    // one back. The row is taken out on the screen itself.
    expect(texts('.address .person')).toEqual(['王小明13912345678'])
    expect(toastTexts(fake)).toEqual(['删除成功'])
  })
})
