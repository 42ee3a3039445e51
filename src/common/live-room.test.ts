/*
 * Checks the live room's rules as plain functions: who may withdraw a message, how frames change
 * the input row, and how likes, job cards, colours and salaries become text. Time and randomness
 * are passed in or faked, so the results are exact. Only the join tips hold state, a single timer
 * that each new join replaces.
 */
import { describe, expect, it, vi } from 'vitest'
import { canWithdraw, createJoinTips, danmuColor, historyRows, inputAfter, jobCardOf, likeText, OPEN_INPUT, parseLocalTime, type InputEvent, type InputState, type RoomRow } from './live-room'
import { fairSalaryText } from './recruiter/salary'

/**
 * Takes the month as 1 to 12 and builds local time, as the parser does, so the cases hold in any
 * time zone.
 */
const at = (y: number, mo: number, d: number, h: number, mi: number, s: number) => new Date(y, mo - 1, d, h, mi, s).getTime()
const now = at(2027, 1, 2, 10, 0, 0)

describe('withdraw eligibility', () => {
  // The window is open at its end. Sent at 09:58:01, a row expires at 10:00:01, after `now`; sent
  // at 09:58:00 it expires at exactly 10:00:00 and is refused. A missing time can't be parsed and
  // refuses as well.
  it.each([
    ['own row 119 s old', { send_uid: 7, is_admin: 0, create_time: '2027-01-02 09:58:01' }, true],
    ['own row 120 s old', { send_uid: 7, is_admin: 0, create_time: '2027-01-02 09:58:00' }, false],
    ['own row with the uid as text', { send_uid: '7', is_admin: 0, create_time: '2027-01-02 09:59:30' }, true],
    ["another user's row", { send_uid: 8, is_admin: 0, create_time: '2027-01-02 09:59:30' }, false],
    ['an official own row', { send_uid: 7, is_admin: 1, create_time: '2027-01-02 09:59:30' }, false],
    ['a row already withdrawn', { send_uid: 7, is_admin: 0, withdraw: 1, create_time: '2027-01-02 09:59:30' }, false],
    ['a row without a time', { send_uid: 7, is_admin: 0 }, false],
  ])('%s', (_name, row, expected) => {
    expect(canWithdraw(row, 7, now)).toBe(expected)
  })

  it('reads the time as local time, not UTC', () => {
    expect(parseLocalTime('2027-01-02 09:58:01')).toBe(at(2027, 1, 2, 9, 58, 1))
    // Date would roll 30 February 2027 over to 2 March; the parser compares month and day
    // afterwards and returns null.
    expect(parseLocalTime('2027-02-30 09:58:01')).toBeNull()
    expect(parseLocalTime('yesterday')).toBeNull()
  })

  it('offers nothing to a visitor', () => {
    // A null own uid is refused before ids are compared, so a sender uid of 0 can't pass for the
    // visitor's own.
    expect(canWithdraw({ send_uid: 0, is_admin: 0, create_time: '2027-01-02 09:59:59' }, null, now)).toBe(false)
  })
})

describe('input states from the frames', () => {
  // The last column lists only the fields that matter to the case. An empty object still counts as
  // a payload for the room-wide mute; only null or undefined leaves the state as it was.
  const cases: [string, InputEvent, unknown, Partial<InputState>][] = [
    ['setForbidChat', 'setForbidChat', {}, { disabled: true, lifted: false }],
    ['removeForbidChat', 'removeForbidChat', {}, { disabled: false, lifted: true }],
    ['setBanned naming the user by a text uid', 'setBanned', { uid: '7', is_banned: 1 }, { disabled: true }],
    ['setBanned naming another user', 'setBanned', { uid: 8, is_banned: 1 }, { disabled: false }],
    ['stopLive with is_forbid_chat', 'stopLive', { is_forbid_chat: 1 }, { disabled: true, placeholder: '本场直播已结束禁止发言' }],
    ['stopLive without it', 'stopLive', {}, { disabled: false, placeholder: '说点什么..' }],
    ['LiveIsNotStart', 'LiveIsNotStart', true, { disabled: true, placeholder: '直播尚未开始禁止发言' }],
  ]
  it.each(cases)('%s', (_name, event, payload, expected) => {
    expect(inputAfter(OPEN_INPUT, event, payload, 7)).toMatchObject(expected)
  })

  it('opens again on removeBanned naming the user, keeping the last placeholder', () => {
    // Banning changes `disabled` alone, so the placeholder from the frame before it is carried
    // through both later steps.
    const banned = inputAfter(inputAfter(OPEN_INPUT, 'LiveIsNotStart', true, 7), 'setBanned', { uid: 7 }, 7)
    expect(inputAfter(banned, 'removeBanned', { uid: 7 }, 7)).toEqual({ disabled: false, placeholder: '直播尚未开始禁止发言', lifted: false })
  })
})

describe('likes', () => {
  // The limit is "above 999", so 999 is still shown in full. Numeric text is converted, and what
  // is not a finite number counts as 0.
  it.each([
    [999, '999'],
    [1000, '999+'],
    [0, '0'],
    ['12', '12'],
    [Number.NaN, '0'],
  ])('%s shows as %s', (count, text) => expect(likeText(count)).toBe(text))
})

describe('join tips', () => {
  it('keeps one tips row until 3000 ms after the second of two frames 1 s apart', () => {
    vi.useFakeTimers()
    try {
      let rows: RoomRow[] = [{ id: 5, type: 'text', content: 'hi' }]
      const shown: boolean[] = []
      const tips = createJoinTips({
        rows: () => rows,
        // The tips code hands over a new array each time instead of changing the old one, so the
        // variable has to be replaced.
        setRows: (next) => (rows = next),
        show: (on) => shown.push(on),
        setTimeout: (fn, ms) => setTimeout(fn, ms),
        clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
      })
      tips.join(1234)
      vi.advanceTimersByTime(1000)
      // The first join's timer was due at 3000 ms; this join at 1000 ms cancels it and sets one
      // for 4000 ms.
      tips.join('5678')
      expect(rows.filter((r) => r.type === 'tips')).toHaveLength(1)
      // The clock is now at 3999 ms, past the first deadline but 1 ms before the second.
      vi.advanceTimersByTime(2999)
      expect(rows.at(-1)?.type).toBe('tips')
      vi.advanceTimersByTime(1)
      expect(rows).toEqual([{ id: 5, type: 'text', content: 'hi' }])
      // One true for each join, but a single false, because the cancelled timer never fires.
      expect(shown).toEqual([true, true, false])
      // Without a uid there is no name to show, so the join is turned down before rows or timer
      // are touched.
      expect(tips.join(undefined)).toBe(false)
    } finally {
      // Runs on a failed expectation too, so fake timers don't leak into the cases that follow.
      vi.useRealTimers()
    }
  })
})

describe('job rows', () => {
  // A missing minimum gives "面谈", and a numeric welfare entry becomes text. Only an unusable id or
  // unreadable content costs the whole card.
  it.each([
    ['bad JSON', '{"id":', null],
    ['a non-integer id', JSON.stringify({ id: 2.5, title: 'x' }), null],
    ['an id that is not a number', JSON.stringify({ id: '../1', title: 'x' }), null],
    ['no welfare', JSON.stringify({ id: 3, title: '前端', salary_min: 4000, salary_max: 6000, companyTitle: '某公司' }), { id: 3, title: '前端', salary: '4000-6000元', companyTitle: '某公司', welfare: [] }],
    ['no salary_min', JSON.stringify({ id: 3, title: '前端', welfare: ['双休', 5] }), { id: 3, title: '前端', salary: '面谈', companyTitle: '', welfare: ['双休', '5'] }],
  ])('%s', (_name, content, card) => {
    expect(jobCardOf(content)).toEqual(card)
  })

  it('parses the cards of a history page and puts it oldest first', () => {
    // "junk" is no record and is dropped first; the remaining ids 2, 1 are then reversed to 1, 2.
    const rows = historyRows([{ id: 2, type: 'jobs', content: '{"id":9}' }, { id: 1, type: 'text', content: 'a' }, 'junk'])
    expect(rows.map((r) => r.id)).toEqual([1, 2])
    expect(rows[1].card?.id).toBe(9)
  })
})

describe('danmu colour', () => {
  it('is # and three bytes of two lower-case hex digits', () => {
    // One value per byte: 0 gives 00, 0.999 × 256 = 255.7 is cut to 255 or ff, and 10 needs
    // padding to become 0a.
    const values = [0, 0.999, 10 / 256]
    expect(danmuColor(() => values.shift() ?? 0)).toBe('#00ff0a')
  })
})

describe('fair salary text', () => {
  const job = { salary_min: 4000, salary_max: 6000, salary_year: 13 }
  // 4000 to 6000 reads 4-6K, or full yuan when the show type is 1, and 5500 keeps its half as 5.5.
  // The suffix appears for 13 months but not for 12, and a maximum without a minimum is not shown.
  it.each([
    ['thousands per month', job, true, '4-6K/月·13薪'],
    ['yuan per month', { ...job, jobs_salary_show_type: 1 }, true, '4000-6000元/月·13薪'],
    ['thousands on a fair card', job, false, '4-6K·13薪'],
    ['yuan on a fair card', { ...job, jobs_salary_show_type: 1 }, false, '4000-6000元·13薪'],
    ['5500 in thousands', { salary_min: 5500, salary_max: 8000 }, true, '5.5-8K/月'],
    ['twelve months, no suffix', { ...job, salary_year: 12 }, true, '4-6K/月'],
    ['no minimum', { salary_max: 6000 }, true, '面谈'],
  ])('%s', (_name, record, perMonth, text) => {
    expect(fairSalaryText(record, { perMonth })).toBe(text)
  })
})
