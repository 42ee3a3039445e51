/*
 * Handles the media of the company profile editor: two pictures that are written straight into the
 * profile, and promotional videos that are saved one by one into a list of their own. A video is
 * picked and uploaded first, which leaves its path and cover in the profile form as pending;
 * saving then posts them with title and length. An accepted add or delete clears the pending file
 * and reads the list again. The profile copies are fetched through functions at each use, because
 * a load may replace them while an upload is running.
 */
import { reactive } from 'vue'
import { asRecord, asText as text } from '@/common/read'
import { createAction, feedbackThrough } from '@/common/action'
import type { DvBaseClient } from '@/common/dorvan'
import { createUpload, UPLOAD_FAILED, type UploadClient } from '@/common/upload'
import type { Feedback } from '@/platform/feedback'
import type { MediaService } from '@/platform/media'
import type { CompanyFind, CompanyForm } from './company-profile-logic'

export const VIDEO_FOLDER = 'company/videointroduce'
/**
 * Applied by cutting when the video is saved, not by refusing a longer title.
 */
export const MAX_VIDEO_TITLE = 10

/** An entry of the company's video list. */
export interface CompanyVideo {
  id?: number | string
  title: string
  cover: string
  video: string
  video_length: string
  video_add_time?: number
}

/**
 * Falls back to an empty record, so that fields of a malformed entry or of a cancelled choice read
 * as undefined.
 */
const record = (v: unknown): Record<string, unknown> => asRecord(v) ?? {}

/** A stored path as an address: the image base in front, unless it is an address already. */
export function storedAddress(path: unknown, base: unknown): string {
  const p = text(path)
  if (p === '') return ''
  // Paths below /uploads/ count as complete addresses too. Others are joined without adding a
  // slash: "/c/1.png" on "/site" gives "/site/c/1.png".
  return /^(https?:|blob:|data:)|^\/uploads\//.test(p) ? p : text(base) + p
}

/**
 * Keeps one entry per list item even if its fields are malformed, so positions match the server's
 * list; anything but an array gives an empty list.
 */
export function videosOf(data: unknown): CompanyVideo[] {
  if (!Array.isArray(data)) return []
  return data.map(record).map((v) => ({
    id: typeof v.id === 'number' || typeof v.id === 'string' ? v.id : undefined,
    title: text(v.title),
    cover: text(v.cover),
    video: text(v.video),
    video_length: text(v.video_length),
    video_add_time: Number.isFinite(Number(v.video_add_time)) ? Number(v.video_add_time) : undefined,
  }))
}

/** A configured whole number above 0 (a number or numeric text), else null: no limit. */
export function limitOf(value: unknown): number | null {
  // Rounded down before the test for being positive, so "30.9" limits to 30 and "0.5" becomes 0,
  // which means no limit.
  const n = Math.floor(Number(value))
  return text(value).trim() !== '' && Number.isFinite(n) && n > 0 ? n : null
}

/** A video's length as the list keeps it: seconds with one decimal. */
export const lengthText = (seconds: number): string => (Math.round(seconds * 10) / 10).toFixed(1)

export interface MediaDeps {
  client: Pick<DvBaseClient, 'get' | 'post' | 'msg' | 'success' | 'openSelectImg'> & UploadClient
  feedback: Pick<Feedback, 'showLoading' | 'hideLoading'>
  media: Pick<MediaService, 'chooseVideo'>
  webconfig: () => Record<string, unknown> | null | undefined
  /** The profile's two copies, read at each use (a load replaces them). */
  form: () => CompanyForm
  find: () => CompanyFind
  /**
   * Asked again after each wait for a picker or an upload, as the editor may have gone meanwhile.
   */
  active: () => boolean
  /**
   * Milliseconds, as Date.now gives them; a fixed clock can be put in its place.
   */
  now?: () => number
}

/** The logo, the executive's picture and the promotional videos of the profile editor. */
export function createCompanyMedia(deps: MediaDeps) {
  const feedback = feedbackThrough(deps.client, deps.feedback)
  const state = reactive({ videoList: [] as CompanyVideo[], videoDialogVisible: false, videoTitle: '', video_length: '' })
  const now = deps.now ?? Date.now

  // Builds the upload routine once and returns the function that opens the picker, so repeated
  // choices for a field share one routine.
  function pictureUpload(folder: string, field: 'logo' | 'executives_headimg') {
    const routine = createUpload({
      client: deps.client,
      feedback,
      success: true,
      unanswered: '',
      onStored: (file) => {
        if (!deps.active()) return
        // The stored path goes into the copy that is saved, the address into the copy that is
        // displayed. Both are looked up now, not when the upload began.
        deps.form()[field] = file.path
        deps.find()[field] = file.url
      },
    })
    return () =>
      deps.client.openSelectImg({ count: 1 }, (chosen) => {
        const first = chosen?.tempFiles?.[0]
        const path = first?.path ?? chosen?.tempFilePaths?.[0]
        if (!path || !deps.active()) return
        void routine.run({ filePath: path, file: first?.file, formData: { path: folder } })
      })
  }

  const videoUpload = createUpload({
    client: deps.client,
    feedback,
    loading: false,
    needsUrl: false,
    // A reply without a cover is not accepted, since saveVideo requires both file and cover.
    accept: (file) => file.cover !== '',
    success: '上传成功',
    unanswered: UPLOAD_FAILED,
    // Shows one fixed text for a refusal; returning true marks it as told, so the server's own
    // message does not follow.
    onRefused: () => {
      deps.client.msg(UPLOAD_FAILED)
      return true
    },
  })

  const listAction = createAction({
    send: (done) => deps.client.get({ url: '/Company/videoinList' }, done),
    unanswered: false,
    // A refused list read passes without a message, and videoList keeps what it had.
    onRefused: () => true,
    onStored: (data) => {
      if (deps.active()) state.videoList = videosOf(data)
    },
  })

  const addAction = createAction<[Record<string, unknown>]>({
    send: (done, body) => deps.client.post({ url: 'Company/addVideoin', data: body }, done),
    loading: true,
    success: '上传成功',
    unanswered: UPLOAD_FAILED,
    feedback,
    onRefused: () => {
      deps.client.msg(UPLOAD_FAILED)
      return true
    },
    // Runs on an accepted add only, so after a refusal the dialog, the title and the pending file
    // are still there for another try.
    onStored: () => {
      getVideo()
      state.videoDialogVisible = false
      state.videoTitle = ''
      state.video_length = ''
      clearPending()
    },
  })

  const deleteAction = createAction<[CompanyVideo]>({
    send: (done, video) => deps.client.get({ url: 'Company/delVideointroduce', data: { id: video.id } }, done),
    loading: true,
    success: '删除成功',
    feedback,
    onStored: () => {
      // A video uploaded but not yet saved is dropped along with the deleted one.
      clearPending()
      getVideo()
    },
  })

  // Empties the file and cover in the current form; title and length belong to the dialog and are
  // left alone.
  function clearPending(): void {
    const form = deps.form()
    form.video = ''
    form.cover = ''
  }

  function getVideo(): void {
    void listAction.run()
  }

  return {
    state,
    selectLogo: pictureUpload('company/logo', 'logo'),
    selectExecutives: pictureUpload('company/executives_headimg', 'executives_headimg'),
    getVideo,
    addVideo(): void {
      const most = limitOf(deps.webconfig()?.company_video_num)
      // Compared with >= because the dialog would add one more: with a limit of 3, three entries
      // already refuse. A null limit skips the check.
      if (most !== null && state.videoList.length >= most) {
        deps.client.msg(`最多可上传${most}个视频`)
        return
      }
      state.videoDialogVisible = true
    },
    // Leaves the uploaded file in the form, so a reopened dialog can still save it under a new
    // title.
    closeDialog(): void {
      state.videoDialogVisible = false
      state.videoTitle = ''
    },
    async uploadVideo(): Promise<void> {
      if (videoUpload.busy) return
      // A cancelled or failed choice rejects; it is turned into null, which ends below as a
      // missing path.
      const chosen = await deps.media.chooseVideo({ sourceType: ['album'] }).catch(() => null)
      const picked = record(chosen)
      const path = text(picked.tempFilePath)
      if (!path || !deps.active()) return
      const name = text(picked.name)
      const blob = picked.file instanceof Blob ? picked.file : undefined
      // Either sign is enough to refuse: a known type other than video/mp4, or a known name
      // without the ending, in upper or lower case. A sign that is missing is not held against the
      // file.
      if ((blob?.type && blob.type !== 'video/mp4') || (name && !/\.mp4$/i.test(name))) {
        deps.client.msg('请选择mp4格式的视频')
        return
      }
      // An unknown duration counts as 0, so it passes the limit and is kept as "0.0".
      const duration = Number(picked.duration) || 0
      const longest = limitOf(deps.webconfig()?.company_duration)
      if (longest !== null && duration > longest) {
        deps.client.msg(`视频时长不能超过${text(deps.webconfig()?.company_duration)}秒`)
        return
      }
      // Shown here because the routine has its own loading sign switched off; it starts after the
      // checks, so a refused file causes no flicker.
      deps.feedback.showLoading({ title: '上传中', mask: true })
      const outcome = await videoUpload.run({ filePath: path, file: blob, fileName: name || undefined, formData: { path: VIDEO_FOLDER } })
      deps.feedback.hideLoading()
      // The loading sign is already hidden at this point. A failed upload changes neither the form
      // nor the length.
      if (outcome?.kind !== 'stored' || !deps.active()) return
      const form = deps.form()
      form.video = outcome.file.path
      form.cover = outcome.file.cover
      // The length comes from the picked file and waits in the state until the video is saved.
      state.video_length = lengthText(duration)
    },
    removePending: clearPending,
    saveVideo(): void {
      const form = deps.form()
      // A title of blanks counts as empty, although the title is sent untrimmed.
      if (state.videoTitle.trim() === '') return void deps.client.msg('视频标题不能为空')
      if (!text(form.video) || !text(form.cover)) return void deps.client.msg('请先上传视频')
      // The add time is in whole seconds, so 1_700_000_000_500 ms is sent as 1_700_000_000.
      void addAction.run({
        title: state.videoTitle.slice(0, MAX_VIDEO_TITLE),
        cover: form.cover,
        video: form.video,
        video_length: state.video_length,
        video_add_time: Math.floor(now() / 1000),
      })
    },
    delVideo(video: CompanyVideo): void {
      void deleteAction.run(video)
    },
    // Covers adding, deleting and uploading a video; reading the list does not count as busy.
    busy: () => addAction.busy || deleteAction.busy || videoUpload.busy,
    dispose(): void {
      listAction.dispose()
      addAction.dispose()
      deleteAction.dispose()
      videoUpload.dispose()
    },
  }
}

export type CompanyMedia = ReturnType<typeof createCompanyMedia>
