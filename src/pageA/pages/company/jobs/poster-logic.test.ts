/*
 * Drives the poster maker without a page, answering its requests by hand through a pending client.
 * `setup` loads both lists at once, so the first two calls are the jobs and the templates, and
 * `calls[2]` is whatever the test triggers next. The cases follow the steps in order: choosing
 * templates under the count and level limits, finding the preselected job across pages, then
 * generating, refused or answered.
 */
import { describe, expect, it } from 'vitest'
import { ok, page, pendingClient, refused } from '@/common/testing/pending-client'
import { createPosterMaker, posterImages } from './poster-logic'

/**
 * The destructuring depends on `load` asking for jobs before templates; swapping them there would
 * swap the two calls in these tests.
 */
function setup(query: { id?: string } = {}, level = 0) {
  const pending = pendingClient()
  const maker = createPosterMaker({ client: pending.client as never, companyLevel: () => level })
  maker.load(query)
  const [jobsCall, templatesCall] = pending.calls
  return { ...pending, maker, jobsCall, templatesCall }
}

/**
 * Ids start at 1, so `list[n]` holds the template with id n + 1.
 */
const templates = (count: number, level = 0) => Array.from({ length: count }, (_, i) => ({ id: i + 1, level, vip_name: level ? '企业黄金会员' : '', url: `/t/${i + 1}.svg` }))

describe('choosing templates', () => {
  it('a sixth template says 最大同时生成五张 and unchoosing one makes room', () => {
    const { maker, templatesCall, client } = setup()
    templatesCall.done(page(templates(7)))
    // Six toggles in a row: the first five are taken, the sixth only brings the message.
    for (const t of maker.templates.list.slice(0, 6)) maker.toggle(t)
    expect(client.msg).toHaveBeenCalledWith('最大同时生成五张')
    expect(maker.posterForm.poster).toEqual([1, 2, 3, 4, 5])
    // `list[1]` is id 2. Taking it out leaves 1, 3, 4, 5, and id 7 then goes to the end, since the
    // choice keeps the order of tapping.
    maker.toggle(maker.templates.list[1])
    maker.toggle(maker.templates.list[6])
    expect(maker.posterForm.poster).toEqual([1, 3, 4, 5, 7])
  })

  // The offer appears only when the company's level is below the template's; equal levels are
  // enough to choose it, and a refused template stays out of the form.
  it.each([
    ['a level-1 company, a level-2 template', 1, 2, true],
    ['a level-2 company, a level-2 template', 2, 2, false],
    ['a company without membership, a free template', 0, 0, false],
  ])('%s: upgrade offer %s', (_, company, level, offered) => {
    const { maker, templatesCall } = setup({}, company)
    templatesCall.done(page(templates(1, level)))
    maker.toggle(maker.templates.list[0])
    expect(maker.upgrade.shown).toBe(offered)
    expect(maker.posterForm.poster).toEqual(offered ? [] : [1])
  })

  it('the offer opens the membership page', () => {
    const { maker, templatesCall, client } = setup()
    templatesCall.done(page(templates(1, 2)))
    maker.toggle(maker.templates.list[0])
    maker.openUpgrade()
    expect(client.openPage).toHaveBeenCalledWith({ url: 'vip/up-vip' })
    expect(maker.upgrade.shown).toBe(false)
  })
})

describe('the preselected job', () => {
  it('is chosen when the page that holds it arrives', () => {
    const { maker, jobsCall, calls } = setup({ id: '12' })
    // Page 1 of 2 lacks job 12, so the step stays at 1 until the second page brings it.
    jobsCall.done(page([{ id: 3, title: 'A' }], 1, 2))
    expect(maker.step.value).toBe(1)
    maker.jobs.loadMore()
    calls[2].done(page([{ id: 12, title: '会计' }], 2, 2))
    expect(maker.step.value).toBe(2)
    expect(maker.job.value?.title).toBe('会计')
  })

  it('a job list page without an answer is asked again, not left loading', () => {
    const { maker, jobsCall, calls } = setup({ id: '12' })
    jobsCall.done(undefined)
    expect(maker.jobs.ajax).toBe('more')
    maker.jobs.loadMore()
    // Still page 1: the unanswered request must not advance the page number.
    expect(calls[2].data).toMatchObject({ status: 'publishing', page: 1 })
  })

  // `12abc` has to be rejected whole. Reading just its leading digits would match the job 12 in
  // the list and move to step 2.
  it('an id that is no positive integer preselects nothing', () => {
    const { maker, jobsCall } = setup({ id: '12abc' })
    jobsCall.done(page([{ id: 12, title: '会计' }]))
    expect(maker.step.value).toBe(1)
  })
})

describe('generating', () => {
  it('sends the job and the choice once, then shows the results whatever step is shown', () => {
    const { maker, jobsCall, templatesCall, calls } = setup()
    jobsCall.done(page([{ id: 4, title: '会计' }]))
    templatesCall.done(page(templates(3)))
    maker.pickJob(maker.jobs.list[0])
    maker.toggle(maker.templates.list[0])
    maker.toggle(maker.templates.list[2])
    maker.finish()
    // The second call comes while the first is unanswered and must not send another request.
    maker.finish()
    expect(calls.filter((c) => c.url === 'user/getPoster')).toHaveLength(1)
    expect(calls[2].data).toEqual({ ajax: true, jobs_id: 4, poster: [1, 3] })
    // Going back to the jobs during the call sets step 1; the reply still moves the page to 3.
    maker.toJobs()
    calls[2].done(ok(['/p/1.svg', '/p/2.svg']))
    expect(maker.step.value).toBe(3)
    expect(maker.results.value).toEqual(['/p/1.svg', '/p/2.svg'])
  })

  it('a refusal shows its message and keeps the step and the choice', () => {
    const { maker, templatesCall, calls, client } = setup()
    templatesCall.done(page(templates(2)))
    // Sets the step directly, as no job is picked here and the refusal comes from the faked
    // server.
    maker.step.value = 2
    maker.toggle(maker.templates.list[0])
    maker.finish()
    calls[2].done(refused('请选择一个发布中的职位'))
    expect(client.msg).toHaveBeenCalledWith('请选择一个发布中的职位')
    expect(maker.step.value).toBe(2)
    expect(maker.posterForm.poster).toEqual([1])
  })

  it('a template list refusal tells its message and ends the list', () => {
    const { maker, templatesCall, client } = setup()
    templatesCall.done(refused('暂无海报模板'))
    expect(client.msg).toHaveBeenCalledWith('暂无海报模板')
    // Unlike the unanswered page above, which leaves `more`, a refusal closes the list.
    expect(maker.templates.ajax).toBe('noMore')
  })

  it('keeps only text addresses of the result', () => {
    // The number, the null and the empty string are all dropped, leaving one address.
    expect(posterImages(['/a.svg', 3, null, ''])).toEqual(['/a.svg'])
    expect(posterImages({ a: 1 })).toEqual([])
  })
})
