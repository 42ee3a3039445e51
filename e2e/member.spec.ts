/*
 * Drives the member centre and the settings behind it in a browser: counters, privacy and notice
 * switches, blocked talents, signing out and the do-not-disturb period. A test signs in as a copy
 * of a user from USERS, acts through the page as a person would, and then confirms the outcome by
 * a second way: a request to the api with the copy's headers, a reload, or the count of calls
 * logged for the device. Order matters throughout, because values such as a name or a switch state
 * are read before the step that changes them and compared afterwards.
 */
import { expect, test, type Page } from '@playwright/test'
import { api, back, callsOf, deviceOf, home, open, openTab, signInCopy } from './fixtures'
import { USERS } from './users'

// The period setter has the default notice settings; the recruiter has blocked three talents.
const { seeker: SEEKER, leaver: LEAVER, recruiter: RECRUITER, periodSetter: PERIOD_SETTER } = USERS['member.spec.ts']

const MEMBER = 'pages/common/member/index'
const memberTab = (page: Page) => openTab(page, MEMBER)

test('a seeker sees the counters, and the privacy and notice changes are still there after a reload', async ({ page }) => {
  const me = await signInCopy(page, SEEKER)
  const member = await memberTab(page)
  // The expected counts come from the server under the same user's headers, so the test holds for
  // whatever numbers the copy carries.
  const stats = (await api<{ delivery: number; see: number }>(page.request, 'user/statistics', me.headers)).data
  // Given an array, toHaveText checks the number and the order of the labels as well as their
  // wording.
  await expect(member.locator('[data-counter] .member__counter-label')).toHaveText(['已投递', '被查看', '面试', '不合适'])
  await expect(member.locator('[data-counter="delivery"] .member__counter-num')).toHaveText(String(stats.delivery))
  await expect(member.locator('[data-counter="see"] .member__counter-num')).toHaveText(String(stats.see))
  await expect(member.locator('[data-grid]')).toHaveCount(9)

  await member.locator('[data-entry="setting"]').click()
  const setting = page.locator('[data-route="pageA/pages/common/setting/setting"][data-ready]')
  await setting.getByRole('button', { name: '隐私', exact: true }).click()
  const privacy = page.locator('[data-route="pageA/pages/personal/member/privacy"][data-ready]')
  const publicSwitch = privacy.getByRole('switch', { name: '简历公开状态' })
  // The start state is asserted because the click only toggles: from an already private resume it
  // would make it public, and the checks below would fail for the wrong reason.
  await expect(publicSwitch).toHaveAttribute('aria-checked', 'true')
  await publicSwitch.click()
  await expect(privacy.locator('[data-row="privacy"]')).toContainText('简历不公开')
  await expect(publicSwitch).toHaveAttribute('aria-checked', 'false')
  // The save is confirmed before leaving: a page left before its reply keeps no record of it.
  await expect(page.locator('.van-toast').getByText('设置成功')).toBeVisible()
  await back(page)

  await setting.getByRole('button', { name: '通知设置', exact: true }).click()
  const notice = page.locator('[data-route="pageA/pages/common/setting/notice"][data-ready]')
  const sms = notice.getByRole('switch', { name: '短信通知' })
  // Read before the click, since everything later is derived from it. With 'true' here, the click
  // turns notices off, the server must hold 0 and the reopened page must show 'false'; with
  // 'false' the three are reversed.
  const before = await sms.getAttribute('aria-checked')
  await sms.click()
  await back(page)
  const expected = before === 'true' ? 0 : 1
  // Each poll sends a new request. A reply without notice settings gives undefined, which matches
  // neither 0 nor 1, so polling goes on until the save has arrived or the time is up.
  const saved = async () => (await api<{ notice?: { is_sms_notice?: number } }>(page.request, 'user', me.headers)).data.notice?.is_sms_notice
  await expect.poll(saved).toBe(expected)

  // A fresh start of the app: what shows now comes from the server and the stored user.
  await home(page)
  const again = await open(page, '/pageA/pages/common/setting/notice')
  await expect(again.getByRole('switch', { name: '短信通知' })).toHaveAttribute('aria-checked', before === 'true' ? 'false' : 'true')
  const privacyAgain = await open(page, '/pageA/pages/personal/member/privacy')
  await expect(privacyAgain.getByRole('switch', { name: '简历公开状态' })).toHaveAttribute('aria-checked', 'false')
  await expect(privacyAgain.locator('[data-blocked-row]')).toHaveCount(0)
})

test('a recruiter unblocks a talent, and it stays gone after a reload', async ({ page }) => {
  await signInCopy(page, RECRUITER, 1)
  const privacy = await open(page, '/pageA/pages/company/member/privacy')
  const rows = privacy.locator('[data-blocked-row]')
  await expect(rows).toHaveCount(3)
  // The name is taken before the click because rows.first() is looked up anew on each use: once
  // the row is gone it points at the next talent.
  const name = (await rows.first().locator('.company-privacy__name').textContent()) ?? ''
  await rows.first().getByRole('button', { name: `取消屏蔽${name}` }).click()
  await expect(rows).toHaveCount(2)
  await expect(privacy.getByText(name, { exact: true })).toHaveCount(0)

  await page.reload()
  await expect(page.locator('[data-route="pageA/pages/company/member/privacy"][data-ready]')).toBeVisible()
  // The two remaining rows are awaited before the name is checked for absence, since a list still
  // loading would show no name either.
  await expect(page.locator('[data-blocked-row]')).toHaveCount(2)
  await expect(page.getByText(name, { exact: true })).toHaveCount(0)
})

test('after signing out the member centre is the visitor\'s, with no trace of the last user', async ({ page }) => {
  await signInCopy(page, LEAVER)
  const member = await memberTab(page)
  // Kept from the signed-in page so that the last part of the test can search the visitor's page
  // for it.
  const nickname = (await member.locator('.member__name-text').textContent()) ?? ''
  await expect(member.locator('.member__bar')).toBeVisible()

  await member.getByRole('button', { name: '账号管理' }).click()
  const menu = page.locator('[data-route="pageA/pages/common/member/member"][data-ready]')
  // The screen kept for the next start goes with the user.
  await page.evaluate(() => localStorage.setItem('pm-first-screen', '{"v":1,"route":"pages/common/home/home","html":"<p>kept</p>","css":""}'))
  await menu.getByRole('button', { name: '退出登录' }).click()
  // Page and dialog both have a button with this name; the dialog's is the one that confirms, so
  // the search is narrowed to it.
  await page.getByRole('dialog').getByRole('button', { name: '退出登录' }).click()
  // A missing key becomes an empty string. The check is on the content rather than on the key, so
  // a newly stored screen is acceptable as long as the planted one is gone.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('pm-first-screen') ?? '')).not.toContain('kept')

  const visitor = page.locator(`[data-route="${MEMBER}"][data-ready]`)
  await expect(visitor.locator('.member__name-text')).toHaveText('登录/注册')
  await expect(visitor.locator('.member__line')).toHaveText('登录后可查看')
  await expect(visitor.locator('.member__bar')).toHaveCount(0)
  await expect(visitor.locator('.member__counter-num')).toHaveText(['0', '0', '0', '0'])
  await expect(visitor.getByText(nickname)).toHaveCount(0)
  const device = await deviceOf(page)
  // Calls made earlier on this device are part of the count, so the event's effect is measured
  // against this value and not against zero. A visitor's page must not answer updateStatistics
  // with a request.
  const statsBefore = await callsOf(page.request, { path: 'user/statistics', device })
  await page.evaluate(() => window.__pelmora.bus.emit('updateStatistics'))
  expect(await callsOf(page.request, { path: 'user/statistics', device })).toBe(statsBefore)
})

test('a do-not-disturb period across midnight is chosen on the wheel and saved half a second later', async ({ page }) => {
  const me = await signInCopy(page, PERIOD_SETTER)
  const notice = await open(page, '/pageA/pages/common/setting/notice')
  const period = notice.locator('[data-row="period"]')
  await expect(period).toContainText('23:00~07:00')
  await period.click()
  // Narrowed to the sheet on show, so that the column numbers below refer to the one just opened.
  const sheet = page.locator('.picker-sheet').filter({ visible: true })
  const column = (i: number) => sheet.locator('.van-picker-column').nth(i)
  await expect(column(0).locator('.van-picker-column__item--selected')).toHaveText('23时')
  // Only the first two columns, the hour and minute of the start, are moved: 23:00 becomes 22:30,
  // while the end stays at 07:00.
  await column(0).getByText('22时', { exact: true }).click()
  await column(1).getByText('30分', { exact: true }).click()
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(period).toContainText('22:30~07:00')

  const saved = async () => (await api<{ notice?: unknown }>(page.request, 'user', me.headers)).data.notice
  // The page shows 22:30 but the server holds 22:30:00. Polling covers the delay before the save,
  // and toMatchObject ignores the other notice fields.
  await expect.poll(saved).toMatchObject({ start_time: '22:30:00', end_time: '07:00:00', disturb_mode: 1 })

  await notice.getByRole('switch', { name: '勿扰模式' }).click()
  await expect(period).toHaveCount(0)
  // Switching the mode off hides the row but must not erase the period: the start chosen above is
  // still stored.
  await expect.poll(saved).toMatchObject({ disturb_mode: 0, start_time: '22:30:00' })
})
