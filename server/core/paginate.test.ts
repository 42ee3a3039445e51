/*
 * Runs paginate over a 45-item list and an empty one, checking how loose page and size values are
 * read and which slice comes back.
 */
import { describe, expect, it } from 'vitest'
import { paginate } from './paginate.ts'

/**
 * Each value is its index plus one, so the first item alone proves the offset: page 3 of size 20
 * starts at index 40 and holds 41.
 */
const list = Array.from({ length: 45 }, (_, i) => i + 1)

describe('paginate', () => {
  // Page 9 lies past the end but is still reported as 9, with no rows, so its first item is
  // undefined. Size 1000 is capped at 100, which still fits the 45 items on one page.
  it.each([
    { page: 1, size: 20, current: 1, last: 3, first: 1, count: 20 },
    { page: 3, size: 20, current: 3, last: 3, first: 41, count: 5 },
    { page: '2', size: '10', current: 2, last: 5, first: 11, count: 10 },
    { page: 9, size: 20, current: 9, last: 3, first: undefined, count: 0 },
    { page: 0, size: 20, current: 1, last: 3, first: 1, count: 20 },
    { page: -2, size: 'abc', current: 1, last: 3, first: 1, count: 20 },
    { page: '1.5', size: 15, current: 1, last: 3, first: 1, count: 15 },
    { page: undefined, size: 1000, current: 1, last: 1, first: 1, count: 45 },
  ])('page $page of size $size is page $current of $last', ({ page, size, current, last, first, count }) => {
    const result = paginate(list, page, size)
    expect(result.current_page).toBe(current)
    expect(result.last_page).toBe(last)
    expect(result.total).toBe(45)
    expect(result.data[0]).toBe(first)
    expect(result.data).toHaveLength(count)
  })

  it('answers an empty list as one empty last page so the client stops asking', () => {
    // Zero rows give a page count of 0, which paginate raises to 1.
    expect(paginate([], 1, 20)).toEqual({ current_page: 1, last_page: 1, total: 0, per_page: 20, data: [] })
  })
})
