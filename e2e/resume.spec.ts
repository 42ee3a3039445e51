/*
 * Follows the basic information and the refresh button of the resume hub through a browser,
 * including a signed-out visit and an editor left while its save is pending. Where timing or a
 * refusal matters, `control` prepares the server's answer for this page's device, and this must
 * happen before the click that sends the request. `callsOf` then counts the requests of one user,
 * which reveals duplicates that the screen would not show. The stack from `pages` tells whether an
 * editor closed and what lies beneath it.
 */
import { expect, test } from '@playwright/test'
import { callsOf, confirmSheet, control, deviceOf, open, pages, signIn, signInCopy } from './fixtures'
import { FRESH, USERS, freshUid } from './users'

// A new user starts without a resume; the seeded two have filled ones.
const EMPTY_SEEKER = (): number => freshUid(FRESH['resume.spec.ts'].empty)
/**
 * Two separate users, because one test changes the stored name while the other counts refreshes.
 */
const { filled: FILLED_SEEKER, leaving: LEAVING_SEEKER } = USERS['resume.spec.ts']
const HUB = 'pageA/pages/personal/resume/resume'
const BASIC = 'pageA/pages/personal/resume/action/user'

test('a seeker without a resume fills the basic information and finds it on the hub, also after a reload', async ({ page }) => {
  await signIn(page, EMPTY_SEEKER())
  const hub = await open(page, HUB)
  await expect(hub.getByRole('heading', { name: '填写基本信息' })).toBeVisible()
  await expect(hub.getByText('完整度 0%')).toBeVisible()
  // There is nothing to refresh without a resume. The button is expected further down, once the
  // first save has made one.
  await expect(hub.getByRole('button', { name: '刷新' })).toHaveCount(0)

  await hub.getByRole('button', { name: '编辑基本信息' }).click()
  const editor = page.locator(`[data-route="${BASIC}"][data-ready]`)
  await expect(editor.getByText('简单介绍一下自己')).toBeVisible()
  // Rows come from the server's settings: the hidden, required 民族 row is not shown and does not hold the save.
  await expect(editor.getByText('民族')).toHaveCount(0)

  // Saving the untouched form must stop at the name and leave the editor open, as the fields are
  // filled in right after.
  await editor.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('请填写姓名')).toBeVisible()

  await editor.getByPlaceholder('请输入姓名').fill('林晓雨')
  await editor.getByRole('radio', { name: '女' }).click()
  await editor.getByRole('button', { name: /出生年份/ }).click()
  await confirmSheet(page)
  await editor.getByRole('button', { name: /最高学历/ }).click()
  await confirmSheet(page)
  await editor.getByRole('button', { name: /求职状态/ }).click()
  await confirmSheet(page)
  await expect(editor.getByText(/^我目前/)).toBeVisible()
  await editor.getByRole('button', { name: /居住地/ }).click()
  // The list is looked up on the page, not inside the editor. More than one button can carry
  // exactly this name, so the first is taken.
  await page.getByRole('button', { name: '杭州市', exact: true }).first().click()
  await expect(editor.getByRole('button', { name: /居住地/ })).toContainText('杭州市')
  await editor.getByRole('button', { name: /专业/ }).click()
  const picker = page.locator('[data-route="pageA/pages/common/school/specialities"][data-ready]')
  await picker.getByPlaceholder('搜索专业').fill('会计学')
  // Restricting the search to list items keeps other buttons with the same text out of the match.
  await picker.getByRole('listitem').getByRole('button', { name: '会计学', exact: true }).first().click()
  await expect(editor.getByRole('button', { name: /专业/ })).toContainText('会计学')

  await editor.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()
  await expect.poll(() => pages(page)).toEqual(['pages/common/home/home', HUB])

  await expect(hub.getByRole('heading', { name: '林晓雨' })).toBeVisible()
  await expect(hub.getByText('女', { exact: true })).toBeVisible()
  // The age follows from the birth year confirmed in the sheet. The test names no year itself, so
  // another preset there would change this number.
  await expect(hub.getByText('18岁')).toBeVisible()
  await expect(hub.getByRole('button', { name: '刷新' })).toBeVisible()
  await expect(hub.getByText('完整度 10%')).toBeVisible()
  // The first save made the resume: the signed-in user carries its id, so its header goes along.
  const resumeId = await page.evaluate(() => window.__pelmora.store.state.UserInfo.resume_id)
  expect(resumeId).toBeGreaterThan(0)

  await page.reload()
  const again = page.locator(`[data-route="${HUB}"][data-ready]`)
  await expect(again.getByRole('heading', { name: '林晓雨' })).toBeVisible()
  await expect(again.getByText('18岁')).toBeVisible()
})

test('a second tap on the hub\'s refresh spends one refresh, and a used-up refresh offers to buy more', async ({ page }) => {
  const me = await signInCopy(page, FILLED_SEEKER)
  // The 400 ms keep the first refresh unanswered while the second tap lands. A double click can
  // send two requests at most, and `times: 2` covers both.
  await control(page.request).delay('user/resume/setResumeRefreshTime', 400, { times: 2, device: await deviceOf(page) })
  const hub = await open(page, HUB)
  await expect(hub.getByRole('button', { name: '刷新' })).toBeVisible()
  await hub.getByRole('button', { name: '刷新' }).dblclick()
  await expect(page.getByText(/刷新成功/)).toBeVisible()
  // The success message alone would look the same after two refreshes, so the requests are
  // counted.
  expect(await callsOf(page.request, { path: 'user/resume/setResumeRefreshTime', uid: me.uid })).toBe(1)

  // Set only now, after the successful refresh, so that the next click gets this code and must
  // lead to the offer to buy.
  await control(page.request).envelope('user/resume/setResumeRefreshTime', { code: -605 }, { device: await deviceOf(page) })
  await hub.getByRole('button', { name: '刷新' }).click()
  await expect(page.getByText('免费刷新次数已用尽，是否购买刷新？')).toBeVisible()
  await page.getByRole('button', { name: '取消' }).click()
  await expect(page.getByText('免费刷新次数已用尽，是否购买刷新？')).toBeHidden()
  // Nothing changed yet: the hub's save sends nothing.
  await hub.getByRole('button', { name: '保存' }).click({ force: true })
  // The forced click skips Playwright's actionability checks and so does not wait for the button
  // to become usable. The count must be 0 all the same.
  expect(await callsOf(page.request, { path: 'user/saveResume', uid: me.uid })).toBe(0)
})

test('a visitor who opens the hub by its address is asked to sign in first', async ({ page }) => {
  await page.goto(`/${HUB}`)
  // An address obeys the page-opening rules: the sign-in page, with the hub kept for afterwards.
  await expect(page.locator('[data-route="pages/common/login/login"]')).toBeVisible()
  // Checked after the sign-in page is visible. Before that, the hub would be absent simply because
  // nothing had loaded.
  await expect(page.locator(`[data-route="${HUB}"]`)).toHaveCount(0)
  await expect(page.getByRole('button', { name: '保存' })).toHaveCount(0)
})

test('a seeker who leaves the editor before the save answers stays on the hub and sees what was saved', async ({ page }) => {
  const me = await signInCopy(page, LEAVING_SEEKER)
  const hub = await open(page, HUB)
  await expect(hub.getByRole('button', { name: '刷新' })).toBeVisible()
  await hub.getByRole('button', { name: '编辑基本信息' }).click()
  const editor = page.locator(`[data-route="${BASIC}"][data-ready]`)
  // Waits for the stored name to arrive. Typing earlier would risk the loaded value replacing the
  // new one.
  await expect(editor.getByPlaceholder('请输入姓名')).not.toHaveValue('')
  // Leaves 600 ms in which to go back while the save is still pending.
  await control(page.request).delay('user/resume/setResumeBaseInfo', 600, { times: 1, device: await deviceOf(page) })
  await editor.getByPlaceholder('请输入姓名').fill('郑可欣')
  // The wait starts before the click so that the answer cannot be missed. It is awaited only after
  // the editor has been left.
  const answered = page.waitForResponse((res) => res.url().includes('/user/resume/setResumeBaseInfo'))
  await editor.getByRole('button', { name: '保存' }).click()
  // The disabled button shows that the save is under way, so going back now really happens in the
  // middle of it.
  await expect(editor.getByRole('button', { name: '保存' })).toBeDisabled()
  await page.goBack()
  await expect.poll(() => pages(page)).toEqual(['pages/common/home/home', HUB])
  await expect(hub.getByRole('heading', { name: '郑可欣' })).toBeVisible()
  // The late answer closes nothing: once it has reached the app, the hub is still on top.
  await (await answered).finished()
  await page.evaluate(() => window.__pelmora.idle())
  // If the late answer still closed a page, the hub would be taken off and only the home page
  // would remain.
  expect(await pages(page)).toEqual(['pages/common/home/home', HUB])
  expect(await callsOf(page.request, { path: 'user/resume/setResumeBaseInfo', uid: me.uid })).toBe(1)
})
