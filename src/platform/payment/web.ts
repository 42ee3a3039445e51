/*
 * Gives a payment service whose requests end in failure, reported through settle.
 */
import { fail, settle } from '../callbacks'
import { unsupportedReason } from '../runtime'
import { checkPayment } from './check'
import type { Payment, RequestPaymentOptions } from './types'

/** The browser reaches neither payment app. */
export function createWebPayment(): Payment {
  return {
    requestPayment: (options: RequestPaymentOptions) =>
      settle(
        options,
        Promise.resolve().then(() => {
          // Runs first, so malformed options get their own message instead of the unsupported one.
          checkPayment(options)
          throw fail('requestPayment', unsupportedReason())
        }),
      ),
  }
}
