/*
 * Builds the storage API on a backend that keeps plain texts by key. Values pass through JSON on
 * the way in and out. Sync calls answer with a value or a boolean and never wait for persistence,
 * while the async ones wait for the backend and report through errMsg. A backend with a load step
 * needs ready() awaited first, because reads do not wait for it.
 */
import { fail, settle, type CallbackOptions } from '../callbacks'
import type { KeyValueStorage, StorageBackend, StorageInfo, StorageInfoResult, StoredValue } from './types'

function reason(error: unknown): string {
  if (error instanceof Error) return error.message || error.name
  return String(error)
}

function encode(value: StoredValue): string {
  // undefined has no JSON form; keeping it as null lets a read tell it from a missing key.
  const text = JSON.stringify(value === undefined ? null : value)
  // JSON.stringify returns undefined for a function or a symbol, which would otherwise reach the
  // backend as the text.
  if (text === undefined) throw new TypeError('value cannot be stored')
  return text
}

/** A text that is not JSON (written by something else, or cut short) comes back as it is. */
function decode(text: string): StoredValue {
  // A foreign text that happens to be valid JSON is still converted: hello stays a string, but 42
  // comes back as a number.
  try {
    return JSON.parse(text) as StoredValue
  } catch {
    return text
  }
}

/** Write-through promises are not awaited by sync calls; a late failure is only logged. */
function background(result: void | Promise<void>, what: string): void {
  // A backend that works synchronously returns nothing here; its errors were already thrown inside
  // the caller's try.
  if (result && typeof result.then === 'function') {
    result.catch((error: unknown) => console.error(`[storage] ${what} did not persist`, reason(error)))
  }
}

function sizeInKb(backend: StorageBackend, keys: string[]): number {
  let chars = 0
  // A 5-character key with a 5-character text gives 10 units, 20 bytes, reported as 1 KB after
  // rounding up.
  for (const key of keys) chars += key.length + (backend.read(key)?.length ?? 0)
  // Browsers count UTF-16 code units, two bytes each.
  return Math.ceil((chars * 2) / 1024)
}

export function createStorageOn(backend: StorageBackend): KeyValueStorage {
  let loading: Promise<void> | null = null

  function info(): StorageInfo {
    const keys = backend.keys()
    return { keys, currentSize: sizeInKb(backend, keys), limitSize: backend.limitSize }
  }

  return {
    ready() {
      // Later calls share the first promise. A rejected load is logged and turned into success, so
      // start-up continues and loading is not retried.
      if (!loading) {
        loading = (backend.load ? backend.load() : Promise.resolve()).catch((error: unknown) => {
          console.error('[storage] stored values could not be loaded', reason(error))
        })
      }
      return loading
    },

    getSync(key) {
      try {
        const text = backend.read(key)
        // A missing key and a stored empty string look the same here; get() tells them apart.
        return text === null ? '' : decode(text)
      } catch {
        return ''
      }
    },

    setSync(key, value) {
      try {
        background(backend.write(key, encode(value)), `"${key}"`)
        // True means the backend took the value, not that it has been persisted.
        return true
      } catch {
        return false
      }
    },

    removeSync(key) {
      try {
        background(backend.delete(key), `removal of "${key}"`)
        return true
      } catch {
        return false
      }
    },

    clearSync() {
      try {
        background(backend.clear(), 'clear')
        return true
      } catch {
        return false
      }
    },

    infoSync() {
      try {
        return info()
      } catch {
        return { keys: [], currentSize: 0, limitSize: backend.limitSize }
      }
    },

    get(key, options) {
      return settle(
        options,
        (async () => {
          let text: string | null
          // Covers the read alone, so the "data not found" failure below is not caught and wrapped
          // a second time.
          try {
            text = backend.read(key)
          } catch (error) {
            throw fail('getStorage', reason(error))
          }
          if (text === null) throw fail('getStorage', 'data not found')
          return { data: decode(text), errMsg: 'getStorage:ok' }
        })(),
      )
    },

    set(key, value, options) {
      return settle(options, run('setStorage', () => backend.write(key, encode(value))))
    },

    remove(key, options) {
      return settle(options, run('removeStorage', () => backend.delete(key)))
    },

    clear(options) {
      return settle(options, run('clearStorage', () => backend.clear()))
    },

    info(options: CallbackOptions<StorageInfoResult> | undefined) {
      return settle(
        options,
        (async () => {
          try {
            return { ...info(), errMsg: 'getStorageInfo:ok' }
          } catch (error) {
            throw fail('getStorageInfo', reason(error))
          }
        })(),
      )
    },
  }
}

/**
 * Takes a function so that an exception thrown while encoding also becomes a failed result.
 */
async function run(api: string, work: () => void | Promise<void>): Promise<{ errMsg: string }> {
  try {
    await work()
  } catch (error) {
    throw fail(api, reason(error))
  }
  return { errMsg: `${api}:ok` }
}
