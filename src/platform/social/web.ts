import { fail, settle } from '../callbacks'
import { unsupportedReason } from '../runtime'
import { checkProvider, checkService } from './check'
import type { ProviderService, SocialSignIn } from './types'

/**
 * The browser offers no provider at all; `offered` lists what a build offers instead. No official
 * Capacitor plugin signs in with these providers, so it offers only what works without one.
 */
export function createWebSocial(offered: Partial<Record<ProviderService, string[]>> = {}): SocialSignIn {
  return {
    getProviders: (service, options) =>
      settle(
        options,
        Promise.resolve().then(() => {
          const checked = checkService(service)
          return { errMsg: 'getProviders:ok', service: checked, provider: [...(offered[checked] ?? [])] }
        }),
      ),
    login: (options) =>
      settle(
        options,
        Promise.resolve().then(() => {
          checkProvider('login', options?.provider)
          throw fail('login', unsupportedReason())
        }),
      ),
    getUserInfo: (options) =>
      settle(
        options,
        Promise.resolve().then(() => {
          checkProvider('getUserInfo', options?.provider)
          throw fail('getUserInfo', unsupportedReason())
        }),
      ),
  }
}
