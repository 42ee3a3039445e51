import { reactive } from 'vue'
import type { CertificateItem } from '@/common/resume'
import { readReply } from '@/common/types/api'
import { listen } from '@/platform/bus'
import { createWholeRecord, type WholeRecordDeps } from './whole-record'

export const MAX_CERTIFICATES = 30
export const TOO_MANY = `最多选择${MAX_CERTIFICATES}个`
export const ADD_CERT_EVENT = 'addCert'
export const SEARCH_PAGE = 'resume/action/certificate-seach'
export const SEARCH_PATH = 'Resume/resumeCertificate'

/** A certificate that can be chosen: a group without a list, or an entry of a group's list. */
export interface CertificateChoice {
  name: string
  /** The top-level category's id. */
  pid: number
}

export interface CertificateCategory {
  id: number
  name: string
  items: CertificateChoice[]
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '')
const idOf = (value: unknown) => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : 0
  return Number.isSafeInteger(n) && n > 0 ? n : 0
}
const list = (value: unknown): Record<string, unknown>[] =>
  Array.isArray(value) ? value.filter((v): v is Record<string, unknown> => typeof v === 'object' && v !== null) : []

/**
 * The server's tree as the two columns show it: a group with a list is not a certificate itself,
 * its entries stand in its place. Nodes without a name are left out.
 */
export function readTree(data: unknown): CertificateCategory[] {
  return list(data).map((category) => {
    const id = idOf(category.id)
    const items: CertificateChoice[] = []
    for (const group of list(category.level)) {
      const children = list(group.level)
      if (children.length === 0) {
        if (textOf(group.name)) items.push({ name: textOf(group.name), pid: idOf(group.pid) || id })
        continue
      }
      for (const child of children) if (textOf(child.name)) items.push({ name: textOf(child.name), pid: idOf(child.ppid) || id })
    }
    return { id, name: textOf(category.name), items }
  })
}

/** The category a tapped name belongs to: the first certificate of that name in the tree decides. */
export function firstOfName(tree: CertificateCategory[], name: string): CertificateChoice | null {
  for (const category of tree) for (const item of category.items) if (item.name === name) return item
  return null
}

/** What a search result or a free entry adds. */
export interface SearchEntry {
  name?: unknown
  pid?: unknown
  ppid?: unknown
}

export function createCertificateEditor(deps: WholeRecordDeps & { on: (event: string, handler: (payload: unknown) => void) => () => void }) {
  const local = reactive({ tree: [] as CertificateCategory[], current: 0, chosen: [] as CertificateItem[] })
  const whole = createWholeRecord('certificate', deps, {
    taken(form) {
      local.chosen = (Array.isArray(form.certificate) ? form.certificate : []).filter((c) => textOf(c?.certificate_name) !== '').map((c) => ({ ...c }))
    },
  })

  const names = () => local.chosen.map((c) => textOf(c.certificate_name))
  const marked = (name: string) => names().includes(name)
  const removeName = (name: string) => {
    local.chosen = local.chosen.filter((c) => textOf(c.certificate_name) !== name)
  }

  function addEntry(entry: unknown): void {
    const { name, pid, ppid } = (entry ?? {}) as SearchEntry
    const text = textOf(name)
    // Beyond the limit, or a name already chosen, the search's choice is dropped without a word.
    if (text === '' || marked(text) || local.chosen.length >= MAX_CERTIFICATES) return
    local.chosen.push({ id: 0, pid: idOf(ppid) || idOf(pid), certificate_name: text })
  }

  return {
    state: whole.state,
    local,
    whole,
    load(): void {
      whole.load()
      whole.page.within(() => listen(deps, ADD_CERT_EVENT, addEntry))
      deps.client.post({ url: 'cache/get', data: { key: 'ResumeCertificateValue' } }, (reply) => {
        const reading = readReply(reply)
        if (!whole.page.active() || reading.kind === 'unanswered') return
        if (reading.kind === 'refused') {
          deps.client.msg(reading.msg)
          return
        }
        local.tree = readTree(reading.data)
        local.current = 0
      })
    },
    marked,
    total: (category: CertificateCategory) => (category.id === 0 ? 0 : local.chosen.filter((c) => idOf(c.pid) === category.id).length),
    choose(index: number): void {
      if (index >= 0 && index < local.tree.length) local.current = index
    },
    toggle(name: string): void {
      const first = firstOfName(local.tree, name)
      if (!first) return
      if (marked(name)) return removeName(name)
      if (local.chosen.length >= MAX_CERTIFICATES) {
        deps.client.msg(TOO_MANY)
        return
      }
      local.chosen.push({ id: 0, pid: first.pid, certificate_name: name })
    },
    removeName,
    addEntry,
    openSearch: () => deps.client.openPage({ url: SEARCH_PAGE }),
    canSave: () => whole.canSave(),
    save(): void {
      const chosen = local.chosen.map((c) => ({ ...c }))
      whole.save((form, find) => {
        form.certificate = chosen
        find.certificate = chosen.map((c) => textOf(c.certificate_name))
      })
    },
    dispose: () => whole.dispose(),
  }
}

export type CertificateEditor = ReturnType<typeof createCertificateEditor>

export interface SearchClient {
  get(options: { url: string; data: Record<string, unknown> }, callback: (reply?: unknown) => void): unknown
}

/** A result row: the entry's name with what `addCert` carries. */
export interface SearchResult {
  name: string
  pid: number
  /** The server's own value, present only when its entry has one. */
  ppid?: number | string
}

export function readResults(data: unknown): SearchResult[] {
  return list(data)
    .map((e): SearchResult => {
      const { ppid } = e
      const result: SearchResult = { name: textOf(e.name), pid: idOf(e.pid) }
      if (typeof ppid === 'number' || typeof ppid === 'string') result.ppid = ppid
      return result
    })
    .filter((e) => e.name !== '')
}

/**
 * The search page's requests: every change of the text asks again, and only the reply to the
 * latest text fills the results, so a slow answer for an earlier text never replaces them.
 */
export function createCertificateSearch(client: SearchClient) {
  const state = reactive({ results: [] as SearchResult[], nothing: false })
  let latest = 0
  let disposed = false
  return {
    state,
    ask(text: string): void {
      latest += 1
      // An emptied field sends nothing and leaves the last results.
      if (text === '' || disposed) return
      const ticket = latest
      state.results = []
      state.nothing = false
      client.get({ url: SEARCH_PATH, data: { name: text } }, (reply) => {
        const reading = readReply(reply)
        if (disposed || ticket !== latest || reading.kind === 'unanswered') return
        const results = reading.kind === 'stored' ? readResults(reading.data) : []
        state.results = results
        state.nothing = results.length === 0
      })
    },
    dispose(): void {
      disposed = true
    },
  }
}

/** What a tap hands back: a result of a category, or otherwise the typed text as a free entry. */
export function chosenEntry(result: SearchResult | null, typed: string): SearchEntry {
  if (result && result.pid !== 0) return { ...result }
  return { name: typed, pid: 0 }
}
