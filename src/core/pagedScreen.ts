import { reactive } from 'vue'

import { type PagedList, type PagedListOptions, usePagedList } from '@/net/paged'

import { onLoad, onReachBottom, onShow } from './screen'

export type ReactivePagedList<T> = ReturnType<typeof reactive<PagedList<T>>>

export interface PagedScreenOptions<T, D> extends PagedListOptions<T, D> {
  /**
   * When the first page is asked for: once at the screen's load (the default), afresh at every
   * show (the list starts over each time the screen comes to the front), or only by the screen.
   */
  start?: 'load' | 'show' | 'manual'
}

/**
 * The list of a list screen: its first page at load (or each show), the next one when the screen
 * reaches its bottom. Draw it with `PagedRows`. A page that fails leaves the footer on "loading"
 * and nothing more is asked for until the screen starts the list again.
 */
export function usePagedScreen<T, D>(options: PagedScreenOptions<T, D>): ReactivePagedList<T> {
  const list = reactive(usePagedList(options))
  const start = options.start ?? 'load'
  if (start === 'load')
    onLoad(() => list.load())
  else if (start === 'show')
    onShow(() => list.reset())
  onReachBottom(() => list.loadMore())
  return list
}
