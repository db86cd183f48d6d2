// Loaded up front, so the shell's lazy import of the screen below the form finds it ready.
import '@/pages/home/spend/record.vue'

import { describe, expect, it } from 'vitest'

import { goUrl, stackPaths } from '@/core/navigator'
import Electricity from '@/pages/home/electricity/electricity.vue'
import Gas from '@/pages/home/gas/gas.vue'
import Spend from '@/pages/home/spend/spend.vue'
import Water from '@/pages/home/water/water.vue'
import { frontRendered, heldFrames, heldTimeouts, mountApp, mountScreen, settle, setupApp, toastTexts } from '@/test/harness'

import { held, inputValue, ok, packages, pickArea, scriptBillServer, tapText, texts, typeInto } from './testFixtures'

const screens = {
  electricity: { component: Electricity, url: '/pages/home/electricity/electricity', prefix: 'electric' },
  water: { component: Water, url: '/pages/home/water/water', prefix: 'water' },
  gas: { component: Gas, url: '/pages/home/gas/gas', prefix: 'gas' },
  spend: { component: Spend, url: '/pages/home/spend/spend', prefix: 'mobile' },
}
type Kind = keyof typeof screens

async function open(kind: Kind, script: (fake: ReturnType<typeof setupApp>['fake']) => void = () => {}) {
  const app = setupApp({ token: 'T' })
  scriptBillServer(app.fake, screens[kind].prefix)
  script(app.fake)
  await mountScreen(screens[kind].component, screens[kind].url)
  return app
}

const orders = (fake: ReturnType<typeof setupApp>['fake']) => fake.sent.filter(s => s.path.endsWith('/add'))
const pay = () => tapText('.van-button', '立即支付')
const payWith = (name: '微信' | '支付宝') => tapText('.channel-name', name)

interface Fill { fields?: Record<string, string>, area?: string, channel?: boolean, southern?: boolean }

describe('bill form rules', () => {
  it.each<[Kind, Fill, string]>([
    ['electricity', {}, '请输入您的户号'],
    ['electricity', { fields: { number: '5566778899' } }, '请选择您的所在地区'],
    ['electricity', { fields: { number: '5566778899' }, area: '北京市' }, '请选择您的支付方式'],
    // The identity check comes before everything, even an empty account number.
    ['electricity', { area: '广东省', channel: true }, '请输入身份证号码后六位'],
    ['electricity', { southern: true, fields: { number: '1' } }, '请输入身份证号码后六位'],
    ['water', {}, '请输入您的户号'],
    ['water', { fields: { account: 'A1' } }, '请输入您的姓名'],
    ['water', { fields: { account: 'A1', name: '张三' } }, '请输入您的缴费单位'],
    ['gas', { fields: { account: 'A1', name: '张三', unit: '港华燃气' } }, '请选择您的所在地区'],
    ['gas', { fields: { account: 'A1', name: '张三', unit: '港华燃气' }, area: '北京市' }, '请选择您的支付方式'],
    ['spend', {}, '请输入您的手机号'],
    ['spend', { fields: { mobile: '1380013800' } }, '您输入的手机号不正确'],
    ['spend', { fields: { mobile: '23800138000' }, channel: true }, '您输入的手机号不正确'],
    ['spend', { fields: { mobile: '13800138000' } }, '请选择您的支付方式'],
  ])('%s %j stops at "%s" and sends nothing', async (kind, fill, message) => {
    const { fake } = await open(kind)
    for (const [name, value] of Object.entries(fill.fields ?? {}))
      await typeInto(name, value)
    if (fill.area)
      await pickArea(fill.area)
    if (fill.southern)
      await tapText('.van-radio__label', '南方电网')
    if (fill.channel)
      await payWith('微信')
    await pay()
    expect(toastTexts(fake)).toEqual([message])
    expect(orders(fake)).toEqual([])
  })
})

describe('electricity grid and area', () => {
  it('follows the confirmed province, keeping a typed identity that is then still sent', async () => {
    const { fake } = await open('electricity')
    await typeInto('number', '5566778899')
    await pickArea('广东省')
    expect(inputValue('area')).toBe('广东省广州市天河区')
    expect(texts('.van-radio--horizontal[aria-checked="true"]')).toEqual(['南方电网'])
    await typeInto('identity', '12345X')

    await pickArea('北京市')
    expect(inputValue('identity')).toBeUndefined()
    expect(texts('.van-radio--horizontal[aria-checked="true"]')).toEqual(['国家电网'])
    await payWith('支付宝')
    await pay()
    expect(orders(fake)[0]?.body).toEqual({
      number: '5566778899', province: '11', city: '1101', area: '110101', type: '1', identity: '12345X',
      config_id: '7', pay_type: '2', token: 'T',
    })
  })

  it('clears the identity when the grid is changed by hand', async () => {
    await open('electricity')
    await pickArea('广东省')
    await typeInto('identity', '123456')
    await tapText('.van-radio__label', '国家电网')
    await tapText('.van-radio__label', '南方电网')
    expect(inputValue('identity')).toBe('')
  })

  it('opens the picker once the tree arrives after an early tap', async () => {
    const { fake } = setupApp({ token: 'T' })
    scriptBillServer(fake, 'electric')
    const tree = held(ok([{ label: '广东省', value: 44, children: [{ label: '广州市', value: 4401, children: [{ label: '天河区', value: 440106 }] }] }]))
    fake.reply('Index/area', tree.responder)
    await mountScreen(Electricity, screens.electricity.url)
    document.querySelector<HTMLElement>('input[name="area"]')?.closest<HTMLElement>('.van-field')?.click()
    await settle()
    expect(document.querySelector('.van-picker')).toBeNull()
    await tree.release()
    expect(texts('.van-picker-column__item')).toEqual(['广东省', '广州市', '天河区'])
  })
})

describe('first frame', () => {
  it('paints the form before the notes at its foot, which follow a frame later', async () => {
    const { paint, raf } = heldFrames()
    // Without frames the notes come at most 100 ms later; that wait is held too.
    const soon = heldTimeouts(100)
    await open('electricity')
    expect(document.querySelector('input[name="number"]')).not.toBeNull()
    expect(document.querySelector('.notice')).toBeNull()
    await paint()
    const notes = texts('.notice li')
    expect(notes).toHaveLength(7)
    expect(notes[0]).toMatch(/^1、同一户号每月最多充值3次/)
    raf.mockRestore()
    soon.timers.mockRestore()
  })
})

describe('packages and amounts', () => {
  it('reads 0.00 until the packages arrive, then shows the first; a tap chooses another', async () => {
    const { fake } = setupApp({ token: 'T' })
    scriptBillServer(fake, 'mobile')
    const list = held(ok(packages))
    fake.reply('mobile/config', list.responder)
    await mountScreen(Spend, screens.spend.url)
    const rows = () => texts('.amount-row span:last-child')
    expect(rows()).toEqual(['- ¥ 0.00', '¥ 0.00'])
    expect(texts('.tile')).toEqual([])

    await list.release()
    expect(texts('.tile')).toEqual(['￥50', '￥100'])
    expect(texts('.tile[aria-checked="true"]')).toEqual(['￥50'])
    expect(rows()).toEqual(['- ¥ 1.00', '¥ 49.00'])

    await tapText('.tile', '￥100')
    expect(rows()).toEqual(['- ¥ 2.50', '¥ 97.50'])
    await typeInto('mobile', '13800138000')
    await payWith('微信')
    await pay()
    expect(orders(fake)[0]?.body).toEqual({ mobile: '13800138000', config_id: '8', pay_type: '1', token: 'T' })
  })

  it('sends an empty package when the server offers none', async () => {
    const { fake } = await open('spend', f => f.reply('mobile/config', ok([])))
    await typeInto('mobile', '13800138000')
    await payWith('微信')
    await pay()
    expect(texts('.amount-row span:last-child')).toEqual(['- ¥ 0.00', '¥ 0.00'])
    expect(orders(fake)[0]?.body.config_id).toBe('')
  })
})

describe('water and gas orders', () => {
  it.each<[Kind, string]>([['water', 'water/add'], ['gas', 'gas/add']])('%s sends an empty identity', async (kind, path) => {
    const { fake } = await open(kind)
    await typeInto('account', 'A1001')
    await typeInto('name', '张三')
    await typeInto('unit', '自来水公司')
    await pickArea('广东省')
    await payWith('微信')
    await pay()
    const sent = orders(fake)
    expect(sent.map(s => s.path)).toEqual([path])
    expect(sent[0]?.body).toEqual({
      account: 'A1001', name: '张三', unit: '自来水公司', province: '44', city: '4401', area: '440106', identity: '',
      config_id: '7', pay_type: '1', token: 'T',
    })
  })
})

describe('paying', () => {
  async function openOnStack() {
    const app = setupApp({ token: 'T' })
    scriptBillServer(app.fake, 'mobile')
    await mountApp('/pages/home/spend/record')
    goUrl('/pages/home/spend/spend', 'to')
    await frontRendered()
    await settle()
    await typeInto('mobile', '13800138000')
    await payWith('微信')
    return app
  }

  it('goes back one screen after a successful payment', async () => {
    const { fake } = await openOnStack()
    await pay()
    expect(fake.payments.map(p => p.provider)).toEqual(['wxpay'])
    expect(toastTexts(fake)).toEqual(['支付成功'])
    expect(stackPaths()).toEqual(['/pages/home/spend/record'])
  })

  it('stays with the form as it was after a failed payment, and a new tap makes a new order', async () => {
    const { fake } = await openOnStack()
    fake.paymentOutcome = false
    await pay()
    expect(toastTexts(fake)).toEqual(['支付失败'])
    expect(stackPaths()).toEqual(['/pages/home/spend/record', '/pages/home/spend/spend'])
    expect(inputValue('mobile')).toBe('13800138000')
    await pay()
    expect(orders(fake)).toHaveLength(2)
  })

  it('holds the button from the tap until the outcome, so one tap makes one order', async () => {
    const { fake } = await openOnStack()
    const order = held(ok('alipay-order-text'))
    fake.reply('mobile/add', order.responder)
    await payWith('支付宝')
    await pay()
    const button = document.querySelector<HTMLElement>('.actions .van-button')
    expect(button?.classList.contains('van-button--disabled')).toBe(true)
    button?.click()
    await settle()
    await order.release()
    expect(orders(fake)).toHaveLength(1)
    expect(fake.payments).toEqual([{ provider: 'alipay', orderInfo: 'alipay-order-text' }])
  })

  it('releases the button when the server refuses the order', async () => {
    const { fake } = await openOnStack()
    fake.reply('mobile/add', { body: { code: 0, msg: '今日已充值' } })
    await pay()
    expect(toastTexts(fake)).toEqual(['今日已充值'])
    expect(document.querySelector('.actions .van-button')?.classList.contains('van-button--disabled')).toBe(false)
    await pay()
    expect(orders(fake)).toHaveLength(2)
    expect(fake.payments).toEqual([])
  })
})
