/*
 * Drives the shared code form of the mobile, e-mail and cancellation pages against a fake HTTP
 * layer, recorded feedback and a clock stepped by hand. makeForm builds a page for one kind and
 * wires its callbacks to the module-level recorders, which beforeEach makes anew. A test sets up a
 * reply in fx.http, fills state.form, calls one of the page's methods and waits in settleAll
 * before it reads the outcome. The cases follow the countdown, the rule of one request at a time,
 * the delayed way back, and what a reply may still do after dispose.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { NETWORK_FAILED } from '@/common/action'
import { createDvBase } from '@/common/dorvan'
import { createClientFixture, settleAll, type ClientFixture } from '@/common/testing/clients'
import { codeBusy, codeLabel, countdownSeconds, createCountdown, createVcodeForm, type VcodePageKind } from './vcode-form'

describe('countdownSeconds', () => {
  // A whole number counts, also as text with blanks around it; text with a unit, a fraction, a
  // negative, NaN, null or nothing falls back to 60. A length of 1 falls back too: the idle time
  // is one below the length, so it would be 0.
  it.each([
    [60, 60],
    ['60', 60],
    [' 90 ', 90],
    ['120', 120],
    [undefined, 60],
    ['', 60],
    ['abc', 60],
    ['30s', 60],
    [1, 60],
    [0, 60],
    [-5, 60],
    [12.5, 60],
    [Number.NaN, 60],
    [null, 60],
  ])('reads %j as %i seconds', (configured, seconds) => {
    expect(countdownSeconds(configured)).toBe(seconds)
  })

  it('starts a countdown built from text as idle', () => {
    const c = createCountdown('60')
    // Idle means a time one below the length and no timer: 59 for a length of 60. The text "60"
    // must become a number here, or the subtraction and later comparisons would rest on a string.
    expect(c).toEqual({ defaultTime: 60, time: 59, timeEr: null })
    expect(codeLabel(c)).toBe('获取验证码')
    expect(codeBusy(c)).toBe(false)
  })
})

let fx: ClientFixture
let signOut: ReturnType<typeof vi.fn<() => void>>
let back: ReturnType<typeof vi.fn<() => void>>
let emitted: string[]
let patched: Record<string, unknown>[]

/**
 * The third argument is the account's own number, which the form takes over on the cancellation
 * page alone; the other two kinds start with an empty username whatever is passed.
 */
function makeForm(kind: VcodePageKind, config: Record<string, unknown> = {}, mobile = '') {
  const client = createDvBase({ ...fx.deps, store: fx.store })
  // The settings must be in the client before the form is built, because createVcodeForm reads
  // vcodeDefaultTime once, when it creates the countdown.
  Object.assign(client.config, config)
  return createVcodeForm(
    kind,
    { client, feedback: fx.feedback, emit: (e) => emitted.push(e), navigateBack: back, signOutLocally: signOut, patchUser: (f) => void patched.push(f) },
    mobile,
  )
}

beforeEach(() => {
  // Both the countdown and the 1500 ms way back run on timers, so each test moves the clock itself
  // instead of waiting.
  vi.useFakeTimers()
  fx = createClientFixture()
  signOut = vi.fn<() => void>()
  back = vi.fn<() => void>()
  emitted = []
  patched = []
})

afterEach(() => {
  vi.useRealTimers()
})

/**
 * Matches on the end of the path, with the slash included, so the tests need not know the base
 * address that the client puts in front.
 */
const calls = (path: string) => fx.http.calls.filter((c) => c.path.endsWith(`/${path}`))

describe('code request', () => {
  it.each([
    { kind: 'mobile' as const, username: '1381234567', refusal: '手机号不正确' },
    { kind: 'mobile' as const, username: '', refusal: '手机号不正确' },
    { kind: 'email' as const, username: 'li.example.com', refusal: '邮箱不正确' },
  ])('refuses $username on the $kind page with "$refusal" and sends nothing', ({ kind, username, refusal }) => {
    const page = makeForm(kind)
    page.state.form.username = username
    page.SubmitGetVcode()
    // The pattern check runs synchronously and before the indicator is shown, so the refusal can
    // be read without settling anything.
    expect(fx.feedback.toasts()).toEqual([refusal])
    expect(fx.http.calls).toHaveLength(0)
  })

  it.each([
    { kind: 'mobile' as const, username: '13812345678', type: 'user/editMobile', is_username_type: 'mobile' },
    { kind: 'email' as const, username: 'li@example.com', type: 'user/editEmail', is_username_type: 'email' },
    { kind: 'cancel' as const, username: '', type: 'user/cancelAccount', is_username_type: 'mobile' },
  ])('sends the whole $kind form with type $type under a blocking "验证中"', async ({ kind, username, type, is_username_type }) => {
    fx.http.on('POST', 'getVcode', { body: { code: 0, msg: '发送成功', data: null } })
    // The cancellation page has no field for the number: its username comes from the account
    // number handed in, and its rules hold no pattern check.
    const page = makeForm(kind, {}, kind === 'cancel' ? '13900001111' : '')
    if (username) page.state.form.username = username
    page.SubmitGetVcode()
    // send shows the indicator before it posts, which is why this is the first feedback call and
    // is there before any reply has been handled.
    expect(fx.feedback.calls[0]).toEqual({ api: 'showLoading', options: { title: '验证中', mask: true } })
    await settleAll()
    // The form goes out whole, the still empty vcode included. The type names the later request
    // that will use the code, not getVcode itself.
    expect(calls('getVcode')[0].json).toMatchObject({ type, is_username_type, username: username || '13900001111', vcode: '' })
    expect(fx.feedback.showing()).toBeNull()
  })

  // With a length of 60 the idle time is 59, and starting takes one off at once, so 58 is the
  // first number seen. Ten seconds later it is 48, after 57 seconds 1, and after 58 it returns to
  // idle rather than showing 0.
  it('counts down from 60: 58s at once, refusals meanwhile, the code control back after 58 s', async () => {
    fx.http.on('POST', 'getVcode', { body: { code: 0, msg: '', data: null } })
    const page = makeForm('mobile', { vcodeDefaultTime: '60' })
    page.state.form.username = '13812345678'
    page.SubmitGetVcode()
    await settleAll()
    expect(codeLabel(page.state.vcode)).toBe('58s')
    expect(codeBusy(page.state.vcode)).toBe(true)

    vi.advanceTimersByTime(10_000)
    // The username is still valid, so this tap passes the pattern check and is stopped by the
    // running countdown, which names the seconds left.
    page.SubmitGetVcode()
    expect(fx.feedback.toasts()).toEqual(['48秒后再试'])
    expect(calls('getVcode')).toHaveLength(1)

    vi.advanceTimersByTime(47_000)
    expect(codeLabel(page.state.vcode)).toBe('1s')
    vi.advanceTimersByTime(1_000)
    expect(codeLabel(page.state.vcode)).toBe('获取验证码')
    expect(codeBusy(page.state.vcode)).toBe(false)
    // A second request after the countdown proves that the timer was released as well: a leftover
    // timeEr would make SubmitGetVcode return without a word.
    page.SubmitGetVcode()
    await settleAll()
    expect(calls('getVcode')).toHaveLength(2)
  })

  // The countdown starts on a stored reply, not on the tap, so a refused request leaves the user
  // free to ask again straight away.
  it('leaves the countdown idle and shows msg when the server refuses', async () => {
    fx.http.on('POST', 'getVcode', { body: { code: 1, msg: '发送过于频繁', data: null } })
    const page = makeForm('mobile')
    page.state.form.username = '13812345678'
    page.SubmitGetVcode()
    await settleAll()
    expect(fx.feedback.toasts()).toEqual(['发送过于频繁'])
    expect(codeLabel(page.state.vcode)).toBe('获取验证码')
  })

  it('ignores taps while a code request is in flight, and a lost connection only says so', async () => {
    fx.http.on('POST', 'getVcode', { hold: true })
    const page = makeForm('mobile')
    page.state.form.username = '13812345678'
    page.SubmitGetVcode()
    // network.ajax is set by the first tap and shared by both kinds of request, so it stops the
    // second code request and the submit below alike. Neither ignored tap shows a message, which
    // is why the list of toasts at the end holds just the network one.
    page.SubmitGetVcode()
    page.SubmitVcode()
    await settleAll()
    expect(fx.http.pending()).toHaveLength(1)
    fx.http.pending()[0].fail('offline')
    await settleAll()
    expect(page.state.network.ajax).toBe(false)
    expect(codeLabel(page.state.vcode)).toBe('获取验证码')
    expect(fx.feedback.toasts()).toEqual([NETWORK_FAILED])
  })
})

describe('mobile and e-mail change', () => {
  // The form does not check the code itself, so an empty one is sent and the server decides. The
  // address or number is copied from username into the kind's own field just before sending, so
  // the request carries it twice.
  it.each([
    { kind: 'mobile' as const, url: 'user/editMobile', loading: '修改中', field: 'mobile', value: '13812345678' },
    { kind: 'email' as const, url: 'user/editEmail', loading: '绑定中', field: 'email', value: 'li@example.com' },
  ])('sends $url even with an empty code, then announces updateUser and goes back 1500 ms later', async ({ kind, url, loading, field, value }) => {
    fx.http.on('POST', url, { body: { code: 0, msg: '修改成功', data: null } })
    const page = makeForm(kind)
    page.state.form.username = value
    page.SubmitVcode()
    expect(fx.feedback.calls[0]).toEqual({ api: 'showLoading', options: { title: loading, mask: true } })
    await settleAll()
    expect(calls(url)[0].json).toMatchObject({ [field]: value, username: value, vcode: '' })
    expect(emitted).toEqual(['updateUser'])
    // The user in memory is patched with the changed field alone, so that pages reading it show
    // the new value without waiting for a reload.
    expect(patched).toEqual([{ [field]: value }])
    expect(fx.feedback.toasts()).toEqual(['修改成功'])
    // Stepping to 1499 ms and then by 1 pins the delay from both sides: neither an earlier nor a
    // later way back would pass.
    vi.advanceTimersByTime(1499)
    expect(back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('keeps the typed values and stays when the change is refused', async () => {
    fx.http.on('POST', 'user/editMobile', { body: { code: 1, msg: '验证码错误', data: null } })
    const page = makeForm('mobile')
    page.state.form.username = '13812345678'
    page.state.form.vcode = '1234'
    page.SubmitVcode()
    await settleAll()
    // Goes past the 1500 ms of a successful change, so a way back that had been scheduled by
    // mistake would show up below.
    vi.advanceTimersByTime(2000)
    expect(fx.feedback.toasts()).toEqual(['验证码错误'])
    expect(page.state.form).toMatchObject({ username: '13812345678', vcode: '1234' })
    expect(emitted).toEqual([])
    expect(patched).toEqual([])
    expect(back).not.toHaveBeenCalled()
  })

  it('does not go back once the page has been disposed', async () => {
    fx.http.on('POST', 'user/editEmail', { body: { code: 0, msg: '绑定成功', data: null } })
    const page = makeForm('email')
    page.state.form.username = 'li@example.com'
    page.SubmitVcode()
    await settleAll()
    // The reply has been handled and the way back is already scheduled. Dispose has to cancel that
    // timer, or it would close whatever page is on top by then.
    page.dispose()
    vi.advanceTimersByTime(2000)
    expect(back).not.toHaveBeenCalled()
  })
})

describe('leaving the page', () => {
  const flows = [
    { name: 'code request', url: 'getVcode', run: (page: ReturnType<typeof makeForm>) => page.SubmitGetVcode() },
    { name: 'mobile change', url: 'user/editMobile', run: (page: ReturnType<typeof makeForm>) => page.SubmitVcode() },
  ]

  // Takes the code request alone, since dispose aborts no change request: the server may already
  // be applying it.
  it.each(flows.slice(0, 1))('aborts the $name in flight and hides its indicator', async ({ url, run }) => {
    fx.http.on('POST', url, { hold: true })
    const page = makeForm('mobile')
    page.state.form.username = '13812345678'
    run(page)
    await settleAll()
    page.dispose()
    await settleAll()
    expect(calls(url)[0].state).toBe('abort')
    // Dispose itself clears just requestTask. The ajax flag and the indicator are reset in the
    // callback of the request, so this also shows that an aborted request still reaches that
    // callback.
    expect(page.state.network).toEqual({ ajax: false, requestTask: null })
    expect(fx.feedback.showing()).toBeNull()
  })

  // Dispose comes while the reply is still 50 ms away. The change may have taken effect on the
  // server, so its answer must still reach the user data or the sign-out, while toasts and the way
  // back belong to the page and are left out.
  it.each([
    ['mobile change', 'mobile' as const, 'user/editMobile', (page: ReturnType<typeof makeForm>) => page.SubmitVcode()],
    ['cancellation', 'cancel' as const, 'user/cancelAccount', (page: ReturnType<typeof makeForm>) => page.confirmCancel()],
  ])('lets a %s in flight finish after the page has gone: the user is updated, the page says nothing', async (_name, kind, url, run) => {
    fx.http.on('POST', url, { body: { code: 0, msg: '成功', data: null }, delay: 50 })
    const page = makeForm(kind, {}, '13812345678')
    page.state.form.username = '13812345678'
    page.state.form.vcode = '123456'
    run(page)
    page.dispose()
    await vi.advanceTimersByTimeAsync(100)
    await settleAll()
    expect(calls(url)[0].state).not.toBe('abort')
    if (kind === 'cancel') expect(signOut).toHaveBeenCalledTimes(1)
    else expect(emitted).toContain('updateUser')
    // Twice the delay of the way back, so a timer started after dispose would have fired by now.
    vi.advanceTimersByTime(3000)
    expect(back).not.toHaveBeenCalled()
    expect(fx.feedback.toasts()).toEqual([])
  })

  it.each(flows)('a $name reply that comes despite the abort starts no countdown and no way back', ({ run }) => {
    // A transport whose abort comes too late: the reply is already being delivered.
    const dv = createDvBase({ ...fx.deps, store: fx.store })
    // The cast keeps the union type. With a plain annotation TypeScript would narrow the variable
    // to null, as it does not follow the assignment made inside post.
    let deliver = null as ((reply: unknown) => void) | null
    const client = {
      config: dv.config,
      msg: (text: string) => dv.msg(text),
      success: (text: string) => dv.success(text),
      post: ((_options, callback) => {
        deliver = callback ?? null
        // This abort does nothing, so the callback kept in deliver can still be called after
        // dispose, and the form's own disposed flag has to hold the reply back.
        return { abort: () => undefined }
      }) as typeof dv.post,
    }
    const page = createVcodeForm('mobile', { client, feedback: fx.feedback, emit: (e) => emitted.push(e), navigateBack: back })
    page.state.form.username = '13812345678'
    run(page)
    page.dispose()
    deliver?.({ code: 0, msg: '成功', data: null })
    // Without this check the optional call above would hide a post that was never made, and the
    // remaining expectations would pass for nothing.
    expect(deliver).not.toBeNull()
    vi.advanceTimersByTime(3000)
    expect(page.state.vcode.timeEr).toBeNull()
    expect(codeLabel(page.state.vcode)).toBe('获取验证码')
    expect(back).not.toHaveBeenCalled()
    expect(fx.feedback.showing()).toBeNull()
  })
})

describe('account cancellation', () => {
  // The dialog opens on any code that is not empty; whether the code is right is left to the
  // server's answer after the confirmation.
  it('asks for a code before opening the confirmation', () => {
    const page = makeForm('cancel', {}, '13900001111')
    page.askCancel()
    expect(fx.feedback.toasts()).toEqual(['请输入验证码'])
    expect(page.state.confirmOpen).toBe(false)
    page.state.form.vcode = '123456'
    page.askCancel()
    expect(page.state.confirmOpen).toBe(true)
  })

  // Asking and closing change just confirmOpen; the request belongs to confirmCancel, so leaving
  // the dialog has nothing to undo.
  it('sends nothing when the dialog is cancelled', async () => {
    const page = makeForm('cancel', {}, '13900001111')
    page.state.form.vcode = '123456'
    page.askCancel()
    page.closeConfirm()
    await settleAll()
    expect(page.state.confirmOpen).toBe(false)
    expect(fx.http.calls).toHaveLength(0)
  })

  // A successful cancellation shows no toast, even though the reply has a msg: signing out locally
  // is the whole answer. A refusal shows its msg and leaves the user signed in.
  it.each([
    { code: 0, msg: '注销成功', toasts: [], signedOut: 1 },
    { code: 1, msg: '验证码错误', toasts: ['验证码错误'], signedOut: 0 },
  ])('on code $code: signs out locally $signedOut time(s), toasts $toasts', async ({ code, msg, toasts, signedOut }) => {
    fx.http.on('POST', 'user/cancelAccount', { body: { code, msg, data: null } })
    const page = makeForm('cancel', {}, '13900001111')
    page.state.form.vcode = '123456'
    page.askCancel()
    page.confirmCancel()
    expect(fx.feedback.calls[0]).toEqual({ api: 'showLoading', options: { title: '提交中', mask: true } })
    await settleAll()
    // The account number appears as username from the start, and confirmCancel copies it into
    // mobile again before sending.
    expect(calls('user/cancelAccount')[0].json).toMatchObject({ mobile: '13900001111', username: '13900001111', vcode: '123456', type: 'user/cancelAccount' })
    expect(fx.feedback.toasts()).toEqual(toasts)
    expect(signOut).toHaveBeenCalledTimes(signedOut)
    expect(page.state.network.ajax).toBe(false)
  })
})
