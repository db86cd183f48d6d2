/* eslint-disable vue/one-component-per-file */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'

import { mountScreen, setupApp } from '@/test/harness'

import { onBackPress, onPageScroll, onReachBottom, onShow } from './screen'

describe('screen events of a part', () => {
  it('are removed when the part that registered them is taken away', async () => {
    setupApp()
    const calls: string[] = []
    const Part = defineComponent({
      setup() {
        onShow(() => calls.push('show'))
        onReachBottom(() => calls.push('bottom'))
        onPageScroll(() => calls.push('scroll'))
        onBackPress(() => true)
        return () => h('p', 'part')
      },
    })
    const shown = ref(true)
    const Screen = defineComponent({ setup: () => () => h('div', shown.value ? [h(Part)] : []) })
    const { screen } = await mountScreen(Screen, '/pages/home/article/article')
    // Drops whatever mounting recorded, so the single 'show' expected below can come from nothing
    // but the `fireShow` call.
    calls.length = 0
    screen.fireShow()
    expect(calls).toEqual(['show'])
    shown.value = false
    // Vue takes the part away when it next flushes, and `onUnmounted` is what splices its handlers
    // out of the screen's lists; without this wait they would still be called.
    await nextTick()
    screen.fireShow()
    screen.fireReachBottom()
    screen.fireScroll(10)
    expect(calls).toEqual(['show'])
    // The part's handler returns true, so false here means the list no longer holds it.
    expect(screen.fireBackPress({ from: 'backbutton' })).toBe(false)
  })
})
