/*
 * Pins down how a value-added package is priced and read: which percent is charged, the tile text,
 * whole-fen amount and per-unit text that follow from it, and the reading of a server group. The
 * pack helper gives a base of 100 yuan for ten units with no percent, and each case overrides just
 * the fields it is about.
 */
import { describe, expect, it } from 'vitest'
import { groupDiscountText, perUnitText, readGroup, tileFen, tilePriceText, type ValueAddedPackage } from './value-added'

const pack = (more: Partial<ValueAddedPackage>): ValueAddedPackage => ({ id: 1, title: '置顶', price: 100, value: 10, unit: '天', vip: 0, ordinary: 0, ...more })

describe('value-added tiles', () => {
  it.each([
    ['the member percent', { vip: 80 }, '80.00', 8000, '8.00'],
    ['the ordinary percent when the member one is 0', { vip: 0, ordinary: 90 }, '90.00', 9000, '9.00'],
    ['the ordinary percent when the member one is 100', { vip: 100, ordinary: 90 }, '90.00', 9000, '9.00'],
    ['the list price as sent when neither applies', { vip: 100, ordinary: 0 }, '100', 10000, '10.00'],
    ['the list text as sent', { price: '79.9', vip: 0, ordinary: 100 }, '79.9', 7990, '7.99'],
    ['percent texts', { price: '79.9', vip: '85' }, '67.92', 6792, '6.79'],
  ])('prices a tile at %s', (_name, more, shown, fen, unit) => {
    const p = pack(more)
    // All three come from the same unrounded amount: 7990 fen at 85 percent is 6791.5, shown as
    // 67.92, while a tenth of it, 679.15, gives 6.79.
    expect([tilePriceText(p), tileFen(p), perUnitText(p)]).toEqual([shown, fen, unit])
  })

  it('divides the unrounded price by the units', () => {
    // 1.01 at 50 percent is 0.505: shown 0.51, while per unit 0.2525 is 0.25 (0.51 / 2 would be 0.26).
    expect(perUnitText(pack({ price: '1.01', vip: 50, value: 2 }))).toBe('0.25')
    expect(tilePriceText(pack({ price: '1.01', vip: 50 }))).toBe('0.51')
  })

  it.each([
    ['no units', { value: 0 }],
    ['a unit count that is no number', { value: 'x' }],
  ])('leaves the per-unit line out with %s', (_name, more) => {
    expect(perUnitText(pack(more))).toBe('')
  })

  it('reads a group, dropping packages without id or price', () => {
    const group = readGroup({ jobs_top: { type: '3', discount: 80, data: [{ id: 31, price: '30' }, { id: 'x', price: 1 }, { id: 32 }, null] } }, 'jobs_top')
    // toMatchObject compares array lengths too, so the single entry proves that the other three
    // were dropped. The text type '3' has become a number.
    expect(group).toMatchObject({ type: 3, data: [{ id: 31 }] })
    expect(readGroup({ jobs_top: {} }, 'urgent')).toBeNull()
    expect(readGroup(null, 'jobs_top')).toBeNull()
  })

  it.each([
    [80, '8折'],
    [85, '8.5折'],
    [0, '无'],
    [undefined, '无'],
    ['x', '无'],
  ])('writes the discount %s as %s', (discount, text) => {
    expect(groupDiscountText({ discount })).toBe(text)
  })
})
