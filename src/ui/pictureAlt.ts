import type { Directive } from 'vue'

/**
 * Gives every picture inside the element that has no text of its own the text bound here. Vant's
 * uploader draws its previews without one and takes none, and a picture without any is read out
 * as its address.
 *
 *   <van-uploader v-picture-alt="'头像'" …>
 */
const watchers = new WeakMap<HTMLElement, MutationObserver>()

function name(box: HTMLElement, text: string): void {
  for (const img of box.querySelectorAll('img')) {
    if (!img.hasAttribute('alt'))
      img.setAttribute('alt', text)
  }
}

export const vPictureAlt: Directive<HTMLElement, string> = {
  mounted(box, { value }) {
    name(box, value)
    const watcher = new MutationObserver(() => name(box, value))
    watcher.observe(box, { subtree: true, childList: true })
    watchers.set(box, watcher)
  },
  unmounted(box) {
    watchers.get(box)?.disconnect()
    watchers.delete(box)
  },
}
