/*
 * Holds the rules and the state of the attachments page. A chosen file is checked, uploaded to the
 * annex folder and then registered with the resume; only the registration makes it a row.
 * Registering, renaming and deleting each reload the list from the server once stored, so the page
 * does not patch rows itself. All requests and toasts go through one client wrapped with a fixed
 * toast duration, and `dispose` ends the running work when the page goes.
 */
import { reactive } from 'vue'
import { idPath, positiveId, type DvBaseClient } from '@/common/dorvan'
import { createAction, feedbackThrough, readReply } from '@/common/action'
import { createUpload } from '@/common/upload'
import { withToastDuration } from '@/common/toast-duration'
import type { Feedback } from '@/platform/feedback'
import type { MediaService, TempFile } from '@/platform/media'

/** Extensions taken, as written: "PDF" is not one of them. */
export const ANNEX_EXTENSIONS = ['pdf', 'doc', 'docx', 'jpg', 'png', 'jpeg'] as const
export const IMAGE_EXTENSIONS = ['png', 'jpg', 'jpeg']
/**
 * 20,971,520 bytes; a file of exactly this size is still taken, since the check refuses only what
 * is larger.
 */
export const MAX_ANNEX_BYTES = 20 * 1024 * 1024
export const ANNEX_FOLDER = 'resume/annex'
export const NAME_MAX = 30
/** Menus exist for the first three rows only. */
export const MENU_ROWS = 3
export const WRONG_TYPE = '上传文件只能是pdf、doc、docx、jpg、png格式!'
export const TOO_LARGE = '文件大小不能超过20M'
export const NAME_REQUIRED = '请输入简历名称'
/** How long every toast of the page stays. */
export const ANNEX_TOAST_MS = 2000

/**
 * One row as `normaliseAnnexes` leaves it: text fields are strings, empty when the server sent
 * nothing usable, and an id of another type becomes 0.
 */
export interface ResumeAnnex {
  id: number | string
  name: string
  file_extend: string
  /**
   * In KB, as `annexSizeText` reads it, unlike the bytes of a chosen file.
   */
  file_size: number
  create_time: string
  url: string
}

export interface AnnexDeps {
  client: Pick<DvBaseClient, 'get' | 'post' | 'uploadFile' | 'msg' | 'success' | 'error' | 'openPreviewImage' | 'openPage'>
  feedback: Pick<Feedback, 'showModal' | 'showLoading' | 'hideLoading'>
  media: Pick<MediaService, 'chooseFile' | 'saveDocument'>
  /** `weburl` of the server configuration, the base of the attachments' addresses. */
  webUrl: () => string
}

export interface AnnexState {
  list: ResumeAnnex[]
  /** Index of the row whose menu is open. */
  menu: number | null
  /**
   * The row the rename dialog works on; closing the dialog leaves it set, and the next opening
   * replaces it.
   */
  renaming: ResumeAnnex | null
  renameText: string
  renameOpen: boolean
  /** Address of the document shown in the viewer. */
  document: string | null
  uploading: boolean
  progress: number
}

/**
 * Keeps strings, turns finite numbers into text (12 gives "12") and makes anything else empty.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '')

/**
 * Returns null when the value is no list, so the caller can tell a broken reply from an empty
 * list. Entries that are not objects are dropped, and a size that is no number becomes 0.
 */
export function normaliseAnnexes(value: unknown): ResumeAnnex[] | null {
  if (!Array.isArray(value)) return null
  return value
    .filter((v): v is Record<string, unknown> => typeof v === 'object' && v !== null)
    .map((v) => ({
      id: typeof v.id === 'number' || typeof v.id === 'string' ? v.id : 0,
      name: text(v.name),
      file_extend: text(v.file_extend),
      file_size: Number.isFinite(Number(v.file_size)) ? Number(v.file_size) : 0,
      create_time: text(v.create_time),
      url: text(v.url),
    }))
}

/** The extension of a file name: what follows its last dot, or the whole name without one. */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.')
  return dot >= 0 ? name.slice(dot + 1) : name
}

/** KB as the list shows it: above 1024 KB in MB, else in KB, two decimals. */
export function annexSizeText(kb: unknown): string {
  const n = Number(kb)
  // Negative sizes and text that is no number show as 0.00KB.
  const size = Number.isFinite(n) && n > 0 ? n : 0
  return size / 1024 > 1 ? `${(size / 1024).toFixed(2)}MB` : `${size.toFixed(2)}KB`
}

export function annexIcon(extend: string): 'pdf' | 'word' | 'picture' | null {
  if (extend === 'pdf') return 'pdf'
  if (extend === 'doc' || extend === 'docx') return 'word'
  return IMAGE_EXTENSIONS.includes(extend) ? 'picture' : null
}

/** How an attachment is shown: pictures in the image viewer, PDFs in the document viewer, other files are downloaded. */
export function previewKind(extend: string): 'image' | 'document' | 'download' {
  if (IMAGE_EXTENSIONS.includes(extend)) return 'image'
  return extend === 'pdf' ? 'document' : 'download'
}

/** The attachments page: one upload at a time, the list after each change, rename, delete and previews. */
export function createAnnexPage(given: AnnexDeps) {
  // Wrapped before anything else uses it, so the toasts of the actions and the upload below get
  // the same duration. Code in this function must use `deps`, not `given`.
  const deps: AnnexDeps = { ...given, client: withToastDuration(given.client, ANNEX_TOAST_MS) }
  const state = reactive<AnnexState>({ list: [], menu: null, renaming: null, renameText: '', renameOpen: false, document: null, uploading: false, progress: 0 }) as AnnexState
  let disposed = false
  const toasts = feedbackThrough(deps.client, deps.feedback)
  const renaming = createAction<[string, string]>({
    send: (done, path, name) => deps.client.post({ url: path, data: { name } }, done),
    feedback: toasts,
    // Runs only for a stored rename; a refusal leaves the dialog open with the typed name.
    onStored() {
      deps.client.msg('修改成功')
      state.renameOpen = false
      load()
    },
  })
  const removing = createAction<[string]>({
    send: (done, path) => deps.client.get({ url: path }, done),
    feedback: toasts,
    onStored() {
      deps.client.msg('删除成功')
      closeMenus()
      load()
    },
  })

  function load(): void {
    // Anything but a stored reply with a list keeps the rows already shown, as does a reply that
    // arrives after the page was disposed.
    deps.client.get({ url: 'Resume/ResumeAnnex' }, (reply) => {
      const reading = readReply(reply)
      if (disposed || reading.kind !== 'stored') return
      const list = normaliseAnnexes(reading.data)
      if (list) state.list = list
    })
  }

  // The second half of an upload. Its messages go through `error`, unlike those of renaming and
  // deleting.
  const registering = createAction<[{ path: string; name: string; file_extend: string; file_size: number }]>({
    send: (done, file) =>
      deps.client.post({ url: 'Resume/addResumeAnnex', data: { url: file.path, name: file.name, file_extend: file.file_extend, file_size: file.file_size } }, done),
    feedback: { ...toasts, msg: (message) => deps.client.error(message) },
    success: '上传成功',
    onStored: () => load(),
  })
  const register = (file: { path: string; name: string; file_extend: string; file_size: number }): void => void registering.run(file)

  const annexUpload = createUpload({
    client: deps.client,
    feedback: { ...toasts, msg: (message) => deps.client.error(message) },
    onProgress: (_text, percent) => void (state.progress = percent),
  })

  /** Uploads exactly the file just chosen; nothing of an earlier choice goes again. */
  function upload(file: TempFile): void {
    // Asks the uploader itself, so a direct call to `upload` is held back as well as one through
    // `choose`.
    if (annexUpload.busy) return
    const name = text(file.name)
    const extension = extensionOf(name)
    if (!(ANNEX_EXTENSIONS as readonly string[]).includes(extension)) {
      deps.client.msg(WRONG_TYPE)
      return
    }
    if (Number(file.size) > MAX_ANNEX_BYTES) {
      deps.client.msg(TOO_LARGE)
      return
    }
    state.uploading = true
    // The outcome decides what follows: only a stored file goes on to be registered, while
    // `uploading` is cleared beforehand in every resolved case.
    void annexUpload.run({ filePath: file.path, file: file.file, fileName: name, formData: { path: ANNEX_FOLDER } }).then((outcome) => {
      state.uploading = false
      if (outcome?.kind !== 'stored') return
      const stored = outcome.file
      // The server's name and extension win; empty ones are taken from the chosen file. For
      // `cv.pdf` the name is cut to 6 - 3 - 1 = 2 characters, `cv`, dropping the dot too.
      register({ ...stored, name: stored.name || name.slice(0, name.length - extension.length - 1), file_extend: stored.file_extend || extension })
    })
  }

  const closeMenus = () => void (state.menu = null)

  return {
    state,
    load,
    choose(): void {
      if (state.uploading) return
      void deps.media.chooseFile({
        count: 1,
        extension: [...ANNEX_EXTENSIONS],
        success: (result) => {
          const [file] = result.tempFiles
          // The picker may return no file, or return after the page has been disposed; neither
          // starts an upload.
          if (file && !disposed) upload(file)
        },
      })
    },
    upload,
    toggleMenu(index: number): void {
      // Rows from index 3 on have no menu, so the call changes nothing, not even a menu open
      // elsewhere.
      if (index >= MENU_ROWS) return
      state.menu = state.menu === index ? null : index
    },
    closeMenus,
    preview(annex: ResumeAnnex): void {
      closeMenus()
      // `url` is expected to begin with a slash or `webUrl` to end with one, since the two are
      // simply joined.
      const address = deps.webUrl() + annex.url
      const kind = previewKind(annex.file_extend)
      if (kind === 'image') deps.client.openPreviewImage(address, [address])
      else if (kind === 'document') state.document = address
      else
        void deps.media.saveDocument({
          filePath: address,
          fileName: annex.file_extend ? `${annex.name}.${annex.file_extend}` : annex.name,
          success: () => deps.client.msg('已开始下载'),
          fail: () => deps.client.msg('下载失败'),
        })
    },
    closeDocument(): void {
      state.document = null
    },
    openRename(annex: ResumeAnnex): void {
      closeMenus()
      state.renaming = annex
      state.renameText = annex.name
      state.renameOpen = true
    },
    closeRename(): void {
      state.renameOpen = false
    },
    // Does nothing without a row, with an id that gives no path, or while a rename is running. The
    // blank check comes after these, so its toast appears only when a rename could be sent.
    confirmRename(): void {
      const annex = state.renaming
      const path = annex ? idPath('Resume/editResumeAnnexName', annex.id) : null
      const name = state.renameText.trim()
      if (path === null || renaming.busy) return
      if (name === '') {
        deps.client.msg(NAME_REQUIRED)
        return
      }
      void renaming.run(path, name)
    },
    remove(annex: ResumeAnnex): void {
      closeMenus()
      // The path is fixed before the question is asked, so a list reloaded in the meantime cannot
      // change which attachment is deleted.
      const path = idPath('Resume/delResumeAnnex', annex.id)
      if (path === null) return
      void deps.feedback.showModal({
        title: '温馨提示',
        content: '确定删除该附件简历吗？',
        success: (res) => {
          // The question can outlast the page; an answer given after `dispose` sends nothing.
          if (!res.confirm || disposed) return
          void removing.run(path)
        },
      })
    },
    sendToMail(annex: ResumeAnnex): void {
      closeMenus()
      const id = positiveId(annex.id)
      if (id !== null) deps.client.openPage({ url: `resume/export-resume?id=${id}` })
    },
    // The flag stops late list replies and the picker and question callbacks; the upload and the
    // three actions are disposed separately because each tracks its own request.
    dispose(): void {
      disposed = true
      annexUpload.dispose()
      registering.dispose()
      renaming.dispose()
      removing.dispose()
    },
  }
}

export type AnnexPage = ReturnType<typeof createAnnexPage>
