/*
 * Drives the two sides of blocking companies: the list of those already blocked and the search
 * that adds one. Raw rows from the server pass through a reader that drops entries without a valid
 * id, so the rest of the code can rely on typed rows. In the search, text leads to a list, a pick
 * from the list to a choice, and the choice to a block request. A success emits "updateBlacklist"
 * before going back, which makes a live blocked list reload.
 */
import { computed, reactive, ref } from 'vue'
import type { DvBaseClient } from '@/common/dorvan'
import { createAction } from '@/common/action'
import { readReply } from '@/common/types'
import type { Bus } from '@/platform/bus'
import { createBlockedList, type BlockedListDeps } from '@/common/blocking'

export { UNBLOCKED, highlightPieces, type TextPiece } from '@/common/blocking'

/** The unblock dialog's question, naming the company when the row has a name. */
export function unblockQuestion(name: string): string {
  const company = name.trim()
  return company === '' ? '确定解除对该公司的屏蔽吗？' : `确定解除对“${company}”的屏蔽吗？`
}

export interface BlockedCompany {
  id: number
  company_name: string
  select: boolean
}

/**
 * Reads one raw row, or gives null when it cannot be used. The row always starts unselected, so a
 * reload clears the ticks.
 */
function blockedCompany(raw: unknown): BlockedCompany | null {
  if (typeof raw !== 'object' || raw === null) return null
  const { id, company_name } = raw as Record<string, unknown>
  const checked = typeof id === 'number' || typeof id === 'string' ? Number(id) : NaN
  // The id ends up in the request that unblocks the company, so only positive whole numbers pass:
  // "12" becomes 12, while "", 0 and 1.5 are dropped.
  if (!Number.isSafeInteger(checked) || checked <= 0) return null
  return { id: checked, company_name: typeof company_name === 'string' ? company_name : '', select: false }
}

export type BlockedCompaniesDeps = Pick<BlockedListDeps<BlockedCompany>, 'client' | 'bus'>

/** The seeker's blocked companies. */
export function createBlockedCompanies(deps: BlockedCompaniesDeps) {
  // The shared list does the work; this adds only how to read a row and which field names it in
  // the dialog.
  return createBlockedList({ ...deps, pick: blockedCompany, nameOf: (row) => row.company_name })
}

export interface FoundCompany {
  uid: number
  title: string
  stitle: string
}

/**
 * Same id rule as for blocked rows, applied to uid; a missing title or short title becomes an
 * empty text instead of dropping the row.
 */
function foundCompany(raw: unknown): FoundCompany | null {
  if (typeof raw !== 'object' || raw === null) return null
  const { uid, title, stitle } = raw as Record<string, unknown>
  const id = typeof uid === 'number' || typeof uid === 'string' ? Number(uid) : NaN
  if (!Number.isSafeInteger(id) || id <= 0) return null
  return { uid: id, title: typeof title === 'string' ? title : '', stitle: typeof stitle === 'string' ? stitle : '' }
}

export interface BlockingSearchDeps {
  client: Pick<DvBaseClient, 'get' | 'post' | 'msg'>
  bus: Pick<Bus, 'emit'>
  navigateBack: () => void
}

export const SEARCH_PAGE_SIZE = 10

/** The search that finds one company to block. Only the reply to the latest text fills the list. */
export function createBlockingSearch({ client, bus, navigateBack }: BlockingSearchDeps) {
  const key = ref('')
  const list = ref<FoundCompany[]>([])
  const info = ref<FoundCompany[]>([])
  const blocking = createAction<[uid: number]>({
    send: (done, uid) => client.post({ url: 'user/setBlacklist', data: { list: [uid] } }, done),
    success: '屏蔽成功',
    feedback: { msg: (text) => client.msg(text), success: (text) => client.msg(text) },
    // Runs only when the server has taken the block, so a refusal leaves the page and the choice
    // in place.
    onStored: () => {
      bus.emit('updateBlacklist')
      navigateBack()
    },
  })
  const state = reactive({ add: false, total: 0, blocking: computed(() => blocking.busy) })
  // Number of the latest search. Choosing or cancelling raises it as well, which puts any open
  // reply out of date.
  let round = 0
  let disposed = false

  function search(): void {
    const text = key.value
    if (text === '') return
    const mine = ++round
    // Old rows go at once, so a refused reply leaves an empty list, not rows for another text.
    list.value = []
    const query = { search_type: 1, key: text, attestation: 'all', vip_level: 'all', ajax: true, total: state.total, page: 1, pageSize: SEARCH_PAGE_SIZE }
    client.get({ url: 'search/company', data: query }, (reply) => {
      const reading = readReply(reply)
      if (disposed || mine !== round || reading.kind !== 'stored') return
      const page = reading.data as { data?: unknown; total?: unknown } | null
      const rows = Array.isArray(page?.data) ? page.data : []
      list.value = rows.map(foundCompany).filter((c): c is FoundCompany => c !== null).slice(0, SEARCH_PAGE_SIZE)
      // Sent along with the next search; 0 when the reply gives no number.
      state.total = typeof page?.total === 'number' ? page.total : 0
      // A new result list ends any earlier choice, so add and info are reset together.
      state.add = false
      info.value = []
    })
  }

  return {
    key,
    list,
    info,
    state,
    /** Every change of the box's text searches again (an empty text keeps the last results). */
    typed(value: string): void {
      key.value = value
      // Editing the text after a choice drops that choice, so shield cannot block a company the
      // box no longer names. This holds for an emptied box too, where no search follows.
      if (state.add) {
        state.add = false
        info.value = []
      }
      search()
    },
    search,
    selected(company: FoundCompany): void {
      // A reply still on its way must not bring the rows back over the choice.
      round += 1
      key.value = company.title
      info.value = [company]
      state.add = true
    },
    cancelSearch(): void {
      // Without this step an open reply would fill the list again after the cancel.
      round += 1
      key.value = ''
      list.value = []
      info.value = []
      state.add = false
    },
    // Does nothing without a choice. The choice stays in info while the request runs, so it is
    // still there after a refusal.
    shield(): void {
      const chosen = info.value[0]
      if (chosen) void blocking.run(chosen.uid)
    },
    dispose(): void {
      // Search replies check this flag, while the block action has its own dispose.
      disposed = true
      blocking.dispose()
    },
  }
}
