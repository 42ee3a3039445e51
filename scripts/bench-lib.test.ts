import { describe, expect, it } from 'vitest'
import { formatTable, formatValue, isCodeResource, median, summarise } from './bench-lib.mjs'

describe('median', () => {
  it.each([
    { values: [5], expected: 5 },
    { values: [3, 1, 2], expected: 2 },
    { values: [4, 1, 3, 2], expected: 2.5 },
    { values: [10, NaN, null, 20, Infinity, 'x'], expected: 15 },
    { values: [], expected: null },
    { values: [null, NaN], expected: null },
  ])('of $values is $expected', ({ values, expected }) => {
    expect(median(values)).toBe(expected)
  })

  it('leaves the caller’s array in its order', () => {
    const values = [3, 1, 2]
    median(values)
    expect(values).toEqual([3, 1, 2])
  })
})

describe('summarise', () => {
  const measures = [
    { key: 'bytes', label: 'JS+CSS', unit: 'bytes' },
    { key: 'ready', label: 'ready', unit: 'ms' },
    { key: 'heap', label: 'heap', unit: 'bytes' },
  ]

  it('takes the median per measure and counts only runs that measured it', () => {
    const runs = [
      { bytes: 100, ready: 900, heap: null },
      { bytes: 300, ready: 1100, heap: null },
      { bytes: 200, ready: null, heap: null },
    ]
    expect(summarise(runs, measures)).toEqual([
      { key: 'bytes', label: 'JS+CSS', unit: 'bytes', median: 200, runs: 3 },
      { key: 'ready', label: 'ready', unit: 'ms', median: 1000, runs: 2 },
      { key: 'heap', label: 'heap', unit: 'bytes', median: null, runs: 0 },
    ])
  })
})

describe('formatValue', () => {
  it.each([
    [2048, 'bytes', '2.0 KiB'],
    [1234.6, 'ms', '1235 ms'],
    [1.234, 'count', '1.23'],
    [null, 'ms', '-'],
    [NaN, 'bytes', '-'],
  ] as const)('shows %s %s as %s', (value, unit, expected) => {
    expect(formatValue(value, unit)).toBe(expected)
  })
})

describe('isCodeResource', () => {
  it.each([
    ['Script', true],
    ['Stylesheet', true],
    ['Image', false],
    ['Fetch', false],
    [undefined, false],
  ] as const)('%s counts: %s', (type, expected) => {
    expect(isCodeResource(type)).toBe(expected)
  })
})

describe('formatTable', () => {
  it('pads the label column right and the value columns left, under a rule', () => {
    expect(
      formatTable([
        ['measure', 'median', 'runs'],
        ['JS+CSS (gzip)', '210.4 KiB', 5],
        ['ready', '980 ms', 4],
      ]),
    ).toBe(
      [
        'measure           median  runs',
        '-------------  ---------  ----',
        'JS+CSS (gzip)  210.4 KiB     5',
        'ready             980 ms     4',
      ].join('\n'),
    )
  })

  it('is empty for no rows', () => {
    expect(formatTable([])).toBe('')
  })
})
