import type { CallbackOptions, ErrResult } from '../callbacks'

/** What the key-value store keeps: anything JSON can carry. */
export type StoredValue = unknown

export interface StorageGetResult {
  data: StoredValue
  errMsg: string
}

export interface StorageInfo {
  keys: string[]
  /** Space in use, in KB. */
  currentSize: number
  /** Space available to the app, in KB. */
  limitSize: number
}

export interface StorageInfoResult extends StorageInfo {
  errMsg: string
}

/**
 * The persistent key-value store. Keys are used exactly as given (no prefix).
 * Sync calls never throw; async calls report through callbacks and a promise that never rejects.
 */
export interface KeyValueStorage {
  /** Resolves once stored values can be read synchronously (the phone loads them first). */
  ready(): Promise<void>
  /** The stored value, or "" when the key is missing or the read fails. */
  getSync(key: string): StoredValue
  /** False when the write fails (quota, a value JSON cannot carry). */
  setSync(key: string, value: StoredValue): boolean
  removeSync(key: string): boolean
  clearSync(): boolean
  infoSync(): StorageInfo
  /** Fails "getStorage:fail data not found" for a missing key. */
  get(key: string, options?: CallbackOptions<StorageGetResult>): Promise<StorageGetResult | ErrResult>
  set(key: string, value: StoredValue, options?: CallbackOptions<StorageResult>): Promise<StorageResult | ErrResult>
  remove(key: string, options?: CallbackOptions<StorageResult>): Promise<StorageResult | ErrResult>
  clear(options?: CallbackOptions<StorageResult>): Promise<StorageResult | ErrResult>
  info(options?: CallbackOptions<StorageInfoResult>): Promise<StorageInfoResult | ErrResult>
}

export interface StorageResult {
  errMsg: string
}

/**
 * Where the texts live. Each call may throw (a browser refusing storage, a full quota);
 * a returned promise is the write reaching lasting storage.
 */
export interface StorageBackend {
  load?(): Promise<void>
  read(key: string): string | null
  write(key: string, text: string): void | Promise<void>
  delete(key: string): void | Promise<void>
  clear(): void | Promise<void>
  keys(): string[]
  /** KB the backend offers. */
  limitSize: number
}
