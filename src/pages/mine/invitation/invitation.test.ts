/*
 * Tests the invitation posters and the inviter screen. The poster screen loads a list of plain
 * backgrounds, then asks for a code per poster, and that reply brings both the invitation code and
 * a composed image that replaces the background. openPosters registers both replies and mounts the
 * screen; held replies let a test decide when and in which order codes arrive. For copying and
 * saving, tests swap functions on the fake platform to choose the outcome.
 */
import { describe, expect, it } from 'vitest'

import { held, ok, signedIn, tapText, texts } from '@/features/member/testFixtures'
import Invitee from '@/pages/mine/team/invitee.vue'
import type { FakeReply } from '@/platform/fake'
import { mountScreen, settle, setupApp, toastTexts } from '@/test/harness'

import Invitation from './invitation.vue'

const posters = [1, 2, 3].map(id => ({ id, bg_image_url: `/media/poster/bg-${id}.svg` }))
/**
 * The image address is built from the poster id, so a test can tell a composed poster from its bg-
 * background and see whose code it belongs to.
 */
const code = (id: string) => ok({ invitation: `CODE${id}`, img_url: `/media/poster/${id}-AB12CD.svg` })

/**
 * reply receives the poster id and may return a promise, which is how a test delays or varies
 * single codes.
 */
async function openPosters(reply: (id: string) => FakeReply | Promise<FakeReply> = code, list: unknown[] = posters) {
  const app = setupApp(signedIn())
  app.fake.reply('My/posterList', ok(list))
  app.fake.reply('My/getQRCode', req => reply(req.query.poster_id ?? ''))
  await mountScreen(Invitation, '/pages/mine/invitation/invitation')
  return app
}
/**
 * The slide after the current one is the last child, and the one before it is the first child.
 */
const slide = (step: 'current' | 'next') => document.querySelector<HTMLElement>(step === 'current' ? '.slide.current' : '.slide:last-child')
const image = (el: HTMLElement | null) => el?.querySelector('img')?.getAttribute('src')
const loading = () => document.querySelector('.slide.current .cover') !== null

describe('invitation posters', () => {
  it('stays hidden until the first code, then shows the composed poster and its code', async () => {
    const first = held(code('1'))
    // Just poster 1 is held back; the screen has to stay hidden until its code is released.
    const { fake } = await openPosters(id => (id === '1' ? first.responder() : code(id)))
    expect(document.querySelector('.posters')).toBeNull()
    await first.release()
    expect(image(slide('current'))).toBe('/media/poster/1-AB12CD.svg')
    expect(texts('.code .value')).toEqual(['CODE1'])
    // Opening the screen fetches the code of the first poster alone, not those of its neighbours.
    expect(fake.sent.filter(s => s.path === 'My/getQRCode').map(s => s.query.poster_id)).toEqual(['1'])
  })

  it('fetches again on every swipe, and a late reply updates the poster it was asked for', async () => {
    const replies: Record<string, ReturnType<typeof held>> = {}
    const { fake } = await openPosters((id) => {
      if (id === '1' && !replies.first)
        return code('1')
      // Keeps each delayed reply under its poster id, so they can be released in any order.
      const h = held(code(id))
      replies[id] = h
      return h.responder()
    })
    slide('next')?.click()
    await settle()
    expect(loading()).toBe(true)
    slide('next')?.click()
    await settle()
    // Poster 2's reply lands after the user has moved on to poster 3.
    await replies['2']!.release()
    // Poster 2's code must not lift the cover of poster 3, which still shows its plain background.
    expect(loading()).toBe(true)
    expect(image(slide('current'))).toBe('/media/poster/bg-3.svg')
    await replies['3']!.release()
    expect(loading()).toBe(false)
    expect(texts('.code .value')).toEqual(['CODE3'])
    // After two swipes poster 2 is the previous slide, and its late reply has given it the
    // composed image.
    expect(image(document.querySelector('.slide:first-child'))).toBe('/media/poster/2-AB12CD.svg')
    expect(fake.sent.filter(s => s.path === 'My/getQRCode').map(s => s.query.poster_id)).toEqual(['1', '2', '3'])
  })

  // A drag of 60 px to the left moves on to poster 2, and one to the right wraps round from the
  // first poster to poster 3. At 20 px the drag is too short, so no further code is requested.
  it.each([[-60, '2'], [60, '3'], [-20, null]])('turns the carousel by a drag of %i px', async (dx, poster) => {
    const { fake } = await openPosters()
    const carousel = document.querySelector<HTMLElement>('.carousel')!
    const at = (type: string, x: number) => carousel.dispatchEvent(new PointerEvent(type, { clientX: x, bubbles: true }))
    at('pointerdown', 200)
    at('pointermove', 200 + dx)
    at('pointerup', 200 + dx)
    await settle()
    const asked = fake.sent.filter(s => s.path === 'My/getQRCode').map(s => s.query.poster_id)
    expect(asked).toEqual(poster ? ['1', poster] : ['1'])
  })

  it('copies the code and says so only once the clipboard took it', async () => {
    const { fake } = await openPosters()
    let accept = false
    // The text is recorded even when the write is refused, so the toast, not clipboardText, shows
    // whether the page respected the answer.
    fake.clipboard.write = async (text) => {
      fake.clipboardText = text
      return accept
    }
    await tapText('.van-button', '复制')
    expect(toastTexts(fake)).toEqual([])
    accept = true
    await tapText('.van-button', '复制')
    expect(fake.clipboardText).toBe('CODE1')
    expect(toastTexts(fake)).toEqual(['复制成功'])
  })

  // The last case rejects instead of returning false, and the page must end both in the same
  // message.
  it.each<[string, () => Promise<boolean>, string]>([
    ['saved', async () => true, '保存成功'],
    ['refused by the album', async () => false, '保存失败，请重试'],
    ['not fetched', () => Promise.reject(new Error('offline')), '保存失败，请重试'],
  ])('saves the composed poster: %s', async (_name, save, message) => {
    const { fake } = await openPosters()
    const fetched: string[] = []
    const shown: string[] = []
    // Both calls write into one array, so their order can be checked along with their number.
    fake.feedback.loading = (m?: string) => { shown.push(`show ${m ?? ''}`) }
    fake.feedback.hideLoading = () => { shown.push('hide') }
    fake.download.imageToLocal = async (url) => {
      fetched.push(url)
      return 'file:///poster.png'
    }
    fake.download.saveToAlbum = save
    await tapText('.van-button', '保存专属海报到相册')
    // What gets saved is the composed image with the code, not the background.
    expect(fetched).toEqual(['/media/poster/1-AB12CD.svg'])
    // hide has to follow in the failing cases too, or the loading notice would stay on the screen.
    expect(shown).toEqual(['show 海报保存中', 'hide'])
    expect(toastTexts(fake)).toEqual([message])
  })

  it('with no posters shows only the nav bar', async () => {
    const { fake } = await openPosters(code, [])
    expect(document.querySelector('.posters, .code, .steps')).toBeNull()
    // With an empty list there is no poster id to ask a code for.
    expect(fake.sent.filter(s => s.path === 'My/getQRCode')).toEqual([])
  })
})

describe('inviter', () => {
  it('asks for the inviter on every show', async () => {
    const { fake } = setupApp(signedIn())
    fake.reply('Share/myInvitee', ok({ avatar: '', nickname: '周明远', mobile: '13900139000' }))
    const { screen } = await mountScreen(Invitee, '/pages/mine/team/invitee')
    expect(texts('.nickname, .mobile')).toEqual(['周明远', '13900139000'])
    screen.fireShow()
    await settle()
    // One request comes from mounting and one from the second show, so the inviter isn't kept from
    // the first reply.
    expect(fake.sent.filter(s => s.path === 'Share/myInvitee')).toHaveLength(2)
  })
})
