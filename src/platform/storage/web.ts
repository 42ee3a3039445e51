import { createStorageOn } from './core'
import type { KeyValueStorage, StorageBackend } from './types'

/** Browsers give an origin about 5 MB. */
const WEB_LIMIT_KB = 5120

function memoryStore(): Storage {
  const map = new Map<string, string>()
  return {
    get length() {
      return map.size
    },
    key: (index) => [...map.keys()][index] ?? null,
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => void map.set(key, String(value)),
    removeItem: (key) => void map.delete(key),
    clear: () => map.clear(),
  }
}

function localStore(): Storage {
  try {
    // Some browsers throw on the mere access when site data is blocked.
    const store = window.localStorage
    if (store) return store
  } catch {
    // fall through
  }
  console.warn('[storage] localStorage is unavailable; values last for this visit only')
  return memoryStore()
}

export function webBackend(store: Storage = localStore()): StorageBackend {
  return {
    read: (key) => store.getItem(key),
    write: (key, text) => store.setItem(key, text),
    delete: (key) => store.removeItem(key),
    clear: () => store.clear(),
    keys: () => {
      const keys: string[] = []
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i)
        if (key !== null) keys.push(key)
      }
      return keys
    },
    limitSize: WEB_LIMIT_KB,
  }
}

/** Values are kept as JSON texts, so a stored "" reads back as "" while a missing key reads null. */
export function createWebStorage(store?: Storage): KeyValueStorage {
  return createStorageOn(webBackend(store))
}
