/*
 * Builds the state and actions of the points centre: the figures, the daily sign-in, the reward
 * claims and one list that serves three tabs. The list request reads the current tab when it is
 * sent, so a tab change sets state.tab first and then restarts the list. Replies are checked for
 * their shape on the way in, and figures are turned into text when they are read. A sign-in or
 * claim that succeeds tells other pages through updateUser on the bus and has the statistics
 * fetched again.
 */
import { reactive } from 'vue'
import { createAction, feedbackThrough, type LoadingIndicator } from '@/common/action'
import { createListLoader, type ListLoader } from '@/common/list-loader'
import { readReply } from '@/common/types/api'
import type { Bus } from '@/platform/bus'

export interface ScoreStatistics {
  score: number | string
  score_today: number | string
  score_task: number | string
  sign_in_status: number | string
}

export interface ScoreTask {
  id?: number
  title?: string
  tips?: string
  score?: number | string
  is_complete?: number
}

export interface ScoreRecord {
  desc?: string
  create_time?: string
  score?: number | string
}

export type ScoreTab = 'task' | 'earned' | 'spent'
export const SCORE_TABS: readonly { tab: ScoreTab; label: string }[] = [
  { tab: 'task', label: '积分任务' },
  { tab: 'earned', label: '获得纪录' },
  { tab: 'spent', label: '支出纪录' },
]

type Get = (options: { url: string; data?: Record<string, unknown> }, done: (reply: unknown) => void) => { abort(): void } | void

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
/**
 * Numeric text counts like the number, so "1" ranks as 1. A missing or unknown value ranks 3,
 * behind the tasks whose reward is already claimed.
 */
const completion = (t: unknown) => {
  const n = isRecord(t) ? Number(t.is_complete) : NaN
  return n === 0 || n === 1 || n === 2 ? n : 3
}

/** A page of tasks sorted by `is_complete` (0, 1, 2), the server's order kept among equals; other replies untouched. */
export function sortedTaskPage(reply: unknown): unknown {
  if (!isRecord(reply) || !isRecord(reply.data) || !Array.isArray(reply.data.data)) return reply
  // Sorts the fresh array made by map, so the reply's own rows keep their order. The index settles
  // ties: completion 2, 0, 1, 0 gives the second, fourth, third and first row.
  const rows = reply.data.data.map((row, i) => ({ row, i })).sort((a, b) => completion(a.row) - completion(b.row) || a.i - b.i)
  return { ...reply, data: { ...reply.data, data: rows.map((r) => r.row) } }
}

/** A figure of the statistics as text; a missing or odd one shows the placeholder. */
export function figure(value: unknown, placeholder: string): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  // The blank test is needed because Number('') is 0, which would pass as a figure. Text is
  // returned trimmed but otherwise as sent, so " 12 " gives "12".
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return value.trim()
  return placeholder
}

/** "+5" on the earned tab; on the spent tab the score as the server sent it. */
export function recordScore(record: ScoreRecord, tab: ScoreTab): string {
  const shown = figure(record.score, '')
  // 5 becomes "+5" on the earned tab, while a score that already has a sign, such as -3, is left
  // alone.
  return tab === 'earned' && shown !== '' && !shown.startsWith('+') && !shown.startsWith('-') ? `+${shown}` : shown
}

export interface ScorePageDeps {
  client: { get: Get; msg(text: string): void; success(text: string): void }
  bus: Pick<Bus, 'emit'>
  loading?: LoadingIndicator
}

/**
 * The points centre: statistics, the daily sign-in, the tasks with their claim and the earned and
 * spent records, one list at a time, paged by the list loader.
 */
export function createScorePage(deps: ScorePageDeps) {
  const { client, bus } = deps
  const state = reactive({
    tab: 'task' as ScoreTab,
    statistics: null as ScoreStatistics | null,
  })
  let statsTask: { abort(): void } | void

  // Rows are typed as task and record at once because the same list holds either kind, depending
  // on the tab.
  const list: ListLoader<ScoreTask & ScoreRecord> = createListLoader<ScoreTask & ScoreRecord>({
    request: (page, done) => {
      const type = state.tab === 'task' ? 'score_task' : 'score'
      // Tells earned (1) from spent (0) records; the task tab sends 1 as well.
      const is_get = state.tab === 'spent' ? 0 : 1
      if (type === 'score_task') return client.get({ url: 'user/score', data: { type, is_get, ajax: 'loading', page } }, (reply) => done(sortedTaskPage(reply)))
      return client.get({ url: 'user/score', data: { type, is_get, ajax: 'loading', page } }, done)
    },
  })

  function loadStatistics(): void {
    // Drops an earlier request first, so that its older figures cannot land on top of the newer
    // ones.
    statsTask?.abort()
    statsTask = client.get({ url: 'user/score/statistics' }, (reply) => {
      const reading = readReply<unknown>(reply)
      // A refusal or an unreadable reply leaves the last figures in place. The fields are not
      // checked here; figure and signedIn cope with odd values.
      if (reading.kind === 'stored' && isRecord(reading.data)) state.statistics = reading.data as unknown as ScoreStatistics
    })
  }

  function showTab(tab: ScoreTab): void {
    if (state.tab === tab) return
    // Must come before the restart, whose request takes its type and is_get from the tab.
    state.tab = tab
    list.restart()
  }

  const feedback = feedbackThrough(client, deps.loading)

  const signIn = createAction<[], unknown>({
    send: (done) => client.get({ url: 'user/score/signInToday' }, done),
    loading: '签到中',
    success: true,
    feedback,
    onStored: () => {
      loadStatistics()
      bus.emit('updateUser')
      // The record tabs need no reload here, since going back to the tasks restarts the list
      // anyway.
      if (state.tab === 'task') list.restart()
    },
  })

  const claim = createAction<[ScoreTask], unknown>({
    send: (done, task) => client.get({ url: `user/receiveScore/${encodeURIComponent(String(task.id ?? ''))}` }, done),
    loading: '领取中',
    success: true,
    feedback,
    onStored: (_data, task) => {
      // Marks the row in place, so it shows as claimed without a reload and keeps its position
      // until the list is next fetched.
      task.is_complete = 2
      bus.emit('updateUser')
    },
    // Runs after a refusal or a lost reply too, when the balance on the server may differ from the
    // one shown.
    onSettled: () => loadStatistics(),
  })

  const signedIn = () => {
    const s = state.statistics?.sign_in_status
    // Before the statistics arrive the answer is false; afterwards any status other than 0, "0",
    // empty text or null counts as signed in.
    return s !== undefined && s !== null && s !== 0 && s !== '0' && s !== ''
  }

  function start(): void {
    loadStatistics()
    list.loadMore()
  }

  return {
    state,
    list,
    start,
    showTab,
    signIn,
    claim,
    signedIn,
    // The balance falls back to "0", the other two figures to "--", both before the first reply
    // and for a value that is no number.
    balance: () => figure(state.statistics?.score, '0'),
    today: () => figure(state.statistics?.score_today, '--'),
    still: () => figure(state.statistics?.score_task, '--'),
    dispose: () => {
      statsTask?.abort()
      list.dispose()
    },
  }
}
