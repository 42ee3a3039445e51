/*
 * Turns raw server rows into checked talents and runs the search that leads to blocking one of
 * them. Typed text starts a request, its answer fills `list`, `selected` puts one match into
 * `info`, and `shield` sends that match's `uid`. The counter `round` ties these together: an
 * answer counts only while its number is still the current one.
 */
import { computed, reactive, ref } from 'vue'
import type { DvBaseClient } from '@/common/dorvan'
import { createAction } from '@/common/action'
import { createBlockedList, type BlockedListDeps } from '@/common/blocking'
import { readReply } from '@/common/types'
import type { Bus } from '@/platform/bus'

export { highlightPieces } from '@/common/blocking'

export interface BlockedTalent {
  id: number
  name: string
  select: boolean
}

/**
 * Accepts numbers and strings of digits, so ' 42 ' gives 42, while '0', '-3', '1.5' and values
 * beyond the safe integers give null.
 */
const positive = (value: unknown): number | null => {
  const n = typeof value === 'number' || (typeof value === 'string' && /^\d+$/.test(value.trim())) ? Number(value) : NaN
  return Number.isSafeInteger(n) && n > 0 ? n : null
}
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '')

/**
 * A row without a valid id becomes null; a missing name only becomes an empty text.
 */
function blockedTalent(raw: unknown): BlockedTalent | null {
  if (typeof raw !== 'object' || raw === null) return null
  const { id, name } = raw as Record<string, unknown>
  const checked = positive(id)
  return checked === null ? null : { id: checked, name: textOf(name), select: false }
}

export type BlockedTalentsDeps = Pick<BlockedListDeps<BlockedTalent>, 'client' | 'bus'>

/** The recruiter's blocked seekers. */
export function createBlockedTalents(deps: BlockedTalentsDeps) {
  return createBlockedList({ ...deps, pick: blockedTalent, nameOf: (row) => row.name })
}

/**
 * A blank name gets the general question, so no empty quotes are shown.
 */
export const unblockQuestion = (name: string): string => (name.trim() ? `确定解除对“${name.trim()}”的屏蔽吗？` : '确定解除对该人才的屏蔽吗？')

export interface TalentMatch {
  id: number
  uid: number
  name: string
}

/**
 * `uid` is what blocking sends, so a row without it is useless and dropped. A missing `id` is
 * replaced by the `uid`: { uid: 3 } gets id 3.
 */
function talentMatch(raw: unknown): TalentMatch | null {
  if (typeof raw !== 'object' || raw === null) return null
  const { id, uid, name } = raw as Record<string, unknown>
  const user = positive(uid)
  return user === null ? null : { id: positive(id) ?? user, uid: user, name: textOf(name) }
}

export interface TalentSearchDeps {
  client: Pick<DvBaseClient, 'get' | 'post' | 'msg'>
  bus: Pick<Bus, 'emit'>
  navigateBack: () => void
}

/** The search that finds one seeker to block. An answer for an older text than the box holds is dropped. */
export function createTalentSearch({ client, bus, navigateBack }: TalentSearchDeps) {
  const key = ref('')
  const list = ref<TalentMatch[]>([])
  const info = ref<TalentMatch | null>(null)
  const blocking = createAction<[uid: number]>({
    send: (done, uid) => client.post({ url: 'user/setBlacklist', data: { list: [uid] } }, done),
    success: '屏蔽成功',
    feedback: { msg: (text) => client.msg(text), success: (text) => client.msg(text) },
    onStored: () => {
      bus.emit('updateBlacklist')
      navigateBack()
    },
  })
  const state = reactive({ add: false, blocking: computed(() => blocking.busy) })
  // Raised by each search, selection and cancel, which makes answers still under way outdated.
  let round = 0
  let disposed = false

  function search(): void {
    const text = key.value
    // Leaves before the list is cleared, so deleting the text keeps the last results on screen.
    if (text === '') return
    const mine = ++round
    // Cleared before asking: a failed request leaves an empty list, not matches for another text.
    list.value = []
    client.get({ url: 'user/getSearchResume', data: { key: text } }, (reply) => {
      const reading = readReply(reply)
      if (disposed || mine !== round || reading.kind !== 'stored') return
      const rows = Array.isArray(reading.data) ? reading.data : []
      list.value = rows.map(talentMatch).filter((t): t is TalentMatch => t !== null)
      // New results undo an earlier choice, and `shield` does nothing until a row is selected
      // again.
      state.add = false
      info.value = null
    })
  }

  return {
    key,
    list,
    info,
    state,
    typed(value: string): void {
      key.value = value
      search()
    },
    search,
    selected(talent: TalentMatch): void {
      // Without this a pending answer would reset the choice just made. The key is set directly,
      // not through `typed`, so no new search starts.
      round += 1
      key.value = talent.name
      info.value = talent
      state.add = true
    },
    cancelSearch(): void {
      round += 1
      key.value = ''
      list.value = []
      info.value = null
      state.add = false
    },
    shield(): void {
      if (info.value) void blocking.run(info.value.uid)
    },
    dispose(): void {
      // Answers that arrive after this leave the refs untouched.
      disposed = true
      blocking.dispose()
    },
  }
}
