import { closeToast } from 'vant'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { webFeedback } from './feedback'

// Real Vant toasts in the page: the adapter's promises must follow what Vant does on screen.
describe('browser toasts', () => {
  beforeEach(async () => {
    // Toasts are fetched with the first one shown; here they are fetched before the clock stops.
    await import('./toast')
    vi.useFakeTimers()
  })
  afterEach(() => {
    closeToast(true)
    vi.useRealTimers()
  })

  async function state(p: Promise<void>): Promise<'settled' | 'pending'> {
    return Promise.race([p.then(() => 'settled' as const), Promise.resolve().then(() => Promise.resolve('pending' as const))])
  }

  it('settles when the toast closes after its duration', async () => {
    const done = webFeedback().toast({ message: '登录成功', kind: 'success', duration: 1500 })
    await vi.advanceTimersByTimeAsync(100)
    expect(document.body.textContent).toContain('登录成功')
    expect(await state(done)).toBe('pending')
    await vi.advanceTimersByTimeAsync(1500)
    expect(await state(done)).toBe('settled')
  })

  it.each([
    ['another toast', (f: ReturnType<typeof webFeedback>) => void f.toast({ message: '网络连接失败，请检查网络后重试' })],
    ['the loading indicator', (f: ReturnType<typeof webFeedback>) => f.loading()],
  ])('settles a toast replaced by %s, which stays on screen', async (_, replace) => {
    const feedback = webFeedback()
    const first = feedback.toast({ message: '登录成功', kind: 'success', duration: 1500 })
    await vi.advanceTimersByTimeAsync(50)
    replace(feedback)
    await vi.advanceTimersByTimeAsync(50)
    expect(await state(first)).toBe('settled')
    expect(document.body.textContent).not.toContain('登录成功')
  })
})
