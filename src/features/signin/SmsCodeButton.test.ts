/*
 * Mounts the SMS code button alone on a fake platform and checks what taps lead to: a refused
 * number, a sent code with its count-down, a refusal by the server, and a screen closed too early.
 * `open` scripts a successful send, and a test that needs another outcome replaces that reply
 * before it taps. The results are read from the button text, the toasts and the list of sent
 * requests.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'

import { held } from '@/features/bills/testFixtures'
import { ok, refused, sentTo } from '@/features/signin/testFixtures'
import { settle, setupApp, toastTexts } from '@/test/harness'

import SmsCodeButton from './SmsCodeButton.vue'

function open(mobile: string) {
  const app = setupApp()
  app.fake.reply('Login/send', ok(null))
  const wrapper = mount(SmsCodeButton, { props: { mobile }, attachTo: document.body })
  // The button is looked up on every call, so text and attributes come from the current render.
  const button = () => wrapper.get('button')
  const tap = async () => {
    await button().trigger('click')
    await settle()
  }
  return { ...app, wrapper, button, tap }
}

// Restoring the clock here, not at the end of the test that fakes it, also covers a run that fails
// halfway.
afterEach(() => {
  vi.useRealTimers()
})

describe('SMS code button', () => {
  it.each([
    ['', '请输入您的手机号'],
    ['   ', '请输入您的手机号'],
    ['1380013800', '您输入的手机号不正确'],
    ['12800138000', '您输入的手机号不正确'],
    ['138001380001', '您输入的手机号不正确'],
  ])('refuses the number "%s" with "%s" and sends nothing', async (mobile, message) => {
    const { fake, tap } = open(mobile)
    await tap()
    expect(toastTexts(fake)).toEqual([message])
    // The whole list of requests is empty, so a refused number causes no traffic on any path.
    expect(fake.sent).toEqual([])
  })

  it('sends one code, counts ten seconds down, refuses a tap meanwhile and then offers another', async () => {
    const { fake, button, tap } = open('13800138000')
    const loading = vi.spyOn(fake.feedback, 'loading')
    const hideLoading = vi.spyOn(fake.feedback, 'hideLoading')
    // Only the interval functions are faked, so promises and `flushPromises` still run on real
    // time. It must happen before the tap, because the count-down creates its interval when the
    // reply arrives.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    expect(button().text()).toBe('获取验证码')

    await tap()
    expect(loading).toHaveBeenCalledWith('正在获取验证码')
    expect(hideLoading).toHaveBeenCalled()
    expect(sentTo(fake, 'Login/send').map(s => s.query)).toEqual([{ mobile: '13800138000' }])
    expect(toastTexts(fake)).toEqual(['验证码已发送'])
    expect(button().text()).toBe('10s后重新获取')
    expect(button().attributes('aria-disabled')).toBe('true')

    // Three ticks take 10 down to 7; the flush after them lets Vue render the new number.
    vi.advanceTimersByTime(3000)
    await flushPromises()
    expect(button().text()).toBe('7s后重新获取')
    // The button is marked `aria-disabled` but still takes the click, which is how the hint can
    // appear. The request count stays at one.
    await tap()
    expect(toastTexts(fake).at(-1)).toBe('倒计时结束后再发送')
    expect(sentTo(fake, 'Login/send')).toHaveLength(1)

    // Six more ticks leave 10 - 3 - 6 = 1, and the next one ends the count-down. The label then
    // reads 重新获取, not the first 获取验证码, because a code has been sent.
    vi.advanceTimersByTime(6000)
    await flushPromises()
    expect(button().text()).toBe('1s后重新获取')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(button().text()).toBe('重新获取')
    expect(button().attributes('aria-disabled')).toBeUndefined()

    await tap()
    expect(sentTo(fake, 'Login/send')).toHaveLength(2)
    expect(button().text()).toBe('10s后重新获取')
  })

  it('does not count down when the server refuses the code, so the user may ask again at once', async () => {
    const { fake, button, tap } = open('13800138000')
    fake.reply('Login/send', refused('发送过于频繁'))
    await tap()
    expect(toastTexts(fake)).toEqual(['发送过于频繁'])
    // The label is still the first one: only a started count-down marks a code as sent.
    expect(button().text()).toBe('获取验证码')
    fake.reply('Login/send', ok(null))
    await tap()
    expect(sentTo(fake, 'Login/send')).toHaveLength(2)
    expect(button().text()).toBe('10s后重新获取')
  })

  it('takes the cover away but says nothing when the screen closed before the reply', async () => {
    const { fake, wrapper, tap } = open('13800138000')
    // The held reply keeps the request out while the screen is unmounted, so its handler runs with
    // no screen left.
    const reply = held(ok(null))
    fake.reply('Login/send', reply.responder)
    const hideLoading = vi.spyOn(fake.feedback, 'hideLoading')
    await tap()
    wrapper.unmount()
    await reply.release()
    // Hiding the cover comes before the check for an open screen; the toast and the count-down
    // come after it.
    expect(hideLoading).toHaveBeenCalled()
    expect(toastTexts(fake)).toEqual([])
  })
})
