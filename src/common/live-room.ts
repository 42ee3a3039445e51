import { positiveId } from './dorvan'
import { isRecord } from './im/protocol'
import type { LiveChatMessage } from './live_im'

/** A sender may take back a live message this long after it was sent. */
export const WITHDRAW_WINDOW_MS = 120_000
export const TIP_MS = 3000
export const OPEN_PLACEHOLDER = '说点什么..'

/** "YYYY-MM-DD HH:MM[:SS]" read as the phone's local time; null when it is not such a text. */
export function parseLocalTime(value: unknown): number | null {
  if (typeof value !== 'string') return null
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/.exec(value.trim())
  if (!m) return null
  const [, y, mo, d, h, mi, s] = m.map(Number)
  const date = new Date(y, mo - 1, d, h, mi, Number.isFinite(s) ? s : 0)
  if (date.getMonth() !== mo - 1 || date.getDate() !== d) return null
  return date.getTime()
}

function sameId(a: unknown, b: unknown): boolean {
  const x = typeof a === 'string' && a.trim() !== '' ? Number(a) : a
  const y = typeof b === 'string' && b.trim() !== '' ? Number(b) : b
  return typeof x === 'number' && Number.isFinite(x) && x === y
}

/** Whether a long press on the row offers "撤回": the user's own, not official, younger than two minutes. */
export function canWithdraw(row: Record<string, unknown> | null | undefined, ownUid: unknown, now: number): boolean {
  if (!row || ownUid === null || ownUid === undefined) return false
  if (!sameId(row.send_uid, ownUid)) return false
  if (Number(row.is_admin) === 1) return false
  if (row.withdraw !== undefined && Number(row.withdraw) !== 0) return false
  const sent = parseLocalTime(row.create_time)
  return sent !== null && sent + WITHDRAW_WINDOW_MS > now
}

export function likeText(count: unknown): string {
  const n = typeof count === 'number' ? count : Number(count)
  if (!Number.isFinite(n) || n < 0) return '0'
  return n > 999 ? '999+' : String(Math.trunc(n))
}

/** The time line above a message: "MM-DD HH:MM". */
export function rowTime(value: unknown): string {
  return typeof value === 'string' ? value.slice(5, 16) : ''
}

/** The join tip's name: the first three characters of the uid and "**"; "" without a uid. */
export function maskedUid(uid: unknown): string {
  const text = typeof uid === 'number' && Number.isFinite(uid) ? String(uid) : typeof uid === 'string' ? uid.trim() : ''
  return text === '' ? '' : `${Array.from(text).slice(0, 3).join('')}**`
}

export function danmuColor(random: () => number = Math.random): string {
  let color = '#'
  for (let i = 0; i < 3; i++) color += Math.floor(random() * 256).toString(16).padStart(2, '0').slice(-2)
  return color
}

export interface JobCard {
  id: number
  title: string
  salary: string
  companyTitle: string
  welfare: string[]
}

const plainText = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '')

/** The card of a "jobs" row, or null when its content is no job: bad JSON, or an id that is not a positive integer. */
export function jobCardOf(content: unknown): JobCard | null {
  let raw: unknown = content
  if (typeof content === 'string') {
    try {
      raw = JSON.parse(content)
    } catch {
      return null
    }
  }
  if (!isRecord(raw)) return null
  const id = typeof raw.id === 'number' || typeof raw.id === 'string' ? positiveId(raw.id) : null
  if (id === null) return null
  const min = plainText(raw.salary_min)
  const salary = min !== '' && min !== '0' ? `${min}-${plainText(raw.salary_max)}元` : '面谈'
  const welfare = Array.isArray(raw.welfare) ? raw.welfare.map(plainText).filter((w) => w !== '') : []
  return { id, title: plainText(raw.title), salary, companyTitle: plainText(raw.companyTitle), welfare }
}

export interface InputState {
  disabled: boolean
  placeholder: string
  /** The notice that the administrator lifted the room-wide mute. */
  lifted: boolean
}

export const OPEN_INPUT: InputState = Object.freeze({ disabled: false, placeholder: OPEN_PLACEHOLDER, lifted: false })

export type InputEvent = 'setForbidChat' | 'removeForbidChat' | 'setBanned' | 'removeBanned' | 'stopLive' | 'LiveIsNotStart'

/** The input row after one of the room's frames; `ownUid` is the signed-in user's id (none for a visitor). */
export function inputAfter(state: InputState, event: InputEvent, payload: unknown, ownUid: unknown): InputState {
  const record = isRecord(payload) ? payload : null
  switch (event) {
    case 'setForbidChat':
      return payload === undefined || payload === null ? state : { ...state, disabled: true, lifted: false }
    case 'removeForbidChat':
      return payload === undefined || payload === null ? state : { ...state, disabled: false, lifted: true }
    case 'setBanned':
      return record && sameId(record.uid, ownUid) ? { ...state, disabled: true } : state
    case 'removeBanned':
      return record && sameId(record.uid, ownUid) ? { ...state, disabled: false } : state
    case 'stopLive':
      return record && record.is_forbid_chat ? { ...state, disabled: true, placeholder: '本场直播已结束禁止发言' } : state
    case 'LiveIsNotStart':
      return { ...state, disabled: true, placeholder: '直播尚未开始禁止发言' }
  }
}

/** A row as the room holds it: a jobs row carries its card, parsed once when it arrives. */
export interface RoomRow extends LiveChatMessage {
  card?: JobCard | null
  removeBanned?: boolean
}

export function roomRowOf(raw: LiveChatMessage): RoomRow {
  const row: RoomRow = { ...raw }
  if (row.type === 'jobs') row.card = jobCardOf(raw.content)
  return row
}

/** History arrives newest first; the chat shows it oldest first. */
export function historyRows(list: unknown): RoomRow[] {
  return Array.isArray(list) ? list.filter(isRecord).map((r) => roomRowOf(r as LiveChatMessage)).reverse() : []
}

export interface JoinTipDeps {
  rows: () => RoomRow[]
  setRows: (rows: RoomRow[]) => void
  show: (on: boolean, name: string) => void
  setTimeout: (fn: () => void, ms: number) => unknown
  clearTimeout: (handle: unknown) => void
}

/** The "…加入直播间" tip: one tips row at the end of the chat for 3 s after the latest join. */
export function createJoinTips(deps: JoinTipDeps) {
  let timer: unknown = null
  const withoutTips = () => deps.rows().filter((r) => r.type !== 'tips' || r.id !== 1 || r.joinTip !== true)
  return {
    join(uid: unknown): boolean {
      const name = maskedUid(uid)
      if (name === '') return false
      deps.setRows([...withoutTips(), { type: 'tips', withdraw: 0, id: 1, joinTip: true }])
      deps.show(true, name)
      if (timer !== null) deps.clearTimeout(timer)
      timer = deps.setTimeout(() => {
        timer = null
        deps.setRows(withoutTips())
        deps.show(false, name)
      }, TIP_MS)
      return true
    },
    dispose(): void {
      if (timer !== null) deps.clearTimeout(timer)
      timer = null
    },
  }
}

/** A room as the live list shows it. */
export interface LiveListRow {
  id?: number | string
  title?: string
  cover?: string
  imgUrl?: string
  start_time?: string
  create_time?: string
  update_time?: string
}

/** "MM/DD HH:MM" of a "YYYY-MM-DD HH:MM[:SS]" text, "" for anything else. */
function shortTime(value: unknown): string {
  if (typeof value !== 'string') return ''
  const m = /^\d{4}-(\d{2})-(\d{2})[ T](\d{2}:\d{2})/.exec(value.trim())
  return m ? `${m[1]}/${m[2]} ${m[3]}` : ''
}

/** The card's period: from the start to the room's last change; none without a start. */
export function livePeriod(row: LiveListRow): string {
  const start = shortTime(row.start_time)
  if (!start) return ''
  const end = shortTime(row.update_time)
  return end ? `${start}至${end}` : start
}

/** The room page of a list row; null for a row without a usable id. */
export function roomUrl(row: LiveListRow): string | null {
  const id = positiveId(row.id)
  return id === null ? null : `/pageA/pages/common/live/live?id=${id}`
}

/** The list's `status` filter from the query: "publishing" unless it names another plain state. */
export function listStatus(query: Record<string, string | undefined>): string {
  const raw = typeof query.status === 'string' ? query.status.trim() : ''
  return /^[A-Za-z_]{1,20}$/.test(raw) ? raw : 'publishing'
}
