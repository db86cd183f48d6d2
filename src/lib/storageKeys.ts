/** Every key the app writes to the phone's storage. Clearing the storage on the about screen removes them all. */
export const StorageKey = {
  lifeData: 'lifeData',
  webInfo: 'webInfo',
  updateIgnore: 'update_ignore',
  orderDetail: 'orderDetail',
  touristInfo: 'touristInfo',
} as const

export type StorageKeyName = typeof StorageKey[keyof typeof StorageKey]
