/*
 * Runs the news list and the article screen against a fake server and reads the results from the
 * page and from the requests sent. Each test registers its replies before mounting, because the
 * screens ask for data as they open. Short lists cover paging, the footer texts and the way to the
 * article, while a list of a thousand rows covers the drawing of only the rows near the visible
 * part. Scrolling is either reported directly through the screen's reach-bottom event or simulated
 * with sizes and positions given to the scroll area.
 */
import { describe, expect, it } from 'vitest'

import { stackPaths } from '@/core/navigator'
import { held } from '@/features/bills/testFixtures'
import { scrollArea } from '@/test/dom'
import { mountApp, mountScreen, settle, setupApp, toastTexts } from '@/test/harness'

import Article from './article.vue'
import Detail from './detail.vue'

const ok = (data: unknown) => ({ body: { code: 1, msg: 'ok', data } })
/**
 * Built from local time and turned into seconds, so the expected date holds in any time zone.
 * Months count from 0: 4 is May, giving 2024-05-06.
 */
const day = new Date(2024, 4, 6, 9, 30).getTime() / 1000
/**
 * Ids run on from `from`: items(3, 11) gives 11, 12 and 13, so the pages of one list do not repeat
 * an id.
 */
const items = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `公告${from + i}`, createtime: day, num: 12, image_url: '/media/a.png' }))
const texts = (sel: string) => [...document.querySelectorAll(sel)].map(e => e.textContent?.trim())

describe('news list', () => {
  it('shows each article with its date and reads, and ends on a short page', async () => {
    const { fake } = setupApp({ token: 'T' })
    // Page 1 is full with 10 of 10 rows; page 2 brings 3 of 10, and that short page ends the list.
    // Query values are text, hence the comparison with '1'.
    fake.reply('Index/articleList', req => ok({ data: req.query.page === '1' ? items(10) : items(3, 11), per_page: 10 }))
    const { screen } = await mountScreen(Article, '/pages/home/article/article')
    expect(texts('.item .meta span')?.slice(0, 2)).toEqual(['2024-05-06', '阅读：12'])
    screen.fireReachBottom()
    await settle()
    // A second arrival at the bottom after the short page; the list of sent pages below shows that
    // it asks for nothing.
    screen.fireReachBottom()
    await settle()
    expect(fake.sent.map(s => s.query.page)).toEqual(['1', '2'])
    // `data-count` gives the length of the whole list, 10 + 3, however many rows are drawn.
    expect(document.querySelector('.virtual-list')?.getAttribute('data-count')).toBe('13')
    expect(texts('.footer')).toEqual(['没有更多了'])
  })

  it('replaces the first page\'s loading line with the rows instead of pushing it down under them', async () => {
    const { fake } = setupApp({ token: 'T' })
    // Held back so that the loading line can be examined before any row exists.
    const reply = held(ok({ data: items(10), per_page: 10 }))
    fake.reply('Index/articleList', reply.responder)
    await mountScreen(Article, '/pages/home/article/article')
    // The element itself is kept, so the later check can tell that it was removed and not merely
    // given new text.
    const waiting = document.querySelector('.footer')
    expect(waiting?.textContent?.trim()).toBe('正在加载...')
    await reply.release()
    expect(texts('.item .name')).toHaveLength(10)
    expect(waiting?.isConnected).toBe(false)
    expect(texts('.footer')).toEqual(['点击或上拉加载更多'])
  })

  it('shows "暂无文章推荐" for an empty first page', async () => {
    const { fake } = setupApp({ token: 'T' })
    fake.reply('Index/articleList', ok({ data: [], per_page: 10 }))
    await mountScreen(Article, '/pages/home/article/article')
    expect(texts('.empty p')).toEqual(['暂无文章推荐'])
  })

  it('opens the tapped article by its id', async () => {
    const { fake } = setupApp({ token: 'T' })
    fake.reply('Index/articleList', ok({ data: items(1, 7), per_page: 10 }))
    fake.reply('Index/articleInfo', ok({ id: 7, name: '公告7', createtime: day, num: 13, content: '<p>正文</p>' }))
    await mountApp('/pages/home/article/article')
    document.querySelector<HTMLElement>('.item')?.click()
    // More turns than usual, as the tap has to open the article screen and that screen has to send
    // its call.
    await settle(6)
    expect(stackPaths()).toEqual(['/pages/home/article/article', '/pages/home/article/detail'])
    // The numeric id 7 travels as text in the query, next to the session token.
    expect(fake.sent.at(-1)?.query).toEqual({ article_id: '7', token: 'T' })
  })
})

describe('article', () => {
  it('shows nothing until the article arrives, then headline, date, reads and body', async () => {
    const { fake } = setupApp({ token: 'T' })
    const reply = held(ok({ id: 7, name: '停电通知', createtime: day, num: 13, content: '<p>明日检修</p>' }))
    fake.reply('Index/articleInfo', reply.responder)
    await mountScreen(Detail, '/pages/home/article/detail', { id: '7' })
    // Only the title text may be there while the reply is held; no empty headline or zero count
    // shows.
    expect(document.querySelector('.article')?.textContent).toBe('详情')
    await reply.release()
    expect(texts('.name')).toEqual(['停电通知'])
    expect(texts('.meta span')).toEqual(['2024-05-06', '阅读：13'])
    const body = document.querySelector('.rich-text')
    expect(body?.textContent).toContain('明日检修')
  })

  it('without an id asks for an empty article_id and shows nothing when refused', async () => {
    const { fake } = setupApp({ token: 'T' })
    fake.reply('Index/articleInfo', { body: { code: 0, msg: '文章不存在' } })
    await mountScreen(Detail, '/pages/home/article/detail')
    // The call is still made without an id, and the refusal comes from the server's reply.
    expect(fake.sent[0]?.query).toEqual({ article_id: '', token: 'T' })
    expect(toastTexts(fake)).toEqual(['文章不存在'])
    expect(document.querySelector('.body')).toBeNull()
  })
})

describe('a long news list', () => {
  // The height of one row in pixels, from which the scroll positions below are worked out.
  const ROW = 109
  const screenArea = () => document.querySelector<HTMLElement>('section.screen')!
  const drawn = () => texts('.virtual-row .name')

  async function thousandRows() {
    const { fake } = setupApp({ token: 'T' })
    fake.reply('Index/articleList', (req) => {
      const page = Number(req.query.page)
      // Page n starts at (n - 1) * 100 + 1, so page 3 starts at 201. Page 11 is empty, and with
      // full pages before it, it is what ends the list.
      return ok({ data: page <= 10 ? items(100, (page - 1) * 100 + 1) : [], per_page: 100 })
    })
    const { screen } = await mountScreen(Article, '/pages/home/article/article')
    // Mounting has loaded page 1; nine more make 1000 rows. Each page has to settle before the
    // next is asked for.
    for (let i = 0; i < 9; i++) {
      screen.fireReachBottom()
      await settle()
    }
    return { fake, screen }
  }

  it('keeps a screenful or two of rows on the page, and the same rows after scrolling back', async () => {
    await thousandRows()
    expect(document.querySelector('.virtual-list')?.getAttribute('data-count')).toBe('1000')
    const first = drawn()
    expect(first[0]).toBe('公告1')
    // The bound is on rows in the document, while the count above covers the whole list.
    expect(document.querySelectorAll('.virtual-row').length).toBeLessThanOrEqual(40)

    // 500 rows of 109 px put the top at 54500, where row 501 begins. The added 100 px leave room
    // for what is not a row.
    scrollArea(screenArea(), { height: 844, content: 1000 * ROW + 100, top: 500 * ROW })
    await settle()
    expect(drawn()).toContain('公告501')
    expect(drawn()).not.toContain('公告1')
    expect(document.querySelectorAll('.virtual-row').length).toBeLessThanOrEqual(40)

    scrollArea(screenArea(), { height: 844, content: 1000 * ROW + 100, top: 0 })
    await settle()
    // Equal to the names noted before scrolling, so the same rows return in the same order.
    expect(drawn()).toEqual(first)
  })

  it('still asks for the next page at the end, and ends on the empty one', async () => {
    const { fake } = await thousandRows()
    scrollArea(screenArea(), { height: 844, content: 1000 * ROW + 100, top: 'end' })
    await settle()
    // Ten pages are loaded, so reaching the end has to ask for the eleventh.
    expect(fake.sent.map(s => s.query.page).at(-1)).toBe('11')
    expect(texts('.footer')).toEqual(['没有更多了'])
  })

  it('loads more after a jump to the end once a page has arrived', async () => {
    const { fake } = setupApp({ token: 'T' })
    // Every page is full here, so the list does not end and each arrival at the bottom may load
    // another.
    fake.reply('Index/articleList', req => ok({ data: items(10, (Number(req.query.page) - 1) * 10 + 1), per_page: 10 }))
    await mountScreen(Article, '/pages/home/article/article')
    scrollArea(screenArea(), { height: 844, content: 1100, top: 'end' })
    await settle()
    // The second page has grown the list under a finger that did not move; the End key then jumps.
    scrollArea(screenArea(), { height: 844, content: 2200, top: 'end' })
    await settle()
    // One page for opening and one for each jump. The second jump has to count as a new arrival,
    // though the position was at the end before the list grew.
    expect(fake.sent.map(s => s.query.page)).toEqual(['1', '2', '3'])
  })
})
