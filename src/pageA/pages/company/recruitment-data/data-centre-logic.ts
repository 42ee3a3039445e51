/*
 * Holds the state and actions of a page that shows six daily figures with "new" dots. One request
 * fills the figures: each list in the reply becomes a card with today's count and its change from
 * yesterday. The dots live in a stored record that is valid for one day, read on load and written
 * back on each change. Refreshing the company's jobs is a separate action, and its used-up quota
 * opens a purchase dialog that leads to payment.
 */
import { reactive } from 'vue'
import type { DvBaseClient } from '@/common/dorvan'
import { createAction } from '@/common/action'
import { isEnvelope, replyMsg } from '@/common/types'
import type { Feedback } from '@/platform/feedback'
import type { KeyValueStorage } from '@/platform/storage'

export interface DayFigure {
  date: string
  count: number
}

/**
 * The two keys are not interchangeable: list names the array in the reply and the entry in
 * state.figures, while field names the dot in the unread record. They may differ in case, as MySee
 * and mySee do.
 */
export interface FigureCard {
  text: string
  list: string
  field: UnreadField
}

export type UnreadField = 'mySee' | 'seeMy' | 'harvestResume' | 'resumeDownloaded' | 'get_all_contactsData' | 'inviteAninterview'

/**
 * The order here is the order of the cards, and both the figures and the dots are built by walking
 * this array, so a new card needs a matching UnreadField.
 */
export const CARDS: readonly FigureCard[] = [
  { text: '我浏览的', list: 'MySee', field: 'mySee' },
  { text: '谁看过我', list: 'SeeMy', field: 'seeMy' },
  { text: '收到简历', list: 'harvestResume', field: 'harvestResume' },
  { text: '下载简历', list: 'resumeDownloaded', field: 'resumeDownloaded' },
  { text: '沟通过的', list: 'get_all_contactsData', field: 'get_all_contactsData' },
  { text: '接受面试', list: 'InviteAninterview', field: 'inviteAninterview' },
]

export const UNREAD_KEY = 'unreadState'
export type UnreadState = Record<UnreadField, 0 | 1> & { date: string }

/** "2027年01月02日" of a day in the phone's local time. */
export function dayText(ms: number): string {
  const d = new Date(ms)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}年${pad(d.getMonth() + 1)}月${pad(d.getDate())}日`
}

/** The day's record: the stored one when it is today's, else all dots on again. A field that is not 1 shows its dot. */
export function unreadFor(stored: unknown, today: string): UnreadState {
  // Storage may hold anything, so a value that is not an object counts as no record and puts all
  // dots on.
  const record = typeof stored === 'object' && stored !== null ? (stored as Record<string, unknown>) : null
  const same = record !== null && record.date === today
  const state = { date: today } as UnreadState
  // Only an exact 1 under today's date survives. With a record dated 2027年01月01日 and today
  // 2027年01月02日, every field becomes 0, whatever it held.
  for (const card of CARDS) state[card.field] = same && record[card.field] === 1 ? 1 : 0
  return state
}

/**
 * Reads whole numbers and their text form, so 12 and " 12 " both give 12, while 3.5, "" and "abc"
 * give null. Null lets the caller tell an unreadable count from a real 0.
 */
const countOf = (value: unknown): number | null => (typeof value === 'number' && Number.isInteger(value) ? value : typeof value === 'string' && /^-?\d+$/.test(value.trim()) ? Number(value) : null)

export interface CardFigure {
  /** Today's count, or null for a list without today. */
  count: number | null
  /** Today minus yesterday; a missing yesterday counts as 0. */
  compare: number | null
  days: DayFigure[]
  today: DayFigure | null
}

/**
 * Position decides the day, not the date field: the first usable row is today and the second is
 * yesterday. Counts of 2 and 5 give count 2 and compare -3; a lone 3 gives +3.
 */
export function cardFigure(list: unknown): CardFigure {
  const rows = (Array.isArray(list) ? list : []).filter((d): d is Record<string, unknown> => typeof d === 'object' && d !== null)
  // In the day list an unreadable count is shown as 0, whereas below it makes today null and
  // blanks the card.
  const days = rows.map((d) => ({ date: typeof d.date === 'string' ? d.date : '', count: countOf(d.count) ?? 0 }))
  const today = rows[0] ? countOf(rows[0].count) : null
  if (today === null) return { count: null, compare: null, days, today: null }
  const yesterday = rows[1] ? (countOf(rows[1].count) ?? 0) : 0
  // days[0] exists here, because a non-null today means that rows[0] was there and days has one
  // entry per row.
  return { count: today, compare: today - yesterday, days, today: days[0]! }
}

/** "+0", "+3" or "-3". */
export const compareText = (compare: number): string => (compare >= 0 ? `+${compare}` : String(compare))

export interface DataCentreDeps {
  client: Pick<DvBaseClient, 'get' | 'msg' | 'success' | 'hasLogin' | 'isIosPay' | 'openPay'>
  feedback: Pick<Feedback, 'showLoading' | 'hideLoading' | 'showToast' | 'hideToast'>
  storage: Pick<KeyValueStorage, 'getSync' | 'setSync'>
  hasLogin: () => boolean
  /**
   * Replaceable clock in milliseconds; Date.now is used when it is left out.
   */
  now?: () => number
}

export const QUOTA_EXHAUSTED = -605
const REFRESH_PAY = { url: 'pay/pay?type=time_refresh', common: true }

export function createDataCentre(deps: DataCentreDeps) {
  const now = deps.now ?? Date.now
  const state = reactive({
    figures: null as Record<string, CardFigure> | null,
    unread: unreadFor(null, dayText(now())),
    modalInquiry: { buy_jobs_refresh: false },
  })

  function initHtml(done?: (ok: boolean) => void): void {
    deps.client.get({ url: 'Jobs/myRecruitData' }, (reply) => {
      // Anything but code 0 with an object as data counts as failed, and then the figures already
      // on the page stay as they are.
      const ok = isEnvelope(reply) && reply.code === 0 && typeof reply.data === 'object' && reply.data !== null
      if (ok) {
        const data = reply.data as Record<string, unknown>
        // A list absent from the reply still gets its entry, as a blank card with a null count.
        state.figures = Object.fromEntries(CARDS.map((card) => [card.list, cardFigure(data[card.list])]))
      }
      done?.(ok)
    })
  }

  // Stores a plain copy rather than the reactive object itself.
  const writeUnread = (): void => void deps.storage.setSync(UNREAD_KEY, { ...state.unread })

  const refreshing = createAction({
    send: (done) => {
      // The very long duration keeps the toast up until the reply hides it.
      void deps.feedback.showToast({ title: '刷新中', icon: 'loading', duration: 999999 })
      deps.client.get({ url: 'user/jobs/setCompanyJobsRefreshTime' }, (reply) => {
        // Hidden before done runs, so that this call cannot take down a message which done brings
        // up.
        deps.feedback.hideToast()
        done(reply)
      })
    },
    success: true,
    feedback: { msg: (text) => deps.client.msg(text), success: (text) => deps.client.success(text) },
    // Returning true marks the refusal as dealt with, so its message is not shown on top of the
    // dialog; other codes return false and keep the usual message.
    onRefused: (refusal) => {
      if (refusal.code !== QUOTA_EXHAUSTED) return false
      state.modalInquiry.buy_jobs_refresh = true
      return true
    },
  })
  let refreshingFigures = false

  return {
    state,
    load(): void {
      initHtml()
      // The read must come before the write: writing first would replace today's marks with the
      // blank record made at creation.
      state.unread = unreadFor(deps.storage.getSync(UNREAD_KEY), dayText(now()))
      writeUnread()
    },
    /** Marks the card's figure seen today, at once. */
    seen(card: FigureCard): void {
      state.unread[card.field] = 1
      writeUnread()
    },
    /** The refresh icon: "刷新成功" only after the figures answered. */
    refresh(): void {
      // A second tap while the figures are on their way is dropped; the flag is cleared on a
      // failed answer too, so the icon works again.
      if (refreshingFigures) return
      refreshingFigures = true
      void deps.feedback.showLoading({ title: '刷新中，请稍后' })
      initHtml((ok) => {
        refreshingFigures = false
        deps.feedback.hideLoading()
        if (ok) void deps.feedback.showToast({ title: '刷新成功', icon: 'none', duration: 1000 })
      })
    },
    // The checks run in order. Without a login only the client's own login check is called; a long
    // press goes to payment through the iOS gate; a plain tap sends the refresh.
    refreshCompany(longPress = false): void {
      if (!deps.hasLogin()) {
        deps.client.hasLogin()
        return
      }
      if (longPress) {
        deps.client.isIosPay(() => deps.client.openPay(REFRESH_PAY))
        return
      }
      void refreshing.run()
    },
    buyRefresh(): void {
      // The dialog closes first, so it does not stay open behind the payment, whatever the gate
      // decides.
      state.modalInquiry.buy_jobs_refresh = false
      deps.client.isIosPay(() => deps.client.openPay(REFRESH_PAY))
    },
    openTop(): void {
      deps.client.isIosPay(() => deps.client.openPay({ url: 'pay/pay?type=jobs_top', common: true }))
    },
    dispose: () => refreshing.dispose(),
  }
}

export { replyMsg }
