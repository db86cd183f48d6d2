// Shared by the bill screen tests: a small area tree, two packages, and helpers that act on the
// screen as a user would.
import { flushPromises } from '@vue/test-utils'

import type { AreaNode } from '@/net/types'
import type { FakePlatform, FakeReply } from '@/platform/fake'
import { tapText } from '@/test/dom'
import { settle } from '@/test/harness'

export const areaTree: AreaNode[] = [
  { label: '北京市', value: 11, children: [{ label: '北京市', value: 1101, children: [{ label: '东城区', value: 110101 }] }] },
  {
    label: '广东省', value: 44, children: [
      { label: '广州市', value: 4401, children: [{ label: '天河区', value: 440106 }, { label: '越秀区', value: 440104 }] },
      { label: '深圳市', value: 4403, children: [{ label: '南山区', value: 440305 }] },
    ],
  },
]

export const packages = [
  { id: 7, price: '50', discount: '1.00', pay: '49.00' },
  { id: 8, price: '100', discount: '2.50', pay: '97.50' },
]

export const ok = (data: unknown): FakeReply => ({ body: { code: 1, msg: 'ok', data } })

/** A reply the test releases by hand, to look at the screen while a call is out. */
export function held(reply: FakeReply) {
  let release = () => {}
  const gate = new Promise<void>((r) => { release = r })
  return { responder: async () => { await gate; return reply }, release: async () => { release(); await settle() } }
}

export function scriptBillServer(fake: FakePlatform, prefix: string) {
  fake.reply('Index/switchPay', ok({ wechat_pay: 1, ali_pay: 1 }))
  fake.reply('Index/area', ok(areaTree))
  fake.reply(`${prefix}/config`, ok(packages))
  fake.reply(`${prefix}/add`, ok({ appid: 'wx1', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'pp', timestamp: 1, sign: 's' }))
}

/** Opens the area field and confirms a province (its first city and district). */
export async function pickArea(province: string): Promise<void> {
  document.querySelector<HTMLElement>('input[name="area"]')?.closest<HTMLElement>('.van-field')?.click()
  await flushPromises()
  await tapText('.van-picker-column__item', province)
  document.querySelector<HTMLElement>('.van-picker__confirm')?.click()
  await settle()
}


export { inputValue, tapText, texts, typeInto } from '@/test/dom'
