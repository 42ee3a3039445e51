import { reactive } from 'vue'
import type { DvBaseClient } from '@/common/dorvan'
import { createUnsavedGuard } from '@/common/editor/unsaved-guard'
import { feedbackThrough } from '@/common/action'
import { isEnvelope, replyMsg } from '@/common/types'
import { createUpload } from '@/common/upload'
import type { Feedback } from '@/platform/feedback'
import type { ChooseImageResult } from '@/platform/media'
import { logLines, statusOf, statusView, type AttestationStatus } from '@/common/attestation'

export { logLines, statusOf, statusView }
export type { AttestationLogEntry, AttestationStatus, LogLine, StatusView } from '@/common/attestation'

/** The verification record; fields the page does not know go back to the server unchanged. */
export interface AttestationForm {
  name?: unknown
  status?: unknown
  id_number?: unknown
  img1?: unknown
  img1_url?: unknown
  img2?: unknown
  img2_url?: unknown
  log?: unknown
  msg?: unknown
  [field: string]: unknown
}

export type Side = 'img1' | 'img2'
export const SIDE_PATHS: Readonly<Record<Side, string>> = { img1: 'real_name/img1', img2: 'real_name/img2' }

export const LOAD_FAILED = '加载失败，请下拉刷新重试'
export const PICTURE_UPLOAD_FAILED_TEXT = '图片上传失败，请重试'

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** An ID number as a record under review or verified shows it: the first three and last four digits. */
export function maskIdNumber(value: unknown): string {
  const text = typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
  if (text.length <= 7) return '*'.repeat(text.length)
  return `${text.slice(0, 3)}${'*'.repeat(text.length - 7)}${text.slice(-4)}`
}

/** What happens next, for a record that can no longer be edited. */
export function reviewNote(status: AttestationStatus): string {
  if (status === 0) return '资料已提交，正在审核中。审核一般在1-3个工作日内完成，结果将通过消息通知您，请耐心等待。'
  if (status === 1) return '您已完成实名认证，认证信息仅用于核实身份，不会对外展示。'
  return ''
}

export interface AttestationDeps {
  client: Pick<DvBaseClient, 'get' | 'post' | 'uploadFile' | 'msg' | 'success' | 'openSelectImg' | 'openPreviewImage'>
  feedback: Pick<Feedback, 'showLoading' | 'hideLoading'>
  /** The resume record of the local cache (for the name), or nothing. */
  getResume: (callback: (resume?: unknown) => void) => void
  stopPullDownRefresh: () => void
  navigateBack: () => void
}

export interface AttestationState {
  form: AttestationForm
  submitStatus: boolean
  startWatch: boolean
  showLog: boolean
  resume: Record<string, unknown> | null
  filled: boolean
  /** A fetch of the record has been answered; until then nothing can be edited or sent. */
  loaded: boolean
  guardOpen: boolean
}

/**
 * The verification page's state and actions. What is typed and the ID-card pictures stay in this
 * state only: nothing is logged or put into storage.
 */
export function createAttestation(deps: AttestationDeps) {
  const state = reactive<AttestationState>({
    form: { status: null },
    submitStatus: false,
    startWatch: true,
    showLog: false,
    resume: null,
    filled: false,
    loaded: false,
    guardOpen: false,
  }) as AttestationState
  let saving = false
  let disposed = false

  const guard = createUnsavedGuard(state, () => state.form, {
    onChange: () => {
      if (state.form.msg !== '') silently(() => (state.form.msg = ''))
    },
  })
  const silently = guard.silently

  function status(): AttestationStatus {
    return statusOf(state.form.status)
  }

  function editable(): boolean {
    return state.loaded && statusView(status()).editable
  }

  function fillName(): void {
    if (state.filled || !state.resume) return
    const name = textOf(state.resume.name)
    silently(() => (state.form.name = name))
    if (name !== '') state.filled = true
  }

  function fetchRecord(): void {
    void deps.feedback.showLoading({ title: '' })
    deps.client.get({ url: 'user/company/attestation' }, (reply) => {
      deps.stopPullDownRefresh()
      deps.feedback.hideLoading()
      // The page has gone: no "加载失败" over another page, no timer left behind.
      if (disposed) return
      guard.hold()
      if (!isEnvelope(reply)) {
        state.loaded = false
        deps.client.msg(LOAD_FAILED)
      } else if (reply.code === 0) {
        const data = typeof reply.data === 'object' && reply.data !== null && !Array.isArray(reply.data) ? (reply.data as AttestationForm) : {}
        silently(() => (state.form = { ...data }))
        state.filled = true
        state.loaded = true
      } else {
        state.loaded = true
        fillName()
      }
      guard.settle()
    })
  }

  function load(): void {
    deps.getResume((resume) => {
      if (typeof resume !== 'object' || resume === null) return
      state.resume = resume as Record<string, unknown>
      fillName()
    })
    fetchRecord()
  }

  function refresh(): void {
    if (state.submitStatus) {
      deps.stopPullDownRefresh()
      return
    }
    fetchRecord()
  }

  function submit(followUp?: () => void): void {
    if (!state.submitStatus || !state.loaded || saving) return
    saving = true
    void deps.feedback.showLoading({ title: '保存中' })
    silently(() => (state.form.log = []))
    deps.client.post({ url: 'user/company/attestation', data: { ...state.form } }, (reply) => {
      saving = false
      deps.feedback.hideLoading()
      if (!isEnvelope(reply)) return
      if (reply.code !== 0) {
        deps.client.msg(replyMsg(reply))
        return
      }
      guard.markSaved()
      deps.client.success(replyMsg(reply))
      // A page that has gone must not go back again (that would close the page on top) nor fetch.
      if (disposed) return
      // Saved on the way out: the page is about to go, so there is nothing to show the record on.
      if (followUp) followUp()
      else fetchRecord()
    })
  }

  const sideOf = (type: string): Side | null => (type === SIDE_PATHS.img1 ? 'img1' : type === SIDE_PATHS.img2 ? 'img2' : null)
  const pictureUpload = createUpload({
    client: deps.client,
    feedback: feedbackThrough(deps.client, deps.feedback),
    refused: PICTURE_UPLOAD_FAILED_TEXT,
    // Without the side it was filed under the picture belongs nowhere: the earlier one stays.
    accept: (file) => sideOf(file.type) !== null,
    success: true,
    onStored: (file) => {
      if (sideOf(file.type) === 'img1') Object.assign(state.form, { img1_url: file.url, img1: file.path })
      else Object.assign(state.form, { img2_url: file.url, img2: file.path })
    },
  })

  function uploadPicture(side: Side, chosen: ChooseImageResult): void {
    const file = chosen?.tempFiles?.[0]
    const filePath = file?.path ?? chosen?.tempFilePaths?.[0]
    if (!filePath) return
    void pictureUpload.run({ filePath, file: file?.file, formData: { path: SIDE_PATHS[side] } })
  }

  return {
    state,
    status,
    editable,
    load,
    refresh,
    submit: () => submit(),
    choosePicture(side: Side): void {
      if (!editable() || pictureUpload.busy) return
      deps.client.openSelectImg({ count: 1 }, (chosen) => uploadPicture(side, chosen))
    },
    /** Full-screen preview of the pictures present, portrait side first, from the tapped one. */
    preview(side: Side): void {
      const urls = [textOf(state.form.img1_url), textOf(state.form.img2_url)].filter((u) => u !== '')
      deps.client.openPreviewImage(textOf(state.form[`${side}_url`]), urls)
    },
    toggleLog(): void {
      state.showLog = !state.showLog
    },
    /** The page's back hook: a user's back with unsaved changes is held and the guard opens. */
    backPress: (fromApp: boolean): boolean => guard.backPress(fromApp),
    leave: (): void => guard.leave(deps.navigateBack),
    saveAndLeave: (): void => guard.saveAndLeave((then) => submit(then), deps.navigateBack),
    dispose(): void {
      disposed = true
      pictureUpload.dispose()
      guard.dispose()
    },
  }
}

export type Attestation = ReturnType<typeof createAttestation>
