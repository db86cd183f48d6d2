import { describe, expect, it } from 'vitest'

import ElectricityDetail from '@/pages/home/electricity/detail.vue'
import GasDetail from '@/pages/home/gas/detail.vue'
import SpendDetail from '@/pages/home/spend/detail.vue'
import WaterDetail from '@/pages/home/water/detail.vue'
import { mountScreen, setupApp, toastTexts } from '@/test/harness'

import { ok, texts } from './testFixtures'

const created = new Date(2024, 0, 2, 13, 4, 5).getTime() / 1000
const base = { id: 5, status: 2, status_text: '充值成功', order_sn: 'DF2024', createtime: created, pay_time_text: '2024-01-02 13:05:00', pay: '97.50' }

describe('bill detail', () => {
  it.each([
    [ElectricityDetail, 'electric/info', 'electric_id', { number: '5566', province_text: '广东省广州市天河区', type: 2 }, ['电费缴费', '户号：5566', '广东省广州市天河区 南方电网']],
    [ElectricityDetail, 'electric/info', 'electric_id', { number: '5566', province_text: '北京市北京市东城区', type: 1 }, ['电费缴费', '户号：5566', '北京市北京市东城区 国家电网']],
    [WaterDetail, 'water/info', 'water_id', { account: 'W1', name: '张三', unit: '自来水' }, ['水费缴费', '户号：W1', '户主姓名：张三', '缴费单位：自来水']],
    [GasDetail, 'gas/info', 'gas_id', { account: 'G1', name: '李四', unit: '港华' }, ['燃气缴费', '户号：G1', '户主姓名：李四', '缴费单位：港华']],
    [SpendDetail, 'mobile/info', 'mobile_id', { mobile: '13800138000' }, ['话费充值', '手机号：13800138000']],
  ])('%#: asks %s by %s and shows the order', async (component, path, param, fields, lines) => {
    const { fake } = setupApp({ token: 'T' })
    fake.reply(path, ok({ ...base, ...fields }))
    await mountScreen(component, '/pages/home/x/detail', { id: '5' })
    expect(fake.sent.map(s => [s.path, s.query])).toEqual([[path, { [param]: '5', token: 'T' }]])
    expect(texts('.status')).toEqual(['充值成功'])
    expect(texts('.lines p')).toEqual(lines)
    expect(texts('.sum-row span')).toEqual(['合计', '¥ 97.50'])
    expect(texts('.info p')).toEqual(['订单编号：DF2024', '创建时间：2024/01/02 13:04:05', '付款时间：2024-01-02 13:05:00'])
  })

  it('without an id asks for an empty one and, refused, keeps its fixed texts', async () => {
    const { fake } = setupApp({ token: 'T' })
    fake.reply('electric/info', { body: { code: 0, msg: '订单不存在' } })
    await mountScreen(ElectricityDetail, '/pages/home/electricity/detail')
    expect(fake.sent[0]?.query).toEqual({ electric_id: '', token: 'T' })
    expect(toastTexts(fake)).toEqual(['订单不存在'])
    expect(texts('.lines p')).toEqual(['电费缴费', '户号：', ''])
    expect(texts('.info p')).toEqual(['订单编号：', '创建时间：', '付款时间：'])
  })
})
