/*
 * Drives the gig sign-in with a stub client that queues each post, so a case chooses when and what
 * the server answers. Fake timers step the code countdown. No request leaves before the agreement
 * is ticked, so cases that expect a post call answerPrivacy(true) first. A successful sign-in
 * reply goes to storeUser, whose callback alone leads to the event and the step back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { captchaAddress, createGigLogin, formFor } from './gig-login'

/**
 * Only an explicit stores: false withholds the storing callback; leaving it out means the user is
 * written.
 */
function harness(options: { captcha?: string; stores?: boolean } = {}) {
  const posts: { url: string; data: unknown; done: (reply?: unknown) => void }[] = []
  const client = {
    post: vi.fn((o: { url: string; data?: unknown }, done?: (reply?: unknown) => void) => void posts.push({ url: o.url, data: o.data, done: done ?? (() => undefined) })),
    msg: vi.fn(),
    backPage: vi.fn(),
  }
  const emit = vi.fn()
  const login = createGigLogin({
    client,
    feedback: { showLoading: vi.fn(), hideLoading: vi.fn() },
    // A failing "GigUser" write never calls back.
    storeUser: (_data, done) => {
      if (options.stores !== false) done()
    },
    emit,
    captchaId: 'dev-1',
    captchaUrl: () => options.captcha ?? '',
    // A fixed clock makes the reloaded captcha address predictable, ending in t=99.
    now: () => 99,
  })
  return { login, client, posts, emit }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the gig sign-in', () => {
  it.each([
    ['the code button', (l: ReturnType<typeof harness>['login']) => l.getCode()],
    ['the code sign-in', (l: ReturnType<typeof harness>['login']) => l.codeSignIn()],
    ['the password sign-in', (l: ReturnType<typeof harness>['login']) => l.passwordSignIn()],
  ])('with the agreement unticked, %s only opens the agreement dialog', (_name, tap) => {
    const { login, posts } = harness()
    login.state.form.username = '13900000000'
    tap(login)
    expect(posts).toHaveLength(0)
    expect(login.state.privacy).toBe(true)
    // Agreeing ticks the box and closes the dialog but does not repeat the blocked tap, so posts
    // stays empty until the user taps again.
    login.answerPrivacy(true)
    expect(login.state.agreement).toBe(true)
    expect(posts).toHaveLength(0)
  })

  it('counts the code button down from 59s, ignores taps meanwhile and offers a new code after 60 s', () => {
    const { login, posts } = harness()
    login.answerPrivacy(true)
    login.state.form.username = '13900000000'
    login.getCode()
    // The countdown starts with this answer, not with the tap. One second later it shows 59s,
    // after 58 more 1s, and at 60 the label returns and a new code can be asked for.
    posts[0].done({ code: 0, msg: '已发送' })
    vi.advanceTimersByTime(1000)
    expect(login.state.tips).toBe('59s')
    login.getCode()
    expect(posts).toHaveLength(1)
    vi.advanceTimersByTime(58_000)
    expect(login.state.tips).toBe('1s')
    vi.advanceTimersByTime(1000)
    expect(login.state.tips).toBe('获取验证码')
    login.getCode()
    expect(posts).toHaveLength(2)
  })

  it('keeps the button as it was after a refused code and says why', () => {
    const { login, posts, client } = harness()
    login.answerPrivacy(true)
    // Only an empty number is stopped locally, so '1' is posted and the server's refusal supplies
    // the message.
    login.state.form.username = '1'
    login.getCode()
    posts[0].done({ code: 1, msg: '请输入正确的手机号' })
    vi.advanceTimersByTime(3000)
    expect(login.state.tips).toBe('获取验证码')
    expect(client.msg).toHaveBeenCalledWith('请输入正确的手机号')
  })

  it('draws the picture row only with a captcha address, and sends the typed picture text empty without one', () => {
    expect(harness().login.state.captcha_url).toBe('')
    const withPicture = harness({ captcha: '/gig/captcha' }).login
    expect(withPicture.state.captcha_url).toBe('/gig/captcha?action=gig_login&id=dev-1')
    withPicture.state.form.imgcode = 'AB12'
    // A reload clears the typed text, which belonged to the previous picture, and adds the time so
    // that the address changes.
    withPicture.reloadCaptcha()
    expect(withPicture.state.form.imgcode).toBe('')
    expect(withPicture.state.captcha_url).toBe('/gig/captcha?action=gig_login&id=dev-1&t=99')
    // A base that already has a query is extended with & instead of a second question mark.
    expect(captchaAddress('/c?x=1', 'd')).toBe('/c?x=1&action=gig_login&id=d')
  })

  it('sends only the fields of the mode signed in with', () => {
    const form = { username: '139', password: 'secret', imgcode: 'AB', vcode: '123456' }
    expect(formFor('vcode', form)).toEqual({ username: '139', password: '', imgcode: 'AB', vcode: '123456' })
    expect(formFor('login', form)).toEqual({ username: '139', password: 'secret', imgcode: '', vcode: '' })
  })

  // The number is how often both the event and the step back must happen.
  it.each([
    ['stored', true, 1],
    ['not written', false, 0],
  ])('with the gig user %s, signs in (event, back) %i times', (_name, stores, times) => {
    const { login, posts, emit, client } = harness({ stores })
    login.answerPrivacy(true)
    // The mode is still the initial 'wechat', which codeSignIn sends as 'vcode'. The second call
    // meets signingIn and posts nothing.
    login.codeSignIn()
    login.codeSignIn()
    expect(posts).toHaveLength(1)
    posts[0].done({ code: 0, msg: '登录成功', data: { id: 5, token: 't' } })
    // The message is shown before the user is stored, so it is expected in both rows.
    expect(client.msg).toHaveBeenCalledWith('登录成功')
    expect(emit).toHaveBeenCalledTimes(times)
    expect(client.backPage).toHaveBeenCalledTimes(times)
  })
})
