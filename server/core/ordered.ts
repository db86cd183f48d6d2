import { pageOf, type PageRecord } from './paging'

export interface Dated {
  id: number
  createtime: number
}

/** Newest first; records of the same second by id, the later one first. */
export const newestFirst = (a: Dated, b: Dated): number => b.createtime - a.createtime || b.id - a.id

/**
 * Records under a key each, kept sorted newest first as they come, so a page is one slice and the
 * rows outside it are never looked at.
 */
export class NewestFirstIndex<T extends Dated> {
  private readonly lists = new Map<string, T[]>()

  add(key: string, item: T): void {
    let list = this.lists.get(key)
    if (!list) {
      list = []
      this.lists.set(key, list)
    }
    let lo = 0
    let hi = list.length
    while (lo < hi) {
      const mid = (lo + hi) >> 1
      if (newestFirst(list[mid] as T, item) <= 0)
        lo = mid + 1
      else
        hi = mid
    }
    list.splice(lo, 0, item)
  }

  remove(key: string, item: T): void {
    const list = this.lists.get(key)
    const at = list ? list.indexOf(item) : -1
    if (list && at >= 0)
      list.splice(at, 1)
  }

  page<R>(key: string, page: number, perPage: number, shape: (item: T) => R): PageRecord<R> {
    const one = pageOf(this.lists.get(key) ?? [], page, perPage)
    return { ...one, data: one.data.map(shape) }
  }
}
