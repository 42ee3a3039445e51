import { reactive, ref } from 'vue'
import type { DvBaseClient } from '@/common/dorvan'
import { idPath, positiveId } from '@/common/dorvan'
import { isSet, jobSalaryText, tagList, toNumber } from '@/common/format/list-items'
import { readReply } from '@/common/types/api'
import { createListLoader } from '@/common/list-loader'
import type { JobsRecord } from '@/common/types/list-items'

export const COMPETE_TABS = [
  { label: '使用过的职位', url: 'Jobs/competeRecord/competeRecord' },
  { label: '投递的职位', url: 'Jobs/competeRecord/deliver' },
] as const

/** A count of the user record: a whole number from 0, or "" while unknown. */
function count(value: unknown): number | '' {
  const n = toNumber(value)
  return n !== null && Number.isInteger(n) && n >= 0 ? n : ''
}

export interface CompeteQuotaDeps {
  client: Pick<DvBaseClient, 'get' | 'openPage' | 'isIosPay'>
}

/**
 * The quota page: the counts of the user record, read on every show, and the jobs of the selected
 * tab. A tab switch starts that tab's list at page 1; a reply for the tab left behind fills nothing.
 */
export function createCompeteQuota({ client }: CompeteQuotaDeps) {
  const counts = reactive({ compete_analysis: '' as number | '', compete_analysis_use_num: '' as number | '' })
  const current = ref(0)
  const loader = createListLoader<JobsRecord>({
    request: (page, done) => client.get({ url: COMPETE_TABS[current.value].url, data: { page, ajax: 'loading' } }, done),
    keyOf: (job) => positiveId(job.id) ?? job,
  })
  let disposed = false

  return {
    counts,
    current,
    loader,
    load: () => loader.loadMore(),
    reachBottom: () => loader.loadMore(),
    show(): void {
      client.get({ url: 'user' }, (reply) => {
        const reading = readReply<Record<string, unknown> | null>(reply)
        if (disposed || reading.kind !== 'stored') return
        const user = reading.data ?? {}
        counts.compete_analysis = count(user.compete_analysis)
        counts.compete_analysis_use_num = count(user.compete_analysis_use_num)
      })
    },
    /** True while the banner to buy more analyses shows: none left, or not known yet. */
    exhausted: () => counts.compete_analysis === '' || counts.compete_analysis === 0,
    selectTab(index: number): void {
      current.value = index === 1 ? 1 : 0
      loader.restart()
    },
    buy(): void {
      client.isIosPay(() => client.openPage({ url: 'pay/personal_pay', common: true }))
    },
    openJob(job: JobsRecord): void {
      const id = positiveId(job.id)
      if (id !== null) client.openPage({ url: `jobs/jobs?id=${id}` })
    },
    dispose(): void {
      disposed = true
      loader.dispose()
    },
  }
}

export interface CompeteBar {
  name: string
  perce: number
  my: boolean
}

export interface CompeteComparison {
  min: number
  max: number
  same: number
}

export interface CompeteBlock {
  title: string
  bars: CompeteBar[]
  ownLabel: string
  own: string
  pkLabel: string
  /** The comparison lines with a value other than 0. */
  lines: string[]
}

export interface CompeteView {
  /** A report arrived; without one the score shows no figure. */
  has: boolean
  score: number
  scoreName: string
  scoreMsg: string
  blocks: CompeteBlock[]
}

const percent = (value: unknown) => {
  const n = toNumber(value)
  return n === null ? 0 : Math.min(100, Math.max(0, Math.round(n)))
}
const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '')

function bars(value: unknown): CompeteBar[] {
  if (!Array.isArray(value)) return []
  return value
    .filter((b): b is Record<string, unknown> => typeof b === 'object' && b !== null)
    .map((b) => ({ name: text(b.name), perce: percent(b.perce), my: b.my === true || b.my === 1 }))
}

/** "高于30%同行", "低于20%同行", "持平50%同行", each only when its share is not 0. */
export function comparisonLines(value: unknown): string[] {
  const s = (typeof value === 'object' && value !== null ? value : {}) as Record<string, unknown>
  const lines: string[] = []
  const min = percent(s.min)
  const max = percent(s.max)
  const same = percent(s.same)
  if (min !== 0) lines.push(`高于${min}%同行`)
  if (max !== 0) lines.push(`低于${max}%同行`)
  if (same !== 0) lines.push(`持平${same}%同行`)
  return lines
}

const BLOCKS = [
  { title: '期望薪资', bars: 'salary', ownLabel: '我的期望薪资：', own: 'user_salary', suffix: '', pkLabel: '期望薪资PK：', pk: 'salaryStatis' },
  { title: '学历情况', bars: 'educational_background', ownLabel: '我的学历：', own: 'educational_background', suffix: '', pkLabel: '学历PK：', pk: 'eduStatis' },
  { title: '工作经验', bars: 'work_experience_time', ownLabel: '我的工作经验：', own: 'exp', suffix: '', pkLabel: '工作经验PK：', pk: 'expStatis' },
  { title: '年龄情况', bars: 'age', ownLabel: '我的年龄：', own: 'age', suffix: '岁', pkLabel: '年龄PK：', pk: 'ageStatis' },
] as const

/** The report as the page draws it; a missing report draws four empty blocks and a score of 0. */
export function competeView(report: unknown): CompeteView {
  const r = (typeof report === 'object' && report !== null ? report : {}) as Record<string, unknown>
  const info = (typeof r.info === 'object' && r.info !== null ? r.info : {}) as Record<string, unknown>
  return {
    has: typeof report === 'object' && report !== null,
    score: percent(r.score),
    scoreName: text(r.scoreName),
    scoreMsg: text(r.scoreMsg),
    blocks: BLOCKS.map((b) => {
      const own = text(info[b.own])
      return { title: b.title, bars: bars(r[b.bars]), ownLabel: b.ownLabel, own: own === '' ? '' : own + b.suffix, pkLabel: b.pkLabel, lines: comparisonLines(r[b.pk]) }
    }),
  }
}

/** The salary of the report's job summary: the card's rule without the "薪" suffix. */
export function reportSalaryText(job: JobsRecord | null | undefined): string {
  if (!job || !isSet(job.salary_min)) return '面议'
  return jobSalaryText({ ...job, salary_year: null })
}

export interface CompeteReportDeps {
  client: Pick<DvBaseClient, 'get'>
}

/** The report page: the analysis and the job, asked together, only for a positive job id. */
export function createCompeteReport({ client }: CompeteReportDeps) {
  const view = ref<CompeteView>(competeView(null))
  const job = ref<JobsRecord | null>(null)
  const welfare = ref<string[]>([])
  let disposed = false

  return {
    view,
    job,
    welfare,
    load(query: Record<string, unknown> | undefined): void {
      const report = idPath('Resume/Resumecompete', query?.id)
      const detail = idPath('jobs', query?.id)
      if (report === null || detail === null) return
      client.get({ url: report }, (reply) => {
        const reading = readReply(reply)
        if (!disposed && reading.kind === 'stored') view.value = competeView(reading.data)
      })
      client.get({ url: detail }, (reply) => {
        const reading = readReply(reply)
        if (disposed || reading.kind !== 'stored' || typeof reading.data !== 'object' || reading.data === null) return
        job.value = reading.data as JobsRecord
        welfare.value = tagList((reading.data as Record<string, unknown>).jobs_welfare)
      })
    },
    dispose(): void {
      disposed = true
    },
  }
}
