/*
 * Keeps the state of a page that shows recruitment figures for one period and one job. Each choice
 * of period or job is stored first, then the figures are blanked and a request is sent with both
 * choices. The answer fills the figures, the periods and the job list, and is kept whole, since
 * later choices of a period and the details dialog read from it. A round counter makes a late
 * answer to an earlier choice harmless.
 */
import { reactive } from 'vue'
import type { DvBaseClient } from '@/common/dorvan'
import { isEnvelope } from '@/common/types'

/**
 * These names are the keys of the reply, so they must match it letter for letter; FigureName is
 * derived from them.
 */
export const FIGURES = ['JobsBrowse', 'ResumeBrowse', 'ResumeDownloaded', 'InviteAninterview', 'InviteAninterviewModel_2'] as const
export type FigureName = (typeof FIGURES)[number]

const pad = (n: number) => String(n).padStart(2, '0')

/** "2023年03月03日" of a time in milliseconds, local time. */
export function format(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}年${pad(d.getMonth() + 1)}月${pad(d.getDate())}日`
}

/**
 * Accepts positive numbers and texts made of digits only; a date text or a negative number gives
 * null.
 */
const seconds = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : null)

/** "2023年03月03日-03月09日", or "" for a pair that is not two times. */
export function periodText(pair: unknown): string {
  if (!Array.isArray(pair) || pair.length !== 2) return ''
  const [a, b] = pair.map(seconds)
  if (a == null || b == null) return ''
  // slice(5) cuts the four-digit year and 年 from the end date, so 2023年03月09日 becomes 03月09日. A
  // period running over New Year therefore shows only the first year.
  return `${format(a * 1000)}-${format(b * 1000).slice(5)}`
}

/** The header form: "2023.03.03-03.09". */
export const convert = (text: string): string => text.replace(/[年月]/g, '.').replace(/日/g, '')

/** The one query form of a period, read the same by the server: "start,end" in seconds; 0 for the server's default. */
export const timeField = (pair: unknown): string | 0 => (Array.isArray(pair) && pair.length === 2 ? `${seconds(pair[0]) ?? 0},${seconds(pair[1]) ?? 0}` : 0)

export interface ProgressCard {
  title: string
  lines: { label: string; figure: FigureName }[]
  rows: { title: string; figure: FigureName }[]
}

export const PROGRESS_CARDS: readonly ProgressCard[] = [
  { title: '查看', lines: [{ label: '浏览过', figure: 'ResumeBrowse' }, { label: '看过我', figure: 'JobsBrowse' }], rows: [{ title: '浏览过', figure: 'ResumeBrowse' }, { title: '看过我', figure: 'JobsBrowse' }] },
  { title: '收到简历', lines: [{ label: '收到简历', figure: 'ResumeDownloaded' }, { label: '合计', figure: 'ResumeDownloaded' }], rows: [{ title: '收到简历', figure: 'ResumeDownloaded' }] },
  { title: '面试', lines: [{ label: '邀约面试', figure: 'InviteAninterview' }, { label: '接受面试', figure: 'InviteAninterviewModel_2' }], rows: [{ title: '邀约面试', figure: 'InviteAninterview' }, { title: '接受面试', figure: 'InviteAninterviewModel_2' }] },
]

/**
 * Always gives two numbers, with 0 for a missing or non-numeric one: [7] becomes [7, 0]. Number
 * texts are not converted here.
 */
const pairOf = (value: unknown): [number, number] => {
  const list = Array.isArray(value) ? value : []
  const n = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0)
  return [n(list[0]), n(list[1])]
}

export function createProgress({ client }: { client: Pick<DvBaseClient, 'get'> }) {
  const state = reactive({
    answer: null as Record<string, unknown> | null,
    /** The chosen period's figures; null while blank (before an answer for the current choice). */
    figures: null as Record<FigureName, number> | null,
    periods: [] as { id: number; title: string }[],
    jobs: [{ id: 0 as unknown, title: '全部职位' }] as { id: unknown; title: string }[],
    dateText: '',
    jobsText: '全部职位',
    timeStamp: 0 as unknown,
    jobs_id: '' as unknown,
    details: { title: '', rows: [] as { title: string; data: number[] }[] },
  })
  // Number of the latest request. An answer whose own number is lower is dropped before it touches
  // the state or calls done.
  let round = 0

  function initHtml(done?: (ok: boolean) => void): void {
    const mine = ++round
    client.get({ url: 'Jobs/RecruitDataCenter', data: { time: timeField(state.timeStamp), jobs_id: state.jobs_id } }, (reply) => {
      // Only the answer for the latest choice fills the page.
      if (mine !== round) return
      const ok = isEnvelope(reply) && reply.code === 0 && typeof reply.data === 'object' && reply.data !== null
      if (ok) {
        const data = reply.data as Record<string, unknown>
        state.answer = data
        // The page figures take only the first number of each pair; the second is used by the
        // details rows.
        state.figures = Object.fromEntries(FIGURES.map((f) => [f, pairOf(data[f])[0]])) as Record<FigureName, number>
        const dates = Array.isArray(data.date) ? data.date : []
        // The id is the index in the reply's date list, which is what selectedDate needs to find
        // the pair again. A malformed pair keeps its place with an empty title, so the later
        // indexes do not shift.
        state.periods = dates.map((pair, id) => ({ id, title: periodText(pair) }))
        const jobs = (Array.isArray(data.jobs) ? data.jobs : []).filter((j): j is Record<string, unknown> => typeof j === 'object' && j !== null)
        // The entry for all jobs is put in front again each time, as the reply's list replaces the
        // old one.
        state.jobs = [{ id: 0, title: '全部职位' }, ...jobs.map((j) => ({ id: j.id, title: typeof j.title === 'string' ? j.title : '' }))]
      }
      done?.(ok)
    })
  }

  // Blanking comes before the request, so figures of the old choice never stand under the new
  // heading; after a failed answer they stay blank.
  function reloadForChoice(): void {
    state.figures = null
    initHtml()
  }

  return {
    state,
    load(): void {
      initHtml((ok) => {
        // The heading is taken from the first period only on load. If a choice overtakes this
        // request, the callback is not run and the chosen heading stays.
        if (ok) state.dateText = convert(state.periods[0]?.title ?? '')
      })
    },
    selectedDate(title: string, position: unknown): void {
      state.dateText = convert(title)
      const dates = Array.isArray(state.answer?.date) ? state.answer.date : []
      // Position may arrive as text, so "2" is read as 2. An index that is not whole or lies
      // outside the list falls back to 0, the default period.
      const at = typeof position === 'number' ? position : Number(position)
      state.timeStamp = Number.isInteger(at) ? (dates[at] ?? 0) : 0
      reloadForChoice()
    },
    selectedJobs(title: string, id: unknown): void {
      state.jobsText = title
      state.jobs_id = id
      reloadForChoice()
    },
    // Takes a snapshot with both numbers of each pair from the kept answer; a later answer does
    // not change an open dialog. Without any answer the rows read 0 and 0.
    showDetails(card: ProgressCard): void {
      state.details = { title: card.title, rows: card.rows.map((r) => ({ title: r.title, data: pairOf(state.answer?.[r.figure]) })) }
    },
  }
}
