import { fail, settle } from '../callbacks'
import { unsupportedReason } from '../runtime'
import type { ScanCodeOptions, Scanner } from './types'

/** A desktop or mobile browser has no code scanner of its own. */
export function createWebScanner(): Scanner {
  return {
    scanCode: (options?: ScanCodeOptions) =>
      settle(options, Promise.reject(fail('scanCode', unsupportedReason()))),
  }
}
