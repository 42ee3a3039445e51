import { failure, ok, reply } from '../core/envelope.ts'
import { requireUser, type ApiRoutes, type RequestContext, type SignedInContext } from '../core/routes.ts'
import type { ServerState, UserRecord } from '../core/state.ts'
import type { SeedCompany, TreeNode } from '../seed/index.ts'
import { STATUS_ALIASES } from '../seed/tables.ts'
import { accountOf } from './accounts-store.ts'
import { profileFields } from './profile.ts'
import { bindFields } from './roles.ts'
import { adviserOf } from './share.ts'
import { memberFields, resumePrivacyFields } from './member.ts'

/** The release the server offers; an installed version code below it is asked to update. */
export const LATEST_RELEASE = {
  versionCode: 100,
  versionName: '1.0.0',
  content: '1. 首页推荐职位更精准\n2. 消息提醒更及时\n3. 修复已知问题，提升稳定性',
}
/** Installed versions below this must update before going on. */
export const REQUIRED_BELOW = 90
export const PACKAGE_ID = 'app-release'
export const PACKAGE_NAME = 'pelmora-1.0.0.wgt'
export const PACKAGE_PATH = `/uploads/files/${PACKAGE_ID}/${PACKAGE_NAME}`

/** The resource package of the update road, kept among the uploads so the usual file route serves it. */
export function ensurePackage(state: ServerState): void {
  if (state.uploads.has(PACKAGE_ID)) return
  const bytes = new TextEncoder().encode(`PELMORA-WGT\nversion=${LATEST_RELEASE.versionName}\ncode=${LATEST_RELEASE.versionCode}\n`)
  state.uploads.set(PACKAGE_ID, { id: PACKAGE_ID, name: PACKAGE_NAME, type: 'application/octet-stream', size: bytes.length, bytes, createdAt: 0 })
}

/** The address the client reached us by; the demo listens on 127.0.0.1 only. */
export function originOf(ctx: Pick<RequestContext, 'headers'>): string {
  const host = ctx.headers.host && /^[A-Za-z0-9.:[\]-]+$/.test(ctx.headers.host) ? ctx.headers.host : '127.0.0.1'
  return `http://${host}`
}

function versionReply(ctx: RequestContext) {
  ensurePackage(ctx.state)
  const installed = Number.parseInt(String(ctx.input.versionCode ?? ''), 10)
  if (!Number.isFinite(installed) || installed >= LATEST_RELEASE.versionCode) return reply(0, '当前已是最新版本', null)
  const data = {
    ...LATEST_RELEASE,
    android_url: `${originOf(ctx)}${PACKAGE_PATH}`,
    ios_url: 'https://apps.apple.com/cn/app/id0000000000',
    wgt: 1,
  }
  return installed < REQUIRED_BELOW ? reply(8806, '发现新版本，请更新后使用', data) : reply(8807, '发现新版本', data)
}

function titleIn(tree: readonly TreeNode[], id: number): string {
  for (const node of tree) {
    if (node.id === id) return node.title
    const inner = titleIn(node.data, id)
    if (inner) return inner
  }
  return ''
}

function aliasTitle(cate: string, value: number): string {
  return STATUS_ALIASES[cate]?.[value - 1] ?? ''
}

/** A small deterministic number from the id, so every read of one record gives the same answer. */
function pick(id: number, salt: number, size: number): number {
  return ((id * 7919 + salt * 104729) % size + size) % size
}

function companyOf(ctx: SignedInContext): SeedCompany | null {
  const id = ctx.user.company_id
  return id > 0 ? (ctx.state.seed.companies.find((c) => c.id === id) ?? null) : null
}

function companyRecord(ctx: SignedInContext, company: SeedCompany, find: boolean) {
  const { seed } = ctx.state
  const record = {
    id: company.id,
    uid: company.uid,
    title: company.title,
    short_title: company.title.replace(/(有限责任公司|股份有限公司|有限公司|集团)$/, ''),
    logo: `/site/logo/company-${(company.id % 12) + 1}.png`,
    contacts: company.contacts,
    mobile: company.mobile,
    telephone: '',
    email: `hr${company.id}@company.example`,
    province: company.province,
    city: company.city,
    area: company.area,
    address: company.address,
    industry: company.industry,
    nature: 1 + pick(company.id, 1, 7),
    size_type: 1 + pick(company.id, 2, 6),
    finance: 1 + pick(company.id, 3, 8),
    corporate_welfare: [1, 2, 4, 6].map((n) => 1 + ((n + company.id) % 12)),
    content: `${company.title}成立于${2000 + pick(company.id, 4, 20)}年，专注于本地客户服务，团队稳定、福利完善，欢迎有志之士加入。`,
    attestation: 3,
    is_vip: company.id % 3 === 0 ? 1 : 0,
    lat: 30.27 + pick(company.id, 5, 100) / 1000,
    lng: 120.15 + pick(company.id, 6, 100) / 1000,
  }
  if (!find) return record
  return {
    ...record,
    province_title: titleIn(seed.regions, company.province),
    city_title: titleIn(seed.regions, company.city),
    area_title: titleIn(seed.regions, company.area),
    industry_title: titleIn(seed.industries, company.industry),
    nature_title: aliasTitle('company/nature', record.nature),
    size_type_title: aliasTitle('company/size_type', record.size_type),
    finance_title: aliasTitle('company/finance', record.finance),
    corporate_welfare_title: record.corporate_welfare.map((v) => aliasTitle('company/corporate_welfare', v)),
    attestation_title: aliasTitle('company/attestation', record.attestation),
  }
}

function resumeRecord(ctx: SignedInContext, user: UserRecord, find: boolean) {
  const { seed } = ctx.state
  const jobs = seed.jobCategories.flatMap((top) => top.data.flatMap((mid) => mid.data))
  const job = jobs[pick(user.id, 1, jobs.length)]
  const cities = seed.citylist[0]?.data ?? []
  const city = cities[pick(user.id, 2, Math.max(1, cities.length))]
  const record = {
    id: user.resume_id,
    uid: user.id,
    name: user.nickname,
    headimg: user.headimg,
    mobile: user.mobile,
    sex: user.id % 2 === 0 ? 2 : 1,
    birthday: `${1985 + pick(user.id, 3, 18)}-0${1 + pick(user.id, 4, 9)}-1${pick(user.id, 5, 9)}`,
    education_level: 4 + pick(user.id, 6, 4),
    exp_level: 2 + pick(user.id, 7, 5),
    job_status: 1 + pick(user.id, 8, 4),
    nature_of_work: 1,
    intention_jobs_cate: job ? [job.id] : [],
    intention_city: city ? [city.id] : [],
    salary_min: 5000 + 1000 * pick(user.id, 9, 6),
    salary_max: 8000 + 1000 * pick(user.id, 9, 6),
    self_evaluation: '工作认真负责，沟通能力强，能吃苦耐劳，期待与优秀团队一起成长。',
    is_public: 1,
    complete: 60 + pick(user.id, 10, 40),
    works_count: 2,
    ...resumePrivacyFields(ctx.state, user),
  }
  if (!find) return record
  return {
    ...record,
    sex_title: record.sex === 1 ? '男' : '女',
    education_level_title: aliasTitle('jobs/education_level', record.education_level),
    exp_level_title: aliasTitle('jobs/exp_level', record.exp_level),
    job_status_title: aliasTitle('resume/job_status', record.job_status),
    nature_of_work_title: aliasTitle('resume/nature_of_work', record.nature_of_work),
    intention_jobs_cate_title: job ? [job.title] : [],
    intention_city_title: city ? [city.title] : [],
  }
}

function isFind(ctx: RequestContext): boolean {
  return String(ctx.input.find ?? '') === '1'
}

function userRecord(ctx: SignedInContext) {
  const { user } = ctx
  return {
    id: user.id,
    nickname: user.nickname,
    headimg: user.headimg,
    mobile: user.mobile,
    email: accountOf(ctx.state.accounts, user.id).email,
    role_type: user.role_type,
    resume_id: user.resume_id,
    company_id: user.company_id,
    api_token: ctx.headers['dorvan-token'] ?? '',
    ...bindFields(ctx.state, user.id),
    ...profileFields(ctx.state, user.id),
    attestation: user.id % 4 === 0 ? 1 : null,
    vip_id: 0,
    vip_name: '',
    vip_end_time: '',
    score: 100 + pick(user.id, 11, 900),
    adviser: adviserOf(user),
    ...memberFields(ctx.state, user),
  }
}

/** The gig section's option lists asked as GET "ajax/getCate?alias=...". */
const GIG_CATES: Readonly<Record<string, readonly string[]>> = {
  'jobs/salary_type': ['日结', '周结', '月结', '完工结'],
  'jobs/salary_cycle': ['按小时', '按天', '按件', '按单'],
  'resume/work_experience': ['无经验', '1年以下', '1-3年', '3-5年', '5年以上'],
  'resume/educational_background': ['不限', '初中及以下', '高中/中专', '大专', '本科及以上'],
}

export function registerShell(api: ApiRoutes, gig: ApiRoutes): void {
  api.post('version', versionReply)

  // Signing out ends the session the headers name; without one there is nothing to end.
  api.get('outLogin', (ctx) => {
    const token = ctx.headers['dorvan-token']
    if (token && ctx.session) ctx.state.sessions.delete(token)
    return ok(null, '退出成功')
  })

  api.get('user', requireUser((ctx) => userRecord(ctx)))

  api.get('getCompanyInfo', requireUser((ctx) => {
    const company = companyOf(ctx)
    return company ? companyRecord(ctx, company, isFind(ctx)) : failure('请先完善企业资料')
  }))

  api.get('getResumeInfo', requireUser((ctx) =>
    ctx.user.resume_id > 0 ? resumeRecord(ctx, ctx.user, isFind(ctx)) : failure('请先创建简历'),
  ))

  api.get('getResumeWorks', requireUser((ctx) => {
    if (ctx.user.resume_id <= 0) return failure('请先创建简历')
    return [1, 2].map((n) => ({
      id: ctx.user.resume_id * 10 + n,
      title: n === 1 ? '项目作品' : '获奖证书',
      img: `/site/works/${ctx.user.resume_id}-${n}.png`,
    }))
  }))

  api.get('getDemeanor', requireUser((ctx) => {
    const company = companyOf(ctx)
    if (!company) return failure('请先完善企业资料')
    return [1, 2, 3].map((n) => ({ id: company.id * 10 + n, title: ['办公环境', '团队活动', '公司前台'][n - 1], img: `/site/demeanor/${company.id}-${n}.png` }))
  }))

  gig.get('ajax/getCate', (ctx) => {
    const alias = typeof ctx.input.alias === 'string' ? ctx.input.alias : ''
    const titles = Object.hasOwn(GIG_CATES, alias) ? GIG_CATES[alias] : undefined
    return titles ? titles.map((title, i) => ({ value: i + 1, title })) : failure('分类不存在')
  })

  gig.get('user', requireUser((ctx) => ({
    id: ctx.user.id,
    nickname: ctx.user.nickname,
    headimg: ctx.user.headimg,
    mobile: ctx.user.mobile,
    token: ctx.headers['dorvan-token'] ?? '',
    personal_certification: ctx.user.id % 2,
    company_certification: ctx.user.role_type,
    vip_id: 0,
    vip_status: 0,
    vip_name: '',
  })))

  gig.get('outLogin', (ctx) => {
    const token = ctx.headers['dorvan-token']
    if (token && ctx.session) ctx.state.sessions.delete(token)
    return ok(null, '退出成功')
  })
}
