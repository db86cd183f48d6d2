import type { Directive } from 'vue'

/**
 * Vant draws each picker column as a list whose items are buttons, which is no list to a screen
 * reader (a list holds list items); the columns are shown as the groups of buttons they are.
 *
 *   <van-picker v-picker-roles …>
 */
const watchers = new WeakMap<HTMLElement, MutationObserver>()

function plain(picker: HTMLElement): void {
  for (const column of picker.querySelectorAll('ul')) {
    if (column.getAttribute('role') !== 'presentation')
      column.setAttribute('role', 'presentation')
  }
}

export const vPickerRoles: Directive<HTMLElement, void> = {
  mounted(picker) {
    plain(picker)
    const watcher = new MutationObserver(() => plain(picker))
    watcher.observe(picker, { subtree: true, childList: true })
    watchers.set(picker, watcher)
  },
  unmounted(picker) {
    watchers.get(picker)?.disconnect()
    watchers.delete(picker)
  },
}
