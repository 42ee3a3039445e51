import type { AppleUserInfo, AuthResult, OAuthProvider, QQUserInfo, SocialUserInfo, WeixinUserInfo } from './types'

/**
 * The provider accounts of the demo build. The "bound" ones are the accounts the demo server
 * knows (it signs them in at once); every "new" account has ids the server has never seen, so
 * it answers that the account must be bound first.
 */
export const DEMO_BOUND_ACCOUNTS: {
  weixin: WeixinUserInfo
  qq: QQUserInfo
  apple: AppleUserInfo
} = {
  weixin: {
    nickName: '演示微信用户',
    avatarUrl: '/static/demo/avatar-weixin.png',
    openId: 'demo_wx_openid_bound',
    unionId: 'demo_wx_unionid_bound',
  },
  qq: { nickname: '演示QQ用户', figureurl_qq_1: '/static/demo/avatar-qq.png', openid: 'demo_qq_openid_bound' },
  apple: { email: 'bound@apple.demo', fullName: { givenName: '演示', familyName: '用户' }, identityToken: 'demo_apple_token_bound' },
}

/** A provider account no server has seen; `tag` keeps the ids of two new accounts apart. */
export function newDemoAccount(provider: OAuthProvider, tag: string): SocialUserInfo {
  switch (provider) {
    case 'weixin':
      return { nickName: '新微信用户', avatarUrl: '', openId: `demo_wx_openid_${tag}`, unionId: `demo_wx_unionid_${tag}` }
    case 'qq':
      return { nickname: '新QQ用户', figureurl_qq_1: '', openid: `demo_qq_openid_${tag}` }
    case 'apple':
      return { email: `${tag}@apple.demo`, fullName: {}, identityToken: `demo_apple_token_${tag}` }
  }
}

export function demoAuthResult(provider: OAuthProvider, info: SocialUserInfo): AuthResult {
  if ('openId' in info) return { openid: info.openId, unionid: info.unionId, access_token: `demo_access_${info.openId}` }
  if ('openid' in info) return { openid: info.openid, access_token: `demo_access_${info.openid}` }
  return { user: info.email, identityToken: info.identityToken, provider }
}
