export interface PageRecord<T> {
  total: number
  per_page: number
  current_page: number
  last_page: number
  data: T[]
}

/** One page of `items` in the shape the app's lists read (`data`, `per_page`, `current_page`, `last_page`). */
export function pageOf<T>(items: readonly T[], page: number, perPage: number): PageRecord<T> {
  const start = (page - 1) * perPage
  return {
    total: items.length,
    per_page: perPage,
    current_page: page,
    last_page: Math.max(1, Math.ceil(items.length / perPage)),
    data: items.slice(start, start + perPage),
  }
}
