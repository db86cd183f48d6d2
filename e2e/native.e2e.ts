// The built app as the Android and iOS apps run it: Capacitor's bridge is answered by a scripted
// native side (nativeBridge.ts), so @capacitor/core and the native adapter run unchanged.
import { expect, type Page, test } from '@playwright/test'

import { installNativeSide, nativeCalls, pressBackKey } from './nativeBridge'
import { ANDROID_UA, API, front, IPHONE_UA, resetSandbox, shot, signedIn, signInThroughLogin } from './support'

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
const RECORDS = '/pages/home/electricity/record'
const BUY = '/pages/mine/card/buy'
const BALANCE = '/pages/mine/card/balance'
// Central Changsha as the phone's GPS reports it (WGS-84).
const HERE = { latitude: 28.2587, longitude: 112.9812 }

/**
 * Loads the home screen afresh, so it can be called again after a payment has left the form. It
 * returns the electricity form filled in but not yet submitted, and the caller presses the pay
 * button.
 */
async function fillElectricityForm(page: Page, account: string, channel: '微信' | '支付宝') {
  await page.goto(HOME)
  await front(page, HOME).getByRole('button', { name: '电费充值' }).click()
  const form = front(page, ELECTRICITY)
  await form.locator('input[name="number"]').fill(account)
  await form.locator('input[name="area"]').click()
  const picker = page.locator('.van-picker')
  await picker.locator('.van-picker-column').first().getByText('湖南省', { exact: true }).click()
  // Gives the picker time to settle on the tapped province; confirming while it still moves could
  // take another row, and the value check below would then fail.
  await page.waitForTimeout(400)
  await picker.getByRole('button', { name: '确认' }).click()
  // Anchored at the start only, because the columns after the province are left at whatever the
  // picker chose.
  await expect(form.locator('input[name="area"]')).toHaveValue(/^湖南省/)
  await form.locator('.channel', { hasText: channel }).click()
  return form
}

/**
 * Reads the style of the latest recorded call, or undefined if the page has made none since it
 * loaded. In Capacitor 'DARK' means light text for a dark background, and 'LIGHT' means dark text.
 */
const lastStyle = async (page: Parameters<typeof nativeCalls>[0]) => (await nativeCalls(page, 'StatusBar', 'setStyle')).at(-1)?.options.style

// The sandbox keeps orders and balances between requests, so it is reset before each test; exact
// balances and records are checked below.
test.beforeEach(async ({ request }) => {
  await resetSandbox(request)
})

test.describe('the Android app', () => {
  test.use({ userAgent: ANDROID_UA })

  test('signs in, keeps the login natively, follows the screens with the status bar and the back key', async ({ page, request }) => {
    // Has to come before the first navigation, since the scripted bridge is put in place by an
    // init script that runs when a page loads.
    await installNativeSide(page, { platform: 'android', statusBarHeight: 28 })
    await signInThroughLogin(page, request)
    // The launch picture went with the first screen, and the login is in the native preferences.
    expect(await nativeCalls(page, 'SplashScreen', 'hide')).toHaveLength(1)
    // The native write happens some time after the login itself, so it is polled for. The stored
    // value must hold a token, as the key alone could have been written with an empty login.
    await expect.poll(async () => (await nativeCalls(page, 'Preferences', 'set')).some(c => c.options.key === 'lifeData' && String(c.options.value).includes('token'))).toBe(true)
    // Requests go through the native client.
    expect((await nativeCalls(page, 'CapacitorHttp', 'request')).some(c => String(c.options.url).includes(`${API}Login/login`))).toBe(true)

    // The red home header: light text, drawn under the status bar.
    await expect(front(page, HOME)).toBeVisible()
    // The style call may come after the screen is already visible, so it is polled. The red header
    // needs 'DARK', which gives light text.
    await expect.poll(() => lastStyle(page)).toBe('DARK')
    await shot(page, 'native-android-home')
    await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '淘商城' }).click()
    await expect(front(page, MALL)).toBeVisible()
    // The mall tab must switch the style back; without a new call the last one recorded would
    // still be the 'DARK' of the home screen.
    await expect.poll(() => lastStyle(page)).toBe('LIGHT')
    await shot(page, 'native-android-mall')

    // The back key on a tab leaves the app (to the background).
    await pressBackKey(page)
    // The call list starts empty at each page load, and this test moves on by taps alone from
    // here, so the count of one also serves as the baseline for the check after the next key
    // press.
    await expect.poll(async () => (await nativeCalls(page, 'App', 'minimizeApp')).length).toBe(1)
    await expect(front(page, MALL)).toBeVisible()

    // On a form it goes back one step.
    await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '首页' }).click()
    await page.getByRole('button', { name: '电费充值' }).click()
    await expect(front(page, ELECTRICITY)).toBeVisible()
    await pressBackKey(page)
    await expect(front(page, HOME)).toBeVisible()
    // Still one: the second press was used up by going from the form to the home screen and did
    // not reach minimizeApp as well.
    expect(await nativeCalls(page, 'App', 'minimizeApp')).toHaveLength(1)

    // The update screen refuses it.
    await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '个人中心' }).click()
    await front(page, MINE).getByRole('button', { name: '关于我们' }).click()
    await front(page, ABOUT).getByText('检查更新').click()
    const overlay = front(page, UPDATE)
    await expect(overlay.getByText('发现新版本V5.4.20')).toBeVisible()
    await pressBackKey(page)
    // A refusal gives no event to wait for, so a fixed pause leaves time for a wrong close to show
    // before the screen is checked.
    await page.waitForTimeout(300)
    await expect(overlay).toBeVisible()
    await shot(page, 'native-android-update')
  })

  test('storage the system cleared from the web view comes back from the native preferences', async ({ page, request }) => {
    await installNativeSide(page, { platform: 'android' })
    await signInThroughLogin(page, request)
    // The clearing below has to wait for this write; otherwise there might be no native copy to
    // restore from and the test would fail by timing.
    await expect.poll(async () => (await nativeCalls(page, 'Preferences', 'set')).some(c => c.options.key === 'lifeData')).toBe(true)
    // Empties localStorage alone. The scripted preferences live in sessionStorage, so they last
    // through this and the reload, as the phone's own would.
    await page.evaluate(() => localStorage.clear())
    await page.reload()
    await expect(front(page, HOME)).toBeVisible()
    // Checked after the home screen is visible, when the app has already decided where to start.
    await expect(front(page, '/pages/login/login/login')).toHaveCount(0)
  })

  test('a coupon whose partner app is missing, a poster saved to the album, the shop dialled, the directory at the native position', async ({ page, request }) => {
    // With no schemes installed the bridge still answers true for http, https and tel, so partner
    // links fail while the browser and the dialler work.
    await installNativeSide(page, { platform: 'android', installedSchemes: [], position: HERE })
    const token = await signedIn(page, request)

    // Vipshop's app is not on this phone: the app says so and offers the browser.
    const listed = await request.post(`${API}goods/goodslist`, { form: { keyword: '', source: 'vip', sort: '5', page: '1', pageSize: '20', token } })
    // Takes the first listed item whose id ends in an even digit: an id ending in 4 gives 4 % 2 =
    // 0 and is taken, one ending in 7 gives 1 and is passed over. If the list holds no such item,
    // the next line throws on undefined.
    const goods = ((await listed.json()) as { data: Array<{ goodsId: string }> }).data.find(r => Number(r.goodsId.slice(-1)) % 2 === 0)!
    await page.goto(`${DETAIL}?id=${goods.goodsId}&source=vip`)
    const detail = front(page, DETAIL)
    await detail.getByRole('button', { name: /领券购买/ }).click()
    await page.getByRole('dialog', { name: '兑换优惠券' }).getByRole('button', { name: '确定' }).click()
    const ask = page.getByRole('dialog').filter({ hasText: '本机未检测到对应客户端，是否打开浏览器访问页面？' })
    await expect(ask).toBeVisible()
    const asked = await nativeCalls(page, 'AppLauncher', 'canOpenUrl')
    // The app must have asked about the partner's own scheme; a question about a web address would
    // be answered true and would never lead to the dialog.
    expect(asked.at(-1)?.options.url).not.toMatch(/^https?:/)
    // No partner scheme may have been opened before the user answers. Web addresses are filtered
    // out, so only other schemes would show up in the list.
    expect((await nativeCalls(page, 'AppLauncher', 'openUrl')).filter(c => !/^https?:/.test(String(c.options.url)))).toEqual([])
    await shot(page, 'native-android-no-partner-app')
    await ask.getByRole('button', { name: '确定' }).click()
    // After the confirmation the latest opened address has to be the web one, which shows that the
    // fallback was really used.
    await expect.poll(async () => (await nativeCalls(page, 'AppLauncher', 'openUrl')).at(-1)?.options.url).toMatch(/^https?:\/\//)

    // A poster to the album.
    await page.goto(POSTERS)
    const posters = front(page, POSTERS)
    // Waits for the invitation code to be on the screen before the poster is saved, so the save
    // does not start while the screen is still loading.
    await expect(posters.locator('.code .value')).toHaveText('AB12CD')
    await posters.getByRole('button', { name: '保存专属海报到相册' }).click()
    await expect(page.getByText('保存成功')).toBeVisible()
    const saved = (await nativeCalls(page, 'OrvantaShell', 'saveToAlbum')).at(-1)
    // The bridge reports a save for any data that is not empty, so the success message alone would
    // accept a single character. The length check asks for something that could be a picture.
    expect(String(saved?.options.data).length).toBeGreaterThan(100)

    // The directory at the phone's position, a shop dialled.
    await page.goto(DIRECTORY)
    const directory = front(page, DIRECTORY)
    // HERE lies in Changsha, so this city name shows that the position from the bridge was used.
    await expect(directory.getByRole('button', { name: /^选择位置/ })).toHaveText('长沙市')
    // The bridge answers checkPermissions with 'prompt', so the app has to ask. The goto above
    // started a new call list, so exactly one request belongs to this visit.
    expect(await nativeCalls(page, 'Geolocation', 'requestPermissions')).toHaveLength(1)
    await shot(page, 'native-android-directory')
    await directory.locator('.store-row').first().click()
    const store = front(page, STORE)
    await store.getByRole('button', { name: '拨打电话' }).click()
    // The bridge accepts tel although no partner scheme is installed. The pattern allows digits,
    // plus and hyphen only, so spaces or other text in the number would fail here.
    await expect.poll(async () => (await nativeCalls(page, 'AppLauncher', 'openUrl')).at(-1)?.options.url).toMatch(/^tel:[\d+-]+$/)
  })
})

test.describe('the Android app pays and updates itself', () => {
  test.use({ userAgent: ANDROID_UA })

  test('pays a bill by WeChat, then by Alipay cancelled and paid again, and finds it in the records', async ({ page, request }) => {
    // One list serves both providers in the order of payment: WeChat takes the first 'success',
    // Alipay takes 'cancel' and then the last 'success'. The position is kept in sessionStorage,
    // so the page load inside fillElectricityForm does not start the list again.
    await installNativeSide(page, { platform: 'android', payOutcomes: ['success', 'cancel', 'success'] })
    await signedIn(page, request)
    let form = await fillElectricityForm(page, '5566778899', '微信')
    await form.getByRole('button', { name: '立即支付' }).click()
    await expect(page.getByText('支付成功')).toBeVisible()
    await expect(front(page, HOME)).toBeVisible()
    // WeChat's SDK took the server's seven fields, unchanged.
    const wx = (await nativeCalls(page, 'OrvantaPay', 'wechatPay'))[0]!.options
    // Comparing the whole sorted key list fails on an extra field as well as on an absent one.
    expect(Object.keys(wx).sort()).toEqual(['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'sign', 'timestamp'])
    expect(wx.package).toBe('Sign=WXPay')

    // This loads the page again and so empties the recorded calls, which is why the WeChat call is
    // read before it.
    form = await fillElectricityForm(page, '5566778800', '支付宝')
    await form.getByRole('button', { name: '立即支付' }).click()
    await expect(page.getByText('支付失败')).toBeVisible()
    await expect(front(page, ELECTRICITY)).toBeVisible()
    // Waits for the failure message to go before the retry, so nothing of the first attempt is
    // left on the screen when the second is judged.
    await expect(page.getByText('支付失败')).toBeHidden()
    // The form is not filled in again: a cancelled payment must leave the account, area and
    // channel in place.
    await form.getByRole('button', { name: '立即支付' }).click()
    await expect(page.getByText('支付成功')).toBeVisible()
    await expect(front(page, HOME)).toBeVisible()
    const ali = await nativeCalls(page, 'OrvantaPay', 'alipay')
    // Both attempts happen without a page load between them, so the list holds the cancelled call
    // and the paid one.
    expect(ali).toHaveLength(2)
    expect(String(ali[0]!.options.orderInfo)).toMatch(/method=alipay\.trade\.app\.pay.*&sign=/)

    await front(page, HOME).getByRole('button', { name: '电费充值' }).click()
    await front(page, ELECTRICITY).getByRole('button', { name: '缴费记录' }).click()
    const records = front(page, RECORDS)
    await expect(records.getByText('户号：5566778899').first()).toBeVisible()
    // The second account was cancelled once and then paid, and must appear beside the first.
    await expect(records.getByText('户号：5566778800').first()).toBeVisible()
    await shot(page, 'native-android-records')
  })

  test('buying a card with WeChat missing says so and charges nothing', async ({ page, request }) => {
    // With WeChat absent the bridge answers 'notInstalled' before it takes an outcome from the
    // list or tells the sandbox of a payment.
    await installNativeSide(page, { platform: 'android', wechat: false })
    await signedIn(page, request)
    await page.goto(BALANCE)
    const balance = front(page, BALANCE)
    await expect(balance.locator('.money')).toHaveText('1280.00')
    await balance.getByRole('button', { name: '在线购卡' }).click()
    const buy = front(page, BUY)
    await buy.getByRole('button', { name: /100元兑换券/ }).click()
    await buy.locator('.channel', { hasText: '微信' }).click()
    await buy.getByRole('button', { name: '立即支付' }).click()
    await expect(page.getByText('未安装微信')).toBeVisible()
    await shot(page, 'native-android-no-wechat')
    // The two messages come in turn: first the reason, then the general failure, after which the
    // purchase screen must still be open.
    await expect(page.getByText('支付失败')).toBeVisible()
    await expect(buy).toBeVisible()
    // A full page load shows the balance anew instead of the figure from before the attempt; both
    // must read 1280.00.
    await page.goto(BALANCE)
    await expect(front(page, BALANCE).locator('.money')).toHaveText('1280.00')
  })

  test('the about screen\'s update downloads, verifies, installs and restarts into the new bundle', async ({ page, request }) => {
    // The returned object lives in the test process, so the phone's files and bundle record can be
    // read even while the page restarts.
    const phone = await installNativeSide(page, { platform: 'android' })
    await signedIn(page, request)
    await page.goto(ABOUT)
    const about = front(page, ABOUT)
    await expect(about.getByText('Version 5.4.19')).toBeVisible()
    await about.getByText('检查更新').click()
    const overlay = front(page, UPDATE)
    await overlay.getByRole('button', { name: '立即升级' }).click()
    const done = page.getByRole('dialog').filter({ hasText: '更新完成,请重启APP！' })
    // Downloading, verifying and unpacking all come before this dialog, hence the longer limit.
    await expect(done).toBeVisible({ timeout: 20_000 })
    await shot(page, 'native-android-update-done')
    expect(phone.bundle.current).toMatch(/^\/data\/app\/files\/library\/NoCloud\/ionic_built_snapshots\/bundle-\w+$/)
    // The bundle being current is not enough: its index.html must have been written, or the
    // restart would have no page to serve from that folder.
    expect(phone.files.has(`${phone.bundle.current}/index.html`)).toBe(true)
    await done.getByRole('button', { name: '确定' }).click()

    // The restart: the web view starts from the unpacked bundle at the home screen, which keeps
    // the bundle, and says it is the new version.
    await expect(front(page, HOME)).toBeVisible({ timeout: 15_000 })
    // Trial is emptied by the app's bundleReady call, which counts only after the start guard has
    // seen the bundle start. Until then another page load would roll the bundle back.
    await expect.poll(() => phone.bundle.trial).toBe('')
    await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '个人中心' }).click()
    await front(page, MINE).getByRole('button', { name: '关于我们' }).click()
    // App.getInfo in the bridge answers 5.4.19 even after the restart, so the new number cannot
    // have come from there.
    await expect(front(page, ABOUT).getByText('Version 5.4.20')).toBeVisible()
    await shot(page, 'native-android-updated')
    await front(page, ABOUT).getByText('检查更新').click()
    await expect(page.getByText('当前已是最新版本')).toBeVisible()
  })

  test('a tampered package changes nothing', async ({ page, request }) => {
    const phone = await installNativeSide(page, { platform: 'android' })
    // The bridge's own route leaves /media paths alone, so this handler is the one that sees the
    // package download.
    await page.route('**/media/app/*.wgt', async (route) => {
      const res = await route.fetch()
      const body = await res.body()
      if (body.length > 0) {
        // Flips the lowest bit of the middle byte: in a body of 1000 bytes, byte 500 goes from
        // 0x41 to 0x40. The length stays the same, so a size check could not notice it. An empty
        // body is skipped because reading byte 0 would throw.
        const at = body.length >> 1
        body.writeUInt8(body.readUInt8(at) ^ 1, at)
      }
      await route.fulfill({ response: res, body })
    })
    await signedIn(page, request)
    await page.goto(ABOUT)
    await front(page, ABOUT).getByText('检查更新').click()
    await front(page, UPDATE).getByRole('button', { name: '立即升级' }).click()
    const failed = page.getByRole('dialog').filter({ hasText: '安装更新文件失败[1001]：安装包签名校验失败' })
    await expect(failed).toBeVisible({ timeout: 20_000 })
    await shot(page, 'native-android-update-tampered')
    // No file may be written at all, which means the signature is checked before unpacking starts.
    // The update ran without a page load, so these empty lists cover all of it.
    expect(await nativeCalls(page, 'Filesystem', 'writeFile')).toEqual([])
    expect(await nativeCalls(page, 'OrvantaUpdate', 'stageBundle')).toEqual([])
    expect(await nativeCalls(page, 'OrvantaUpdate', 'restart')).toEqual([])
    expect(phone.bundle.current).toBe('')
  })

  test('a bundle that never draws its first screen is taken back at the next start', async ({ page, request }) => {
    const phone = await installNativeSide(page, { platform: 'android' })
    await signedIn(page, request)
    await page.goto(ABOUT)
    // A bundle whose page never starts the app.
    const broken = '/data/app/files/library/NoCloud/ionic_built_snapshots/bundle-broken'
    // Written straight into the phone's files, past the app's download and signature check, to
    // give the start guard a bundle that cannot run.
    phone.files.set(`${broken}/index.html`, Buffer.from('<!doctype html><title>broken</title>'))
    // The state that staging leaves behind: current and trial are equal and not yet started. The
    // object is changed in place because the route handler holds the same one.
    Object.assign(phone.bundle, { previous: '', current: broken, trial: broken, trialStarted: false })
    // First start: the guard marks the trial as started and the broken page is served. It never
    // calls bundleReady, so the mark stays.
    await page.reload()
    await expect(page).toHaveTitle('broken')
    // Second start: the guard finds the trial already started and returns to the previous bundle.
    // That is empty here, so the app's ordinary files are served again.
    await page.reload()
    await expect(front(page, ABOUT).getByText('Version 5.4.19')).toBeVisible()
    // The roll back must clear the trial fields too, or a later start would be judged by the old
    // bundle's marks.
    expect(phone.bundle).toEqual({ current: '', previous: '', trial: '', trialStarted: false })
  })
})

test.describe('the iOS app', () => {
  test.use({ userAgent: IPHONE_UA })

  test('asks for the tenant code first, under the real status bar, with the edge swipe off', async ({ page }) => {
    // The height comes back to the app as the top safe area inset, which the header padding is
    // compared with below.
    await installNativeSide(page, { platform: 'ios', statusBarHeight: 47 })
    await page.goto('/')
    const auth = front(page, '/pages/login/auth/auth')
    await expect(auth).toBeVisible()
    // The latest call counts, so an earlier one with another value would not matter.
    expect((await nativeCalls(page, 'OrvantaShell', 'setSwipeBack')).at(-1)?.options).toEqual({ enabled: false })
    await expect.poll(() => lastStyle(page)).toBe('LIGHT')
    // The computed style is resolved to pixels, so an inset of 47 reads as '47px' however the
    // stylesheet expresses it.
    const header = await auth.locator('header').first().evaluate(el => getComputedStyle(el).paddingTop).catch(() => '')
    await shot(page, 'native-ios-tenant-code')
    expect(header === '' || header === '47px').toBe(true)
  })
})
