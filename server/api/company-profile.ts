/*
 * Answers the company profile routes for a signed-in user: the form itself, its uploaded files,
 * photos, history and videos. An upload is first recorded in the books under its path with the
 * uploader and folder, and a later save accepts a new picture or video only if such a record fits.
 * Handlers find the company through the user, then change the live record in the server state, so
 * a change shows in the next read. Reads ask for any signed-in user or for a recruiter, depending
 * on the route, while writes ask for a recruiter. The control route books refusals that
 * uploadCompanyFile takes up.
 */
import { failure, ok } from '../core/envelope.ts'
import { bad, done, type ControlRoutes } from '../core/control-routes.ts'
import { positiveId, requireRecruiter, requireUser, type ApiRoutes, type SignedInContext } from '../core/routes.ts'
import type { ServerState } from '../core/state.ts'
import { MAX_UPLOAD_BYTES, canonicalType, storeUpload, uploadName, uploadUrl } from '../uploads.ts'
import { findAddress } from './company-address-store.ts'
import {
  booksOf, companyOfUser, coverPath, createCompany, displayOf, formOf, nextId, refuseUpload, takeRefusal,
  type CompanyPhoto, type CompanyRecord, type HistoryEntry,
} from './company-profile-store.ts'

const MAX_PHOTOS = 12
/**
 * Limit for video titles, counted in characters; photo titles have their own limit of 30.
 */
const MAX_TITLE = 10

/** The company folders of "uploadFiles", with what each takes. */
const FOLDERS: Readonly<Record<string, 'image' | 'video'>> = {
  'company/logo': 'image',
  'company/executives_headimg': 'image',
  'company/demeanor': 'image',
  'company/videointroduce': 'video',
}
const IMAGE = /^image\/(png|jpeg|gif|webp)$/
const EXTENSIONS: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp', 'video/mp4': 'mp4' }

/**
 * Turns a request value into trimmed text cut to max. A finite number becomes its digits without
 * being cut, and anything else becomes an empty string, so callers test for '' alone.
 */
const text = (value: unknown, max = 2000): string => (typeof value === 'string' ? value.trim().slice(0, max) : typeof value === 'number' && Number.isFinite(value) ? String(value) : '')
/**
 * An array is handed back as it is, not copied. deleteHistory needs this, since it splices the
 * stored history through the result.
 */
const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : [])
const record = (value: unknown): Record<string, unknown> => (typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {})

/**
 * Matches the four folder names exactly. hasOwn keeps inherited names such as "toString" from
 * passing as folders. uploadCompanyFile expects a folder that passed this test, because its type
 * rules hang on the lookup in FOLDERS.
 */
export const isCompanyUploadPath = (path: string): boolean => Object.hasOwn(FOLDERS, path)

/** "uploadFiles" into a company folder: pictures, or an mp4 with a cover frame. */
export async function uploadCompanyFile(ctx: SignedInContext, folder: string) {
  // The field may hold one value or an array of them; flat() evens that out, and the first real
  // File is used.
  const file = [ctx.body.file].flat().find((v): v is File => v instanceof File)
  if (!file) return failure('请选择要上传的文件')
  // Asked before the type and size checks, so a booked refusal answers with its own message
  // whatever the file is.
  const refusal = takeRefusal(ctx.state, ctx.user.id, uploadName(file))
  if (refusal !== null) return failure(refusal)
  // The type may be null when none is recognised. Both kind checks below turn null away, which is
  // what allows the casts to string further on.
  const type = canonicalType(file.type, uploadName(file))
  const kind = FOLDERS[folder]
  if (kind === 'image' && (type === null || !IMAGE.test(type))) return failure('只能上传 jpg、png、gif、webp 格式的图片')
  if (kind === 'video' && type !== 'video/mp4') return failure('只能上传 mp4 格式的视频')
  if (file.size > MAX_UPLOAD_BYTES) return failure('文件过大，请上传20M以内的文件')
  const stored = await storeUpload(ctx.state, file, type as string)
  // The public path joins folder, stored id and an extension taken from the type, not from the
  // file name: id 17 as image/jpeg in company/logo gives "company/logo/17.jpg".
  const path = `${folder}/${stored.id}.${EXTENSIONS[type as string] ?? 'bin'}`
  const url = uploadUrl(stored)
  if (kind === 'video') {
    const cover = coverPath(stored.size)
    // The record is keyed by the generated path, although the reply gives the url as path. That is
    // why addVideo searches the records by url instead of using the key.
    booksOf(ctx.state).files.set(path, { uid: ctx.user.id, folder, url, cover })
    // The player puts the image base in front of both; the video's own address is kept as its path.
    return ok({ type: folder, path: url, url, cover }, '上传成功')
  }
  booksOf(ctx.state).files.set(path, { uid: ctx.user.id, folder, url })
  return ok({ type: folder, path, url }, '上传成功')
}

/**
 * A path counts only for the user who uploaded it and only in the folder it was uploaded to, so a
 * photo from company/demeanor cannot become the logo.
 */
function ownFile(state: ServerState, uid: number, path: string, folder: string): boolean {
  const file = booksOf(state).files.get(path)
  return !!file && file.uid === uid && file.folder === folder
}

/**
 * Keeps positive whole numbers and drops the rest: ["3", 0, -1, 1.5, 8] gives [3, 8]. Order and
 * duplicates stay.
 */
function ids(value: unknown): number[] {
  return list(value).map(Number).filter((n) => Number.isInteger(n) && n > 0)
}

/** The history of a save: stored entries keep their id, new ones get one; a broken entry is left out. */
function historyOf(ctx: SignedInContext, given: unknown, before: HistoryEntry[]): HistoryEntry[] {
  // Only ids already stored for this company are kept, so a client cannot choose its own. With 5
  // and 6 stored, entries sent with 5, 99 and no id come out as 5 and two new ids, and 6 is gone
  // because it was not sent.
  const known = new Set(before.map((h) => h.id))
  const out: HistoryEntry[] = []
  for (const raw of list(given)) {
    const e = record(raw)
    const title = text(e.title, 50)
    const time = Number(e.time)
    const desc = text(e.desc, 200)
    if (!title || !Number.isFinite(time) || time <= 0 || !desc) continue
    const id = Number(e.id)
    out.push({ id: known.has(id) ? id : nextId(ctx.state), title, time, desc })
  }
  return out
}

const TEXT_FIELDS: Record<string, number> = {
  title: 50, stitle: 20, contacts: 20, contacts_mobile: 11, contacts_wechat: 30, contacts_email: 60, contacts_tel: 21,
  contacts_address: 100, company_website: 100, company_descript: 2000, company_introduction: 200,
  executives: 20, executives_job_title: 30, executives_desc: 500,
}

/**
 * Creates or updates the user's company from the sent form. Every check that can refuse the save
 * comes before the first change, so a failure leaves neither a new company nor half a form. Most
 * lists and texts are written only if the body names them, but history, capital type and default
 * address are set on each save, and a body without them empties them or sets 0.
 */
function save(ctx: SignedInContext) {
  const body = ctx.body
  const title = text(body.title, TEXT_FIELDS.title)
  if (!title) return failure('请输入企业名称')
  const id = positiveId(body.id)
  let company = companyOfUser(ctx.state, ctx.user)
  // Without an id the request asks for a new company, which is refused if one exists. With an id
  // it must name the user's own company.
  if (id === null && company) return failure('您已创建企业，请刷新后再试')
  if (id !== null && (!company || company.id !== id)) return failure('企业不存在')
  // Read without the limit of 11, so that a number with too many digits fails the pattern instead
  // of being cut into a valid one.
  const mobile = text(body.contacts_mobile)
  if (mobile && !/^1[3-9]\d{9}$/.test(mobile)) return failure('请输入正确的手机号码')
  // For an update this is the same object as company, not a snapshot. It tells an update from a
  // creation and gives access to the old history until that is overwritten below.
  const before: CompanyRecord | null = company
  company ??= createCompany(ctx.state, ctx.user)
  const form = company.form
  for (const [field, max] of Object.entries(TEXT_FIELDS)) if (field in body) form[field] = text(body[field], max)
  form.title = title
  for (const field of ['nature', 'finance', 'size_type', 'industry_id', 'industry_id2']) if (field in body) form[field] = positiveId(body[field]) ?? ''
  if ('registered_capital' in body) {
    const capital = Number(body.registered_capital)
    // Number('') is 0, so the text is tested first: a blank field stays '' while a typed "0" is
    // stored as 0.
    form.registered_capital = text(body.registered_capital) !== '' && Number.isFinite(capital) && capital >= 0 ? capital : ''
  }
  form.registered_capital_type = Number(body.registered_capital_type) === 1 ? 1 : 0
  if ('corporate_welfare' in body) form.corporate_welfare = ids(body.corporate_welfare)
  if ('contacts_area' in body) {
    const area = ids(body.contacts_area)
    // An area needs exactly three valid ids; with any other number contacts_area becomes an empty
    // list.
    form.contacts_area = area.length === 3 ? area : []
    if (area.length === 3) [form.contacts_area2, form.contacts_area1, form.contacts_area3] = area
  }
  // historyOf runs before the assignment, so it still sees the stored entries and can keep their
  // ids. A new company has none, and each entry gets a fresh id.
  form.development_history = historyOf(ctx, body.development_history, list(before?.form.development_history) as HistoryEntry[])
  const amap = positiveId(body.amap_def)
  // The address is looked up under this user's id; one that is not found there leaves the default
  // empty.
  form.amap_def = amap !== null && findAddress(ctx.state, ctx.user.id, amap) ? amap : ''
  for (const [field, folder] of [['logo', 'company/logo'], ['executives_headimg', 'company/executives_headimg']] as const) {
    const path = text(body[field])
    // An unchanged path is skipped before the ownership test, so a picture already stored needs no
    // upload record. An empty path clears the field, and a path that fails ownFile leaves the old
    // value without an error.
    if (path === form[field]) continue
    if (path === '') form[field] = ''
    else if (ownFile(ctx.state, ctx.user.id, path, folder)) {
      form[field] = path
      // A newly stored logo ends the review of the one before it.
      if (field === 'logo') company.pendingLogo = null
    }
  }
  return ok({ id: company.id }, before ? '保存成功' : '企业创建成功')
}

/**
 * Returns the whole company record, or null if the user has none; the history and video handlers
 * use it too.
 */
function photosOf(ctx: SignedInContext): CompanyRecord | null {
  return companyOfUser(ctx.state, ctx.user)
}

/**
 * Replaces the photo list with the one sent, in the order sent, so leaving a photo out deletes it.
 * The new list is built aside and assigned at the end, which keeps the stored photos untouched if
 * a later row is refused.
 */
function savePhotos(ctx: SignedInContext) {
  const company = photosOf(ctx)
  if (!company) return failure('请先完善企业资料')
  const given = list(ctx.body.demeanor)
  if (given.length > MAX_PHOTOS) return failure(`最多上传${MAX_PHOTOS}张照片`)
  const next: CompanyPhoto[] = []
  for (const raw of given) {
    const e = record(raw)
    // A known id takes only the title from the request; path, url and status stay as stored, so a
    // client cannot change the review status. A missing or unknown id falls through to the upload
    // check.
    const stored = company.photos.find((p) => p.id === Number(e.id))
    if (stored) {
      next.push({ ...stored, title: text(e.title, 30) })
      continue
    }
    const path = text(e.path)
    if (!ownFile(ctx.state, ctx.user.id, path, 'company/demeanor')) return failure('照片未上传，请重新上传')
    next.push({ id: nextId(ctx.state), title: text(e.title, 30), path, url: booksOf(ctx.state).files.get(path)?.url ?? '', status: 0 })
  }
  company.photos = next
  return ok(null, '保存成功')
}

function photoTitle(ctx: SignedInContext) {
  // A bad id gives null, which equals no photo id, so it ends in the same answer as an unknown
  // one.
  const photo = photosOf(ctx)?.photos.find((p) => p.id === positiveId(ctx.params.id))
  if (!photo) return failure('照片不存在')
  photo.title = text(ctx.input.title, 30)
  return ok(null, '保存成功')
}

function deletePhoto(ctx: SignedInContext) {
  const company = photosOf(ctx)
  const at = company ? company.photos.findIndex((p) => p.id === positiveId(ctx.params.id)) : -1
  if (!company || at < 0) return failure('照片不存在')
  company.photos.splice(at, 1)
  return ok(null, '删除成功')
}

function deleteHistory(ctx: SignedInContext) {
  const company = photosOf(ctx)
  // This is the stored array itself, so the splice below changes the form. Without a company or a
  // history it is a new empty array, the search gives -1 and the handler fails.
  const history = (company ? list(company.form.development_history) : []) as HistoryEntry[]
  const at = history.findIndex((h) => h.id === positiveId(ctx.params.id))
  if (!company || at < 0) return failure('历程不存在')
  history.splice(at, 1)
  return ok(null, '删除成功')
}

function addVideo(ctx: SignedInContext) {
  const company = photosOf(ctx)
  if (!company) return failure('请先完善企业资料')
  const most = Number(ctx.state.appConfig.company_video_num)
  // The limit comes from the app configuration. A value that is not a positive whole number means
  // no limit; with 3, the fourth video is refused.
  if (Number.isInteger(most) && most > 0 && company.videos.length >= most) return failure(`最多可上传${most}个视频`)
  const title = text(ctx.body.title)
  if (!title) return failure('视频标题不能为空')
  // Spreading counts code points, so an emoji outside the basic plane counts as one character
  // where length would say two.
  if ([...title].length > MAX_TITLE) return failure(`视频标题最多${MAX_TITLE}个字`)
  const video = text(ctx.body.video)
  // Compares with the url, since that is what uploadCompanyFile returned as the video's path.
  // Folder and uploader must fit as well, and the cover is taken from this record, not from the
  // request.
  const file = [...booksOf(ctx.state).files.values()].find((f) => f.url === video && f.folder === 'company/videointroduce' && f.uid === ctx.user.id)
  if (!file) return failure('请先上传视频')
  const length = Number(ctx.body.video_length)
  const added = Number(ctx.body.video_add_time)
  // The length is stored as text with one decimal, so 12 becomes "12.0" and an unusable value
  // "0.0". The added time is in seconds and falls back to the present.
  company.videos.push({
    id: nextId(ctx.state), title, cover: file.cover ?? '', video, video_length: Number.isFinite(length) && length > 0 ? length.toFixed(1) : '0.0',
    video_add_time: Number.isInteger(added) && added > 0 ? added : Math.floor(Date.now() / 1000),
  })
  return ok(null, '上传成功')
}

function deleteVideo(ctx: SignedInContext) {
  const company = photosOf(ctx)
  const id = positiveId(ctx.input.id)
  if (id === null) return failure('请选择要删除的视频')
  const at = company ? company.videos.findIndex((v) => v.id === id) : -1
  if (!company || at < 0) return failure('视频不存在')
  company.videos.splice(at, 1)
  return ok(null, '删除成功')
}

/** The company profile, its photos, history and videos. */
export function registerCompanyProfile(api: ApiRoutes): void {
  api.get('getCompanyInfo', requireUser((ctx) => {
    const company = companyOfUser(ctx.state, ctx.user)
    if (!company) return failure('请先完善企业资料')
    // String() lets the number 1 and the text "1" both select the display variant; without find
    // the editable form is returned.
    return String(ctx.input.find ?? '') === '1' ? displayOf(ctx.state, ctx.user, company) : formOf(company)
  }))
  api.get('getDemeanor', requireUser((ctx) => {
    const company = companyOfUser(ctx.state, ctx.user)
    // Rows are copied, so changing an answer does not reach the stored photos.
    return company ? company.photos.map((p) => ({ ...p })) : failure('请先完善企业资料')
  }))
  api.post('user/company/saveCompany', requireRecruiter(save))
  api.post('user/company/saveDemeanor', requireRecruiter(savePhotos))
  api.get('user/company/saveDemeanorTitle/:id', requireRecruiter(photoTitle))
  api.get('user/company/delCompanyDemeanor/:id', requireRecruiter(deletePhoto))
  api.get('user/company/delDevelopmentHistory/:id', requireRecruiter(deleteHistory))
  api.get('Company/videoinList', requireRecruiter((ctx) => (photosOf(ctx)?.videos ?? []).map((v) => ({ ...v }))))
  api.post('Company/addVideoin', requireRecruiter(addVideo))
  api.get('Company/delVideointroduce', requireRecruiter(deleteVideo))
}

/** POST /__control/company/refuse-upload {uid, name, msg?, times?}: that user's next uploads of the file so named are refused. */
export function mountCompanyProfileControl(routes: ControlRoutes, state: ServerState): void {
  routes.post('company/refuse-upload', (b) => {
    const uid = positiveId(b.uid)
    const name = typeof b.name === 'string' ? b.name : ''
    if (uid === null || name === '') return bad('uid and name are needed')
    // Without a usable count the refusal applies once.
    const times = positiveId(b.times) ?? 1
    refuseUpload(state, uid, name, typeof b.msg === 'string' && b.msg ? b.msg : '图片不合规，请更换', times)
    return done({ uid, name, times })
  })
}
