/*
 * Checks the duty title logic through a fake client whose get can answer immediately. The filter
 * and the quota line are tested as plain functions, while the save cases look at which requests,
 * messages and navigation follow from the user's remaining count and the server's reply.
 */
import { describe, expect, it, vi } from 'vitest'
import { createDutyTitle, filterDuty, quotaLine } from './duty-title-logic'

describe('duty title filter', () => {
  it.each([
    ['HR经理123', 'HR经理'],
    ['A^B', 'A^B'],
    ['人事 主管', '人事主管'],
    ['招聘经理<b>*', '招聘经理b'],
    ['一二三四五六七八九十甲乙丙', '一二三四五六七八九十甲乙'],
    [undefined, ''],
  ])('%s keeps %s', (typed, kept) => expect(filterDuty(typed)).toBe(kept))
})

describe('duty title save', () => {
  // The fake get calls back before it returns, so each expectation can follow save() directly
  // without waiting.
  const make = (user: Record<string, unknown> | null, reply: unknown = { code: 0, msg: '修改成功', data: null }) => {
    const client = { get: vi.fn((_o: unknown, cb: (r: unknown) => void) => cb(reply)), msg: vi.fn(), success: vi.fn() }
    const navigateBack = vi.fn()
    return { page: createDutyTitle({ client: client as never, user: () => user, navigateBack }), client, navigateBack }
  }
  it('refuses locally with no changes left', () => {
    const { page, client } = make({ residue_duties_count: 0 })
    page.save()
    expect(client.msg).toHaveBeenCalledWith('本月修改职务次数不够')
    expect(client.get).not.toHaveBeenCalled()
  })
  // None of these users has a count of zero or less, so the local refusal does not apply and the
  // request goes out.
  it.each([[{}], [null], [{ residue_duties_count: 2 }]])('lets the server decide for %o, sending even an empty title', (user) => {
    const { page, client, navigateBack } = make(user)
    page.save()
    expect(client.get).toHaveBeenCalledWith({ url: 'User/setMyduties', data: { duties: '' } }, expect.any(Function))
    expect(navigateBack).toHaveBeenCalled()
  })
  it('shows the refusal and keeps the title', () => {
    const { page, client, navigateBack } = make({ residue_duties_count: 1 }, { code: 1, msg: '本月修改职务次数不够', data: null })
    page.input('HR经理')
    page.save()
    expect(client.msg).toHaveBeenCalledWith('本月修改职务次数不够')
    expect(navigateBack).not.toHaveBeenCalled()
    // The typed text survives a refused save, so the user can try again without retyping.
    expect(page.state.duties).toBe('HR经理')
  })
  it('keeps one request in flight', () => {
    // This get never calls back, which leaves the first save pending while the second one is
    // tried.
    const client = { get: vi.fn(), msg: vi.fn(), success: vi.fn() }
    const page = createDutyTitle({ client: client as never, user: () => ({ residue_duties_count: 3 }), navigateBack: vi.fn() })
    page.save()
    page.save()
    expect(client.get).toHaveBeenCalledTimes(1)
  })
  it('reads missing counts as blanks', () => {
    expect(quotaLine({ duties_count: 3, residue_duties_count: 1 })).toBe('每月可修改3次，本月您还有1次机会')
    expect(quotaLine(null)).toBe('每月可修改次，本月您还有次机会')
  })
})
