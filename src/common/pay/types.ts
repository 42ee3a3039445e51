/** Order type codes the checkouts send: 1 company VIP, 11 resume download, 12 job fair booth, 26 personal VIP, 27 resume template. */
export type OrderType = number

/** "alipay" or "wxpay" pay money; a rights word settles the order against the buyer's package. */
export type CheckoutPayType = 'alipay' | 'wxpay' | 'resume' | 'top_jobs' | 'urgent_jobs' | 'job_fair'
export type MoneyProvider = 'alipay' | 'wxpay'
export type RightsWord = Exclude<CheckoutPayType, MoneyProvider>

/** The body of "pay/generateOrderInfo": what was chosen; no amount travels. */
export interface OrderForm {
  otrade: string
  alias_id: number | ''
  value: number | string
  type: OrderType | ''
  pay_type: CheckoutPayType | ''
  selected_coupon: string[]
  score: 0 | 1
}

/** The data of a code-0 answer: the order number, the provider's order string and the seconds it stays payable. */
export interface OrderInfo {
  otrade: string
  body: string
  time: number
}

export const emptyOrderInfo = (): OrderInfo => ({ otrade: '', body: '', time: 0 })

/** 1 usable, 0 not yet usable, 2 used, -1 expired. */
export type CouponStatus = 1 | 0 | 2 | -1

export interface CouponRecord {
  id?: number
  alias?: string
  title?: string
  cate?: string
  type?: number
  discount?: number | string
  price?: number | string
  satisfy_price?: number | string
  superposition?: number
  alias_list?: unknown
  alias_type?: unknown
  vip_level?: number | string
  vip_name?: string
  start_time?: string
  end_time?: string
  status?: number | string
  /** Set by the checkout: the coupon does not fit the order on screen. */
  has_use?: boolean
}

/** 0 unpaid, 1 paid, 2 done, -1 cancelled. */
export type OrderStatus = 0 | 1 | 2 | -1

export interface OrdersRecord {
  oid?: number
  otrade?: string
  type?: number
  type_text?: string
  otitle?: string
  oprice?: string | number
  score?: number
  status?: number | string
  pay_type?: number | string
  create_time?: string
  update_time?: string
  expire_time?: string
  pay_time?: string
  finish_time?: string
  cancel_time?: string
  alias_id?: number
  uid?: number
}

export interface VipRule {
  id?: number
  alias?: string
  title?: string
  value?: number | string
  unit?: string
}

export interface VipDiscount {
  id?: number
  title?: string
  discount?: number | string
}

export interface VipPackage {
  id?: number
  title?: string
  price?: string | number
  discount?: number | string
  rule?: VipRule[]
  va?: VipDiscount[]
  background_img?: string
  info_background_img?: string
  font_color?: string
  is_show?: number
}

export const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

/** The status of an order as a number, or null for anything else. */
export function orderStatusOf(value: unknown): OrderStatus | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return n === 0 || n === 1 || n === 2 || n === -1 ? n : null
}
