import type { StorageService } from '../types'
import { webStorage } from '../web/storage'
import type { NativePlugins } from './plugins'

type Preferences = NativePlugins['preferences']

/**
 * The app reads its storage synchronously (the session is built from it at start), so the web
 * view's storage stays the one it reads; every write also goes to the app's native preferences,
 * which the system does not clear with the web view's data. At start whatever the web view lost
 * is put back from the preferences, and what only the web view had (a store from before the copy)
 * is copied over.
 */
export async function nativeStorage(store: Storage, preferences: Preferences): Promise<StorageService> {
  const web = webStorage(store)
  // Writes reach the preferences in the order the app made them, a clear included.
  let queue: Promise<unknown> = Promise.resolve()
  const later = (job: () => Promise<unknown>) => {
    queue = queue.then(job).catch(() => undefined)
  }

  try {
    const { keys } = await preferences.keys()
    const saved = new Set(keys)
    for (const key of keys) {
      if (web.get(key) !== null)
        continue
      const { value } = await preferences.get({ key })
      if (value !== null)
        web.set(key, value)
    }
    for (let i = 0; i < store.length; i++) {
      const key = store.key(i)
      const value = key === null ? null : web.get(key)
      if (key !== null && value !== null && !saved.has(key))
        later(() => preferences.set({ key, value }))
    }
  }
  catch {
    // Without its preferences the app still runs on what the web view kept.
  }

  return {
    get: key => web.get(key),
    set: (key, value) => {
      web.set(key, value)
      later(() => preferences.set({ key, value }))
    },
    remove: (key) => {
      web.remove(key)
      later(() => preferences.remove({ key }))
    },
    size: () => web.size(),
    clear: () => {
      web.clear()
      later(() => preferences.clear())
    },
  }
}
