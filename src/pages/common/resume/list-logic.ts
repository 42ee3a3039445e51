import { reactive, ref } from 'vue'
import type { DvBaseClient } from '@/common/dorvan'
import { cateButton, mergeArea, mergeCategory, searchQuery, type JobSearch } from '@/common/job-search'
import { createListLoader } from '@/common/list-loader'
import { emptyResumeFilters, mergeResumeFilters, resumeFilterParam, type ResumeFilters } from '@/common/recruiter/resume-filters'
import { resumeDetailUrl, type ResumeSummaryRecord } from '@/common/recruiter/resume-summary'

export const AREA_TITLE = '工作区域'
export const JOB_TITLE = '求职意向'
export const EDUCATION_TITLE = '学历筛选'

/** What "search/resume" is sent, whole, with every request. */
export type ResumeSearch = ResumeFilters & {
  key: string
  cid: number | ''
  province?: number | ''
  city: number | ''
  area?: number | ''
  id: number
  prop: string
  lng: string
  lat: string
  range: string
  industry: string
  finance: string
  size_type: string
  education_level: string
  jobs_type: string
}

export function resumeSearchRecord(): ResumeSearch {
  return {
    key: '', cid: '', city: 0, ...emptyResumeFilters(),
    id: 0, prop: '', lng: '', lat: '', range: '3km', industry: '', finance: '', size_type: '', education_level: '', jobs_type: '',
  }
}

export interface AreaLabel {
  id: number
  title: string
  level?: number
}

/** The area picker's answer: its deepest real choice filters under its level; 全部 at the first level clears all three. */
export function mergeResumeArea(search: ResumeSearch, selection: unknown): AreaLabel {
  const data = typeof selection === 'object' && selection !== null ? (selection as { data?: unknown }).data : undefined
  const find = typeof data === 'object' && data !== null ? (data as { find?: unknown }).find : undefined
  const f = (typeof find === 'object' && find !== null ? find : {}) as { id?: unknown; title?: unknown; level?: unknown }
  const button = mergeArea(search as unknown as JobSearch, { id: f.id, level: f.level, title: f.title }, AREA_TITLE)
  return button.id === 0 ? { id: 0, title: AREA_TITLE } : { id: button.id, title: button.title, level: Number(button.area) }
}

/** The category pane's answer; 全部 at the first level sends `cid` "" and shows "求职意向" again. */
export function mergeResumeCate(search: ResumeSearch, result: unknown) {
  return mergeCategory(search as unknown as JobSearch, result, JOB_TITLE)
}

export interface EducationLabel {
  value: number | string
  title: string
}

/** The education pane's entry; 不限 (value "") clears the filter and the label. */
export function mergeEducation(search: ResumeSearch, entry: unknown): EducationLabel {
  const e = (typeof entry === 'object' && entry !== null ? entry : {}) as { value?: unknown; title?: unknown }
  const value = typeof e.value === 'number' ? e.value : typeof e.value === 'string' && /^\d+$/.test(e.value) ? Number(e.value) : ''
  if (value === '' || value === 0) {
    search.educational_background = ''
    return { value: '', title: EDUCATION_TITLE }
  }
  search.educational_background = value
  return { value, title: typeof e.title === 'string' && e.title ? e.title : EDUCATION_TITLE }
}

export interface ResumeLibraryDeps {
  client: Pick<DvBaseClient, 'get' | 'openPage'>
}

/** The resume library: its search record, the four filter labels and the list of results. */
export function createResumeLibrary({ client }: ResumeLibraryDeps) {
  const search = reactive(resumeSearchRecord())
  const city = ref<AreaLabel>({ id: 0, title: AREA_TITLE })
  const jobs_cate = ref(cateButton(JOB_TITLE))
  const education = ref<EducationLabel>({ value: '', title: EDUCATION_TITLE })
  const jobsScreenStatus = ref(false)
  const loader = createListLoader<ResumeSummaryRecord>({
    request: (page, done) => client.get({ url: 'search/resume', data: searchQuery(search, page) }, done),
    keyOf: (r) => r.id,
  })

  return {
    search,
    city,
    jobs_cate,
    education,
    jobsScreenStatus,
    loader,
    /** Page 1 with the filters in force; the search on its way is dropped, its late answer changes nothing. */
    newSearch: () => loader.restart(),
    area(selection: unknown): void {
      city.value = mergeResumeArea(search, selection)
      loader.restart()
    },
    cate(result: unknown): void {
      jobs_cate.value = mergeResumeCate(search, result)
      loader.restart()
    },
    educationChosen(entry: unknown): void {
      education.value = mergeEducation(search, entry)
      loader.restart()
    },
    others(result: unknown): void {
      jobsScreenStatus.value = mergeResumeFilters(search, result)
      loader.restart()
    },
    otherParam: () => resumeFilterParam(search),
    open(record: ResumeSummaryRecord): void {
      const url = resumeDetailUrl(record.id)
      if (url) client.openPage({ url, common: true })
    },
  }
}
