/*
 * Checks the rules for an own gig job as pure functions, without a page or a request. A raw server
 * row passes through readOwnJob first, and badgeOf and actionsOf then judge the cleaned row.
 */
import { describe, expect, it } from 'vitest'
import { actionsOf, badgeOf, filterOf, readOwnJob, type OwnJobRow } from './employment-management'

/**
 * The base is a passed, shown and paid job, so a case lists only what differs. The non-null mark
 * holds because no case overrides the valid id 7.
 */
const row = (fields: Record<string, unknown>): OwnJobRow => readOwnJob({ id: 7, title: '搬运工', status: 1, examine: 1, pay_status: 1, jobs_price: 10, ...fields })!

describe('the card of an own gig job', () => {
  it.each([
    ['3 of 3 signed up, even refused and taken down', { number_of_recruiters: 3, sign_up: 3, examine: 2, status: 0 }, '已招满'],
    ['none wanted never reads full', { number_of_recruiters: 0, sign_up: 5 }, '招工中'],
    ['refused', { examine: 2 }, '未通过'],
    ['under review', { examine: 0 }, '待审核'],
    ['passed and shown', {}, '招工中'],
    ['passed and taken down', { status: 0 }, '下架中'],
  ])('badge: %s', (_, fields, badge) => {
    expect(badgeOf(row(fields))).toBe(badge)
  })

  // A fee is open only when pay_status is unset and the price is above 0, so the free job gets no
  // 支付.
  it.each([
    ['under review, unpaid', { examine: 0, pay_status: 0 }, ['修改', '支付']],
    ['passed and shown', {}, ['刷新', '关闭', '置顶']],
    ['passed and taken down', { status: 0 }, ['修改', '再次发布']],
    ['refused with a reason, unpaid', { examine: 2, pay_status: 0, examine_log: { msg: '信息不实' } }, ['修改', '支付']],
    ['an unknown review state', { examine: 9 }, ['修改']],
    ['unpaid but posted free', { pay_status: 0, jobs_price: 0 }, ['刷新', '关闭', '置顶']],
  ])('actions: %s', (_, fields, actions) => {
    expect(actionsOf(row(fields))).toEqual(actions)
  })

  it('reads a refused job\'s reason and safe defaults for junk', () => {
    expect(row({ examine: 2, examine_log: { msg: '联系方式有误' } }).reason).toBe('联系方式有误')
    expect(readOwnJob({ id: 3, title: null, sign_up: 'x', browse_num: -2, top: '0', examine_log: 'bad' })).toMatchObject({ title: '', signUps: 0, views: 0, top: false, reason: '', examine: null })
    // 1.5 is floored to 1, which no longer equals the given id, so the row is rejected rather than
    // shown under another id.
    expect([readOwnJob(null), readOwnJob({ id: 'abc' }), readOwnJob({ id: 1.5 })]).toEqual([null, null, null])
  })

  it('gives each tab its whole filter', () => {
    expect(filterOf('full')).toEqual({ examine: 'all', status: 'all', is_show: '', sign_up_max: 1 })
    expect(filterOf('refused')).toEqual({ examine: 2, status: 'all', is_show: '', sign_up_max: '' })
  })
})
