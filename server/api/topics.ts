/*
 * Serves the recruitment topics and the online fair list. Topics are built once per seed and kept
 * in memory with their view counts and sign-ups, while their companies and jobs are looked up in
 * the server state on each request. A handler resolves the topic id, collects the matching
 * companies or jobs, cuts out a page and then shapes the rows. Reading a topic's details raises
 * its view count, and signing up changes what later details tell that user.
 */
import { failure, ok } from '../core/envelope.ts'
import { paginate } from '../core/paginate.ts'
import { positiveId, requireUser, type ApiRoutes, type RequestContext } from '../core/routes.ts'
import type { ServerState } from '../core/state.ts'
import { chinaStamp } from '../seed/calendar.ts'
import type { CompanyProfile, SeedJob } from '../seed/jobs.ts'
import { drawnPicture } from '../site/drawn.ts'
import { coverPath } from './company-profile-store.ts'
import { companyRecord, jobRecord } from './jobs.ts'
import { onlineFairs } from './fair-online.ts'
import { titleIn } from './shell.ts'

const DAY_MS = 86_400_000
/**
 * The prefix the details reply sends once as imgurl and takes off the banner path.
 */
const IMAGE_BASE = '/site'

export interface Topic {
  id: number
  title: string
  special_type: 1 | 2 | 3 | 4
  colour: string
  description: string
  /**
   * Company ids, not records; companiesOf looks them up at each use.
   */
  companies: number[]
  /**
   * Epoch milliseconds; replies turn it into a stamp with chinaStamp.
   */
  start: number
  views: number
  /** Users who signed up, by uid. */
  enrolled: Set<number>
}

/**
 * The order matters: the index sets the id, the share of companies, the start day and the first
 * view count. Inserting an entry renumbers those after it, and the tests address topics by id.
 */
const TOPICS: readonly { title: string; type: 1 | 2 | 3 | 4; colour: string; description: string }[] = [
  { title: '金秋人才专项招聘', type: 1, colour: '#2f6fed', description: '面向全市求职者的秋季专项招聘，优质企业集中发布岗位，在线投递即可参与。' },
  {
    title: '高新园区人才引进',
    type: 2,
    colour: '#0c8599',
    description:
      '高新园区汇聚了智能制造、软件信息、生物医药等产业的近百家企业。园区为入驻人才提供租房补贴、子女入学和通勤班车等配套服务，本次专题集中展示园区企业的在招岗位，欢迎有志于在园区发展的求职者投递简历，园区人才服务中心将全程跟进，协助办理落户与社保手续。',
  },
  { title: '名企视频云招聘', type: 3, colour: '#7048e8', description: '企业宣传片与在招岗位一起展示，足不出户了解企业。' },
  { title: '春风行动专题', type: 4, colour: '#e8590c', description: '春风行动专题招聘：报名企业集中展示岗位，求职者在线报名参加。' },
]

/**
 * Keyed by the seed object, so servers with different seeds keep separate topics, and a list can
 * be collected along with its seed.
 */
const topicsOf = new WeakMap<object, Topic[]>()

/** The topics of the current seed; a reset of the server starts them afresh. */
export function topics(state: ServerState): Topic[] {
  let list = topicsOf.get(state.seed)
  if (!list) {
    const companies = [...state.jobs.companies.values()].map((c) => c.id)
    const today = Date.now()
    // Every fourth company goes to a topic, at most 14 of them, and no company falls to two
    // topics. For i = 1 the positions are 3, 7, 11 and so on, the start is three days ago and the
    // views begin at 157.
    list = TOPICS.map((t, i) => ({
      id: i + 1,
      title: t.title,
      special_type: t.type,
      colour: t.colour,
      description: t.description,
      companies: companies.filter((_c, k) => (k + i) % 4 === 0).slice(0, 14),
      start: today - (i + 2) * DAY_MS,
      views: 120 + i * 37,
      enrolled: new Set<number>(),
    }))
    // Must be stored, or the next request would build a new list and lose the sign-ups and view
    // counts.
    topicsOf.set(state.seed, list)
  }
  return list
}

function banner(title: string, colour: string, subtitle: string): string {
  // Drops the characters that have a meaning in SVG markup instead of escaping them, so "A&B" is
  // drawn as "AB".
  const safe = title.replace(/[&<>"']/g, '')
  return drawnPicture(
    `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="340" viewBox="0 0 750 340"><rect width="750" height="340" fill="${colour}"/>` +
      `<circle cx="660" cy="60" r="160" fill="#fff" fill-opacity="0.1"/><circle cx="80" cy="320" r="120" fill="#fff" fill-opacity="0.08"/>` +
      `<text x="375" y="165" font-size="46" font-family="sans-serif" font-weight="700" text-anchor="middle" fill="#fff">${safe}</text>` +
      `<text x="375" y="222" font-size="24" font-family="sans-serif" text-anchor="middle" fill="#fff" fill-opacity="0.85">${subtitle}</text></svg>`,
  )
}

/**
 * Gives undefined both for a value that is no positive id and for an id no topic has, so the
 * handlers need one check for the two cases.
 */
function topicOf(ctx: RequestContext, value: unknown): Topic | undefined {
  const id = positiveId(value)
  return id === null ? undefined : topics(ctx.state).find((t) => t.id === id)
}

/**
 * Keeps the order of the topic's ids and skips an id whose company is not in the state. The
 * position in this result decides the media kind in companyRow.
 */
function companiesOf(state: ServerState, topic: Topic): CompanyProfile[] {
  return topic.companies.map((id) => state.jobs.companies.get(id)).filter((c): c is CompanyProfile => c !== undefined)
}

/**
 * Scans all jobs against a set of the topic's company ids; the result follows the order of the job
 * map, not that of the companies.
 */
function jobsOf(state: ServerState, topic: Topic): SeedJob[] {
  const taking = new Set(topic.companies)
  return [...state.jobs.jobs.values()].filter((j) => taking.has(j.company_id))
}

/**
 * A missing or non-string title becomes "", which the company search takes as no filter. Trimming
 * comes before the cut to 50 characters, so leading blanks don't use up the limit.
 */
function keyword(value: unknown): string {
  return typeof value === 'string' ? value.trim().slice(0, 50) : ''
}

/**
 * Counts with the same helpers that companyList and jobsList page through, so the numbers shown
 * here match the totals of those lists when no title is searched.
 */
function listItem(state: ServerState, topic: Topic) {
  return {
    id: topic.id,
    title: topic.title,
    special_type: topic.special_type,
    img: banner(topic.title, topic.colour, '专题招聘'),
    company_num: companiesOf(state, topic).length,
    jobs_num: jobsOf(state, topic).length,
    start_time: chinaStamp(topic.start),
    end_time: chinaStamp(topic.start + 45 * DAY_MS),
  }
}

function details(ctx: RequestContext, topic: Topic) {
  const { state } = ctx
  const companies = companiesOf(state, topic)
  const jobs = jobsOf(state, topic)
  const uid = ctx.user?.id
  // Counted before content is built, so the reply includes the present visit: the first read of
  // topic 1 shows 121.
  topic.views += 1
  // Repeats the topic under other field names: company_sum and jobs_sum here are the company_num
  // and job_num of the outer object. A visitor who is not signed in gets isSignUp 0.
  const content = {
    id: topic.id,
    title: topic.title,
    content: topic.description,
    mobile_bg: banner(topic.title, topic.colour, '我要报名 · 专题招聘'),
    company_sum: companies.length,
    jobs_sum: jobs.length,
    view: topic.views,
    isSignUp: uid !== undefined && topic.enrolled.has(uid) ? 1 : 0,
  }
  // The banner path loses its base because imgurl carries it. Album covers are numbered from the
  // topic id, so topic 2 uses 20 to 23.
  return {
    id: topic.id,
    title: topic.title,
    special_type: topic.special_type,
    park_description: topic.description,
    // Pictures and films are kept as paths under the image base, as the real server keeps them.
    imgurl: IMAGE_BASE,
    imgs: { path: banner(topic.title, topic.colour, '专题招聘').replace(IMAGE_BASE, ''), quter_chain: topic.special_type === 1 ? 'https://www.pelmora.example.com/special' : '' },
    albums: [0, 1, 2, 3].map((n) => coverPath(topic.id * 10 + n)),
    company_num: companies.length,
    job_num: jobs.length,
    start_time: chinaStamp(topic.start),
    end_time: chinaStamp(topic.start + 45 * DAY_MS),
    content,
    companyList: companies.map((c) => companyRecord(ctx, c)),
  }
}

/**
 * The parameter n is the company's place in the topic's whole list, not on the page. The row id
 * joins topic and company, so company 7 in topic 3 gives 3007; ids stay distinct while company ids
 * are below 1000.
 */
function companyRow(ctx: RequestContext, topic: Topic, company: CompanyProfile, n: number) {
  const record = companyRecord(ctx, company)
  const jobs = [...ctx.state.jobs.jobs.values()].filter((j) => j.company_id === company.id)
  // Video topics mix the three media kinds: an uploaded film, an outside player address, a still.
  const media = n % 3
  // In a type 3 topic, place 0 gives isVideo 1 with an mp4, place 1 gives isVideo 0 with
  // quter_chain filled, and place 2 gives isVideo 0 with a cover picture in videoUrl; place 3
  // starts over. Other topics get 0 and empty strings.
  return {
    id: topic.id * 1000 + company.id,
    special_id: topic.id,
    company_id: company.id,
    logo: company.logo,
    companyTitle: company.title,
    size_type: record.size_type,
    industry: record.industry2,
    jobsList: jobs.map((j) => ({ id: j.id, title: j.title, salary_min: j.salary_min, salary_max: j.salary_max, jobs_salary_show_type: j.jobs_salary_show_type, salary_year: j.salary_year })),
    isVideo: topic.special_type === 3 && media === 0 ? 1 : 0,
    videoUrl: topic.special_type === 3 ? (media === 2 ? coverPath(company.id) : `/video/${company.id}-1.mp4`) : '',
    quter_chain: topic.special_type === 3 && media === 1 ? `${IMAGE_BASE}/video/${company.id}-1.mp4` : '',
  }
}

/**
 * Row ids work as in companyRow with a wider step: job 35 in topic 2 becomes 200035, distinct
 * while job ids are below 100000. A job whose company is gone still gets a row, with an empty logo
 * and company title.
 */
function jobRow(ctx: RequestContext, topic: Topic, job: SeedJob) {
  const record = jobRecord(ctx, job)
  const company = ctx.state.jobs.companies.get(job.company_id)
  const cate = ctx.state.seed.jobCategories
  const title = (id: number) => titleIn(cate, id)
  return {
    id: topic.id * 100_000 + job.id,
    special_id: topic.id,
    job_id: job.id,
    title: job.title,
    salary_min: job.salary_min,
    salary_max: job.salary_max,
    jobs_salary_show_type: job.jobs_salary_show_type,
    salary_year: job.salary_year,
    cate1Title: title(job.cate[0]),
    cate2Title: title(job.cate[1]),
    cate3Title: title(job.cate[2]),
    refresh_time: chinaStamp(job.refreshed),
    welfare: record.welfare,
    logo: company?.logo ?? '',
    companyTitle: company?.title ?? '',
  }
}

/**
 * Here company_num is the length of the fair's id list, while the job count comes from scanning
 * the jobs of those companies.
 */
function fairItem(state: ServerState, fair: ReturnType<typeof onlineFairs>[number]) {
  const taking = new Set(fair.companies)
  return {
    id: fair.id,
    mobile_layout: fair.layout,
    img: banner(fair.title, fair.colour, '网络招聘会'),
    title: fair.title,
    company_num: fair.companies.length,
    jobs_num: [...state.jobs.jobs.values()].filter((j) => taking.has(j.company_id)).length,
    start_time: chinaStamp(fair.start),
    end_time: chinaStamp(fair.start + 30 * DAY_MS),
  }
}

export function registerTopics(api: ApiRoutes): void {
  api.get('special/index', (ctx) => {
    // Type 4 is left out of the list but can still be opened and signed up to by its id.
    const rows = topics(ctx.state).filter((t) => t.special_type !== 4)
    const page = paginate(rows, ctx.input.page, 10)
    // Rows are shaped after paging, so banners and counts are worked out for the page's topics
    // alone.
    return { ...page, data: page.data.map((t) => listItem(ctx.state, t)) }
  })
  api.get('fairOnline/index', (ctx) => {
    const page = paginate(onlineFairs(ctx.state), ctx.input.page, 10)
    return { ...page, data: page.data.map((f) => fairItem(ctx.state, f)) }
  })
  api.get('special/details/:id', (ctx) => {
    const topic = topicOf(ctx, ctx.params.id)
    return topic ? details(ctx, topic) : failure('专题不存在或已结束')
  })
  api.get('special/companyList', (ctx) => {
    const topic = topicOf(ctx, ctx.input.special_id)
    if (!topic) return failure('专题不存在或已结束')
    const title = keyword(ctx.input.title)
    // Any type other than 'jobs', a missing one included, searches company names.
    const byJobs = ctx.input.type === 'jobs'
    const jobs = jobsOf(ctx.state, topic)
    // The place is attached before filtering, so a company keeps its media kind when a search
    // moves it up: the one at place 4 stays kind 1 even as the sole hit.
    const rows = companiesOf(ctx.state, topic)
      .map((c, n) => ({ c, n }))
      .filter(({ c }) => title === '' || (byJobs ? jobs.some((j) => j.company_id === c.id && j.title.includes(title)) : c.title.includes(title)))
    const page = paginate(rows, ctx.input.page, ctx.input.pageSize ?? 10, 20)
    return { ...page, data: page.data.map(({ c, n }) => companyRow(ctx, topic, c, n)) }
  })
  api.get('special/jobsList', (ctx) => {
    const topic = topicOf(ctx, ctx.input.special_id)
    if (!topic) return failure('专题不存在或已结束')
    const page = paginate(jobsOf(ctx.state, topic), ctx.input.page, ctx.input.pageSize ?? 10, 20)
    return { ...page, data: page.data.map((j) => jobRow(ctx, topic, j)) }
  })
  // Works for a topic of any type. The wrapper turns away requests without a user, so the handler
  // can read ctx.user.id directly.
  api.post('special/addEnroll/:id', requireUser((ctx) => {
    const topic = topicOf(ctx, ctx.params.id)
    if (!topic) return failure('专题不存在或已结束')
    // Checked before adding, since adding to a set twice would pass silently and the user would be
    // told of a second success.
    if (topic.enrolled.has(ctx.user.id)) return failure('您已报名')
    topic.enrolled.add(ctx.user.id)
    return ok(null, '报名成功')
  }))
}
