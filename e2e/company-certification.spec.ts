/*
 * Drives three recruiter screens in a browser: the company certification form, the list of blocked
 * talents and the recruitment data centre. Each test starts with its own `signInCopy` of the same
 * recruiter, opens a screen, acts through roles and accessible names, and then compares what is
 * shown with the server's answers or with figures read earlier in the same test. Server state is
 * reached past the page too, through `request` with the session's headers and through `control`.
 * Accessibility scans and screenshots are taken between the steps, while the screen is in the
 * state just asserted.
 */
import AxeBuilder from '@axe-core/playwright'
import { expect, test, type Page } from '@playwright/test'
import { appReady, control, open, screen, signInCopy } from './fixtures'
import { USERS } from './users'

const { recruiter: RECRUITER, seeker: SEEKER } = USERS['company-certification.spec.ts']
const CERTIFICATION = 'pageA/pages/company/company/attestation'
const BLOCKED = 'pageA/pages/company/blocking-enterprises/index'
const SEARCH = 'pageA/pages/company/blocking-enterprises/search'
const DATA_CENTRE = 'pageA/pages/company/recruitment-data/index'
const PROGRESS = 'pageA/pages/company/recruitment-data/recruitment-progress'

/**
 * One buffer serves each upload; only the file name differs from tile to tile.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64')

async function expectAccessible(page: Page, route: string): Promise<void> {
  // The scan is limited to the element of the given route, so other screens still in the document
  // do not count.
  const { violations } = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).include(`[data-route="${route}"]`).analyze()
  // Lesser impacts are dropped. The rest become strings of rule id and element selectors, so a
  // failed comparison with the empty list prints what to look for and where.
  expect(violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([])
}

const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(name), fullPage: true })

async function upload(page: Page, tile: string): Promise<void> {
  // The wait is started before the click and awaited after it; started later, it could miss the
  // chooser.
  const chooser = page.waitForEvent('filechooser')
  await screen(page, CERTIFICATION).getByRole('button', { name: `上传${tile}` }).click()
  await (await chooser).setFiles({ name: `${tile}.png`, mimeType: 'image/png', buffer: PNG })
  // The tile's button changes its name from 上传 to 查看 once the picture is in, which also tells the
  // caller that the next upload may start.
  await expect(screen(page, CERTIFICATION).getByRole('button', { name: `查看${tile}` })).toBeVisible()
}

test('a recruiter applies for the company certification, which is then read-only under review', async ({ page }) => {
  const me = await signInCopy(page, RECRUITER, 1)
  const form = await open(page, CERTIFICATION)
  // No application yet: the company's own contacts fill the form.
  await expect(form.getByText('未认证')).toBeVisible()
  await expect(form.getByRole('textbox', { name: '联系人' })).not.toHaveValue('')
  // The pattern matches only the start of the name, because the chosen address may follow the
  // label.
  await expect(form.getByRole('button', { name: /^公司地址/ })).not.toContainText('选择地址')
  const submit = form.getByRole('button', { name: '提交' })
  await expect(submit).toBeDisabled()
  await expectAccessible(page, CERTIFICATION)
  await shot(page, 'certification-none.png')

  await form.getByRole('textbox', { name: '统一社会信用代码' }).fill('91350200MA2YK8Q40N')
  // The uploads run one after another, since two pending waits for a file chooser could both take
  // the same one.
  for (const tile of ['企业营业执照', '身份证人像面', '身份证国徽面', '承诺函']) await upload(page, tile)
  // The method is checked as well as the path, so that a read of the same path is not taken for
  // the answer to the submit.
  const answer = page.waitForResponse((r) => r.url().includes('user/company/attestation') && r.request().method() === 'POST')
  await submit.click()
  expect(await (await answer).json()).toMatchObject({ code: 0 })
  await expect(form.getByText('认证中')).toBeVisible()
  await expect(form.getByRole('button', { name: '提交' })).toHaveCount(0)
  await expect(form.getByRole('textbox', { name: '统一社会信用代码' })).toHaveAttribute('readonly', '')
  await shot(page, 'certification-review.png')

  // A reload drops what the page held in memory, so the status and the code below have to be read
  // back.
  await page.reload()
  await appReady(page)
  const again = screen(page, CERTIFICATION)
  await expect(again.getByText('认证中')).toBeVisible()
  await expect(again.getByRole('textbox', { name: '统一社会信用代码' })).toHaveValue('91350200MA2YK8Q40N')
  await expect(again.getByRole('textbox', { name: '联系人' })).toHaveAttribute('readonly', '')
  await expect(again.getByRole('button', { name: /^上传/ })).toHaveCount(0)

  // Rejected: editable again, with the review history, the latest feedback first.
  await control(page.request).post('company/certification/review', { uid: me.uid, status: 2, msg: '营业执照不清晰' })
  // The verdict was posted past the page, so the page is loaded again to show it.
  await page.reload()
  await appReady(page)
  const rejected = screen(page, CERTIFICATION)
  await expect(rejected.getByText('认证失败')).toBeVisible()
  await rejected.getByRole('button', { name: '审核历史' }).click()
  await expect(rejected.getByText('最新反馈：营业执照不清晰')).toBeVisible()
  // Under review the button was gone; after a rejection it is back, but disabled while nothing has
  // been changed.
  await expect(rejected.getByRole('button', { name: '提交' })).toBeDisabled()
  await expectAccessible(page, CERTIFICATION)
  await shot(page, 'certification-rejected.png')
})

test('a recruiter blocks a seeker found by name, then unblocks the whole list in a batch', async ({ page, request }) => {
  const me = await signInCopy(page, RECRUITER, 1)
  // The seeker's name as the server holds it.
  const [seeker] = (await (await request.get(`/app-api-v1/user/getSearchResume?key=${SEEKER}`, { headers: me.headers })).json()).data as { uid: number; name: string }[]
  // With an empty search result `seeker` is undefined, and the test stops here with a clear
  // mismatch instead of a type error further on.
  expect(seeker?.uid).toBe(SEEKER)
  // The list may already hold rows, so the later counts are worked out from this one instead of
  // being fixed.
  const before = (await (await request.get('/app-api-v1/user/getBlacklist', { headers: me.headers })).json()).data.data as { name: string }[]
  // If the seeker were blocked already, the count could not be expected to grow by one.
  expect(before.map((row) => row.name)).not.toContain(seeker!.name)
  const list = await open(page, BLOCKED)
  await expect(list.locator('[data-blocked-row]')).toHaveCount(before.length)
  await list.getByRole('button', { name: '添加屏蔽人才' }).click()
  const search = screen(page, SEARCH)
  const box = search.getByRole('searchbox', { name: '人才全称或人才ID' })
  await box.fill(seeker!.name)
  const found = search.locator('[data-found-row]').filter({ hasText: seeker!.name }).first()
  // The `em` inside the row must hold exactly the part that matched the search, here the full
  // name.
  await expect(found.locator('em')).toHaveText(seeker!.name)
  await expectAccessible(page, SEARCH)
  await found.click()
  await search.getByRole('button', { name: '屏蔽所选人才' }).click()
  await expect(page.locator('.van-toast').getByText('屏蔽成功')).toBeVisible()
  // With 3 rows before, this expects 4 rows and the text 已屏蔽4个人才.
  await expect(list.locator('[data-blocked-row]')).toHaveCount(before.length + 1)
  await expect(list.locator('[data-count]')).toHaveText(`已屏蔽${before.length + 1}个人才`)
  await expectAccessible(page, BLOCKED)
  await shot(page, 'blocked-talents.png')

  await list.getByRole('button', { name: '批量管理' }).click()
  // Selecting all takes in the rows that were there before this test too, so the list ends empty
  // and not at `before`.
  await list.getByRole('button', { name: '全选' }).click()
  await list.getByRole('button', { name: '解除屏蔽' }).click()
  await expect(list.getByText('暂无数据')).toBeVisible()
  // The server is asked as well, because the empty text alone only proves what the page shows.
  const blocked = (await (await request.get('/app-api-v1/user/getBlacklist', { headers: me.headers })).json()).data.data
  expect(blocked).toEqual([])
})

test("the data centre draws a card's days in its chart and keeps the card's dot away for the day", async ({ page }) => {
  await signInCopy(page, RECRUITER, 1)
  // The stored state is removed before the data centre opens, so that the six dots expected below
  // do not depend on an earlier visit.
  await page.evaluate(() => localStorage.removeItem('unreadState'))
  const centre = await open(page, DATA_CENTRE)
  const card = centre.locator('[data-card="harvestResume"]')
  await expect(card.locator('[data-count]')).toHaveText(/^\d+人$/)
  await expect(centre.locator('[data-dot]')).toHaveCount(6)
  // The card shows a figure with its unit and the chart the bare figure, so 12人 is compared as 12.
  const count = (await card.locator('[data-count]').innerText()).replace('人', '')
  await expectAccessible(page, DATA_CENTRE)
  await shot(page, 'data-centre.png')
  await card.click()
  const sheet = page.getByRole('dialog', { name: '收到简历' })
  await expect(sheet.locator('[data-chart-count]')).toHaveText(count)
  await expect(sheet.getByRole('img', { name: '收到简历每日人数' }).locator('canvas')).toBeVisible()
  // A visible canvas does not tell whether its drawing has finished. The pause serves the
  // screenshot; no assertion relies on it.
  await page.waitForTimeout(400)
  await shot(page, 'data-centre-chart.png')
  await sheet.getByRole('button', { name: '关闭' }).click()
  await expect(card.locator('[data-dot]')).toHaveCount(0)

  await page.reload()
  await appReady(page)
  const again = screen(page, DATA_CENTRE)
  // The count is awaited first, since the check for no dot would pass at once on a card that is
  // not there yet.
  await expect(again.locator('[data-card="harvestResume"] [data-count]')).toHaveText(/^\d+人$/)
  await expect(again.locator('[data-card="harvestResume"] [data-dot]')).toHaveCount(0)
  // Six dots less the one of the opened card; the others must survive the reload.
  await expect(again.locator('[data-dot]')).toHaveCount(5)

  await again.getByRole('button', { name: '周数据' }).click()
  const progress = screen(page, PROGRESS)
  const header = progress.locator('[data-period]')
  // Only the start carries a year, as in 2024.03.04-03.10.
  await expect(header).toHaveText(/^\d{4}\.\d{2}\.\d{2}-\d{2}\.\d{2}$/)
  const first = await header.innerText()
  // Joins the figures into one string such as 3,0,12,5,1,0, so a single comparison covers the six
  // of them.
  const figures = async () => (await progress.locator('[data-figure]').allInnerTexts()).join(',')
  await expect.poll(figures).toMatch(/^\d+(,\d+){5}$/)
  const firstFigures = await figures()
  const answer = page.waitForResponse((r) => r.url().includes('Jobs/RecruitDataCenter'))
  await header.click()
  const periods = page.getByRole('dialog', { name: '其他周期数据' })
  const third = periods.getByRole('option').nth(2)
  const thirdText = await third.innerText()
  await third.click()
  await periods.getByRole('button', { name: '确定选择' }).click()
  expect((await answer).url()).toContain('time=')
  // The option is written with 年, 月 and 日, the header with dots: 2024年03月04日-03月10日 becomes
  // 2024.03.04-03.10.
  await expect(header).toHaveText(thirdText.replace(/[年月]/g, '.').replace(/日/g, ''))
  await expect(header).not.toHaveText(first)
  await expect.poll(figures).toMatch(/^\d+(,\d+){5}$/)
  // One differing figure is enough to make the joined strings differ.
  expect(await figures()).not.toBe(firstFigures)
  await expectAccessible(page, PROGRESS)
  await shot(page, 'progress.png')
})
