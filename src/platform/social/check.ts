/*
 * Runtime guards that narrow unchecked service and provider values to the known unions. Matching
 * is exact, so "QQ" is refused while "qq" passes; a refusal throws fail under the calling API's
 * name.
 */
import { fail } from '../callbacks'
import type { OAuthProvider, ProviderService } from './types'

export function isProviderService(value: unknown): value is ProviderService {
  return value === 'oauth' || value === 'payment' || value === 'share' || value === 'push'
}

export function checkService(service: unknown): ProviderService {
  if (!isProviderService(service)) throw fail('getProviders', 'invalid service')
  return service
}

export function checkProvider(api: 'login' | 'getUserInfo', provider: unknown): OAuthProvider {
  if (provider === 'weixin' || provider === 'qq' || provider === 'apple') return provider
  throw fail(api, 'invalid provider')
}
