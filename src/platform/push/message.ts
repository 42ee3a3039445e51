import type { PushMessage } from './types'

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** Whatever a push service hands over becomes a well-formed message; nothing here throws. */
export function toPushMessage(raw: unknown, type: PushMessage['type'] = 'receive'): PushMessage {
  const record = isRecord(raw) ? raw : {}
  const text = (value: unknown) => (typeof value === 'string' ? value : '')
  return {
    type,
    title: text(record.title),
    body: text(record.body),
    data: isRecord(record.data) ? { ...record.data } : {},
  }
}

/** Keeps the listeners; one that throws is logged and does not stop the others. */
export class PushListeners {
  private listeners = new Set<(message: PushMessage) => void>()

  get size(): number {
    return this.listeners.size
  }

  add(listener: (message: PushMessage) => void): () => void {
    // Each registration is its own entry, so adding one function twice needs two removals.
    const entry = (message: PushMessage) => listener(message)
    this.listeners.add(entry)
    return () => {
      this.listeners.delete(entry)
    }
  }

  emit(message: PushMessage): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(message)
      } catch (error) {
        console.error('[platform] push listener failed', error)
      }
    }
  }
}
