/** The nearest sub-site suggestion wired to the phone's services; loaded only when sub-sites are on. */
import { DvBase } from '@/common/dorvan'
import { settings } from '@/app/settings'
import { showModal } from '@/platform/feedback'
import { locationService } from '@/platform/location'
import { switchTab } from '@/platform/navigation'
import { permissions, ANDROID } from '@/platform/permissions'
import { storage } from '@/platform/storage'
import { store } from '@/store'
import { suggestNearestSite } from './nearest-site'

/**
 * The host gives functions rather than values, so the flow reads the configuration at the step
 * that needs it, which may be well after the start if a dialog was open.
 */
export interface NearestSiteHost {
  /** The stored "appDefaultConfig" as it is now. */
  storedConfig(): Record<string, unknown>
  /**
   * May answer anything: a value that is not a string, or is blank, is passed over for the next
   * source.
   */
  webMapKey(): unknown
  /**
   * Used when the stored configuration has no non-empty text as its name.
   */
  appName(): string
  /** Settles when the screen is free for the flow's dialogs. */
  turn?(): Promise<void>
}

/**
 * Resolves to the flow's outcome word, such as "switched" or "no-key". Nothing is caught here, so
 * a service that rejects makes this promise reject too.
 */
export function runNearestSite(host: NearestSiteHost): Promise<string> {
  return suggestNearestSite({
    now: () => Date.now(),
    getStorage: (key) => storage.getSync(key),
    setStorage: (key, value) => void storage.setSync(key, value as never),
    appName: () => {
      const name = host.storedConfig().appName
      return typeof name === 'string' && name !== '' ? name : host.appName()
    },
    // The turn is awaited before each dialog, the consent and the offer alike. An answer without a
    // `confirm` field counts as a no.
    confirm: async (options) => {
      await host.turn?.()
      const res = await showModal(options)
      return 'confirm' in res && res.confirm
    },
    // The system service is checked first, so no permission is asked for while it is off. On
    // Android only the answer 1 counts as granted; a platform that is neither iOS nor Android
    // passes.
    locationAllowed: async () => {
      if (!(await permissions.isLocationServiceOn())) return false
      if (DvBase.isIos()) return permissions.judgeIosPermission('location')
      if (DvBase.isAndroid()) return (await permissions.requestAndroidPermission(ANDROID.ACCESS_FINE_LOCATION)) === 1
      return true
    },
    // A failure comes back as an object with `errMsg`, not as a rejection; as null it ends the
    // flow with "no-position".
    position: async () => {
      const res = await locationService.getLocation({ type: 'wgs84' })
      return 'errMsg' in res ? null : res
    },
    // The stored configuration's key, then the live one's, then the build's own setting.
    mapKey: () =>
      [host.storedConfig().web_map_key, host.webMapKey(), settings.mapKey].find((k): k is string => typeof k === 'string' && k.trim() !== '') ?? '',
    // An answer without address parts has no district or city to match a site by, so it is treated
    // like a failure.
    reverseGeocode: async (point, key) => {
      const res = await locationService.reverseGeocode({ ...point, key, baseUrl: settings.regeoUrl })
      return 'errMsg' in res || !res.hasAddressComponent ? null : res
    },
    subSites: () => store.getters.subWebSites,
    // The site is committed before the tab is switched, so the home opens with the new choice; a
    // failed switch leaves that choice in place.
    choose: (site) => {
      store.commit('setCurrentSubWebsite', site.key)
      void switchTab({ url: '/pages/common/home/home', fail: () => undefined })
    },
  })
}
