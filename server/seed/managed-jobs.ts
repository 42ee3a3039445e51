import { DAY_MS, HOUR_MS, startOfToday } from './calendar.ts'
import type { SeedData, TreeNode } from './index.ts'
import type { SeedJob } from './jobs.ts'

/** The company whose recruiter manages a long list of jobs in every state (seeded recruiter 1021). */
export const FIXTURE_COMPANY_ID = 1

/** Where a job stands with its recruiter and the platform's review. */
export type ManagedState = 'open' | 'closed' | 'waiting' | 'refused'

/** [title, third-level category, lowest monthly pay in yuan, yuan form] */
const ROWS: readonly [string, string, number, boolean][] = [
  ['高级Java工程师', 'Java', 15000, false], ['Web前端开发工程师', 'Web前端', 12000, false], ['Python开发工程师', 'Python', 14000, false],
  ['软件测试工程师', '测试工程师', 8000, false], ['Android开发工程师', 'Android', 13000, false], ['运维工程师', '运维工程师', 9000, true],
  ['销售代表', '销售代表', 5000, true], ['大客户经理', '大客户销售', 9000, false], ['电话销售', '电话销售', 4500, true],
  ['区域销售经理', '区域经理', 11000, false], ['渠道经理', '渠道销售', 8000, false], ['iOS开发工程师', 'iOS', 14000, false],
  ['Golang后端工程师', 'Go', 16000, false], ['小程序开发工程师', '小程序开发', 10000, true], ['自动化测试工程师', '自动化测试', 11000, false],
  ['数据库管理员（DBA）', '数据库管理员', 13000, false], ['网络工程师', '网络工程师', 8000, true], ['销售主管', '销售经理', 8000, true],
  ['PHP开发工程师', 'PHP', 10000, false], ['C++开发工程师', 'C/C++', 15000, false], ['性能测试工程师', '性能测试', 12000, false],
  ['门店销售', '销售代表', 4000, true], ['鸿蒙应用开发工程师', '鸿蒙开发', 16000, false], ['KA销售', '大客户销售', 10000, false],
  ['Vue前端开发', 'Web前端', 11000, false], ['Linux运维工程师', '运维工程师', 10000, false], ['销售总监', '销售总监', 20000, false],
  ['.NET开发工程师', '.NET', 12000, true], ['安卓高级工程师', 'Android', 18000, false], ['H5游戏开发工程师', 'H5游戏开发', 12000, false],
  ['电销专员', '电话销售', 4500, true], ['嵌入式软件工程师', 'C/C++', 13000, false], ['测试工程师', '测试工程师', 7000, true],
  ['数据开发工程师（Python）', 'Python', 15000, false], ['网络管理员', '网络工程师', 6000, true], ['销售顾问', '销售代表', 5000, true],
]

/** The state of the n-th extra job: most are open, then closed, waiting for review and refused. */
function stateAt(n: number): ManagedState {
  if (n < 20) return 'open'
  if (n < 27) return 'closed'
  if (n < 32) return 'waiting'
  return 'refused'
}

function categoryOf(tree: readonly TreeNode[], title: string): [number, number, number] | null {
  for (const a of tree) for (const b of a.data) for (const c of b.data) if (c.title === title) return [a.id, b.id, c.id]
  return null
}

export interface ManagedJobs {
  jobs: SeedJob[]
  states: Map<number, ManagedState>
}

/**
 * The fixture company's long list: jobs in all five states of the recruiter's list, with realistic titles,
 * pay and counters, posted and refreshed over the last weeks. Ids follow `firstId`.
 */
export function createManagedJobs(seed: SeedData, firstId: number, now = Date.now()): ManagedJobs {
  const company = seed.board.profiles.find((p) => p.id === FIXTURE_COMPANY_ID)
  const recruiter = seed.users.find((u) => u.company_id === FIXTURE_COMPANY_ID)
  const states = new Map<number, ManagedState>()
  if (!company || !recruiter) return { jobs: [], states }
  const today = startOfToday(now)
  const fallback = seed.jobCategories[0]?.data[0]?.data[0]
  const jobs: SeedJob[] = []
  ROWS.forEach(([title, cateTitle, pay, yuan], n) => {
    const cate = categoryOf(seed.jobCategories, cateTitle) ?? (fallback ? [seed.jobCategories[0].id, seed.jobCategories[0].data[0].id, fallback.id] : null)
    if (!cate) return
    const id = firstId + n
    const negotiable = n % 11 === 10
    // Older jobs further down; each was refreshed some hours after it was posted.
    const created = today - (2 + n) * DAY_MS - ((n * 5) % 11) * HOUR_MS
    const welfare = company.welfare.filter((_, i) => (i + n) % 3 !== 0)
    jobs.push({
      id, company_id: company.id, uid: recruiter.id, title, cate,
      salary_min: negotiable ? 0 : pay, salary_max: negotiable ? 0 : Math.round((pay * 1.5) / 500) * 500,
      jobs_salary_show_type: yuan ? 1 : 0,
      salary_year: [12, 13, 12, 14, 12, 13][n % 6],
      province: company.province, city: company.city, area: company.area,
      exp_level: 1 + (n % 6), education_level: 3 + (n % 4), nature_of_work: 1, political_affiliation: 1,
      welfare,
      desc: `岗位职责：\n1. 负责${title}相关的日常工作，按时完成团队目标；\n2. 与同事紧密协作，持续改进工作方法；\n3. 参与部门的流程建设与经验分享。\n\n任职要求：\n1. 责任心强，有良好的沟通能力；\n2. 有相关工作经验者优先；\n3. 学习能力强，能快速适应工作节奏。`,
      contacts: recruiter.nickname, contacts_mobile: recruiter.mobile,
      address: company.street, amap: null,
      recommend: n % 9 === 0 ? 1 : 0, top: n % 7 === 3 ? 1 : 0, urgent: n % 6 === 2 ? 1 : 0,
      created, refreshed: created + ((n * 7) % 30) * HOUR_MS,
      view: 40 + ((n * 137) % 1900), delivery: 0, jobs_deliver_is_show: 1, ip_city: '浙江',
    })
    states.set(id, stateAt(n))
  })
  return { jobs, states }
}
