/*
 * Holds the state and rules of the job posting form, both for a new job and for one being edited.
 * `load` picks the mode from the query: an id fetches the record into the form, while no id fills
 * in company defaults and offers a stored draft. The pickers generally keep two things in step,
 * the titles shown in `values` and the ids or numbers sent in `values.form`. Larger fills run
 * inside `guard.take`, and `onChange` of the form page writes the draft. `release` checks the
 * form, sends a detached copy, and only after a stored reply removes the draft or informs the job
 * list, then goes back or on to the checkout.
 */
import { reactive } from 'vue'
import { createAction, feedbackThrough } from '@/common/action'
import type { CacheApi } from '@/common/cache'
import { isOn } from '@/common/config'
import type { DvBaseClient } from '@/common/dorvan'
import { joinPath } from '@/common/dorvan'
import { BACK_DELAY_MS } from '@/common/editor/delays'
import { useFormPage } from '@/common/editor/use-form-page'
import { plainPositiveId } from '@/common/formatters'
import { readReply } from '@/common/types/api'
import { FIELD_FORMS, isRequired, isShown, loadFieldSettings, presetFields, type FieldSettings } from '@/common/recruiter/field-setting'
import { JOB_DRAFT_KEY, createFormDraft, restoreInto, type DraftSnapshot } from '@/common/recruiter/form-draft'
import { joinLandlineBoxes, landline, type LandlineParts } from '@/common/recruiter/landline'
import { checkoutUrl, type TopPackage } from '@/components/x-top-placement/top-placement'
import { listen } from '@/platform/bus'
import type { Feedback } from '@/platform/feedback'
import type { EventChannel } from '@/platform/navigation'
import type { KeyValueStorage } from '@/platform/storage'
import { checkJobForm, recruitersOf, salaryRangeOf, type SalaryRange } from './job-form-check'

/**
 * The names whose show and require settings exist from the start, before `loadFieldSettings` has
 * an answer. The salary stands here as `salary_min` and `salary_max`, though the form holds it as
 * one pair.
 */
export const JOB_FORM_FIELDS = [
  'title', 'jobs_cid', 'jobs_type', 'salary_min', 'salary_max', 'salary_year', 'number_of_recruiters',
  'education_level', 'exp_level', 'jobs_area', 'geo_address', 'jobs_desc', 'jobs_welfare',
] as const

/**
 * Used twice: as `eventName` in the url of the picker page and as the bus event `load` listens
 * for. Both uses must keep the same value or the choice never arrives.
 */
export const SELECTED_JOBS_CATE = 'SelectedJobsCate'
export const SELECTED_WELFARE = 'SelectedCorporateWelfare'
export const ATTESTATION_NEEDED = '请先完成企业认证后再发布。'

type Id = number | string
export interface Titled {
  id?: Id
  title: string
}

/** The job as the form edits and sends it; an edited job keeps every field its record holds. */
export interface JobForm {
  id: Id
  title: string
  /**
   * The category path in order; the third id is the one that `values.jobscate.jobscate` takes.
   */
  jobs_cid: Id[]
  jobs_type: number
  jobs_area: Id[]
  /**
   * Lower and upper bound in that order; `[0, 0]` is what `pickSalary` stores for an undetermined
   * salary.
   */
  salary: number[]
  salary_year: number
  education_level: Id
  exp_level: Id
  number_of_recruiters: number | string
  jobs_welfare: Id[]
  jobs_desc: string
  contacts: string
  contacts_mobile: string
  /**
   * The joined text of the three boxes in `values.tel`; the two are kept in step.
   */
  contacts_tel: string
  contacts_email: string
  contacts_address: string
  contacts_type: number
  /**
   * Empty at the start; `setAddress` writes 0 once an address was taken away.
   */
  amap_id: Id | ''
  status?: unknown
  /**
   * Lets fields the form doesn't know travel from the record through `body` and back to the
   * server.
   */
  [field: string]: unknown
}

/**
 * Builds new arrays on each call, so two forms never share a list. Id 0 is no positive id and
 * therefore means a new job.
 */
export function newJobForm(): JobForm {
  return {
    id: 0, title: '', jobs_cid: [], jobs_type: 1, jobs_area: [], salary: [0, 100], salary_year: 12,
    education_level: 0, exp_level: 0, number_of_recruiters: '', jobs_welfare: [], jobs_desc: '',
    contacts: '', contacts_mobile: '', contacts_tel: '', contacts_email: '', contacts_address: '',
    contacts_type: 1, amap_id: '',
  }
}

/** The values of the page a draft keeps, by the names it keeps them under. */
export interface ReleaseValues {
  form: JobForm
  /**
   * `id` is the whole category path, `jobscate` the single id picked from it.
   */
  jobscate: { id: Id[]; jobscate: Id; title: string }
  education_level: { value: Id; title: string }
  exp_level: { value: Id; title: string }
  jobs_welfare: Titled[]
  area: Titled[]
  tel: LandlineParts
  salary: Partial<SalaryRange>
}

export const CATE_HINT = '请选择职位类别'

function startValues(): ReleaseValues {
  return {
    form: newJobForm(),
    jobscate: { id: [], jobscate: 0, title: CATE_HINT },
    education_level: { value: 0, title: '学历不限' },
    exp_level: { value: 0, title: '经验不限' },
    jobs_welfare: [],
    area: [],
    tel: { area_code: '', number: '', extension: '' },
    salary: {},
  }
}

export interface Modals {
  navigateBack: boolean
  cacheDataShow: boolean
  company: boolean
  attestation: boolean
  vip: boolean
  /**
   * One text for both the vip and the attestation dialog; whoever writes last decides what they
   * show.
   */
  message: string
}

export interface ReleaseDeps {
  client: Pick<DvBaseClient, 'get' | 'post' | 'msg' | 'success' | 'openPage' | 'redirectPage' | 'openPay' | 'isIosPay'>
  feedback: Pick<Feedback, 'showLoading' | 'hideLoading'>
  cache: Pick<CacheApi, 'getCompanyFind' | 'recordKey'>
  storage: Pick<KeyValueStorage, 'get' | 'set' | 'remove'>
  /** The store's state as the page reads it at load. */
  app: () => { webconfig?: Record<string, unknown> | null; UserInfo?: { company_id?: unknown } | null }
  channel: EventChannel | null | undefined
  navigateBack: () => void
  on: (event: string, handler: (payload: unknown) => void) => () => void
  emit: (event: string) => void
  setTitle: (title: string) => void
  isOnTop?: () => boolean
}

/**
 * Turns a reply value into display text: 13800 becomes '13800', while null, NaN, objects and
 * booleans become ''.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
/**
 * Keeps usable ids in their order and drops the rest: `[3, '', NaN, '12']` gives `[3, '12']`.
 * Anything but an array gives an empty list.
 */
const ids = (v: unknown): Id[] => (Array.isArray(v) ? v.filter((x): x is Id => (typeof x === 'number' && Number.isFinite(x)) || (typeof x === 'string' && x !== '')) : [])
/**
 * Answers an empty object for null, arrays and plain values, so nested reads of a reply can't
 * throw.
 */
const record = (v: unknown): Record<string, unknown> => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {})
/**
 * Accepts three shapes: a list of strings, a list of objects with a title, or one comma-separated
 * string. Empty titles fall out, so 'a,,b' gives two entries.
 */
const titles = (v: unknown): Titled[] => (Array.isArray(v) ? v.map((t) => (typeof t === 'string' ? t : text(record(t).title))) : typeof v === 'string' && v !== '' ? v.split(',') : []).filter((t) => t !== '').map((title) => ({ title }))

/** The job posting form: new mode without an id, edit mode with one. */
export function createJobRelease(deps: ReleaseDeps) {
  const values = reactive(startValues()) as ReleaseValues
  const state = reactive({
    mode: 'new' as 'new' | 'edit',
    userList: presetFields(JOB_FORM_FIELDS) as FieldSettings,
    modalInquiry: { navigateBack: false, cacheDataShow: false, company: false, attestation: false, vip: false, message: '' } as Modals,
    cacheDataTemp: null as DraftSnapshot | null,
    /** A draft was put back: company defaults that arrive later give way to it. */
    restored: false,
    currrentTop: null as TopPackage | null,
    notEditable: false,
    /** The address the record came with, for the 地理位置 row: the job's, or the company's default for a new job. */
    place: null as unknown,
  })
  // Reads the id at each call, because `takeJob` replaces `values.form` as a whole.
  const isNew = () => plainPositiveId(values.form.id) === null
  const draft = createFormDraft({
    key: JOB_DRAFT_KEY,
    storage: deps.storage,
    recordKey: (key) => deps.cache.recordKey(key),
    // Copies one level only: the nested objects in the snapshot are still the live ones.
    snapshot: () => ({ ...values }),
    // Editing must not touch the draft of a new job, so both the mode and the id have to say new.
    isNew: () => state.mode === 'new' && isNew(),
  })
  const page = useFormPage({
    channel: deps.channel,
    // A getter and not the object itself, since a reference to the first form would go stale once
    // `takeJob` puts in another.
    source: () => values.form,
    navigateBack: deps.navigateBack,
    isOnTop: deps.isOnTop,
    needsChange: false,
    // A chosen package lets every back through: the checkout follows the publish.
    holdBack: () => !state.currrentTop,
    onChange: () => draft.write(),
  })
  const { guard } = page
  const feedback = feedbackThrough(deps.client, deps.feedback)

  page.within(() => joinLandlineBoxes(values, () => page.state.startWatch))

  // Takes the reply in two halves: `form` carries the raw values, `Find` the titles to show for
  // them. The record is laid over a blank form, so missing fields get defaults and extra ones
  // survive.
  function takeJob(data: unknown): void {
    const find = record(record(data).Find)
    const job = record(record(data).form)
    guard.take(() => {
      const form = { ...newJobForm(), ...job } as JobForm
      // The id from the query wins over the one in the reply, because the save and status requests
      // are built from it.
      form.id = values.form.id
      form.jobs_cid = ids(job.jobs_cid)
      form.jobs_area = ids(job.jobs_area)
      form.jobs_welfare = ids(job.jobs_welfare)
      // Bounds may come as strings: `['5', '8']` becomes `[5, 8]`.
      form.salary = Array.isArray(job.salary) ? job.salary.map(Number) : [0, 100]
      // A count of 0, null or nothing shows as an empty box.
      if (!job.number_of_recruiters) form.number_of_recruiters = ''
      form.contacts_tel = text(job.contacts_tel)
      values.form = form
      // With the path `[1, 15, 203]` the chosen category is 203; a path of fewer than three ids
      // gives 0. The path is copied, so the shown list and the sent one can change apart.
      values.jobscate = { id: [...form.jobs_cid], jobscate: form.jobs_cid[2] ?? 0, title: text(find.jobs_cate_text) || CATE_HINT }
      values.education_level = { value: (job.education_level as Id) ?? 0, title: text(find.education_level) }
      values.exp_level = { value: (job.exp_level as Id) ?? 0, title: text(find.exp_level) }
      values.jobs_welfare = titles(find.jobs_welfare)
      // Names are shown only when the record has area ids; a missing name still takes its place as
      // ''.
      values.area = form.jobs_area.length > 0 ? [find.jobs_province, find.jobs_city, find.jobs_area].map((t) => ({ title: text(t) })) : []
      values.tel = landline(form.contacts_tel)
      state.place = find.amap ?? null
    })
  }

  // Runs at load and again after a stored status change, so the status on the page is the
  // server's.
  function initHtml(): void {
    deps.setTitle('编辑职位')
    deps.feedback.showLoading({ title: '' })
    const path = joinPath('getJobsInfo', values.form.id)
    deps.client.get({ url: path }, (reply) => {
      // Comes before the check for a live page, or a reply arriving after the page was left would
      // leave the loading sign up.
      deps.feedback.hideLoading()
      if (!page.active()) return
      const reading = readReply(reply)
      if (reading.kind === 'stored') takeJob(reading.data)
      else if (reading.kind === 'refused') deps.client.msg(reading.msg)
    })
  }

  function initCompanyContacts(): void {
    deps.cache.getCompanyFind((found) => {
      // Checked when the answer arrives and not when it is asked for, since the user may have put
      // a draft back in the meantime.
      if (!page.active() || state.restored) return
      const c = record(found)
      // An empty record would otherwise blank contact details that were typed while waiting.
      if (Object.keys(c).length === 0) return
      guard.take(() => {
        const form = values.form
        const welfare = text(c.corporate_welfares)
        // The empty string has to be kept out here: splitting it gives `['']`, and `Number('')` is
        // 0, which would pass the filter as an id.
        if (welfare !== '') {
          form.jobs_welfare = welfare.split(',').map(Number).filter(Number.isFinite)
          values.jobs_welfare = titles(c.corporate_welfare)
        }
        // The ids go in the order 2, 1, 3 and pair by position with the province, city and area
        // names below. Reorder both lists together or neither.
        const area = [c.contacts_area2, c.contacts_area1, c.contacts_area3]
        // All three ids or none: a partly filled area leaves the form's own untouched.
        if (area.every((a) => plainPositiveId(a) !== null)) {
          form.jobs_area = area as Id[]
          values.area = [c.contacts_province, c.contacts_city, c.contacts_area].map((t) => ({ title: text(t) }))
        }
        const amap = record(c.amap)
        if (plainPositiveId(amap.id) !== null) {
          form.amap_id = amap.id as Id
          state.place = c.amap
        }
        form.contacts = text(c.contacts)
        form.contacts_mobile = text(c.contacts_mobile)
        values.tel = landline(c.contacts_tel)
        // Joined again from the parsed boxes, so the sent text matches what the boxes show.
        form.contacts_tel = landline(values.tel)
        form.contacts_email = text(c.contacts_email)
        form.contacts_address = text(c.contacts_address)
      })
    })
  }

  function checkAttestation(): void {
    if (!isOn(deps.app().webconfig?.is_forceattestation)) return
    state.modalInquiry.message = ATTESTATION_NEEDED
    deps.cache.getCompanyFind((found) => {
      // No answer opens no dialog, whereas a record that lacks the field does: `Number(undefined)`
      // is NaN and differs from 3.
      if (!page.active() || found === undefined) return
      if (Number(record(found).attestation) !== 3) state.modalInquiry.attestation = true
    })
  }

  // An early look at whether a job can still be posted. Only code -605 has an effect; other
  // refusals and a missing answer let the user go on, and `saveAction` handles the same code again
  // at publish.
  function checkRemain(): void {
    deps.client.get({ url: 'Jobs/JobsReleaseRemain' }, (reply) => {
      if (!page.active()) return
      const reading = readReply(reply)
      if (reading.kind === 'refused' && reading.code === -605) openVip(reading.msg)
    })
  }

  function openVip(message: string): void {
    state.modalInquiry.message = message
    state.modalInquiry.vip = true
  }

  const saveAction = createAction<[Record<string, unknown>], { id?: unknown; title?: unknown }>({
    send: (done, body) => {
      // The id in the body chooses the endpoint, so one action serves both publishing and saving.
      const id = plainPositiveId(body.id)
      return deps.client.post({ url: id === null ? 'user/jobs/release' : joinPath('user/jobs/saveJobs', id), data: body }, done)
    },
    loading: '发布中',
    success: true,
    feedback,
    // True means a dialog has taken over the refusal; false hands it back to the action.
    onRefused(refusal) {
      if (refusal.code === -605) openVip(refusal.msg)
      else if (refusal.code === -608) {
        state.modalInquiry.message = refusal.msg
        state.modalInquiry.attestation = true
      } else return false
      return true
    },
  })

  const statusAction = createAction<[0 | 1]>({
    send: (done, status) => deps.client.get({ url: `/${joinPath('user/jobs/setStatus', values.form.id, status)}` }, done),
    loading: true,
    success: true,
    feedback,
    onStored: () => initHtml(),
  })

  // The JSON round trip detaches the data from the reactive form, so later edits don't reach a
  // request under way. It also drops undefined fields. A salary of `[5, 8]` adds `salary_min` 5
  // and `salary_max` 8 beside the pair.
  function body(): Record<string, unknown> {
    const out: Record<string, unknown> = JSON.parse(JSON.stringify(values.form)) as Record<string, unknown>
    if (Array.isArray(out.salary)) {
      out.salary_min = out.salary[0]
      out.salary_max = out.salary[1]
    }
    return out
  }

  // Both waits end with the page: a back in between neither closes another page nor opens the checkout.
  function afterPublish(job: { id?: unknown; title?: unknown }): void {
    const top = state.currrentTop
    if (top && state.mode === 'new') {
      // Takes id and title from the reply, because the form of a new job still has id 0.
      page.later(BACK_DELAY_MS, () => deps.client.isIosPay(() => deps.client.openPay({ common: true, url: checkoutUrl(top, job.id, job.title) })))
    } else page.backLater(BACK_DELAY_MS)
  }

  // An answer without ids keeps the former category. If it names no `jobscate`, the third id of
  // the path is used, then 0.
  function pickCate(choice: unknown): void {
    const c = record(choice)
    const list = ids(c.id)
    if (list.length === 0) return
    values.jobscate = { id: list, jobscate: (c.jobscate as Id) ?? list[2] ?? 0, title: text(c.title) || CATE_HINT }
    values.form.jobs_cid = list
  }

  function pickWelfare(choice: unknown): void {
    const c = record(choice)
    // Only a missing list is ignored; an empty one is a valid answer and clears the welfare
    // choice.
    if (!Array.isArray(c.id)) return
    values.jobs_welfare = titles(c.data)
    values.form.jobs_welfare = ids(c.id)
  }

  function pickSalary(answer: unknown): void {
    const range = salaryRangeOf(answer)
    if (!range) return
    values.salary = range
    values.form.salary_year = range.salary_year
    // Copied so that the form doesn't share its pair with `values.salary`.
    values.form.salary = range.undetermined === 1 ? [0, 0] : [...range.salary]
  }

  // Keeps a repeated `show` from adding a second listener, which would handle each salary answer
  // twice.
  let listeningSalary = false

  function release(): void {
    const problem = checkJobForm(values.form)
    if (problem) {
      deps.client.msg(problem)
      return
    }
    // The same condition `canSave` applies for a new job; edit mode isn't held by it.
    if (state.mode === 'new' && !page.state.submitStatus) return
    const sent = body()
    page.save(
      (done) =>
        void saveAction.run(sent).then((reading) => {
          // A refusal or a missing answer ends the save as failed, and the draft stays.
          if (reading?.kind !== 'stored') return done(false)
          if (state.mode === 'new') draft.remove()
          else deps.emit('updateJonsManagement')
          // The save is reported as done before the wait for the back or the checkout starts.
          done(true)
          afterPublish(record(reading.data))
        }),
    )
  }

  return {
    values,
    state,
    page,
    shown: (name: string) => isShown(state.userList, name),
    required: (name: string) => isRequired(state.userList, name),
    /** "发布新职位" and "保存职位": one save at a time, none after it succeeded. */
    canSave: () => page.canSave() && (state.mode === 'edit' || page.state.submitStatus),
    load(query: Record<string, unknown>): void {
      loadFieldSettings(deps.client, FIELD_FORMS.jobForm, state.userList, page.active)
      const app = deps.app()
      state.notEditable = false
      if (plainPositiveId(app.UserInfo?.company_id) === null) state.modalInquiry.company = true
      const id = plainPositiveId(query.id)
      if (id !== null) {
        state.mode = 'edit'
        state.notEditable = isOn(app.webconfig?.is_not_edit_jobs)
        // Must precede `initHtml`, which builds its url from this id.
        values.form.id = id
        initHtml()
      } else {
        initCompanyContacts()
        draft.read((found) => {
          if (!page.active()) return
          state.cacheDataTemp = found
          state.modalInquiry.cacheDataShow = true
        })
        checkRemain()
      }
      checkAttestation()
      page.within(() => {
        listen(deps, SELECTED_JOBS_CATE, pickCate)
        listen(deps, SELECTED_WELFARE, pickWelfare)
      })
    },
    /** From the first show: the salary page answers on the bus. */
    show(): void {
      if (listeningSalary) return
      listeningSalary = true
      page.within(() => listen(deps, 'updateData', pickSalary))
    },
    pickCate,
    pickWelfare,
    pickSalary,
    pickJobsType(option: unknown): void {
      const value = Number(record(option).value)
      // Accepts '2' as well as 2; a value outside the three leaves the type as it was.
      if ([1, 2, 3].includes(value)) values.form.jobs_type = value
    },
    pickLevel(field: 'education_level' | 'exp_level', entry: unknown): void {
      const e = record(entry)
      // Tests the type and not the truth of the value, so 0, the start value without a limit, can
      // be chosen again.
      if (typeof e.value !== 'number' && typeof e.value !== 'string') return
      values[field] = { value: e.value, title: text(e.title) }
      values.form[field] = e.value
    },
    pickArea(choice: unknown): void {
      const c = record(choice)
      const chosen = Array.isArray(c.data) ? c.data.slice(0, 3).map((e) => ({ id: record(e).id as Id, title: text(record(e).title) })) : []
      const area = ids(c.area)
      // Titles and ids must both reach three levels, or neither is changed.
      if (chosen.length < 3 || area.length < 3) return
      values.area = chosen
      values.form.jobs_area = area.slice(0, 3)
    },
    /** The address row's answer: an entry's id, or 0 once the address was cleared or its entry deleted. */
    setAddress(id: unknown): void {
      const checked = plainPositiveId(id)
      // Compares checked ids, so going from '' to 0, both meaning no address, writes nothing and
      // doesn't count as a change.
      if (plainPositiveId(values.form.amap_id) !== checked) values.form.amap_id = checked ?? 0
    },
    setRecruiters(input: string): void {
      values.form.number_of_recruiters = recruitersOf(input)
    },
    toggleContactsType(): void {
      values.form.contacts_type = Number(values.form.contacts_type) === 1 ? 0 : 1
    },
    openCate(): void {
      if (state.notEditable) return
      // The current ids travel along so the picker can start from them: `[1, 15, 203]` is sent as
      // '1%2C15%2C203'.
      deps.client.openPage({ common: true, url: `jobs/jobs?eventName=${SELECTED_JOBS_CATE}&id=${encodeURIComponent(values.form.jobs_cid.join(','))}` })
    },
    openWelfare(): void {
      deps.client.openPage({ common: true, url: `corporate_welfare/corporate_welfare?eventName=${SELECTED_WELFARE}&id=${encodeURIComponent(values.form.jobs_welfare.join(','))}` })
    },
    openSalary(): void {
      // Passes no event name; the answer comes as 'updateData', which `show` listens for.
      deps.client.openPage({ url: 'jobs/salary_range' })
    },
    chooseTop(pkg: TopPackage): void {
      state.currrentTop = pkg
    },
    release,
    setStatus(): void {
      if (state.mode !== 'edit') return
      // The string '0' is truthy, hence the extra `Number` check. A status of 1 asks for 0; a
      // status of 0, '0' or nothing asks for 1.
      void statusAction.run(values.form.status && Number(values.form.status) !== 0 ? 0 : 1)
    },
    confirmCacheData(): void {
      const stored = state.cacheDataTemp
      state.modalInquiry.cacheDataShow = false
      state.cacheDataTemp = null
      if (!stored) return
      // Set before the restore, so company defaults that are still on their way can't overwrite
      // the draft.
      state.restored = true
      guard.take(() => restoreInto(values as unknown as Record<string, unknown>, stored))
      // What was put back is unsaved work: the guard holds it and the draft stays until a publish.
      guard.markDirty()
    },
    cancelCacheData(): void {
      state.modalInquiry.cacheDataShow = false
      state.cacheDataTemp = null
      // Declining deletes the stored draft too, so it isn't offered again.
      draft.remove()
    },
    toCompany(): void {
      state.modalInquiry.company = false
      deps.client.redirectPage({ url: 'company/company' })
    },
    leave: () => page.leave(),
    toVip(): void {
      state.modalInquiry.vip = false
      deps.client.isIosPay(() => deps.client.openPage({ url: 'vip/up-vip' }))
    },
    toAttestation(): void {
      state.modalInquiry.attestation = false
      deps.client.openPage({ url: 'company/attestation' })
    },
    // The publish goes back (or on to the checkout) by itself once it succeeded.
    saveAndLeave: () => page.saveAndLeave(() => release()),
    busy: () => saveAction.busy || statusAction.busy,
    dispose: () => page.dispose(),
  }
}
export type JobRelease = ReturnType<typeof createJobRelease>
