import { fail } from '../callbacks'
import type { PaymentProvider, RequestPaymentOptions } from './types'

export function isPaymentProvider(value: unknown): value is PaymentProvider {
  return value === 'alipay' || value === 'wxpay'
}

/** Rejects what no provider could take, before any dialog or provider is involved. */
export function checkPayment(options: RequestPaymentOptions | undefined): PaymentProvider {
  const provider = options?.provider
  if (!isPaymentProvider(provider)) throw fail('requestPayment', 'invalid provider')
  if (typeof options?.orderInfo !== 'string' || options.orderInfo === '') throw fail('requestPayment', 'invalid orderInfo')
  return provider
}
