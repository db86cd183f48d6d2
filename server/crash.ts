// Kills the sandbox with SIGKILL while writes are under way and checks, after each restart, that
// every write it acknowledged is still there. The sandbox runs with `--data` in a child process;
// feedback is added on several connections at once (each a new record) and the demo user's nickname
// is changed on one more, one change after another (a field set over and over).
import { type ChildProcess, spawn } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

import type { Db } from './core/types'

export interface CrashOptions {
  rounds: number
  /** Writing time before the kill is drawn between these, in milliseconds. */
  minMs?: number
  maxMs?: number
  lanes?: number
  log?: (line: string) => void
}

export interface CrashResult {
  rounds: number
  acknowledged: number
  lost: string[]
}

const root = resolve(fileURLToPath(new URL('..', import.meta.url)))
const DEMO = { mobile: process.env.ORVANTA_DEMO_MOBILE ?? '13800138000', password: process.env.ORVANTA_DEMO_PASSWORD ?? 'orvanta123' }

interface Running {
  child: ChildProcess
  base: string
}

function start(dataDir: string): Promise<Running> {
  // The server runs in this very process (tsx as a loader, not its CLI, which would run the server
  // in a child of its own that a SIGKILL of the CLI leaves running).
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--data', dataDir, '--no-sandbox'], {
    cwd: root, env: { ...process.env, PORT: '0', HOST: '127.0.0.1' }, stdio: ['ignore', 'pipe', 'pipe'],
  })
  return new Promise((done, fail) => {
    let out = ''
    let err = ''
    const timer = setTimeout(() => fail(new Error(`the sandbox did not start: ${err}`)), 30_000)
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString()
      const m = /server: (http:\/\/[\d.]+:\d+)/.exec(out)
      if (m?.[1]) {
        clearTimeout(timer)
        done({ child, base: `${m[1]}/addons/app/api.` })
      }
    })
    child.stderr?.on('data', (chunk: Buffer) => { err += chunk.toString() })
    child.once('exit', (code) => {
      clearTimeout(timer)
      fail(new Error(`the sandbox exited (${code}): ${err}`))
    })
  })
}

async function post(base: string, path: string, params: Record<string, string>): Promise<{ code: number; data: unknown }> {
  const res = await fetch(`${base}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(params).toString() })
  if (res.status !== 200)
    throw new Error(`HTTP ${res.status}`)
  return await res.json() as { code: number; data: unknown }
}

export async function crashRounds(options: CrashOptions): Promise<CrashResult> {
  const { rounds, minMs = 150, maxMs = 700, lanes = 8, log = () => {} } = options
  const dataDir = mkdtempSync(join(tmpdir(), 'orvanta-crash-'))
  const acked = new Set<string>()
  const lost: string[] = []
  // The nickname last acknowledged, and the one sent after it that may or may not have landed.
  let nickname = { acked: '', inFlight: '' }
  let token = ''
  let avatar = ''
  let serial = 0
  try {
    let server = await start(dataDir)
    const login = await post(server.base, 'Login/login', { username: DEMO.mobile, password: DEMO.password, code: '', type: '1' })
    const info = (login.data as { userinfo: { token: string; avatar: string; id: number } }).userinfo
    token = info.token
    avatar = new URL(info.avatar).pathname
    for (let round = 1; round <= rounds; round++) {
      let stop = false
      const base = server.base
      const feedback = async () => {
        while (!stop) {
          const content = `r${round}-${++serial}`
          try {
            const reply = await post(base, 'My/feedbackAdd', { token, content, mobile: DEMO.mobile })
            if (reply.code === 1)
              acked.add(content)
          }
          catch {
            return
          }
        }
      }
      const rename = async () => {
        while (!stop) {
          const next = `n${++serial}`
          nickname.inFlight = next
          try {
            const reply = await post(base, 'My/saveUser', { token, nickname: next, gender: '1', avatar })
            if (reply.code !== 1)
              throw new Error(`saveUser: ${JSON.stringify(reply)}`)
            nickname = { acked: next, inFlight: next }
          }
          catch {
            return
          }
        }
      }
      const writers = [...Array.from({ length: lanes }, feedback), rename()]
      await new Promise(r => setTimeout(r, minMs + Math.random() * (maxMs - minMs)))
      const exited = new Promise(r => server.child.once('exit', r))
      server.child.kill('SIGKILL')
      await exited
      // A reply still on its way when the kill landed was sent after its write was on disk, so it counts too.
      stop = true
      await Promise.all(writers)

      server = await start(dataDir)
      const state = JSON.parse(readFileSync(join(dataDir, 'state.json'), 'utf8')) as Db
      const have = new Set(state.feedback.map(f => f.content))
      const missing = [...acked].filter(c => !have.has(c))
      const name = state.users.find(u => u.id === info.id)?.nickname ?? ''
      if (nickname.acked && name !== nickname.acked && name !== nickname.inFlight)
        missing.push(`nickname ${nickname.acked} (found ${name})`)
      lost.push(...missing)
      log(`round ${round}: ${acked.size} acknowledged so far, ${missing.length} missing`)
    }
    const exited = new Promise(r => server.child.once('exit', r))
    server.child.kill('SIGKILL')
    await exited
  }
  finally {
    rmSync(dataDir, { recursive: true, force: true })
  }
  return { rounds, acknowledged: acked.size + (nickname.acked ? 1 : 0), lost }
}
