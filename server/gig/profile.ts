/*
 * Keeps the gig section's own nickname and avatar for each user and lets the user change them and
 * the mobile number. Nickname and avatar live in a side table and fall back to the shared user
 * record, while the mobile is written to that record itself. A new avatar stays pending:
 * `profileAnswer` shows it to its owner, while the fields added to the gig user record keep the
 * previous one. Registration also hooks a check into the code request for a number change.
 */
import { failure, ok } from '../core/envelope.ts'
import { requireUser, sessionExpired, type ApiRoutes, type RequestContext, type SignedInContext } from '../core/routes.ts'
import { sessionFor, type ServerState, type UserRecord } from '../core/state.ts'
import { findUid } from '../api/accounts-store.ts'
import { GIG_DEMO_CODE, addGigUserFields, addVcodeCheck, gigUserInfo } from './account.ts'
import { ownPicture } from '../api/profile.ts'

export const AVATAR_FOLDER = 'user/headimg'
const NICKNAME_MAX = 20
const MOBILE = /^1\d{10}$/

/**
 * What the gig section keeps of its own user beside the shared account: its nickname, its avatar,
 * and a new avatar waiting for review (shown to its owner, not yet to others).
 */
interface GigProfile {
  nickname?: string
  headimg?: string
  /**
   * While this is set, `saveUser` takes no further avatar.
   */
  pending?: { path: string; url: string }
}

/**
 * Keyed by the state's chat object, so profiles vanish with it when a state gets a new one.
 */
const profiles = new WeakMap<object, Map<number, GigProfile>>()

/**
 * Creates the profile on first use and returns the stored object, so callers change it by
 * assigning to its fields.
 */
function profileOf(state: ServerState, uid: number): GigProfile {
  let map = profiles.get(state.chat)
  if (!map) {
    map = new Map()
    profiles.set(state.chat, map)
  }
  let profile = map.get(uid)
  if (!profile) {
    profile = {}
    map.set(uid, profile)
  }
  return profile
}

/**
 * Numbers are accepted as text; other types become the empty text and are refused like a missing
 * field.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

export function gigNickname(state: ServerState, user: UserRecord): string {
  return profileOf(state, user.id).nickname ?? user.nickname
}

function profileAnswer(state: ServerState, user: UserRecord) {
  const profile = profileOf(state, user.id)
  // The certification flags as the gig user record carries them, whoever fills them.
  const certification = gigUserInfo(state, user, '')
  return {
    mobile: user.mobile,
    nickname: gigNickname(state, user),
    headimg_url: profile.pending?.url ?? profile.headimg ?? user.headimg,
    personal_certification: certification.personal_certification ?? 0,
    company_certification: certification.company_certification ?? 0,
    avatar_examine: { status: profile.pending ? 0 : 1 },
  }
}

/**
 * All checks run before the first write, so a refused avatar leaves the old nickname in place as
 * well.
 */
function saveUser(ctx: SignedInContext) {
  const { state, user, input } = ctx
  const profile = profileOf(state, user.id)
  const nickname = text(input.nickname)
  if (!nickname) return failure('请输入用户名')
  // Spreading counts code points, so an emoji stored as two UTF-16 units counts once.
  if ([...nickname].length > NICKNAME_MAX) return failure(`用户名最多${NICKNAME_MAX}个字`)
  const headimg = text(input.headimg)
  let picture = null
  if (headimg) {
    // Reached only when an avatar is sent; the nickname alone can still be changed during a
    // review.
    if (profile.pending) return failure('头像审核中，请稍后再修改')
    picture = ownPicture(ctx, headimg, AVATAR_FOLDER)
    if (!picture) return failure('请重新上传头像')
  }
  profile.nickname = nickname
  if (picture) profile.pending = { path: headimg, url: picture.url }
  return ok(null, picture ? '保存成功，头像审核中' : '保存成功')
}

function editMobile(ctx: SignedInContext) {
  const { state, user, input } = ctx
  const mobile = text(input.mobile)
  if (!MOBILE.test(mobile)) return failure('请输入正确的手机号')
  if (mobile === user.mobile) return failure('新手机号不能与当前手机号相同')
  const holder = findUid(state.accounts, state.users, mobile)
  // No holder means the number is free. A holder with the user's own id is let through, since it
  // blocks nobody else.
  if (holder !== null && holder !== user.id) return failure('该手机号已被其他账号绑定')
  if (text(input.vcode) !== GIG_DEMO_CODE) return failure('验证码错误')
  // Changes the shared user record, so the new number holds outside the gig section too.
  user.mobile = mobile
  return ok(null, '修改成功')
}

/** The signed-in gig user of a request that may come without one (the code request). */
function gigUid(ctx: RequestContext): number | null {
  if (ctx.user) return ctx.user.id
  // Without a user on the context, the session is looked up from the token and uid headers, for
  // the gig app only; no session gives null.
  return sessionFor(ctx.state, ctx.headers['dorvan-token'], ctx.headers['dorvan-uid'], 'gig')?.uid ?? null
}

export function registerGigProfile(gig: ApiRoutes): void {
  addGigUserFields('profile', (state, user) => {
    const profile = profileOf(state, user.id)
    return {
      nickname: gigNickname(state, user),
      headimg: profile.headimg ?? user.headimg,
      avatar_examine: { status: profile.pending ? 0 : 1 },
    }
  })
  // Tells the user that a number is taken when the code is asked for. `editMobile` checks again,
  // because the number may have been bound in between.
  addVcodeCheck('edit_mobile', (ctx, mobile) => {
    const uid = gigUid(ctx)
    if (uid === null) return sessionExpired()
    const holder = findUid(ctx.state.accounts, ctx.state.users, mobile)
    return holder !== null && holder !== uid ? failure('该手机号已被其他账号绑定') : null
  })
  gig.get('user/saveUser', requireUser((ctx) => profileAnswer(ctx.state, ctx.user)))
  gig.post('user/saveUser', requireUser(saveUser))
  gig.post('user/editMobile', requireUser(editMobile))
}
