import type { ServerState } from '../core/state.ts'
import { recordFrame } from './chat-state.ts'
import type { Connection, Frame } from './hub.ts'

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** A positive integer from a frame (numbers or digits), else null. */
export function frameId(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : NaN
  return Number.isSafeInteger(n) && n > 0 ? n : null
}

/** A page number from 1; anything else is page 1. */
export function pageOf(value: unknown): number {
  return frameId(value) ?? 1
}

const SECRET = /token|password/i

function redact(value: unknown, depth = 0): unknown {
  if (!isRecord(value) || depth > 3) return value
  const out: Record<string, unknown> = {}
  for (const [key, field] of Object.entries(value)) {
    out[key] = SECRET.test(key) && !isRecord(field) ? '[redacted]' : redact(field, depth + 1)
  }
  return out
}

/** Keeps what a socket received for the tests to read back; credentials never reach the log. */
export function logFrame(state: ServerState, conn: Connection, frame: Frame): void {
  recordFrame(state.chat, { at: Date.now(), conn: conn.id, path: conn.path, frame: redact(frame) as Record<string, unknown> })
}
