/*
 * Mounts the privilege list against scripted `Vip/vipList` replies and reads the result from the
 * DOM, the sent requests and the screen stack. The route's `id` travels two ways: into the title
 * and into the request's `classification_id`. Offers then follow from loading through paging to a
 * tap, which may end in a web page, a toast or nothing.
 */
import '@/pages/linkOther.vue'

import { describe, expect, it } from 'vitest'

import { stackPaths } from '@/core/navigator'
import { readWebInfo } from '@/core/openLink'
import { held, page, texts } from '@/features/member/testFixtures'
import { mountApp, mountScreen, settle, setupApp, toastTexts } from '@/test/harness'

import Privilege from './privilege.vue'

const offer = (name: string, url: string | null | undefined = `https://partner.test/${name}`) =>
  ({ name, url, bgp_image_url: `/media/wide/${name}.svg`, classification: { image_url: '/media/banner/class.svg' } })

describe('privilege list', () => {
  // An id without a title, such as 9, is still sent to the server; a missing id is sent as an
  // empty string. Both leave the title blank, so the empty notice is just 暂无.
  it.each<[Record<string, string>, string, string]>([
    [{ id: '1' }, '影视会员', '1'],
    [{ id: '2' }, '美食会员', '2'],
    [{ id: '3' }, '音乐会员', '3'],
    [{ id: '4' }, '打车特惠', '4'],
    [{ id: '5' }, '外卖红包', '5'],
    [{ id: '9' }, '', '9'],
    [{}, '', ''],
  ])('opened with %j is titled "%s", asks for class "%s" and, empty, says so', async (params, title, sent) => {
    const { fake } = setupApp({ token: 'T' })
    fake.reply('Vip/vipList', page([]))
    await mountScreen(Privilege, '/pages/home/privilege/privilege', params)
    expect(texts('.top-bar .title')).toEqual([title])
    expect(fake.sent[0]?.query).toEqual({ page: '1', classification_id: sent, token: 'T' })
    expect(texts('.empty p')).toEqual([`暂无${title}`])
  })

  it('shows nothing while the first page loads, then the class banner and the offers, paging on a tap of the footer', async () => {
    const { fake } = setupApp({ token: 'T' })
    // Page 1 stays pending until `release()`, which makes the loading state observable; page 2 is
    // answered straight away.
    const first = held(page([offer('a'), offer('b')], 2))
    fake.reply('Vip/vipList', req => (req.query.page === '1' ? first.responder() : page([offer('c')], 2)))
    await mountScreen(Privilege, '/pages/home/privilege/privilege', { id: '4' })
    expect(document.querySelector('.banner, .offer, .footer, .empty')).toBeNull()
    await first.release()
    expect(document.querySelector('.banner')?.getAttribute('src')).toBe('/media/banner/class.svg')
    document.querySelector<HTMLElement>('.footer')?.click()
    await settle()
    expect(fake.sent.map(s => s.query.page)).toEqual(['1', '2'])
    expect([...document.querySelectorAll('.offer')].map(o => o.getAttribute('aria-label'))).toEqual(['a', 'b', 'c'])
    expect(texts('.footer')).toEqual(['没有更多了'])
  })

  it('opens an offer as a web page, says "功能开发中" for an empty address and does nothing without one', async () => {
    const { fake } = setupApp({ token: 'T' })
    fake.reply('Vip/vipList', page([offer('空', ''), offer('无', null), offer('券')]))
    await mountApp('/pages/home/privilege/privilege?id=4')
    const tapOffer = async (name: string) => {
      document.querySelector<HTMLElement>(`.offer[aria-label="${name}"]`)?.click()
      await settle(6)
    }
    await tapOffer('空')
    await tapOffer('无')
    // Checked after both taps: the empty address gives the single toast, and null adds none.
    expect(toastTexts(fake)).toEqual(['功能开发中，敬请期待！'])
    expect(stackPaths()).toEqual(['/pages/home/privilege/privilege'])
    await tapOffer('券')
    expect(stackPaths()).toEqual(['/pages/home/privilege/privilege', '/pages/linkOther'])
    expect(readWebInfo()).toEqual({ url: 'https://partner.test/券', title: '券' })
  })
})
