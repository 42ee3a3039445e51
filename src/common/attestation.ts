/** What both certification pages (the seeker's and the company's) read of a review record. */

/** null not applied, 0 under review, 1 verified, 2 rejected. */
export type AttestationStatus = null | 0 | 1 | 2

export interface AttestationLogEntry {
  status?: unknown
  create_time?: unknown
  msg?: unknown
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** The server may send the status as a number or as text; anything else is "not applied". */
export function statusOf(value: unknown): AttestationStatus {
  const text = textOf(value).trim()
  return text === '0' || text === '1' || text === '2' ? (Number(text) as 0 | 1 | 2) : null
}

export interface StatusView {
  tag: string
  tagType: 'default' | 'success' | 'error'
  /** Number input and picture cells; also the bottom bar with "提交". */
  editable: boolean
}

export function statusView(status: AttestationStatus): StatusView {
  switch (status) {
    case 0:
      return { tag: '认证中', tagType: 'default', editable: false }
    case 1:
      return { tag: '已认证', tagType: 'success', editable: false }
    case 2:
      return { tag: '认证失败', tagType: 'error', editable: true }
    default:
      return { tag: '未认证', tagType: 'default', editable: true }
  }
}

const LOG_TITLES: Record<string, string> = { '0': '提交申请', '1': '审核通过', '2': '被驳回' }

export interface LogLine {
  title: string
  time: string
  msg: string
  /** The first entry is the latest; it reads "最新反馈：" and is not greyed. */
  latest: boolean
}

export function logLines(log: unknown): LogLine[] {
  if (!Array.isArray(log)) return []
  return log
    .filter((entry): entry is AttestationLogEntry => typeof entry === 'object' && entry !== null)
    .map((entry, i) => ({
      title: LOG_TITLES[textOf(entry.status).trim()] ?? '',
      time: textOf(entry.create_time),
      msg: i === 0 ? `最新反馈：${textOf(entry.msg)}` : textOf(entry.msg),
      latest: i === 0,
    }))
}
