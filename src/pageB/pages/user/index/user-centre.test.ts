/*
 * Tests the logic of the user centre without mounting a page: the header, where the entries lead,
 * the refresh of the stored user and the paid refresh of the resume. `setup` gives the centre a
 * client that replies at once from a table of answers by URL, so the replies are in when a method
 * returns and no test has to wait. Results are read from the recorded calls, the opened pages and
 * the centre's state.
 */
import { describe, expect, it, vi } from 'vitest'
import { GROUPS, MENU_ROW, centreHeader, createUserCentre, freshGigUser, visibleEntries, type EntryTarget } from './user-centre'
import type { GigUserInfo } from '@/store/types'

type Answer = (data?: Record<string, unknown>) => unknown

function setup(user: Partial<GigUserInfo> | null, answers: Record<string, Answer> = {}) {
  const calls: { url: string; data?: Record<string, unknown> }[] = []
  const answer = (options: { url: string; data?: Record<string, unknown> }, callback?: (reply: unknown) => void) => {
    calls.push(options)
    // A URL missing from `answers` is replied to with undefined, which stands for a request that
    // got no answer.
    callback?.(answers[options.url]?.(options.data))
  }
  const client = { get: vi.fn(answer), post: vi.fn(answer), msg: vi.fn(), openPage: vi.fn() }
  // A null user means nobody is signed in, yet `userInfo` is still an object, with id 0.
  const gig = { hasLogin: user !== null, userInfo: user ?? { id: 0 } }
  const deps = { client, gig: () => gig, setUser: vi.fn(), setStatistics: vi.fn(), stopPullDownRefresh: vi.fn() }
  const centre = createUserCentre(deps)
  const opened = () => client.openPage.mock.calls.map(([o]) => (o as { url: string }).url)
  return { centre, client, deps, calls, opened }
}

/**
 * Collected from the menu constants themselves, so an entry added there joins the sign-in test
 * without a change here.
 */
const ALL_TARGETS: EntryTarget[] = [...MENU_ROW, ...GROUPS.flatMap((g) => g.entries)].map((e) => e.target)

describe('the centre header', () => {
  // Membership follows from the status or from the package id: vip_status 0 with vip_id 3 still
  // counts, and an empty vip_name falls back to a general word. Fields of the wrong type are
  // turned into text or treated as not set.
  it.each([
    ['nobody signed in', false, { nickname: '张三' }, { signedIn: false, name: '登录/注册', certification: '', vip: '' }],
    ['a plain user', true, { id: 1, nickname: '张三', headimg: 'a.png' }, { avatar: 'a.png', name: '张三', certification: '未认证', vip: '' }],
    ['a certified member by status', true, { id: 1, nickname: '张三', personal_certification: 1, vip_status: 1, vip_name: '黄金会员' }, { certification: '已认证', vip: '黄金会员' }],
    ['a member by package id only', true, { id: 1, vip_status: 0, vip_id: 3, vip_name: '' }, { name: '零工用户', vip: '会员' }],
    ['fields of the wrong type', true, { id: 1, nickname: 5 as never, personal_certification: 'x' as never, vip_id: null as never }, { name: '5', certification: '未认证', vip: '' }],
  ])('%s', (_, hasLogin, user, expected) => {
    expect(centreHeader(hasLogin, user)).toMatchObject(expected)
  })
})

describe('the entries', () => {
  it('open the sign-in page, and only it, while nobody is signed in', () => {
    const { centre, opened, centre: { state } } = setup(null)
    for (const target of [...ALL_TARGETS, 'header' as const]) centre.open(target)
    expect(new Set(opened())).toEqual(new Set(['/pageB/pages/common/login/index']))
    // The header behaves like an entry here, hence one opened page more than there are targets.
    expect(opened()).toHaveLength(ALL_TARGETS.length + 1)
    expect(Object.values(state).filter((v) => v === true)).toEqual([true]) // scoreShown alone
  })

  it('hide "充值积分" while the recharge is switched off', () => {
    const texts = (status: unknown) => GROUPS.flatMap((g) => visibleEntries(g.entries, status)).map((e) => e.text)
    // The switch is tried as a number and as text: 0 hides the entry and '1' shows it.
    expect(texts(0)).not.toContain('充值积分')
    expect(texts('1')).toContain('充值积分')
  })

  it.each([
    [1, '/pageB/pages/user/enterpriseCertification/enterpriseCertification', false],
    [0, undefined, true],
  ])('send "企业认证" with personal certification %s to the enterprise page or NoRealName', (flag, page, popup) => {
    const { centre, opened } = setup({ id: 1, personal_certification: flag })
    centre.open({ action: 'enterprise' })
    // With flag 0 no page was opened, so the first URL is undefined and the popup appears in its
    // place.
    expect(opened()[0]).toBe(page)
    expect(centre.state.noRealNameShow).toBe(popup)
  })

  it('ask for a resume before topping one, and "去创建" opens the resume form', () => {
    const { centre, opened } = setup({ id: 1, resume_id: 0 })
    // A resume_id of 0 means there is no resume, so the popup opens and no page does; the single
    // URL checked at the end comes from createResume.
    centre.open({ action: 'topResume' })
    expect(centre.state.resumeShow).toBe(true)
    centre.createResume()
    expect(centre.state.resumeShow).toBe(false)
    expect(opened()).toEqual(['/pageB/pages/user/enrollmentManagement/publishJobInformation/publishJobInformation'])
  })
})

describe('refreshing the stored gig user', () => {
  it('stores the answer, keeping the held token when the answer has none, and the statistics', () => {
    const { centre, deps } = setup({ id: 1, token: 'held' }, {
      'user/getInfo': () => ({ code: 0, msg: '', data: { id: 1, nickname: '新名字' } }),
      'user/score/statistics': () => ({ code: 0, msg: '', data: { integral: 40 } }),
    })
    centre.refresh()
    // The answer carries no token, so the held one is added to it; storing the answer as it came
    // would lose the token.
    expect(deps.setUser).toHaveBeenCalledWith({ id: 1, nickname: '新名字', token: 'held' })
    expect(deps.setStatistics).toHaveBeenCalledWith({ integral: 40 })
    // Two requests are sent, but the pull-down is ended just once.
    expect(deps.stopPullDownRefresh).toHaveBeenCalledTimes(1)
  })

  // Three kinds of useless answer: none at all, a code other than 0, and data of the wrong shape,
  // here a user without an id and statistics that are an array.
  it.each([
    ['no reply', undefined, undefined],
    ['a refusal', { code: 1, msg: '失败', data: null }, { code: 1, msg: '失败', data: null }],
    ['records of the wrong shape', { code: 0, msg: '', data: { nickname: 'x' } }, { code: 0, msg: '', data: [3] }],
  ])('leaves the store alone after %s and still ends the pull-down', (_, user, statistics) => {
    const { centre, deps } = setup({ id: 1 }, { 'user/getInfo': () => user, 'user/score/statistics': () => statistics })
    centre.refresh()
    expect(deps.setUser).not.toHaveBeenCalled()
    expect(deps.setStatistics).not.toHaveBeenCalled()
    expect(deps.stopPullDownRefresh).toHaveBeenCalledTimes(1)
  })

  it('takes a new token from the answer', () => {
    expect(freshGigUser({ id: 1, token: 'new' }, { id: 1, token: 'old' })).toMatchObject({ token: 'new' })
  })
})

describe('the paid resume refresh', () => {
  const RESUME = { id: 1, resume_id: 77 }
  // The id 999 differs from the user's resume_id 77, which lets a test see which of the two the
  // payment is sent for.
  const payment = (price: number) => () => ({ code: 11000, msg: '', data: { id: 999, pay_integral: price } })

  it.each([
    ['refreshed for free', { code: 0, msg: '刷新成功', data: null }, ['刷新成功'], false],
    ['refused', { code: 1, msg: '请先发布简历', data: null }, [], false],
    ['not answered', undefined, [], false],
    ['a payment due', { code: 11000, msg: '', data: { pay_integral: 20 } }, [], true],
  ])('%s: toasts and dialog as the answer says', (_, reply, toasts, dialog) => {
    const { centre, client } = setup(RESUME, { 'resume/refresh': () => reply })
    centre.open({ action: 'refreshResume' })
    // The refused row has a message and still expects no toast from this path; only the free
    // refresh shows its text.
    expect(client.msg.mock.calls.map(([t]) => t)).toEqual(toasts)
    expect(centre.rights.state.payShow).toBe(dialog)
  })

  it('asks for a resume first when there is none', () => {
    const { centre, calls } = setup({ id: 1 })
    centre.open({ action: 'refreshResume' })
    expect(centre.state.resumeShow).toBe(true)
    // The missing resume is noticed from the stored user, before any request is sent.
    expect(calls).toEqual([])
  })

  it.each([
    [20, true, 'score'],
    [0, false, 'rights'],
  ])('with a price of %i points shows the points row %s and sends %s for the own resume', (price, shown, payType) => {
    const { centre, calls } = setup(RESUME, { 'resume/refresh': payment(price), 'pay/rights': () => ({ code: 10000, msg: '刷新成功', data: null }) })
    centre.open({ action: 'refreshResume' })
    expect(centre.state.scoreShown).toBe(shown)
    centre.confirmRefresh()
    // The last call is the payment. A price of 20 is paid as 'score'; a price of 0 hides the
    // points row and is sent as 'rights'. Both name resume 77.
    expect(calls.at(-1)).toEqual({ url: 'pay/rights', data: { alias_id: 77, type: 20, pay_type: payType } })
  })

  // Only code 10000 counts as paid and closes the dialog. Code 0, which is success for the other
  // requests, leaves it open, and -605 opens the VIP modal as well while the dialog stays.
  it.each([
    ['paid', 10000, false, false, ['刷新成功']],
    ['nothing left to pay with', -605, true, true, []],
    ['answered 0, which is no payment here', 0, true, false, ['已刷新']],
    ['refused', 1, true, false, ['积分不足']],
  ])('%s: the dialog and the VIP modal follow', (_, code, payOpen, vipOpen, toasts) => {
    const msg = code === 10000 ? '刷新成功' : code === 0 ? '已刷新' : code === 1 ? '积分不足' : ''
    const { centre, client } = setup(RESUME, { 'resume/refresh': payment(20), 'pay/rights': () => ({ code, msg, data: null }) })
    centre.open({ action: 'refreshResume' })
    centre.confirmRefresh()
    expect(centre.rights.state.payShow).toBe(payOpen)
    expect(centre.rights.state.vipShow).toBe(vipOpen)
    // The server's message is shown as it came; the empty one that goes with -605 gives no toast.
    expect(client.msg.mock.calls.map(([t]) => t)).toEqual(toasts)
  })
})
