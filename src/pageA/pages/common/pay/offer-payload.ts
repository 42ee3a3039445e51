import { yuanToFen } from '@/common/money'
import { isRecord } from '@/common/pay/types'

/** What a download or booth pay page sells, read from the opener's payload; null when it names nothing payable. */
export interface HandedOffer {
  id: number
  priceFen: number
  /** The line under the amount: the resume's name or the booth's label. */
  label: string
  /** Points may pay part of it. */
  points: boolean
}

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
const truthy = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0' && v !== false

function offerId(raw: Record<string, unknown>): number | null {
  const id = typeof raw.id === 'number' ? raw.id : /^[1-9]\d*$/.test(text(raw.id)) ? Number(text(raw.id)) : NaN
  return Number.isSafeInteger(id) && id > 0 ? id : null
}

/** {Find: {id, name} of the resume, data: the download offer}. */
export function readDownloadOffer(payload: unknown): HandedOffer | null {
  if (!isRecord(payload) || !isRecord(payload.data)) return null
  const id = offerId(payload.data)
  const priceFen = yuanToFen(payload.data.price)
  if (id === null || priceFen === null) return null
  const name = isRecord(payload.Find) ? text(payload.Find.name) : ''
  return { id, priceFen, label: `下载简历-${name}`, points: truthy(payload.data.score_status) }
}

/** {Find: {id, title} of the fair, data: the booth cell}; the label is the cell's identifier and number. */
export function readBoothOffer(payload: unknown): HandedOffer | null {
  if (!isRecord(payload) || !isRecord(payload.data)) return null
  const cell = payload.data
  const id = offerId(cell)
  const priceFen = yuanToFen(cell.price)
  if (id === null || priceFen === null) return null
  return { id, priceFen, label: `招聘会展位-${text(cell.identifier)}${text(cell.index)}`, points: false }
}
