import { createStorageOn } from './core'
import type { KeyValueStorage, StorageBackend } from './types'

export interface FakeStorageCall {
  op: 'read' | 'write' | 'delete' | 'clear' | 'keys'
  key?: string
  text?: string
}

export interface FakeStorage extends KeyValueStorage {
  /** The raw texts as stored (JSON), for tests to read or seed (including corrupt values). */
  readonly raw: Map<string, string>
  readonly calls: FakeStorageCall[]
  /** When set, every write, removal and clear throws this reason (e.g. a full quota). */
  failWrites: string | null
  /** When set, every read throws this reason. */
  failReads: string | null
  limitSize: number
  /** Empties values and calls and lifts the failure switches. */
  reset(): void
}

class FakeStorageError extends Error {
  override name = 'QuotaExceededError'
}

/** An in-memory store whose writes can be made to fail and whose reads can be made to throw. */
export function createFakeStorage(seed: Record<string, unknown> = {}): FakeStorage {
  const raw = new Map<string, string>()
  const calls: FakeStorageCall[] = []
  const state = { failWrites: null as string | null, failReads: null as string | null, limitSize: 10240 }

  const checkWrite = () => {
    if (state.failWrites !== null) throw new FakeStorageError(state.failWrites)
  }
  const checkRead = () => {
    if (state.failReads !== null) throw new Error(state.failReads)
  }

  const backend: StorageBackend = {
    read(key) {
      calls.push({ op: 'read', key })
      checkRead()
      return raw.get(key) ?? null
    },
    write(key, text) {
      calls.push({ op: 'write', key, text })
      checkWrite()
      raw.set(key, text)
    },
    delete(key) {
      calls.push({ op: 'delete', key })
      checkWrite()
      raw.delete(key)
    },
    clear() {
      calls.push({ op: 'clear' })
      checkWrite()
      raw.clear()
    },
    keys() {
      calls.push({ op: 'keys' })
      checkRead()
      return [...raw.keys()]
    },
    get limitSize() {
      return state.limitSize
    },
  }

  for (const [key, value] of Object.entries(seed)) raw.set(key, JSON.stringify(value ?? null))

  const api = createStorageOn(backend)
  // A literal (not Object.assign) so the switches stay accessors.
  return {
    ...api,
    raw,
    calls,
    get failWrites() {
      return state.failWrites
    },
    set failWrites(reason: string | null) {
      state.failWrites = reason
    },
    get failReads() {
      return state.failReads
    },
    set failReads(reason: string | null) {
      state.failReads = reason
    },
    get limitSize() {
      return state.limitSize
    },
    set limitSize(kb: number) {
      state.limitSize = kb
    },
    reset() {
      raw.clear()
      calls.length = 0
      state.failWrites = null
      state.failReads = null
    },
  }
}
