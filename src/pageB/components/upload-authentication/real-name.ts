/**
 * Gig real-name certification: reading an application, the screen its review state asks for,
 * the checks before sending and the one submission in flight. Personal (kind 0) and enterprise
 * (kind 1) differ only in their fields.
 */
import { reactive } from 'vue'
import { createAction, feedbackThrough, readReply } from '@/common/action'
import { isRecord } from '@/store/records'

export type Kind = 0 | 1
/** form: no application or a refused one; review and certified: read-only; empty: a state this app does not know. */
export type Screen = 'form' | 'review' | 'certified' | 'empty'

export const PHOTO_FOLDERS = { img1: 'real_name/img1', img2: 'real_name/img2', img3: 'real_name/img3' } as const
export type PhotoField = keyof typeof PHOTO_FOLDERS

const HEADINGS: Record<Kind, string> = { 0: '请填写您的真实身份信息', 1: '请上传企业营业执照' }

export interface ScreenTexts {
  heading: string
  line: string
}

export function screenTexts(kind: Kind, status: number | null): ScreenTexts {
  if (status === 0) return { heading: '实名认证中', line: '认证信息无法进行修改' }
  if (status === 1) return { heading: '实名认证成功', line: '认证信息无法进行修改' }
  if (status === 2) return { heading: '实名认证失败', line: '请核实信息后重新提交审核' }
  return { heading: HEADINGS[kind], line: '仅用于核实身份' }
}

export function screenOf(exists: boolean, status: number | null): Screen {
  if (!exists) return 'form'
  if (status === 0) return 'review'
  if (status === 1) return 'certified'
  if (status === 2) return 'form'
  return 'empty'
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '')

function statusOf(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isInteger(n) ? n : null
}

export interface Application {
  exists: boolean
  name: string
  idNumber: string
  status: number | null
  /** The first review note of a refused application, "" otherwise. */
  reason: string
  /** The ID photo boxes the server asks for. */
  front: boolean
  back: boolean
}

/** An answer of "user/real_name": code 0 is an application; the photos asked for come with any answer. */
export function readApplication(reply: unknown): Application {
  const reading = readReply(reply)
  const data = reading.kind !== 'unanswered' && isRecord(reading.data) ? reading.data : {}
  const asked = Array.isArray(data.personal_certification) ? data.personal_certification : []
  const exists = reading.kind === 'stored' && isRecord(reading.data)
  const status = exists ? statusOf(data.status) : null
  const log = Array.isArray(data.log) ? data.log : []
  const first = log[0]
  return {
    exists,
    name: exists ? textOf(data.name) : '',
    idNumber: exists ? textOf(data.id_number) : '',
    status,
    reason: status === 2 && isRecord(first) ? textOf(first.msg) : '',
    front: asked.includes('id_front'),
    back: asked.includes('id_back'),
  }
}

export interface CertificationClient {
  get(options: { url: string }, callback: (reply: unknown) => void): unknown
  post(options: { url: string; data: Record<string, unknown> }, callback: (reply: unknown) => void): unknown
  msg(text: string): unknown
}

export interface CertificationState {
  loaded: boolean
  application: Application
  name: string
  idNumber: string
  /** The storage paths uploaded during this visit. */
  paths: Record<PhotoField, string>
}

export interface CertificationDeps {
  client: CertificationClient
  kind: Kind
  back: () => void
  /** Whether a gig user is signed in; the sign-in page opens for a visitor. */
  signedIn?: () => boolean
  login?: () => void
}

/** The checks before sending; each failing one is told, the last one told stays on screen. */
export function failedChecks(kind: Kind, state: Pick<CertificationState, 'name' | 'idNumber' | 'paths'>): string[] {
  if (kind === 1) {
    if (!state.name.trim()) return ['企业名称不能为空']
    return state.paths.img3 ? [] : ['请上传营业执照']
  }
  const failed: string[] = []
  if (!state.idNumber.trim()) failed.push('身份证号码不能为空')
  if (!state.name.trim()) failed.push('姓名不能为空')
  return failed
}

export function createCertification(deps: CertificationDeps) {
  const { client, kind } = deps
  const state = reactive<CertificationState>({
    loaded: false,
    application: readApplication(undefined),
    name: '',
    idNumber: '',
    paths: { img1: '', img2: '', img3: '' },
  })
  let disposed = false
  let waitingForLogin = false

  const submission = createAction<[Record<string, unknown>]>({
    send: (done, data) => client.post({ url: 'user/real_name', data }, done),
    loading: '提交中',
    feedback: feedbackThrough(client),
    onStored: () => deps.back(),
  })

  function load(): void {
    if (deps.signedIn && !deps.signedIn()) {
      // Opened by its address: sign in first, then read the application on the way back.
      waitingForLogin = true
      deps.login?.()
    }
    client.get({ url: `user/real_name?id_type=${kind}` }, (reply) => {
      if (disposed) return
      const application = readApplication(reply)
      state.application = application
      state.name = application.name
      state.idNumber = application.idNumber
      state.loaded = true
    })
  }

  function submit(): void {
    if (!state.loaded || submission.busy) return
    const failed = failedChecks(kind, state)
    for (const text of failed) client.msg(text)
    if (failed.length) return
    const name = state.name.trim()
    const data =
      kind === 0
        ? { id_type: 0, name, id_number: state.idNumber.trim(), img1: state.paths.img1, img2: state.paths.img2 }
        : { id_type: 1, name, img3: state.paths.img3 }
    void submission.run(data)
  }

  return {
    state,
    load,
    /** Back on the page: a visitor who signed in meanwhile gets the own application read. */
    show(): void {
      if (!waitingForLogin || !deps.signedIn?.()) return
      waitingForLogin = false
      load()
    },
    submit,
    screen: () => screenOf(state.application.exists, state.application.status),
    texts: () => screenTexts(kind, state.application.status),
    /** An upload of a box: the page keeps its path; a failed one leaves the earlier path. */
    keep(field: PhotoField, file: { path?: unknown }): void {
      const path = textOf(file?.path)
      if (path) state.paths[field] = path
    },
    dispose(): void {
      disposed = true
      submission.dispose()
    },
  }
}

export type Certification = ReturnType<typeof createCertification>
