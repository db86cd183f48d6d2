/*
 * Launches the app at different addresses, as an Android phone or an iPhone, and checks which
 * screen ends up in front. Two sources of evidence are combined: `front` finds the uncovered
 * screen by its route, and `received` reads back what the sandbox server logged. The sandbox is
 * reset before each test because several checks count requests exactly. The last group starts with
 * a stored login and holds the app's code back, so that the rows drawn by the page itself can be
 * measured against those the app draws later.
 */
import { expect, type Page, test } from '@playwright/test'

import { ANDROID_UA, front, IPHONE_UA, received, resetSandbox, shot, signedIn } from './support'

test.beforeEach(async ({ request }) => {
  await resetSandbox(request)
})

test.describe('a fresh Android start', () => {
  test.use({ userAgent: ANDROID_UA })

  test('reaches the login screen through the home screen\'s check, sending no token', async ({ page, request }) => {
    await page.goto('/')
    await expect(front(page, '/pages/login/login/login')).toBeVisible()
    await expect(page).toHaveURL(/\/pages\/login\/login\/login$/)
    const sent = await received(request)
    const home = sent.filter(r => r.path === 'goods/slideshow' || r.path === 'Index/getLink')
    expect(home.map(r => r.path).sort()).toEqual(['Index/getLink', 'goods/slideshow'])
    // Looks at the parameter names of the whole log, so even an empty `token` would fail.
    expect(sent.every(r => !('token' in r.params))).toBe(true)
    await shot(page, 'start-android-login')
  })
})

test.describe('a fresh iPhone start', () => {
  test.use({ userAgent: IPHONE_UA })

  test('reaches the tenant code screen', async ({ page }) => {
    await page.goto('/')
    await expect(front(page, '/pages/login/auth/auth')).toBeVisible()
    await expect(page).toHaveURL(/\/pages\/login\/auth\/auth$/)
  })
})

test.describe('a start at a bill form', () => {
  const BILL = '/pages/home/electricity/electricity'
  for (const [name, ua, first] of [['a fresh iPhone', IPHONE_UA, '/pages/login/auth/auth'], ['a fresh Android phone', ANDROID_UA, '/pages/login/login/login']] as const) {
    test.describe(name, () => {
      test.use({ userAgent: ua })
      test(`goes through the sign-in checks first: ${first}`, async ({ page, request }) => {
        await page.goto(BILL)
        await expect(front(page, first)).toBeVisible()
        // Unlike `front`, this locator also matches covered screens, so the bill form must not
        // even be mounted underneath the sign-in screen.
        await expect(page.locator(`section[data-route="${BILL}"]`)).toHaveCount(0)
        const sent = await received(request)
        expect(sent.filter(r => r.path.startsWith('electric/'))).toEqual([])
      })
    })
  }
})

test.describe('outside links', () => {
  test.use({ userAgent: ANDROID_UA })

  test('open the catalogue route they name as the first screen, with its query', async ({ page }) => {
    await page.goto('/pages/login/agreement/agreement?type=2')
    await expect(front(page, '/pages/login/agreement/agreement')).toBeVisible()
    await expect(page).toHaveURL(/type=2/)
  })
})

test.describe('a start at the news list with a stored login', () => {
  const NEWS = '/pages/home/article/article'
  test.use({ userAgent: ANDROID_UA })

  /** The boxes of the top bar's title and of each row's title, details and cover, under `root`. */
  const boxes = (page: Page, root: string) => page.locator(`${root} h1, ${root} .name, ${root} .meta, ${root} .cover`)
    .evaluateAll(els => els.map((el) => {
      const r = el.getBoundingClientRect()
      // Keeps the first class only, or the tag name when there is none, and rounds to whole pixels
      // so that fractions of a pixel rarely matter. `evaluateAll` does not wait, so callers wait
      // for a visible row first.
      return [el.className.replace(/\s.*$/, '') || el.tagName, Math.round(r.x), Math.round(r.y), Math.round(r.width), Math.round(r.height), (el.textContent ?? '').trim()]
    }))

  test('shows the first rows before the app\'s code has arrived, where the list then draws them, from one request', async ({ page, request }) => {
    await signedIn(page, request)
    // The app's code waits until the rows the page drew have been looked at.
    let release = () => {}
    // One gate for all held files: calling `release` once lets the waiting ones go, and later ones
    // pass straight through.
    const held = new Promise<void>((resolve) => {
      release = resolve
    })
    await page.route(/\/assets\/.*\.(js|css)$/, async (route) => {
      await held
      await route.continue()
    })
    await page.goto(NEWS)
    await expect(page.locator('#launch .row').first()).toBeVisible()
    await shot(page, 'news-first-rows')
    const drawn = await boxes(page, '#launch')
    // Guards the comparison below, which would pass on an empty list.
    expect(drawn.filter(b => b[0] === 'name').length).toBeGreaterThan(3)
    release()

    const screen = front(page, NEWS)
    await expect(screen.locator('.item').first()).toBeVisible()
    await expect(page.locator('#launch')).toHaveCount(0)
    const shown = await boxes(page, `section[data-route="${NEWS}"]`)
    // Index 0 is dropped because only place, size and text have to agree, not class names. The app
    // may show more rows than the page drew, so only the first `drawn.length` boxes are compared.
    expect(shown.slice(0, drawn.length).map(b => b.slice(1))).toEqual(drawn.map(b => b.slice(1)))
    expect(await received(request, 'Index/articleList')).toHaveLength(1)
    // The list is the app's now: a row opens its article.
    await screen.locator('.item').first().click()
    await expect(front(page, '/pages/home/article/detail')).toBeVisible()
  })
})
