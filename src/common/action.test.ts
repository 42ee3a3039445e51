/*
 * Pins down how an action runs a request for a page: it reads the reply, allows one request at a
 * time, tells the user the outcome and drops answers that come too late. Most tests swap the
 * sending for a function that keeps the `done` callback, so the test decides when the request is
 * answered and with what. Feedback is written to a list of texts such as `msg:…`, and its order is
 * part of what is checked. The cancelling tests use sends that return abortable tasks instead.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { ACTION_FAILED, createAction, feedbackThrough, NETWORK_FAILED, readReply, type ActionOptions } from './action'
import { recordingFeedback } from '@/common/testing/pending-client'

describe('readReply', () => {
  // Only a missing reply, undefined or null, is unanswered. Anything else that does not carry code
  // 0, as number or text, is a refusal, with code null when none can be read. A message that is
  // not text becomes '', so the number 12 is never shown to the user.
  it.each([
    ['code 0', { code: 0, msg: '已保存', data: { id: 3 } }, { kind: 'stored', data: { id: 3 }, msg: '已保存' }],
    ['code "0" sent as text', { code: '0', data: 5 }, { kind: 'stored', data: 5, msg: '' }],
    ['a refusal with its message', { code: 1, msg: '名额已满', data: null }, { kind: 'refused', code: 1, msg: '名额已满', data: null }],
    ['a refusal with a message that is no text', { code: 500, msg: 12 }, { kind: 'refused', code: 500, msg: '', data: undefined }],
    ['a proxy error page', '<html>502</html>', { kind: 'refused', code: null, msg: '', data: undefined }],
    ['an object without a code', { msg: '看似成功' }, { kind: 'refused', code: null, msg: '', data: undefined }],
    ['no reply', undefined, { kind: 'unanswered' }],
    ['null', null, { kind: 'unanswered' }],
  ])('reads %s', (_name, reply, reading) => {
    // toEqual treats an undefined property like an absent one, so the rows with `data: undefined`
    // do not insist that the key exists.
    expect(readReply(reply)).toEqual(reading)
  })
})

/** An action whose replies the test hands in, with its feedback recorded. */
function harness<A extends unknown[] = []>(options: Partial<ActionOptions<A, unknown>> = {}) {
  // Holds the `done` of each request in sending order, so an earlier one can still be told from
  // the latest.
  const replies: ((reply?: unknown) => void)[] = []
  const told: string[] = []
  const send = vi.fn((done: (reply: unknown) => void, ..._args: A) => {
    replies.push(done)
  })
  // `feedback` comes after the spread, so options passed by a test cannot displace the recorder.
  const action = createAction<A>({
    send,
    ...options,
    feedback: recordingFeedback(told),
  })
  // Answers the latest request. Calling it twice without a new run reports the same request again,
  // which the duplicate test relies on.
  return { action, send, told, answer: (reply?: unknown) => replies.at(-1)?.(reply) }
}

describe('createAction', () => {
  it('keeps one request in flight and takes the next run after the answer', async () => {
    const { action, send, answer } = harness()
    const first = action.run()
    expect(action.busy).toBe(true)
    // A run during a busy spell is dropped, not queued: it resolves to null at once and sends
    // nothing. That is why the count below reaches 2 after three runs.
    await expect(action.run()).resolves.toBeNull()
    expect(send).toHaveBeenCalledTimes(1)
    answer({ code: 0 })
    await expect(first).resolves.toMatchObject({ kind: 'stored' })
    expect(action.busy).toBe(false)
    void action.run()
    expect(send).toHaveBeenCalledTimes(2)
  })

  // Success is silent unless the page asks for a text: its own, the server's (`true`) or one made
  // from the reply's data. Failures are told without being asked for. An HTML error page counts as
  // a refusal and gets ACTION_FAILED; only a missing reply gets NETWORK_FAILED.
  it.each([
    ['no success text by default', {}, { code: 0, msg: '成功' }, []],
    ['its own success text', { success: '已收藏' }, { code: 0, msg: '成功' }, ['success:已收藏']],
    ["the server's message", { success: true as const }, { code: 0, msg: '投递成功' }, ['success:投递成功']],
    ['a text made from the reply', { success: (data: unknown) => `剩余${String(data)}次` }, { code: 0, data: 4 }, ['success:剩余4次']],
    ["the server's refusal", { success: '已收藏' }, { code: 2, msg: '职位已下线' }, ['msg:职位已下线']],
    ['a refusal without a message', { success: '已收藏' }, { code: 2 }, [`msg:${ACTION_FAILED}`]],
    ["the page's refusal text", { refused: '收藏失败' }, { code: 2 }, ['msg:收藏失败']],
    ['an error page', { success: '已收藏' }, '<html>', [`msg:${ACTION_FAILED}`]],
    ['no reply', { success: '已收藏' }, undefined, [`msg:${NETWORK_FAILED}`]],
    ["no reply, the page's text", { unanswered: '发送失败，请重试' }, undefined, ['msg:发送失败，请重试']],
  ])('tells %s', (_name, options, reply, told) => {
    const h = harness(options)
    void h.action.run()
    h.answer(reply)
    // Read without awaiting anything, so the text must be given in the same turn as the answer.
    expect(h.told).toEqual(told)
  })

  it('shows the loading indicator while the request is on its way', () => {
    const { action, told, answer } = harness({ loading: '提交中' })
    void action.run()
    expect(told).toEqual(['loading:提交中'])
    answer({ code: 1, msg: '不行' })
    // The indicator has to go before the refusal is told, so the order of the last two entries
    // matters.
    expect(told).toEqual(['loading:提交中', 'hide', 'msg:不行'])
  })

  it('calls the stored handler only on code 0, with the run arguments', () => {
    const onStored = vi.fn()
    const onSettled = vi.fn()
    const h = harness<[number]>({ onStored, onSettled })
    void h.action.run(7)
    h.answer({ code: 3 })
    expect(onStored).not.toHaveBeenCalled()
    void h.action.run(8)
    h.answer({ code: 0, data: 'ok' })
    // The handler gets the reply's data first and then the arguments of its own run: 8 from the
    // second run, not 7 from the refused one. onSettled hears of both, with the whole reading in
    // place of the data.
    expect(onStored).toHaveBeenCalledExactlyOnceWith('ok', 8)
    expect(onSettled.mock.calls.map((call) => [call[0].kind, call[1]])).toEqual([
      ['refused', 7],
      ['stored', 8],
    ])
  })

  it('lets the page tell a refusal itself', () => {
    // Returning true means that the page has dealt with the refusal, so code 40 is not told. Code
    // 41 returns false and falls back to the server's message.
    const h = harness({ onRefused: (refusal) => refusal.code === 40 })
    void h.action.run()
    h.answer({ code: 40, msg: '请先完善简历' })
    void h.action.run()
    h.answer({ code: 41, msg: '次数不足' })
    expect(h.told).toEqual(['msg:次数不足'])
  })

  it('changes nothing after dispose: a late answer is not told and the loading indicator is gone', async () => {
    const onStored = vi.fn()
    const h = harness({ loading: true, onStored })
    const pending = h.action.run()
    h.action.dispose()
    // Awaited before any answer is given, which proves that dispose itself settles the pending
    // run. Otherwise a caller waiting on it would hang.
    await expect(pending).resolves.toBeNull()
    h.answer({ code: 0 })
    expect(onStored).not.toHaveBeenCalled()
    // `loading: true` shows the indicator without a title, hence the bare 'loading:'. The 'hide'
    // comes from dispose, and the late success adds nothing.
    expect(h.told).toEqual(['loading:', 'hide'])
    await expect(h.action.run()).resolves.toBeNull()
  })

  it('answers a second report of the same request once', () => {
    const onSettled = vi.fn()
    const h = harness({ onSettled })
    void h.action.run()
    h.answer({ code: 0 })
    // Goes to the same `done` as the line before. Taken at face value, this second report would
    // settle a stored request again as unanswered.
    h.answer(undefined)
    expect(onSettled).toHaveBeenCalledTimes(1)
  })

  it('treats a send that throws as unanswered, so the page is usable again', async () => {
    // Keeps error output caused by the deliberate throw out of the test run.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const told: string[] = []
    const action = createAction({
      send: () => {
        throw new Error('offline')
      },
      feedback: { msg: (text) => told.push(text) },
    })
    // The promise resolves rather than rejects, so callers need no catch for a failing send, and
    // `busy` is released as after an ordinary answer.
    await expect(action.run()).resolves.toEqual({ kind: 'unanswered' })
    expect(action.busy).toBe(false)
    expect(told).toEqual([NETWORK_FAILED])
  })

  it('ends with the scope that made it', () => {
    const scope = effectScope()
    const onStored = vi.fn()
    let done: ((reply: unknown) => void) | undefined
    // Created inside the scope, the action is tied to it without an explicit dispose. This send
    // returns the callback itself, a value without `abort`, and stopping must cope with that. The
    // `!` is there because `run` is typed as possibly returning undefined.
    const action = scope.run(() => createAction({ send: (d) => (done = d), onStored, feedback: { hideLoading: () => undefined } }))!
    void action.run()
    scope.stop()
    done?.({ code: 0 })
    expect(onStored).not.toHaveBeenCalled()
  })

  it('stays silent when nothing answered where the page asks so, and still tells a refusal', () => {
    // `false` silences the missing reply only. The second run also shows that the silent ending
    // released the action.
    const h = harness({ unanswered: false })
    void h.action.run()
    h.answer(undefined)
    void h.action.run()
    h.answer({ code: 1, msg: '验证码错误' })
    expect(h.told).toEqual(['msg:验证码错误'])
  })
})

describe('cancelling a request', () => {
  /** An action whose sends return request tasks that record their abort. */
  function tasks() {
    const sent: { aborted: boolean; done: (reply?: unknown) => void }[] = []
    const told: string[] = []
    const onSettled = vi.fn()
    const action = createAction({
      send: (done) => {
        // `abort` only sets a flag and does not call `done`, so the test can still deliver an
        // answer after the abort.
        const task = { aborted: false, done, abort: () => (task.aborted = true) }
        sent.push(task)
        return task
      },
      loading: '验证中',
      onSettled,
      feedback: { msg: (text) => told.push(`msg:${text}`), showLoading: (title) => told.push(`loading:${title}`), hideLoading: () => told.push('hide') },
    })
    return { action, sent, told, onSettled }
  }

  it('aborts the request on its way, whose late answer changes nothing, and takes the next run', async () => {
    const { action, sent, told, onSettled } = tasks()
    const first = action.run()
    action.cancel()
    expect(sent[0].aborted).toBe(true)
    expect(action.busy).toBe(false)
    // The caller is released by the cancel itself, since no answer has come in yet.
    await expect(first).resolves.toBeNull()
    sent[0].done({ code: 0 })
    sent[0].done(undefined)
    expect(onSettled).not.toHaveBeenCalled()
    const second = action.run()
    // The cancelled request answers while the second is on its way. It must not be taken for the
    // second one's answer, so `busy` stays true until `sent[1]` reports.
    sent[0].done({ code: 0 })
    expect(action.busy).toBe(true)
    sent[1].done({ code: 0 })
    await expect(second).resolves.toMatchObject({ kind: 'stored' })
    // The first 'hide' comes from the cancel, the second from the answer. The late replies leave
    // no entry.
    expect(told).toEqual(['loading:验证中', 'hide', 'loading:验证中', 'hide'])
  })

  it('aborts on dispose too, and a cancel with nothing on its way aborts nothing', () => {
    const { action, sent } = tasks()
    action.cancel()
    void action.run()
    sent[0].done({ code: 0 })
    // The request has been answered by now, so this cancel must leave its task alone; the cancel
    // before the first run has no task to touch either.
    action.cancel()
    expect(sent[0].aborted).toBe(false)
    void action.run()
    action.dispose()
    expect(sent[1].aborted).toBe(true)
  })
})

describe('feedbackThrough', () => {
  it("tells through a module's client and loading indicator", async () => {
    const calls: string[] = []
    const client = { msg: (text: string) => calls.push(`msg:${text}`), success: (text: string) => calls.push(`success:${text}`) }
    // The loader takes an options object rather than a bare title; recording `mask` shows that the
    // adapter asks for a masked indicator.
    const loader = { showLoading: (o: { title?: string; mask?: boolean }) => calls.push(`loading:${o.title}:${o.mask}`), hideLoading: () => calls.push('hide') }
    const replies: ((reply: unknown) => void)[] = []
    const action = createAction({ send: (done) => replies.push(done), loading: '保存中', success: true, feedback: feedbackThrough(client, loader) })
    void action.run()
    replies[0]({ code: 0, msg: '保存成功' })
    void action.run()
    replies[1](undefined)
    // Gives pending microtasks a turn before the calls are read.
    await Promise.resolve()
    expect(calls).toEqual(['loading:保存中:true', 'hide', 'success:保存成功', 'loading:保存中:true', 'hide', `msg:${NETWORK_FAILED}`])
  })
})
