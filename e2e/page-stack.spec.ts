/*
 * Drives the home and the customer-service page in a real browser and checks what shows while one
 * page lies on the other. Pages are found by their data-route attribute, and data-ready is awaited
 * before a freshly opened page is used. The first test goes home, service page, home, service page
 * again; the second compares computed styles of the bubble's icon on the home.
 */
import { expect, test } from '@playwright/test'

const HOME = '[data-route="pages/common/home/home"]'
const KEFU = '[data-route="pageA/pages/common/kefu/kefu"]'

test('the home\'s customer-service bubble opens its page without floating over it, and comes back with the home', async ({ page }) => {
  await page.goto('/')
  await expect(page.locator(`${HOME}[data-ready]`)).toBeVisible()
  const bubble = page.getByRole('button', { name: '联系客服' })
  const bar = page.getByRole('tablist')
  await expect(bubble).toBeVisible({ timeout: 10_000 })

  await bubble.click()
  await expect(page.locator(`${KEFU}[data-ready]`)).toBeVisible()
  await expect(page.locator(KEFU).getByRole('heading', { name: '专属客服' })).toBeVisible()
  // getByRole skips elements hidden from the accessibility tree, so a count of zero is met whether
  // the bubble is removed or just hidden.
  await expect(bubble).toHaveCount(0)
  await expect(bar).toBeHidden()

  await page.locator(KEFU).getByRole('button', { name: '返回' }).click()
  await expect(page.locator(KEFU)).toHaveCount(0)
  await expect(page.locator(HOME)).toBeVisible()
  await expect(bubble).toBeVisible()
  await expect(bar).toBeVisible()
  await expect(bar.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')

  // Opened a second time, from the component the navigator kept, still without the bubble.
  await bubble.click()
  await expect(page.locator(`${KEFU}[data-ready]`)).toBeVisible()
  await expect(bubble).toHaveCount(0)
})

test("the bubble's icon keeps its own size once the icon font's sheet has come after the bubble's", async ({ page }) => {
  await page.goto('/')
  const icon = page.getByRole('button', { name: '联系客服' }).locator('.van-floating-bubble__icon')
  await expect(icon).toBeVisible({ timeout: 10_000 })
  // The icon font's sheet is in once its rule for the icons applies.
  await expect.poll(() => icon.evaluate((el) => getComputedStyle(el).fontFamily)).toContain('vant-icon')
  // Read after the font family has applied, because before that the size could be right merely for
  // want of the competing rule.
  await expect.poll(() => icon.evaluate((el) => getComputedStyle(el).fontSize)).toBe('24px')
})
