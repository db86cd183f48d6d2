/*
 * Drives the shop application form through its rendered page, with a fake platform in place of the
 * server, the image picker and the map. Most cases open the form by itself through openForm, while
 * the complete submission starts from the shop directory so that going back has somewhere to land.
 * The helpers type and click in the DOM and then wait for pending work; the checks read both the
 * page and what the fake recorded, such as requests, uploads and toasts. Picked images and the
 * chosen place must be set on the fake before the tap that asks for them.
 */
import '@/pages/store/index/index.vue'

import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'

import { stackPaths } from '@/core/navigator'
import { areaTree } from '@/features/bills/testFixtures'
import { ok, scriptStoreServer } from '@/features/merchant/testFixtures'
import type { PickedImage, UploadRequest } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { tapText, texts } from '@/test/dom'
import { mountApp, mountScreen, settle, setupApp, toastTexts } from '@/test/harness'

import Apply from './merchant.vue'

const APPLY = '/pages/mine/merchant/merchant'

/**
 * The blob: preview address is built from the name, so a preview in the page can be traced to its
 * file: a.png shows as blob:a.png until its upload has been answered.
 */
function picked(...names: string[]): PickedImage[] {
  return names.map(name => ({ file: new Blob([name]), name, previewUrl: `blob:${name}` }))
}

/** An upload server that answers each file only when the test says so. */
function heldUploads(fake: FakePlatform) {
  // Keyed by file name, so a later upload of the same name replaces the earlier resolver. The
  // retry of s1.png depends on this: its second request has to be answerable under the same key.
  const waiting = new Map<string, (ok: boolean) => void>()
  fake.uploadAnswer = (req: UploadRequest) => new Promise((resolve) => {
    // Both outcomes arrive with status 200. The page has to tell them apart by the code in the
    // JSON body, 1 with an address or 0 with a message.
    waiting.set(req.fileName, good => resolve({ status: 200, body: JSON.stringify(good ? { code: 1, data: { url: `http://s/${req.fileName}` } } : { code: 0, msg: '图片格式不正确', data: null }) }))
  })
  return async (name: string, good = true) => {
    // Answering a name that is not waiting does nothing, so an upload that was never sent shows up
    // only in the expectations that follow.
    waiting.get(name)?.(good)
    await settle()
  }
}

/** Types into a field of this form (the directory beneath has a field named "name" too). */
async function typeInto(name: string, value: string) {
  const el = document.querySelector<HTMLInputElement | HTMLTextAreaElement>(`.merchant-apply [name="${name}"]`)
  if (!el)
    throw new Error(`no field ${name}`)
  // Setting the value from script fires no event, so the input event has to be dispatched by hand
  // before the form can notice the text.
  el.value = value
  el.dispatchEvent(new Event('input'))
  await flushPromises()
}

/**
 * The form has several pickers, so the wanted one is found by the exact text of its title.
 * Undefined means that no picker with this title is in the page.
 */
function picker(title: string): HTMLElement | undefined {
  return [...document.querySelectorAll<HTMLElement>('.van-picker')].find(p => p.querySelector('.van-picker__title')?.textContent === title)
}

/**
 * Confirms whatever the picker stands on, without moving a column. That is why fillFields ends up
 * with category 1, 09:00 and the area codes 11, 1101 and 110101.
 */
async function confirmPicker(title: string) {
  picker(title)?.querySelector<HTMLElement>('.van-picker__confirm')?.click()
  await flushPromises()
}

/**
 * The images are placed on the fake first, because the click is what makes the page ask for them.
 * The label must be the field's own, since the add button is found by 添加 followed by it.
 */
async function addPictures(fake: FakePlatform, label: string, files: PickedImage[]) {
  fake.pickedImages = files
  document.querySelector<HTMLElement>(`[aria-label="添加${label}"]`)?.click()
  await settle()
}

/** Upload field `i` (0 logo, 1 licence, 2 shop pictures): each picture's address and mask text. */
function field(i: number) {
  // Each preview becomes one trimmed string: a waiting picture reads "blob:a.png 上传中", while a
  // finished one is its address alone because it has no mask text.
  const el = document.querySelectorAll('.picture-upload')[i]
  return [...(el?.querySelectorAll('.van-uploader__preview') ?? [])].map(p => `${p.querySelector('img')?.getAttribute('src') ?? ''} ${p.querySelector('.van-uploader__mask-message')?.textContent ?? ''}`.trim())
}

/**
 * The category list, the area tree and an accepting answer to the submission are scripted before
 * the screen mounts, so no request of the form can come ahead of its answer.
 */
async function openForm() {
  const app = setupApp({ token: 'T' })
  app.fake.reply('Shop/classifyList', ok([{ id: 1, name: '美食' }, { id: 4, name: '酒店住宿' }]))
  app.fake.reply('Index/area', ok(areaTree))
  app.fake.reply('Shop/addShop', { body: { code: 1, msg: '提交成功，请等待审核', data: null } })
  const mounted = await mountScreen(Apply, APPLY)
  return { ...app, ...mounted }
}

/**
 * Fills everything the submission needs except the pictures. The end time is left unchosen and the
 * price is not touched, so the 100 sent later is the form's own starting value.
 */
async function fillFields(fake: FakePlatform) {
  await typeInto('name', '湘江小馆')
  await typeInto('password', 'shop1234')
  document.querySelector<HTMLElement>('input[name="classify"]')?.click()
  await flushPromises()
  await confirmPicker('选择经营分类')
  await tapText('.pick', '开始时间')
  await confirmPicker('选择开始时间')
  await typeInto('mobile', '13912345678')
  document.querySelector<HTMLElement>('input[name="region"]')?.click()
  await flushPromises()
  await confirmPicker('选择地址')
  fake.chosenPlace = { name: '长沙市', address: '湖南省长沙市开福区', lng: 112.98626, lat: 28.25591 }
  // Typed before the place is picked, so that the submission case can show the address of the
  // place replacing the handwritten one.
  await typeInto('address', '手写的地址')
  await tapText('.merchant-apply .van-field__label', '经纬度')
  await typeInto('service', '湘菜')
}

/**
 * Takes the token out of each body, leaving just the fields of the form to compare.
 */
const shopAdds = (fake: FakePlatform) => fake.sent.filter(s => s.path === 'Shop/addShop').map(({ body: { token: _, ...b } }) => b)

describe('merchant onboarding', () => {
  it('reports "请输入店名" for an empty form and sends nothing', async () => {
    const { fake } = await openForm()
    await tapText('.van-button', '提交审核')
    // A single toast, although nothing at all is filled in: checking stops at the first problem,
    // and the name comes first.
    expect(toastTexts(fake)).toEqual(['请输入店名'])
    expect(shopAdds(fake)).toEqual([])
  })

  it('uploads a pick one file after another, each result to its own entry after a deletion', async () => {
    const { fake } = await openForm()
    const answer = heldUploads(fake)
    await addPictures(fake, '商家营业执照', picked('a.png', 'b.png', 'c.png'))
    // The picker is asked for up to nine licence pictures even though three come back; the logo in
    // the next case asks for one.
    expect(fake.pickCounts).toEqual([9])
    expect(field(1)).toEqual(['blob:a.png 上传中', 'blob:b.png 上传中', 'blob:c.png 上传中'])
    // All three entries already read as uploading, but one request is out. The next file is sent
    // when the one before it has been answered.
    expect(fake.uploads.map(u => u.fileName)).toEqual(['a.png'])
    await answer('a.png')
    expect(fake.uploads.map(u => u.fileName)).toEqual(['a.png', 'b.png'])
    // Deletes the finished a.png while b.png is still on its way. The remaining entries move up by
    // one, so a result stored by its old position would land on the wrong picture or on none.
    document.querySelectorAll('.picture-upload')[1]?.querySelector<HTMLElement>('.van-uploader__preview-delete')?.click()
    await settle()
    await answer('b.png')
    await answer('c.png')
    expect(field(1)).toEqual(['http://s/b.png', 'http://s/c.png'])
    expect(fake.uploads.every(u => u.fields.token === 'T')).toBe(true)
  })

  it('marks a failed picture, goes on with the pick, refuses to submit it, and retries it on tap', async () => {
    const { fake } = await openForm()
    const answer = heldUploads(fake)
    await fillFields(fake)
    await addPictures(fake, '商家logo', picked('logo.png'))
    expect(fake.pickCounts).toEqual([1])
    await answer('logo.png')
    await addPictures(fake, '门店图片', picked('s1.png', 's2.png'))
    // The refused s1.png must not stop the queue: s2.png is still sent and gets its address, while
    // s1.png keeps its local preview and the failure mark.
    await answer('s1.png', false)
    await answer('s2.png')
    expect(field(2)).toEqual(['blob:s1.png 上传失败', 'http://s/s2.png'])
    await addPictures(fake, '商家营业执照', picked('p.png'))
    // Pressed once while p.png is out and once after its answer. The failed s1.png is there both
    // times, yet the first press reports the running upload and the second the failed picture.
    await tapText('.van-button', '提交审核')
    await answer('p.png')
    await tapText('.van-button', '提交审核')
    expect(toastTexts(fake)).toEqual(['图片格式不正确', '图片上传中，请稍候', '请删除上传失败的图片'])
    expect(shopAdds(fake)).toEqual([])

    // The tap goes to the preview itself, not to its delete button. The entry stays in first place
    // and reads as uploading again until the new answer comes.
    document.querySelectorAll('.picture-upload')[2]?.querySelector<HTMLElement>('.van-uploader__preview')?.click()
    await settle()
    expect(field(2)[0]).toBe('blob:s1.png 上传中')
    await answer('s1.png')
    expect(field(2)).toEqual(['http://s/s1.png', 'http://s/s2.png'])
  })

  it('sends the whole application with the map place as address, then goes back after the toast', async () => {
    const { fake } = setupApp({ token: 'T' })
    scriptStoreServer(fake)
    fake.reply('Shop/classifyList', ok([{ id: 1, name: '美食' }]))
    fake.reply('Index/area', ok(areaTree))
    fake.reply('Shop/addShop', { body: { code: 1, msg: '提交成功，请等待审核', data: null } })
    // The form is reached from the banner of the directory, which leaves that page on the stack
    // for the return checked at the end.
    await mountApp('/pages/store/index/index')
    document.querySelector<HTMLElement>('.banner')?.click()
    await settle(6)
    await fillFields(fake)
    // The picks in page order are start time, end time, longitude and latitude. The end time still
    // shows its prompt, and the submission passes without it.
    expect(texts('.pick')).toEqual(['09:00', '结束时间', '112.98626', '28.25591'])
    expect(document.querySelector<HTMLTextAreaElement>('textarea[name="address"]')?.value).toBe('湖南省长沙市开福区')
    await addPictures(fake, '商家logo', picked('logo.png'))
    await addPictures(fake, '商家营业执照', picked('p1.png', 'p2.png'))
    await addPictures(fake, '门店图片', picked('s.png'))
    await tapText('.van-button', '提交审核')
    await settle()
    // Numbers travel as strings, the region is split into three codes, and the pictures of one
    // field are joined by commas in the order picked, as p1.png and p2.png show.
    expect(shopAdds(fake)).toEqual([{
      name: '湘江小馆', password: 'shop1234', classify_id: '1', price: '100', mobile: '13912345678',
      logo_image: 'http://app.test/uploads/logo.png', start_time: '09:00', end_time: '', province: '11', city: '1101', area: '110101',
      address: '湖南省长沙市开福区', service: '湘菜', permit_image: 'http://app.test/uploads/p1.png,http://app.test/uploads/p2.png',
      store_images: 'http://app.test/uploads/s.png', lng: '112.98626', lat: '28.25591',
    }])
    // The toast is shorter than the message in the scripted answer, so it is not a plain copy of
    // that message.
    expect(toastTexts(fake)).toEqual(['提交成功'])
    expect(stackPaths()).toEqual(['/pages/store/index/index'])
  })

  it('checks the contact number only after the name, password, category and opening time', async () => {
    const { fake } = await openForm()
    // The bad number is entered before anything else and still reported last. Each press comes
    // after the previous gap is filled, so the three toasts spell out the order of the checks.
    await typeInto('mobile', '12345')
    await typeInto('name', '湘江小馆')
    await typeInto('password', 'shop1234')
    await tapText('.van-button', '提交审核')
    document.querySelector<HTMLElement>('input[name="classify"]')?.click()
    await flushPromises()
    await confirmPicker('选择经营分类')
    await tapText('.van-button', '提交审核')
    await tapText('.pick', '开始时间')
    await confirmPicker('选择开始时间')
    await tapText('.van-button', '提交审核')
    expect(toastTexts(fake)).toEqual(['请选择经营分类', '请选择营业时间', '您输入的联系电话不正确'])
  })
  it('fills the category on confirm and reopens at the confirmed one after a cancelled move', async () => {
    const app = setupApp({ token: 'T' })
    // Does nothing until the page asks for the categories; from then on it answers that request,
    // which lets the test tap the field while the list is still out.
    let release = () => {}
    app.fake.reply('Shop/classifyList', () => new Promise(r => (release = () => r(ok([{ id: 1, name: '美食' }, { id: 4, name: '酒店住宿' }])))))
    await mountScreen(Apply, APPLY)
    const open = async () => {
      document.querySelector<HTMLElement>('input[name="classify"]')?.click()
      await settle()
    }
    const option = (text: string) => [...(picker('选择经营分类')?.querySelectorAll<HTMLElement>('.van-picker-column__item') ?? [])].find(li => li.textContent?.trim() === text)
    // A tap before the list is in opens the picker when it arrives.
    await open()
    expect(picker('选择经营分类')).toBeUndefined()
    release()
    await settle()
    option('酒店住宿')?.click()
    await settle()
    await confirmPicker('选择经营分类')
    expect(document.querySelector<HTMLInputElement>('input[name="classify"]')?.value).toBe('酒店住宿')
    await open()
    // Moves the column and then cancels. The move must not touch the confirmed choice, so the
    // picker has to stand on 酒店住宿 again when it is reopened.
    option('美食')?.click()
    await settle()
    picker('选择经营分类')?.querySelector<HTMLElement>('.van-picker__cancel')?.click()
    await open()
    expect(picker('选择经营分类')?.querySelector('.van-picker-column__item--selected')?.textContent?.trim()).toBe('酒店住宿')
  })
})
