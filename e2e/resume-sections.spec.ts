/*
 * Drives the resume hub and its section editors in a browser: entries are added, removed and
 * saved, then read back from the hub. Every test signs in with `signInCopy` and reaches the page
 * through two locators, `screen` for one route and `block` for one titled section of the hub. An
 * editor opened from another page has to pass `settled` before it is changed. Picker pages hand
 * their choice back to the editor, and a successful save returns to the page that opened it. The
 * last checks use a reload or a newly opened hub, so they depend on stored data rather than on
 * what the editor left in memory.
 */
import { expect, test, type Page } from '@playwright/test'
import { confirmSheet, control, deviceOf, open, pages, signInCopy } from './fixtures'
import { USERS } from './users'

// 1009 has a short resume (two jobs, one school, one language, one strength, no certificate),
// 1005 one of the same kind, 1015 a full one.
const { short: SHORT_SEEKER, list: LIST_SEEKER, full: FULL_SEEKER } = USERS['resume-sections.spec.ts']
/**
 * Routes are written without a leading slash, the form in which `pages` reports the stack. Only
 * `page.goto` needs the slash, and it is added there.
 */
const HUB = 'pageA/pages/personal/resume/resume'
const ACTION = 'pageA/pages/personal/resume/action'

/**
 * Both attributes must be on the same element, so a route that is present but not yet marked ready
 * does not match. A locator is resolved anew at each use, which lets a test build it before the
 * page exists.
 */
const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"][data-ready]`)
// The inner locator of `has` is matched inside each section.
const block = (hub: ReturnType<typeof screen>, title: string) => hub.locator('section').filter({ has: hub.page().getByRole('heading', { name: title, exact: true }) })

/** Changes made while an editor takes its opener's payload (and 300 ms after) do not count: its page says when they do. */
const settled = (editor: ReturnType<typeof screen>) => expect(editor.and(editor.page().locator('section.pm-page[data-editable]'))).toBeVisible()

/**
 * Gives no dates of its own, so callers can rely on both rows being filled but not on a particular
 * period. The first sheet has to be confirmed before the second row is clicked, because
 * `confirmSheet` gets only the page and is not told which row it serves.
 */
async function pickPeriod(page: Page, editor: ReturnType<typeof screen>): Promise<void> {
  await editor.getByRole('button', { name: /^开始时间/ }).click()
  await confirmSheet(page)
  await editor.getByRole('button', { name: /^结束时间/ }).click()
  await confirmSheet(page)
}

// One long path on purpose: each editor must return to the same hub before the next opens, and the
// single reload at the end checks all four saves together.
test('from the hub a seeker adds a job, a school, a certificate and two strengths, drops one, and finds exactly those after a reload', async ({ page }) => {
  await signInCopy(page, SHORT_SEEKER)
  const hub = await open(page, HUB)
  const jobs = block(hub, '工作经历')
  // Two stored jobs are the baseline for the 3 expected after the save. The wait also makes sure
  // that the hub has drawn its data before an editor is opened from it.
  await expect(jobs.locator('.resume-hub__entry')).toHaveCount(2)

  // A work experience, its category from the picker page.
  await jobs.getByRole('button', { name: '添加' }).click()
  const work = screen(page, `${ACTION}/work_experience`)
  await expect(work).toBeVisible()
  await settled(work)
  await expect(work.getByRole('heading', { name: '最近一份工作经历' })).toBeVisible()
  await work.getByPlaceholder('请输入公司名称').fill('杭州星河网络有限公司')
  await work.getByPlaceholder('请填写担任职位').fill('后端工程师')
  await work.getByRole('button', { name: /职位类型/ }).click()
  const cate = screen(page, 'pageA/pages/common/jobs/jobs')
  await cate.getByRole('searchbox', { name: '搜索职位' }).fill('java')
  await cate.getByRole('button', { name: /^Java/ }).click()
  // The choice made on the picker page has come back to the editor. The pattern is not tied to the
  // whole name, so it finds the button both before and after the chosen category is added to its
  // text.
  await expect(work.getByRole('button', { name: /职位类型/ })).toContainText('Java')
  // Saved too early on purpose. Period and work content are both still empty, and the message
  // about the period is the one expected. The editor must stay open with its filled fields, since
  // the second save relies on them.
  await work.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('请选择在职时间')).toBeVisible()
  await pickPeriod(page, work)
  await work.getByPlaceholder('请填写工作内容').fill('负责订单服务的设计与维护')
  await work.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()
  // Polled because the return follows the server's answer. Comparing the whole stack also shows
  // that neither the editor nor the picker is left on it.
  await expect.poll(() => pages(page)).toEqual(['pages/common/home/home', HUB])
  await expect(jobs.getByText('杭州星河网络有限公司')).toBeVisible()
  // 2 stored + 1 added = 3, seen on the hub without a reload, so the hub has to take up the change
  // when the editor closes.
  await expect(jobs.locator('.resume-hub__entry')).toHaveCount(3)

  // An education entry with its school and speciality from the picker pages.
  const schools = block(hub, '教育经历')
  await schools.getByRole('button', { name: '添加' }).click()
  const education = screen(page, `${ACTION}/educational_experience`)
  await expect(education).toBeVisible()
  await settled(education)
  await education.getByRole('button', { name: /学校名称/ }).click()
  const school = screen(page, 'pageA/pages/common/school/school')
  // 华科 is not a run of characters within 华中科技大学, so the school must be found by more than a plain
  // substring match.
  await school.getByRole('searchbox', { name: '搜索学校' }).fill('华科')
  await school.getByRole('button', { name: '华中科技大学', exact: true }).click()
  await expect(education.getByRole('button', { name: /学校名称/ })).toContainText('华中科技大学')
  await education.getByRole('button', { name: /^学历/ }).click()
  await confirmSheet(page)
  await education.getByRole('button', { name: /^专业/ }).click()
  const speciality = screen(page, 'pageA/pages/common/school/specialities')
  await speciality.getByRole('searchbox', { name: '搜索专业' }).fill('软件工')
  // The search text is only part of the name, so several results may contain it. The exact name
  // keeps the click on a single button, as Playwright refuses a click that matches more than one.
  await speciality.getByRole('button', { name: '软件工程', exact: true }).click()
  await pickPeriod(page, education)
  await education.getByRole('button', { name: '保存' }).click()
  await expect.poll(() => pages(page)).toEqual(['pages/common/home/home', HUB])
  await expect(schools.getByText('华中科技大学')).toBeVisible()

  // A certificate from the search page.
  const certificates = block(hub, '资格证书')
  // This text stands in the section while it has no certificate, which proves that the one found
  // later comes from this test.
  await expect(certificates.getByText('证书是您驰骋职场的敲门砖，快来填写吧！')).toBeVisible()
  await hub.getByRole('button', { name: '编辑资格证书' }).click()
  const certificate = screen(page, `${ACTION}/certificate`)
  await expect(certificate).toBeVisible()
  await settled(certificate)
  await expect(certificate.getByRole('tab', { name: '语言能力' })).toBeVisible()
  await certificate.getByRole('button', { name: '搜索证书名称' }).click()
  const search = screen(page, `${ACTION}/certificate-seach`)
  await search.getByRole('searchbox').fill('六级')
  await search.getByRole('button', { name: '大学英语六级' }).click()
  await expect(certificate.getByText('1/30')).toBeVisible()
  // The certificate was picked on the search page, yet the button of the same name in the editor
  // must show as pressed too: both pages work on one selection, counted as 1 of 30.
  await expect(certificate.getByRole('button', { name: '大学英语六级', exact: true })).toHaveAttribute('aria-pressed', 'true')
  await certificate.getByRole('button', { name: '保存' }).click()
  await expect.poll(() => pages(page)).toEqual(['pages/common/home/home', HUB])
  await expect(certificates.getByText('大学英语六级')).toBeVisible()

  // Two strengths added, the stored one deleted.
  const strengths = block(hub, '个人优势')
  // The text is read from the hub instead of being written into the test, because it is needed
  // below to name the matching delete button. `allInnerTexts` does not wait, so this relies on the
  // hub having been drawn by the earlier checks.
  const stored = (await strengths.locator('.x-tag').allInnerTexts()).map((t) => t.trim())
  expect(stored).toHaveLength(1)
  await strengths.getByRole('button', { name: '添加' }).click()
  const specialty = screen(page, `${ACTION}/specialty_label`)
  await expect(specialty).toBeVisible()
  await settled(specialty)
  // Nothing has been changed yet, so there is nothing to finish. The button must become usable
  // through the changes below, or the later click would time out.
  await expect(specialty.getByRole('button', { name: '完成' })).toBeDisabled()
  await specialty.getByPlaceholder('请输入特长').fill('项目管理')
  await specialty.getByRole('button', { name: '添加', exact: true }).click()
  // The second strength is chosen from those the page offers instead of being typed, but it goes
  // onto the list through the same 添加 button as the first.
  await specialty.getByRole('button', { name: '善于创新' }).click()
  await specialty.getByRole('button', { name: '添加', exact: true }).click()
  await specialty.getByRole('button', { name: `删除${stored[0]}` }).click()
  // 1 stored + 2 added - 1 deleted = 2. Each remaining strength has its own delete button, so
  // these are counted.
  await expect(specialty.getByRole('button', { name: /^删除/ })).toHaveCount(2)
  await specialty.getByRole('button', { name: '完成' }).click()
  await expect.poll(() => pages(page)).toEqual(['pages/common/home/home', HUB])

  // The reload drops everything the app held in memory. From here on the hub can only show what it
  // reads back.
  await page.reload()
  const again = screen(page, HUB)
  await expect(block(again, '工作经历').locator('.resume-hub__entry')).toHaveCount(3)
  // The hub joins two fields of the editor in one line: the category from the picker page, then
  // the typed position.
  await expect(block(again, '工作经历').getByText('Java · 后端工程师')).toBeVisible()
  await expect(block(again, '教育经历').getByText('华中科技大学')).toBeVisible()
  await expect.poll(async () => (await block(again, '资格证书').locator('.x-tag').allInnerTexts()).map((t) => t.trim())).toEqual(['大学英语六级'])
  // Comparing the full list catches a deleted strength that came back as well as a lost one, and
  // it fixes the order in which the two were added. The poll is needed because `allInnerTexts`
  // reads once without waiting.
  await expect.poll(async () => (await block(again, '个人优势').locator('.x-tag').allInnerTexts()).map((t) => t.trim())).toEqual(['项目管理', '善于创新'])
})

test('a refused intention save keeps the editor open with what was chosen, and a later one lands on the hub', async ({ page }) => {
  await signInCopy(page, FULL_SEEKER)
  const hub = await open(page, HUB)
  const intentions = block(hub, '求职意向')
  // The full seeker has intentions: count them once the hub has drawn its reply, not before.
  await expect(intentions.locator('.job-status').first()).toBeVisible()
  const before = await intentions.locator('.job-status').count()
  await intentions.getByRole('button', { name: '编辑' }).click()
  const editor = screen(page, `${ACTION}/employment_intention`)
  await expect(editor).toBeVisible()
  await settled(editor)
  // The heading speaks of adding, although the button was 编辑: the save creates a further
  // intention, hence `before + 1` below.
  await expect(editor.getByRole('heading', { name: '添加求职期望' })).toBeVisible()
  await editor.getByRole('button', { name: /期望职位/ }).click()
  const cate = screen(page, 'pageA/pages/common/jobs/jobs')
  await cate.getByRole('searchbox', { name: '搜索职位' }).fill('java')
  await cate.getByRole('button', { name: /^Java/ }).click()
  await expect(editor.getByRole('button', { name: /期望职位/ })).toContainText('Java')

  // Limited to this page's device, so that tests running alongside are not refused. Nothing resets
  // it before the later save, which must succeed, so the answer is expected to serve one call
  // only.
  await control(page.request).envelope('job/status/editJobHuntingIntention/0', { code: 1, msg: '服务繁忙，请稍后再试' }, { device: await deviceOf(page) })
  await editor.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('服务繁忙，请稍后再试')).toBeVisible()
  // Still there once the refusal's message has gone.
  await expect(page.getByText('服务繁忙，请稍后再试')).toBeHidden()
  // Read once without polling: the message has come and gone by now, so a wrong return to the hub
  // would already show in the stack.
  expect(await pages(page)).toEqual(['pages/common/home/home', HUB, `${ACTION}/employment_intention`])
  await expect(editor.getByRole('button', { name: /期望职位/ })).toContainText('Java')

  // The delay keeps the first save unanswered while the second click of the double click arrives.
  // If both clicks were sent, 2 intentions would become 4 instead of the expected 3.
  await control(page.request).delay('job/status/editJobHuntingIntention/0', 400, { times: 1, device: await deviceOf(page) })
  await editor.getByRole('button', { name: '保存' }).dblclick()
  await expect.poll(() => pages(page)).toEqual(['pages/common/home/home', HUB])
  await expect(intentions.locator('.job-status')).toHaveCount(before + 1)
  await page.reload()
  await expect(block(screen(page, HUB), '求职意向').locator('.job-status')).toHaveCount(before + 1)
})

test('the optimisation list opens an editor with the stored resume, so saving keeps every other section', async ({ page }) => {
  await signInCopy(page, LIST_SEEKER)
  const list = await open(page, 'pages/common/member/resume-optimize')
  await expect(list.getByRole('heading', { level: 2 })).toHaveText(/您的简历有\s*\d+\s*个优化项/)
  await expect(list.getByRole('heading', { name: '项目经历' })).toBeVisible()
  // An absent heading proves something only once the list is drawn, so this comes after the check
  // for 项目经历. A section that is already filled must not be offered.
  await expect(list.getByRole('heading', { name: '工作经历' })).toHaveCount(0)

  await list.getByRole('button', { name: '添加项目经历' }).click()
  const project = screen(page, `${ACTION}/project_experience`)
  await expect(project).toBeVisible()
  await settled(project)
  await project.getByPlaceholder('请输入项目名称').fill('仓储系统升级')
  await project.getByPlaceholder('请输入担任角色').fill('负责人')
  await project.getByPlaceholder('请输入项目链接').fill('javascript:alert(1)')
  await pickPeriod(page, project)
  await project.getByPlaceholder('请填写项目内容').fill('完成仓储系统的迁移')
  // The link begins with neither accepted prefix, so this save must be refused with the message
  // below while the editor stays open for a correction.
  await project.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('项目链接需以http://或https://开头')).toBeVisible()
  // The spaces around the address are deliberate: they must not make the prefix check fail.
  await project.getByPlaceholder('请输入项目链接').fill(' https://example.com/wms ')
  await project.getByRole('button', { name: '保存' }).click()
  // The editor returns to the list that opened it, not to the hub.
  await expect.poll(() => pages(page)).toEqual(['pages/common/home/home', 'pages/common/member/resume-optimize'])

  // A whole-record editor from the list starts from the stored record: its save leaves the rest intact.
  await list.getByRole('button', { name: '添加证书' }).click()
  const certificate = screen(page, `${ACTION}/certificate`)
  await expect(certificate).toBeVisible()
  await settled(certificate)
  await certificate.getByRole('tab', { name: '计算机' }).click()
  await certificate.getByRole('button', { name: '计算机二级' }).click()
  await certificate.getByRole('button', { name: '保存' }).click()
  await expect.poll(() => pages(page)).toEqual(['pages/common/home/home', 'pages/common/member/resume-optimize'])

  const hub = await open(page, HUB)
  await expect(block(hub, '项目经历').getByText('仓储系统升级')).toBeVisible()
  await expect(block(hub, '资格证书').getByText('计算机二级')).toBeVisible()
  // This section and the two below were not touched by the test. Two jobs and one language are the
  // seeded amounts, so a save that sent only its own section and cleared the rest would fail here.
  await expect(block(hub, '自我描述').locator('.resume-hub__text')).toBeVisible()
  await expect(block(hub, '工作经历').locator('.resume-hub__entry')).toHaveCount(2)
  await expect(block(hub, '语言能力').locator('.x-tag')).toHaveCount(1)
})

// Without an opener there is no payload to take over, so the editor has to fetch the record
// itself.
test('a whole-record editor opened by its address reads the stored resume before it can save', async ({ page }) => {
  await signInCopy(page, FULL_SEEKER)
  await page.goto(`/${ACTION}/language_ability`)
  const editor = screen(page, `${ACTION}/language_ability`)
  await expect(editor.getByText('加载中…')).toHaveCount(0)
  // The page may not be there yet when the loading text is looked for: wait for what it read.
  await expect(editor.locator('.x-tag').first()).toBeVisible()
  const stored = await editor.locator('.x-tag').count()
  // With 0 stored, the final `stored + 1` would also hold for a save that lost the old entries. At
  // least one is needed to tell the cases apart: with 2 stored, 3 is right and 1 means a loss.
  expect(stored).toBeGreaterThan(0)
  await editor.getByPlaceholder('请输入语言能力').fill('粤语')
  await editor.getByRole('button', { name: '添加', exact: true }).click()
  await editor.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()

  await page.goto(`/${HUB}`)
  // `count` does not wait, so it is polled until the newly loaded hub has drawn its tags.
  await expect.poll(async () => screen(page, HUB).locator('section').filter({ hasText: '语言能力' }).locator('.x-tag').count()).toBe(stored + 1)
  await expect(block(screen(page, HUB), '资格证书').locator('.x-tag').first()).toBeVisible()
})
