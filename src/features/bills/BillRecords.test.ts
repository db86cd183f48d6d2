// Loaded up front, so the shell's lazy import of each screen finds it ready.
import '@/pages/home/electricity/record.vue'
import '@/pages/home/water/record.vue'
import '@/pages/home/gas/record.vue'
import '@/pages/home/spend/record.vue'
import '@/pages/home/electricity/detail.vue'

import { describe, expect, it } from 'vitest'

import { stackPaths } from '@/core/navigator'
import type { SentRequest } from '@/platform/fake'
import { scrollArea } from '@/test/dom'
import { mountApp, settle, setupApp } from '@/test/harness'

import { held, ok, tapText, texts } from './testFixtures'

const at = (y: number, mo: number, d: number, h: number, mi: number, s: number) => new Date(y, mo - 1, d, h, mi, s).getTime() / 1000

function rows(n: number, from = 1, extra: Record<string, unknown> = {}) {
  return Array.from({ length: n }, (_, i) => ({ id: from + i, status: 2, createtime: at(2024, 3, 5, 8, 7, 9), pay: '49.00', number: `N${from + i}`, province: '广东省', ...extra }))
}

const page = (items: unknown[], perPage = 10) => ok({ data: items, per_page: perPage })

async function openRecords(respond: (req: SentRequest) => ReturnType<typeof ok> | Promise<ReturnType<typeof ok>>, route = '/pages/home/electricity/record', prefix = 'electric') {
  const app = setupApp({ token: 'T' })
  app.fake.reply(`${prefix}/lists`, respond)
  await mountApp(route)
  return app
}

const lists = (sent: SentRequest[]) => sent.filter(s => s.path.endsWith('/lists')).map(s => `${s.query.status}:${s.query.page}`)
const pane = (i: number) => document.querySelector<HTMLElement>(`.pane[data-tab="${i}"]`)
const paneRows = (i: number) => [...(pane(i)?.querySelectorAll('.row .lines p:nth-child(2)') ?? [])].map(p => p.textContent)
// The list holds every row; the virtual list draws only those near the visible part.
const rowCount = (i: number) => Number(pane(i)?.querySelector('.virtual-list')?.getAttribute('data-count'))
const footer = (i: number) => pane(i)?.querySelector<HTMLElement>('.footer, .empty')

describe('record tabs', () => {
  it('loads "全部" on opening and sends each tab\'s state on its visit', async () => {
    const { fake } = await openRecords(() => page([]))
    for (const tab of ['充值中', '充值成功', '充值失败', '全部'])
      await tapText('.van-tab', tab)
    expect(lists(fake.sent)).toEqual([':1', '1:1', '2:1', '3:1', ':1'])
  })

  it('ends on a short page, asks once more after a full one, and shows "暂无记录" when empty', async () => {
    const { fake } = await openRecords((req) => {
      if (req.query.status === '3')
        return page([])
      return page(req.query.page === '1' ? rows(10) : req.query.page === '2' ? rows(10, 11) : [])
    })
    expect(footer(0)?.textContent).toContain('点击或上拉加载更多')
    footer(0)?.click()
    await settle()
    scrollArea(pane(0)!, { height: 700, content: 3300, top: 'end' })
    await settle()
    expect(lists(fake.sent)).toEqual([':1', ':2', ':3'])
    expect(rowCount(0)).toBe(20)
    expect(footer(0)?.textContent).toContain('没有更多了')

    await tapText('.van-tab', '充值失败')
    expect(footer(3)?.textContent).toContain('暂无记录')
  })

  it('reloads a tab from page 1 on every visit', async () => {
    const { fake } = await openRecords(req => page(rows(10, (Number(req.query.page) - 1) * 10 + 1)))
    footer(0)?.click()
    await settle()
    footer(0)?.click()
    await settle()
    expect(rowCount(0)).toBe(30)
    await tapText('.van-tab', '充值中')
    await tapText('.van-tab', '全部')
    expect(rowCount(0)).toBe(10)
    expect(paneRows(0)).toEqual(rows(10).slice(0, paneRows(0).length).map(r => `户号：${r.number}`))
    expect(lists(fake.sent).slice(-2)).toEqual(['1:1', ':1'])
  })

  // Tab "充值中" answers its first request only when the test says so; later ones at once.
  async function withLateFirstReply() {
    const late = held(page(rows(1, 100)))
    let asked = 0
    await openRecords((req) => {
      if (req.query.status === '1' && asked++ === 0)
        return late.responder()
      return page(rows(1, Number(req.query.status || 0) * 10 + 1))
    })
    await tapText('.van-tab', '充值中')
    return late
  }

  it('puts a late reply in the tab that asked, though the user has moved on', async () => {
    const late = await withLateFirstReply()
    await tapText('.van-tab', '充值成功')
    await late.release()
    expect(paneRows(1)).toEqual(['户号：N100'])
    expect(paneRows(2)).toEqual(['户号：N21'])
  })

  it('drops a late reply when its tab was reloaded since', async () => {
    const late = await withLateFirstReply()
    await tapText('.van-tab', '全部')
    await tapText('.van-tab', '充值中')
    await late.release()
    expect(paneRows(1)).toEqual(['户号：N11'])
  })
})

describe('record rows', () => {
  it.each([
    ['/pages/home/electricity/record', 'electric', { number: '5566', province: '广东省' }, ['电费缴费', '户号：5566', '广东省 缴费单位']],
    ['/pages/home/water/record', 'water', { account: 'W1', name: '张三', unit: '自来水' }, ['水费缴费', '户号：W1', '户主姓名：张三', '缴费单位：自来水']],
    ['/pages/home/gas/record', 'gas', { account: 'G1', name: '李四', unit: '港华' }, ['燃气缴费', '户号：G1', '户主姓名：李四', '缴费单位：港华']],
    ['/pages/home/spend/record', 'mobile', { mobile: '13800138000' }, ['话费缴费', '手机号：13800138000']],
  ])('%s shows time, state, lines and sum, and opens the detail', async (route, prefix, fields, lines) => {
    await openRecords(() => page([{ id: 42, status: 1, createtime: at(2024, 3, 5, 8, 7, 9), pay: '97.50', ...fields }]), route, prefix)
    expect(texts('.pane[data-tab="0"] .row-head span')).toEqual(['2024/03/05 08:07:09', '充值中'])
    expect(texts('.pane[data-tab="0"] .lines p')).toEqual(lines)
    expect(texts('.pane[data-tab="0"] .row-foot span')).toEqual(['合计', '¥ 97.50'])
    document.querySelector<HTMLElement>('.pane .row')?.click()
    await settle()
    expect(stackPaths().at(-1)).toBe(route.replace('record', 'detail'))
  })

  it.each([[3, '充值失败'], [0, '待支付'], [9, '']])('status %s reads "%s"', async (status, expected) => {
    await openRecords(() => page([{ id: 1, status, status_text: status === 0 ? '待支付' : '', createtime: 0, pay: '1' }]))
    expect(texts('.row-head .state')).toEqual([expected])
  })
})
