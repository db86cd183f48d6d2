import { describe, expect, it } from 'vitest'
import { stackPaths } from '@/core/navigator'
import { mountApp, mountScreen, settle, setupApp, toastTexts } from '@/test/harness'
import Article from './article.vue'
import Detail from './detail.vue'
import { held } from '@/features/bills/testFixtures'

const ok = (data: unknown) => ({ body: { code: 1, msg: 'ok', data } })
const day = new Date(2024, 4, 6, 9, 30).getTime() / 1000
const items = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `公告${from + i}`, createtime: day, num: 12, image_url: '/media/a.png' }))
const texts = (sel: string) => [...document.querySelectorAll(sel)].map(e => e.textContent?.trim())

describe('news list', () => {
  it('shows each article with its date and reads, and ends on a short page', async () => {
    const { fake } = setupApp({ token: 'T' })
    fake.reply('Index/articleList', req => ok({ data: req.query.page === '1' ? items(10) : items(3, 11), per_page: 10 }))
    const { screen } = await mountScreen(Article, '/pages/home/article/article')
    expect(texts('.item .meta span')?.slice(0, 2)).toEqual(['2024-05-06', '阅读：12'])
    screen.fireReachBottom()
    await settle()
    screen.fireReachBottom()
    await settle()
    expect(fake.sent.map(s => s.query.page)).toEqual(['1', '2'])
    expect(texts('.item .name')).toHaveLength(13)
    expect(texts('.footer')).toEqual(['没有更多了'])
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
    await settle(6)
    expect(stackPaths()).toEqual(['/pages/home/article/article', '/pages/home/article/detail'])
    expect(fake.sent.at(-1)?.query).toEqual({ article_id: '7', token: 'T' })
  })
})

describe('article', () => {
  it('shows nothing until the article arrives, then headline, date, reads and body', async () => {
    const { fake } = setupApp({ token: 'T' })
    const reply = held(ok({ id: 7, name: '停电通知', createtime: day, num: 13, content: '<p>明日检修</p>' }))
    fake.reply('Index/articleInfo', reply.responder)
    await mountScreen(Detail, '/pages/home/article/detail', { id: '7' })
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
    expect(fake.sent[0]?.query).toEqual({ article_id: '', token: 'T' })
    expect(toastTexts(fake)).toEqual(['文章不存在'])
    expect(document.querySelector('.body')).toBeNull()
  })
})
