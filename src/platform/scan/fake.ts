import { fail, settle } from '../callbacks'
import type { ScanCodeOptions, ScanResult, Scanner } from './types'

/** A decoded code, or the reason of a failure ("cancel" when the user closed the scanner). */
export type FakeScanAnswer = { result: string; scanType?: string } | { fail: string }

/** Test stand-in: answers each scan from a queue (then from `answer`), and records the options. */
export class FakeScanner implements Scanner {
  calls: { onlyFromCamera?: boolean }[] = []
  queue: FakeScanAnswer[] = []
  answer: FakeScanAnswer = { fail: 'cancel' }

  /** Answers the next scans with these texts, in order. */
  willScan(...texts: string[]): this {
    this.queue.push(...texts.map((result) => ({ result })))
    return this
  }

  scanCode(options?: ScanCodeOptions) {
    this.calls.push({ onlyFromCamera: options?.onlyFromCamera })
    const answer = this.queue.shift() ?? this.answer
    return settle(options, Promise.resolve().then(() => reply(answer)))
  }
}

function reply(answer: FakeScanAnswer): ScanResult {
  if ('fail' in answer) throw fail('scanCode', answer.fail)
  return { errMsg: 'scanCode:ok', result: answer.result, scanType: answer.scanType ?? 'QR_CODE' }
}
