/*
 * Checks how account rows read a user record, then drives binding and unbinding from tap to stored
 * user. A bind goes from the fake provider's answer to a POST, and the server's user then reaches
 * the store; an unbind is a GET that empties one field. Each flow test builds its own fixture,
 * registers the replies before tapping, and calls finish before looking at requests, toasts,
 * events or state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { NETWORK_FAILED } from '@/common/action'
import { settings } from '@/app/settings'
import { defaultClientConfig } from '@/common/config'
import { createDvBase } from '@/common/dorvan'
import { createClientFixture, settleAll } from '@/common/testing/clients'
import { DEMO_BOUND_ACCOUNTS } from '@/platform/social'
import { FakeSocial } from '@/platform/social/fake'
import type { UserInfo } from '@/store'
import { BIND_ROWS, boundRecord, createBinding, noticeText, rowStatus, rowView, UNBOUND_TEXT, WRITE_FAILED_TEXT } from './bind-flow'

const BASE = `${settings.siteUrl}app-api-v1/`
/**
 * Taken by position, so reordering BIND_ROWS would silently point these names, and every case
 * below, at other providers.
 */
const [QQ, WX, APPLE] = BIND_ROWS

describe('rowStatus', () => {
  // A row counts as bound by its record's id, not by the field merely being filled: the flag 1, id
  // 0 and a nickname without id all read as unbound. Apple's "x@y" is ignored in favour of the
  // fixed text.
  it.each<[string, (typeof BIND_ROWS)[number], unknown, string]>([
    ['a bound QQ shows its nickname', QQ, { bind_qq: { id: 9, nickname: '小鹅' } }, '小鹅'],
    ['a bound WeChat shows its nickname', WX, { bind_wx: { id: 'u1', nickname: '阿伟' } }, '阿伟'],
    ['a bound Apple ID shows 已绑定', APPLE, { bind_apple: { id: 'a1', nickname: 'x@y' } }, '已绑定'],
    ['a bound account without nickname shows 已绑定', WX, { bind_wx: { id: 'u1' } }, '已绑定'],
    ['a record without id is not bound', QQ, { bind_qq: { nickname: '小鹅' } }, UNBOUND_TEXT],
    ['id 0 is not bound', QQ, { bind_qq: { id: 0, nickname: '小鹅' } }, UNBOUND_TEXT],
    ['a flag 1 instead of a record is not bound', WX, { bind_wx: 1 }, UNBOUND_TEXT],
    ['a missing field is not bound', APPLE, {}, UNBOUND_TEXT],
    ['no user at all is not bound', QQ, null, UNBOUND_TEXT],
  ])('%s', (_name, row, user, text) => {
    expect(rowStatus(row, user)).toBe(text)
  })

  // Unlike the status text, the view keeps bound and nickname apart, so a bound Apple ID gives an
  // empty nickname instead of 已绑定.
  it.each<[string, (typeof BIND_ROWS)[number], unknown, { bound: boolean; nickname: string }]>([
    ['a bound WeChat with its nickname', WX, { bind_wx: { id: 'u1', nickname: '阿伟' } }, { bound: true, nickname: '阿伟' }],
    ['a bound Apple ID without one to show', APPLE, { bind_apple: { id: 'a1', nickname: 'x@y' } }, { bound: true, nickname: '' }],
    ['an unbound QQ', QQ, { bind_qq: { id: 0 } }, { bound: false, nickname: '' }],
  ])('draws %s', (_name, row, user, view) => {
    expect(rowView(row, user)).toEqual(view)
  })

  // A nickname that is not text must not cost the user the binding: the 5 becomes "" while id 3 is
  // kept.
  it('boundRecord keeps an odd nickname neutral', () => {
    expect(boundRecord({ id: 3, nickname: 5 })).toEqual({ id: 3, nickname: '' })
  })
})

describe('noticeText', () => {
  // Percent-encoded text is decoded, but "%of" in "50%off" is no valid escape and decoding it
  // would throw, so such text has to come back as it was.
  it.each<[unknown, string]>([
    ['%E7%BB%91%E5%AE%9A%E5%A4%B1%E8%B4%A5', '绑定失败'],
    ['50%off', '50%off'],
    ['', ''],
    [undefined, ''],
  ])('%s reads as %s', (value, text) => {
    expect(noticeText(value)).toBe(text)
  })
})

/**
 * QQ starts bound and WeChat unbound, which gives the unbind cases a field to empty and the bind
 * cases one to fill.
 */
const USER: UserInfo = { id: 1001, role_type: 0, api_token: 'tok', nickname: 'N', headimg: '', bind_qq: { id: 'q1', nickname: 'Q' }, bind_wx: null, bind_apple: null }

/**
 * Order matters here: the user is committed first, then the event log is emptied, so an updateUser
 * found later comes from the binding under test. Write failures are switched on after that,
 * leaving the signed-in starting state intact.
 */
function setup({ failWrite = false, signOutDuringWrite = false } = {}) {
  const fx = createClientFixture({ User: USER })
  fx.store.commit('updateUser', USER)
  fx.events.length = 0
  const dv = createDvBase({ ...fx.deps, store: fx.store, config: defaultClientConfig('main') })
  const social = new FakeSocial()
  if (failWrite) fx.storage.failWrites = 'quota'
  // The user signs out while the record is being written: setUser then reports a failed write.
  const dispatch: typeof fx.store.dispatch = (name, ...arg) => {
    // The real setUser starts first and outLogin follows before its result is handed back, so the
    // caller resumes with the user already signed out.
    const done = fx.store.dispatch(name, ...arg)
    if (signOutDuringWrite && name === 'setUser') void fx.store.dispatch('outLogin')
    return done
  }
  // A getter reads the state afresh on each access, so the binding sees the sign-out even if the
  // store replaces its state object.
  const store = { get state() { return fx.store.state }, commit: fx.store.commit, dispatch }
  const binding = createBinding({ client: dv, social, feedback: fx.feedback, store, bus: fx.bus })
  return { ...fx, social, binding }
}

/**
 * Lets pending promises settle, then moves the fake clock 400 ms and runs the timers due by then.
 * It needs the fake timers that both flow suites install before each test.
 */
async function finish(): Promise<void> {
  await settleAll()
  await vi.advanceTimersByTimeAsync(400)
}

describe('binding', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('posts the provider record unchanged and stores the server user on code 0, without updateUser', async () => {
    const fx = setup()
    const bound = { ...USER, bind_wx: { id: 'demo_wx_unionid_bound', nickname: '演示微信用户' } }
    fx.http.on('POST', 'login/wx', { body: { code: 0, msg: '绑定成功', data: bound } })
    fx.binding.bind(WX)
    await finish()
    const [call] = fx.http.callsTo(`${BASE}login/wx`)
    expect(call.json).toEqual(DEMO_BOUND_ACCOUNTS.weixin)
    expect(call.header['dorvan-token']).toBe('tok')
    expect(rowStatus(WX, fx.store.state.UserInfo)).toBe('演示微信用户')
    expect(fx.feedback.toasts()).toEqual(['绑定成功'])
    expect(fx.events).not.toContain('updateUser')
  })

  // The refusals carry data with id 5 on purpose: if it were stored, the user's id would no longer
  // be 1001. That id and the answer code 1001 are equal by coincidence.
  it.each<[string, number, string]>([
    ['a refusal', 1, '该微信账号已绑定其他账号'],
    ['the 1001 answer', 1001, '请绑定手机号码或邮箱'],
  ])('%s shows msg and stores nothing', async (_name, code, msg) => {
    const fx = setup()
    fx.http.on('POST', 'login/wx', { body: { code, msg, data: { id: 5 } } })
    fx.binding.bind(WX)
    await finish()
    expect(fx.feedback.toasts()).toEqual([msg])
    expect(fx.store.state.UserInfo.id).toBe(1001)
    expect(rowStatus(WX, fx.store.state.UserInfo)).toBe(UNBOUND_TEXT)
  })

  // Both failures happen before any request, so the binding has to release its indicator and busy
  // flag itself; a flag left set would block the next tap.
  it.each<[string, (s: FakeSocial) => void]>([
    ['the user cancels the provider', (s) => (s.answers.weixin = { fail: 'cancel' })],
    ['the provider gives no user information', (s) => (s.userInfoFail = 'not logged in')],
  ])('%s: indicator hidden, nothing sent or shown', async (_name, script) => {
    const fx = setup()
    script(fx.social)
    fx.binding.bind(WX)
    await finish()
    expect(fx.http.callsTo(`${BASE}login/wx`)).toHaveLength(0)
    expect(fx.feedback.showing()).toBeNull()
    expect(fx.binding.busy()).toBe(false)
  })

  // Memory and storage are separate outcomes: the row shows the new account although the write
  // failed, and the warning follows the server's success message instead of replacing it.
  it('shows the bound account even when the copy on the phone cannot be written, and says so', async () => {
    const fx = setup({ failWrite: true })
    const bound = { ...USER, bind_wx: { id: 'demo_wx_unionid_bound', nickname: '演示微信用户' } }
    fx.http.on('POST', 'login/wx', { body: { code: 0, msg: '绑定成功', data: bound } })
    fx.binding.bind(WX)
    await finish()
    expect(rowStatus(WX, fx.store.state.UserInfo)).toBe('演示微信用户')
    expect(fx.feedback.toasts()).toEqual(['绑定成功', WRITE_FAILED_TEXT])
  })

  // The held reply keeps the first bind in flight. The unbind is dropped as well, which shows that
  // both directions share one busy state.
  it('a second tap while a binding is on its way sends nothing', async () => {
    const fx = setup()
    fx.http.on('POST', 'login/qq', { hold: true })
    fx.binding.bind(QQ)
    fx.binding.bind(QQ)
    fx.binding.unbind(QQ)
    await finish()
    expect(fx.http.pending()).toHaveLength(1)
  })
})

describe('unbinding', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // The success message 解绑成功 is not shown, so the list of toasts is empty unless the write fails.
  // The id check proves that just the one field was emptied, not the whole user.
  it.each<[string, boolean, string[]]>([
    ['empties the field at once and emits updateUser', false, []],
    ['empties the field in memory even when the write fails, and says so', true, [WRITE_FAILED_TEXT]],
  ])('%s', async (_name, failWrite, toasts) => {
    const fx = setup({ failWrite })
    fx.http.on('GET', 'unbind/unbindQq', { body: { code: 0, msg: '解绑成功', data: null } })
    fx.binding.unbind(QQ)
    await finish()
    expect(rowStatus(QQ, fx.store.state.UserInfo)).toBe(UNBOUND_TEXT)
    expect(fx.store.state.UserInfo.id).toBe(1001)
    expect(fx.events).toContain('updateUser')
    expect(fx.feedback.toasts()).toEqual(toasts)
  })

  // Storing the result after the sign-out would bring the old user back. The failed write that
  // setUser reports here is a consequence of signing out, so it must not appear as a storage
  // warning.
  it.each<[string, (b: ReturnType<typeof createBinding>) => void]>([
    ['binding', (b) => b.bind(WX)],
    ['unbinding', (b) => b.unbind(QQ)],
  ])('keeps a user who signed out during the write after %s signed out', async (_name, run) => {
    const fx = setup({ signOutDuringWrite: true })
    fx.http.on('POST', 'login/wx', { body: { code: 0, msg: '绑定成功', data: { ...USER, bind_wx: { id: 'w', nickname: 'W' } } } })
    fx.http.on('GET', 'unbind/unbindQq', { body: { code: 0, msg: '解绑成功', data: null } })
    run(fx.binding)
    await finish()
    expect(fx.store.state.hasLogin).toBe(false)
    expect(fx.store.state.UserInfo.id).toBeUndefined()
    expect(fx.feedback.toasts()).not.toContain(WRITE_FAILED_TEXT)
  })

  it('a refusal keeps the field and shows msg', async () => {
    const fx = setup()
    fx.http.on('GET', 'unbind/unbindQq', { body: { code: 1, msg: '未绑定QQ', data: null } })
    fx.binding.unbind(QQ)
    await finish()
    expect(rowStatus(QQ, fx.store.state.UserInfo)).toBe('Q')
    expect(fx.feedback.toasts()).toEqual(['未绑定QQ'])
    expect(fx.events).not.toContain('updateUser')
  })

  // The network toast may still be on screen at this point, so the check rules out a loading
  // indicator rather than expecting nothing to show.
  it('no reply: indicator hidden, the network named, nothing changes, taps are taken again', async () => {
    const fx = setup()
    fx.http.on('GET', 'unbind/unbindQq', { error: 'timeout' })
    fx.binding.unbind(QQ)
    await finish()
    expect(fx.feedback.showing()?.kind).not.toBe('loading')
    expect(fx.feedback.toasts()).toEqual([NETWORK_FAILED])
    expect(rowStatus(QQ, fx.store.state.UserInfo)).toBe('Q')
    expect(fx.binding.busy()).toBe(false)
  })
})
