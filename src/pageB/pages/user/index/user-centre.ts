/**
 * The gig user centre's rules: its header, its entries behind the gig sign-in gate, the
 * certification gate, the refresh of the stored gig user and the paid resume refresh.
 */
import { reactive } from 'vue'
import { readReply } from '@/common/types/api'
import { freshGigUser } from '@/pageB/components/gig-membership/gig-user'
import { isOn, isRecord } from '@/store/records'
import type { GigUserInfo } from '@/store/types'
import { GIG_PAID_CALLERS, createPaidRights, type PaidRights, type PaidRightsClient } from '@/pageB/components/x-gig-pay-rights/paid-rights'

/**
 * The keys double as the names an entry may point to: `EntryTarget` and `go` take `keyof typeof
 * PAGES`, so renaming a key here makes every stale use a type error.
 */
export const PAGES = {
  login: '/pageB/pages/common/login/index',
  editProfile: '/pageB/pages/user/editProfile/editProfile',
  myPoints: '/pageB/pages/user/myPoints/myPoints',
  myCollection: '/pageB/pages/user/myCollection/myCollection',
  browseRecords: '/pageB/pages/user/browseRecords/browseRecords',
  vip: '/pageB/pages/user/memberPackage/vip',
  publishRecruitment: '/pageB/pages/user/publishRecruitment/publishRecruitment',
  employmentManagement: '/pageB/pages/user/employmentManagement/employmentManagement',
  employmentRecord: '/pageB/pages/user/employmentRecord/employmentRecord',
  publishJob: '/pageB/pages/user/enrollmentManagement/publishJobInformation/publishJobInformation',
  enrollmentManagement: '/pageB/pages/user/enrollmentManagement/enrollmentManagement',
  resumeTop: '/pageB/pages/user/enrollmentManagement/publishJobInformation/top',
  getPoints: '/pageB/pages/user/getPoints/getPoints',
  pointsDetails: '/pageB/pages/user/myPoints/pointsDetails/pointsDetails',
  personalCertification: '/pageB/pages/user/personalCertification/personalCertification',
  enterpriseCertification: '/pageB/pages/user/enterpriseCertification/enterpriseCertification',
  orderRecord: '/pageB/pages/user/orderRecord/orderRecord',
  settings: '/pageB/pages/user/setPermissions/setPermissions',
} as const

/** What an entry does once the sign-in gate let it through. */
export type EntryTarget =
  | { page: keyof typeof PAGES }
  | { action: 'refreshResume' | 'topResume' | 'recharge' | 'share' | 'enterprise' }

export interface CentreEntry {
  text: string
  icon: string
  target: EntryTarget
  /** Shown only while the points recharge is switched on. */
  rechargeOnly?: boolean
}

/**
 * The compiler checks `name` against `PAGES`, so a menu entry cannot point to a page without an
 * address.
 */
const page = (text: string, icon: string, name: keyof typeof PAGES): CentreEntry => ({ text, icon, target: { page: name } })
/**
 * `rechargeOnly` is added only when true. An ordinary action has no such field, which
 * `visibleEntries` reads the same as false.
 */
const action = (text: string, icon: string, name: Extract<EntryTarget, { action: string }>['action'], rechargeOnly = false): CentreEntry => ({
  text,
  icon,
  target: { action: name },
  ...(rechargeOnly ? { rechargeOnly } : {}),
})

export const MENU_ROW: readonly CentreEntry[] = [
  page('我的积分', 'points', 'myPoints'),
  page('我的收藏', 'star', 'myCollection'),
  page('浏览记录', 'history', 'browseRecords'),
  page('我的权益', 'crown', 'vip'),
]

export const GROUPS: readonly { title: string; entries: readonly CentreEntry[] }[] = [
  {
    title: '招工服务',
    entries: [page('发布招工', 'megaphone', 'publishRecruitment'), page('用工管理', 'briefcase', 'employmentManagement'), page('用工记录', 'list', 'employmentRecord')],
  },
  {
    title: '找活服务',
    entries: [
      page('发布求职', 'resume', 'publishJob'),
      page('报名管理', 'clipboard', 'enrollmentManagement'),
      action('刷新简历', 'refresh', 'refreshResume'),
      action('置顶简历', 'top', 'topResume'),
    ],
  },
  {
    title: '常用服务',
    entries: [
      action('充值积分', 'wallet', 'recharge', true),
      page('获取积分', 'gift', 'getPoints'),
      page('积分记录', 'receipt', 'pointsDetails'),
      action('分享领积分', 'share', 'share'),
      page('个人认证', 'idcard', 'personalCertification'),
      action('企业认证', 'building', 'enterprise'),
      page('订单记录', 'order', 'orderRecord'),
      page('设置管理', 'gear', 'settings'),
    ],
  },
]

/**
 * Keeps the given order and returns a new array. Entries without the flag stay whatever the status
 * is; flagged ones need `isOn(rechargeStatus)`, so 充值积分 is the one entry of `GROUPS` that can
 * vanish.
 */
export function visibleEntries(entries: readonly CentreEntry[], rechargeStatus: unknown): CentreEntry[] {
  return entries.filter((entry) => !entry.rechargeOnly || isOn(rechargeStatus))
}

/**
 * Null, objects, NaN and infinities become "", which lets callers supply a fallback with `||`. The
 * number 12 becomes "12"; a string is passed on untrimmed.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '')

export interface CentreHeader {
  signedIn: boolean
  avatar: string
  name: string
  /** "已认证" or "未认证"; "" while nobody is signed in. */
  certification: string
  certified: boolean
  /** The package's name on the VIP badge; "" without a package. */
  vip: string
}

export const DEFAULT_AVATAR = '/static/avatar.png'

/**
 * Both the login flag and a user are needed; with either missing, the signed-out header is
 * returned and no field of a stale user shows through.
 */
export function centreHeader(hasLogin: boolean, user: Partial<GigUserInfo> | null | undefined): CentreHeader {
  if (!hasLogin || !user) return { signedIn: false, avatar: DEFAULT_AVATAR, name: '登录/注册', certification: '', certified: false, vip: '' }
  const certified = isOn(user.personal_certification)
  // Either field makes a member. With `vip_status` "1" and no `vip_name`, `Number` gives 1 and the
  // badge reads 会员.
  const member = Number(user.vip_status) === 1 || isOn(user.vip_id)
  return {
    signedIn: true,
    avatar: textOf(user.headimg) || DEFAULT_AVATAR,
    name: textOf(user.nickname) || '零工用户',
    certification: certified ? '已认证' : '未认证',
    certified,
    // A member whose package has no name still gets a badge that says so.
    vip: member ? textOf(user.vip_name) || '会员' : '',
  }
}

/** The own gig resume's id, or null without one. */
export function resumeIdOf(user: Partial<GigUserInfo> | null | undefined): number | null {
  // A missing user or id gives NaN, while null and "" give 0, and all of them end as null. "12"
  // gives 12; "1.5" and -3 are refused.
  const id = Number(user?.resume_id)
  return Number.isSafeInteger(id) && id > 0 ? id : null
}

export { freshGigUser }

export interface CentreClient extends PaidRightsClient {
  get(options: { url: string; data?: Record<string, unknown> }, callback: (reply: unknown) => void): unknown
}

/**
 * `gig` is a function so that each tap and each reply reads the store as it is then, not as it was
 * when the centre was created.
 */
export interface CentreDeps {
  client: CentreClient
  /** The store's gig section as it is now. */
  gig: () => { hasLogin: boolean; userInfo: Partial<GigUserInfo> }
  setUser: (user: GigUserInfo) => void
  setStatistics: (record: Record<string, unknown>) => void
  stopPullDownRefresh: () => void
}

export interface CentreState {
  rechargeShow: boolean
  inviteFriendsShow: boolean
  qrShow: boolean
  noRealNameShow: boolean
  /** The no-resume dialog. */
  resumeShow: boolean
  /** The refresh dialog's points row: only for a price above nothing. */
  scoreShown: boolean
}

export interface UserCentre {
  state: CentreState
  rights: PaidRights
  refresh(): void
  /** The header's tap and every entry: the sign-in page while nobody is signed in. */
  open(target: EntryTarget | 'header' | 'editProfile'): void
  confirmRefresh(): void
  createResume(): void
  dispose(): void
}

/**
 * Builds one centre per page. `open` is the gate in front of `run`, which either moves to a page,
 * raises a dialog flag in `state` or starts the resume refresh; a refresh that must be paid for
 * continues in `rights`, and `confirmRefresh` finishes it.
 */
export function createUserCentre(deps: CentreDeps): UserCentre {
  const state = reactive<CentreState>({ rechargeShow: false, inviteFriendsShow: false, qrShow: false, noRealNameShow: false, resumeShow: false, scoreShown: true })
  const rights = createPaidRights(deps.client, 'score')
  // Requests under way are not aborted on disposal, so every reply checks this flag before it
  // touches the store or the dialogs.
  let disposed = false
  // True from sending a resume refresh until its reply, so a double tap sends one request.
  let refreshing = false

  const go = (name: keyof typeof PAGES) => deps.client.openPage({ url: PAGES[name] })

  // The two requests are independent: either may fail or arrive first without holding back the
  // other's store update.
  function refresh(): void {
    deps.client.get({ url: 'user/getInfo' }, (reply) => {
      // Runs before the checks below, so the pull-down indicator also ends on a refused reply or
      // after disposal.
      deps.stopPullDownRefresh()
      if (disposed) return
      const reading = readReply(reply)
      if (reading.kind !== 'stored') return
      // The held user is read when the reply arrives, so changes made to the store in the meantime
      // are taken into account. Without a usable result the stored user stays.
      const user = freshGigUser(reading.data, deps.gig().userInfo)
      if (user) deps.setUser(user)
    })
    deps.client.get({ url: 'user/score/statistics' }, (reply) => {
      if (disposed) return
      const reading = readReply(reply)
      if (reading.kind === 'stored' && isRecord(reading.data)) deps.setStatistics(reading.data)
    })
  }

  function refreshResume(): void {
    // While the pay dialog is open, another tap sends nothing, so its price and chosen row are not
    // replaced underneath the user.
    if (refreshing || rights.state.payShow) return
    refreshing = true
    deps.client.get({ url: 'resume/refresh' }, (reply) => {
      // Released before any return below; otherwise one refused or unanswered request would block
      // later refreshes.
      refreshing = false
      if (disposed) return
      const outcome = rights.gate(reply, GIG_PAID_CALLERS.resumeRefresh)
      if (outcome.kind === 'done') {
        if (outcome.msg) deps.client.msg(outcome.msg)
        return
      }
      // Only a demand for payment goes on. Other outcomes leave the id and the chosen pay type as
      // they were.
      if (outcome.kind !== 'pay') return
      // The refresh pays for the own resume, whatever id the answer names.
      rights.state.aliasId = resumeIdOf(deps.gig().userInfo)
      // Set again on each demand, in both directions: a price of 0 hides the points row, and a
      // later price of 10 brings it back.
      state.scoreShown = rights.state.price !== 0
      // Without a points row the rights row is the only way left: it is the one chosen.
      if (!state.scoreShown) rights.state.payType = 'rights'
    })
  }

  // Expects the sign-in check to have been made by `open`. The `in` test splits the union: what
  // has no `page` has an `action`.
  function run(target: EntryTarget): void {
    if ('page' in target) {
      go(target.page)
      return
    }
    switch (target.action) {
      case 'refreshResume':
        // Without an own resume there is nothing to refresh, so the dialog opens and no request is
        // sent.
        if (resumeIdOf(deps.gig().userInfo) === null) state.resumeShow = true
        else refreshResume()
        return
      case 'topResume':
        if (resumeIdOf(deps.gig().userInfo) === null) state.resumeShow = true
        else go('resumeTop')
        return
      case 'recharge':
        state.rechargeShow = true
        return
      case 'share':
        state.inviteFriendsShow = true
        return
      case 'enterprise':
        // Enterprise certification requires the personal one first; without it the real-name
        // dialog opens instead of the page.
        if (isOn(deps.gig().userInfo.personal_certification)) go('enterpriseCertification')
        else state.noRealNameShow = true
    }
  }

  return {
    state,
    rights,
    refresh,
    open(target) {
      // Checked at each tap and before the target is looked at, so even entries that merely open a
      // dialog, such as share, lead a signed-out user to the sign-in page.
      if (!deps.gig().hasLogin) {
        go('login')
        return
      }
      // Once signed in, a tap on the header has nothing left to do.
      if (target === 'header') return
      if (target === 'editProfile') go('editProfile')
      else run(target)
    },
    confirmRefresh() {
      rights.confirm((msg) => {
        if (msg) deps.client.msg(msg)
      })
    },
    // Closes the dialog before leaving, so it is not still open when the user comes back to this
    // page.
    createResume() {
      state.resumeShow = false
      go('publishJob')
    },
    dispose() {
      // Raises the flag and nothing more: replies still arrive, and may still stop the pull-down,
      // but change no user, statistics or dialog.
      disposed = true
    },
  }
}
