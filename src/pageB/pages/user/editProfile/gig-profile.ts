/**
 * The gig profile: the answer of "user/saveUser" into the page's fields, the reminder line, the
 * avatar locked while a new one is under review, the upload, and the save that goes back only
 * once the server took it.
 */
import { reactive } from 'vue'
import { ACTION_FAILED, NETWORK_FAILED, readReply } from '@/common/action'
import type { ReplyCallback, RequestOptionsIn } from '@/common/dorvan'
import { createUpload, type UploadClient } from '@/common/upload'
import type { ChooseImageResult } from '@/platform/media'
import { text } from '@/pageB/components/gig-card/gig-card'

export const GIG_DEFAULT_AVATAR = '/static/avatar.png'
export const AVATAR_FOLDER = 'user/headimg'
export const MODIFY_PHONE_PAGE = '/pageB/pages/user/editProfile/modifyPhone/modifyPhone'

export interface Reminder {
  text: string
  link: string
  url: string
}

const CERTIFY_PERSONAL: Reminder = { text: '暂未完成实名认证，完成后求职招工更方便', link: '立即实名>', url: '/pageB/pages/user/personalCertification/personalCertification' }
const CERTIFY_COMPANY: Reminder = { text: '暂未完成企业认证，完成后招工更方便', link: '立即认证>', url: '/pageB/pages/user/enterpriseCertification/enterpriseCertification' }

const uncertified = (flag: unknown): boolean => text(flag) === '' || text(flag) === '0'

/** The personal reminder first, the enterprise one after it, none once both are done. */
export function reminderOf(personal: unknown, company: unknown): Reminder | null {
  if (uncertified(personal)) return CERTIFY_PERSONAL
  if (uncertified(company)) return CERTIFY_COMPANY
  return null
}

/** A new avatar waits for review: the picture cannot be changed meanwhile. */
export function avatarUnderReview(user: unknown): boolean {
  const examine = (user as { avatar_examine?: { status?: unknown } } | null)?.avatar_examine
  return typeof examine === 'object' && examine !== null && text(examine.status) === '0'
}

export interface GigProfileDeps {
  client: UploadClient & {
    get(options: RequestOptionsIn, callback?: ReplyCallback): unknown
    post(options: RequestOptionsIn, callback?: ReplyCallback): unknown
    msg(text: string): unknown
    openSelectImg(options: { count: number }, handler: (result: ChooseImageResult) => void): void
  }
  feedback: { showLoading(title: string): unknown; hideLoading(): unknown }
  /** The gig user of the store, read once on load. */
  gigUser: () => unknown
}

export function createGigProfile(deps: GigProfileDeps) {
  const state = reactive({
    isShow: false,
    name: '',
    mobile: '',
    img: GIG_DEFAULT_AVATAR,
    path: '',
    personal_certification: 0 as unknown,
    company_certification: 0 as unknown,
    review: true,
  })
  const upload = createUpload({
    client: deps.client,
    feedback: { showLoading: () => deps.feedback.showLoading('上传中'), hideLoading: () => deps.feedback.hideLoading(), msg: (t) => deps.client.msg(t) },
    onStored: (file) => {
      state.img = file.url
      state.path = file.path
    },
  })

  function load(): void {
    state.review = !avatarUnderReview(deps.gigUser())
    deps.client.get({ url: 'user/saveUser' }, (reply) => {
      const reading = readReply<Record<string, unknown>>(reply)
      const data = reading.kind === 'stored' && typeof reading.data === 'object' && reading.data !== null ? reading.data : {}
      if (text(data.mobile)) state.mobile = text(data.mobile)
      if (text(data.nickname)) state.name = text(data.nickname)
      if (text(data.headimg_url)) state.img = text(data.headimg_url)
      state.personal_certification = data.personal_certification ?? 0
      state.company_certification = data.company_certification ?? 0
      // The stored gig user may predate the avatar just sent for review.
      if (avatarUnderReview(data)) state.review = false
      state.isShow = true
    })
  }

  function pickAvatar(): void {
    if (!state.review || upload.busy) return
    deps.client.openSelectImg({ count: 1 }, (chosen) => {
      const file = chosen?.tempFiles?.[0]
      const filePath = file?.path ?? chosen?.tempFilePaths?.[0]
      if (filePath) void upload.run({ filePath, file: file?.file, formData: { path: AVATAR_FOLDER } })
    })
  }

  /** POST "user/saveUser"; `done` is told whether the server took it (a refusal is toasted, the typed name stays). */
  function send(done: (saved: boolean) => void): void {
    deps.feedback.showLoading('')
    deps.client.post({ url: 'user/saveUser', data: { nickname: state.name, headimg: state.path } }, (reply) => {
      deps.feedback.hideLoading()
      const reading = readReply(reply)
      if (reading.kind === 'stored') done(true)
      else {
        deps.client.msg(reading.kind === 'refused' ? reading.msg || ACTION_FAILED : NETWORK_FAILED)
        done(false)
      }
    })
  }

  return {
    state,
    reminder: () => reminderOf(state.personal_certification, state.company_certification),
    load,
    pickAvatar,
    send,
    dispose: () => upload.dispose(),
  }
}
