/*
 * Runs the history entry editor and its date helpers against a fake client and event channel.
 * `setup` hands a payload to the editor as an opener would, and what the editor sends back is
 * collected in `answers` as pairs of event and payload. Server calls wait in `gets` until a test
 * answers them, so the moments before, during and after a deletion can be checked one by one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createHistoryEntry, dayText, historyProblem, momentOf, NO_OPENER, type HistoryDeps } from './history-entry-logic'

// The editor's start guard runs on a timer, so fake timers make its 300 ms pass at once.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

type Callback = (reply?: unknown) => void
/**
 * Months count from 0, so 4 is May. Built from local parts, it matches the code's local midnight
 * in any time zone.
 */
const MAY_1 = new Date(2020, 4, 1).getTime()

/**
 * No payload means the page was opened by its address; null means an opener that hands over no
 * stored entry.
 */
function setup(payload?: unknown) {
  const listeners = new Map<string, (p: unknown) => void>()
  const answers: [string, unknown][] = []
  const channel = {
    on: (event: string, fn: (p: unknown) => void) => void listeners.set(event, fn),
    off: () => undefined,
    once: () => undefined,
    emit: (event: string, p: unknown) => void answers.push([event, p]),
  }
  const gets: { url: string; answer: Callback }[] = []
  const client = { get: vi.fn((o: { url: string }, cb: Callback) => void gets.push({ url: o.url, answer: cb })), msg: vi.fn(), success: vi.fn() }
  // Gives the editor's watchers an owner, as no component is mounted here.
  const scope = effectScope()
  const entry = scope.run(() =>
    createHistoryEntry({ client: client as unknown as HistoryDeps['client'], feedback: { showLoading: vi.fn(), hideLoading: vi.fn() } as never, channel: channel as never, navigateBack: vi.fn(), isOnTop: () => true }),
  )!
  // Delivered only after creation, because the editor registers its listener while it is being
  // created.
  if (payload !== undefined) listeners.get('acceptData')?.(payload)
  return { entry, answers, gets, client, channel }
}

/**
 * The form keeps the time in ms and `Find` the same day as text, so both copies describe one
 * entry.
 */
const STORED = { form: { id: 8, title: '成立', time: MAY_1, desc: '注册' }, Find: { title: '成立', time: '2020-05-01', desc: '注册' }, index: 1 }

describe('times', () => {
  // MAY_1 / 1000 lies below 1e11, so it is read as seconds and multiplied by 1000. '2020-02-30'
  // would roll over into March, and the comparison of its parts turns it down.
  it.each([
    [MAY_1, MAY_1],
    [String(MAY_1), MAY_1],
    [MAY_1 / 1000, MAY_1],
    ['2020-05-01', MAY_1],
    ['2020-02-30', null],
    ['', null],
    [null, null],
    ['soon', null],
  ])('%s is the moment %s', (value, moment) => expect(momentOf(value)).toBe(moment))

  it('shows a moment as its local day', () => {
    expect([dayText(MAY_1 + 3_600_000), dayText('')]).toEqual(['2020-05-01', ''])
  })
})

describe('validation', () => {
  // The first row lacks everything and still reports only the title, the first field of the form.
  // A single space counts as empty.
  it.each([
    [{ title: '', time: '', desc: '' }, '请输入历程标题'],
    [{ title: '上市', time: '', desc: '挂牌' }, '请选择历程时间'],
    [{ title: '上市', time: MAY_1, desc: ' ' }, '请输入历程内容'],
    [{ title: '上市', time: MAY_1, desc: '挂牌' }, null],
  ] as const)('%o → %s', (entry, problem) => expect(historyProblem(entry)).toBe(problem))
})

describe('the editor', () => {
  it('adds a new entry: a chosen day is its local midnight, shown as text, answered once', async () => {
    const { entry, answers } = setup(null)
    await vi.advanceTimersByTimeAsync(300)
    expect(entry.canSave()).toBe(false)
    entry.form.title = '上市'
    // The picker's month starts at 1, so 5 is May here and is lowered by one for the Date.
    entry.pickDate({ event: 'time', data: { year: 2020, month: 5, day: 1 } })
    entry.form.desc = '挂牌'
    expect(entry.form.time).toBe(MAY_1)
    // No tick is awaited: the watcher that fills `Find` runs synchronously.
    expect(entry.Find).toEqual({ title: '上市', time: '2020-05-01', desc: '挂牌' })
    entry.save()
    // The second save finds the page already saved and sends nothing.
    entry.save()
    expect(answers).toEqual([['callbackPageDataItem', { key: 'development_history', index: null, is_add: true, form: { title: '上市', time: MAY_1, desc: '挂牌' }, Find: { title: '上市', time: '2020-05-01', desc: '挂牌' } }]])
    expect(entry.canSave()).toBe(false)
  })

  it('edits copies: the hand-over counts for nothing, the first change does', async () => {
    // A clone, so the test can prove that `payload` stays unchanged without touching the shared
    // STORED.
    const payload = structuredClone(STORED)
    const { entry } = setup(payload)
    await vi.advanceTimersByTimeAsync(300)
    expect([entry.state.is_add, entry.canSave(), entry.page.backPress(false)]).toEqual([false, false, false])
    entry.form.title = '公司成立'
    expect(payload.form.title).toBe('成立')
    // True means the step back is held up, as there is now a change to lose.
    expect(entry.page.backPress(false)).toBe(true)
  })

  it('deletes a stored entry on the server first, and answers only after code 0, once', async () => {
    const { entry, gets, answers } = setup(structuredClone(STORED))
    entry.askDelete()
    entry.confirmDelete()
    // Ignored, since the first deletion is still waiting for its reply.
    entry.confirmDelete()
    expect(gets.map((g) => g.url)).toEqual(['user/company/delDevelopmentHistory/8'])
    gets[0].answer({ code: 1, msg: '历程不存在', data: null })
    // Advancing by 0 ms lets the promise behind the deletion settle, so a wrong answer would have
    // shown by now.
    await vi.advanceTimersByTimeAsync(0)
    expect(answers).toEqual([])
    // The refusal ended the first attempt, so a second one may send again.
    entry.confirmDelete()
    gets[1].answer({ code: 0, msg: '删除成功', data: null })
    await vi.advanceTimersByTimeAsync(0)
    entry.confirmDelete()
    expect(gets).toHaveLength(2)
    expect(answers).toEqual([['callbackPageDataItem', { key: 'delete', obj: 'development_history', index: 1 }]])
  })

  it('answers the deletion of an entry not stored yet at once, without a call', () => {
    // The replaced form has no id and therefore no path to delete; it still counts as an edit
    // because the form is not empty.
    const { entry, gets, answers } = setup({ ...structuredClone(STORED), form: { title: '新', time: MAY_1, desc: '未保存' } })
    entry.confirmDelete()
    expect([gets.length, answers.length]).toEqual([0, 1])
  })

  it('says so when opened by its address and saved, since nobody keeps the entry', async () => {
    const { entry, client, answers } = setup()
    // Ends the start phase without a payload, so that what is typed afterwards counts as a change.
    entry.loaded()
    await vi.advanceTimersByTimeAsync(300)
    entry.form.title = '上市'
    entry.form.time = MAY_1
    entry.form.desc = '挂牌'
    // All three fields are filled, so the save passes validation and stops only at the missing
    // opener.
    entry.save()
    expect(client.msg).toHaveBeenCalledWith(NO_OPENER)
    expect(answers).toEqual([])
  })
})
