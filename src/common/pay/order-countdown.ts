import { emptyOrderInfo, type OrderInfo } from './types'

export interface CountdownClock {
  setInterval(fn: () => void, ms: number): unknown
  clearInterval(handle: unknown): void
}

/**
 * Bounds how long a payable order stays on screen: once a second it lowers the order's seconds, and
 * at 0 it stops and empties the order (a new order replaces it and starts the count again).
 */
export function createOrderCountdown(holder: { orderInfo: OrderInfo }, clock: CountdownClock) {
  let timer: unknown = null
  function stop(): void {
    if (timer !== null) clock.clearInterval(timer)
    timer = null
  }
  function start(): void {
    stop()
    timer = clock.setInterval(() => {
      if (holder.orderInfo.time <= 0) {
        stop()
        holder.orderInfo = emptyOrderInfo()
        return
      }
      holder.orderInfo.time -= 1
    }, 1000)
  }
  return { start, stop }
}
