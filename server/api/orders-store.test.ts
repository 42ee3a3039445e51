/*
 * Checks the order records first as a plain store, without a server, and then through what they
 * unlock in the API. The store tests pass in creation times so that order and ids can be compared
 * exactly, while the seeded purchase is measured against the real clock.
 */
import { describe, expect, it } from 'vitest'
import { createState } from '../core/state.ts'
import { createTestServer, testClient } from '../testing.ts'
import { createOrdersState, fenOfYuanText, hasPaid, ordersOf, recordOrder } from './orders-store.ts'
import { TEMPLATE_BUYER, templateOrder } from './resume-files-store.ts'

describe('the orders store', () => {
  it.each([
    ['9.90', 990],
    ['0.00', 0],
    ['12', 1200],
    ['19.9', 1990],
    [' 39.00 ', 3900],
    ['-1.00', null],
    ['9.999', null],
    ['1e3', null],
    ['', null],
  ])('reads the yuan text %j as %j fen', (price, fen) => {
    // A single decimal digit is padded, not read as fen: `19.9` gives 19 × 100 + 90 = 1990. Signs,
    // exponents and a third decimal do not match the pattern and give null.
    expect(fenOfYuanText(price)).toBe(fen)
  })

  it('keeps every order in one shape, numbered in turn, newest first per user', () => {
    const orders = createOrdersState()
    const older = recordOrder(orders, { uid: 7, kind: 'vip', ref: 3, title: '会员', amount: 9900 }, 1000)
    const newer = recordOrder(orders, { uid: 7, kind: 'resume_top', ref: 3, title: '简历置顶3天', amount: 600, status: 'paid' }, 2000)
    // Another user's order, newer than both, must not show up in the lists for user 7.
    recordOrder(orders, { uid: 8, kind: 'vip', ref: 3, title: '会员', amount: 9900 }, 3000)
    expect(older).toEqual({ id: 20001, uid: 7, kind: 'vip', ref: 3, title: '会员', amount: 9900, status: 'unpaid', createdAt: 1000 })
    expect(ordersOf(orders, 7).map((o) => o.id)).toEqual([newer.id, older.id])
    expect(ordersOf(orders, 7, 'vip')).toEqual([older])
    expect(hasPaid(orders, 7, 'resume_top', 3)).toBe(true)
    expect(hasPaid(orders, 7, 'vip', 3)).toBe(false)
  })

  it.each([9.9, -100, Number.NaN])('refuses an amount of %j fen rather than rounding it', (amount) => {
    const orders = createOrdersState()
    expect(() => recordOrder(orders, { uid: 7, kind: 'vip', ref: 0, title: '会员', amount })).toThrow('whole fen')
    // The amount is checked before an id is taken or the record stored, so a refused order leaves
    // nothing behind.
    expect(orders.orders).toEqual([])
  })

  it('holds the seeded template purchase as a paid order at the listed price, made days before the state', () => {
    // Taken before the state is built; the age check below allows one second of slack at the lower
    // end.
    const before = Date.now()
    const state = createState()
    const template = state.resumeFiles.templates.find((t) => t.id === 2)!
    const [order] = ordersOf(state.orders, TEMPLATE_BUYER)
    expect(order).toMatchObject({ ...templateOrder(TEMPLATE_BUYER, template), amount: 990, status: 'paid' })
    expect(before - order.createdAt).toBeGreaterThanOrEqual(3 * 86_400_000 - 1000)
    expect(Date.now() - order.createdAt).toBeLessThan(4 * 86_400_000)
  })

  it('lets a paid template order open the template, and an unpaid one not', async () => {
    const demo = createTestServer()
    const seeker = testClient(demo).signIn(1006, 0)
    const mine = async () => (await seeker.get('Resume/myResumeTemplate')).data.map((t: { id: number }) => t.id)
    const template = demo.state.resumeFiles.templates.find((t) => t.id === 3)!
    // Template 1 is available without any order, so the lists below grow only by what is bought.
    expect(await mine()).toEqual([1])
    recordOrder(demo.state.orders, templateOrder(1006, template))
    expect(await mine()).toEqual([1])
    // This adds a second order for the same template and the unpaid one stays; one paid order
    // among them is enough.
    recordOrder(demo.state.orders, { ...templateOrder(1006, template), status: 'paid' })
    expect(await mine()).toEqual([1, 3])
    expect((await seeker.get('vip/getVipResumeTemplateDetails/3')).data.is_pay).toBe(1)
  })
})
