import type { KeyValueStorage } from '@/platform/storage'

/** The keys the recruiter forms keep their unsaved new records under. */
export const JOB_DRAFT_KEY = 'JobsReleaseCacheTemp'
export const COMPANY_DRAFT_KEY = 'CompanyCacheTemp'

export type DraftSnapshot = Record<string, unknown>

export interface FormDraftOptions {
  key: string
  storage: Pick<KeyValueStorage, 'get' | 'set' | 'remove'>
  /** `Cache.recordKey`: a key noted there is removed when the user signs out. */
  recordKey: (key: string) => void
  /** The page values the draft keeps, by the names they are restored under. */
  snapshot: () => DraftSnapshot
  /** Only a record not saved yet has a draft. */
  isNew: () => boolean
}

function plain<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T
}

const isSnapshot = (value: unknown): value is DraftSnapshot => typeof value === 'object' && value !== null && !Array.isArray(value)

/**
 * The unsaved new record of a form, kept in storage so that it survives leaving the page or the
 * app. It is written on every counted change of a new record and stays until the save it belongs
 * to succeeded or the user turned it down.
 */
export function createFormDraft(options: FormDraftOptions) {
  return {
    key: options.key,
    write(): void {
      if (!options.isNew()) return
      options.recordKey(options.key)
      void options.storage.set(options.key, plain(options.snapshot()))
    },
    /** Hands a stored draft to `found`; nothing stored, or nothing usable, hands nothing. */
    read(found: (draft: DraftSnapshot) => void): void {
      void options.storage.get(options.key).then((result) => {
        const data = (result as { data?: unknown }).data
        if (isSnapshot(data) && Object.keys(data).length > 0) found(data)
      })
    },
    remove(): void {
      void options.storage.remove(options.key)
    },
  }
}

export type FormDraft = ReturnType<typeof createFormDraft>

/**
 * Puts a draft's members back into the page's values: only the names the page has, and only
 * values of the same kind (a list stays a list, a record a record), so a damaged draft cannot
 * break the page.
 */
export function restoreInto(target: Record<string, unknown>, draft: DraftSnapshot): void {
  for (const [name, value] of Object.entries(draft)) {
    if (!Object.hasOwn(target, name)) continue
    const current = target[name]
    if (Array.isArray(current) !== Array.isArray(value)) continue
    if (isSnapshot(current) && isSnapshot(value)) target[name] = { ...current, ...plain(value) }
    else if (Array.isArray(value) || typeof value === typeof current) target[name] = plain(value)
  }
}
