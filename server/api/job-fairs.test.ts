/*
 * Exercises the fair, booth and article endpoints over HTTP and checks the answers against sibling
 * endpoints or the server's own state. Reading a fair detail or an article also raises its view
 * count, so these reads change what later reads return. The booth test first joins a socket to the
 * payer, then pays through the control route, so that the push has a listener.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing.ts'
import { connectClient } from '../ws/testing.ts'

const test = useTestServer()

interface Cell {
  id: number
  index: number
  status: number
  price: number | string
  company_id: number
}
interface Area {
  identifier: string
  boothCate: Cell[]
}

/**
 * Takes a signed-in client as its second argument and falls back to the anonymous one. Each call
 * counts as a view of that fair, so view totals move with every use.
 */
async function fair(id: number, headers?: ReturnType<typeof test.client.signIn>) {
  return (headers ?? test.client).get(`job-fair/detail/${id}`)
}

describe('the fair lists and details', () => {
  it('pages the fairs, and "publishing" keeps only those not yet over', async () => {
    const all = await test.client.get('job-fair', { status: 'all', page: 1 })
    const running = await test.client.get('job-fair', { status: 'publishing', page: 1 })
    expect(all.data.last_page).toBeGreaterThan(1)
    expect(running.data.total).toBeLessThan(all.data.total)
    // The list sends China time cut to minutes, without a zone. Rebuilding it as, say,
    // 2030-05-01T17:00:00+08:00 keeps the comparison independent of the time zone of the machine
    // running the test.
    for (const row of running.data.data) expect(new Date(`${row.end_time.replace(' ', 'T')}:00+08:00`).getTime()).toBeGreaterThan(Date.now())
  })

  it('counts its companies and jobs from the fair\'s own lists', async () => {
    const { data } = await fair(1)
    // The handler pages by its own fixed size, so the comparison uses `total` and not the number
    // of rows received.
    const companies = await test.client.get('job-fair/getCompanyList', { id: 1, page: 1, pagesize: 100 })
    const jobs = await test.client.get('job-fair/getJobsList', { id: 1, page: 1 })
    expect(data.company_sum).toBe(companies.data.total)
    expect(data.jobs_sum).toBe(jobs.data.total)
  })

  it('gives the first fair areas A to C with free, locked and sold cells at 0, "0.00" and 300, one sold to the demo recruiter', async () => {
    const { data } = await fair(1)
    const areas = data.booth as Area[]
    expect(areas.map((a) => a.identifier)).toEqual(['A', 'B', 'C'])
    const cells = areas.flatMap((a) => a.boothCate)
    expect(new Set(cells.map((c) => c.status))).toEqual(new Set([0, 1, 2]))
    // The match is strict about type: the number 0 and the string "0.00" are two different prices,
    // and both must occur among the cells.
    expect(cells.map((c) => c.price)).toEqual(expect.arrayContaining([0, '0.00', 300]))
    // The company is looked up through the user, so the check follows the seed if that recruiter's
    // company changes.
    const demoCompany = test.server.state.users.get(1021)!.company_id
    expect(areas[0].boothCate.some((c) => c.status === 2 && c.company_id === demoCompany)).toBe(true)
  })

  it('counts a view on every detail and a visitor once', async () => {
    // The two reads must run one after the other. Both come from the same client without a user,
    // so they share one viewer key and only the view total grows.
    const first = (await fair(2)).data
    const again = (await fair(2)).data
    expect(again.view_sum).toBe(first.view_sum + 1)
    expect(again.view_people_sum).toBe(first.view_people_sum)
  })

  it.each(['0', 'abc'])('refuses the detail of fair %s', async (id) => {
    expect((await test.client.get(`job-fair/detail/${id}`)).code).not.toBe(0)
  })

  it('searches the fair\'s jobs by keyword and company', async () => {
    const { data } = await test.client.get('job-fair/getJobsList', { id: 1, page: 1, pagesize: 100 })
    const job = data.data[0]
    const byCompany = await test.client.get('job-fair/getJobsList', { id: 1, company_id: job.company_id, page: 1 })
    expect(byCompany.data.data.every((j: { company_id: number }) => j.company_id === job.company_id)).toBe(true)
    // The title comes from a job already listed for this fair, so the search has at least one
    // known hit.
    const byKey = await test.client.get('job-fair/getJobsList', { id: 1, key: job.title, page: 1 })
    expect(byKey.data.data.map((j: { id: number }) => j.id)).toContain(job.id)
  })
})

describe('a paid booth', () => {
  it('becomes the payer\'s company\'s and tells the payer\'s notification socket', async () => {
    const uid = 1022
    const me = test.client.signIn(uid)
    // The steps feed each other: the token goes into the login message, loginSuccess returns a
    // client_id, and joinMessageGroup takes that id. Paying before the join would leave the push
    // without its receiver.
    const token = (await me.get('getMessagetoken')).data as string
    const c = await connectClient(test.server, '/ws/message')
    test.closeAfter(c)
    c.send({ token, type: 'login', msg: { uid } })
    const { client_id } = await c.next('loginSuccess')
    await me.get(`joinMessageGroup/${encodeURIComponent(String(client_id))}`)

    const areas = (await fair(1)).data.booth as Area[]
    // Index 1 is area B, which is why the label expected below is "B" followed by the cell's
    // index.
    const free = areas[1].boothCate.find((cell) => cell.status === 0)!
    const paid = await test.client.control('job-fair/pay', { uid, booth_id: free.id })
    expect(paid.data.label).toBe(`B${free.index}`)
    expect((await c.next('orderPaySuccess')).type).toBe('orderPaySuccess')

    // Fetches the fair again and finds the cell by id, since the earlier copy still shows it as
    // free.
    const after = ((await fair(1)).data.booth as Area[])[1].boothCate.find((cell) => cell.id === free.id)!
    expect(after).toMatchObject({ status: 2, company_id: test.server.state.users.get(uid)!.company_id })
    // A sold cell can't be sold twice, not even to the same payer.
    expect((await test.client.control('job-fair/pay', { uid, booth_id: free.id })).code).not.toBe(0)
  })
})

describe('articles', () => {
  it('lists categories, pages a category and counts views of an article', async () => {
    const cates = await test.client.get('article/cate/getCateAliasSelect/find')
    expect(cates.data.map((c: { alias: string }) => c.alias)).toContain('news')
    const news = await test.client.get('article/list/getAliasSelect/news', { page: 1, status: 'loading' })
    expect(news.data.last_page).toBeGreaterThan(1)
    const id = news.data.data[0].id
    // The article reads are awaited in turn because the second must see the view counted by the
    // first.
    const first = await test.client.get(`article/content/id/${id}`)
    const second = await test.client.get(`article/content/id/${id}`)
    expect(second.data.view).toBe(first.data.view + 1)
    expect(first.data.shareData.title).toContain(first.data.title)
    expect((await test.client.get('article/list/getAliasSelect/article_notice', { page: 1 })).data.data.length).toBeGreaterThan(0)
  })

  it('answers an article by its alias beside the agreements', async () => {
    expect((await test.client.get('article/content/alias/novice_fair')).data.title).toBe('如何预订招聘会展位')
    expect((await test.client.get('article/content/alias/privacy')).code).toBe(0)
    expect((await test.client.get('article/content/alias/nothing_here')).code).not.toBe(0)
  })
})
