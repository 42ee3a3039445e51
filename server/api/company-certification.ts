/*
 * Keeps each recruiter's application for company certification and moves it from submission to a
 * decision. Applying validates the body, gathers the pictures through a lookup the caller passes
 * in, and stores a record that waits with status 0. A control route then passes or refuses it,
 * which also updates the company's own attestation value. Reading returns the stored record
 * flattened for the form. An application needs a company first, and a refused one can be submitted
 * again.
 */
import { failure, ok } from '../core/envelope.ts'
import { bad, done, type ControlRoutes } from '../core/control-routes.ts'
import { positiveId, type SignedInContext } from '../core/routes.ts'
import type { ServerState } from '../core/state.ts'
import { companyOfUser, type CompanyRecord } from './company-profile-store.ts'

/** The materials this demo asks every company for. */
export const REQUESTED_MATERIALS = ['license', 'id_card_f', 'id_card_e', 'loc']
/**
 * Maps a material to the form field that carries its picture. The numbering does not follow the
 * order of the requested list: `license` is `img3`, while `id_card_f` is `img1`.
 */
const MATERIAL_SLOTS: Readonly<Record<string, string>> = { license: 'img3', id_card_f: 'img1', id_card_e: 'img2', loc: 'img5', supplement: 'img4' }
/**
 * Eighteen characters: two from the set, six digits, then ten from the set. The letters I, O, S, V
 * and Z are excluded, and only capitals match, so input is upper-cased before the test.
 */
const CREDIT_CODE = /^[0-9A-HJ-NPQRTUWXY]{2}\d{6}[0-9A-HJ-NPQRTUWXY]{10}$/
const MOBILE = /^1[3-9]\d{9}$/

type Slot = 'img1' | 'img2' | 'img3' | 'img4' | 'img5'
const SLOTS: readonly Slot[] = ['img1', 'img2', 'img3', 'img4', 'img5']

export interface CertificationLog {
  /**
   * 0 waiting for review, 1 passed, 2 refused; the record's own `status` uses the same values.
   */
  status: 0 | 1 | 2
  create_time: string
  msg: string
}

export interface CertificationRecord {
  name: string
  status: 0 | 1 | 2
  id_number: string
  contacts: string
  mobile: string
  area1: number
  area2: number
  area3: number
  province_text: string
  city_text: string
  area_text: string
  address: string
  pictures: Partial<Record<Slot, { path: string; url: string }>>
  /**
   * Newest first: both submissions and decisions are put at the front.
   */
  log: CertificationLog[]
}

/** Looks up an upload of the signed-in user under a folder: its display address, or null. */
export type PictureLookup = (ctx: SignedInContext, storedPath: string, folder: string) => { url: string } | null

// By recruiter, so a copied recruiter applies on its own; kept beside the seed, so a reset starts again.
const books = new WeakMap<object, Map<number, CertificationRecord>>()
function recordsOf(state: ServerState): Map<number, CertificationRecord> {
  let found = books.get(state.seed)
  if (!found) books.set(state.seed, (found = new Map()))
  return found
}

/**
 * Finite numbers are accepted as text, so a mobile sent as a JSON number still reaches the pattern
 * test. Anything else, NaN included, becomes an empty string and fails the required checks.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '')

function now(): string {
  const d = new Date()
  // Pads to two digits, and `getMonth` counts from 0, so 5 March at 9:07 reads "03-05 09:07" after
  // the year.
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

function shown(record: CertificationRecord): Record<string, unknown> {
  const find: Record<string, unknown> = {
    name: record.name,
    status: record.status,
    id_number: record.id_number,
    contacts: record.contacts,
    mobile: record.mobile,
    area: [record.area1, record.area2, record.area3],
    area1: record.area1,
    area2: record.area2,
    area3: record.area3,
    province_text: record.province_text,
    city_text: record.city_text,
    area_text: record.area_text,
    address: record.address,
    msg: '',
    log: structuredClone(record.log),
  }
  // Every slot gets both keys, empty when no picture is stored, so the reader never meets a
  // missing field.
  for (const slot of SLOTS) {
    find[slot] = record.pictures[slot]?.path ?? ''
    find[`${slot}_url`] = record.pictures[slot]?.url ?? ''
  }
  return find
}

export function companyAttestationOf(ctx: SignedInContext) {
  // The list of requested materials goes out with the failures too, so a client can build the form
  // before any application exists.
  const data = { attestation_ms: [...REQUESTED_MATERIALS] }
  const company = companyOfUser(ctx.state, ctx.user)
  if (!company) return failure('请先完善企业资料', 1, data)
  const record = recordsOf(ctx.state).get(ctx.user.id)
  return record ? ok({ ...data, Find: shown(record) }) : failure('暂无认证记录', 1, data)
}

/** The three region ids in province, city, district order; null unless all are positive. */
function regionIds(value: unknown): [number, number, number] | null {
  if (!Array.isArray(value) || value.length !== 3) return null
  const ids = value.map(positiveId)
  return ids.every((id): id is number => id !== null) ? (ids as [number, number, number]) : null
}

export function applyCompanyAttestation(ctx: SignedInContext, pictureOf: PictureLookup) {
  const company = companyOfUser(ctx.state, ctx.user)
  if (!company) return failure('请先完善企业资料')
  const records = recordsOf(ctx.state)
  const previous = records.get(ctx.user.id)
  // Only a first application or one refused with status 2 gets past these two checks; a waiting or
  // passed record cannot be overwritten by its owner.
  if (previous?.status === 0) return failure('认证资料审核中，请耐心等待')
  if (previous?.status === 1) return failure('企业已完成认证')
  const { input } = ctx
  const idNumber = text(input.id_number).trim().toUpperCase()
  if (!CREDIT_CODE.test(idNumber)) return failure('请输入正确的统一社会信用代码')
  const contacts = text(input.contacts).trim()
  if (!contacts || contacts.length > 20) return failure('请输入联系人')
  const mobile = text(input.mobile).trim()
  if (!MOBILE.test(mobile)) return failure('请输入正确的手机号')
  const area = regionIds(input.area)
  if (!area) return failure('请选择公司地址')
  const address = text(input.address).trim()
  if (!address || address.length > 100) return failure('请输入联系地址')
  const pictures: CertificationRecord['pictures'] = {}
  for (const key of REQUESTED_MATERIALS) {
    const slot = MATERIAL_SLOTS[key] as Slot
    const path = text(input[slot])
    // A path unchanged since the refused application reuses the stored picture without a new
    // lookup, so a resubmission needs fresh uploads only for the pictures that changed. A new path
    // must be found under the folder of its own slot, such as `real_name/img3` for the license.
    const kept = previous?.pictures[slot]?.path === path ? previous.pictures[slot] : null
    const picture = kept ?? (path ? pictureOf(ctx, path, `real_name/${slot}`) : null)
    if (!picture) return failure('请上传完整的认证材料')
    pictures[slot] = { path, url: picture.url }
  }
  // Stored only after every check has passed, so a rejected submission leaves the earlier record
  // and its log as they were. The company's saved title wins over the submitted name, and the old
  // log is carried on behind the new entry.
  records.set(ctx.user.id, {
    name: company.form.title ? text(company.form.title) : text(input.name),
    status: 0,
    id_number: idNumber,
    contacts,
    mobile,
    area1: area[0],
    area2: area[1],
    area3: area[2],
    province_text: text(input.province_text).slice(0, 20),
    city_text: text(input.city_text).slice(0, 20),
    area_text: text(input.area_text).slice(0, 20),
    address,
    pictures,
    log: [{ status: 0, create_time: now(), msg: '提交申请' }, ...(previous?.log ?? [])],
  })
  return ok(null, '提交成功，请等待审核')
}

/**
 * Changes the record and the company together, since the profile reads its attestation from the
 * company. A pass sets that to 3 and a refusal to 0. An empty message falls back to a standard
 * text for the decision.
 */
function review(company: CompanyRecord, record: CertificationRecord, status: 1 | 2, msg: string): void {
  record.status = status
  record.log.unshift({ status, create_time: now(), msg: msg || (status === 1 ? '审核通过' : '资料不清晰，请重新上传') })
  company.attestation = status === 1 ? 3 : 0
}

/** Tests decide a company's review: POST company/certification/review {uid, status 1|2, msg?}. */
export function mountCompanyCertificationControl(routes: ControlRoutes, state: ServerState): void {
  routes.post('company/certification/review', (b) => {
    const uid = positiveId(b.uid)
    // Takes the status as a number or as text and turns any other value into null, which is
    // refused below.
    const status = b.status === 1 || b.status === '1' ? 1 : b.status === 2 || b.status === '2' ? 2 : null
    const user = uid === null ? undefined : state.users.get(uid)
    if (!user || status === null) return bad('uid of a user and status 1 or 2 are needed')
    const company = companyOfUser(state, user)
    // A user who has never applied has no record here, so there is nothing to decide and the call
    // is refused.
    const record = recordsOf(state).get(user.id)
    if (!company || !record) return bad('no application for that user')
    review(company, record, status, typeof b.msg === 'string' ? b.msg : '')
    return done({ uid, status })
  })
}
