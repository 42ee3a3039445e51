/*
 * Checks the pure readers behind the gig detail and the sign-up decision. Tables pair loose server
 * records with the exact line shown, so a missing, empty or mistyped field must end in a fixed
 * word. The second block feeds whole replies to the resume check and expects a verdict, or null
 * when there is no reply.
 */
import { describe, expect, it } from 'vitest'
import { ipLine, placeOf, recruitCount, resumeCheck, workDates } from './gig-detail'

describe('the gig detail lines', () => {
  it.each([
    [{ ip_city: '', ip_country: '美国' }, 'IP属地：未知'],
    [{ ip_city: '宁波', ip_country: '中国' }, 'IP属地：宁波'],
    [{ ip_city: '东京', ip_country: '日本' }, 'IP属地：日本'],
    [null, 'IP属地：未知'],
  ])('reads the location of %o', (record, line) => expect(ipLine(record)).toBe(line))

  it.each([
    [{}, '随时'],
    [{ start_time: '2027-01-05' }, '2027-01-05至随时'],
    [{ end_time: '2027-02-01' }, '随时至2027-02-01'],
    [{ start_time: 'a', end_time: 'b' }, 'a至b'],
  ])('words the work dates of %o', (record, line) => expect(workDates(record)).toBe(line))

  // Zero fails the `n > 0` test, while 'x' and undefined both end as NaN, so all three read 若干.
  it.each([[0, '若干'], [3, '3人'], ['x', '若干'], [undefined, '若干']])('counts %s recruits', (n, text) => expect(recruitCount(n)).toBe(text))

  it('shows the map only for a library place with a position', () => {
    expect(placeOf({ amap_id: 'B1', street: '中山路', street_desc: '海曙', dimension: ['121.5', '29.8'] })).toEqual({ name: '中山路', desc: '海曙', longitude: 121.5, latitude: 29.8 })
    expect(placeOf({ amap_id: '', dimension: ['1', '2'] })).toBeNull()
    // An empty `dimension` leaves both coordinates undefined, which `Number.isFinite` rejects even
    // though the library id is set.
    expect(placeOf({ amap_id: 'B1', dimension: [] })).toBeNull()
  })
})

describe('the sign-up road', () => {
  // The third column is `signUp`. The same `examine: 0` reply stops a sign-up but lets a call
  // through.
  it.each([
    ['no resume, resume_force 1', { code: 1, msg: '', data: { resume_force: 1 } }, true, 'resume'],
    ['no resume, resume_force 0', { code: 1, msg: '', data: { resume_force: 0 } }, true, 'go'],
    ['a resume under review', { code: 0, msg: '', data: { examine: 0 } }, true, 'examine'],
    ['a resume without an approval mark', { code: 0, msg: '', data: {} }, true, 'examine'],
    ['an approved resume', { code: 0, msg: '', data: { examine: 1 } }, true, 'go'],
    ['a call with a resume under review', { code: 0, msg: '', data: { examine: 0 } }, false, 'go'],
    ['no reply', undefined, true, null],
  ])('%s', (_name, reply, signUp, check) => expect(resumeCheck(reply, signUp)).toBe(check))
})
