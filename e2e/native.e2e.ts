// The built app as the Android and iOS apps run it: Capacitor's bridge is answered by a scripted
// native side (nativeBridge.ts), so @capacitor/core and the native adapter run unchanged.
import { expect, test } from '@playwright/test'
import { installNativeSide, nativeCalls, pressBackKey } from './nativeBridge'
import { API, ANDROID_UA, front, IPHONE_UA, resetSandbox, shot, signedIn, signInThroughLogin } from './support'

const HOME = '/pages/home/index/index'
const MALL = '/pages/mall/index/index'
const MINE = '/pages/mine/index/index'
const ELECTRICITY = '/pages/home/electricity/electricity'
const ABOUT = '/pages/mine/about/about'
const UPDATE = '/pages/app-update'
const DETAIL = '/pages/mall/shop/detail'
const POSTERS = '/pages/mine/invitation/invitation'
const DIRECTORY = '/pages/store/index/index'
const STORE = '/pages/store/detail/detail'
// Central Changsha as the phone's GPS reports it (WGS-84).
const HERE = { latitude: 28.2587, longitude: 112.9812 }

const lastStyle = async (page: Parameters<typeof nativeCalls>[0]) => (await nativeCalls(page, 'StatusBar', 'setStyle')).at(-1)?.options.style

test.beforeEach(async ({ request }) => {
  await resetSandbox(request)
})

test.describe('the Android app', () => {
  test.use({ userAgent: ANDROID_UA })

  test('signs in, keeps the login natively, follows the screens with the status bar and the back key', async ({ page, request }) => {
    await installNativeSide(page, { platform: 'android', statusBarHeight: 28 })
    await signInThroughLogin(page, request)
    // The launch picture went with the first screen, and the login is in the native preferences.
    expect(await nativeCalls(page, 'SplashScreen', 'hide')).toHaveLength(1)
    await expect.poll(async () => (await nativeCalls(page, 'Preferences', 'set')).some(c => c.options.key === 'lifeData' && String(c.options.value).includes('token'))).toBe(true)
    // Requests go through the native client.
    expect((await nativeCalls(page, 'CapacitorHttp', 'request')).some(c => String(c.options.url).includes(`${API}Login/login`))).toBe(true)

    // The red home header: light text, drawn under the status bar.
    await expect(front(page, HOME)).toBeVisible()
    await expect.poll(() => lastStyle(page)).toBe('DARK')
    await shot(page, 'native-android-home')
    await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '淘商城' }).click()
    await expect(front(page, MALL)).toBeVisible()
    await expect.poll(() => lastStyle(page)).toBe('LIGHT')
    await shot(page, 'native-android-mall')

    // The back key on a tab leaves the app (to the background).
    await pressBackKey(page)
    await expect.poll(async () => (await nativeCalls(page, 'App', 'minimizeApp')).length).toBe(1)
    await expect(front(page, MALL)).toBeVisible()

    // On a form it goes back one step.
    await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '首页' }).click()
    await page.getByRole('button', { name: '电费充值' }).click()
    await expect(front(page, ELECTRICITY)).toBeVisible()
    await pressBackKey(page)
    await expect(front(page, HOME)).toBeVisible()
    expect(await nativeCalls(page, 'App', 'minimizeApp')).toHaveLength(1)

    // The update screen refuses it.
    await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '个人中心' }).click()
    await front(page, MINE).getByRole('button', { name: '关于我们' }).click()
    await front(page, ABOUT).getByText('检查更新').click()
    const overlay = front(page, UPDATE)
    await expect(overlay.getByText('发现新版本V5.4.20')).toBeVisible()
    await pressBackKey(page)
    await page.waitForTimeout(300)
    await expect(overlay).toBeVisible()
    await shot(page, 'native-android-update')
  })

  test('storage the system cleared from the web view comes back from the native preferences', async ({ page, request }) => {
    await installNativeSide(page, { platform: 'android' })
    await signInThroughLogin(page, request)
    await expect.poll(async () => (await nativeCalls(page, 'Preferences', 'set')).some(c => c.options.key === 'lifeData')).toBe(true)
    await page.evaluate(() => localStorage.clear())
    await page.reload()
    await expect(front(page, HOME)).toBeVisible()
    await expect(front(page, '/pages/login/login/login')).toHaveCount(0)
  })

  test('a coupon whose partner app is missing, a poster saved to the album, the shop dialled, the directory at the native position', async ({ page, request }) => {
    await installNativeSide(page, { platform: 'android', installedSchemes: [], position: HERE })
    const token = await signedIn(page, request)

    // Vipshop's app is not on this phone: the app says so and offers the browser.
    const listed = await request.post(`${API}goods/goodslist`, { form: { keyword: '', source: 'vip', sort: '5', page: '1', pageSize: '20', token } })
    const goods = ((await listed.json()) as { data: Array<{ goodsId: string }> }).data.find(r => Number(r.goodsId.slice(-1)) % 2 === 0)!
    await page.goto(`${DETAIL}?id=${goods.goodsId}&source=vip`)
    const detail = front(page, DETAIL)
    await detail.getByRole('button', { name: /领券购买/ }).click()
    await page.getByRole('dialog', { name: '兑换优惠券' }).getByRole('button', { name: '确定' }).click()
    const ask = page.getByRole('dialog').filter({ hasText: '本机未检测到对应客户端，是否打开浏览器访问页面？' })
    await expect(ask).toBeVisible()
    const asked = await nativeCalls(page, 'AppLauncher', 'canOpenUrl')
    expect(asked.at(-1)?.options.url).not.toMatch(/^https?:/)
    expect((await nativeCalls(page, 'AppLauncher', 'openUrl')).filter(c => !/^https?:/.test(String(c.options.url)))).toEqual([])
    await shot(page, 'native-android-no-partner-app')
    await ask.getByRole('button', { name: '确定' }).click()
    await expect.poll(async () => (await nativeCalls(page, 'AppLauncher', 'openUrl')).at(-1)?.options.url).toMatch(/^https?:\/\//)

    // A poster to the album.
    await page.goto(POSTERS)
    const posters = front(page, POSTERS)
    await expect(posters.locator('.code .value')).toHaveText('AB12CD')
    await posters.getByRole('button', { name: '保存专属海报到相册' }).click()
    await expect(page.getByText('保存成功')).toBeVisible()
    const saved = (await nativeCalls(page, 'OrvantaShell', 'saveToAlbum')).at(-1)
    expect(String(saved?.options.data).length).toBeGreaterThan(100)

    // The directory at the phone's position, a shop dialled.
    await page.goto(DIRECTORY)
    const directory = front(page, DIRECTORY)
    await expect(directory.getByRole('button', { name: /^选择位置/ })).toHaveText('长沙市')
    expect(await nativeCalls(page, 'Geolocation', 'requestPermissions')).toHaveLength(1)
    await shot(page, 'native-android-directory')
    await directory.locator('.store-row').first().click()
    const store = front(page, STORE)
    await store.getByRole('button', { name: '拨打电话' }).click()
    await expect.poll(async () => (await nativeCalls(page, 'AppLauncher', 'openUrl')).at(-1)?.options.url).toMatch(/^tel:[\d+-]+$/)
  })
})

test.describe('the iOS app', () => {
  test.use({ userAgent: IPHONE_UA })

  test('asks for the tenant code first, under the real status bar, with the edge swipe off', async ({ page }) => {
    await installNativeSide(page, { platform: 'ios', statusBarHeight: 47 })
    await page.goto('/')
    const auth = front(page, '/pages/login/auth/auth')
    await expect(auth).toBeVisible()
    expect((await nativeCalls(page, 'OrvantaShell', 'setSwipeBack')).at(-1)?.options).toEqual({ enabled: false })
    await expect.poll(() => lastStyle(page)).toBe('LIGHT')
    const header = await auth.locator('header').first().evaluate(el => getComputedStyle(el).paddingTop).catch(() => '')
    await shot(page, 'native-ios-tenant-code')
    expect(header === '' || header === '47px').toBe(true)
  })
})
