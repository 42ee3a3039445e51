import { fail, settle } from '../callbacks'
import { confirmStandIn, records, script } from '../standins'
import { checkPayment } from './check'
import type { Payment, PaymentResult, RequestPaymentOptions } from './types'

/** The demo build's payment: a confirm dialog stands for the provider's own screen. */
export function createDemoPayment(ask: typeof confirmStandIn = confirmStandIn): Payment {
  async function pay(options: RequestPaymentOptions): Promise<PaymentResult> {
    const provider = checkPayment(options)
    const answer = script.paymentResult ?? ((await ask('模拟支付', '模拟支付：确认支付？')) ? 'success' : 'cancel')
    records.payments.push({ provider, outcome: answer })
    if (answer !== 'success') throw fail('requestPayment', answer === 'cancel' ? 'cancel' : 'refused by the provider')
    return { errMsg: 'requestPayment:ok', provider }
  }
  return { requestPayment: (options) => settle(options, pay(options)) }
}
