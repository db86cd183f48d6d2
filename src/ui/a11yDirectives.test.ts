/* eslint-disable vue/one-component-per-file -- each case mounts its own small host */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, nextTick, ref } from 'vue'

import { vPictureAlt } from './pictureAlt'
import { vTabPanel } from './tabPanel'

/**
 * The tick lets Vue patch the DOM; the timer turn after it gives mutation observers, such as the
 * one in `vPictureAlt`, time to react to that patch.
 */
const flush = async () => {
  await nextTick()
  await new Promise(resolve => setTimeout(resolve, 0))
}

describe('tabs over a list kept outside them', () => {
  // The tabs start out pointing at `never-drawn`, an id no element here has, and the list has no
  // id at all. The directive therefore has to supply the list's id and overwrite `aria-controls`
  // on each tab.
  const Screen = defineComponent({
    directives: { tabPanel: vTabPanel },
    setup: () => ({ tabs: ref(['全部', '待付款']), chosen: ref(0) }),
    template: `
      <section data-route="/x">
        <div v-tab-panel="'.rows'" role="tablist">
          <div v-for="(t, i) in tabs" :id="'t' + i" :key="t" role="tab" :aria-selected="i === chosen" aria-controls="never-drawn">{{ t }}</div>
        </div>
        <div class="rows" role="tabpanel" />
      </section>`,
  })

  it('points every tab, also one added later, at the list, which takes the chosen tab\'s name', async () => {
    const w = mount(Screen, { attachTo: document.body })
    const panel = w.get('.rows').element
    expect(panel.id).not.toBe('')
    expect(w.findAll('[role="tab"]').map(t => t.attributes('aria-controls'))).toEqual([panel.id, panel.id])
    expect(panel.getAttribute('aria-labelledby')).toBe('t0')

    ;(w.vm as unknown as { tabs: string[], chosen: number }).tabs.push('已完成')
    ;(w.vm as unknown as { chosen: number }).chosen = 2
    // The third tab is drawn only by this patch, after the directive was mounted, and it is also
    // the chosen one, so the list's label must move from `t0` to `t2`.
    await flush()
    expect(w.findAll('[role="tab"]').map(t => t.attributes('aria-controls'))).toEqual([panel.id, panel.id, panel.id])
    expect(panel.getAttribute('aria-labelledby')).toBe('t2')
    w.unmount()
  })

  it('gives the same screen opened twice two lists of their own', () => {
    const a = mount(Screen, { attachTo: document.body })
    const b = mount(Screen, { attachTo: document.body })
    // Both copies are in the document at once, so a shared id, or a lookup of `.rows` across the
    // whole page, would tie the second screen's tabs to the first screen's list.
    expect(a.get('.rows').element.id).not.toBe(b.get('.rows').element.id)
    expect(b.get('[role="tab"]').attributes('aria-controls')).toBe(b.get('.rows').element.id)
    a.unmount()
    b.unmount()
  })
})

describe('pictures drawn by a control without a text', () => {
  it('names the pictures that have none, also those drawn later, and keeps the others', async () => {
    // Three cases in one box: a picture without `alt`, one with its own, and one drawn only once
    // `more` turns true.
    const Box = defineComponent({
      directives: { pictureAlt: vPictureAlt },
      setup: () => ({ more: ref(false) }),
      template: `<div v-picture-alt="'头像'"><img src="/a.png"><img src="/b.png" alt="二维码"><img v-if="more" src="/c.png"></div>`,
    })
    const w = mount(Box, { attachTo: document.body })
    ;(w.vm as unknown as { more: boolean }).more = true
    await flush()
    // The first is named on mounting and the third after its late insertion; the second keeps 二维码
    // because an existing `alt` is left alone.
    expect(w.findAll('img').map(i => i.attributes('alt'))).toEqual(['头像', '二维码', '头像'])
    w.unmount()
  })
})
