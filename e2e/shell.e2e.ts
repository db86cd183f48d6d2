/*
 * Checks how screens appear, move and disappear: the first paint, the launch view, the slide
 * between screens and the press on a home tile. Several of these states last a few frames, so the
 * tests record frames, hold back requests or send raw touch events instead of looking at the end
 * result alone. Screens are `section` elements marked with their route, and their class names tell
 * whether they are sliding, covered or pressed. The order of the checks matters, since many of
 * them must catch a state before it passes.
 */
import { expect, test } from '@playwright/test'

import { ANDROID_UA, front, resetSandbox, signedIn } from './support'

const HOME = '/pages/home/index/index'
const LOGIN = '/pages/login/login/login'
const NEWS = '/pages/home/article/article'

test.use({ userAgent: ANDROID_UA })

test.beforeEach(async ({ request }) => {
  await resetSandbox(request)
})

test('a fresh start shows the sign-in screen in place: no home title bar first, no slide over an empty screen', async ({ page }) => {
  // Every frame until the sign-in screen has drawn: what was on screen and how it stood.
  await page.addInitScript(() => {
    // The same array is put on window and filled by the loop, so a later evaluate can read all the
    // frames gathered so far.
    const seen: string[] = []
    ;(window as unknown as { seen: string[] }).seen = seen
    const look = () => {
      // One entry per screen and frame: route, classes, transform, then 'bar' if a title bar is
      // present. A resting login screen without a bar gives '/pages/login/login/login screen none
      // ', with a trailing space.
      for (const s of document.querySelectorAll<HTMLElement>('section.screen'))
        seen.push(`${s.dataset.route} ${s.className} ${getComputedStyle(s).transform} ${s.querySelector('.top-bar') ? 'bar' : ''}`)
      // The frame that first holds the logo is recorded above before the loop stops, so the moment
      // of arrival is covered as well.
      if (!document.querySelector('section[data-route="/pages/login/login/login"] .logo'))
        requestAnimationFrame(look)
    }
    requestAnimationFrame(look)
  })
  await page.goto('/')
  await expect(front(page, LOGIN).locator('.logo')).toBeVisible()
  const seen = await page.evaluate(() => (window as unknown as { seen: string[] }).seen)
  // Only entries with a title bar end in 'bar', so a home screen without one is allowed.
  expect(seen.filter(s => s.startsWith(HOME) && s.endsWith('bar'))).toEqual([])
  // A shifted screen reports a matrix(...) instead of none, so movement is caught even when no
  // slide class is set.
  expect(seen.filter(s => s.startsWith(LOGIN) && (s.includes('slide-') || !s.includes(' none ')))).toEqual([])
})

test('the page draws its launch view before the app\'s code and styles arrive, and the first screen takes its place', async ({ page }) => {
  // The app's code and style sheets held back, as on a slow network.
  let release = () => {}
  // A promise runs its executor at once, so `release` is already the real resolver when the route
  // handler begins to wait.
  const held = new Promise<void>((resolve) => { release = resolve })
  await page.route(/\/assets\/.*\.(js|css)$/, async (route) => {
    await held
    await route.continue()
  })
  // By default goto waits for the load event, which the held scripts and styles would delay for
  // good, as they are released further down. 'commit' returns once the document starts to arrive.
  await page.goto('/', { waitUntil: 'commit' })
  await expect(page.locator('#launch img')).toBeVisible()
  // A broken image is also `complete`, but its natural width is 0; both conditions together mean
  // that the picture was decoded.
  expect(await page.locator('#launch img').evaluate(img => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0)).toBe(true)
  release()
  await expect(front(page, LOGIN).locator('.logo')).toBeVisible()
  await expect(page.locator('#launch')).toHaveCount(0)
  // The app drew with its style sheets applied.
  await expect(front(page, LOGIN).locator('.logo')).toHaveCSS('border-radius', '18px')
  await expect(front(page, LOGIN).locator('.submit')).toHaveCSS('height', '48px')
})

test('an opened screen slides in over the one it covers, and going back slides it out and removes it', async ({ page, request }) => {
  await signedIn(page, request)
  await page.goto('/')
  const home = front(page, HOME)
  await expect(home.getByRole('button', { name: '新闻公告' })).toBeVisible()
  await home.getByRole('button', { name: '新闻公告' }).click()
  // Found by route alone, so one locator follows the screen from sliding in to its removal.
  const news = page.locator(`section[data-route="${NEWS}"]`)
  // The entering class must be seen before the next line waits for it to go. The other way round,
  // the negative check could pass before the slide had begun.
  await expect(news).toHaveClass(/slide-enter-active/)
  await expect(news).not.toHaveClass(/slide-/)
  await expect(page.locator(`section[data-route="${HOME}"]`)).toHaveClass(/covered/)
  await expect(news.locator('.item').first()).toBeVisible()

  // The check after this click is not retried and reads both facts in one call, so they describe
  // the same moment of the slide. A slow step in between could let the slide finish first.
  await news.getByRole('button', { name: '返回' }).click()
  // While it moves, a tap meets the shield over the screens, not the screen sliding out or the home.
  expect(await page.evaluate(route => ({
    sliding: document.querySelector(`section[data-route="${route}"]`)?.classList.contains('slide-leave-active'),
    hit: document.elementFromPoint(195, 400)?.className,
  }), NEWS)).toEqual({ sliding: true, hit: 'tap-shield' })
  await expect(news).toHaveCount(0)
  await expect(page.locator('.tap-shield')).toHaveCount(0)
  await expect(front(page, HOME).getByRole('button', { name: '新闻公告' })).toBeVisible()
  await expect(page.locator('section.screen[class*="slide-"]')).toHaveCount(0)
})

test('a press on a bill tile that turns into a scroll opens nothing and sends nothing; a tap opens the form, whose calls go once', async ({ page, request }) => {
  const BILL = '/pages/home/electricity/electricity'
  await signedIn(page, request)
  const calls: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/addons/app/api.electric/'))
      calls.push(new URL(r.url()).pathname)
  })
  await page.goto('/')
  const tile = front(page, HOME).locator('.tile[aria-label="电费充值"]')
  await expect(tile).toBeVisible()
  // Once opened, the form's code is here, and a press sets the form up.
  await tile.click()
  await expect(front(page, BILL).getByText('缴费户号', { exact: true })).toBeVisible()
  await front(page, BILL).getByRole('button', { name: '返回' }).click()
  // The form must be gone and the shield lifted before the touch below, or the finger would land
  // on the shield instead of the tile.
  await expect(page.locator(`section[data-route="${BILL}"]`)).toHaveCount(0)
  await expect(page.locator('.tap-shield')).toHaveCount(0)
  // Emptied in place because the request listener holds this same array. The calls of the first
  // opening no longer count.
  calls.length = 0
  const box = (await tile.boundingBox())!
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  const cdp = await page.context().newCDPSession(page)
  // Raw protocol events keep the finger down between steps, which a plain tap cannot do. A
  // touchEnd carries no touch points, so its `y` is unused. Such a session exists in Chromium
  // alone.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: at.x, y }] })
  await touch('touchStart', at.y)
  // The form's section exists while the finger is still down, so the later count of 0 proves that
  // the scroll took it away.
  await expect(page.locator(`section[data-route="${BILL}"]`)).toHaveClass(/pressed/)
  // Twelve moves of 10 px carry the finger 120 px upwards, enough to turn the press into a scroll.
  for (let dy = 10; dy <= 120; dy += 10)
    await touch('touchMove', at.y - dy)
  await touch('touchEnd', at.y - 120)
  await expect(page.locator(`section[data-route="${BILL}"]`)).toHaveCount(0)
  // That nothing is sent cannot be polled for, so a late call gets a fixed time to show up.
  await page.waitForTimeout(600)
  expect(calls).toEqual([])

  // tap() needs a browser context with touch enabled.
  await front(page, HOME).locator('.tile[aria-label="电费充值"]').tap()
  const form = front(page, BILL)
  await expect(form.getByText('缴费户号', { exact: true })).toBeVisible()
  await expect(page.locator(`section[data-route="${BILL}"]`)).toHaveCount(1)
  await expect.poll(() => calls).toEqual(['/addons/app/api.electric/config'])
  // The poll above passes as soon as one call is there; this pause lets a second one reveal
  // itself.
  await page.waitForTimeout(500)
  expect(calls).toEqual(['/addons/app/api.electric/config'])
})
