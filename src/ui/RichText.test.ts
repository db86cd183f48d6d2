// @vitest-environment jsdom
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'

import RichText from './RichText.vue'

describe('RichText', () => {
  it('renders server HTML only after sanitizing it, and again when it changes', async () => {
    const wrapper = mount(RichText, { props: { html: '<p>停电通知</p><script>window.hacked = 1</script><img src="https://cdn.example.com/a.png" onerror="window.hacked = 2">' } })
    const box = wrapper.get('.rich-text').element
    // Nothing of the markup before the sanitizer has arrived.
    expect(box.innerHTML).toBe('')
    // The sanitizer arrives through a dynamic import; once that has settled, the flush lets the
    // render that follows reach the DOM.
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(box.querySelector('p')?.textContent).toBe('停电通知')
    expect(box.querySelector('script')).toBeNull()
    // A missing picture would give undefined, which `toBeNull` rejects, so this also proves that
    // the `img` itself was kept.
    expect(box.querySelector('img')?.getAttribute('onerror')).toBeNull()

    await wrapper.setProps({ html: '<a href="javascript:window.hacked=3">详情</a>' })
    expect(box.querySelector('a')?.getAttribute('href')).toBeNull()
    expect(box.textContent).toBe('详情')

    // Dressed as the app's own full-screen layer, with the scope attribute of its styles.
    await wrapper.setProps({ html: '<a class="screen rich-text" data-v-7ba5bd90 id="app" style="position:fixed" href="https://evil.example/">返回</a>' })
    // The exact list shows `class`, `id`, `style` and the scope attribute gone, and `rel` and
    // `target` added, since the input had neither.
    expect(box.querySelector('a')?.getAttributeNames().sort()).toEqual(['href', 'rel', 'target'])
    expect(box.querySelectorAll('.screen, .rich-text, #app, [style]')).toHaveLength(0)
  })
})
