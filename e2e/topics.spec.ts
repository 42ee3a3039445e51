/*
 * Drives the topic pages in a browser as a seeker applying for a job, a visitor signing up, and a
 * reader of the park and video topics. The first two stories act on the screens, then read back
 * the requests recorded for their own uid to check what was sent. What ties the steps together is
 * the topic's id: it has to follow the user from the topic page into the job page's address and
 * into the application's query. Steps within a story depend on each other, since later screens are
 * reached by clicks and `back` from earlier ones.
 */
import { expect, test, type Page } from '@playwright/test'
import { api, back, home, open, pages, picturesLoaded, requestsOf, screen, signIn, signInCopy } from './fixtures'
import { FRESH, USERS, freshUid } from './users'

const GENERAL = 'pageA/pages/common/special/generalTopics'
const JOB_PAGE = 'pageA/pages/personal/jobs/jobs'
const SIGN_UP = 'pages/share/special/special'

/**
 * Waits for the pictures before the shot, so that none is caught half loaded. The file goes to the
 * test's own output folder, so parallel tests may use the same name, but two shots within one test
 * may not.
 */
async function shoot(page: Page, name: string): Promise<void> {
  await picturesLoaded(page)
  await page.screenshot({ path: test.info().outputPath(name) })
}

test("a seeker finds a topic's company and job and applies, credited to the topic", async ({ page }) => {
  test.setTimeout(90_000)
  // The copy's own uid also keeps the request lookups below from matching applications and
  // searches of other tests.
  const me = await signInCopy(page, USERS['topics.spec.ts'].seeker)
  // The title and id come from the server's first page of topics rather than being fixed here. If
  // no topic there has type 1, `topic` is undefined and the test stops at the first use of its
  // title.
  const topic = (await api<{ data: { id: number; title: string; special_type: number }[] }>(page.request, 'special/index?status=publishing&page=1')).data.data.find((t) => t.special_type === 1)!
  const list = await open(page, '/pageA/pages/common/special/specialJobFair')
  await expect(list.getByRole('link', { name: new RegExp(topic.title) })).toBeVisible()
  await expect(list.getByRole('link', { name: new RegExp(topic.title) })).toContainText(/\d{2}\/\d{2} 至 \d{2}\/\d{2}/)
  await shoot(page, 'topic-list.png')
  await list.getByRole('link', { name: new RegExp(topic.title) }).click()

  const general = screen(page, GENERAL)
  await expect(page).toHaveTitle(topic.title)
  const companies = general.locator('.topic-company-card')
  await expect(companies.first()).toBeVisible()
  await shoot(page, 'topic-general.png')
  // `nth` counts from 0, so this is the second company. Once it has been searched for, its name on
  // the first card shows that the list really changed. The topic needs at least two companies for
  // this.
  const name = (await companies.nth(1).locator('.topic-company-head__title').textContent())!.trim()
  const box = general.getByRole('searchbox', { name: '搜索企业/职位' })
  await box.fill(name)
  // The button's name contains the typed text, so finding it also proves that the page took over
  // the content of the box.
  await general.getByRole('button', { name: `搜索${name}企业` }).click()
  await expect(companies).toHaveCount(1)
  await expect(companies.first()).toContainText(name)
  const searches = await requestsOf(page.request, { path: 'special/companyList', uid: me.uid })
  // Query values arrive as text, hence `String(topic.id)` and '1'. Fields not named here may be
  // present without failing the check.
  expect(searches.at(-1)?.query).toMatchObject({ special_id: String(topic.id), type: 'company', title: name, page: '1' })

  await general.getByRole('tab', { name: '精选岗位' }).click()
  const jobs = general.locator('.topic-job-card')
  await expect(jobs.first()).toContainText(/面谈|K|元/)
  await shoot(page, 'topic-general-jobs.png')
  await jobs.first().click()

  const detail = screen(page, JOB_PAGE)
  await expect(detail.getByRole('button', { name: '申请职位' })).toBeVisible()
  const url = new URL(page.url())
  expect(url.searchParams.get('special_topic_id')).toBe(String(topic.id))
  // The job is whichever card came first, so its id is read from the address to find the matching
  // application request below.
  const jobId = url.searchParams.get('id')
  await detail.getByRole('button', { name: '申请职位' }).click()
  const confirm = page.getByRole('dialog', { name: '提示' }).filter({ hasText: '确定继续投递吗' })
  // An application either goes through at once or first asks for confirmation. Waiting for one of
  // the two matters because `isVisible` on the next line answers immediately, without waiting for
  // a dialog still to come.
  await expect(detail.getByRole('button', { name: '已申请职位' }).or(confirm)).toBeVisible()
  if (await confirm.isVisible()) await confirm.getByRole('button', { name: '确定' }).click()
  await expect(detail.getByRole('button', { name: '已申请职位' })).toBeDisabled()
  const applies = await requestsOf(page.request, { path: `deliveryResume/${jobId}`, uid: me.uid })
  expect(applies.at(-1)).toMatchObject({ code: 0, query: { special_topic_id: String(topic.id) } })
})

test('a visitor is asked to sign in, signs in and signs up for the topic once', async ({ page }) => {
  test.setTimeout(60_000)
  await home(page)
  const sign = await open(page, `/${SIGN_UP}?id=4`)
  await expect(sign.getByText('报名企业', { exact: true })).toBeVisible()
  await expect(page).toHaveTitle('春风行动专题')
  const enroll = sign.getByRole('button', { name: '我要报名' })
  await expect(enroll).toBeVisible()
  await shoot(page, 'topic-sign-up-visitor.png')
  await enroll.click()
  const prompt = page.getByRole('dialog', { name: '提示' }).filter({ hasText: '请先登录~' })
  await expect(prompt).toBeVisible()
  await prompt.getByRole('button', { name: '去登录' }).click()
  // Polled, because the login page reaches the top of the page stack some time after the click.
  await expect.poll(async () => (await pages(page)).at(-1)).toBe('pages/common/login/login')

  // The sign-in happens while the login page lies over the sign-up page, so `back` returns to the
  // same sign-up screen and `sign` still finds it.
  const me = await signIn(page, freshUid(FRESH['topics.spec.ts'].visitor))
  await back(page)
  // Read again for the user now signed in: their own sign-up state.
  await expect.poll(async () => (await requestsOf(page.request, { path: 'special/details/4', uid: me.uid })).length).toBe(1)
  await sign.getByRole('button', { name: '我要报名' }).click()
  await expect(page.locator('.van-toast__text')).toHaveText('报名成功')
  await expect(sign.getByRole('button', { name: '我要报名' })).toHaveCount(0)
  await shoot(page, 'topic-sign-up-done.png')
  // Exactly one request with code 0: the visitor's earlier tap must not have enrolled this user,
  // and the tap after signing in must not have been sent twice.
  expect((await requestsOf(page.request, { path: 'special/addEnroll/4', uid: me.uid })).map((r) => r.code)).toEqual([0])
})

test('the park and video topics show their headers and companies, crediting the topic', async ({ page }) => {
  await home(page)
  // Opened without an id, the page has no topic to load and must say so.
  const empty = await open(page, '/pageA/pages/common/special/parkTopics')
  await expect(empty.getByText('暂无数据')).toBeVisible()
  await back(page)

  const park = await open(page, '/pageA/pages/common/special/parkTopics?id=2&special_type=2')
  await expect(page).toHaveTitle('高新园区人才引进')
  await expect(park.getByText(/共有\d+家企业正在招聘，\d+个职位等您加入！/)).toBeVisible()
  const more = park.getByRole('button', { name: '更多>>' })
  await more.click()
  // The same locator is looked up again after the click, so the button must keep its name while
  // expanded.
  await expect(more).toHaveAttribute('aria-expanded', 'true')
  await expect(park.locator('.topic-jobs-card').first()).toContainText(/共有\d+个岗位在招/)
  await shoot(page, 'topic-park.png')
  await park.locator('.topic-jobs-card').first().click()
  await expect.poll(() => new URL(page.url()).searchParams.get('special_topic_id')).toBe('2')
  await back(page)

  const video = await open(page, '/pageA/pages/common/special/videoTopics?id=3&special_type=3')
  await expect(page).toHaveTitle('名企视频云招聘')
  await expect(video.getByRole('button', { name: /^播放.+的视频$/ }).first()).toBeVisible()
  await shoot(page, 'topic-video.png')
  await video.getByRole('button', { name: '查看企业' }).first().click()
  await expect.poll(() => new URL(page.url()).searchParams.get('special_topic_id')).toBe('3')

  const fairs = await open(page, '/pageA/pages/common/fair-online/fair-online-list')
  await fairs.getByRole('link').first().click()
  await expect.poll(() => new URL(page.url()).pathname).toBe('/pageA/pages/common/fair-online/fair-online')
  // `get` gives null when the parameter is absent, which `toMatch` refuses, so this also checks
  // that the link passes it on.
  expect(new URL(page.url()).searchParams.get('mobile')).toMatch(/^\d$/)
})
