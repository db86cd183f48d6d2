import { computed, type Ref, ref, shallowReactive, shallowRef } from 'vue'

import type { ApiReply } from './http'
import type { Num } from './types'

export type ListStatus = 'loading' | 'loadmore' | 'nomore'

/** How a list knows its last page has arrived. */
export type EndTest = 'short' | 'empty' | 'last'

export interface PageMeta {
  per_page?: Num
  current_page?: Num
  last_page?: Num
}

export function isLastPage(test: EndTest, count: number, meta: PageMeta): boolean {
  switch (test) {
    case 'short':
      return count < Number(meta.per_page)
    case 'empty':
      return count === 0
    case 'last':
      return !(Number(meta.last_page) > Number(meta.current_page))
  }
}

export interface PagedListOptions<T, D> {
  /** Sends the list's call for one page with the screen's current filter. */
  fetch: (page: number) => Promise<ApiReply<D>>
  /** The page's items and its page fields from the reply's data. */
  items: (data: D) => T[]
  meta?: (data: D) => PageMeta
  end: EndTest
  /** A reset that leaves the status as it was (the team and coupon lists do this). */
  keepStatusOnReset?: boolean
}

export interface PagedList<T> {
  page: Ref<number>
  items: Ref<T[]>
  status: Ref<ListStatus>
  /** "nomore" with nothing in the list: the screen shows its empty state instead of the footer. */
  isEmpty: Readonly<Ref<boolean>>
  load: () => void
  loadMore: () => void
  reset: () => void
}

const defaultMeta = (data: unknown): PageMeta => (typeof data === 'object' && data !== null ? data as PageMeta : {})

export function usePagedList<T, D>(options: PagedListOptions<T, D>): PagedList<T> {
  const page = ref(1)
  // A page is appended in place: the rows already there are neither copied nor made deeply reactive.
  const items = shallowRef<T[]>(shallowReactive([])) as Ref<T[]>
  const status = ref<ListStatus>('loading')
  // Every reset starts a new generation; a reply of an older one belongs to a list that is gone.
  let generation = 0
  // A reset that keeps its status must not page on before its first page is in: the next page of
  // the new filter would be asked for, and could land above the first one.
  let firstPageOut = false

  function load(): void {
    const asked = generation
    const pageAsked = page.value
    void options.fetch(pageAsked).then((reply) => {
      if (asked !== generation)
        return
      if (pageAsked === 1)
        firstPageOut = false
      const data = reply.data
      const got = (data === undefined || data === null ? [] : options.items(data)) ?? []
      const meta = (options.meta ?? defaultMeta)(data)
      status.value = isLastPage(options.end, got.length, meta) ? 'nomore' : 'loadmore'
      items.value.push(...got)
    })
  }

  function loadMore(): void {
    if (status.value !== 'loadmore' || firstPageOut)
      return
    page.value += 1
    status.value = 'loading'
    load()
  }

  function reset(): void {
    generation++
    page.value = 1
    items.value = shallowReactive([])
    if (!options.keepStatusOnReset)
      status.value = 'loading'
    firstPageOut = true
    load()
  }

  const isEmpty = computed(() => status.value === 'nomore' && items.value.length === 0)

  return { page, items, status, isEmpty, load, loadMore, reset }
}
