/*
 * Exercises the member centre through its returned operations and reactive state, with hand-made
 * dependencies in place of the client, store, cache and page calls. A fixture builds one centre
 * per call and records requests, tab dots and pickers; its client answers within the call itself,
 * so a test can check state right after an operation. Tests steer the flow by changing the reply
 * table or the shared store state and then emitting bus events or advancing fake time. The last
 * group feeds plain inputs to the pure screen rules and needs no centre.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { ACTION_FAILED, NETWORK_FAILED } from '@/common/action'
import { createBus } from '@/platform/bus'
import { createMemberCentre, STATISTICS_INTERVAL, type MemberDeps } from './member-controller'
import { identityOf, showsTabDot, statisticsOf, vipOf } from './member-centre'

/**
 * A union with unknown is just unknown to TypeScript, so the function form here only informs the
 * reader; the client below has to test with typeof before calling a reply.
 */
type Reply = unknown | ((options: Record<string, unknown>) => unknown)

/**
 * One recorded request. The data field stays undefined for requests that send none, which is why
 * many tests compare only the paths.
 */
interface Sent {
  url: string
  data?: unknown
}

/** A client whose replies are set per path; `success` handlers get a 200 response around the reply. */
function fixture(opts: { signedIn?: boolean; role?: boolean | 'login'; user?: Record<string, unknown>; replies?: Record<string, Reply> } = {}) {
  const signedIn = opts.signedIn ?? true
  // The table is copied into a new object that the fixture also returns, so a test can swap a
  // reply between two requests and the next request sees it.
  const replies: Record<string, Reply> = { ...opts.replies }
  const sent: Sent[] = []
  const bus = createBus()
  // In role_type, false stands for a seeker, true for a recruiter and 'login' for a visitor, while
  // UserInfo.role_type holds the numeric form 0 or 1. Unless a test gives a role, it follows from
  // signedIn.
  const state = reactive({
    hasLogin: signedIn,
    role_type: opts.role ?? (signedIn ? false : 'login'),
    UserInfo: { id: 7, role_type: opts.role === true ? 1 : 0, ...opts.user } as Record<string, unknown>,
    webconfig: {} as Record<string, unknown>,
  })
  // Imitates storing the user: the data goes in first, then "initUser" is emitted, then the
  // callback hears true. Everything happens synchronously, so a centre that has been loaded reacts
  // to "initUser" before the callback runs.
  const dispatch = vi.fn((_name: string, arg?: { data: unknown; callback?: (ok: boolean) => void }) => {
    state.UserInfo = arg?.data as Record<string, unknown>
    bus.emit('initUser')
    arg?.callback?.(true)
    return Promise.resolve()
  })
  const client = {
    get: vi.fn((options: Record<string, unknown>, callback?: (reply?: unknown) => void) => {
      // The lookup uses the exact path, so '/setResumeTop' with its leading slash is a different
      // key from 'setResumeTop'. A path missing from the table answers undefined, which the code
      // under test reads as no reply.
      const url = String(options.url)
      sent.push({ url, data: options.data })
      const given = replies[url]
      const reply = typeof given === 'function' ? (given as (o: Record<string, unknown>) => unknown)(options) : given
      // A request with its own success handler receives the whole response object, others only the
      // body. The statistics request is the one in the centre that takes the first route.
      if (typeof options.success === 'function') (options.success as (res: unknown) => void)({ statusCode: 200, data: reply })
      else callback?.(reply)
      // Callers get an object with abort as from a real request, but the reply has already been
      // delivered by then, so aborting does nothing.
      return { abort: () => undefined }
    }),
    openPage: vi.fn(),
    openPay: vi.fn(),
    isIosPay: vi.fn((action: () => void) => action()),
    hasLogin: vi.fn(),
    msg: vi.fn(),
    success: vi.fn(),
    isIos: () => false,
    initTabBar: vi.fn(),
    openPreviewImage: vi.fn(),
    getServerImg: (path: unknown, base: unknown) => `${String(base ?? '')}${String(path)}`,
  }
  const dots: boolean[] = []
  const pickers: [string, unknown][] = []
  // The modal confirms itself at once, so a test that sees it shown also sees what follows the
  // confirm button.
  const feedback = { showToast: vi.fn(() => Promise.resolve({ errMsg: '' })), hideToast: vi.fn(), showModal: vi.fn((o: { success?: (r: unknown) => void }) => {
      const res = { errMsg: '', confirm: true, cancel: false }
      o.success?.(res)
      return Promise.resolve(res)
    }) }
  // The two get functions hand over a copy immediately, while the two update functions only record
  // the call. State taken from the cache in these tests therefore comes from the get pair.
  const cache = {
    getCompanyFind: vi.fn((cb?: (v?: unknown) => void) => cb?.({ title: '澜石网络', logo: '/logo.png', attestation: 3 })),
    getResumeFind: vi.fn((cb?: (v?: unknown) => void) => cb?.({ name: '李明', job_status: '在职-考虑机会' })),
    updateCompanyFind: vi.fn(),
    updateResumeFind: vi.fn(),
  }
  // The cast is needed because the mocks cover just the members the centre uses and their types
  // are looser than those of MemberDeps.
  const deps = {
    client,
    store: { state, dispatch },
    bus,
    cache,
    feedback,
    tabDot: (show: boolean) => dots.push(show),
    stopPullDownRefresh: vi.fn(),
    openPicker: (mode: string, value: unknown) => pickers.push([mode, value]),
  } as unknown as MemberDeps
  // Creating the centre sends nothing; requests begin with load or another operation, so a test
  // can still change the state or add bus handlers first.
  const centre = createMemberCentre(deps)
  const urls = () => sent.map((s) => s.url)
  return { centre, sent, urls, replies, bus, state, dispatch, client, dots, pickers, feedback, cache, deps }
}

/**
 * Builds a successful reply body. Code 0 marks success; tests for refusals write their own object
 * with another code.
 */
const ok = (data: unknown, msg = 'ok') => ({ code: 0, msg, data })

// Fake timers must be in place before load calls setInterval, otherwise advancing the time would
// not drive the poll.
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('member centre loading', () => {
  it('sends only the personal footer ads for a visitor, and the poll sends nothing until somebody signs in', () => {
    const fx = fixture({ signedIn: false })
    fx.centre.load()
    fx.centre.show()
    // Three intervals pass without a request because the poll checks the sign-in at each tick. The
    // timer itself is already running, so signing in needs only one more interval before the
    // counters are asked for.
    vi.advanceTimersByTime(STATISTICS_INTERVAL * 3)
    expect(fx.urls()).toEqual(['ads/getAds/personal_member_footer_ads'])
    fx.state.hasLogin = true
    vi.advanceTimersByTime(STATISTICS_INTERVAL)
    expect(fx.urls()).toContain('user/statistics')
  })

  it('loads a seeker: ads, resume copy, user, intention, statistics, checks', () => {
    const fx = fixture({ replies: { user: ok({ id: 7, role_type: 0 }), 'user/statistics': ok({ delivery: 3 }) } })
    fx.centre.load()
    // The footer ads appear once although storing the user emits "initUser". The mock answers
    // during load, before the centre has registered its bus handlers, so that event reloads
    // nothing. The resume copy comes from the cache and thus has no path in the list.
    expect(fx.urls()).toEqual([
      'ads/getAds/personal_member_footer_ads',
      'user',
      'job/status/getJobHuntingIntention',
      'user/statistics',
      'check-user-status',
      'check-resume',
    ])
    expect(fx.centre.state.resume).toEqual({ name: '李明', job_status: '在职-考虑机会' })
    // Only delivery was in the reply, so this shows that the counters come from the request and
    // not from the initial state.
    expect(fx.centre.state.statistics.delivery).toBe(3)
  })

  it('asks for the recruiter footer ads and the company copy for a recruiter', () => {
    const fx = fixture({ role: true })
    fx.centre.load()
    // The ads request is the first one load sends, so index 0 shows which slot was chosen for the
    // role.
    expect(fx.urls()[0]).toBe('ads/getAds/company_member_footer_ads')
    expect(fx.cache.getCompanyFind).toHaveBeenCalled()
    expect(fx.cache.getResumeFind).not.toHaveBeenCalled()
  })

  it('takes the refresh interval and the top end from the stored user', () => {
    // Here the centre must take the values from UserInfo as it already stands: the table holds no
    // reply for 'user', so nothing new is stored.
    const fx = fixture({ user: { interva: 6, resume_top: 1, resume_top_time: '2025-01-02 08:00:00' } })
    fx.centre.load()
    expect(fx.centre.state.refresh).toBe(6)
    // The stored end time is shown in full, whereas the reply to a new top choice is cut to its
    // date.
    expect(fx.centre.state.resumeTopText).toBe('2025-01-02 08:00:00')
  })
})

describe('statistics poll', () => {
  it('polls every 60 s, ignores -20000 and garbage, and stops on unload', () => {
    const fx = fixture({ replies: { 'user/statistics': ok({ interview_not: 2, delivery: 5 }) } })
    fx.centre.load()
    expect(fx.centre.state.statistics.delivery).toBe(5)
    // The reply table is changed between ticks: load gets 5 deliveries, the first tick an expired
    // sign-in, the second an HTML page. Neither of the later two may replace the 5.
    fx.replies['user/statistics'] = { code: -20000, msg: '登录已失效', data: null }
    vi.advanceTimersByTime(STATISTICS_INTERVAL)
    fx.replies['user/statistics'] = '<html>bad gateway</html>'
    vi.advanceTimersByTime(STATISTICS_INTERVAL)
    expect(fx.centre.state.statistics.delivery).toBe(5)
    expect(fx.dispatch).not.toHaveBeenCalledWith('outLogin')
    const before = fx.urls().filter((u) => u === 'user/statistics').length
    // One request from load and one from each of the two ticks make 3.
    expect(before).toBe(3)
    fx.centre.unload()
    // After unload both ways to the counters are tried, five timer intervals and the bus event,
    // and the count must stay at 3.
    vi.advanceTimersByTime(STATISTICS_INTERVAL * 5)
    fx.bus.emit('updateStatistics')
    expect(fx.urls().filter((u) => u === 'user/statistics').length).toBe(before)
  })

  it('reloads the counters on "updateStatistics" and sets the tab dot on each replacement', () => {
    const fx = fixture({ replies: { 'user/statistics': ok({ interview_not: 3 }) } })
    fx.centre.load()
    // The same count arrives as a string this time. The dot rule accepts only numbers, so the dot
    // goes from shown to hidden and the record reads true, false.
    fx.replies['user/statistics'] = ok({ interview_not: '3' })
    fx.bus.emit('updateStatistics')
    expect(fx.dots).toEqual([true, false])
  })

  it('reads a text body as JSON and only a 200 status', () => {
    // The body may arrive as unparsed JSON text; the counter 4 must come out just as from an
    // object. The next two cases give null, which tells the centre to keep its old counters.
    expect(statisticsOf({ statusCode: 200, data: '{"code":0,"msg":"","data":{"see":4}}' })?.see).toBe(4)
    expect(statisticsOf({ statusCode: 500, data: { code: 0, data: { see: 4 } } })).toBeNull()
    expect(statisticsOf({ statusCode: 200, data: { code: 0, data: null } })).toBeNull()
  })

  // The dot needs a number above zero: a missing count, the string '3' and -1 all leave it hidden.
  it.each([
    [3, true],
    [0, false],
    [undefined, false],
    ['3', false],
    [-1, false],
  ])('interview_not %j shows the tab dot: %s', (value, shown) => {
    expect(showsTabDot(value)).toBe(shown)
  })
})

describe('user refresh', () => {
  it('sends nothing once the user is signed out, so a cleared cache cannot ask again and again', () => {
    const fx = fixture({ replies: { user: { code: -20000, msg: '', data: null } } })
    fx.centre.load()
    // The count is taken after load, so the comparison below concerns just the requests caused by
    // the two events.
    const count = fx.urls().length
    // The client signs out on -20000 and clears the cache, which emits "updateUser" and the rest.
    fx.state.hasLogin = false
    fx.state.role_type = 'login'
    fx.bus.emit('updateUser')
    fx.bus.emit('updateResume')
    expect(fx.urls().length).toBe(count)
    // The pull-down has to end even when no request is sent, or its indicator would stay on the
    // page.
    expect(fx.deps.stopPullDownRefresh).toHaveBeenCalled()
  })

  it('reloads the role data once more when the reply carries another role', () => {
    const fx = fixture({ replies: { user: ok({ id: 7, role_type: '1' }) } })
    // The stored role is 0 and the reply says '1', so the dispatch must carry a callback that
    // reloads the role data.
    fx.state.UserInfo = { id: 7, role_type: 0 }
    fx.centre.initUserInfo()
    expect(fx.dispatch).toHaveBeenCalledWith('setUser', expect.objectContaining({ callback: expect.any(Function) }))
    const same = fixture({ replies: { user: ok({ id: 7, role_type: '0' }) } })
    same.centre.initUserInfo()
    // The role '0' as text equals the stored 0, so the dispatch carries the data alone. A callback
    // in the argument would make this comparison fail.
    expect(same.dispatch).toHaveBeenCalledWith('setUser', { data: { id: 7, role_type: '0' } })
  })

  it('stores nothing for a code-0 reply without data, and toasts a refusal', () => {
    // Code 0 alone is not enough: without a data record there is no user to store, and the old one
    // must stay.
    const fx = fixture({ replies: { user: ok(undefined) } })
    fx.centre.initUserInfo()
    expect(fx.dispatch).not.toHaveBeenCalled()
    fx.replies.user = { code: 5, msg: '账号已冻结', data: null }
    fx.centre.initUserInfo()
    expect(fx.client.msg).toHaveBeenCalledWith('账号已冻结')
  })

  it('asks a seeker without intentions to create one, and nobody else', () => {
    // An empty list is what triggers the prompt. The recruiter below gets the same empty list but
    // has another role, and the last fixture has one intention, so both stay without a modal.
    const fx = fixture({ replies: { 'job/status/getJobHuntingIntention': ok([]) } })
    fx.centre.initUserInfo()
    expect(fx.feedback.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '您的求职意向为空，先去创建一下吧。', confirmText: '去创建', showCancel: false }))
    expect(fx.client.openPage).toHaveBeenCalledWith({ url: 'jobs/status' })
    const recruiter = fixture({ role: true, replies: { 'job/status/getJobHuntingIntention': ok([]) } })
    recruiter.centre.initUserInfo()
    const listed = fixture({ replies: { 'job/status/getJobHuntingIntention': ok([{ id: 1 }]) } })
    listed.centre.initUserInfo()
    expect(recruiter.feedback.showModal).not.toHaveBeenCalled()
    expect(listed.feedback.showModal).not.toHaveBeenCalled()
  })
})

describe('refresh and top', () => {
  it('refreshes the jobs, and opens the buy dialog on -605 after hiding the toast', () => {
    const fx = fixture({ role: true, replies: { 'user/jobs/setCompanyJobsRefreshTime': { code: -605, msg: '', data: null } } })
    fx.centre.refreshCompany()
    // The toast is set to last very long, so it must be hidden when the reply comes, or it would
    // lie over the buy dialog.
    expect(fx.feedback.hideToast).toHaveBeenCalled()
    expect(fx.centre.state.modalInquiry.buy_jobs_refresh).toBe(true)
    fx.centre.refreshCompany(true)
    expect(fx.client.openPay).toHaveBeenCalledWith({ url: 'pay/pay?type=time_refresh', common: true })
    // Still one request after two calls: with true as the argument, refreshCompany goes straight
    // to the pay page and does not try the refresh.
    expect(fx.urls()).toEqual(['user/jobs/setCompanyJobsRefreshTime'])
  })

  it('opens the refresh picker with the right, else the buy dialog', () => {
    const fx = fixture({ user: { refresh_resume: 1 } })
    fx.centre.refreshAuto()
    // The empty string is the initial interval, passed on as the picker's preselected value.
    expect(fx.pickers).toEqual([['refresh', '']])
    // A visitor has no refresh right either and gets the buy dialog, since refreshAuto makes no
    // sign-in check.
    const none = fixture({ signedIn: false })
    none.centre.refreshAuto()
    expect(none.centre.state.modalInquiry.buy_resume_refresh).toBe(true)
  })

  it('keeps the chosen interval and asks for the user again', () => {
    const fx = fixture({ replies: { setResumeAutomaticRefresh: ok({ value: 12 }, '设置成功') } })
    const updates = vi.fn()
    fx.bus.on('updateUser', updates)
    fx.centre.setXActionSheet({ event: 'refresh', data: { title: '每隔12小时刷新', value: 12 } })
    // This is still the last request although "updateUser" was emitted: load was not called, so
    // the centre does not listen and only the test's own handler runs.
    expect(fx.sent.at(-1)).toEqual({ url: 'setResumeAutomaticRefresh', data: { value: 12 } })
    expect(fx.client.success).toHaveBeenCalledWith('设置成功')
    expect(updates).toHaveBeenCalled()
    expect(fx.centre.state.refresh).toBe(12)
  })

  // The end text keeps the date and the space after it, so '2025-02-03 10:00:00' becomes
  // '2025-02-03 '. Without a date the text is empty, and without data the value falls back to an
  // empty string too.
  it.each([
    [ok({ value: 3, date: '2025-02-03 10:00:00' }), '2025-02-03 ', 3],
    [ok({ value: 3 }), '', 3],
    [ok(null), '', ''],
  ])('puts the resume on top with %j', (reply, endText, top) => {
    const fx = fixture({ replies: { '/setResumeTop': reply } })
    fx.centre.setXActionSheet2({ event: 'resumeTop', data: { title: '置顶3天', value: 3 } })
    expect(fx.centre.state.resumeTopText).toBe(endText)
    expect(fx.centre.state.resumeTop).toBe(top)
  })

  it('opens the top purchase page when the top choice is refused', () => {
    const fx = fixture({ replies: { '/setResumeTop': { code: 1, msg: '暂无置顶权益', data: null } } })
    fx.centre.setXActionSheet2({ event: 'resumeTop', data: { value: 1 } })
    // A refusal does two things here: the server's message is told and the pay page opens.
    expect(fx.client.msg).toHaveBeenCalledWith('暂无置顶权益')
    expect(fx.client.openPay).toHaveBeenCalledWith({ url: 'pay/pay?type=resume_top', common: true })
  })
})

describe('refresh and top failures', () => {
  type Centre = ReturnType<typeof fixture>['centre']
  // Each row holds a name for the title, the path to answer and the call that sends it. Crossed
  // with three kinds of bad reply below, they make nine tests.
  const runs: [string, string, (c: Centre) => void][] = [
    ['the jobs refresh', 'user/jobs/setCompanyJobsRefreshTime', (c) => c.refreshCompany()],
    ['the refresh interval', 'setResumeAutomaticRefresh', (c) => c.setXActionSheet({ data: { value: 12 } })],
    ['the top choice', '/setResumeTop', (c) => c.setXActionSheet2({ data: { value: 3 } })],
  ]
  it.each(runs.flatMap(([name, url, run]) => [
    [name, 'no reply', url, run, undefined, NETWORK_FAILED],
    [name, 'an error page', url, run, '<html>502</html>', ACTION_FAILED],
    [name, 'a refusal without a message', url, run, { code: 3, data: null }, ACTION_FAILED],
  ] as const))('%s tells %s', (_name, _case, url, run, reply, told) => {
    // The role is recruiter for all rows; the two picker choices do not look at the role, so one
    // fixture serves them as well.
    const fx = fixture({ role: true, replies: { [url]: reply } })
    run(fx.centre)
    expect(fx.client.msg).toHaveBeenCalledWith(told)
    expect(fx.client.success).not.toHaveBeenCalled()
  })

  it('opens neither the buy dialog nor the pay page for an error page', () => {
    const fx = fixture({ replies: { setResumeAutomaticRefresh: '<html>', '/setResumeTop': '<html>' } })
    fx.centre.setXActionSheet({ data: { value: 12 } })
    fx.centre.setXActionSheet2({ data: { value: 3 } })
    // An error page carries no reply code, so it says nothing about whether the user has bought
    // the right, and no purchase may be offered.
    expect(fx.centre.state.modalInquiry.buy_resume_refresh).toBe(false)
    expect(fx.client.openPay).not.toHaveBeenCalled()
  })

  it('sends one jobs refresh while the first is on its way, and nothing answers after unload', () => {
    const fx = fixture({ role: true })
    const held: ((reply?: unknown) => void)[] = []
    // Replaces the answering client with one that keeps the callbacks, so the first refresh stays
    // on its way while the second call is made.
    fx.client.get.mockImplementation((options: Record<string, unknown>, callback?: (reply?: unknown) => void) => {
      fx.sent.push({ url: String(options.url) })
      if (callback) held.push(callback)
      return { abort: () => undefined }
    })
    fx.centre.refreshCompany()
    fx.centre.refreshCompany()
    expect(fx.urls()).toEqual(['user/jobs/setCompanyJobsRefreshTime'])
    fx.centre.unload()
    // A late -605 would normally open the buy dialog. Unload has stopped the scope that owns the
    // action, so the reply must leave the state alone.
    held[0]({ code: -605, msg: '', data: null })
    expect(fx.centre.state.modalInquiry.buy_jobs_refresh).toBe(false)
  })
})

describe('unload', () => {
  it('removes only its own bus handlers', () => {
    const fx = fixture()
    const other = vi.fn()
    // This handler is registered outside the centre on the same event. One call after the emit
    // shows that unload removed the centre's handlers and not everything on the event.
    fx.bus.on('updateUser', other)
    fx.centre.load()
    fx.centre.unload()
    const count = fx.urls().length
    fx.bus.emit('updateUser')
    fx.bus.emit('updateResume')
    expect(other).toHaveBeenCalledTimes(1)
    expect(fx.urls().length).toBe(count)
  })
})

describe('screen rules', () => {
  const base = { hasLogin: true, user: { nickname: '小王', headimg: '/h.png' }, company: null, resume: null }
  // The rows run from visitor to complete profile. The short company title wins over the full one,
  // an empty logo falls back to the user's picture, and a resume name wins over the nickname.
  it.each([
    [{ ...base, hasLogin: false, role: 'login' as const, user: { nickname: '登录/注册' } }, '登录/注册', '登录后可查看', '/static/avatar.png'],
    [{ ...base, role: false }, '小王', '请完善简历信息', '/h.png'],
    [{ ...base, role: true }, '小王', '请完善企业信息', '/h.png'],
    [{ ...base, role: true, company: { title: '澜石网络科技有限公司', stitle: '澜石网络', logo: '' } }, '澜石网络', 'marks', '/h.png'],
    [{ ...base, role: true, user: {}, company: { title: '澜石', logo: '/l.png' } }, '澜石', 'marks', '/l.png'],
    [{ ...base, role: false, resume: { name: '李明', job_status: '离职-随时到岗' } }, '李明', '我目前离职-随时到岗', '/h.png'],
  ])('identity %#', (input, title, line, picture) => {
    const view = identityOf(input as Parameters<typeof identityOf>[0])
    expect(view.title).toBe(title)
    // A company line is made of marks and has no text to compare, so its kind stands in for the
    // text in the expected column.
    expect(view.line.kind === 'marks' ? 'marks' : view.line.text).toBe(line)
    expect(view.picture.src).toBe(picture)
  })

  // On iOS a user without VIP gets an empty space in the company layout but nothing in the
  // personal one. Off iOS a VIP level shows the end date, left blank when there is none, even if
  // the VIP record is null.
  it.each([
    ['company', { company_vip_level: 1, company_vip: { title: '钻石' }, company_vip_time: '2025-10-01' }, false, 'strip', '到期时间：2025-10-01'],
    ['company', {}, false, 'strip', '尊享会员特权'],
    ['company', {}, true, 'space', ''],
    ['company', { company_vip_level: 1 }, true, 'none', ''],
    ['personal', {}, true, 'none', ''],
    ['personal', { personal_vip_level: 1, personal_vip: null }, false, 'strip', '到期时间：'],
  ] as const)('%s VIP strip for %j on iOS %s', (layout, user, ios, kind, line) => {
    const view = vipOf(layout, user, ios)
    expect(view.kind).toBe(kind)
    expect(view.line).toBe(line)
  })
})
