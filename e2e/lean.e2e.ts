/*
 * Holds the app to what a start may load: which pictures, fonts and scripts are requested, and
 * whether an error is logged. Listeners collect request paths into arrays while the page runs and
 * the tests judge them afterwards, so a listener has to be attached before page.goto or the
 * earliest requests are missed. Checks that something was not fetched wait for the network to go
 * idle first, since an empty list proves nothing while requests are still going out. Starts are
 * made both without a login and with a stored one.
 */
import { expect, type Page, test } from '@playwright/test'

import { ANDROID_UA, fault, front, resetSandbox, signedIn } from './support'

const HOME = '/pages/home/index/index'

test.use({ userAgent: ANDROID_UA })

test.beforeEach(async ({ request }) => {
  await resetSandbox(request)
})

/** Every picture and font the page fetches, and every error it logs, from here on. */
function watch(page: Page) {
  // These arrays go on filling after watch has returned, so a test sees whatever has arrived by
  // the time it asserts. Only the pathname is kept, which lets the patterns ignore origin and
  // query.
  const pictures: string[] = []
  const fonts: string[] = []
  const errors: string[] = []
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname
    if (r.resourceType() === 'image')
      pictures.push(path)
    if (r.resourceType() === 'font')
      fonts.push(path)
  })
  page.on('console', m => m.type() === 'error' && errors.push(m.text()))
  // An uncaught exception arrives as pageerror, not as a console message, so both events feed the
  // same list.
  page.on('pageerror', e => errors.push(e.message))
  return { pictures, fonts, errors }
}

test('a fresh start on the sign-in screen fetches no picture of the home tab and logs no error', async ({ page }) => {
  const seen = watch(page)
  await page.goto('/')
  await expect(front(page, '/pages/login/login/login')).toBeVisible()
  await page.waitForLoadState('networkidle')
  // A path such as /static/tab/x.png or /static/bg1.png would be left by the filter and fail the
  // test. The logo expected next shows that pictures were being recorded at all.
  expect(seen.pictures.filter(p => /^\/static\/(tab|index)\/|^\/static\/bg1|^\/media\//.test(p))).toEqual([])
  expect(seen.pictures).toContain('/static/logo.svg')
  expect(seen.errors).toEqual([])
})

test('rich text shows under the page\'s script policy without an error', async ({ page }) => {
  const seen = watch(page)
  await page.goto('/pages/login/agreement/agreement?type=2')
  const screen = front(page, '/pages/login/agreement/agreement')
  await expect(screen.locator('.rich-text')).not.toBeEmpty()
  await page.waitForLoadState('networkidle')
  expect(seen.errors).toEqual([])
})

test.describe('the sign-in screen\'s code', () => {
  // The second entry matches the script of the screen itself, named article- plus a
  // build-dependent part. It is null for the home, which skips the preload check.
  for (const [path, own] of [[HOME, null], ['/pages/home/article/article', /^\/assets\/article-[\w-]+\.js$/]] as const) {
    test(`is not fetched by a start with a stored login at ${path}${own ? ', which fetches its screen\'s code beside the app\'s' : ''}`, async ({ page, request }) => {
      await signedIn(page, request)
      const scripts: string[] = []
      page.on('request', r => r.resourceType() === 'script' && scripts.push(new URL(r.url()).pathname))
      await page.goto(path)
      await expect(front(page, path)).toBeVisible()
      await page.waitForLoadState('networkidle')
      expect(scripts.filter(s => /\/sign-in-[\w-]+\.js$/.test(s))).toEqual([])
      // The page's own script asks for the screen's files as the page is read, not after the map
      // of screens has arrived.
      if (own) {
        // The href property gives the absolute address, which new URL needs; the attribute may
        // hold a bare path.
        const preloaded = await page.locator('head link[rel="modulepreload"]').evaluateAll(links => links.map(l => new URL((l as HTMLLinkElement).href).pathname))
        expect(preloaded.some(href => own.test(href))).toBe(true)
      }
    })
  }

  test('is fetched by a fresh start, which ends there', async ({ page }) => {
    const scripts: string[] = []
    page.on('request', r => r.resourceType() === 'script' && scripts.push(new URL(r.url()).pathname))
    await page.goto('/')
    await expect(front(page, '/pages/login/login/login')).toBeVisible()
    expect(scripts.some(s => /\/sign-in-[\w-]+\.js$/.test(s))).toBe(true)
  })
})

test.describe('signed in, the home', () => {
  for (const [name, knob] of [['with banners', null], ['when the banner call fails', { path: 'goods/slideshow', code: 0 }]] as const) {
    test(`${name}: the shortcuts keep their place under the banner box and open`, async ({ page, request }) => {
      // Set before the page loads, so that the home's first banner call already meets the fault.
      if (knob)
        await fault(request, knob)
      await signedIn(page, request)
      const seen = watch(page)
      await page.goto('/')
      const home = front(page, HOME)
      await expect(home.locator('.shortcut').first()).toBeVisible()
      const box = await home.locator('.banners').boundingBox()
      const shortcuts = await home.locator('.shortcuts').boundingBox()
      expect(box?.height).toBeGreaterThan(100)
      // With a box at y 60 and 140 high, the shortcuts must start at 200 or lower. A missing box
      // gives null here, which is not true and fails as well. Together with the height check this
      // holds the banner's room open even when no banner arrives.
      expect(shortcuts && box && shortcuts.y >= box.y + box.height).toBe(true)
      if (knob)
        await expect(home.locator('.banner')).toHaveCount(0)
      else
        await expect(home.locator('.banner').first()).toBeVisible()
      // The icon glyphs come as their own small font file, not inside the style sheet.
      await page.waitForLoadState('networkidle')
      expect(seen.fonts.every(f => /\/assets\/vant-icon-[\w-]+\.woff2$/.test(f))).toBe(true)
      await home.locator('.shortcut', { hasText: '新闻公告' }).click()
      await expect(front(page, '/pages/home/article/article')).toBeVisible()
    })
  }
})
