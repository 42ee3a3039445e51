/*
 * Drives the app shell's endpoints by full address: configuration, version check, signed-in reads
 * and the gig section. `call` sends requests with a fixed host, because download addresses in the
 * replies are built from it. `signIn` opens a session for a seeded user and returns headers to
 * pass on to `call`. Results are judged mainly by the `code` in the reply: 0 for success, -20000
 * for no session, and other values for refusals or update notices.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { DemoServer } from '../app.ts'
import { createTestServer, testClient, type Reply } from '../testing.ts'
import { PACKAGE_PATH } from './shell.ts'

let demo: DemoServer
const HOST = { host: '127.0.0.1:4590' }

beforeEach(() => {
  demo = createTestServer()
})

// The full address: the replies build download addresses from the host the call came to.
function call(method: 'GET' | 'POST', path: string, body?: unknown, headers: Record<string, string> = {}): Promise<Reply> {
  // Headers given by the caller come last, so they override the fixed host if they name one.
  const client = testClient(demo, { ...HOST, ...headers })
  const address = `http://127.0.0.1:4590${path}`
  // A body passed along with GET is ignored.
  return method === 'GET' ? client.get(address) : client.post(address, body)
}

/**
 * Takes the first seeded user of the role, with `role_type` 1 for recruiters and 0 for seekers, so
 * the seed must hold one of each. The realm decides whether the session counts on the main or the
 * gig base.
 */
function signIn(role: 'seeker' | 'recruiter', realm: 'main' | 'gig' = 'main') {
  const user = demo.state.seed.users.find((u) => u.role_type === (role === 'recruiter' ? 1 : 0))!
  return { user, headers: testClient(demo).signIn(user.id, user.role_type, realm).headers }
}

describe('the configuration the app recognises its own codes by', () => {
  it('answers downUrl as the absolute site root, so "<downUrl>jobs/5" carries the action right after the host', async () => {
    const { data } = await call('POST', '/app-api-v1/cache/get', { key: 'appDefaultConfig' })
    // The trailing slash matters, as codes are made by appending a path such as `jobs/5` directly.
    expect(data.downUrl).toBe('http://127.0.0.1:4590/')
    const code = `${data.downUrl}jobs/5`
    // Splitting on `://` leaves the port's colon alone, so the host with its port stays one piece
    // and the action is the second.
    expect(code.split('://')[1].split('/')).toEqual(['127.0.0.1:4590', 'jobs', '5'])
  })

  it.each(['citylist', 'citylistall', 'arealist', 'company_industry', 'jobs_cate'])('answers %s on the gig base too', async (key) => {
    const { code, data } = await call('POST', '/gig/cache/get', { key })
    expect(code).toBe(0)
    expect(data.length).toBeGreaterThan(5)
  })
})

describe('version', () => {
  // The release is 100 and updates are required below 90. So 100 and 120 are current, 95 gets the
  // optional notice 8807, and 10 the required one 8806. Text that is no number counts as current.
  it.each([
    { installed: 100, code: 0 },
    { installed: 120, code: 0 },
    { installed: 95, code: 8807 },
    { installed: 10, code: 8806 },
    { installed: 'x', code: 0 },
  ])('answers code $code to an installed version $installed', async ({ installed, code }) => {
    const reply = await call('POST', '/app-api-v1/version', { versionCode: installed, platform: 'android' })
    expect(reply.code).toBe(code)
    // Code 0 comes with null data, so release details are checked for the update codes alone.
    if (code !== 0) expect(reply.data).toMatchObject({ versionName: '1.0.0', wgt: 1, android_url: `http://127.0.0.1:4590${PACKAGE_PATH}` })
  })

  it('serves the package it offers', async () => {
    // The order matters: answering the version call puts the package among the uploads, and its
    // address is then requested.
    const { data } = await call('POST', '/app-api-v1/version', { versionCode: 95, platform: 'android' })
    const res = await demo.app.request(data.android_url)
    expect(res.status).toBe(200)
    expect(await res.text()).toContain('PELMORA-WGT')
  })
})

describe('the signed-in reads', () => {
  // Called without headers, so each path has to refuse before it looks at roles.
  it.each(['user', 'getCompanyInfo', 'getResumeInfo', 'getResumeWorks', 'getDemeanor'])('%s answers -20000 without a session', async (path) => {
    expect((await call('GET', `/app-api-v1/${path}`)).code).toBe(-20000)
  })

  it('user answers the signed-in record with its own token', async () => {
    const { user, headers } = signIn('recruiter')
    const { code, data } = await call('GET', '/app-api-v1/user', undefined, headers)
    expect(code).toBe(0)
    // The token in the record is the one sent in the `dorvan-token` header, returned unchanged.
    expect(data).toMatchObject({ id: user.id, role_type: 1, company_id: user.company_id, api_token: headers['dorvan-token'] })
  })

  // The wrong role gets code 1, not -20000, which lets a client tell an unsuitable account from a
  // missing session.
  it.each([
    { role: 'seeker' as const, path: 'getResumeInfo', code: 0 },
    { role: 'seeker' as const, path: 'getResumeWorks', code: 0 },
    { role: 'seeker' as const, path: 'getCompanyInfo', code: 1 },
    { role: 'seeker' as const, path: 'getDemeanor', code: 1 },
    { role: 'recruiter' as const, path: 'getCompanyInfo', code: 0 },
    { role: 'recruiter' as const, path: 'getDemeanor', code: 0 },
    { role: 'recruiter' as const, path: 'getResumeInfo', code: 1 },
  ])('$path for a $role answers code $code', async ({ role, path, code }) => {
    const { headers } = signIn(role)
    expect((await call('GET', `/app-api-v1/${path}`, undefined, headers)).code).toBe(code)
  })

  it.each([
    { path: 'getCompanyInfo', role: 'recruiter' as const, titled: ['city_title', 'industry_title', 'size_type_title', 'nature_title'] },
  ])('$path with find 1 adds the display titles', async ({ path, role, titled }) => {
    const { headers } = signIn(role)
    const plain = (await call('GET', `/app-api-v1/${path}`, undefined, headers)).data
    const shown = (await call('GET', `/app-api-v1/${path}?find=1`, undefined, headers)).data
    for (const key of titled) {
      // The second argument names the field in the failure message, as the loop checks several.
      expect(plain[key], key).toBeUndefined()
      expect(shown[key], key).toEqual(expect.anything())
      // `expect.anything()` rejects null and undefined but accepts an empty string, so that is
      // ruled out separately.
      expect(shown[key], key).not.toEqual('')
    }
  })

  it('outLogin ends the session, so the next read answers -20000', async () => {
    const { headers } = signIn('seeker')
    expect((await call('GET', '/app-api-v1/outLogin', undefined, headers)).code).toBe(0)
    // Sends the same headers again: the token is unchanged, but its session has been deleted.
    expect((await call('GET', '/app-api-v1/user', undefined, headers)).code).toBe(-20000)
  })
})

describe('gig', () => {
  // `constructor` is a property plain objects inherit, so it shows that the lookup accepts own
  // keys alone.
  it.each([
    { alias: 'jobs/salary_type', code: 0 },
    { alias: 'jobs/salary_cycle', code: 0 },
    { alias: 'resume/work_experience', code: 0 },
    { alias: 'constructor', code: 1 },
    { alias: '', code: 1 },
  ])('ajax/getCate "$alias" answers code $code', async ({ alias, code }) => {
    const reply = await call('GET', `/gig/ajax/getCate?alias=${encodeURIComponent(alias)}`)
    expect(reply.code).toBe(code)
    // Option values count from 1, so the first entry has value 1 and not its index 0.
    if (code === 0) expect(reply.data[0]).toEqual({ value: 1, title: expect.any(String) })
  })

  // Tells the two similar lists apart: the type says how pay is counted, the cycle when it is paid
  // out.
  it.each([
    ['jobs/salary_type', '按天'],
    ['jobs/salary_cycle', '日结'],
  ])('ajax/getCate "%s" lists what its sheet is named for (%s)', async (alias, title) => {
    const reply = await call('GET', `/gig/ajax/getCate?alias=${encodeURIComponent(alias)}`)
    expect(reply.data.map((e: { title: string }) => e.title)).toContain(title)
  })

  it('ajax/getJobsCate answers a two-level work-type tree with icons', async () => {
    const reply = await call('GET', '/gig/ajax/getJobsCate')
    expect(reply.code).toBe(0)
    expect(reply.data.length).toBeGreaterThan(5)
    expect(reply.data[0]).toMatchObject({ id: 1, title: expect.any(String), icon: expect.stringMatching(/^\/site\//) })
    // `toEqual` permits no further defined keys, so second-level entries have an id and a title
    // but no icon.
    expect(reply.data[0].data[0]).toEqual({ id: 101, title: expect.any(String) })
  })

  // A valid main session is still refused here with -20000. The gig record also names its token
  // `token`, where the main one uses `api_token`.
  it('user answers the gig user only to a gig session', async () => {
    const main = signIn('seeker')
    expect((await call('GET', '/gig/user', undefined, main.headers)).code).toBe(-20000)
    const gig = signIn('seeker', 'gig')
    expect((await call('GET', '/gig/user', undefined, gig.headers)).data).toMatchObject({ id: gig.user.id, token: gig.headers['dorvan-token'] })
  })
})
