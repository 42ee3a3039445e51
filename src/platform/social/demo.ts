/*
 * Plays the sign-in providers for the demo build. A login validates the provider, gets an answer
 * from the script or the dialog, and then stores the resulting account. getUserInfo only reads
 * that stored account, so it fails until a login for the same provider has succeeded.
 */
import { fail, settle } from '../callbacks'
import { chooseStandIn, script, type SocialAnswer } from '../standins'
import { checkProvider, checkService } from './check'
import { DEMO_BOUND_ACCOUNTS, demoAuthResult, newDemoAccount } from './demo-accounts'
import type { LoginResult, OAuthProvider, ProviderService, SocialSignIn, SocialUserInfo, UserInfoResult } from './types'

const providerNames: Record<OAuthProvider, string> = { weixin: '微信', qq: 'QQ', apple: 'Apple' }

export interface DemoSocialDeps {
  isIos?: () => boolean
  choose?: typeof chooseStandIn
}

function uaIsIos(): boolean {
  return typeof navigator !== 'undefined' && /iPhone|iPad|iPod/i.test(navigator.userAgent)
}

/** The demo build's sign-in: the tester picks what the provider answers, or a test scripts it. */
export function createDemoSocial({ isIos = uaIsIos, choose = chooseStandIn }: DemoSocialDeps = {}): SocialSignIn {
  // Belongs to one createDemoSocial call and holds the latest account per provider. A cancelled or
  // refused login throws before the write, so an earlier account stays.
  const signedIn = new Map<OAuthProvider, SocialUserInfo>()
  let newAccounts = 0

  function offered(service: ProviderService): string[] {
    // Covers the whole ProviderService union without a default, so a new service needs its own
    // case here.
    switch (service) {
      case 'oauth':
        return isIos() ? ['weixin', 'qq', 'apple'] : ['weixin', 'qq']
      case 'payment':
        return ['alipay', 'wxpay']
      case 'share':
        return ['weixin']
      case 'push':
        return []
    }
  }

  async function answerFor(provider: OAuthProvider): Promise<SocialAnswer> {
    // A scripted answer wins over the dialog, which is then never opened.
    if (script.socialAnswer) return script.socialAnswer
    const name = providerNames[provider]
    const picked = await choose(`模拟${name}登录`, [
      { value: 'bound', label: `已绑定的${name}账号` },
      { value: 'new', label: `新的${name}账号（未绑定）` },
    ])
    // A dialog closed without a choice yields null, which counts as a cancel.
    return picked ?? 'cancel'
  }

  async function login(providerValue: unknown): Promise<LoginResult> {
    const provider = checkProvider('login', providerValue)
    const answer = await answerFor(provider)
    if (answer === 'cancel') throw fail('login', 'cancel')
    if (answer === 'fail') throw fail('login', 'refused by the provider')
    // Keeps tags apart when two logins fall in the same millisecond: the first ends in 1, the
    // second in 2. Bound logins count too, which only leaves gaps.
    newAccounts += 1
    const info =
      answer === 'bound' ? DEMO_BOUND_ACCOUNTS[provider] : newDemoAccount(provider, `new${Date.now().toString(36)}${newAccounts}`)
    signedIn.set(provider, info)
    return { errMsg: 'login:ok', provider, authResult: demoAuthResult(provider, info) }
  }

  async function getUserInfo(providerValue: unknown): Promise<UserInfoResult> {
    const provider = checkProvider('getUserInfo', providerValue)
    const info = signedIn.get(provider)
    if (!info) throw fail('getUserInfo', 'not logged in')
    // The stored bound account is the shared DEMO_BOUND_ACCOUNTS object, so the caller gets a deep
    // copy it may change freely.
    return { errMsg: 'getUserInfo:ok', provider, userInfo: structuredClone(info) }
  }

  return {
    getProviders: (service, options) =>
      settle(
        options,
        Promise.resolve().then(() => {
          const checked = checkService(service)
          return { errMsg: 'getProviders:ok', service: checked, provider: offered(checked) }
        }),
      ),
    login: (options) => settle(options, login(options?.provider)),
    getUserInfo: (options) => settle(options, getUserInfo(options?.provider)),
  }
}
