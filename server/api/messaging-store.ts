import type { UserRecord } from '../core/state.ts'
import { DAY_MS, fromToday } from '../seed/calendar.ts'

/** A recruiter's chat allowance: conversations they may still open for talk, and a ban from chat. */
export interface ChatQuota {
  im_max_people: number
  banned: boolean
}

export interface SystemNotice {
  id: number
  uid: number
  title: string
  desc: string
  /** HTML as the site's editors write it; the app sanitises it. */
  content: string
  at: number
  is_read: 0 | 1
}

export interface ScoreNotice {
  uid: number
  desc: string
  at: number
}

/** How the demo's other side answers an exchange request: accept, refuse or leave it pending. */
export type ExchangeAnswerMode = 'accept' | 'refuse' | 'none'

export interface MessagingState {
  quota: Map<number, ChatQuota>
  /** Conversations a recruiter has spent a count on (or that the seeker started). */
  paid: Set<number>
  wechat: Map<number, string>
  notices: SystemNotice[]
  scoreNotices: ScoreNotice[]
  nextNoticeId: number
  exchangeAnswer: ExchangeAnswerMode
  exchangeDelayMs: number
}

export const DEFAULT_IM_MAX_PEOPLE = 3
export const DEFAULT_EXCHANGE_DELAY_MS = 1500

const SYSTEM_TITLES: readonly [string, string, string][] = [
  ['欢迎加入', '欢迎使用本平台，祝您求职招聘顺利！', '<p>欢迎使用本平台！</p><p>完善资料后，您将获得更多<strong>精准推荐</strong>。</p>'],
  ['账号安全提醒', '请勿向任何人透露验证码', '<p>平台工作人员<b>不会</b>向您索要验证码或密码。</p><p>如遇可疑情况，请联系客服。</p>'],
  ['资料审核通过', '您提交的资料已通过审核', '<p>您提交的资料已通过审核，现在可以正常使用全部功能。</p>'],
  ['防骗指南', '求职过程中收取费用的都是骗子', '<h3>防骗指南</h3><ul><li>不缴纳任何押金</li><li>不参与刷单</li></ul><p><a href="javascript:window.__noticeXss=1">了解更多</a></p><script>window.__noticeXss=1</script>'],
]

/** A few notices per user, the newest unread, and some points records. */
export function createMessagingState(users: Iterable<UserRecord>): MessagingState {
  const quota = new Map<number, ChatQuota>()
  const wechat = new Map<number, string>()
  const notices: SystemNotice[] = []
  const scoreNotices: ScoreNotice[] = []
  let id = 1
  // The newest notice came yesterday morning.
  const base = fromToday(-SYSTEM_TITLES.length, 10)
  for (const user of users) {
    if (user.role_type === 1) quota.set(user.id, { im_max_people: DEFAULT_IM_MAX_PEOPLE, banned: false })
    // Every third user has not filled in a WeChat id, so "去完善" can be walked.
    if (user.id % 3 !== 0) wechat.set(user.id, `wx_${user.id}`)
    SYSTEM_TITLES.forEach(([title, desc, content], i) => {
      notices.push({ id: id++, uid: user.id, title, desc, content, at: base + i * DAY_MS, is_read: i < 2 ? 1 : 0 })
    })
    for (let i = 0; i < 3; i++) scoreNotices.push({ uid: user.id, desc: ['每日签到，积分+5', '完善简历，积分+20', '兑换道具，积分-10'][i], at: base + i * 3600_000 })
  }
  return { quota, paid: new Set(), wechat, notices, scoreNotices, nextNoticeId: id, exchangeAnswer: 'accept', exchangeDelayMs: DEFAULT_EXCHANGE_DELAY_MS }
}

export function quotaOf(state: MessagingState, uid: number): ChatQuota {
  let quota = state.quota.get(uid)
  if (!quota) {
    quota = { im_max_people: 0, banned: false }
    state.quota.set(uid, quota)
  }
  return quota
}
