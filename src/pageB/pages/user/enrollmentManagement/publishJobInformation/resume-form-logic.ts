/**
 * The gig resume form: one resume per user, loaded when it exists and posted whole. Publishing
 * may cost points or a package right (RightsType 16); the price is `resume_price` × points per yuan.
 */
import { computed, reactive } from 'vue'
import { createAction, feedbackThrough } from '@/common/action'
import { gigPointsPrice } from '@/common/money'
import { readReply } from '@/common/types/api'
import type { ReplyCallback, RequestOptionsIn } from '@/common/dorvan'
import { useFormPage } from '@/common/editor/use-form-page'
import { createFormDraft, restoreInto } from '@/common/recruiter/form-draft'
import type { KeyValueStorage } from '@/platform/storage'
import type { EventChannel } from '@/platform/navigation'
import { GIG_PAID_CALLERS, createPaidRights } from '@/pageB/components/x-gig-pay-rights/paid-rights'
import type { GigPrices } from '@/pageB/components/gig-top/gig-prices'

/**
 * Limits both what addWorkType accepts and how many entries of a loaded resume formOfResume keeps.
 */
export const MAX_WORK_TYPES = 5
export const PUBLISHED = '发布成功'
export const BACK_AFTER_PUBLISH_MS = 1000
export const RESUME_VIP_TEXT = '当前套餐权益已用完，获取更多次数请开通会员'

/**
 * One wanted job: two category levels and a free name. An id of 0 marks an entry the server has
 * not saved, and removeWorkType decides by it whether a request is needed.
 */
export interface GigResumeWorkType {
  id: number
  jobs_cate_id1: number
  jobs_cate_title1: string
  jobs_cate_id2: number
  jobs_cate_title2: string
  jobs_name: string
}

/**
 * The whole body of the save request, titles included. pickDate stores the birth date in `age`, as
 * text and not as a number of years. After loading, `real_name` is 0 or 1 and `gender` 1 or 2.
 */
export interface GigResumeForm {
  id: number
  name: string
  real_name: number
  gender: number
  age: string
  salary: string
  salary_type: number | string
  salary_type_title: string
  area_id1: number | string
  area_id2: number | string
  area_id3: number | string
  province: string
  city: string
  area: string
  work_experience: number | string
  work_experience_title: string
  educational_background: number | string
  educational_background_title: string
  jobs_cate: GigResumeWorkType[]
  desc: string
  age_text: number | string
  /** A loaded resume may carry more; every field is posted back. */
  [field: string]: unknown
}

export interface Option {
  value: number | string
  title: string
}

/**
 * Each of these names has a partner field ending in `_title`, which pickOption fills together with
 * it; a new name needs that partner and an entry in DICTIONARIES.
 */
export type OptionField = 'salary_type' | 'work_experience' | 'educational_background'
export const DICTIONARIES: Readonly<Record<OptionField, string>> = {
  salary_type: 'jobs/salary_type',
  work_experience: 'resume/work_experience',
  educational_background: 'resume/educational_background',
}

// A new resume is posted with id 0: the server gives it its id.
export function blankResumeForm(): GigResumeForm {
  // A new object for each call, so two forms never share one jobs_cate array.
  return {
    id: 0,
    name: '',
    real_name: 1,
    gender: 1,
    age: '',
    salary: '',
    salary_type: '',
    salary_type_title: '',
    area_id1: 0,
    area_id2: 0,
    area_id3: 0,
    province: '',
    city: '',
    area: '',
    work_experience: '',
    work_experience_title: '',
    educational_background: '',
    educational_background_title: '',
    jobs_cate: [],
    desc: '',
    age_text: 0,
  }
}

export const blankWorkType = (): GigResumeWorkType => ({ id: 0, jobs_cate_id1: 0, jobs_cate_title1: '', jobs_cate_id2: 0, jobs_cate_title2: '', jobs_name: '' })

/**
 * Gives an empty object for anything that is not a record, arrays and null included, so the
 * readers below can ask for fields without checking first.
 */
const record = (v: unknown): Record<string, unknown> => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {})
/**
 * Finite numbers become text; NaN, null and objects become an empty string.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
/**
 * Reads an id: '7' gives 7, while -3, 2.5, null and 'x' all give 0, which stands for no id
 * throughout this form.
 */
const whole = (v: unknown): number => {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : 0
}

/**
 * A damaged entry is not dropped but becomes a blank one with id 0, so the list keeps its order.
 */
function workTypeOf(value: unknown): GigResumeWorkType {
  const e = record(value)
  return {
    id: whole(e.id),
    jobs_cate_id1: whole(e.jobs_cate_id1),
    jobs_cate_title1: text(e.jobs_cate_title1),
    jobs_cate_id2: whole(e.jobs_cate_id2),
    jobs_cate_title2: text(e.jobs_cate_title2),
    jobs_name: text(e.jobs_name),
  }
}

/** A loaded resume as the form: every field it holds, the known ones read safely. */
export function formOfResume(data: unknown): GigResumeForm {
  const loaded = record(data)
  // The loaded fields are spread over the blank form, so unknown ones stay and are posted back.
  // The fields assigned below are then read again from `loaded`; others, such as `salary_type` and
  // the area ids, keep the value the server sent.
  const form = { ...blankResumeForm(), ...loaded } as GigResumeForm
  form.id = whole(loaded.id)
  for (const key of ['name', 'age', 'salary', 'salary_type_title', 'province', 'city', 'area', 'work_experience_title', 'educational_background_title', 'desc'] as const) form[key] = text(loaded[key])
  // Only a value that reads as 0 switches this off; a missing field gives NaN and therefore 1.
  // Gender works the same way, with 2 as the value that has to be matched.
  form.real_name = Number(loaded.real_name) === 0 ? 0 : 1
  form.gender = Number(loaded.gender) === 2 ? 2 : 1
  form.jobs_cate = Array.isArray(loaded.jobs_cate) ? loaded.jobs_cate.map(workTypeOf).slice(0, MAX_WORK_TYPES) : []
  return form
}

/** The area picker's answer as the form's region: the deepest real choice and the levels above it. */
export function areaFields(selection: unknown): Pick<GigResumeForm, 'area_id1' | 'area_id2' | 'area_id3' | 'province' | 'city' | 'area'> {
  const choice = record(record(selection).data)
  const entries = Array.isArray(choice.data) ? choice.data.map(record) : []
  const level = Number(record(choice.find).level)
  // Every field starts empty instead of being left out, because pickArea assigns the result over
  // the form: a province chosen after a district has to wipe the old city and area.
  const fields = { area_id1: '' as number | string, area_id2: '' as number | string, area_id3: '' as number | string, province: '', city: '', area: '' }
  // Any level but 1, 2 or 3 gives depth 0 and an empty region. With level 3 and the ids 33, 3302
  // and 330212 the loop fills all three levels; with level 1 it fills only `area_id1` = 33 and the
  // province.
  const depth = [1, 2, 3].includes(level) ? level : 0
  const names = ['province', 'city', 'area'] as const
  for (let i = 0; i < depth; i++) {
    const id = whole(entries[i]?.id)
    // An entry with id 0 is no real place, such as the "全部" row, so neither it nor anything below
    // it is taken.
    if (id === 0) break
    fields[`area_id${i + 1}` as 'area_id1'] = id
    fields[names[i]] = text(entries[i]?.title)
  }
  return fields
}

/**
 * Entries without a usable value or title are left out, and pickOption's index counts in this
 * filtered list, so a picker has to show the same list.
 */
export function optionsOf(data: unknown): Option[] {
  return Array.isArray(data)
    ? data.map(record).filter((e) => (typeof e.value === 'number' || typeof e.value === 'string') && typeof e.title === 'string').map((e) => ({ value: e.value as number | string, title: e.title as string }))
    : []
}

/** "YYYY-MM-DD" of the date picker's choice; "" for one without a whole date. */
export function birthDate(choice: unknown): string {
  const c = record(choice)
  const [y, m, d] = [c.year, c.month, c.day].map(Number)
  // A missing part has become NaN and fails the integer check, so { year: 1995 } gives an empty
  // string, while 1995, 3 and 8 are padded to 1995-03-08.
  if (![y, m, d].every(Number.isInteger) || m < 1 || m > 12 || d < 1 || d > 31) return ''
  return `${String(y).padStart(4, '0')}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`
}

export interface ResumeFormClient {
  get(options: RequestOptionsIn, callback?: ReplyCallback): unknown
  post(options: RequestOptionsIn, callback?: ReplyCallback): unknown
  msg(text: string): unknown
  success(text: string): unknown
  openPage(options: { url: string }): unknown
}

/**
 * `prices` is called inside a computed value and may give a different result later. `uid` is read
 * once, when the form is created, so the draft's key does not follow a later change of user.
 */
export interface ResumeFormDeps {
  client: ResumeFormClient
  prices: () => GigPrices | null
  channel: EventChannel | null | undefined
  navigateBack: () => void
  isOnTop?: () => boolean
  storage: Pick<KeyValueStorage, 'get' | 'set' | 'remove'>
  recordKey: (key: string) => void
  /** The signed-in gig user's id, for the draft's key. */
  uid: () => number
  /** Reads the gig user again once a resume was published (its `resume_id`). */
  refreshUser: () => void
}

export type LoadState = 'loading' | 'loaded' | 'failed'

/**
 * Joins the form values, the paid rights, the draft, the page guard and the save action. `load`
 * has to come first, since neither publish nor saveAndLeave sends a save before `state.load` is
 * 'loaded'. A save that is accepted and a payment that is confirmed both end in `published`.
 */
export function createResumeForm(deps: ResumeFormDeps) {
  // `form` is replaced as a whole after loading, so the functions below read `values.form` afresh
  // instead of holding on to it. `entry` is the work type being put together until addWorkType
  // copies it into the list.
  const values = reactive({ form: blankResumeForm(), entry: blankWorkType() })
  const state = reactive({
    load: 'loading' as LoadState,
    options: { salary_type: [], work_experience: [], educational_background: [] } as Record<OptionField, Option[]>,
    rechargeShow: false,
    /** Published and on its way back: nothing more is sent. */
    published: false,
    removing: new Set<number>(),
  })
  const rights = createPaidRights(deps.client, 'score')
  const points = computed(() => {
    const p = deps.prices()
    // Null and not 0 while prices are missing, because onRefused has to tell an unknown price from
    // a known one.
    return p ? gigPointsPrice(p.section.resume_price, p.rate) : null
  })
  const draft = createFormDraft({
    key: `${deps.uid()}:GigResumeDraft`,
    storage: deps.storage,
    recordKey: deps.recordKey,
    // Only the form goes into the draft; a work type that was chosen but not yet added is not
    // kept.
    snapshot: () => ({ form: values.form }),
    isNew: () => values.form.id === 0,
  })
  const page = useFormPage({
    channel: deps.channel,
    source: () => values.form,
    navigateBack: deps.navigateBack,
    isOnTop: deps.isOnTop,
    needsChange: false,
    onChange: () => draft.write(),
  })
  const feedback = feedbackThrough(deps.client)

  // The common end of a free and a paid publish. The flag is set first so that a tap during the
  // delay before going back sends nothing more, and the draft goes so that it cannot come back as
  // unsaved work.
  function published(): void {
    state.published = true
    draft.remove()
    page.guard.markSaved()
    deps.client.success(PUBLISHED)
    deps.refreshUser()
    page.backLater(BACK_AFTER_PUBLISH_MS)
  }

  const save = createAction<[GigResumeForm]>({
    send: (done, form) => deps.client.post({ url: 'resume/saveResume', data: form }, done),
    unanswered: false,
    feedback,
    // A refusal may be a demand for payment. If the gate reads it as one, the pay dialog takes
    // over and true is returned; any other refusal returns false and its message is shown. The
    // configured price is set after the gate, which has already put the server's price in place,
    // so the configured one wins.
    onRefused: (refusal) => {
      const reply = { code: refusal.code, msg: refusal.msg, data: refusal.data }
      if (rights.gate(reply, GIG_PAID_CALLERS.resumePublish).kind === 'pay') {
        // The dialog shows the configured price; the server's stands in while the configuration is missing.
        if (points.value !== null) rights.state.price = points.value
        return true
      }
      return false
    },
  })

  // No answer makes the load 'failed', and the user has to retry. A stored resume with an id above
  // 0 fills the form. Anything else, a refusal included, counts as no resume yet and keeps the
  // blank form with id 0. The last two cases both end as 'loaded'.
  function loadResume(): void {
    state.load = 'loading'
    deps.client.get({ url: 'resume/saveResume' }, (reply) => {
      // A reply that comes when the page is no longer active must not touch the form.
      if (!page.active()) return
      const reading = readReply<unknown>(reply)
      if (reading.kind === 'unanswered') {
        state.load = 'failed'
        return
      }
      if (reading.kind === 'stored' && whole(record(reading.data).id) > 0) {
        page.guard.take(() => (values.form = formOfResume(reading.data)))
      } else {
        // No resume yet: a draft of the new one comes back as unsaved work.
        draft.read((found) => {
          // The draft may arrive later than the reply; a form that has a server id by then is no
          // longer a new one and must not be overwritten.
          if (!page.active() || values.form.id !== 0) return
          // The stored draft passes through formOfResume like a server answer, since it can be
          // damaged or outdated too. The id is set to 0 last, so whatever the draft held, it is
          // posted as a new resume.
          page.guard.take(() => restoreInto(values as unknown as Record<string, unknown>, { form: { ...blankResumeForm(), ...formOfResume(found.form), id: 0 } }))
          page.guard.markDirty()
        })
      }
      state.load = 'loaded'
      page.loaded()
    })
  }

  function loadOptions(): void {
    for (const field of Object.keys(DICTIONARIES) as OptionField[]) {
      // These replies have no part in `state.load`: a dictionary that fails leaves its own picker
      // empty but does not hold back publishing.
      deps.client.get({ url: 'ajax/getCate', data: { alias: DICTIONARIES[field] } }, (reply) => {
        const reading = readReply<unknown>(reply)
        if (reading.kind === 'stored' && page.active()) state.options[field] = [...state.options[field], ...optionsOf(reading.data)]
      })
    }
  }

  return {
    values,
    state,
    rights,
    page,
    /** The points a publish costs; null while the configuration has no prices. */
    points,
    /** "发布" waits for the resume (or the server's "no resume") to have answered. */
    canPublish: computed(() => state.load === 'loaded' && !state.published && !save.busy),
    // Only this loads the dictionaries. `retry` repeats the resume request alone, because
    // loadOptions appends to the lists and a second run would double them.
    load(): void {
      loadResume()
      loadOptions()
    },
    retry: loadResume,
    pickOption(field: OptionField, index: number): void {
      const option = state.options[field][index]
      // The list may still be empty, or the index outside it; the earlier choice then stays.
      if (!option) return
      values.form[field] = option.value
      values.form[`${field}_title`] = option.title
    },
    pickDate(selection: unknown): void {
      const date = birthDate(record(selection).data)
      // An incomplete choice keeps the birth date that was there.
      if (date) values.form.age = date
    },
    pickArea(selection: unknown): void {
      Object.assign(values.form, areaFields(selection))
    },
    toggleRealName(): void {
      values.form.real_name = Number(values.form.real_name) === 0 ? 1 : 0
    },
    toggleGender(): void {
      values.form.gender = Number(values.form.gender) === 1 ? 2 : 1
    },
    /** The work-type sheet's [first, second] levels. */
    pickWorkType(selection: unknown): void {
      const [first, second] = Array.isArray(selection) ? selection.map(record) : []
      if (!first || !second) return
      // The old entry is spread first so that a `jobs_name` typed before the choice is kept.
      values.entry = { ...values.entry, jobs_cate_id1: whole(first.id), jobs_cate_title1: text(first.title), jobs_cate_id2: whole(second.id), jobs_cate_title2: text(second.title) }
    },
    addWorkType(): void {
      // The limit comes before the check of the choice, so a full list reports the limit even when
      // nothing was chosen.
      if (values.form.jobs_cate.length >= MAX_WORK_TYPES) {
        deps.client.msg('最多选择五个')
        return
      }
      if (values.entry.jobs_cate_id2 === 0) {
        deps.client.msg('请选择意向工种')
        return
      }
      // The list gets a copy and the entry a new blank, so typing the next work type does not
      // change the one just added.
      values.form.jobs_cate.push({ ...values.entry, jobs_name: values.entry.jobs_name.trim(), id: 0 })
      values.entry = blankWorkType()
    },
    /** A saved entry is removed on the server at once; an unsaved one only here. */
    removeWorkType(index: number): void {
      const entry = values.form.jobs_cate[index]
      if (!entry) return
      if (entry.id <= 0) {
        values.form.jobs_cate.splice(index, 1)
        return
      }
      if (state.removing.has(entry.id)) return
      // Stops a second request for the same id while the first is waiting. Every reply releases
      // it, a refusal or a missing answer too, so the user can try again.
      state.removing.add(entry.id)
      deps.client.get({ url: 'resume/del/jobsCate', data: { id: entry.id } }, (reply) => {
        state.removing.delete(entry.id)
        const reading = readReply(reply)
        if (reading.kind === 'unanswered') return
        if (reading.kind === 'refused') {
          if (reading.msg) deps.client.msg(reading.msg)
          return
        }
        // Looks the entry up again instead of using `index`, since other removals may have shifted
        // the list while the request was waiting. If the entry is no longer in it, nothing is cut.
        const at = values.form.jobs_cate.indexOf(entry)
        if (at >= 0) values.form.jobs_cate.splice(at, 1)
      })
    },
    publish(): void {
      if (state.load !== 'loaded' || state.published || !page.canSave()) return
      // Sends a copy of the form and of each work type, so edits made while the request is waiting
      // do not reach its body.
      void save.run({ ...values.form, jobs_cate: values.form.jobs_cate.map((c) => ({ ...c })) }).then((reading) => {
        // A refusal stops here, a demand for payment included; that path reaches `published`
        // through confirmPay instead.
        if (reading?.kind !== 'stored') return
        rights.cancel()
        published()
      })
    },
    /** "确认消耗" of the pay dialog. */
    confirmPay(): void {
      rights.confirm(published)
    },
    openRecharge(): void {
      state.rechargeShow = true
    },
    closeRecharge(): void {
      state.rechargeShow = false
    },
    leave: () => page.leave(),
    saveAndLeave: () => page.saveAndLeave((then) => {
      if (state.load !== 'loaded') return
      // Ends in `then` and not in `published`, so saving on the way out shows no success message,
      // does not read the user again and starts no delayed return.
      void save.run({ ...values.form }).then((reading) => {
        if (reading?.kind !== 'stored') return
        draft.remove()
        then()
      })
    }),
  }
}

export type ResumeForm = ReturnType<typeof createResumeForm>
