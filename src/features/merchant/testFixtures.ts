// Shared by the merchant screen tests: a small scripted merchant server and helpers to read what the
// screens sent.
import type { FakePlatform, FakeReply, SentRequest } from '@/platform/fake'

export const ok = (data: unknown): FakeReply => ({ body: { code: 1, msg: 'ok', data } })

export function storeRows(n: number, from = 1) {
  return Array.from({ length: n }, (_, i) => ({
    id: from + i, name: `商家${from + i}`, address: `长沙市岳麓区麓山南路${from + i}号`, logo_image_url: '/media/logo.png', price: '66.00', distcancs: `${from + i}.2km`,
  }))
}

export const classes = [{ id: 3, name: '美食', image_url: '/media/c3.png' }, { id: 5, name: '生活服务', image_url: '/media/c5.png' }]

/** The directory's calls answered: banners, categories and one short page of merchants per query. */
export function scriptStoreServer(fake: FakePlatform, rows: (req: SentRequest) => unknown[] = () => storeRows(3)) {
  fake.reply('Shop/index', ok({ bannarList: [{ id: 1, name: '商家入驻', image_url: '/media/b1.png' }], classifyList: classes }))
  fake.reply('Shop/shopList', req => ok({ data: rows(req), per_page: 10 }))
}

/** The merchant list queries sent so far, without the token. */
export function listQueries(fake: FakePlatform): Record<string, string>[] {
  return fake.sent.filter(s => s.path === 'Shop/shopList').map(({ query: { token: _, ...q } }) => q)
}
