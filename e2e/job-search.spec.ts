/*
 * Walks a seeker and signed-out visitors through finding jobs and companies in the running app, by
 * filters, by direct address and by keyword. The tests check two sides: what the screen shows,
 * through locators tied to a page's route, and what the server received, through its request log.
 * That log is shared, so lookups are narrowed by uid or device where other callers could ask the
 * same thing. Prepared replies from control have to be in place before the click or page opening
 * that triggers the request.
 */
import { expect, test } from '@playwright/test'
import { CHAT, api, back, connect, control, expectChatOnline, deviceOf, home, open, openTab, pages, requestsOf, signInCopy, type LoggedRequest } from './fixtures'
import { USERS } from './users'

// A seeker of its own, so no other file applies with the same account.
const { seeker: SEEKER } = USERS['job-search.spec.ts']
const JOBS_TAB = 'pages/common/index/index'
const JOB_PAGE = 'pageA/pages/personal/jobs/jobs'

test('a seeker filters the job list by city and salary, applies through the confirmation and starts a chat', async ({ page }) => {
  const me = await signInCopy(page, SEEKER)
  await connect(page)
  await expectChatOnline(page)
  const tab = await openTab(page, JOBS_TAB)
  await expect(tab.locator('.jobs-item').first()).toBeVisible()

  // The city sheet, then the salary sheet: each choice reloads page 1 with both filters.
  const filters = tab.getByRole('toolbar', { name: '筛选' })
  await filters.getByRole('button', { name: '工作区域' }).click()
  await page.getByRole('listbox', { name: '省份' }).getByRole('option', { name: '浙江省', exact: true }).click()
  await page.getByRole('listbox', { name: '城市' }).getByRole('option', { name: '杭州市', exact: true }).click()
  await page.getByRole('button', { name: '确定', exact: true }).click()
  await expect(filters.getByRole('button', { name: '杭州市' })).toHaveClass(/is-on/)
  await filters.getByRole('button', { name: '薪资筛选' }).click()
  await page.getByRole('button', { name: '5千~8千', exact: true }).click()
  await expect(filters.getByRole('button', { name: '5千-8千' })).toHaveClass(/is-on/)
  // Other files share the server: only this seeker's calls count.
  const mine = (path: string): Promise<LoggedRequest[]> => requestsOf(page.request, { path, uid: me.uid })
  // Polled, because the button can light up before the request is logged. The newest entry is the
  // one that counts: earlier loads of the list are in the log as well. An empty log yields
  // undefined, which fails the match and is polled again. Choosing 浙江省 and then 杭州市 sends the city
  // code with province left empty, and 5千~8千 becomes 5000 and 8000, all as strings.
  await expect.poll(async () => (await mine('search/jobs')).at(-1)?.query).toMatchObject({
    province: '', city: '330100', area: '', salary_min: '5000', salary_max: '8000', page: '1',
  })
  const cards = tab.locator('.jobs-item')
  await expect(cards.first()).toContainText('杭州市')
  // allInnerTexts reads the cards once without waiting and gives an empty array when there are
  // none, so the loop alone would pass on an empty list. The retrying check on the first card
  // rules that out.
  for (const text of await cards.allInnerTexts()) expect(text).toContain('杭州市')

  // The first job; the server asks for a confirmation once, the repeat carries confirm 1.
  await cards.first().click()
  const detail = page.locator(`[data-route="${JOB_PAGE}"][data-ready]`)
  await expect(detail.getByRole('button', { name: '申请职位' })).toBeVisible()
  const jobId = new URL(page.url()).searchParams.get('id')
  expect(jobId).toMatch(/^\d+$/)
  // Planted before the click that sends the application, and tied to this page's device so the
  // reply is not aimed at another test's browser.
  await control(page.request).envelope(`deliveryResume/${jobId}`, { code: 200, msg: '该职位要求有相关工作经验，确定继续投递吗？' }, { device: await deviceOf(page) })
  await detail.getByRole('button', { name: '申请职位' }).click()
  // The title 提示 is shared by other dialogs, such as the sign-in request in the next test, so the
  // message text picks out the right one.
  const confirm = page.getByRole('dialog', { name: '提示' }).filter({ hasText: '确定继续投递吗' })
  await expect(confirm).toBeVisible()
  await confirm.getByRole('button', { name: '确定' }).click()
  await expect(detail.getByRole('button', { name: '已申请职位' })).toBeDisabled()
  const applies = await mine(`deliveryResume/${jobId}`)
  // Exact equality also fixes the number of calls: a click handled twice would add an entry and
  // fail.
  expect(applies.map((r) => r.query.confirm)).toEqual(['0', '1'])
  expect(applies.every((r) => !('job_fair_id' in r.query))).toBe(true)

  // The chat: the conversation request names the recruiter, and the chat page opens with them as the peer.
  await detail.getByRole('button', { name: '在线聊' }).click()
  await expect.poll(async () => (await pages(page)).at(-1)).toBe(CHAT)
  const job = (await api<{ id: number; uid: number; company_sname: string; company_name: string; contacts: string }>(page.request, `jobs/${jobId}`)).data
  const created = (await mine('im/createContacts')).at(-1)
  expect(created?.body).toMatchObject({ touid: job.uid, jobs_id: job.id })
  // The || makes an empty short name, and not just a missing one, give way to the full name. With
  // an empty short name, full name Acme and contact Li, the heading is Acme@Li.
  const peerName = `${job.company_sname || job.company_name}@${job.contacts}`
  await expect(page.locator(`[data-route="${CHAT}"][data-ready]`).getByRole('heading', { name: peerName })).toBeVisible()
})

test('a visitor reading a job is asked to sign in before applying, and nothing is sent', async ({ page }) => {
  await page.goto('/pageA/pages/personal/jobs/jobs?id=3')
  const detail = page.locator(`[data-route="${JOB_PAGE}"][data-ready]`)
  await expect(detail.getByRole('button', { name: '申请职位' })).toBeVisible()
  await detail.getByRole('button', { name: '申请职位' }).click()
  // Waiting for the dialog comes before the log check: right after the click, an empty log could
  // just mean that nothing had been handled yet.
  await expect(page.getByRole('dialog', { name: '提示' }).filter({ hasText: '请先登录~' })).toBeVisible()
  // Other files share the server: only this visitor's (headerless) calls count.
  expect(await requestsOf(page.request, { path: 'deliveryResume/3', uid: null, device: await deviceOf(page) })).toEqual([])
})

test('a job address without a positive id shows "参数错误" and asks the server nothing', async ({ page }) => {
  await page.goto('/pageA/pages/personal/jobs/jobs?id=../../user')
  await expect(page.getByText('参数错误')).toBeVisible()
  expect(await requestsOf(page.request, { path: (path) => path.startsWith('jobs/') && path.includes('user') })).toEqual([])
})

test('a visitor finds a company by industry, reads it and opens one of its jobs with the fair context kept', async ({ page }) => {
  await page.goto('/pages/common/company/list')
  const tab = page.locator('[data-route="pages/common/company/list"][data-ready]')
  await expect(tab.locator('.company-item').first()).toBeVisible()
  await tab.getByRole('toolbar', { name: '筛选' }).getByRole('button', { name: '行业分类' }).click()
  // A group with children opens them; the child is the choice.
  await page.getByRole('button', { name: '金融', exact: true }).click()
  await page.getByRole('button', { name: '银行', exact: true }).click()
  await expect(tab.getByRole('toolbar', { name: '筛选' }).getByRole('button', { name: '银行' })).toHaveClass(/is-on/)
  // Other files' visitors search companies too: only this installation's calls count.
  const device = await deviceOf(page)
  // The parent group travels with the child: 金融 goes out as industry 4 and 银行 as industry2 401. A
  // null uid selects the calls of a visitor.
  await expect
    .poll(async () => (await requestsOf(page.request, { path: 'search/company', uid: null, device })).at(-1)?.query)
    .toMatchObject({ industry: '4', industry2: '401', page: '1' })
  const first = tab.locator('.company-item').first()
  await expect(first).toBeVisible()

  // Opened as a fair page would open it: every job link carries the fair on.
  const { data } = await api<{ data: { id: number; title: string }[] }>(page.request, 'search/company?industry=4')
  // Taken from the API reply for the whole group 4, so it need not be the first card on screen;
  // its title is what the opened page must show as heading.
  const company = data.data[0]
  const detail = await open(page, `pageA/pages/common/company/company?id=${company.id}&job_fair_id=3`)
  await expect(detail.getByRole('heading', { name: company.title })).toBeVisible()
  await expect(detail.getByRole('tab', { name: /在招职位/ })).toHaveAttribute('aria-selected', 'true')
  await detail.locator('.jobs-item').first().click()
  await expect(page).toHaveURL(/\/pageA\/pages\/personal\/jobs\/jobs\?id=\d+&job_fair_id=3$/)
})

test('the search page remembers a keyword and searches it again from the history', async ({ page }) => {
  await home(page)
  const search = await open(page, 'pageA/pages/common/search/search')
  const box = search.getByPlaceholder('搜索职位/公司')
  await expect(box).toBeFocused()
  await box.fill('会计')
  await search.getByRole('button', { name: '搜索会计企业' }).click()
  await expect(search.locator('.company-item, .x-empty').first()).toBeVisible()

  await back(page)
  const again = await open(page, 'pageA/pages/common/search/search')
  await again.getByPlaceholder('搜索职位/公司').blur()
  await expect(again.getByRole('heading', { name: '历史记录' })).toBeVisible()
  await again.getByRole('button', { name: '会计', exact: true }).click()
  await expect(again.locator('.jobs-item').first()).toContainText('会计')
})

test('a company page that got no usable reply offers to load it again instead of staying blank', async ({ page }) => {
  await home(page)
  // Set after the home page has loaded and before the company page asks. With times at 1 the bad
  // reply is spent on the first load, so 重新加载 gets a normal one and the heading can appear.
  await control(page.request).garbage('company/3', undefined, { times: 1, device: await deviceOf(page) })
  const company = await open(page, 'pageA/pages/common/company/company?id=3')
  const dialog = page.getByRole('dialog').filter({ hasText: '网络不给力，请稍后重试' })
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '重新加载' }).click()
  await expect(company.getByRole('heading', { name: '台州云帆物流集团有限公司' })).toBeVisible()
})
