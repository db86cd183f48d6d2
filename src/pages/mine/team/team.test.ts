/*
 * Checks the team screen by the queries it sends for its list and by what it renders from the
 * replies. openTeam() scripts the summary and the list separately, then mounts; its callback picks
 * the rows for a request from that request's query. queries() returns the list requests in the
 * order sent, which lets a test compare a whole run of taps at once. Filter state builds up from
 * tap to tap, so the order of taps within a test matters.
 */
import { describe, expect, it } from 'vitest'

import { ok, page, tapText, texts } from '@/features/member/testFixtures'
import type { FakePlatform } from '@/platform/fake'
import { mountScreen, settle, setupApp } from '@/test/harness'

import Team from './team.vue'

/**
 * Use a single digit for n: it completes an eleven-digit number, so member(2) gives 13700000002, 2
 * orders and 2.00.
 */
const member = (n: number, level_name = '') => ({ avatar: '', nickname: `粉丝${n}`, mobile: `1370000000${n}`, orders: n, level_name, moneys: `${n}.00` })

/**
 * The default callback returns the same row whatever page is asked for, so a test about reaching
 * the end must pass its own.
 */
async function openTeam(reply: (query: Record<string, string>) => unknown[] = () => [member(1)]) {
  const { fake } = setupApp({ token: 'T' })
  fake.reply('Share/myTeam', ok({ avatar: '', total: 25, one_num: 12, two_num: 13 }))
  fake.reply('Share/myTeamList', req => page(reply(req.query)))
  const { screen } = await mountScreen(Team, '/pages/mine/team/team')
  return { fake, screen }
}

/** The team queries sent, without the token. */
const queries = (fake: FakePlatform) => fake.sent.filter(s => s.path === 'Share/myTeamList').map(({ query: { token: _t, ...q } }) => q)

const filter = (name: string) => tapText('.filters button', name)
const activeFilter = () => texts('.filters button.active')

describe('team filter bar', () => {
  it('sends each filter as the server reads it', async () => {
    const { fake } = await openTeam()
    // Repeated taps swap the order between 1 and 2 and do not switch the sort off: the three taps
    // send moneys 1, 2, 1.
    await filter('总赚')
    await filter('总赚')
    await filter('总赚')
    await filter('订单数量')
    // Opens the choice of levels without sending anything, which is why the expected list has no
    // entry for this tap. The request goes out once a level is picked.
    await filter('用户等级')
    await tapText('.levels button', '银牌代理')
    expect(activeFilter()).toEqual(['银牌代理'])
    // The orders sort is still sent, but its icon goes neutral because the level item is now the
    // lit one.
    expect(document.querySelector('.filters button:nth-child(3) img')?.getAttribute('src')).toBe('/static/screen1.svg')
    await filter('订单数量')
    expect(document.querySelector('.filters button:nth-child(3) img')?.getAttribute('src')).toBe('/static/screen3.svg')
    ;(document.querySelector('input[type="search"]') as HTMLInputElement).value = '粉丝'
    // Typing by itself sends no request. The name goes out with the next filter tap.
    document.querySelector('input[type="search"]')?.dispatchEvent(new Event('input'))
    // Starts again at 1 although moneys was last sent as 1: sorting by orders in between dropped
    // the old direction, so there is nothing to toggle.
    await filter('总赚')
    await filter('综合')
    expect(queries(fake)).toEqual([
      { name: '', page: '1' },
      { name: '', page: '1', moneys: '1' },
      { name: '', page: '1', moneys: '2' },
      { name: '', page: '1', moneys: '1' },
      { name: '', page: '1', orders: '1' },
      // The level keeps the sort, which is still sent.
      { name: '', page: '1', orders: '1', level: '2' },
      // The toggle follows the stored order, not the lit item.
      { name: '', page: '1', orders: '2', level: '2' },
      { name: '粉丝', page: '1', moneys: '1', level: '2' },
      // "综合" drops the sorts and the search, and sends the level as an empty value.
      { page: '1', level: '' },
    ])
    expect(activeFilter()).toEqual(['综合'])
    // The last button took the name of the chosen level, and 综合 gives it back its general label.
    expect(texts('.filters button:last-child')).toEqual(['用户等级'])
    expect((document.querySelector('input[type="search"]') as HTMLInputElement).value).toBe('')
  })

  it('shows the sort icons of the lit item by its order', async () => {
    await openTeam()
    // Positions count from 1: 2 is 总赚 and 3 is 订单数量. The screen1 icon is neutral, screen2 stands
    // for order 1 and screen3 for order 2.
    const icon = (n: number) => document.querySelector(`.filters button:nth-child(${n}) img`)?.getAttribute('src')
    expect([icon(2), icon(3)]).toEqual(['/static/screen1.svg', '/static/screen1.svg'])
    await filter('总赚')
    expect([icon(2), icon(3)]).toEqual(['/static/screen2.svg', '/static/screen1.svg'])
    await filter('总赚')
    expect([icon(2), icon(3)]).toEqual(['/static/screen3.svg', '/static/screen1.svg'])
  })
})

describe('team list', () => {
  it('pages until an empty page, without a footer, and badges members by their level name', async () => {
    const { fake, screen } = await openTeam(q => (q.page === '1' ? [member(1, '金牌代理'), member(2), member(3, '见习')] : []))
    expect([...document.querySelectorAll('.member .name')].map(e => e.textContent)).toEqual(['粉丝1  13700000001', '粉丝2  13700000002', '粉丝3  13700000003'])
    expect(texts('.member .meta span')).toEqual(['订单1', '订单2', '订单3'])
    // Three members give a single badge: an empty level name and the unmatched 见习 both show none.
    expect([...document.querySelectorAll('.member .meta img')].map(i => i.getAttribute('src'))).toEqual(['/static/jpdl.svg'])
    expect(texts('.member .moneys')).toEqual(['¥ 1.00', '¥ 2.00', '¥ 3.00'])
    screen.fireReachBottom()
    await settle()
    // Page 2 came back empty, so this second reach must not ask for page 3.
    screen.fireReachBottom()
    await settle()
    expect(queries(fake).map(q => q.page)).toEqual(['1', '2'])
    expect(document.querySelector('.footer')).toBeNull()
    expect(document.querySelector('.empty')).toBeNull()
  })

  it('shows "暂无数据" for an empty team and the counts of the summary', async () => {
    await openTeam(() => [])
    expect(texts('.empty p')).toEqual(['暂无数据'])
    // The counts come from the summary reply, so they show even when the list has no rows.
    expect(texts('.counts .n')).toEqual(['25', '12', '13'])
  })

  it('asks again with the typed name when the search is confirmed', async () => {
    const { fake } = await openTeam()
    const input = document.querySelector('input[type="search"]') as HTMLInputElement
    input.value = '1370'
    // The input event hands the typed text to the screen; the Enter keypress after it is what
    // sends the query.
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 }))
    await settle()
    expect(queries(fake).at(-1)).toEqual({ name: '1370', page: '1' })
  })
})
