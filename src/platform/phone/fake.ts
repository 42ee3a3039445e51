/*
 * Plays the phone service in tests without a device: each method logs its arguments in calls,
 * applies the shared address checks where it takes an address or number, and then succeeds or
 * fails as the script says. Addresses that pass end up in opened. Clipboard text lives in the
 * script itself, so a write is seen by the next read.
 */
import { fail, settle } from '../callbacks'
import { mapAddress, telAddress, urlOf, webAddress } from './shared'
import type { PhoneService } from './types'

export interface FakePhoneScript {
  clipboard?: string
  /** Makes a valid call fail as a phone without a dialler would. */
  callFails?: boolean
  /**
   * Refuses writes only: the text already on the clipboard stays and can still be read.
   */
  clipboardFails?: boolean
}

export interface FakePhone extends PhoneService {
  readonly calls: { api: string; args: unknown[] }[]
  /** The addresses opened, in order: tel:, web and map addresses. */
  readonly opened: string[]
  /**
   * Consulted afresh during the calls, so a test may change or replace it midway.
   */
  script: FakePhoneScript
}

/** Keeps the real input rules, so a test sees the same refusals as the app. */
export function createFakePhone(script: FakePhoneScript = {}): FakePhone {
  const calls: { api: string; args: unknown[] }[] = []
  const opened: string[] = []
  const fake: FakePhone = {
    calls,
    opened,
    script,
    setClipboardData(options) {
      calls.push({ api: 'setClipboardData', args: [options?.data] })
      if (fake.script.clipboardFails) return settle(options, Promise.reject(fail('setClipboardData', 'denied')))
      fake.script.clipboard = String(options?.data ?? '')
      return settle(options, Promise.resolve())
    },
    getClipboardData(options) {
      calls.push({ api: 'getClipboardData', args: [] })
      return settle(options, Promise.resolve({ data: fake.script.clipboard ?? '' }))
    },
    makePhoneCall(options) {
      calls.push({ api: 'makePhoneCall', args: [options?.phoneNumber] })
      const tel = telAddress(options?.phoneNumber)
      if (!tel) return settle(options, Promise.reject(fail('makePhoneCall', 'invalid number')))
      // Checked after the number, so a bad number is still reported as 'invalid number' when
      // callFails is set, and a failed call is not added to opened.
      if (fake.script.callFails) return settle(options, Promise.reject(fail('makePhoneCall', 'no dialler')))
      opened.push(tel)
      return settle(options, Promise.resolve())
    },
    vibrate(options) {
      calls.push({ api: 'vibrate', args: [options?.type ?? 'short'] })
      return settle(options, Promise.resolve())
    },
    openURL(input, callbacks) {
      const options = callbacks ?? (typeof input === 'object' ? input : undefined)
      calls.push({ api: 'openURL', args: [urlOf(input)] })
      const url = webAddress(urlOf(input))
      if (!url) return settle(options, Promise.reject(fail('openURL', 'unsupported scheme')))
      opened.push(url)
      return settle(options, Promise.resolve())
    },
    openLocation(options) {
      calls.push({ api: 'openLocation', args: [options] })
      return settle(
        options,
        Promise.resolve().then(() => {
          // mapAddress throws for a bad position; inside then that becomes a rejection and nothing
          // is pushed.
          opened.push(mapAddress(options))
        }),
      )
    },
  }
  return fake
}
