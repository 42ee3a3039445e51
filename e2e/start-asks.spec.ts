import { expect, test, type Page } from '@playwright/test'
import { control } from './fixtures'

const HOME = '[data-route="pages/common/home/home"][data-ready]'
/** The home's first blocks, asked at start. */
const FIRST_BLOCKS = ['navigation-module', 'ads/getAds/banner', 'ads/getAds/home_a1', 'ads/getAds/home_job_assistant', 'ads/getAds/home_a1_bottom', 'getHomeStatistics']

/** Each test runs as its own installation, so a fault armed for it reaches no other test on the shared server. */
function deviceOf(): string {
  return `e2e-${test.info().testId}-${test.info().retry}`
}

/** A first start: nothing stored but this installation's id (and `extra`), on the first document only. */
async function freshStart(page: Page, extra: Record<string, unknown> = {}): Promise<void> {
  await page.addInitScript(
    ({ device, more }) => {
      if (sessionStorage.getItem('__seeded')) return
      sessionStorage.setItem('__seeded', '1')
      localStorage.clear()
      localStorage.setItem('pelmora:installation-id', device)
      for (const [key, value] of Object.entries(more)) localStorage.setItem(key, JSON.stringify(value))
    },
    { device: deviceOf(), more: extra },
  )
}

interface Call {
  call: string
  /** Sent before the start-up code was even asked for. */
  early: boolean
  device: string | undefined
  body: string | null
}

function apiCalls(page: Page): Call[] {
  const calls: Call[] = []
  let started = false
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname
    if (/^\/assets\/start-[^/]+\.js$/.test(path)) started = true
    if (path.startsWith('/app-api-v1/')) calls.push({ call: `${request.method()} ${path.slice('/app-api-v1/'.length)}`, early: !started, device: request.headers()['dorvan-deviceid'], body: request.postData() })
  })
  return calls
}

const asked = (calls: Call[], block: string) => calls.filter((c) => c.call === `GET ${block}`).length
/** The blocks only the home asks for: the floating service button asks for the modules too, once it is made. */
const HOME_ONLY = FIRST_BLOCKS.filter((block) => block !== 'navigation-module')

test("a first start asks the configuration and the home's first blocks while the page loads, each once, and draws the home from those answers", async ({ page }) => {
  await freshStart(page)
  const calls = apiCalls(page)
  await page.goto('/')
  await expect(page.locator(HOME)).toBeVisible()
  await page.waitForLoadState('networkidle')
  expect(calls.filter((c) => c.early).map((c) => c.call)).toEqual(['POST cache/get', ...FIRST_BLOCKS.map((block) => `GET ${block}`)])
  for (const block of HOME_ONLY) expect(asked(calls, block), block).toBe(1)
  // The home's tiles ask for a dictionary of their own the same way; the configuration is asked once.
  expect(calls.filter((c) => c.call === 'POST cache/get' && c.body === '{"key":"appDefaultConfig"}')).toHaveLength(1)
  // Asked as this installation, as the app's own requests are.
  expect(new Set(calls.map((c) => c.device))).toEqual(new Set([deviceOf()]))
  // The banner the early answer named is drawn.
  const picture = page.locator(HOME).locator('.home-banner img').first()
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  await expect.poll(() => page.evaluate(() => localStorage.getItem('appDefaultConfig') !== null)).toBe(true)
})

test('a failed early answer is the failure the app reads: the block is not asked again, and the home still draws', async ({ page }) => {
  await control(page.request).fail('ads/getAds/banner', 500, { times: 1, device: deviceOf() })
  await freshStart(page)
  const calls = apiCalls(page)
  await page.goto('/')
  await expect(page.locator(HOME)).toBeVisible()
  await page.waitForLoadState('networkidle')
  expect(asked(calls, 'ads/getAds/banner')).toBe(1)
  expect(calls.filter((c) => c.early).map((c) => c.call)).toContain('GET ads/getAds/banner')
})

test('a start with a configuration kept from an earlier run leaves every request to the app', async ({ page }) => {
  await freshStart(page, { appDefaultConfig: { appName: 'Pelmora' } })
  const calls = apiCalls(page)
  await page.goto('/')
  await expect(page.locator(HOME)).toBeVisible()
  await page.waitForLoadState('networkidle')
  expect(calls.filter((c) => c.early)).toEqual([])
  for (const block of HOME_ONLY) expect(asked(calls, block), block).toBe(1)
})
