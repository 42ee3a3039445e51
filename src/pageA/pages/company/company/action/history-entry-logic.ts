import { reactive, watch } from 'vue'
import { asRecord, asText as text } from '@/common/read'
import { createAction, feedbackThrough } from '@/common/action'
import { idPath, type DvBaseClient } from '@/common/dorvan'
import { useFormPage } from '@/common/editor/use-form-page'
import type { Feedback } from '@/platform/feedback'
import type { EventChannel } from '@/platform/navigation'

export const HISTORY_KEY = 'development_history'
export const MAX_HISTORY_DESC = 200
export const NO_OPENER = '请从企业管理页添加发展历程'

export interface HistoryRaw {
  id?: number | string
  title: string
  /** The day's local midnight in ms, or '' while none was chosen. */
  time: number | ''
  desc: string
  [field: string]: unknown
}

export interface HistoryShown {
  title: string
  time: string
  desc: string
}

const record = (v: unknown): Record<string, unknown> => asRecord(v) ?? {}

const DAY_TEXT = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})/

/**
 * A stored time as a moment in ms: a timestamp in ms, one in seconds (as some records keep it), or a
 * day's text ("2020-05-01", read as its local midnight); anything else is none.
 */
export function momentOf(value: unknown): number | null {
  const raw = typeof value === 'string' ? value.trim() : value
  const day = typeof raw === 'string' ? DAY_TEXT.exec(raw) : null
  if (day) {
    const [y, m, d] = [Number(day[1]), Number(day[2]), Number(day[3])]
    const at = new Date(y, m - 1, d)
    return at.getFullYear() === y && at.getMonth() === m - 1 && at.getDate() === d ? at.getTime() : null
  }
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : NaN
  if (!Number.isFinite(n) || n <= 0) return null
  return n < 1e11 ? n * 1000 : n
}

export function dayText(value: unknown): string {
  const ms = momentOf(value)
  if (ms === null) return ''
  const d = new Date(ms)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** The local midnight of a chosen day, or null for a choice that is no day. */
export function midnightOf(choice: unknown): number | null {
  const c = record(choice)
  const [y, m, d] = [Number(c.year), Number(c.month), Number(c.day)]
  if (![y, m, d].every(Number.isInteger)) return null
  const at = new Date(y, m - 1, d)
  return at.getMonth() === m - 1 ? at.getTime() : null
}

/** The first thing missing, in the order the form shows it, or null. */
export function historyProblem(entry: Pick<HistoryRaw, 'title' | 'time' | 'desc'>): string | null {
  if (text(entry.title).trim() === '') return '请输入历程标题'
  if (momentOf(entry.time) === null) return '请选择历程时间'
  if (text(entry.desc).trim() === '') return '请输入历程内容'
  return null
}

export interface HistoryDeps {
  client: Pick<DvBaseClient, 'get' | 'msg' | 'success'>
  feedback: Pick<Feedback, 'showLoading' | 'hideLoading'>
  channel: EventChannel | null | undefined
  navigateBack: () => void
  isOnTop?: () => boolean
}

/** One entry of the company's history, edited on copies and answered to the profile once. */
export function createHistoryEntry(deps: HistoryDeps) {
  const form = reactive<HistoryRaw>({ title: '', time: '', desc: '' })
  const Find = reactive<HistoryShown>({ title: '', time: '', desc: '' })
  const state = reactive({ index: null as number | null, is_add: true, deleteDialog: false })

  const page = useFormPage<unknown>({
    channel: deps.channel,
    source: () => form,
    navigateBack: deps.navigateBack,
    isOnTop: deps.isOnTop,
    accept(payload) {
      const p = record(payload)
      if (Object.keys(record(p.form)).length === 0) return
      const raw = record(p.form)
      state.is_add = false
      state.index = typeof p.index === 'number' && Number.isInteger(p.index) ? p.index : null
      Object.assign(form, { ...raw, title: text(raw.title), time: momentOf(raw.time) ?? '', desc: text(raw.desc).slice(0, MAX_HISTORY_DESC) })
      const shown = record(p.Find)
      Object.assign(Find, { title: text(shown.title) || form.title, time: text(shown.time) || dayText(form.time), desc: text(shown.desc) || form.desc })
    },
  })
  page.within(() =>
    watch(
      () => ({ ...form }),
      () => {
        Find.title = form.title
        Find.desc = form.desc
        Find.time = dayText(form.time)
      },
      { flush: 'sync' },
    ),
  )

  const feedback = feedbackThrough(deps.client, deps.feedback)
  const removal = createAction<[string]>({
    send: (done, path) => deps.client.get({ url: path }, done),
    loading: true,
    success: true,
    unanswered: false,
    feedback,
  })

  function answer(payload: Record<string, unknown>): void {
    page.save((done) => done(page.answer('callbackPageDataItem', payload)))
  }

  function save(): void {
    if (!page.canSave()) return
    const problem = historyProblem(form)
    if (problem) {
      deps.client.msg(problem)
      return
    }
    // Opened by its address nobody keeps the list: the entry would be lost without a word.
    if (!page.accepted()) {
      deps.client.msg(NO_OPENER)
      return
    }
    answer({ key: HISTORY_KEY, index: state.index, is_add: state.is_add, form: JSON.parse(JSON.stringify(form)), Find: { ...Find } })
  }

  return {
    form,
    Find,
    state,
    page,
    canSave: () => page.canSave(),
    /** No payload came (opened by its address, or the opener sent none): a new entry may be typed now. */
    loaded(): void {
      if (page.accepted()) return
      page.guard.settle()
      page.loaded()
    },
    pickDate(selection: unknown): void {
      const s = record(selection)
      if (s.event !== undefined && s.event !== 'time') return
      const at = midnightOf(s.data)
      if (at !== null) form.time = at
    },
    save,
    saveAndLeave: () => page.saveAndLeave(() => save()),
    leave: () => page.leave(),
    askDelete(): void {
      if (!state.is_add && !page.state.saved) state.deleteDialog = true
    },
    closeDelete(): void {
      state.deleteDialog = false
    },
    /** "删除": a stored entry is deleted on the server first; one not stored yet is simply answered. */
    confirmDelete(): void {
      state.deleteDialog = false
      if (state.is_add || page.state.saved || removal.busy) return
      const payload = { key: 'delete', obj: HISTORY_KEY, index: state.index }
      const path = idPath('user/company/delDevelopmentHistory', form.id)
      if (path === null) return answerDeletion(payload)
      void removal.run(path).then((reading) => {
        if (reading?.kind === 'stored') answerDeletion(payload)
      })
    },
    busy: () => removal.busy,
  }

  function answerDeletion(payload: Record<string, unknown>): void {
    if (page.state.saved) return
    page.state.saved = page.answer('callbackPageDataItem', payload)
  }
}

export type HistoryEntryPage = ReturnType<typeof createHistoryEntry>
