/*
 * Plays the opener of the picker pages: it subscribes to an event name, navigates to a picker with
 * that name in the query, and reads back what the event delivered. The payloads gather in an array
 * on the browser's window, which openPicker fills and heard() reads after the page has closed or
 * answered. Since that array lives in the document, a reload between the two steps would lose it.
 */
import { expect, test, type Page } from '@playwright/test'
import { control, deviceOf, home as startHome } from './fixtures'

/** What the opener heard on its event. */
type Heard = { heard: unknown[] }

/** Opens a picker page the way an opener does: listening on its own event name first. */
async function openPicker(page: Page, event: string, url: string): Promise<void> {
  await startHome(page)
  // This callback runs in the browser, so event and url have to be handed over as its argument.
  // The listener is added before navigateTo, so no payload can be sent ahead of it.
  await page.evaluate(
    async ({ event, url }) => {
      const app = window.__pelmora
      const opener = window as unknown as Heard
      opener.heard = []
      app.bus.on(event, (payload) => opener.heard.push(payload))
      await app.navigateTo(url)
    },
    { event, url },
  )
}

const heard = (page: Page) => page.evaluate(() => (window as unknown as Heard).heard)
const home = (page: Page) => page.locator('[data-route="pages/common/home/home"]')

test('the school page hands a suggested school back on the opener\'s event and closes', async ({ page }) => {
  await openPicker(page, 'SelectedSchool', '/pageA/pages/common/school/school?eventName=SelectedSchool')
  const school = page.locator('[data-route="pageA/pages/common/school/school"][data-ready]')
  await expect(school.getByText('可通过以下方式搜索学校')).toBeVisible()

  const field = school.getByRole('searchbox', { name: '搜索学校' })
  await expect(field).toBeFocused()
  await field.fill('华科')
  await expect(school.getByRole('heading', { level: 2 })).toHaveText('与“华科”相关的学校')
  await school.getByRole('button', { name: '华中科技大学', exact: true }).click()

  await expect(home(page)).toBeVisible()
  await expect(school).toHaveCount(0)
  // Comparing the whole array also proves that the event fired once.
  expect(await heard(page)).toEqual([{ value: '华中科技大学' }])
})

test('a late suggestion for an earlier text never replaces the list for the current one', async ({ page, request }) => {
  await openPicker(page, 'SelectedSpecialities', '/pageA/pages/common/school/specialities?eventName=SelectedSpecialities')
  const specialities = page.locator('[data-route="pageA/pages/common/school/specialities"][data-ready]')
  // The reply for "软" is held back until after the one for "软件工".
  await control(request).delay('ajax/getSpecialities', 1200, { times: 1, device: await deviceOf(page) })
  // The wait starts before any typing, so the reply can't slip past. searchParams decodes the key,
  // and the strict comparison leaves out the reply for "软件工".
  const late = page.waitForResponse((res) => res.url().includes('/ajax/getSpecialities') && new URL(res.url()).searchParams.get('key') === '软')
  const field = specialities.getByRole('searchbox', { name: '搜索专业' })
  await field.pressSequentially('软')
  await field.fill('软件工')
  await expect(specialities.getByRole('button', { name: '软件工程', exact: true })).toBeVisible()
  // The list is looked at again once the late reply has come in and a frame has been drawn.
  await (await late).finished()
  await page.evaluate(() => new Promise((drawn) => requestAnimationFrame(drawn)))
  await expect(specialities.getByRole('button', { name: '软件技术', exact: true })).toHaveCount(0)
  await expect(specialities.getByRole('button', { name: '软件工程', exact: true })).toBeVisible()

  // The typed text is itself offered as a choice; exact matching keeps this from also hitting
  // 软件工程.
  await specialities.getByRole('button', { name: '软件工', exact: true }).click()
  expect(await heard(page)).toEqual([{ value: '软件工' }])
})

test('the job category page marks the preselected chip and returns the tapped category', async ({ page }) => {
  // The id is a path from group to category: 2 is shown as the current group 销售 and 20102 as the
  // pressed chip 电话销售.
  await openPicker(page, 'SelectedJobsCate', '/pageA/pages/common/jobs/jobs?eventName=SelectedJobsCate&id=2,201,20102')
  const jobs = page.locator('[data-route="pageA/pages/common/jobs/jobs"][data-ready]')
  await expect(jobs.getByRole('button', { name: '销售', exact: true })).toHaveAttribute('aria-current', 'true')
  await expect(jobs.getByRole('button', { name: '电话销售' })).toHaveAttribute('aria-pressed', 'true')

  await jobs.getByRole('searchbox', { name: '搜索职位' }).fill('java')
  await jobs.getByRole('button', { name: /^Java/ }).click()
  await expect(home(page)).toBeVisible()
  // The answer has the same path form, and jobscate repeats its last entry, 10101.
  expect(await heard(page)).toEqual([{ id: [1, 101, 10101], jobscate: 10101, title: 'Java' }])
})
