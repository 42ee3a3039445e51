/*
 * Drives the job list against a hand-held server: each request is recorded and answered when the
 * test chooses. That lets a reply arrive after its request was dropped, which is how the paging
 * through the list loader is checked. The mode rules are tested on a bare search object, and the
 * filters through the list itself.
 */
import { describe, expect, it } from 'vitest'
import { createHomeJobs, markedMode, initialSearch, applyMode } from './home-jobs'

function server() {
  const calls: { data: Record<string, unknown>; done: (reply: unknown) => void; aborted: boolean }[] = []
  const get = (options: { data: Record<string, unknown> }, done: (reply: unknown) => void) => {
    const call = { data: options.data, done, aborted: false }
    calls.push(call)
    // An abort still calls `done`, with no reply, so the list has to cope with a callback from a
    // request it gave up.
    return { abort: () => void ((call.aborted = true), done(undefined)) }
  }
  return { calls, get }
}

const page = (ids: number[], current = 1, last = 1) => ({ code: 0, msg: '', data: { current_page: current, last_page: last, data: ids.map((id) => ({ id })) } })

describe('the home job list', () => {
  it('shows only the recommended list when the mode changes while "最新" is loading', () => {
    const { calls, get } = server()
    const jobs = createHomeJobs({ get })
    jobs.loader.loadMore()
    jobs.setMode('recommend')
    expect(calls[0].aborted).toBe(true)
    expect(calls[1].data).toMatchObject({ prop: '', recommend: 1, urgent: '', page: 1 })
    // The late reply carries jobs 1 and 2; if it were taken, the list would not read just [7].
    calls[0].done(page([1, 2]))
    calls[1].done(page([7]))
    expect(jobs.loader.list.map((j) => j.id)).toEqual([7])
  })

  it.each([
    ['latest', { prop: 'update_time', recommend: '', urgent: '', lng: '', lat: '' }],
    ['recommend', { prop: '', recommend: 1, urgent: '', lng: '', lat: '' }],
    ['urgent', { prop: '', recommend: '', urgent: 1, lng: '', lat: '' }],
    ['nearby', { prop: '', recommend: '', urgent: '', lng: 120.1, lat: 30.2 }],
  ] as const)('sets the fields of mode %s and marks its tab', (mode, fields) => {
    // Starts in the latest mode with a filter set, so leftovers in `prop` or a lost welfare value
    // would show.
    const search = { ...initialSearch(), welfare: '3' }
    applyMode(search, mode, { lng: 120.1, lat: 30.2 })
    expect(search).toMatchObject({ ...fields, welfare: '3', range: '3km' })
    expect(markedMode(search)).toBe(mode)
  })

  it('copies the five filters and starts over', () => {
    const { calls, get } = server()
    const jobs = createHomeJobs({ get })
    expect(jobs.setFilters({ status: true, search: { welfare: 2, exp_level: '', education_level: 4 } })).toBe(true)
    // The sheet's numbers 2 and 4 go out as the texts '2' and '4'.
    expect(calls[0].data).toMatchObject({ welfare: '2', education_level: '4', exp_level: '', page: 1 })
    expect(jobs.setFilters({ status: false, search: {} })).toBe(false)
  })
})
