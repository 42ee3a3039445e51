/** The suggestion of the sub-site nearest to the phone, once per load of the home tab. */
import { matchSubSite, type SubSite } from './home-logic'

export const EMPOWER_KEY = 'location-empower'
export const SILENCE_KEY = 'no-sub-website-time'
export const SILENCE_MS = 1_800_000

export const CONSENT_LINES = [
  '用于以下用途：',
  '一、保证职位、信息发布真实有效性',
  '职位发布、职位上线时，获取GPS信息，用于确保招聘者的身份、发布的职位的真实性。',
  '二、确保招聘者身份真实性',
  '在用户认证(包括环境认证、企业认证实名认证)，需要确认用户当前位置，在他人作弊、盗用信息的风险，确认招聘',
  '三、招聘者互动聊天',
  '需要获取您的GPS信息，辅助判断您的动作是否存在位置异常作弊行为，避免求职者被异常用户诈骗。为了确保求职安全，招聘者身份在上述场景必须启用位置权限，请您理解。',
]

export interface NearestSiteDeps {
  now(): number
  getStorage(key: string): unknown
  setStorage(key: string, value: unknown): void
  appName(): string
  /** Resolves true on the confirm button. */
  confirm(options: { title: string; content: string; confirmText?: string; cancelText?: string }): Promise<boolean>
  /** The system location service and the app's location right. */
  locationAllowed(): Promise<boolean>
  /** WGS-84, or null on failure. */
  position(): Promise<{ longitude: number; latitude: number } | null>
  mapKey(): string
  /** The place names for a point, or null when the service gave no usable answer. */
  reverseGeocode(point: { longitude: number; latitude: number }, key: string): Promise<{ district: string; city: string } | null>
  subSites(): readonly unknown[]
  choose(site: SubSite): void
}

export function consentTitle(appName: string): string {
  return `"${appName}"想要访问您的位置信息`
}

export function offerText(site: SubSite, name: string): { title: string; content: string } {
  return {
    title: `切换到${site.title}`,
    content: `定位到当前在${name}, 是否切换到附近站点？\n(此定位可能不准确，点击取消后一段时间内不再弹出此窗口)`,
  }
}

/** Runs the whole flow; answers what it ended with, for tests and logs. */
export async function suggestNearestSite(deps: NearestSiteDeps): Promise<string> {
  const until = Number(deps.getStorage(SILENCE_KEY))
  if (Number.isFinite(until) && until > deps.now()) return 'silenced'
  if (deps.getStorage(EMPOWER_KEY) === true) {
    deps.setStorage(EMPOWER_KEY, true)
  } else {
    deps.setStorage(EMPOWER_KEY, false)
    const agreed = await deps.confirm({ title: consentTitle(deps.appName()), content: CONSENT_LINES.join('\n'), confirmText: '同意', cancelText: '拒绝' })
    if (!agreed) return 'refused'
    if (!(await deps.locationAllowed())) {
      deps.setStorage(EMPOWER_KEY, false)
      return 'no-permission'
    }
    deps.setStorage(EMPOWER_KEY, true)
  }
  const point = await deps.position()
  if (!point) {
    deps.setStorage(EMPOWER_KEY, false)
    return 'no-position'
  }
  const key = deps.mapKey()
  if (key === '') return 'no-key'
  const place = await deps.reverseGeocode(point, key)
  if (!place) return 'no-place'
  const match = matchSubSite(deps.subSites(), place.district, place.city)
  if (!match) return 'no-site'
  const offer = offerText(match.site, match.name)
  if (await deps.confirm(offer)) {
    deps.choose(match.site)
    return 'switched'
  }
  deps.setStorage(SILENCE_KEY, deps.now() + SILENCE_MS)
  return 'declined'
}
