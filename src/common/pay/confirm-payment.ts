import { DvBase } from '../dorvan'
import { readReply } from '../types/api'
import { bus as appBus, type Bus } from '@/platform/bus'
import { isRecord, orderStatusOf } from './types'

/** How long a paid order is waited for before the page says it is still being confirmed. */
export const CONFIRM_TIMEOUT_MS = 10_000
const POLL_MS = 2_000

type Task = { abort?(): void } | void

export interface ConfirmDeps {
  client: { get(options: { url: string; data?: Record<string, unknown> }, callback: (reply: unknown) => void): Task }
  bus: Pick<Bus, 'on'>
  timeoutMs: number
  pollMs: number
  /** One look at the order: calls back true once it is paid; the main section reads the first page of its orders. */
  ask?: (otrade: string, answer: (paid: boolean) => void) => Task
}

/** Resolves true once the server says the order is paid, false when it did not in time or was cancelled. */
export interface PaymentConfirmation extends Promise<boolean> {
  cancel(): void
}

const paid = (status: unknown) => {
  const s = orderStatusOf(status)
  return s === 1 || s === 2
}

/**
 * Waits for the server's word that `otrade` is paid: the "orderPaySuccess" frame of that order, or
 * the order found paid on the first page of "user/orders", asked every two seconds. A provider's
 * success only means the payment was submitted; this is what makes it a success.
 */
export function confirmPayment(otrade: string, deps: Partial<ConfirmDeps> = {}): PaymentConfirmation {
  const client = deps.client ?? DvBase
  const events = deps.bus ?? appBus
  const timeoutMs = deps.timeoutMs ?? CONFIRM_TIMEOUT_MS
  const pollMs = deps.pollMs ?? POLL_MS
  let finish: (value: boolean) => void = () => undefined
  const promise = new Promise<boolean>((resolve) => {
    if (!otrade) return resolve(false)
    let over = false
    let task: Task
    let pollTimer: ReturnType<typeof setTimeout> | null = null
    const off = events.on('orderPaySuccess', (frame: unknown) => {
      if (isRecord(frame) && String(frame.otrade ?? '') === otrade && (frame.status === undefined || paid(frame.status))) finish(true)
    })
    const giveUp = setTimeout(() => finish(false), timeoutMs)
    finish = (value) => {
      if (over) return
      over = true
      off()
      clearTimeout(giveUp)
      if (pollTimer) clearTimeout(pollTimer)
      task?.abort?.()
      resolve(value)
    }
    const look = deps.ask ?? ((wanted: string, answer: (paid: boolean) => void) => client.get({ url: 'user/orders', data: { type: '', status: 'all', page: 1 } }, (reply) => {
      const reading = readReply<unknown>(reply)
      const rows = reading.kind === 'stored' && isRecord(reading.data) && Array.isArray(reading.data.data) ? reading.data.data : []
      answer(rows.some((row) => isRecord(row) && row.otrade === wanted && paid(row.status)))
    }))
    const ask = () => {
      pollTimer = null
      task = look(otrade, (isPaid) => {
        task = undefined
        if (over) return
        if (isPaid) return finish(true)
        pollTimer = setTimeout(ask, pollMs)
      })
    }
    ask()
  })
  return Object.assign(promise, { cancel: () => finish(false) })
}
