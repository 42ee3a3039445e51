import { reactive, ref } from 'vue'
import { createAction, feedbackThrough, type LoadingIndicator } from '@/common/action'
import { idPath, positiveId, type DvBaseClient } from '@/common/dorvan'
import { plainText } from '@/common/format/list-items'
import { createListLoader, type ListLoader } from '@/common/list-loader'
import { personTags, type PersonFields } from '@/common/recruiter/person-tags'
import { resumeDetailUrl } from '@/common/recruiter/resume-summary'
import { recruiterSalaryText, type SalaryFields } from '@/common/recruiter/salary'
import type { Bus } from '@/platform/bus'

/** A person on the recruiter's browsing and follower lists: a resume summary as recruiters see it. */
export interface PersonRecord extends PersonFields, SalaryFields {
  resume_id?: number | string
  name?: string
  friendly_create_time?: string
  friendly_time?: string
  [field: string]: unknown
}

export const personCardTags = (record: PersonRecord, now = Date.now()): string[] => [...personTags(record, now), recruiterSalaryText(record, { separator: '~' })]

/** When, as the server wrote it: the create time when there is one, else the other. */
export const personTime = (record: PersonRecord): string => plainText(record.friendly_create_time) || plainText(record.friendly_time)

interface Deps {
  client: Pick<DvBaseClient, 'get' | 'msg' | 'success' | 'openPage'>
  feedback: LoadingIndicator
}

function openResume(client: Deps['client'], record: PersonRecord): boolean {
  const url = resumeDetailUrl(record.resume_id)
  if (url) client.openPage({ url, common: true })
  return url !== null
}

export const BROWSING_TABS = [
  { key: 'viewed_me', label: '谁看过我', path: 'user/who-saw-me' },
  // The leading "/" is the server's own spelling of this path.
  { key: 'positions_viewed', label: '我浏览的', path: '/user/resume/reviewed-resume' },
] as const
export type BrowsingTab = (typeof BROWSING_TABS)[number]['key']

/**
 * The browsing records: two tabs, each with its own list, loaded the first time it shows and kept
 * while the other shows. A resume the recruiter viewed is checked with the server before it opens.
 */
export function createBrowsingRecords(deps: Deps & { bus: Pick<Bus, 'emit'> }) {
  const { client } = deps
  const current = ref<BrowsingTab>('viewed_me')
  const loaders = Object.fromEntries(
    BROWSING_TABS.map((tab) => [
      tab.key,
      createListLoader<PersonRecord>({
        request: (page, done) => client.get({ url: tab.path, data: { status: tab.key, page } }, done),
        keyOf: (r) => positiveId(r.resume_id) ?? r,
      }),
    ]),
  ) as Record<BrowsingTab, ListLoader<PersonRecord>>
  const checking = createAction<[PersonRecord]>({
    send: (done, record) => client.get({ url: idPath('resume', record.resume_id) ?? '' }, done),
    loading: true,
    unanswered: false,
    feedback: feedbackThrough(client, deps.feedback),
    onStored(_data, record) {
      deps.bus.emit('updateStatistics')
      openResume(client, record)
    },
  })

  return {
    current,
    loaders,
    loader: () => loaders[current.value],
    load(query: Record<string, unknown> | undefined): void {
      current.value = query?.status === 'positions_viewed' ? 'positions_viewed' : 'viewed_me'
      loaders[current.value].loadMore()
    },
    more: () => loaders[current.value].loadMore(),
    select(key: BrowsingTab): void {
      if (key === current.value) return
      current.value = key
      const loader = loaders[key]
      if (loader.initial) loader.loadMore()
    },
    open(record: PersonRecord): void {
      if (current.value === 'viewed_me') openResume(client, record)
      else if (positiveId(record.resume_id) !== null) void checking.run(record)
    },
  }
}

export const FOLLOWER_TABS = [
  { key: 'who-saw-me', label: '关注我的', path: 'user/who-saw-me' },
  { key: 'collection', label: '我关注的', path: 'user/resume/collected-resume' },
] as const
export type FollowerTab = (typeof FOLLOWER_TABS)[number]['key']

/**
 * Followers and collected resumes: one list that starts again on a tab switch (the running request
 * aborted, so the new tab shows only its own records); a collected resume can be let go here.
 */
export function createFollowers(deps: Deps) {
  const { client } = deps
  const current = ref<FollowerTab>('who-saw-me')
  const loader = createListLoader<PersonRecord>({
    request: (page, done) => client.get({ url: FOLLOWER_TABS.find((t) => t.key === current.value)!.path, data: { page } }, done),
    keyOf: (r) => positiveId(r.resume_id) ?? r,
  })
  // Removals under way, by resume: the card leaves once, never collected again by a second tap.
  const removing = reactive(new Set<number>())
  const feedback = feedbackThrough(client, deps.feedback)

  return {
    current,
    loader,
    select(key: FollowerTab): void {
      if (key === current.value) return
      current.value = key
      loader.restart()
    },
    open: (record: PersonRecord) => void openResume(client, record),
    removing: (record: PersonRecord) => removing.has(positiveId(record.resume_id) ?? 0),
    remove(record: PersonRecord): void {
      const id = positiveId(record.resume_id)
      const path = idPath('resume/toggleResumeCollection', id)
      if (id === null || path === null || removing.has(id)) return
      removing.add(id)
      const action = createAction<[]>({
        send: (done) => client.get({ url: path }, done),
        success: true,
        feedback,
        onStored: () => loader.remove((r) => positiveId(r.resume_id) === id),
        onSettled: () => void removing.delete(id),
      })
      void action.run()
    },
  }
}
