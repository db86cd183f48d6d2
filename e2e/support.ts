import { type APIRequestContext, expect, type Locator, type Page } from '@playwright/test'

export const ANDROID_UA = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36'
export const IPHONE_UA = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1'

export const DEMO_MOBILE = process.env.ORVANTA_DEMO_MOBILE ?? '13800138000'
export const DEMO_PASSWORD = process.env.ORVANTA_DEMO_PASSWORD ?? 'orvanta123'
export const API = '/addons/app/api.'

/** Fresh seeded state for every journey. */
export async function resetSandbox(request: APIRequestContext): Promise<void> {
  const res = await request.post('/__sandbox/reset')
  expect(res.ok()).toBe(true)
}

export async function smsCode(request: APIRequestContext, mobile: string): Promise<string> {
  const res = await request.get(`/__sandbox/sms?mobile=${mobile}`)
  const body = await res.json() as { data: { code: string } | null }
  if (!body.data)
    throw new Error(`no SMS code sent to ${mobile}`)
  return body.data.code
}

export interface Fault { path: string, times?: number, status?: number, code?: number, msg?: string, delay?: number, drop?: boolean }

export async function fault(request: APIRequestContext, f: Fault): Promise<void> {
  const res = await request.post('/__sandbox/fault', { data: f })
  expect(res.ok()).toBe(true)
}

export interface LoggedRequest { method: string, path: string, params: Record<string, string> }

export async function received(request: APIRequestContext, path?: string): Promise<LoggedRequest[]> {
  const res = await request.get(`/__sandbox/requests${path ? `?path=${encodeURIComponent(path)}` : ''}`)
  return ((await res.json()) as { data: LoggedRequest[] }).data
}

/** Logs the demo account in through the API and starts the app with that session already stored. */
export async function signedIn(page: Page, request: APIRequestContext): Promise<string> {
  const res = await request.post(`${API}Login/login`, { form: { username: DEMO_MOBILE, password: DEMO_PASSWORD, code: '', type: '1' } })
  const body = await res.json() as { data: { userinfo: { token: string } } }
  const userinfo = body.data.userinfo
  await page.addInitScript((life) => {
    if (!localStorage.getItem('lifeData'))
      localStorage.setItem('lifeData', life)
  }, JSON.stringify({ loginInfo: userinfo, isAuth: true }))
  return userinfo.token
}

/** The screen in front, by its route. */
export function front(page: Page, route: string) {
  return page.locator(`section[data-route="${route}"]:not(.covered):not(.slide-leave-active)`)
}

/**
 * A picture of the screen, for a person to look at: only with `E2E_SHOTS=1` (into
 * test-results/screens/), since a picture nobody looks at catches nothing.
 */
export async function shot(page: Page, name: string): Promise<void> {
  if (process.env.E2E_SHOTS !== '1')
    return
  await page.waitForTimeout(350)
  await page.screenshot({ path: `test-results/screens/${name}.png`, animations: 'disabled' })
}

/** A fresh start that signs the demo account in with its password on the login screen. */
export async function signInThroughLogin(page: Page, _request: APIRequestContext): Promise<void> {
  await page.goto('/')
  const login = front(page, '/pages/login/login/login')
  await expect(login).toBeVisible()
  await login.getByPlaceholder('请输入手机号').fill(DEMO_MOBILE)
  await login.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD)
  await login.getByText('阅读并同意').click()
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(front(page, '/pages/home/index/index')).toBeVisible()
}

/** A finger swiping an element to the left, as real touch events (a mouse drag can read as a tap). */
export async function swipeLeft(page: Page, target: Locator, distance = 140): Promise<void> {
  const box = await target.boundingBox()
  if (!box)
    throw new Error('nothing to swipe')
  const cdp = await page.context().newCDPSession(page)
  const y = box.y + box.height / 2
  const from = box.x + box.width - 20
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] })
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from - (distance * i) / 10, y }] })
    await page.waitForTimeout(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}
