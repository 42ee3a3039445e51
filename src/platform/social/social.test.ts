/*
 * Checks the web, demo and fake sign-in implementations against the same SocialSignIn contract.
 * Failures arrive as resolved results with an errMsg, so the tests compare return values and never
 * expect a rejection. Most cases go through signIn, which chains login and getUserInfo as the page
 * does.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { standIns } from '../standins'
import { createDemoSocial } from './demo'
import { DEMO_BOUND_ACCOUNTS } from './demo-accounts'
import { FakeSocial } from './fake'
import type { SocialSignIn } from './types'
import { createWebSocial } from './web'

// Scripted answers live outside the instances under test; without the reset, one test's answer
// would bypass the dialog in the next.
afterEach(() => standIns.reset())

/** The sign-in road of the sign-in page: login, then the same provider's user information. */
async function signIn(social: SocialSignIn, provider: string) {
  const login = await social.login({ provider })
  // A failed login ends the road here, so info stays undefined and no getUserInfo call is made.
  if (!login.errMsg.endsWith(':ok')) return { login }
  return { login, info: await social.getUserInfo({ provider }) }
}

describe('providers', () => {
  // isIos is injected only in the oauth rows, because the payment and share lists don't depend on
  // the device.
  it.each([
    ['web', createWebSocial(), 'oauth', []],
    ['demo on Android', createDemoSocial({ isIos: () => false }), 'oauth', ['weixin', 'qq']],
    ['demo on iOS', createDemoSocial({ isIos: () => true }), 'oauth', ['weixin', 'qq', 'apple']],
    ['demo', createDemoSocial(), 'payment', ['alipay', 'wxpay']],
    ['demo', createDemoSocial(), 'share', ['weixin']],
  ])('%s offers for %s the expected providers', async (_build, social, service, provider) => {
    expect(await social.getProviders(service)).toEqual({ errMsg: 'getProviders:ok', service, provider })
  })

  it('fails with getProviders:fail invalid service for an unknown service', async () => {
    const fail = vi.fn()
    expect(await createDemoSocial().getProviders('telepathy', { fail })).toEqual({
      errMsg: 'getProviders:fail invalid service',
    })
    // The failure reaches the caller twice, as the resolved value and through the fail callback,
    // and the callback must run a single time.
    expect(fail).toHaveBeenCalledOnce()
  })
})

describe('web sign-in', () => {
  it.each(['login', 'getUserInfo'] as const)('%s fails as not supported in the browser', async (api) => {
    // The provider is a valid one on purpose: an unknown name would fail earlier as an invalid
    // provider.
    expect(await createWebSocial()[api]({ provider: 'weixin' })).toEqual({ errMsg: `${api}:fail not supported in the browser` })
  })
})

describe('demo sign-in', () => {
  it.each([
    ['weixin', { nickName: '演示微信用户', openId: 'demo_wx_openid_bound' }],
    ['qq', { nickname: '演示QQ用户', openid: 'demo_qq_openid_bound' }],
    ['apple', { email: 'bound@apple.demo', identityToken: 'demo_apple_token_bound' }],
  ])('signs in the bound %s account the tester picks', async (provider, expected) => {
    const offered: string[] = []
    // Replaces the dialog, recording the values it was offered before picking the bound account.
    const choose = async <T extends string>(_title: string, choices: { value: T }[]) => {
      offered.push(...choices.map((choice) => choice.value))
      return 'bound' as T
    }
    const { login, info } = await signIn(createDemoSocial({ choose }), provider)
    expect(login).toMatchObject({ errMsg: 'login:ok', provider })
    expect(info).toMatchObject({ errMsg: 'getUserInfo:ok', userInfo: expected })
    expect(offered).toEqual(['bound', 'new'])
  })

  it('gives each new account ids no other account has', async () => {
    // Both logins take the scripted answer, so no dialog is needed.
    standIns.setSocialAnswer('new')
    const social = createDemoSocial()
    const first = await signIn(social, 'weixin')
    const second = await signIn(social, 'weixin')
    const ids = [first, second].map((road) => (road.info as { userInfo: { openId: string } }).userInfo.openId)
    // Two new ids plus the bound one make three only if none of them coincide.
    expect(new Set([...ids, DEMO_BOUND_ACCOUNTS.weixin.openId]).size).toBe(3)
  })

  it.each([
    ['the tester cancels the dialog', null, null, 'login:fail cancel'],
    ['a test scripts a cancel', null, 'cancel', 'login:fail cancel'],
    ['a test scripts a refusal', null, 'fail', 'login:fail refused by the provider'],
  ] as const)('fails when %s and has no user information then', async (_name, picked, scripted, errMsg) => {
    // The first row scripts nothing, so its null comes from the dialog and has to be turned into a
    // cancel. The other rows never reach the dialog.
    if (scripted) standIns.setSocialAnswer(scripted)
    const social = createDemoSocial({ choose: async () => picked })
    const fail = vi.fn()
    expect(await social.login({ provider: 'qq', fail })).toEqual({ errMsg })
    expect(fail).toHaveBeenCalledWith({ errMsg })
    // A failed login must not leave an account behind.
    expect(await social.getUserInfo({ provider: 'qq' })).toEqual({ errMsg: 'getUserInfo:fail not logged in' })
  })

  it('refuses an unknown provider without asking', async () => {
    const choose = vi.fn(async () => 'bound' as never)
    expect(await createDemoSocial({ choose }).login({ provider: 'facebook' })).toEqual({ errMsg: 'login:fail invalid provider' })
    // The provider check comes before the question, so the tester never sees a dialog for a
    // provider that can't be played.
    expect(choose).not.toHaveBeenCalled()
  })

  it('hands out copies, so a caller changing the record leaves the account intact', async () => {
    standIns.setSocialAnswer('bound')
    const social = createDemoSocial()
    const { info } = await signIn(social, 'weixin')
    ;(info as { userInfo: { nickName: string } }).userInfo.nickName = 'changed'
    // A second request must show the original name. Handing out the stored object would also alter
    // the shared bound account for later tests.
    expect(await social.getUserInfo({ provider: 'weixin' })).toMatchObject({ userInfo: { nickName: '演示微信用户' } })
  })
})

describe('fake sign-in', () => {
  it('answers the scripted account, a scripted failure, or a failing user-information step', async () => {
    const fake = new FakeSocial()
    fake.answers.weixin = { userInfo: { nickName: 'n', avatarUrl: 'a', openId: 'o', unionId: 'u' } }
    fake.answers.qq = { fail: 'cancel' }
    expect((await signIn(fake, 'weixin')).info).toMatchObject({ userInfo: { openId: 'o' } })
    expect((await signIn(fake, 'qq')).login).toEqual({ errMsg: 'login:fail cancel' })
    // Set after weixin has already signed in successfully, which shows that this failure takes
    // precedence over a stored account.
    fake.userInfoFail = 'network'
    expect((await signIn(fake, 'weixin')).info).toEqual({ errMsg: 'getUserInfo:fail network' })
    // Five calls, not six: the cancelled qq login is never followed by a user-information request.
    expect(fake.calls.map((call) => `${call.api}:${call.arg}`)).toEqual([
      'login:weixin',
      'getUserInfo:weixin',
      'login:qq',
      'login:weixin',
      'getUserInfo:weixin',
    ])
  })
})
