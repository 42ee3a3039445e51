/*
 * Lists the order status chips and turns the host's preset into the value of the chip to
 * highlight.
 */
import { toInt, type ChoiceEntry } from '../x-screen/choices'

export type OrderStatusValue = 'all' | number

export const ORDER_STATUSES: readonly ChoiceEntry<OrderStatusValue>[] = [
  { value: 'all', title: '全部' },
  { value: 0, title: '待支付' },
  { value: 1, title: '已支付' },
  { value: 2, title: '已完成' },
  { value: -1, title: '已取消' },
]

/** `orders_status` of `param`: "" (or "all") highlights "全部"; digits count as the number. */
export function orderStatusPreset(param: unknown): OrderStatusValue | null {
  const raw = param && typeof param === 'object' ? (param as Record<string, unknown>).orders_status : undefined
  // Compared value by value because 0 is a real status, 待支付; a plain falsy test would highlight 全部
  // for it.
  if (raw === undefined || raw === null || raw === '' || raw === 'all') return 'all'
  return toInt(raw)
}
