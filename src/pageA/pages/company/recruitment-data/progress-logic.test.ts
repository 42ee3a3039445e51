/*
 * Checks how periods are written and sent, and how the progress page handles choices and late
 * answers. The fake client only records each request with its callback, so a test decides when,
 * and in which order, the answers arrive. The index into calls is the order of sending.
 */
import { describe, expect, it, vi } from 'vitest'
import { convert, createProgress, periodText, timeField } from './progress-logic'

/**
 * Takes the month as people count it, 1 to 12, and gives seconds, the unit of the period pairs.
 */
const at = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime() / 1000
const P1 = [at(2023, 3, 3), at(2023, 3, 9)]
const P2 = [at(2023, 2, 24), at(2023, 3, 2)]
const P3 = [at(2023, 2, 17), at(2023, 2, 23)]

describe('period texts', () => {
  it('writes the long and the header form', () => {
    expect(periodText(P1)).toBe('2023年03月03日-03月09日')
    expect(convert(periodText(P1))).toBe('2023.03.03-03.09')
  })
  it.each([[null], [[1]], [['a', 'b']]])('reads %o as no period', (pair) => expect(periodText(pair)).toBe(''))
  it('sends the pair as one text, and 0 for the default', () => {
    expect(timeField(P3)).toBe(`${P3[0]},${P3[1]}`)
    expect(timeField(0)).toBe(0)
  })
})

describe('progress page', () => {
  // The first number of each pair is n and the second differs by figure, so a mixed-up position or
  // name would show.
  const answer = (n: number) => ({ code: 0, msg: '', data: { JobsBrowse: [n, 1], ResumeBrowse: [n, 2], ResumeDownloaded: [n, 3], InviteAninterview: [n, 4], InviteAninterviewModel_2: [n, 5], date: [P1, P2, P3], jobs: [{ id: 8, title: '前端' }] } })
  function make() {
    const calls: { data: Record<string, unknown>; cb: (r: unknown) => void }[] = []
    const client = { get: vi.fn((o: { data: Record<string, unknown> }, cb: (r: unknown) => void) => calls.push({ data: o.data, cb })) }
    return { page: createProgress({ client: client as never }), calls }
  }
  it('sends the third period, then that period with a job', () => {
    const { page, calls } = make()
    page.load()
    expect(calls[0]!.data).toEqual({ time: 0, jobs_id: '' })
    calls[0]!.cb(answer(7))
    expect(page.state.dateText).toBe('2023.03.03-03.09')
    page.selectedDate(page.state.periods[2]!.title, 2)
    expect(page.state.dateText).toBe('2023.02.17-02.23')
    // The titles carry no usable time, so position 2 must be turned back into the original pair of
    // seconds.
    expect(calls[1]!.data).toEqual({ time: timeField(P3), jobs_id: '' })
    calls[1]!.cb(answer(9))
    page.selectedJobs('前端', 8)
    expect(calls[2]!.data).toEqual({ time: timeField(P3), jobs_id: 8 })
    page.selectedJobs('全部职位', 0)
    // Choosing all jobs sends 0, unlike the empty text of the first load.
    expect(calls[3]!.data.jobs_id).toBe(0)
  })
  it('blanks the figures until the chosen period answers, and drops an older answer', () => {
    const { page, calls } = make()
    page.load()
    calls[0]!.cb(answer(7))
    page.selectedDate('x', 1)
    expect(page.state.figures).toBeNull()
    calls[1]!.cb(undefined)
    expect(page.state.figures).toBeNull()
    page.selectedJobs('前端', 8)
    page.selectedJobs('全部职位', 0)
    // The newer request is answered first; the older answer, with its 6, must then leave the 5
    // alone.
    calls[3]!.cb(answer(5))
    calls[2]!.cb(answer(6))
    expect(page.state.figures?.ResumeDownloaded).toBe(5)
  })
})
