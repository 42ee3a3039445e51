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
