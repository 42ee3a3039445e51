/*
 * Checks the membership texts and the reload of the gig user. The first blocks pass package and
 * user records, often with missing or mistyped fields, through pure readers and compare the words
 * shown. The last block runs the reload against a hand-made client and store, and what reaches
 * `dispatch` tells whether the stored user would change.
 */
import { describe, expect, it, vi } from 'vitest'
import { GIG_RIGHTS, membershipHeader, packagePrices, readPackages, rightOff, rightText, USER_RIGHTS } from './membership'
import { reloadGigUser, type GigUserReloadDeps } from './gig-user'

describe('package prices', () => {
  // The discount is a percentage of the price to pay: 19.9 at 85 is 16.915, shown as 16.92 with
  // the label 8.5折. With 0, '' or undefined there is no discount, and the price keeps its given
  // form.
  it.each([
    [100, 80, { pay: '80.00', full: '100.00', label: '8折' }],
    ['100', 85, { pay: '85.00', full: '100.00', label: '8.5折' }],
    ['19.9', 85, { pay: '16.92', full: '19.90', label: '8.5折' }],
    ['19.9', 0, { pay: '19.9', full: '', label: '' }],
    ['49.9', '', { pay: '49.9', full: '', label: '' }],
    ['49.9', undefined, { pay: '49.9', full: '', label: '' }],
  ])('%s at %s reads %o', (price, discount, prices) => {
    expect(packagePrices({ price, discount })).toEqual(prices)
  })

  it('keeps only packages with an id and a price', () => {
    // Id 0 is not positive, 'free' yields no price text, and null and 'x' are no records, so only
    // the first entry stays.
    expect(readPackages([{ id: 1, title: 'A', day: 30, price: '9.9' }, { id: 0, price: '1' }, { id: 2, price: 'free' }, null, 'x']).map((p) => p.id)).toEqual([1])
    expect(readPackages({ data: [] })).toEqual([])
  })
})

describe('rights', () => {
  // Maps each label to the pair of its text and its greyed state, so one lookup checks both.
  const byLabel = (record: unknown) => Object.fromEntries(GIG_RIGHTS.map((r) => [r.label, [rightText(r, record), rightOff(r, record)]]))

  it('shows every right of an empty package as nothing, greyed', () => {
    // 置顶简历 has no field in this record; a missing counter reads as 0, just like one set to 0.
    const shown = byLabel({ release_jobs_num: 0, is_examine_jobs: 0, release_resume: 0, integral: 0 })
    expect(shown['发布招工']).toEqual(['0条', true])
    expect(shown['置顶简历']).toEqual(['0天', true])
    expect(shown['招工审核']).toEqual(['无', true])
    expect(shown['简历审核']).toEqual(['无', true])
    expect(shown['发布简历']).toEqual(['无', true])
    expect(shown['赠送积分']).toEqual(['0积分', true])
    expect(Object.values(shown).every(([, off]) => off)).toBe(true)
  })

  it('shows counters with their units and the flags as their words', () => {
    // Numeric strings count, 3.7 is cut to 3 and 'abc' falls to 0, which greys 置顶招工.
    const shown = byLabel({ release_jobs_num: 5, show_resume_num: '10', is_examine_jobs: 1, release_resume: 1, sign_up_num: 3.7, integral: 50, top_jobs_num: 'abc' })
    expect(shown['发布招工']).toEqual(['5条', false])
    expect(shown['查看简历']).toEqual(['10份', false])
    expect(shown['招工审核']).toEqual(['免审核', false])
    expect(shown['发布简历']).toEqual(['免费发布', false])
    expect(shown['报名职位']).toEqual(['3次', false])
    expect(shown['赠送积分']).toEqual(['50积分', false])
    expect(shown['置顶招工']).toEqual(['0天', true])
  })

  it('leaves the points out of what a user has', () => {
    expect(GIG_RIGHTS).toHaveLength(13)
    expect(USER_RIGHTS.map((r) => r.label)).not.toContain('赠送积分')
    expect(USER_RIGHTS).toHaveLength(12)
  })
})

describe('the membership header', () => {
  // 已过期 needs a date together with status 0. Without a date nothing has run out, so the validity
  // stays blank.
  it.each([
    ['no package', { vip_name: '', vip_status: 0, vip_time: '' }, { name: '未开通', validity: '' }],
    ['a valid package', { vip_name: '零工季卡', vip_status: 1, vip_time: '2027-04-01' }, { name: '零工季卡', validity: '有效期：2027-04-01' }],
    ['a package run out', { vip_name: '零工月卡', vip_status: 0, vip_time: '2026-12-01' }, { name: '零工月卡', validity: '已过期' }],
    ['a signed-out user', undefined, { name: '未开通', validity: '' }],
    ['wrong types', { vip_name: 3, vip_status: 'x', vip_time: null }, { name: '未开通', validity: '' }],
  ])('%s', (_, user, header) => {
    expect(membershipHeader(user)).toEqual(header)
  })
})

describe('reloading the gig user', () => {
  function deps(reply: unknown, hasLogin = true) {
    const dispatch = vi.fn()
    // The client answers within the call itself, so `dispatch` can be checked right after
    // `reloadGigUser` returns.
    const d: GigUserReloadDeps = {
      client: { get: (_options, done) => done(reply) },
      store: { state: { gig: { hasLogin, userInfo: { id: 7, token: 'kept' } } }, dispatch },
    }
    return { d, dispatch }
  }

  it('keeps the stored token when the answer has none', () => {
    const { d, dispatch } = deps({ code: 0, msg: '', data: { id: 7, vip_name: '零工月卡' } })
    reloadGigUser(d)
    // The new fields come from the answer and only the token from the stored user, since the
    // record is replaced whole.
    expect(dispatch).toHaveBeenCalledWith('SET_USERINFO', { data: { id: 7, vip_name: '零工月卡', token: 'kept' } })
  })

  // The stored user has id 7: id 8 does not match it, an empty array carries no id, and the other
  // two replies store nothing.
  it.each([
    ['no answer', undefined],
    ['a refusal', { code: 1, msg: 'no', data: null }],
    ['another user', { code: 0, msg: '', data: { id: 8, token: 't' } }],
    ['no record', { code: 0, msg: '', data: [] }],
  ])('changes nothing on %s', (_, reply) => {
    const { d, dispatch } = deps(reply)
    reloadGigUser(d)
    expect(dispatch).not.toHaveBeenCalled()
  })

  it('asks nothing while nobody is signed in', () => {
    // The login flag is tested before the request, so the client must not be called at all.
    const get = vi.fn()
    reloadGigUser({ client: { get }, store: { state: { gig: { hasLogin: false } }, dispatch: vi.fn() } })
    expect(get).not.toHaveBeenCalled()
  })
})
