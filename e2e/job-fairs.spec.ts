/*
 * Walks through the job fair pages as visitor, recruiter and seeker, then through the article
 * pages, taking pictures on the way. The fair tests first read the fair from the API, and its
 * title, areas and booth states decide which row, tab and booth get tapped, so no booth number is
 * written down here. The recruiter's test also changes the server: it pays for a booth through the
 * control calls, then goes back to see the booth map updated. Screens opened by address come from
 * open, those reached by a tap from screen.
 */
import { expect, test, type Page } from '@playwright/test'
import { api, connect, control, home, open, picturesLoaded, screen, signInCopy } from './fixtures'
import { USERS } from './users'

const { recruiter: RECRUITER, seeker: SEEKER } = USERS['job-fairs.spec.ts']

/** A picture of the screen once its images have come. */
async function shoot(page: Page, name: string): Promise<void> {
  await picturesLoaded(page)
  // A loading toast would lie over the picture. The check passes at once if there is none.
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await page.screenshot({ path: test.info().outputPath(name) })
}

/**
 * The tests tell booths apart by status: 0 can be booked, 2 is refused. The index is the number
 * after the area's letter on the label, as in B7, while the id is what the payment call takes.
 */
interface Cell {
  id: number
  index: number
  status: number
}
interface Fair {
  id: number
  title: string
  /**
   * The order of the areas matters: the tests take the first entry as area A and the second as
   * area B.
   */
  booth: { identifier: string; name: string; boothCate: Cell[] }[]
}

/**
 * Each fair test reads the fair anew, since a booth paid for in one is no longer free for the
 * next.
 */
const firstFair = async (page: Page) => (await api<Fair>(page.request, 'job-fair/detail/1')).data

test('a visitor walks from the main fair list to a free booth of area B and is asked to sign in', async ({ page }) => {
  await home(page)
  const fair = await firstFair(page)
  const list = await open(page, '/pages/share/job_fair/job_fair')
  await expect(list.getByRole('tab', { name: '进行中' })).toHaveAttribute('aria-selected', 'true')
  const row = list.getByRole('link').filter({ hasText: fair.title })
  await expect(row).toBeVisible()
  await shoot(page, 'fair-list.png')
  await row.click()

  const detail = screen(page, 'pages/share/job_fair/detail')
  await expect(detail.locator('.job-fair-head__counters')).toContainText('参会企业')
  await expect(page).toHaveTitle(fair.title)
  const areaB = fair.booth[1]
  await detail.getByRole('tab', { name: areaB.name }).click()
  await expect(detail.getByRole('tab', { name: areaB.name })).toHaveAttribute('aria-selected', 'true')
  // Visitors see labels and prices, no states.
  await expect(detail.locator('.job-fair-booths__status')).toHaveCount(0)
  const sold = areaB.boothCate.find((c) => c.status === 2)!
  // The anchor and the word boundary pin down one booth: for index 1 the pattern ^B1\b finds "B1"
  // followed by its price, but not "B12".
  await detail.getByRole('button', { name: new RegExp(`^B${sold.index}\\b`) }).click()
  await expect(page.locator('.van-toast__text')).toHaveText('该展位不可预定')
  await shoot(page, 'booth-map.png')

  const free = areaB.boothCate.find((c) => c.status === 0)!
  await detail.getByRole('button', { name: new RegExp(`^B${free.index}\\b`) }).click()
  await expect(screen(page, 'pages/common/login/login')).toBeVisible()
})

test('a recruiter books a free booth from the company fair list and sees it as their own once paid', async ({ page }) => {
  test.setTimeout(60_000)
  // The uid of the signed-in copy names the same user later on, both for the notification and for
  // the payment.
  const { copy } = await signInCopy(page, RECRUITER)
  await connect(page)
  const fair = await firstFair(page)
  const list = await open(page, '/pageA/pages/company/job_fair/job_fair')
  await list.getByRole('tab', { name: '全部' }).click()
  await list.getByRole('link').filter({ hasText: fair.title }).click()

  const detail = screen(page, 'pageA/pages/company/job_fair/detail')
  const [areaA, areaB] = fair.booth
  await expect(detail.getByRole('tab', { name: areaA.name })).toHaveAttribute('aria-selected', 'true')
  await detail.getByRole('tab', { name: areaB.name }).click()
  // Needs at least one booth of status 0 in area B; if none were left, the next line would fail on
  // undefined.
  const free = areaB.boothCate.find((c) => c.status === 0)!
  const cell = detail.getByRole('button', { name: new RegExp(`^B${free.index}\\b`) })
  await expect(cell).toContainText('可预订')
  await cell.click()
  await expect(screen(page, 'pageA/pages/common/pay/job-fair-pay')).toBeVisible()

  // The checkout is not built yet: the demo server takes the payment once this user's notification socket listens.
  const listening = async () => (await control(page.request).post<{ sent: number }>('sockets/notify', { uid: copy.uid, type: 'sendSiteMsg', data: {} })).data.sent
  // Each try sends this user an empty site message and looks at the sent count; while that is 0
  // nobody listens yet, and the payment has to wait.
  await expect.poll(listening, { timeout: 15_000 }).toBeGreaterThan(0)
  // The booth is named by its id here, not by the index shown on its label.
  await control(page.request).post('job-fair/pay', { uid: copy.uid, booth_id: free.id })
  await page.evaluate(() => window.__pelmora.navigateBack(1))

  // Back from the checkout, the detail stands on area A again, so area B must be chosen once more
  // before the booth can be found.
  await expect(detail.getByRole('tab', { name: areaA.name })).toHaveAttribute('aria-selected', 'true')
  await detail.getByRole('tab', { name: areaB.name }).click()
  await expect(detail.getByRole('button', { name: new RegExp(`^B${free.index}\\b`) })).toContainText('已售(我)')
  await shoot(page, 'booth-mine.png')
})

test('a seeker narrows a fair to one company\'s jobs, and every job carries the fair on', async ({ page }) => {
  await signInCopy(page, SEEKER)
  const fair = await firstFair(page)
  const list = await open(page, '/pageA/pages/personal/job_fair/job_fair')
  await list.getByRole('link').filter({ hasText: fair.title }).click()

  const detail = screen(page, 'pageA/pages/personal/job_fair/detail')
  const companies = detail.getByRole('region', { name: '参会企业' })
  const first = companies.locator('.company-item').first()
  await expect(first).toBeVisible()
  // The company's name is read before its footer is tapped, because the tap moves on to the jobs
  // tab, where each job is then held against this name.
  const name = (await first.locator('.company-item__name').innerText()).trim()
  await first.locator('.company-item__footer').click()

  const jobs = detail.getByRole('region', { name: '招聘职位' })
  await expect(detail.getByRole('tab', { name: '职位' })).toHaveAttribute('aria-selected', 'true')
  await expect(jobs.locator('.jobs-item').first()).toBeVisible()
  // The texts are one snapshot, so the wait for a first job above is needed: over an empty list
  // this loop would check nothing and still pass.
  for (const text of await jobs.locator('.jobs-item').allInnerTexts()) expect(text).toContain(name)
  await shoot(page, 'seeker-fair.png')

  await jobs.getByRole('link').first().click()
  await expect(screen(page, 'pageA/pages/personal/jobs/jobs')).toBeVisible()
  // The fair's id must travel in the address of the job page, so that page can tell which fair the
  // seeker came from.
  await expect(page).toHaveURL(new RegExp(`job_fair_id=${fair.id}`))
})

test('the article list leads through a category to an article', async ({ page }) => {
  await home(page)
  const list = await open(page, '/pages/common/article/list')
  // The category strip is no tab list: the app's tab bar is the one tab list on a page.
  await expect(list.getByRole('navigation', { name: '资讯分类' }).getByRole('button').first()).toHaveAttribute('aria-current', 'true')
  await expect(list.locator('.x-media-news').first()).toBeVisible()
  await shoot(page, 'article-list.png')
  await list.getByRole('button', { name: '新手指南' }).click()
  const row = list.getByRole('button', { name: /如何预订招聘会展位/ })
  // The row carries a dotted date: four digits for the year, then two each for month and day.
  await expect(row).toContainText(/\d{4}\.\d{2}\.\d{2}/)
  await row.click()

  const article = screen(page, 'pageA/pages/common/article/content')
  await expect(article.getByRole('heading', { level: 2, name: '如何预订招聘会展位' })).toBeVisible()
  await expect(page).toHaveTitle('如何预订招聘会展位')
  await shoot(page, 'article.png')
  await page.evaluate(() => window.__pelmora.navigateBack(1))
  // The list is returned to, not opened anew, and the row must now carry the read mark.
  await expect(list.getByRole('button', { name: /如何预订招聘会展位/ }).locator('.is-read')).toBeVisible()
})
