import { reactive } from 'vue'
import type { DvBaseClient } from '@/common/dorvan'
import { readReply } from '@/common/action'
import { ANSWER_DELAY_MS } from '@/common/editor/delays'
import { NETWORK_FAILED } from '@/common/editor/save-reply'
import { useFormPage } from '@/common/editor/use-form-page'
import { plainPositiveId } from '@/common/formatters'
import { resumeIdOf } from '@/common/resume'
import type { StatusAliasEntry } from '@/common/types'
import { monthStampOf } from '@/common/resume/months'

export { replyCode } from '@/common/types'
export { monthStampOf } from '@/common/resume/months'
import { listen } from '@/platform/bus'
import type { EventChannel } from '@/platform/navigation'

/** The 14 basic fields whose rows the server's settings govern. */
export const GOVERNED_FIELDS = [
  'age',
  'contact_qq',
  'contact_wechat',
  'educational_background',
  'is_marry',
  'job_status',
  'name',
  'native_place',
  'political_affiliation',
  'nation',
  'residence',
  'sex',
  'specialities',
  'work_experience_time',
] as const

export type GovernedField = (typeof GOVERNED_FIELDS)[number]

/** One entry of "user/setFieldIndex". */
export interface FieldSetting {
  name: string
  title: string
  is_show: unknown
  is_required: unknown
}

export type BasicForm = Record<string, unknown>

export const SPECIALITIES_EVENT = 'SelectedSpecialities'
export const SAVE_FAILED = '保存失败，请稍后重试'
export const SETTINGS_PENDING = '表单加载中，请稍后再试'
export { ANSWER_DELAY_MS }
const YEAR_SECONDS = 31536000

export const MARRY_OPTIONS = [
  { value: 0, text: '保密' },
  { value: 1, text: '未婚' },
  { value: 2, text: '已婚' },
] as const

export function emptyBasicForm(): BasicForm {
  return {
    name: '', sex: 1, age: '', educational_background: '', work_experience_time: '', specialities: '', residence: '',
    native_place: '', is_marry: 0, political_affiliation: 0, nation: 0, contact_qq: '', contact_wechat: '',
  }
}

export function emptyBasicFind(): BasicForm {
  return {
    name: '', sex: '', age: '', educational_background: '', work_experience_time: '', specialities: '', residence: '',
    native_place: '', is_marry: 0, political_affiliation: '', nation: '', contact_qq: '', contact_wechat: '',
  }
}

function on(value: unknown): boolean {
  if (typeof value === 'number') return value !== 0 && Number.isFinite(value)
  if (typeof value === 'string') return value.trim() !== '' && Number(value) !== 0
  return value === true
}

export type UserList = Record<GovernedField, { is_show: unknown; is_required: unknown }>

export function hiddenRows(): UserList {
  return Object.fromEntries(GOVERNED_FIELDS.map((name) => [name, { is_show: 0, is_required: 0 }])) as UserList
}

/** The settings of a reply: entries without a name are left out; the server's order is kept. */
export function readSettings(data: unknown): FieldSetting[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((entry): entry is Record<string, unknown> => typeof entry === 'object' && entry !== null && typeof (entry as { name?: unknown }).name === 'string')
    .map((entry) => ({ name: entry.name as string, title: typeof entry.title === 'string' ? entry.title : '', is_show: entry.is_show, is_required: entry.is_required }))
}

export function userListOf(settings: FieldSetting[]): UserList {
  const list = hiddenRows()
  for (const entry of settings) {
    if ((GOVERNED_FIELDS as readonly string[]).includes(entry.name)) list[entry.name as GovernedField] = { is_show: entry.is_show, is_required: entry.is_required }
  }
  return list
}

export const isShown = (list: UserList, field: GovernedField): boolean => on(list[field]?.is_show)
export const isRequired = (list: UserList, field: GovernedField): boolean => on(list[field]?.is_required)

/** Empty text, 0 (also "0" and 保密 of the marital row) and nothing count as not filled. */
export function isEmptyValue(value: unknown): boolean {
  if (value === null || value === undefined) return true
  if (typeof value === 'string') return value.trim() === '' || value.trim() === '0'
  if (typeof value === 'number') return value === 0 || !Number.isFinite(value)
  return false
}

/**
 * The first required and shown row, in the server's order, that is still empty: its message, or
 * null when the form may be sent. A row the settings hide cannot be filled, so it never holds the save.
 */
export function checkForm(settings: FieldSetting[], form: BasicForm): string | null {
  for (const entry of settings) {
    if (!on(entry.is_required) || !on(entry.is_show)) continue
    if (isEmptyValue(form[entry.name])) return `请填写${entry.title}`
  }
  return null
}


/** Whole 365-day years from the month to the current month, never below 0. */
export function yearsSince(stamp: number, now: Date = new Date()): number {
  const current = new Date(now.getFullYear(), now.getMonth(), 1).getTime()
  return Math.max(0, Math.floor((current - stamp) / 1000 / YEAR_SECONDS))
}

/** "YYYY年MM月" of a month value, or "请选择" when there is none. */
export function monthLabel(value: unknown): string {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN
  if (!Number.isFinite(n) || n === 0) return '请选择'
  const d = new Date(n)
  return `${d.getFullYear()}年${String(d.getMonth() + 1).padStart(2, '0')}月`
}

/** The birth month's latest choice: the current date 18 years back. */
export function birthEnd(now: Date = new Date()): Date {
  return new Date(now.getFullYear() - 18, now.getMonth(), now.getDate())
}

export function marryText(value: unknown): string {
  const n = Number(value)
  return n === 1 ? '未婚' : n === 2 ? '已婚' : '保密'
}

/** "我目前" and the status, or the hint while none is chosen (or the chosen one is not in the list). */
export function jobStatusText(value: unknown, entries: readonly StatusAliasEntry[]): string {
  if (isEmptyValue(value)) return '请选择求职状态/到岗时间'
  const entry = entries.find((e) => String(e.value) === String(value))
  return entry ? `我目前${entry.title}` : '请选择求职状态/到岗时间'
}

export interface BasicEditorDeps {
  client: Pick<DvBaseClient, 'get' | 'post' | 'msg' | 'openPage'>
  channel: EventChannel | null | undefined
  navigateBack: () => void
  /** Bus registrations and events of this page. */
  on: (event: string, handler: (payload: unknown) => void) => () => void
  emit: (event: string) => void
  getStatusAliasCate: (cate: string, callback: (entries?: unknown) => void) => void
  /** The first save created the resume: the signed-in user record takes its id. */
  resumeCreated: (id: number) => void
}

export interface BasicEditorState {
  form: BasicForm
  Find: BasicForm
  userList: UserList
  settings: FieldSetting[]
  settingsLoaded: boolean
  jobStatus: StatusAliasEntry[]
}

export type DictionaryField = 'educational_background' | 'job_status' | 'political_affiliation' | 'nation'
export type MonthField = 'age' | 'work_experience_time'
export type CityField = 'residence' | 'native_place'

export function createBasicEditor(deps: BasicEditorDeps) {
  const state = reactive<BasicEditorState>({
    form: emptyBasicForm(),
    Find: emptyBasicFind(),
    userList: hiddenRows(),
    settings: [],
    settingsLoaded: false,
    jobStatus: [],
  }) as BasicEditorState
  const page = useFormPage<{ form?: unknown; Find?: unknown }>({
    channel: deps.channel,
    source: () => state.form,
    navigateBack: deps.navigateBack,
    needsChange: false,
    holdBack: false,
    accept(payload) {
      // The hub's own records: what is typed here shows on the hub at once.
      if (typeof payload?.form === 'object' && payload.form !== null) state.form = payload.form as BasicForm
      if (typeof payload?.Find === 'object' && payload.Find !== null) state.Find = payload.Find as BasicForm
    },
  })
  function loadSettings(): void {
    deps.client.get({ url: 'user/setFieldIndex' }, (reply) => {
      const reading = readReply(reply)
      if (!page.active() || reading.kind !== 'stored') return
      const settings = readSettings(reading.data)
      state.settings = settings
      state.userList = userListOf(settings)
      state.settingsLoaded = true
      // Opened without the hub's records, the rows are what the page waited for.
      if (!page.accepted()) page.loaded()
    })
  }

  function saved(reply: unknown, done: (ok: boolean) => void): void {
    const reading = readReply(reply)
    if (reading.kind === 'unanswered') {
      deps.client.msg(NETWORK_FAILED)
      return done(false)
    }
    if (reading.kind === 'refused') {
      deps.client.msg(reading.code === null ? SAVE_FAILED : reading.msg)
      return done(false)
    }
    const data = reading.data
    const given = typeof data === 'object' && data !== null ? plainPositiveId((data as { id?: unknown }).id) : null
    const before = resumeIdOf(state.form)
    const id = given ?? before
    // Without an id the resume cannot be told apart from one never saved.
    if (id === null) {
      deps.client.msg(SAVE_FAILED)
      return done(false)
    }
    deps.client.msg(reading.msg)
    if (before === null) {
      deps.resumeCreated(id)
      deps.emit('updateUser')
    }
    if (page.active()) {
      state.form.id = id
      state.Find.id = id
    } else {
      // The seeker left before the reply: no answer reaches the hub, so it reloads what was saved instead.
      deps.emit('updateResume')
    }
    done(true)
  }

  return {
    state,
    page,
    load(): void {
      loadSettings()
      page.within(() =>
        listen(deps, SPECIALITIES_EVENT, (choice) => {
          const value = (choice as { value?: unknown } | null)?.value
          if (typeof value !== 'string') return
          state.form.specialities = value
          state.Find.specialities = value
        }),
      )
      deps.getStatusAliasCate('resume/job_status', (entries) => {
        if (page.active() && Array.isArray(entries)) state.jobStatus = entries as StatusAliasEntry[]
      })
    },
    shown: (field: GovernedField) => isShown(state.userList, field),
    required: (field: GovernedField) => isRequired(state.userList, field),
    setName(value: string): void {
      state.form.name = value
      state.Find.name = value
    },
    setText(field: 'contact_qq' | 'contact_wechat', value: string): void {
      state.form[field] = value
    },
    setSex(sex: 1 | 2): void {
      state.form.sex = sex
      state.Find.sex = sex
    },
    pickMonth(field: MonthField, choice: unknown, now: Date = new Date()): void {
      const { year, month } = (choice ?? {}) as { year?: unknown; month?: unknown }
      if (typeof year !== 'number' || typeof month !== 'number' || month < 1 || month > 12) return
      const stamp = monthStampOf(year, month)
      state.form[field] = stamp
      state.Find[field] = yearsSince(stamp, now)
    },
    pickEntry(field: DictionaryField, entry: unknown): void {
      const { value, title } = (entry ?? {}) as { value?: unknown; title?: unknown }
      if (value === undefined || value === null) return
      state.form[field] = value
      state.Find[field] = typeof title === 'string' ? title : ''
    },
    pickMarry(option: unknown): void {
      const value = Number((option as { value?: unknown } | null)?.value)
      if (value !== 0 && value !== 1 && value !== 2) return
      state.form.is_marry = value
      state.Find.is_marry = value
    },
    /** A city of the sheet; its location cell (an id that is no number) leaves the field as it was. */
    pickCity(field: CityField, city: unknown): void {
      const { id, title } = (city ?? {}) as { id?: unknown; title?: unknown }
      const checked = plainPositiveId(id)
      if (checked === null) return
      state.form[field] = checked
      state.Find[field] = typeof title === 'string' ? title : ''
    },
    openAvatar(): void {
      deps.client.openPage({ url: 'member/account?action=editheadimg', common: true })
    },
    openSpecialities(): void {
      deps.client.openPage({ url: `school/specialities?eventName=${SPECIALITIES_EVENT}`, common: true })
    },
    canSave: () => page.canSave(),
    save(): void {
      if (!state.settingsLoaded) {
        if (page.canSave()) {
          deps.client.msg(SETTINGS_PENDING)
          loadSettings()
        }
        return
      }
      if (!page.canSave()) return
      const problem = checkForm(state.settings, state.form)
      if (problem) {
        deps.client.msg(problem)
        return
      }
      page.save(
        (done) => deps.client.post({ url: 'user/resume/setResumeBaseInfo', data: { ...state.form } }, (reply) => saved(reply, done)),
        () => page.later(ANSWER_DELAY_MS, () => page.answer('callbackPageData', { form: state.form, Find: state.Find })),
      )
    },
    dispose: () => page.dispose(),
  }
}

export type BasicEditor = ReturnType<typeof createBasicEditor>
