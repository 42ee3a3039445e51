/*
 * Drives the gig employer's pages in a browser: the publish form, the fee dialog, the list of own
 * jobs and the edit opened by id. The three tests sign in a fresh user from separate slots and
 * fill the form with the same helper, then go different ways: a job's whole life, refusals, and
 * the handling of its place. What the screen shows is checked together with the gig requests
 * recorded for that user, which tell what was really sent. Approval, points and a refused answer
 * are set through the control fixture between clicks, so those steps need the job id read from the
 * list first.
 */
import AxeBuilder from '@axe-core/playwright'
import { expect, test, type Page } from '@playwright/test'
import { control, deviceOf, requestsOf, screen, signInGig } from './fixtures'
import { FRESH, freshUid } from './users'

/**
 * Routes are written without a leading slash because `screen` takes them in this form; the slash
 * is added where a route becomes an address.
 */
const PUBLISH = 'pageB/pages/user/publishRecruitment/publishRecruitment'
const MANAGE = 'pageB/pages/user/employmentManagement/employmentManagement'
const ODD_JOB = 'pageB/pages/oddJob/index/index'

/** A fresh gig employer, signed in on the app's start page. */
async function signInEmployer(page: Page, uid: number) {
  // The app is loaded before the sign-in. Callers use the returned object for `uid`, to find their
  // requests, and for `headers`, to call the gig server directly as the same user.
  await page.goto('/')
  return signInGig(page, uid, { mobile: '13900001111' })
}

/** The page as shown has no serious or critical WCAG 2.1 AA fault. */
async function expectAccessible(page: Page): Promise<void> {
  // Toasts are left out of the scan, so a message that happens to be up does not decide the
  // result.
  const { violations } = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).exclude('.van-toast').analyze()
  // Faults become strings such as "rule: first-selector | second-selector" before they are
  // compared with an empty list, so a failing run prints the rule and the elements instead of a
  // bare count.
  expect(violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`)).toEqual([])
}

/**
 * The predicate compares the whole path, so a longer path with the same start is not counted. The
 * log is read once, without waiting: callers must first wait for something on screen that follows
 * the request. Taking the last save with `at(-1)` relies on the log running from oldest to newest.
 */
const gigCalls = async (page: Page, uid: number, path: string) => (await requestsOf(page.request, { uid, path: (p) => p === path })).filter((r) => r.api === 'gig')

async function go(page: Page, route: string) {
  // This moves inside the running app without a reload, so the page below stays in the stack and
  // can be gone back to. The returned locator is looked up anew at each use and therefore survives
  // later navigation.
  await page.evaluate((url) => window.__pelmora.navigateTo(url), `/${route}`)
  const shown = screen(page, route)
  await expect(shown).toBeVisible()
  return shown
}

/**
 * Fills the form except for the contact's mobile and the map place, which tests set themselves
 * when they matter. Wage type, settlement and region are confirmed as the picker offers them, so
 * the preselected values end up in the job.
 */
async function fillJob(page: Page, form: ReturnType<typeof screen>, title: string): Promise<void> {
  await form.getByRole('textbox', { name: '职位名称' }).fill(title)
  await form.getByRole('textbox', { name: '薪资待遇' }).fill('220')
  await form.getByRole('button', { name: '选择薪资类型' }).click()
  // The picker is searched for on the page, not inside the form. Its button name is shared with
  // other pickers, and the visible filter leaves the open one; a click on several matches would
  // fail.
  await page.getByRole('button', { name: '确定', exact: true }).filter({ visible: true }).click()
  // Waiting for the value to reach the form proves the first picker was confirmed before the next
  // one, with an equally named button, is opened.
  await expect(form.getByRole('button', { name: '元/小时' })).toBeVisible()
  await form.getByRole('button', { name: /^结算方式/ }).click()
  await page.getByRole('button', { name: '确定', exact: true }).filter({ visible: true }).click()
  await form.getByRole('button', { name: /^所属工种/ }).click()
  // The trade is picked in two levels, the group and then the job in it; the form button
  // afterwards shows both names joined by a space.
  const cates = page.locator('.x-gig-jobs-cate').filter({ visible: true })
  await cates.getByText('餐饮服务', { exact: true }).click()
  await cates.getByText('服务员', { exact: true }).click()
  await cates.getByRole('button', { name: '确定' }).click()
  await expect(form.getByRole('button', { name: /餐饮服务 服务员/ })).toBeVisible()
  await form.getByRole('textbox', { name: '招聘人数' }).fill('3')
  await form.getByRole('textbox', { name: '工作描述' }).fill('端盘上菜，午晚两班。')
  // Without `exact` this name would also match 联系人手机号, and filling two matches at once fails.
  await form.getByRole('textbox', { name: '联系人', exact: true }).fill('陈师傅')
  await form.getByRole('button', { name: /^工作地区/ }).click()
  await page.getByRole('button', { name: '确定', exact: true }).filter({ visible: true }).click()
  await form.getByRole('textbox', { name: '详细地址' }).fill('中山东路188号')
}

test('an employer publishes a gig job at a new library place, pays with rights, and refreshes and tops it once approved', async ({ page }) => {
  // Publishing, approval, refresh, topping and taking down run one after the other on the same
  // job, so the test gets two minutes.
  test.setTimeout(120_000)
  const me = await signInEmployer(page, freshUid(FRESH['gig-jobs.spec.ts'].employer))
  const form = await go(page, PUBLISH)
  // The prices came with the page's own load of the gig configuration: 10 yuan x 10 points.
  await expect(form.locator('[data-publish-price]')).toHaveText('100')
  await fillJob(page, form, '周末宴会服务员')

  // A new place of the library: the phone's position, a pick on the map, then "使用".
  await form.getByRole('button', { name: /地理位置/ }).click()
  const popup = page.getByRole('dialog', { name: '地理位置' })
  // The user starts with two places. The count going from 2 to 3 below shows that the pick on the
  // map alone saves the new one, before 使用 is pressed.
  await expect(popup.locator('[data-address-entry]')).toHaveCount(2)
  await popup.getByRole('button', { name: '添加新的地理位置' }).click()
  const chooser = page.getByRole('dialog', { name: '选择位置' })
  await chooser.getByLabel('搜索地点').fill('宁波老外滩')
  await chooser.getByRole('button', { name: '搜索', exact: true }).click()
  await chooser.getByRole('button', { name: /^宁波老外滩地铁站/ }).click()
  await expect(popup.locator('[data-address-entry]')).toHaveCount(3)
  // Read after the third entry has appeared, so the request is already in the log; a length of 1
  // rules out a double save.
  const adds = await gigCalls(page, me.uid, 'Amap/add')
  expect(adds).toHaveLength(1)
  // Adding a place does not by itself put it on the job: the entry is picked here and then taken
  // over with 使用.
  await popup.getByRole('button', { name: /宁波老外滩地铁站/ }).click()
  await popup.getByRole('button', { name: '使用' }).click()
  await expect(popup).toBeHidden()
  await expect(form.locator('[data-address-map]')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('gig-publish.png'), fullPage: true })
  await expectAccessible(page)

  // Publishing asks for the fee; one use of the package pays it.
  await form.getByRole('button', { name: '发布', exact: true }).click()
  const dialog = page.getByRole('dialog', { name: '发布招工' })
  // The same 100 the form announced as its price, now asked for in the dialog.
  await expect(dialog.getByText('消耗100积分')).toBeVisible()
  await dialog.getByRole('radio', { name: '消耗套餐一次发布招工次数' }).check()
  await dialog.getByRole('button', { name: '确认消耗' }).click()
  await expect(page.getByText('发布成功', { exact: true })).toBeVisible()
  const [release] = await gigCalls(page, me.uid, 'jobs/release')
  // The expected id is looked up on the server by the street, not taken from the page, so the
  // check below compares two independent sources.
  const libraryId = ((await (await page.request.get('/gig/Amap', { headers: me.headers })).json()) as { data: { id: number; street: string }[] }).data.find((p) => p.street.startsWith('宁波老外滩'))?.id
  // The head count goes out as the text that was typed, "3", while the place and company ids are
  // numbers; `toMatchObject` does not convert between them.
  expect(release.body).toMatchObject({ title: '周末宴会服务员', amap_id: libraryId, number_of_recruiters: '3', company_id: 0 })
  await expect(screen(page, PUBLISH)).toBeHidden()

  const manage = await go(page, MANAGE)
  // This means the first card of whatever list is showing at the time, not one fixed element.
  // After a tab switch the same variable points into the new list, which works because this user
  // has a single job.
  const card = manage.locator('[data-own-job]').first()
  await expect(card).toContainText('待审核')
  await expect(card).toContainText('请耐心等待审核~')
  // An array here checks number and order of the buttons as well as their texts, so it also proves
  // that a paid job offers no 支付.
  await expect(card.getByRole('button')).toHaveText(['去查看 >', '修改'])
  const id = Number(await card.getAttribute('data-job-id'))
  // The examine value 1 approves the job. The points are added because the refresh below costs 10
  // and the topping is paid from the score too.
  await control(page.request).post('gig/jobs/examine', { id, examine: 1 })
  await control(page.request).post('gig/points', { uid: me.uid, score: 1000 })
  // Changing the tab brings in the list as it is after the approval; the card now stands under
  // 招工中.
  await manage.getByRole('tab', { name: '招工中' }).click()
  await expect(card).toContainText('招工中')
  await page.screenshot({ path: test.info().outputPath('gig-manage.png'), fullPage: true })
  await expectAccessible(page)

  // A refresh costs points: the answer names the price.
  await card.getByRole('button', { name: '刷新' }).click()
  const refreshDialog = page.getByRole('dialog', { name: '刷新职位' })
  await expect(refreshDialog.getByText('消耗10积分')).toBeVisible()
  await refreshDialog.getByRole('radio', { name: '消耗10积分' }).check()
  await refreshDialog.getByRole('button', { name: '确认消耗' }).click()
  await expect(page.getByText('刷新成功', { exact: true })).toBeVisible()

  // Three days on top, paid with points, put it at the head of the odd jobs.
  const top = await (await page.request.post('/gig/pay/rights', { headers: me.headers, data: { alias_id: id, type: 24, pay_type: 'score', num: '3' } })).json()
  expect(top.code).toBe(10000)
  await page.evaluate((url) => window.__pelmora.navigateTo(url), `/${ODD_JOB}`)
  const odd = screen(page, ODD_JOB)
  // Being first is the point of this check, since topping changes the order; finding the job
  // somewhere in the list would prove nothing.
  await expect(odd.locator('.gig-card').first()).toContainText('周末宴会服务员')

  // Taking it down leaves the board; showing it again brings it back.
  await page.goBack()
  // Going back uncovers the list as it was left, still on the 招工中 tab, which is why the closed job
  // leaves nothing behind there.
  await expect(manage).toBeVisible()
  await card.getByRole('button', { name: '关闭' }).click()
  await expect(page.getByText('该职位将不在展示', { exact: true })).toBeVisible()
  await expect(manage.locator('[data-own-job]')).toHaveCount(0)
  await manage.getByRole('tab', { name: '全部' }).click()
  // Under 全部 the job is still listed after being taken down, so the same card locator finds it
  // again with its new state.
  await expect(card).toContainText('下架中')
  await card.getByRole('button', { name: '再次发布' }).click()
  await expect(page.getByText('已展示', { exact: true })).toBeVisible()
  await expect(card).toContainText('招工中')
})

// Covers two kinds of refusal: the form's own check of the mobile, and an answer from the server
// that turns the request down. In between, an unpaid job is rejected, paid for late and approved.
test('a failed take-down says so and keeps the list; a publish refused keeps what was typed', async ({ page }) => {
  test.setTimeout(90_000)
  const me = await signInEmployer(page, freshUid(FRESH['gig-jobs.spec.ts'].faults))
  const form = await go(page, PUBLISH)
  await fillJob(page, form, '临时搬运工')
  await form.getByRole('textbox', { name: '联系人手机号' }).fill('123')
  await form.getByRole('button', { name: '发布', exact: true }).click()
  await expect(page.getByText('请输入正确的联系人手机号', { exact: true })).toBeVisible()
  // The title stands for the rest of the form: a refused publish must not empty or leave it, so
  // only the mobile has to be corrected.
  await expect(form.getByRole('textbox', { name: '职位名称' })).toHaveValue('临时搬运工')
  await form.getByRole('textbox', { name: '联系人手机号' }).fill('13900001111')
  await form.getByRole('button', { name: '发布', exact: true }).click()
  // "取消" of the pay dialog leaves the job unpaid on the server.
  await page.getByRole('dialog', { name: '发布招工' }).getByRole('button', { name: '取消' }).click()
  // The form closes although the fee was declined, because the job has been stored by then and can
  // be paid for from the list.
  await expect(form).toBeHidden()

  const manage = await go(page, MANAGE)
  const card = manage.locator('[data-own-job]').first()
  // The third button, 支付, is what tells this unpaid job from the paid one in the first test.
  await expect(card.getByRole('button')).toHaveText(['去查看 >', '修改', '支付'])
  const id = Number(await card.getAttribute('data-job-id'))
  // The examine value 2 rejects the job, and `msg` comes back on the card as the reason.
  await control(page.request).post('gig/jobs/examine', { id, examine: 2, msg: '工作描述过于简单' })
  await manage.getByRole('tab', { name: '未通过' }).click()
  await expect(card).toContainText('审核不通过，原因：工作描述过于简单')
  await expect(card.getByRole('button')).toHaveText(['修改', '支付'])
  // The fee paid with the package's right: "支付" goes once the list has reloaded.
  await card.getByRole('button', { name: '支付' }).click()
  // From the list the dialog is titled 发布职位 and its option speaks of 职位, whereas the form's dialog
  // says 招工; the locators of the two are not interchangeable.
  const pay = page.getByRole('dialog', { name: '发布职位' })
  await pay.getByRole('radio', { name: '消耗套餐一次发布职位次数' }).check()
  await pay.getByRole('button', { name: '确认消耗' }).click()
  await expect(page.getByText('发布成功', { exact: true })).toBeVisible()
  // The assertion retries until the reloaded list has dropped 支付, so no separate wait is needed.
  await expect(card.getByRole('button')).toHaveText(['修改'])

  await control(page.request).post('gig/jobs/examine', { id, examine: 1 })
  await manage.getByRole('tab', { name: '全部' }).click()
  await expect(card).toContainText('招工中')
  // The refusal is prepared before the tap and tied to this page's device.
  await control(page.request).envelope('jobs/setStatus', { code: 1, msg: '操作太频繁' }, { device: await deviceOf(page) })
  await card.getByRole('button', { name: '关闭' }).click()
  await expect(page.getByText('操作太频繁', { exact: true })).toBeVisible()
  // A text that has not appeared yet also counts as hidden, so this check means something only
  // after the error message above has been seen.
  await expect(page.getByText('该职位将不在展示', { exact: true })).toBeHidden()
  await expect(card).toContainText('招工中')
  // One request shows that the page does not try again by itself after a refusal.
  expect(await gigCalls(page, me.uid, 'jobs/setStatus')).toHaveLength(1)
})

// Follows the `amap_id` of one job through three saves: sent on publishing, unchanged on an edit
// that merely adds to the library, and absent after being cleared.
test('an edit reopens from its address, keeps its place through a new library entry, and sends none once cleared', async ({ page }) => {
  test.setTimeout(90_000)
  const me = await signInEmployer(page, freshUid(FRESH['gig-jobs.spec.ts'].editor))
  const manage = await go(page, MANAGE)
  // The empty list is opened before the form and stays below it in the stack, still empty, while
  // the job is published.
  await expect(manage.getByText('暂无招工信息')).toBeVisible()
  const form = await go(page, PUBLISH)
  await fillJob(page, form, '小区保洁员')
  await form.getByRole('button', { name: /地理位置/ }).click()
  const popup = page.getByRole('dialog', { name: '地理位置' })
  // Either of the two places will do, because the id is read from the request afterwards and not
  // written down here.
  await popup.getByRole('button', { name: /宁波鼓楼|宁波天一广场/ }).first().click()
  await popup.getByRole('button', { name: '使用' }).click()
  await form.getByRole('button', { name: '发布', exact: true }).click()
  await page.getByRole('dialog', { name: '发布招工' }).getByRole('radio', { name: '消耗套餐一次发布招工次数' }).check()
  await page.getByRole('dialog', { name: '发布招工' }).getByRole('button', { name: '确认消耗' }).click()
  await expect(form).toBeHidden()
  const [release] = await gigCalls(page, me.uid, 'jobs/release')
  // This id is the reference for the edit below. Checking that it is above zero makes sure a place
  // was sent at all.
  const placeId = (release.body as { amap_id: number }).amap_id
  expect(placeId).toBeGreaterThan(0)

  // The list below does not reload on its own; opened again it shows the new job.
  await page.goto(`/${MANAGE}`)
  // The attribute is read once the card exists, since reading it waits for the element; the id
  // then goes into the edit's address.
  const id = Number(await screen(page, MANAGE).locator('[data-own-job]').first().getAttribute('data-job-id'))
  // Reloaded from its address alone, the edit shows the job and its map.
  await page.goto(`/${PUBLISH}?id=${id}`)
  const edit = screen(page, PUBLISH)
  await expect(edit.getByRole('textbox', { name: '职位名称' })).toHaveValue('小区保洁员')
  await expect(edit.locator('[data-address-map]')).toBeVisible()

  // "修改" then "添加新的地理位置" adds an entry and leaves the job's place as it was.
  await edit.getByRole('button', { name: '修改' }).click()
  // `popup` was made before the two page loads and still works, because a locator is resolved at
  // the moment of use.
  await popup.getByRole('button', { name: '添加新的地理位置' }).click()
  const chooser = page.getByRole('dialog', { name: '选择位置' })
  await chooser.getByLabel('搜索地点').fill('宁波南塘老街')
  await chooser.getByRole('button', { name: '搜索', exact: true }).click()
  await chooser.getByRole('button', { name: /^宁波南塘老街地铁站/ }).click()
  await expect(popup.locator('[data-address-entry]').first()).toContainText('宁波南塘老街')
  expect(await gigCalls(page, me.uid, 'Amap/add')).toHaveLength(1)
  // The prefix catches any path that begins with the update route, which the exact match in
  // `gigCalls` would miss. No such request may exist, or the saved place itself would have been
  // changed.
  expect((await requestsOf(page.request, { uid: me.uid })).filter((r) => r.api === 'gig' && r.path.startsWith('Amap/update'))).toHaveLength(0)
  // Cancelling leaves the new entry in the library without putting it on the job, so the save must
  // still carry the old id.
  await popup.getByRole('button', { name: '取消' }).click()
  await edit.getByRole('button', { name: '发布', exact: true }).click()
  await expect(page.getByText('发布成功', { exact: true })).toBeVisible()
  // The path alone does not tell a save from a read, hence the filter on POST; the last one is the
  // save just made.
  expect((await gigCalls(page, me.uid, 'jobs/edit')).filter((r) => r.method === 'POST').at(-1)?.body).toMatchObject({ id, amap_id: placeId })

  // Cleared, the place is not sent.
  await page.goto(`/${PUBLISH}?id=${id}`)
  // The map shows that the job has loaded together with its place, so there is something for 清除 to
  // remove.
  await expect(edit.locator('[data-address-map]')).toBeVisible()
  await edit.getByRole('button', { name: '清除' }).click()
  await edit.getByRole('button', { name: '发布', exact: true }).click()
  await expect(page.getByText('发布成功', { exact: true })).toBeVisible()
  // The page load above has removed the first success message, so the one just seen belongs to
  // this save, and the last POST is the cleared one.
  const cleared = (await gigCalls(page, me.uid, 'jobs/edit')).filter((r) => r.method === 'POST').at(-1)?.body as Record<string, unknown>
  // Undefined is required: an id of 0, null or an empty string would fail here.
  expect(cleared.amap_id).toBeUndefined()
})
