/*
 * Holds the state behind two privacy switches, a paged list of blocked people and the selection on
 * a search page. A switch shows its new value at once, then either rereads the resume record after
 * the server accepts or flips back. The blocked list changes only after the server agrees, and
 * both its reloads and its unblocks send a frame on the bus asking for the contacts list again.
 * Both factories hand out a dispose that the owner must call, since requests and the bus
 * subscription outlive a page otherwise. The search helpers keep no state and return new arrays.
 */
import { effectScope, reactive } from 'vue'
import type { DvBaseClient } from '@/common/dorvan'
import { idPath } from '@/common/dorvan'
import type { CacheApi } from '@/common/cache'
import { createAction, feedbackThrough } from '@/common/action'
import { createListLoader } from '@/common/list-loader'
import { listen, type Bus } from '@/platform/bus'
import type { Feedback } from '@/platform/feedback'

export type PrivacyField = 'privacy' | 'headimg_status'

/** 1 or 0 as the resume record holds it; anything else reads as 0. */
export function flag(value: unknown): 0 | 1 {
  return value === 1 || value === '1' ? 1 : 0
}

/**
 * The two flags run in opposite directions: privacy 1 makes the resume public, while
 * headimg_status 1 hides the photo.
 */
export const PRIVACY_TEXT: Record<PrivacyField, (on: boolean) => string> = {
  privacy: (on) => (on ? '简历公开' : '简历不公开'),
  headimg_status: (on) => (on ? '头像不公开' : '公开头像'),
}

export interface ResumePrivacyDeps {
  client: Pick<DvBaseClient, 'post' | 'msg' | 'success'>
  cache: Pick<CacheApi, 'getResume' | 'updateResume'>
  feedback: Pick<Feedback, 'showLoading' | 'hideLoading'>
}

/** The seeker's two privacy switches; a refused or unanswered change puts the switch back and says why. */
export function createResumePrivacy({ client, cache, feedback }: ResumePrivacyDeps) {
  const state = reactive({ privacy: 0 as 0 | 1, headimg_status: 0 as 0 | 1 })
  let disposed = false

  function take(record: unknown): void {
    // A missing record leaves the switches as they are instead of resetting them to 0.
    if (disposed || typeof record !== 'object' || record === null) return
    const { privacy, headimg_status } = record as Record<string, unknown>
    state.privacy = flag(privacy)
    state.headimg_status = flag(headimg_status)
  }

  // Each field has its own action, so a pending change of one does not block the other. Both
  // entries are filled below, before change can be reached from outside.
  const switches = {} as Record<PrivacyField, ReturnType<typeof switchAction>>
  function switchAction(type: PrivacyField) {
    return createAction<[0 | 1]>({
      send: (done, val) => client.post({ url: 'user/resume/setResumePrivacyStatus', data: { type, val } }, done),
      loading: true,
      feedback: feedbackThrough(client, feedback),
      success: true,
      onStored(_data, val) {
        if (disposed) return
        // A getResume answer arriving during the request may have put the old value back, so the
        // accepted one is set again before the cache is reread.
        state[type] = val
        cache.updateResume(take)
      },
      onSettled(reading, val) {
        // The value to return to is worked out from val, not remembered: a refused 1 gives 0. This
        // relies on callers sending the opposite of what the switch shows.
        if (!disposed && reading.kind !== 'stored') state[type] = val === 1 ? 0 : 1
      },
    })
  }
  switches.privacy = switchAction('privacy')
  switches.headimg_status = switchAction('headimg_status')

  function change(type: PrivacyField, on: boolean): void {
    // A second change during the request would leave it unclear which value a refusal has to undo.
    if (switches[type].busy) return
    const val: 0 | 1 = on ? 1 : 0
    state[type] = val
    void switches[type].run(val)
  }

  return {
    state,
    load: () => cache.getResume(take),
    change,
    dispose: () => {
      disposed = true
      switches.privacy.dispose()
      switches.headimg_status.dispose()
    },
  }
}

export interface BlockedRow {
  id: number
  name: string
}

function blockedRow(raw: unknown): BlockedRow | null {
  if (typeof raw !== 'object' || raw === null) return null
  const { id, name } = raw as Record<string, unknown>
  // Numeric strings count, so '12' becomes 12. Other types are turned away first because
  // Number(true) would pass as id 1, and '' becomes 0, which the next check drops.
  const checked = typeof id === 'number' || typeof id === 'string' ? Number(id) : NaN
  if (!Number.isSafeInteger(checked) || checked <= 0) return null
  return { id: checked, name: typeof name === 'string' ? name : '' }
}

export interface BlockedListDeps {
  client: Pick<DvBaseClient, 'get' | 'msg'>
  bus: Pick<Bus, 'on' | 'emit'>
}

/**
 * The recruiter's blocked talents. An unblocked row goes by its id once the server agreed (the
 * list may have been reloaded meanwhile), and a row being unblocked takes no second tap.
 */
export function createBlockedList({ client, bus }: BlockedListDeps) {
  const loader = createListLoader<BlockedRow>({
    request: (page, done) => client.get({ url: 'user/getBlacklist', data: { ajax: 'loading', status: 2, page } }, done),
    pick: blockedRow,
    keyOf: (row) => row.id,
  })
  const busy = reactive(new Set<number>())
  const scope = effectScope()

  function reload(): void {
    loader.restart()
    bus.emit('IM:send', { type: 'getContactsList' })
  }

  const unblocking = createAction<[row: BlockedRow, path: string]>({
    send: (done, _row, path) => client.get({ url: path }, done),
    feedback: { msg: (text) => client.msg(text) },
    onStored: (_data, row) => {
      bus.emit('IM:send', { type: 'getContactsList' })
      loader.remove((entry) => entry.id === row.id)
    },
    // Runs after a refusal too, so the row can be tapped again.
    onSettled: (_reading, row) => busy.delete(row.id),
  })

  function unblock(row: BlockedRow): void {
    const path = idPath('user/cancelBlacklist', row.id)
    // The action is shared by the whole list, so while one row is being unblocked a tap on another
    // is ignored as well.
    if (path === null || unblocking.busy) return
    busy.add(row.id)
    void unblocking.run(row, path)
  }

  return {
    loader,
    busy,
    load(): void {
      // Listening inside the scope lets scope.stop() in dispose end it. Call load once per list,
      // as each call subscribes again and reload would then run twice per event.
      scope.run(() => listen(bus, 'updateBlacklist', reload))
      loader.loadMore()
    },
    reachBottom: () => loader.loadMore(),
    unblock,
    dispose(): void {
      scope.stop()
      unblocking.dispose()
      loader.dispose()
    },
  }
}

/** A search hit of the block-by-search page: a company `title` or a talent `name`. */
export interface SearchHit {
  uid: number
  label: string
}

export function searchHits(data: unknown, talent: boolean): SearchHit[] {
  if (!Array.isArray(data)) return []
  const hits: SearchHit[] = []
  for (const raw of data) {
    if (typeof raw !== 'object' || raw === null) continue
    const record = raw as Record<string, unknown>
    const uid = Number(record.uid)
    // A null or empty uid turns into 0 and is dropped here, along with NaN, fractions and
    // negatives.
    if (!Number.isSafeInteger(uid) || uid <= 0) continue
    const label = talent ? record.name : record.title
    hits.push({ uid, label: typeof label === 'string' ? label : '' })
  }
  return hits
}

/** Ticks or unticks one hit; the selection keeps the order of ticking. */
export function toggled(selection: readonly number[], uid: number): number[] {
  return selection.includes(uid) ? selection.filter((id) => id !== uid) : [...selection, uid]
}

/** "全选" is ticked exactly when there are hits and every one is selected. */
export function allSelected(hits: readonly SearchHit[], selection: readonly number[]): boolean {
  return hits.length > 0 && hits.every((hit) => selection.includes(hit.uid))
}

export function toggledAll(hits: readonly SearchHit[], selection: readonly number[]): number[] {
  // The result covers the given hits only: with hits 1 and 2, a selection of [2, 9] becomes [1,
  // 2], and [1, 2, 9] becomes [].
  return allSelected(hits, selection) ? [] : hits.map((hit) => hit.uid)
}
