/*
 * Keeps the form with which a company applies for attestation, from loading it to posting it. A
 * load asks for the stored application and for the company with its display copy; a stored
 * application fills the form, otherwise the company's data prefills it, whichever answer comes
 * first. Pictures go up per slot and land in the form under the slot's name, where preview and
 * submit find them. The unsaved guard watches form and region, so writes made by the code itself
 * are bracketed by hold and settle or wrapped in silently. After dispose, late replies no longer
 * change the form.
 */
import { reactive } from 'vue'
import type { DvBaseClient } from '@/common/dorvan'
import { createUnsavedGuard } from '@/common/editor/unsaved-guard'
import { feedbackThrough } from '@/common/action'
import { isEnvelope, replyMsg } from '@/common/types'
import { createUpload, type UploadRoutine } from '@/common/upload'
import type { Feedback } from '@/platform/feedback'
import type { ChooseImageResult } from '@/platform/media'
import type { AreaChoice } from '@/components/x-area-picker-view/area'
import { logLines, statusOf, statusView, type AttestationStatus, type StatusView } from '@/common/attestation'

export { logLines, statusOf }
export type { AttestationStatus }

/**
 * A slot's name doubles as a form key: the form holds the stored path under "img1" and the address
 * to show under "img1_url".
 */
export type Slot = 'img1' | 'img2' | 'img3' | 'img4' | 'img5'

export interface MaterialTile {
  /**
   * Compared with the entries of the server's requested list, so its spelling must match what the
   * server sends.
   */
  key: string
  text: string
  slot: Slot
}

/** The materials the server may ask for, in the order the tiles stand. */
export const MATERIAL_TILES: readonly MaterialTile[] = [
  { key: 'license', text: '企业营业执照', slot: 'img3' },
  { key: 'id_card_f', text: '身份证人像面', slot: 'img1' },
  { key: 'id_card_e', text: '身份证国徽面', slot: 'img2' },
  { key: 'loc', text: '承诺函', slot: 'img5' },
  { key: 'supplement', text: '辅助材料', slot: 'img4' },
]

const SLOTS: readonly Slot[] = ['img1', 'img2', 'img3', 'img4', 'img5']
/**
 * Used in both directions: an upload sends this folder as its path, and slotOfFolder compares the
 * reply's type with it, so "img3" goes out and comes back as "real_name/img3".
 */
export const folderOf = (slot: Slot): string => `real_name/${slot}`

/** The slot an upload reply's folder names, or null for a folder of no slot. */
export function slotOfFolder(type: unknown): Slot | null {
  // Strict equality, so a missing or non-text type matches no slot and gives null.
  return SLOTS.find((slot) => folderOf(slot) === type) ?? null
}

/** Preview order: licence first, then the ID sides, the supplement and the letter. */
const PREVIEW_ORDER: readonly Slot[] = ['img3', 'img1', 'img2', 'img4', 'img5']

export interface CertificationView extends StatusView {
  /** Contact, mobile, region and address rows. */
  contactRows: boolean
  /** Material tiles and the submit button. */
  materials: boolean
  /**
   * True only for status 2 with at least one log line; an empty log hides the history even then.
   */
  history: boolean
}

/**
 * Adds the page's own switches to the shared status view. Materials follow base.editable, while
 * the contact rows disappear for status 1 alone.
 */
export function certificationView(status: AttestationStatus, log: unknown): CertificationView {
  const base = statusView(status)
  return {
    ...base,
    contactRows: status !== 1,
    materials: base.editable,
    history: status === 2 && logLines(log).length > 0,
  }
}

/**
 * The result stands in the order of MATERIAL_TILES, not in the order asked for. Unknown keys are
 * ignored and a repeated key yields one tile: ["loc", "license", "x", "loc"] gives the licence and
 * then the letter. Anything but an array gives no tiles.
 */
export function tilesFor(requested: unknown): MaterialTile[] {
  const keys = Array.isArray(requested) ? requested.filter((k): k is string => typeof k === 'string') : []
  return MATERIAL_TILES.filter((tile) => keys.includes(tile.key))
}

/**
 * Turns a server value into text for an input: finite numbers become digits, while null,
 * undefined, booleans, objects and NaN become the empty string.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)
/**
 * An id counts as missing when it is blank or zero, whether it comes as 0 or as "0".
 */
const isSetId = (value: unknown): boolean => textOf(value).trim() !== '' && textOf(value).trim() !== '0'

/**
 * The id is optional because a prefilled region carries names alone; its ids travel in the form's
 * area.
 */
export interface RegionEntry {
  id?: unknown
  title: string
}

export type CertificationForm = Record<string, unknown>

/**
 * The application prefilled from the company record and its display copy. The stored company keeps its
 * region ids in the order city, province, district, which the application wants as province first.
 */
export function prefillFrom(company: Record<string, unknown> | null, find: Record<string, unknown> | null): { fields: CertificationForm; region: RegionEntry[] } {
  // Either record may be null; its fields then come out as empty text instead of throwing.
  const c = company ?? {}
  const f = find ?? {}
  const fields: CertificationForm = {
    name: textOf(c.title),
    contacts: textOf(c.contacts),
    mobile: textOf(c.contacts_mobile),
    address: textOf(c.contacts_address),
    province_text: textOf(f.contacts_province),
    city_text: textOf(f.contacts_city),
    area_text: textOf(f.contacts_area),
  }
  let region: RegionEntry[] = []
  // All three ids or none: one missing level leaves out both area and region. With area1 3301,
  // area2 33 and area3 330106 the form gets [33, 3301, 330106].
  if (isSetId(c.contacts_area1) && isSetId(c.contacts_area2) && isSetId(c.contacts_area3)) {
    fields.area = [c.contacts_area2, c.contacts_area1, c.contacts_area3]
    region = [{ title: textOf(f.contacts_province) }, { title: textOf(f.contacts_city) }, { title: textOf(f.contacts_area) }]
  }
  return { fields, region }
}

/**
 * Reads the region back from a stored application, whose area1 is the province, unlike the company
 * record, where area1 is the city. One name or set id is enough to return all three levels, blank
 * ones included; with nothing set the list is empty.
 */
export function regionOfRecord(form: CertificationForm): RegionEntry[] {
  const entries = [
    { id: form.area1, title: textOf(form.province_text) },
    { id: form.area2, title: textOf(form.city_text) },
    { id: form.area3, title: textOf(form.area_text) },
  ]
  return entries.some((e) => e.title !== '' || isSetId(e.id)) ? entries : []
}

/**
 * Blank levels are dropped before joining, so a missing city leaves no double space between
 * province and district.
 */
export const regionText = (region: readonly RegionEntry[]): string => region.map((e) => e.title).filter(Boolean).join(' ')

export interface CertificationDeps {
  client: Pick<DvBaseClient, 'get' | 'post' | 'uploadFile' | 'msg' | 'success' | 'openSelectImg' | 'openPreviewImage'>
  feedback: Pick<Feedback, 'showLoading' | 'hideLoading'>
  /**
   * The callback may come without a record; load answers that by opening the company dialog.
   */
  getCompany: (callback: (record?: unknown) => void) => void
  getCompanyFind: (callback: (record?: unknown) => void) => void
  stopPullDownRefresh: () => void
  navigateBack: () => void
}

export interface CertificationState {
  form: CertificationForm
  region: RegionEntry[]
  attestationMs: unknown[]
  company: Record<string, unknown> | null
  companyFind: Record<string, unknown> | null
  /**
   * Read here as "there are unsaved edits": submit needs it true, and refresh refuses to reload
   * while it is.
   */
  submitStatus: boolean
  startWatch: boolean
  guardOpen: boolean
  prefilled: boolean
  showLog: boolean
  companyDialog: boolean
  /** A load has been answered with the application or its refusal. */
  loaded: boolean
}

export function createCertification(deps: CertificationDeps) {
  const state = reactive<CertificationState>({
    form: { status: null, area: [] },
    region: [],
    attestationMs: [],
    company: null,
    companyFind: null,
    submitStatus: false,
    startWatch: true,
    guardOpen: false,
    prefilled: false,
    showLog: false,
    companyDialog: false,
    loaded: false,
  }) as CertificationState
  // Set while a save is on its way, so a second tap posts nothing. The reply clears it before its
  // code is looked at, which lets a refused save be tried again.
  let saving = false
  // Requests cannot be called back once sent, so their callbacks check this before they touch the
  // state.
  let disposed = false

  const guard = createUnsavedGuard(state, () => [state.form, state.region], {
    onChange: () => {
      // The first edit after a refusal clears the refusal text in msg. The write goes through
      // silently because it is not the user's edit, and the comparison avoids writing again once
      // msg is empty.
      if (state.form.msg !== '') guard.silently(() => (state.form.msg = ''))
    },
  })

  // Computed from the form at each call, so a reload that replaces the form changes status and
  // editable with it.
  const status = (): AttestationStatus => statusOf(state.form.status)
  const editable = (): boolean => statusView(status()).editable

  // The prefill takes the ids from the company and their names from its display copy, so it waits
  // for both answers, whichever comes first.
  let companyIn = false
  let findIn = false
  // Safe to call after each answer: it does nothing until both are in, and nothing once prefilled
  // is set. The region is replaced only when prefillFrom found all three ids.
  function prefill(): void {
    if (state.prefilled || !companyIn || !findIn) return
    const { fields, region } = prefillFrom(state.company, state.companyFind)
    Object.assign(state.form, fields)
    if (region.length) state.region = region
    // A company without a name does not count as a prefill, so a later call may still fill the
    // form.
    if (textOf(fields.name) !== '') state.prefilled = true
  }

  function fetchRecord(): void {
    void deps.feedback.showLoading({ title: '' })
    deps.client.get({ url: 'user/company/attestation' }, (reply) => {
      // The pull-down and the loading sign are ended before the disposed check, so they go away
      // even if the page has been left meanwhile.
      deps.stopPullDownRefresh()
      deps.feedback.hideLoading()
      if (disposed) return
      // From here to settle the writes come from the server, not from the user, and must not raise
      // the unsaved state. Every path after hold has to reach settle.
      guard.hold()
      if (isEnvelope(reply)) {
        const data = isRecord(reply.data) ? reply.data : null
        // Copied into a new array. A data record without the list empties it, while a reply
        // without a data record keeps the previous one.
        if (data) state.attestationMs = Array.isArray(data.attestation_ms) ? [...data.attestation_ms] : []
        if (reply.code === 0 && data && isRecord(data.Find)) {
          // Set before the form is replaced, so that a company answer arriving later cannot write
          // its prefill over the stored application.
          state.prefilled = true
          // The empty area is a default; an area inside the stored application replaces it.
          state.form = { area: [], ...data.Find }
          state.region = regionOfRecord(state.form)
        } else {
          // Does nothing yet if the company or its display copy is still awaited; their callbacks
          // in load then call it again.
          prefill()
        }
        state.loaded = true
      }
      guard.settle()
    })
  }

  function load(): void {
    deps.getCompanyFind((find) => {
      if (disposed) return
      if (isRecord(find)) state.companyFind = find
      // Marked as answered even without a usable record: the prefill then goes ahead with blank
      // region names.
      findIn = true
      prefill()
    })
    deps.getCompany((company) => {
      if (disposed) return
      if (!isRecord(company)) {
        // Without a company companyIn stays false, so no prefill takes place and the dialog is
        // shown instead.
        state.companyDialog = true
        return
      }
      state.company = company
      companyIn = true
      prefill()
    })
    fetchRecord()
  }

  function refresh(): void {
    // A reload would replace the form, so unsaved edits win. The pull-down is stopped by hand
    // here, because fetchRecord, which normally does so, is not run.
    if (state.submitStatus) {
      deps.stopPullDownRefresh()
      return
    }
    fetchRecord()
  }

  function submit(followUp?: () => void): void {
    if (!state.submitStatus || saving) return
    saving = true
    void deps.feedback.showLoading({ title: '保存中' })
    // The history lines belong to the server, so the body goes out with an empty log; silently
    // keeps this from counting as an edit.
    guard.silently(() => (state.form.log = []))
    deps.client.post({ url: 'user/company/attestation', data: { ...state.form } }, (reply) => {
      saving = false
      deps.feedback.hideLoading()
      if (!isEnvelope(reply)) return
      if (reply.code !== 0) {
        deps.client.msg(replyMsg(reply))
        return
      }
      guard.markSaved()
      deps.client.success(replyMsg(reply))
      if (disposed) return
      // A caller with a followUp, such as leaving the page, takes over after an accepted save;
      // otherwise the application is read again to show its new status.
      if (followUp) followUp()
      else fetchRecord()
    })
  }

  // One upload per slot at a time; different slots may overlap, each reply lands where it says.
  const uploads = new Map<Slot, UploadRoutine>()
  // Made on first use and then kept, so repeated uploads of a slot share one routine and dispose
  // can reach it through the map.
  function uploadFor(slot: Slot): UploadRoutine {
    let routine = uploads.get(slot)
    if (!routine) {
      routine = createUpload({
        client: deps.client,
        feedback: feedbackThrough(deps.client, deps.feedback),
        success: true,
        onStored: (file) => {
          // The slot comes from the reply, not from the argument. A type of "real_name/img3"
          // writes img3 and img3_url; a folder of no slot changes nothing.
          const target = slotOfFolder(file.type)
          if (target) Object.assign(state.form, { [`${target}_url`]: file.url, [target]: file.path })
        },
      })
      uploads.set(slot, routine)
    }
    return routine
  }

  function upload(slot: Slot, chosen: ChooseImageResult): void {
    const file = chosen?.tempFiles?.[0]
    // Platforms differ in which list they fill, so the path list is the fallback. A selection
    // without a path ends here.
    const filePath = file?.path ?? chosen?.tempFilePaths?.[0]
    if (!filePath) return
    void uploadFor(slot).run({ filePath, file: file?.file, formData: { path: folderOf(slot) } })
  }

  return {
    state,
    status,
    editable,
    load,
    refresh,
    // Wrapped so that a click event handed over by a template is not taken for a followUp.
    submit: () => submit(),
    /** The region picker's answer: ids, names on screen and the names the application carries. */
    pickRegion(choice: AreaChoice | undefined): void {
      const entries = Array.isArray(choice?.data) ? choice.data : []
      // The region needs province, city and district together; a shorter answer leaves form and
      // region as they were.
      if (entries.length !== 3) return
      state.region = entries.map((e) => ({ id: e.id, title: textOf(e.title) }))
      Object.assign(state.form, {
        area: entries.map((e) => e.id),
        province_text: textOf(entries[0]?.title),
        city_text: textOf(entries[1]?.title),
        area_text: textOf(entries[2]?.title),
      })
    },
    chooseMaterial(slot: Slot): void {
      if (!editable()) return
      deps.client.openSelectImg({ count: 1 }, (chosen) => upload(slot, chosen))
    },
    preview(slot: Slot): void {
      // Slots without a picture are left out, so swiping passes through the uploaded ones alone.
      const urls = PREVIEW_ORDER.map((s) => textOf(state.form[`${s}_url`])).filter((u) => u !== '')
      deps.client.openPreviewImage(textOf(state.form[`${slot}_url`]), urls)
    },
    toggleLog(): void {
      state.showLog = !state.showLog
    },
    backPress: (fromApp: boolean): boolean => guard.backPress(fromApp),
    leave: (): void => guard.leave(deps.navigateBack),
    // The guard's continuation becomes submit's followUp and therefore runs after an accepted
    // save, not after a refusal.
    saveAndLeave: (): void => guard.saveAndLeave((then) => submit(then), deps.navigateBack),
    dispose(): void {
      // Set first, so nothing set off by the disposals below can still write into the state.
      disposed = true
      for (const routine of uploads.values()) routine.dispose()
      guard.dispose()
    },
  }
}

export type Certification = ReturnType<typeof createCertification>
