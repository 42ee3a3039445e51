/*
 * Exercises two parts of the recruiter's job form: the salary range page and the address row with
 * its popup. The salary tests sign in as a copy of the recruiter and listen on the app's bus for
 * what the page hands back on saving. The address test needs no sign-in, as it works on the
 * gallery page, which prints the saved address id beside the row.
 */
import { expect, test, type Page } from '@playwright/test'
import { HOME, animationsDone, open, pages, screen, signInCopy } from './fixtures'
import { USERS } from './users'

const SALARY = 'pageA/pages/company/jobs/salary_range'
const { recruiter } = USERS['company-address.spec.ts']
const shoot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(name) })

/** Collects what the page sends the job form on the bus. */
async function hearUpdates(page: Page): Promise<() => Promise<unknown[]>> {
  await page.evaluate(() => {
    // The array is kept on window so that later calls can read what the listener has gathered. A
    // document load would drop both, so this has to run after the page is opened; moves inside the
    // app leave them in place.
    const heard: unknown[] = []
    ;(window as unknown as { __heard: unknown[] }).__heard = heard
    window.__pelmora.bus.on('updateData', (payload) => heard.push(payload))
  })
  // Each call fetches the list afresh, which lets expect.poll repeat it until the payload arrives.
  return () => page.evaluate(() => (window as unknown as { __heard: unknown[] }).__heard)
}

test('the salary range opened by its address refuses a zero and sends the range in order', async ({ page }) => {
  await signInCopy(page, recruiter, 1)
  await page.goto(`/${SALARY}`)
  const shown = screen(page, SALARY)
  await expect(shown).toBeVisible()
  const heard = await hearUpdates(page)

  await shown.getByRole('button', { name: '保存' }).click()
  // Empty fields and a zero are refused with different messages, so both cases are tried before a
  // valid range.
  await expect(page.getByText('薪资不能为空')).toBeVisible()
  await shown.getByLabel('最低薪资').fill('0')
  await shown.getByLabel('最高薪资').fill('5000')
  await shown.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('请写薪资')).toBeVisible()

  await shown.getByLabel('最低薪资').fill('8000.5')
  await shown.getByRole('button', { name: /薪资福利/ }).click()
  const sheet = page.locator('.picker-sheet')
  await expect(sheet).toBeVisible()
  await sheet.getByText('24薪').click()
  // The sheet has to stand still before the picture is taken.
  await animationsDone(sheet)
  await shoot(page, 'salary-years.png')
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(sheet).toBeHidden()
  await expect(shown.getByRole('button', { name: /薪资福利/ })).toContainText('24薪')
  await shoot(page, 'salary-range.png')

  await shown.getByRole('button', { name: '保存' }).click()
  // The lowest was typed as 8000.5 and the highest as 5000: the fraction is rounded to 8001 and
  // the two are swapped into order. The single entry also shows that the two refused saves sent
  // nothing.
  await expect.poll(heard).toEqual([{ minSalary: 5000, maxSalary: 8001, salary: [5000, 8001], undetermined: 0, salary_year: 24 }])
})

test('the salary range sends a negotiable salary and goes back to its opener', async ({ page }) => {
  await signInCopy(page, recruiter, 1)
  const shown = await open(page, SALARY)
  const heard = await hearUpdates(page)
  await shown.getByRole('radio', { name: '是' }).click()
  await expect(shown.getByLabel('最低薪资')).toBeHidden()
  await shown.getByRole('button', { name: '保存' }).click()
  // A negotiable salary sends empty bounds but a pair of zeros, and 12 stands for the yearly count
  // when none was picked.
  await expect.poll(heard).toEqual([{ minSalary: '', maxSalary: '', salary: [0, 0], undetermined: 1, salary_year: 12 }])
  // The page was opened over the home tab, so a stack of home alone means it closed itself after
  // saving.
  await expect.poll(() => pages(page)).toEqual([HOME])
})

test('the address row clears, adds a picked place and uses an entry of the book', async ({ page }) => {
  await page.goto('/gallery.html')
  await page.getByRole('tab', { name: '地理位置' }).click()
  const row = page.locator('.company-address').first()
  const id = page.locator('[data-address-id]')
  await expect(row.locator('[data-address-map]')).toBeVisible()
  await expect(row).toContainText('杭州西湖文化广场')
  await expect(id).toHaveText('保存的地址编号：1')
  await shoot(page, 'address-row.png')

  await row.getByRole('button', { name: '清除' }).click()
  await expect(id).toHaveText('保存的地址编号：无')
  await row.getByRole('button', { name: /地理位置/ }).click()
  const popup = page.getByRole('dialog', { name: '地理位置' })
  await expect(popup.locator('[data-address-entry]')).toHaveCount(3)
  await popup.getByRole('button', { name: /杭州东站/ }).click()
  // Tapping an entry only selects it; the popup stays open until 使用 is pressed.
  await expect(popup.getByRole('button', { name: '使用' })).toBeVisible()
  await shoot(page, 'address-popup.png')

  await popup.getByRole('button', { name: '添加新的地理位置' }).click()
  const chooser = page.getByRole('dialog', { name: '选择位置' })
  await chooser.getByLabel('搜索地点').fill('绍兴鲁迅故里')
  await chooser.getByRole('button', { name: '搜索', exact: true }).click()
  await chooser.getByRole('button', { name: /^绍兴鲁迅故里地铁站/ }).click()
  await expect(chooser).toBeHidden()
  await expect(popup.locator('[data-address-entry]')).toHaveCount(4)
  // The new place joins the three earlier entries at the top of the book.
  await expect(popup.locator('[data-address-entry]').first()).toContainText('绍兴鲁迅故里地铁站')

  await popup.getByRole('button', { name: /宁波天一广场/ }).click()
  await popup.getByRole('button', { name: '使用' }).click()
  await expect(popup).toBeHidden()
  // The entry tapped last before 使用 is the one saved, not 杭州东站 tapped earlier nor the place just
  // added.
  await expect(id).toHaveText('保存的地址编号：3')
  await expect(row).toContainText('宁波天一广场')
  await expect(row.locator('[data-address-map]')).toBeVisible()
})
