/*
 * Mounts the takeout screen against a scripted server and checks how it pages, what it shows when
 * there is nothing, and how an offer is drawn and opened. A test supplies a function from page
 * number to rows, so it decides where the list ends. Requests are then read back from fake.sent
 * and the outcome from the document.
 */
import { describe, expect, it } from 'vitest'

import { front, ok, tap, texts } from '@/features/goods/testFixtures'
import { StorageKey } from '@/lib/storageKeys'
import { mountScreen, settle, setupApp } from '@/test/harness'

import Takeout from './index.vue'

const offers = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `满30减${from + i} 外卖红包`, image_url: `/media/t${from + i}.svg`, url: `https://waimai.example.cn/${from + i}` }))

async function openTakeout(pages: (page: number) => unknown[]) {
  const app = setupApp({ token: 'T' })
  // The query carries the page as text, so it is made a number before the callbacks compare it
  // with 1.
  app.fake.reply('goods/takeout', req => ok({ data: pages(Number(req.query.page)), per_page: 10 }))
  const mounted = await mountScreen(Takeout, '/pages/mall/redenvelopes/index')
  return { ...app, ...mounted }
}

describe('takeout red envelopes', () => {
  it('pages every platform\'s offers until an empty page, under the Meituan card', async () => {
    const { fake, screen } = await openTakeout(p => (p === 1 ? offers(10) : []))
    expect(texts('.card')).toEqual(['美团外卖红包最高 56 元立即领取'])
    expect(texts('.offer-name').slice(0, 2)).toEqual(['满30减1 外卖红包', '满30减2 外卖红包'])
    expect(texts('.footer')).toEqual(['点击或上拉加载更多'])
    tap(document.querySelector('.footer'))
    await settle()
    // Still one request: tapping the footer asks for nothing here, and the reach-bottom event
    // below is what brings page 2.
    expect(fake.sent).toHaveLength(1)
    screen.fireReachBottom()
    await settle()
    expect(fake.sent.map(s => s.query)).toEqual([{ page: '1', platform_id: 'null', token: 'T' }, { page: '2', platform_id: 'null', token: 'T' }])
    expect(texts('.footer')).toEqual(['没有更多了'])
    // Page 1 gave ten rows, so an empty page 2 ends the list without bringing up the empty block.
    expect(document.querySelector('.empty')).toBeNull()
  })

  it('shows "暂无领劵记录" for an empty first page', async () => {
    await openTakeout(() => [])
    expect(texts('.empty p')).toEqual(['暂无领劵记录'])
  })

  it('draws an offer by whichever picture and title fields it has, and opens its address in the web page', async () => {
    const { fake } = await openTakeout(p => (p === 1 ? [{ id: 9, title: '夜宵红包', image: '/media/n.svg', url: 'https://waimai.example.cn/9' }, { id: 10, name: '无链接红包' }] : []))
    expect(texts('.offer-name')).toEqual(['夜宵红包', '无链接红包'])
    expect(document.querySelector('.offer-image')?.getAttribute('src')).toBe('/media/n.svg')
    // The second offer has no url and so gets no take button.
    expect(document.querySelectorAll('.offer-take')).toHaveLength(1)
    tap(document.querySelector('.offer-take'))
    await settle()
    // The web page receives its address and title as JSON in storage, not as route parameters.
    expect(JSON.parse(fake.storage.get(StorageKey.webInfo) ?? 'null')).toEqual({ url: 'https://waimai.example.cn/9', title: '夜宵红包' })
    expect(front().path).toBe('/pages/linkOther')
  })
})
