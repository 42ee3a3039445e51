/*
 * Two browser tests over `/gallery.html`, each switching to its tab by role first. One checks how
 * a job card renders; the other follows a share through to the poster request and takes the
 * expected job from the server's own records, so it hard-codes no title or id.
 */
import { expect, test } from '@playwright/test'

test('the component gallery draws the list items with realistic records', async ({ page }, info) => {
  await page.goto('/gallery.html')
  await page.getByRole('tab', { name: '列表项' }).click()
  const firstJob = page.locator('.jobs-item').first()
  await expect(firstJob).toBeVisible()
  await expect(firstJob).toContainText('高级前端开发工程师')
  // Long titles end in an ellipsis rather than spilling out of the card.
  const title = firstJob.locator('.jobs-item__title, [class*="title"]').first()
  // Reads the computed style and measures no width, so it holds for a short title too.
  const overflow = await title.evaluate((el) => getComputedStyle(el).textOverflow)
  expect(overflow).toBe('ellipsis')
  await page.screenshot({ path: info.outputPath('list-items.png'), fullPage: false })

  await page.getByRole('tab', { name: '弹窗与小组件' }).click()
  await expect(page.getByRole('heading', { name: '加载更多' })).toBeVisible()
})

test('the gallery shares the job whose poster the demo server draws', async ({ page, request }) => {
  const records = (await (await request.get('/app-api-v1/gallery/shareRecords')).json()).data
  await page.goto('/gallery.html')
  await page.getByRole('tab', { name: '分享与海报' }).click()
  const host = page.locator('.gallery-share__host').first()
  await expect(host.getByRole('heading', { name: '职位详情' })).toBeVisible()
  await expect(host.locator('.gallery-share__line')).toHaveText(records.job.title)

  // The wait starts before the clicks: a request sent earlier than the wait would be missed, and
  // the await below would time out.
  const posterAsked = page.waitForRequest((req) => new URL(req.url()).pathname.endsWith('/getJobsPoster'))
  await host.getByRole('button', { name: '分享' }).click()
  await page.getByRole('button', { name: /海报/ }).first().click()
  const asked = new URL((await posterAsked).url())
  expect(asked.searchParams.get('jobs_id')).toBe(String(records.job.id))
})
