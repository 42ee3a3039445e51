/*
 * Checks the intention editor from outside, through a fixture that records requests, toasts and
 * answers and lets each test reply by hand. Fake timers step through the waits, so a test decides
 * whether a reply, a payload or a delay comes first. The cases cover adding, editing, refusal,
 * deletion and opening without a payload. Most of them start from `opened`, which has already
 * loaded the editor, delivered a payload and let the first 300 ms pass.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { NETWORK_FAILED } from '@/common/editor/save-reply'
import { editorFixture, OK, REFUSED } from '@/common/testing/editor-fixture'
import { CATE_MISSING, NEEDS_BASIC_INFO, createIntentionEditor } from './intention-logic'

// Installed before each test, so that timers created by the editor are fake from the start.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * `industry_id2` is set here but has no title in the display record below; the editing test relies
 * on that gap.
 */
const STORED = { id: 70010, nature_of_work: 1, jobscate: [1, 101, 10101], industry_id: 5, industry_id2: 51, job_area: [330000, 330100, 330106], expected_salary: [6000, 9000] }
const STORED_FIND = { jobs_cate3: 'Java', industry: '互联网', industry_id: 5, area_province: '浙江省', area_city: '杭州市', area_area: '西湖区', salary_min: 6000, salary_max: 9000 }

/**
 * The default payload has no index, so the editor opens for adding and reads 9001 as the resume
 * id, not as an intention's id. The 300 ms are advanced because saving does nothing earlier.
 */
function opened(payload: unknown = { form: { id: 9001, name: '林晓雨' } }) {
  const f = editorFixture()
  const editor = createIntentionEditor(f.deps)
  editor.load()
  f.accept(payload)
  vi.advanceTimersByTime(300)
  return { ...f, editor }
}

/**
 * Goes through the bus and not through the form's method, so it also proves that `load` registered
 * the listener.
 */
function pickCate(t: ReturnType<typeof opened>) {
  t.busEmit('SelectedJobsCate', { id: [1, 101, 10101], jobscate: 10101, title: 'Java' })
}

describe('saving an intention', () => {
  it('posts a new one to id 0 with the resume id, and answers the hub only after code 0', () => {
    const t = opened()
    pickCate(t)
    t.editor.intention.pickSalary({ min: 0, max: 0 })
    // This is what puts `default: 1` in the request; `pickSalary` alone does not set it.
    t.editor.pickedSalary(true)
    t.editor.save()
    // The first request has no reply yet, so this second call must not send another.
    t.editor.save()
    expect(t.sent).toHaveLength(1)
    expect(t.last().url).toBe('job/status/editJobHuntingIntention/0')
    expect(t.last().data).toMatchObject({ id: 0, resume_id: 9001, default: 1, jobscate: [1, 101, 10101], expected_salary: [0, 0] })
    // Checked before replying, to show that sending alone does not answer the hub.
    expect(t.answers).toEqual([])
    // The server's id 70020 must replace the posted 0 in the form the hub receives.
    t.last().reply(OK('保存成功', { id: 70020 }))
    expect(t.deps.emit).toHaveBeenCalledWith('updateJobHuntingIntention')
    expect(t.successes).toEqual(['保存成功'])
    expect(t.answers).toHaveLength(1)
    expect(t.answers[0].payload).toMatchObject({
      key: 'employment_intention',
      is_add: true,
      index: null,
      form: { id: 70020 },
      Find: { jobs_cate3: 'Java', salary_min: 0, salary_max: 0, jobs_salary_show_type: 0 },
    })
    // After a successful save a further call sends nothing either.
    t.editor.save()
    expect(t.sent).toHaveLength(1)
  })

  it.each([
    ['a refusal', REFUSED('最多添加3个求职意向'), '最多添加3个求职意向'],
    ['no reply', undefined, NETWORK_FAILED],
  ])('after %s shows why, keeps the form open and answers nothing', (_, reply, message) => {
    const t = opened()
    pickCate(t)
    t.editor.save()
    t.last().reply(reply)
    // Longer than the 1500 ms return delay, so a return wrongly scheduled would have happened by
    // the check below.
    vi.advanceTimersByTime(3000)
    expect(t.toasts).toEqual([message])
    expect(t.answers).toEqual([])
    expect(t.deps.navigateBack).not.toHaveBeenCalled()
    expect(t.editor.intention.state.rows.cate.title).toBe('Java')
    expect(t.editor.canSave()).toBe(true)
  })

  it('asks for a job category first', () => {
    const t = opened()
    // A change is made while the category stays empty, so the category check is what stops the
    // save.
    t.editor.intention.pickNature({ value: 2 })
    t.editor.save()
    expect(t.toasts).toEqual([CATE_MISSING])
    expect(t.sent).toEqual([])
  })

  it('does nothing within the first 300 ms', () => {
    const f = editorFixture()
    const editor = createIntentionEditor(f.deps)
    editor.load()
    // No time is advanced after this payload, unlike in `opened`.
    f.accept({ form: { id: 9001 } })
    editor.intention.pickCate({ id: [1, 101, 10101], title: 'Java' })
    editor.save()
    expect(f.sent).toEqual([])
  })

  it('edits a stored one: rows from the display record, the second industry kept but not shown', () => {
    const t = opened({ form: STORED, Find: STORED_FIND, index: 1 })
    expect(t.editor.state.is_add).toBe(false)
    expect(t.editor.intention.state.rows).toMatchObject({ cate: { title: 'Java' }, industry: { id: 5, title: '互联网' }, industry2: { id: 0, title: '' } })
    expect(t.editor.intention.state.rows.area.map((a) => a.title)).toEqual(['浙江省', '杭州市', '西湖区'])
    t.editor.intention.pickNature({ value: 3 })
    t.editor.save()
    expect(t.last().url).toBe('job/status/editJobHuntingIntention/70010')
    expect(t.last().data).toMatchObject({ industry_id2: 51, nature_of_work: 3 })
    // No salary was picked in this test, so the field is left out, not sent as null.
    expect(t.last().data).not.toHaveProperty('default')
    // The payload object itself is unchanged, which shows that the editor works on a copy.
    expect(STORED.nature_of_work).toBe(1)
  })
})

describe('deleting an intention', () => {
  it('deletes a stored one and goes back 1500 ms later only while still on top', () => {
    const t = opened({ form: STORED, Find: STORED_FIND, index: 0 })
    t.editor.askDelete()
    t.editor.confirmDelete()
    expect(t.last().url).toBe('job/status/delJobHuntingIntention/70010')
    t.last().reply(OK('删除成功'))
    expect(t.deps.emit).toHaveBeenCalledWith('updateJobHuntingIntention')
    // Switched after the reply but before the delay ends, so the test shows that being on top is
    // judged when the return is due.
    t.deps.isOnTop.mockReturnValue(false)
    vi.advanceTimersByTime(1500)
    expect(t.deps.navigateBack).not.toHaveBeenCalled()
  })

  it('answers the hub for an item the server does not hold yet, without a call', () => {
    // Id 0 yields no delete path, so the editor takes the branch that makes no request.
    const t = opened({ form: { ...STORED, id: 0 }, Find: STORED_FIND, index: 2 })
    t.editor.confirmDelete()
    expect(t.sent).toEqual([])
    expect(t.answers[0].payload).toEqual({ key: 'delete_employment_intention', index: 2 })
  })
})

it('opened without a payload reads the resume, and without one never saves', () => {
  const f = editorFixture()
  const editor = createIntentionEditor(f.deps)
  editor.load()
  // Lets the wait for a payload run out, which starts the cache read answered on the next line.
  vi.advanceTimersByTime(500)
  f.resumeReads[0](undefined)
  expect(f.toasts).toEqual([NEEDS_BASIC_INFO])
  editor.intention.pickCate({ id: [1, 101, 10101], title: 'Java' })
  // Moves past the early period in which saving is ignored, so the missing resume id is what keeps
  // the request from being sent.
  vi.advanceTimersByTime(1000)
  editor.intention.pickNature({ value: 2 })
  editor.save()
  expect(f.sent).toEqual([])
})
