// Loaded up front, so the shell's lazy import of each screen finds it ready.
import '@/pages/home/index/index.vue'
import '@/pages/home/article/article.vue'
import '@/pages/login/agreement/agreement.vue'
import '@/pages/login/login/login.vue'
import '@/pages/mine/coupon/coupon.vue'

import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'

import { mountApp, settle, setupApp } from '@/test/harness'

import AppShell from './AppShell.vue'
import { goBack, goUrl } from './navigator'

describe('the status bar follows the screen in front', () => {
  it('is the home tab\'s red there and white with dark text elsewhere', async () => {
    setupApp({ token: 'T' })
    await mountApp('/pages/home/index/index')
    // Looked up anew on each call, since the screen in front decides the value; a page without the
    // meta element gives undefined and fails the comparison.
    const theme = () => document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content
    expect(theme()).toBe('#ff2d2e')
    expect(document.documentElement.dataset.statusBar).toBe('light')
    goUrl('/pages/home/article/article')
    await settle()
    expect(theme()).toBe('#FFFFFF')
    expect(document.documentElement.dataset.statusBar).toBe('dark')
    goBack()
    await settle()
    expect(theme()).toBe('#ff2d2e')
    goUrl('/pages/mine/coupon/coupon')
    await settle()
    // The colours are compared as exact strings, so letter case counts: the home tab yields
    // #ff2d2e, this screen #FF2D2E.
    expect([theme(), document.documentElement.dataset.statusBar]).toEqual(['#FF2D2E', 'light'])
  })

  it('gives the window the title a screen gave itself, also when it comes back to the front', async () => {
    setupApp({ token: 'T' })
    await mountApp('/pages/home/index/index')
    goUrl('/pages/login/agreement/agreement?type=2')
    await settle()
    expect(document.title).toBe('用户协议')
    // A second screen has to replace the title first, or the last check would pass even if nothing
    // restored it on the way back.
    goUrl('/pages/home/article/article')
    await settle()
    expect(document.title).not.toBe('用户协议')
    goBack()
    await settle()
    expect(document.title).toBe('用户协议')
  })
})

describe('the tab bar', () => {
  it('stays on the page under a screen that is no tab, hidden and out of reach, and shows again as it was', async () => {
    setupApp({ token: 'T' })
    await mountApp('/pages/home/index/index')
    // The element itself is kept, because the toBe checks below compare identity: a bar removed
    // and built again would fail them even if it looked the same.
    const bar = document.querySelector<HTMLElement>('.tab-bar')!
    const pictures = [...bar.querySelectorAll('img')]
    const current = () => bar.querySelector('[aria-current="page"]')?.textContent?.trim()
    expect(current()).toBe('首页')
    goUrl('/pages/home/article/article')
    await settle()
    expect(document.querySelector('.tab-bar')).toBe(bar)
    expect([bar.classList.contains('away'), bar.hasAttribute('inert'), bar.getAttribute('aria-hidden')]).toEqual([true, true, 'true'])
    // It still marks the tab it stood under, so its pictures need not change on the way back.
    expect(current()).toBe('首页')
    goBack()
    await settle()
    expect(document.querySelector('.tab-bar')).toBe(bar)
    expect([...bar.querySelectorAll('img')]).toEqual(pictures)
    // The aria-hidden attribute must be gone altogether here, not merely changed to another value.
    expect([bar.classList.contains('away'), bar.hasAttribute('inert'), bar.hasAttribute('aria-hidden')]).toEqual([false, false, false])
  })
})

describe('the page\'s launch view', () => {
  const launch = () => {
    const el = document.createElement('div')
    el.id = 'launch'
    document.body.appendChild(el)
    return el
  }

  it('gives way to the first screen that keeps the front, the sign-in of a fresh start included', async () => {
    // Both starts open the home path; with an empty token the start ends at the sign-in, so the
    // launch view has to wait for the form's fields instead of the home bar.
    for (const [token, shown] of [['T', '.home-bar'], ['', '.account .fields']] as const) {
      setupApp({ token })
      const el = launch()
      // What stood on the page when the launch view went.
      let drawnThen: boolean | null = null
      // The observer is attached before the app mounts, so it catches the first style change.
      // `??=` keeps that first answer: a recorded false is not nullish, so a screen drawn later
      // can't turn it into true.
      new MutationObserver(() => {
        drawnThen ??= document.querySelector(shown) !== null
      }).observe(el, { attributes: true, attributeFilter: ['style'] })
      await mountApp('/pages/home/index/index')
      await settle()
      expect(el.style.visibility).toBe('hidden')
      expect(el.isConnected).toBe(false)
      expect(drawnThen).toBe(true)
    }
  })

  it('never covers the app for long when no screen draws', async () => {
    // Faked before the mount, so that the timers the shell starts are the ones advanced below.
    vi.useFakeTimers()
    try {
      setupApp({ token: 'T' })
      const el = launch()
      mount(AppShell, { attachTo: document.body })
      await vi.advanceTimersByTimeAsync(5000)
      expect(el.style.visibility).toBe('')
      // This brings the total to 6100 ms: the view must still show at 5000 and be gone by then.
      await vi.advanceTimersByTimeAsync(1100)
      expect(el.isConnected).toBe(false)
    }
    finally {
      // Runs even when a check fails, so the fake clock doesn't leak into other tests.
      vi.useRealTimers()
    }
  })
})
