/*
 * Checks the rules that turn a raw template record into display text and ownership, then the
 * actions that open pages or refresh the user. The rule tables call the functions directly. The
 * actions run against small fakes that record what was opened, paid or stored, and a reply arrives
 * only when a test calls the saved callback.
 */
import { describe, expect, it } from 'vitest'
import type { PageObj } from '../types'
import { buyTemplate, normaliseTemplate, ownsTemplate, refreshTemplateUser, shownPrice, soldText, useTemplate } from './templates'

describe('template rules', () => {
  // 10000 is the first number to get the rounded label. null becomes 0 through Number, and -5
  // falls back to 0 because a count must not be negative.
  it.each([
    [9999, '已售 9999'],
    [10000, '已售 1万+'],
    ['12', '已售 12'],
    [null, '已售 0'],
    [-5, '已售 0'],
  ])('sold %j reads %s', (sold, shown) => {
    expect(soldText(sold)).toBe(shown)
  })

  // 80 percent of 2990 fen is 2392 fen, shown as 23.92. A discount of 0 or '' leaves the price as
  // sent, while 100 still formats 39 as 39.00.
  it.each([
    [{ price: '29.9', va_discount: 80 }, '23.92'],
    [{ price: 39, va_discount: 100 }, '39.00'],
    [{ price: '29.9', va_discount: 0 }, '29.9'],
    [{ price: '29.9', va_discount: '' }, '29.9'],
  ])('%j shows %s', (fields, price) => {
    expect(shownPrice(normaliseTemplate({ id: 1, ...fields })!)).toBe(price)
  })

  it.each([
    [0, { template_resume: 1 }, true],
    [0, { template_resume: '1' }, true],
    [1, { template_resume: 0 }, true],
    [0, { template_resume: 0 }, false],
    [0, null, false],
  ])('is_pay %i with %j is owned: %s', (isPay, user, owned) => {
    expect(ownsTemplate({ is_pay: isPay }, user)).toBe(owned)
  })
})

describe('template actions', () => {
  function client(iosClosed = false) {
    const opened: PageObj[] = []
    const paid: PageObj[] = []
    return {
      opened,
      paid,
      openPage: (obj: PageObj) => void opened.push(obj),
      openPay: (obj: PageObj) => void paid.push(obj),
      isIosPay: (action: () => void) => {
        if (!iosClosed) action()
      },
    }
  }

  // The id goes straight into the page address, so '3/../x' and 0 must open nothing at all.
  it.each([
    [3, false, ['pay/pay?templateId=3']],
    [3, true, []],
    ['3/../x', false, []],
    [0, false, []],
  ])('buying template %j (iOS closed: %s) opens %j', (id, closed, urls) => {
    const c = client(closed)
    buyTemplate(c, { id })
    expect(c.paid.map((p) => p.url)).toEqual(urls)
    expect(c.paid.every((p) => p.common)).toBe(true)
    expect(c.opened).toEqual([])
  })

  it('uses a template through the export page only', () => {
    const c = client()
    useTemplate(c, { id: '4' })
    expect(c.opened.map((p) => p.url)).toEqual(['resume/export-resume?templateId=4'])
  })

  it('stores the user record once it answers, unless another user signed in meanwhile', () => {
    const stored: Record<string, unknown>[] = []
    const answers: ((reply: unknown) => void)[] = []
    const store = { state: { UserInfo: { id: 7, api_token: 't' } as { id?: unknown } | null }, dispatch: (_: 'setUser', arg: { data: Record<string, unknown> }) => void stored.push(arg.data) }
    const deps = { client: { get: (_o: unknown, cb: (reply: unknown) => void) => void answers.push(cb) } as never, store }
    refreshTemplateUser(deps)
    answers[0]({ code: 0, msg: '', data: { id: 7, template_resume: 1 } })
    expect(stored).toEqual([{ id: 7, api_token: 't', template_resume: 1 }])

    refreshTemplateUser(deps)
    // The request asked for user 7, so a reply for 7 no longer matches the current user 8 and is
    // dropped.
    store.state.UserInfo = { id: 8 }
    answers[1]({ code: 0, msg: '', data: { id: 7, template_resume: 1 } })
    expect(stored).toHaveLength(1)
  })
})
