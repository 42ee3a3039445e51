// What a tap on the home's grid links and single pictures does: loaded with the first tap, not with the first draw.
import { RouteTable } from '@/app/routes'
import { DvBase } from '@/common/dorvan'
import type { AdTarget } from '@/components/x-ads/ads'
import { navigateTo, reLaunch, switchTab } from '@/platform/navigation'
import type { GridLink } from './home-logic'

export type GridAction =
  | { kind: 'toast'; text: string; duration?: number }
  | { kind: 'relaunch'; url: string }
  | { kind: 'tab'; url: string }
  | { kind: 'web'; url: string }
  | { kind: 'none' }

export const ASSISTANT_NAME = '求职助手'
export const ASSISTANT_ROUTE = '/pages/common/job-assistant/index'
export const ROLE_REFUSED = '请切换到求职者身份进入'

const WEB = /^https?:\/\//i

/** What a tap on a grid link does. */
export function gridLinkAction(link: GridLink, isRecruiter: boolean): GridAction {
  if (link.name === ASSISTANT_NAME && isRecruiter) return { kind: 'toast', text: ROLE_REFUSED, duration: 1500 }
  if (link.link_type === 2) return { kind: 'toast', text: '请在微信小程序端打开' }
  if (link.link_type === 1) {
    if (link.link === '') return { kind: 'none' }
    const province = link.province
    if (province !== undefined && province !== null && province !== '' && province !== 0 && province !== '0') {
      const place = JSON.stringify({ province, city: link.city, area: link.area, name: link.name })
      return { kind: 'relaunch', url: `${link.link}?workAddress=${encodeURIComponent(place)}` }
    }
    return { kind: 'tab', url: link.link }
  }
  // Only web addresses open in the web view, and as one encoded query value.
  return WEB.test(link.link.trim()) ? { kind: 'web', url: `/pages/webView/webView?url=${encodeURIComponent(link.link.trim())}` } : { kind: 'none' }
}

/** Follows a tap on a grid link: a tab is switched to, a page of the app opened, anything else refused. */
export function followGridLink(link: GridLink, isRecruiter: boolean): void {
  const action = gridLinkAction(link, isRecruiter)
  if (action.kind === 'toast') DvBase.msg(action.text)
  else if (action.kind === 'relaunch') void reLaunch({ url: action.url, fail: () => undefined })
  else if (action.kind === 'web') void navigateTo({ url: action.url, fail: () => undefined })
  else if (action.kind === 'tab') {
    const path = action.url.split('?')[0].replace(/^\/+/, '')
    const route = RouteTable.find((known) => known.path === path)
    if (!route) return
    if (route.tab) void switchTab({ url: action.url, fail: () => undefined })
    else if (path === ASSISTANT_ROUTE.slice(1) && isRecruiter) DvBase.msg(ROLE_REFUSED)
    else void navigateTo({ url: action.url, fail: () => undefined })
  }
}

export type AdAction = { kind: 'none' } | { kind: 'toast'; text: string } | { kind: 'web'; url: string } | { kind: 'page'; url: string }

/** The home's own ad rule (the single pictures): the job assistant refuses a recruiter. */
export function homeAdAction(target: AdTarget, isRecruiter: boolean): AdAction {
  if (target.kind === 'none') return target
  if (target.kind === 'web') return { kind: 'web', url: target.route }
  if (target.route.split('?')[0] === ASSISTANT_ROUTE && isRecruiter) return { kind: 'toast', text: ROLE_REFUSED }
  return { kind: 'page', url: target.route }
}
