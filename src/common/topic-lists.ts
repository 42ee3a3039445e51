import { reactive } from 'vue'
import { readReply } from './types/api'
import { DvBase, idPath } from './dorvan'
import { createListLoader, type ListLoader } from './list-loader'
import { topicHeader, type TopicCompanyRow, type TopicHeader, type TopicJobRow } from './topics'

/** The company list's query beside the topic: what the keyword box searches by. */
export interface TopicSearch {
  type: 'company' | 'jobs'
  title: string
}

export interface TopicLists {
  readonly search: TopicSearch
  /** The total rows of each list as its last answer gave them. */
  readonly totals: { company: number; jobs: number }
  companies: ListLoader<TopicCompanyRow>
  jobs: ListLoader<TopicJobRow>
  /** A new search of the company list; the answer of the page it supersedes changes nothing. */
  searchCompanies(query: TopicSearch): void
}

function totalOf(data: unknown): number {
  const total = typeof data === 'object' && data !== null ? Number((data as { total?: unknown }).total) : NaN
  return Number.isInteger(total) && total >= 0 ? total : 0
}

/** The company and job lists of one topic; call in a page's setup with a getter of the topic id. */
export function createTopicLists(topicId: () => number | null): TopicLists {
  const search = reactive<TopicSearch>({ type: 'company', title: '' })
  const totals = reactive({ company: 0, jobs: 0 })

  const companies = createListLoader<TopicCompanyRow>({
    request: (page, done) => {
      const id = topicId()
      if (id === null) return done({ code: 0, msg: '', data: { current_page: 1, last_page: 1, total: 0, data: [] } })
      return DvBase.get(
        {
          url: `special/companyList?special_id=${id}`,
          data: { special_id: id, type: search.type, title: search.title, ajax: 'loading', page, total: totals.company, pageSize: 10 },
        },
        done,
      )
    },
    keyOf: (row) => row.company_id,
    onPage: (data) => {
      totals.company = totalOf(data)
    },
  })

  const jobs = createListLoader<TopicJobRow>({
    request: (page, done) => {
      const id = topicId()
      if (id === null) return done({ code: 0, msg: '', data: { current_page: 1, last_page: 1, total: 0, data: [] } })
      return DvBase.get(
        { url: `special/jobsList?special_id=${id}`, data: { special_id: id, type: 'jobs', ajax: 'loading', page, total: totals.jobs, pageSize: 10 } },
        done,
      )
    },
    keyOf: (row) => row.id,
    onPage: (data) => {
      totals.jobs = totalOf(data)
    },
  })

  return {
    search,
    totals,
    companies,
    jobs,
    searchCompanies(query) {
      search.type = query.type
      search.title = query.title
      companies.restart()
    },
  }
}

/**
 * Reads one topic; `done` gets its header, or null when it was refused or got no answer. Without a
 * usable id nothing is asked and `done` is not called: false is returned.
 */
export function readTopic(id: number | null, done: (header: TopicHeader | null) => void): boolean {
  const path = idPath('special/details', id)
  if (!path) return false
  DvBase.get({ url: path }, (reply) => {
    const reading = readReply(reply)
    done(reading.kind === 'stored' ? topicHeader(reading.data) : null)
  })
  return true
}
