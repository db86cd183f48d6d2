/*
 * Checks the benefits screen, where categories are tabs with item lists of their own.
 * openSpecials() scripts the categories and answers item requests by category id, then mounts.
 * asked() lists the ids requested so far, in order, which shows what a tab change loaded,
 * including the tab after it. covered() tells whether the loading cover is still up.
 */
import { describe, expect, it } from 'vitest'

import { held, ok, page, tapText, texts } from '@/features/member/testFixtures'
import type { FakeReply } from '@/platform/fake'
import { mountScreen, settle, setupApp, toastTexts } from '@/test/harness'

import Specials from './index.vue'

const categories = [1, 2, 3, 4, 5].map(id => ({ id, name: `分类${id}` }))
const item = (name: string, url = '/pages/home/spend/spend', type: number | string = 1) => ({ image_url: '/media/i.svg', name, url, type })

/**
 * The callback may return a promise, which lets a test hold back one category while the others
 * answer at once.
 */
async function openSpecials(cats: unknown[], items: (id: string) => FakeReply | Promise<FakeReply> = id => page([item(`权益${id}`)])) {
  const { fake } = setupApp({ token: 'T' })
  fake.reply('Preferential/itemizeList', ok(cats))
  fake.reply('Preferential/preferentialList', req => items(req.query.itemize_id ?? ''))
  await mountScreen(Specials, '/pages/specials/index/index')
  return fake
}
const asked = (fake: ReturnType<typeof setupApp>['fake']) => fake.sent.filter(s => s.path === 'Preferential/preferentialList').map(s => s.query.itemize_id)
const covered = () => document.querySelector('.specials .cover') !== null
const tab = (name: string) => tapText('.van-tab', name)

describe('benefits tab', () => {
  it('keeps the cover until the second category arrives', async () => {
    const second = held(page([item('权益2')]))
    await openSpecials(categories, id => (id === '2' ? second.responder() : page([item(`权益${id}`)])))
    // The first category has already been answered here, so it is the second that keeps the cover
    // up.
    expect(covered()).toBe(true)
    await second.release()
    expect(covered()).toBe(false)
    expect(texts('.van-tab')).toEqual(['分类1', '分类2', '分类3', '分类4', '分类5'])
  })

  it('loads the settled page and the next, each only while empty, asking an empty category again', async () => {
    const fake = await openSpecials(categories, id => page(id === '4' ? [] : [item(`权益${id}`)]))
    expect(asked(fake)).toEqual(['1', '2'])
    await tab('分类3')
    expect(asked(fake)).toEqual(['1', '2', '3', '4'])
    // Category 4 was loaded ahead from tab 3 but came back empty, so settling on it asks for 4
    // again and then for 5.
    await tab('分类4')
    expect(asked(fake)).toEqual(['1', '2', '3', '4', '4', '5'])
    await tab('分类2')
    // Six requests were made before this tap. Categories 2 and 3 both hold items, so nothing
    // follows; back on tab 3, the still empty 4 is asked for once more.
    expect(asked(fake).slice(6)).toEqual([])
    await tab('分类3')
    expect(asked(fake).slice(6)).toEqual(['4'])
    expect(texts('.van-tab__panel .empty p')).toContain('暂无记录')
    // A loaded category shows the end of its list, never "more".
    expect(texts('.van-tab__panel .footer')).not.toContain('点击或上拉加载更多')
  })

  it('with one category lifts the cover after it, and with none shows "暂无记录"', async () => {
    let fake = await openSpecials(categories.slice(0, 1))
    expect(covered()).toBe(false)
    expect(asked(fake)).toEqual(['1'])
    // The helpers search the whole document, so the first screen's markup must go before the
    // second one is mounted.
    document.body.innerHTML = ''
    fake = await openSpecials([])
    expect(covered()).toBe(false)
    expect(asked(fake)).toEqual([])
    expect(texts('.empty p')).toEqual(['暂无记录'])
  })

  it('opens items by their kind', async () => {
    // The kind comes as a number in one item and as a string in the other, and both must be
    // understood.
    const fake = await openSpecials(categories.slice(0, 1), () => page([item('空链接', '', 2), item('小程序', 'gh_1', '3')]))
    fake.shareProviders = []
    await tapText('.item span', '空链接')
    await tapText('.item span', '小程序')
    await settle()
    expect(toastTexts(fake)).toEqual(['功能开发中，敬请期待！', '没有获取到微信分享服务'])
  })
})
