/*
 * Checks how the goods list turns route parameters, sort taps, platform tabs and searches into
 * requests, and how it deals with paging and replies that come late. Each test gives openList a
 * responder, acts on the screen, and compares the ordered requests with what is drawn. The last
 * group covers the coupon text of a row and the route it opens.
 */
import { describe, expect, it } from 'vitest'

import { held } from '@/features/bills/testFixtures'
import { button, front, goodsRows, ok, tap, texts } from '@/features/goods/testFixtures'
import type { FakePlatform, FakeReply, SentRequest } from '@/platform/fake'
import { mountScreen, settle, setupApp } from '@/test/harness'

import List from './list.vue'

const LIST = '/pages/mall/shop/list'

/**
 * The responder sees the request, so it can answer by page or source. The default gives two rows
 * to any request.
 */
async function openList(params: Record<string, string> = {}, respond: (req: SentRequest) => FakeReply | Promise<FakeReply> = () => ok(goodsRows(2))) {
  const app = setupApp({ token: 'T' })
  app.fake.reply('goods/goodslist', respond)
  const mounted = await mountScreen(List, LIST, params)
  return { ...app, ...mounted }
}

/**
 * Narrows a request body to the four fields that make up a query, so whole lists can be compared
 * without the token and the rest.
 */
const queries = (fake: FakePlatform) => fake.sent.filter(s => s.path === 'goods/goodslist').map(({ body }) => ({ keyword: body.keyword, source: body.source, sort: body.sort, page: body.page }))
const sorts = (fake: FakePlatform) => queries(fake).map(q => Number(q.sort))

describe('goods list query', () => {
  // An unknown source such as amazon falls back to taobao, as does a missing one.
  it.each([
    [{ source: 'pdd' }, 'pdd', '拼多多', ''],
    [{ source: 'amazon' }, 'taobao', '淘宝', ''],
    [{ search: '保温杯' }, 'taobao', '淘宝', '保温杯'],
    [{ source: 'vip', search: '面膜' }, 'vip', '唯品会', '面膜'],
  ])('opened with %j asks for %s goods', async (params, source, tab, keyword) => {
    const { fake } = await openList(params)
    expect(queries(fake)).toEqual([{ keyword, source, sort: '1', page: '1' }])
    expect(texts('.platform.active')).toEqual([tab])
    expect(document.querySelector<HTMLInputElement>('.search input')?.value).toBe(keyword)
  })

  it('toggles each sort item between its two codes and lights its arrow', async () => {
    const { fake } = await openList()
    expect(texts('.sort.active')).toEqual(['综合'])
    for (const label of ['销量', '销量', '销量', '价格', '卷面额', '卷面额', '综合'])
      tap(button(label))
    await settle()
    // The leading 1 is the opening request. 销量 then alternates 5, 3, 5, 价格 starts at 2, 卷面额 goes
    // 7, 6, and 综合 returns to 1.
    expect(sorts(fake)).toEqual([1, 5, 3, 5, 2, 7, 6, 1])

    tap(button('价格'))
    tap(button('价格'))
    await settle()
    expect(texts('.sort.active')).toEqual(['价格'])
    // The second tap on 价格 lights the down arrow, and the next check shows that no other arrow is
    // lit.
    expect(document.querySelectorAll('.sort.active .down.lit')).toHaveLength(1)
    expect(document.querySelectorAll('.arrows .lit')).toHaveLength(1)
  })

  it('a new platform or search starts at page 1 and keeps the other fields', async () => {
    // Page 2 is fetched first, so the later requests prove a real return to page 1.
    const { fake, screen } = await openList({}, req => ok(req.body.page === '1' ? goodsRows(20) : []))
    screen.fireReachBottom()
    await settle()
    tap(button('销量'))
    tap(button('京东'))
    await settle()
    const input = document.querySelector<HTMLInputElement>('.search input')!
    input.value = '耳机'
    input.dispatchEvent(new Event('input'))
    tap(button('搜索'))
    await settle()
    expect(queries(fake)).toEqual([
      { keyword: '', source: 'taobao', sort: '1', page: '1' },
      { keyword: '', source: 'taobao', sort: '1', page: '2' },
      { keyword: '', source: 'taobao', sort: '5', page: '1' },
      { keyword: '', source: 'jd', sort: '5', page: '1' },
      { keyword: '耳机', source: 'jd', sort: '5', page: '1' },
    ])
  })

  it('asks for no further page while a new query\'s first page is out, and drops a reply to a replaced query', async () => {
    // Row numbers tell the replies apart: pdd would draw from 100, jd draws 50.
    const late = held(ok(goodsRows(3, 100)))
    const { fake, screen } = await openList({}, (req) => {
      if (req.body.source === 'pdd')
        return late.responder()
      return ok(req.body.source === 'jd' ? goodsRows(1, 50) : goodsRows(20))
    })
    expect(texts('.footer')).toEqual(['点击或上拉加载更多'])
    tap(button('拼多多'))
    await settle()
    // The status is left as it was until the new query's first reply.
    expect(texts('.footer')).toEqual(['点击或上拉加载更多'])
    // Both ways of asking for more are tried while pdd's first page is out; the final list holds
    // no pdd:2.
    screen.fireReachBottom()
    tap(document.querySelector('.footer'))
    await settle()
    tap(button('京东'))
    await settle()
    // The pdd reply arrives after jd has replaced that query, so its three rows must not be drawn.
    await late.release()
    expect(texts('.goods-row .name')).toEqual(['商品50'])
    expect(queries(fake).map(q => `${q.source}:${q.page}`)).toEqual(['taobao:1', 'pdd:1', 'jd:1'])
  })
})

describe('goods list rows', () => {
  // vip writes its discount as a fraction, so 0.35 reads 35%, while taobao's 15 is an amount in
  // yuan.
  it.each([
    ['vip', { discount: '0.35' }, '折扣35%'],
    ['taobao', { discount: '15' }, '可抵扣15元'],
  ])('%s coupon reads as the platform writes it', async (source, extra, coupon) => {
    await openList({ source }, () => ok(goodsRows(1, 1, extra)))
    expect(texts('.goods-row .coupon')).toEqual([coupon])
    expect(document.querySelector('.goods-row .badge')?.getAttribute('aria-label')).toBe(texts('.platform.active')[0])
  })

  it('opens a row with the platform the list shows', async () => {
    // The row claims taobao while the list shows jd, so the route below proves that the list's
    // platform wins. The sales text is passed on unchanged.
    await openList({ source: 'jd' }, () => ok(goodsRows(1, 3, { source: 'taobao', sales_tip: '10万+' })))
    tap(document.querySelector('.goods-row'))
    await settle()
    expect(front()).toEqual({ path: '/pages/mall/shop/detail', params: { id: '600000003', source: 'jd', sales_tip: '10万+' } })
  })
})
