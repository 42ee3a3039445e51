/*
 * Drives the editor for one entry in any of four resume sections: a rule table supplies blank
 * records, texts and checks, and one factory turns them into state and actions. Two records run
 * side by side, `form` with the raw values that are posted and `Find` with the display texts. An
 * accepted payload fills both from copies; without one, the cached resume supplies just the resume
 * id after a wait. Saving checks the raw record, posts a snapshot and, on success, hands both
 * records to the opener or leaves the page. `load` must run first, since it starts the listeners
 * and the cache fallback.
 */
import { reactive } from 'vue'
import type { CacheApi } from '@/common/cache'
import type { DvBaseClient } from '@/common/dorvan'
import { ANSWER_DELAY_MS, BACK_DELAY_MS, PAYLOAD_WAIT_MS } from '@/common/editor/delays'
import { useFormPage } from '@/common/editor/use-form-page'
import { replySucceeded, sendDelete } from '@/common/editor/save-reply'
import { plainPositiveId } from '@/common/formatters'
import { deleteItemPath, monthText, monthValue, normaliseResume, resumeIdOf } from '@/common/resume'
import { replyMsg } from '@/common/types'
import { listen } from '@/platform/bus'
import type { Feedback } from '@/platform/feedback'
import type { EventChannel } from '@/platform/navigation'

/**
 * These strings also go to the server, as the request's `type` and as the key that holds the
 * posted item, so renaming one changes the request.
 */
export type ExperienceSection = 'work_experience' | 'educational_experience' | 'training_experience' | 'project_experience'
type Item = Record<string, unknown>

export { ANSWER_DELAY_MS, BACK_DELAY_MS, PAYLOAD_WAIT_MS }
/**
 * The limit is inclusive and counts UTF-16 units: 800 pass, 801 are refused, and a character
 * outside the basic plane counts as two.
 */
export const MAX_CONTENT = 800
export const MONTHS_REVERSED = '结束时间不能早于开始时间'
export const CONTENT_TOO_LONG = `内容不能超过${MAX_CONTENT}字`
export const LINK_REFUSED = '项目链接需以http://或https://开头'

type CheckKind = 'text' | 'list' | 'level' | 'months'
/**
 * `message` is shown when the check fails. A `months` check reads both months of the form,
 * whatever `field` says.
 */
interface Check {
  field: string
  kind: CheckKind
  message: string
}

export interface ExperienceRules {
  /** The line above the rows (work only). */
  lead: string
  periodLabel: string
  deleteQuestion: string
  /** The multi-line field, where the editor has one. */
  content: { field: string; label: string; placeholder: string } | null
  /**
   * Both blanks are built by functions so that each editor gets its own objects; a shared literal
   * would carry edits and the category list from one editor into the next.
   */
  newForm: () => Item
  newFind: () => Item
  /** Text fields copied from the raw item into its display item. */
  copied: readonly string[]
  /**
   * Order matters: checking stops at the first failure, so an earlier entry hides the messages of
   * later ones.
   */
  checks: readonly Check[]
}

const months = (message: string): Check => ({ field: 'start_time', kind: 'months', message })

export const EXPERIENCE_RULES: Readonly<Record<ExperienceSection, ExperienceRules>> = {
  work_experience: {
    lead: '将自动屏蔽相关公司',
    periodLabel: '在职时间',
    deleteQuestion: '确定删除当前工作经历吗？',
    content: { field: 'job_content', label: '工作内容', placeholder: '请填写工作内容' },
    newForm: () => ({ id: 0, company_name: '', jobscate: [], job_content: '', job_title: '', start_time: '', end_time: '' }),
    // The raw item keeps the category as one list of ids, while the display item has separate
    // title fields; the editor's row takes its title from `jobscate3`.
    newFind: () => ({ id: 0, company_name: '', jobscate1: '', jobscate2: '', jobscate3: '', job_content: '', job_title: '', start_time: '', end_time: '' }),
    copied: ['company_name', 'job_content', 'job_title'],
    checks: [
      { field: 'company_name', kind: 'text', message: '请输入公司名称' },
      { field: 'job_title', kind: 'text', message: '请输入职位名称' },
      { field: 'jobscate', kind: 'list', message: '请选择职位类型' },
      months('请选择在职时间'),
      { field: 'job_content', kind: 'text', message: '请简要描述工作内容' },
    ],
  },
  educational_experience: {
    lead: '',
    periodLabel: '在校时间',
    deleteQuestion: '确定删除当前教育经历吗？',
    content: null,
    newForm: () => ({ id: 0, school_name: '', educational_background: '', specialities: '', start_time: '', end_time: '' }),
    newFind: () => ({ id: 0, school_name: '', educational_background: '', specialities: '', start_time: '', end_time: '' }),
    copied: ['school_name', 'specialities'],
    // The speciality is checked before the level, although its row stands below.
    checks: [
      { field: 'school_name', kind: 'text', message: '请输入学校名称' },
      { field: 'specialities', kind: 'text', message: '请输入专业' },
      { field: 'educational_background', kind: 'level', message: '请选择学历' },
      months('请选择入学时间'),
    ],
  },
  training_experience: {
    lead: '',
    periodLabel: '培训时间',
    deleteQuestion: '确定删除当前培训经历吗？',
    content: { field: 'training_content', label: '培训内容', placeholder: '请填写培训内容' },
    newForm: () => ({ id: 0, resume_id: 0, project_name: '', mechanism: '', training_content: '', start_time: '', end_time: '' }),
    // There is no id here; `displayItem` adds the one from the raw item.
    newFind: () => ({ project_name: '', mechanism: '', training_content: '', start_time: '', end_time: '' }),
    copied: ['project_name', 'mechanism', 'training_content'],
    checks: [
      { field: 'project_name', kind: 'text', message: '请输入培训机构' },
      { field: 'mechanism', kind: 'text', message: '请输入培训项目' },
      months('请选择在职时间'),
      { field: 'training_content', kind: 'text', message: '请输入培训内容' },
    ],
  },
  project_experience: {
    lead: '',
    periodLabel: '项目时间',
    deleteQuestion: '确定删除当前项目经历吗？',
    content: { field: 'project_content', label: '项目内容', placeholder: '请填写项目内容' },
    newForm: () => ({ id: 0, resume_id: 0, project_name: '', project_role: '', project_content: '', project_link: '', start_time: '', end_time: '' }),
    newFind: () => ({ project_name: '', project_role: '', project_content: '', project_link: '', start_time: '', end_time: '' }),
    copied: ['project_name', 'project_role', 'project_content', 'project_link'],
    checks: [
      { field: 'project_name', kind: 'text', message: '请输入项目名称' },
      { field: 'project_role', kind: 'text', message: '请输入担任角色' },
      months('请选择项目历时'),
      { field: 'project_content', kind: 'text', message: '请输入项目描述' },
    ],
  },
}

/**
 * Turns a loosely typed value into text: 12 gives "12", while null, NaN, objects and booleans give
 * "", so callers can take a length or trim without testing the type.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '')

/** An empty link, or one with a web scheme; anything else would be opened on a recruiter's phone. */
export function safeLink(value: unknown): string | null {
  // The two empty-looking results differ: "" means no link and may be saved, null means the link
  // is refused. A value of blanks trims to "" and so counts as no link.
  const link = textOf(value).trim()
  if (link === '') return ''
  // The scheme matches in either letter case and must be followed by a character that is neither a
  // slash nor white space; a bare host name gives null.
  return /^https?:\/\/[^\s/]+/i.test(link) ? link : null
}

/**
 * True means the check fails. Values may come from a payload, so each kind also copes with a
 * missing field or a wrong type.
 */
function failsCheck(check: Check, form: Item): boolean {
  const value = form[check.field]
  switch (check.kind) {
    case 'text':
      // Only emptiness counts: a name of blanks passes.
      return textOf(value) === ''
    case 'list':
      return !Array.isArray(value) || value.length === 0
    case 'level':
      // Zero counts as not chosen, as a number or as "0"; a non-numeric text becomes NaN here and
      // passes.
      return value === '' || value === null || value === undefined || Number(value) === 0
    case 'months':
      return monthValue(form.start_time) === null || monthValue(form.end_time) === null
  }
}

/** The first failing check's message, or null when the item may be saved. */
export function checkExperience(section: ExperienceSection, form: Item): string | null {
  const rules = EXPERIENCE_RULES[section]
  for (const check of rules.checks) {
    if (failsCheck(check, form)) return check.message
    // The casts hold because `failsCheck` has just ruled out null for both months. Equal months
    // pass, so an entry may start and end in the same month. Testing here, not after the loop,
    // reports reversed months before a missing description further down the list.
    if (check.kind === 'months' && (monthValue(form.end_time) as number) < (monthValue(form.start_time) as number)) return MONTHS_REVERSED
  }
  // Length and link are tested after all required fields, so an empty field is reported before a
  // long text or a bad link.
  if (rules.content && textOf(form[rules.content.field]).length > MAX_CONTENT) return CONTENT_TOO_LONG
  if (section === 'project_experience' && safeLink(form.project_link) === null) return LINK_REFUSED
  return null
}

/** The display item that goes with the raw one: its texts and the two months as "YYYY-MM". */
export function displayItem(section: ExperienceSection, form: Item, find: Item): Item {
  // Starting from the old display item keeps what is not derived from the raw one, such as the
  // category and level titles.
  const out: Item = { ...find }
  for (const field of EXPERIENCE_RULES[section].copied) out[field] = textOf(form[field])
  out.start_time = monthText(form.start_time)
  out.end_time = monthText(form.end_time)
  // The raw item's id replaces any id in the display item, so the pair keeps naming the same
  // entry.
  if ('id' in find || 'id' in form) out.id = form.id
  return out
}

export interface ExperienceDeps {
  client: Pick<DvBaseClient, 'get' | 'post' | 'msg' | 'success' | 'openPage'>
  feedback: Pick<Feedback, 'showLoading' | 'hideLoading'>
  cache: Pick<CacheApi, 'getResume'>
  channel: EventChannel | null | undefined
  navigateBack: () => void
  on: (event: string, handler: (payload: unknown) => void) => () => void
  isOnTop?: () => boolean
}

/**
 * The fields are unknown because they come from another page; `accept` tests each shape before
 * using it.
 */
interface Payload {
  resume_id?: unknown
  form?: unknown
  Find?: unknown
  index?: unknown
}

/**
 * Arrays are excluded explicitly, since `typeof` reports them as objects too.
 */
const isItem = (value: unknown): value is Item => typeof value === 'object' && value !== null && !Array.isArray(value)
/**
 * The JSON round trip cuts all sharing with the source, nested lists included. Fields set to
 * undefined are dropped, so this suits plain data only.
 */
const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T

/**
 * The picker's URL carries this same name as `eventName`, so the listener and the link must go on
 * using one constant.
 */
export const JOBS_CATE_EVENT = 'SelectedJobsCate'
export const SCHOOL_EVENT = 'SelectedSchool'
export const SPECIALITIES_EVENT = 'SelectedSpecialities'

export function createExperienceEditor(section: ExperienceSection, deps: ExperienceDeps) {
  const rules = EXPERIENCE_RULES[section]
  const state = reactive({
    form: rules.newForm(),
    Find: rules.newFind(),
    resume_id: '' as unknown,
    is_add: true,
    index: null as number | null,
    /** The category row of the work editor: its ids and title. */
    cate: { id: [] as unknown[], title: '' },
    /** The level row of the education editor. */
    level: { value: '' as unknown, title: '' },
    ready: false,
    deleteOpen: false,
    deleting: false,
  })
  const page = useFormPage<Payload>({
    channel: deps.channel,
    // This is a getter because `accept` replaces `state.form` with a new object; a captured
    // reference would stay on the old blank.
    source: () => state.form,
    navigateBack: deps.navigateBack,
    isOnTop: deps.isOnTop,
    accept(payload) {
      // The resume id is taken before the item is looked at, so a payload without an item still
      // opens a usable form for adding.
      state.resume_id = payload?.resume_id ?? ''
      state.ready = true
      if (!isItem(payload?.form)) return
      // Copies: what is typed here reaches the hub with the answer, after the server took it.
      state.form = { ...rules.newForm(), ...copy(payload.form) }
      state.Find = { ...rules.newFind(), ...(isItem(payload.Find) ? copy(payload.Find) : {}) }
      state.is_add = false
      const index = payload.index
      // Position 0 is valid; -1, 1.5 and "2" all become null.
      state.index = typeof index === 'number' && Number.isInteger(index) && index >= 0 ? index : null
      if (section === 'work_experience') state.cate = { id: Array.isArray(state.form.jobscate) ? [...state.form.jobscate] : [], title: textOf(state.Find.jobscate3) }
      if (section === 'educational_experience') state.level = { value: state.form.educational_background, title: textOf(state.Find.educational_background) }
    },
  })
  // An answer without ids leaves the earlier choice alone. The row and the form each get their own
  // copy of the list, so changing one cannot alter the other.
  function pickCate(choice: unknown): void {
    const { id, title } = (choice ?? {}) as { id?: unknown; title?: unknown }
    if (!Array.isArray(id) || id.length === 0) return
    state.cate = { id: [...id], title: textOf(title) }
    state.form.jobscate = [...id]
    state.Find.jobscate3 = textOf(title)
  }

  // These fields hold the same text in both records, so both are written; an answer without a
  // string value changes nothing.
  function pickText(field: 'school_name' | 'specialities', choice: unknown): void {
    const value = (choice as { value?: unknown } | null)?.value
    if (typeof value !== 'string') return
    state.form[field] = value
    state.Find[field] = value
  }

  const itemId = () => plainPositiveId(state.form.id)

  // Ends a save or delete in one of three ways: an opener that sent a payload gets the answer
  // after `delay`, otherwise the caller's `then` runs, otherwise the page goes back. With an
  // accepted payload `then` is not called.
  function finish(answer: Item, delay: number, then?: () => void): void {
    if (page.accepted()) {
      page.later(delay, () => page.answer('callbackPageDataItem', answer))
    } else if (then) then()
    else page.backLater(BACK_DELAY_MS)
  }

  return {
    state,
    rules,
    page,
    load(): void {
      page.within(() => {
        if (section === 'work_experience') listen(deps, JOBS_CATE_EVENT, pickCate)
        if (section === 'educational_experience') {
          listen(deps, SCHOOL_EVENT, (c) => pickText('school_name', c))
          listen(deps, SPECIALITIES_EVENT, (c) => pickText('specialities', c))
        }
      })
      // Opened by its address alone: a new item for the seeker's own resume.
      page.later(PAYLOAD_WAIT_MS, () => {
        // A payload that arrived during the wait wins over the cache.
        if (page.accepted()) return
        deps.cache.getResume((value) => {
          // Tested again because the cache answers through a callback: by then the page may be
          // gone or a payload may have come, and its resume id must not be overwritten.
          if (!page.active() || page.accepted()) return
          state.resume_id = resumeIdOf(normaliseResume(value)) ?? ''
          state.ready = true
          page.guard.settle()
        })
      })
    },
    canSave: () => state.ready && !state.deleting && page.canSave(),
    // Writes the raw record only; `displayItem` copies the texts over when saving.
    setField(field: string, value: string): void {
      state.form[field] = value
    },
    // A null stamp leaves the month unchanged. The order of the two months is not looked at until
    // saving, so either may be picked first.
    pickMonth(which: 'start' | 'end', stamp: number | null): void {
      if (stamp === null) return
      state.form[which === 'start' ? 'start_time' : 'end_time'] = stamp
    },
    pickLevel(entry: unknown): void {
      const { value, title } = (entry ?? {}) as { value?: unknown; title?: unknown }
      if (value === undefined || value === null) return
      state.level = { value, title: textOf(title) }
      state.form.educational_background = value
      // The raw record keeps the level's value and the display record its title, which is why this
      // field is missing from `copied`.
      state.Find.educational_background = textOf(title)
    },
    openCate(): void {
      // Each id is encoded by itself so the commas stay separators: [1, 101, 10101] becomes
      // "1,101,10101".
      const ids = state.cate.id.map((v) => encodeURIComponent(textOf(v))).join(',')
      deps.client.openPage({ url: `jobs/jobs?eventName=${JOBS_CATE_EVENT}&id=${ids}`, common: true })
    },
    openSchool: () => deps.client.openPage({ url: `school/school?eventName=${SCHOOL_EVENT}`, common: true }),
    openSpecialities: () => deps.client.openPage({ url: `school/specialities?eventName=${SPECIALITIES_EVENT}`, common: true }),
    save(then?: () => void): void {
      // The same condition as `canSave`, repeated so that a call made while the button should be
      // off sends nothing.
      if (!(state.ready && !state.deleting && page.canSave())) return
      const problem = checkExperience(section, state.form)
      if (problem) {
        deps.client.msg(problem)
        return
      }
      // The check has passed, so the link is not null here; this stores it trimmed, before the
      // snapshot is taken.
      if (section === 'project_experience') state.form.project_link = safeLink(state.form.project_link) ?? ''
      // The posted item and the answered item are this one snapshot, so typing during the request
      // cannot make the opener's copy differ from what the server received.
      const item = copy(state.form)
      page.save(
        (done) =>
          deps.client.post({ url: 'user/resume/setResumeInfo', data: { type: section, [section]: [item], resume_id: state.resume_id } }, (reply) => {
            const ok = replySucceeded(reply, (text) => deps.client.msg(text))
            if (ok) deps.client.msg(replyMsg(reply))
            done(ok)
          }),
        () => finish({ key: section, is_add: state.is_add, index: state.index, form: item, Find: displayItem(section, item, state.Find) }, ANSWER_DELAY_MS, then),
      )
    },
    askDelete(): void {
      if (!state.is_add) state.deleteOpen = true
    },
    cancelDelete(): void {
      state.deleteOpen = false
    },
    confirmDelete(): void {
      state.deleteOpen = false
      // `saved` is set after a successful delete, so a second confirmation cannot delete or answer
      // again.
      if (state.deleting || state.is_add || page.state.saved) return
      const answer = { key: 'delete', obj: section, index: state.index }
      const path = itemId() === null ? null : deleteItemPath(section, itemId())
      // Without a server path no request is made; the opener is told at once to drop its entry.
      if (path === null) {
        finish(answer, 0)
        return
      }
      state.deleting = true
      sendDelete(
        deps,
        path,
        () => {
          // The reply can come after the page was left, when there is nobody to answer.
          if (!page.active()) return
          page.state.saved = true
          finish(answer, 0)
        },
        () => (state.deleting = false),
      )
    },
    dispose: () => page.dispose(),
  }
}

export type ExperienceEditor = ReturnType<typeof createExperienceEditor>
