// Requests per second on loopback, 50 connections, about 5 s per endpoint. The server runs in a
// process of its own, so the load generator does not share its event loop. The records list is
// measured on a bench user with 1,000 bill orders, to show what a long history costs. Then the same
// with the state kept on disk (`--data`): writes alone, reads while writes run, and rounds of
// SIGKILL during writes that must lose no acknowledged write (`-- --crash`: those rounds only). And
// the server's memory (resident set) before and after 1,000 picture uploads of 1 MB, which go to disk:
// spread over accounts, so no account meets its upload quota or rate.
import { fork } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

import autocannon, { type Options, type Result } from 'autocannon'

import { startServer } from './app'
import { newToken, tokenKey } from './core/crypto'
import { UPLOAD_BYTES_PER_USER, UPLOADS_PER_HOUR } from './core/limits'
import { crashRounds } from './crash'
import { electricHistory } from './seed/bulk'

interface Ready {
  port: number
  token: string
  bench: string
  avatar: string
  article: number
  uploaders: string[]
}

const UPLOADS = Number(process.env.ORVANTA_BENCH_UPLOADS ?? 1000)
const UPLOAD_BYTES = 1024 * 1024
const MEMORY_GOAL_MB = 100
const PER_UPLOADER = Math.min(UPLOADS_PER_HOUR, Math.floor(UPLOAD_BYTES_PER_USER / UPLOAD_BYTES)) - 1

const BENCH_MOBILE = '13700009999'
const CRASH_ROUNDS = 20
const form = (params: Record<string, string>) => ({
  method: 'POST' as const, headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(params).toString(),
})

async function serve(): Promise<void> {
  const server = await startServer({ port: 0, log: () => {}, dataDir: process.env.ORVANTA_BENCH_DATA || undefined })
  const base = `http://127.0.0.1:${server.port}/addons/app/api.`
  const signIn = async (path: string, params: Record<string, string>) =>
    ((await (await fetch(`${base}${path}`, form(params))).json()) as { data: { userinfo: { token: string; id: number; avatar: string } } }).data.userinfo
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
  const article = db.articles[0]?.id ?? 0
  const ready: Ready = { port: server.port, token: demo.token, bench: bench.token, avatar: new URL(demo.avatar).pathname, article, uploaders }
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

type Child = ReturnType<typeof fork>

async function child(dataDir?: string): Promise<{ ready: Ready; stop: () => Promise<void>; proc: Child }> {
  const proc = fork(process.argv[1] ?? '', [], { env: { ...process.env, ORVANTA_BENCH_SERVER: '1', ORVANTA_BENCH_DATA: dataDir ?? '' }, stdio: 'inherit', execArgv: [...process.execArgv, '--expose-gc'] })
  const ready = await new Promise<Ready>((resolve, reject) => {
    proc.once('message', m => resolve(m as Ready))
    proc.once('exit', code => reject(new Error(`bench server exited (${code})`)))
  })
  // A stop waits for the server to have closed its state, so its folder can go after it.
  const stop = () => new Promise<void>((done) => {
    if (proc.exitCode !== null || proc.signalCode !== null)
      return done()
    proc.once('exit', () => done())
    proc.kill()
  })
  return { ready, stop, proc }
}

let missed = 0
function line(name: string, shown: string, goal?: string, ok = true): void {
  if (!ok)
    missed += 1
  console.log(`sandbox ${name}: ${shown}${goal ? ` (goal ${goal})${ok ? '' : ' MISSED'}` : ''}`)
}
const rate = (r: Result) => Math.round(r.requests.average)
const failures = (r: Result) => (r.non2xx + r.errors ? ` (${r.non2xx + r.errors} failed)` : '')
// The run's connections close before the next run opens its own.
const settle = () => new Promise(r => setTimeout(r, 1000))

/** A profile save whose nickname differs from the one before, so every request is a real write. */
function saves(base: string, ready: Ready, connections: number, duration: number): Promise<Result> {
  let n = 0
  const body = () => new URLSearchParams({ nickname: `压测${n++ % 1000}`, gender: '1', avatar: ready.avatar, token: ready.token }).toString()
  return autocannon({ url: `${base}My/saveUser`, connections, duration, ...form({}), requests: [{ setupRequest: request => ({ ...request, body: body() }) }] })
}

/** 1,000 uploads of 1 MB, ten at a time, and the server's resident memory before and after. */
async function uploadMemory(child: Child, port: number, uploaders: string[]): Promise<void> {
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
  line(`memory after ${UPLOADS.toLocaleString('en')} uploads of 1 MB`, `${mb(start)} -> ${mb(end)}, +${Math.round(grown)} MB in ${seconds.toFixed(1)} s${failed ? ` (${failed} failed)` : ''}`, `within ${MEMORY_GOAL_MB} MB`, grown <= MEMORY_GOAL_MB && !failed)
}

async function inMemory(): Promise<void> {
  const { ready, stop, proc } = await child()
  const base = `http://127.0.0.1:${ready.port}/addons/app/api.`
  const run = async (name: string, options: Options) => {
    const result = await autocannon({ connections: 50, duration: 5, ...options })
    await settle()
    line(name, `${rate(result)} req/s${failures(result)}`)
  }
  try {
    await uploadMemory(proc, ready.port, ready.uploaders)
    await run('My/userInfo', { url: `${base}My/userInfo?token=${ready.token}` })
    await run('goods/goodslist', { url: `${base}goods/goodslist`, ...form({ keyword: '', source: 'taobao', sort: '1', page: '1', pageSize: '20', token: ready.token }) })
    await run('electric/lists, 1,000 orders', { url: `${base}electric/lists?status=&page=50&token=${ready.bench}` })
  }
  finally {
    await stop()
  }
}

async function onDisk(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'orvanta-bench-data-'))
  const { ready, stop } = await child(dataDir)
  const base = `http://127.0.0.1:${ready.port}/addons/app/api.`
  try {
    const writes = await saves(base, ready, 50, 5)
    await settle()
    line('--data My/saveUser (writes), 50 connections', `${rate(writes)} req/s${failures(writes)}`, '≥ 2,000 req/s', rate(writes) >= 2000)
    line('--data My/saveUser (writes): p99', `${writes.latency.p99} ms`, '≤ 50 ms', writes.latency.p99 <= 50)

    const [reads, during] = await Promise.all([
      autocannon({ url: `${base}My/userInfo?token=${ready.token}`, connections: 50, duration: 5 }),
      saves(base, ready, 5, 5),
    ])
    await settle()
    line('--data My/userInfo (reads), 50 connections while writes run', `${rate(reads)} req/s${failures(reads)}`, '≥ 10,000 req/s', rate(reads) >= 10000)
    line('--data writes alongside, 5 connections', `${rate(during)} req/s, p99 ${during.latency.p99} ms${failures(during)}`)

    const views = await autocannon({ url: `${base}Index/articleInfo?article_id=${ready.article}&token=${ready.token}`, connections: 50, duration: 5 })
    await settle()
    line('--data Index/articleInfo (a view counted)', `${rate(views)} req/s, p99 ${views.latency.p99} ms${failures(views)}`)
  }
  finally {
    await stop()
    rmSync(dataDir, { recursive: true, force: true })
  }
}

async function crashes(): Promise<void> {
  const started = Date.now()
  const result = await crashRounds({ rounds: CRASH_ROUNDS })
  line(`--data ${result.rounds} SIGKILL rounds during writes`, `${result.acknowledged} writes acknowledged, ${result.lost.length} lost in ${((Date.now() - started) / 1000).toFixed(1)} s${result.lost.length ? ` (${result.lost.slice(0, 5).join(', ')})` : ''}`, '0 lost', result.lost.length === 0)
}

async function measure(): Promise<void> {
  if (!process.argv.includes('--crash')) {
    await inMemory()
    await onDisk()
  }
  await crashes()
  if (missed)
    console.log(`sandbox: ${missed} figure(s) miss their goal`)
}

await (process.env.ORVANTA_BENCH_SERVER === '1' ? serve() : measure())
