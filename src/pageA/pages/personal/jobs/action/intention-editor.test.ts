/*
 * Drives the editor behind the add and edit pages of an intention without mounting a page.
 * Requests go to a fake client and wait there until a test answers them through last().done, so a
 * test decides when a reply comes and whether it is stored, refused or absent. Picker choices
 * arrive over a real bus, and the way out is a spy. Time is faked, because both the leave after a
 * message and the counting of changes after a load hang on delays.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createBus } from '@/platform/bus'
import { fakeFeedback, ok, pendingClient, refused } from '@/common/testing/pending-client'
import { SELECTED_INDUSTRY as INDUSTRY_EVENT, SELECTED_JOBS_CATE as JOBS_CATE_EVENT } from '@/common/resume/intention'
import { createIntentionEditor, LEAVE_DELAY_MS, type IntentionPageMode } from './intention-editor'

/**
 * Nature 1 lets a later pick of 2 count as a real change, and jobs_cate3 is a title that the edit
 * save has to send back.
 */
const RECORD = { id: 9, nature_of_work: 1, jobscate: [1, 12, 123], jobscate3: 123, jobs_cate3: '前端开发', industry_id: 0, industry_id2: 0, job_area: [], expected_salary: [0, 0] }

/**
 * Load runs before this returns. In edit mode a usable id therefore already has its request
 * waiting, and a bad id has already given its message.
 */
function setup(mode: IntentionPageMode, query: Record<string, unknown> = {}) {
  const fx = pendingClient()
  const bus = createBus()
  const updates = vi.fn()
  bus.on('updateJobHuntingIntention', updates)
  const back = vi.fn()
  const editor = createIntentionEditor({ mode, client: fx.client as never, bus, feedback: fakeFeedback(), navigateBack: back })
  editor.load(query)
  return { ...fx, bus, editor, back, updates }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('adding an intention', () => {
  it('counts the first change, checks the category, and sends one save at a time', async () => {
    const fx = setup('add')
    expect(fx.editor.state.submitStatus).toBe(false)
    fx.editor.intention.pickNature({ value: 2 })
    await nextTick()
    expect(fx.editor.state.submitStatus).toBe(true)
    // The check fails before the page enters its saving state, so this attempt does not block the
    // saves below.
    fx.editor.save()
    expect(fx.client.msg).toHaveBeenCalledWith('请选择期望职位')
    expect(fx.calls).toHaveLength(0)
    // Stands for a choice made on the picker page: id is the whole category path and jobscate its
    // last step.
    fx.bus.emit(JOBS_CATE_EVENT, { id: [1, 12, 123], jobscate: 123, title: '前端开发' })
    fx.editor.save()
    // The first request is still unanswered, so this call returns at the saving flag.
    fx.editor.save()
    expect(fx.calls).toHaveLength(1)
    expect(fx.last()).toMatchObject({ url: 'job/status/addJobHuntingIntention', data: { nature_of_work: 2, jobscate: [1, 12, 123], expected_salary: [0, 100] } })
  })

  it('keeps what was typed and chosen after a refused or unanswered save, and saves again', () => {
    const fx = setup('add')
    fx.bus.emit(JOBS_CATE_EVENT, { id: [1, 12, 123], jobscate: 123, title: '前端开发' })
    fx.bus.emit(INDUSTRY_EVENT, { data: { id: 5, title: '互联网' }, data2: { id: 51, title: '电商' } })
    fx.editor.save()
    // A reply that is not stored ends in done(false), which frees the page for another save and
    // leaves the form alone.
    fx.last().done(refused('最多添加3个求职期望'))
    expect(fx.client.msg).toHaveBeenCalledWith('最多添加3个求职期望')
    fx.editor.save()
    // Calling done with no reply is the unanswered case.
    fx.last().done()
    expect(fx.editor.intention.state.form).toMatchObject({ jobscate: [1, 12, 123], industry_id: 5, industry_id2: 51 })
    expect(fx.editor.intention.state.rows.cate.title).toBe('前端开发')
    expect(fx.editor.state.submitStatus).toBe(true)
    expect(fx.updates).not.toHaveBeenCalled()
    fx.editor.save()
    fx.last().done(ok(null, '添加成功'))
    expect(fx.updates).toHaveBeenCalledTimes(1)
    expect(fx.client.success).toHaveBeenCalledWith('添加成功')
    // One millisecond short of the delay nothing has moved; the next one triggers the leave, which
    // pins the delay exactly.
    vi.advanceTimersByTime(LEAVE_DELAY_MS - 1)
    expect(fx.back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fx.back).toHaveBeenCalledTimes(1)
  })

  it('holds a user’s back with changes for the dialog, whose 保存 runs the check', () => {
    const fx = setup('add')
    fx.editor.intention.pickNature({ value: 3 })
    // True means the press is held. The app's own back passes despite the change, while the user's
    // opens the dialog.
    expect(fx.editor.backPress(true)).toBe(false)
    expect(fx.editor.backPress(false)).toBe(true)
    expect(fx.editor.state.guardOpen).toBe(true)
    fx.editor.saveFromDialog()
    expect(fx.editor.state.guardOpen).toBe(false)
    expect(fx.client.msg).toHaveBeenCalledWith('请选择期望职位')
    expect(fx.back).not.toHaveBeenCalled()
  })

  it('stops listening to the picker pages when it unloads', () => {
    const fx = setup('add')
    fx.editor.dispose()
    // Disposing the page also disposes the form, so a late choice must not reach it.
    fx.bus.emit(JOBS_CATE_EVENT, { id: [1, 2, 3], jobscate: 3, title: 'x' })
    expect(fx.editor.intention.state.form.jobscate).toEqual([])
  })
})

describe('editing an intention', () => {
  // idPath yields null for these ids, so load returns before any request. The form never gets an
  // id, which keeps canDelete false.
  it.each([['abc'], ['0'], ['-3'], ['1.5'], [undefined]])('sends nothing for the id %s and leaves after the message', (id) => {
    const fx = setup('edit', { id })
    expect(fx.calls).toHaveLength(0)
    expect(fx.client.msg).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(LEAVE_DELAY_MS)
    expect(fx.back).toHaveBeenCalledTimes(1)
    expect(fx.editor.canDelete()).toBe(false)
  })

  it('does not count the load as a change, only what follows 300 ms later', async () => {
    const fx = setup('edit', { id: '9' })
    expect(fx.last().url).toBe('job/status/getJobHuntingIntentionFind/9')
    fx.last().done(ok(RECORD))
    await nextTick()
    expect(fx.editor.state.submitStatus).toBe(false)
    expect(fx.editor.canDelete()).toBe(true)
    // Filling in the record is no change of the user's, so back goes through without the dialog.
    expect(fx.editor.backPress(false)).toBe(false)
    vi.advanceTimersByTime(300)
    fx.editor.intention.pickNature({ value: 2 })
    expect(fx.editor.state.submitStatus).toBe(true)
    fx.editor.save()
    // The id in this address comes from the loaded form, not from the page query.
    expect(fx.last()).toMatchObject({ url: 'job/status/editJobHuntingIntention/9', data: { id: 9, nature_of_work: 2, jobs_cate3: '前端开发' } })
  })

  it('leaves after a refused load, never offering 删除', () => {
    const fx = setup('edit', { id: '9' })
    fx.last().done(refused('求职期望不存在或已删除'))
    expect(fx.client.msg).toHaveBeenCalledWith('求职期望不存在或已删除')
    expect(fx.editor.canDelete()).toBe(false)
    vi.advanceTimersByTime(LEAVE_DELAY_MS)
    expect(fx.back).toHaveBeenCalledTimes(1)
  })

  it('deletes once behind the dialog', () => {
    const fx = setup('edit', { id: '9' })
    fx.last().done(ok(RECORD))
    fx.editor.askDelete()
    fx.editor.remove()
    // The deletion is still unanswered, so the deleting flag stops this second call.
    fx.editor.remove()
    expect(fx.calls.filter((c) => c.url === 'job/status/delJobHuntingIntention/9')).toHaveLength(1)
    fx.last().done(ok(null, '删除成功'))
    expect(fx.updates).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(LEAVE_DELAY_MS)
    expect(fx.back).toHaveBeenCalledTimes(1)
  })
})
