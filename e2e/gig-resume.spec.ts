/*
 * Publishes a gig resume and tops resumes and jobs, checking the price shown, the way of paying
 * and the request that results. Each test takes a fresh uid and opens the app before calling
 * signInGig, which needs a loaded page because it writes to the store there. Where points are
 * shown, they are the price in yuan times 10, and times the days for topping. The first test runs
 * against the server throughout, while the other two fail, delay or answer chosen requests in the
 * page.
 */
import { expect, test, type Page, type Route } from '@playwright/test'
import { appReady, confirmSheet, control, open, requestsOf, screen } from './fixtures'
import { FRESH, freshUid } from './users'

const FORM = 'pageB/pages/user/enrollmentManagement/publishJobInformation/publishJobInformation'
const RESUME_TOP = 'pageB/pages/user/enrollmentManagement/publishJobInformation/top'
const RECRUIT = 'pageB/pages/useRecruit/index/index'
const JOB_TOP = 'pageB/pages/user/employmentManagement/topPosition/topPosition'

/** Signs a fresh gig worker in as the gig sign-in leaves the app: the stored gig user, with points to spend. */
async function signInGig(page: Page, uid: number, points: number): Promise<Record<string, string>> {
  const { token } = await control(page.request).session(uid, 0, 'gig')
  // The points are posted before the profile is read, so the stored record is fetched after the
  // balance has changed.
  await control(page.request).post('gig/points', { uid, score: points })
  await appReady(page)
  const headers = { 'dorvan-token': token, 'dorvan-uid': String(uid) }
  const user = (await (await page.request.get('/gig/user/getInfo', { headers })).json()) as { data: Record<string, unknown> }
  await page.evaluate(
    (record) => {
      // The hooks type names the main sign-in only; the gig section's action is on the same store.
      const store = window.__pelmora.store as unknown as { dispatch(name: string, payload: unknown): Promise<void> }
      // The promise settles in the action's callback, so the caller goes on only once the action
      // has reported back.
      return new Promise<void>((resolve) => void store.dispatch('SET_USERINFO', { data: record, callback: () => resolve() }))
    },
    { ...user.data, token },
  )
  // The headers let a test call the API directly as the same user.
  return headers
}

/**
 * Requests are selected by uid and path first; the filter then leaves out calls to the same path
 * on another API.
 */
const gigCalls = async (page: Page, uid: number, path: string) => (await requestsOf(page.request, { uid, path })).filter((r) => r.api === 'gig')

/**
 * Leaves the work type chosen but not yet in the list: the caller still has to press 添加. The last
 * check waits until the form's button carries the second name, so a following press cannot come
 * too early.
 */
async function pickWorkType(page: Page, first: string, second: string): Promise<void> {
  const form = screen(page, FORM)
  await form.getByRole('button', { name: '选择意向工种' }).click()
  // Copies of the chooser that are in the document but hidden would make the texts ambiguous, so
  // only the visible one is used.
  const cates = page.locator('.x-gig-jobs-cate').filter({ visible: true })
  await cates.getByText(first, { exact: true }).click()
  await cates.getByText(second, { exact: true }).click()
  await cates.getByRole('button', { name: '确定' }).click()
  await expect(form.getByRole('button', { name: second, exact: true })).toBeVisible()
}

test('a gig worker publishes a resume with two work types, pays with points, finds the card and tops it for 3 days', async ({ page }) => {
  test.setTimeout(90_000)
  const uid = freshUid(FRESH['gig-resume.spec.ts'].worker)
  await page.goto('/')
  await signInGig(page, uid, 1000)

  const form = await open(page, FORM)
  // Opened without the gig home, the page asks for the configuration that prices the publish: 5 yuan × 10 points.
  await expect(form.getByText('发布一条求职信息需要消耗50积分')).toBeVisible()
  await expect(form.getByText('0/5')).toBeVisible()
  await expect(form.getByText('赶快选择意向工种吧~')).toBeVisible()

  await form.getByRole('textbox', { name: '姓名' }).fill('测试零工')
  await form.getByRole('button', { name: /出生日期/ }).click()
  await confirmSheet(page)
  await form.getByRole('textbox', { name: '期望薪资' }).fill('200')
  await form.getByRole('button', { name: '选择薪资类型' }).click()
  await confirmSheet(page)
  await expect(form.getByRole('button', { name: '元/小时' })).toBeVisible()

  await pickWorkType(page, '餐饮服务', '服务员')
  await form.getByRole('textbox', { name: '意向职位' }).fill('前厅')
  await form.getByRole('button', { name: '添加', exact: true }).click()
  // No position is typed for this second entry, and it is still added: the counter reads 2/5.
  await pickWorkType(page, '餐饮服务', '洗碗工')
  await form.getByRole('button', { name: '添加', exact: true }).click()
  await expect(form.getByText('2/5')).toBeVisible()
  await form.getByRole('textbox', { name: '自我描述' }).fill('周末和晚上都有空')

  await form.getByRole('button', { name: '发布', exact: true }).click()
  const dialog = page.getByRole('dialog', { name: '发布求职' })
  await expect(dialog).toBeVisible()
  await expect(dialog.getByRole('radio', { name: '消耗50积分' })).toBeChecked()
  // The double click stands for an impatient user. The checks below compare whole lists, so a
  // second save or a second payment would fail them.
  await dialog.getByRole('button', { name: '确认消耗' }).dblclick()
  await expect(page.getByText('发布成功', { exact: true })).toBeVisible()
  await expect(form).toBeHidden()
  const saves = await gigCalls(page, uid, 'resume/saveResume')
  // A new resume goes out with id 0, never another user's.
  expect(saves.filter((r) => r.method === 'POST').map((r) => (r.body as { id: unknown }).id)).toEqual([0])
  // One payment in all, made with points; objectContaining leaves its other fields open.
  expect((await gigCalls(page, uid, 'pay/rights')).map((r) => r.body)).toEqual([expect.objectContaining({ type: 16, pay_type: 'score' })])

  // The business card list shows it.
  await open(page, RECRUIT)
  const recruit = screen(page, RECRUIT)
  await expect(recruit.locator('.gig-card').filter({ hasText: '测试零工' })).toBeVisible()

  // Topping for 3 days: 3 × 10 yuan × 10 points.
  const top = await open(page, RESUME_TOP)
  // Without a number of days there is nothing to price, so the button has to stay disabled.
  await expect(top.getByRole('button', { name: '确定置顶' })).toBeDisabled()
  await top.getByRole('textbox', { name: '置顶天数' }).fill('3')
  await expect(top.getByText('消耗积分300')).toBeVisible()
  await top.getByRole('button', { name: '确定置顶' }).click()
  const topDialog = page.getByRole('dialog', { name: '简历置顶' })
  await expect(topDialog.getByRole('radio', { name: '消耗300积分' })).toBeChecked()
  await topDialog.getByRole('button', { name: '确认消耗' }).click()
  await expect(page.getByText('置顶成功', { exact: true })).toBeVisible()
  await expect(screen(page, RECRUIT)).toBeVisible()
  // The expected id is taken from the stored user, since the page's address carries none.
  const resumeId = await page.evaluate(() => (window.__pelmora.store.state as unknown as { gig: { userInfo: { resume_id: number } } }).gig.userInfo.resume_id)
  // The publish payment is on record too, so the last entry is the one for topping. Here num is
  // the 3 days, not the 300 points, and the exact comparison allows no extra fields.
  expect((await gigCalls(page, uid, 'pay/rights')).at(-1)?.body).toEqual({ alias_id: resumeId, type: 25, pay_type: 'score', num: 3 })

  // After a full load the list is built anew, so the card in first place and its mark cannot be
  // left over from the earlier page.
  await page.reload()
  await expect(screen(page, RECRUIT).locator('.gig-card').first()).toContainText('测试零工')
  await expect(screen(page, RECRUIT).locator('.gig-card').first().getByRole('img', { name: '置顶' })).toBeVisible()
})

test('the resume form waits for its resume, and the top page takes whole days only and waits for its prices', async ({ page }) => {
  test.setTimeout(90_000)
  const uid = freshUid(FRESH['gig-resume.spec.ts'].faults)
  await page.goto('/')
  const headers = await signInGig(page, uid, 1000)

  // No answer to the resume: a retry state, and nothing to publish over it.
  let failLoad = true
  // The form loads and saves at the same path, so only GET is aborted. The flag is read for each
  // request: setting it to false lets the retry through without removing the route.
  await page.route('**/gig/resume/saveResume', (route: Route) => (failLoad && route.request().method() === 'GET' ? route.abort() : route.fallback()))
  const form = await open(page, FORM)
  await expect(form.getByText('求职信息没有加载出来，请稍后重试')).toBeVisible()
  // The button must be absent, not just disabled, while the resume is unknown.
  await expect(form.getByRole('button', { name: '发布', exact: true })).toHaveCount(0)
  failLoad = false
  await form.getByRole('button', { name: '刷新' }).click()
  await expect(form.getByRole('button', { name: '发布', exact: true })).toBeEnabled()
  // 添加 without a chosen work type adds nothing.
  await form.getByRole('button', { name: '添加', exact: true }).click()
  await expect(page.getByText('请选择意向工种')).toBeVisible()
  await expect(form.getByText('0/5')).toBeVisible()

  // A published resume to top, made through the server.
  const saved = (await (await page.request.post('/gig/resume/saveResume', {
    headers,
    data: { id: 0, name: '故障测试', age: '1990-01-01', salary_type: 2, jobs_cate: [{ id: 0, jobs_cate_id1: 2, jobs_cate_id2: 201, jobs_cate_title2: '服务员' }] },
  })).json()) as { data: { id: number } }
  // The id returned by the save is passed on as alias_id, with the same type 16 that the form
  // sends when it publishes.
  await page.request.post('/gig/pay/rights', { headers, data: { alias_id: saved.data.id, type: 16, pay_type: 'score' } })
  // Signing in again fetches the profile after the resume has been made; the record stored before
  // could not know of it. This time only 1 point is posted.
  await signInGig(page, uid, 1)

  // The configuration arrives late and without a day price: no figure until then, then rights only.
  await page.evaluate(() => (window.__pelmora.store as unknown as { dispatch(n: string, p: unknown): void }).dispatch('SET_CONFIG', { appName: '零工' }))
  // The Promise constructor runs its function at once, so release is the real resolver before the
  // route is set. The reply waits until the test calls it, which makes the time without prices as
  // long as the checks need.
  let release: () => void = () => undefined
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route('**/gig/ajax/appDefaultConfig', async (route: Route) => {
    await held
    // With a day price of 0 there is no amount to charge: 3 days × 0 yuan × 10 points is 0, so
    // only the package remains as a way to pay.
    await route.fulfill({ json: { code: 0, msg: '', data: { appName: '零工', gig: { resume_price: 5, resume_top_price: 0 }, gig_score: { recharge_rate: 10 } } } })
  })
  const top = await open(page, RESUME_TOP)
  const days = top.getByRole('textbox', { name: '置顶天数' })
  const button = top.getByRole('button', { name: '确定置顶' })
  // The days are valid, so only the missing prices can be keeping the button disabled.
  await days.fill('3')
  await expect(button).toBeDisabled()
  await expect(top.getByText(/消耗/)).toHaveCount(0)
  release()
  await expect(top.getByText('消耗套餐置顶次数')).toBeVisible()

  // Letters, zero, a fraction and a negative number each keep the button disabled, although the
  // prices are there by now.
  for (const typed of ['abc', '0', '1.5', '-1']) {
    await days.fill(typed)
    await expect(button).toBeDisabled()
  }
  await days.fill('2')
  // The click waits for an enabled button, so it also shows that a valid number repairs the
  // earlier input.
  await button.click()
  // No dialog: the rights are asked for at once, and their refusal is a toast, not the VIP modal.
  await expect(page.getByText('套餐权益已用完')).toBeVisible()
  await expect(page.getByRole('dialog', { name: '简历置顶' })).toHaveCount(0)
  await expect(page.getByText('去开通')).toHaveCount(0)
  // Even a refused request is recorded, so the last entry is this one, with num as the 2 days
  // typed.
  expect((await gigCalls(page, uid, 'pay/rights')).at(-1)?.body).toEqual({ alias_id: saved.data.id, type: 25, pay_type: 'rights', num: 2 })
})

test('an employer tops a job by the id in the address for 2 days at the job day price', async ({ page }) => {
  const uid = freshUid(FRESH['gig-resume.spec.ts'].employer)
  await page.goto('/')
  await signInGig(page, uid, 1000)
  // The job's own payment is answered here, in this page only: the other files share the server.
  const sent: unknown[] = []
  await page.route('**/gig/pay/rights', async (route: Route) => {
    sent.push(route.request().postDataJSON())
    // The page takes code 10000 as a successful payment: the toast and the closing page below
    // depend on it.
    await route.fulfill({ json: { code: 10000, msg: '支付成功', data: null } })
  })
  // The id arrives as text in the address and must leave as the number 3 in alias_id.
  const top = await open(page, `${JOB_TOP}?id=3`)
  await top.getByRole('textbox', { name: '置顶天数' }).fill('2')
  // 2 days × 20 yuan × 10 points.
  await expect(top.getByText('消耗积分400')).toBeVisible()
  await top.getByRole('button', { name: '确定置顶' }).click()
  const dialog = page.getByRole('dialog', { name: '职位置顶' })
  // Choosing the package changes pay_type to rights even though a price of 400 points is shown;
  // num remains 2.
  await dialog.getByRole('radio', { name: '消耗套餐置顶次数' }).check()
  await dialog.getByRole('button', { name: '确认消耗' }).click()
  await expect(page.getByText('置顶成功', { exact: true })).toBeVisible()
  await expect(top).toBeHidden()
  // Exactly one request with exactly these fields; a repeated one would make the list longer.
  expect(sent).toEqual([{ alias_id: 3, type: 24, pay_type: 'rights', num: 2 }])
})
