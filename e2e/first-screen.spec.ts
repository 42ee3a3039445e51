import { expect, test } from '@playwright/test'

const HOME = 'pages/common/home/home'

test.describe('the first screen', () => {
  test('index.html itself draws the home tab frame, before any script runs', async ({ browser }) => {
    const context = await browser.newContext({ javaScriptEnabled: false })
    const page = await context.newPage()
    await page.goto('/')
    const frame = page.locator('#pm-frame')
    await expect(frame.locator('.pm-frame__top')).toBeVisible()
    await expect(frame.locator('.pm-frame__tab')).toHaveText(['首页', '职位', '企业', '消息', '我的'])
    await expect(frame.locator('.pm-frame__tab--current')).toHaveText('首页')
    // The tab icons are real pictures, not broken links.
    const drawn = await frame.locator('img').evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).naturalWidth > 0))
    expect(drawn).toEqual([true, true, true, true, true])
    await context.close()
  })

  test('opened at another page, the frame stays blank instead of showing the home tab', async ({ page }) => {
    // Only the page's own inline script runs: the app never starts.
    await page.route('**/assets/*.js', (route) => route.abort())
    await page.goto('/pageA/pages/common/feedback/feedback')
    await expect(page.locator('#pm-frame')).toHaveClass('pm-frame--plain')
    await expect(page.locator('#pm-frame .pm-frame__tabbar')).toBeHidden()
  })

  test('the app takes over from the frame once the home tab has drawn, and loads the second package after it', async ({ page }) => {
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
    await expect.poll(() => pageA.length, { timeout: 10_000 }).toBeGreaterThan(0)
    expect(pageA.filter((r) => r.beforeDraw)).toEqual([])
  })
})
