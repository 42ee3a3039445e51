/*
 * Holds the navigation menu's entries and decides what a tap on one of them does. The entries are
 * plain data; `menuAction` turns an entry and the viewer into an action value and performs nothing
 * itself, so the caller has to carry the action out.
 */
import { kefuUrl } from '@/components/kefu-nav/customer-service'

export type MenuKey = 'home' | 'resumes' | 'companies' | 'jobs' | 'login' | 'resume' | 'release' | 'kefu'

export interface MenuEntry {
  key: MenuKey
  label: string
  /** A Vant icon name. */
  icon: string
  url: string
  tab?: boolean
}

export const LOGIN_PAGE = '/pages/common/login/login'

export const MENU: readonly MenuEntry[] = [
  { key: 'home', label: '首页', icon: 'wap-home-o', url: '/pages/common/home/home', tab: true },
  { key: 'resumes', label: '简历库', icon: 'description', url: '/pages/common/resume/list' },
  { key: 'companies', label: '全部企业', icon: 'shop-o', url: '/pages/common/company/list', tab: true },
  { key: 'jobs', label: '全部职位', icon: 'bag-o', url: '/pages/common/index/index', tab: true },
  { key: 'login', label: '注册登录', icon: 'user-o', url: LOGIN_PAGE },
  { key: 'resume', label: '创建简历', icon: 'records-o', url: '/pageA/pages/personal/resume/resume' },
  { key: 'release', label: '发布职位', icon: 'add-o', url: '/pageA/pages/company/jobs/release' },
  { key: 'kefu', label: '联系客服', icon: 'service-o', url: '' },
]

export interface Viewer {
  hasLogin: boolean
  /** `role_type` of the signed-in user: 0 seeker, 1 recruiter. */
  roleType: unknown
}

export type MenuAction = { kind: 'switchTab'; url: string } | { kind: 'open'; url: string } | { kind: 'none' }

/** What a tap on an entry does; the menu closes in every case. */
export function menuAction(entry: MenuEntry, viewer: Viewer, kefuButton: string): MenuAction {
  // Tab entries leave here before any login or role test, so they open for everyone.
  if (entry.tab) return { kind: 'switchTab', url: entry.url }
  // This entry's `url` in `MENU` is empty, so it must be answered before the general `open` below.
  if (entry.key === 'kefu') return { kind: 'open', url: kefuUrl(kefuButton) }
  // Null means the entry is open to either role; 0 has to stay distinct from it, hence the strict
  // null test next.
  const roleOnly = entry.key === 'resume' ? 0 : entry.key === 'release' ? 1 : null
  if (roleOnly === null) return { kind: 'open', url: entry.url }
  // Login is tested before the role, so a signed-out visitor gets the login page whatever
  // `roleType` holds.
  if (!viewer.hasLogin) return { kind: 'open', url: LOGIN_PAGE }
  // The record comes from the server; "1" and 1 are the same role.
  return Number(viewer.roleType) === roleOnly && viewer.roleType !== '' && viewer.roleType !== null ? { kind: 'open', url: entry.url } : { kind: 'none' }
}
