/*
 * Publishes a new job as a recruiter and checks what becomes of a form left half filled. Both
 * tests reach the form through the member centre. In the first, category, salary and welfare are
 * picked on pages of their own that lead back to the form; the saved job and the checkout's
 * address are then compared with what was entered, and the job is opened again for editing. The
 * second leaves a draft, restores it and tries to leave again.
 */
import AxeBuilder from '@axe-core/playwright'
import { expect, test, type Page } from '@playwright/test'
import { openTab, pages, requestsOf, signInCopy } from './fixtures'
import { USERS } from './users'

const { recruiter: RECRUITER } = USERS['job-release.spec.ts']
const FORM = 'pageA/pages/company/jobs/release'
const PAY = 'pageA/pages/common/pay/pay'
const form = (page: Page) => page.locator(`[data-route="${FORM}"][data-ready]`)

/**
 * Comparing readable lines with an empty list, rather than counting, makes a failure name the rule
 * and the elements. Only serious and critical findings are kept.
 */
async function expectAccessible(page: Page): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).include(`[data-route="${FORM}"]`).analyze()
  expect(violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([])
}

async function openFromMemberCentre(page: Page) {
  const member = await openTab(page, 'pages/common/member/index')
  await member.getByRole('button', { name: '发布职位' }).click()
  await expect(form(page)).toBeVisible()
  return form(page)
}

test('a recruiter publishes a job once, and the checkout opens with its id, title and package', async ({ page }) => {
  const me = await signInCopy(page, RECRUITER, 1)
  const screen = await openFromMemberCentre(page)
  await expect(screen.getByRole('heading', { level: 2, name: '发布新职位' })).toBeVisible()
  const publish = screen.getByRole('button', { name: '发布新职位' })
  await expect(publish).toBeDisabled()
  // The company's welfare, area and address are there before anything is typed.
  await expect(screen.locator('.job-form__chip').first()).toBeVisible()
  await expect(screen.getByRole('button', { name: '清除' })).toBeVisible()

  await screen.getByRole('button', { name: /^职位类别/ }).click()
  const cates = page.locator('[data-route="pageA/pages/common/jobs/jobs"][data-ready]')
  await cates.getByRole('searchbox', { name: '搜索职位' }).fill('java')
  await cates.getByRole('button', { name: /^Java/ }).click()
  // The optional asterisk lets the name match with or without a required mark between the label
  // and the chosen value.
  await expect(screen.getByRole('button', { name: /^职位类别\*? Java/ })).toBeVisible()

  await screen.getByRole('button', { name: /^薪资范围/ }).click()
  const salary = page.locator('[data-route="pageA/pages/company/jobs/salary_range"][data-ready]')
  // The limits go in the wrong way round, 9000 as the lowest and 6000 as the highest. The form
  // must show 6000-9000, and the saved job is checked for the same order.
  await salary.getByRole('spinbutton', { name: '最低薪资' }).fill('9000')
  await salary.getByRole('spinbutton', { name: '最高薪资' }).fill('6000')
  await salary.getByRole('button', { name: '保存' }).click()
  await expect(screen.getByRole('button', { name: /6000-9000元\/月\*12薪/ })).toBeVisible()

  // The wheels open at the company's area, so a plain 确定 keeps it.
  const areaRow = screen.getByRole('button', { name: /^工作区域/ })
  const companyArea = await areaRow.textContent()
  await areaRow.click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(areaRow).toHaveText(companyArea ?? '')

  await screen.getByRole('button', { name: /^职位福利/ }).click()
  const welfare = page.locator('[data-route="pageA/pages/common/corporate_welfare/corporate_welfare"][data-ready]')
  await welfare.locator('.welfare__chip').nth(7).click()
  await welfare.getByRole('button', { name: /^确定/ }).click()
  await expect(form(page)).toBeVisible()

  // The space, &, = and ? all have a meaning in a query string, so the title comes back whole from
  // the checkout's address only if it was encoded on the way.
  const title = '后端 Java & Go=工程师?'
  await screen.getByRole('textbox', { name: '职位名称' }).fill(title)
  await screen.getByRole('textbox', { name: '职位详情' }).fill('负责订单服务的设计与开发。')
  const packages = screen.getByRole('radio')
  await expect(packages.first()).toBeVisible()
  await packages.nth(1).click()
  await expect(packages.nth(1)).toHaveAttribute('aria-checked', 'true')
  await page.screenshot({ path: test.info().outputPath('job-form-new.png'), fullPage: true })
  await expectAccessible(page)

  // The same button was disabled on the empty form, so this shows that the fields filled in since
  // then are enough to publish.
  await expect(publish).toBeEnabled()
  await publish.click()
  // force skips the wait for the button to be enabled and uncovered, so this second press is tried
  // even while the first is being handled. The request count below must still be 1.
  await publish.click({ force: true })
  await expect(page.locator(`[data-route="${PAY}"]`)).toBeVisible()
  const address = new URL(page.url())
  // Filtered by this user's uid, so jobs published by other tests do not count.
  const made = await requestsOf(page.request, { path: 'user/jobs/release', uid: me.uid })
  expect(made).toHaveLength(1)
  // Reads the job back from the server under the id in the checkout's address, which proves that
  // the address names the job just made.
  const info = (await (await page.request.get('/app-api-v1/getJobsInfo/' + address.searchParams.get('id'), { headers: me.headers })).json()) as { data: { form: { title: string; salary: number[] } } }
  expect(info.data.form).toMatchObject({ title, salary: [6000, 9000], salary_year: 12 })
  expect(address.searchParams.get('type')).toBe('jobs_top')
  expect(address.searchParams.get('title')).toBe(title)
  // The package picked above, second in the list, is the one with id 32 at 79.9. It travels as
  // JSON inside a single parameter.
  expect(JSON.parse(address.searchParams.get('top_info') ?? '{}')).toMatchObject({ id: 32, price: 79.9 })
  // Both pages must be on the stack, so the form still lies there when the checkout shows.
  expect(await pages(page)).toEqual(expect.arrayContaining([FORM, PAY]))

  // With an id in the address the same route becomes the edit form, with its own heading and a
  // button to close the job.
  await page.goto(`/${FORM}?id=${address.searchParams.get('id')}`)
  const edit = form(page)
  await expect(edit.getByRole('heading', { level: 2, name: '编辑职位' })).toBeVisible()
  await expect(edit.getByRole('textbox', { name: '职位名称' })).toHaveValue(title)
  await expect(edit.getByRole('button', { name: '关闭职位' })).toBeVisible()
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await page.screenshot({ path: test.info().outputPath('job-form-edit.png'), fullPage: true })
  await expectAccessible(page)
})

test('a restored draft is held by the leave dialog', async ({ page }) => {
  await signInCopy(page, RECRUITER, 1)
  const screen = await openFromMemberCentre(page)
  await expect(page.locator(`section.pm-page[data-route="${FORM}"][data-editable]`)).toBeVisible()
  await screen.getByRole('textbox', { name: '职位名称' }).fill('仓库管理员')
  await page.getByRole('button', { name: '返回' }).click()
  await expect(page.getByText('当前还有数据未保存，确定离开吗？')).toBeVisible()
  await page.getByRole('button', { name: '离开' }).click()
  // The old form must have left the stack before the form is opened again, or the next locator
  // could match the page being left instead of the new one.
  await expect.poll(() => pages(page)).not.toContain(FORM)

  const again = await openFromMemberCentre(page)
  await expect(page.getByText('是否恢复上次未保存数据？')).toBeVisible()
  await page.getByRole('button', { name: '恢复' }).click()
  await expect(again.getByRole('textbox', { name: '职位名称' })).toHaveValue('仓库管理员')
  // Restoring counts as an unsaved change: publishing is enabled, and 返回 asks again although
  // nothing was typed since.
  await expect(again.getByRole('button', { name: '发布新职位' })).toBeEnabled()
  await page.getByRole('button', { name: '返回' }).click()
  await expect(page.getByText('当前还有数据未保存，确定离开吗？')).toBeVisible()
  // The dialog has not been answered, so the form must still be on the stack.
  expect(await pages(page)).toContain(FORM)
})
