/*
 * Defines the stored resume and produces the ones the server starts with. createResumeState walks
 * the users and has seededResume draw a resume for each seeker that should have one;
 * createResumeFor adds empty ones later. Both take ids from counters in the same ResumeState, and
 * the map is keyed by user id, not resume id. Months are stored as milliseconds of China midnight,
 * written by monthStamp and read back by monthText and wholeYears.
 */
import { Faker, base, en, zh_CN } from '@faker-js/faker'
import { chinaStamp, fromToday } from '../seed/calendar.ts'
import type { ServerState, UserRecord } from '../core/state.ts'
import type { SeedData, TreeNode } from '../seed/index.ts'

/**
 * Only the id is typed; the other values are unknown, so readers must check or convert them.
 */
type Item = Record<string, unknown> & { id: number }

/** The resume as the server keeps it: the raw form, the works and the refresh bookkeeping. */
export interface StoredResume {
  /**
   * Separate from uid: the resume map uses uid as its key, while links and downloads refer to this
   * id.
   */
  id: number
  uid: number
  name: string
  sex: number
  /** Birth month and first working month: ms of local (UTC+8) midnight on the month's first day, or "". */
  age: number | ''
  work_experience_time: number | ''
  educational_background: number
  specialities: string
  residence: number
  native_place: number
  is_marry: number
  political_affiliation: number
  nation: number
  job_status: number
  contact_qq: string
  contact_wechat: string
  /**
   * At 0 the library search leaves the resume out; new and seeded resumes start at 1.
   */
  privacy: number
  headimg_status: number
  self_description: string
  employment_intention: Item[]
  work_experience: Item[]
  educational_experience: Item[]
  training_experience: Item[]
  project_experience: Item[]
  certificate: Item[]
  language_ability: Item[]
  specialty_label: Item[]
  works: Item[]
  /**
   * China time cut to the minute, 16 characters with a space in the middle, or '' before the first
   * refresh. The library parses it by adding seconds and the zone, so the shape must stay.
   */
  refresh_time: string
  refresh_auto: boolean
  /** Free refreshes left; at 0 a refresh answers -605. */
  free_refreshes: number
}

export const ITEM_SECTIONS = ['work_experience', 'educational_experience', 'training_experience', 'project_experience'] as const
export const TAG_SECTIONS = ['certificate', 'language_ability', 'specialty_label'] as const
/**
 * The type below is derived from this list, so a section added to one of the groups above is
 * included in both at once.
 */
export const LIST_SECTIONS = ['employment_intention', ...ITEM_SECTIONS, ...TAG_SECTIONS] as const
export type ListSection = (typeof LIST_SECTIONS)[number]

/** The basic fields that the basic-information save may change, with their kind. */
export const BASIC_FIELDS = {
  name: 'text',
  sex: 'int',
  age: 'month',
  work_experience_time: 'month',
  educational_background: 'int',
  specialities: 'text',
  residence: 'int',
  native_place: 'int',
  is_marry: 'int',
  political_affiliation: 'int',
  nation: 'int',
  job_status: 'int',
  contact_qq: 'text',
  contact_wechat: 'text',
} as const satisfies Record<string, 'text' | 'int' | 'month'>

export interface FieldSetting {
  /**
   * Tied to the keys of BASIC_FIELDS, so a row for a field that cannot be saved fails the type
   * check.
   */
  name: keyof typeof BASIC_FIELDS
  title: string
  is_show: number
  is_required: number
}

export interface ResumeState {
  /**
   * Keyed by user id, which limits each user to one resume.
   */
  resumes: Map<number, StoredResume>
  /**
   * Used for resumes created while the server runs; seeded ones take the id already on the user
   * record.
   */
  nextResumeId: number
  /**
   * Shared by all sections of all resumes, so an item id is never given out twice within one
   * state.
   */
  nextItemId: number
  /** The sections this site requires ("user/resume/resumeBlock"). */
  required: string[]
  /** The rows of the basic-information form ("user/setFieldIndex"). */
  fields: FieldSetting[]
}

const HOUR = 3_600_000
/**
 * 365 days in milliseconds, with no allowance for leap days.
 */
const YEAR_MS = 31_536_000_000

/** Midnight of the month's first day in China time, as the app computes it there. */
export function monthStamp(year: number, month: number): number {
  // The month is 1-based. Midnight in China is 8 hours earlier in UTC, so a January stamp is 16:00
  // UTC on 31 December of the year before.
  return Date.UTC(year, month - 1, 1) - 8 * HOUR
}

/**
 * The reverse of monthStamp: it shifts by 8 hours and reads with the UTC getters, so the time zone
 * of the host has no effect.
 */
function chinaParts(ms: number): { year: number; month: number } {
  const d = new Date(ms + 8 * HOUR)
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1 }
}

export function monthText(value: unknown): string {
  // Covers the "" that stands for a month not filled in, which would otherwise turn into a NaN
  // text.
  if (typeof value !== 'number' || !Number.isFinite(value)) return ''
  const { year, month } = chinaParts(value)
  return `${year}-${String(month).padStart(2, '0')}`
}

/** Whole years from the month to the current month (365-day years), 0 for none. */
export function wholeYears(value: unknown, now = Date.now()): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return 0
  // Now is cut back to the start of its month, so the result is the same all month long. Leap days
  // add only about 25 days in 100 years, less than a month, so the count still goes up in the
  // birth month. A month in the future gives 0.
  const { year, month } = chinaParts(now)
  return Math.max(0, Math.floor((monthStamp(year, month) - value) / YEAR_MS))
}

export const DEFAULT_FIELDS: FieldSetting[] = [
  { name: 'name', title: '姓名', is_show: 1, is_required: 1 },
  { name: 'sex', title: '性别', is_show: 1, is_required: 1 },
  { name: 'age', title: '出生年份', is_show: 1, is_required: 1 },
  { name: 'work_experience_time', title: '参加工作时间', is_show: 1, is_required: 0 },
  { name: 'educational_background', title: '最高学历', is_show: 1, is_required: 1 },
  { name: 'job_status', title: '求职状态', is_show: 1, is_required: 1 },
  { name: 'specialities', title: '专业', is_show: 1, is_required: 0 },
  { name: 'residence', title: '居住地', is_show: 1, is_required: 1 },
  { name: 'native_place', title: '籍贯', is_show: 1, is_required: 0 },
  { name: 'is_marry', title: '婚姻状态', is_show: 1, is_required: 0 },
  { name: 'political_affiliation', title: '政治面貌', is_show: 1, is_required: 0 },
  // Switched off by the site but left required: the form must not be held by a row it never shows.
  { name: 'nation', title: '民族', is_show: 0, is_required: 1 },
  { name: 'contact_qq', title: 'QQ', is_show: 1, is_required: 0 },
  { name: 'contact_wechat', title: '微信', is_show: 1, is_required: 0 },
]

export const DEFAULT_REQUIRED = ['info', 'employment_intention', 'work_experience', 'educational_experience', 'self_description']

/** Seekers whose resume does not exist yet (the first save creates it). */
export const EMPTY_RESUME_SEEKERS = [1016, 1017, 1018]
/** A seeker whose free refreshes are used up, and one whose resume is refreshed automatically. */
export const NO_REFRESH_SEEKER = 1006
/**
 * Both seekers get an otherwise ordinary seeded resume; seededResume compares the ids only when it
 * fills the last two fields.
 */
export const AUTO_REFRESH_SEEKER = 1007

/**
 * The seeded draws pick from these lists by position, so adding, removing or reordering entries
 * changes the resumes that come out.
 */
const COMPANIES = ['杭州云帆科技有限公司', '宁波海曙物流有限公司', '温州启航教育咨询有限公司', '绍兴恒达纺织有限公司', '嘉兴新禾食品有限公司', '金华博远电子商务有限公司']
const DESCRIPTIONS = [
  '五年以上相关工作经验，做事踏实细致，沟通协调能力强，能够独立负责项目，期待在新的平台上继续成长。',
  '性格开朗，学习能力强，熟悉办公软件，曾获得优秀员工称号，希望找到一份稳定且有发展空间的工作。',
  '有较强的责任心和团队合作精神，抗压能力好，能适应加班和出差。',
]
const LANGUAGES = ['英语', '日语', '粤语', '韩语']
const STRENGTHS = ['沟通能力强', '执行力强', '吃苦耐劳', '学习能力强', '有驾照', '团队合作']
const TRAININGS = [{ org: '新东方职业培训学校', course: '办公软件高级应用' }, { org: '杭州职业技能培训中心', course: '电子商务运营' }]

/**
 * Walks the tree depth first and returns each node without children together with its path, from
 * the root down to the node itself.
 */
function leaves(tree: TreeNode[]): { node: TreeNode; path: TreeNode[] }[] {
  const out: { node: TreeNode; path: TreeNode[] }[] = []
  const walk = (nodes: TreeNode[], path: TreeNode[]) => {
    for (const node of nodes) {
      // A new array is made at every step, so the collected paths do not share one list that later
      // steps would change.
      if (node.data.length === 0) out.push({ node, path: [...path, node] })
      else walk(node.data, [...path, node])
    }
  }
  walk(tree, [])
  return out
}

/** A resume drawn for the user from the seed, the same on every run. */
export function seededResume(seed: SeedData, user: UserRecord, ids: { item: () => number }): StoredResume {
  // Each user gets a generator of their own, seeded from their id (1001 gives 1001 * 31 + 7 =
  // 31038), so a resume does not depend on which others were drawn before. Within one resume the
  // order of draws matters: an added or moved draw changes the values after it.
  const faker = new Faker({ locale: [zh_CN, en, base] })
  faker.seed(user.id * 31 + 7)
  const pick = <T>(list: readonly T[]): T => faker.helpers.arrayElement(list)
  // Runs from 0 to 3 and sets how complete the resume is, so neighbouring ids cover sparse and
  // full ones: 1004 gives 0 with no jobs, 1007 gives 3 with every section filled.
  const richness = user.id % 4
  const birthYear = faker.number.int({ min: 1978, max: 2002 })
  // Work starts 19 to 23 years after birth. The latest birth year plus 23 is exactly the cap, 2002
  // + 23 = 2025.
  const workYear = Math.min(2025, birthYear + faker.number.int({ min: 19, max: 23 }))
  // Mainland cities with a name of their own: the regions beyond (71, 81, 82) and the grouping rows
  // of the area tree ("县", "市辖区") read oddly in a regional board's resumes.
  const cities = seed.citylist.slice(1).flatMap((g) => g.data).filter((c) => !/^(71|81|82)/.test(String(c.id)) && !/^(县|市辖区|省直辖|自治区直辖)/.test(c.title))
  const residence = pick(cities)
  // Full three-level paths only, because the library takes the job title from the third entry.
  const categories = leaves(seed.jobCategories).filter((l) => l.path.length === 3)
  const levels = seed.aliases['jobs/education_level'] ?? []
  // Levels below 4 are not drawn. The chosen one is used for both the resume and its school entry,
  // so the two agree.
  const education = pick(levels.filter((l) => l.value >= 4))
  const regions = seed.regions
  // The city list has no parents, so the province is found by looking for the city's id among its
  // children. If nothing matches, the first province and its first city stand in.
  const province = regions.find((p) => p.data.some((c) => c.id === residence.id)) ?? regions[0]
  const city = province.data.find((c) => c.id === residence.id) ?? province.data[0]
  // May be undefined for a city without children; job_area is then left empty and not given a
  // partial path.
  const district = city?.data[0]
  // The argument is the position in the list: the first intention is fixed to nature 1, later ones
  // draw it. Salaries run from 4000 to 7000 up to 12000 to 15000 yuan.
  const intention = (n: number): Item => {
    const cate = pick(categories)
    const industry = pick(seed.industries)
    const min = faker.number.int({ min: 4, max: 12 }) * 1000
    return {
      id: ids.item(),
      nature_of_work: n === 0 ? 1 : pick([1, 2, 3]),
      jobscate: cate.path.map((p) => p.id),
      industry_id: industry.id,
      industry_id2: industry.data[0]?.id ?? 0,
      job_area: district ? [province.id, city.id, district.id] : [],
      expected_salary: [min, min + 3000],
    }
  }
  // Each further job starts three calendar years after the one before and lasts 12 to 30 blocks of
  // 30 days, that is 360 to 900 days.
  const work = (n: number): Item => {
    const cate = pick(categories)
    const start = monthStamp(workYear + n * 3, faker.number.int({ min: 1, max: 12 }))
    return {
      id: ids.item(),
      company_name: pick(COMPANIES),
      jobscate: cate.path.map((p) => p.id),
      job_title: pick(['主管', '专员', '助理', '组长']),
      start_time: start,
      end_time: start + faker.number.int({ min: 12, max: 30 }) * 30 * 24 * HOUR,
      job_content: '负责日常业务的推进与客户对接，整理数据报表，配合团队完成季度目标。',
    }
  }
  // Flattens the groups in between but keeps the top category's id as pid, which the drawn
  // certificate stores next to its name.
  const certificates = seed.certificates.flatMap((c) => c.level.flatMap((g) => g.level.map((l) => ({ pid: c.id, name: l.name }))))
  // The properties are evaluated from top to bottom, so their order here fixes both the draws and
  // the item ids. Richness 0 to 3 gives 0, 2, 1 and 2 jobs and as many strength labels as its own
  // value; a second intention appears only at 3.
  return {
    id: user.resume_id,
    uid: user.id,
    name: user.nickname,
    sex: faker.helpers.arrayElement([1, 2]),
    age: monthStamp(birthYear, faker.number.int({ min: 1, max: 12 })),
    work_experience_time: monthStamp(workYear, faker.number.int({ min: 1, max: 12 })),
    educational_background: education?.value ?? 0,
    specialities: pick(seed.specialities).title,
    residence: residence.id,
    native_place: pick(cities).id,
    is_marry: faker.helpers.arrayElement([0, 1, 2]),
    political_affiliation: richness > 1 ? faker.number.int({ min: 1, max: 3 }) : 0,
    nation: 1,
    job_status: faker.number.int({ min: 1, max: 4 }),
    contact_qq: richness > 0 ? String(faker.number.int({ min: 10_000_000, max: 999_999_999 })) : '',
    contact_wechat: richness > 1 ? `wx_${faker.string.alphanumeric(8).toLowerCase()}` : '',
    privacy: 1,
    headimg_status: 1,
    self_description: richness > 0 ? pick(DESCRIPTIONS) : '',
    employment_intention: Array.from({ length: 1 + (richness > 2 ? 1 : 0) }, (_, n) => intention(n)),
    work_experience: Array.from({ length: richness > 0 ? 1 + (richness % 2) : 0 }, (_, n) => work(n)),
    educational_experience: [
      {
        id: ids.item(),
        school_name: pick(seed.schools).title,
        educational_background: education?.value ?? 0,
        specialities: pick(seed.specialities).title,
        start_time: monthStamp(birthYear + 18, 9),
        end_time: monthStamp(birthYear + 22, 6),
      },
    ],
    training_experience: richness > 2
      ? [{ id: ids.item(), resume_id: user.resume_id, project_name: TRAININGS[0].org, mechanism: TRAININGS[0].course, training_content: '系统学习表格与演示文稿的高级用法。', start_time: monthStamp(workYear, 3), end_time: monthStamp(workYear, 6) }]
      : [],
    project_experience: richness > 1
      ? [{ id: ids.item(), resume_id: user.resume_id, project_name: '门店数字化改造', project_role: '项目成员', project_link: '', project_content: '参与门店收银与库存系统的上线与培训。', start_time: monthStamp(workYear + 1, 2), end_time: monthStamp(workYear + 1, 11) }]
      : [],
    certificate: richness > 1 ? [pick(certificates)].map((c) => ({ id: ids.item(), pid: c.pid, certificate_name: c.name })) : [],
    language_ability: richness > 0 ? [{ id: ids.item(), language_name: pick(LANGUAGES) }] : [],
    specialty_label: faker.helpers.arrayElements(STRENGTHS, richness).map((s) => ({ id: ids.item(), specialty_label: s })),
    works: richness > 1 ? [1, 2, 3].map((n) => ({ id: ids.item(), title: ['项目作品', '获奖证书', '工作照片'][n - 1], path: `resume/works/${user.id}-${n}.png`, url: `/site/avatar/${((user.id + n) % 12) + 1}.png`, status: 1 })) : [],
    refresh_time: chinaStamp(fromToday(-3, 9)).slice(0, 16),
    refresh_auto: user.id === AUTO_REFRESH_SEEKER,
    free_refreshes: user.id === NO_REFRESH_SEEKER ? 0 : 3,
  }
}

/** One resume per seeded seeker; the seekers listed as empty start without one. */
export function createResumeState(seed: SeedData, users: Iterable<UserRecord>): ResumeState {
  // The required list and the field rows are copied, so a change to one state does not reach the
  // default constants or a state created later.
  const state: ResumeState = { resumes: new Map(), nextResumeId: 9001, nextItemId: 70001, required: [...DEFAULT_REQUIRED], fields: DEFAULT_FIELDS.map((f) => ({ ...f })) }
  // Advances the counter inside the state, so items added later through nextItemId continue after
  // the seeded ones.
  const ids = { item: () => state.nextItemId++ }
  for (const user of users) {
    if (user.role_type !== 0) continue
    // Also resets the id on the user record passed in, so that the record does not point to a
    // resume that was never made.
    if (EMPTY_RESUME_SEEKERS.includes(user.id)) {
      user.resume_id = 0
      continue
    }
    // Users without a resume id are left alone, since seededResume takes the resume's id from the
    // user.
    if (user.resume_id > 0) state.resumes.set(user.id, seededResume(seed, user, ids))
  }
  return state
}

/** The seeker's resume, or null while none has been created (e.g. for the chat's resume card). */
export function resumeOfUser(state: ServerState, uid: number): StoredResume | null {
  return state.resumes.resumes.get(uid) ?? null
}

/** A new, empty resume for the user, linked to their user record. */
export function createResumeFor(state: ServerState, user: UserRecord): StoredResume {
  // Meant for a user who has no resume yet: the set below would replace an existing one. The
  // counter moves on with every call.
  const id = state.resumes.nextResumeId++
  const resume: StoredResume = {
    id, uid: user.id, name: '', sex: 0, age: '', work_experience_time: '', educational_background: 0, specialities: '',
    residence: 0, native_place: 0, is_marry: 0, political_affiliation: 0, nation: 0, job_status: 0, contact_qq: '',
    contact_wechat: '', privacy: 1, headimg_status: 0, self_description: '', employment_intention: [], work_experience: [],
    educational_experience: [], training_experience: [], project_experience: [], certificate: [], language_ability: [],
    specialty_label: [], works: [], refresh_time: '', refresh_auto: false, free_refreshes: 3,
  }
  // The map entry and the id on the user record belong together and are written one after the
  // other. With its empty name and no intentions the resume stays out of the library search until
  // it is filled in.
  state.resumes.resumes.set(user.id, resume)
  user.resume_id = id
  return resume
}

/**
 * Returns the current number and then advances, so each call gives a fresh id.
 */
export function nextItemId(state: ServerState): number {
  return state.resumes.nextItemId++
}
