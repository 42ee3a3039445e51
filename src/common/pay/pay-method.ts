/** The names of the ways an order was paid (`pay_type` of an order row). */
const PAY_METHODS: Readonly<Record<number, string>> = { 1: '支付宝', 2: '微信', 3: 'ApplePay', 4: '积分', 5: '权益兑换', 6: '字节跳动', 7: '百度', 8: '快手', 99: '后台' }

/** The name of a known pay method code, else null. */
export function knownPayMethod(payType: unknown): string | null {
  const n = typeof payType === 'string' && payType.trim() !== '' ? Number(payType) : payType
  return (typeof n === 'number' && PAY_METHODS[n]) || null
}

/** How a paid order was settled, "未知" for a code the app does not name. */
export const payMethodText = (payType: unknown): string => knownPayMethod(payType) ?? '未知'
