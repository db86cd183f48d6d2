/*
 * Checks the app as an installed web app: its manifest and icons, starting offline from the
 * service worker's cache, and the move from one build to the next. The first group uses the
 * configured sandbox server. The second makes two real builds, A and B, and runs its own server on
 * a folder whose contents the tests swap, which stands in for publishing a new version. What
 * matters there is the order: a worker must be active before the swap, and the old build's page
 * must close before the new build can take over.
 */
import { execFileSync } from 'node:child_process'
import { cpSync, mkdtempSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

import { expect, test } from '@playwright/test'

import { type RunningServer, startServer } from '../server/app'
import { ANDROID_UA, front, resetSandbox, shot, signedIn } from './support'

const LOGIN = '/pages/login/login/login'
const HOME = '/pages/home/index/index'

test.use({ userAgent: ANDROID_UA })

async function workerReady(page: import('@playwright/test').Page): Promise<void> {
  await page.evaluate(async () => {
    // `ready` resolves once a worker is active and otherwise stays pending, so a worker that never
    // starts shows up as a timeout. Active does not mean in control of this page, which is why
    // callers reload afterwards.
    const registration = await navigator.serviceWorker.ready
    if (!registration.active)
      throw new Error('no active worker')
  })
}

test.describe('on the phone\'s home screen', () => {
  test.beforeEach(async ({ request }) => {
    await resetSandbox(request)
  })

  test('is installable: a valid manifest, icons that load, a worker that controls the page', async ({ page }) => {
    await page.goto('/')
    await expect(front(page, LOGIN)).toBeVisible()
    const href = await page.locator('link[rel="manifest"]').getAttribute('href')
    expect(href).toBe('/manifest.webmanifest')
    const res = await page.request.get(href!)
    expect(res.headers()['content-type']).toContain('application/manifest+json')
    const manifest = await res.json() as { name: string, lang: string, display: string, orientation: string, start_url: string, background_color: string, icons: Array<{ src: string, sizes: string, purpose: string }> }
    expect(manifest).toMatchObject({ name: 'Orvanta', lang: 'zh-CN', display: 'standalone', orientation: 'portrait', start_url: '/pages/home/index/index', background_color: '#F4F4F4' })
    expect(manifest.icons.map(i => `${i.sizes} ${i.purpose}`).sort()).toEqual(['192x192 any', '512x512 any', '512x512 maskable'])
    for (const icon of manifest.icons) {
      const size = await page.evaluate(src => new Promise<number>((resolve) => {
        const img = new Image()
        img.onload = () => resolve(img.naturalWidth)
        // A picture that fails to load resolves to 0 instead of leaving the promise pending, so it
        // fails the size check below. For `192x192` that check expects a natural width of 192.
        img.onerror = () => resolve(0)
        img.src = src
      }), icon.src)
      expect(size).toBe(Number(icon.sizes.split('x')[0]))
    }
    await expect(page.locator('link[rel="apple-touch-icon"]')).toHaveCount(1)
    await workerReady(page)
    // A page loaded before the worker became active may still be uncontrolled; loading it again
    // puts it under the worker.
    await page.reload()
    await expect(front(page, LOGIN)).toBeVisible()
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true)
  })

  test('starts without a network from its cache, and server calls say the network is down', async ({ page, context }) => {
    await page.goto('/')
    await expect(front(page, LOGIN)).toBeVisible()
    await workerReady(page)
    // Loads once more under the worker before the network goes, so the offline reload below can be
    // answered by it.
    await page.reload()
    await expect(front(page, LOGIN)).toBeVisible()

    await context.setOffline(true)
    await page.reload()
    const login = front(page, LOGIN)
    await expect(login).toBeVisible()
    await login.getByPlaceholder('请输入手机号').fill('13800138000')
    await login.getByRole('button', { name: '验证码登录' }).click()
    await login.locator('.sms-button').click()
    await expect(page.getByText('网络连接失败，请检查网络后重试')).toBeVisible()

    await context.setOffline(false)
    await page.waitForTimeout(1800)
    // The same button is pressed again without a reload, so the failed call must not have left it
    // locked or counting down.
    await login.locator('.sms-button').click()
    await expect(page.getByText('验证码已发送')).toBeVisible()
  })

  test('a signed-in start without a network stays on the home, its tab bar\'s icons from the cache', async ({ page, context, request }) => {
    // The first visit ends at the sign-in, which shows no tab bar: only the worker's own cache of the
    // shell can hold what the bar draws its icons with.
    await page.goto('/')
    await expect(front(page, LOGIN)).toBeVisible()
    await workerReady(page)
    // The stored login is added by an init script, which runs only on later navigations. The visit
    // above therefore really ended at the login screen.
    await signedIn(page, request)
    await context.setOffline(true)
    let starts = 0
    // Registered after the first visit, so only the offline start and any reloads it causes are
    // counted.
    page.on('load', () => starts++)
    await page.goto(HOME)
    // Leaves time for repeated reloads to show up; counting straight away would miss them. The
    // limit of 2 below allows the start itself plus one reload.
    await page.waitForTimeout(3000)
    await expect(front(page, HOME)).toBeVisible()
    await expect(page.locator('.tab-bar .drawing use')).toHaveCount(4)
    // The code of the screens a tap opens is out of reach, which the page may take for a new build
    // once (the emulated network leaves the browser saying it is online), but not start anew for
    // over and over.
    expect(starts).toBeLessThanOrEqual(2)
  })
})

test.describe('a new build of the web app', () => {
  test.describe.configure({ timeout: 180_000 })
  let work: string
  // The folder the server reads. Tests publish a build by replacing its contents, so each one has
  // to put build A back before it begins.
  let live: string
  let server: RunningServer
  // Empty until `beforeAll` fills both entries; the cast only quiets the type checker.
  const builds: Record<'A' | 'B', { dir: string, assets: Set<string> }> = {} as never

  test.beforeAll(async () => {
    work = mkdtempSync(join(tmpdir(), 'orvanta-builds-'))
    for (const id of ['A', 'B'] as const) {
      const dir = join(work, id)
      // Blocks until the build ends and throws if it fails, which stops the group here. The build
      // id is what the pages later show in `dataset.build`.
      execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', dir, '--emptyOutDir'], { env: { ...process.env, ORVANTA_BUILD_ID: id, VITE_PAYMENT: 'sandbox' }, stdio: 'inherit' })
      // Stored in the form of a URL path, so `index.js` becomes `/assets/index.js` and can be
      // compared directly with the path of a request.
      builds[id] = { dir, assets: new Set(readdirSync(join(dir, 'assets')).map(f => `/assets/${f}`)) }
    }
    live = join(work, 'live')
    cpSync(builds.A.dir, live, { recursive: true })
    // Port 0 lets the system pick a free port, so tests read the real one from `server.port`.
    server = await startServer({ port: 0, host: '127.0.0.1', distDir: live, log: () => {} })
  })

  test.afterAll(async () => {
    // `server` is still unset if a build failed in `beforeAll`, hence the optional call. The
    // server is closed before its folder is removed.
    await server?.close()
    rmSync(work, { recursive: true, force: true })
  })

  test('"检查更新" offers the waiting build, and no package is downloaded', async ({ context }) => {
    rmSync(live, { recursive: true, force: true })
    cpSync(builds.A.dir, live, { recursive: true })
    const base = `http://127.0.0.1:${server.port}`
    // `signedIn` posts to a relative path, which resolves against the configured server and not
    // this one, so the login is done by hand against `base`.
    const login = await (await fetch(`${base}/addons/app/api.Login/login`, { method: 'POST', body: new URLSearchParams({ username: '13800138000', password: 'orvanta123', code: '', type: '1' }) })).json() as { data: { userinfo: unknown } }
    await context.addInitScript(life => localStorage.setItem('lifeData', life), JSON.stringify({ loginInfo: login.data.userinfo, isAuth: true }))
    const page = await context.newPage()
    const packages: string[] = []
    page.on('request', (req) => {
      // Matches on the path alone, so a query string cannot hide a package. `.wgt`, `.apk` and
      // their `.sig` files all count.
      if (/\.(wgt|apk)(\.sig)?$/.test(new URL(req.url()).pathname))
        packages.push(req.url())
    })
    page.on('download', d => packages.push(d.url()))
    await page.goto(`${base}/pages/mine/about/about`)
    const about = front(page, '/pages/mine/about/about')
    await expect(about.getByText('检查更新')).toBeVisible()
    await workerReady(page)

    rmSync(live, { recursive: true, force: true })
    cpSync(builds.B.dir, live, { recursive: true })
    // Asks the browser to look for a changed worker now instead of waiting for its own check. The
    // new worker still has to install, which is why the question gets 15 seconds to appear.
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration()
      await registration?.update()
    })
    const question = page.getByRole('dialog').filter({ hasText: '发现新版本，是否立即更新？' })
    await expect(question).toBeVisible({ timeout: 15_000 })
    await question.getByRole('button', { name: '稍后' }).click()
    // The first question has to be gone before the button is tapped, or the next check could pass
    // on the old dialog.
    await expect(question).toBeHidden()

    await about.getByText('检查更新').click()
    await expect(question).toBeVisible()
    await shot(page, 'webapp-check-update')
    await expect(front(page, '/pages/app-update')).toHaveCount(0)
    expect(packages).toEqual([])
    await page.close()
    rmSync(live, { recursive: true, force: true })
    cpSync(builds.A.dir, live, { recursive: true })
  })

  test('waits while the old one runs, asks, and runs at the next start without mixing their files', async ({ context }) => {
    const base = `http://127.0.0.1:${server.port}`
    // The built files each page load fetched, one list per load of a document.
    const loads: string[][] = []
    // Points each page at the list of its latest load. A navigation replaces the entry, so later
    // files count towards the new document.
    const current = new Map<import('@playwright/test').Page, string[]>()
    context.on('request', (req) => {
      // The worker's own fetches (its precache of the new build) belong to no page.
      if (req.serviceWorker())
        return
      // `frame()` throws for a request made by a service worker, so the check above must stay
      // first.
      const page = req.frame().page()
      if (req.isNavigationRequest() && req.frame() === page.mainFrame()) {
        const files: string[] = []
        loads.push(files)
        current.set(page, files)
        return
      }
      const path = new URL(req.url()).pathname
      if (path.startsWith('/assets/'))
        current.get(page)?.push(path)
    })
    const first = await context.newPage()
    await first.goto(`${base}/`)
    await expect(front(first, LOGIN)).toBeVisible()
    await workerReady(first)
    expect(await first.evaluate(() => document.documentElement.dataset.build)).toBe('A')

    rmSync(live, { recursive: true, force: true })
    cpSync(builds.B.dir, live, { recursive: true })
    await first.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration()
      await registration?.update()
    })
    await expect(first.getByText('发现新版本，是否立即更新？')).toBeVisible({ timeout: 15_000 })
    await first.getByRole('button', { name: '稍后' }).click()
    expect(await first.evaluate(() => document.documentElement.dataset.build)).toBe('A')
    // A waiting worker does not take over while a page still runs under the old one, so this page
    // has to go first.
    await first.close()

    // The old build's last page is gone: the waiting worker takes over as the app starts again.
    const next = await context.newPage()
    // The handover may not be finished at the first try, so each round loads the app again until
    // the page reports build B. Every round also adds a list to `loads`.
    await expect.poll(async () => {
      await next.goto(`${base}/`)
      await expect(front(next, LOGIN)).toBeVisible()
      return next.evaluate(() => document.documentElement.dataset.build)
    }, { timeout: 15_000 }).toBe('B')
    await next.goto(`${base}/pages/login/register/register`)
    await expect(front(next, '/pages/login/register/register')).toBeVisible()
    expect(await next.evaluate(() => document.documentElement.dataset.build)).toBe('B')
    // Each load of the app took every file from one build, never some of each.
    const mixed = loads.filter(files => !files.every(f => builds.A.assets.has(f)) && !files.every(f => builds.B.assets.has(f)))
    // Three is the least this test can produce: the first page, one round of the poll and the
    // register page. It keeps the check below from passing on too little recorded.
    expect(loads.length).toBeGreaterThanOrEqual(3)
    expect(mixed).toEqual([])
  })
})
