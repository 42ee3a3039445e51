/*
 * Drives the quota page and the report page against a fake client that records each request and
 * holds it open until the test calls done(), so replies can arrive late, fail or never come. The
 * quota cases follow one loader through tab switches and repeated show() calls. The report cases
 * check the text and view builders by table, then the pair of requests sent by load().
 */
import { describe, expect, it } from 'vitest'
import { ok, page, pendingClient, refused } from '@/common/testing/pending-client'
import { comparisonLines, competeView, createCompeteQuota, createCompeteReport, reportSalaryText } from './competitiveness-logic'

describe('quota page', () => {
  it('drops the reply of the tab left behind and starts the chosen tab at page 1', () => {
    const fx = pendingClient()
    const quota = createCompeteQuota({ client: fx.client as never })
    quota.load()
    const first = fx.last()
    expect(first.url).toBe('Jobs/competeRecord/competeRecord')
    quota.selectTab(1)
    // selectTab restarts the loader, which aborts the request in flight. The old tab's reply is
    // still delivered below, so the list must also ignore it: only id 2 may remain.
    expect(first.aborted).toBe(true)
    expect(fx.last()).toMatchObject({ url: 'Jobs/competeRecord/deliver', data: { page: 1 } })
    const second = fx.last()
    first.done(page([{ id: 1, title: '旧的' }]))
    second.done(page([{ id: 2, title: '投递的' }], 1, 2))
    expect(quota.loader.list.map((j) => j.id)).toEqual([2])
    quota.reachBottom()
    // done() without an argument means no reply came. The loader falls back to 'more', and the
    // next reachBottom asks for page 2 again instead of skipping to 3.
    fx.last().done()
    expect(quota.loader.ajax).toBe('more')
    quota.reachBottom()
    expect(fx.last().data).toMatchObject({ page: 2 })
    // Choosing the tab that is already open still restarts it, since selectTab does not compare
    // indexes.
    quota.selectTab(1)
    expect(fx.last()).toMatchObject({ url: 'Jobs/competeRecord/deliver', data: { page: 1 } })
  })

  it('reads the counts on every show and shows the banner while none are left or known', () => {
    const fx = pendingClient()
    const quota = createCompeteQuota({ client: fx.client as never })
    // Both counts start as "", which exhausted() treats like 0.
    expect(quota.exhausted()).toBe(true)
    quota.show()
    fx.last().done(ok({ compete_analysis: 2, compete_analysis_use_num: '3' }))
    expect(quota.counts).toEqual({ compete_analysis: 2, compete_analysis_use_num: 3 })
    expect(quota.exhausted()).toBe(false)
    quota.show()
    // A refused reply is not 'stored', so the earlier count of 2 stays.
    fx.last().done(refused('x'))
    expect(quota.counts.compete_analysis).toBe(2)
    quota.show()
    fx.last().done(ok({ compete_analysis: 0 }))
    expect(quota.exhausted()).toBe(true)
    quota.buy()
    expect(fx.client.openPage).toHaveBeenCalledWith({ url: 'pay/personal_pay', common: true })
  })
})

describe('report', () => {
  it.each([
    [{ min: 30, max: 20, same: 50 }, ['高于30%同行', '低于20%同行', '持平50%同行']],
    [{ min: 0, max: 100, same: 0 }, ['低于100%同行']],
    [{ min: 0, max: 0, same: 0 }, []],
    [null, []],
  ])('comparison %j reads %j', (statis, lines) => {
    expect(comparisonLines(statis)).toEqual(lines)
  })

  // The year count of 14 leaves no 薪 suffix, because reportSalaryText passes salary_year as null.
  // A minimum of 0 counts as unset, whatever the maximum.
  it.each([
    [{ salary_min: 0, salary_max: 5000 }, '面议'],
    [{ salary_min: 6000, salary_max: 6000 }, '6k'],
    [{ salary_min: 6000, salary_max: 9000, salary_year: 14 }, '6-9k'],
    [{ salary_min: 6000, salary_max: 6000, jobs_salary_show_type: 1 }, '6000元'],
    [{ salary_min: 6000, salary_max: 9000, jobs_salary_show_type: 1 }, '6000-9000元'],
  ])('job salary %j is %s', (job, text) => {
    expect(reportSalaryText(job)).toBe(text)
  })

  it('draws four blocks in order, the own age with 岁, and bars clamped to 0–100', () => {
    // 130 and 140 are cut to 100, and 'x' is no number, so it becomes 0. A bar without a my flag
    // reads as false.
    const view = competeView({ score: 130, info: { age: '27', exp: '3年' }, age: [{ name: '25-30岁', perce: 140, my: true }, { name: '30-35岁', perce: 'x' }] })
    expect(view).toMatchObject({ has: true, score: 100 })
    expect(view.blocks.map((b) => b.title)).toEqual(['期望薪资', '学历情况', '工作经验', '年龄情况'])
    expect(view.blocks[3]).toMatchObject({ own: '27岁', bars: [{ name: '25-30岁', perce: 100, my: true }, { name: '30-35岁', perce: 0, my: false }] })
    expect(competeView(undefined)).toMatchObject({ has: false, score: 0 })
    expect(competeView(undefined).blocks.every((b) => b.bars.length === 0 && b.own === '')).toBe(true)
  })

  // idPath yields null for these ids, and load() returns before either request.
  it.each([['abc'], ['0'], ['-1'], [undefined]])('asks nothing for the job id %s', (id) => {
    const fx = pendingClient()
    createCompeteReport({ client: fx.client as never }).load({ id })
    expect(fx.calls).toHaveLength(0)
  })

  it('asks for the analysis and the job together', () => {
    const fx = pendingClient()
    const report = createCompeteReport({ client: fx.client as never })
    report.load({ id: '12' })
    expect(fx.urls()).toEqual(['Resume/Resumecompete/12', 'jobs/12'])
    // The two replies are handled independently: a refused analysis leaves the initial empty view,
    // while the job still fills the welfare tags.
    fx.calls[0].done(refused('次数已用完'))
    fx.calls[1].done(ok({ title: '销售', jobs_welfare: ['五险一金'] }))
    expect(report.view.value.score).toBe(0)
    expect(report.welfare.value).toEqual(['五险一金'])
  })
})
