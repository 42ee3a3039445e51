import { expect, test, type APIRequestContext, type Page, type Response } from '@playwright/test'
import { control } from './fixtures'
import { FRESH, freshUid } from './users'

const HOME = '[data-route="pages/common/home/home"][data-ready]'

interface Stored {
  uid: number
  token: string
}

/** A user as an earlier run left it in storage, with a live session on the server. */
async function storedUser(request: APIRequestContext, uid: number): Promise<Stored> {
  const { token } = await control(request).session(uid)
  return { uid, token }
}

/** Each test runs as its own installation, so a fault armed for it reaches no other test on the shared server. */
function deviceOf(): string {
  return `e2e-${test.info().testId}-${test.info().retry}`
}

async function seedStorage(page: Page, user: Stored | null, extra: Record<string, unknown> = {}): Promise<void> {
  // Only on the first document: a later reload must see what the app itself left.
  await page.addInitScript(
    ({ u, more, device }) => {
      if (sessionStorage.getItem('__seeded')) return
      sessionStorage.setItem('__seeded', '1')
      localStorage.clear()
      localStorage.setItem('pelmora:installation-id', device)
      if (u) {
        localStorage.setItem(
          'User',
          JSON.stringify({ id: u.uid, role_type: 0, api_token: u.token, resume_id: 0, company_id: 0, nickname: '测试用户', headimg: '' }),
        )
      }
      for (const [key, value] of Object.entries(more)) localStorage.setItem(key, JSON.stringify(value))
    },
    { u: user, more: extra, device: deviceOf() },
  )
}

function apiCalls(page: Page): string[] {
  const calls: string[] = []
  page.on('request', (req) => {
    const path = new URL(req.url()).pathname
    if (path.startsWith('/app-api-v1/')) calls.push(`${req.method()} ${path.slice('/app-api-v1/'.length)}`)
  })
  return calls
}

/** What the home tab itself asks for when it opens. */
const isHomeCall = (call: string) => /^GET (ads\/getAds\/|navigation-module$|getHomeStatistics$|search\/(jobs|company)$|article\/list\/)/.test(call)

const isApi = (name: string) => (res: Response) => new URL(res.url()).pathname === `/app-api-v1/${name}`

/** Arms a one-time fault for this test's installation, then cold-starts. */
async function startWithFault(page: Page, arm: (device: string) => Promise<unknown>, call: string): Promise<Response> {
  await arm(deviceOf())
  const answered = page.waitForResponse(isApi(call))
  await page.goto('/')
  return answered
}

test('a cold start with nobody stored fetches the configuration and checks nothing else', async ({ page }) => {
  await seedStorage(page, null)
  const calls = apiCalls(page)
  const config = page.waitForResponse(isApi('cache/get'))
  await page.goto('/')
  await expect(page.locator(HOME)).toBeVisible()
  await config
  await expect.poll(() => page.evaluate(() => localStorage.getItem('appDefaultConfig') !== null)).toBe(true)
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('appDefaultConfig') ?? '{}'))
  expect(stored.downUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/)
  const state = await page.evaluate(() => {
    const app = window.__pelmora
    return { hasLogin: app.store.state.hasLogin, appName: app.store.state.appName, pending: app.App.globalData.redirectPath }
  })
  expect(state).toEqual({ hasLogin: false, appName: 'Pelmora', pending: null })
  // Whatever the start-up asks for later has been asked by then.
  await page.waitForLoadState('networkidle')
  // The home tab loads its sections (and its tiles' dictionary); apart from them nothing but the configuration is asked.
  expect(calls[0]).toBe('POST cache/get')
  expect([...new Set(calls.filter((call) => !isHomeCall(call)))]).toEqual(['POST cache/get'])
  await expect(page.locator(HOME).getByRole('button', { name: '搜索职位/公司' })).toBeVisible()
})

test('a cold start with a stored user restores it and runs the silent update check with its headers', async ({ page }) => {
  const user = await storedUser(page.request, freshUid(FRESH['shell-start.spec.ts'].restored))
  await seedStorage(page, user)
  const version = page.waitForRequest((req) => new URL(req.url()).pathname === '/app-api-v1/version')
  await page.goto('/')
  await expect(page.locator(HOME)).toBeVisible()
  const request = await version
  expect(request.headers()['dorvan-uid']).toBe(String(user.uid))
  expect(request.postDataJSON()).toMatchObject({ versionCode: 100 })
  const reply = await (await request.response())?.json()
  expect(reply.code).toBe(0)
  await expect.poll(() => page.evaluate(() => window.__pelmora.store.state.hasLogin)).toBe(true)
})

test('a failed launch fetch leaves the configuration unfetched for the run', async ({ page }) => {
  await seedStorage(page, null)
  const res = await startWithFault(
    page,
    (device) => control(page.request).fail('cache/get', 500, { times: 1, device }),
    'cache/get',
  )
  expect(res.status()).toBe(500)
  await expect(page.locator(HOME)).toBeVisible()
  // Read once the start-up has nothing left in flight that could still store a configuration.
  await page.waitForLoadState('networkidle')
  const state = await page.evaluate(() => {
    const { store, DvBase } = window.__pelmora
    return {
      stored: localStorage.getItem('appDefaultConfig'),
      webconfig: store.state.webconfig,
      appName: store.state.appName,
      downUrl: DvBase.config.downUrl,
    }
  })
  expect(state).toEqual({ stored: null, webconfig: {}, appName: '', downUrl: expect.stringMatching(/app\/$/) })
  await expect(page.locator(HOME).locator('.home-jobs')).toBeVisible()
})

test('a -20000 reply signs the stored user out and clears what was kept for it', async ({ page }) => {
  const user = await storedUser(page.request, freshUid(FRESH['shell-start.spec.ts'].expired))
  await seedStorage(page, user, { 'Cache.keyList': ['jobs/education_level'], 'jobs/education_level': [{ value: 1, title: '不限' }] })
  const res = await startWithFault(
    page,
    (device) => control(page.request).envelope('version', { code: -20000, msg: '登录已失效，请重新登录' }, { times: 1, device }),
    'version',
  )
  expect(((await res.json()) as { code: number }).code).toBe(-20000)
  await expect.poll(() => page.evaluate(() => window.__pelmora.store.state.hasLogin)).toBe(false)
  const left = await page.evaluate(() => ({ user: localStorage.getItem('User'), cached: localStorage.getItem('jobs/education_level') }))
  expect(left).toEqual({ user: null, cached: null })
  await expect(page.locator(HOME)).toBeVisible()
})
