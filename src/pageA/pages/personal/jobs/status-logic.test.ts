/*
 * Checks the job status page against a fake client, a real bus and a stubbed cache. `setup` builds
 * the page and loads it, and the tests then answer the recorded requests by hand and emit bus
 * events. The cache stubs call back at once, so the resume and dictionary are in place when
 * `setup` returns, while the list waits for `calls[0]`.
 */
import { describe, expect, it, vi } from 'vitest'
import { createBus } from '@/platform/bus'
import { fakeFeedback, ok, pendingClient, refused } from '@/common/testing/pending-client'
import { addButtonText, createJobStatus, jobStatusTitle } from './status-logic'

const DICTIONARY = [
  { value: 1, title: '离职-随时到岗' },
  { value: 2, title: '在职-月内到岗' },
]

/**
 * The default applies to an omitted argument only, so `setup(null)` really hands the page a
 * missing resume.
 */
function setup(resume: unknown = { job_status: 1 }) {
  const fx = pendingClient()
  const bus = createBus()
  const resumeUpdates = vi.fn()
  bus.on('updateResume', resumeUpdates)
  const cache = {
    getResume: vi.fn((cb: (v: unknown) => void) => cb(resume)),
    updateResume: vi.fn((cb: (v: unknown) => void) => cb({ job_status: 2 })),
    getStatusAliasCate: vi.fn((_cate: string, cb: (v: unknown) => void) => cb(DICTIONARY)),
  }
  const back = vi.fn()
  const page = createJobStatus({ client: fx.client as never, cache: cache as never, bus, feedback: fakeFeedback(), navigateBack: back })
  page.load()
  return { ...fx, bus, cache, page, back, resumeUpdates }
}

describe('job status page', () => {
  it.each([
    [0, '添加求职期望'],
    [1, '继续添加求职期望'],
    [2, '继续添加求职期望'],
    [3, null],
  ])('with %i intentions the add button reads %s', (count, text) => {
    expect(addButtonText(count)).toBe(text)
  })

  it.each([
    [1, '离职-随时到岗'],
    ['1', ''],
    [9, ''],
  ])('job status %j shows %j', (status, title) => {
    expect(jobStatusTitle(DICTIONARY, status)).toBe(title)
  })

  // Three requests are made: the load and two events. Neither failed reload empties the list, and
  // the event after `dispose` adds no fourth.
  it('keeps the list on a refused or unanswered reload and follows "updateJobHuntingIntention"', () => {
    const fx = setup()
    fx.calls[0].done(ok([{ id: 1, jobs_cate3: '销售' }]))
    fx.bus.emit('updateJobHuntingIntention')
    fx.last().done(refused('x'))
    fx.bus.emit('updateJobHuntingIntention')
    fx.last().done()
    expect(fx.page.list.value).toHaveLength(1)
    fx.page.dispose()
    fx.bus.emit('updateJobHuntingIntention')
    expect(fx.calls).toHaveLength(3)
  })

  it('changes the job status only when the server agreed', () => {
    const fx = setup()
    fx.page.changeStatus({ value: 2, title: '在职-月内到岗' })
    expect(fx.last()).toMatchObject({ url: 'user/resume/updateJobStatus', data: { job_status: 2 } })
    fx.last().done(refused('请选择求职状态'))
    expect(fx.page.statusTitle.value).toBe('离职-随时到岗')
    expect(fx.client.msg).toHaveBeenCalledWith('请选择求职状态')
    // The refusal has ended the first attempt, so the same choice can be sent again.
    fx.page.changeStatus({ value: 2, title: '在职-月内到岗' })
    fx.last().done(ok(null))
    expect(fx.page.statusTitle.value).toBe('在职-月内到岗')
    expect(fx.resumeUpdates).toHaveBeenCalledTimes(1)
    // The page hears its own "updateResume" and refreshes the record through the cache once.
    expect(fx.cache.updateResume).toHaveBeenCalledTimes(1)
  })

  it('asks to create a resume until an "updateResume" finds one', () => {
    const fx = setup(null)
    expect(fx.page.state.prompt).toBe(true)
    fx.page.openResume()
    expect(fx.page.state.prompt).toBe(true)
    fx.bus.emit('updateResume')
    expect(fx.page.state.prompt).toBe(false)
    fx.page.leave()
    expect(fx.back).toHaveBeenCalled()
  })
})
