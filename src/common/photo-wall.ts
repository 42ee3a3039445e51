import { reactive } from 'vue'
import { asRecord, asText as text } from './read'
import { createAction, feedbackThrough } from './action'
import { idPath, type DvBaseClient } from './dorvan'
import { createUpload, type UploadRoutine } from './upload'
import type { Feedback } from '@/platform/feedback'

/** Upload states of a photo picked on this visit. */
export const PHOTO_UPLOAD = { waiting: 0, uploaded: 1, uploading: 2, failed: 3 } as const
export type PhotoUploadState = (typeof PHOTO_UPLOAD)[keyof typeof PHOTO_UPLOAD]

export const PHOTO_REVIEW: Record<string, string> = { '0': '待审核', '1': '已通过', '2': '不通过' }

/** The review text of a photo: a picked one (or one without a state) waits for its upload, unknown values show nothing. */
export function photoReviewText(status: unknown): string {
  return status === null || status === undefined || status === '' ? '待上传' : (PHOTO_REVIEW[String(status)] ?? '')
}

/** One tile; `key` tells tiles apart for the whole visit, whatever is added or deleted meanwhile. */
export interface WallPhoto {
  [field: string]: unknown
  key: number
  id: number | string
  title: string
  path: string
  url: string
  status: number | string | null
  updateStatus?: PhotoUploadState
  progress: number
  file?: Blob
}

export interface PhotoWallConfig {
  max: number
  /** The upload folder ("uploadFiles" form field `path`). */
  folder: string
  /** POST of the whole list, under `listField`. */
  saveUrl: string
  listField: string
  /** GET + "/" + id with {title}. */
  titleUrl: string
  /** GET + "/" + id. */
  deleteUrl: string
}

export interface PhotoWallDeps {
  client: Pick<DvBaseClient, 'get' | 'post' | 'uploadFile' | 'msg' | 'success' | 'openSelectImg'>
  feedback: Pick<Feedback, 'showLoading' | 'hideLoading' | 'showModal'>
  /** The stored list (from the cache), answered once or not at all. */
  load: (found: (list?: unknown) => void) => void
  /** Drops the stored list and reads it again, after the server's list changed. */
  refresh: (found: (list?: unknown) => void) => void
  navigateBack: () => void
  /** Told once the server's list changed, after a save or a delete (other pages showing the list reread it). */
  changed?: (change: 'saved' | 'deleted') => void
}

export const isStoredPhoto = (photo: Pick<WallPhoto, 'id'>): boolean => idPath('', photo.id) !== null

/** What the list save sends of a photo: its record without the page's own handles. */
function wire({ key: _key, file: _file, ...photo }: WallPhoto): Record<string, unknown> {
  return photo
}

/**
 * A wall of photos saved as one list: picked photos upload in parallel, each with its progress
 * and its retry, and the list is saved once every upload of the press is in. One pass at a time.
 */
export function createPhotoWall(config: PhotoWallConfig, deps: PhotoWallDeps) {
  const state = reactive({
    photos: [] as WallPhoto[],
    selected: null as number | null,
    noteTyped: false,
    unsaved: false,
    errors: [] as string[],
    /** A press of "保存" is uploading or saving. */
    passing: false,
    leaveDialog: false,
  })
  let nextKey = 1
  let disposed = false
  let leaveAfterSave = false
  const uploads = new Map<number, UploadRoutine>()
  const feedback = feedbackThrough(deps.client, deps.feedback)

  function photoOf(raw: unknown): WallPhoto {
    const r = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>
    return {
      ...r,
      key: nextKey++,
      id: typeof r.id === 'number' || typeof r.id === 'string' ? r.id : 0,
      title: text(r.title),
      path: text(r.path),
      url: text(r.url),
      status: typeof r.status === 'number' || typeof r.status === 'string' ? r.status : null,
      progress: 0,
    }
  }

  /** The server's list replaces the page's; photos picked since stay at its end, still to be saved. */
  function take(list?: unknown): void {
    if (disposed || !Array.isArray(list)) return
    const added = state.photos.filter((p) => p.path === '')
    // Entries that are no record would draw as empty tiles that upload nothing.
    const records = list.filter((r) => asRecord(r) !== null)
    state.photos = [...records.slice(0, config.max).map(photoOf), ...added]
    if (added.length) state.unsaved = true
    state.selected = null
    state.noteTyped = false
  }

  const find = (key: number) => state.photos.find((p) => p.key === key)
  const uploading = () => state.photos.some((p) => p.updateStatus === PHOTO_UPLOAD.uploading)

  const saveAction = createAction({
    send: (done) => deps.client.post({ url: config.saveUrl, data: { [config.listField]: state.photos.map(wire) } }, done),
    loading: '保存中',
    success: true,
    feedback,
    onStored: () => {
      state.unsaved = false
      deps.refresh(take)
      deps.changed?.('saved')
      if (leaveAfterSave) deps.navigateBack()
    },
  })
  const noteAction = createAction<[string, string, number]>({
    send: (done, path, title) => deps.client.get({ url: path, data: { title } }, done),
    feedback,
    success: (_data, msg) => msg || '保存成功',
    onStored(_data, _path, _title, key) {
      // The remark is on the server: its link goes until it is typed again.
      if (state.selected === key) state.noteTyped = false
    },
  })
  const removal = createAction<[string, number]>({
    send: (done, path) => deps.client.get({ url: path }, done),
    loading: true,
    feedback,
    onStored(_data, _path, key) {
      const at = state.photos.findIndex((p) => p.key === key)
      if (at >= 0) state.photos.splice(at, 1)
      // The stored list still holds it: read the server's again, keeping what the page has.
      deps.refresh(() => undefined)
      deps.changed?.('deleted')
    },
  })

  function uploadOf(key: number): UploadRoutine {
    let routine = uploads.get(key)
    if (routine) return routine
    routine = createUpload({
      client: deps.client,
      feedback,
      loading: false,
      onProgress: (_text, percent) => {
        const photo = find(key)
        if (photo?.updateStatus === PHOTO_UPLOAD.uploading) photo.progress = percent
      },
      // Every refusal is listed under the tiles instead.
      onRefused: () => true,
    })
    uploads.set(key, routine)
    return routine
  }

  /** Uploads one photo; `done` hears once whether it was stored. */
  function upload(photo: WallPhoto, done?: (stored: boolean) => void): void {
    const { key } = photo
    const routine = uploadOf(key)
    if (routine.busy) return
    const position = state.photos.indexOf(photo) + 1
    photo.updateStatus = PHOTO_UPLOAD.uploading
    photo.progress = 0
    void routine.run({ filePath: photo.url, file: photo.file, formData: { path: config.folder } }).then((outcome) => {
      const current = find(key)
      if (outcome === null || disposed) return
      if (!current) return done?.(false)
      if (outcome.kind === 'stored') {
        Object.assign(current, { updateStatus: PHOTO_UPLOAD.uploaded, progress: 100, path: outcome.file.path, url: outcome.file.url, file: undefined })
        return done?.(true)
      }
      current.updateStatus = PHOTO_UPLOAD.failed
      if (outcome.kind === 'refused') state.errors.push(`第${position}张：${outcome.msg}`)
      done?.(false)
    })
  }

  function saveList(): void {
    state.passing = true
    void saveAction.run().then((reading) => {
      state.passing = false
      if (reading?.kind !== 'stored') leaveAfterSave = false
    })
  }

  /** "保存": uploads what has no path yet, all at once, then saves the list when every one is in. */
  function submit(): boolean {
    if (disposed || state.passing || uploading() || saveAction.busy) return false
    state.errors = []
    const pending = state.photos.filter((p) => p.path === '')
    const unsavedUploads = state.photos.some((p) => p.path !== '' && !isStoredPhoto(p))
    if (pending.length === 0) {
      if (!unsavedUploads) return false
      saveList()
      return true
    }
    // Photos uploaded earlier go with the list once the new ones are in, so the list is saved once.
    state.passing = true
    let left = pending.length
    let failed = false
    for (const photo of pending) {
      upload(photo, (stored) => {
        failed ||= !stored
        left -= 1
        if (left > 0) return
        state.passing = false
        if (failed) leaveAfterSave = false
        else saveList()
      })
    }
    return true
  }

  return {
    state,
    busy: () => state.passing || uploading() || saveAction.busy,
    canSave: () => state.unsaved && !state.passing && !uploading() && !saveAction.busy,
    load(): void {
      deps.load(take)
    },
    add(): void {
      const room = config.max - state.photos.length
      if (room <= 0) return
      deps.client.openSelectImg({ count: room }, (chosen) => {
        if (disposed) return
        const files = chosen?.tempFiles ?? []
        const paths = files.length ? files.map((f) => f.path) : (chosen?.tempFilePaths ?? [])
        const added = paths.slice(0, config.max - state.photos.length)
        added.forEach((path, i) => {
          state.photos.push({ ...photoOf({ id: 0, title: '', path: '', url: path }), status: null, updateStatus: PHOTO_UPLOAD.waiting, file: files[i]?.file })
        })
        if (added.length) state.unsaved = true
      })
    },
    select(key: number): void {
      state.selected = state.selected === key ? null : key
      state.noteTyped = false
    },
    selectedPhoto: (): WallPhoto | undefined => (state.selected === null ? undefined : find(state.selected)),
    noteInput(value: string): void {
      const photo = state.selected === null ? undefined : find(state.selected)
      if (!photo) return
      photo.title = value
      state.noteTyped = true
    },
    /** The remark link: only a stored photo has a remark of its own on the server; a new one's goes with the list. */
    saveNote(): void {
      const photo = state.selected === null ? undefined : find(state.selected)
      const path = photo ? idPath(config.titleUrl, photo.id) : null
      if (!photo || path === null || photo.title.trim() === '') return
      void noteAction.run(path, photo.title, photo.key)
    },
    remove(key: number): void {
      const photo = find(key)
      state.selected = null
      state.noteTyped = false
      if (!photo || photo.updateStatus === PHOTO_UPLOAD.uploading) return
      const path = isStoredPhoto(photo) ? idPath(config.deleteUrl, photo.id) : null
      if (path === null) {
        state.photos.splice(state.photos.indexOf(photo), 1)
        return
      }
      void deps.feedback.showModal({
        title: '确定删除该照片吗？',
        success: (res) => {
          if (res.confirm && !disposed) void removal.run(path, key)
        },
      })
    },
    retry(key: number): void {
      const photo = find(key)
      if (photo?.updateStatus === PHOTO_UPLOAD.failed && !state.passing) upload(photo)
    },
    submit,
    backPress(fromApp: boolean): boolean {
      if (fromApp || !state.unsaved) return false
      state.leaveDialog = true
      return true
    },
    leave(): void {
      state.leaveDialog = false
      deps.navigateBack()
    },
    /** The leave dialog's "保存": the whole pass, and the page leaves once the list is saved. */
    saveAndLeave(): void {
      state.leaveDialog = false
      if (state.passing || saveAction.busy) return
      leaveAfterSave = true
      if (submit()) return
      // Nothing left to send (the unsaved picks were deleted again): nothing is lost by leaving.
      leaveAfterSave = false
      deps.navigateBack()
    },
    dispose(): void {
      disposed = true
      saveAction.dispose()
      noteAction.dispose()
      removal.dispose()
      for (const routine of uploads.values()) routine.dispose()
      uploads.clear()
    },
  }
}

export type PhotoWall = ReturnType<typeof createPhotoWall>
