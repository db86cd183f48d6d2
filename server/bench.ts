// Requests per second on loopback, 50 connections, about 5 s per endpoint, state in memory. The
// server runs in a process of its own, so the load generator does not share its event loop. The
// records list is measured on a bench user with 1,000 bill orders, to show what a long history costs.
// Then the server's memory (resident set) before and after 1,000 picture uploads of 1 MB, which go to
// disk: spread over accounts, so no account meets its upload quota or rate.
import { fork } from 'node:child_process'
import autocannon, { type Options } from 'autocannon'
import { startServer } from './app'
import { newToken, tokenKey } from './core/crypto'
import { UPLOAD_BYTES_PER_USER, UPLOADS_PER_HOUR } from './core/limits'
import { electricHistory } from './seed/bulk'

interface Ready {
  port: number
  token: string
  bench: string
  uploaders: string[]
}

const UPLOADS = Number(process.env.ORVANTA_BENCH_UPLOADS ?? 1000)
const UPLOAD_BYTES = 1024 * 1024
const MEMORY_GOAL_MB = 100
const PER_UPLOADER = Math.min(UPLOADS_PER_HOUR, Math.floor(UPLOAD_BYTES_PER_USER / UPLOAD_BYTES)) - 1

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
  const db = server.sandbox.store.db
  const now = Math.floor(Date.now() / 1000)
  electricHistory(db, bench.id, 1000, now)
  // Accounts for the uploads, made in the state directly: signing up each by SMS would meet the
  // sends allowed per address.
  const template = db.users.find(u => u.id === bench.id)
  const uploaders: string[] = []
  for (let i = 0; template && i < Math.ceil(UPLOADS / PER_UPLOADER); i++) {
    const id = server.sandbox.store.nextId()
    db.users.push({ ...template, id, mobile: `1360000${String(i).padStart(4, '0')}`, invitation: `UP${String(i).padStart(4, '0')}` })
    const token = newToken()
    db.sessions[tokenKey(token)] = { userId: id, expires: now + 86400 }
    uploaders.push(token)
  }
  const ready: Ready = { port: server.port, token: demo.token, bench: bench.token, uploaders }
  process.on('message', (m) => {
    if (m === 'memory') {
      globalThis.gc?.()
      process.send?.({ rss: process.memoryUsage().rss })
    }
  })
  // A kill, or the measuring process going away, ends this one through exit, which removes the
  // uploads' temporary folder.
  const stop = () => void server.close().then(() => process.exit(0))
  process.once('SIGTERM', stop)
  process.once('disconnect', stop)
  process.send?.(ready)
}

/** 1,000 uploads of 1 MB, ten at a time, and the server's resident memory before and after. */
async function uploadMemory(child: ReturnType<typeof fork>, port: number, uploaders: string[]): Promise<void> {
  const rss = () => new Promise<number>((resolve) => {
    child.once('message', m => resolve((m as { rss: number }).rss))
    child.send('memory')
  })
  const picture = new Uint8Array(UPLOAD_BYTES)
  picture.set([0x89, 0x50, 0x4E, 0x47, 0x0D, 0x0A, 0x1A, 0x0A])
  const start = await rss()
  let next = 0
  let failed = 0
  const worker = async () => {
    for (let i = next++; i < UPLOADS; i = next++) {
      const form = new FormData()
      form.set('token', uploaders[Math.floor(i / PER_UPLOADER)] ?? '')
      form.set('file', new Blob([picture]), 'bench.png')
      const reply = await (await fetch(`http://127.0.0.1:${port}/index/ajax/upload`, { method: 'POST', body: form })).json() as { code: number }
      if (reply.code !== 1)
        failed++
    }
  }
  const began = Date.now()
  await Promise.all(Array.from({ length: 10 }, worker))
  const seconds = (Date.now() - began) / 1000
  const end = await rss()
  const grown = (end - start) / 1024 / 1024
  const mb = (n: number) => `${Math.round(n / 1024 / 1024)} MB`
  console.log(`sandbox memory after ${UPLOADS.toLocaleString('en')} uploads of 1 MB: ${mb(start)} -> ${mb(end)}, +${Math.round(grown)} MB in ${seconds.toFixed(1)} s${failed ? ` (${failed} failed)` : ''} (goal within ${MEMORY_GOAL_MB} MB)${grown <= MEMORY_GOAL_MB && !failed ? '' : ' MISSED'}`)
}

async function measure(): Promise<void> {
  const child = fork(process.argv[1] ?? '', [], { env: { ...process.env, ORVANTA_BENCH_SERVER: '1' }, stdio: 'inherit', execArgv: [...process.execArgv, '--expose-gc'] })
  const { port, token, bench, uploaders } = await new Promise<Ready>((resolve, reject) => {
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
    await uploadMemory(child, port, uploaders)
    await run('My/userInfo', { url: `${base}My/userInfo?token=${token}` })
    await run('goods/goodslist', { url: `${base}goods/goodslist`, ...form({ keyword: '', source: 'taobao', sort: '1', page: '1', pageSize: '20', token }) })
    await run('electric/lists, 1,000 orders', { url: `${base}electric/lists?status=&page=50&token=${bench}` })
  }
  finally {
    child.kill()
  }
}

await (process.env.ORVANTA_BENCH_SERVER === '1' ? serve() : measure())
