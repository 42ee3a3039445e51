import { demoStandIns, isNative, runtimePlatform } from '../runtime'
import { installStandIns } from '../standins'
import { createDemoSocial } from './demo'
import type { SocialSignIn } from './types'
import { createWebSocial } from './web'

export type * from './types'
export { DEMO_BOUND_ACCOUNTS } from './demo-accounts'

/**
 * Sign-in with WeChat, QQ or Apple needs the providers' own native plugins, which Capacitor does
 * not ship; until they are added the packed app offers no sign-in provider, only push and the
 * share that goes through the system share sheet. The demo build lets the tester play the provider.
 */
export function createSocialSignIn(): SocialSignIn {
  if (demoStandIns) {
    installStandIns()
    return createDemoSocial()
  }
  if (isNative()) return createWebSocial({ push: [runtimePlatform() === 'ios' ? 'apns' : 'fcm'], share: ['weixin'] })
  return createWebSocial()
}

export const social: SocialSignIn = createSocialSignIn()
export const getProviders: SocialSignIn['getProviders'] = (service, options) => social.getProviders(service, options)
export const login: SocialSignIn['login'] = (options) => social.login(options)
export const getUserInfo: SocialSignIn['getUserInfo'] = (options) => social.getUserInfo(options)
