import { reactive } from 'vue'
import type { DvBaseClient } from '@/common/dorvan'
import type { CacheApi } from '@/common/cache'
import { isOn } from '@/common/config'
import { formatDatePattern, prefixZero } from '@/common/formatters'
import { isEnvelope, replyMsg } from '@/common/types'
import type { Bus } from '@/platform/bus'
import type { Feedback } from '@/platform/feedback'
import type { Store } from '@/store'
import { adsOf, type AdsRecord } from '@/components/x-ads/ads'
import { emptyStatistics, footerAdsSlot, intentionsEmpty, sameRole, showsTabDot, statisticsOf, text, topEndText, type Statistics } from './member-centre'

export const STATISTICS_INTERVAL = 60_000
export const MEMBER_TAB_INDEX = 4
const REFRESH_TOAST_MS = 999_999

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
  const offs: (() => void)[] = []
  let timer: ReturnType<typeof setInterval> | null = null
  let unloaded = false
  // Each footer-ads request supersedes the one before, so a role change never shows the old role's ad.
  let adsRound = 0

  const signedIn = () => store.state.hasLogin === true
  const toastMsg = (reply: unknown) => {
    const msg = replyMsg(reply)
    if (msg) client.msg(msg)
  }

  function setMemberTabDot(): void {
    deps.tabDot(showsTabDot(state.statistics.interview_not))
  }

  function initStatistics(): void {
    if (!signedIn() || unloaded) return
    client.get({
      url: 'user/statistics',
      // Its own reply handling: -20000 here signs nobody out, and nothing is ever shown.
      success: (res) => {
        if (unloaded) return
        const next = statisticsOf(res)
        if (!next) return
        state.statistics = next
        setMemberTabDot()
      },
    })
  }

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
    state.footer_ads = []
    client.get({ url: `ads/getAds/${footerAdsSlot(store.state.role_type)}` }, (reply) => {
      if (round !== adsRound || unloaded) return
      if (isEnvelope(reply) && reply.code === 0) state.footer_ads = adsOf(reply.data)
    })
  }

  function updateUserRoleType(): void {
    const role = store.state.role_type
    if (role === true) updateCompany()
    else if (role === false) updateResume()
    initFooterAds()
    client.initTabBar()
  }

  function hasJobHuntingIntention(): void {
    if (!signedIn()) return
    client.get({ url: 'job/status/getJobHuntingIntention' }, (reply) => {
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
      deps.stopPullDownRefresh()
      if (!isEnvelope(reply)) return
      if (reply.code !== 0) {
        toastMsg(reply)
        return
      }
      const data = asRecord(reply.data)
      if (!data || !signedIn()) return
      if (sameRole(store.state.UserInfo.role_type, data.role_type)) void store.dispatch('setUser', { data })
      else void store.dispatch('setUser', { data, callback: (stored) => stored && !unloaded && updateUserRoleType() })
    })
    hasJobHuntingIntention()
  }

  function checkUserStatus(): void {
    if (!signedIn()) return
    client.get({ url: 'check-user-status' }, (reply) => {
      if (!isEnvelope(reply) || unloaded) return
      if (reply.code !== 0) return toastMsg(reply)
      const noPassword = asRecord(reply.data)?.no_password
      if (noPassword) state.setPassword = noPassword
    })
  }

  function checkResume(): void {
    if (!signedIn()) return
    client.get({ url: 'check-resume' }, (reply) => {
      if (!isEnvelope(reply) || unloaded) return
      if (reply.code !== 0) return toastMsg(reply)
      const data = asRecord(reply.data)
      if (!data) return
      state.testingResume = data
      if (data.is_rejected || data.no_created || data.no_cross_progress) state.improveResume = true
    })
  }

  function refreshCompany(direct = false): void {
    if (!signedIn()) return client.hasLogin()
    if (direct) return client.openPay({ url: 'pay/pay?type=time_refresh', common: true })
    void feedback.showToast({ title: '刷新中', image: '/static/icon/icon-refresh.png', duration: REFRESH_TOAST_MS })
    client.get({ url: 'user/jobs/setCompanyJobsRefreshTime' }, (reply) => {
      feedback.hideToast()
      if (!isEnvelope(reply)) return
      if (reply.code === 0) client.success(replyMsg(reply))
      else if (reply.code === -605) state.modalInquiry.buy_jobs_refresh = true
      else toastMsg(reply)
    })
  }

  function refreshAuto(): void {
    if (store.state.UserInfo.refresh_resume) deps.openPicker('refresh', state.refresh)
    else state.modalInquiry.buy_resume_refresh = true
  }

  function topResume(): void {
    if (!signedIn()) return client.hasLogin()
    if (store.state.UserInfo.forward_resume) deps.openPicker('resumeTop', state.resumeTop)
    else client.isIosPay(() => client.openPay({ url: 'pay/pay?type=resume_top', common: true }))
  }

  function setXActionSheet(selection: unknown): void {
    const value = asRecord(asRecord(selection)?.data)?.value
    client.get({ url: 'setResumeAutomaticRefresh', data: { value } }, (reply) => {
      if (!isEnvelope(reply)) return
      if (reply.code === 0) {
        client.success(replyMsg(reply))
        bus.emit('updateUser')
        const next = asRecord(reply.data)?.value
        state.refresh = next === undefined || next === null ? '' : next
      } else {
        toastMsg(reply)
        state.modalInquiry.buy_resume_refresh = true
      }
    })
  }

  function setXActionSheet2(selection: unknown): void {
    const value = asRecord(asRecord(selection)?.data)?.value
    client.get({ url: '/setResumeTop', data: { value } }, (reply) => {
      if (!isEnvelope(reply)) return
      if (reply.code === 0) {
        client.success(replyMsg(reply))
        bus.emit('updateUser')
        const data = asRecord(reply.data)
        state.resumeTop = data?.value ?? ''
        state.resumeTopText = topEndText(data)
      } else {
        toastMsg(reply)
        client.openPay({ url: 'pay/pay?type=resume_top', common: true })
      }
    })
  }

  function buy(kind: 'resume_refresh' | 'time_refresh'): void {
    if (kind === 'resume_refresh') state.modalInquiry.buy_resume_refresh = false
    else state.modalInquiry.buy_jobs_refresh = false
    client.isIosPay(() => client.openPay({ url: `pay/pay?type=${kind}`, common: true }))
  }

  function previewImage(path: unknown): void {
    const file = text(path)
    if (!file) return
    const url = client.getServerImg(file, asRecord(store.state.webconfig)?.weburl)
    client.openPreviewImage(url, [url])
  }

  function load(): void {
    state.isIos = isOn(asRecord(store.state.webconfig)?.set_ios_pay) && client.isIos()
    initFooterAds()
    if (store.state.role_type === true) initCompanyHtml()
    else if (store.state.role_type === false) initPersonalHtml()
    if (signedIn()) initUserInfo()
    offs.push(
      bus.on('initUser', updateUserRoleType),
      bus.on('updateUser', initUserInfo),
      bus.on('updateCompany', updateCompany),
      bus.on('updateResume', updateResume),
      bus.on('updateUserRoleType', updateUserRoleType),
      bus.on('updateStatistics', initStatistics),
    )
    initStatistics()
    timer = setInterval(initStatistics, STATISTICS_INTERVAL)
    checkUserStatus()
    checkResume()
    const user = store.state.UserInfo
    if (user.interva) state.refresh = user.interva
    if (user.resume_top) state.resumeTopText = text(user.resume_top_time)
  }

  function pullDownRefresh(): void {
    initUserInfo()
  }

  function unload(): void {
    unloaded = true
    for (const off of offs.splice(0)) off()
    if (timer !== null) clearInterval(timer)
    timer = null
  }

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
