/*
 * Checks the gig section's public answers over its routes: job and resume lists with their
 * filters, the configuration, the points statistics and the home navigation. Each case gets a new
 * server, and requests go through `get`, which adds the `/gig/` prefix and does not sign in.
 * Expectations lean on the seeded records, so changing the seed can break them without any change
 * to the routes.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { DemoServer } from '../app.ts'
import { createTestServer, testClient } from '../testing.ts'

interface Page<T> {
  current_page: number
  last_page: number
  total: number
  data: T[]
}
type Row = Record<string, unknown>

let demo: DemoServer
beforeEach(() => {
  demo = createTestServer()
})
/**
 * Builds the client at call time, because `demo` is replaced before each case; a client made once
 * up here would have no server yet.
 */
const get = <T>(path: string, query?: Record<string, string | number>) => testClient(demo).get<T>(`/gig/${path}`, query)

describe('the gig lists', () => {
  it('pages gig jobs by 15, topped first, ending with a short page', async () => {
    const first = await get<Page<Row>>('jobs/getList', { page: 1 })
    expect(first.code).toBe(0)
    expect(first.data.data).toHaveLength(15)
    expect(first.data.total).toBeGreaterThanOrEqual(300)
    const tops = first.data.data.map((r) => r.top)
    // Sorting works in place, so a copy is sorted; otherwise the array would be compared with
    // itself and pass in any order.
    expect(tops).toEqual([...tops].sort((a, b) => Number(b) - Number(a)))
    const last = await get<Page<Row>>('jobs/getList', { page: first.data.last_page })
    // A total that divides evenly by 15 leaves a full last page, so 15 is allowed here. The page
    // after it must then be empty rather than an error, since the client stops at a short page.
    expect(last.data.data.length).toBeLessThanOrEqual(15)
    expect((await get<Page<Row>>('jobs/getList', { page: first.data.last_page + 1 })).data.data).toEqual([])
  })

  it('draws job records the cards can show: pay unit, cycle, publisher and a relative time', async () => {
    const { data } = await get<Page<Row>>('jobs/getList', { page: 1 })
    for (const job of data.data) {
      expect(job.salary_type_title).toMatch(/^(小时|天|月|件|单)$/)
      expect(['日结', '周结', '月结', '完工结']).toContain(job.salary_cycle_title)
      expect(job.friendly_time).toMatch(/^(刚刚|\d+(分钟|小时|天)前)$/)
      // A company_id of 0 means the job was posted without a company, and only then may the name
      // be blank.
      if (job.company_id === 0) expect(job.company_name).toBe('')
      else expect(job.company_name).not.toBe('')
    }
  })

  // Each row gives a query key, its value and a check on the returned records. The cycle is sent
  // as 1 but checked by its title 日结, which also covers the number-to-title lookup.
  it.each([
    ['jobs_cate_id2', 101, (r: Row) => r.jobs_cate_id2 === 101],
    ['jobs_cate_id1', 2, (r: Row) => r.jobs_cate_id1 === 2],
    ['salary_cycle', 1, (r: Row) => r.salary_cycle_title === '日结'],
    ['area_id2', 330200, (r: Row) => r.area_id2 === 330200],
    ['jobs_title', '服务员', (r: Row) => String(r.title).includes('服务员')],
  ])('filters gig jobs by %s', async (key, value, holds) => {
    const all = await get<Page<Row>>('jobs/getList', { page: 1 })
    const filtered = await get<Page<Row>>('jobs/getList', { page: 1, [key]: value })
    // `every` is true for an empty list, so a filter matching nothing would pass without this
    // line. The smaller total below shows that the filter was applied at all.
    expect(filtered.data.data.length).toBeGreaterThan(0)
    expect(filtered.data.total).toBeLessThan(all.data.total)
    expect(filtered.data.data.every(holds)).toBe(true)
  })

  it('treats empty filters as none, as the pages send them', async () => {
    const all = await get<Page<Row>>('jobs/getList', { page: 1 })
    const blank = await get<Page<Row>>('jobs/getList', { page: 1, jobs_cate_id1: '', salary_type: '', area_id1: '', jobs_title: '' })
    expect(blank.data.total).toBe(all.data.total)
  })

  it('lists business cards filtered by name and work experience', async () => {
    const all = await get<Page<Row>>('resume/getList', { page: 1 })
    expect(all.data.data).toHaveLength(15)
    const name = String(all.data.data[0].name)
    const byName = await get<Page<Row>>('resume/getList', { page: 1, name })
    // The name filter also accepts a match in a wanted work type's title, so this holds while the
    // seeded name is not part of such a title.
    expect(byName.data.data.every((r) => String(r.name).includes(name))).toBe(true)
    const byExperience = await get<Page<Row>>('resume/getList', { page: 1, work_experience: 3 })
    // Experience 3 reads the third entry of a list counted from 1, hence 1-3年.
    expect(byExperience.data.data.every((r) => r.work_experience === 3 && r.work_experience_title === '1-3年')).toBe(true)
  })
})

describe('the gig home answers', () => {
  it('hands out the gig configuration with its price section and the hot keywords', async () => {
    const config = await get<Row>('ajax/appDefaultConfig')
    expect(config.data.gig).toEqual(expect.objectContaining({ jobs_price: expect.any(Number), resume_top_price: expect.any(Number) }))
    // The package travels as a JSON string inside the answer, so it has to be parsed before its
    // entries can be compared.
    expect(JSON.parse(String((config.data.gig_score as Row).package))).toEqual(expect.arrayContaining([expect.objectContaining({ score: 100 })]))
    const hot = await get<Row[]>('ajax/hotSearchKeywords')
    expect(hot.data.map((k) => k.keywords)).toContain('日结')
  })

  it('counts the points statistics of a signed-in gig user, and refuses a visitor', async () => {
    expect((await get('user/score/statistics')).code).toBe(-20000)
    const signed = testClient(demo).signIn(1002, 0, 'gig')
    const { data } = await signed.get<Row>('/gig/user/score/statistics')
    // Five points for each continuous day, plus five when the status is 1: three days with status
    // 1 must give 20.
    expect(data.integral).toBe(Number(data.continuity_sign) * 5 + (data.sign_in_status === 1 ? 5 : 0))
  })

  it('configures a grid whose links carry the odd-job query, one of them switched off', async () => {
    const { data } = await get<{ gig_navigation: { links: Row[] } }>('custom/navigation/module')
    const links = data.gig_navigation.links
    // The grid has eleven links; the last has status 0 and must stay out of this count.
    expect(links.filter((l) => l.status === 1)).toHaveLength(10)
    expect(links.some((l) => String(l.link).startsWith('#jobs#?jobs_cate_id1='))).toBe(true)
  })
})
