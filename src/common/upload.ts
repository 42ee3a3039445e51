import { isEnvelope, replyMsg } from './types'

/** The `data` of an answered "uploadFiles". */
export interface UploadedFile {
  path: string
  url: string
  /** The folder given as the form's `path`. */
  type: string
  name: string
  file_extend: string
  /** KB. */
  file_size: number
}

export const UPLOAD_FAILED = '上传失败'

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '')

/** How an upload ended: stored (with the server's record), refused with a message, or not answered at all. */
export type UploadOutcome = { kind: 'stored'; file: UploadedFile } | { kind: 'refused'; msg: string } | { kind: 'unanswered' }

/**
 * Reads an upload's reply. Only code 0 with both a stored path and an address is a stored file; any
 * other answer, also a page that is no JSON (a proxy's 413 or 502), is a refusal.
 */
export function uploadOutcome(reply: unknown): UploadOutcome {
  if (reply === undefined || reply === null) return { kind: 'unanswered' }
  if (!isEnvelope(reply)) return { kind: 'refused', msg: UPLOAD_FAILED }
  const data = typeof reply.data === 'object' && reply.data !== null ? (reply.data as Record<string, unknown>) : {}
  const file: UploadedFile = {
    path: text(data.path),
    url: text(data.url),
    type: text(data.type),
    name: text(data.name),
    file_extend: text(data.file_extend),
    file_size: Number.isFinite(Number(data.file_size)) ? Number(data.file_size) : 0,
  }
  if (reply.code === 0 && file.path !== '' && file.url !== '') return { kind: 'stored', file }
  return { kind: 'refused', msg: reply.code === 0 ? UPLOAD_FAILED : replyMsg(reply) || UPLOAD_FAILED }
}
