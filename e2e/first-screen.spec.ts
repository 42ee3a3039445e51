/*
 * Checks what is on screen before the app has started and how the app then takes over from it. The
 * frame in index.html is looked at alone, either with scripts switched off or with the app's
 * script files blocked, and then together with the app, where `#pm-frame` must disappear once the
 * home tab is ready. A copy of the home screen kept in localStorage links one visit to the next,
 * so those tests wait for it to be stored. Request listeners record when scripts are loaded and
 * which session the first data is asked with.
 */
import { expect, test } from '@playwright/test'
import { signIn } from './fixtures'
import { FRESH, freshUid } from './users'

const HOME = 'pages/common/home/home'

test.describe('the first screen', () => {
  test('index.html itself draws the home tab frame, before any script runs', async ({ browser }) => {
    // JavaScript is switched off for a whole context, so this test makes its own instead of using
    // the `page` fixture.
    const context = await browser.newContext({ javaScriptEnabled: false })
    const page = await context.newPage()
    await page.goto('/')
    const frame = page.locator('#pm-frame')
    await expect(frame.locator('.pm-frame__top')).toBeVisible()
    await expect(frame.locator('.pm-frame__tab')).toHaveText(['首页', '职位', '企业', '消息', '我的'])
    await expect(frame.locator('.pm-frame__tab--current')).toHaveText('首页')
    // The tab icons are real pictures, not broken links.
    const drawn = await frame.locator('img').evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).naturalWidth > 0))
    // The full list is compared, so a missing or an extra picture fails as well as a broken one.
    expect(drawn).toEqual([true, true, true, true, true])
    await context.close()
  })

  test('opened at another page, the frame stays blank instead of showing the home tab', async ({ page }) => {
    // Only the page's own inline script runs: the app never starts.
    await page.route('**/assets/*.js', (route) => route.abort())
    await page.goto('/pageA/pages/common/feedback/feedback')
    // A string here must equal the whole class attribute, so no other class may be left on the
    // frame.
    await expect(page.locator('#pm-frame')).toHaveClass('pm-frame--plain')
    await expect(page.locator('#pm-frame .pm-frame__tabbar')).toBeHidden()
  })

  test('the app takes over from the frame once the home tab has drawn, and loads the second package after it', async ({ page }) => {
    // Each request for the second package is noted with whether the home tab had been seen ready
    // by then. The listener is attached before the page opens, so early requests are caught too.
    const pageA: Array<{ url: string; beforeDraw: boolean }> = []
    let drawn = false
    page.on('request', (request) => {
      if (/\/assets\/pageA-[^/]+\.js$/.test(new URL(request.url()).pathname)) pageA.push({ url: request.url(), beforeDraw: !drawn })
    })
    await page.goto('/')
    await expect(page.locator(`[data-route="${HOME}"][data-ready]`)).toBeVisible()
    drawn = true
    await expect(page.locator('#pm-frame')).toHaveCount(0)
    await expect(page.locator('.pm-tabbar')).toBeVisible()
    // At least one request must have come, otherwise the check for early ones would pass on an
    // empty list.
    await expect.poll(() => pageA.length, { timeout: 10_000 }).toBeGreaterThan(0)
    expect(pageA.filter((r) => r.beforeDraw)).toEqual([])
  })

  test("a return visit draws the last visit's home tab at once, and the app's own page takes over", async ({ page }) => {
    await page.goto('/')
    await expect(page.locator(`[data-route="${HOME}"][data-ready]`)).toBeVisible()
    // The copy is stored some time after the home tab is ready; reloading sooner would leave
    // nothing to draw from.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('pm-first-screen') !== null), { timeout: 10_000 }).toBe(true)
    const gridNames = await page.locator(`[data-route="${HOME}"] .home-grid__name`).allTextContents()
    expect(gridNames.length).toBeGreaterThan(0)

    // Without the app's code only index.html draws: the last visit's screen, pictures included, inert.
    await page.route('**/assets/*.js', (route) => route.abort())
    await page.reload()
    const frame = page.locator('#pm-frame[data-last-visit]')
    await expect(frame.locator('.home-grid__name')).toHaveText(gridNames)
    await expect(frame.locator('.pm-tabbar')).toBeVisible()
    await expect.poll(() => frame.locator('img.home-grid__icon').evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).naturalWidth > 0))).toBe(true)
    // The copy must not carry the ready mark, or the locators that wait for the app's own page
    // would match it.
    expect(await frame.locator('script, [data-ready], [data-route="pageA/pages/common/setting/about"]').count()).toBe(0)

    // With it, the app starts behind the copy and replaces it once its own content is in.
    await page.unroute('**/assets/*.js')
    await page.reload()
    await expect(page.locator(`[data-route="${HOME}"][data-ready] .home-grid__name`)).toHaveText(gridNames)
    await expect(page.locator('#pm-frame')).toHaveCount(0)
    // A working click shows that nothing of the copy is left lying over the page.
    await page.locator(`[data-route="${HOME}"] .home-search__box`).click()
    await expect(page.locator('[data-route="pageA/pages/common/search/search"][data-ready]')).toBeVisible()
  })

  test("a signed-in start asks the home's first blocks once each, with the user's session", async ({ page }) => {
    // Signing in comes before the listener, so only the requests of the reload are recorded.
    const { uid } = await signIn(page, freshUid(FRESH['first-screen.spec.ts'].signedIn))
    // Maps each path to the user ids its requests carried: the length tells how often it was
    // asked, the entries for whom.
    const asked: Record<string, Array<string | undefined>> = {}
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname.replace('/app-api-v1/', '')
      if (path === 'navigation-module' || path.startsWith('ads/getAds/')) (asked[path] ??= []).push(request.headers()['dorvan-uid'])
    })
    await page.reload()
    await expect(page.locator(`[data-route="${HOME}"][data-ready]`)).toBeVisible()
    // Waits for the network to fall quiet, so that a late repeat is still counted.
    await page.waitForLoadState('networkidle')
    const once = [String(uid)]
    // The floating service button asks for the modules of its own once signed in.
    expect(new Set(asked['navigation-module'])).toEqual(new Set(once))
    // The modules were dealt with above and are blanked out here. The other paths must match
    // exactly, so a repeat, a request without the session or an unexpected block fails.
    expect({ ...asked, 'navigation-module': undefined }).toEqual({
      'navigation-module': undefined,
      'ads/getAds/banner': once,
      'ads/getAds/home_a1': once,
      'ads/getAds/home_job_assistant': once,
      'ads/getAds/home_a1_bottom': once,
    })
  })

  test('an unreadable kept screen leaves the usual frame, and the app keeps a new one', async ({ page }) => {
    await page.addInitScript(() => {
      // An init script runs on each load, so a mark in sessionStorage keeps it from overwriting a
      // good copy with the broken one later.
      if (!sessionStorage.getItem('seeded')) {
        sessionStorage.setItem('seeded', '1')
        // The text breaks off after the last key, so parsing it throws.
        localStorage.setItem('pm-first-screen', '{"v":1,"route":"pages/common/home/home","html":')
      }
      // The frame is gone by the time the test can look, so its state is noted when the document
      // has been parsed and kept on `window`.
      document.addEventListener('DOMContentLoaded', () => {
        ;(window as unknown as { lastVisit: boolean }).lastVisit = document.querySelector('#pm-frame[data-last-visit]') !== null
      })
    })
    await page.goto('/')
    await expect(page.locator(`[data-route="${HOME}"][data-ready]`)).toBeVisible()
    expect(await page.evaluate(() => (window as unknown as { lastVisit: boolean }).lastVisit)).toBe(false)
    const kept = () =>
      page.evaluate(() => {
        // A missing or unreadable copy counts as not kept yet, so the poll goes on until a copy
        // with the home grid can be parsed.
        try {
          return JSON.parse(localStorage.getItem('pm-first-screen') ?? '').html.includes('home-grid') as boolean
        } catch {
          return false
        }
      })
    await expect.poll(kept, { timeout: 10_000 }).toBe(true)
  })
})
