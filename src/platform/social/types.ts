/*
 * Contract shared by the web, demo and fake sign-in implementations. A caller asks for the
 * providers of a service, logs in with one, then requests that provider's user record; every step
 * resolves to either its result or an ErrResult, told apart by errMsg.
 */
import type { CallbackOptions, ErrResult } from '../callbacks'

export type ProviderService = 'oauth' | 'payment' | 'share' | 'push'
export type OAuthProvider = 'weixin' | 'qq' | 'apple'

export interface ProvidersResult {
  errMsg: string
  service: ProviderService
  provider: string[]
}

export interface WeixinUserInfo {
  nickName: string
  avatarUrl: string
  openId: string
  unionId: string
}

export interface QQUserInfo {
  nickname: string
  figureurl_qq_1: string
  openid: string
}

export interface AppleUserInfo {
  email: string
  fullName: { givenName?: string; familyName?: string }
  identityToken: string
}

/**
 * There is no tag field: demoAuthResult tells the members apart by key, openId for WeChat and
 * openid for QQ, so the differing spelling matters.
 */
export type SocialUserInfo = WeixinUserInfo | QQUserInfo | AppleUserInfo

/** What the provider's sign-in hands back; its fields are the provider's own and carry secrets. */
export type AuthResult = Record<string, string>

export interface LoginResult {
  errMsg: string
  provider: OAuthProvider
  authResult: AuthResult
}

export interface UserInfoResult {
  errMsg: string
  provider: OAuthProvider
  /** The provider's record as it gave it; the server receives it unchanged. */
  userInfo: SocialUserInfo
}

export interface ProviderOptions<T> extends CallbackOptions<T> {
  /**
   * Accepts any string; checkProvider narrows it at run time.
   */
  provider: OAuthProvider | string
}

export interface SocialSignIn {
  getProviders(service: ProviderService | string, options?: CallbackOptions<ProvidersResult>): Promise<ProvidersResult | ErrResult>
  login(options: ProviderOptions<LoginResult>): Promise<LoginResult | ErrResult>
  getUserInfo(options: ProviderOptions<UserInfoResult>): Promise<UserInfoResult | ErrResult>
}
