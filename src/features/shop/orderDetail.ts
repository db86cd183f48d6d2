// The order row handed from the order list to the order detail through the phone's storage. The
// detail shows the row as it was at the tap and asks the server nothing.
import { StorageKey } from '@/lib/storageKeys'
import type { RebateOrder, Rec, SelfShopOrder } from '@/net/types'
import { usePlatform } from '@/platform'

export type OrderRow = RebateOrder | SelfShopOrder

/** A row of the order list, tagged by the kind of order it is. */
export type TaggedOrder = { kind: 'shop', order: SelfShopOrder } | { kind: 'rebate', order: RebateOrder }

/** The row with the position of its kind in the kind menu. */
export type StoredOrder = Rec & { selectedIndex: number }

export function storeOrderDetail(row: OrderRow, selectedIndex: number): void {
  usePlatform().storage.set(StorageKey.orderDetail, JSON.stringify({ ...row, selectedIndex }))
}

/** The stored row, or null when there is none or it cannot be read. */
export function readOrderDetail(): StoredOrder | null {
  const raw = usePlatform().storage.get(StorageKey.orderDetail)
  if (!raw)
    return null
  try {
    const parsed: unknown = JSON.parse(raw)
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
      return null
    const record = parsed as Rec
    return { ...record, selectedIndex: Number(record.selectedIndex) }
  }
  catch {
    return null
  }
}
