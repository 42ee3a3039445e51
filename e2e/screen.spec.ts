/*
 * Playwright tests that work the filter sheets on the gallery page as a host would use them. A
 * test opens the host with its result still at {}, opens a sheet through one of the host's
 * controls, makes a choice and reads the JSON the host prints. A closed sheet is the signal that
 * the choice was handed over or dropped. The result is therefore read after the sheet has left the
 * DOM.
 */
import { expect, test, type Page } from '@playwright/test'

const sheet = (page: Page) => page.locator('.x-screen__frame')
const result = (page: Page) => page.getByTestId('screen-result')

async function openHost(page: Page) {
  await page.goto('/gallery.html')
  await page.getByRole('tab', { name: '筛选面板' }).click()
  await expect(result(page)).toHaveText('{}')
}

/**
 * The name must be the control's whole current label. A choice changes that label, so reopening a
 * sheet takes the chosen title in place of the original one.
 */
async function control(page: Page, name: string) {
  await page.locator('.gallery-screen__controls').getByRole('button', { name, exact: true }).click()
  await expect(sheet(page)).toBeVisible()
}

test('a host merges a city, a salary band and the job filter chosen in its filter sheets', async ({ page }) => {
  await openHost(page)

  await control(page, '城市')
  await expect(sheet(page).getByRole('heading', { name: '居住地' }).or(sheet(page).getByRole('heading', { name: '选择城市' }))).toBeVisible()
  await sheet(page).getByRole('button', { name: '广州市', exact: true }).click()
  // A single-choice sheet closes on the pick itself. Only the combined filter and the area picker
  // need 确定.
  await expect(sheet(page)).toHaveCount(0)
  await expect(page.locator('.gallery-screen__control', { hasText: '广州市' })).toBeVisible()

  await control(page, '薪资')
  await expect(sheet(page).getByRole('button', { name: '不限', exact: true })).toHaveAttribute('aria-pressed', 'true')
  await sheet(page).getByRole('button', { name: '3千~5千', exact: true }).click()
  await expect(sheet(page)).toHaveCount(0)

  await control(page, '筛选')
  const education = sheet(page).locator('section', { hasText: '学历要求' })
  await education.getByRole('button', { name: '本科', exact: true }).click()
  await sheet(page).getByRole('button', { name: '确定' }).click()
  await expect(sheet(page)).toHaveCount(0)

  // This read does not retry, so it depends on the wait above for the sheet to go. The band 3千~5千
  // has to arrive as the two numbers 3000 and 5000.
  const merged = JSON.parse((await result(page).textContent()) ?? '{}')
  expect(merged).toMatchObject({ city: 440100, salary_min: 3000, salary_max: 5000, education_level: 6, welfare: '', exp_level: '' })
  await page.screenshot({ path: test.info().outputPath('screen-host.png') })

  // The control now reads the band's title, and the reopened sheet shows the band the host holds.
  await control(page, '3千-5千')
  await expect(sheet(page).getByRole('button', { name: '3千~5千', exact: true })).toHaveAttribute('aria-pressed', 'true')
})

test('a choice abandoned by closing the sheet is not sent by a later 确定', async ({ page }) => {
  await openHost(page)
  await control(page, '筛选')
  await sheet(page).getByRole('button', { name: '五险一金', exact: true }).click()
  await sheet(page).getByRole('button', { name: '关闭' }).click()
  await expect(sheet(page)).toHaveCount(0)
  await expect(result(page)).toHaveText('{}')

  await control(page, '筛选')
  // The reopened sheet starts from what the host holds, not from the abandoned draft.
  await expect(sheet(page).getByRole('button', { name: '五险一金', exact: true })).toHaveAttribute('aria-pressed', 'false')
  await sheet(page).getByRole('button', { name: '确定' }).click()
  await expect(result(page)).toHaveText('{}')
})

test('the area picker reports the deepest level chosen to its host', async ({ page }) => {
  await openHost(page)
  await control(page, '工作区域')
  const columns = sheet(page).getByRole('listbox')
  await columns.nth(0).getByRole('option', { name: '广东省' }).click()
  await columns.nth(1).getByRole('option', { name: '深圳市' }).click()
  await columns.nth(2).getByRole('option', { name: '南山区' }).click()
  await sheet(page).getByRole('button', { name: '确定' }).click()
  await expect(sheet(page)).toHaveCount(0)
  // toEqual allows no extra key: the district and province are reported, while the city passed
  // through on the way, 深圳市, is not.
  expect(JSON.parse((await result(page).textContent()) ?? '{}')).toEqual({ district: 440305, province: 440000 })
  await expect(page.locator('.gallery-screen__control', { hasText: '南山区' })).toBeVisible()
})
