/*
 * Exercises the stored draft of a new record, from writing a snapshot to offering it again and
 * merging it into page values. A real cache runs over fake storage, so the sign-out cleanup is
 * tested through the same recordKey link that the draft is given.
 */
import { describe, expect, it, vi } from 'vitest'
import { createCache } from '@/common/cache'
import { createFakeStorage } from '@/platform/storage/fake'
import { JOB_DRAFT_KEY, createFormDraft, restoreInto } from './form-draft'

/**
 * Neither write nor read returns its storage promise, so the tests wait one timer turn for pending
 * promise callbacks to run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

function setup(isNew = true) {
  const storage = createFakeStorage()
  const cache = createCache({ storage, client: { get: vi.fn(), post: vi.fn() } as never, bus: { emit: vi.fn() } as never, store: { state: { hasLogin: true, UserInfo: { id: 7 } }, outLogin: vi.fn() } as never })
  const values = { form: { id: 0, title: '' }, tel: { area_code: '' } }
  const draft = createFormDraft({ key: JOB_DRAFT_KEY, storage, recordKey: (key) => cache.recordKey(key), snapshot: () => values, isNew: () => isNew })
  return { storage, cache, values, draft }
}

describe('FormDraft', () => {
  it('writes a copy of the snapshot under its key and notes the key for sign-out', async () => {
    const { storage, cache, values, draft } = setup()
    values.form.title = '会计'
    draft.write()
    // Changing the live form before the flush proves that write took its copy immediately and did
    // not keep a reference.
    values.form.title = 'changed after the write'
    await flush()
    expect(storage.getSync(JOB_DRAFT_KEY)).toEqual({ form: { id: 0, title: '会计' }, tel: { area_code: '' } })
    expect(cache.keyList()).toContain(JOB_DRAFT_KEY)
    cache.clearCache()
    expect(storage.getSync(JOB_DRAFT_KEY)).toBe('')
  })

  it('never writes for a record that is not new', async () => {
    const { storage, cache, draft } = setup(false)
    draft.write()
    await flush()
    expect(storage.getSync(JOB_DRAFT_KEY)).toBe('')
    // The key must not be noted either, because the isNew check comes before both steps.
    expect(cache.keyList()).not.toContain(JOB_DRAFT_KEY)
  })

  it.each([
    ['a stored snapshot', { form: { title: 'a' } }, true],
    ['nothing', undefined, false],
    ['a list', [1, 2], false],
    ['an empty record', {}, false],
    ['text', 'x', false],
  ])('offers %s: %s', async (_, stored, offered) => {
    const { storage, draft } = setup()
    // The undefined case leaves storage empty, which tests a missing draft and not a stored
    // undefined.
    if (stored !== undefined) storage.setSync(JOB_DRAFT_KEY, stored)
    const found = vi.fn()
    draft.read(found)
    await flush()
    expect(found).toHaveBeenCalledTimes(offered ? 1 : 0)
  })
})

describe('restoreInto', () => {
  it('puts back only the names the page has, and only values of the same kind', () => {
    const target: Record<string, unknown> = { form: { id: 0, title: '', salary: [0, 100] }, area: [], tel: { area_code: '' }, note: '' }
    // Only title and area_code get through: form is merged, so id and salary survive; area is text
    // against a list, note a number against text, and extra is unknown to the target.
    restoreInto(target, { form: { title: '会计' }, area: 'broken', tel: { area_code: '010' }, note: 5, extra: 1 })
    expect(target).toEqual({ form: { id: 0, title: '会计', salary: [0, 100] }, area: [], tel: { area_code: '010' }, note: '' })
  })
})
