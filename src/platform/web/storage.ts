import type { StorageService } from '../types'

const encoder = new TextEncoder()

export function webStorage(store: Storage): StorageService {
  return {
    get(key) {
      try {
        return store.getItem(key)
      }
      catch {
        return null
      }
    },
    set(key, value) {
      try {
        store.setItem(key, value)
      }
      catch {
        // A full or blocked storage loses only the persisted copy; the running app keeps its state.
      }
    },
    remove(key) {
      try {
        store.removeItem(key)
      }
      catch {
        // Blocked storage: nothing was kept to remove.
      }
    },
    size() {
      let bytes = 0
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i)
        if (key === null)
          continue
        bytes += encoder.encode(key).length + encoder.encode(store.getItem(key) ?? '').length
      }
      return bytes
    },
    clear() {
      store.clear()
    },
  }
}
