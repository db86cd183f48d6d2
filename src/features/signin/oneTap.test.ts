/*
 * Takes four screens through the same steps: mount, type the fields, tick the agreement where
 * there is one, tap the button, then count the requests to the API path. The first test holds the
 * reply back behind a gate, and the second lets the request fail. The last one repeats the held
 * reply for the SMS button on the registration screen. Each test scripts the default replies first
 * and then replaces the one it studies.
 */
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'

import Auth from '@/pages/login/auth/auth.vue'
import Forget from '@/pages/login/forget/forget.vue'
import Login from '@/pages/login/login/login.vue'
import Register from '@/pages/login/register/register.vue'
import type { FakeReply } from '@/platform/fake'
import { typeInto } from '@/test/dom'
import { mountScreen, settle, setupApp } from '@/test/harness'

import { loggedIn, ok, scriptSignIn, sentTo, smsButton, tickAgreement } from './testFixtures'

// Quick taps on a control that sends must send once while its request is out, and the control is
// free again once the reply or the failure is in.
interface Case {
  screen: Component
  route: string
  path: string
  /**
   * Maps the `name` of an input to the text typed into it.
   */
  fields: Record<string, string>
  /**
   * Set for login and registration, which are sent only with the agreement ticked; the other two
   * screens leave it out.
   */
  agree?: boolean
  /**
   * Must equal the button's whole text after trimming, since `button` compares for equality.
   */
  button: string
  reply: FakeReply
}

/**
 * Login and registration answer with a token, because a reply without one does not count as a
 * login.
 */
const cases: Array<[string, Case]> = [
  ['login', { screen: Login, route: '/pages/login/login/login', path: 'Login/login', fields: { username: '13800138000', password: 'p' }, agree: true, button: '登录', reply: loggedIn() }],
  ['registration', { screen: Register, route: '/pages/login/register/register', path: 'Login/register', fields: { username: '13800138000', code: '123456', password: 'p' }, agree: true, button: '注册', reply: loggedIn() }],
  ['password reset', { screen: Forget, route: '/pages/login/forget/forget', path: 'Login/savePsd', fields: { username: '13800138000', code: '123456', password: 'p' }, button: '重置密码', reply: ok(null) }],
  ['tenant code', { screen: Auth, route: '/pages/login/auth/auth', path: 'Index/codeList', fields: { code: 'DEMO' }, button: '确认', reply: ok({ url: 'https://tenant.example.cn', switch: 1, aliswitch: 1 }) }],
]

/**
 * A promise runs its executor at once, so `open` is already the real resolver when the function
 * returns. The empty function only gives the variable a value before that.
 */
function gate() {
  let open: () => void = () => {}
  const opened = new Promise<void>((r) => {
    open = r
  })
  return { open, opened }
}

function button(text: string): HTMLElement {
  const el = [...document.querySelectorAll<HTMLElement>('.van-button')].find(e => e.textContent?.trim() === text)
  // Throwing names the missing button; otherwise the test would stop on an undefined element.
  if (!el)
    throw new Error(`no button ${text}`)
  return el
}

describe('one tap, one request', () => {
  it.each(cases)('%s: ten quick taps send once', async (_, c) => {
    const { fake } = setupApp({ platform: 'ios' })
    scriptSignIn(fake)
    const g = gate()
    // This has to follow `scriptSignIn`, whose default for the same path it replaces. Every
    // request to the path waits at the same gate.
    fake.reply(c.path, async () => {
      await g.opened
      return c.reply
    })
    await mountScreen(c.screen, c.route)
    for (const [name, value] of Object.entries(c.fields))
      await typeInto(name, value)
    if (c.agree)
      await tickAgreement()
    // Nothing is awaited between the clicks, so Vue cannot render in between. A button that is
    // merely drawn as disabled would let all ten through; the guard has to act at once.
    for (let i = 0; i < 10; i++)
      button(c.button).click()
    await settle()
    expect(sentTo(fake, c.path)).toHaveLength(1)
    g.open()
    await settle()
    // Counting again after the reply catches taps that were put off instead of dropped.
    expect(sentTo(fake, c.path)).toHaveLength(1)
  })

  it.each(cases)('%s: a failure frees the button for the next tap', async (_, c) => {
    const { fake } = setupApp({ platform: 'ios' })
    scriptSignIn(fake)
    fake.reply(c.path, { networkError: true })
    await mountScreen(c.screen, c.route)
    for (const [name, value] of Object.entries(c.fields))
      await typeInto(name, value)
    if (c.agree)
      await tickAgreement()
    button(c.button).click()
    await settle()
    // Had the failed request left the screen busy, this tap would be ignored and the count would
    // stay at one.
    button(c.button).click()
    await settle()
    expect(sentTo(fake, c.path)).toHaveLength(2)
  })

  it('the SMS code button sends one code for quick clicks', async () => {
    const { fake } = setupApp()
    scriptSignIn(fake)
    const g = gate()
    fake.reply('Login/send', async () => {
      await g.opened
      return ok(null)
    })
    await mountScreen(Register, '/pages/login/register/register')
    await typeInto('username', '13800138000')
    // The reply is still held during these clicks, so no count-down has begun that could refuse
    // them. If the button were missing, the clicks would be skipped and the count of one would
    // fail.
    for (let i = 0; i < 5; i++)
      smsButton()?.click()
    g.open()
    await settle()
    expect(sentTo(fake, 'Login/send')).toHaveLength(1)
  })
})
