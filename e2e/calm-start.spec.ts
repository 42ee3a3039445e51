/*
 * Checks that the first screens stay calm while they load: one question at a time on a first
 * launch, a start city for "附近" when the location is refused, and placeholders that stand where
 * the content will. Before each test a new installation id is put into the browser's storage, and
 * the same id goes with the control calls that set up or slow the demo server. Those calls have to
 * come before the page is opened, because the first requests already depend on them.
 */
import { randomUUID } from 'node:crypto'
import { expect, test, type Locator, type Page } from '@playwright/test'
import { control } from './fixtures'

const HOME = '[data-route="pages/common/home/home"][data-ready]'
const JOB = '[data-route="pageA/pages/personal/jobs/jobs"]'

/** Each test is a fresh installation of its own, so its steering reaches no other test. */
let device = ''
// The id has to be chosen before the page loads, as the init script writes it ahead of the app's
// own code and the tests pass the same value to the control calls.
test.beforeEach(async ({ page }) => {
  device = randomUUID()
  await page.addInitScript((id) => {
    // The marker outlives reloads within the tab, so the storage is cleared once and later loads
    // keep what the app saved.
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    localStorage.clear()
    localStorage.setItem('pelmora:installation-id', id)
  }, device)
})

/**
 * An element with no box measures as zeros, so callers can subtract and compare without a null
 * check.
 */
const box = async (locator: Locator) => (await locator.boundingBox()) ?? { x: 0, y: 0, width: 0, height: 0 }

/**
 * Reads the city from each card's place label: the text before the first "-" and after the last
 * "·". A label like "3km·杭州市-西湖区" is cut to "3km·杭州市" and then to "杭州市". The wait for the first
 * row is needed because reading all the texts does not wait for any to appear.
 */
async function cardCities(page: Page): Promise<string[]> {
  const rows = page.locator(`${HOME} .home-jobs .jobs-item__place`)
  await expect(rows.first()).toBeVisible()
  return (await rows.allInnerTexts()).map((text) => text.split('-')[0].replace(/^.*·/, '').trim())
}

test('a first launch asks for the location alone, and pops the notice up only once that is answered', async ({ page, request }) => {
  await control(request).post('home/config', { device, sub_website_enable: 1, alerts: true })
  // The wait starts before the page is opened and is awaited later; begun after the load, it could
  // miss an article that had already arrived.
  const articleRead = page.waitForResponse((res) => res.url().includes('/article/content/id/'))
  await page.goto('/')
  const consent = page.getByRole('dialog').filter({ hasText: '"Pelmora"想要访问您的位置信息' })
  const notice = page.getByRole('dialog', { name: '关于春季招聘月活动的通知' })
  await expect(consent).toBeVisible({ timeout: 8000 })
  await expect(notice).toHaveCount(0)
  // The notice's article has arrived and been handled; it still waits for the answer.
  await articleRead
  await page.evaluate(() => window.__pelmora.idle())
  // A count of zero also holds for a notice that has merely not come yet, so this second check
  // gains its meaning from the response and the idle wait before it.
  await expect(notice).toHaveCount(0)
  await consent.getByRole('button', { name: '拒绝' }).click()
  await expect(notice).toBeVisible()
  await expect(consent).toBeHidden()
  await page.getByRole('button', { name: '关闭公告' }).click()
  await expect(notice).toBeHidden()

  // With the location refused, "附近" starts at the main site's default city and takes one confirm.
  const home = page.locator(HOME)
  await home.getByRole('button', { name: '附近', exact: true }).click()
  await expect(page.getByText('选择位置', { exact: true })).toBeVisible()
  await page.getByRole('button', { name: '确定', exact: true }).filter({ visible: true }).click()
  await expect(page.getByText('选择位置', { exact: true })).toBeHidden()
  await expect(home.getByRole('button', { name: '附近', exact: true })).toHaveAttribute('aria-pressed', 'true')
  // The set folds equal cities together, so a single entry means that each card shown is in that
  // city.
  expect([...new Set(await cardCities(page))]).toEqual(['杭州市'])
})

test('with the location refused, "附近" on a sub-site starts at that sub-site\'s city', async ({ page, request }) => {
  await control(request).post('home/config', { device, sub_website_enable: 1 })
  await page.goto('/')
  const home = page.locator(HOME)
  await page.getByRole('dialog').filter({ hasText: '想要访问您的位置信息' }).getByRole('button', { name: '拒绝' }).click({ timeout: 8000 })
  await home.getByRole('button', { name: '切换站点' }).click()
  await page.locator('[data-route="pages/common/home/select-city"] .select-city__hot').getByRole('button', { name: '宁波站' }).click()
  await expect(home.getByRole('button', { name: '切换站点' })).toHaveText('宁波站')
  // Polled, because cards of the previous site may still be on screen while the sub-site's list
  // loads.
  await expect.poll(async () => [...new Set(await cardCities(page))]).toEqual(['宁波市'])
  await home.getByRole('button', { name: '最新', exact: true }).click()
  await home.getByRole('button', { name: '附近', exact: true }).click()
  await page.getByRole('button', { name: '确定', exact: true }).filter({ visible: true }).click()
  await expect.poll(async () => [...new Set(await cardCities(page))]).toEqual(['宁波市'])
})

test('the home skeleton holds the places of the header, banner and grid, so they do not move when content comes', async ({ page, request }) => {
  // The two delays keep the skeleton up long enough to be measured, and naming the device confines
  // them to this test's installation.
  await control(request).delay('getHomeStatistics', 2500, { device })
  await control(request).delay('navigation-module', 1200, { device })
  await page.goto('/')
  const skeleton = page.locator(`${HOME} .home-skeleton`)
  await expect(skeleton).toBeVisible()
  const cells = skeleton.locator('.home-skeleton__cell')
  const tops = await cells.evaluateAll((all) => all.map((cell) => Math.round(cell.getBoundingClientRect().top)))
  const waiting = { grid: await box(skeleton.locator('.home-skeleton__grid')), banner: await box(skeleton.locator('.home-skeleton__banner')) }

  const home = page.locator(HOME)
  await expect(skeleton).toBeHidden({ timeout: 8000 })
  const grid = await box(home.locator('.home-grid'))
  const banner = await box(home.locator('.home-banner'))
  const drawnTops = await home.locator('.home-grid__cell').evaluateAll((all) => all.map((cell) => Math.round(cell.getBoundingClientRect().top)))
  // Four to a row, as the grid draws them.
  expect(new Set(tops).size).toBe(new Set(drawnTops).size)
  // Distinct tops count the rows, and tops equal to the first one count the cells in a row: eight
  // cells at four to a row give 2 and 4.
  expect(tops.filter((top) => top === tops[0])).toHaveLength(drawnTops.filter((top) => top === drawnTops[0]).length)
  for (const [before, after] of [
    [waiting.banner, banner],
    [waiting.grid, grid],
  ]) {
    // Two pixels of slack absorb fractional layout sizes; a larger shift would be a visible jump.
    expect(Math.abs(before.y - after.y)).toBeLessThanOrEqual(2)
    expect(Math.abs(before.height - after.height)).toBeLessThanOrEqual(2)
  }
})

test('the job detail stands its bottom bar while the job loads, and its actions wait for the job', async ({ page, request }) => {
  await control(request).delay('jobs/5', 2000, { device })
  await page.goto('/pageA/pages/personal/jobs/jobs?id=5')
  const job = page.locator(JOB)
  const apply = job.getByRole('button', { name: '申请职位' })
  await expect(job.locator('.job-page__skeleton')).toBeVisible()
  await expect(apply).toBeVisible()
  await expect(apply).toBeDisabled()
  const waiting = await box(job.locator('.job-page__bottom'))
  await expect(job.locator('.job-page__title')).toBeVisible({ timeout: 8000 })
  await expect(job.locator('.job-page__skeleton')).toHaveCount(0)
  await expect(apply).toBeEnabled()
  // No slack here: the bar has to keep exactly the same position and size once the job has loaded.
  expect(await box(job.locator('.job-page__bottom'))).toEqual(waiting)
})
