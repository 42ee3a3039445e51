/*
 * Checks how `readNotices` sorts a reply into null, `none`, or a list with the id of the notice to
 * show at once.
 */
import { describe, expect, it } from 'vitest'
import { readNotices } from './forced-notice'

const reply = (data: unknown, code = 0) => ({ code, message: 'ok', data })
const notice = (id: unknown, force_alert?: unknown) => ({ id, title: `公告${String(id)}`, force_alert })

describe('the home notices read from their reply', () => {
  it.each([
    { name: 'a failed reply', answer: reply(null, 500) },
    { name: 'no reply', answer: undefined },
    { name: 'a total that is no number', answer: reply({ total: 'x', data: [notice(1)] }) },
  ])('keep what the ticker shows on $name', ({ answer }) => {
    expect(readNotices(answer, () => false)).toBeNull()
  })

  // The total is tested before the list is read, so the one notice in it does not count.
  it.each([0, '0'])('tell a total of %j as a list of none, whatever the list holds', (total) => {
    expect(readNotices(reply({ total, data: [notice(1)] }), () => false)).toBe('none')
  })

  // Just the first forced notice is considered: when 2 is closed or the id is `x`, the result is
  // null and does not move on to 3.
  it.each([
    { name: 'none forced', list: [notice(1), notice(2, 0), notice(3, '0'), notice(4, '')], closed: [], forced: null },
    { name: 'the first forced', list: [notice(1), notice(2, 1), notice(3, 1)], closed: [], forced: 2 },
    { name: 'a forced one closed before', list: [notice(2, 1), notice(3, 1)], closed: [2], forced: null },
    { name: 'a forced one without a usable id', list: [notice('x', 1), notice(3, 1)], closed: [], forced: null },
  ])('$name: forced $forced', ({ list, closed, forced }) => {
    // The null and `junk` entries must be filtered out, since reading `force_alert` of null would
    // throw.
    const read = readNotices(reply({ total: list.length, data: [...list, null, 'junk'] }), (id) => (closed as number[]).includes(id))
    expect(read).toEqual({ list, forced })
  })
})
