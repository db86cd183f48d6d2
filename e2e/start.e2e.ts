import { expect, test } from '@playwright/test'

import { ANDROID_UA, front, IPHONE_UA, received, resetSandbox, shot } from './support'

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
