import { getCurrentScope, onScopeDispose, ref } from 'vue'
import { appFeedback, NETWORK_FAILED, type ActionFeedback } from './action'
import { DvBase } from './dorvan'
import { replyCode, replyMsg } from './types'

/** The `data` of an answered "uploadFiles". */
export interface UploadedFile {
  path: string
  url: string
  /** The folder given as the form's `path`. */
  type: string
  name: string
  file_extend: string
  /** KB. */
  file_size: number
  /** The stored cover frame of a video ("" for other files). */
  cover: string
}

export const UPLOAD_FAILED = '上传失败'
/** The progress text before the first figure arrives. */
export const UPLOAD_PREPARING = '准备上传'

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '')

/** How an upload ended: stored (with the server's record), refused with a message, or not answered at all. */
export type UploadOutcome =
  | { kind: 'stored'; file: UploadedFile; msg: string }
  | {
      kind: 'refused'
      msg: string
      /** The reply's code; null for a body that is no reply at all. */
      code: number | null
      /** `msg` is the server's own text, not the stand-in for a refusal that said nothing. */
      fromServer: boolean
    }
  | { kind: 'unanswered' }

export type UploadRefusal = Extract<UploadOutcome, { kind: 'refused' }>

export interface OutcomeOptions {
  /** The stored file must have an address as well as a path (default); the chat message carries the path alone. */
  needsUrl?: boolean
}

/**
 * Reads an upload's reply. Only code 0 with a stored path (and an address, unless told otherwise)
 * is a stored file; any other answer, also a page that is no JSON (a proxy's 413 or 502), is a refusal.
 */
export function uploadOutcome(reply: unknown, options: OutcomeOptions = {}): UploadOutcome {
  if (reply === undefined || reply === null) return { kind: 'unanswered' }
  const code = replyCode(reply)
  if (code === null) return { kind: 'refused', msg: UPLOAD_FAILED, code: null, fromServer: false }
  const given = (reply as { data?: unknown }).data
  const data = typeof given === 'object' && given !== null ? (given as Record<string, unknown>) : {}
  const file: UploadedFile = {
    path: text(data.path),
    url: text(data.url),
    type: text(data.type),
    name: text(data.name),
    file_extend: text(data.file_extend),
    file_size: Number.isFinite(Number(data.file_size)) ? Number(data.file_size) : 0,
    cover: text(data.cover),
  }
  const msg = replyMsg(reply)
  if (code === 0 && file.path !== '' && (file.url !== '' || options.needsUrl === false)) return { kind: 'stored', file, msg }
  const fromServer = code !== 0 && msg !== ''
  return { kind: 'refused', msg: fromServer ? msg : UPLOAD_FAILED, code, fromServer }
}

/** One file to send; the routine adds the form's file field. */
export interface UploadRequest {
  /** The client's "uploadFiles" unless given (the chat service has its own address). */
  url?: string
  filePath: string
  file?: Blob
  fileName?: string
  formData: Record<string, unknown>
}

/** What the routine needs of a client: `DvBase`, `GigBase` or a chat page's own copy. */
export interface UploadClient {
  uploadFile(
    options: { url: string; filePath: string; name: string; file?: Blob; fileName?: string; formData: Record<string, unknown> },
    callback: (reply?: unknown) => void,
  ): unknown
}

export interface UploadRoutineOptions {
  client?: UploadClient
  /** The progress text as the loading indicator's title (default); false for a page that draws it itself. */
  loading?: boolean
  /** Each progress text with its figure: "准备上传" with 0, then "N%". Never after the reply. */
  onProgress?: (text: string, percent: number) => void
  needsUrl?: boolean
  /** Whether the page can use the stored file; one it cannot is a failed upload. */
  accept?: (file: UploadedFile) => boolean
  /** The success toast after a stored file: a text, or true for the server's `msg`. */
  success?: string | true
  /** Shown for a refusal without a text of the server's own; "上传失败" by default, '' says nothing. */
  refused?: string
  /** Shown when nothing answered; '' says nothing. */
  unanswered?: string
  /** After a stored file, while the owner is still there. */
  onStored?: (file: UploadedFile, request: UploadRequest) => void
  /** After a refusal; return true when the page told the user itself (no toast then). */
  onRefused?: (refusal: UploadRefusal, request: UploadRequest) => boolean | void
  /** After every answer or its absence, while the owner is still there. */
  onSettled?: (outcome: UploadOutcome, request: UploadRequest) => void
  feedback?: Partial<ActionFeedback>
}

export interface UploadRoutine {
  /** An upload is on its way; further runs are ignored meanwhile. */
  readonly busy: boolean
  /** Null at once while another is on its way or after dispose, and null when the owner went away before the answer. */
  run(request: UploadRequest): Promise<UploadOutcome | null>
  /** Stops the upload on its way and ignores its answer; runs by itself when the scope that made it ends. */
  dispose(): void
}

interface TaskLike {
  abort?: () => void
  onProgressUpdate?: (callback: (progress: { progress?: unknown }) => void) => unknown
}

function percentOf(progress: { progress?: unknown } | undefined): number {
  return Math.max(0, Math.min(100, Math.round(Number(progress?.progress) || 0)))
}

/**
 * The one way a page uploads a file: one upload in flight, its progress, the reply read by
 * `uploadOutcome`, the server's refusal text or a text of its own, and nothing once the owner has gone.
 */
export function createUpload(options: UploadRoutineOptions = {}): UploadRoutine {
  const fb: ActionFeedback = { ...appFeedback, ...options.feedback }
  const busy = ref(false)
  let disposed = false
  let loadingShown = false
  let task: TaskLike | null = null
  let settle: ((outcome: UploadOutcome | null) => void) | null = null

  const say = (message: string): void => {
    if (message) fb.msg(message)
  }

  function report(message: string, percent: number): void {
    if (options.loading !== false) {
      loadingShown = true
      fb.showLoading(message)
    }
    options.onProgress?.(message, percent)
  }

  function hideLoading(): void {
    if (!loadingShown) return
    loadingShown = false
    fb.hideLoading()
  }

  function read(reply: unknown): UploadOutcome {
    const outcome = uploadOutcome(reply, { needsUrl: options.needsUrl })
    if (outcome.kind === 'stored' && options.accept && !options.accept(outcome.file)) return { kind: 'refused', msg: UPLOAD_FAILED, code: 0, fromServer: false }
    return outcome
  }

  function tell(outcome: UploadOutcome, request: UploadRequest): void {
    if (outcome.kind === 'stored') {
      const shown = options.success === true ? outcome.msg : (options.success ?? '')
      if (shown) fb.success(shown)
      options.onStored?.(outcome.file, request)
    } else if (outcome.kind === 'refused') {
      if (options.onRefused?.(outcome, request) !== true) say(outcome.fromServer ? outcome.msg : (options.refused ?? outcome.msg))
    } else {
      say(options.unanswered ?? NETWORK_FAILED)
    }
    options.onSettled?.(outcome, request)
  }

  const routine: UploadRoutine = {
    get busy() {
      return busy.value
    },
    run(request) {
      if (disposed || busy.value) return Promise.resolve(null)
      busy.value = true
      report(UPLOAD_PREPARING, 0)
      return new Promise<UploadOutcome | null>((resolve) => {
        let answered = false
        let stopReports: unknown
        settle = resolve
        const done = (reply?: unknown): void => {
          if (answered) return
          answered = true
          task = null
          if (typeof stopReports === 'function') stopReports()
          if (disposed) return
          settle = null
          busy.value = false
          hideLoading()
          const outcome = read(reply)
          tell(outcome, request)
          resolve(outcome)
        }
        const { url, filePath, file, fileName, formData } = request
        let sent: unknown
        try {
          sent = (options.client ?? DvBase).uploadFile(
            { url: url ?? 'uploadFiles', filePath, name: 'file', ...(file ? { file } : {}), ...(fileName ? { fileName } : {}), formData },
            done,
          )
        } catch (error) {
          console.error('[upload] send failed', error)
          done(undefined)
          return
        }
        // An answer that came at once leaves nothing to follow.
        if (answered || typeof sent !== 'object' || sent === null) return
        task = sent as TaskLike
        if (typeof task.onProgressUpdate === 'function') {
          stopReports = task.onProgressUpdate((progress) => {
            // A report after the reply would put up an indicator nobody takes down.
            if (answered || disposed) return
            const percent = percentOf(progress)
            report(`${percent}%`, percent)
          })
        }
      })
    },
    dispose() {
      if (disposed) return
      disposed = true
      busy.value = false
      hideLoading()
      const stopped = task
      task = null
      stopped?.abort?.()
      settle?.(null)
      settle = null
    },
  }
  if (getCurrentScope()) onScopeDispose(() => routine.dispose())
  return routine
}
