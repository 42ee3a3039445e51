/*
 * Drives the booth and seeker fair pages without a network: a fake `get` records each request with
 * its callback, and a test answers by calling that callback when it chooses. Late and out-of-order
 * replies are therefore just a matter of call order. Loading, toast, title and wrong-address
 * effects go into one ordered log. The pages are created inside an effect scope, and stopping that
 * scope stands for the page going away.
 */
import { effectScope } from 'vue'
import { describe, expect, it } from 'vitest'
import { createBus } from '@/platform/bus'
import { createBoothFair, createSeekerFair, fairCompanyUrl, type FairDetailDeps } from './job-fair-detail'

interface Call {
  url: string
  data: Record<string, unknown> | undefined
  done: (reply: unknown) => void
}

function fakeDeps() {
  const calls: Call[] = []
  const log: string[] = []
  const deps: FairDetailDeps = {
    // Returns nothing, so the caller gets no abort handle: a superseded reply can still arrive and
    // has to be ignored by the page.
    get: (url, data, done) => void calls.push({ url, data, done }),
    showLoading: (title) => void log.push(`show:${title}`),
    hideLoading: () => void log.push('hide'),
    msg: (text) => void log.push(`msg:${text}`),
    setTitle: (title) => void log.push(`title:${title}`),
    invalid: () => void log.push('invalid'),
    appName: () => '佩尔招聘',
    shareUrl: () => 'https://m.example.com/',
  }
  // A function rather than a list, so each use also counts the requests sent since the last one.
  const detailCalls = () => calls.filter((c) => c.url.startsWith('job-fair/detail/'))
  return { deps, calls, log, detailCalls }
}

const area = (identifier: string) => ({ identifier, name: `${identifier}区`, boothCate: [{ id: 1, index: 1, status: 0, price: 0 }] })
const fair = { code: 0, msg: '', data: { id: 7, title: '春季招聘会', booth: [area('A'), area('B'), area('C')] } }
/**
 * By default a reply is page 1 of 1, a complete list; a larger `last` leaves pages to fetch.
 */
const page = (rows: unknown[], current = 1, last = 1) => ({ code: 0, msg: '', data: { current_page: current, last_page: last, data: rows } })

describe('the booth map page', () => {
  function booths() {
    const fx = fakeDeps()
    const bus = createBus()
    const scope = effectScope()
    // Creation has to happen inside `run`: createFairDetail registers its disposal only when there
    // is a current scope.
    const booth = scope.run(() => createBoothFair({ ...fx.deps, bus }, 'pageA/pages/company/job_fair/detail'))!
    return { ...fx, bus, scope, booth }
  }

  it('reads the fair and its first talents, chooses the first area, titles the bar and builds the share record', () => {
    const fx = booths()
    fx.booth.open({ id: '7' })
    expect(fx.calls.map((c) => c.url)).toEqual(['job-fair/detail/7', 'job-fair/getResumeList'])
    // The talents are asked for before the fair is answered, with the id already turned from '7'
    // into 7.
    expect(fx.calls[1].data).toEqual({ id: 7, ajax: 'loading', page: 1 })
    fx.calls[0].done(fair)
    expect(fx.booth.view.identifier).toBe('A')
    // The exact log also shows that the talent request raises no loading indicator and that hiding
    // comes before the title.
    expect(fx.log).toEqual(['show:加载中', 'hide', 'title:春季招聘会'])
    expect(fx.booth.detail.state.shareData).toEqual({
      type: 1, id: 0, title: '春季招聘会 - 佩尔招聘', desc: '春季招聘会 - 佩尔招聘', url: 'https://m.example.com/pageA/pages/company/job_fair/detail?id=7',
    })
  })

  // '7/../../user' is refused whole, not cut down to 7. As open returns false, the talents are not
  // requested either.
  it.each([[{}], [{ id: '0' }], [{ id: 'abc' }], [{ id: '7/../../user' }], [{ id: '-3' }]])('asks nothing for %o and says the address is wrong', (query) => {
    const fx = booths()
    fx.booth.open(query)
    expect(fx.calls).toHaveLength(0)
    expect(fx.log).toEqual(['invalid'])
  })

  it('toasts a refusal and keeps what it showed', () => {
    const fx = booths()
    fx.booth.open({ id: '7' })
    fx.calls[0].done({ code: 1, msg: '招聘会不存在或已结束', data: null })
    expect(fx.log).toContain('msg:招聘会不存在或已结束')
    // No fair had loaded before the refusal, so keeping the state means Find is still null.
    expect(fx.booth.detail.state.Find).toBeNull()
  })

  it('reads the fair again on a paid order and chooses the first area, leaving the talents alone', () => {
    const fx = booths()
    fx.booth.open({ id: '7' })
    fx.calls[0].done(fair)
    fx.booth.setIdentifier('C')
    fx.bus.emit('orderPaySuccess', { type: 12 })
    expect(fx.detailCalls()).toHaveLength(2)
    expect(fx.calls.filter((c) => c.url === 'job-fair/getResumeList')).toHaveLength(1)
    // The choice survives the request itself; only the arrival of the fair puts it back to the
    // first area.
    expect(fx.booth.view.identifier).toBe('C')
    fx.detailCalls()[1].done(fair)
    expect(fx.booth.view.identifier).toBe('A')
  })

  it('stops hearing paid orders when the page goes, while other listeners still hear them', () => {
    const fx = booths()
    let others = 0
    // A second listener on the same bus shows that leaving removes the page's own handler and not
    // every handler of the event.
    fx.bus.on('orderPaySuccess', () => void others++)
    fx.booth.open({ id: '7' })
    fx.scope.stop()
    fx.bus.emit('orderPaySuccess', {})
    expect(fx.detailCalls()).toHaveLength(1)
    expect(others).toBe(1)
  })

  it('lets the latest of two loads win and drops an answer after leaving', () => {
    const fx = booths()
    fx.booth.open({ id: '7' })
    fx.bus.emit('orderPaySuccess', {})
    // Both loads are still unanswered: open started round 1 and the event round 2. Answering the
    // second first makes the other reply stale, since its 1 no longer equals the current round.
    const [first, second] = fx.detailCalls()
    second.done({ code: 0, msg: '', data: { id: 7, title: '新标题', booth: [area('B')] } })
    first.done(fair)
    expect(fx.booth.detail.state.Find?.title).toBe('新标题')
    expect(fx.booth.view.identifier).toBe('B')
    fx.bus.emit('orderPaySuccess', {})
    fx.scope.stop()
    // This third request went out before the scope stopped. Its reply still hides the app-wide
    // indicator, then ends at the disposed check, so the title stays.
    fx.detailCalls()[2].done(fair)
    expect(fx.booth.detail.state.Find?.title).toBe('新标题')
  })
})

describe('the seeker fair page', () => {
  function seeker() {
    const fx = fakeDeps()
    const scope = effectScope()
    const s = scope.run(() => createSeekerFair(fx.deps, 'pageA/pages/personal/job_fair/detail'))!
    s.open({ id: '7' })
    // Looks up the newest request at the moment of the call, so an earlier one must be kept in a
    // variable before a restart.
    const last = (url: string) => fx.calls.filter((c) => c.url === url).at(-1)!
    return { ...fx, s, last }
  }

  it('reads the fair, its companies and its jobs, each with the fair id', () => {
    const fx = seeker()
    expect(fx.calls.map((c) => [c.url, c.data])).toEqual([
      ['job-fair/detail/7', undefined],
      ['job-fair/getCompanyList', { bid: '', id: 7, ajax: 'loading', page: 1, key: '' }],
      ['job-fair/getJobsList', { id: 7, company_id: '', ajax: 'loading', page: 1, key: '' }],
    ])
  })

  it('limits the jobs to a company from its jobs line for good, keeping the keyword, and clears keywords on a tab switch', () => {
    const fx = seeker()
    fx.s.search.jobsKey = '会计'
    // The tab is changed directly and not through setShowlist, which would have cleared the typed
    // keyword.
    fx.s.clickJobsSum({ id: 12 })
    expect(fx.s.search.showlist).toBe('jobs')
    expect(fx.last('job-fair/getJobsList').data).toMatchObject({ company_id: 12, key: '会计', page: 1 })

    fx.s.search.companyKey = '科技'
    fx.s.setShowlist('company')
    expect(fx.last('job-fair/getCompanyList').data).toMatchObject({ key: '', page: 1 })
    fx.s.setShowlist('jobs')
    // Switching tabs resets the keyword but not the company, so 12 is still sent.
    expect(fx.last('job-fair/getJobsList').data).toMatchObject({ company_id: 12, key: '', page: 1 })
  })

  it('sends nothing for the tab already shown', () => {
    const fx = seeker()
    const before = fx.calls.length
    fx.s.setShowlist('company')
    expect(fx.calls).toHaveLength(before)
  })

  it('keeps a late page of the earlier search out of the restarted list', () => {
    const fx = seeker()
    // Taken before the search restarts the list, while its first page is still unanswered.
    const early = fx.last('job-fair/getCompanyList')
    fx.s.search.companyKey = '科技'
    fx.s.sendCompanySearch()
    fx.last('job-fair/getCompanyList').done(page([{ id: 2, title: '科技公司' }]))
    // Were this reply accepted, id 1 would enter the list and its three pages would undo 'noMore'.
    early.done(page([{ id: 1, title: '旧结果' }], 1, 3))
    expect(fx.s.companies.list.map((c) => c.id)).toEqual([2])
    expect(fx.s.companies.ajax).toBe('noMore')
  })

  it('pages on the visible tab only', () => {
    const fx = seeker()
    // Both lists are answered with page 1 of 2, so either could fetch another page and only the
    // visible tab decides which does.
    fx.last('job-fair/getCompanyList').done(page([{ id: 1 }], 1, 2))
    fx.last('job-fair/getJobsList').done(page([{ id: 5 }], 1, 2))
    fx.s.visible().loadMore()
    expect(fx.last('job-fair/getCompanyList').data).toMatchObject({ page: 2 })
    expect(fx.calls.filter((c) => c.url === 'job-fair/getJobsList')).toHaveLength(1)
  })

  it('returns a list without a reply to "more" rather than "loading"', () => {
    const fx = seeker()
    fx.last('job-fair/getJobsList').done(undefined)
    expect(fx.s.jobs.ajax).toBe('more')
  })
})

describe('fair links', () => {
  // Ids may be numbers or digit text. One unusable id is enough to give null instead of a link.
  it.each([
    [12, 7, 'company/company?id=12&job_fair_id=7'],
    ['12', '7', 'company/company?id=12&job_fair_id=7'],
    [0, 7, null],
    [12, 'x', null],
  ])('company %o of fair %o', (company, fairId, url) => {
    expect(fairCompanyUrl(company, fairId)).toBe(url)
  })
})

describe('a fair page with nothing to show yet', () => {
  // Only the refusal shows the server's own words; a missing reply and a non-JSON body share the
  // network message.
  it.each([
    ['a refusal', { code: 1, msg: '招聘会不存在或已结束', data: null }, { kind: 'refused', message: '招聘会不存在或已结束' }],
    ['no reply', undefined, { kind: 'failed', message: '网络不给力，请稍后重试' }],
    ['a raw body', '<html>502</html>', { kind: 'failed', message: '网络不给力，请稍后重试' }],
  ])('says why after %s, and forgets it once the fair comes', (_name, reply, problem) => {
    const fx = fakeDeps()
    const scope = effectScope()
    const booth = scope.run(() => createBoothFair({ ...fx.deps, bus: createBus() }, 'pages/share/job_fair/detail'))!
    booth.open({ id: '7' })
    fx.calls[0].done(reply)
    expect(booth.detail.state.problem).toEqual(problem)
    // Loads again with the id kept from open. A problem is recorded only while no fair is shown,
    // and the first good answer clears it.
    booth.detail.load()
    fx.detailCalls()[1].done(fair)
    expect(booth.detail.state.problem).toBeNull()
    scope.stop()
  })
})
