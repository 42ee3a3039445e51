import { seededUidOf, type ServerState } from '../core/state.ts'
import { chinaDate, chinaStamp, fromToday } from '../seed/calendar.ts'
import { gigAccount, workerSignUps } from './account.ts'
import { gigBoard, SALARY_CYCLES, salaryUnit, type GigJob } from './board.ts'
import { gigConfig } from './home.ts'

/** Review state of an own job: 0 under review, 1 passed, 2 refused. */
export type Examine = 0 | 1 | 2

/** The fields of the job form, as the server keeps them. */
export interface OwnJobFields {
  company_id: number
  title: string
  salary: number
  salary_type: number
  salary_cycle: number
  jobs_cate_id1: number
  jobs_cate_title1: string
  jobs_cate_id2: number
  jobs_cate_title2: string
  number_of_recruiters: number
  start_time: string
  end_time: string
  contacts: string
  contacts_mobile: string
  area_id1: number
  area_id2: number
  area_id3: number
  province: string
  city: string
  area: string
  address: string
  content: string
  /** The address library entry the job points to; 0 for none. */
  amap_id: number
}

export interface OwnJob extends OwnJobFields {
  id: number
  uid: number
  examine: Examine
  examine_msg: string
  /** 1 shown, 0 taken down. */
  status: 0 | 1
  pay_status: 0 | 1
  /** The publishing fee in yuan the job was posted under. */
  jobs_price: number
  /** Sign-ups the seed gave the job; those made since are counted from the workers' records. */
  sign_up: number
  browse_num: number
  /** Topped until this moment (ms), 0 for never. */
  topUntil: number
  refreshedAt: number
  createdAt: number
}

/** An entry of a user's address library. */
export interface LibraryPlace {
  id: number
  street: string
  street_desc: string
  /** Longitude, latitude. */
  dimension: [number, number]
}

interface OwnJobsStore {
  jobs: Map<number, OwnJob>
  nextJob: number
  places: Map<number, LibraryPlace[]>
  nextPlace: number
  seeded: Set<number>
}

// Own job ids start above the board's, so one id never names two jobs.
const FIRST_OWN_JOB = 100_001
const stores = new WeakMap<object, OwnJobsStore>()

/** Real places of the home city, for the seeded address libraries. */
export const HOME_PLACES: readonly Omit<LibraryPlace, 'id'>[] = [
  { street: '宁波天一广场', street_desc: '浙江省宁波市海曙区中山东路188号', dimension: [121.5566, 29.8713] },
  { street: '宁波火车站', street_desc: '浙江省宁波市海曙区南站西路', dimension: [121.5404, 29.8637] },
  { street: '宁波鼓楼', street_desc: '浙江省宁波市海曙区公园路', dimension: [121.5477, 29.8762] },
  { street: '宁波东部新城', street_desc: '浙江省宁波市鄞州区海晏北路', dimension: [121.6171, 29.8652] },
]

/** Seeded gig users who have published jobs, one in every review and display state. */
export const SEEDED_PUBLISHERS = [1004, 1005, 1006]

export function ownJobsStore(state: ServerState): OwnJobsStore {
  let store = stores.get(state.chat)
  if (!store) {
    store = { jobs: new Map(), nextJob: FIRST_OWN_JOB, places: new Map(), nextPlace: 1, seeded: new Set() }
    stores.set(state.chat, store)
    // The seeded publishers' jobs are on the board from the start, not from their first visit.
    for (const uid of SEEDED_PUBLISHERS) seedUser(state, uid)
  }
  return store
}

/** A gig user's package holds one job publishing; refreshing and topping are paid with points. */
function grantStartRights(state: ServerState, uid: number): void {
  gigAccount(state, uid).rights[15] ??= 1
}

const blankFields = (): OwnJobFields => ({
  company_id: 0, title: '', salary: 0, salary_type: 0, salary_cycle: 0, jobs_cate_id1: 0, jobs_cate_title1: '', jobs_cate_id2: 0, jobs_cate_title2: '',
  number_of_recruiters: 0, start_time: '', end_time: '', contacts: '', contacts_mobile: '', area_id1: 0, area_id2: 0, area_id3: 0,
  province: '', city: '', area: '', address: '', content: '', amap_id: 0,
})

export function addOwnJob(state: ServerState, uid: number, fields: OwnJobFields, extra: Partial<OwnJob> = {}): OwnJob {
  seedUser(state, uid)
  const store = ownJobsStore(state)
  const now = Date.now()
  const job: OwnJob = {
    ...blankFields(), ...fields, id: store.nextJob++, uid, examine: 0, examine_msg: '', status: 1, pay_status: 0,
    jobs_price: Number(gigConfig().gig.jobs_price), sign_up: 0, browse_num: 0, topUntil: 0, refreshedAt: now, createdAt: now, ...extra,
  }
  store.jobs.set(job.id, job)
  return job
}

/** Seeds a seeded publisher's jobs and library on first use, so a reset and a user copy start from the same records. */
function seedUser(state: ServerState, uid: number): void {
  const store = ownJobsStore(state)
  if (store.seeded.has(uid)) return
  store.seeded.add(uid)
  grantStartRights(state, uid)
  const library = HOME_PLACES.slice(0, 2).map((p) => ({ ...p, id: store.nextPlace++ }))
  store.places.set(uid, library)
  const seeded = seededUidOf(state, uid)
  if (!SEEDED_PUBLISHERS.includes(seeded)) return
  // Modelled on the user's board jobs, so titles, work types and places read right.
  const models = gigBoard(state).jobs.filter((j) => j.area_id2 === 330200).slice((seeded - 1004) * 5, (seeded - 1004) * 5 + 5)
  const states: Partial<OwnJob>[] = [
    { examine: 1, status: 1, pay_status: 1, number_of_recruiters: 3, sign_up: 1, browse_num: 42 },
    { examine: 1, status: 1, pay_status: 1, number_of_recruiters: 2, sign_up: 2, browse_num: 17 },
    { examine: 0, status: 1, pay_status: 0, browse_num: 0 },
    { examine: 2, status: 1, pay_status: 1, examine_msg: '联系方式填写不完整', browse_num: 3 },
    { examine: 1, status: 0, pay_status: 1, browse_num: 8 },
  ]
  models.forEach((model, i) => {
    const place = library[i % library.length]
    const at = fromToday(-(i + 1), 10)
    addOwnJob(state, uid, { ...fieldsOf(model), amap_id: i % 2 === 0 ? place.id : 0, contacts: state.users.get(uid)?.nickname ?? '', contacts_mobile: state.users.get(uid)?.mobile ?? '' }, {
      ...states[i], refreshedAt: at, createdAt: at,
      start_time: chinaDate(fromToday(i + 1)), end_time: i % 2 === 0 ? chinaDate(fromToday(i + 30)) : '',
    })
  })
}

function fieldsOf(job: GigJob): OwnJobFields {
  const [province, city] = job.area.length > 3 ? ['浙江省', job.area.slice(0, 3)] : ['浙江省', job.area]
  return {
    ...blankFields(), title: job.title, salary: job.salary, salary_type: job.salary_type, salary_cycle: job.salary_cycle,
    jobs_cate_id1: job.jobs_cate_id1, jobs_cate_title1: job.jobs_cate_title1, jobs_cate_id2: job.jobs_cate_id2, jobs_cate_title2: job.jobs_cate_title2,
    area_id1: job.area_id1, area_id2: job.area_id2, area_id3: job.area_id3, province, city, area: job.area.slice(city.length), address: job.address,
    content: `${job.title}，按时结算，工作环境好。`, number_of_recruiters: 1,
  }
}

/** The user's own jobs, newest first. */
export function ownJobsOf(state: ServerState, uid: number): OwnJob[] {
  seedUser(state, uid)
  return [...ownJobsStore(state).jobs.values()].filter((j) => j.uid === uid).sort((a, b) => b.createdAt - a.createdAt)
}

export function ownJob(state: ServerState, id: number | null): OwnJob | null {
  return id === null ? null : ownJobsStore(state).jobs.get(id) ?? null
}

export function libraryOf(state: ServerState, uid: number): LibraryPlace[] {
  seedUser(state, uid)
  return ownJobsStore(state).places.get(uid) ?? []
}

export function placeOf(state: ServerState, uid: number, id: number): LibraryPlace | null {
  return libraryOf(state, uid).find((p) => p.id === id) ?? null
}

/** Sign-ups of a job: the seeded ones and every worker's sign-up since. */
export function signUpsOf(state: ServerState, job: OwnJob): number {
  return job.sign_up + workerSignUps(state, job.id)
}

/** The publishing fee still open on a job: none once paid or when it was posted free. */
export const unpaid = (job: OwnJob): boolean => job.pay_status === 0 && job.jobs_price > 0

/** Shown to everyone: passed review, on display and paid. */
export const onBoard = (job: OwnJob): boolean => job.examine === 1 && job.status === 1 && !unpaid(job)

export const isTopped = (job: OwnJob, now = Date.now()): boolean => job.topUntil > now

/** The own job as the board's lists and details read a job. */
export function asBoardJob(state: ServerState, job: OwnJob): GigJob {
  const board = gigBoard(state)
  return {
    id: job.id, uid: job.uid, title: job.title, jobs_cate_id1: job.jobs_cate_id1, jobs_cate_id2: job.jobs_cate_id2,
    jobs_cate_title1: job.jobs_cate_title1, jobs_cate_title2: job.jobs_cate_title2, salary: job.salary, salary_type: job.salary_type,
    salary_cycle: job.salary_cycle, area_id1: job.area_id1, area_id2: job.area_id2, area_id3: job.area_id3, area: `${job.city}${job.area}`,
    address: job.address, company_id: job.company_id ? state.users.get(job.uid)?.company_id ?? 0 : 0, company_name: '',
    top: isTopped(job) ? 1 : 0, minutesAgo: (board.madeAt - job.refreshedAt) / 60_000,
  }
}

/** The own jobs everyone may see, as board jobs. */
export function shownOwnJobs(state: ServerState): GigJob[] {
  return [...ownJobsStore(state).jobs.values()].filter((j) => onBoard(j)).map((j) => asBoardJob(state, j))
}

/** The form's fields of a job, as "jobs/edit" answers them for editing. */
export function formOf(state: ServerState, job: OwnJob) {
  const place = job.amap_id ? placeOf(state, job.uid, job.amap_id) : null
  const { examine_msg: _msg, topUntil: _top, refreshedAt: _r, createdAt: _c, uid: _uid, ...fields } = job
  return {
    ...fields,
    salary: job.salary ? String(job.salary) : '',
    salary_type_title: salaryUnit(job.salary_type),
    salary_cycle_title: SALARY_CYCLES[job.salary_cycle - 1] ?? '',
    number_of_recruiters: job.number_of_recruiters ? String(job.number_of_recruiters) : '',
    jobs_cate_id3: 0,
    jobs_cate_title3: '',
    amap_id: place ? place.id : 0,
    street: place?.street ?? '',
    street_desc: place?.street_desc ?? '',
    dimension: place ? [String(place.dimension[0]), String(place.dimension[1])] : [],
  }
}

/** What a job detail shows of an own job beyond the board's fields. */
export function detailOf(state: ServerState, job: OwnJob) {
  const place = job.amap_id ? placeOf(state, job.uid, job.amap_id) : null
  return {
    number_of_recruiters: job.number_of_recruiters,
    start_time: job.start_time,
    end_time: job.end_time,
    content: job.content,
    contacts: job.contacts,
    province: job.province,
    city: job.city,
    area: job.area,
    amap_id: place ? place.id : '',
    street: place?.street ?? '',
    street_desc: place?.street_desc ?? '',
    dimension: place ? [String(place.dimension[0]), String(place.dimension[1])] : [],
    refresh_time: chinaStamp(job.refreshedAt),
  }
}
