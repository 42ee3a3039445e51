/*
 * Takes a recruiter through the company's job list in one long test: editing, closing, refreshing
 * up to the checkout, previewing, sharing and making posters. Two jobs carry it: id is edited and
 * closed, while openId stays open for all the later steps. Both ids are read at the start and the
 * cards are found by them from then on, because titles and tabs change along the way. The steps
 * build on one another, so one that fails stops the rest.
 */
import AxeBuilder from '@axe-core/playwright'
import { expect, test, type Page } from '@playwright/test'
import { back, open, openTab, screen, signInCopy } from './fixtures'
import { USERS } from './users'

const { recruiter: RECRUITER } = USERS['job-management.spec.ts']
const LIST = 'pageA/pages/company/jobs/management'
const FORM = 'pageA/pages/company/jobs/release'
const PREVIEW = 'pageA/pages/company/jobs/my_jobs'
const POSTER = 'pageA/pages/company/jobs/poster'
const PAY = 'pageA/pages/common/pay/pay'

/**
 * Scans only the part of the page that belongs to the route, against the WCAG A and AA rules, and
 * lets findings below serious impact pass. The rest become lines of rule id and element selectors
 * held against an empty list, so a failure prints what is wrong and where.
 */
async function expectAccessible(page: Page, route: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).include(`[data-route="${route}"]`).analyze()
  expect(violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([])
}

test('a recruiter edits, closes, refreshes, previews and makes posters of the company jobs', async ({ page, context }) => {
  test.setTimeout(60_000)
  // Reading the clipboard from a page needs a permission; granted here, it lets readText answer
  // further down without a prompt.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await signInCopy(page, RECRUITER, 1)
  const member = await openTab(page, 'pages/common/member/index')
  await member.locator('[data-counter="jobs"]').click()
  const list = screen(page, LIST)
  await expect(list.getByRole('tab', { name: '发布中' })).toHaveAttribute('aria-selected', 'true')
  await expect(list.locator('[data-job]').first()).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('job-management.png') })
  await expectAccessible(page, LIST)

  // Copies share the company's jobs, so each repeat of this road takes jobs of its own.
  const slot = test.info().repeatEachIndex % 4
  // The slot runs from 0 to 3 and nth counts from 0: the sixth repeat (index 5) has slot 1, so it
  // edits card 1 and refreshes number 5 of the cards with a 刷新 button. A card's place among those
  // is at most its place in the whole list, so the second job always stands below the first.
  const id = await list.locator('[data-job]').nth(slot).getAttribute('data-id')
  const openId = await list.locator('[data-job]').filter({ has: page.getByRole('button', { name: '刷新', exact: true }) }).nth(4 + slot).getAttribute('data-id')

  // An edit saved on the form shows on the list it came from.
  const card = list.locator(`[data-job][data-id="${id}"]`)
  await card.getByRole('button', { name: '编辑' }).click()
  const form = screen(page, FORM)
  // The last five digits of the clock make the title new for the run: 1700000012345 gives
  // 测试岗位12345. An old title cannot then pass for the saved one.
  const title = `测试岗位${Date.now() % 100000}`
  await form.getByRole('textbox', { name: '职位名称' }).fill(title)
  await form.getByRole('button', { name: '保存职位' }).click()
  await expect(card.getByRole('button', { name: title })).toBeVisible()

  // Closed under 发布中 the card leaves; under 全部 it offers 开启.
  await card.getByRole('button', { name: '关闭' }).click()
  await expect(card).toHaveCount(0)
  await list.getByRole('tab', { name: '全部' }).click()
  await expect(card.getByRole('button', { name: '开启' })).toBeVisible()
  await expect(card.getByRole('button', { name: '刷新', exact: true })).toHaveCount(0)

  // Manual refreshes run out, and the buy dialog leads to the checkout of that job.
  await list.getByRole('tab', { name: '发布中' }).click()
  const refreshable = list.locator(`[data-job][data-id="${openId}"]`)
  await refreshable.getByRole('button', { name: '刷新', exact: true }).click()
  const sheet = page.getByRole('dialog', { name: '刷新职位' })
  const buy = page.getByRole('dialog', { name: '提示' }).filter({ hasText: '免费刷新次数已用尽' })
  // The number of refreshes left is not assumed: the button is pressed until the buy dialog shows,
  // five times at most. If it has not come by then, the expectation after the loop fails.
  for (let n = 0; n < 5 && !(await buy.isVisible()); n++) {
    // The wait is set up before the click, as a quick reply could otherwise be missed.
    const answered = page.waitForResponse((r) => r.url().includes('user/jobs/setRefreshTime/'))
    await sheet.getByRole('button', { name: '手动刷新' }).click()
    await answered
  }
  await expect(buy).toBeVisible()
  await buy.getByRole('button', { name: '去购买' }).click()
  await expect(screen(page, PAY)).toBeVisible()
  const checkout = new URL(page.url())
  expect(checkout.searchParams.get('type')).toBe('time_refresh')
  expect(checkout.searchParams.get('id')).toBe(openId)
  // Going back finds the refresh sheet still open over the list, so it has to be cancelled before
  // the card can be used.
  await back(page)

  // The preview shares the five lines of the job's link.
  await sheet.getByRole('button', { name: '取消' }).click()
  const stillOpen = list.locator(`[data-job][data-id="${openId}"]`)
  await stillOpen.getByRole('button', { name: '预览' }).click()
  const preview = screen(page, PREVIEW)
  await preview.getByRole('button', { name: '分享' }).click()
  await page.getByRole('button', { name: '复制链接' }).click()
  await expect(page.getByText('已复制')).toBeVisible()
  const copied = await page.evaluate(() => navigator.clipboard.readText())
  expect(copied.split('\n')).toHaveLength(5)
  expect(copied).toContain(`/jobs/${openId}`)
  await page.screenshot({ path: test.info().outputPath('job-preview.png') })

  // Two templates make two posters of that job.
  const poster = await open(page, `${POSTER}?id=${openId}`)
  await expect(poster.locator('[data-template]').first()).toBeVisible()
  await poster.locator('[data-template]').nth(0).click()
  await poster.locator('[data-template]').nth(1).click()
  // The button counts the chosen templates out of five, so finding it by this name also proves
  // that both taps were taken.
  await poster.getByRole('button', { name: '完成(2/5)' }).click()
  await expect(poster.locator('[data-result]')).toHaveCount(2)
  await page.screenshot({ path: test.info().outputPath('job-posters.png') })
  await expectAccessible(page, POSTER)
})
