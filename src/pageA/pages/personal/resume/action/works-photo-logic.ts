import { reactive } from 'vue'
import { feedbackThrough, createAction } from '@/common/action'
import { idPath, type DvBaseClient } from '@/common/dorvan'
import type { CacheApi } from '@/common/cache'
import { normaliseWorks, type WorksRecord } from '@/common/resume'
import { createUpload, type UploadRoutine } from '@/common/upload'
import type { Bus } from '@/platform/bus'
import type { Feedback } from '@/platform/feedback'

export const MAX_WORKS = 12
export const WORKS_FOLDER = 'resume/works'

/** Upload states of a picture added on this visit. */
export const UPLOAD = { waiting: 0, uploaded: 1, uploading: 2, failed: 3 } as const
export type UploadState = (typeof UPLOAD)[keyof typeof UPLOAD]

export const REVIEW_TEXT: Record<string, string> = { '0': '待审核', '1': '已通过', '2': '不通过' }

/** One tile. `key` tells tiles apart for the whole visit; `file` is the picked picture until it is uploaded. */
export interface WorkEntry {
  [field: string]: unknown
  key: number
  id: number | string
  title: string
  path: string
  url: string
  status: number | string | null
  updateStatus?: UploadState
  progress: number
  file?: Blob
}

export interface WorksDeps {
  client: Pick<DvBaseClient, 'get' | 'post' | 'uploadFile' | 'msg' | 'success' | 'openSelectImg'>
  feedback: Pick<Feedback, 'showLoading' | 'hideLoading' | 'showModal'>
  cache: Pick<CacheApi, 'getResumeWorks' | 'updateResumeWorks'>
  bus: Pick<Bus, 'emit'>
  navigateBack: () => void
}

export interface WorksState {
  works: WorkEntry[]
  /** Key of the selected tile, or null. */
  selected: number | null
  /** The note's "保存" link is shown. */
  noteTyped: boolean
  /** Pictures were added and not saved yet. */
  unsaved: boolean
  errors: string[]
  saving: boolean
  leaveDialog: boolean
}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '')

export function reviewText(status: unknown): string {
  return status === null || status === undefined || status === '' ? '待上传' : (REVIEW_TEXT[String(status)] ?? '')
}

/** A stored entry: the server gave it a positive id. */
export function isStored(entry: Pick<WorkEntry, 'id'>): boolean {
  return idPath('', entry.id) !== null
}

/** What the save sends of an entry: the record without the page's own handles. */
function wire({ key: _key, file: _file, ...entry }: WorkEntry): Record<string, unknown> {
  return entry
}

/** The works page: tiles, parallel uploads with progress and retry, one save per batch. */
export function createWorksPage(deps: WorksDeps) {
  const state = reactive<WorksState>({ works: [], selected: null, noteTyped: false, unsaved: false, errors: [], saving: false, leaveDialog: false }) as WorksState
  let nextKey = 1
  let disposed = false
  const uploads = new Map<number, UploadRoutine>()

  function entryOf(record: WorksRecord): WorkEntry {
    return {
      ...record,
      key: nextKey++,
      id: typeof record.id === 'number' || typeof record.id === 'string' ? record.id : 0,
      title: text(record.title),
      path: text(record.path),
      url: text(record.url),
      status: typeof record.status === 'number' || typeof record.status === 'string' ? record.status : null,
      progress: 0,
    }
  }

  /** The server's list replaces the page's; pictures added since the save started stay at its end. */
  function take(value: unknown): void {
    const list = normaliseWorks(value)
    if (disposed || list === null) return
    const added = state.works.filter((w) => w.path === '')
    state.works = [...list.map(entryOf), ...added]
    if (added.length) state.unsaved = true
    state.selected = null
    state.noteTyped = false
  }

  const find = (key: number) => state.works.find((w) => w.key === key)
  const uploading = () => state.works.some((w) => w.updateStatus === UPLOAD.uploading)

  const feedback = feedbackThrough(deps.client, deps.feedback)
  const noteSave = createAction<[string, WorkEntry]>({
    send: (done, path, entry) => deps.client.get({ url: path, data: { title: entry.title } }, done),
    feedback,
    success: (_data, msg) => msg || '保存成功',
    onStored(_data, _path, entry) {
      if (state.selected === entry.key) state.noteTyped = false
    },
  })
  const removal = createAction<[string, number]>({
    send: (done, path) => deps.client.get({ url: path }, done),
    feedback,
    onStored(_data, _path, key) {
      deps.bus.emit('updateResumeWorks')
      // By identity: the list may have changed while the dialog and the call ran.
      const at = state.works.findIndex((w) => w.key === key)
      if (at >= 0) state.works.splice(at, 1)
    },
  })

  /** Each tile has its own upload, so the pictures of one save go at once. */
  function uploadOf(key: number): UploadRoutine {
    const known = uploads.get(key)
    if (known) return known
    const routine = createUpload({
      client: deps.client,
      feedback,
      loading: false,
      onProgress: (_text, percent) => {
        const current = find(key)
        if (current?.updateStatus === UPLOAD.uploading) current.progress = percent
      },
      // The page lists every refused picture under the tiles.
      onRefused: () => true,
    })
    uploads.set(key, routine)
    return routine
  }

  /** Uploads one entry; `done` runs once with whether it was stored. */
  function upload(entry: WorkEntry, done?: (stored: boolean) => void): void {
    const { key } = entry
    const routine = uploadOf(key)
    if (routine.busy) return
    entry.updateStatus = UPLOAD.uploading
    entry.progress = 0
    void routine.run({ filePath: entry.url, file: entry.file, formData: { path: WORKS_FOLDER } }).then((outcome) => {
      const current = find(key)
      if (outcome === null || disposed || !current) return
      if (outcome.kind === 'stored') {
        Object.assign(current, { updateStatus: UPLOAD.uploaded, progress: 100, path: outcome.file.path, url: outcome.file.url, file: undefined })
        done?.(true)
        return
      }
      current.updateStatus = UPLOAD.failed
      if (outcome.kind === 'refused') state.errors.push(`第${state.works.indexOf(current) + 1}张：${outcome.msg}`)
      done?.(false)
    })
  }

  const saveAction = createAction({
    send: (done) => deps.client.post({ url: 'user/resume/saveResumeWorks', data: { works: state.works.map(wire) } }, done),
    loading: '保存中',
    success: true,
    feedback,
    onStored: () => {
      state.unsaved = false
      // The seeker's user record may not have its resume yet: then no list comes back, and the page keeps its own.
      deps.cache.updateResumeWorks(take)
      deps.bus.emit('updateResumeWorks')
    },
  })

  function save(): void {
    if (state.saving || disposed) return
    state.saving = true
    void saveAction.run().then(() => void (state.saving = false))
  }

  /** Bottom "保存": uploads what is pending, all at once, then saves once when every one of them is in. */
  function submit(): void {
    if (state.saving || uploading() || disposed) return
    state.errors = []
    const pending = state.works.filter((w) => w.path === '')
    if (pending.length === 0) {
      if (state.works.some((w) => w.path !== '' && !isStored(w))) save()
      return
    }
    let left = pending.length
    let failed = false
    for (const entry of pending) {
      upload(entry, (stored) => {
        failed ||= !stored
        left -= 1
        if (left === 0 && !failed) save()
      })
    }
  }

  return {
    state,
    busy: () => state.saving || uploading(),
    canSave: () => state.unsaved && !state.saving && !uploading(),
    load(): void {
      deps.cache.getResumeWorks(take)
    },
    add(): void {
      const room = MAX_WORKS - state.works.length
      if (room <= 0) return
      deps.client.openSelectImg({ count: room }, (chosen) => {
        if (disposed) return
        const files = chosen?.tempFiles ?? []
        const paths = files.length ? files.map((f) => f.path) : (chosen?.tempFilePaths ?? [])
        const added = paths.slice(0, MAX_WORKS - state.works.length)
        added.forEach((path, i) => {
          state.works.push({ ...entryOf({ id: 0, title: '', path: '', url: path }), status: null, updateStatus: UPLOAD.waiting, file: files[i]?.file })
        })
        if (added.length) state.unsaved = true
      })
    },
    select(key: number): void {
      state.selected = state.selected === key ? null : key
      state.noteTyped = false
    },
    selectedEntry: (): WorkEntry | undefined => (state.selected === null ? undefined : find(state.selected)),
    noteInput(value: string): void {
      const entry = state.selected === null ? undefined : find(state.selected)
      if (!entry) return
      entry.title = value
      state.noteTyped = true
    },
    saveNote(): void {
      const entry = state.selected === null ? undefined : find(state.selected)
      const path = entry ? idPath('user/resume/saveResumeWorksTitle', entry.id) : null
      if (!entry || path === null || entry.title.trim() === '') return
      void noteSave.run(path, entry)
    },
    remove(key: number): void {
      const entry = find(key)
      if (!entry || entry.updateStatus === UPLOAD.uploading) return
      state.selected = null
      state.noteTyped = false
      const path = isStored(entry) ? idPath('user/resume/delResumeWorks', entry.id) : null
      if (path === null) {
        state.works.splice(state.works.indexOf(entry), 1)
        return
      }
      void deps.feedback.showModal({
        title: '确定删除该照片吗？',
        success: (res) => {
          if (!res.confirm || disposed) return
          void removal.run(path, key)
        },
      })
    },
    retry(key: number): void {
      const entry = find(key)
      if (entry?.updateStatus === UPLOAD.failed && !state.saving) upload(entry)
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
    saveFromDialog(): void {
      state.leaveDialog = false
      submit()
    },
    dispose(): void {
      disposed = true
      saveAction.dispose()
      noteSave.dispose()
      removal.dispose()
      for (const routine of uploads.values()) routine.dispose()
      uploads.clear()
    },
  }
}

export type WorksPage = ReturnType<typeof createWorksPage>
