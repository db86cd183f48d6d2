/*
 * Gives `watchBottom` a bare element with made-up sizes and counts its `onReach` calls.
 */
import { describe, expect, it } from 'vitest'

import { watchBottom } from './reachBottom'

/**
 * Own properties on the element hide the built-in size getters, so the numbers given here are what
 * `watchBottom` reads.
 */
function area(size: { scrollHeight: number, clientHeight: number, scrollTop?: number }): HTMLElement {
  const el = document.createElement('div')
  for (const [k, v] of Object.entries({ scrollTop: 0, ...size }))
    Object.defineProperty(el, k, { value: v, configurable: true, writable: true })
  return el
}

describe('the end of a scroll area', () => {
  it('is asked for again after a page is drawn into an area its content does not fill', () => {
    // A short list: the area stays exactly as tall as its box whatever is drawn in it.
    const el = area({ scrollHeight: 600, clientHeight: 600 })
    let reached = 0
    const watch = watchBottom(el, () => reached++)
    el.dispatchEvent(new Event('scroll'))
    el.dispatchEvent(new Event('scroll'))
    expect(reached).toBe(1)
    // The first scroll fired (600 - 0 - 600 = 0, within 50) and the second found the same height.
    // Only a fresh look at an unfilled area counts again.
    watch.check()
    expect(reached).toBe(2)
    watch.stop()
  })

  it('stays quiet while the end is out of view', () => {
    // 2000 - 100 - 600 leaves 1300 below the view, far beyond the 50 that count as the end.
    const el = area({ scrollHeight: 2000, clientHeight: 600, scrollTop: 100 })
    let reached = 0
    const watch = watchBottom(el, () => reached++)
    watch.check()
    el.dispatchEvent(new Event('scroll'))
    expect(reached).toBe(0)
    watch.stop()
  })
})
