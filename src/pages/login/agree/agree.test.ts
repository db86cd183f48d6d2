// Loaded up front, so the shell finds the screen ready.
import '../agreement/agreement.vue'

import { describe, expect, it } from 'vitest'

import { stackPaths } from '@/core/navigator'
import { about, dialogTitle, ok, tap } from '@/features/signin/testFixtures'
import type { PlatformName } from '@/platform'
import { mountApp, mountScreen, setupApp } from '@/test/harness'

import Agree from './agree.vue'

async function openGate(platform: PlatformName = 'android') {
  const app = setupApp({ platform })
  app.fake.reply('Index/about', ok(about))
  await mountScreen(Agree, '/pages/login/agree/agree')
  return app
}

describe('agreement gate', () => {
  it('opens either text over the gate and closes it again', async () => {
    await openGate()
    expect(document.querySelector('.gate-dialog .van-dialog__header')?.textContent).toBe('用户协议和隐私权政策')
    await tap('《隐私权政策》')
    expect(dialogTitle()).toBe('隐私权政策')
    expect(document.querySelector('.agreement-body')?.textContent).toContain('隐私政策正文')
    await tap('我已阅读')
    expect(dialogTitle()).toBeUndefined()
    await tap('《用户协议》')
    expect(dialogTitle()).toBe('用户协议')
    expect(document.querySelector('.agreement-body')?.textContent).toContain('用户协议正文')
  })

  it('"同意" records the consent and switches to the home tab', async () => {
    const { session, fake } = await openGate()
    await tap('同意')
    expect(session.isAgree).toBe(true)
    expect(fake.exited).toBe(0)
    expect(stackPaths()).toEqual(['/pages/home/index/index'])
  })

  it.each<[PlatformName, number]>([['android', 1], ['ios', 1], ['web', 0]])('"暂不使用" on %s leaves the app %i time(s)', async (platform, exits) => {
    const { fake } = await openGate(platform)
    await tap('暂不使用')
    expect(fake.exited).toBe(exits)
    expect(stackPaths()).toEqual([])
  })
})

describe('agreement text', () => {
  it.each<[string, string, string]>([
    ['?type=2', '用户协议', '用户协议正文'],
    ['?type=0', '隐私权政策', '隐私政策正文'],
    ['?type=1', '隐私权政策', '隐私政策正文'],
    ['', '用户隐私协议', '隐私政策正文'],
    // A type the screen doesn't know keeps the privacy policy rather than a blank page.
    ['?type=7', '用户隐私协议', '隐私政策正文'],
  ])('"%s" shows "%s" with its text', async (query, title, text) => {
    const { fake } = setupApp()
    fake.reply('Index/about', ok(about))
    await mountApp(`/pages/login/agreement/agreement${query}`)
    expect(document.title).toBe(title)
    expect(document.querySelector('.agreement .rich-text')?.textContent).toContain(text)
    expect(document.querySelector('.top-bar')).toBeNull()
  })
})
