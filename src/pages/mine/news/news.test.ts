/*
 * Mounts the message list against scripted pages and checks how the footer follows the paging.
 * Pages count from 1; a full page leaves the list open and a shorter one closes it. Reaching the
 * bottom and tapping the footer both ask for the next page, while a refusal stops the paging.
 */
import { describe, expect, it } from 'vitest'

import { ok, refused } from '@/features/signin/testFixtures'
import { texts } from '@/test/dom'
import { mountScreen, settle, setupApp, toastTexts } from '@/test/harness'

import News from './news.vue'

/**
 * Ids and texts run on from the start number, so messages(2, 11) gives 消息11 and 消息12.
 */
const messages = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, content: `消息${from + i}` }))

describe('message centre', () => {
  it('a full page leaves more to load; the next, empty one ends the list', async () => {
    const { fake } = setupApp({ token: 'T' })
    fake.reply('My/newsList', req => ok({ data: req.query.page === '1' ? messages(10) : [], per_page: 10 }))
    const { screen } = await mountScreen(News, '/pages/mine/news/news')
    expect(texts('.card').slice(0, 2)).toEqual(['消息1', '消息2'])
    expect(texts('.footer')).toEqual(['点击或上拉加载更多'])
    screen.fireReachBottom()
    await settle()
    expect(fake.sent.map(s => s.query.page)).toEqual(['1', '2'])
    expect(texts('.footer')).toEqual(['没有更多了'])
  })

  it('tapping the footer loads the next page', async () => {
    const { fake } = setupApp({ token: 'T' })
    // Page 2 holds two messages against a page size of ten, so the list ends at once with 10 + 2 =
    // 12 rows and needs no empty page.
    fake.reply('My/newsList', req => ok({ data: messages(req.query.page === '1' ? 10 : 2, req.query.page === '1' ? 1 : 11), per_page: 10 }))
    await mountScreen(News, '/pages/mine/news/news')
    document.querySelector<HTMLElement>('.footer')?.click()
    await settle()
    expect(document.querySelector('.virtual-list')?.getAttribute('data-count')).toBe('12')
    expect(texts('.footer')).toEqual(['没有更多了'])
  })

  it('shows "暂无系统消息" without messages', async () => {
    const { fake } = setupApp({ token: 'T' })
    fake.reply('My/newsList', ok({ data: [], per_page: 10 }))
    await mountScreen(News, '/pages/mine/news/news')
    expect(texts('.empty p')).toEqual(['暂无系统消息'])
  })

  it('a refused page leaves the list loading and asks for no other', async () => {
    const { fake } = setupApp({ token: 'T' })
    fake.reply('My/newsList', refused('请稍后再试'))
    const { screen } = await mountScreen(News, '/pages/mine/news/news')
    // The list still counts as loading after the refusal, so this sends no second request.
    screen.fireReachBottom()
    await settle()
    expect(toastTexts(fake)).toEqual(['请稍后再试'])
    expect(fake.sent).toHaveLength(1)
    expect(texts('.footer')).toEqual(['正在加载...'])
  })
})
