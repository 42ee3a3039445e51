import { demoStandIns } from '../runtime'
import { installStandIns } from '../standins'
import { createDemoPayment } from './demo'
import type { Payment } from './types'
import { createWebPayment } from './web'

export type { Payment, PaymentProvider, PaymentResult, RequestPaymentOptions } from './types'
export { isPaymentProvider } from './check'

/**
 * Capacitor has no official payment plugin, so the packed app answers as the browser does
 * until a provider plugin is added; the demo build confirms in a dialog instead.
 */
export function createPayment(): Payment {
  if (demoStandIns) {
    installStandIns()
    return createDemoPayment()
  }
  return createWebPayment()
}

export const payment: Payment = createPayment()
export const requestPayment: Payment['requestPayment'] = (options) => payment.requestPayment(options)
