import { expect, type Page, test } from '@playwright/test'
import { ANDROID_UA, front, resetSandbox, shot, signedIn } from './support'

const PARTNER = 'https://partner.example'
const EVIL = 'https://evil.example'

test.use({ userAgent: ANDROID_UA })

test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request)
  // Nothing leaves the machine: the hostile sites are answered here, and any other foreign
  // address fails as it would offline.
  await page.context().route(/^https:\/\/(partner|evil)\.example\//, async (route) => {
    const url = new URL(route.request().url())
    if (url.pathname === '/hostile.html') {
      const app = new URL(page.url() || 'http://127.0.0.1/').origin
      return route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: `<!doctype html><meta charset="utf-8"><title>合作页</title>
          <button id="top" onclick="try { top.location.href = '${EVIL}/took-over.html' } catch (e) { document.title = 'blocked' }">领取优惠</button>
          <a id="target" href="${EVIL}/took-over.html" target="_top">查看详情</a>
          <a id="home" href="${app}/pages/mine/index/index">回到应用</a>`,
      })
    }
    if (url.pathname === '/frames-the-app.html')
      return route.fulfill({ contentType: 'text/html; charset=utf-8', body: `<!doctype html><iframe src="${url.searchParams.get('app')}/pages/login/login/login"></iframe>` })
    return route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<!doctype html><p>took over</p>' })
  })
})

/** Opens the in-app web page on a hostile partner page, as a banner's link would. */
async function openPartnerPage(page: Page) {
  await page.addInitScript((info) => {
    localStorage.setItem('webInfo', info)
  }, JSON.stringify({ url: `${PARTNER}/hostile.html`, title: '合作活动' }))
  await page.goto('/pages/linkOther')
  const screen = front(page, '/pages/linkOther')
  await expect(screen.getByText('合作活动')).toBeVisible()
  const frame = page.frameLocator('iframe.frame')
  await expect(frame.locator('#top')).toBeVisible()
  return { screen, frame }
}

test.describe('a framed partner page', () => {
  test('cannot replace the app, by script or by link, even after a tap', async ({ page, request }) => {
    await signedIn(page, request)
    const { screen, frame } = await openPartnerPage(page)
    const appUrl = page.url()
    for (const control of ['#top', '#target']) {
      await frame.locator(control).click()
      await page.waitForTimeout(500)
      expect(page.url(), control).toBe(appUrl)
      await expect(screen.getByText('合作活动')).toBeVisible()
    }
  })

  test('that navigates itself to the app\'s origin gets a refused page, never the app', async ({ page, request }) => {
    await signedIn(page, request)
    const { frame } = await openPartnerPage(page)
    const navigated = page.waitForEvent('framenavigated', f => f !== page.mainFrame())
    await frame.locator('#home').click()
    await navigated
    // Had the app loaded there, with the partner's own-origin rule, the frame would be readable
    // from here and would hold the app.
    expect(page.frames().find(f => f !== page.mainFrame())?.url()).toMatch(/^chrome-error:/)
    expect(await page.locator('iframe.frame').evaluate((el: HTMLIFrameElement) => el.contentDocument === null)).toBe(true)
    await expect(front(page, '/pages/linkOther')).toBeVisible()
  })
})

test('the sandbox\'s own partner page still shows inside the app', async ({ page, request, baseURL }) => {
  await signedIn(page, request)
  await page.addInitScript((info) => {
    localStorage.setItem('webInfo', info)
  }, JSON.stringify({ url: `${baseURL}/media/page/banner-newcomer.html`, title: '新人专享' }))
  await page.goto('/pages/linkOther')
  await expect(page.frameLocator('iframe.frame').getByRole('heading', { name: '新人专享福利' })).toBeVisible()
  await shot(page, 'safety-partner-page')
})

test('another site cannot frame the app', async ({ page, baseURL }) => {
  await page.goto(`${EVIL}/frames-the-app.html?app=${encodeURIComponent(baseURL ?? '')}`)
  const child = page.frames().find(f => f !== page.mainFrame())
  await expect.poll(() => child?.url()).toMatch(/^chrome-error:/)
})

test('the app\'s pages tell every browser not to frame them', async ({ request }) => {
  for (const path of ['/', '/pages/linkOther']) {
    const res = await request.get(path)
    expect(res.headers()['x-frame-options']).toBe('DENY')
    expect(res.headers()['content-security-policy']).toContain("frame-ancestors 'none'")
    expect(res.headers()['x-content-type-options']).toBe('nosniff')
  }
})
