import { Faker, base, en, zh_CN } from '@faker-js/faker'
import type { ServerState } from '../core/state.ts'
import type { TreeNode } from '../seed/index.ts'
import { chinaStamp } from '../seed/calendar.ts'
import { gigWorkTypes } from './jobs-cate.ts'

/** The gig dictionaries' values, as "ajax/getCate" numbers them (1-based in list order). */
export const SALARY_FORMS = ['按小时', '按天', '按月', '按件', '按单'] as const
export const SALARY_CYCLES = ['日结', '周结', '月结', '完工结'] as const
export const WORK_EXPERIENCE = ['无经验', '1年以下', '1-3年', '3-5年', '5年以上'] as const
export const EDUCATION = ['不限', '初中及以下', '高中/中专', '大专', '本科及以上'] as const

/** Half the gig work sits in the home city, most of the rest around the other home cities, a share anywhere. */
const HOME_CITY = 330200
const HOME_CITIES = [330100, 330300, 330600, 110100, 310100]
const JOBS = 600
const RESUMES = 240

export interface GigArea {
  area_id1: number
  area_id2: number
  area_id3: number
  area: string
}

export interface GigJob extends GigArea {
  id: number
  uid: number
  title: string
  jobs_cate_id1: number
  jobs_cate_id2: number
  jobs_cate_title1: string
  jobs_cate_title2: string
  salary: number
  salary_type: number
  salary_cycle: number
  address: string
  company_id: number
  company_name: string
  top: number
  /** Minutes before the server's start that the job was last refreshed. */
  minutesAgo: number
}

export interface GigResume extends GigArea {
  id: number
  uid: number
  name: string
  headimg: string
  jobs_cate: { jobs_cate_id1: number; jobs_cate_id2: number; jobs_cate_title2: string }[]
  salary: number
  salary_type: number
  age: number
  gender: number
  work_experience: number
  educational_background: number
  top: number
  minutesAgo: number
}

export interface GigBoard {
  jobs: GigJob[]
  resumes: GigResume[]
  /** When the board was made: the relative times count from it. */
  madeAt: number
}

function areaOf(faker: Faker, regions: readonly TreeNode[]): GigArea {
  const cities = regions.flatMap((p) => p.data.map((c) => ({ p, c })))
  const roll = faker.number.int(9)
  const pool = roll < 5 ? cities.filter(({ c }) => c.id === HOME_CITY) : roll < 8 ? cities.filter(({ c }) => HOME_CITIES.includes(c.id)) : cities
  const { p, c } = faker.helpers.arrayElement(pool.length > 0 ? pool : cities)
  const d = c.data.length > 0 ? faker.helpers.arrayElement(c.data) : null
  return { area_id1: p.id, area_id2: c.id, area_id3: d?.id ?? 0, area: d ? `${c.title}${d.title}` : c.title }
}

/** Pay figures that read right for their form: by the hour, the day, the month, the piece, the order. */
const PAY_RANGES: readonly [number, number, number][] = [[20, 60, 5], [150, 400, 10], [3000, 9000, 500], [1, 20, 1], [5, 30, 1]]

function payFor(faker: Faker, type: number): number {
  const [min, max, step] = PAY_RANGES[type - 1] ?? PAY_RANGES[1]
  return faker.number.int({ min: min / step, max: max / step }) * step
}

const JOB_TITLES = ['急招', '长期', '周末', '临时', '日结', '包吃住']

function buildBoard(state: ServerState): GigBoard {
  const faker = new Faker({ locale: [zh_CN, en, base] })
  faker.seed(20240919)
  const types = gigWorkTypes()
  const companies = state.seed.companies
  const jobs: GigJob[] = []
  for (let i = 0; i < JOBS; i++) {
    const first = types[i % types.length]
    const second = first.data.length > 0 ? faker.helpers.arrayElement(first.data) : null
    const byCompany = faker.number.int(2) > 0 && companies.length > 0
    const company = byCompany ? faker.helpers.arrayElement(companies) : null
    // Every fifth job is negotiable (salary 0).
    const salaryType = 1 + (i % SALARY_FORMS.length)
    const salary = i % 5 === 4 ? 0 : payFor(faker, salaryType)
    jobs.push({
      id: i + 1,
      uid: company?.uid ?? 1001 + (i % 20),
      title: `${faker.helpers.arrayElement(JOB_TITLES)}${second?.title ?? first.title}`,
      jobs_cate_id1: first.id,
      jobs_cate_id2: second?.id ?? 0,
      jobs_cate_title1: first.title,
      jobs_cate_title2: second?.title ?? '',
      salary,
      salary_type: salaryType,
      salary_cycle: 1 + (Math.floor(i / 3) % SALARY_CYCLES.length),
      ...areaOf(faker, state.seed.regions),
      address: faker.location.street(),
      company_id: company?.id ?? 0,
      company_name: company?.title ?? '',
      top: i % 17 === 0 ? 1 : 0,
      minutesAgo: i * 37 + faker.number.int(30),
    })
  }
  const resumes: GigResume[] = []
  for (let i = 0; i < RESUMES; i++) {
    const first = types[(i * 7) % types.length]
    const seconds = faker.helpers.arrayElements(first.data, { min: 0, max: Math.min(3, first.data.length) })
    const uid = 6001 + i
    const salaryType = 1 + (i % 3)
    resumes.push({
      id: i + 1,
      uid,
      name: faker.person.fullName(),
      headimg: `/site/avatar/gig-${uid}.png`,
      jobs_cate: seconds.map((s) => ({ jobs_cate_id1: first.id, jobs_cate_id2: s.id, jobs_cate_title2: s.title })),
      salary: i % 4 === 3 ? 0 : payFor(faker, salaryType),
      salary_type: salaryType,
      age: i % 9 === 0 ? 0 : faker.number.int({ min: 18, max: 58 }),
      gender: i % 11 === 0 ? 0 : 1 + (i % 2),
      work_experience: i % 6 === 0 ? 0 : 1 + (i % WORK_EXPERIENCE.length),
      // 1 is 不限, which a worker does not state of themselves.
      educational_background: i % 7 === 0 ? 0 : 2 + (i % (EDUCATION.length - 1)),
      ...areaOf(faker, state.seed.regions),
      top: i % 19 === 0 ? 1 : 0,
      minutesAgo: i * 53 + faker.number.int(30),
    })
  }
  return { jobs, resumes, madeAt: Date.now() }
}

const boards = new WeakMap<TreeNode[], GigBoard>()

/** The gig board of this server's seed, made once per seed copy. */
export function gigBoard(state: ServerState): GigBoard {
  let board = boards.get(state.seed.regions)
  if (!board) {
    board = buildBoard(state)
    boards.set(state.seed.regions, board)
  }
  return board
}

/** The server's relative time text ("刚刚", "5分钟前", "3小时前", "2天前"). */
export function friendlyTime(minutes: number): string {
  if (minutes < 1) return '刚刚'
  if (minutes < 60) return `${Math.floor(minutes)}分钟前`
  if (minutes < 24 * 60) return `${Math.floor(minutes / 60)}小时前`
  return `${Math.floor(minutes / (24 * 60))}天前`
}

/** Minutes since a record was refreshed, counted from now. */
export function minutesSince(board: GigBoard, minutesAgo: number, now = Date.now()): number {
  return minutesAgo + (now - board.madeAt) / 60_000
}

/** The refresh moment as the server's text. */
export function refreshStamp(board: GigBoard, minutesAgo: number): string {
  return chinaStamp(board.madeAt - minutesAgo * 60_000)
}

/** The unit shown after "元/": the salary form without its "按". */
export function salaryUnit(type: number): string {
  return (SALARY_FORMS[type - 1] ?? '').replace(/^按/, '')
}
