/** The home tab's job list: four modes, the five filters, paged through the one list loader. */
import { reactive } from 'vue'
import { createListLoader, type ListLoader } from '@/common/list-loader'
import type { JobsRecord } from '@/common/types/list-items'

export type HomeMode = 'latest' | 'recommend' | 'urgent' | 'nearby'

export const MODE_TABS: readonly { mode: HomeMode; title: string }[] = [
  { mode: 'latest', title: '最新' },
  { mode: 'recommend', title: '推荐' },
  { mode: 'urgent', title: '急聘' },
  { mode: 'nearby', title: '附近' },
]

export const FILTER_KEYS = ['education_level', 'exp_level', 'welfare', 'nature_of_work', 'political_affiliation'] as const
type FilterKey = (typeof FILTER_KEYS)[number]

/**
 * The fields sent with each list request. In those typed `number | ''`, the empty text means "not
 * set", and `markedMode` tests for exactly that.
 */
export interface HomeSearch {
  id: number
  prop: string
  recommend: number | ''
  urgent: number | ''
  lng: number | ''
  lat: number | ''
  range: string
  cid: number
  province: number
  city: number
  area: number
  educational_background: string
  age: string
  jobs_type: string
  education_level: string
  exp_level: string
  welfare: string
  nature_of_work: string
  political_affiliation: string
}

export function initialSearch(): HomeSearch {
  return {
    id: 0,
    prop: 'update_time',
    recommend: '',
    urgent: '',
    lng: '',
    lat: '',
    range: '3km',
    cid: 0,
    province: 0,
    city: 0,
    area: 0,
    educational_background: '',
    age: '',
    jobs_type: '',
    education_level: '',
    exp_level: '',
    welfare: '',
    nature_of_work: '',
    political_affiliation: '',
  }
}

export interface Place {
  lng: number
  lat: number
}

/** Sets the mode's fields; the others keep their values. */
export function applyMode(search: HomeSearch, mode: HomeMode, place?: Place): void {
  // All five mode fields are emptied first, so that one mode at most is left set: going from
  // nearby at 120.1, 30.2 to urgent clears both coordinates before `urgent` becomes 1.
  search.prop = ''
  search.recommend = ''
  search.urgent = ''
  search.lng = ''
  search.lat = ''
  if (mode === 'latest') search.prop = 'update_time'
  if (mode === 'recommend') search.recommend = 1
  if (mode === 'urgent') search.urgent = 1
  // Nearby without a place leaves all five fields empty, and `markedMode` then answers null.
  if (mode === 'nearby' && place) {
    search.lng = place.lng
    search.lat = place.lat
  }
}

/** The marked tab, read back from the fields. */
export function markedMode(search: HomeSearch): HomeMode | null {
  if (search.prop === 'update_time') return 'latest'
  // A `prop` other than 'update_time' belongs to no tab, whatever the fields below hold.
  if (search.prop !== '') return null
  if (search.recommend !== '') return 'recommend'
  if (search.urgent !== '') return 'urgent'
  if (search.lng !== '' && search.lat !== '') return 'nearby'
  return null
}

/**
 * The number 2 becomes '2' and 0 becomes '0', which counts as a set filter; null, lists and
 * objects become the empty text.
 */
const filterText = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/** Copies the filter sheet's result into the search; answers the filter flag. */
export function applyFilters(search: HomeSearch, result: unknown): boolean {
  const record = typeof result === 'object' && result !== null ? (result as { status?: unknown; search?: unknown }) : {}
  const values = typeof record.search === 'object' && record.search !== null ? (record.search as Record<string, unknown>) : {}
  // Writes all five keys, so a filter left out of the result is cleared rather than kept from last
  // time.
  for (const key of FILTER_KEYS) search[key as FilterKey] = filterText(values[key])
  // Either sign is enough: a result without `status` but with welfare 2 still answers true.
  return record.status === true || FILTER_KEYS.some((key) => search[key] !== '')
}

export interface HomeJobsDeps {
  get(options: { url: string; data: Record<string, unknown> }, done: (reply: unknown) => void): { abort(): void } | void
}

export interface HomeJobs {
  readonly search: HomeSearch
  readonly loader: ListLoader<JobsRecord>
  /** The list from page 1 again, stopping the request under way. */
  startOver(): void
  setMode(mode: HomeMode, place?: Place): void
  setFilters(result: unknown): boolean
}

/**
 * The loader and the setters share one reactive `search`, so a change to it has to be followed by
 * a restart; otherwise the next page would be asked with other fields than the pages already
 * listed.
 */
export function createHomeJobs(deps: HomeJobsDeps): HomeJobs {
  const search = reactive(initialSearch())
  const loader = createListLoader<JobsRecord>({
    // The fields are copied when a request is made, not when the loader is created. `ajax` and
    // `page` come last so that no search field can replace them.
    request: (page, done) => deps.get({ url: 'search/jobs', data: { ...search, ajax: 'loading', page } }, done),
  })
  function startOver(): void {
    loader.restart()
  }
  return {
    search,
    loader,
    startOver,
    setMode(mode, place) {
      // The fields change before the restart, because the restart sends page 1 with whatever
      // `search` holds then.
      applyMode(search, mode, place)
      startOver()
    },
    setFilters(result) {
      const on = applyFilters(search, result)
      // Starts over even when no filter changed, so closing the sheet with the same result asks
      // for page 1 again.
      startOver()
      return on
    },
  }
}
