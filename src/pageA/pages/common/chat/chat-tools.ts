/**
 * The chat page's tool bar, the exchanges it starts and the bubbles answer, the interview
 * hand-over, "加入待处理", blocking, and the chat quota that decides whether the tool bar and the
 * input bar show at all. The quota fails closed: until a usable answer says the user may talk,
 * neither bar is shown.
 */
import { reactive } from 'vue'
import { createAction, readReply, type ActionFeedback } from '@/common/action'
import { isRecord, readId } from '@/common/im/protocol'
import type { ImMessage, ToUser } from '@/common/types/chat'

export type ToolField = 'mobile' | 'wechat' | 'resume'
type Callback = (reply?: unknown) => void

export interface ToolRecord {
  /** 0 not loaded, 2 loading, 1 loaded (kept for the visit). */
  status: 0 | 1 | 2
  exchange_id: number
  data: Record<string, unknown> | null
}

/** 0 satisfied or not decided; 1 no count left; 2 counts left, spend one; 3 banned. */
export type QuotaPanel = 0 | 1 | 2 | 3

export const QUOTA_TEXTS: Record<1 | 2 | 3, { text: string; button: string }> = {
  1: { text: '在线聊额度已用完，请联系客服开通！', button: '联系客服' },
  2: { text: '在线聊功能需要消耗套餐次数，请先消耗次数！', button: '消耗次数' },
  3: { text: '您的在线聊已被禁用，请联系客服开通！', button: '联系客服' },
}
export const QUOTA_FAILED_TEXT = '聊天权限获取失败，请检查网络后重试'
const SPEND_FAILED = '消耗失败，请稍后再试'

export interface ChatToolsDeps {
  client: {
    get(options: { url: string; data?: unknown }, callback?: Callback): unknown
    post(options: { url: string; data?: unknown }, callback?: Callback): unknown
    openPage(options: { url: string; common?: boolean; success?: (res: { eventChannel?: { emit(name: string, data: unknown): void } }) => void }): unknown
    copyText(text: unknown, label?: string): void
  }
  bus: { emit(name: string, payload?: unknown): void }
  feedback: {
    showToast(options: { title: string; icon?: 'none' | 'success' }): unknown
    showLoading(options: { title: string }): unknown
    hideLoading(): unknown
  }
  /** The page's one send (notice to the server, then the frame); false when it could not go. */
  send: (content: Record<string, unknown>, type?: string) => boolean
  toUser: () => ToUser
  recruiter: () => boolean
  userId: () => unknown
  back: () => void
  /** A seeker answering a request for an attachment: open the attachment sheet. */
  openAnnexSheet: () => void
}

function tool(): ToolRecord {
  return { status: 0, exchange_id: 0, data: null }
}

const MODAL_OF: Record<ToolField, 'toolsMobile' | 'toolsWechat' | 'toolsResume'> = { mobile: 'toolsMobile', wechat: 'toolsWechat', resume: 'toolsResume' }
const flagSet = (v: unknown) => v === 1 || v === '1' || v === true

/** The answer of the quota call as a decision, whatever its code; null when it cannot be used. */
export function readQuota(reply: unknown): { banned: boolean; paid: boolean } | null {
  const reading = readReply(reply)
  const data = reading.kind === 'unanswered' ? undefined : reading.data
  if (!isRecord(data)) return null
  return { banned: flagSet(data.is_ban_im), paid: flagSet(data.is_pay) }
}

/** The number a long press copies: always the other side's, whoever asked. */
export function peerContact(message: ImMessage, field: 'mobile' | 'wechat', myId: unknown): string {
  const msg = isRecord(message?.content?.msg) ? message.content.msg : {}
  const own = readId(message?.senduid) !== null && readId(message?.senduid) === readId(myId)
  const value = own ? msg[`to${field}`] : msg[field]
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

export function createChatTools(deps: ChatToolsDeps) {
  const state = reactive({
    tools: { mobile: tool(), wechat: tool(), resume: tool() } as Record<ToolField, ToolRecord>,
    modalInquiry: { toolsMobile: false, toolsWechat: false, toolsResume: false, notice: false, message: '', path: '' },
    /** Both bars show only once the quota answer allows it. */
    quotaSatisfied: false,
    quotaSatisfied2: 0 as QuotaPanel,
    /** No usable answer: a retry panel in place of the bars. */
    quotaFailed: false,
    quotaLoading: false,
    im_max_people: 0,
    customerS: false,
    consumptionT: false,
    get spending(): boolean {
      return spendAction.busy
    },
    isSendAnnex: true,
    /** Attachment requests the user turned down here; they are not drawn again this visit. */
    dismissed: new Set<number>(),
    /** The attachment request being answered from the sheet. */
    answering: null as number | null,
    busy: {
      get block(): boolean {
        return blockAction.busy
      },
      get invite(): boolean {
        return inviteAction.busy
      },
      get deliver(): boolean {
        return deliverAction.busy
      },
    },
  })
  let generation = 0
  const toast = (title: string) => void deps.feedback.showToast({ title, icon: 'none' })
  const feedback: ActionFeedback = {
    msg: toast,
    success: (title) => void deps.feedback.showToast({ title, icon: 'success' }),
    showLoading: (title) => void deps.feedback.showLoading({ title }),
    hideLoading: () => void deps.feedback.hideLoading(),
  }
  const get = (url: string, data: unknown) => (done: (reply: unknown) => void) => deps.client.get({ url, data }, done)
  const quotaQuery = (is_check: 0 | 1) => {
    const t = deps.toUser()
    return { cid: t.id, touid: t.touid, uid: t.uid, is_check }
  }

  function quotaFail(): void {
    state.quotaLoading = false
    state.quotaFailed = true
  }

  /** Asks once per peer record; a new record or a retry supersedes an answer still on its way. */
  function askQuota(): void {
    const mine = ++generation
    state.quotaSatisfied = false
    state.quotaSatisfied2 = 0
    state.quotaFailed = false
    state.quotaLoading = true
    deps.client.get({ url: 'Message/ImContactsIsPay', data: quotaQuery(1) }, (reply) => {
      if (mine !== generation) return
      const answer = readQuota(reply)
      if (!answer) return quotaFail()
      if (answer.banned) {
        state.quotaLoading = false
        state.quotaSatisfied2 = 3
        return
      }
      if (!deps.recruiter()) {
        state.quotaLoading = false
        state.isSendAnnex = answer.paid
        state.quotaSatisfied = true
        return
      }
      if (answer.paid) {
        state.quotaLoading = false
        state.quotaSatisfied = true
        return
      }
      deps.client.get({ url: 'user' }, (reply) => {
        if (mine !== generation) return
        const user = readReply(reply)
        if (user.kind !== 'stored' || !isRecord(user.data)) return quotaFail()
        const left = Number(user.data.im_max_people)
        state.quotaLoading = false
        state.im_max_people = Number.isFinite(left) && left > 0 ? Math.trunc(left) : 0
        state.quotaSatisfied2 = state.im_max_people > 0 ? 2 : 1
      })
    })
  }

  function panelAction(): void {
    if (state.quotaSatisfied2 === 2) state.consumptionT = true
    else state.customerS = true
  }

  /** "确定" of the spend dialog: one request at a time, so a double tap spends one count. */
  const spendAction = createAction<[mine: number]>({
    send: (done) => deps.client.get({ url: 'Message/ImContactsIsPay', data: quotaQuery(0) }, done),
    unanswered: SPEND_FAILED,
    refused: SPEND_FAILED,
    feedback,
    // A newer peer record or quota question has taken over: this answer is no longer the page's.
    onRefused: (_, mine) => mine !== generation,
    onStored: (_, mine) => {
      if (mine !== generation) return
      state.quotaSatisfied = true
      state.quotaSatisfied2 = 0
      state.consumptionT = false
    },
  })
  function spend(): void {
    void spendAction.run(generation)
  }

  function notice(message: string, path: string): void {
    state.modalInquiry.message = message
    state.modalInquiry.path = path
    state.modalInquiry.notice = true
  }

  /** The page to complete when the user's own data is missing; the phone has none of its own. */
  function fixPath(field: ToolField): string {
    if (field === 'mobile') return ''
    if (field === 'resume') return 'resume/resume'
    return deps.recruiter() ? 'company/company' : 'resume/resume'
  }

  /** The user's own data for an exchange, read once per visit and field. */
  function ownData(field: ToolField) {
    const t = state.tools[field]
    return createAction({
      send: get('im/getIMDataInfo', { type: field }),
      loading: true,
      feedback,
      onSettled: () => {
        if (t.status === 2) t.status = 0
      },
      onStored: (data) => {
        if (!isRecord(data)) return notice('资料获取失败', fixPath(field))
        t.status = 1
        t.data = data
        state.modalInquiry[MODAL_OF[field]] = true
      },
      // A server that named what is missing is answered with the page that completes it.
      onRefused: (refusal) => {
        if (refusal.code === null) return false
        notice(refusal.msg || '资料获取失败', fixPath(field))
        return true
      },
    })
  }
  const ownDataActions: Record<ToolField, ReturnType<typeof ownData>> = { mobile: ownData('mobile'), wechat: ownData('wechat'), resume: ownData('resume') }

  /** A tool-bar button (id 0) or "接受" of the peer's request (its message id). */
  function start(field: ToolField, exchangeId = 0): void {
    const t = state.tools[field]
    t.exchange_id = exchangeId
    if (t.status === 1) {
      state.modalInquiry[MODAL_OF[field]] = true
      return
    }
    if (t.status === 2) return
    t.status = 2
    void ownDataActions[field].run()
  }

  function contentOf(field: ToolField, t: ToolRecord): Record<string, unknown> {
    const d = t.data ?? {}
    if (field === 'resume') {
      const { id, name, sex, age, educational_background, work_experience_time } = d
      return { msg_type: 'resume', data: { id, name, sex, age, educational_background, work_experience_time } }
    }
    return { msg_type: `exchange_${field}`, exchange_id: t.exchange_id, data: { name: d.name, [field]: d[field] } }
  }

  function confirm(field: ToolField): void {
    const t = state.tools[field]
    if (t.status !== 1) return
    const accepting = field !== 'resume' && t.exchange_id !== 0
    const frame = accepting ? (field === 'mobile' ? 'acceptExchangeMobile' : 'acceptExchangeWechat') : 'sendIMM'
    if (!deps.send(contentOf(field, t), frame)) return
    t.exchange_id = 0
    state.modalInquiry[MODAL_OF[field]] = false
  }

  function cancel(field: ToolField): void {
    state.modalInquiry[MODAL_OF[field]] = false
  }

  const isAnnexAsk = (m: ImMessage) => m?.content?.msg_type === 'resume_request'

  /** "拒绝" under a pending request; for an attachment request it only puts the card away here. */
  function refuse(field: 'mobile' | 'wechat', message: ImMessage): void {
    const id = readId(message?.id)
    if (id === null) return
    if (isAnnexAsk(message)) {
      state.dismissed.add(id)
      return
    }
    deps.send({ exchange_id: id }, field === 'mobile' ? 'refuseExchangeMobile' : 'refuseExchangeWechat')
  }

  /** "接受" under a pending request; an attachment request is answered with a file from the sheet. */
  function accept(field: 'mobile' | 'wechat', message: ImMessage): void {
    const id = readId(message?.id)
    if (id === null) return
    if (isAnnexAsk(message)) {
      state.answering = id
      deps.openAnnexSheet()
      return
    }
    start(field, id)
  }

  /** The attachment went out: the request it answered is settled here. */
  function annexSent(): void {
    if (state.answering !== null) state.dismissed.add(state.answering)
    state.answering = null
  }

  function longpress(field: 'mobile' | 'wechat', message: ImMessage): void {
    const value = peerContact(message, field, deps.userId())
    if (value) deps.client.copyText(value, field === 'mobile' ? '电话号码' : '微信号')
  }

  const inviteAction = createAction({
    send: (done) => {
      const t = deps.toUser()
      deps.client.get({ url: 'im/getIMDataInfo', data: { type: 'delivery', touid: t.touid, jobs_id: t.jobs_id } }, done)
    },
    loading: true,
    refused: '获取投递信息失败',
    feedback,
    onStored: (data) => {
      deps.client.openPage({ url: 'interview-invitation/interview-invitation', success: (res) => res.eventChannel?.emit('acceptData', { Find: data }) })
    },
  })
  function invite(): void {
    void inviteAction.run()
  }

  const deliverAction = createAction<[jobsId: number, touid: ToUser['touid']]>({
    send: (done, id, uid) => deps.client.get({ url: 'im/getIMDataInfo', data: { type: 'deliveryResume', id, uid } }, done),
    success: (_, msg) => msg || '已加入待处理',
    refused: '操作失败',
    feedback,
  })
  function deliver(): void {
    const t = deps.toUser()
    if (!t.jobs_id) return toast('未关联职位')
    void deliverAction.run(t.jobs_id, t.touid)
  }

  const blockAction = createAction<[block: boolean, touid: NonNullable<ToUser['touid']>]>({
    send: (done, block, touid) =>
      deps.client.post(block ? { url: 'user/setBlacklist', data: { list: [touid] } } : { url: 'user/cancelBlacklist', data: { touid } }, done),
    refused: '操作失败，请稍后再试',
    feedback,
    onStored: () => {
      deps.bus.emit('IM:send', { type: 'getContactsList' })
      deps.back()
    },
  })
  function setBlocked(block: boolean): void {
    const touid = deps.toUser().touid
    if (touid === undefined) return
    void blockAction.run(block, touid)
  }

  /** The chat service could not carry out an exchange of this conversation. */
  function exchangeError(payload: unknown): void {
    if (!isRecord(payload) || readId(payload.messageid) === null || readId(payload.messageid) !== readId(deps.toUser().id)) return
    if (typeof payload.err === 'string' && payload.err !== '') toast(payload.err)
  }

  return {
    state,
    exchangeError,
    askQuota,
    panelAction,
    spend,
    start,
    confirm,
    cancel,
    refuse,
    accept,
    annexSent,
    longpress,
    invite,
    deliver,
    setBlocked,
    openNoticeLink(): void {
      const path = state.modalInquiry.path
      if (path) deps.client.openPage({ url: path })
    },
    closeNotice(): void {
      state.modalInquiry.notice = false
    },
  }
}

export type ChatTools = ReturnType<typeof createChatTools>
