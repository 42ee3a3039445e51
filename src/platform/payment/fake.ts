import { fail, settle } from '../callbacks'
import { checkPayment } from './check'
import type { Payment, PaymentProvider, PaymentResult, RequestPaymentOptions } from './types'

/** "success", or the failure reason the provider reports ("cancel" when the buyer backs out). */
export type FakePaymentAnswer = 'success' | { fail: string }

/** Test stand-in: records each payment and answers from a queue, then from `answer`. */
export class FakePayment implements Payment {
  calls: { provider: PaymentProvider | string; orderInfo: string }[] = []
  queue: FakePaymentAnswer[] = []
  answer: FakePaymentAnswer = 'success'

  requestPayment(options: RequestPaymentOptions) {
    this.calls.push({ provider: options?.provider, orderInfo: options?.orderInfo })
    const answer = this.queue.shift() ?? this.answer
    return settle(
      options,
      Promise.resolve().then((): PaymentResult => {
        const provider = checkPayment(options)
        if (answer !== 'success') throw fail('requestPayment', answer.fail)
        return { errMsg: 'requestPayment:ok', provider }
      }),
    )
  }
}
