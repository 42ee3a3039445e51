/*
 * Drives a recruiter's view of one resume: pure helpers turn loosely typed server values into
 * decisions, and createResumeDetail ties them to requests built with createAction. open() comes
 * first, because it sets the search ids the requests are made from. Replies either land in refs
 * such as Find and download, or raise a flag in modalInquiry that stands for a popup. A paid
 * download takes several steps: downloadsResume() asks, downloadOutcome() reads the answer, and
 * sendDownloadResume() spends the right with the offer kept in between. dispose() ends the actions
 * and makes a late company lookup do nothing.
 */
import { reactive, ref } from 'vue'
import { createAction, feedbackThrough, type ReplyReading } from '@/common/action'
import { openChatWindow } from '@/common/chat/address'
import type { DvBaseClient } from '@/common/dorvan'
import { joinPath, positiveId } from '@/common/dorvan'
import { plainText } from '@/common/format/list-items'
import type { ImContact } from '@/common/types/chat'
import type { Bus } from '@/platform/bus'

/** The query's ids: only positive integers; a job that is not one reads 0. */
export function readResumeQuery(query: Record<string, unknown> | undefined): { id: number | null; jobs_id: number } {
  // An unusable id stays null because load() and the other requests for this resume test for null
  // before sending. jobs_id needs no such test: its 0 is sent as it is.
  return { id: positiveId(query?.id), jobs_id: positiveId(query?.jobs_id) ?? 0 }
}

/** Who looks at the resume, which decides what it shows. */
export type DetailView = 'full' | 'locked' | 'seeker' | 'visitor'

/**
 * The order matters: sign-in is checked before the role, and downloaded counts only for a
 * signed-in recruiter. A seeker with downloaded 1 still gets 'seeker', not 'full'.
 */
export function detailView(viewer: { signedIn: boolean; recruiter: boolean }, downloaded: unknown): DetailView {
  if (!viewer.signedIn) return 'visitor'
  if (!viewer.recruiter) return 'seeker'
  return isOn(downloaded) ? 'full' : 'locked'
}

/**
 * Plain truthiness would not do for these flags, since the string '0' is truthy. Values outside
 * the three listed, such as 2 or 'true', count as off.
 */
const isOn = (value: unknown): boolean => value === true || value === 1 || value === '1'

/** The IP line, or null when the site does not show one. */
export function ipLine(record: { ip_city?: unknown; ip_country?: unknown }, shown: unknown): string | null {
  if (!isOn(shown)) return null
  const city = plainText(record.ip_city)
  // Without a city the line reads 未知 even when a country is present.
  if (!city) return 'IP属地：未知'
  const country = plainText(record.ip_country)
  // Inside China, or with no country, the city is shown; otherwise the country takes its place. 中国
  // with 上海 gives 上海, while 日本 with 东京 gives 日本.
  return `IP属地：${country === '中国' || country === '' ? city : country}`
}

/** A link a seeker typed: openable only as an http(s) address. */
export function openableLink(link: unknown): string | null {
  const text = plainText(link).trim()
  // The scheme must open the text and no whitespace may follow it, so 'javascript:alert(1)' and a
  // bare domain both give null. The i flag lets HTTPS in capitals pass.
  return /^https?:\/\/[^\s]+$/i.test(text) ? text : null
}

/** The membership popup shows for a signed-in recruiter without membership, where paid services are open. */
export function offersMembership(s: { recruiter: boolean; vipLevel: unknown; ios: boolean; iosPayClosed: unknown }): boolean {
  if (!s.recruiter || s.ios || isOn(s.iosPayClosed)) return false
  const level = Number(s.vipLevel)
  // An undefined or unreadable level becomes NaN and counts as no membership, as do 0 and null,
  // which Number turns into 0.
  return !Number.isFinite(level) || level <= 0
}

/** The last download offer: what one download takes of the right, and what the company holds. */
export interface ResumeDownloadOffer {
  type?: string
  id?: number | string
  price?: number | string
  download_value?: number | string
  rule_value?: number | string
  download_rule_title?: string
  download_rule_nuit?: string
  score_status?: unknown
}

const amount = (value: unknown): number | null => {
  // Number('') is 0, so blank strings are sent to NaN instead and come out as null; a missing
  // amount must not pass for zero. '12.5' gives 12.5, '12元' gives null.
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : null
}

/** Whether the right held covers one download; compared as numbers, equal covers it, an unreadable amount does not. */
export function rightCovers(offer: ResumeDownloadOffer): boolean {
  const held = amount(offer.download_value)
  const rule = amount(offer.rule_value)
  // As numbers, '10' held covers a rule of '9'; compared as strings it would not.
  return held !== null && rule !== null && held >= rule
}

/**
 * The kind decides what else is carried: an offer for 'exchange' and 'pay', a message for the four
 * kinds made from a refusal, nothing for the rest.
 */
export type DownloadOutcome =
  | { kind: 'none' }
  | { kind: 'downloaded' }
  | { kind: 'exchange'; offer: ResumeDownloadOffer }
  | { kind: 'pay'; offer: ResumeDownloadOffer }
  | { kind: 'createVip' }
  | { kind: 'confirm'; msg: string }
  | { kind: 'release'; msg: string }
  | { kind: 'attestation'; msg: string }
  | { kind: 'toast'; msg: string }

/** What an answer of "downloads/resume/<id>" means for the page. */
export function downloadOutcome(reading: ReplyReading): DownloadOutcome {
  if (reading.kind === 'unanswered') return { kind: 'none' }
  if (reading.kind === 'refused') {
    // In this reading code 200 arrives as a refusal and asks for confirmation; it does not mean
    // the download went through. Codes not listed here end as a toast.
    if (reading.code === 200) return { kind: 'confirm', msg: reading.msg }
    if (reading.code === -602) return { kind: 'release', msg: reading.msg }
    if (reading.code === -608) return { kind: 'attestation', msg: reading.msg }
    return { kind: 'toast', msg: reading.msg }
  }
  // A reply without an object becomes {}, so type is undefined and the result is 'none' instead of
  // an error on null.
  const data = (typeof reading.data === 'object' && reading.data !== null ? reading.data : {}) as ResumeDownloadOffer
  if (data.type === 'download') return { kind: 'downloaded' }
  if (data.type === 'createVip') return { kind: 'createVip' }
  // With download_value 3 and rule_value 1 the held right is enough and the result is 'exchange';
  // with 0 and 1, or an unreadable amount, it is 'pay'.
  if (data.type === 'pay') return rightCovers(data) ? { kind: 'exchange', offer: data } : { kind: 'pay', offer: data }
  return { kind: 'none' }
}

/** The company's side of a new conversation: its short name (else its full one) at its contact person, and its logo. */
export function chatSender(company: unknown): { nickname: string; headimg: string } | null {
  if (typeof company !== 'object' || company === null) return null
  const c = company as Record<string, unknown>
  // A company with neither name gives null, which startChat() takes as the sign to raise the
  // company popup.
  const name = plainText(c.stitle) || plainText(c.title)
  if (!name) return null
  return { nickname: `${name}@${plainText(c.contacts)}`, headimg: plainText(c.logo) }
}

/** The resume detail record as the page reads it; every field may be missing. */
export interface ResumeDetailRecord {
  id?: number | string
  uid?: number | string
  name?: string
  headimg?: string
  sex?: number | string
  age?: number | string
  educational_background?: string
  work_experience_time?: number | string
  job_status?: string
  is_show_nation?: unknown
  nation?: string
  ip_city?: string
  ip_country?: string
  mobile?: string
  self_description?: string
  resume_employment_intention?: Record<string, unknown>[]
  work_experience?: Record<string, unknown>[]
  educational_experience?: Record<string, unknown>[]
  training_experience?: Record<string, unknown>[]
  project_experience?: Record<string, unknown>[]
  certificate?: unknown[]
  language_ability?: unknown[]
  specialty_label?: unknown[]
  works?: unknown[]
  imgurl?: string
  shareData?: Record<string, unknown>
  is_collection?: unknown
  is_downloaded?: unknown
}

/**
 * ModalFlag is derived from this list, and modalInquiry's starting value must name each flag or it
 * will not compile. Add a new popup in both places.
 */
export const MODAL_FLAGS = ['login', 'contacts', 'company', 'notice', 'upvip', 'download_resume', 'show_download_resume', 'release_jobs', 'attestation'] as const
export type ModalFlag = (typeof MODAL_FLAGS)[number]

export const UP_VIP_PAGE = '/pageA/pages/company/vip/up-vip'

export interface ResumeDetailDeps {
  client: Pick<DvBaseClient, 'get' | 'post' | 'msg' | 'success' | 'openPage' | 'openPay' | 'hasLogin' | 'goHome' | 'navigateTo'>
  bus: Pick<Bus, 'emit'>
  feedback: {
    showLoading(options?: { title?: string; mask?: boolean }): unknown
    hideLoading(): unknown
    showModal(options: { title?: string; content?: string; showCancel?: boolean; confirmText?: string; success?: (res: { confirm?: boolean }) => void }): unknown
  }
  getCompanyFind: (callback: (company: unknown) => void) => void
  /**
   * These are functions, not values, so that each use reads the state of that moment; a user may
   * sign in while the page is open.
   */
  signedIn: () => boolean
  recruiter: () => boolean
  imOnline: () => boolean
  currentUid: () => unknown
}

/** The recruiter resume detail: the resume, its collection, contacts, paid download and the conversation. */
export function createResumeDetail(deps: ResumeDetailDeps) {
  const { client, bus, feedback } = deps
  const toasts = feedbackThrough(client, feedback)
  const search = reactive({ id: null as number | null, jobs_id: 0 })
  // Starts as an empty record so fields can be read before a reply; loaded tells that start apart
  // from a stored answer.
  const Find = ref<ResumeDetailRecord>({})
  const loaded = ref(false)
  const contacts = ref<{ mobile: string }>({ mobile: '' })
  const download = ref<ResumeDownloadOffer>({})
  const modalInquiry = reactive<Record<ModalFlag, boolean> & { message: string }>({
    message: '', login: false, contacts: false, company: false, notice: false, upvip: false,
    download_resume: false, show_download_resume: false, release_jobs: false, attestation: false,
  })
  let disposed = false
  let onLoaded: (() => void) | null = null

  function raise(flag: ModalFlag, message?: string): void {
    // The text is shared by all popups. Raising one without a message leaves the earlier text in
    // place, and no other flag is lowered.
    if (message !== undefined) modalInquiry.message = message
    modalInquiry[flag] = true
  }

  const loading = createAction<[], ResumeDetailRecord>({
    send: (done) => client.get({ url: joinPath('resume', search.id) }, done),
    loading: true,
    unanswered: false,
    feedback: toasts,
    onStored(data) {
      Find.value = typeof data === 'object' && data !== null ? data : {}
      loaded.value = true
      // Called after Find and loaded are set, so the callback sees the new record. It runs again
      // on each later stored reload.
      onLoaded?.()
    },
    onRefused(refusal) {
      void feedback.showModal({ title: '提示', content: refusal.msg || '简历不存在', showCancel: false, confirmText: '返回首页', success: () => client.goHome() })
      return true
    },
  })

  function load(): void {
    if (search.id === null || disposed) return
    // A reload (after a download, on "updateUser") replaces the one on its way.
    loading.cancel()
    void loading.run()
  }

  const collecting = createAction<[]>({
    send: (done) => client.get({ url: joinPath('resume/toggleResumeCollection', search.id) }, done),
    loading: true,
    success: true,
    feedback: toasts,
    onStored() {
      // The reply's data is not read, so the flag is flipped here: 1, '1' or true becomes 0,
      // anything else 1. A refused request leaves it unchanged.
      Find.value.is_collection = isOn(Find.value.is_collection) ? 0 : 1
    },
  })

  function toggleCollection(): void {
    if (!deps.signedIn()) return raise('login')
    if (search.id !== null) void collecting.run()
  }

  const fetchingContacts = createAction<[], { mobile?: unknown } | null>({
    send: (done) => client.get({ url: `${joinPath('resume/getContactsData', search.id)}?jobs_id=${search.jobs_id}` }, done),
    loading: true,
    unanswered: false,
    feedback: toasts,
    onStored(data) {
      contacts.value = { mobile: plainText(data?.mobile) }
      raise('contacts')
    },
    onRefused(refusal) {
      // Code 200 leads to the same popup as the 'confirm' outcome of a download. Codes other than
      // these two are not handled here and return false.
      if (refusal.code === -601) raise('company', refusal.msg)
      else if (refusal.code === 200) raise('download_resume', refusal.msg)
      else return false
      return true
    },
  })

  function getContactsData(): void {
    if (search.id !== null) void fetchingContacts.run()
  }

  const downloading = createAction<[]>({
    send: (done) => client.post({ url: joinPath('downloads/resume', search.id), data: {} }, done),
    loading: true,
    unanswered: false,
    feedback: toasts,
    // Stored and refused answers both carry a meaning for the download, so they are read in one
    // place instead of in separate hooks.
    onSettled(reading) {
      const outcome = downloadOutcome(reading)
      switch (outcome.kind) {
        case 'downloaded':
          // The reload refreshes the record, while the contacts request fetches the number and
          // raises its popup.
          load()
          getContactsData()
          return
        case 'exchange':
          // Kept for sendDownloadResume(), which runs later and takes the offer from here.
          download.value = outcome.offer
          return raise('show_download_resume')
        case 'pay':
          download.value = outcome.offer
          client.openPay({
            url: 'pay/download-resume-pay',
            common: true,
            // The offer travels over the opened page's event channel, not in its address. Of the
            // resume, only the id and name go along.
            success: (res) => res.eventChannel?.emit('acceptData', { Find: { id: Find.value.id, name: Find.value.name }, data: outcome.offer }),
          })
          return
        case 'createVip':
          void feedback.showModal({
            title: '系统提示', content: '请先开通会员套餐后再下载简历。', confirmText: '去开通',
            success: (res) => {
              // success also runs when the user cancels, so confirm has to be checked.
              if (res.confirm) client.navigateTo({ url: UP_VIP_PAGE })
            },
          })
          return
        case 'confirm':
          return raise('download_resume', outcome.msg)
        case 'release':
          return raise('release_jobs', outcome.msg)
        case 'attestation':
          return raise('attestation', outcome.msg)
        case 'toast':
          if (outcome.msg) client.msg(outcome.msg)
      }
    },
    // downloadOutcome() has already dealt with the refusal in onSettled, so nothing is left to do
    // here.
    onRefused: () => true,
  })

  function downloadsResume(): void {
    if (!deps.signedIn()) {
      client.hasLogin()
      return
    }
    // Lowered before the request, since a 'confirm' answer may raise it again.
    modalInquiry.download_resume = false
    if (search.id !== null) void downloading.run()
  }

  const exchanging = createAction<[ResumeDownloadOffer]>({
    send: (done, offer) =>
      client.post({ url: 'pay/generateOrderInfo', data: { otrade: '', alias_id: offer.id, value: '', type: 11, pay_type: 'resume', score: 0 } }, done),
    loading: true,
    unanswered: false,
    feedback: toasts,
    onRefused(refusal) {
      // 10000: settled from the right, nothing to pay.
      if (refusal.code !== 10000) return false
      // The resume page reloads on this event, so load() is not called here.
      bus.emit('updateUser')
      client.success('兑换成功')
      return true
    },
  })

  function sendDownloadResume(): void {
    modalInquiry.show_download_resume = false
    void exchanging.run(download.value)
  }

  const starting = createAction<[Record<string, unknown>], ImContact | null>({
    send: (done, body) => client.post({ url: 'im/createContacts', data: body }, done),
    loading: true,
    unanswered: false,
    feedback: toasts,
    onStored(contact) {
      // A contact without a positive id cannot be opened as a conversation, so it ends in a
      // message.
      if (typeof contact !== 'object' || contact === null || positiveId(contact.id) === null) {
        client.msg('创建联系人失败')
        return
      }
      bus.emit('IM:send', { type: 'getContactsList' })
      openChatWindow({ client, bus, online: deps.imOnline(), myId: deps.currentUid() }, contact)
    },
    onRefused(refusal) {
      // A refusal without a code is left unhandled; -605 raises 'upvip' and the other codes raise
      // 'notice'.
      if (refusal.code === null) return false
      raise(refusal.code === -605 ? 'upvip' : 'notice', refusal.msg)
      return true
    },
  })
  let lookingUp = false

  function startChat(): void {
    // lookingUp covers the company lookup and starting.busy the request after it, so a second tap
    // in either phase creates no second contact.
    if (starting.busy || lookingUp) return
    // Taken before the lookup, so the chat goes to the person shown at the tap even if a reload
    // replaces Find meanwhile.
    const record = Find.value
    lookingUp = true
    deps.getCompanyFind((company) => {
      // Cleared first, so that each way out below lets the user try again.
      lookingUp = false
      // The lookup is not an action and dispose() cannot cancel it; this check keeps a late answer
      // from raising a popup or sending.
      if (disposed) return
      const send = deps.signedIn() ? chatSender(company) : null
      if (!send) return raise('company', '请先完善企业信息')
      void starting.run({
        touid: positiveId(record.uid) ?? 0, nickname: plainText(record.name), headimg: plainText(record.headimg), jobs_id: search.jobs_id, send,
      })
    })
  }

  return {
    search,
    Find,
    loaded,
    contacts,
    download,
    modalInquiry,
    /** Reads the query; false when it names no usable resume (nothing is asked then). */
    open(query: Record<string, unknown> | undefined): boolean {
      const read = readResumeQuery(query)
      search.id = read.id
      search.jobs_id = read.jobs_id
      // The ids must be set by now, as the request path is built from them. With a null id this
      // call does nothing.
      load()
      return read.id !== null
    },
    load,
    whenLoaded(callback: () => void): void {
      // Holds one callback; a second call replaces the first. Register before the reply comes,
      // since a load already finished does not call it.
      onLoaded = callback
    },
    toggleCollection,
    getContactsData,
    downloadsResume,
    sendDownloadResume,
    startChat,
    close(flag: ModalFlag): void {
      modalInquiry[flag] = false
    },
    raise,
    dispose(): void {
      disposed = true
      // A new action must be added to this list, or it would outlive the page.
      for (const action of [loading, collecting, fetchingContacts, downloading, exchanging, starting]) action.dispose()
    },
  }
}

export type ResumeDetail = ReturnType<typeof createResumeDetail>
