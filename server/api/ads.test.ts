/*
 * Runs both ad endpoints against a demo server built anew for each test, so no test sees state
 * left by another. Each request goes through a small helper that keeps the HTTP status beside the
 * parsed body. The cases cover filled slots, the mix of link kinds in one banner, and names that
 * must give an empty list.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { DemoServer } from '../app.ts'
import { createTestServer, testClient } from '../testing.ts'

let demo: DemoServer

beforeEach(() => {
  demo = createTestServer()
})

async function get(path: string) {
  const body = await testClient(demo).get<Record<string, unknown>[]>(path)
  return { status: body.status, body }
}

describe('ads/getAds', () => {
  it.each([
    ['/app-api-v1/ads/getAds/banner'],
    ['/app-api-v1/ads/getAds/home_a1'],
    ['/app-api-v1/ads/getAds/detailsJobs'],
    ['/app-api-v1/ads/getAds/company_member_footer_ads'],
    ['/app-api-v1/ads/getAds/personal_member_footer_ads'],
    ['/gig/ads/getAds?alias=HOME_BANNER'],
  ])('answers %s with ads whose picture is a drawable image', async (path) => {
    const { status, body } = await get(path)
    expect(status).toBe(200)
    expect(body.code).toBe(0)
    expect(body.data.length).toBeGreaterThan(0)
    // Joins the two address fields as a client would and then fetches the result, so a slot whose
    // drawing was never stored fails here.
    for (const ad of body.data) {
      const address = String(ad.imgurl) + String(ad.path)
      expect(address).toMatch(/^\/site\/drawn\/[0-9a-f]{16}\.svg$/)
      const picture = await demo.app.request(address)
      expect(picture.headers.get('content-type')).toBe('image/svg+xml')
      expect(picture.headers.get('content-security-policy')).toBe('sandbox')
      expect(await picture.text()).toMatch(/^<svg [^>]*width="750"[\s\S]*<\/svg>$/)
      expect(typeof ad.url).toBe('string')
    }
  })

  it('mixes a route, a web address and an empty address in the home banner', async () => {
    const { body } = await get('/app-api-v1/ads/getAds/banner')
    const urls = body.data.map((ad) => String(ad.url))
    expect(urls.some((u) => u.startsWith('/pages/'))).toBe(true)
    expect(urls.some((u) => /^https:\/\//.test(u))).toBe(true)
    expect(urls).toContain('')
  })

  // "__proto__" and "toString" exist on every plain object by inheritance, so they prove the
  // lookup accepts own slot names only.
  it.each([['/app-api-v1/ads/getAds/no_such_slot'], ['/app-api-v1/ads/getAds/__proto__'], ['/gig/ads/getAds'], ['/gig/ads/getAds?alias=toString']])(
    'answers an unknown slot %s with an empty list',
    async (path) => {
      expect((await get(path)).body).toMatchObject({ code: 0, data: [] })
    },
  )
})
