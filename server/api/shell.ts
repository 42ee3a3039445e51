import { pointsHeld } from './points-ledger.ts'
import { failure, ok, reply } from '../core/envelope.ts'
import { requireUser, type ApiRoutes, type RequestContext, type SignedInContext } from '../core/routes.ts'
import { seededUidOf, type ServerState } from '../core/state.ts'
import type { TreeNode } from '../seed/index.ts'
import { quotaOf } from './messaging-store.ts'
import { accountOf } from './accounts-store.ts'
import { profileFields } from './profile.ts'
import { templateRightOf } from './resume-files.ts'
import { bindFields } from './roles.ts'
import { adviserOf } from './share.ts'
import { memberFields } from './member.ts'
import { competeFields } from './seeker-records-store.ts'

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

/** The title of the node with this id anywhere in the tree, or "". */
export function titleIn(tree: readonly TreeNode[], id: number): string {
  for (const node of tree) {
    if (node.id === id) return node.title
    const inner = titleIn(node.data, id)
    if (inner) return inner
  }
  return ''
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
    template_resume: templateRightOf(ctx.state, user.id),
    attestation: seededUidOf(ctx.state, user.id) % 4 === 0 ? 1 : null,
    vip_id: 0,
    vip_name: '',
    vip_end_time: '',
    score: pointsHeld(ctx.state, user.id),
    adviser: adviserOf({ id: seededUidOf(ctx.state, user.id) }),
    ...memberFields(ctx.state, user),
    im_max_people: quotaOf(ctx.state.messaging, user.id).im_max_people,
    ...competeFields(ctx.state.seekerRecords, user),
  }
}

/** The gig section's option lists asked as GET "ajax/getCate?alias=...". */
const GIG_CATES: Readonly<Record<string, readonly string[]>> = {
  // 薪资形式: how the pay is counted; 结算方式: when it is paid out.
  'jobs/salary_type': ['按小时', '按天', '按月', '按件', '按单'],
  'jobs/salary_cycle': ['日结', '周结', '月结', '完工结'],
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
    personal_certification: seededUidOf(ctx.state, ctx.user.id) % 2,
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
