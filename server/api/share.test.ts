/*
 * Checks the share endpoints through HTTP-style calls to a demo server, and calls the adviser and
 * pid-reading helpers directly. The shared `demo` is replaced before each test; some tests also
 * read or edit its `state` to know what a drawing must contain. Poster replies carry their picture
 * as a base64 SVG address, so the tests decode it and look for text in the markup. Adviser
 * pictures are plain addresses and are fetched through `serveDrawn` instead.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { DemoServer } from '../app.ts'
import { createTestServer, testClient, type Reply } from '../testing.ts'
import { serveDrawn } from '../site/drawn.ts'
import { adviserOf, defaultAdviser, fetchedPids } from './share.ts'

let demo: DemoServer

beforeEach(() => {
  demo = createTestServer()
})

/**
 * Expects status 200 even for refused requests, because a refusal is told by `code` and `msg` in
 * the body.
 */
async function get(path: string): Promise<Reply> {
  const reply = await testClient(demo).get(path)
  expect(reply.status).toBe(200)
  return reply
}

/**
 * Base64 has no comma in its alphabet, so the piece after the first comma is the whole payload.
 */
function decodeSvg(address: string): string {
  expect(address).toMatch(/^data:image\/svg\+xml;base64,/)
  return Buffer.from(address.split(',')[1], 'base64').toString('utf8')
}

describe('navigation-module', () => {
  it('turns the floating customer service on with a JSON option', async () => {
    const { code, data } = await get('navigation-module')
    expect(code).toBe(0)
    const entry = (data as { key: string; values: number; option: string }[]).find((e) => e.key === 'floatingCustomerService')
    expect(entry?.values).toBe(1)
    expect(JSON.parse(entry?.option ?? '')).toEqual({ corpid: expect.any(String), service_link: expect.stringMatching(/^https:/) })
  })
})

describe('posters', () => {
  it('hands out each job poster once, then an empty list with count 0', async () => {
    const first = await get('getJobsPoster?jobs_id=7&company_id=0')
    expect(first.data.data).toHaveLength(1)
    // `count` is what remains after the poster in this reply: three job themes less the one handed
    // out leaves 2.
    expect(first.data.count).toBe(2)
    const pid1 = first.data.data[0].pid
    const second = await get(`getJobsPoster?jobs_id=7&company_id=0&posterId[0]=${pid1}`)
    const pid2 = second.data.data[0].pid
    expect(pid2).not.toBe(pid1)
    expect(second.data.count).toBe(1)
    // With two pids reported the last theme is still returned, so count 0 alone does not mean an
    // empty list.
    const third = await get(`getJobsPoster?jobs_id=7&company_id=0&posterId[0]=${pid1}&posterId[1]=${pid2}`)
    expect(third.data.count).toBe(0)
    const done = await get(`getJobsPoster?jobs_id=7&company_id=0&posterId[0]=${pid1}&posterId[1]=${pid2}&posterId[2]=${third.data.data[0].pid}`)
    expect(done.data).toEqual({ data: [], count: 0 })
  })

  it('draws the job, its company and a QR code into an SVG poster', async () => {
    const { data } = await get('getJobsPoster?jobs_id=3&company_id=0')
    const svg = decodeSvg(data.data[0].img)
    expect(svg).toContain('<svg')
    expect(svg).toContain('长按识别二维码')
    // Job 3 has to exist in the job store here; otherwise the poster would be drawn from the
    // fallback titles.
    const job = demo.state.jobs.jobs.get(3)!
    expect(svg).toContain(job.title)
    // Compares the start alone, because a company name over 22 characters is cut and ends in an
    // ellipsis.
    expect(svg).toContain(demo.state.jobs.companies.get(job.company_id)!.title.slice(0, 5))
  })

  it('answers the poster page, which sends jobs_id alone, with a plain list of addresses', async () => {
    // Leaving out both `company_id` and `posterId` is what selects the plain list.
    const { code, data } = await get('getJobsPoster?jobs_id=3')
    expect(code).toBe(0)
    expect(Array.isArray(data)).toBe(true)
    expect(data.length).toBeGreaterThan(1)
    for (const address of data) decodeSvg(address)
  })

  it('draws a company poster for a seeded company', async () => {
    const company = demo.state.seed.companies[0]
    const { data } = await get(`getCompanyPoster?jobs_id=0&company_id=${company.id}`)
    expect(decodeSvg(data.data[0].img)).toContain('优质企业')
  })

  it.each([
    ['a job id that is no positive integer', 'getJobsPoster?jobs_id=abc&company_id=0', '职位不存在'],
    ['an unknown company', 'getCompanyPoster?jobs_id=0&company_id=999999', '企业不存在'],
  ])('refuses %s', async (_name, path, msg) => {
    const answer = await get(path)
    expect(answer.code).toBe(1)
    expect(answer.msg).toBe(msg)
  })

  it('escapes markup in names it draws', async () => {
    // These ten characters exceed the heading's limit of nine, so the last two give way to an
    // ellipsis. The cut comes before escaping, which leaves the opening `<b>&` whole for the
    // assertion below.
    demo.state.seed.companies[0].title = '<b>&公司</b>'
    const { data } = await get(`getCompanyPoster?company_id=${demo.state.seed.companies[0].id}&posterId=`)
    const svg = decodeSvg(data.data[0].img)
    expect(svg).not.toContain('<b>')
    expect(svg).toContain('&lt;b&gt;&amp;')
  })
})

describe('fetchedPids', () => {
  it.each([
    [{ 'posterId[0]': '11', 'posterId[1]': '12' }, [11, 12]],
    [{ posterId: '11,13' }, [11, 13]],
    [{ posterId: [21, '22'] }, [21, 22]],
    [{ posterId: '', other: '5' }, []],
    [{ 'posterId[0]': 'x', 'posterId[1]': '-3' }, []],
  ])('reads %o as %o', (input, pids) => {
    // A Set keeps insertion order, so the spread also checks the order in which pids were read.
    expect([...fetchedPids(input)]).toEqual(pids)
  })
})

describe('advisers', () => {
  it('gives each user a fixed adviser with a QR code image served by address', async () => {
    // 1001 % 3 is 2, which picks the third adviser.
    const a = adviserOf({ id: 1001 })
    expect(adviserOf({ id: 1001 })).toEqual(a)
    expect(a.other_img).toMatch(/^\/site\/drawn\/[0-9a-f]{16}\.svg$/)
    expect(await serveDrawn(a.other_img)?.text()).toContain('<rect')
  })

  it('reads the configured default adviser loosely and draws a QR code when it has none', () => {
    // The number 5 is not text and becomes empty, while `wx1` is enough to get a QR code drawn.
    expect(defaultAdviser({ appConfig: { getDefaultAdviserDefault: { nickname: '小佩', mobile: 5, wechat_contact: 'wx1' } } })).toMatchObject({
      nickname: '小佩', mobile: '', wechat_contact: 'wx1', other_img: expect.stringMatching(/^\/site\/drawn\//),
    })
    expect(defaultAdviser({ appConfig: {} })).toEqual({ nickname: '', headimg: '', mobile: '', wechat_contact: '', other_img: '', other_contact: '' })
  })
})
