import { fail, settle } from '../callbacks'
import { mapAddress, reasonOf, urlOf, webAddress } from './shared'
import { createWebPhone } from './web'
import type { PhoneService } from './types'

// The plugins load with their first use, so a start-up never waits for them.
const browserPlugin = () => import('@capacitor/browser')
const clipboardPlugin = () => import('@capacitor/clipboard')
const hapticsPlugin = () => import('@capacitor/haptics')

export function createCapacitorPhone(): PhoneService {
  // The shell hands tel: links to the system dialler, so calls work as in the browser.
  const web = createWebPhone()
  const openInBrowser = (api: string, url: string) =>
    browserPlugin()
      .then(({ Browser }) => Browser.open({ url }))
      .catch((error: unknown) => Promise.reject(fail(api, reasonOf(error))))
  return {
    ...web,
    setClipboardData(options) {
      const data = typeof options?.data === 'string' ? options.data : String(options?.data ?? '')
      return settle(
        options,
        clipboardPlugin()
          .then(({ Clipboard }) => Clipboard.write({ string: data }))
          .catch((error: unknown) => Promise.reject(fail('setClipboardData', reasonOf(error)))),
      )
    },
    getClipboardData(options) {
      return settle(
        options,
        clipboardPlugin()
          .then(({ Clipboard }) => Clipboard.read())
          .then(
            (res) => ({ data: typeof res?.value === 'string' ? res.value : '' }),
            (error: unknown) => Promise.reject(fail('getClipboardData', reasonOf(error))),
          ),
      )
    },
    vibrate(options) {
      const buzz = hapticsPlugin().then(({ Haptics, ImpactStyle }) =>
        options?.type === 'long' ? Haptics.vibrate({ duration: 400 }) : Haptics.impact({ style: ImpactStyle.Light }),
      )
      // Success either way: a phone without a vibrator is no failure of the caller's action.
      return settle(
        options,
        buzz.catch(() => undefined),
      )
    },
    openURL(input, callbacks) {
      const options = callbacks ?? (typeof input === 'object' ? input : undefined)
      const url = webAddress(urlOf(input))
      if (!url) return settle(options, Promise.reject(fail('openURL', 'unsupported scheme')))
      return settle(options, openInBrowser('openURL', url))
    },
    openLocation(options) {
      return settle(
        options,
        Promise.resolve().then(() => openInBrowser('openLocation', mapAddress(options))),
      )
    },
  }
}
