/*
 * Tests the sign-in page's rules and its request flow without a screen. Tables check the pure
 * functions: rows, submit check and provider buttons for each mode. For the flow, `harness`
 * creates a login over stubs that write each outside effect as a short string into one `log`, so
 * tests can compare the order of indicators, toasts, storing and navigation. Requests wait in
 * `requests` until a test answers them, and fake timers run the storing delay and the code
 * countdown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FakeSocial } from '@/platform/social/fake'
import {
  LoginType,
  bindingBlock,
  canSubmit,
  countdownLength,
  createLogin,
  emptyForm,
  providerButtons,
  rowsOf,
  type LoginDeps,
  type LoginForm,
  type LoginMode,
} from './login-logic'
import { codeButtonText } from '@/common/countdown'

/**
 * An empty `pattern`: the account checks below run without any configured rules.
 */
const config = { pattern: {} }

/** A page under test: every request waits until the test answers it. */
function harness(options: { isAndroid?: boolean; granted?: boolean; stores?: boolean; vcodeDefaultTime?: unknown } = {}) {
  const requests: { url: string; data: Record<string, unknown>; answer: (reply?: unknown) => void; aborted: boolean }[] = []
  const log: string[] = []
  const social = new FakeSocial()
  const deps: LoginDeps = {
    post(url, data, callback) {
      const request = {
        url,
        data,
        aborted: false,
        answer: (reply?: unknown) => callback(reply),
      }
      requests.push(request)
      return {
        abort() {
          // Marks the request and then calls back with nothing, synchronously. The page therefore
          // has to cope with a callback that arrives while it is still inside its own abort.
          request.aborted = true
          callback()
        },
      }
    },
    showLoading: (title) => log.push(`loading:${title}`),
    hideLoading: () => log.push('hideLoading'),
    toast: (text) => log.push(`toast:${text}`),
    hideKeyboard: () => log.push('hideKeyboard'),
    setUser: (data, callback) => {
      log.push(`setUser:${String(data.id)}`)
      // Storing takes 300 ms when it works, which leaves a gap where a test can close the page in
      // between; a failure comes at the next timer tick.
      setTimeout(() => callback(options.stores ?? true), options.stores === false ? 0 : 300)
    },
    emitLoginSuccess: () => log.push('loginSuccess'),
    goBack: () => log.push('back'),
    toMemberTab: () => log.push('memberTab'),
    toRoleChoice: () => log.push('roleChoice'),
    social,
    consent: {
      granted: () => options.granted ?? true,
      grant: () => log.push('grant'),
      withdraw: () => log.push('withdraw'),
    },
    isAndroid: options.isAndroid ?? false,
    config: { ...config, vcodeDefaultTime: options.vcodeDefaultTime ?? 60 },
  }
  const login = createLogin(deps)
  // Imitates typing: the fields are set first and `verificationInput` runs afterwards, so the
  // account type and the disabled flag are worked out from the new values.
  const type = (fields: Partial<LoginForm>) => {
    Object.assign(login.state.form, fields)
    login.verificationInput()
  }
  return { login, requests, log, social, type, last: () => requests[requests.length - 1] }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('rows per mode', () => {
  // The flag is given as a number and as the text '1', and both show the picture code. Password
  // mode never shows it, and registration is the one mode here without the other sign-in ways.
  it.each([
    [LoginType.pawlogin, 0, { back: false, password: true, captcha: false, code: false, others: true }],
    [LoginType.pawlogin, 1, { back: false, password: true, captcha: false, code: false, others: true }],
    [LoginType.vcode, 0, { back: true, password: false, captcha: false, code: true, others: true }],
    [LoginType.vcode, '1', { back: true, password: false, captcha: true, code: true, others: true }],
    [LoginType.register, 1, { back: true, password: true, captcha: true, code: true, others: false }],
    [LoginType.login, 1, { back: true, password: false, captcha: true, code: true, others: true }],
  ] as [LoginMode, unknown, object][])('mode %s with login_close_code %s', (mode, flag, rows) => {
    expect(rowsOf(mode, flag)).toEqual(rows)
  })
})

describe('submit check per mode', () => {
  const form = (fields: Partial<LoginForm>) => ({ ...emptyForm(), ...fields })
  // Password mode and registration accept any account name, whereas code mode and binding want a
  // mobile number or an e-mail address. "1381234567" has ten digits, one short, and fails. Binding
  // passes without a code, but a code does not rescue a plain name.
  it.each([
    [LoginType.pawlogin, { username: 'anyname', password: 'x' }, true],
    [LoginType.pawlogin, { username: 'anyname' }, false],
    [LoginType.vcode, { username: '13812345678', vcode: '1' }, true],
    [LoginType.vcode, { username: 'a.b@mail.cn', vcode: '1' }, true],
    [LoginType.vcode, { username: '1381234567', vcode: '1' }, false],
    [LoginType.vcode, { username: '13812345678' }, false],
    [LoginType.register, { username: 'anyname', password: 'x', vcode: '1' }, true],
    [LoginType.register, { username: 'anyname', vcode: '1' }, false],
    [LoginType.login, { username: '13812345678' }, true],
    [LoginType.login, { username: 'anyname', vcode: '1' }, false],
  ] as [LoginMode, Partial<LoginForm>, boolean][])('mode %s allows %o: %s', (mode, fields, allowed) => {
    expect(canSubmit(mode, form(fields), config)).toBe(allowed)
  })

  it('ignores the picture code and keeps what was typed across modes', () => {
    const { login, type } = harness()
    type({ username: 'pm1001', password: 'pw', imgcode: 'ABCD' })
    login.changeMode(LoginType.pawlogin)
    expect(login.state.disabled).toBe(false)
    login.changeMode(LoginType.vcode)
    // The same form that passed in password mode fails here, because "pm1001" is a user name and
    // no code has been typed.
    expect(login.state.disabled).toBe(true)
    expect(login.state.form).toMatchObject({ username: 'pm1001', password: 'pw', imgcode: 'ABCD', is_username_type: 'user' })
  })
})

describe('provider buttons', () => {
  // One flag is a number and the other a string, and both count as on. Apple has no flag here; its
  // button depends on the platform argument and on being offered.
  const on = { qqlogin: 1, weixin_login: '1' }
  // The result comes in the order qq, weixin, apple, whatever order was offered. The first two
  // rows differ just in the platform, which removes apple, and registration shows none even with
  // everything on.
  it.each([
    [LoginType.vcode, ['weixin', 'qq', 'apple'], on, true, ['qq', 'weixin', 'apple']],
    [LoginType.vcode, ['weixin', 'qq', 'apple'], on, false, ['qq', 'weixin']],
    [LoginType.pawlogin, ['weixin', 'qq'], { qqlogin: 0, weixin_login: 1 }, false, ['weixin']],
    [LoginType.login, ['qq'], {}, false, []],
    [LoginType.register, ['weixin', 'qq', 'apple'], on, true, []],
  ] as [LoginMode, string[], Record<string, unknown>, boolean, string[]][])('mode %s offered %o shows %o', (mode, offered, webconfig, ios, shown) => {
    expect(providerButtons(mode, offered, webconfig, ios)).toEqual(shown)
  })
})

describe('sending the form', () => {
  it('sends the password typed in password mode with a code sign-in, whole and as text', () => {
    const { login, type, last } = harness()
    login.changeMode(LoginType.pawlogin)
    type({ username: '13812345678', password: 'secret' })
    login.changeMode(LoginType.vcode)
    type({ vcode: '123456' })
    login.submit()
    // The password field is not visible in code mode, yet it is still sent because the form is
    // shared by all modes. The code goes out as the text "123456".
    expect(last()).toMatchObject({ url: 'login/vcode', data: { ...emptyForm(), username: '13812345678', password: 'secret', vcode: '123456', is_username_type: 'mobile' } })
  })

  it('does nothing in code mode until the account and code pass, and one request at a time', () => {
    const { login, type, requests } = harness()
    login.submit()
    type({ username: '13812345678' })
    login.submit()
    // Two taps so far, one with an empty form and one without a code, and neither sent anything.
    expect(requests).toEqual([])
    type({ vcode: '1' })
    login.submit()
    // The first request is still unanswered, so this tap must not create a second one.
    login.submit()
    expect(requests.map((r) => r.url)).toEqual(['login/vcode'])
  })

  it('submits a binding without a code', () => {
    const { login, type, last } = harness()
    login.changeMode(LoginType.login)
    type({ username: 'a@b.cn' })
    login.submit()
    expect(last().url).toBe('login/vcode')
  })

  it('opens the consent dialog instead of sending while the tick is off', () => {
    const { login, type, requests } = harness()
    login.changeMode(LoginType.pawlogin)
    type({ username: 'pm1001', password: 'pw' })
    login.setAgreePrivacy(false)
    login.submit()
    expect(login.state.privacy).toBe(true)
    // The form itself is complete, so the missing consent is what holds the request back.
    expect(requests).toEqual([])
  })
})

describe('reply codes', () => {
  // Signs in with a valid form and gives one reply. `setup` runs before the typing, so it can put
  // the page in another state; `stores` decides whether storing the user succeeds.
  async function answered(reply: unknown, setup: (h: ReturnType<typeof harness>) => void = () => undefined, stores?: boolean) {
    const h = harness({ stores })
    setup(h)
    h.type({ username: '13812345678', vcode: '123456' })
    h.login.submit()
    h.last().answer(reply)
    // Exactly the storing delay, so the steps after a successful store are in the log when this
    // returns.
    await vi.advanceTimersByTimeAsync(300)
    return h
  }

  // Each row lists what must follow the closing of the indicator, in order. Codes 0 and 1 both
  // store the user and emit the event and differ in where they lead. Without a user record they
  // store nobody and show a neutral text, since the server's message might speak of success.
  it.each([
    ['0 goes back after the user is stored', { code: 0, msg: '', data: { id: 7 } }, ['setUser:7', 'loginSuccess', 'back']],
    ['1 goes on to the role choice', { code: 1, msg: '', data: { id: 8 } }, ['setUser:8', 'loginSuccess', 'roleChoice']],
    ['1001 to a form request is only a toast', { code: 1001, msg: '请绑定', data: { id: 'x' } }, ['toast:请绑定']],
    ['1 without a user record is a neutral toast', { code: 1, msg: '注册成功', data: null }, ['toast:登录失败，请稍后重试']],
    ['0 without a user record is a neutral toast, not the server\'s success text', { code: 0, msg: '登录成功', data: [] }, ['toast:登录失败，请稍后重试']],
    ['a refusal shows its msg', { code: 40001, msg: '验证码错误', data: null }, ['toast:验证码错误']],
    ['a refusal without a msg says the sign-in failed', { code: 40001, msg: '', data: null }, ['toast:登录失败，请稍后重试']],
    ['no reply at all (a lost connection) says the network failed', undefined, ['toast:网络异常，请稍后重试']],
    ['an HTML page says the network failed', '<html>502</html>', ['toast:网络异常，请稍后重试']],
    ['an empty body says the network failed', '', ['toast:网络异常，请稍后重试']],
    ['a cut-off body says the network failed', '{"code":0,"msg":"登录成', ['toast:网络异常，请稍后重试']],
  ])('code %s', async (_name, reply, steps) => {
    const { log, login } = await answered(reply)
    // Skips the loading entry and the `hideLoading` after it, leaving the steps the row describes.
    expect(log.slice(log.indexOf('loading:验证中') + 2)).toEqual(steps)
    expect(login.state.ajax).toBe(false)
    expect(login.state.nav).toBe(LoginType.vcode)
  })

  it('emits nothing and stays when the user cannot be stored', async () => {
    const { log } = await answered({ code: 0, msg: '', data: { id: 7 } }, undefined, false)
    // The toast is the last entry right after the store attempt, so neither the event nor a
    // navigation followed.
    expect(log.slice(-2)).toEqual(['setUser:7', 'toast:保存登录信息失败'])
  })

  it('lands on the member centre after a binding that followed a WeChat sign-in', async () => {
    const { log } = await answered({ code: 0, msg: '', data: { id: 7 } }, (h) => {
      // A filled `wx_id` marks a binding that began with WeChat; the same reply without it leads
      // back one page.
      h.login.state.form.wx_id = 'w1'
    })
    expect(log.at(-1)).toBe('memberTab')
  })
})

describe('provider sign-in', () => {
  // The server answers 1001 with a pending id when the provider account has no user yet. Each row
  // names the path, the form field that keeps the id, and what the binding block shows.
  it.each([
    ['weixin', 'login/wx', 'wx_id', { nickname: '演示微信用户', headimg: '/static/demo/avatar-weixin.png', greeting: '尊敬的微信用户' }],
    ['qq', 'login/qq', 'qq_id', { nickname: '演示QQ用户', headimg: '/static/demo/avatar-qq.png', greeting: '尊敬的QQ用户' }],
    ['apple', 'login/apple', 'apple_id', { nickname: 'bound@apple.demo', headimg: '', greeting: '尊敬的AppleID用户' }],
  ] as const)('%s answered 1001 switches to binding with that account shown', async (provider, path, field, shown) => {
    const { login, requests, last } = harness()
    await login.providerLogin(provider)
    expect(last()).toMatchObject({ url: path })
    // The platform's own status field must not be passed on to the server.
    expect(Object.keys(last().data)).not.toContain('errMsg')
    last().answer({ code: 1001, msg: '', data: { id: 'pending-1' } })
    expect(login.state.nav).toBe(LoginType.login)
    expect(login.state.form[field]).toBe('pending-1')
    expect(bindingBlock(login.state.form, login.state.users)).toMatchObject({ provider, ...shown })
    // Switching to binding sends nothing by itself; the user has to submit the form.
    expect(requests).toHaveLength(1)
  })

  it('binding after QQ goes back one page, and the arrow empties the ids', async () => {
    const { login, last, log, type } = harness()
    await login.qqLogin()
    last().answer({ code: 1001, msg: '', data: { id: 'q' } })
    type({ username: '13812345678' })
    login.submit()
    last().answer({ code: 0, msg: '', data: { id: 3 } })
    await vi.advanceTimersByTimeAsync(300)
    expect(log.at(-1)).toBe('back')
    // Leaving the binding clears the pending ids, so a later sign-in is not tied to the provider
    // account.
    login.backToPassword()
    expect(login.state.form).toMatchObject({ wx_id: '', qq_id: '', apple_id: '' })
    expect(login.state.nav).toBe(LoginType.pawlogin)
  })

  it.each([
    ['the user cancels', (s: FakeSocial) => (s.answers.weixin = { fail: 'cancel' })],
    ['the information request fails', (s: FakeSocial) => (s.userInfoFail = 'network')],
  ])('closes the indicator silently when %s', async (_name, arrange) => {
    const { login, social, log, requests } = harness()
    arrange(social)
    await login.wechatLogin()
    // The indicator opens with an empty title and closes, and no toast follows.
    expect(log).toEqual(['loading:', 'hideLoading'])
    expect(requests).toEqual([])
  })

  it.each([
    ['no reply', undefined, 'toast:网络异常，请稍后重试'],
    ['a refusal', { code: 500, msg: '授权已过期', data: null }, 'toast:授权已过期'],
  ])('closes the indicator and says so on %s from the server', async (_name, reply, toast) => {
    const { login, last, log } = harness()
    await login.wechatLogin()
    last().answer(reply)
    // The indicator closes before the toast is shown.
    expect(log.slice(-2)).toEqual(['hideLoading', toast])
    expect(login.state.nav).toBe(LoginType.vcode)
  })

  it('asks for consent first while the tick is off', async () => {
    const { login, social } = harness()
    login.setAgreePrivacy(false)
    await login.appleLogin()
    expect(login.state.privacy).toBe(true)
    // The provider is not even contacted, so consent comes before any call to it.
    expect(social.calls).toEqual([])
  })
})

describe('code countdown', () => {
  // The first number shown is two below the length: 60 gives 58 and 10 gives 8. The text '60'
  // works like the number, and 'ninety' is unusable, so 60 takes its place.
  it.each([
    [60, '58s', 58],
    ['60', '58s', 58],
    ['ninety', '58s', 58],
    [10, '8s', 8],
  ])('with a configured %s shows %s at once and the request text %s s later', async (configured, first, seconds) => {
    const { login, last, log } = harness({ vcodeDefaultTime: configured })
    login.SubmitGetVcode()
    expect(last()).toMatchObject({ url: 'getVcode', data: { type: 'vcode' } })
    last().answer({ code: 0, msg: '', data: {} })
    expect(codeButtonText(login.state.vcode)).toBe(first)
    // One second short of the end, so the button reads 1s and a tap is still refused. The next
    // second brings the request text back.
    await vi.advanceTimersByTimeAsync((seconds - 1) * 1000)
    expect(codeButtonText(login.state.vcode)).toBe('1s')
    login.SubmitGetVcode()
    expect(log.at(-1)).toBe('toast:1秒后再试')
    await vi.advanceTimersByTimeAsync(1000)
    expect(codeButtonText(login.state.vcode)).toBe('获取验证码')
    login.SubmitGetVcode()
    expect(last().url).toBe('getVcode')
    expect(log.at(-1)).toBe('loading:获取中')
  })

  it.each([
    ['an HTML page', '<html>502 Bad Gateway</html>', ['toast:网络异常，请稍后重试']],
    ['a cut-off body', '{"code":0', ['toast:网络异常，请稍后重试']],
    ['no reply at all', undefined, ['toast:网络异常，请稍后重试']],
  ])('says the network failed for %s and starts no countdown', (_name, reply, toasts) => {
    const { login, last, log } = harness()
    login.SubmitGetVcode()
    last().answer(reply)
    // The two skipped entries are the opening and the closing of the indicator.
    expect(log.slice(log.indexOf('loading:获取中') + 2)).toEqual(toasts)
    expect(codeButtonText(login.state.vcode)).toBe('获取验证码')
    expect(login.state.ajax).toBe(false)
  })

  it('shows the server text and no countdown when the request is refused', () => {
    const { login, last, log } = harness()
    login.SubmitGetVcode()
    // Code 1 means a new account for a sign-in but is an ordinary refusal for a code request, so
    // the server text is shown.
    last().answer({ code: 1, msg: '请输入正确的手机号码或邮箱', data: null })
    expect(log.at(-1)).toBe('toast:请输入正确的手机号码或邮箱')
    expect(codeButtonText(login.state.vcode)).toBe('获取验证码')
  })

  it('keeps running across mode changes', async () => {
    const { login, last } = harness()
    login.SubmitGetVcode()
    last().answer({ code: 0, msg: '', data: {} })
    login.changeMode(LoginType.register)
    await vi.advanceTimersByTimeAsync(3000)
    // It starts at 58 and three seconds pass. A mode change aborts requests, but the countdown
    // goes on.
    expect(codeButtonText(login.state.vcode)).toBe('55s')
  })

  // Neither zero nor a fraction given as text is a usable number of seconds, and a missing value
  // is treated the same way.
  it.each([countdownLength(undefined), countdownLength(0), countdownLength('1.5')])('falls back to 60 for an unusable length (%s)', (n) => {
    expect(n).toBe(60)
  })
})

describe('mode changes', () => {
  it('aborts the request in flight, whose late answer then changes nothing', () => {
    const { login, type, requests, log } = harness()
    type({ username: '13812345678', vcode: '1' })
    login.submit()
    login.changeMode(LoginType.pawlogin)
    expect(requests[0].aborted).toBe(true)
    expect(login.state.ajax).toBe(false)
    // `hideLoading` is the last entry, so the callback that the abort triggers shows no network
    // toast.
    expect(log.at(-1)).toBe('hideLoading')
  })

  // On Android a mode change takes the tick away and records the withdrawal; on iOS it touches
  // neither the tick nor the record.
  it.each([
    ['Android', true, false, ['withdraw']],
    ['iOS', false, true, []],
  ])('on %s a mode change leaves the tick %s', (_name, isAndroid, tick, consent) => {
    const { login, log } = harness({ isAndroid })
    login.changeMode(LoginType.register)
    expect(login.state.agreement).toBe(tick)
    expect(log.filter((l) => l === 'grant' || l === 'withdraw')).toEqual(consent)
  })
})

describe('leaving the page', () => {
  it.each([
    ['a late code reply starts no countdown', (l: ReturnType<typeof harness>['login']) => l.SubmitGetVcode(), { code: 0, msg: '', data: {} }],
    ['a late sign-in stores nobody', (l: ReturnType<typeof harness>['login']) => l.submit(), { code: 0, msg: '登录成功', data: { id: 7 } }],
  ])('aborts the request in flight: %s', async (_name, run, reply) => {
    const { login, type, requests, log } = harness()
    type({ username: '13812345678', vcode: '1' })
    run(login)
    login.dispose()
    expect(requests[0].aborted).toBe(true)
    // A second callback for a request already aborted, this time with a successful reply, so
    // ignoring the empty one is not enough.
    requests[0].answer(reply)
    // Long enough for a countdown tick or the 300 ms store to show up if either had been started.
    await vi.advanceTimersByTimeAsync(2000)
    expect(login.state.vcode.timeEr).toBeNull()
    expect(codeButtonText(login.state.vcode)).toBe('获取验证码')
    expect(log).not.toContain('setUser:7')
  })

  it.each([
    ['a known user', 0, 'back'],
    ['a new user', 1, 'roleChoice'],
  ])('signs %s in whose reply is already being stored, without leaving from the page now on top', async (_name, code, target) => {
    const { login, type, last, log } = harness()
    type({ username: '13812345678', vcode: '1' })
    login.submit()
    last().answer({ code, msg: '', data: { id: 7 } })
    // The page closes inside the 300 ms store. The user still counts as signed in, so the event is
    // expected, but a navigation now would act on whichever page is on top.
    login.dispose()
    await vi.advanceTimersByTimeAsync(400)
    expect(log).toContain('loginSuccess')
    expect(log).not.toContain(target)
  })
})

describe('consent at opening', () => {
  // The tick is on for Android or for anyone who agreed before. The dialog opens on Android each
  // time, and on iOS when there is no earlier consent.
  it.each([
    ['Android, agreed before', true, true, true, true],
    ['Android, never agreed', true, false, true, true],
    ['iOS, agreed before', false, true, true, false],
    ['iOS, never agreed', false, false, false, true],
  ])('%s: tick %s, dialog %s', (_name, isAndroid, granted, tick, dialog) => {
    const { login, log } = harness({ isAndroid, granted })
    login.openConsent()
    expect(login.state.agreement).toBe(tick)
    expect(login.state.privacy).toBe(dialog)
    // Opening records nothing, even where the tick starts on; a record follows from the user's
    // answer.
    expect(log).toEqual([])
  })

  // Both answers close the dialog, and each leaves exactly one record.
  it.each([
    [true, 'grant'],
    [false, 'withdraw'],
  ])('an answer %s records %s and closes the dialog', (on, recorded) => {
    const { login, log } = harness({ isAndroid: true })
    login.openConsent()
    login.setAgreePrivacy(on)
    expect(login.state).toMatchObject({ agreement: on, privacy: false })
    expect(log).toEqual([recorded])
  })
})
