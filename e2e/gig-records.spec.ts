/*
 * Plays out gig sign-ups and invitations in the browser, using a separate page for each side where
 * an answer has to travel from one account to the other. A test opens its page with phone, takes a
 * user from copyUser and stores it through signInGig before moving to a screen. What the screens
 * show is then compared with the requests recorded for that uid, so a repeated payment or answer
 * fails the test even when the page looks right. The steps build on one another: each payment or
 * answer changes the lists and logs that later lines count.
 */
import { expect, test, type Browser, type Page } from '@playwright/test'
import { appReady, back, control, copyUser, requestsOf, screen } from './fixtures'
import { USERS } from './users'

const DETAIL = 'pageB/pages/common/recruitmentDetails/index'
const RECORD = 'pageB/pages/user/employmentRecord/employmentRecord'
const SIGN_UPS = 'pageB/pages/user/employmentRecord/enrollmentList/enrollmentList'
const ENROLMENTS = 'pageB/pages/user/enrollmentManagement/enrollmentManagement'
/**
 * The entries are keyed by this file's name, so renaming the file means renaming its key in USERS
 * too.
 */
const cast = USERS['gig-records.spec.ts']

/**
 * What later steps need of a signed-in user: headers let a test call the gig API directly as that
 * user, uid selects the user's recorded requests, and nickname and mobile are matched against the
 * employer's row and the dialled number.
 */
interface GigUser {
  uid: number
  headers: Record<string, string>
  mobile: string
  nickname: string
}

/** A phone of its own: the numbers dialled are kept instead of leaving for the dialler. */
async function phone(browser: Browser): Promise<Page> {
  // A new context for each call keeps storage and cookies apart, so worker and employer can be
  // signed in side by side.
  const page = await (await browser.newContext()).newPage()
  // Init scripts run before the page's own scripts on each document load, so no click is missed. A
  // full load also starts a new, empty list.
  await page.addInitScript(() => {
    const dialled: string[] = []
    Object.assign(window, { __dialled: dialled })
    document.addEventListener(
      'click',
      (event) => {
        // The search goes upwards from the target, so a tap on an icon or text inside the link
        // counts as well. Other clicks pass through untouched.
        const link = (event.target as Element | null)?.closest?.('a[href^="tel:"]') as HTMLAnchorElement | null
        if (!link) return
        event.preventDefault()
        // Cuts off the four characters of the scheme, so "tel:123" is kept as "123".
        dialled.push(link.href.slice(4))
      },
      true,
    )
  })
  return page
}

/**
 * Returns a copy of the list as it stands at that moment, in dialling order, so callers poll it
 * after a click.
 */
const dialled = (page: Page) => page.evaluate(() => (window as unknown as { __dialled: string[] }).__dialled)

/** Signs a user in to the gig section as the gig sign-in leaves the app: the server's gig user, stored. */
async function signInGig(page: Page, uid: number): Promise<GigUser> {
  // The one token serves twice: in the headers for direct calls, and merged into the record that
  // goes to the store.
  const { token } = await control(page.request).session(uid, 0, 'gig')
  const headers = { 'dorvan-token': token, 'dorvan-uid': String(uid) }
  const info = (await (await page.request.get('/gig/user/getInfo', { headers })).json()) as { data: Record<string, unknown> }
  await page.goto('/')
  await appReady(page)
  await page.evaluate((record) => {
    const store = window.__pelmora.store as unknown as { dispatch(name: string, payload: unknown): Promise<void> }
    // Waits for the action's callback rather than for dispatch itself, so signInGig returns only
    // after the action has reported back.
    return new Promise<void>((resolve) => void store.dispatch('SET_USERINFO', { data: record, callback: () => resolve() }))
  }, { ...info.data, token })
  return { uid, headers, mobile: String(info.data.mobile ?? ''), nickname: String(info.data.nickname ?? '') }
}

/**
 * Hands back the reply without checking it: a caller has to look at code itself, and T is only a
 * cast.
 */
async function gigGet<T>(page: Page, user: GigUser, path: string): Promise<{ code: number; data: T }> {
  return (await (await page.request.get(`/gig/${path}`, { headers: user.headers })).json()) as { code: number; data: T }
}

/**
 * Uses the app's own navigation; page.goto would load a new document and start the list of dialled
 * numbers afresh.
 */
const go = (page: Page, url: string) => page.evaluate((u) => window.__pelmora.navigateTo(u), url)

test('a worker signs up, the employer accepts and pays to call the worker, and the worker sees the answer', async ({ browser }) => {
  test.setTimeout(120_000)
  const workerPage = await phone(browser)
  const employerPage = await phone(browser)
  const worker = await signInGig(workerPage, (await copyUser(workerPage.request, cast.applicant)).uid)
  const employer = await signInGig(employerPage, (await copyUser(employerPage.request, cast.employer)).uid)

  const jobs = await gigGet<{ data: { jobs_id: number; title: string }[] }>(employerPage, employer, 'jobs/signUp/list?self=1&page=1')
  // The outer data belongs to the reply and the inner one to the page of results. With an empty
  // list job is undefined, and the next line stops the test with a readable message.
  const job = jobs.data.data[0]
  expect(job, 'the employer has a job with sign-ups').toBeTruthy()

  // The worker signs up on the job's detail with one use of the package.
  await go(workerPage, `/${DETAIL}?id=${job.jobs_id}`)
  const detail = screen(workerPage, DETAIL)
  await detail.getByRole('button', { name: '立即报名' }).click()
  await workerPage.getByRole('dialog', { name: '报名' }).getByRole('button', { name: '确认消耗' }).click()
  await expect(workerPage.getByText('报名成功', { exact: true })).toBeVisible()

  // The employer finds the job under 收到报名 and opens its sign-ups.
  await go(employerPage, `/${RECORD}`)
  const record = screen(employerPage, RECORD)
  // The page opens on the invitations, so their label is expected before the tab is switched.
  await expect(record.locator('.gig-record').first()).toContainText('邀请职位：')
  await record.getByRole('tab', { name: '收到报名' }).click()
  const jobCard = record.locator('.gig-record').filter({ hasText: job.title }).first()
  await expect(jobCard).toContainText('报名人数：')
  await expect(jobCard).toContainText(/\d{4}-\d{2}-\d{2}发布/)
  await jobCard.getByRole('button', { name: '报名列表' }).click()

  const list = screen(employerPage, SIGN_UPS)
  // The locator is looked up again at each use. The count of one, checked before and after
  // accepting, shows that the answer neither removes the row nor doubles it.
  const row = list.locator('.gig-record').filter({ hasText: worker.nickname })
  await expect(row).toHaveCount(1)
  // The worker has no gig resume yet: 查看 says so and opens nothing.
  await row.getByRole('button', { name: '查看' }).click()
  await expect(employerPage.getByText('该用户未创建简历')).toBeVisible()
  await expect(list).toBeVisible()
  await row.getByRole('button', { name: '接受' }).click()
  await expect(row.getByText('已接受')).toBeVisible()
  await expect(row).toHaveCount(1)
  // The path alone does not tell the APIs apart, so the filter keeps the gig calls; exactly one
  // may have been sent.
  expect((await requestsOf(employerPage.request, { uid: employer.uid, path: 'jobs/signUp/handle' })).filter((r) => r.api === 'gig')).toHaveLength(1)

  // The free looks are used up elsewhere, so this contact is paid for with points.
  for (const id of [1, 2, 3]) expect((await gigGet(employerPage, employer, `resume/show/contacts?resume_id=${id}`)).code).toBe(0)
  await row.getByRole('button', { name: '立即联系' }).click()
  const dialog = employerPage.getByRole('dialog', { name: '拨打电话' })
  // Any whole number of points is accepted, but paying with points must already be selected.
  await expect(dialog.getByRole('radio', { name: /消耗\d+积分/ })).toBeChecked()
  await dialog.getByRole('button', { name: '确认消耗' }).click()
  await expect(dialog).toBeHidden()
  // Comparing with a one-item list checks the number and also that it was not dialled twice.
  await expect.poll(() => dialled(employerPage)).toEqual([worker.mobile])
  const payments = (await requestsOf(employerPage.request, { uid: employer.uid, path: 'pay/rights' })).filter((r) => r.api === 'gig')
  // Only the listed fields are compared, yet the lengths must agree, so a second payment would
  // fail here.
  expect(payments.map((p) => (p.body as { type?: unknown; pay_type?: unknown }))).toMatchObject([{ type: 18, pay_type: 'score' }])

  // A sent invitation's contact is paid for the same way and dials the invited worker.
  await back(employerPage)
  await record.getByRole('tab', { name: '我的邀请' }).click()
  await record.locator('.gig-record').first().getByRole('button', { name: '立即联系' }).click()
  await employerPage.getByRole('dialog', { name: '拨打电话' }).getByRole('button', { name: '确认消耗' }).click()
  await expect.poll(async () => (await dialled(employerPage)).length).toBe(2)
  // The invited worker's number is not known to the test, so only its form is checked: a 1 and ten
  // more digits. Index 1 is used because the first call is still in the list.
  expect((await dialled(employerPage))[1]).toMatch(/^1\d{10}$/)
  const invitationPayments = (await requestsOf(employerPage.request, { uid: employer.uid, path: 'pay/rights' })).filter((r) => r.api === 'gig')
  // The record grows through the test: 18 comes from the sign-up's contact and 17 from the
  // invitation's.
  expect(invitationPayments.map((p) => (p.body as { type?: unknown }).type)).toEqual([18, 17])

  // The worker's sign-up now reads accepted.
  await go(workerPage, `/${ENROLMENTS}`)
  const mine = screen(workerPage, ENROLMENTS).locator('.gig-record').filter({ hasText: job.title })
  await expect(mine).toHaveCount(1)
  await expect(mine.locator('.gig-record__status')).toHaveText('已接受')
})

test('a worker answers an invitation once, pays an unpaid sign-up, and a failed page is asked again', async ({ browser }) => {
  test.setTimeout(90_000)
  const page = await phone(browser)
  const worker = await signInGig(page, (await copyUser(page.request, cast.worker)).uid)
  // The second page fails once, then answers.
  let failures = 0
  await page.route('**/gig/jobs/signUp/list?*', (route) => {
    // The counter moves only for page 2, because && stops early for other pages. The first such
    // request sees 0 and is aborted, the next sees 1 and goes through.
    if (new URL(route.request().url()).searchParams.get('page') === '2' && failures++ === 0) return route.abort()
    return route.continue()
  })
  await go(page, `/${ENROLMENTS}`)
  const enrolments = screen(page, ENROLMENTS)
  await expect(enrolments.getByText('发布求职信息，高效找零工')).toBeVisible()
  await expect(enrolments.locator('.gig-record')).toHaveCount(15)

  // An unpaid sign-up is paid with the package; the list is read again and the button goes.
  const unpaid = enrolments.locator('.gig-record').filter({ has: page.getByRole('button', { name: '立即支付' }) })
  const before = await unpaid.count()
  expect(before).toBeGreaterThan(0)
  await unpaid.first().getByRole('button', { name: '立即支付' }).click()
  const dialog = page.getByRole('dialog', { name: '报名' })
  await expect(dialog.getByRole('radio', { name: '消耗套餐一次报名次数' })).toBeChecked()
  await dialog.getByRole('button', { name: '确认消耗' }).click()
  await expect(dialog).toBeHidden()
  // The paid card no longer matches the filter, so this count drops by one while the whole list
  // stays at 15.
  await expect(unpaid).toHaveCount(before - 1)
  await expect(enrolments.locator('.gig-record')).toHaveCount(15)

  // Down at the bottom the second page fails; the line asks for it again.
  await page.locator(`[data-route="${ENROLMENTS}"] .pm-page__scroller`).evaluate((el) => (el.scrollTop = el.scrollHeight))
  await expect(enrolments.getByText('加载失败，点击重试')).toBeVisible()
  await enrolments.getByText('加载失败，点击重试').click()
  // The retry adds three cards to the 15 already shown; a first page loaded twice would give a
  // different total.
  await expect(enrolments.locator('.gig-record')).toHaveCount(18)
  await expect(enrolments.getByText('已经到底了')).toBeVisible()

  // A pending invitation is accepted: it shows its answer, once, without the buttons.
  await enrolments.getByRole('tab', { name: '收到邀请' }).click()
  const cards = enrolments.locator('.gig-record')
  // Waiting for a label of the invitation cards keeps the counts below from being taken on the
  // sign-up list.
  await expect(cards.first()).toContainText('薪资待遇：')
  const total = await cards.count()
  const pending = cards.filter({ has: page.getByRole('button', { name: '接受' }) })
  const waiting = await pending.count()
  expect(waiting).toBeGreaterThan(0)
  await pending.first().getByRole('button', { name: '接受' }).click()
  await expect(pending).toHaveCount(waiting - 1)
  // Accepting takes the buttons away but not the card: waiting falls by one and total stays.
  await expect(cards).toHaveCount(total)
  const answered = (await requestsOf(page.request, { uid: worker.uid, path: 'jobs/invitation/handle' })).filter((r) => r.api === 'gig')
  expect(answered.map((r) => (r.body as { status?: unknown }).status)).toEqual([1])
})

test('a refused first page shows the empty placeholder, and a sign-up list without a job says so', async ({ browser }) => {
  const page = await phone(browser)
  await signInGig(page, (await copyUser(page.request, cast.worker)).uid)
  // This is an answered request with a refusing code and null data, unlike the broken connection
  // in the test before.
  await page.route('**/gig/jobs/invitation/list?*', (route) => route.fulfill({ json: { code: 1, msg: '服务繁忙', data: null } }))
  await go(page, `/${RECORD}`)
  const record = screen(page, RECORD)
  await expect(record.getByText('暂无数据')).toBeVisible()
  await expect(record.locator('.gig-record')).toHaveCount(0)

  // A full load at this address, so appReady has to be awaited again; the id is deliberately not a
  // number.
  await page.goto(`/${SIGN_UPS}?id=abc`)
  await appReady(page)
  await expect(screen(page, SIGN_UPS).getByText('没有找到这个招工')).toBeVisible()
})
