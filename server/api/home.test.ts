/*
 * Exercises the home tab's endpoints against a demo server, through the test client for API calls
 * and through `demo.app.request` for the map service's path. Each test starts with its own server,
 * so steering posted by one test does not reach the next. API calls go through a helper that
 * insists on HTTP 200, which leaves the tests to judge the `code` inside the envelope, where
 * refusals are reported.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { DemoServer } from '../app.ts'
import { createTestServer, testClient, type Reply } from '../testing.ts'

let demo: DemoServer

beforeEach(() => {
  demo = createTestServer()
})

/**
 * Refusals such as -20000 also arrive with HTTP 200, so a passing `call` does not mean that the
 * request was accepted; tests that care compare `code` themselves.
 */
async function call(path: string, init: { headers?: Record<string, string>; body?: unknown } = {}): Promise<Reply> {
  const reply = await testClient(demo, init.headers).call(path, init.body)
  expect(reply.status).toBe(200)
  return reply
}

/**
 * Takes the first seeded user with `role_type` 0, so the seed must hold at least one. The role
 * header is spread in last and wins over one the sign-in may have set.
 */
function seeker(): Record<string, string> {
  const user = demo.state.seed.users.find((u) => u.role_type === 0)!
  return { ...testClient(demo).signIn(user.id, 0).headers, 'dorvan-role-type': '0' }
}

describe('the home tab calls', () => {
  it('answers every module the home knows, and the customer-service button last', async () => {
    const { data } = await call('navigation-module')
    const keys = data.map((m: { key: string }) => m.key)
    expect(keys).toEqual(expect.arrayContaining(['searchShow', 'slideBanner', 'navigation', 'siteCount', 'announcement', 'banner', 'jobResume', 'jobCategory', 'famousEnterprises', 'bottomNavigation']))
    // `arrayContaining` above ignores order and extra modules, so the button's place at the end
    // needs this check of its own.
    expect(keys.at(-1)).toBe('floatingCustomerService')
    const nav = data.find((m: { key: string }) => m.key === 'navigation')
    // `option` travels as JSON text inside the JSON reply, hence the second parse.
    expect(JSON.parse(nav.option)).toEqual({ navigation_show_type: '0' })
    expect(nav.links.length).toBeGreaterThan(4)
  })

  it('keeps the pop-ups to the installation a test turned them on for', async () => {
    const config = async (device: string) => (await call('cache/get', { body: { key: 'appDefaultConfig' }, headers: { 'dorvan-deviceid': device } })).data
    // True when at least one notice on the first page carries a non-zero `force_alert`; for a
    // device without alerts, `noticeList` sends 0 for each notice.
    const alerted = async (device: string) =>
      (await call('article/list/getAliasSelect/article_notice', { headers: { 'dorvan-deviceid': device } })).data.data.some((n: { force_alert: number }) => n.force_alert)
    expect(await alerted('d1')).toBe(false)
    expect((await config('d1')).sub_website_enable).toBe(0)
    await testClient(demo).control('home/config', { device: 'd1', alerts: true, sub_website_enable: 1 })
    expect(await alerted('d1')).toBe(true)
    expect((await config('d1')).sub_website_enable).toBe(1)
    // d2 was never steered, so these two checks fail if the setting is stored for the whole server
    // instead of per device.
    expect(await alerted('d2')).toBe(false)
    expect((await config('d2')).sub_website_enable).toBe(0)
  })

  it('answers notices, the popped-up notice and the statistics', async () => {
    const list = await call('article/list/getAliasSelect/article_notice')
    expect(list.data.total).toBeGreaterThan(0)
    const first = list.data.data[0]
    expect((await call(`article/content/id/${first.id}`)).data.content).toContain('<p>')
    // An id that is not a number matches no notice, so the request falls through to the article
    // lookup, which has to refuse it.
    expect((await call('article/content/id/abc')).code).not.toBe(0)
    expect((await call('getHomeStatistics')).data).toEqual({ company: expect.any(Number), jobs: expect.any(Number), resume: expect.any(Number) })
  })

  it('counts unread notices only for a signed-in user', async () => {
    expect((await call('getUnreadMessage')).code).toBe(-20000)
    expect((await call('getUnreadMessage', { headers: seeker() })).data.message_count).toBeGreaterThan(0)
  })

  it('keeps the job list to the chosen sub-site', async () => {
    const all = await call('search/jobs')
    const ningbo = await call('search/jobs', { headers: { 'sub-website-alias': 'ningbo' } })
    expect(ningbo.data.total).toBeGreaterThan(0)
    expect(ningbo.data.total).toBeLessThan(all.data.total)
    // An alias that is not in SUB_WEBSITES would leave the search unnarrowed and return jobs. The
    // empty list therefore shows both that the alias is known and that no job matches its city.
    const beijing = await call('search/jobs', { headers: { 'sub-website-alias': 'beijing' } })
    expect(beijing.data.data).toEqual([])
  })

  it('draws five categories and recommends jobs of the chosen ones', async () => {
    const cates = await call('Jobs/randoJobsCate')
    expect(cates.data).toHaveLength(5)
    const body = { sex: 1, age: 0, jobsCate: [cates.data[0]], salary: [0, 0] }
    expect((await call('Resume/intelligenceResume', { body })).code).toBe(-20000)
    const reply = await call('Resume/intelligenceResume', { body, headers: seeker() })
    expect(reply.code).toBe(0)
    // The category is drawn at random and may have no job. `recommendation` then falls back to
    // jobs flagged `recommend`, so the result does not hang on the draw.
    expect(reply.data.length).toBeGreaterThan(0)
  })

  it('stands in for the reverse-geocoding service, a key required', async () => {
    // Longitude comes first in `location`. No place was steered, so the answer is the nearest
    // sub-site's city.
    const res = await demo.app.request('/amap/v3/geocode/regeo?output=JSON&location=121.55,29.87&key=k')
    expect((await res.json()).regeocode.addressComponent.city).toBe('宁波市')
    const nokey = await demo.app.request('/amap/v3/geocode/regeo?output=JSON&location=121.55,29.87')
    expect((await nokey.json()).status).toBe('0')
  })
})
