/*
 * Checks the switch between seeker and recruiter, from the texts a role page shows to the
 * navigation after a success. setup joins the fixture's store, HTTP, storage and feedback with a
 * client from createDvBase and hands them to createRoleSwitch. A test scripts the answer first,
 * then calls switchTo, lets the fake timers run through finish, and reads the outcome from the
 * store, toasts, events and recorded navigation. The answer must be scripted before the switch,
 * and finish must come before the assertions, because the role is adopted in a later callback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/app/settings'
import { NETWORK_FAILED } from '@/common/action'
import { defaultClientConfig } from '@/common/config'
import { createDvBase } from '@/common/dorvan'
import { createClientFixture, settleAll } from '@/common/testing/clients'
import type { NavigateBackOptions } from '@/platform/navigation'
import type { UserInfo } from '@/store'
import { createRoleSwitch, roleView, SWITCH_PATHS, WRITE_FAILED_TEXT, type RoleValue } from './role-switch'

const BASE = `${settings.siteUrl}app-api-v1/`
/**
 * Starts as a seeker, so a switch to 1 shows up as a change; the token is the one the header test
 * expects to be sent.
 */
const SEEKER: UserInfo = { id: 42, role_type: 0, api_token: 'tok', resume_id: 9, company_id: 3, nickname: 'S', headimg: '' }

describe('roleView', () => {
  it.each<[string, unknown, unknown, ReturnType<typeof roleView>]>([
    ['a recruiter is offered the seeker role', { role_type: 1 }, 'https://img.example', {
      picture: 'https://img.example/mobile-img/recruiter.png', fallback: '/static/icon/icon-finding-talent.png', text: '你当前的身份是招聘者', button: '切换为求职者身份', target: 0,
    }],
    ['a seeker is offered the recruiter role', { role_type: 0 }, 'https://img.example/', {
      picture: 'https://img.example/mobile-img/job-seekers.png', fallback: '/static/icon/icon-looking-job.png', text: '你当前的身份是求职者', button: '切换为招聘者身份', target: 1,
    }],
    ['a record without role_type counts as seeker', { id: 5 }, undefined, {
      picture: '/mobile-img/job-seekers.png', fallback: '/static/icon/icon-looking-job.png', text: '你当前的身份是求职者', button: '切换为招聘者身份', target: 1,
    }],
    ['a role sent as text "1" is a recruiter', { role_type: '1' }, '', {
      picture: '/mobile-img/recruiter.png', fallback: '/static/icon/icon-finding-talent.png', text: '你当前的身份是招聘者', button: '切换为求职者身份', target: 0,
    }],
  ])('%s', (_name, user, imgurl, view) => {
    expect(roleView(user, imgurl)).toEqual(view)
  })
})

function setup({ isLogin = false, failWrite = false, signOutDuringWrite = false } = {}) {
  const fx = createClientFixture({ User: SEEKER })
  fx.store.commit('updateUser', SEEKER)
  const dv = createDvBase({ ...fx.deps, store: fx.store, config: defaultClientConfig('main') })
  const backs: NavigateBackOptions[] = []
  const roleEvents: string[] = []
  fx.bus.on('updateUserRoleType', () => roleEvents.push('updateUserRoleType'))
  // Set after the store has been given its user, so the failure is in place for the setUser that
  // the switch itself dispatches.
  if (failWrite) fx.storage.failWrites = 'quota'
  // The user signs out while the new record is being written: setUser then reports a failed write.
  const dispatch: typeof fx.store.dispatch = (name, ...arg) => {
    // The write has to be under way before the sign-out is dispatched, and its own result is
    // returned, so the switch sees nothing of the wrapper.
    const done = fx.store.dispatch(name, ...arg)
    if (signOutDuringWrite && name === 'setUser') void fx.store.dispatch('outLogin')
    return done
  }
  // A getter, so that the check made in setUser's callback reads the state as it is then, after a
  // possible sign-out, and not as it was at setup.
  const store = { get state() { return fx.store.state }, commit: fx.store.commit, dispatch }
  const sw = createRoleSwitch(
    { client: dv, store, feedback: fx.feedback, bus: fx.bus, navigateBack: (o) => backs.push(o) },
    () => isLogin,
  )
  return { ...fx, dv, sw, backs, roleEvents }
}

/** Lets setUser's 300 ms callback run. */
async function finish(): Promise<void> {
  // The answer is settled first, because the callback's timer starts only once the reply has led
  // to setUser.
  await settleAll()
  await vi.advanceTimersByTimeAsync(400)
}

describe('a role switch', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Only code 0 changes the role. With a failed write the record is committed to memory instead,
  // so the event and the step back still happen, and the toast is the one difference from a plain
  // success.
  it.each<[string, { failWrite?: boolean; body?: unknown; error?: string }, { role: boolean; toasts: string[]; events: number; backs: number }]>([
    ['code 0 stores the new role and goes back', { body: { code: 0, msg: 'ok', data: null } }, { role: true, toasts: [], events: 1, backs: 1 }],
    [
      'code 0 with a failed write still takes the role in memory and says the write failed',
      { failWrite: true, body: { code: 0, msg: 'ok', data: null } },
      { role: true, toasts: [WRITE_FAILED_TEXT], events: 1, backs: 1 },
    ],
    ['a refusal shows msg and keeps the role', { body: { code: 1, msg: '请先完善企业资料', data: null } }, { role: false, toasts: ['请先完善企业资料'], events: 0, backs: 0 }],
    ['a reply that is no envelope changes nothing but says so', { body: '<html>' }, { role: false, toasts: ['操作失败，请稍后重试'], events: 0, backs: 0 }],
    ['no reply keeps the role and says the network failed', { error: 'net::ERR_CONNECTION_REFUSED' }, { role: false, toasts: [NETWORK_FAILED], events: 0, backs: 0 }],
  ])('%s', async (_name, { failWrite, body, error }, want) => {
    const fx = setup({ failWrite })
    fx.http.on('GET', SWITCH_PATHS[1], error ? { error } : { body })
    fx.sw.switchTo(1)
    await finish()
    // The store's role is a boolean and the record's is a number, so both are read to show that
    // they moved together.
    expect(fx.store.state.role_type).toBe(want.role)
    expect(fx.store.state.UserInfo.role_type).toBe(want.role ? 1 : 0)
    expect(fx.feedback.toasts()).toEqual(want.toasts)
    expect(fx.roleEvents).toHaveLength(want.events)
    expect(fx.backs).toHaveLength(want.backs)
    expect(fx.feedback.showing()?.kind).not.toBe('loading')
    // Role header and the folders of page opening agree after every outcome.
    expect(fx.dv.initRequestHeader()['dorvan-role-type']).toBe(want.role ? '1' : '0')
  })

  // With isLogin true the switch relaunches at the new role's first page. The failed write is
  // included because leaving does not depend on whether the record was stored.
  it.each<[string, RoleValue, boolean, string]>([
    ['a new recruiter lands on the company profile', 1, false, '/pageA/pages/company/company/company'],
    ['a new recruiter lands there even when the write failed', 1, true, '/pageA/pages/company/company/company'],
    ['a new seeker lands on the resume hub', 0, false, '/pageA/pages/personal/resume/resume'],
  ])('first choice: %s', async (_name, role, failWrite, route) => {
    const fx = setup({ isLogin: true, failWrite })
    fx.http.on('GET', SWITCH_PATHS[role], { body: { code: 0, msg: 'ok', data: null } })
    fx.sw.switchTo(role)
    await finish()
    expect(fx.navigation.calls).toEqual([{ api: 'reLaunch', url: route }])
    expect(fx.backs).toEqual([])
  })

  it('ignores taps while a switch is under way, so a success leaves once', async () => {
    const fx = setup()
    // The reply comes at 200 ms and setUser's callback about 300 ms later. The two taps straight
    // after the first meet a request under way; the tap at 250 ms falls between reply and
    // callback, where only the running flag holds it off.
    fx.http.on('GET', SWITCH_PATHS[1], { body: { code: 0, msg: 'ok', data: null }, delay: 200 })
    fx.sw.switchTo(1)
    fx.sw.switchTo(1)
    fx.sw.switchTo(0)
    await vi.advanceTimersByTimeAsync(250)
    fx.sw.switchTo(1)
    await finish()
    expect(fx.http.callsTo(`${BASE}${SWITCH_PATHS[1]}`)).toHaveLength(1)
    expect(fx.http.callsTo(`${BASE}${SWITCH_PATHS[0]}`)).toHaveLength(0)
    expect(fx.backs).toHaveLength(1)
    expect(fx.roleEvents).toHaveLength(1)
  })

  it('takes taps again after a refusal or when going back fails', async () => {
    const fx = setup()
    // Answers a single request with a refusal. That never reaches onStored, so running stays false
    // and the next tap is taken.
    fx.http.once('GET', SWITCH_PATHS[1], { body: { code: 1, msg: '稍后再试', data: null } })
    fx.sw.switchTo(1)
    await finish()
    expect(fx.sw.busy()).toBe(false)
    fx.http.on('GET', SWITCH_PATHS[1], { body: { code: 0, msg: 'ok', data: null } })
    fx.sw.switchTo(1)
    await finish()
    // Still busy after the success, since the page is expected to leave; only a failed navigation
    // releases the switch.
    expect(fx.sw.busy()).toBe(true)
    fx.backs[0].fail?.({ errMsg: 'navigateBack:fail no page to go back to' })
    expect(fx.sw.busy()).toBe(false)
  })

  // Covers both ways of leaving: isLogin false would go back, true would relaunch.
  it.each([
    ['going back', false],
    ['relaunching at the first page', true],
  ])('adopts the role of a switch answered after the page has gone, without %s', async (_name, isLogin) => {
    const fx = setup({ isLogin })
    // The reply is held so that dispose can run while the request is still open. Dispose only sets
    // a flag and does not cancel the request, so the late answer is still adopted.
    fx.http.on('GET', SWITCH_PATHS[1], { hold: true })
    fx.sw.switchTo(1)
    await settleAll()
    fx.sw.dispose()
    fx.http.pending()[0].respond({ body: { code: 0, msg: 'ok', data: null } })
    await finish()
    expect(fx.store.state.UserInfo.role_type).toBe(1)
    expect(fx.roleEvents).toHaveLength(1)
    expect(fx.backs).toEqual([])
    expect(fx.navigation.calls).toEqual([])
  })

  // setUser reports a failed write here too, but mayPatchUser finds nobody signed in. Committing
  // the record at that point would bring the user back, so neither the commit nor the toast may
  // happen.
  it('keeps a user who signed out during the write of the new role signed out', async () => {
    const fx = setup({ signOutDuringWrite: true })
    fx.http.on('GET', SWITCH_PATHS[1], { body: { code: 0, msg: 'ok', data: null } })
    fx.sw.switchTo(1)
    await finish()
    expect(fx.store.state.hasLogin).toBe(false)
    expect(fx.store.state.UserInfo.id).toBeUndefined()
    expect(fx.feedback.toasts()).toEqual([])
  })

  it('sends the GET with the signed-in headers and shows a loading indicator meanwhile', async () => {
    const fx = setup()
    // Holding the reply keeps the request open, so the loading indicator and the sent headers can
    // be read before anything hides or completes them.
    fx.http.on('GET', SWITCH_PATHS[0], { hold: true })
    fx.sw.switchTo(0)
    await settleAll()
    expect(fx.feedback.showing()).toEqual({ kind: 'loading', title: '' })
    const [call] = fx.http.pending()
    expect(call.url).toBe(`${BASE}user/goToPersonal`)
    expect(call.header['dorvan-token']).toBe('tok')
  })
})
