/*
 * Browser tests of pages a signed-in user or a visitor reaches by route, covering dialogs, toasts,
 * the back button and layout. Where a test needs particular data, it signs in a prepared user or
 * asks the API first, then opens the route and works on that screen's locator. Toasts and dialogs
 * are looked up on the whole page, because they are not searched for inside the screen. The
 * screenshots go to the test's output folder and are not compared with anything.
 */
import { expect, test, type Page } from '@playwright/test'
import { animationsDone, home, open, screen, signInCopy } from './fixtures'
import { USERS } from './users'

// 1004 has invitations to answer; the blocker starts blocking nobody; 1027 is a recruiter.
const { invited: INVITED_SEEKER, blocker: BLOCKER, recruiter: RECRUITER } = USERS['seeker-pages.spec.ts']

const shoot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(name) })
/** How far the widest of the document and the page's own scroller reach past the screen's edge. */
const overflow = (page: Page) =>
  page.evaluate(() => Math.max(...[document.scrollingElement, ...document.querySelectorAll('.pm-page__scroller')].map((el) => (el ? el.scrollWidth - window.innerWidth : 0))))

test('an unblock asks its question inside the screen and says it worked', async ({ page }) => {
  const { headers } = await signInCopy(page, BLOCKER)
  const companies = (await (await page.request.get('/app-api-v1/search/company?key=&page=1')).json()).data.data as { uid: number; title: string }[]
  const [first, second] = companies
  // Both companies are blocked through the API before the page opens, so its count starts at 2 and
  // one row is left to check after the unblock. The search must return at least two companies.
  await page.request.post('/app-api-v1/user/setBlacklist', { headers, data: { list: [first.uid, second.uid] } })

  const blocked = await open(page, '/pageA/pages/personal/blocking-enterprises/index')
  await expect(blocked.locator('[data-count]')).toHaveText('已屏蔽2家公司')
  const row = blocked.locator('[data-blocked-row]').filter({ hasText: first.title })
  const unblock = row.getByRole('button', { name: '取消屏蔽' })
  await expect(unblock).toBeInViewport({ ratio: 1 })
  // Zero or less means nothing sticks out sideways: a scroller 412 pixels wide in a 390 pixel
  // window would give 22 and fail.
  expect(await overflow(page)).toBeLessThanOrEqual(0)

  await unblock.click()
  const question = page.locator('[data-unblock-question]')
  await expect(question).toHaveText(`确定解除对“${first.title}”的屏蔽吗？`)
  expect(await overflow(page)).toBeLessThanOrEqual(0)
  // The picture is taken once the dialog's entrance has run.
  await animationsDone(page.locator('body'))
  await shoot(page, 'unblock-dialog.png')
  await page.getByRole('button', { name: '解除屏蔽' }).last().click()
  await expect(page.locator('.van-toast__text')).toHaveText('已解除屏蔽')
  await expect(blocked.locator('[data-count]')).toHaveText('已屏蔽1家公司')
  // A one-item array also requires exactly one row. The title is escaped because brackets or dots
  // in a company name would otherwise act as regex syntax; the pattern may match part of the row,
  // which leaves room for its button text.
  await expect(blocked.locator('[data-blocked-row]')).toHaveText([new RegExp(second.title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))])
})

test('accepting an invitation names the company once and leaves its answer on the page', async ({ page }) => {
  await signInCopy(page, INVITED_SEEKER)
  const list = await open(page, '/pageA/pages/personal/delivery/delivery?status=interview')
  const card = list.locator('[data-delivery]').filter({ hasText: '待接受' }).first()
  await card.click()
  const interview = screen(page, 'pageA/pages/personal/delivery/interview')
  await expect(interview.locator('[data-invitation-state]')).toHaveText('待接受')
  await interview.getByRole('button', { name: '接受' }).click()
  const dialog = page.getByRole('dialog', { name: '接受面试' })
  // The dialog's heading and question are read as one string with no space between them, hence
  // 接受面试 directly before 确定接受. The .+ demands a company name that is not empty.
  await expect(dialog).toContainText(/^接受面试确定接受.+的面试邀请吗？/)
  // Catches a name already ending in 公司 being followed by a second 公司 from the sentence.
  await expect(dialog).not.toContainText('公司公司')
  await dialog.getByRole('button', { name: '接受' }).click()

  await expect(page.locator('.van-toast__text')).toHaveText('已接受面试邀请')
  await expect(interview.locator('[data-invitation-state]')).toHaveText('已接受，请按时参加面试')
  await expect(interview.getByRole('button', { name: '接受' })).toHaveCount(0)
  await shoot(page, 'interview-accepted.png')
})

test("a recruiter opening the gig notice list by its address gets its bar with back and its title", async ({ page }) => {
  await signInCopy(page, RECRUITER)
  await page.evaluate(() => window.__pelmora.navigateTo('/pageB/pages/user/messageLogging/notice/notice'))
  const notices = screen(page, 'pageB/pages/user/messageLogging/notice/notice')
  await expect(notices.getByRole('heading', { name: '通知' })).toBeVisible()
  await shoot(page, 'notice.png')
  await notices.getByRole('button', { name: '返回' }).click()
  // Going back must remove the page from the DOM; a hidden page would still be counted.
  await expect(notices).toHaveCount(0)
})

test("the job detail's blurred teaser gives neither a copy nor a screen reader its stand-in digits", async ({ page }) => {
  await home(page)
  const jobs = (await (await page.request.get('/app-api-v1/search/jobs?page=1')).json()).data.data as { id: number }[]
  const detail = await open(page, `/pageA/pages/personal/jobs/jobs?id=${jobs[0].id}`)
  const teaser = detail.locator('.job-page__compete-text')
  await expect(teaser).toContainText('人投递此职位')
  // These two reads do not retry, so the wait for the teaser's text has to come first. innerText
  // covers the rendered text, and the aria snapshot covers what assistive technology is given.
  expect(await teaser.innerText()).not.toContain('888')
  expect(await teaser.ariaSnapshot()).not.toContain('888')
  await expect(teaser.locator('.is-blurred').first()).toBeVisible()
  await teaser.scrollIntoViewIfNeeded()
  await shoot(page, 'job-teaser.png')
})
