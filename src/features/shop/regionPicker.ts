// The state of the address form's province / city / district picker. Each column is filled from the
// server when the column before it settles on an entry; a reply for an entry that is no longer
// selected (the user kept turning the wheel) is dropped, so a slow reply never fills the wrong column.
import { type Ref, ref } from 'vue'

import type { RegionItem } from '@/net/types'

export type { RegionItem }

export type RegionQuery = Record<string, never> | { province_id: RegionItem['id'] } | { city_id: RegionItem['id'] }

export type RegionColumn = 0 | 1 | 2

export interface RegionPicker {
  columns: Ref<[RegionItem[], RegionItem[], RegionItem[]]>
  selected: Ref<[number, number, number]>
  /** Starts again from the first province, whatever the form holds. */
  open: () => void
  choose: (column: RegionColumn, index: number) => void
  /**
   * The chosen names of the levels that exist (a city without districts gives two), or null while
   * a column is still on its way or there is nothing to choose.
   */
  names: () => string[] | null
}

export function useRegionPicker(fetch: (query: RegionQuery) => Promise<RegionItem[]>): RegionPicker {
  const columns = ref<[RegionItem[], RegionItem[], RegionItem[]]>([[], [], []])
  const selected = ref<[number, number, number]>([0, 0, 0])
  // One counter per column: a new request for a column outdates every reply still due for it.
  const asked: [number, number, number] = [0, 0, 0]
  // A column waits from the request for it (or for a column above it) until its reply; one under an
  // entry without children is not waiting, it is absent.
  const waiting: [boolean, boolean, boolean] = [false, false, false]

  function fill(column: RegionColumn, query: RegionQuery): void {
    const ticket = ++asked[column]
    for (let c = column; c <= 2; c++) {
      if (c > column)
        asked[c as RegionColumn]++
      columns.value[c as RegionColumn] = []
      selected.value[c as RegionColumn] = 0
      waiting[c as RegionColumn] = true
    }
    void fetch(query).then((items) => {
      if (ticket !== asked[column])
        return
      columns.value[column] = items ?? []
      selected.value[column] = 0
      for (let c = column; c <= 2; c++)
        waiting[c as RegionColumn] = false
      const first = items?.[0]
      if (first && column === 0)
        fill(1, { province_id: first.id })
      else if (first && column === 1)
        fill(2, { city_id: first.id })
    })
  }

  function open(): void {
    fill(0, {})
  }

  function choose(column: RegionColumn, index: number): void {
    const item = columns.value[column][index]
    if (!item)
      return
    selected.value[column] = index
    if (column === 0)
      fill(1, { province_id: item.id })
    else if (column === 1)
      fill(2, { city_id: item.id })
  }

  function names(): string[] | null {
    const picked: string[] = []
    for (const c of [0, 1, 2] as const) {
      if (waiting[c])
        return null
      const item = columns.value[c][selected.value[c]]
      if (!item)
        break
      picked.push(item.name)
    }
    return picked.length ? picked : null
  }

  return { columns, selected, open, choose, names }
}
