/*
 * Feeds the picker's pure helpers uneven, missing and mistyped input and checks that each gives a
 * usable result.
 */
import { describe, expect, it } from 'vitest'
import { barWidths, columnChart, markedEntry, modeOf } from './picker-logic'

describe('details bars', () => {
  // For [3, 6] the smaller bar is 3 / 6 = 50.00%. A strictly larger figure gets "100%" directly,
  // while equal ones go through the division and give "100.00%". [0, 0] takes the zero branch and
  // never divides.
  it.each([
    [[3, 6], ['50.00%', '100%']],
    [[6, 3], ['100%', '50.00%']],
    [[0, 0], ['0.00%', '0.00%']],
    [[4, 4], ['100.00%', '100.00%']],
    [['x', 5], ['0.00%', '100%']],
    [null, ['0.00%', '0.00%']],
  ])('%o draws %o', (pair, widths) => expect(barWidths(pair)).toEqual(widths))
})

describe('choosing list and chart', () => {
  it('hands back nothing for a mark beyond a shorter list', () => {
    expect(markedEntry([{ title: 'a', id: 1 }], 2)).toBeNull()
    expect(markedEntry([], 0)).toBeNull()
    expect(markedEntry([{ title: 'a', id: 1 }, { title: 'b', id: 2 }], 1)).toEqual({ title: 'b', id: 2 })
  })
  it('reads an unknown mode as the job list', () => {
    expect([modeOf('dataChart'), modeOf('details'), modeOf('other'), modeOf(undefined)]).toEqual(['dataChart', 'details', 'allJobs', 'allJobs'])
  })
  it('draws one column per day in the order handed over, today first', () => {
    // The null day is dropped, and the count 'x' stays as a column of 0.
    expect(columnChart('收到简历', [{ date: '01-02', count: 5 }, { date: '01-01', count: 'x' }, null])).toEqual({
      categories: ['01-02', '01-01'],
      series: { name: '收到简历', data: [5, 0] },
    })
  })
})
