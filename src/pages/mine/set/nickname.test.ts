// Loaded up front, so the screens open as fast as in the app.
import './nickname.vue'
import './set.vue'

import { describe, expect, it } from 'vitest'

import { goUrl, stackPaths } from '@/core/navigator'
import { ok, sentTo } from '@/features/signin/testFixtures'
import type { UserInfo } from '@/net/types'
import { inputValue, tapText, texts, typeInto } from '@/test/dom'
import { frontRendered, mountApp, settle, setupApp, toastTexts } from '@/test/harness'

const SETTINGS = '/pages/mine/set/set'
const PROFILE = '/pages/mine/set/nickname'
/**
 * The preview address is local to the device. It may be shown while the upload runs, but it must
 * never be saved as the avatar.
 */
const picked = { file: new Blob(['png']), name: 'me.png', previewUrl: 'blob:local/me' }

/**
 * Gives the same record to the stored data and to My/userInfo, so a refresh cannot change what the
 * form started from. The settings page is mounted first, which gives a successful save a page to
 * go back to.
 */
async function open(user: UserInfo) {
  const app = setupApp({ lifeData: { loginInfo: { token: 'T' }, userInfo: user } })
  app.fake.reply('My/userInfo', ok(user))
  await mountApp(SETTINGS)
  goUrl(PROFILE, 'to')
  await frontRendered()
  await settle()
  return app
}

const save = () => tapText('.save button', '保存')
const saved = (app: Awaited<ReturnType<typeof open>>) => sentTo(app.fake, 'My/saveUser').map(s => s.body)
const previews = () => [...document.querySelectorAll('.van-uploader__preview img')].map(i => i.getAttribute('src') ?? '')
/**
 * Finding the tile does not mean that it can be seen, so addTileShown looks for a hidden ancestor.
 * A missing tile yields undefined there, which is not null and so counts as not shown.
 */
const addTile = () => document.querySelector<HTMLElement>('button[aria-label="上传头像"]')
// The uploader keeps its add tile in the page and hides it while the field is full.
const addTileShown = () => addTile()?.closest('[style*="display: none"]') === null
/**
 * The field holds one picture, so deleting it is what brings the add tile back.
 */
const deletePicture = async () => {
  document.querySelector<HTMLElement>('.van-uploader__preview-delete')?.click()
  await settle()
}

describe('profile form', () => {
  it('starts from the stored record, the picker on the stored gender', async () => {
    await open({ nickname: '小王', gender: 1, avatar: 'http://app.test/uploads/a.png' })
    expect(inputValue('nickname')).toBe('小王')
    expect(inputValue('gender')).toBe('男')
    expect(previews()).toEqual(['http://app.test/uploads/a.png'])
    expect(addTileShown()).toBe(false)
    document.querySelector<HTMLElement>('input[name="gender"]')?.click()
    await settle()
    expect(texts('.van-picker__title')).toEqual(['选择性别'])
    expect(texts('.van-picker-column__item--selected')).toEqual(['男'])
  })

  it('keeps and saves a long stored nickname whole', async () => {
    // At 25 characters, this name must survive both the loading of the form and the save. A length
    // limit applied to the field could cut a stored name that the user never edited.
    const long = '一二三四五六七八九十一二三四五六七八九十一二三四五'
    const app = await open({ nickname: long, gender: 1, avatar: 'http://app.test/uploads/a.png' })
    expect(inputValue('nickname')).toBe(long)
    app.fake.reply('My/saveUser', ok(null))
    await save()
    expect(saved(app)[0]?.nickname).toBe(long)
  })

  it('saves the edited nickname and chosen gender, says so and goes back', async () => {
    const app = await open({ nickname: '小王', gender: 1, avatar: 'http://app.test/uploads/a.png' })
    await typeInto('nickname', '大王')
    document.querySelector<HTMLElement>('input[name="gender"]')?.click()
    await settle()
    await tapText('.van-picker-column__item', '女')
    document.querySelector<HTMLElement>('.van-picker__confirm')?.click()
    await settle()
    expect(inputValue('gender')).toBe('女')
    app.fake.reply('My/saveUser', ok(null))
    await save()
    // The choice 女 is sent as the string 0, and the untouched avatar goes along with the edited
    // fields.
    expect(saved(app)).toEqual([{ nickname: '大王', gender: '0', avatar: 'http://app.test/uploads/a.png', token: 'T' }])
    expect(app.fake.toasts.at(-1)).toEqual({ message: '修改成功', kind: 'success' })
    expect(stackPaths()).toEqual([SETTINGS])
  })

  // Each record lacks one thing and has the rest, so the toast can come only from the check for
  // that field.
  it.each([
    [{ nickname: '', gender: 1, avatar: 'http://a/x.png' }, '请输入您的昵称'],
    [{ nickname: '小王', gender: '', avatar: 'http://a/x.png' }, '请选择您的性别'],
  ])('%j stops at %j', async (user, message) => {
    const app = await open(user)
    await save()
    expect(toastTexts(app.fake)).toEqual([message])
    expect(saved(app)).toEqual([])
  })
})

describe('avatar', () => {
  it('without a stored one: a picture with no address stops the save until one is uploaded', async () => {
    const app = await open({ nickname: '小王', gender: 0 })
    // A record without an avatar still opens with one preview, which fills the field and hides the
    // add tile. The save therefore has to look at the address and not at the number of pictures.
    expect(document.querySelectorAll('.van-uploader__preview')).toHaveLength(1)
    expect(addTileShown()).toBe(false)
    await save()
    expect(toastTexts(app.fake)).toEqual(['请上传您的头像'])

    await deletePicture()
    expect(addTileShown()).toBe(true)
    await save()
    expect(toastTexts(app.fake)).toEqual(['请上传您的头像', '请上传您的头像'])
    expect(saved(app)).toEqual([])

    // Does nothing until the page uploads, then settles that upload. Keeping it open lets the test
    // press save while the picture is still on its way.
    let answer = () => {}
    app.fake.uploadAnswer = () => new Promise((resolve) => {
      answer = () => resolve({ status: 200, body: JSON.stringify({ code: 1, data: { url: 'http://app.test/uploads/new.png' } }) })
    })
    app.fake.pickedImages = [picked]
    addTile()?.click()
    await settle()
    expect(texts('.van-uploader__preview')).toEqual(['上传中'])
    expect(app.fake.uploads[0]?.fields).toEqual({ token: 'T' })
    await save()
    expect(toastTexts(app.fake).at(-1)).toBe('头像上传中，请稍候')
    answer()
    await settle()
    expect(previews()).toEqual(['http://app.test/uploads/new.png'])
    app.fake.reply('My/saveUser', ok(null))
    await save()
    // Gender 0 is a real choice and is saved as such; a plain truthiness check would take it for a
    // missing one.
    expect(saved(app)).toEqual([{ nickname: '小王', gender: '0', avatar: 'http://app.test/uploads/new.png', token: 'T' }])
  })

  it('a failed upload is marked and never sends its local address', async () => {
    const app = await open({ nickname: '小王', gender: 0, avatar: 'http://app.test/uploads/a.png' })
    await deletePicture()
    // The request itself succeeds with status 200, so the failure has to be read from code 0 in
    // the body.
    app.fake.uploadAnswer = async () => ({ status: 200, body: JSON.stringify({ code: 0, msg: '图片太大' }) })
    app.fake.pickedImages = [picked]
    addTile()?.click()
    await settle()
    expect(texts('.van-uploader__preview')).toEqual(['上传失败'])
    await save()
    // The first toast is the server's reason, shown when the upload fails. The second is the
    // form's own refusal at the save, which keeps the local address from being sent.
    expect(toastTexts(app.fake)).toEqual(['图片太大', '头像上传失败，请删除后重新上传'])
    expect(saved(app)).toEqual([])
  })
})
