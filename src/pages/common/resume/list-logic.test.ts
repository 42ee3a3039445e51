/*
 * Checks the resume library in two parts: the merge functions that write a picker's answer into
 * the search record and return a button label, and the library object that turns this record into
 * paged requests. The merge tests start from a record with old values, since clearing them matters
 * as much as setting new ones. The search tests hold each request's callback in `sent`, so replies
 * can be given late, out of order or empty.
 */
import { describe, expect, it, vi } from 'vitest'
import { createResumeLibrary, mergeEducation, mergeResumeArea, mergeResumeCate, resumeSearchRecord } from './list-logic'

/**
 * The choice sits two levels deep, at `data.find`, which is where `mergeResumeArea` looks for it.
 */
const area = (find: unknown) => ({ event: 'area', data: { data: [], area: [], find } })

describe('the library filters', () => {
  it.each<[string, unknown, Record<string, unknown>, string]>([
    ['a province', { id: 330000, title: '浙江省', level: 1 }, { province: 330000, city: '', area: '' }, '浙江省'],
    ['a city', { id: 330100, title: '杭州市', level: 2 }, { province: '', city: 330100, area: '' }, '杭州市'],
    ['a district', { id: 330106, title: '西湖区', level: 3 }, { province: '', city: '', area: 330106 }, '西湖区'],
    ['全部 at the first level', { id: 'all', title: '' }, { province: '', city: '', area: '' }, '工作区域'],
    ['no choice at all', undefined, { province: '', city: '', area: '' }, '工作区域'],
  ])('area: %s', (_name, find, fields, title) => {
    // Old values in `province` and `area` prove that a choice at one level empties the others:
    // picking city 330100 must leave both as "", not 1 and 2.
    const search = { ...resumeSearchRecord(), province: 1, area: 2 }
    const label = mergeResumeArea(search, area(find))
    expect(search).toMatchObject(fields)
    expect(label.title).toBe(title)
    // Id 0 and the default title go together: a label has a real id exactly when its title is not
    // the default one.
    expect(label.id !== 0).toBe(title !== '工作区域')
  })

  it.each<[string, unknown, number | '', string]>([
    ['a third-level category', { id: 1203, jobscate: 12, title: 'Java开发' }, 1203, 'Java开发'],
    ['全部 at the first level', { id: 0, jobscate: 0, title: '全部' }, '', '求职意向'],
  ])('category: %s', (_name, result, cid, title) => {
    const search = { ...resumeSearchRecord(), cid: 99 }
    expect(mergeResumeCate(search, result).title).toBe(title)
    expect(search.cid).toBe(cid)
  })

  it.each<[unknown, number | '', string]>([
    [{ value: 6, title: '本科' }, 6, '本科'],
    [{ value: '', title: '不限' }, '', '学历筛选'],
    [null, '', '学历筛选'],
  ])('education %j', (entry, value, title) => {
    // The old value 3 must give way to "" both for 不限 and for a null entry, so neither leaves a
    // hidden filter behind.
    const search = { ...resumeSearchRecord(), educational_background: 3 }
    expect(mergeEducation(search, entry)).toEqual({ value, title })
    expect(search.educational_background).toBe(value)
  })
})

describe('searching', () => {
  function fixture() {
    const sent: { data: Record<string, unknown>; done: (r?: unknown) => void; abort: ReturnType<typeof vi.fn> }[] = []
    const client = {
      get: vi.fn((o: { data: Record<string, unknown> }, done: (r?: unknown) => void) => {
        const abort = vi.fn()
        sent.push({ data: o.data, done, abort })
        return { abort }
      }),
      openPage: vi.fn(),
    }
    return { sent, client, library: createResumeLibrary({ client: client as never }) }
  }
  // With `last` at 3, a reply for page 1 leaves further pages, which `loadMore` needs in order to
  // send anything.
  const page = (n: number, ids: number[], last = 3) => ({ code: 0, msg: '', data: { current_page: n, last_page: last, data: ids.map((id) => ({ id, name: `候选人${id}` })) } })

  it('sends the whole record, with the empty fields', () => {
    const fx = fixture()
    fx.library.newSearch()
    // An untouched record sends `city` as 0, whereas a cleared area choice sends "".
    expect(fx.sent[0].data).toMatchObject({ page: 1, key: '', cid: '', city: 0, salary_min: '', age: '', range: '3km', id: 0 })
  })

  it('a new search while one runs drops the first and its late answer mixes nothing in', () => {
    const fx = fixture()
    fx.library.newSearch()
    fx.library.search.key = '会计'
    fx.library.newSearch()
    expect(fx.sent[0].abort).toHaveBeenCalled()
    // The replies come in reverse order: the second search fills the list with 7, then the dropped
    // one delivers 1 and 2, which must not appear.
    fx.sent[1].done(page(1, [7]))
    fx.sent[0].done(page(1, [1, 2]))
    expect(fx.library.loader.list.map((r) => r.id)).toEqual([7])
    expect(fx.library.loader.ajax).toBe('more')
    expect(fx.sent[1].data.key).toBe('会计')
  })

  it('重置 of the other filters clears them and starts again at page 1', () => {
    const fx = fixture()
    fx.library.others({ status: true, search: { salary_min: 5, salary_max: 8 } })
    expect(fx.library.jobsScreenStatus.value).toBe(true)
    // Page 1 has to be answered before `loadMore` can ask for page 2; only then does the reset
    // show that paging goes back to 1.
    fx.sent[0].done(page(1, [1]))
    fx.library.loader.loadMore()
    fx.library.others({ status: false, search: { educational_background: '', political_affiliation: '', salary_min: '', salary_max: '', exp_level: '', age: '' } })
    expect(fx.library.jobsScreenStatus.value).toBe(false)
    expect(fx.sent.at(-1)?.data).toMatchObject({ page: 1, salary_min: '', salary_max: '' })
  })

  it('asks again for a page that got no reply', () => {
    const fx = fixture()
    fx.library.newSearch()
    fx.sent[0].done(page(1, [1]))
    fx.library.loader.loadMore()
    fx.sent[1].done(undefined)
    fx.library.loader.loadMore()
    // The lost reply was for page 2, so the next request repeats 2 instead of skipping to 3.
    expect(fx.sent[2].data.page).toBe(2)
  })

  it('opens a card by its id only', () => {
    const fx = fixture()
    fx.library.open({ id: 12 })
    // A non-numeric id yields no detail url, so this call opens nothing and the count stays at
    // one.
    fx.library.open({ id: 'x' })
    expect(fx.client.openPage).toHaveBeenCalledTimes(1)
    expect(fx.client.openPage).toHaveBeenCalledWith({ url: 'resume/resume?id=12', common: true })
  })
})
