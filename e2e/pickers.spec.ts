/*
 * Opens the date and area pickers from the gallery page and reads the outcome from its
 * picker-result element. The helpers build on each other: sheet finds the open picker, column
 * takes one of its wheels by zero-based index, and selected finds the chosen item of that wheel.
 * As locators they are evaluated anew at each use, so they follow a wheel whose items change.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'

const sheet = (page: Page) => page.locator('.picker-sheet').filter({ visible: true })
const column = (page: Page, index: number) => sheet(page).locator('.van-picker-column').nth(index)
const selected = (col: Locator) => col.locator('.van-picker-column__item--selected')

test('the date picker offers 29 February only in a leap year and moves it to the 28th in a common year', async ({ page }) => {
  await page.goto('/gallery.html')
  await page.getByRole('tab', { name: '选择器' }).click()
  await page.getByRole('button', { name: '面试日期' }).click()

  const [years, months, days] = [column(page, 0), column(page, 1), column(page, 2)]
  await expect(selected(years)).toHaveText('2024年')
  await expect(selected(months)).toHaveText('2月')
  await expect(days.locator('.van-picker-column__item')).toHaveCount(29)

  // The 29th has to be chosen first, so that going from 2024 to 2023 leaves a day that no longer
  // exists and must fall back to the 28th.
  await days.getByText('29日', { exact: true }).click()
  await expect(selected(days)).toHaveText('29日')

  await years.getByText('2023年', { exact: true }).click()
  await expect(selected(years)).toHaveText('2023年')
  await expect(days.locator('.van-picker-column__item')).toHaveCount(28)
  await expect(selected(days)).toHaveText('28日')

  await sheet(page).getByRole('button', { name: '确定' }).click()
  await expect(page.getByTestId('picker-result')).toHaveText('date：2023年2月28日')
})

test('the area picker reads the region tree from the server and reports the chosen district', async ({ page }) => {
  await page.goto('/gallery.html')
  await page.getByRole('tab', { name: '选择器' }).click()
  await page.getByRole('button', { name: '工作区域' }).click()

  await expect(selected(column(page, 0))).toHaveText('北京市')
  await column(page, 2).getByText('西城区', { exact: true }).click()
  await expect(selected(column(page, 2))).toHaveText('西城区')
  await sheet(page).getByRole('button', { name: '确定' }).click()
  // Just the third wheel was touched, so 110000 and 110100 come from the initial choice and 110102
  // from the tap on 西城区.
  await expect(page.getByTestId('picker-result')).toContainText('"area":[110000,110100,110102]')
})
