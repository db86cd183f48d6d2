/*
 * Runs a sandbox server and checks its limits and refusals over HTTP: wrong sign-in tries, SMS
 * sending, foreign origins, oversized bodies, secrets in the log and an unreadable state file. The
 * sign-in tests share one client that is reset before each of them. The second group logs in once
 * and keeps its state from test to test, so its checks on stored data depend on what ran earlier.
 * Time limits are crossed by advancing the client's clock, not by waiting. The state-file tests
 * start their own servers on temporary folders.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { request } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'

import { type Client, DEMO, startClient } from './helpers'

const FRESH = '13611112222'

/** Which of the codes 000000 and 111111 is wrong for `code`. */
const wrongFor = (code: string) => (code === '000000' ? '111111' : '000000')

describe('sign-in limits', () => {
  let c: Client
  beforeAll(async () => { c = await startClient() })
  // These tests share two phone numbers, so a limit reached in one would block the next without
  // the reset.
  beforeEach(() => c.sandbox('reset', {}))
  afterAll(() => c.close())

  const send = (mobile: string) => c.call('GET', 'Login/send', { mobile })

  // [endpoint, its form around the code]
  it.each<[string, (code: string) => Record<string, string | number>]>([
    ['Login/login', code => ({ username: DEMO.mobile, password: '', code, type: 2 })],
    ['Login/register', code => ({ username: FRESH, password: 'secret12', code, invitation: '' })],
    ['Login/savePsd', code => ({ username: DEMO.mobile, password: 'secret34', code })],
  ])('%s voids a code after five wrong tries, even for the right one', async (path, form) => {
    // The code must be requested for the number the form sends: the register form uses FRESH, the
    // other two the demo account.
    const mobile = path === 'Login/register' ? FRESH : DEMO.mobile
    const code = await c.sms(mobile)
    for (let i = 0; i < 5; i++)
      expect((await c.call('POST', path, form(wrongFor(code)))).body.msg).toBe('验证码错误')
    // The five wrong tries got the ordinary message; the sixth try is refused although its code is
    // right.
    expect((await c.call('POST', path, form(code))).body).toMatchObject({ code: 0, msg: '验证码错误次数过多，请重新获取' })
    // The code itself is gone from the sandbox, so the refusal does not depend on a counter alone.
    expect((await c.sandbox(`sms?mobile=${mobile}`)).data).toBeNull()
    // A new code starts a fresh count.
    expect((await c.call('POST', path, form(await c.sms(mobile)))).body.code).toBe(1)
  })

  it('sends to one number once per the app\'s 10-second count-down and ten times an hour', async () => {
    expect((await send(FRESH)).body.code).toBe(1)
    expect((await send(FRESH)).body).toMatchObject({ code: 0, msg: '发送过于频繁，请稍后再试' })
    // Another number is not held up.
    expect((await send(DEMO.mobile)).body.code).toBe(1)
    // The first send was accepted and the refused one does not count, so these nine bring the
    // total to ten, each just past the 10-second count-down.
    for (let i = 1; i < 10; i++) {
      c.advance(10_000)
      expect((await send(FRESH)).body.code, `send ${i + 1}`).toBe(1)
    }
    // The count-down has passed again, so this refusal can only come from the hourly limit.
    c.advance(10_000)
    expect((await send(FRESH)).body.msg).toBe('发送过于频繁，请稍后再试')
    // An hour on, the ten accepted sends have all left the window.
    c.advance(60 * 60_000)
    expect((await send(FRESH)).body.code).toBe(1)
  })

  it('locks password logins for 15 minutes after ten misses, right password included', async () => {
    const login = (password: string) => c.call('POST', 'Login/login', { username: DEMO.mobile, password, code: '', type: 1 })
    for (let i = 0; i < 10; i++)
      expect((await login('wrong123')).body.msg).toBe('账号或密码错误')
    // The ten misses each got the ordinary message; the lock shows from the eleventh try and hides
    // whether the password was right.
    expect((await login(DEMO.password)).body).toMatchObject({ code: 0, msg: '密码错误次数过多，请15分钟后再试' })
    // An SMS code still signs in.
    const code = await c.sms(DEMO.mobile)
    expect((await c.call('POST', 'Login/login', { username: DEMO.mobile, password: '', code, type: 2 })).body.code).toBe(1)
    c.advance(15 * 60_000)
    expect((await login(DEMO.password)).body.code).toBe(1)
  })

  it('forgets misses that are older than 15 minutes and after a right password', async () => {
    const login = (password: string) => c.call('POST', 'Login/login', { username: DEMO.mobile, password, code: '', type: 1 })
    // Nine misses stay one short of the lock. If they still counted after 15 minutes, the single
    // miss below would be the tenth and the right password would be refused.
    for (let i = 0; i < 9; i++)
      await login('wrong123')
    c.advance(15 * 60_000)
    await login('wrong123')
    expect((await login(DEMO.password)).body.code).toBe(1)
    // Together with the miss before the last login these would make ten, so the login that follows
    // passes only if a right password cleared the count.
    for (let i = 0; i < 9; i++)
      await login('wrong123')
    expect((await login(DEMO.password)).body.code).toBe(1)
  })

  it('lifts the lock once a new password is set by SMS code', async () => {
    for (let i = 0; i < 10; i++)
      await c.call('POST', 'Login/login', { username: DEMO.mobile, password: 'wrong123', code: '', type: 1 })
    const code = await c.sms(DEMO.mobile)
    expect((await c.call('POST', 'Login/savePsd', { username: DEMO.mobile, password: 'newpass1', code })).body.code).toBe(1)
    // The clock has not moved since the ten misses, so getting a token shows that the new password
    // lifted the lock, not the passing of time.
    expect(await c.login(DEMO.mobile, 'newpass1')).toMatch(/^[0-9a-f]{64}$/)
  })

  it('forgets every limit on a reset', async () => {
    // Without the reset, the second send would fall inside the 10-second count-down and be
    // refused.
    await send(FRESH)
    await c.sandbox('reset', {})
    expect((await send(FRESH)).body.code).toBe(1)
  })
})

interface Raw {
  status: number
  headers: Record<string, string | string[] | undefined>
  body: string
  /** Bytes written before the reply came. */
  sent: number
}

/** Streams a body of `total` bytes in chunks, without a length, and stops once the reply comes. */
function streamPost(base: string, path: string, type: string, total: number, head = ''): Promise<Raw> {
  // Resolves when the reply has ended, whether or not the whole body was written, so `sent` tells
  // how much the server let through before it answered. An early refusal leaves it well below
  // `total`.
  return new Promise((resolve, reject) => {
    let sent = 0
    // Shared by the reply callback, the error handler and the pump: once it is true, writing stops
    // and later errors are ignored.
    let answered = false
    const req = request(`${base}${path}`, { method: 'POST', headers: { 'Content-Type': type, 'Transfer-Encoding': 'chunked' } }, (res) => {
      answered = true
      const chunks: Buffer[] = []
      res.on('data', (d: Buffer) => chunks.push(d))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks).toString(), sent }))
    })
    // A server that refuses early may close the connection while chunks are still on their way,
    // which raises an error here. After the reply has begun that is expected; before it, the
    // request really failed.
    req.on('error', (err) => {
      if (!answered)
        reject(err)
    })
    const chunk = Buffer.alloc(64 * 1024, 'a')
    const pump = () => {
      while (!answered && sent < total) {
        // `head` goes out once, in front of the first chunk, and counts towards `sent`. Chunks are
        // never cut, so the body can end up to one piece over `total`.
        const piece = sent === 0 && head ? Buffer.concat([Buffer.from(head), chunk]) : chunk
        sent += piece.length
        // A false return means the buffer is full, so the pump waits for `drain`. Looping on would
        // queue the whole body in one go: the reply callback could not run in between, and `sent`
        // would reach `total` whatever the server did.
        if (!req.write(piece))
          return void req.once('drain', pump)
      }
      if (!answered)
        req.end()
    }
    pump()
  })
}

describe('facing the internet', () => {
  let c: Client
  let token: string
  beforeAll(async () => {
    c = await startClient()
    token = await c.login()
  })
  afterAll(() => c.close())

  const api = (path: string) => `${c.base}/addons/app/api.${path}`
  const form = (params: Record<string, string>, headers: Record<string, string> = {}) =>
    ({ method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers }, body: new URLSearchParams(params).toString() })

  // Each row builds its request in a function because the table is read before beforeAll has set
  // `c`, when there is no base address or port yet.
  it.each<[string, string, () => [string, RequestInit]]>([
    ['another site', 'https://evil.example', () => [api('Login/login'), form({ username: DEMO.mobile, password: DEMO.password, type: '1' }, { Origin: 'https://evil.example' })]],
    ['a sandboxed frame', 'null', () => [api('My/userInfo'), { headers: { Origin: 'null' } }]],
    ['another site, on a knob', 'https://evil.example', () => [`${c.base}/__sandbox/reset`, { method: 'POST', headers: { Origin: 'https://evil.example' } }]],
    ['the tenant origin, on a knob', 'localhost', () => [`${c.base}/__sandbox/sms?mobile=${DEMO.mobile}`, { headers: { Origin: `http://localhost:${c.server.port}` } }]],
    ['another site, on an upload', 'https://evil.example', () => [`${c.base}/index/ajax/upload`, { method: 'POST', headers: { Origin: 'https://evil.example' } }]],
    ['another site, preflighting', 'https://evil.example', () => [api('Login/login'), { method: 'OPTIONS', headers: { 'Origin': 'https://evil.example', 'Access-Control-Request-Method': 'POST' } }]],
  ])('refuses a call from %s before it acts', async (_case, _origin, make) => {
    const [url, init] = make()
    // The first row sends the right password, so a login carried out before the refusal would add
    // a session. The status alone could not show that.
    const sessions = () => Object.keys(c.server.sandbox.store.db.sessions).length
    const before = sessions()
    const res = await fetch(url, init)
    expect(res.status).toBe(403)
    expect(res.headers.get('access-control-allow-origin')).toBeNull()
    expect(sessions()).toBe(before)
    expect(c.server.sandbox.store.db.users.length).toBeGreaterThan(0)
  })

  it('answers the app\'s own origins, and shows pictures to anyone without letting them read', async () => {
    for (const origin of [c.base, `http://localhost:${c.server.port}`, 'http://localhost:5173']) {
      const res = await fetch(api('Index/about'), { headers: { Origin: origin } })
      expect(res.status).toBe(200)
      // The server's own origin needs no CORS header, as the browser treats that page as
      // same-origin. The other two must get their own origin back.
      expect(res.headers.get('access-control-allow-origin')).toBe(origin === c.base ? null : origin)
    }
    const knob = await fetch(`${c.base}/__sandbox/faults`, { headers: { Origin: c.base } })
    expect(knob.status).toBe(200)
    const picture = await fetch(`${c.base}/media/page/banner-newcomer.html`, { headers: { Origin: 'https://evil.example' } })
    expect(picture.status).toBe(200)
    // A page may show an image from another site without this header, but its scripts cannot read
    // the reply.
    expect(picture.headers.get('access-control-allow-origin')).toBeNull()
  })

  it('marks API, knob and upload replies nosniff', async () => {
    // Failing replies are covered too: an upload without a form and a path that does not exist.
    for (const res of [await fetch(api('Index/about')), await fetch(`${c.base}/__sandbox/faults`), await fetch(`${c.base}/index/ajax/upload`, { method: 'POST' }), await fetch(api('Nope/nope'))])
      expect(res.headers.get('x-content-type-options')).toBe('nosniff')
  })

  it('lets only the app\'s origins frame a partner page', async () => {
    const csp = (await fetch(`${c.base}/media/page/banner-newcomer.html`)).headers.get('content-security-policy') ?? ''
    // Takes the directive's sources up to the next semicolon. A missing header or directive gives
    // undefined, which fails the comparison below.
    const ancestors = /frame-ancestors ([^;]+)/.exec(csp)?.[1]?.split(' ')
    // The Android and iOS apps' web views frame partner pages too.
    expect(ancestors?.sort()).toEqual(["'self'", c.base, `http://localhost:${c.server.port}`, 'http://localhost:5173', 'http://127.0.0.1:5173', 'capacitor://localhost', 'https://localhost', 'http://localhost'].sort())
  })

  it('keeps passwords, SMS codes and tokens out of the request log', async () => {
    // Empties the log so that it holds just the three calls below. The exact comparison also shows
    // that the sandbox calls themselves are not logged.
    await c.sandbox('requests', undefined, 'DELETE')
    await c.call('POST', 'Login/login', { username: DEMO.mobile, password: DEMO.password, code: '', type: 1 })
    await c.call('POST', 'Login/register', { username: FRESH, password: 'secret12', code: '123456', invitation: '' })
    await c.call('GET', 'My/userInfo', {}, token)
    const log = (await c.sandbox('requests')).data as { params: Record<string, string> }[]
    // An empty code is masked like a filled one, while the empty invitation stays as sent. The
    // token of the last call appears among its parameters.
    expect(log.map(r => r.params)).toEqual([
      { username: DEMO.mobile, password: '***', code: '***', type: '1' },
      { username: FRESH, password: '***', code: '***', invitation: '' },
      { token: '***' },
    ])
    // Searches the whole log text, since a secret could also sit outside `params`, where the
    // comparison above does not look.
    expect(JSON.stringify(log)).not.toMatch(new RegExp(`${DEMO.password}|secret12|123456|${token}`))
  })

  it('refuses a form or JSON over 1 MB, declared or streamed, before reading it all', async () => {
    const big = 'a'.repeat(2 * 1024 * 1024)
    // fetch sends a Content-Length for a string body, so this is the declared case, at twice the
    // limit.
    const declared = await fetch(api('Index/about'), { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: `x=${big}` })
    expect(declared.status).toBe(413)
    expect(await declared.json()).toMatchObject({ code: 0, msg: '文件过大' })
    const knob = await fetch(`${c.base}/__sandbox/fault`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ path: big }) })
    expect(knob.status).toBe(413)
    // The oversized knob call must not have registered its fault.
    expect(c.server.sandbox.rt.faults.size).toBe(0)

    // Without a length the server can only count bytes as they arrive.
    const streamed = await streamPost(c.base, '/addons/app/api.My/saveUser', 'application/x-www-form-urlencoded', 50 * 1024 * 1024, `token=${token}&nickname=`)
    expect(streamed.status).toBe(413)
    // The limit is 1 MB; the margin up to 4 MB leaves room for bytes already buffered on the way
    // when the refusal came.
    expect(streamed.sent).toBeLessThan(4 * 1024 * 1024)
    // A form under the limit still goes through.
    expect(await (await fetch(api('goods/slideshow'), form({ type: '1', pad: 'a'.repeat(900 * 1024) }))).json()).toMatchObject({ code: 1 })
  })

  it('refuses an upload over 5 MB as it streams in, with the reply envelope', async () => {
    const boundary = 'xBOUNDARYx'
    // A complete token part, then the headers of a file part. The chunks that streamPost adds
    // become the file's content, and no closing delimiter follows.
    const head = `--${boundary}\r\nContent-Disposition: form-data; name="token"\r\n\r\n${token}\r\n--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`
    const streamed = await streamPost(c.base, '/index/ajax/upload', `multipart/form-data; boundary=${boundary}`, 30 * 1024 * 1024, head)
    // Unlike the 413 for forms and JSON, an upload refused for its size answers with status 200
    // and code 0 in the envelope.
    expect(streamed.status).toBe(200)
    expect(JSON.parse(streamed.body)).toMatchObject({ code: 0, msg: '文件过大' })
    expect(streamed.sent).toBeLessThan(8 * 1024 * 1024)
    // Zero can be expected here because no other test in this group stores a picture.
    expect(Object.keys(c.server.sandbox.store.db.uploads)).toHaveLength(0)
  })

  it('answers the area tree from one copy, with its tag and 304 for a client that has it', async () => {
    const first = await fetch(api('Index/area'))
    const tag = first.headers.get('etag') ?? ''
    expect(tag).toMatch(/^"[\w-]+"$/)
    const tree = await first.json() as { code: number; data: { children?: unknown[] }[] }
    expect(tree.code).toBe(1)
    expect(tree.data.length).toBeGreaterThan(30)

    const again = await fetch(api('Index/area'), { headers: { 'If-None-Match': tag } })
    expect(again.status).toBe(304)
    // A 304 has no body but repeats the tag.
    expect(await again.text()).toBe('')
    expect(again.headers.get('etag')).toBe(tag)
    // The first value does not match and gets the full reply. The second holds the tag in its weak
    // form within a list, which must still give 304, as If-None-Match ignores the W/ prefix.
    for (const other of ['"stale"', `W/${tag}, "x"`]) {
      const res = await fetch(api('Index/area'), { headers: { 'If-None-Match': other } })
      expect(res.status).toBe(other.includes(tag) ? 304 : 200)
    }
    // Faults and the request log still see every call.
    await c.sandbox('fault', { path: 'Index/area', code: 0, msg: '维护中' })
    // The matching tag would give a 304, so getting the fault's message shows that faults are
    // applied before the tag is compared.
    expect(await (await fetch(api('Index/area'), { headers: { 'If-None-Match': tag } })).json()).toMatchObject({ code: 0, msg: '维护中' })
  })
})

describe('a state file that cannot be read', () => {
  const dirs: string[] = []
  afterAll(() => { for (const d of dirs) rmSync(d, { recursive: true, force: true }) })

  it.each([
    ['cut short', '{"version":1,"seq":3,"users":['],
    ['not a record', 'null'],
    ['of another version', '{"version":2}'],
    ['of the wrong shape', '{"version":1,"users":{"id":1}}'],
    ['with a list of garbage', '{"version":1,"users":[1,2,3]}'],
  ])('is kept aside and the sandbox starts from the seed when it is %s', async (_case, text) => {
    const dir = mkdtempSync(join(tmpdir(), 'orvanta-state-'))
    dirs.push(dir)
    writeFileSync(join(dir, 'state.json'), text)
    const lines: string[] = []
    // Log lines are collected to check below that the name of the file set aside is reported.
    const first = await startClient({ dataDir: dir, log: line => lines.push(line) })
    try {
      const token = await first.login()
      // 356.80 is the seeded balance of the demo account, so the server is running on the seed and
      // not on anything taken from the broken file.
      expect((await first.call<{ carry: string }>('GET', 'My/userInfo', {}, token)).body.data.carry).toBe('356.80')
    }
    finally {
      // The folder is read only after the server has closed, when it is no longer writing state.
      await first.close()
    }
    const aside = readdirSync(dir).filter(f => f.startsWith('state.json.corrupt-'))
    expect(aside).toHaveLength(1)
    // The unreadable text must be kept unchanged, so that nothing in it is lost.
    expect(readFileSync(join(dir, aside[0] as string), 'utf8')).toBe(text)
    expect(lines.join('\n')).toContain(aside[0])
    // A new state.json of version 1 has taken the place of the broken one.
    expect((JSON.parse(readFileSync(join(dir, 'state.json'), 'utf8')) as { version: number }).version).toBe(1)
    // No temporary file may stay behind from writing the state.
    expect(readdirSync(dir).filter(f => f.endsWith('.tmp'))).toEqual([])

    // The state it wrote is read back on the next start, with nothing more set aside.
    const second = await startClient({ dataDir: dir })
    await second.close()
    // Still the one file from the first start: a second one would mean that the server could not
    // read its own state.
    expect(readdirSync(dir).filter(f => f.startsWith('state.json.corrupt-'))).toHaveLength(1)
    expect(existsSync(join(dir, 'state.json'))).toBe(true)
  })
})
