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
    await notifyMerchant(options.orderInfo)
    return { errMsg: 'requestPayment:ok', provider }
  }
  return { requestPayment: (options) => settle(options, pay(options)) }
}

/**
 * What a provider does once the buyer has paid: it tells the merchant's server, at the address the
 * order string names (only a path of this site), and the server marks the order paid.
 */
async function notifyMerchant(orderInfo: string): Promise<void> {
  const address = new URLSearchParams(orderInfo).get('notify_url') ?? ''
  if (!/^\/[\w/-]+$/.test(address) || typeof fetch !== 'function') return
  try {
    await fetch(address, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ body: orderInfo }) })
  } catch {
    // The provider's word to the merchant is its own affair; the app learns the outcome from the server.
  }
}
