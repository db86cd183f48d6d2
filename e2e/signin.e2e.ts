/*
 * Covers the ways into the app and back out: signing in by SMS code or password, an expired login,
 * the browser's back button, a reload and the tenant code. Android starts at the login screen,
 * while iPhone first asks for a tenant code that decides which host the API calls go to. Tests
 * about the login itself type it in; the others let `signedIn` prepare it before the page opens.
 */
import { expect, test } from '@playwright/test'

import { ANDROID_UA, DEMO_MOBILE, DEMO_PASSWORD, fault, front, IPHONE_UA, resetSandbox, shot, signedIn, smsCode } from './support'

const LOGIN = '/pages/login/login/login'
const HOME = '/pages/home/index/index'
const AUTH = '/pages/login/auth/auth'
const WEB = '/pages/linkOther'

test.beforeEach(async ({ request }) => {
  await resetSandbox(request)
})

test.describe('Android', () => {
  test.use({ userAgent: ANDROID_UA })

  test('signs in with an SMS code, sees the banners, opens a banner\'s web page and comes back', async ({ page, request }) => {
    await page.goto('/')
    const login = front(page, LOGIN)
    await expect(login).toBeVisible()
    await shot(page, 'signin-login')
    // The exact text occurs more than once on the screen, so the last match is the one to click.
    await login.getByText('验证码登录', { exact: true }).last().click()
    await login.getByPlaceholder('请输入手机号').fill(DEMO_MOBILE)
    await login.getByRole('button', { name: '获取验证码' }).click()
    await expect(page.getByText('验证码已发送')).toBeVisible()
    // The button now counts down, with a name such as '59s后重新获取', so the pattern leaves the
    // seconds open.
    await expect(login.getByRole('button', { name: /s后重新获取/ })).toBeVisible()
    // Read after the toast confirms the sending; earlier there might be no code for this number
    // yet.
    const code = await smsCode(request, DEMO_MOBILE)
    await login.getByPlaceholder('请输入验证码').fill(code)
    // The consent is ticked before the login button is pressed, here and in the iPhone test.
    await login.getByText('阅读并同意').click()
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await expect(page.getByText('登录成功')).toBeVisible()

    const home = front(page, HOME)
    await expect(home).toBeVisible()
    await expect(home.locator('.van-swipe img').first()).toBeVisible()
    await shot(page, 'signin-home')

    // The second home banner links to a web page (link_type "3").
    // It may be scrolled out of the carousel's view; a tap on it is what counts.
    await home.getByRole('button', { name: '新人专享 话费立减' }).evaluate(el => (el as HTMLElement).click())
    const web = front(page, WEB)
    await expect(web).toBeVisible()
    await expect(web.locator('iframe')).toHaveAttribute('src', /\/media\/page\//)
    await expect(web.getByRole('heading')).toHaveText('新人专享 话费立减')
    await shot(page, 'signin-web-page')
    await web.getByRole('button', { name: '返回' }).click()
    await expect(front(page, HOME)).toBeVisible()
  })

  test('an expired login sends the user back to login after the toast', async ({ page, request }) => {
    await signedIn(page, request)
    // Set up between signing in and opening the app, so the 401 meets the user info request made
    // at startup. With times: 1 it is used up after one call, and later requests are answered
    // normally.
    await fault(request, { path: 'My/userInfo', status: 401, times: 1 })
    await page.goto('/')
    await expect(page.getByText('身份已过期，请重新登录')).toBeVisible()
    // The login screen follows the toast with a delay, hence the explicit limit of five seconds.
    await expect(front(page, LOGIN)).toBeVisible({ timeout: 5000 })
  })

  test('the browser back button on a pushed screen returns one step', async ({ page, request }) => {
    await signedIn(page, request)
    await page.goto('/')
    const home = front(page, HOME)
    await expect(home).toBeVisible()
    await home.getByText('新闻公告', { exact: true }).click()
    await expect(front(page, '/pages/home/article/article')).toBeVisible()
    // Waits for the address to change before going back. Without the new history entry, goBack
    // would leave the home screen instead of the article.
    await expect(page).toHaveURL(/\/pages\/home\/article\/article$/)
    await page.goBack()
    await expect(front(page, HOME)).toBeVisible()
    await expect(page).toHaveURL(/\/pages\/home\/index\/index$/)
    // On a tab screen the back key leaves the app, here for the page the browser had before it.
    await page.goBack()
    // The history was about:blank, home, article, so two steps back end here. The opening '/' left
    // no entry of its own, or this step would have stopped there.
    await expect(page).toHaveURL('about:blank')
  })

  test('a reload starts the app anew at the screen in the address bar', async ({ page, request }) => {
    await signedIn(page, request)
    await page.goto('/')
    await front(page, HOME).getByText('新闻公告', { exact: true }).click()
    await expect(front(page, '/pages/home/article/article')).toBeVisible()
    // The address bar follows the screen once it has painted.
    await expect(page).toHaveURL(/\/pages\/home\/article\/article$/)
    await page.reload()
    await expect(front(page, '/pages/home/article/article')).toBeVisible()
    // A single screen is left: the article stands alone after the reload, with no home beneath it.
    await expect(page.locator('section.screen')).toHaveCount(1)
  })
})

test.describe('iPhone', () => {
  test.use({ userAgent: IPHONE_UA })

  test('enters a tenant code, talks to the tenant origin from then on, and signs in', async ({ page, baseURL }) => {
    // Both hosts share this port, so the host name alone tells them apart. The test needs a
    // baseURL in the configuration.
    const port = new URL(baseURL!).port
    // Hosts are kept in request order, which the slice below relies on. The listener precedes goto
    // so that calls made at startup are included.
    const apiHosts: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/addons/app/api.'))
        apiHosts.push(new URL(r.url()).host)
    })
    await page.goto('/')
    const auth = front(page, AUTH)
    await expect(auth).toBeVisible()
    await shot(page, 'signin-tenant')
    await auth.getByPlaceholder('请输入认证码').fill('DEMO')
    await auth.getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('设置成功')).toBeVisible()
    const login = front(page, LOGIN)
    await expect(login).toBeVisible()
    // Keeps what came after the last call to the starting host. For hosts A, A, B the last A is at
    // index 1, so the slice from 2 gives B. If A was never called, lastIndexOf gives -1 and the
    // whole list stays.
    const afterTenant = apiHosts.slice(apiHosts.lastIndexOf(`127.0.0.1:${port}`) + 1)
    // Fails when the last recorded call still went to the starting host, as nothing would be left
    // after it.
    expect(afterTenant.length).toBeGreaterThan(0)
    expect(new Set(afterTenant)).toEqual(new Set([`localhost:${port}`]))

    // The password form is already showing, so unlike the SMS test no login method is chosen
    // first.
    await login.getByPlaceholder('请输入手机号').fill(DEMO_MOBILE)
    await login.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD)
    await login.getByText('阅读并同意').click()
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await expect(front(page, HOME)).toBeVisible()
  })
})
