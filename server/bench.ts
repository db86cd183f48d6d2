// Requests per second on loopback, 50 connections, about 5 s per endpoint, state in memory. The
// server runs in a process of its own, so the load generator does not share its event loop. The
// records list is measured on a bench user with 1,000 bill orders, to show what a long history costs.
import { fork } from 'node:child_process'
import autocannon, { type Options } from 'autocannon'
import { startServer } from './app'
import { electricHistory } from './seed/bulk'

interface Ready {
  port: number
  token: string
  bench: string
}

const BENCH_MOBILE = '13700009999'
const form = (params: Record<string, string>) => ({
  method: 'POST' as const, headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(params).toString(),
})

async function serve(): Promise<void> {
  const server = await startServer({ port: 0, log: () => {} })
  const base = `http://127.0.0.1:${server.port}/addons/app/api.`
  const signIn = async (path: string, params: Record<string, string>) =>
    ((await (await fetch(`${base}${path}`, form(params))).json()) as { data: { userinfo: { token: string; id: number } } }).data.userinfo
  const demo = await signIn('Login/login', { username: server.sandbox.settings.demoMobile, password: server.sandbox.settings.demoPassword, code: '', type: '1' })
  await fetch(`${base}Login/send?mobile=${BENCH_MOBILE}`)
  const code = server.sandbox.rt.sms.get(BENCH_MOBILE)?.code ?? ''
  const bench = await signIn('Login/register', { username: BENCH_MOBILE, password: 'bench123', code, invitation: '' })
  electricHistory(server.sandbox.store.db, bench.id, 1000, Math.floor(Date.now() / 1000))
  const ready: Ready = { port: server.port, token: demo.token, bench: bench.token }
  process.send?.(ready)
}

async function measure(): Promise<void> {
  const child = fork(process.argv[1] ?? '', [], { env: { ...process.env, ORVANTA_BENCH_SERVER: '1' }, stdio: 'inherit' })
  const { port, token, bench } = await new Promise<Ready>((resolve, reject) => {
    child.once('message', m => resolve(m as Ready))
    child.once('exit', code => reject(new Error(`bench server exited (${code})`)))
  })
  const base = `http://127.0.0.1:${port}/addons/app/api.`
  const run = async (name: string, options: Options) => {
    const result = await autocannon({ connections: 50, duration: 5, ...options })
    // The run's connections close before the next run opens its own.
    await new Promise(r => setTimeout(r, 1000))
    const failed = result.non2xx + result.errors
    console.log(`sandbox ${name}: ${Math.round(result.requests.average)} req/s${failed ? ` (${failed} failed)` : ''}`)
  }
  try {
    await run('My/userInfo', { url: `${base}My/userInfo?token=${token}` })
    await run('goods/goodslist', { url: `${base}goods/goodslist`, ...form({ keyword: '', source: 'taobao', sort: '1', page: '1', pageSize: '20', token }) })
    await run('electric/lists, 1,000 orders', { url: `${base}electric/lists?status=&page=50&token=${bench}` })
  }
  finally {
    child.kill()
  }
}

await (process.env.ORVANTA_BENCH_SERVER === '1' ? serve() : measure())
