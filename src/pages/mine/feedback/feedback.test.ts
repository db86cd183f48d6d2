// Loaded up front, so the screens open as fast as in the app.
import './feedback.vue'
import '@/pages/mine/about/about.vue'

import { describe, expect, it } from 'vitest'

import { goUrl, stackPaths } from '@/core/navigator'
import { ok, sentTo } from '@/features/signin/testFixtures'
import { tapText, typeInto } from '@/test/dom'
import { frontRendered, mountApp, settle, setupApp, toastTexts } from '@/test/harness'

/**
 * Opens about first and goes to the form from there, so that a successful submit has a screen to
 * return to. The waits let the form render before a test looks for its fields.
 */
async function open() {
  const app = setupApp({ token: 'T' })
  await mountApp('/pages/mine/about/about')
  goUrl('/pages/mine/feedback/feedback', 'to')
  await frontRendered()
  await settle()
  return app
}

/**
 * Setting value from a script fires no event, so input is dispatched by hand for the page to
 * notice the text.
 */
const textarea = async (value: string) => {
  const el = document.querySelector<HTMLTextAreaElement>('textarea[name="content"]')!
  el.value = value
  el.dispatchEvent(new Event('input'))
  await settle(1)
}

describe('feedback', () => {
  // Two spaces count as no description, so the content is judged after trimming.
  it.each([
    ['', '13800138000', '请输入问题描述'],
    ['  ', '13800138000', '请输入问题描述'],
    ['页面打不开', '', '请输入手机号'],
  ])('%j / %j stops at %j and sends nothing', async (content, mobile, message) => {
    const app = await open()
    await textarea(content)
    await typeInto('mobile', mobile)
    await tapText('.submit button', '确定')
    expect(toastTexts(app.fake)).toEqual([message])
    expect(sentTo(app.fake, 'My/feedbackAdd')).toEqual([])
  })

  it('sends a contact of any form, says so and goes back', async () => {
    const app = await open()
    app.fake.reply('My/feedbackAdd', ok(null))
    await textarea('缴费后余额没有变化')
    // The contact isn't a phone number, which shows that the field is checked for being filled and
    // not for its form.
    await typeInto('mobile', 'QQ 12345')
    await tapText('.submit button', '确定')
    expect(sentTo(app.fake, 'My/feedbackAdd').map(s => s.body)).toEqual([{ content: '缴费后余额没有变化', mobile: 'QQ 12345', token: 'T' }])
    expect(app.fake.toasts.at(-1)).toEqual({ message: '提交成功', kind: 'success' })
    // Back on the screen that opened the form, with the form gone from the stack.
    expect(stackPaths()).toEqual(['/pages/mine/about/about'])
  })
})
