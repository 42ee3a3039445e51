import type { DvBaseClient } from '@/common/dorvan'
import { avatarOf } from '@/common/format/list-items'
import { createAction, feedbackThrough } from '@/common/action'
import type { PageObj } from '@/common/types'
import { createUpload } from '@/common/upload'
import type { Feedback } from '@/platform/feedback'
import type { RoleType, UserInfo } from '@/store'

export interface AccountRow {
  key: string
  label: string
  value: string
  page: Pick<PageObj, 'url' | 'common'>
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

function isOn(value: unknown): boolean {
  return value === true || value === 1 || value === '1'
}

/** The rows under the avatar, for the signed-in user as the store holds it. */
export function accountRows(user: Partial<UserInfo>, role: RoleType): AccountRow[] {
  const recruiter = role === true
  const rows: (AccountRow | null)[] = [
    { key: 'nickname', label: '昵称', value: textOf(user.nickname), page: { url: 'member/action/nickname', common: true } },
    { key: 'user', label: '用户名', value: textOf(user.user) || '去设置', page: { url: 'member/action/user', common: true } },
    { key: 'mobile', label: '手机号', value: textOf(user.mobile), page: { url: 'member/action/mobile', common: true } },
    { key: 'email', label: '邮箱', value: textOf(user.email), page: { url: 'member/action/email', common: true } },
    { key: 'bind', label: '账号绑定', value: '去修改', page: { url: 'member/action/bind', common: true } },
    recruiter ? { key: 'duties', label: '我的职务', value: textOf(user.duties) || '去设置', page: { url: 'company/modify-job-title' } } : null,
    { key: 'password', label: '修改密码', value: '去修改', page: { url: 'member/action/password', common: true } },
    recruiter ? null : { key: 'real_name', label: '实名认证', value: isOn(user.is_real_name) ? '已实名' : '未实名', page: { url: 'resume/attestation' } },
    { key: 'role_type', label: '切换身份', value: recruiter ? '招聘者' : '求职者', page: { url: 'member/role_type', common: true } },
  ]
  return rows.filter((row): row is AccountRow => row !== null)
}

export interface AvatarView {
  src: string
  /** The picture waits for review and is drawn under "审核中". */
  reviewing: boolean
}

/** The avatar row: a picture awaiting review wins over the current one; a visitor sees none. */
export function avatarView(user: Partial<UserInfo>, hasLogin: boolean): AvatarView | null {
  if (!hasLogin) return null
  const waiting = user.after_avatar
  if (typeof waiting === 'object' && waiting !== null) {
    const { id, after_avatar: src } = waiting as { id?: unknown; after_avatar?: unknown }
    if (id !== undefined && id !== null && id !== '' && id !== 0) return { src: textOf(src), reviewing: true }
  }
  return { src: avatarOf(textOf(user.headimg)), reviewing: false }
}

export interface AvatarDeps {
  client: Pick<DvBaseClient, 'post' | 'uploadFile' | 'msg' | 'success'>
  feedback: Pick<Feedback, 'showLoading' | 'hideLoading'>
  emit: (event: string) => void
  patchUser: (fields: Partial<UserInfo>) => void
}

export interface CroppedFile {
  /** An address of the cropped picture the uploader can read. */
  path: string
  blob?: Blob
  /** Called once the upload has answered (or was not started), so the page can let go of the picture. */
  release?: () => void
}

export const UPLOAD_FAILED_TEXT = '头像上传失败，请重试'

/** Upload of a cropped avatar, then its save; one upload at a time. */
export function createAvatarUpload(deps: AvatarDeps) {
  const saving = createAction<[string]>({
    send: (done, path) => deps.client.post({ url: 'user/saveUser', data: { headimg: path } }, done),
    loading: '保存中',
    feedback: feedbackThrough(deps.client, deps.feedback),
    success: true,
    onStored: () => deps.emit('updateUser'),
  })
  const saveHeadimg = (path: string): void => void saving.run(path)

  const upload = createUpload({
    client: deps.client,
    feedback: feedbackThrough(deps.client, deps.feedback),
    // The picture is shown from the path it is saved under; an address is a bonus.
    needsUrl: false,
    refused: UPLOAD_FAILED_TEXT,
    onStored: (file) => {
      if (file.url) deps.patchUser({ headimg: file.url })
      saveHeadimg(file.path)
    },
  })

  return {
    busy: () => upload.busy,
    saveHeadimg,
    upload(file: CroppedFile): void {
      void upload.run({ filePath: file.path, file: file.blob, formData: { path: 'user/headimg' } }).then(() => file.release?.())
    },
  }
}
