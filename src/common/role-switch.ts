import { effectScope } from 'vue'
import { createAction, feedbackThrough } from '@/common/action'
import type { DvBaseClient } from '@/common/dorvan'
import type { PageObj } from '@/common/types'
import type { Bus } from '@/platform/bus'
import type { Feedback } from '@/platform/feedback'
import type { NavigateBackOptions } from '@/platform/navigation'
import type { Store, UserInfo } from '@/store'

/** 0 job seeker, 1 recruiter: the `role_type` of the user record. */
export type RoleValue = 0 | 1

export const SWITCH_PATHS: Readonly<Record<RoleValue, string>> = Object.freeze({ 0: 'user/goToPersonal', 1: 'user/goToCompany' })

/** Where the first choice leads: the seeker's resume hub or the recruiter's company profile. */
export const FIRST_PAGES: Readonly<Record<RoleValue, string>> = Object.freeze({ 0: 'resume/resume', 1: 'company/company' })

export const WRITE_FAILED_TEXT = '保存登录信息失败'

/** The role a user record holds; a missing or unknown value counts as seeker. */
export function roleOf(user: unknown): RoleValue {
  const value = typeof user === 'object' && user !== null ? (user as { role_type?: unknown }).role_type : undefined
  return Number(value) === 1 ? 1 : 0
}

export interface RoleView {
  picture: string
  /** Drawn beneath the server's picture, so a missing or blank one still shows the role. */
  fallback: string
  text: string
  button: string
  /** The role the button switches to. */
  target: RoleValue
}

/** What the switching page shows for a user record, with pictures at the image base address. */
export function roleView(user: unknown, imgurl: unknown): RoleView {
  const base = typeof imgurl === 'string' ? imgurl.replace(/\/+$/, '') : ''
  return roleOf(user) === 1
    ? { picture: `${base}/mobile-img/recruiter.png`, fallback: '/static/icon/icon-finding-talent.png', text: '你当前的身份是招聘者', button: '切换为求职者身份', target: 0 }
    : { picture: `${base}/mobile-img/job-seekers.png`, fallback: '/static/icon/icon-looking-job.png', text: '你当前的身份是求职者', button: '切换为招聘者身份', target: 1 }
}

export interface RoleSwitchDeps {
  client: Pick<DvBaseClient, 'get' | 'rePage'>
  store: Pick<Store, 'state' | 'commit' | 'dispatch'>
  feedback: Pick<Feedback, 'showLoading' | 'hideLoading' | 'showToast'>
  bus: Pick<Bus, 'emit'>
  navigateBack: (options: NavigateBackOptions) => unknown
}

export interface RoleSwitch {
  /** Sends the switch; ignored while one is under way. */
  switchTo(role: RoleValue): void
  busy(): boolean
  /** The page unloads: a switch still answering adopts its role but leaves no page. */
  dispose(): void
}

/**
 * Whether a user record whose write failed may still go into memory: only while that user is
 * signed in. setUser also reports a failed write when a sign-out came meanwhile, and committing
 * then would sign the user back in.
 */
export function mayPatchUser(state: Pick<Store['state'], 'hasLogin' | 'UserInfo'>, record: { id?: unknown }): boolean {
  const current = state.UserInfo?.id
  return state.hasLogin && current !== undefined && current !== null && current !== '' && String(current) === String(record.id)
}

/**
 * The switch of both role pages. `isLogin` is the first choice after a new sign-up: it relaunches
 * at the new role's first page instead of going back.
 */
export function createRoleSwitch(deps: RoleSwitchDeps, isLogin: () => boolean): RoleSwitch {
  let running = false
  let disposed = false
  const release = () => {
    running = false
  }

  function toast(title: string): void {
    if (title) void deps.feedback.showToast({ title, icon: 'none' })
  }

  function leave(role: RoleValue): void {
    if (isLogin()) {
      const page: PageObj = { url: FIRST_PAGES[role], fail: release }
      deps.client.rePage(page)
      return
    }
    deps.navigateBack({ delta: 1, fail: release })
  }

  function adopt(role: RoleValue): void {
    const record: UserInfo = { ...deps.store.state.UserInfo, role_type: role }
    void deps.store.dispatch('setUser', {
      data: record,
      callback: (stored) => {
        if (!stored && mayPatchUser(deps.store.state, record)) {
          // The header reads the record and the folders read the store's role: both must change together.
          deps.store.commit('updateUser', record)
          toast(WRITE_FAILED_TEXT)
        }
        deps.bus.emit('updateUserRoleType')
        // The page has gone: going back or relaunching now would act on whatever page is on top.
        if (!disposed) leave(role)
      },
    })
  }

  // Not tied to the page's setup: a switch still answering after the page left adopts its role all the same.
  const switching = effectScope(true).run(() =>
    createAction<[RoleValue]>({
      send: (done, role) => deps.client.get({ url: SWITCH_PATHS[role] }, done),
      loading: true,
      onStored(_data, role) {
        // Stays taken: the page is about to leave, and a second success would leave twice.
        running = true
        adopt(role)
      },
      feedback: feedbackThrough({ msg: toast }, deps.feedback),
    }),
  )!

  return {
    busy: () => running || switching.busy,
    dispose() {
      disposed = true
    },
    switchTo(role) {
      if (!running) void switching.run(role)
    },
  }
}
