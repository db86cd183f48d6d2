// Loaded up front, so the shell's lazy imports of the screens opened from here find them ready.
import '@/pages/linkOther.vue'
import '@/pages/mine/agent/agent.vue'
import '@/pages/mine/card/balance.vue'
import '@/pages/mine/invitation/invitation.vue'
import '@/pages/mine/profit/profit.vue'
import '@/pages/mine/team/team.vue'
import '@/core/NotBuilt.vue'

import { describe, expect, it } from 'vitest'

import { goBack, stackPaths } from '@/core/navigator'
import { readWebInfo } from '@/core/openLink'
import { ok, texts, user } from '@/features/member/testFixtures'
import { mountApp, mountScreen, settle, setupApp, toastTexts } from '@/test/harness'

import Mine from './index.vue'

const centre = () => document.querySelector('.mine')
/**
 * Also false when the centre itself isn't in the DOM, so it is paired with checks on what the page
 * shows.
 */
const covered = () => document.querySelector('.mine .cover') !== null

describe('personal centre', () => {
  it('refreshes on every show, keeps its cover only until the first good record, and keeps the last record when refused', async () => {
    const { fake, session } = setupApp({ token: 'T' })
    // The responder reads this variable at each request, so assigning it changes what the next
    // show receives. The refusal carries a nickname of its own to prove that data from a refused
    // reply is not stored.
    let reply = { body: { code: 2, msg: '请稍后再试', data: { nickname: '错' } } }
    fake.reply('My/userInfo', () => reply)
    fake.reply('Index/about', ok({ on_line: 'https://service.test/chat' }))
    const { screen } = await mountScreen(Mine, '/pages/mine/index/index')
    expect(toastTexts(fake)).toEqual(['请稍后再试'])
    expect(covered()).toBe(true)
    expect(session.userInfo).toBeNull()

    reply = ok(user) as typeof reply
    // Stands for the user coming back to the tab; the screen stays mounted and has to ask again by
    // itself.
    screen.fireShow()
    await settle()
    expect(covered()).toBe(false)
    expect(session.userInfo).toEqual(user)
    expect(texts('.nickname')).toEqual(['橙子'])
    expect(texts('.invitation')).toEqual(['邀请码：AB12CD'])
    expect(texts('.voucher-value')).toEqual(['1280.00'])
    expect(texts('.earnings .carry')).toEqual(['100.00'])
    expect(texts('.earnings .orders span')).toEqual(['本月订单：18', '累计订单：236'])

    // A second refusal, now with a good record in place: the old nickname must stay and the cover
    // must not return.
    reply = { body: { code: 3, msg: '维护中', data: { nickname: '错' } } }
    screen.fireShow()
    await settle()
    expect(texts('.nickname')).toEqual(['橙子'])
    expect(session.userInfo).toEqual(user)
    expect(covered()).toBe(false)
    // Mounting counts as the first show and the two fireShow calls add two more, so three requests
    // of each kind are due.
    expect(fake.sent.filter(s => s.path === 'My/userInfo')).toHaveLength(3)
    expect(fake.sent.filter(s => s.path === 'Index/about')).toHaveLength(3)
  })

  // The boolean tells whether the badge area exists and the last value which image it holds. Level
  // 0 or an absent one hides the area, '2' works as text just like a number, and 7 keeps the area
  // but finds no image.
  it.each<[string, unknown, boolean, string | null]>([
    ['no level', 0, false, null],
    ['an absent level', undefined, false, null],
    ['gold', 1, true, '/static/jpdl.svg'],
    ['silver', '2', true, '/static/ypdl.svg'],
    ['bronze', 3, true, '/static/tpdl.svg'],
    ['an unknown level', 7, true, null],
  ])('shows %s as its badge', async (_name, level, area, image) => {
    const { fake } = setupApp({ token: 'T' })
    fake.reply('My/userInfo', ok({ ...user, level, avatar: '' }))
    await mountScreen(Mine, '/pages/mine/index/index')
    expect(document.querySelector('.badge') !== null).toBe(area)
    // The fallback to null covers both a missing badge and a badge without an image, which is why
    // the area is checked separately above.
    expect(document.querySelector('.badge img')?.getAttribute('src') ?? null).toBe(image)
    expect(document.querySelector('.user img.avatar')).toBeNull()
    expect(document.querySelector('.user span.avatar')).not.toBeNull()
  })

  it('turns the bar white only past 44 px of scroll', async () => {
    setupApp({ token: 'T' })
    const { screen } = await mountScreen(Mine, '/pages/mine/index/index')
    const bar = () => (centre()?.querySelector('.top-bar') as HTMLElement).style.backgroundColor
    // Scrolls to an offset, waits for the style to update and returns the new bar colour.
    const at = async (offset: number) => {
      screen.fireScroll(offset)
      await settle(1)
      return bar()
    }
    // The limit is exclusive: 45 turns the bar white and 44 doesn't. Going down from 45 to 44 also
    // proves that the colour is taken back. The pattern allows for the different forms in which a
    // DOM may report white.
    expect(await at(45)).toMatch(/rgb\(255, 255, 255\)|#FFFFFF|var\(--white\)/i)
    expect(await at(44)).toBe('transparent')
  })

  it('opens every entry at its route, and the service page with whatever address is known', async () => {
    const { fake } = setupApp({ token: 'T' })
    fake.reply('My/userInfo', ok(user))
    // The address request never settles, so the service page has to open without waiting for it.
    fake.reply('Index/about', () => new Promise(() => {}))
    await mountApp('/pages/mine/index/index')
    const opened: string[] = []
    for (const name of ['消息中心', '基本设置']) {
      document.querySelector<HTMLElement>(`.bar-icon[aria-label="${name}"]`)?.click()
      await settle()
      // Records the top of the stack, then goes back so that the next click starts from the centre
      // again.
      opened.push(stackPaths().at(-1) ?? '')
      goBack()
      await settle()
    }
    // querySelectorAll returns matches in document order, so the routes expected below follow the
    // layout of the page. Moving an entry means moving its route in that list.
    const entries = document.querySelectorAll<HTMLElement>('.voucher, .details, .entry')
    for (const entry of entries) {
      entry.click()
      await settle()
      opened.push(stackPaths().at(-1) ?? '')
      goBack()
      await settle()
    }
    // The first two routes come from the bar icons and the other 14 from the entries. The profit
    // and settings routes appear twice because two places lead to each.
    expect(opened).toEqual([
      '/pages/mine/news/news', '/pages/mine/set/set', '/pages/mine/card/balance', '/pages/mine/profit/profit',
      '/pages/mine/order/order', '/pages/mine/profit/profit', '/pages/mine/team/team', '/pages/mine/invitation/invitation',
      '/pages/linkOther', '/pages/mine/tutorial/tutorial', '/pages/mine/coupon/coupon', '/pages/mine/feedback/feedback',
      '/pages/mine/merchant/merchant', '/pages/mine/agent/agent', '/pages/mine/about/about', '/pages/mine/set/set',
    ])
    expect(readWebInfo()).toEqual({ url: '', title: '在线客服' })
  })
})
