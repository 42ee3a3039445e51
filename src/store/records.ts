import type { GigState, GigUserInfo, SelectedCity, SubWebsite, UserInfo } from './types'

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function hasId(value: Record<string, unknown>): boolean {
  const { id } = value
  if (typeof id === 'number') return Number.isFinite(id) && id !== 0
  return typeof id === 'string' && id.trim() !== '' && id.trim() !== '0'
}

/** A user counts as signed in only with an id: anything else (a corrupt stored value included) is nobody. */
export function isUserRecord(value: unknown): value is UserInfo {
  return isRecord(value) && hasId(value)
}

export function isGigUserRecord(value: unknown): value is GigUserInfo {
  return isRecord(value) && hasId(value)
}

export function isSelectedCity(value: unknown): value is SelectedCity {
  return (
    isRecord(value) &&
    typeof value.id === 'number' &&
    Number.isFinite(value.id) &&
    typeof value.level === 'number' &&
    typeof value.title === 'string'
  )
}

export function subWebsiteList(value: unknown): SubWebsite[] {
  if (!Array.isArray(value)) return []
  return value.filter((entry): entry is SubWebsite => isRecord(entry))
}

/**
 * A switch as servers send it: true, a number other than 0, or a text "true" or of such a number.
 * "0", "false", "", null and anything else are off (JavaScript alone would call "0" on).
 */
export function isOn(value: unknown): boolean {
  if (typeof value === 'boolean') return value
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0
  if (typeof value !== 'string') return false
  const text = value.trim().toLowerCase()
  return text === 'true' || (/^-?\d+(\.\d+)?$/.test(text) && Number(text) !== 0)
}

export function placeholderUser(): UserInfo {
  return { nickname: '登录/注册', headimg: '' }
}

export function defaultGigUser(): GigUserInfo {
  return {
    id: 0,
    mobile: '',
    personal_certification: 0,
    company_certification: 0,
    nickname: '',
    headimg: '',
    vip_id: 0,
    vip_status: 0,
    vip_name: '',
  }
}

export function wholeCountry(): SelectedCity {
  return { id: 0, level: 0, title: '全国' }
}

export function defaultGigConfig(): GigState['config'] {
  return { appName: '', gig_score: { min_score: 0, recharge_rate: 1, recharge_status: 0, package: '[]' } }
}
