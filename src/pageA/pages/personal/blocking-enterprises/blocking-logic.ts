import { computed, effectScope, reactive, ref } from 'vue'
import type { DvBaseClient } from '@/common/dorvan'
import { idPath } from '@/common/dorvan'
import { createAction } from '@/common/action'
import { createListLoader } from '@/common/list-loader'
import { readReply } from '@/common/types'
import { listen, type Bus } from '@/platform/bus'

export interface TextPiece {
  text: string
  hit: boolean
}

/**
 * The text cut into pieces at every occurrence of `key`, matched character for character (letter
 * case counts; brackets, dots and the like are plain characters). The pieces are drawn as text.
 */
export function highlightPieces(text: unknown, key: unknown): TextPiece[] {
  const whole = typeof text === 'string' ? text : ''
  const wanted = typeof key === 'string' ? key : ''
  if (whole === '') return []
  if (wanted === '') return [{ text: whole, hit: false }]
  const pieces: TextPiece[] = []
  let from = 0
  for (let at = whole.indexOf(wanted); at >= 0; at = whole.indexOf(wanted, at + wanted.length)) {
    if (at > from) pieces.push({ text: whole.slice(from, at), hit: false })
    pieces.push({ text: wanted, hit: true })
    from = at + wanted.length
  }
  if (from < whole.length) pieces.push({ text: whole.slice(from), hit: false })
  return pieces
}

export const UNBLOCKED = '已解除屏蔽'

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

function blockedCompany(raw: unknown): BlockedCompany | null {
  if (typeof raw !== 'object' || raw === null) return null
  const { id, company_name } = raw as Record<string, unknown>
  const checked = typeof id === 'number' || typeof id === 'string' ? Number(id) : NaN
  if (!Number.isSafeInteger(checked) || checked <= 0) return null
  return { id: checked, company_name: typeof company_name === 'string' ? company_name : '', select: false }
}

export interface BlockedCompaniesDeps {
  client: Pick<DvBaseClient, 'get' | 'post' | 'msg' | 'success'>
  bus: Pick<Bus, 'on'>
}

/** The seeker's blocked companies: single unblock behind a dialog, and a batch mode with a selection. */
export function createBlockedCompanies({ client, bus }: BlockedCompaniesDeps) {
  const loader = createListLoader<BlockedCompany>({
    request: (page, done) => client.get({ url: 'user/getBlacklist', data: { page } }, done),
    pick: blockedCompany,
    keyOf: (row) => row.id,
    // Rows read again keep the ticks of the records still selected.
    onPage: () => loader.update((row) => info.some((r) => r.id === row.id), (row) => (row.select = true)),
  })
  const state = reactive({ batch: false, modal: false, id: 0, name: '', unblocking: false })
  const info = reactive<BlockedCompany[]>([])
  const showAll = computed(() => loader.list.length > 0 && info.length === loader.list.length)
  const scope = effectScope()
  let disposed = false

  function mark(id: number, on: boolean): void {
    loader.update((row) => row.id === id, (row) => (row.select = on))
  }

  function reload(): void {
    loader.restart({ keep: true })
  }

  const unblocking = createAction<[path: string]>({
    send: (done, path) => client.post({ url: path }, done),
    success: UNBLOCKED,
    feedback: { msg: (text) => client.msg(text), success: (text) => client.success(text) },
    onStored: () => {
      state.modal = false
      reload()
    },
  })

  return {
    loader,
    state,
    info,
    showAll,
    load(): void {
      scope.run(() => listen(bus, 'updateBlacklist', reload))
      loader.loadMore()
    },
    reachBottom: () => loader.loadMore(),
    setBatch(on: boolean): void {
      state.batch = on
    },
    selector(row: BlockedCompany): void {
      const at = info.findIndex((r) => r.id === row.id)
      if (at >= 0) {
        info.splice(at, 1)
        mark(row.id, false)
      } else {
        info.push(row)
        mark(row.id, true)
      }
    },
    selectAll(): void {
      const all = showAll.value
      loader.update(() => true, (row) => (row.select = !all))
      info.splice(0, info.length, ...(all ? [] : [...loader.list]))
    },
    empty(): void {
      info.splice(0, info.length)
      loader.update(() => true, (row) => (row.select = false))
    },
    askUnblock(row: BlockedCompany): void {
      state.id = row.id
      state.name = row.company_name
      state.modal = true
    },
    closeModal(): void {
      state.modal = false
    },
    unblockOne(): void {
      const path = idPath('user/cancelBlacklist', state.id)
      if (path === null || state.unblocking) return
      void unblocking.run(path)
    },
    /** One request after the other, whatever each answers; then the list once more. */
    unblockSelected(): void {
      if (state.unblocking || unblocking.busy) return
      const queue = info.map((row) => idPath('user/cancelBlacklist', row.id)).filter((p): p is string => p !== null)
      state.unblocking = true
      const next = (): void => {
        if (disposed) return
        const path = queue.shift()
        if (path === undefined) {
          state.unblocking = false
          // The records sent are no longer a selection: what is still blocked comes back unticked.
          info.splice(0, info.length)
          reload()
          return
        }
        client.post({ url: path }, () => next())
      }
      next()
    },
    dispose(): void {
      disposed = true
      scope.stop()
      unblocking.dispose()
      loader.dispose()
    },
  }
}

export interface FoundCompany {
  uid: number
  title: string
  stitle: string
}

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
    onStored: () => {
      bus.emit('updateBlacklist')
      navigateBack()
    },
  })
  const state = reactive({ add: false, total: 0, blocking: computed(() => blocking.busy) })
  let round = 0
  let disposed = false

  function search(): void {
    const text = key.value
    if (text === '') return
    const mine = ++round
    list.value = []
    const query = { search_type: 1, key: text, attestation: 'all', vip_level: 'all', ajax: true, total: state.total, page: 1, pageSize: SEARCH_PAGE_SIZE }
    client.get({ url: 'search/company', data: query }, (reply) => {
      const reading = readReply(reply)
      if (disposed || mine !== round || reading.kind !== 'stored') return
      const page = reading.data as { data?: unknown; total?: unknown } | null
      const rows = Array.isArray(page?.data) ? page.data : []
      list.value = rows.map(foundCompany).filter((c): c is FoundCompany => c !== null).slice(0, SEARCH_PAGE_SIZE)
      state.total = typeof page?.total === 'number' ? page.total : 0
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
      round += 1
      key.value = ''
      list.value = []
      info.value = []
      state.add = false
    },
    shield(): void {
      const chosen = info.value[0]
      if (chosen) void blocking.run(chosen.uid)
    },
    dispose(): void {
      disposed = true
      blocking.dispose()
    },
  }
}
