import { createStorageOn } from './core'
import type { KeyValueStorage, StorageBackend } from './types'

/** The subset of the Preferences plugin used here; tests hand in their own. */
export interface PreferencesLike {
  keys(): Promise<{ keys: string[] }>
  get(options: { key: string }): Promise<{ value: string | null }>
  set(options: { key: string; value: string }): Promise<void>
  remove(options: { key: string }): Promise<void>
  clear(): Promise<void>
}

// The plugin is fetched with the first call (the load before the app mounts), so a browser build never
// carries it. The plugin itself is never the value of a promise: its proxy would take "then" for a call.
const plugin = () => import('@capacitor/preferences')
const nativePreferences: PreferencesLike = {
  keys: () => plugin().then(({ Preferences }) => Preferences.keys()),
  get: (options) => plugin().then(({ Preferences }) => Preferences.get(options)),
  set: (options) => plugin().then(({ Preferences }) => Preferences.set(options)),
  remove: (options) => plugin().then(({ Preferences }) => Preferences.remove(options)),
  clear: () => plugin().then(({ Preferences }) => Preferences.clear()),
}

/** Preferences has no fixed quota; this is what is reported to callers. */
const NATIVE_LIMIT_KB = 10240

/**
 * Preferences is async only, so the values are mirrored in memory: loaded once before the app
 * mounts, read from the mirror, and written to the mirror at once and to Preferences behind it.
 */
export function preferencesBackend(prefs: PreferencesLike = nativePreferences): StorageBackend {
  const mirror = new Map<string, string>()
  // Keys written or removed before loading finished: their stored values are out of date.
  const touched = new Set<string>()
  let clearedEarly = false
  let loaded = false
  // Writes run one after another so a late write cannot be overtaken by an earlier one.
  let queue: Promise<void> = Promise.resolve()
  const enqueue = (work: () => Promise<void>): Promise<void> => {
    const next = queue.then(work)
    queue = next.catch(() => {})
    return next
  }

  return {
    async load() {
      const { keys } = await prefs.keys()
      const values = await Promise.all(keys.map((key) => prefs.get({ key })))
      if (!clearedEarly) {
        keys.forEach((key, i) => {
          const value = values[i]?.value
          if (typeof value === 'string' && !touched.has(key)) mirror.set(key, value)
        })
      }
      loaded = true
      touched.clear()
    },
    read: (key) => mirror.get(key) ?? null,
    write(key, text) {
      mirror.set(key, text)
      if (!loaded) touched.add(key)
      return enqueue(() => prefs.set({ key, value: text }))
    },
    delete(key) {
      mirror.delete(key)
      if (!loaded) touched.add(key)
      return enqueue(() => prefs.remove({ key }))
    },
    clear() {
      mirror.clear()
      if (!loaded) clearedEarly = true
      return enqueue(() => prefs.clear())
    },
    keys: () => [...mirror.keys()],
    limitSize: NATIVE_LIMIT_KB,
  }
}

export function createCapacitorStorage(prefs?: PreferencesLike): KeyValueStorage {
  return createStorageOn(preferencesBackend(prefs))
}
