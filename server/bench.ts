// Requests per second on loopback, 50 connections, about 5 s per endpoint, state in memory.
import autocannon, { type Options } from 'autocannon'
import { startServer } from './app'

const server = await startServer({ port: 0, log: () => {} })
const base = `http://127.0.0.1:${server.port}/addons/app/api.`
const login = await fetch(`${base}Login/login`, {
  method: 'POST',
  headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams({ username: server.sandbox.settings.demoMobile, password: server.sandbox.settings.demoPassword, code: '', type: '1' }),
})
const { data } = await login.json() as { data: { userinfo: { token: string } } }
const token = data.userinfo.token

async function run(name: string, options: Options): Promise<void> {
  const result = await autocannon({ connections: 50, duration: 5, ...options })
  const failed = result.non2xx + result.errors
  console.log(`sandbox ${name}: ${Math.round(result.requests.average)} req/s${failed ? ` (${failed} failed)` : ''}`)
}

await run('My/userInfo', { url: `${base}My/userInfo?token=${token}` })
await run('goods/goodslist', {
  url: `${base}goods/goodslist`,
  method: 'POST',
  headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams({ keyword: '', source: 'taobao', sort: '1', page: '1', pageSize: '20', token }).toString(),
})
await server.close()
