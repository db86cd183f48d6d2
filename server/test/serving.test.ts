/*
 * Checks how the server stores and delivers files: uploaded pictures, the built app, drawn
 * pictures and the state kept in a data folder. The upload and app groups each start one server,
 * while the persistence tests close one server and start another on the same folder. Temporary
 * folders play the part of the data folder and the build output, and one shared list has them
 * removed at the end. Upload tests check the reply together with the store or the disk, since a
 * refusal must leave nothing behind.
 */
import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, truncateSync, writeFileSync } from 'node:fs'
import { get } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gunzipSync } from 'node:zlib'

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'

import { UPLOAD_BYTES_PER_USER, UPLOADS_PER_HOUR } from '../core/limits'
import { forgetMedia } from '../core/media'
import { APP_CSP, cspFor } from '../core/static'
import { MAX_UPLOAD } from '../upload'
import { type Client, startClient } from './helpers'

/**
 * A short run of bytes that the upload accepts as a picture. The tests compare it byte for byte
 * and never draw it.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex')
const dirs: string[] = []
function tempDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'orvanta-'))
  // Noted before the folder is used, so it is removed even when a test fails.
  dirs.push(dir)
  return dir
}
// A hook at file level runs after the groups' own afterAll hooks, so the servers are closed before
// their folders go.
afterAll(() => { for (const d of dirs) rmSync(d, { recursive: true, force: true }) })

describe('uploads', () => {
  let c: Client
  let token: string
  beforeAll(async () => {
    c = await startClient()
    token = await c.login()
  })
  afterAll(() => c.close())

  // `withToken` takes its default at call time, when beforeAll has already set the token. fetch
  // writes the multipart boundary itself.
  async function upload(bytes: Buffer, name: string, withToken = token) {
    const form = new FormData()
    form.set('token', withToken)
    form.set('file', new Blob([new Uint8Array(bytes)]), name)
    const res = await fetch(`${c.base}/index/ajax/upload`, { method: 'POST', body: form })
    return { status: res.status, body: await res.json() as { code: number; msg: string; data: { url: string } | null } }
  }

  it('stores a picture under a generated name and serves it back', async () => {
    const { body } = await upload(PNG, '../../evil.png')
    expect(body.code).toBe(1)
    // The sent name tries to climb out of the folder; the stored one must be 32 hex digits and the
    // extension, with nothing of it left.
    expect(body.data?.url).toMatch(new RegExp(`^${c.base}/uploads/[0-9a-f]{32}\\.png$`))
    const res = await fetch(body.data?.url ?? '')
    expect(res.headers.get('content-type')).toBe('image/png')
    expect(Buffer.from(await res.arrayBuffer())).toEqual(PNG)
  })

  // The oversized case starts with PNG and so still passes as a picture. It exceeds MAX_UPLOAD by
  // just the length of PNG, which leaves size as the only reason to refuse it.
  it.each([
    ['a text file named .png', Buffer.from('hello, not a picture'), '仅支持'],
    ['an SVG (scripts can ride in it)', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), '仅支持'],
    ['a picture over 5 MB', Buffer.concat([PNG, Buffer.alloc(MAX_UPLOAD)]), '5MB'],
  ])('refuses %s', async (_name, bytes, msg) => {
    // The tests of this group share one store, so the count is compared with the one before and
    // not with zero.
    const before = Object.keys(c.server.sandbox.store.db.uploads).length
    const { status, body } = await upload(bytes, 'x.png')
    expect(status).toBe(200)
    expect(body.code).toBe(0)
    expect(body.msg).toContain(msg)
    expect(Object.keys(c.server.sandbox.store.db.uploads)).toHaveLength(before)
  })

  it('needs a login token', async () => {
    expect((await upload(PNG, 'a.png', 'nope')).status).toBe(401)
  })

  // Forms written out by hand, as the picture streams to disk while it is read.
  const tricky = Buffer.concat([PNG, Buffer.from('\r\n--xx\r\n--'), Buffer.alloc(200_000, 0x2D), Buffer.from('\r\n-')])
  // Writes one form part: delimiter, headers, an empty line, the value and a line break. The
  // closing delimiter is left to the caller, and leaving it out is what makes the cut-off form
  // below.
  const part = (boundary: string, name: string, value: Buffer | string, filename?: string) => Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"${filename ? `; filename="${filename}"\r\nContent-Type: image/png` : ''}\r\n\r\n`),
    Buffer.from(value), Buffer.from('\r\n'),
  ])
  // With the token last, the picture has arrived before the server knows whose it is. The bodies
  // are functions because `token` is not set when the table is read.
  it.each([
    ['the token after the picture, whose bytes look like a delimiter', (b: string) => Buffer.concat([part(b, 'file', tricky, 'a.png'), part(b, 'token', token), Buffer.from(`--${b}--\r\n`)]), 1],
    ['a form cut off before its end', (b: string) => Buffer.concat([part(b, 'token', token), part(b, 'file', tricky, 'a.png')]), 0],
  ])('reads %s', async (_name, body, code) => {
    // The delimiter inside the form is a line break, two dashes and this boundary, six dashes in a
    // row before the letters. The picture holds a line break followed by some 200,000 dashes,
    // which matches that far and then fails, and it ends in another partial match right before the
    // real delimiter.
    const boundary = '----orvanta1234'
    const before = Object.keys(c.server.sandbox.store.db.uploads).length
    const res = await fetch(`${c.base}/index/ajax/upload`, { method: 'POST', headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` }, body: new Uint8Array(body(boundary)) })
    const reply = await res.json() as { code: number; msg: string; data: { url: string } | null }
    expect(reply.code, reply.msg).toBe(code)
    if (code === 1)
      expect(Buffer.from(await (await fetch(reply.data?.url ?? '')).arrayBuffer())).toEqual(tricky)
    else
      expect(reply.msg).toBe('请求格式不正确')
    // `code` doubles as the number of pictures expected: 1 for the stored one, 0 for the refused
    // form.
    expect(Object.keys(c.server.sandbox.store.db.uploads)).toHaveLength(before + code)
    // Neither outcome may leave a partly written file behind.
    expect(readdirSync(c.server.sandbox.rt.uploads.folder()).filter(f => f.endsWith('.part'))).toEqual([])
  })
})

describe('upload limits', () => {
  let c: Client
  let data: string
  let token: string
  beforeAll(async () => {
    data = tempDir()
    c = await startClient({ dataDir: data })
  })
  beforeEach(async () => {
    // The reset clears the hourly count and the stored uploads that earlier tests ran up, and it
    // ends the session, so a login follows.
    await c.sandbox('reset', {})
    token = await c.login()
  })
  afterAll(() => c.close())

  const upload = async () => {
    const form = new FormData()
    form.set('token', token)
    form.set('file', new Blob([new Uint8Array(PNG)]), 'a.png')
    return await (await fetch(`${c.base}/index/ajax/upload`, { method: 'POST', body: form })).json() as { code: number; msg: string; data: { url: string } | null }
  }
  // Looked up on each call, since a reset builds the users anew.
  const demoId = () => String(c.server.sandbox.store.db.users.find(u => u.mobile === '13800138000')?.id)

  it('writes pictures to the data folder and serves them from there', async () => {
    const { data: stored } = await upload()
    const name = stored?.url.split('/').pop() ?? ''
    expect(existsSync(join(data, 'uploads', name))).toBe(true)
    expect(Buffer.from(await (await fetch(stored?.url ?? '')).arrayBuffer())).toEqual(PNG)
  })

  it(`takes ${UPLOADS_PER_HOUR} pictures an hour from one account`, async () => {
    for (let i = 0; i < UPLOADS_PER_HOUR; i++)
      expect((await upload()).code, `upload ${i + 1}`).toBe(1)
    const before = readdirSync(join(data, 'uploads')).length
    expect(await upload()).toMatchObject({ code: 0, msg: '上传过于频繁，请稍后再试', data: null })
    // The refused picture must not have reached the disk either.
    expect(readdirSync(join(data, 'uploads'))).toHaveLength(before)
    // After an hour the earlier uploads no longer count, while the login is still valid.
    c.advance(60 * 60_000)
    expect((await upload()).code).toBe(1)
  })

  it('stops at the account\'s storage quota, uploads side by side included', async () => {
    // A sparse file stands for what the account has stored so far: room for two more pictures.
    const held = 'ab'.repeat(16) + '.png'
    writeFileSync(join(data, 'uploads', held), '')
    // Grows the empty file to its full length without writing any data. It ends two PNG lengths
    // short of the quota, so exactly two more pictures fit.
    truncateSync(join(data, 'uploads', held), UPLOAD_BYTES_PER_USER - 2 * PNG.length)
    // The store maps a file name to its owner's id. This entry is what charges the file to the
    // demo account.
    c.server.sandbox.store.db.uploads[held] = demoId()
    // All five are under way at once. If each were measured only against what was stored before it
    // began, all would fit, so the quota has to count uploads still in progress.
    const replies = await Promise.all(Array.from({ length: 5 }, upload))
    expect(replies.filter(r => r.code === 1)).toHaveLength(2)
    expect(replies.filter(r => r.code === 0).map(r => r.msg)).toEqual(Array(3).fill('图片存储空间已满，无法继续上传'))
    // The three are the prepared file and the two accepted pictures.
    expect(Object.values(c.server.sandbox.store.db.uploads).filter(owner => owner === demoId())).toHaveLength(3)
  })
})

describe('serving the built app', () => {
  let c: Client
  beforeAll(async () => {
    const dist = tempDir()
    mkdirSync(join(dist, 'assets'))
    mkdirSync(join(dist, 'static'))
    writeFileSync(join(dist, 'index.html'), `<!doctype html><html><head><script type="module" src="/assets/app-1a2b.js"></script></head><body>${'<div></div>'.repeat(100)}</body></html>`)
    mkdirSync(join(dist, 'pages', 'news'), { recursive: true })
    // This page has an inline script that index.html lacks, so its policy must differ from the
    // app's.
    writeFileSync(join(dist, 'pages', 'news', 'list.html'), '<!doctype html><html><head><script>document.title = "news"</script><script type="module" src="/assets/app-1a2b.js"></script></head><body></body></html>')
    // The long run of one character gives the compression tests something that shrinks well.
    writeFileSync(join(dist, 'assets', 'app-1a2b.js'), `console.log(${JSON.stringify('x'.repeat(2000))})`)
    writeFileSync(join(dist, 'static', 'logo.png'), PNG)
    writeFileSync(join(dist, 'sw.js'), 'self.addEventListener("fetch", () => {})')
    writeFileSync(join(dist, 'manifest.webmanifest'), JSON.stringify({ name: 'Orvanta' }))
    // Sits next to the dist folder, one level above the files served, where the climbing paths in
    // the 404 test would find it.
    writeFileSync(join(tmpdir(), 'orvanta-secret.txt'), 'secret')
    c = await startClient({ distDir: dist })
  })
  afterAll(() => c.close())

  it('answers the app page for app routes, with the CSP and no caching', async () => {
    // None of these paths is a file in dist apart from the root page, so the app page answers and
    // its own router takes over. The query plays no part.
    for (const path of ['/', '/pages/login/login/login?x=1', '/pages/mine/index/index']) {
      const res = await fetch(`${c.base}${path}`)
      expect(res.status).toBe(200)
      expect(res.headers.get('content-security-policy')).toBe(APP_CSP)
      expect(res.headers.get('cache-control')).toBe('no-cache')
      expect(await res.text()).toContain('/assets/app-1a2b.js')
    }
  })

  it('answers the page the build wrote for a route of its own, with that page\'s policy', async () => {
    const res = await fetch(`${c.base}/pages/news/list?page=2`)
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8')
    expect(res.headers.get('cache-control')).toBe('no-cache')
    // The hash covers the exact text between the script tags, as the browser computes it; one
    // changed space would block the script.
    expect(res.headers.get('content-security-policy')).toContain(`'sha256-${createHash('sha256').update('document.title = "news"').digest('base64')}'`)
    expect(await res.text()).toContain('"news"')
    // Its file name is not a route of the app, nor is anything beside it.
    for (const path of ['/pages/news', '/pages/news/list/', '/pages/news/other'])
      expect(await (await fetch(`${c.base}${path}`)).text()).not.toContain('"news"')
  })

  it('allows a script written into the page by its hash alone', () => {
    const script = 'document.title = "x"'
    // The script with a `src` needs no hash, because 'self' already allows it.
    const csp = cspFor(`<head><script>${script}</script><script type="module" src="/assets/app.js"></script></head>`)
    expect(csp).toContain(`script-src 'self' 'sha256-${createHash('sha256').update(script).digest('base64')}';`)
    // With the hash taken out the policy equals APP_CSP, so the inline script loosens nothing
    // else.
    expect(csp.replace(/ 'sha256-[^']+'/, '')).toBe(APP_CSP)
    expect(cspFor('<head><script type="module" src="/assets/app.js"></script></head>')).toBe(APP_CSP)
  })

  it('serves the web app manifest and the service worker by their types, the worker never kept', async () => {
    const sw = await fetch(`${c.base}/sw.js`)
    expect(sw.headers.get('content-type')).toBe('text/javascript; charset=utf-8')
    // The browser has to ask again for the worker each time, or an old one could live on after a
    // new build.
    expect(sw.headers.get('cache-control')).toBe('no-cache')
    const manifest = await fetch(`${c.base}/manifest.webmanifest`)
    expect(manifest.headers.get('content-type')).toBe('application/manifest+json')
    expect(await manifest.json()).toEqual({ name: 'Orvanta' })
  })

  it('caches hashed assets for good and compresses them by Accept-Encoding', async () => {
    // fetch would undo the compression, so this reads the raw bytes.
    const gz = await new Promise<{ headers: Record<string, string | string[] | undefined>; body: Buffer }>((resolve, reject) => {
      // Node's `get` hands over the body as it was sent, so both the encoding header and the
      // packed bytes can be checked.
      get(`${c.base}/assets/app-1a2b.js`, { headers: { 'Accept-Encoding': 'gzip' } }, (res) => {
        const chunks: Buffer[] = []
        res.on('data', (d: Buffer) => chunks.push(d))
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }))
      }).on('error', reject)
    })
    // A year without asking again is fine for names that carry a content hash, since changed
    // content gets a new name. The logo below keeps its name between builds and must be checked
    // again.
    expect(gz.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    expect(gz.headers['content-encoding']).toBe('gzip')
    expect(gunzipSync(gz.body).toString()).toContain('console.log')
    // Brotli wins when both are accepted, although gzip is named first.
    const br = await fetch(`${c.base}/assets/app-1a2b.js`, { headers: { 'Accept-Encoding': 'gzip, br' } })
    expect(br.headers.get('content-encoding')).toBe('br')
    const png = await fetch(`${c.base}/static/logo.png`)
    expect(png.headers.get('content-type')).toBe('image/png')
    expect(png.headers.get('cache-control')).toBe('no-cache')
  })

  it('answers 404 for missing files and never leaves the dist folder', async () => {
    // A missing asset must not fall back to the app page, or a script tag would receive HTML.
    expect((await fetch(`${c.base}/assets/missing-123.js`)).status).toBe(404)
    expect((await fetch(`${c.base}/static/none.png`)).status).toBe(404)
    // fetch resolves a plain `../` before it sends the request. With the slash encoded, the path
    // reaches the server as written, and decoding it there must not lead out of the folder.
    for (const path of ['/..%2forvanta-secret.txt', '/%2e%2e/%2e%2e/etc/passwd', '/static/..%2f..%2forvanta-secret.txt']) {
      const res = await fetch(`${c.base}${path}`)
      // The status is left open, since a path that matches no file may be answered with the app
      // page.
      expect(await res.text()).not.toContain('secret')
    }
  })

  // The dev server's page, and the Android and iOS apps' web views.
  it.each(['http://localhost:5173', 'capacitor://localhost', 'https://localhost', 'http://localhost'])('lets the app page at %s call the API with credentials', async (origin) => {
    const pre = await fetch(`${c.base}/addons/app/api.Login/login`, { method: 'OPTIONS', headers: { 'Origin': origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' } })
    expect(pre.status).toBe(204)
    // The origin must be named exactly, as browsers do not accept `*` for calls with credentials.
    expect(pre.headers.get('access-control-allow-origin')).toBe(origin)
    expect(pre.headers.get('access-control-allow-credentials')).toBe('true')
    expect(pre.headers.get('access-control-allow-headers')).toContain('Content-Type')
    const res = await fetch(`${c.base}/addons/app/api.Index/about`, { headers: { Origin: origin } })
    expect(res.headers.get('access-control-allow-origin')).toBe(origin)
    // The reply differs by origin, and Vary keeps a cache from giving one origin's copy to
    // another.
    expect(res.headers.get('vary')).toContain('Origin')
  })
})

describe('--data persistence', () => {
  it('still serves the drawn pictures after a restart from the state file', async () => {
    const dataDir = tempDir()
    const first = await startClient({ dataDir })
    const token = await first.login()
    const list = await first.call<{ data: { image_url: string }[] }>('GET', 'Index/articleList', { page: 1 }, token)
    // Keeps the path only, because the second server may listen on another port.
    const cover = new URL(list.body.data.data[0]?.image_url ?? '').pathname
    expect((await fetch(first.base + cover)).status).toBe(200)
    await first.close()

    // Both servers run in this one process, so pictures still held in memory could hide that the
    // state file does not bring them back.
    forgetMedia()
    const second = await startClient({ dataDir })
    try {
      expect((await fetch(second.base + cover)).status).toBe(200)
    }
    finally {
      await second.close()
    }
  })

  it('keeps orders, balances and sessions across a restart', async () => {
    const dataDir = tempDir()
    const first = await startClient({ dataDir })
    const token = await first.login()
    await first.call('GET', 'My/addWithdraw', { money: '50', mobile: '13800138000', pay_type: 1 }, token)
    const order = await first.call('POST', 'gas/add', { account: 'RQ20240099', name: '张三', unit: '新奥燃气', province: 43, city: 4301, area: 430104, identity: '', config_id: 302, pay_type: 1 }, token)
    // Paying moves the order on, so the check after the restart covers a change to an order as
    // well as its creation.
    await first.sandbox('pay', { provider: 'wxpay', orderInfo: order.body.data })
    // Closed before the second server opens the same folder, so that two servers never work on one
    // state file.
    await first.close()

    const second = await startClient({ dataDir })
    try {
      const me = await second.call<{ carry: string }>('GET', 'My/userInfo', {}, token)
      // The token came from the first server, so a 200 shows that its session was saved.
      expect(me.status).toBe(200)
      // The withdrawal of 50 from the seeded 356.80 leaves 306.80. The gas order was paid through
      // the provider and takes nothing from this balance.
      expect(me.body.data.carry).toBe('306.80')
      const list = await second.call<{ data: { account: string }[] }>('GET', 'gas/lists', { status: 1, page: 1 }, token)
      expect(list.body.data.data[0]?.account).toBe('RQ20240099')
    }
    finally {
      await second.close()
    }
  })
})
