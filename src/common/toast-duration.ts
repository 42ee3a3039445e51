/** The toasts of a client, each with an optional completion and duration. */
export interface ToastClient {
  msg(text: unknown, complete?: (() => void) | null, duration?: number): void
  success(text: unknown, complete?: (() => void) | null, duration?: number): void
  error(text: unknown, complete?: (() => void) | null, duration?: number): void
}

/**
 * The client as one page uses it when all its toasts stay `duration` ms: every other member is
 * the client's own; a duration given at the call still wins.
 */
export function withToastDuration<C extends ToastClient>(client: C, duration: number): C {
  const timed = Object.create(client) as C
  timed.msg = (text, complete, own) => client.msg(text, complete, own ?? duration)
  timed.success = (text, complete, own) => client.success(text, complete, own ?? duration)
  timed.error = (text, complete, own) => client.error(text, complete, own ?? duration)
  return timed
}
