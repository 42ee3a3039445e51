/*
 * Edits and saves a duty title under a monthly quota. Input is filtered into the shared state,
 * save checks the user's remaining count and sends the state through one action, and a stored
 * answer navigates back.
 */
import { reactive } from 'vue'
import type { DvBaseClient } from '@/common/dorvan'
import { createAction } from '@/common/action'

export const DUTY_MAX = 12

/** Only CJK ideographs, ASCII letters and "^" stay in a duty title, cut at 12 characters. */
export function filterDuty(value: unknown): string {
  const text = typeof value === 'string' ? value : ''
  // Filtering comes before the cut, so removed characters do not use up the limit: 'HR 经理1' keeps
  // all of 'HR经理'.
  return [...text.replace(/[^\u4e00-\u9fa5A-Za-z^]/g, '')].slice(0, DUTY_MAX).join('')
}

/**
 * Accepts finite numbers and strings of whole digits, so '2' gives 2, while '' and 'abc' give
 * null. Null means unknown and must stay distinct from 0, which blocks the save.
 */
const count = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : typeof value === 'string' && /^-?\d+$/.test(value.trim()) ? Number(value) : null)

/** The quota line; a count the record lacks reads as blank, never "undefined". */
export function quotaLine(user: { duties_count?: unknown; residue_duties_count?: unknown } | null | undefined): string {
  const all = count(user?.duties_count)
  const left = count(user?.residue_duties_count)
  return `每月可修改${all ?? ''}次，本月您还有${left ?? ''}次机会`
}

export interface DutyTitleDeps {
  client: Pick<DvBaseClient, 'get' | 'msg' | 'success'>
  user: () => { residue_duties_count?: unknown } | null | undefined
  navigateBack: () => void
}

export function createDutyTitle({ client, user, navigateBack }: DutyTitleDeps) {
  const state = reactive({ duties: '' })
  const saving = createAction<[duties: string]>({
    send: (done, duties) => client.get({ url: 'User/setMyduties', data: { duties } }, done),
    feedback: { msg: (text) => client.msg(text), success: () => undefined },
    onStored: () => navigateBack(),
  })
  return {
    state,
    saving,
    input(value: string): void {
      state.duties = filterDuty(value)
    },
    save(): void {
      // Read at each save, so a quota that has changed since the page opened is respected.
      const left = count(user()?.residue_duties_count)
      // Without a count the server decides.
      if (left !== null && left <= 0) {
        client.msg('本月修改职务次数不够')
        return
      }
      void saving.run(state.duties)
    },
    dispose: () => saving.dispose(),
  }
}
