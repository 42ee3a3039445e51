import { computed, effectScope, reactive } from 'vue'
import type { DvBaseClient } from '@/common/dorvan'
import { idPath } from '@/common/dorvan'
import { createAction } from '@/common/action'
import { createListLoader } from '@/common/list-loader'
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

export interface BlockedRow {
  id: number
  select: boolean
}

export interface BlockedListDeps<Row extends BlockedRow> {
  client: Pick<DvBaseClient, 'get' | 'post' | 'msg' | 'success'>
  bus: Pick<Bus, 'on'>
  /** A row of the answer, or null for one without a usable id. */
  pick: (raw: unknown) => Row | null
  /** The name the unblock dialog asks about. */
  nameOf: (row: Row) => string
}

/** A blocked list: single unblock behind a dialog, and a batch mode with a selection unblocked one request at a time. */
export function createBlockedList<Row extends BlockedRow>({ client, bus, pick, nameOf }: BlockedListDeps<Row>) {
  const loader = createListLoader<Row>({
    request: (page, done) => client.get({ url: 'user/getBlacklist', data: { page } }, done),
    pick,
    keyOf: (row) => row.id,
    // Rows read again keep the ticks of the records still selected.
    onPage: () => loader.update((row) => info.some((r) => r.id === row.id), (row) => (row.select = true)),
  })
  const state = reactive({ batch: false, modal: false, id: 0, name: '', unblocking: false })
  const info = reactive<Row[]>([]) as Row[]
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
    selector(row: Row): void {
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
    askUnblock(row: Row): void {
      state.id = row.id
      state.name = nameOf(row)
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
