/*
 * Serves the signed-in routes for a seeker's work pictures, annexes and resume templates, and
 * takes the uploads behind the first two. An upload comes first: it is stored and recorded in
 * `uploads` under a path, with its owner and folder. A later save or add request sends that path
 * back, and the route copies the recorded url into the resume or the annex list once owner and
 * folder match. Sending an annex or a template appends an entry to `mails`, which the control
 * route lists.
 */
import { done, type ControlRoutes } from '../core/control-routes.ts'
import { failure, ok } from '../core/envelope.ts'
import { paginate } from '../core/paginate.ts'
import { positiveId, requireUser, type ApiRoutes, type SignedInContext } from '../core/routes.ts'
import type { ServerState } from '../core/state.ts'
import { MAX_UPLOAD_BYTES, storeUpload, uploadUrl } from '../uploads.ts'
import { EMAIL } from './profile.ts'
import { nextItemId, resumeOfUser } from './resume-store.ts'
import { MAX_ANNEXES, annexesOf, ownsTemplate, type ResumeFilesState, type StoredTemplate } from './resume-files-store.ts'

export const MAX_WORKS = 12
export const ANNEX_NAME_MAX = 30

/** What each resume upload folder takes: extension → canonical type and the bytes a real file of it starts with. */
const KINDS = {
  'resume/works': {
    png: { type: 'image/png', magic: [0x89, 0x50, 0x4e, 0x47] },
    jpg: { type: 'image/jpeg', magic: [0xff, 0xd8, 0xff] },
    jpeg: { type: 'image/jpeg', magic: [0xff, 0xd8, 0xff] },
  },
  'resume/annex': {
    pdf: { type: 'application/pdf', magic: [0x25, 0x50, 0x44, 0x46] },
    doc: { type: 'application/msword', magic: [0xd0, 0xcf, 0x11, 0xe0] },
    docx: { type: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', magic: [0x50, 0x4b, 0x03, 0x04] },
    png: { type: 'image/png', magic: [0x89, 0x50, 0x4e, 0x47] },
    jpg: { type: 'image/jpeg', magic: [0xff, 0xd8, 0xff] },
    jpeg: { type: 'image/jpeg', magic: [0xff, 0xd8, 0xff] },
  },
} as const satisfies Record<string, Record<string, { type: string; magic: readonly number[] }>>

type Kind = keyof typeof KINDS
const REFUSED: Record<Kind, string> = {
  'resume/works': '只能上传 jpg、png 格式的图片',
  'resume/annex': '上传文件只能是pdf、doc、docx、jpg、png格式!',
}

/**
 * Looks at own keys only, so an inherited name such as `constructor` is no folder. The match is
 * exact: `resume/works/` with a trailing slash is refused.
 */
export function isResumeUploadPath(path: string): path is Kind {
  return Object.hasOwn(KINDS, path)
}

/**
 * Turns loose request values into a string: 12 becomes '12', while null, NaN, arrays and objects
 * become ''. Callers can therefore trim, slice or test the result without checking its type.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '')

function filesOf(state: ServerState): ResumeFilesState {
  return state.resumeFiles
}

/**
 * Adds eight hours and then reads the UTC fields, which gives UTC+8 wall time whatever the host's
 * time zone: 20:30 UTC reads 04:30 on the next day. The slice drops the milliseconds and the Z.
 */
function now(): string {
  return new Date(Date.now() + 8 * 3_600_000).toISOString().slice(0, 19).replace('T', ' ')
}

/**
 * A file shorter than the signature fails too, because the missing bytes read as undefined.
 */
function startsWith(bytes: Uint8Array, magic: readonly number[]): boolean {
  return magic.every((b, i) => bytes[i] === b)
}

/** An upload into a resume folder: the extension and the file's own first bytes must agree with the folder. */
export async function uploadResumeFile(ctx: SignedInContext, kind: Kind) {
  // The field may hold one value or an array of them; the first real File wins and plain strings
  // are passed over.
  const file = [ctx.body.file].flat().find((v): v is File => v instanceof File)
  if (!file) return failure('请选择要上传的文件')
  // Checked before `arrayBuffer()` so that an oversized file is not copied into memory.
  if (file.size > MAX_UPLOAD_BYTES) return failure('文件过大，请上传20M以内的文件')
  // The last dot decides, in lower case: `cv.final.PDF` gives `pdf`. A name without a dot gives
  // '', which matches no rule and is refused below.
  const dot = file.name.lastIndexOf('.')
  const extension = dot >= 0 ? file.name.slice(dot + 1).toLowerCase() : ''
  const accepted: Record<string, { type: string; magic: readonly number[] }> = KINDS[kind]
  const rule = Object.hasOwn(accepted, extension) ? accepted[extension] : undefined
  const bytes = new Uint8Array(await file.arrayBuffer())
  if (!rule || !startsWith(bytes, rule.magic)) return failure(REFUSED[kind])
  // The file is rebuilt from the bytes just checked and stored under the table's type, not the
  // type the client declared.
  const stored = await storeUpload(ctx.state, new File([bytes], file.name), rule.type)
  const url = uploadUrl(stored)
  const path = `${kind}/${stored.id}.${extension}`
  // A name like `.pdf` leaves nothing before the dot, so the fallback name is used.
  const name = (dot >= 0 ? file.name.slice(0, dot) : file.name).slice(0, ANNEX_NAME_MAX) || '附件简历'
  // Size in units of 1024 bytes, rounded to two decimals: 1536 bytes give 1.5, 1000 bytes give
  // 0.98.
  const fileSize = Math.round((file.size / 1024) * 100) / 100
  // This entry is what the save routes rely on later: `uid` ties the path to its uploader and
  // `kind` keeps a work picture from being added as an annex, or the reverse.
  filesOf(ctx.state).uploads.set(path, { uid: ctx.user.id, kind, url, name, file_extend: extension, file_size: fileSize })
  return ok({ path, url, type: kind, name, file_extend: extension, file_size: fileSize }, '上传成功')
}

function isSeeker(ctx: SignedInContext): boolean {
  return ctx.user.role_type === 0
}

function templateView(state: ServerState, uid: number, template: StoredTemplate) {
  const files = filesOf(state)
  // `is_pay` is 1 for a template the user owns without being in `templateRight`. A user in that
  // set gets 0 on every template, as does one who owns nothing.
  return { ...template, is_pay: ownsTemplate(files, state.orders, uid, template) && !files.templateRight.has(uid) ? 1 : 0 }
}

function templateOf(files: ResumeFilesState, id: unknown): StoredTemplate | null {
  const checked = positiveId(id)
  return files.templates.find((t) => t.id === checked) ?? null
}

/**
 * Validates the address and records the mail; nothing leaves the server here. Callers must have
 * checked that the user may send `ref`, since this function does not.
 */
function send(ctx: SignedInContext, kind: 'annex' | 'template', ref: number, subject: string) {
  const email = text(ctx.input.email).trim()
  if (!EMAIL.test(email)) return failure('邮箱格式不正确')
  filesOf(ctx.state).mails.push({ uid: ctx.user.id, email, kind, ref, subject, time: now() })
  return ok(null, '发送成功')
}

function registerWorks(api: ApiRoutes): void {
  // A user in another role gets null even if a resume exists, so the routes below answer as if
  // there were none.
  const own = (ctx: SignedInContext) => (isSeeker(ctx) ? resumeOfUser(ctx.state, ctx.user.id) : null)

  // Replaces the whole list: a stored work missing from the request is dropped, the request's
  // order becomes the new order, and a `works` that is not an array empties the list.
  api.post('user/resume/saveResumeWorks', requireUser((ctx) => {
    const resume = own(ctx)
    if (!resume) return failure('请先完善基本信息')
    const given: unknown[] = Array.isArray(ctx.body.works) ? ctx.body.works : []
    // Counts the raw entries, before duplicates and unusable ones are skipped.
    if (given.length > MAX_WORKS) return failure(`最多上传${MAX_WORKS}张作品`)
    const uploads = filesOf(ctx.state).uploads
    const works: typeof resume.works = []
    for (const entry of given) {
      if (typeof entry !== 'object' || entry === null) continue
      const e = entry as Record<string, unknown>
      const title = text(e.title).slice(0, 50)
      // A picture saved before whose save answer never came back arrives again without its id.
      const stored = resume.works.find((w) => w.id === positiveId(e.id) || (text(e.path) !== '' && w.path === e.path))
      if (stored) {
        // Only the title comes from the request; id, url and status stay as stored. If the same
        // work is sent twice, the first entry's title is kept.
        if (!works.some((w) => w.id === stored.id)) works.push({ ...stored, title })
        continue
      }
      const upload = uploads.get(text(e.path))
      // Only the seeker's own pictures, each once.
      if (!upload || upload.uid !== ctx.user.id || upload.kind !== 'resume/works' || works.some((w) => w.path === e.path)) continue
      works.push({ id: nextItemId(ctx.state), title, path: text(e.path), url: upload.url, status: 0 })
    }
    // Assigned after the loop because each entry is matched against the previous list while the
    // new one is being built.
    resume.works = works
    return ok(null, '保存成功')
  }))

  api.get('user/resume/delResumeWorks/:id', requireUser((ctx) => {
    const resume = own(ctx)
    const id = positiveId(ctx.params.id)
    // No resume, an invalid id and an unknown id all end up as -1 and get the same answer.
    const at = resume && id !== null ? resume.works.findIndex((w) => w.id === id) : -1
    if (!resume || at < 0) return failure('作品不存在')
    resume.works.splice(at, 1)
    return ok(null, '删除成功')
  }))

  api.get('user/resume/saveResumeWorksTitle/:id', requireUser((ctx) => {
    const work = own(ctx)?.works.find((w) => w.id === positiveId(ctx.params.id))
    if (!work) return failure('作品不存在')
    // A blank title is refused here, whereas saving the whole list accepts an empty one.
    const title = text(ctx.input.title).trim()
    if (!title) return failure('请输入备注')
    work.title = title.slice(0, 50)
    return ok(null, '保存成功')
  }))
}

function registerAnnexes(api: ApiRoutes): void {
  // Searches the caller's own list only, so another user's annex id reads as not found.
  const annexOf = (ctx: SignedInContext, id: unknown) => {
    const checked = positiveId(id)
    return annexesOf(ctx.state, ctx.user.id).find((a) => a.id === checked) ?? null
  }

  api.get('Resume/ResumeAnnex', requireUser((ctx) => annexesOf(ctx.state, ctx.user.id).map((a) => ({ ...a }))))

  api.post('Resume/addResumeAnnex', requireUser((ctx) => {
    if (!isSeeker(ctx)) return failure('请切换到求职者身份')
    const files = filesOf(ctx.state)
    // Despite its name, the `url` field carries the path returned by the upload; it is the key
    // into `uploads`.
    const path = text(ctx.body.url)
    const upload = files.uploads.get(path)
    if (!upload || upload.uid !== ctx.user.id || upload.kind !== 'resume/annex') return failure('附件不存在，请重新上传')
    const list = annexesOf(ctx.state, ctx.user.id)
    if (list.length >= MAX_ANNEXES) return failure(`最多上传${MAX_ANNEXES}份附件简历`)
    // One upload can be listed once; its url identifies it even if a different name is given.
    if (list.some((a) => a.url === upload.url)) return failure('该附件已添加')
    const name = text(ctx.body.name).trim().slice(0, ANNEX_NAME_MAX) || upload.name
    // Pushes straight into the array from `annexesOf`, so that array has to be the one held in the
    // state. Ids come from a counter that only goes up here, so a deleted annex's id is not handed
    // out again.
    list.push({ id: files.nextAnnexId++, name, file_extend: upload.file_extend, file_size: upload.file_size, create_time: now(), url: upload.url })
    return ok(null, '添加成功')
  }))

  api.post('Resume/editResumeAnnexName/:id', requireUser((ctx) => {
    const annex = annexOf(ctx, ctx.params.id)
    if (!annex) return failure('附件不存在')
    const name = text(ctx.body.name).trim()
    if (!name) return failure('请输入附件名称')
    // Spreading counts code points, so a character outside the basic plane counts as one. A long
    // name is rejected here, while adding an annex cuts it.
    if ([...name].length > ANNEX_NAME_MAX) return failure(`附件名称最多${ANNEX_NAME_MAX}个字`)
    annex.name = name
    return ok(null, '修改成功')
  }))

  api.get('Resume/delResumeAnnex/:id', requireUser((ctx) => {
    const list = annexesOf(ctx.state, ctx.user.id)
    const annex = annexOf(ctx, ctx.params.id)
    if (!annex) return failure('附件不存在')
    // `indexOf` compares by identity and so needs `annexesOf` to hand out the same objects on both
    // calls. With copies it would give -1, and `splice` would remove the last annex.
    list.splice(list.indexOf(annex), 1)
    return ok(null, '删除成功')
  }))

  api.get('Resume/sendResumeAnnex/:id', requireUser((ctx) => {
    const annex = annexOf(ctx, ctx.params.id)
    if (!annex) return failure('附件不存在')
    return send(ctx, 'annex', annex.id, `${annex.name}.${annex.file_extend}`)
  }))
}

function registerTemplates(api: ApiRoutes): void {
  api.get('Resume/resumeTemplateList', requireUser((ctx) => {
    const files = filesOf(ctx.state)
    const list = files.templates.map((t) => templateView(ctx.state, ctx.user.id, t))
    return paginate(list, ctx.input.page, ctx.input.pagesize)
  }))

  api.get('Resume/myResumeTemplate', requireUser((ctx) => {
    const files = filesOf(ctx.state)
    return files.templates.filter((t) => ownsTemplate(files, ctx.state.orders, ctx.user.id, t)).map((t) => templateView(ctx.state, ctx.user.id, t))
  }))

  api.get('vip/getVipResumeTemplateDetails/:id', requireUser((ctx) => {
    const files = filesOf(ctx.state)
    const template = templateOf(files, ctx.params.id)
    return template ? templateView(ctx.state, ctx.user.id, template) : failure('模板不存在')
  }))

  api.get('Resume/resumeTemplet/:id', requireUser((ctx) => {
    const files = filesOf(ctx.state)
    const template = templateOf(files, ctx.params.id)
    if (!template) return failure('模板不存在')
    // Ownership is checked before the resume and the email address, so a user without the template
    // is told to buy it first.
    if (!ownsTemplate(files, ctx.state.orders, ctx.user.id, template)) return failure('请先购买该模板')
    if (!resumeOfUser(ctx.state, ctx.user.id)) return failure('请先完善基本信息')
    return send(ctx, 'template', template.id, `在线简历（${template.title}）`)
  }))
}

/** The user record's `template_resume`: 1 while the seeker holds the right to every template. */
export function templateRightOf(state: ServerState, uid: number): number {
  return filesOf(state).templateRight.has(uid) ? 1 : 0
}

export function registerResumeFiles(api: ApiRoutes): void {
  registerWorks(api)
  registerAnnexes(api)
  registerTemplates(api)
}

/** GET /__control/mails: the mails "sent" since the last reset, oldest first. */
export function mountResumeFilesControl(routes: ControlRoutes, state: ServerState): void {
  // Hands out copies, so a reader cannot alter the recorded mails.
  routes.get('mails', () => done(filesOf(state).mails.map((m) => ({ ...m }))))
}
