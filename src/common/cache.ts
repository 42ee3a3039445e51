import { bus as appBus, type Bus } from '@/platform/bus'
import { forgetFirstScreen } from '@/platform/first-screen'
import { storage as appStorage, type KeyValueStorage } from '@/platform/storage'
import { store as appStore } from '@/store'
import { DvBase, type ReplyCallback, type RequestOptionsIn, type SignedInFields } from './dorvan'
import { readReply } from './types/api'

/** Every key the cache (and the editors' drafts, through `recordKey`) ever stored; sign-out removes them. */
export const CACHE_KEY_LIST = 'Cache.keyList'

export type CacheCallback<T = unknown> = (value?: T) => void

export interface CacheDeps {
  /** The main client; the cache's requests go through its reply handling (-20000 included). */
  client: {
    get(options: RequestOptionsIn, callback?: ReplyCallback): unknown
    post(options: RequestOptionsIn, callback?: ReplyCallback): unknown
  }
  store: { state: { hasLogin: boolean; UserInfo: SignedInFields } }
  storage: Pick<KeyValueStorage, 'getSync' | 'setSync' | 'remove'>
  bus: Pick<Bus, 'emit'>
}

/** What a per-user record needs of the signed-in user beyond being signed in. */
type Needs = 'resume_id' | 'company_id' | null

interface UserRecordSpec {
  name: string
  url: string
  data?: Record<string, unknown>
  needs: Needs
  /** The update calls back empty at once for a visitor instead of removing anything. */
  signInFirst: boolean
}

const RECORDS = {
  Company: { name: 'companyInfo', url: 'getCompanyInfo', needs: null, signInFirst: true },
  CompanyFind: { name: 'companyInfoFind', url: 'getCompanyInfo', data: { find: 1 }, needs: null, signInFirst: true },
  Resume: { name: 'resumeInfo', url: 'getResumeInfo', needs: null, signInFirst: true },
  ResumeFind: { name: 'resumeInfoFind', url: 'getResumeInfo', data: { find: 1 }, needs: null, signInFirst: true },
  ResumeWorks: { name: 'resumeWorks', url: 'getResumeWorks', needs: 'resume_id', signInFirst: false },
  Demeanor: { name: 'Demeanor', url: 'getDemeanor', needs: 'company_id', signInFirst: false },
} as const satisfies Record<string, UserRecordSpec>

type RecordName = keyof typeof RECORDS

/** Anything but empty text, 0, false or nothing counts as a stored value. */
function isStored(value: unknown): boolean {
  return value !== '' && value !== 0 && value !== false && value !== null && value !== undefined
}

function idText(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  if (typeof value === 'string' && value.trim() !== '') return value.trim()
  return null
}

function present(value: unknown): boolean {
  const text = idText(value)
  return text !== null && text !== '0'
}

function call<T>(callback: CacheCallback<T> | undefined, ...value: [T?]): void {
  if (typeof callback !== 'function') return
  try {
    callback(...value)
  } catch (error) {
    console.error('[Cache] callback failed', error)
  }
}

export interface CacheApi {
  getCompany(callback?: CacheCallback): void
  getCompanyFind(callback?: CacheCallback): void
  getResume(callback?: CacheCallback): void
  getResumeFind(callback?: CacheCallback): void
  getResumeWorks(callback?: CacheCallback): void
  getDemeanor(callback?: CacheCallback): void
  updateCompany(callback?: CacheCallback): void
  updateCompanyFind(callback?: CacheCallback): void
  updateResume(callback?: CacheCallback): void
  updateResumeFind(callback?: CacheCallback): void
  updateResumeWorks(callback?: CacheCallback): void
  updateDemeanor(callback?: CacheCallback): void
  getStatusAliasCate(cate: string, callback?: CacheCallback): void
  updateStatusAliasCate(cate: string, callback?: CacheCallback): void
  getCacheData(key: string, callback?: CacheCallback): void
  updateCacheData(key: string, callback?: CacheCallback): void
  recordKey(key: string): void
  /** The keys listed now (a corrupt list reads as empty). */
  keyList(): string[]
  clearCache(): void
}

/**
 * Profile records of the signed-in user (keyed "<user id>:<name>") and option dictionaries
 * (keyed by category), kept until an update or `clearCache` removes them.
 */
export function createCache(deps: Partial<CacheDeps> = {}): CacheApi {
  const client = deps.client ?? DvBase
  const store = deps.store ?? appStore
  const storage = deps.storage ?? appStorage
  const bus = deps.bus ?? appBus

  function read(key: string): unknown {
    try {
      return storage.getSync(key)
    } catch {
      return ''
    }
  }

  function keyList(): string[] {
    const list = read(CACHE_KEY_LIST)
    return Array.isArray(list) ? list.filter((key): key is string => typeof key === 'string') : []
  }

  function recordKey(key: string): void {
    if (typeof key !== 'string' || key === '') return
    // Read as the last write left it, so two keys noted one after the other both stay.
    const list = keyList()
    if (list.includes(key)) return
    list.push(key)
    storage.setSync(CACHE_KEY_LIST, list)
  }

  function keep(key: string, data: unknown): void {
    recordKey(key)
    if (!storage.setSync(key, data)) console.warn(`[Cache] "${key}" could not be stored`)
  }

  /** The record's key for the user signed in now, or null when it cannot be asked for. */
  function userKey(entry: UserRecordSpec): string | null {
    const { hasLogin, UserInfo: user } = store.state
    if (!hasLogin || !user) return null
    const id = idText(user.id)
    if (id === null) return null
    if (entry.needs && !present(user[entry.needs])) return null
    return `${id}:${entry.name}`
  }

  function getRecord(entry: UserRecordSpec, callback?: CacheCallback): void {
    const key = userKey(entry)
    if (key === null) return call(callback)
    const stored = read(key)
    if (isStored(stored)) return call(callback, stored)
    const options: RequestOptionsIn = { url: entry.url }
    if (entry.data) options.data = { ...entry.data }
    client.get(options, (reply?: unknown) => {
      // No reply (a failed call, or -20000 which the client has already handled): no answer.
      if (reply === undefined) return
      // Signed out (or someone else signed in) while it was on its way: keep nothing of it.
      if (userKey(entry) !== key) return call(callback)
      const reading = readReply(reply)
      if (reading.kind === 'stored') {
        keep(key, reading.data)
        return call(callback, reading.data)
      }
      call(callback)
    })
  }

  function updateRecord(entry: UserRecordSpec, callback?: CacheCallback): void {
    if (entry.signInFirst && !store.state.hasLogin) return call(callback)
    const key = userKey(entry)
    if (key === null) return getRecord(entry, callback)
    void storage.remove(key, { complete: () => getRecord(entry, callback) })
  }

  // A page and its picker that ask for the same dictionary at once share one request.
  const asking = new Map<string, (CacheCallback | undefined)[]>()

  function getDictionary(url: string, field: 'cate' | 'key', key: string, callback?: CacheCallback): void {
    if (typeof key !== 'string' || key === '') return
    const stored = read(key)
    if (isStored(stored)) return call(callback, stored)
    const id = `${url}\n${key}`
    const waiting = asking.get(id)
    if (waiting) return void waiting.push(callback)
    const callbacks = [callback]
    asking.set(id, callbacks)
    const done = () => {
      if (asking.get(id) === callbacks) asking.delete(id)
    }
    const task: unknown = client.post({ url, data: { [field]: key } }, (reply?: unknown) => {
      done()
      const reading = readReply(reply)
      if (reading.kind !== 'stored') return
      keep(key, reading.data)
      for (const each of callbacks) call(each, reading.data)
    })
    // Should a reply never reach the callback, the settled request still lets the next ask through.
    const settled = (task as { promise?: unknown } | null | undefined)?.promise
    if (settled instanceof Promise) void settled.then(done, done)
  }

  function updateDictionary(url: string, field: 'cate' | 'key', key: string, callback?: CacheCallback): void {
    if (typeof key !== 'string' || key === '') return
    void storage.remove(key, { complete: () => getDictionary(url, field, key, callback) })
  }

  const reads = {} as Record<`get${RecordName}` | `update${RecordName}`, (callback?: CacheCallback) => void>
  for (const name of Object.keys(RECORDS) as RecordName[]) {
    const entry: UserRecordSpec = RECORDS[name]
    reads[`get${name}`] = (callback) => getRecord(entry, callback)
    reads[`update${name}`] = (callback) => updateRecord(entry, callback)
  }

  return {
    ...reads,
    getStatusAliasCate: (cate, callback) => getDictionary('status/alias/getCate', 'cate', cate, callback),
    updateStatusAliasCate: (cate, callback) => updateDictionary('status/alias/getCate', 'cate', cate, callback),
    getCacheData: (key, callback) => getDictionary('cache/get', 'key', key, callback),
    updateCacheData: (key, callback) => updateDictionary('cache/get', 'key', key, callback),
    recordKey,
    keyList,
    clearCache() {
      // The list itself stays; the removals are not waited for.
      for (const key of keyList()) void storage.remove(key)
      forgetFirstScreen()
      bus.emit('updateUser')
      bus.emit('updateResume')
      bus.emit('updateCompany')
    },
  }
}

/** The app's cache, on the app-wide main client, store and storage. */
export const Cache: CacheApi = createCache()

// The client signs out on -20000 and after a sign-out through the clearing of this cache.
DvBase.setClearCache(() => Cache.clearCache())
