/*
 * Serves the profile calls of a signed-in user: picture uploads, saving profile fields, changing
 * mobile or e-mail, cancelling the account and real-name verification. An upload records its owner
 * and kind under a stored path; saveUser and applyAttestation later receive that path and look it
 * up through ownPicture. Handlers check their input first and change state last, so a refused
 * request leaves the profile as it was. Calls that need a code take it after their other checks.
 */
import { failure, ok } from '../core/envelope.ts'
import { requireUser, type ApiRoutes, type SignedInContext } from '../core/routes.ts'
import type { ServerState } from '../core/state.ts'
import { MAX_UPLOAD_BYTES, canonicalType, storeUpload, uploadName, uploadUrl } from '../uploads.ts'
import { isResumeUploadPath, uploadResumeFile } from './resume-files.ts'
import { isCompanyUploadPath, uploadCompanyFile } from './company-profile.ts'
import { applyCompanyAttestation, companyAttestationOf } from './company-certification.ts'
import { dutyCounts } from './duty.ts'
import { accountOf, findUid, hashPassword, takeCode } from './accounts-store.ts'
import type { AttestationRecord, ProfileState } from './profile-store.ts'

/** The upload paths the profile pages send, with the kind of file each takes. */
export const UPLOAD_PATHS: Readonly<Record<string, 'image'>> = {
  'user/headimg': 'image',
  'real_name/img1': 'image',
  'real_name/img2': 'image',
  'real_name/img3': 'image',
  'real_name/img4': 'image',
  'real_name/img5': 'image',
}

const IMAGE = /^image\/(png|jpeg|gif|webp)$/
/**
 * Has an entry for each type that IMAGE accepts; a type added there needs its extension here, or
 * its files are named ".png".
 */
const EXTENSIONS: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp' }
/**
 * Eleven digits: a 1, then 3 to 9, then nine more.
 */
const MOBILE = /^1[3-9]\d{9}$/
export const EMAIL = /^[A-Za-z0-9]+(?:[_.|][A-Za-z0-9]+)*@[A-Za-z0-9]+(?:[_.|][A-Za-z0-9]+)*\.[A-Za-z]{2,3}$/
/**
 * Four to twenty characters starting with a letter and without "@", so a user name cannot look
 * like a mobile number or an e-mail address, which findUid is also asked for.
 */
const USER_NAME = /^[A-Za-z][A-Za-z0-9_]{3,19}$/
/**
 * The two lookaheads demand a letter and a digit; the rest allows nothing but these. "new2024"
 * passes, "abcdef" does not.
 */
const PASSWORD = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,20}$/
/**
 * Eighteen characters, of which the last may be an X in either case.
 */
const ID_NUMBER = /^[1-9]\d{16}[\dXx]$/
const NICKNAME_MAX = 20

/**
 * Turns request values into text: a number such as 13912345678 becomes its digits, while a missing
 * value, a list or an object becomes an empty string and so meets the caller's check for empty
 * input.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '')
/**
 * Accepts a switch as boolean, number or text; anything else counts as off.
 */
const isOn = (value: unknown) => value === true || value === 1 || value === '1' || value === 'true'

function profileOf(state: ServerState): ProfileState {
  return state.profile
}

/**
 * Gives "YYYY-MM-DD HH:mm", the shape of the seeded review times, so old and new log entries look
 * alike. Months count from 0 in Date, hence the + 1.
 */
function now(): string {
  const d = new Date()
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

/**
 * The profile fields of a user record that these calls keep: the user name, the recruiter's job
 * title, the real-name flag and an avatar waiting for review. The user-record builders spread it in.
 */
export function profileFields(state: ServerState, uid: number): Record<string, unknown> {
  const profile = profileOf(state)
  // Copied into the answer below; an empty object there means that no avatar waits.
  const waiting = profile.pendingAvatars.get(uid)
  return {
    user: accountOf(state.accounts, uid).username,
    duties: profile.duties.get(uid) ?? '',
    ...dutyCounts(state, uid),
    is_real_name: profile.attestations.get(uid)?.status === 1 ? 1 : 0,
    after_avatar: waiting ? { ...waiting } : {},
  }
}

/** "uploadFiles" of both APIs: the gig section stores its avatar and certification pictures the same way. */
export async function uploadFiles(ctx: SignedInContext) {
  const path = text(ctx.body.path)
  // Resume and company paths go to their own handlers first, since they are not in UPLOAD_PATHS
  // and would be refused by the check after them.
  if (isResumeUploadPath(path)) return uploadResumeFile(ctx, path)
  if (isCompanyUploadPath(path)) return uploadCompanyFile(ctx, path)
  // Tests own keys, so an inherited name such as "constructor" is not taken for an upload path.
  if (!Object.hasOwn(UPLOAD_PATHS, path)) return failure('上传路径不正确')
  // The field may hold one value or a list; flattening treats both alike, and the first real file
  // is used.
  const file = [ctx.body.file].flat().find((v): v is File => v instanceof File)
  if (!file) return failure('请选择要上传的图片')
  const type = canonicalType(file.type, uploadName(file))
  if (type === null || !IMAGE.test(type)) return failure('只能上传 jpg、png、gif、webp 格式的图片')
  if (file.size > MAX_UPLOAD_BYTES) return failure('图片过大，请上传20M以内的图片')
  const stored = await storeUpload(ctx.state, file, type)
  // For an id of 7 and a PNG avatar this gives "user/headimg/7.png". The page sends this path back
  // when it saves, so it is also the key in the picture map.
  const storedPath = `${path}/${stored.id}.${EXTENSIONS[type] ?? 'png'}`
  const url = uploadUrl(stored)
  profileOf(ctx.state).pictures.set(storedPath, { uid: ctx.user.id, type: path, url })
  return ok({ type: path, url, path: storedPath }, '上传成功')
}

/** An own picture uploaded under that path, or null. */
export function ownPicture(ctx: SignedInContext, storedPath: string, type: string) {
  const picture = profileOf(ctx.state).pictures.get(storedPath)
  // Another user's picture and one uploaded for a different purpose give the same null as an
  // unknown path, so the caller's message does not tell them apart.
  return picture && picture.uid === ctx.user.id && picture.type === type ? picture : null
}

function saveUser(ctx: SignedInContext) {
  const { input, user, state } = ctx
  const account = accountOf(state.accounts, user.id)
  // Changes are collected here and run after the last check. With a valid nickname and a bad
  // password in one request, neither is saved.
  const changes: (() => void)[] = []
  let message = '保存成功'

  // Tests for presence and not for a value, so a nickname sent empty is refused while one not sent
  // is left alone.
  if ('nickname' in input) {
    const nickname = text(input.nickname).trim()
    if (!nickname) return failure('昵称不能为空')
    // Spreading counts code points, so a character stored as a surrogate pair counts as one and
    // not two.
    if ([...nickname].length > NICKNAME_MAX) return failure(`昵称最多${NICKNAME_MAX}个字`)
    changes.push(() => (user.nickname = nickname))
  }
  if ('user' in input) {
    const name = text(input.user).trim()
    // An empty user name means it was never set; once filled, this path refuses any change.
    if (account.username) return failure('用户名只允许修改一次')
    if (!USER_NAME.test(name)) return failure('用户名须为4-20位字母、数字或下划线，并以字母开头')
    const holder = findUid(state.accounts, state.users, name)
    if (holder !== null && holder !== user.id) return failure('该用户名已被使用')
    changes.push(() => (account.username = name))
  }
  // Either field starts the check, so a confirmation sent without a password is refused instead of
  // ignored.
  if ('password' in input || 'vpassword' in input) {
    const password = text(input.password)
    if (!password) return failure('请输入新密码')
    if (password !== text(input.vpassword)) return failure('两次输入的密码不一致')
    if (!PASSWORD.test(password)) return failure('密码须为6-20位数字和字母')
    changes.push(() => (account.password = hashPassword(password)))
    message = '密码修改成功'
  }
  if ('headimg' in input) {
    const picture = ownPicture(ctx, text(input.headimg), 'user/headimg')
    if (!picture) return failure('头像不存在，请重新上传')
    const profile = profileOf(state)
    if (isOn(state.appConfig.avatar_audit)) {
      // The review id is taken when the change runs, so a request refused by a check uses up no
      // number. A newer upload replaces the one waiting.
      changes.push(() => profile.pendingAvatars.set(user.id, { id: profile.nextReviewId++, after_avatar: picture.url }))
      message = '头像已提交，审核通过后展示'
    } else {
      changes.push(() => {
        user.headimg = picture.url
        // Drops an avatar still waiting from a time when review was on; otherwise profileFields
        // would go on reporting it.
        profile.pendingAvatars.delete(user.id)
      })
      // The message of the last field handled wins, so a request with both password and avatar
      // answers with the avatar's.
      message = '头像修改成功'
    }
  }
  if (changes.length === 0) return failure('没有需要保存的内容')
  for (const change of changes) change()
  return ok(null, message)
}

function editMobile(ctx: SignedInContext) {
  const { state, user, input } = ctx
  const mobile = text(input.mobile).trim()
  if (!MOBILE.test(mobile)) return failure('请输入正确的手机号码')
  if (mobile === user.mobile) return failure('新手机号码不能与当前手机号码相同')
  const holder = findUid(state.accounts, state.users, mobile)
  if (holder !== null && holder !== user.id) return failure('该手机号码已被其他账号使用')
  // The code is looked up for the new number, which proves that the user can receive messages
  // there. It comes last, so a number refused above costs no code. A returned text is the reason
  // for refusal.
  const refused = takeCode(state.accounts, 'user/editMobile', mobile, text(input.vcode))
  if (refused) return failure(refused)
  user.mobile = mobile
  return ok(null, '手机号修改成功')
}

function editEmail(ctx: SignedInContext) {
  const { state, user, input } = ctx
  const email = text(input.email).trim()
  const account = accountOf(state.accounts, user.id)
  if (!EMAIL.test(email)) return failure('请输入正确的邮箱')
  // Compared without regard to case, so changing only capitals counts as the same address; the new
  // one is stored as typed.
  if (email.toLowerCase() === account.email.toLowerCase()) return failure('新邮箱不能与当前邮箱相同')
  const holder = findUid(state.accounts, state.users, email)
  if (holder !== null && holder !== user.id) return failure('该邮箱已被其他账号使用')
  const refused = takeCode(state.accounts, 'user/editEmail', email, text(input.vcode))
  if (refused) return failure(refused)
  account.email = email
  return ok(null, '邮箱绑定成功')
}

/** The code went to the account's own number (or address when it has none); the account and its sign-ins go. */
function cancelAccount(ctx: SignedInContext) {
  const { state, user, input } = ctx
  // Taken from the account and not from the request, so a number sent in the body has no influence
  // on which code is accepted.
  const target = user.mobile || accountOf(state.accounts, user.id).email
  const refused = takeCode(state.accounts, 'user/cancelAccount', target, text(input.vcode))
  if (refused) return failure(refused)
  state.users.delete(user.id)
  state.accounts.accounts.delete(user.id)
  // Ends the user's sign-ins on other devices too. Deleting from a Map while iterating over it is
  // allowed and skips no entry.
  for (const [token, session] of state.sessions) if (session.uid === user.id) state.sessions.delete(token)
  const profile = profileOf(state)
  profile.attestations.delete(user.id)
  profile.pendingAvatars.delete(user.id)
  profile.duties.delete(user.id)
  return ok(null, '账号已注销')
}

function attestationOf(ctx: SignedInContext) {
  const record = profileOf(ctx.state).attestations.get(ctx.user.id)
  // A deep copy, so the nested log in the answer is not the stored one. Having no record is
  // answered as a failure, not as an empty record.
  return record ? structuredClone(record) : failure('暂无认证记录')
}

/** A picture of the application: an own upload of that side, or the one the record holds already. */
function sidePicture(ctx: SignedInContext, previous: AttestationRecord | undefined, side: 'img1' | 'img2') {
  const path = text(ctx.input[side])
  if (!path) return null
  // A path already in the record is accepted without an entry in the picture map, which seeded
  // records do not have. This lets a rejected user resend unchanged pictures.
  if (previous && previous[side] === path) return { path, url: previous[`${side}_url`] }
  const picture = ownPicture(ctx, path, `real_name/${side}`)
  return picture ? { path, url: picture.url } : null
}

function applyAttestation(ctx: SignedInContext) {
  const profile = profileOf(ctx.state)
  const previous = profile.attestations.get(ctx.user.id)
  // Two states block a new application, under review and verified. A user with no record or a
  // rejected one goes on.
  if (previous?.status === 0) return failure('认证资料审核中，请耐心等待')
  if (previous?.status === 1) return failure('您已完成实名认证')
  // A blank name falls back to the nickname, so the refusal below needs both to be empty.
  const name = text(ctx.input.name).trim() || ctx.user.nickname
  if (!name) return failure('请先完善简历中的姓名')
  const idNumber = text(ctx.input.id_number).trim()
  if (!ID_NUMBER.test(idNumber)) return failure('请输入正确的身份证号')
  const front = sidePicture(ctx, previous, 'img1')
  if (!front) return failure('请上传身份证人像面')
  const back = sidePicture(ctx, previous, 'img2')
  if (!back) return failure('请上传身份证国徽面')
  // Replaces the whole record, which clears the rejection message, but carries the old log on
  // behind the new entry: statuses 2, 0 become 0, 2, 0.
  profile.attestations.set(ctx.user.id, {
    name,
    status: 0,
    id_number: idNumber.toUpperCase(),
    img1: front.path,
    img1_url: front.url,
    img2: back.path,
    img2_url: back.url,
    msg: '',
    log: [{ status: 0, create_time: now(), msg: '提交申请' }, ...(previous?.log ?? [])],
  })
  return ok(null, '提交成功，请等待审核')
}

/**
 * The handlers read ctx.user without checking it, so each one has to be wrapped in requireUser.
 */
export function registerProfile(api: ApiRoutes): void {
  api.post('uploadFiles', requireUser(uploadFiles))
  api.post('user/saveUser', requireUser(saveUser))
  api.post('user/editMobile', requireUser(editMobile))
  api.post('user/editEmail', requireUser(editEmail))
  api.post('user/cancelAccount', requireUser(cancelAccount))
  // One path for both certifications: the recruiter's role asks for the company's.
  api.get('user/company/attestation', requireUser((ctx) => (ctx.user.role_type === 1 ? companyAttestationOf(ctx) : attestationOf(ctx))))
  // ownPicture is handed over so that the company application can apply the same rule on owner and
  // kind to its pictures.
  api.post('user/company/attestation', requireUser((ctx) => (ctx.user.role_type === 1 ? applyCompanyAttestation(ctx, ownPicture) : applyAttestation(ctx))))
}
