/*
 * Drives the scripted chat with fake timers and stubbed dependencies, so delays and replies happen
 * exactly when a test says so. `setup` builds the assistant over a list of waiting requests;
 * `answer` takes one out and replies to it, and `types` condenses the message list into something
 * easy to compare. A typical case calls `initMsg`, answers the category request, moves the clock
 * to the step it needs and then makes the user's choices. The last group checks the pure text and
 * tile helpers without any of this.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { adultEnd, birthMonth, categoryTiles, createAssistant, salaryText, type AssistantDeps } from './assistant-logic'

const CATES = [
  { id: 11, title: '前端开发' },
  { id: 12, title: '销售代表' },
  { id: 13, title: '会计' },
  { id: 14, title: '厨师' },
  { id: 15, title: '司机' },
]

type Pending = { url: string; data?: Record<string, unknown>; done: (reply: unknown) => void }

/**
 * `over` is spread last in the dependencies, so a test can replace any stub. `get` and `post`
 * return no handle here, which means `dispose` has nothing of theirs to abort and a late reply can
 * still be delivered.
 */
function setup(signedIn: boolean, over: Partial<AssistantDeps> = {}) {
  const pending: Pending[] = []
  let user = signedIn
  const deps: AssistantDeps = {
    get: (url, done) => void pending.push({ url, done }),
    post: (url, data, done) => void pending.push({ url, data, done }),
    signedIn: () => user,
    toast: vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    hideKeyboard: vi.fn(),
    setUser: vi.fn((_data, done) => {
      // Flips what `signedIn` reports before calling back, at once, so the category request is
      // already waiting when `submit`'s reply has been answered.
      user = true
      done(true)
    }),
    emitLoginSuccess: vi.fn(),
    openMonthPicker: vi.fn(),
    openSalaryPicker: vi.fn(),
    openMoreSheet: vi.fn(),
    closeMoreSheet: vi.fn(),
    scrollTo: vi.fn(),
    config: { vcodeDefaultTime: 60 },
    now: () => new Date(2024, 4, 20),
    ...over,
  }
  const a = createAssistant(deps)
  // Replies to the oldest waiting request for the URL and removes it, so `pending` holds just what
  // is unanswered. Call it for a URL that is waiting. The returned call lets a test look at the
  // body that was sent.
  const answer = (url: string, reply: unknown) => {
    const at = pending.findIndex((p) => p.url === url)
    const [call] = pending.splice(at, 1)
    call.done(reply)
    return call
  }
  // Text bubbles appear as their text and the other messages as their type, so one array shows
  // both content and order.
  const types = () => a.state.list.map((m) => (m.type === 'msg' ? m.msg : m.type))
  return { a, deps, pending, answer, types }
}

describe('the job assistant', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('asks a seeker for categories at 3.7 s with the first tile marked, and shows the grid at 4.7 s', () => {
    const { a, answer, types } = setup(true)
    a.initMsg()
    answer('Jobs/randoJobsCate', { code: 0, msg: '', data: CATES })
    vi.advanceTimersByTime(3700)
    expect(types()).toEqual(['您好，我是您的求职助手', '简单回复我几个问题，我会向您推荐好工作', 'tips', '请选择您感兴趣的工作类别'])
    expect(a.state.jobs).toEqual([{ id: 11, title: '前端开发' }])
    vi.advanceTimersByTime(1000)
    expect(types().at(-1)).toBe('selectJob')
    // Five server tiles plus the "更多类别" tile: the first is marked and the sixth never starts
    // marked.
    expect(a.state.tiles.map((t) => t.select)).toEqual([1, 0, 0, 0, 0, 0])
    expect(a.state.tiles[5].title).toBe('更多类别')
  })

  it('asks a visitor to verify the mobile number and shows no grid', () => {
    const { a, pending, types } = setup(false)
    a.initMsg()
    vi.advanceTimersByTime(5000)
    // The first three entries are the two greetings and the tips, the same for seekers and
    // visitors.
    expect(types().slice(3)).toEqual(['verify'])
    // A visitor causes no category request; it waits until after the sign-in.
    expect(pending).toHaveLength(0)
  })

  it('keeps at most three categories, removes exactly a marked one and opens the sheet from the sixth place', () => {
    const { a, deps, answer } = setup(true)
    a.initMsg()
    answer('Jobs/randoJobsCate', { code: 0, msg: '', data: CATES })
    vi.advanceTimersByTime(4700)
    const tiles = a.state.tiles
    a.changeJobs(tiles[1], 1)
    a.changeJobs(tiles[2], 2)
    // 11 was marked beforehand and 12 and 13 were tapped, so 14 would be the fourth: it gets the
    // toast and is not added.
    a.changeJobs(tiles[3], 3)
    expect(deps.toast).toHaveBeenCalledWith('最多选择三个', 2000)
    a.changeJobs(tiles[5], 5)
    expect(deps.openMoreSheet).toHaveBeenCalledTimes(1)
    a.changeJobs(tiles[0], 0)
    expect(a.state.jobs.map((j) => j.id)).toEqual([12, 13])
  })

  it('walks from the categories to the recommendation, sending what was chosen', () => {
    const { a, deps, answer, types } = setup(true)
    a.initMsg()
    answer('Jobs/randoJobsCate', { code: 0, msg: '', data: CATES })
    vi.advanceTimersByTime(4700)
    a.changeJobs(a.state.tiles[2], 2)
    a.selectJobs()
    expect(types().at(-1)).toBe('前端开发,会计')
    vi.advanceTimersByTime(2000)
    // The sex question is on screen only after 2000 ms, one second for the text and one more for
    // the buttons.
    a.selectSex(2)
    vi.advanceTimersByTime(1700)
    // Months count from 0 in `Date`, so the fixed clock is 20 May 2024 and the latest birth date
    // offered is 20 May 2006.
    expect(deps.openMonthPicker).toHaveBeenCalledWith({ event: 'age', end: new Date(2006, 4, 20), value: '' })
    a.setBirthMonth({ year: 2006, month: 3 })
    expect(types().at(-1)).toBe('2006-03')
    vi.advanceTimersByTime(1700)
    expect(deps.openSalaryPicker).toHaveBeenCalled()
    a.setSalary({ min: 0, max: 0 })
    expect(types().at(-1)).toBe('面议')
    const sent = answer('Resume/intelligenceResume', { code: 0, msg: '', data: [] })
    // March 2006 goes out as local midnight of its first day in milliseconds, and a minimum of 0
    // turns the salary into [0, 0].
    expect(sent.data).toEqual({ sex: 2, age: new Date(2006, 2, 1).getTime(), jobsCate: [{ id: 11, title: '前端开发' }, { id: 13, title: '会计' }], salary: [0, 0] })
    // The three closing messages come at 1000, 2000 and 3000 ms after the reply, so this one step
    // shows them together.
    vi.advanceTimersByTime(3000)
    expect(types().slice(-3)).toEqual(['info', '为您推荐以下职位', 'jobs'])
    expect(a.state.search.ajax).toBe('noMore')
  })

  it('lets the sheet replace the tile choice, and ignores an empty one', () => {
    const { a, deps, answer, types } = setup(true)
    a.initMsg()
    answer('Jobs/randoJobsCate', { code: 0, msg: '', data: CATES })
    vi.advanceTimersByTime(4700)
    a.selectFromSheet([])
    expect(types().at(-1)).toBe('selectJob')
    a.selectFromSheet([{ id: 901, title: '架构师' }])
    // Two closings for two choices: the empty one closes the sheet as well, though it leaves the
    // grid in place.
    expect(deps.closeMoreSheet).toHaveBeenCalledTimes(2)
    expect(types().at(-1)).toBe('架构师')
  })

  it.each([0, 1])('signs a visitor in on code %i and goes on to the categories', (code) => {
    const { a, deps, answer, types } = setup(false)
    a.initMsg()
    // At 3.7 s the verify bubble is in the list, so its absence later proves that it was removed.
    vi.advanceTimersByTime(3700)
    a.state.showPhone = true
    a.submit()
    answer('login/vcode', { code, msg: '', data: { id: 5, api_token: 't' } })
    expect(deps.emitLoginSuccess).toHaveBeenCalled()
    answer('Jobs/randoJobsCate', { code: 0, msg: '', data: CATES })
    expect(a.state.showPhone).toBe(false)
    expect(types()).not.toContain('verify')
    vi.advanceTimersByTime(1000)
    expect(types().slice(-2)).toEqual(['请选择您感兴趣的工作类别', 'selectJob'])
  })

  it('closes the pop-up after a sign-in even when the categories fail, and offers a retry', () => {
    const { a, answer } = setup(false)
    a.initMsg()
    vi.advanceTimersByTime(3700)
    a.state.showPhone = true
    a.submit()
    answer('login/vcode', { code: 0, msg: '', data: { id: 5 } })
    answer('Jobs/randoJobsCate', { code: 500, msg: 'busy', data: null })
    expect(a.state.showPhone).toBe(false)
    // The failed load still runs the follow-up, so the question has been asked with no tiles. That
    // is why the retry below marks 11 by itself.
    expect(a.state.cateFailed).toBe(true)
    a.retryCategories()
    answer('Jobs/randoJobsCate', { code: 0, msg: '', data: CATES })
    expect(a.state.cateFailed).toBe(false)
    expect(a.state.jobs).toEqual([{ id: 11, title: '前端开发' }])
  })

  it('keeps the pop-up open on a refused code', () => {
    const { a, deps, answer } = setup(false)
    a.state.showPhone = true
    a.submit()
    // The second tap meets a request still in flight and sends nothing.
    a.submit()
    answer('login/vcode', { code: 3, msg: 'bad', data: null })
    expect(deps.toast).toHaveBeenCalledWith('获取手机失败，请重试', 1500)
    expect(a.state.showPhone).toBe(true)
  })

  it.each([
    ['the code request gets no reply', (a: ReturnType<typeof setup>['a']) => a.SubmitGetVcode(), 'getVcode', undefined, ['网络不给力，请稍后重试']],
    ['the code request gets a proxy page', (a: ReturnType<typeof setup>['a']) => a.SubmitGetVcode(), 'getVcode', '<html>502</html>', ['操作失败，请稍后重试']],
    ['the sign-in gets no reply', (a: ReturnType<typeof setup>['a']) => a.submit(), 'login/vcode', undefined, ['网络不给力，请稍后重试']],
    ['the sign-in gets a proxy page', (a: ReturnType<typeof setup>['a']) => a.submit(), 'login/vcode', '<html>502</html>', ['获取手机失败，请重试', 1500]],
  ])('says so when %s, and lets the user try again', (_name, run, url, reply, toast) => {
    const { a, deps, pending, answer } = setup(false)
    run(a)
    answer(url, reply)
    // The row holds the whole argument list, so the check also covers whether a duration was
    // passed.
    expect(deps.toast).toHaveBeenLastCalledWith(...toast)
    expect(deps.hideLoading).toHaveBeenCalledTimes(1)
    expect(a.state.vcode.timeEr).toBeNull()
    run(a)
    // One waiting request after the second run shows that the failure released the busy state.
    expect(pending.map((p) => p.url)).toEqual([url])
  })

  it.each([
    ['no reply', undefined, '网络不给力，请稍后重试'],
    ['a refusal', { code: 2, msg: '推荐服务繁忙', data: null }, '推荐服务繁忙'],
  ])('says so when the recommendation gets %s, and recommends nothing', (_name, reply, toast) => {
    const { a, deps, answer, types } = setup(true)
    a.setSalary({ min: 3000, max: 5000 })
    answer('Resume/intelligenceResume', reply)
    vi.advanceTimersByTime(3000)
    expect(deps.toast).toHaveBeenLastCalledWith(toast)
    // The user's own salary bubble is all that remains; no recommendation message was scheduled.
    expect(types()).toEqual(['3000-5000元'])
  })

  it('counts the code down from 58 and refuses taps meanwhile', () => {
    const { a, deps, pending, answer } = setup(false)
    a.SubmitGetVcode()
    answer('getVcode', { code: 0, msg: '', data: null })
    // A length of 60 shows 58 as soon as the reply arrives. After 57 more seconds it reads 1, and
    // the next tick stops it.
    expect(a.state.vcode.time).toBe(58)
    a.SubmitGetVcode()
    expect(deps.toast).toHaveBeenCalledWith('58秒后再试')
    expect(pending).toHaveLength(0)
    vi.advanceTimersByTime(57_000)
    expect(a.state.vcode.time).toBe(1)
    vi.advanceTimersByTime(1000)
    expect(a.state.vcode.timeEr).toBeNull()
    expect(a.state.vcode.time).toBe(59)
  })

  it('stops every timer and answer when the page goes', () => {
    const { a, answer, types } = setup(true)
    a.initMsg()
    a.dispose()
    // Delivered although the page is gone, to show that the callback itself ignores it and does
    // not rely on an abort.
    answer('Jobs/randoJobsCate', { code: 0, msg: '', data: CATES })
    vi.advanceTimersByTime(10_000)
    expect(types()).toEqual([])
  })
})

describe('the assistant texts', () => {
  it.each([
    [[0, 0], '面议'],
    [['3000', '5000'], '3000-5000元'],
  ])('salary %j reads %s', (salary, text) => {
    expect(salaryText(salary)).toBe(text)
  })

  it('writes the birth month with two digits and the latest month eighteen years back', () => {
    expect(birthMonth(2006, 3).ageStr).toBe('2006-03')
    expect(adultEnd(new Date(2024, 0, 31))).toEqual(new Date(2006, 0, 31))
  })

  it('takes five categories and appends "更多类别"', () => {
    // Id 16 is valid but sixth, so the limit of five cuts it; the string and the negative id are
    // dropped as unusable.
    const tiles = categoryTiles([...CATES, { id: 16, title: 'x' }, 'bad', { id: -1 }])
    expect(tiles.map((t) => t.id)).toEqual([11, 12, 13, 14, 15, 0])
    expect(categoryTiles(null)).toEqual([{ id: 0, title: '更多类别', select: 0 }])
  })
})
