import { fail, settle } from '../callbacks'
import { checkProvider, checkService } from './check'
import { DEMO_BOUND_ACCOUNTS, demoAuthResult } from './demo-accounts'
import type { LoginResult, OAuthProvider, ProviderService, SocialSignIn, SocialUserInfo, UserInfoResult } from './types'

/** A provider's scripted answer: the account it signs in, or the reason it fails ("cancel"). */
export type FakeSocialAnswer = { userInfo: SocialUserInfo } | { fail: string }

/**
 * Test stand-in: `providers` is what the phone offers, `answers` what each provider answers to a
 * sign-in; a user-information request answers the account of the last successful sign-in, or
 * `userInfoFail` when a test wants that step to fail.
 */
export class FakeSocial implements SocialSignIn {
  providers: Partial<Record<ProviderService, string[]>> = { oauth: ['weixin', 'qq', 'apple'] }
  answers: Partial<Record<OAuthProvider, FakeSocialAnswer>> = {
    weixin: { userInfo: DEMO_BOUND_ACCOUNTS.weixin },
    qq: { userInfo: DEMO_BOUND_ACCOUNTS.qq },
    apple: { userInfo: DEMO_BOUND_ACCOUNTS.apple },
  }
  userInfoFail: string | null = null
  calls: { api: 'getProviders' | 'login' | 'getUserInfo'; arg: string }[] = []
  private signedIn = new Map<OAuthProvider, SocialUserInfo>()

  getProviders: SocialSignIn['getProviders'] = (service, options) => {
    this.calls.push({ api: 'getProviders', arg: String(service) })
    return settle(
      options,
      Promise.resolve().then(() => {
        const checked = checkService(service)
        return { errMsg: 'getProviders:ok', service: checked, provider: [...(this.providers[checked] ?? [])] }
      }),
    )
  }

  login: SocialSignIn['login'] = (options) => {
    this.calls.push({ api: 'login', arg: String(options?.provider) })
    return settle(
      options,
      Promise.resolve().then((): LoginResult => {
        const provider = checkProvider('login', options?.provider)
        const answer = this.answers[provider] ?? { fail: 'not installed' }
        if ('fail' in answer) throw fail('login', answer.fail)
        this.signedIn.set(provider, answer.userInfo)
        return { errMsg: 'login:ok', provider, authResult: demoAuthResult(provider, answer.userInfo) }
      }),
    )
  }

  getUserInfo: SocialSignIn['getUserInfo'] = (options) => {
    this.calls.push({ api: 'getUserInfo', arg: String(options?.provider) })
    return settle(
      options,
      Promise.resolve().then((): UserInfoResult => {
        const provider = checkProvider('getUserInfo', options?.provider)
        if (this.userInfoFail !== null) throw fail('getUserInfo', this.userInfoFail)
        const info = this.signedIn.get(provider)
        if (!info) throw fail('getUserInfo', 'not logged in')
        return { errMsg: 'getUserInfo:ok', provider, userInfo: structuredClone(info) }
      }),
    )
  }
}
