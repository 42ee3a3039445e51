/*
 * Tests the recruiter's person lists against a fake client that records every request and lets the
 * test answer it later, in any order. That control over timing is what exposes kept tabs, retries,
 * aborted calls and double taps. Browsing records hold one loader per tab, whereas followers share
 * a single loader that restarts on a switch.
 */
import { describe, expect, it, vi } from 'vitest'
import { createBrowsingRecords, createFollowers, personCardTags, personTime, type PersonRecord } from './person-lists'

type Callback = (reply?: unknown) => void
type Client = Parameters<typeof createFollowers>[0]['client']
/**
 * With the defaults the reply is both first and last page, so the list is complete after it.
 */
const page = (data: PersonRecord[], current = 1, last = 1) => ({ code: 0, msg: '', data: { current_page: current, last_page: last, data } })

function client() {
  const calls: { url: string; data: unknown; answer: Callback; aborted: boolean }[] = []
  const get = vi.fn((o: { url: string; data?: unknown }, cb: Callback) => {
    const call = { url: o.url, data: o.data, answer: cb, aborted: false }
    calls.push(call)
    // Abort only sets a flag; the stored callback still works, so a test can deliver a reply after
    // the abort.
    return { abort: () => void (call.aborted = true) }
  })
  return { calls, client: { get, msg: vi.fn(), success: vi.fn(), openPage: vi.fn() } as unknown as Client & { get: typeof get; openPage: ReturnType<typeof vi.fn>; success: ReturnType<typeof vi.fn> } }
}
const feedback = { showLoading: vi.fn(), hideLoading: vi.fn() }

describe('a person card', () => {
  it('reads its time and tags, the salary last', () => {
    expect(personTime({ friendly_create_time: '', friendly_time: '3天前' })).toBe('3天前')
    expect(personCardTags({ sex: 2, educational_background: '本科', work_experience_time: '', salary_min: 5, salary_max: 8 })).toEqual(['岁', '女', '本科', '无工作经验', '5~8k'])
  })
})

describe('browsing records', () => {
  it('keeps both tabs: switching back and forth after both loaded sends nothing', () => {
    const { calls, client: c } = client()
    const records = createBrowsingRecords({ client: c, feedback, bus: { emit: vi.fn() } })
    records.load(undefined)
    // Page 1 of 2 leaves a page to fetch, which the later call to more needs.
    calls[0].answer(page([{ resume_id: 1, name: '甲' }], 1, 2))
    records.select('positions_viewed')
    expect(calls[1]).toMatchObject({ url: '/user/resume/reviewed-resume', data: { status: 'positions_viewed', page: 1 } })
    calls[1].answer(page([{ resume_id: 2, name: '乙' }]))
    records.select('viewed_me')
    records.select('positions_viewed')
    records.select('viewed_me')
    // One first page per tab and nothing for the three later switches.
    expect(calls).toHaveLength(2)
    expect(records.loaders.viewed_me.list.map((r) => r.name)).toEqual(['甲'])
    records.more()
    expect(calls[2]).toMatchObject({ url: 'user/who-saw-me', data: { page: 2 } })
  })

  it('asks a tab whose first page got no reply again when it shows', () => {
    const { calls, client: c } = client()
    const records = createBrowsingRecords({ client: c, feedback, bus: { emit: vi.fn() } })
    records.load({ status: 'positions_viewed' })
    // An undefined reply stands for a request that got no answer; the page must not advance, so
    // page 1 is asked twice.
    calls[0].answer(undefined)
    records.more()
    expect(calls.map((x) => (x.data as { page: number }).page)).toEqual([1, 1])
  })

  // The first tab opens the resume without a check. On the other, code 0 emits the event and opens
  // the page, and code 1 does neither.
  it.each([
    ['viewed_me', 0, [], true],
    ['positions_viewed', 0, ['updateStatistics'], true],
    ['positions_viewed', 1, [], false],
  ] as const)('a %s card with the check answering %s', (tab, code, events, opened) => {
    const { calls, client: c } = client()
    const bus = { emit: vi.fn() }
    const records = createBrowsingRecords({ client: c, feedback, bus })
    records.load({ status: tab })
    records.open({ resume_id: 9 })
    // The second tap comes while the first check is still unanswered, so only one check may go
    // out.
    records.open({ resume_id: 9 })
    const checks = calls.filter((x) => x.url === 'resume/9')
    expect(checks).toHaveLength(tab === 'viewed_me' ? 0 : 1)
    checks[0]?.answer({ code, msg: '简历已删除' })
    expect(bus.emit.mock.calls.map(([e]) => e)).toEqual(events)
    expect(c.openPage.mock.calls.length > 0).toBe(opened)
    if (opened) expect(c.openPage).toHaveBeenCalledWith({ url: 'resume/resume?id=9', common: true })
  })
})

describe('followers and collected resumes', () => {
  it('a tab switch while loading aborts the call; the new tab shows only its own records', () => {
    const { calls, client: c } = client()
    const followers = createFollowers({ client: c, feedback })
    followers.loader.loadMore()
    followers.select('collection')
    expect(calls[0].aborted).toBe(true)
    expect(calls[1]).toMatchObject({ url: 'user/resume/collected-resume', data: { page: 1 } })
    // The old tab's reply arrives after the switch and has to be ignored, or its record would show
    // under the new tab.
    calls[0].answer(page([{ resume_id: 1, name: '看客' }]))
    calls[1].answer(page([{ resume_id: 2, name: '收藏' }]))
    expect(followers.loader.list.map((r) => r.name)).toEqual(['收藏'])
  })

  it('lets a collected resume go once for a double tap; a refusal keeps the card', () => {
    const { calls, client: c } = client()
    const followers = createFollowers({ client: c, feedback })
    followers.select('collection')
    calls[0].answer(page([{ resume_id: 2 }, { resume_id: 3 }]))
    followers.remove(followers.loader.list[0])
    // Resume 2 is still listed but marked as being removed, so this tap sends nothing; resume 3
    // has its own mark and goes out alongside.
    followers.remove(followers.loader.list[0])
    followers.remove(followers.loader.list[1])
    expect(calls.slice(1).map((x) => x.url)).toEqual(['resume/toggleResumeCollection/2', 'resume/toggleResumeCollection/3'])
    calls[1].answer({ code: 0, msg: '已取消收藏' })
    calls[2].answer({ code: 1, msg: '简历不存在或已删除' })
    expect(c.success).toHaveBeenCalledWith('已取消收藏')
    // Code 0 took out resume 2, while the refusal with code 1 left resume 3 in place.
    expect(followers.loader.list.map((r) => r.resume_id)).toEqual([3])
    expect(followers.loader.ajax).toBe('noMore')
  })
})
