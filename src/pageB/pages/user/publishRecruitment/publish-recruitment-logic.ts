import { computed, reactive } from 'vue'
import { readReply } from '@/common/types/api'
import { gigPointsPrice } from '@/common/money'
import { plainPositiveId } from '@/common/formatters'
import { useFormPage } from '@/common/editor/use-form-page'
import { createFormDraft, restoreInto, type DraftSnapshot } from '@/common/recruiter/form-draft'
import { GIG_PAID_CALLERS, createPaidRights, type PaidRightsClient } from '@/pageB/components/x-gig-pay-rights/paid-rights'
import { ensureGigConfig } from '@/pageB/components/gig-top/gig-prices'
import type { EventChannel } from '@/platform/navigation'
import type { KeyValueStorage } from '@/platform/storage'

/** The key a new gig job's unsaved form is kept under. */
export const GIG_JOB_DRAFT_KEY = 'GigJobsReleaseCacheTemp'
export const PUBLISH_BACK_MS = 1000

/** The job form as it is posted, whole. */
export interface GigJobForm {
  id: number
  company_id: number
  title: string
  salary: string
  salary_type: number | string
  salary_type_title: string
  salary_cycle: number | string
  salary_cycle_title: string
  jobs_cate_id1: number | string
  jobs_cate_title1: string
  jobs_cate_id2: number | string
  jobs_cate_title2: string
  jobs_cate_id3: number
  jobs_cate_title3: string
  number_of_recruiters: string
  start_time: string
  end_time: string
  contacts: string
  contacts_mobile: string
  area_id1: number | string
  area_id2: number | string
  area_id3: number | string
  province: string
  city: string
  area: string
  address: string
  content: string
  amap_id?: number
  [field: string]: unknown
}

export interface Option {
  value: number | string
  title: string
}

export const newGigJobForm = (): GigJobForm => ({
  id: 0, company_id: 0, title: '', salary: '', salary_type: '', salary_type_title: '', salary_cycle: '', salary_cycle_title: '',
  jobs_cate_id1: '', jobs_cate_title1: '', jobs_cate_id2: 0, jobs_cate_title2: '', jobs_cate_id3: 0, jobs_cate_title3: '',
  number_of_recruiters: '', start_time: '', end_time: '', contacts: '', contacts_mobile: '', area_id1: 0, area_id2: 0, area_id3: 0,
  province: '', city: '', area: '', address: '', content: '',
})

const record = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {})
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** A dictionary's entries; rows without a value or title are left out. */
export function readOptions(data: unknown): Option[] {
  if (!Array.isArray(data)) return []
  return data.flatMap((e) => {
    const r = record(e)
    const value = typeof r.value === 'number' || (typeof r.value === 'string' && r.value !== '') ? r.value : null
    return value === null || !text(r.title) ? [] : [{ value, title: text(r.title) }]
  })
}

/**
 * A loaded job put into the form: the form's own fields from the answer, each read as its kind,
 * the others kept as they came so the save posts them back.
 */
export function formFromJob(data: unknown): GigJobForm {
  const job = record(data)
  const form = newGigJobForm()
  for (const [name, value] of Object.entries(job)) {
    const start = form[name]
    if (start === undefined) form[name] = value
    else if (typeof start === 'number') form[name] = typeof value === 'number' && Number.isFinite(value) ? value : Number(value) || 0
    else form[name] = typeof start === 'string' && typeof value !== 'string' ? text(value) : value
  }
  form.id = plainPositiveId(job.id) ?? 0
  const amap = plainPositiveId(job.amap_id)
  if (amap !== null) form.amap_id = amap
  else delete form.amap_id
  return form
}

/** The loaded job's place, in the shape the address row shows (`id`, names, point). */
export function placeOfJob(data: unknown): { id: number; street: string; street_desc: string; dimension: unknown } | null {
  const job = record(data)
  const id = plainPositiveId(job.amap_id)
  return id === null ? null : { id, street: text(job.street), street_desc: text(job.street_desc), dimension: job.dimension }
}

/** The points a publishing costs, or null while the gig prices are not there. */
export function publishPrice(config: unknown): number | null {
  const c = record(config)
  return gigPointsPrice(record(c.gig).jobs_price, record(c.gig_score).recharge_rate)
}

export const hasGigPrices = (config: unknown): boolean => Object.keys(record(record(config).gig)).length > 0

export interface PublishClient extends PaidRightsClient {
  get(options: { url: string; data?: Record<string, unknown> }, callback: (reply?: unknown) => void): unknown
  success(text: string): unknown
}

export interface PublishDeps {
  client: PublishClient
  storage: Pick<KeyValueStorage, 'get' | 'set' | 'remove'>
  recordKey: (key: string) => void
  channel: EventChannel | null | undefined
  navigateBack: () => void
  isOnTop?: () => boolean
  /** The gig user: `mobile`, `personal_certification`, `personal.name`. */
  user: () => unknown
  /** The store's gig configuration, and how to keep a loaded one. */
  config: () => unknown
  setConfig: (config: Record<string, unknown>) => void
  /** `map_status` of the main configuration. */
  mapStatus: () => unknown
}

export function createPublishRecruitment(deps: PublishDeps) {
  const state = reactive({
    form: newGigJobForm(),
    salaryTypes: [] as Option[],
    cycles: [] as Option[],
    mapStatus: false,
    /** The place the address row starts with: the loaded job's. */
    place: null as unknown,
    /** The id the address row reports: its current entry's, 0 for none. */
    mapId: 0,
    rechargeShow: false,
    /** The job of an edit: asked for, and not yet (or not) answered. Publishing waits for it. */
    editing: 0,
    editFailed: false,
    restoreShow: false,
    restoreDraft: null as DraftSnapshot | null,
  })
  const rights = createPaidRights(deps.client, 'score')
  const price = computed(() => publishPrice(deps.config()))
  const isNew = () => state.form.id === 0
  const draft = createFormDraft({ key: GIG_JOB_DRAFT_KEY, storage: deps.storage, recordKey: deps.recordKey, snapshot: () => ({ form: state.form }), isNew })
  const page = useFormPage({
    channel: deps.channel,
    source: () => state.form,
    navigateBack: deps.navigateBack,
    isOnTop: deps.isOnTop,
    needsChange: false,
    onChange: () => draft.write(),
  })

  function presetContacts(): void {
    const user = record(deps.user())
    state.form.contacts_mobile = text(user.mobile).slice(0, 11)
    if (Number(user.personal_certification)) state.form.contacts = text(record(user.personal).name)
  }

  function loadOptions(alias: string, into: 'salaryTypes' | 'cycles'): void {
    deps.client.get({ url: 'ajax/getCate', data: { alias } }, (reply) => {
      const reading = readReply(reply)
      if (page.active() && reading.kind === 'stored') state[into] = readOptions(reading.data)
    })
  }

  function loadJob(id: number): void {
    state.editing = id
    state.editFailed = false
    deps.client.get({ url: 'jobs/edit', data: { id } }, (reply) => {
      const reading = readReply(reply)
      if (!page.active()) return
      // A blank form published here would post a second job: the edit waits for its job.
      if (reading.kind !== 'stored') {
        state.editFailed = true
        if (reading.kind === 'refused' && reading.msg) deps.client.msg(reading.msg)
        return
      }
      state.editing = 0
      page.guard.take(() => {
        state.form = formFromJob(reading.data)
        state.place = placeOfJob(reading.data)
        state.mapId = state.form.amap_id ?? 0
      })
      page.loaded()
    })
  }

  /** The prices come with the gig configuration that the gig home loads; a page opened first asks for it. */
  function loadConfig(): void {
    ensureGigConfig({ client: deps.client, config: deps.config, keep: deps.setConfig }, page.active)
  }

  /** What is posted: the whole form, with the address row's entry when the row is offered. */
  function body(): GigJobForm {
    const sent = { ...state.form }
    if (state.mapStatus) {
      if (state.mapId > 0) sent.amap_id = state.mapId
      else delete sent.amap_id
    }
    return sent
  }

  function published(): void {
    draft.remove()
    deps.client.success('发布成功')
    page.backLater(PUBLISH_BACK_MS)
  }

  function publish(): void {
    if (state.editing) return
    const sent = body()
    page.save((done) => {
      deps.client.post({ url: sent.id ? 'jobs/edit' : 'jobs/release', data: sent }, (reply) => {
        if (!page.active()) return done(false)
        const outcome = rights.gate(reply, GIG_PAID_CALLERS.jobPublish)
        if (outcome.kind === 'done') {
          done(true)
          published()
        } else if (outcome.kind === 'pay') {
          // The job exists now, unpaid: the payment names it, and a later publish edits it.
          const id = plainPositiveId(rights.state.aliasId)
          if (id !== null) state.form.id = id
          draft.remove()
          rights.state.price = price.value ?? 0
          if (price.value === null) rights.state.payType = 'rights'
          done(true)
        } else {
          if (outcome.kind === 'refused' && outcome.msg) deps.client.msg(outcome.msg)
          done(false)
        }
      })
    })
  }

  return {
    state,
    page,
    rights,
    price,
    load(query: Record<string, unknown>): void {
      presetContacts()
      state.mapStatus = Boolean(Number(deps.mapStatus()) || deps.mapStatus() === true)
      const id = plainPositiveId(query.id)
      if (id !== null) loadJob(id)
      else {
        page.loaded()
        draft.read((found) => {
          if (!page.active()) return
          state.restoreDraft = found
          state.restoreShow = true
        })
      }
      loadOptions('jobs/salary_type', 'salaryTypes')
      loadOptions('jobs/salary_cycle', 'cycles')
      loadConfig()
    },
    /** Asks for the job of an edit again after it failed. */
    retry(): void {
      if (state.editing && state.editFailed) loadJob(state.editing)
    },
    canPublish: () => page.canSave() && !state.editing,
    restore(): void {
      const found = state.restoreDraft
      state.restoreShow = false
      state.restoreDraft = null
      if (!found) return
      page.guard.take(() => restoreInto(state as unknown as Record<string, unknown>, { form: { ...record(found.form), id: 0 } }))
      page.guard.markDirty()
    },
    dropDraft(): void {
      state.restoreShow = false
      state.restoreDraft = null
      draft.remove()
    },
    pickOption(field: 'salary_type' | 'salary_cycle', index: number): void {
      const option = (field === 'salary_type' ? state.salaryTypes : state.cycles)[index]
      if (!option) return
      state.form[field] = option.value
      state.form[`${field}_title`] = option.title
    },
    pickDate(field: 'start_time' | 'end_time', choice: unknown): void {
      const c = record(choice)
      const [y, m, d] = [c.year, c.month, c.day].map(Number)
      if (![y, m, d].every(Number.isInteger)) return
      state.form[field] = `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`
    },
    pickArea(choice: unknown): void {
      const entries = Array.isArray(record(choice).data) ? (record(choice).data as unknown[]).slice(0, 3).map(record) : []
      if (entries.length === 0) return
      const [p, c, a] = [entries[0], entries[1] ?? {}, entries[2] ?? {}]
      Object.assign(state.form, {
        area_id1: p.id ?? 0, area_id2: c.id ?? 0, area_id3: a.id ?? 0,
        province: text(p.title), city: text(c.title), area: text(a.title),
      })
    },
    pickCate(selection: unknown): boolean {
      const [first, second] = Array.isArray(selection) ? selection.map(record) : []
      if (!first || !second) return false
      Object.assign(state.form, { jobs_cate_id1: first.id, jobs_cate_title1: text(first.title), jobs_cate_id2: second.id, jobs_cate_title2: text(second.title) })
      return true
    },
    toggleIdentity(): void {
      state.form.company_id = Number(state.form.company_id) === 0 ? 1 : 0
    },
    /** The address row's answer: an entry's id, or 0 once cleared or deleted. */
    setMapId(id: unknown): void {
      state.mapId = plainPositiveId(id) ?? 0
    },
    publish,
    confirmPay: () => rights.confirm(() => published()),
    /** "取消" of the pay dialog: the job stays unpaid on the server; employment management offers "支付". */
    cancelPay(): void {
      rights.cancel()
      deps.navigateBack()
    },
    leave: () => page.leave(),
    saveAndLeave: () => page.saveAndLeave(() => publish()),
  }
}

export type PublishRecruitment = ReturnType<typeof createPublishRecruitment>
