// The app and the sandbox for `npm run bench`: the built app from dist/, state in memory, and the news
// grown to LIST_ROWS articles (plus one page more, so the 1,000-row list can append a page). Prints
// "ready <port>" once it listens, on BENCH_PORT or a free port.
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

import { startServer } from '../server/app'

const LIST_ROWS = 1000
const PAGE = 10

const root = resolve(fileURLToPath(new URL('..', import.meta.url)))
const server = await startServer({ port: Number(process.env.BENCH_PORT ?? 0), distDir: process.env.BENCH_DIST ?? resolve(root, 'dist'), log: () => {} })
const articles = server.sandbox.store.db.articles
const seeded = articles.slice()
for (let i = articles.length; i < LIST_ROWS + PAGE; i++) {
  const from = seeded[i % seeded.length]
  if (!from)
    break
  articles.push({ ...from, id: 5000 + i, name: `${from.name}（${i + 1}）`, createtime: from.createtime - i * 3600 })
}
console.log(`ready ${server.port}`)

for (const signal of ['SIGINT', 'SIGTERM'] as const)
  process.once(signal, () => void server.close().then(() => process.exit(0)))
