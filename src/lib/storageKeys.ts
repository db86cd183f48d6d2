/** Every key the app writes to the phone's storage. Clearing the storage on the about screen removes them all. */
export const StorageKey = {
  lifeData: 'lifeData',
  webInfo: 'webInfo',
  updateIgnore: 'update_ignore',
  orderDetail: 'orderDetail',
  touristInfo: 'touristInfo',
} as const

export type StorageKeyName = typeof StorageKey[keyof typeof StorageKey]

/**
 * The keys that hold the signed-in user's own records (a traveller's ID card, an order, a partner
 * page of theirs): they go when the user logs out, cancels the account or leaves the tenant, so the
 * next account on the phone never sees them.
 */
export const USER_KEYS: readonly StorageKeyName[] = [StorageKey.webInfo, StorageKey.orderDetail, StorageKey.touristInfo]
