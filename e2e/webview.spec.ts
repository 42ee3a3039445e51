/*
 * Checks what the web view page does with the address it is given: an address of the app itself
 * becomes the app's own page, an unreachable site becomes an alert with a retry button, and no
 * address at all becomes a message. The first two stories wait for the home page, then navigate
 * from inside the app, while the last group loads its routes directly.
 */
import { expect, test, type Page } from '@playwright/test'
import { pages } from './fixtures'

const HOME = '[data-route="pages/common/home/home"][data-ready]'
const AGREEMENT = 'pageA/pages/common/article/agreement'

/**
 * Encoding keeps the address in one parameter: the `?type=privacy` of the first story would
 * otherwise mix with the web view's own query.
 */
const openWebView = (page: Page, address: string) =>
  page.evaluate((url) => window.__pelmora.navigateTo(`/pages/webView/webView?url=${encodeURIComponent(url)}`), address)

test('a web view of an address of the app itself opens that page in its place', async ({ page, baseURL }) => {
  await page.goto('/')
  await expect(page.locator(HOME)).toBeVisible()
  await openWebView(page, `${baseURL}/${AGREEMENT}?type=privacy`)
  const agreement = page.locator(`[data-route="${AGREEMENT}"][data-ready]`)
  await expect(agreement.getByRole('article').getByRole('heading', { name: '隐私协议' })).toBeVisible()
  // Two entries, not three: the web view must not stay in the stack, or going back would land on
  // it.
  expect(await pages(page)).toEqual(['pages/common/home/home', AGREEMENT])
  await expect(page.locator('iframe')).toHaveCount(0)
})

test('a web view of a site that cannot be reached says so and offers a retry', async ({ page }) => {
  await page.goto('/')
  await expect(page.locator(HOME)).toBeVisible()
  // Nothing listens on port 9 of this machine.
  await openWebView(page, 'http://127.0.0.1:9/')
  const view = page.locator('[data-route="pages/webView/webView"]')
  await expect(view.getByRole('alert')).toContainText('网页暂时无法打开')
  await expect(view.locator('iframe')).toHaveCount(0)
  await expect(view.getByRole('button', { name: '重新加载' })).toBeVisible()
})

test.describe('pages opened by their address without what they show', () => {
  for (const [route, text] of [
    ['pages/webView/webView', '没有要打开的网页地址'],
    ['pages/common/error/error', '暂无错误信息'],
  ]) {
    // One test is made per route, so a failure names the page that stayed blank.
    test(`${route} says there is nothing to show instead of staying blank`, async ({ page }) => {
      await page.goto(`/${route}`)
      await expect(page.locator(`[data-route="${route}"][data-ready]`)).toContainText(text)
    })
  }
})
