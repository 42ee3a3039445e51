/*
 * Runs a real hub against a fake client, cache and feedback and a real bus, and checks what it
 * asks for, when it marks a change and what it sends. setup wires the fakes and records requests,
 * bus events and editor payloads; loaded goes on to call load and the first show, so a later show
 * counts as a return. Fake replies arrive before the call returns unless hold parks them in
 * pending, which is how a test keeps a request under way. Editor answers come back by emitting on
 * the channel that openPage created.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageObj } from '@/common/types'
import { NETWORK_FAILED } from '@/common/action'
import { createBus } from '@/platform/bus'
import { EventChannel } from '@/platform/navigation'
import { NEEDS_BASIC_INFO, createResumeHub, factsLine, periodText, type ResumeHub as Hub } from './resume-hub'
import { emptyResumeFind, normaliseResumeFind } from '@/common/resume'

type Reply = (callback: (reply?: unknown) => void) => void

const RAW = { id: 9, name: '陈静', sex: 2, work_experience: [{ id: 1, company_name: 'A' }], employment_intention: [] }
const FIND = { id: 9, name: '陈静', sex: 2, age: 28, educational_background: '本科', work_experience: [{ company_name: 'A' }] }

function setup(options: { raw?: unknown; hasLogin?: boolean; onTop?: boolean } = {}) {
  const bus = createBus()
  const events: string[] = []
  // Both names push to one array, which lets a test check the order between different events and
  // not just their number.
  for (const name of ['updateUser', 'updateResume']) bus.on(name, () => events.push(name))
  const replies = new Map<string, Reply>()
  const requests: { url: string; data?: unknown }[] = []
  const pending: (() => void)[] = []
  const answer = (url: string, reply: unknown) => replies.set(url, (cb) => cb(reply))
  // The callback waits in pending until a test shifts it out and runs it. A url given to neither
  // answer nor hold is recorded as requested but never calls back.
  const hold = (url: string, reply: unknown) => replies.set(url, (cb) => pending.push(() => cb(reply)))
  const send = (options: { url: string; data?: unknown }, callback?: (reply?: unknown) => void) => {
    requests.push({ url: options.url, data: options.data })
    replies.get(options.url)?.((reply) => callback?.(reply))
    return undefined as never
  }
  // Stays null until a page is opened, so setup returns a getter; returning the value itself would
  // freeze the null.
  let channel: EventChannel | null = null
  const opened: PageObj[] = []
  const accepted: unknown[] = []
  const client = {
    get: vi.fn(send),
    post: vi.fn(send),
    msg: vi.fn(),
    success: vi.fn(),
    hasLogin: vi.fn(),
    openPage: vi.fn((obj: PageObj) => {
      opened.push(obj)
      // Built from the handlers passed to openPage, so emitting on it reaches the hub. The
      // acceptData listener is added before success runs and so catches a payload sent from there.
      channel = new EventChannel(obj.events)
      channel.on('acceptData', (p) => accepted.push(p))
      obj.success?.({ errMsg: 'navigateTo:ok', eventChannel: channel })
    }),
    isIosPay: vi.fn((action: () => void) => action()),
    openPay: vi.fn(),
    openPreviewImage: vi.fn(),
  }
  // Compares with undefined instead of using ??, because null is a real case here: a server
  // without a resume.
  const cacheReplies = { raw: options.raw === undefined ? RAW : options.raw, find: FIND as unknown, works: [{ id: 1, url: '/w.png' }] as unknown }
  // Each read hands out its own clone, so edits a test makes to the hub's state reach neither RAW
  // and FIND nor the next reload.
  const cache = {
    updateResume: vi.fn((cb?: (v?: unknown) => void) => cb?.(structuredClone(cacheReplies.raw))),
    updateResumeFind: vi.fn((cb?: (v?: unknown) => void) => cb?.(structuredClone(cacheReplies.find))),
    updateResumeWorks: vi.fn((cb?: (v?: unknown) => void) => cb?.(structuredClone(cacheReplies.works))),
  }
  const feedback = { showLoading: vi.fn(async () => ({ errMsg: 'ok' })), hideLoading: vi.fn(), showToast: vi.fn(async () => ({ errMsg: 'ok' })), hideToast: vi.fn() }
  const navigateBack = vi.fn()
  const hub = createResumeHub({
    client: client as never,
    feedback,
    cache,
    bus,
    store: { state: { hasLogin: options.hasLogin ?? true } },
    navigateBack,
    isOnTop: () => options.onTop ?? true,
  })
  answer('user/resume/resumeBlock', { code: 0, msg: '', data: ['language_ability', 'info'] })
  return { hub, bus, events, client, cache, cacheReplies, feedback, navigateBack, requests, answer, hold, pending, opened, accepted, channel: () => channel! }
}

/**
 * The first show only sets shownOnce and reads nothing, so after this helper the cache has been
 * asked once for each record.
 */
function loaded(options?: Parameters<typeof setup>[0]) {
  const t = setup(options)
  t.hub.load()
  // The page framework shows a page right after loading it.
  t.hub.show()
  // With faked timers, a timer started by the load runs only when the clock is moved on; doing it
  // here keeps it from still waiting when a test edits the form.
  vi.advanceTimersByTime(300)
  return t
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('loading', () => {
  it('takes the marks and the three records without counting them as changes', () => {
    const { hub } = loaded()
    expect(hub.state.resumeList.language_ability).toBe(true)
    expect(hub.state.resumeList.work_experience).toBe(false)
    expect(hub.state.form.name).toBe('陈静')
    expect(hub.state.Find.educational_background).toBe('本科')
    expect(hub.state.works).toHaveLength(1)
    // The load has replaced the form, which the guard watches, yet the mark stays down: reload
    // writes the record between guard.hold and guard.settle.
    expect(hub.state.submitStatus).toBe(false)
  })

  it('asks for the record it draws from before the others, on load and on every reload', () => {
    const t = setup()
    const asked: string[] = []
    // These mocks never call back, so the list shows the order of asking and cannot depend on
    // answers.
    for (const name of ['updateResume', 'updateResumeFind', 'updateResumeWorks'] as const) t.cache[name].mockImplementation(() => void asked.push(name))
    t.client.get.mockImplementation((options: { url: string }) => void asked.push(options.url) as never)
    t.hub.load()
    t.hub.show()
    // The first show added nothing, and the bus event adds the three reads but not the marks
    // request.
    t.bus.emit('updateResume')
    expect(asked).toEqual([
      'updateResumeFind', 'updateResume', 'updateResumeWorks', 'user/resume/resumeBlock',
      'updateResumeFind', 'updateResume', 'updateResumeWorks',
    ])
  })

  it('keeps the pre-load defaults when the server has no resume', () => {
    const { hub } = loaded({ raw: null })
    expect(hub.state.form.id).toBeUndefined()
    expect(hub.state.Find.name).toBe('陈静')
  })

  it('reloads once per bus event however often it was opened, and not at all once unloaded', () => {
    const t = setup()
    t.hub.load()
    t.hub.dispose()
    const deps = { client: t.client as never, feedback: t.feedback, cache: t.cache, bus: t.bus, store: { state: { hasLogin: true } }, navigateBack: t.navigateBack }
    const again = createResumeHub(deps)
    again.load()
    // Forgets the read made by load but keeps the mock's implementation, so the count below is the
    // event's alone.
    t.cache.updateResume.mockClear()
    t.bus.emit('updateResume')
    expect(t.cache.updateResume).toHaveBeenCalledTimes(1)
    again.dispose()
    t.bus.emit('updateJobHuntingIntention')
    expect(t.cache.updateResume).toHaveBeenCalledTimes(1)
  })
  it('asks for the marks again at the first show after a visitor has signed in', () => {
    const state = { hasLogin: false }
    const t = setup()
    // Built with its own state object, which the hub reads at later shows, so the test can sign
    // the visitor in by changing a field. The hub from setup is never loaded and sends nothing.
    const hub = createResumeHub({ client: t.client as never, feedback: t.feedback, cache: t.cache, bus: t.bus, store: { state }, navigateBack: t.navigateBack })
    t.answer('user/resume/resumeBlock', undefined)
    hub.load()
    t.answer('user/resume/resumeBlock', { code: 0, msg: '', data: ['certificate'] })
    hub.show()
    hub.show()
    expect(hub.state.resumeList.certificate).toBe(false)
    state.hasLogin = true
    hub.show()
    hub.show()
    expect(hub.state.resumeList.certificate).toBe(true)
    // One request from the load and one from the first show after signing in; the reply then
    // counts as taken, so the last show does not ask again.
    expect(t.requests.filter((r) => r.url === 'user/resume/resumeBlock')).toHaveLength(2)
  })
})

describe('showing again', () => {
  it('reloads at every return but not at the first show, which follows the load', () => {
    const { hub, cache } = loaded()
    expect(cache.updateResume).toHaveBeenCalledTimes(1)
    hub.show()
    expect(cache.updateResume).toHaveBeenCalledTimes(2)
    expect(cache.updateResumeWorks).toHaveBeenCalledTimes(2)
  })
})

describe('saving the whole resume', () => {
  it('does nothing while nothing changed', () => {
    const { hub, requests, client } = loaded()
    hub.save()
    expect(requests.filter((r) => r.url === 'user/saveResume')).toEqual([])
    expect(client.msg).not.toHaveBeenCalled()
  })

  it('sends one request for two taps, then tells the other pages in order', () => {
    const { hub, requests, hold, pending, events, client } = loaded()
    hold('user/saveResume', { code: 0, msg: '保存成功', data: null })
    // The save follows in the same tick, so this edit has to raise submitStatus synchronously;
    // with a delayed mark, save would return without posting.
    hub.state.form.name = '陈静怡'
    hub.save()
    // Passes the hub's own checks, as submitStatus is still true and nothing is stale; the busy
    // action is what drops it.
    hub.save()
    expect(requests.filter((r) => r.url === 'user/saveResume')).toHaveLength(1)
    pending.shift()!()
    expect(events).toEqual(['updateUser', 'updateResume'])
    expect(client.success).toHaveBeenCalledWith('保存成功')
    // The hub hears its own updateResume and reloads, which puts the server's name back without
    // raising the mark again.
    expect(hub.state.submitStatus).toBe(false)
  })

  it.each([
    ['a refusal', { code: 1, msg: '简历不完整', data: null }, 1],
    ['a reply that is no JSON', '<html>', 1],
  ])('keeps the mark after %s', (_, reply, toasts) => {
    const { hub, answer, client, events } = loaded()
    answer('user/saveResume', reply)
    hub.state.form.name = 'x'
    hub.save()
    expect(hub.state.submitStatus).toBe(true)
    expect(client.msg).toHaveBeenCalledTimes(toasts)
    expect(client.success).not.toHaveBeenCalled()
    expect(events).toEqual([])
  })
})

describe('a save or refresh that nothing answered', () => {
  it.each([
    ['the save', 'user/saveResume', (hub: ReturnType<typeof loaded>['hub']) => {
      hub.state.form.name = 'x'
      hub.save()
    }],
    ['the refresh', 'user/resume/setResumeRefreshTime', (hub: ReturnType<typeof loaded>['hub']) => hub.refresh()],
  ])('%s says the network failed and keeps what was typed', (_name, url, run) => {
    const { hub, answer, client, events } = loaded()
    answer(url, undefined)
    run(hub)
    expect(client.msg).toHaveBeenCalledWith(NETWORK_FAILED)
    expect(client.success).not.toHaveBeenCalled()
    expect(events).toEqual([])
    expect(hub.state.modalInquiry).toBe(false)
  })
})

describe('refreshing', () => {
  it('sends one request for a double tap', () => {
    const { hub, requests, hold, pending, client } = loaded()
    hold('user/resume/setResumeRefreshTime', { code: 0, msg: '刷新成功', data: null })
    hub.refresh()
    hub.refresh()
    expect(requests.filter((r) => r.url === 'user/resume/setResumeRefreshTime')).toHaveLength(1)
    pending.shift()!()
    expect(client.success).toHaveBeenCalledWith('刷新成功')
    hub.refresh()
    expect(requests.filter((r) => r.url === 'user/resume/setResumeRefreshTime')).toHaveLength(2)
  })

  it('sends nothing for a visitor or while the resume refreshes itself', () => {
    const visitor = loaded({ hasLogin: false })
    visitor.hub.refresh()
    expect(visitor.client.hasLogin).toHaveBeenCalled()
    const auto = loaded()
    auto.hub.state.Find.refresh_auto = true
    auto.hub.refresh()
    expect(auto.client.success).toHaveBeenCalledWith('自动刷新中')
    expect([...visitor.requests, ...auto.requests].some((r) => r.url === 'user/resume/setResumeRefreshTime')).toBe(false)
  })

  it('offers to buy refreshes when they are used up and opens the pay page through the iOS gate', () => {
    const { hub, answer, client } = loaded()
    answer('user/resume/setResumeRefreshTime', { code: -605, msg: '', data: null })
    hub.refresh()
    expect(hub.state.modalInquiry).toBe(true)
    // Closes the dialog before the gate is asked. The fake gate runs its action at once, so
    // openPay is reached in the same call.
    hub.buyRefresh()
    expect(hub.state.modalInquiry).toBe(false)
    expect(client.isIosPay).toHaveBeenCalled()
    expect(client.openPay).toHaveBeenCalledWith({ url: 'pay/pay?type=resume_refresh', common: true })
  })
})

describe('the editors', () => {
  it('asks for the basic information before an intention can be added', () => {
    // A record without an id makes resumeIdOf give null, and open then shows the message and
    // returns before a page opens.
    const { hub, client } = loaded({ raw: { name: '' } })
    hub.addIntention()
    expect(client.msg).toHaveBeenCalledWith(NEEDS_BASIC_INFO)
    expect(client.openPage).not.toHaveBeenCalled()
  })

  it.each([
    ['the basic editor', (hub: Hub) => hub.openBasic(), 'resume/action/user', (hub: Hub) => ({ form: hub.state.form, Find: hub.state.Find })],
    ['an experience item', (hub: Hub) => hub.openExperience('work_experience', 0), 'resume/action/work_experience', (hub: Hub) => ({
      resume_id: 9, form: hub.state.form.work_experience[0], Find: hub.state.Find.work_experience[0], index: 0,
    })],
    ['a new experience', (hub: Hub) => hub.addExperience('training_experience'), 'resume/action/training_experience', () => ({ resume_id: 9 })],
  ])('hands %s the hub own objects', (_, open, url, payload) => {
    const { hub, opened, accepted } = loaded()
    open(hub)
    expect(opened[0].url).toBe(url)
    const want = payload(hub) as Record<string, unknown>
    const got = accepted[0] as Record<string, unknown>
    expect(got).toEqual(want)
    // toEqual would also accept copies, so identity is checked as well. The new-experience payload
    // has neither key and skips this.
    for (const key of ['form', 'Find']) if (key in want) expect(got[key]).toBe(want[key])
  })

  it('merges an item answer, closes the editor, and holds save and item taps until the reload answered', () => {
    const { hub, channel, navigateBack, cache, requests } = loaded()
    // Keeps the normal answer but delays it until answerReload is called, which leaves a gap
    // between the merge and the reload's reply.
    const reload = cache.updateResume.getMockImplementation()!
    let answerReload: (() => void) | null = null
    cache.updateResume.mockImplementation((cb) => {
      answerReload = () => reload(cb)
    })
    hub.addExperience('work_experience')
    // The added item marks the resume dirty and sets stale, with staleAfter at 1, the count of
    // reloads so far.
    channel().emit('callbackPageDataItem', { key: 'work_experience', is_add: true, form: { id: 0, company_name: 'B' }, Find: { company_name: 'B' } })
    expect(navigateBack).toHaveBeenCalledTimes(1)
    expect(hub.state.form.work_experience).toHaveLength(2)
    expect(hub.state.submitStatus).toBe(true)
    expect(hub.canSave()).toBe(false)
    hub.save()
    hub.openExperience('work_experience', 1)
    expect(requests.some((r) => r.url === 'user/saveResume')).toBe(false)
    // Starts reload 2, which is later than staleAfter 1, so its answer clears stale. A late answer
    // to reload 1 would not, as 1 > 1 is false.
    hub.show()
    answerReload!()
    expect(hub.canSave()).toBe(true)
  })

  it('ignores an answer with an unknown key but still closes its editor once', () => {
    const { hub, channel, navigateBack } = loaded()
    hub.addExperience('project_experience')
    channel().emit('callbackPageDataItem', { key: 'resume_photos', is_add: true, form: {}, Find: {} })
    // A valid key this time, but the editor has already given its answer, so nothing is merged and
    // no second page is closed.
    channel().emit('callbackPageDataItem', { key: 'work_experience', is_add: true, form: {}, Find: {} })
    expect(hub.state.submitStatus).toBe(false)
    expect(hub.state.form.work_experience).toHaveLength(1)
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('closes nothing when the answering editor is no longer on top', () => {
    // Going back here would close whatever page lies on top instead of the editor.
    const { hub, channel, navigateBack } = loaded({ onTop: false })
    hub.openBasic()
    channel().emit('callbackPageData', { form: RAW, Find: FIND })
    expect(navigateBack).not.toHaveBeenCalled()
  })
})

describe('what the name block shows', () => {
  // The empty record still has a default education text, and an unset sex reads 保密. In the third
  // row the string '2' works like the number, 'x' ends as 0, and the empty education drops its
  // entry instead of leaving a gap.
  it.each([
    [emptyResumeFind(), ['保密', '0岁', '学历', '0年工作经验']],
    [normaliseResumeFind({ sex: 1, age: 30, educational_background: '大专', political_affiliation: '中共党员', work_experience_time: 8 })!, ['男', '30岁', '大专', '中共党员', '8年工作经验']],
    [normaliseResumeFind({ sex: '2', age: 'x', educational_background: '' })!, ['女', '0岁', '0年工作经验']],
  ])('%j reads %j', (find, facts) => {
    expect(factsLine(find)).toEqual(facts)
  })

  // A missing end keeps the dash, while an item without dates, or no item at all, gives an empty
  // text.
  it.each([
    [{ start_time: '2020-01', end_time: '2022-06' }, '2020.01 - 2022.06'],
    [{ start_time: '2020-01' }, '2020.01 -'],
    [{}, ''],
    [null, ''],
  ])('the period of %j is "%s"', (item, text) => {
    expect(periodText(item)).toBe(text)
  })
})
