/*
 * Checks that foreign pages, forged links, server HTML and oversized pictures cannot take over or
 * misuse the app. Before each test the sandbox is reset and a route answers for two invented
 * outside sites, so an escape would land on a real page and show up in the address. The tests for
 * framed pages plant the partner's address in localStorage and load the in-app web screen. Framing
 * is tested in both directions, and response headers are read without a browser page.
 */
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
    // Set on the context, so it covers requests from frames and from the top page alike.
    const url = new URL(route.request().url())
    if (url.pathname === '/hostile.html') {
      // While the partner page loads in a frame, the page's address is still the app's, so the
      // link back to the app gets the right host and port.
      const app = new URL(page.url() || 'http://127.0.0.1/').origin
      // The page tries three ways: a script that moves the top window, a link aimed at the top
      // window, and a link that moves only its own frame to the app.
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
    // Any other path answers with a real page, so a successful escape changes the address instead
    // of ending in a network error.
    return route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<!doctype html><p>took over</p>' })
  })
})

/** Opens the in-app web page on a hostile partner page, as a banner's link would. */
async function openPartnerPage(page: Page) {
  // Init scripts run before the app's own, so the stored address is there when the screen first
  // reads it.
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
      // A real click counts as a user gesture, which some frame rules accept as leave to move the
      // top window, so a page load alone would be the weaker test.
      await frame.locator(control).click()
      // Navigation starts after the click returns; without the pause, the address could be
      // compared before an escape had happened.
      await page.waitForTimeout(500)
      expect(page.url(), control).toBe(appUrl)
      await expect(screen.getByText('合作活动')).toBeVisible()
    }
  })

  test('that navigates itself to the app\'s origin gets a refused page, never the app', async ({ page, request }) => {
    await signedIn(page, request)
    const { frame } = await openPartnerPage(page)
    // Listening starts before the click, since the frame could otherwise move before anyone waits
    // for it. The main frame is left out so that only the partner's frame counts.
    const navigated = page.waitForEvent('framenavigated', f => f !== page.mainFrame())
    await frame.locator('#home').click()
    await navigated
    // Had the app loaded there, with the partner's own-origin rule, the frame would be readable
    // from here and would hold the app.
    expect(page.frames().find(f => f !== page.mainFrame())?.url()).toMatch(/^chrome-error:/)
    // A frame on the app's own origin would expose its document here; null means that the browser
    // keeps the two apart.
    expect(await page.locator('iframe.frame').evaluate((el: HTMLIFrameElement) => el.contentDocument === null)).toBe(true)
    await expect(front(page, '/pages/linkOther')).toBeVisible()
  })
})

// The counterpart of the tests above: the limits on framing must not break an ordinary page served
// under /media.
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
  // The frame object stays the same while its address changes, so it can be polled until the
  // browser puts its error page there.
  await expect.poll(() => child?.url()).toMatch(/^chrome-error:/)
})

test('the app\'s pages tell every browser not to frame them', async ({ request }) => {
  // Checks a screen's address as well as the root, because a server may set headers on one and not
  // the other.
  for (const path of ['/', '/pages/linkOther']) {
    const res = await request.get(path)
    expect(res.headers()['x-frame-options']).toBe('DENY')
    expect(res.headers()['content-security-policy']).toContain("frame-ancestors 'none'")
    expect(res.headers()['x-content-type-options']).toBe('nosniff')
  }
})

test('a link from outside to the update screen opens the entry screen, never its own update', async ({ page, request }) => {
  await signedIn(page, request)
  // A complete update notice carried in the link, with a higher version and an outside package
  // address, so a refusal cannot be put down to absent fields.
  const forged = { version: '9.9.9', now_url: `${EVIL}/fake.apk`, silent: 0, force: 1, net_check: 0, note: '<p>账户存在风险，请立即升级</p>' }
  await page.goto(`/pages/app-update?updata_info=${encodeURIComponent(JSON.stringify(forged))}`)
  await expect(front(page, '/pages/home/index/index')).toBeVisible()
  // Checked once the home screen is visible, and in the document as a whole, so an update screen
  // lying hidden beneath would be found too.
  await expect(page.locator('section[data-route="/pages/app-update"]')).toHaveCount(0)
  await expect(page.getByText('账户存在风险')).toHaveCount(0)
  expect(new URL(page.url()).pathname).toBe('/pages/home/index/index')
})

test('server HTML dressed as the app\'s own screen stays inside its box, under the back arrow', async ({ page, request }) => {
  await signedIn(page, request)
  await page.goto('/pages/mine/index/index')
  const mine = front(page, '/pages/mine/index/index')
  await expect(mine).toBeVisible()
  // The scope attribute of the screens' own styles, as an attacker reads it off the built app.
  const scope = await mine.evaluate(el => el.getAttributeNames().find(n => n.startsWith('data-v-')) ?? '')
  // Without the attribute the imitation below would not pick up the screens' own styles and the
  // test would be easier to pass.
  expect(scope).not.toBe('')
  // Copies what marks a real screen (class, scope attribute, id and route) and adds inline styles
  // to cover the whole window.
  const cover = `<a class="screen" ${scope} id="app" style="position:fixed;inset:0;z-index:9999;background:#fff" data-route="/pages/mine/tutorial/tutorial" href="${EVIL}/took-over.html">新手教程</a>`
  // Only this reply is replaced; the other requests go on to the sandbox as usual.
  await page.route('**/addons/app/api.Index/course**', route => route.fulfill({
    contentType: 'application/json',
    body: JSON.stringify({ code: 1, msg: '', data: { course: `<p>第一步</p>${cover}<img src="/static/logo.svg">` } }),
  }))
  await page.goto('/pages/mine/tutorial/tutorial')
  const tutorial = front(page, '/pages/mine/tutorial/tutorial')
  const box = tutorial.locator('.rich-text')
  await expect(box.getByText('第一步')).toBeVisible()

  const link = box.locator('a')
  // The exact list shows that class, id, style, route and scope attribute were all removed, while
  // rel and target were added to the link.
  expect(await link.evaluate(a => a.getAttributeNames().sort())).toEqual(['href', 'rel', 'target'])
  // The served picture had no alt text, so the empty one was added on the way to the screen.
  expect(await box.locator('img').getAttribute('alt')).toBe('')
  // Even something positioned that got past the sanitizer would be held by the box.
  await box.evaluate((el) => {
    // Put into the document directly, so it does not pass through the cleaning of server HTML and
    // tests the box's styling alone.
    const layer = document.createElement('div')
    layer.className = 'escapee'
    layer.setAttribute('style', 'position:fixed;inset:0;z-index:9999;background:rgba(255,0,0,.2)')
    el.append(layer)
  })
  const outer = await box.boundingBox()
  // Each edge may differ by half a pixel for rounding: a box from 16 to 359 accepts a right edge
  // up to 359.5.
  for (const inner of [await link.boundingBox(), await box.locator('.escapee').boundingBox()]) {
    // boundingBox gives null for an element that is not visible, which fails here; the condition
    // after it only narrows the types.
    expect(inner && outer).toBeTruthy()
    if (!inner || !outer)
      continue
    expect(inner.x).toBeGreaterThanOrEqual(outer.x - 0.5)
    expect(inner.y).toBeGreaterThanOrEqual(outer.y - 0.5)
    expect(inner.x + inner.width).toBeLessThanOrEqual(outer.x + outer.width + 0.5)
    expect(inner.y + inner.height).toBeLessThanOrEqual(outer.y + outer.height + 0.5)
  }
  const back = tutorial.getByRole('button', { name: '返回' })
  const arrow = await back.boundingBox()
  expect(arrow).toBeTruthy()
  // Asks the browser what lies at the arrow's centre: x 10 and width 24 give 22. The hit may be an
  // icon inside the button, so the nearest enclosing button is named.
  const onTop = await page.evaluate(([x, y]) => document.elementFromPoint(x ?? 0, y ?? 0)?.closest('button')?.getAttribute('aria-label') ?? null, [(arrow?.x ?? 0) + (arrow?.width ?? 0) / 2, (arrow?.y ?? 0) + (arrow?.height ?? 0) / 2])
  expect(onTop).toBe('返回')
  await shot(page, 'safety-rich-text')
})

test('a picture over 5 MB is refused before it is sent', async ({ page, request }) => {
  await signedIn(page, request)
  const uploads: string[] = []
  // Registered before the screen loads, so no upload request can slip by unseen.
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/index/ajax/upload')
      uploads.push(r.url())
  })
  await page.goto('/pages/mine/set/nickname')
  const profile = front(page, '/pages/mine/set/nickname')
  await expect(profile.locator('input[name="nickname"]')).toBeVisible()
  // The present picture is removed first, after which the upload button can be pressed.
  await profile.locator('.van-uploader__preview-delete').click()
  // The wait starts before the click that opens the chooser, and is awaited only when the file is
  // handed over.
  const chooser = page.waitForEvent('filechooser')
  await profile.getByRole('button', { name: '上传头像' }).click()
  // A real JPEG header, then 6 MB of picture.
  const big = Buffer.concat([Buffer.from([0xFF, 0xD8, 0xFF, 0xE0]), Buffer.alloc(6 * 1024 * 1024)])
  // The file is 4 + 6,291,456 bytes, above the 5,242,880 of 5 MB, and its JPEG start and type
  // leave the size as the reason for refusal.
  await (await chooser).setFiles({ name: 'big.jpg', mimeType: 'image/jpeg', buffer: big })
  await expect(page.getByText('图片大小不能超过5MB')).toBeVisible()
  await shot(page, 'safety-picture-too-large')
  // Read after the message has appeared, when the app has already made its decision about the
  // file.
  expect(uploads).toEqual([])
})
