/*
 * Builds the state behind a page with two record tabs, where both tabs keep their own paged list
 * and loader. The page calls load with its query, which picks the tab and asks for its first
 * records; select and reachBottom then work on whichever tab current names. Removing a saved job
 * or followed company goes through one shared action, and the card leaves its list only after the
 * server has accepted the request. Call dispose when the page goes, so that the action and the
 * loaders are released.
 */
import { ref } from 'vue'
import type { DvBaseClient } from '@/common/dorvan'
import { idPath, positiveId } from '@/common/dorvan'
import { createAction } from '@/common/action'
import { createListLoader, type ListLoader } from '@/common/list-loader'
import type { CompanyRecord, JobsRecord } from '@/common/types/list-items'

export type RecordKind = 'jobs' | 'company'

export interface RecordTab {
  /** The page's tab key (the query `status`). */
  key: string
  label: string
  /** The list key the server reads. */
  status: string
  path: string
  kind: RecordKind
  empty: string
}

export const VIEWED_TABS: readonly RecordTab[] = [
  { key: 'viewed_me', label: '浏览我的', status: 'viewed_me', path: 'user/jobs/management', kind: 'company', empty: '暂无浏览数据' },
  { key: 'positions_viewed', label: '我浏览的', status: 'positions_viewed', path: 'user/jobs/management', kind: 'jobs', empty: '暂无浏览数据' },
]

export const COLLECTION_TABS: readonly RecordTab[] = [
  { key: 'jobs', label: '职位收藏夹', status: 'follow_jobs', path: 'user/follow', kind: 'jobs', empty: '暂无收藏' },
  { key: 'company', label: '关注的企业', status: 'follow_company', path: 'user/follow', kind: 'company', empty: '暂无关注' },
]

/** A record of these lists: a job carries `jobs_id`, a company `company_id`. */
export interface SeekerRecord extends JobsRecord, CompanyRecord {
  jobs_id?: number | string
  company_id?: number | string
}

/**
 * Null when the id is missing or unusable; callers must check for that before building a path.
 */
const idOf = (kind: RecordKind, record: SeekerRecord) => positiveId(kind === 'jobs' ? record.jobs_id : record.company_id)

export interface RecordTabsDeps {
  client: Pick<DvBaseClient, 'get' | 'msg' | 'success' | 'openPage'>
}

/**
 * Two tabs, each with its own list; a tab loads the first time it is shown and keeps its list when
 * the other is shown. The removal of a saved job or a followed company takes its card away.
 */
export function createRecordTabs(tabs: readonly RecordTab[], { client }: RecordTabsDeps) {
  // Reads the first tab at once, so the tab list must not be empty.
  const current = ref(tabs[0].key)
  const loaders = new Map<string, ListLoader<SeekerRecord>>()
  for (const tab of tabs) {
    loaders.set(
      tab.key,
      createListLoader<SeekerRecord>({
        request: (page, done) => client.get({ url: tab.path, data: { ajax: 'loading', status: tab.status, page } }, done),
        // A record without a usable id is its own key, so several such records do not collapse
        // into one.
        keyOf: (record) => idOf(tab.kind, record) ?? record,
      }),
    )
  }
  const removal = createAction<[kind: RecordKind, id: number, path: string]>({
    send: (done, _kind, _id, path) => client.get({ url: path }, done),
    success: true,
    feedback: { msg: (text) => client.msg(text), success: (text) => client.success(text) },
    // Looks the tab up by kind instead of using current, so the right list loses the card even if
    // the user switched tabs while waiting. On the viewed tabs no path matches, and nothing is
    // removed.
    onStored: (_data, kind, id) => {
      const tab = tabs.find((t) => t.kind === kind && t.path === 'user/follow')
      if (tab) loaderOf(tab.key).remove((entry) => idOf(kind, entry) === id)
    },
  })

  // An unknown key gives the first tab, which is why the lookup in loaderOf cannot miss.
  const tabOf = (key: string) => tabs.find((t) => t.key === key) ?? tabs[0]
  const loaderOf = (key: string) => loaders.get(tabOf(key).key)!

  function loadCurrent(): void {
    loaderOf(current.value).loadMore()
  }

  return {
    tabs,
    current,
    tab: () => tabOf(current.value),
    loaderOf,
    load(query: Record<string, unknown> | undefined): void {
      const wanted = typeof query?.status === 'string' ? query.status : ''
      // Must be set before loadCurrent, which reads it.
      current.value = tabOf(wanted).key
      loadCurrent()
    },
    reachBottom: loadCurrent,
    select(key: string): void {
      const tab = tabOf(key)
      if (tab.key === current.value) return
      current.value = tab.key
      const loader = loaderOf(tab.key)
      if (loader.initial && loader.ajax === 'more') loader.loadMore()
    },
    // The nav argument matters only for companies: id 5 with it opens
    // company/company?nav=jobs&id=5.
    open(kind: RecordKind, record: SeekerRecord, nav?: 'jobs'): void {
      const id = idOf(kind, record)
      if (id === null) return
      if (kind === 'jobs') client.openPage({ url: `jobs/jobs?id=${id}` })
      else client.openPage({ url: nav ? `company/company?nav=jobs&id=${id}` : `company/company?id=${id}`, common: true })
    },
    remove(kind: RecordKind, record: SeekerRecord): void {
      const id = idOf(kind, record)
      const path = idPath(kind === 'jobs' ? 'jobs/toggleJobsCollection' : 'company/toggleCompanyCollection', id)
      if (id !== null && path !== null) void removal.run(kind, id, path)
    },
    dispose(): void {
      removal.dispose()
      for (const loader of loaders.values()) loader.dispose()
    },
  }
}
