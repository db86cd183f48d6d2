import type { Directive } from 'vue'

/**
 * For Vant tabs that filter one list kept outside them (the list stays put while the filter changes,
 * so it cannot live in the tabs' own panels): every tab controls that list, and the list is named by
 * the tab chosen. Vant points each tab at a panel of its own, which such tabs never draw.
 *
 *   <van-tabs v-tab-panel="'.rows'">…</van-tabs>
 *   <div class="rows" role="tabpanel">…</div>
 *
 * The list is found by its selector within the same screen (a screen may stand in the stack more
 * than once, so no fixed id would do). Tabs come and go with the filter's choices, so the tab strip is
 * watched rather than read once.
 */
const watchers = new WeakMap<HTMLElement, MutationObserver>()
let made = 0

function point(tabs: HTMLElement, selector: string): void {
  const panel = (tabs.closest('[data-route]') ?? document).querySelector<HTMLElement>(selector)
  if (!panel)
    return
  if (!panel.id)
    panel.id = `tab-panel-${++made}`
  const panelId = panel.id
  for (const tab of tabs.querySelectorAll<HTMLElement>('[role="tab"]')) {
    if (tab.getAttribute('aria-controls') !== panelId)
      tab.setAttribute('aria-controls', panelId)
    if (tab.getAttribute('aria-selected') === 'true' && tab.id && panel.getAttribute('aria-labelledby') !== tab.id)
      panel.setAttribute('aria-labelledby', tab.id)
  }
}

export const vTabPanel: Directive<HTMLElement, string> = {
  mounted(tabs, { value }) {
    point(tabs, value)
    const watcher = new MutationObserver(() => point(tabs, value))
    watcher.observe(tabs, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-selected', 'aria-controls'] })
    watchers.set(tabs, watcher)
  },
  updated(tabs, { value }) {
    point(tabs, value)
  },
  unmounted(tabs) {
    watchers.get(tabs)?.disconnect()
    watchers.delete(tabs)
  },
}
