import { reactive, type Ref, ref } from 'vue'

import type { ApiReply } from '@/net/http'
import { type PagedListOptions, usePagedList } from '@/net/paged'

import type { ReactivePagedList } from './pagedScreen'

export interface TabbedLists<T, Tab> {
  tabs: readonly Tab[]
  active: Ref<number>
  /** One list per tab, in tab order; a reply always lands in the list of the tab that asked. */
  lists: ReactivePagedList<T>[]
  current: () => ReactivePagedList<T> | undefined
  /** The user opened tab `index`: it becomes active and its list starts afresh from page 1. */
  visit: (index: number | string) => void
}

export interface TabbedListOptions<T, D, Tab> extends Omit<PagedListOptions<T, D>, 'fetch'> {
  /** Sends the list's call for one page of one tab. */
  fetch: (tab: Tab, page: number, index: number) => Promise<ApiReply<D>>
}

/**
 * A screen of lists behind tabs. Each tab has its own list (and, drawn with `ListTabs`, its own
 * scroll); a reply to a tab that was reset meanwhile is dropped rather than mixed into the new list.
 */
export function useTabbedLists<T, D, Tab>(tabs: readonly Tab[], options: TabbedListOptions<T, D, Tab>, first = 0): TabbedLists<T, Tab> {
  const active = ref(first)
  const lists = tabs.map((tab, i) => reactive(usePagedList({ ...options, fetch: page => options.fetch(tab, page, i) })))
  function visit(index: number | string): void {
    const i = Number(index)
    if (!lists[i])
      return
    active.value = i
    lists[i].reset()
  }
  return { tabs, active, lists, current: () => lists[active.value], visit }
}
