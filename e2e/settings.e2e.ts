/*
 * Drives the settings, profile, about and coupon screens in a browser and compares what the user
 * sees with what the sandbox received or what the app stored. The sandbox is reset before each
 * test and the login is set up before the first navigation, so the tests do not depend on one
 * another. Two groups run under different user agents because the settings screen offers different
 * actions on each platform. Requests are read back through `received`, stored state through
 * `lifeData`.
 */
import { expect, type Page, test } from '@playwright/test'

import { ANDROID_UA, front, IPHONE_UA, received, resetSandbox, shot, signedIn } from './support'

const SETTINGS = '/pages/mine/set/set'
const PROFILE = '/pages/mine/set/nickname'
const ABOUT = '/pages/mine/about/about'
const UPDATE = '/pages/app-update'
const COUPONS = '/pages/mine/coupon/coupon'

// A 1×1 PNG: the sandbox takes only real pictures.
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201e2257a7c0000000049454e44ae426082', 'hex')

/**
 * The app's state is one JSON object under a single localStorage key. A missing key reads as {},
 * so a field that was removed and a store that was cleared both give undefined. This is a single
 * read without retries, so wait for the screen that follows the change before calling it.
 */
const lifeData = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('lifeData') ?? '{}') as Record<string, unknown>)

test.beforeEach(async ({ request }) => {
  await resetSandbox(request)
})

test.describe('on Android', () => {
  test.use({ userAgent: ANDROID_UA })

  test('a new nickname and avatar show in the settings', async ({ page, request }) => {
    await signedIn(page, request)
    await page.goto(SETTINGS)
    const settings = front(page, SETTINGS)
    await expect(settings.getByText('橙子用户')).toBeVisible()
    // The system switch is absent under the Android user agent; the iPhone group below clicks this
    // same button.
    await expect(settings.getByRole('button', { name: '切换系统' })).toHaveCount(0)
    await shot(page, 'settings-settings')

    await settings.getByText('昵称').click()
    const profile = front(page, PROFILE)
    await expect(profile.locator('input[name="nickname"]')).toHaveValue('橙子用户')
    await expect(profile.locator('input[name="gender"]')).toHaveValue('男')
    await shot(page, 'settings-profile')
    await profile.locator('input[name="nickname"]').fill('新的昵称')
    // The present picture is removed first, so the preview checked after the upload can be none
    // but the new one.
    await profile.locator('.van-uploader__preview-delete').click()
    // The wait starts before the click and is awaited after it. Started later, it could miss the
    // file chooser event and hang until the timeout.
    const chooser = page.waitForEvent('filechooser')
    await profile.getByRole('button', { name: '上传头像' }).click()
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
    // The preview's address turns into an /uploads/ path once the server has stored the file.
    // Saving before that could send the form without the new avatar.
    await expect(profile.locator('.van-uploader__preview img')).toHaveAttribute('src', /\/uploads\/[0-9a-f]{32}\.png$/)
    await profile.getByRole('button', { name: '保存' }).click()
    await expect(page.getByText('修改成功')).toBeVisible()

    // Locators are looked up anew at each use, so `settings` from before the profile was opened
    // also serves after the return.
    await expect(settings).toBeVisible()
    await expect(settings.getByText('新的昵称')).toBeVisible()
    await expect(settings.getByRole('img', { name: '头像' })).toHaveAttribute('src', /\/uploads\/[0-9a-f]{32}\.png$/)
    const saved = (await received(request, 'My/saveUser'))[0]
    // The form shows the gender as 男 but sends the code '1'. toMatchObject ignores further
    // parameters, and an empty log leaves `saved` undefined, which fails here.
    expect(saved?.params).toMatchObject({ nickname: '新的昵称', gender: '1', avatar: expect.stringMatching(/\/uploads\//) as unknown as string })
  })

  test('logging out lands on the login screen and forgets the login', async ({ page, request }) => {
    await signedIn(page, request)
    await page.goto(SETTINGS)
    await front(page, SETTINGS).getByRole('button', { name: '退出登录' }).click()
    const dialog = page.getByRole('dialog', { name: '温馨提示' })
    await expect(dialog).toContainText('确认退出登录当前账号吗？')
    await shot(page, 'settings-logout-dialog')
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(front(page, '/pages/login/login/login')).toBeVisible()
    // Storage is read after the login screen shows, since by then the logout has run its course.
    const life = await lifeData(page)
    expect(life.loginInfo).toBeUndefined()
    expect(life.userInfo).toBeUndefined()
  })

  test('about → 检查更新 in a browser offers no app package: the web app is up to date', async ({ page, request }) => {
    await signedIn(page, request)
    const packages: string[] = []
    // Both listeners are attached before the first navigation, so a package fetched at startup
    // counts too. The pattern is tested on the pathname, so a query string cannot hide a match:
    // /x/app.apk and /x/app.apk.sig are both caught.
    page.on('request', (req) => {
      if (/\.(wgt|apk)(\.sig)?$/.test(new URL(req.url()).pathname))
        packages.push(req.url())
    })
    page.on('download', d => packages.push(d.url()))
    await page.goto(ABOUT)
    const about = front(page, ABOUT)
    await expect(about.getByText('Version 5.4.19')).toBeVisible()
    await shot(page, 'settings-about')
    await about.getByText('检查更新').click()
    await expect(page.getByText('当前已是最新版本')).toBeVisible()
    // Looks for the update screen anywhere in the document, not just in front.
    await expect(page.locator(`section[data-route="${UPDATE}"]`)).toHaveCount(0)
    expect(packages).toEqual([])
  })

  test('the coupon record asks for 京东 by platform_id "2" and shows only its coupons', async ({ page, request }) => {
    await signedIn(page, request)
    await page.goto(COUPONS)
    const coupons = front(page, COUPONS)
    await expect(coupons.locator('.card').first()).toBeVisible()
    await shot(page, 'settings-coupons')
    await coupons.getByRole('tab', { name: '京东' }).click()
    // The pane is numbered 3 while the request carries platform_id "2": tab positions and platform
    // ids are separate numberings.
    const pane = coupons.locator('[data-tab="3"]')
    await expect(pane.locator('.card').first()).toBeVisible()
    // The end-of-list text has to appear before the marks are read, because evaluateAll takes what
    // is there without waiting.
    await expect(pane.getByText('没有更多了')).toBeVisible()
    const marks = await pane.locator('.mark').evaluateAll(els => els.map(e => e.getAttribute('alt')))
    expect(marks.length).toBeGreaterThan(0)
    // Equal marks collapse in the set, so ['京东', '京东'] passes, while one coupon of another
    // platform adds a second member and fails.
    expect(new Set(marks)).toEqual(new Set(['京东']))
    // Cut down to two fields because toContainEqual compares whole objects; other parameters would
    // break the match. The values are strings, hence '1' and not 1.
    const asked = (await received(request, 'Receive/receiveList')).map(r => ({ page: r.params.page, platform_id: r.params.platform_id }))
    expect(asked).toContainEqual({ page: '1', platform_id: '2' })
  })
})

test.describe('on an iPhone', () => {
  test.use({ userAgent: IPHONE_UA })

  test('switching the system goes back to the tenant code screen', async ({ page, request }) => {
    await signedIn(page, request)
    await page.goto(SETTINGS)
    await front(page, SETTINGS).getByRole('button', { name: '切换系统' }).click()
    const dialog = page.getByRole('dialog', { name: '温馨提示' })
    await expect(dialog).toContainText('确认切换系统吗？')
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(front(page, '/pages/login/auth/auth')).toBeVisible()
    const life = await lifeData(page)
    expect(life.isAuth).toBeUndefined()
    expect(life.loginInfo).toBeUndefined()
    // The upload address is back on the origin that serves the page, whereas the login and the
    // tenant mark are gone.
    expect(life.uploadUrl).toBe(`${new URL(page.url()).origin}/index/ajax/upload`)
  })
})
