/*
 * Takes real-name applications for persons and companies, keeps them in memory per server state,
 * and reports how their review stands. The outcome is fixed when an application is sent in, but
 * the status is worked out from the elapsed time on each read, so no timer or later write is
 * involved. A company application needs an accepted personal one first. The two resulting flags
 * are also added to the gig user's fields.
 */
import { failure, ok, reply } from '../core/envelope.ts'
import { requireUser, type ApiRoutes, type SignedInContext } from '../core/routes.ts'
import type { ServerState } from '../core/state.ts'
import { ownPicture, uploadFiles } from '../api/profile.ts'
import { addGigUserFields } from './account.ts'

/** How long the demo's reviewer takes over an application. */
export const REVIEW_MS = 60_000
export const ID_PHOTOS = ['id_front', 'id_back'] as const
/**
 * Eighteen characters with no leading zero, the last one a digit or a capital X. Lower-case input
 * has to be converted before this test.
 */
const ID_NUMBER = /^[1-9]\d{16}[\dX]$/
const NAME_MAX = 50

/**
 * 0 is a personal application, 1 a company one.
 */
export type Kind = 0 | 1

/**
 * Both kinds share this shape: a personal one uses the ID number with img1 and img2, a company one
 * uses img3 for its licence. Fields of the other kind stay empty.
 */
export interface RealNameApplication {
  name: string
  id_number: string
  img1: string
  img2: string
  img3: string
  submittedAt: number
  /** Whether the reviewer will accept it once `REVIEW_MS` has passed. */
  passes: boolean
  refusal: string
}

const applications = new WeakMap<object, Map<string, RealNameApplication>>()

function applicationsOf(state: ServerState): Map<string, RealNameApplication> {
  let byUser = applications.get(state.chat)
  if (!byUser) applications.set(state.chat, (byUser = new Map()))
  return byUser
}

export function applicationOf(state: ServerState, uid: number, kind: Kind): RealNameApplication | undefined {
  // The kind is part of the key, so a user's personal and company applications do not overwrite
  // each other.
  return applicationsOf(state).get(`${uid}:${kind}`)
}

/** 0 in review, 1 accepted, 2 refused: the demo's reviewer decides once the review time is over. */
export function reviewStatus(application: RealNameApplication, now = Date.now()): 0 | 1 | 2 {
  // The decision shows from exactly 60 seconds after submission.
  if (now - application.submittedAt < REVIEW_MS) return 0
  return application.passes ? 1 : 2
}

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK = '10X98765432'

/** The check character of an 18-character ID number agrees with its first 17 digits. */
export function idNumberChecks(idNumber: string): boolean {
  if (!ID_NUMBER.test(idNumber)) return false
  // The weighted sum modulo 11 is an index into CHECK. A 1 followed by sixteen zeros sums to 7,
  // and CHECK[7] is '5', so only a final 5 agrees.
  const sum = WEIGHTS.reduce((total, weight, i) => total + weight * Number(idNumber[i]), 0)
  return CHECK[sum % 11] === idNumber[17]
}

/**
 * Numbers are accepted as well as strings, so 0 and "0" name the same kind. Anything else becomes
 * an empty string.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : typeof value === 'number' && Number.isFinite(value) ? String(value) : '')

function kindOf(value: unknown): Kind | null {
  const t = text(value)
  return t === '0' ? 0 : t === '1' ? 1 : null
}

function certified(state: ServerState, uid: number, kind: Kind): boolean {
  const application = applicationOf(state, uid, kind)
  return application !== undefined && reviewStatus(application) === 1
}

function showApplication(ctx: SignedInContext) {
  const kind = kindOf(ctx.input.id_type)
  if (kind === null) return failure('认证类型错误')
  const asked = kind === 0 ? { personal_certification: [...ID_PHOTOS] } : {}
  const application = applicationOf(ctx.state, ctx.user.id, kind)
  // The answer without an application still names the photos a personal one asks for.
  if (!application) return reply(1, '暂无认证信息', asked)
  const status = reviewStatus(application)
  // The refusal reason appears only for a refused application, dated to the moment the review time
  // ran out.
  return ok({
    name: application.name,
    ...(kind === 0 ? { id_number: application.id_number } : {}),
    status,
    log: status === 2 ? [{ msg: application.refusal, create_time: application.submittedAt + REVIEW_MS }] : [],
    ...asked,
  })
}

/** A photo of the application: "" when none was sent, the path of an own upload of that folder, else null. */
function photo(ctx: SignedInContext, field: 'img1' | 'img2' | 'img3'): string | null {
  const path = text(ctx.input[field])
  if (!path) return ''
  return ownPicture(ctx, path, `real_name/${field}`) ? path : null
}

function apply(ctx: SignedInContext) {
  const { state, user, input } = ctx
  const kind = kindOf(input.id_type)
  if (kind === null) return failure('认证类型错误')
  const previous = applicationOf(state, user.id, kind)
  // A refused application passes both checks, so the user may apply again, and the new entry
  // replaces the old one.
  if (previous && reviewStatus(previous) === 0) return failure('认证信息审核中，请耐心等待')
  if (previous && reviewStatus(previous) === 1) return failure('您已完成认证')
  const name = text(input.name)
  if (!name) return failure(kind === 0 ? '姓名不能为空' : '企业名称不能为空')
  // Spreading counts code points, so a rare character stored as two UTF-16 units counts as one.
  if ([...name].length > NAME_MAX) return failure(`名称最多${NAME_MAX}个字`)
  const base = { name, id_number: '', img1: '', img2: '', img3: '', submittedAt: Date.now() }
  let application: RealNameApplication
  if (kind === 0) {
    const idNumber = text(input.id_number).toUpperCase()
    // Only a malformed number fails at once. A well-formed one with a wrong check character is
    // stored and turns into a refusal after the review time.
    if (!ID_NUMBER.test(idNumber)) return failure('请输入正确的身份证号码')
    const img1 = photo(ctx, 'img1')
    const img2 = photo(ctx, 'img2')
    if (img1 === null || img2 === null) return failure('证件照片不存在，请重新上传')
    const passes = idNumberChecks(idNumber)
    application = { ...base, id_number: idNumber, img1, img2, passes, refusal: passes ? '' : '身份证号码与姓名不匹配' }
  } else {
    // A personal application still in review is not enough here; it must have been accepted.
    if (!certified(state, user.id, 0)) return failure('请先完成个人认证再进行企业认证')
    const img3 = photo(ctx, 'img3')
    // Both a missing licence and a path that is not the user's own upload fail here.
    if (!img3) return failure('请上传营业执照')
    application = { ...base, img3, passes: true, refusal: '' }
  }
  applicationsOf(state).set(`${user.id}:${kind}`, application)
  return ok(null, '提交成功，请等待审核')
}

addGigUserFields('certification', (state, user) => ({
  personal_certification: certified(state, user.id, 0) ? 1 : 0,
  company_certification: certified(state, user.id, 1) ? 1 : 0,
}))

export function registerGigCertification(gig: ApiRoutes): void {
  gig.get('user/real_name', requireUser(showApplication))
  gig.post('user/real_name', requireUser(apply))
}

/** The gig section's uploads go to the same folders as the main app's. */
export function registerGigUploads(gig: ApiRoutes): void {
  gig.post('uploadFiles', requireUser(uploadFiles))
}
