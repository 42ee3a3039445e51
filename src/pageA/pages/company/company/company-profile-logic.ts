/*
 * Holds an editable form and a display copy of one company side by side, fills both from the
 * cache, writes picker and editor answers into them, and posts the form. Raw records pass through
 * companyFormOf or companyFindOf before they reach the shared reactive values, so later code can
 * rely on the normalised lists and texts. Loaded and restored data enters through the page's
 * guard, while changes it reports go to a stored draft, which is offered back when the cache
 * answers with an empty record. The picker answers arrive by bus event, so load has to run first:
 * it registers the listeners.
 */
import { reactive, watch } from 'vue'
import { asRecord, asText as text } from '@/common/read'
import { createAction, feedbackThrough } from '@/common/action'
import type { CacheApi } from '@/common/cache'
import type { DvBaseClient } from '@/common/dorvan'
import { openEditor } from '@/common/editor/channel'
import { ANSWER_DELAY_MS } from '@/common/editor/delays'
import { useFormPage } from '@/common/editor/use-form-page'
import { plainPositiveId } from '@/common/formatters'
import { FIELD_FORMS, isRequired, isShown, loadFieldSettings, presetFields, type FieldSettings } from '@/common/recruiter/field-setting'
import { COMPANY_DRAFT_KEY, createFormDraft, restoreInto, type DraftSnapshot } from '@/common/recruiter/form-draft'
import { joinLandlineBoxes, landline, type LandlineParts } from '@/common/recruiter/landline'
import { listen } from '@/platform/bus'
import type { Feedback } from '@/platform/feedback'
import type { EventChannel } from '@/platform/navigation'
import type { KeyValueStorage } from '@/platform/storage'

/**
 * These names seed the show and require switches in presetFields, which loadFieldSettings later
 * receives for updating. They are a separate list from the form's keys: a name here does not add a
 * field to CompanyForm.
 */
export const PROFILE_FIELDS = [
  'title', 'stitle', 'industry_id', 'nature', 'finance', 'size_type', 'registered_capital', 'corporate_welfare',
  'company_website', 'company_descript', 'company_introduction', 'contacts', 'contacts_mobile', 'contacts_tel',
  'contacts_wechat', 'contacts_email', 'contacts_area', 'contacts_address', 'geo_address', 'executives',
  'executives_headimg', 'executives_job_title', 'executives_desc', 'development_history_title', 'logo',
  'development_history_time', 'development_history_desc',
] as const

/**
 * This name is both put into the picker's URL as eventName and listened for in load. The two must
 * match, or the chosen industry never reaches pickIndustry.
 */
export const SELECTED_INDUSTRY = 'SelectedCompanyIndustry'
export const SELECTED_WELFARE = 'SelectedCorporateWelfare'
export const HISTORY_EDITOR = 'company/action/development_history'
export const MEMBER_TAB = '/pages/common/member/index'
export const CAPITAL_TYPES = [
  { value: 0, text: '人民币' },
  { value: 1, text: '美元' },
] as const

type Id = number | string
export type Record_ = Record<string, unknown>

/** The company as the form edits and saves it (`CompanyInfo`); the server's other fields ride along. */
export interface CompanyForm {
  id: Id
  title: string
  stitle: string
  company_website: string
  company_descript: string
  company_introduction: string
  contacts_mobile: string
  contacts_wechat: string
  contacts_email: string
  contacts_address: string
  executives: string
  executives_job_title: string
  executives_desc: string
  video: string
  cover: string
  contacts: string
  contacts_tel: string
  contacts_area: Id[]
  corporate_welfare: Id[]
  development_history: Record_[]
  amap_def: Id
  registered_capital_type: number
  /**
   * Fields the server sends beyond the named ones are kept under this signature, so the save posts
   * them back with the rest of the form.
   */
  [field: string]: unknown
}

/**
 * Builds fresh arrays and objects on each call, so two forms never share a list that one of them
 * later changes in place.
 */
export function newCompanyForm(): CompanyForm {
  return {
    id: '', title: '', stitle: '', logo: '', after_logo: {}, video: '', cover: '', video_length: '', video_add_time: '',
    nature: '', finance: '', size_type: '', industry_id: '', industry_id2: '', registered_capital: '', registered_capital_type: 0,
    corporate_welfare: [], contacts: '', contacts_mobile: '', contacts_wechat: '', contacts_email: '', contacts_tel: '',
    contacts_area: [], contacts_address: '', company_website: '', company_descript: '', company_introduction: '',
    executives: '', executives_headimg: '', executives_job_title: '', executives_desc: '', development_history: [], amap_def: '',
  }
}

/** The display copy (`CompanyInfoFind`): titles and full addresses. */
export interface CompanyFind {
  id?: Id
  attestation?: unknown
  /**
   * Holds titles for display, whereas the form's field of the same name holds ids.
   */
  corporate_welfare: string[]
  development_history: Record_[]
  [field: string]: unknown
}

export interface ProfileValues {
  form: CompanyForm
  Find: CompanyFind
  /**
   * The landline split into its boxes. It is derived from form.contacts_tel on load and joined
   * back into that field while the user types.
   */
  tel: LandlineParts
  CompanyDemeanor: Record_[]
}

/**
 * Anything that is not a record becomes an empty object, so callers can read properties without a
 * null check and detect "nothing came" by counting keys.
 */
const record = (v: unknown): Record_ => asRecord(v) ?? {}
const records = (v: unknown): Record_[] => (Array.isArray(v) ? v.map(record) : [])
/**
 * Drops entries that cannot serve as an id instead of converting them: [1, '', null, '3'] becomes
 * [1, '3'], with the number and the string each keeping its type.
 */
const ids = (v: unknown): Id[] => (Array.isArray(v) ? v.filter((x): x is Id => (typeof x === 'number' && Number.isFinite(x)) || (typeof x === 'string' && x !== '')) : [])

/** Only CJK ideographs stay in a contact name. */
export function contactName(value: unknown): string {
  // Latin letters, digits, spaces and the middle dot go too: '张三 Li2' becomes '张三'.
  return text(value).replace(/[^\u4e00-\u9fa5]/g, '')
}

const TEXT_FIELDS = [
  'stitle', 'company_website', 'company_descript', 'company_introduction', 'contacts_mobile', 'contacts_wechat',
  'contacts_email', 'contacts_address', 'executives', 'executives_job_title', 'executives_desc', 'video', 'cover',
] as const

/** The server's record as the form's copy: lists stay lists, whatever came. */
export function companyFormOf(data: unknown): CompanyForm {
  const r = record(data)
  // The order of the spreads matters: defaults come first, the server's fields override them, and
  // the normalised values come last so that a null or wrongly typed field cannot survive from the
  // raw record.
  return {
    ...newCompanyForm(),
    ...r,
    ...Object.fromEntries(TEXT_FIELDS.map((name) => [name, text(r[name])])),
    title: text(r.title),
    contacts: contactName(r.contacts),
    contacts_tel: text(r.contacts_tel),
    contacts_area: ids(r.contacts_area),
    corporate_welfare: ids(r.corporate_welfare),
    development_history: records(r.development_history),
    amap_def: typeof r.amap_def === 'number' || typeof r.amap_def === 'string' ? r.amap_def : '',
    registered_capital_type: Number(r.registered_capital_type) === 1 ? 1 : 0,
    after_logo: record(r.after_logo),
  }
}

export function companyFindOf(data: unknown): CompanyFind {
  const r = record(data)
  return {
    ...r,
    corporate_welfare: Array.isArray(r.corporate_welfare) ? r.corporate_welfare.map(text).filter((t) => t !== '') : [],
    development_history: records(r.development_history),
  }
}

/**
 * An editor's answer applied to both copies' lists: append, replace at `index`, or remove at `index`.
 * An index the list no longer has changes nothing. Returns whether a list changed.
 */
export function applyListAnswer(form: Record_, find: Record_, answer: unknown): boolean {
  const a = record(answer)
  const deleting = a.key === 'delete'
  // The list's name travels in a different place by kind of answer: a removal has key 'delete' and
  // names the list in obj, while an add or a replacement names it in key.
  const name = text(deleting ? a.obj : a.key)
  if (name !== 'development_history') return false
  // A missing list is created and attached to the record in the same expression, so the changes
  // below land in the record and not in a detached array.
  const own = Array.isArray(form[name]) ? (form[name] as unknown[]) : (form[name] = [])
  const shown = Array.isArray(find[name]) ? (find[name] as unknown[]) : (find[name] = [])
  // A missing, fractional or textual index becomes -1, which the range check below turns into "no
  // change". An add does not need an index and is handled before that check.
  const index = typeof a.index === 'number' && Number.isInteger(a.index) ? a.index : -1
  if (!deleting && a.is_add === true) {
    own.push({ ...record(a.form) })
    shown.push({ ...record(a.Find) })
    return true
  }
  // The form's list decides whether the index exists. With two entries, 0 and 1 pass, while 2 is
  // refused before either list is touched.
  if (index < 0 || index >= own.length) return false
  if (deleting) {
    own.splice(index, 1)
    shown.splice(index, 1)
  } else {
    // The same position is replaced in both lists, which keeps entry n of the form and entry n of
    // the display copy describing the same item. The spread makes new top-level objects, so the
    // answer's own are not stored.
    own.splice(index, 1, { ...record(a.form) })
    shown.splice(index, 1, { ...record(a.Find) })
  }
  return true
}

export interface ProfileDeps {
  client: Pick<DvBaseClient, 'get' | 'post' | 'msg' | 'success' | 'openPage'>
  feedback: Pick<Feedback, 'showLoading' | 'hideLoading'>
  cache: Pick<CacheApi, 'updateCompany' | 'updateCompanyFind' | 'getDemeanor' | 'recordKey'>
  storage: Pick<KeyValueStorage, 'get' | 'set' | 'remove'>
  navigateBack: () => void
  switchTab: (url: string) => void
  /**
   * Returns the function that ends the subscription.
   */
  on: (event: string, handler: (payload: unknown) => void) => () => void
  emit: (event: string) => void
  /** Whether the editor at the other end of the channel is on top (tests hand their own). */
  isOnTop?: (channel: EventChannel) => boolean
}

/** The company profile editor: both copies through the cache, field switches, the draft of a new company, one save. */
export function createCompanyProfile(deps: ProfileDeps) {
  const values = reactive<ProfileValues>({ form: newCompanyForm(), Find: companyFindOf({}), tel: { area_code: '', number: '', extension: '' }, CompanyDemeanor: [] }) as ProfileValues
  const state = reactive({
    enterpriseList: presetFields(PROFILE_FIELDS) as FieldSettings,
    modalInquiry: { cacheDataShow: false },
    cacheDataTemp: null as DraftSnapshot | null,
    open: { descript: false, introduction: false, executives: false, history: false, demeanor: false } as Record<string, boolean>,
    /** The address row's record (`amap` of the display copy); each new one is shown. */
    place: null as unknown,
  })
  // Evaluated at each call, so the answer changes as soon as a loaded record brings an id. The
  // draft receives the function itself for the same reason.
  const isNew = () => plainPositiveId(values.form.id) === null
  const draft = createFormDraft({
    key: COMPANY_DRAFT_KEY,
    storage: deps.storage,
    recordKey: (key) => deps.cache.recordKey(key),
    // Reads values at the moment of the call, so it follows values.form even after the whole
    // object has been replaced by a load.
    snapshot: () => ({ tel: values.tel, form: values.form, Find: values.Find, CompanyDemeanor: values.CompanyDemeanor }),
    isNew,
  })
  const page = useFormPage({
    channel: null,
    // A getter is needed because takeForm and confirmCacheData replace values.form with a new
    // object; a reference taken here would go on pointing at the old one.
    source: () => values.form,
    navigateBack: deps.navigateBack,
    onChange: () => draft.write(),
  })
  const { guard } = page
  const feedback = feedbackThrough(deps.client, deps.feedback)

  page.within(() => {
    // The name is cleaned also while a record is being taken, so a loaded name shows cleaned at once.
    watch(
      () => values.form.contacts,
      (name) => {
        const clean = contactName(name)
        // The comparison ends the cycle this write could start: cleaning a name that is already
        // clean returns the same string, so nothing is assigned a second time.
        if (clean !== name) values.form.contacts = clean
      },
      { flush: 'sync' },
    )
    // The boxes reach the form only from the user's typing: a stored landline of another form stays as it came.
    joinLandlineBoxes(values, () => page.state.startWatch)
  })

  // Takes the cache's answer for the editable copy. An empty record means the form stays as it is
  // and a draft may be offered; a filled one replaces the form and its landline boxes together,
  // then asks for the demeanor list.
  function takeForm(found: unknown): void {
    if (!page.active()) return
    const data = record(found)
    if (Object.keys(data).length === 0) {
      // No company yet: a draft of the one being made may wait in storage.
      guard.settle()
      draft.read((stored) => {
        // Checked again because the stored draft may be delivered later, when the page is gone or
        // a record with an id has been loaded. Offering the draft then would let it overwrite that
        // company.
        if (!page.active() || !isNew()) return
        state.cacheDataTemp = stored
        state.modalInquiry.cacheDataShow = true
      })
      return
    }
    guard.take(() => {
      // The boxes are computed from the form just assigned, so this line has to come first; in the
      // other order they would show the previous number.
      values.form = companyFormOf(data)
      values.tel = landline(values.form.contacts_tel)
    })
    deps.cache.getDemeanor((list) => {
      if (page.active() && Array.isArray(list)) values.CompanyDemeanor = records(list)
    })
  }

  function takeFind(found: unknown): void {
    if (!page.active()) return
    const data = record(found)
    // An empty answer keeps the display copy already on screen.
    if (Object.keys(data).length === 0) return
    guard.silently(() => {
      values.Find = companyFindOf(data)
      state.place = data.amap ?? null
    })
  }

  // Used for the first load and for every 'updateCompany' event. The hold comes before the reads
  // because an answer may arrive at once, and takeForm is the one that follows it with settle or
  // take; takeFind does neither.
  function updateCompany(): void {
    guard.hold()
    deps.cache.updateCompany(takeForm)
    deps.cache.updateCompanyFind(takeFind)
  }

  const saveAction = createAction<[Record_]>({
    send: (done, body) => deps.client.post({ url: 'user/company/saveCompany', data: body }, done),
    loading: '保存中',
    success: true,
    // The save's answer is told plainly, as its refusals are.
    feedback: { ...feedback, success: (message) => void deps.client.msg(message) },
  })

  // Shared by a successful save and by the user declining the draft: the prompt closes, the copy
  // in memory goes, and storage is cleared.
  function dropDraft(): void {
    state.modalInquiry.cacheDataShow = false
    state.cacheDataTemp = null
    draft.remove()
  }

  /** "保存": one save at a time; after it succeeded the profile reloads and the member tab shows. */
  function submit(then?: () => void): void {
    // The JSON round trip detaches the body from the reactive form, so typing during the request
    // cannot alter what is sent. Keys whose value is undefined are left out.
    const body = JSON.parse(JSON.stringify(values.form)) as Record_
    page.save((done) =>
      void saveAction.run(body).then((reading) => {
        const saved = reading?.kind === 'stored'
        // Reported before the early return, so that the page learns of a failed save as well as of
        // a stored one.
        done(saved)
        if (!saved) return
        // Removed before the reload is triggered below, since takeForm looks for a draft whenever
        // the record it gets is empty.
        dropDraft()
        page.later(ANSWER_DELAY_MS, () => {
          deps.emit('updateUser')
          // Both copies are read again here and by every page that shows the company (the member tab).
          deps.emit('updateCompany')
          // The continuation given by saveAndLeave runs after the reload events and before the tab
          // switch.
          then?.()
          deps.switchTab(MEMBER_TAB)
        })
      }),
    )
  }

  // Applies a selector's answer according to its event name. The form gets the value and the
  // display copy its title, except for the capital type, where both get the same number; an
  // unknown event changes nothing.
  function pick(selection: unknown): void {
    const s = record(selection)
    const data = record(s.data)
    const event = text(s.event)
    if (event === 'registered_capital_type') {
      const value = Number(data.value) === 1 ? 1 : 0
      values.form.registered_capital_type = value
      values.Find.registered_capital_type = value
    } else if (event === 'nature' || event === 'finance' || event === 'size_type') {
      if (typeof data.value !== 'number' && typeof data.value !== 'string') return
      values.form[event] = data.value
      values.Find[event] = text(data.title)
    } else if (event === 'contacts_area') {
      const area = ids(data.area)
      const chosen = records(data.data)
      // Tested before the first write, so an incomplete choice leaves both copies alone. Since ids
      // has already dropped unusable entries, [12, '', 7] counts as two and is ignored, while four
      // ids are cut to the first three.
      if (area.length < 3) return
      values.form.contacts_area = area.slice(0, 3)
      values.Find.contacts_province = text(chosen[0]?.title)
      values.Find.contacts_city = text(chosen[1]?.title)
      values.Find.contacts_area = text(chosen[2]?.title)
    }
  }

  function pickIndustry(answer: unknown): void {
    const a = record(answer)
    const group = record(a.data)
    const child = record(a.data2)
    // Without a usable main industry the whole answer is ignored. A missing second level is
    // accepted and stored as 0.
    if (plainPositiveId(group.id) === null) return
    values.form.industry_id = group.id as Id
    values.form.industry_id2 = plainPositiveId(child.id) ?? 0
    values.Find.industry = text(group.title)
    values.Find.industry2 = text(child.title)
  }

  function pickWelfare(answer: unknown): void {
    const a = record(answer)
    // An answer without an id list is ignored, but an empty list is a valid choice and clears the
    // welfare entries in both copies.
    if (!Array.isArray(a.id)) return
    values.form.corporate_welfare = ids(a.id)
    values.Find.corporate_welfare = records(a.data).map((e) => text(e.title))
  }

  return {
    values,
    state,
    page,
    shown: (name: string) => isShown(state.enterpriseList, name),
    required: (name: string) => isRequired(state.enterpriseList, name),
    canSave: () => page.canSave(),
    busy: () => saveAction.busy,
    // Starts the field settings and both reads, then subscribes. Subscribing inside page.within
    // ties the listeners to the page, and calling load twice would register them twice.
    load(): void {
      loadFieldSettings(deps.client, FIELD_FORMS.companyProfile, state.enterpriseList, page.active)
      updateCompany()
      page.within(() => {
        listen(deps, 'updateCompany', () => updateCompany())
        listen(deps, SELECTED_INDUSTRY, pickIndustry)
        listen(deps, SELECTED_WELFARE, pickWelfare)
      })
    },
    pick,
    pickIndustry,
    pickWelfare,
    /** The address row's answer: an entry's id, or 0 once cleared (a change the save carries). */
    setAddress(id: unknown): void {
      const chosen = plainPositiveId(id)
      // Both sides go through plainPositiveId, so two values without a usable id compare as null
      // and null. Nothing is written then, and an untouched address does not count as an edit.
      if (plainPositiveId(values.form.amap_def) !== chosen) values.form.amap_def = chosen ?? ''
    },
    setCapital(input: string): void {
      const trimmed = input.trim()
      // The empty test is needed because Number('') is 0, which would turn a cleared box into a
      // capital of zero. ' 500 ' is stored as the number 500, while '12a' stays text.
      values.form.registered_capital = trimmed !== '' && Number.isFinite(Number(trimmed)) ? Number(trimmed) : trimmed
    },
    toggle(section: string): void {
      state.open[section] = !state.open[section]
    },
    openIndustry(): void {
      const f = values.form
      deps.client.openPage({ common: true, url: `industry/industry?eventName=${SELECTED_INDUSTRY}&id=${encodeURIComponent(text(f.industry_id))}&id2=${encodeURIComponent(text(f.industry_id2))}` })
    },
    openWelfare(): void {
      // The joined ids are encoded as one parameter: [3, 8] is sent as id=3%2C8.
      deps.client.openPage({ common: true, url: `corporate_welfare/corporate_welfare?eventName=${SELECTED_WELFARE}&id=${encodeURIComponent(values.form.corporate_welfare.join(','))}` })
    },
    /** The history editor for the entry at `index`, or for a new one; it works on copies. */
    openHistory(index?: number): void {
      const at = typeof index === 'number' ? index : -1
      const form = values.form.development_history[at]
      // With no index, or one past the end, there is no entry and the payload is null, which opens
      // the editor for a new item. Otherwise the index travels along so that the answer can name
      // its place.
      const payload = form ? JSON.parse(JSON.stringify({ form, Find: values.Find.development_history[at] ?? {}, index: at })) : null
      openEditor({ openPage: (obj) => deps.client.openPage(obj), navigateBack: deps.navigateBack, isOnTop: deps.isOnTop }, HISTORY_EDITOR, payload, {
        callbackPageDataItem: (answer) => {
          // The answer can come after the page has closed, and is dropped then.
          if (page.active()) applyListAnswer(values.form, values.Find, answer)
        },
      })
    },
    openDemeanor: () => deps.client.openPage({ url: 'company/action/demeanor' }),
    openAttestation: () => deps.client.openPage({ url: 'company/attestation' }),
    submit,
    saveAndLeave: () => page.saveAndLeave((then) => submit(then)),
    leave: () => page.leave(),
    confirmCacheData(): void {
      // Kept in a local before the state is cleared, because the restore below still needs it.
      const stored = state.cacheDataTemp
      state.modalInquiry.cacheDataShow = false
      state.cacheDataTemp = null
      if (!stored) return
      guard.take(() => {
        restoreInto(values as unknown as Record_, stored)
        // The stored form may lack fields or hold wrong types, so it is normalised like a server
        // record. The landline boxes keep the draft's own values and are not recomputed.
        values.form = companyFormOf(values.form)
      })
      // What came back is unsaved work: the guard holds it and the draft stays until a save.
      guard.markDirty()
    },
    cancelCacheData: dropDraft,
  }
}

export type CompanyProfile = ReturnType<typeof createCompanyProfile>
