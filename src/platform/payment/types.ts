import type { CallbackOptions, ErrResult } from '../callbacks'

export type PaymentProvider = 'alipay' | 'wxpay'

export interface PaymentResult {
  errMsg: string
  provider: PaymentProvider
}

export interface RequestPaymentOptions extends CallbackOptions<PaymentResult> {
  /** "alipay" or "wxpay"; anything else fails without reaching a provider. */
  provider: PaymentProvider | string
  /** The server's order string, handed to the provider unchanged and never logged. */
  orderInfo: string
}

export interface Payment {
  requestPayment(options: RequestPaymentOptions): Promise<PaymentResult | ErrResult>
}
