/*
 * Keeps the member page's state and runs its requests, using only the client, store, bus, cache
 * and page calls handed in. The load step fetches what suits the current role, registers the bus
 * handlers and starts a timer for the counters; replies are checked and then written into one
 * reactive object the page can render. Events such as "updateUser" lead back into the same
 * fetching functions, and a changed role in the user reply reloads the ads and the role's own
 * data. The refresh and top operations go through actions that report failures and may lead to a
 * purchase. Unloading is final for a centre, and a new page needs a new one.
 */
import { effectScope, reactive } from 'vue'
import { createAction, feedbackThrough, readReply } from '@/common/action'
import type { DvBaseClient } from '@/common/dorvan'
import type { CacheApi } from '@/common/cache'
import { isOn } from '@/common/config'
import { formatDatePattern, prefixZero } from '@/common/formatters'
import { listen, type Bus } from '@/platform/bus'
import type { Feedback } from '@/platform/feedback'
import type { Store } from '@/store'
import { adsOf, type AdsRecord } from '@/components/x-ads/ads'
import { emptyStatistics, footerAdsSlot, intentionsEmpty, sameRole, showsTabDot, statisticsOf, text, topEndText, type Statistics } from './member-centre'

export const STATISTICS_INTERVAL = 60_000
export const MEMBER_TAB_INDEX = 4
/**
 * About 16 minutes and 40 seconds, long enough that the toast is ended by hideLoading when the
 * reply comes and not by its own duration.
 */
const REFRESH_TOAST_MS = 999_999

/**
 * What the centre needs from outside, narrowed to the members it uses, so a caller can supply
 * small substitutes. Calling a further client or cache method means adding its name to the Pick
 * here.
 */
export interface MemberDeps {
  client: Pick<DvBaseClient, 'get' | 'openPage' | 'openPay' | 'isIosPay' | 'hasLogin' | 'msg' | 'success' | 'isIos' | 'initTabBar' | 'openPreviewImage' | 'getServerImg'>
  store: Pick<Store, 'state' | 'dispatch'>
  bus: Pick<Bus, 'on' | 'emit'>
  cache: Pick<CacheApi, 'getCompanyFind' | 'getResumeFind' | 'updateCompanyFind' | 'updateResumeFind'>
  feedback: Pick<Feedback, 'showToast' | 'hideToast' | 'showModal'>
  tabDot(show: boolean): void
  stopPullDownRefresh(): void
  /** Opens the refresh or top picker, preselected with the value. */
  openPicker(mode: 'refresh' | 'resumeTop', value: unknown): void
}

/**
 * The company and resume stay null until a record arrives. An empty string in refresh or resumeTop
 * means that no value is known yet.
 */
export interface MemberState {
  statistics: Statistics
  company: Record<string, unknown> | null
  resume: Record<string, unknown> | null
  testingResume: Record<string, unknown>
  improveResume: boolean
  setPassword: unknown
  modalInquiry: { buy_resume_refresh: boolean; buy_jobs_refresh: boolean }
  footer_ads: AdsRecord[]
  refresh: unknown
  resumeTop: unknown
  resumeTopText: string
  isIos: boolean
  ScrollH: number
}

/**
 * Returns the value only if it is a non-null object and not an array, else null. Replies are
 * untyped, so this check comes before reading any field; an array like [1] gives null, not a
 * record without fields.
 */
function asRecord(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null
}

/** The member centre's state and operations; the page calls `load`, `show` and `unload` from its hooks. */
export function createMemberCentre(deps: MemberDeps) {
  const { client, store, bus, cache, feedback } = deps
  const state = reactive<MemberState>({
    statistics: emptyStatistics(),
    company: null,
    resume: null,
    testingResume: { no_created: '', no_cross_progress: '', progress: '', progress_lower_limit: '', is_rejected: '' },
    improveResume: false,
    setPassword: 0,
    modalInquiry: { buy_resume_refresh: false, buy_jobs_refresh: false },
    footer_ads: [],
    refresh: '',
    resumeTop: '',
    resumeTopText: '',
    isIos: false,
    ScrollH: 0,
  })
  // The actions and bus handlers end with the page: by `unload`, or with the setup that made the centre.
  const scope = effectScope()
  let timer: ReturnType<typeof setInterval> | null = null
  // Set once by unload and never cleared. Requests are not aborted, so replies that arrive later
  // check this flag before touching the state.
  let unloaded = false
  // Each footer-ads request supersedes the one before, so a role change never shows the old role's ad.
  let adsRound = 0

  // Compares with true strictly, so a missing or merely truthy value does not count as signed in.
  const signedIn = () => store.state.hasLogin === true
  const toastMsg = (msg: string) => {
    if (msg) client.msg(msg)
  }

  function setMemberTabDot(): void {
    deps.tabDot(showsTabDot(state.statistics.interview_not))
  }

  // Shared by load, the timer, the page's show and "updateStatistics". The sign-in is checked at
  // each call, so the timer can run for a visitor and begins to send once somebody signs in.
  function initStatistics(): void {
    if (!signedIn() || unloaded) return
    client.get({
      url: 'user/statistics',
      // Its own reply handling: -20000 here signs nobody out, and nothing is ever shown.
      success: (res) => {
        if (unloaded) return
        const next = statisticsOf(res)
        // An unusable reply leaves the last good counters and the tab dot as they are, so one
        // failed poll does not blank the page.
        if (!next) return
        state.statistics = next
        setMemberTabDot()
      },
    })
  }

  // Anything but a record is ignored, so a failed lookup keeps the company already shown.
  function takeCompany(data: unknown): void {
    const record = asRecord(data)
    if (record) state.company = record
  }

  function takeResume(data: unknown): void {
    const record = asRecord(data)
    if (record) state.resume = record
  }

  function initCompanyHtml(): void {
    cache.getCompanyFind((data) => takeCompany(data))
  }

  function initPersonalHtml(): void {
    cache.getResumeFind((data) => takeResume(data))
  }

  function updateCompany(): void {
    cache.updateCompanyFind((data) => takeCompany(data))
  }

  function updateResume(): void {
    cache.updateResumeFind((data) => takeResume(data))
  }

  function initFooterAds(): void {
    const round = ++adsRound
    // The old ads go at once and not when the reply comes, so a failed request leaves the list
    // empty.
    state.footer_ads = []
    client.get({ url: `ads/getAds/${footerAdsSlot(store.state.role_type)}` }, (reply) => {
      // If request 1 was sent for a seeker and request 2 after a change to recruiter, adsRound is
      // 2, so a late reply to request 1 is dropped whichever comes first.
      if (round !== adsRound || unloaded) return
      const reading = readReply(reply)
      if (reading.kind === 'stored') state.footer_ads = adsOf(reading.data)
    })
  }

  function updateUserRoleType(): void {
    const role = store.state.role_type
    // Strict comparison matters because a visitor's role is the string 'login', which is truthy. A
    // visitor matches neither branch and only gets ads and the tab bar.
    if (role === true) updateCompany()
    else if (role === false) updateResume()
    initFooterAds()
    client.initTabBar()
  }

  function hasJobHuntingIntention(): void {
    if (!signedIn()) return
    client.get({ url: 'job/status/getJobHuntingIntention' }, (reply) => {
      // The role is checked when the reply comes, since it may have changed on the way. Recruiters
      // send the request too but never see the prompt.
      if (unloaded || !intentionsEmpty(reply) || store.state.role_type !== false) return
      void feedback.showModal({
        title: '提示',
        content: '您的求职意向为空，先去创建一下吧。',
        confirmText: '去创建',
        showCancel: false,
        success: (res) => {
          if (res.confirm) client.openPage({ url: 'jobs/status' })
        },
      })
    })
  }

  /**
   * Fetches the user again. Nothing is sent while nobody is signed in: after an expired sign-in the
   * cache clearing emits "updateUser", and asking again would answer -20000 and clear it once more.
   */
  function initUserInfo(): void {
    if (!signedIn()) {
      deps.stopPullDownRefresh()
      return
    }
    client.get({ url: 'user' }, (reply) => {
      // Comes before the reply is read, so the pull-down also ends after a refusal or a broken
      // reply.
      deps.stopPullDownRefresh()
      const reading = readReply(reply)
      if (reading.kind === 'refused') return toastMsg(reading.msg)
      if (reading.kind !== 'stored') return
      const data = asRecord(reading.data)
      // The sign-in is checked a second time because the user may have signed out while the
      // request was on its way, and storing the reply would bring the old user back.
      if (!data || !signedIn()) return
      // With an unchanged role, storing is enough. Otherwise the callback reloads ads, tab bar and
      // role data, but only if the store accepted the user and the page is still there.
      if (sameRole(store.state.UserInfo.role_type, data.role_type)) void store.dispatch('setUser', { data })
      else void store.dispatch('setUser', { data, callback: (stored) => stored && !unloaded && updateUserRoleType() })
    })
    hasJobHuntingIntention()
  }

  function checkUserStatus(): void {
    if (!signedIn()) return
    client.get({ url: 'check-user-status' }, (reply) => {
      const reading = readReply(reply)
      if (unloaded) return
      if (reading.kind === 'refused') return toastMsg(reading.msg)
      if (reading.kind !== 'stored') return
      const noPassword = asRecord(reading.data)?.no_password
      // Only a truthy value is taken over, so a reply without no_password keeps the earlier value.
      if (noPassword) state.setPassword = noPassword
    })
  }

  function checkResume(): void {
    if (!signedIn()) return
    client.get({ url: 'check-resume' }, (reply) => {
      const reading = readReply(reply)
      if (unloaded) return
      if (reading.kind === 'refused') return toastMsg(reading.msg)
      if (reading.kind !== 'stored') return
      const data = asRecord(reading.data)
      if (!data) return
      state.testingResume = data
      // One of the three marks is enough to ask for a better resume. The flag is only ever raised
      // here: a later reply without marks does not lower it.
      if (data.is_rejected || data.no_created || data.no_cross_progress) state.improveResume = true
    })
  }

  const toasts = feedbackThrough(client)
  // Creating the actions inside the scope ties them to it, so stopping the scope also ends their
  // pending replies. The type of run allows undefined for a stopped scope; this one was just made,
  // hence the assertion at the end.
  const [refreshJobs, setRefresh, setTop] = scope.run(() => [
    createAction({
      send: (done) => client.get({ url: 'user/jobs/setCompanyJobsRefreshTime' }, done),
      loading: true,
      success: true,
      onRefused(refusal) {
        // Only -605 leads to the purchase dialog and returns true. Other codes return nothing, and
        // the action tells the user about the failure.
        if (refusal.code !== -605) return
        state.modalInquiry.buy_jobs_refresh = true
        return true
      },
      // The refresh shows its own icon toast for as long as the request is on its way.
      feedback: {
        ...toasts,
        showLoading: () => void feedback.showToast({ title: '刷新中', image: '/static/icon/icon-refresh.png', duration: REFRESH_TOAST_MS }),
        hideLoading: () => feedback.hideToast(),
      },
    }),
    createAction<[unknown]>({
      send: (done, value) => client.get({ url: 'setResumeAutomaticRefresh', data: { value } }, done),
      success: true,
      onStored(data) {
        bus.emit('updateUser')
        // The interval comes from the reply, not from the choice sent: { value: 12 } gives 12, and
        // a reply without a value gives an empty string. It is set here because initUserInfo
        // stores the user without copying the interval into this state.
        const next = asRecord(data)?.value
        state.refresh = next === undefined || next === null ? '' : next
      },
      onRefused(refusal) {
        // A body that is no reply at all says nothing of the right to refresh.
        if (refusal.code !== null) state.modalInquiry.buy_resume_refresh = true
      },
      feedback: toasts,
    }),
    createAction<[unknown]>({
      send: (done, value) => client.get({ url: '/setResumeTop', data: { value } }, done),
      success: true,
      onStored(data) {
        bus.emit('updateUser')
        const record = asRecord(data)
        // Only null and undefined fall back to the empty string, so a value of 0 would be kept.
        state.resumeTop = record?.value ?? ''
        state.resumeTopText = topEndText(record)
      },
      onRefused(refusal) {
        if (refusal.code !== null) client.openPay({ url: 'pay/pay?type=resume_top', common: true })
      },
      feedback: toasts,
    }),
  ])!

  // The sign-in comes first, so a visitor is sent to sign in even with direct set. A call while an
  // earlier refresh is still on its way sends nothing more.
  function refreshCompany(direct = false): void {
    if (!signedIn()) return client.hasLogin()
    if (direct) return client.openPay({ url: 'pay/pay?type=time_refresh', common: true })
    void refreshJobs.run()
  }

  // The right is read from the stored user at the moment of the tap, so a purchase counts here
  // only after the user has been fetched again.
  function refreshAuto(): void {
    if (store.state.UserInfo.refresh_resume) deps.openPicker('refresh', state.refresh)
    else state.modalInquiry.buy_resume_refresh = true
  }

  function topResume(): void {
    if (!signedIn()) return client.hasLogin()
    if (store.state.UserInfo.forward_resume) deps.openPicker('resumeTop', state.resumeTop)
    else client.isIosPay(() => client.openPay({ url: 'pay/pay?type=resume_top', common: true }))
  }

  // Takes 12 out of { event: 'refresh', data: { value: 12 } }. Any other shape gives undefined
  // without throwing, and the request is still sent with that.
  const choice = (selection: unknown) => asRecord(asRecord(selection)?.data)?.value

  function setXActionSheet(selection: unknown): void {
    void setRefresh.run(choice(selection))
  }

  function setXActionSheet2(selection: unknown): void {
    void setTop.run(choice(selection))
  }

  // The dialog is closed before the payment step starts, so it is not still open when the user
  // returns from the pay page.
  function buy(kind: 'resume_refresh' | 'time_refresh'): void {
    if (kind === 'resume_refresh') state.modalInquiry.buy_resume_refresh = false
    else state.modalInquiry.buy_jobs_refresh = false
    client.isIosPay(() => client.openPay({ url: `pay/pay?type=${kind}`, common: true }))
  }

  function previewImage(path: unknown): void {
    const file = text(path)
    // Without a path there is nothing to show, and joining an empty one to the base address would
    // open a wrong picture.
    if (!file) return
    const url = client.getServerImg(file, asRecord(store.state.webconfig)?.weburl)
    client.openPreviewImage(url, [url])
  }

  // Call it once per centre: a second call would overwrite the timer handle, and unload could then
  // no longer stop the first timer. The requests go out without waiting for each other, so their
  // replies may come in any order.
  function load(): void {
    // The platform is asked only if the configuration switches the iOS payment rule on, so isIos
    // stays false on an iOS device when the switch is off.
    state.isIos = isOn(asRecord(store.state.webconfig)?.set_ios_pay) && client.isIos()
    initFooterAds()
    if (store.state.role_type === true) initCompanyHtml()
    else if (store.state.role_type === false) initPersonalHtml()
    if (signedIn()) initUserInfo()
    // Handlers registered inside the scope are removed when it stops, without touching those that
    // others have put on the same events.
    scope.run(() => {
      listen(bus, 'initUser', updateUserRoleType)
      listen(bus, 'updateUser', initUserInfo)
      listen(bus, 'updateCompany', updateCompany)
      listen(bus, 'updateResume', updateResume)
      listen(bus, 'updateUserRoleType', updateUserRoleType)
      listen(bus, 'updateStatistics', initStatistics)
    })
    // The interval first fires after 60 seconds, so the counters are fetched once right away.
    initStatistics()
    timer = setInterval(initStatistics, STATISTICS_INTERVAL)
    checkUserStatus()
    checkResume()
    const user = store.state.UserInfo
    // Copied only if set, so a user without an interval leaves the empty default for the picker.
    if (user.interva) state.refresh = user.interva
    if (user.resume_top) state.resumeTopText = text(user.resume_top_time)
  }

  function pullDownRefresh(): void {
    initUserInfo()
  }

  function unload(): void {
    unloaded = true
    // Ends the actions and the bus handlers together. The timer does not belong to the scope and
    // is cleared separately below.
    scope.stop()
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  // The page's show is the counter request itself, so coming back to the page refreshes the
  // counters without waiting for the next tick.
  return {
    state,
    load,
    show: initStatistics,
    unload,
    pullDownRefresh,
    initUserInfo,
    initStatistics,
    updateUserRoleType,
    refreshCompany,
    refreshAuto,
    topResume,
    setXActionSheet,
    setXActionSheet2,
    buy,
    previewImage,
    date: (pattern: unknown, time?: unknown) => formatDatePattern(pattern, time),
    PrefixZero: prefixZero,
  }
}

export type MemberCentre = ReturnType<typeof createMemberCentre>
