/*
 * Browser tests of the records a job seeker keeps: job intentions, interview answers and blocked
 * companies. They go through the screens as a user would, with picker and search pages opening
 * over a form or list and handing their result back to it. After a save, the screen underneath
 * must show the new state without being opened again. Each test relies on the starting state of
 * its user, such as one intention or no blocked company, so changing the user breaks the counts.
 */
import { expect, test } from '@playwright/test'
import { back, control, deviceOf, open, screen, signIn, signInCopy } from './fixtures'
import { FRESH, USERS, freshUid } from './users'

// 1001 has one intention, 1004 invitations to answer, 1006 a resume to add intentions to; the new user blocks nobody.
const { intention: INTENTION_SEEKER, invited: INVITED_SEEKER, refused: REFUSED_SEEKER } = USERS['seeker-records.spec.ts']
/**
 * A function, so that a uid is taken when a test runs and not while the file loads.
 */
const BLOCKING_SEEKER = (): number => freshUid(FRESH['seeker-records.spec.ts'].blocking)

test('a seeker adds an intention with a category and an industry from the picker pages and sees it listed', async ({ page }) => {
  await signInCopy(page, INTENTION_SEEKER)
  const status = await open(page, '/pageA/pages/personal/jobs/status')
  await expect(status.locator('[data-intention]')).toHaveCount(1)
  await expect(status.locator('[data-count]')).toHaveText('1/3')

  await status.getByRole('button', { name: '继续添加求职期望' }).click()
  const add = screen(page, 'pageA/pages/personal/jobs/action/add')
  // Save starts disabled on the untouched form. The next test shows that choosing a job type is
  // enough to enable it, with the missing position then reported by a toast.
  await expect(add.getByRole('button', { name: '保存' })).toBeDisabled()
  // The button's name begins with its field label and the current value may follow, so the prefix
  // pattern keeps finding it after the value changes.
  await expect(add.getByRole('button', { name: /^期望薪资/ })).toContainText('面议')

  await add.getByRole('button', { name: /^期望职位/ }).click()
  const jobs = screen(page, 'pageA/pages/common/jobs/jobs')
  await jobs.getByRole('searchbox', { name: '搜索职位' }).fill('java')
  // The lower-case query has to find the capitalised entry. The pattern accepts any name starting
  // with Java, so a second such result would make this click fail as ambiguous.
  await jobs.getByRole('button', { name: /^Java/ }).click()
  await expect(add.getByRole('button', { name: /^期望职位/ })).toContainText('Java')

  await add.getByRole('button', { name: /^期望行业/ }).click()
  const industry = screen(page, 'pageA/pages/common/industry/industry')
  await expect(industry.getByText('选择希望就业的行业')).toBeVisible()
  await industry.getByRole('button', { name: '展开互联网/IT' }).click()
  await industry.getByRole('button', { name: '计算机软件', exact: true }).click()
  // The form shows the parent group and the chosen industry together, joined by a space.
  await expect(add.getByRole('button', { name: /^期望行业/ })).toContainText('互联网/IT 计算机软件')

  await add.getByRole('button', { name: '保存' }).click()
  await expect(page.locator('.van-toast__text')).toHaveText('保存成功')
  await expect(add).toHaveCount(0)
  await expect(status.locator('[data-count]')).toHaveText('2/3')
  await expect(status.locator('[data-intention]').nth(1)).toContainText('Java')
})

test('a refused save keeps what was typed and chosen, and a second save goes through', async ({ page, request }) => {
  await signInCopy(page, REFUSED_SEEKER)
  const add = await open(page, '/pageA/pages/personal/jobs/action/add')
  await add.getByRole('button', { name: /^求职类型/ }).click()
  await page.getByRole('menuitem', { name: '实习' }).click()
  await add.getByRole('button', { name: '保存' }).click()
  await expect(page.locator('.van-toast__text')).toHaveText('请选择期望职位')

  await add.getByRole('button', { name: /^期望职位/ }).click()
  const jobs = screen(page, 'pageA/pages/common/jobs/jobs')
  await jobs.getByRole('searchbox', { name: '搜索职位' }).fill('java')
  await jobs.getByRole('button', { name: /^Java/ }).click()
  // Armed before the click, and tied to this page's device so that other tests' saves are not
  // refused. The test depends on the refusal being used up by one request, since the second save
  // below must succeed.
  await control(request).envelope('job/status/addJobHuntingIntention', { code: 1, msg: '服务繁忙，请稍后再试' }, { device: await deviceOf(page) })
  await add.getByRole('button', { name: '保存' }).click()
  await expect(page.locator('.van-toast__text')).toHaveText('服务繁忙，请稍后再试')
  // Still open once the refusal's message has gone.
  await expect(page.locator('.van-toast__text')).toBeHidden()
  await expect(add).toBeVisible()
  await expect(add.getByRole('button', { name: /^求职类型/ })).toContainText('实习')
  await expect(add.getByRole('button', { name: /^期望职位/ })).toContainText('Java')

  // Nothing is entered again before this click, so it succeeds only if the form still holds the
  // position and type.
  await add.getByRole('button', { name: '保存' }).click()
  await expect(add).toHaveCount(0)
})

test('a seeker accepts an interview invitation and the applications list shows what the server holds', async ({ page }) => {
  await signInCopy(page, INVITED_SEEKER)
  const list = await open(page, '/pageA/pages/personal/delivery/delivery?status=interview')
  await expect(page).toHaveTitle('面试')
  const card = list.locator('[data-delivery]').filter({ hasText: '待接受' }).first()
  // Read before the answer is given, because the card locator filters on 待接受 and is evaluated
  // afresh at each use. Once accepted, this application no longer matches it and can only be found
  // by its title.
  const title = (await card.locator('.delivery-item__title').textContent())?.trim() ?? ''
  await card.click()

  const interview = screen(page, 'pageA/pages/personal/delivery/interview')
  await expect(interview.getByText(title).first()).toBeVisible()
  await expect(interview.locator('[data-row="面试联系人"]')).toBeVisible()
  await interview.getByRole('button', { name: '接受' }).click()
  const dialog = page.getByRole('dialog', { name: '接受面试' })
  await expect(dialog).toContainText('公司的面试邀请吗？')
  await dialog.getByRole('button', { name: '接受' }).click()
  await expect(interview.getByRole('button', { name: '接受' })).toHaveCount(0)

  await back(page)
  const answered = list.locator('[data-delivery]').filter({ hasText: title })
  // The list stayed open below the interview page, so the change from 待接受 to 待面试 shows that it was
  // refreshed on return.
  await expect(answered).toContainText('待面试')
})

test('a seeker blocks a company found by search and sees it in the blocked list', async ({ page }) => {
  await signIn(page, BLOCKING_SEEKER())
  const companies = (await (await page.request.get('/app-api-v1/search/company?key=&page=1')).json()).data.data
  // A company with a short name is needed because the chosen line is later checked for its 简称.
  const found = companies.find((c: { stitle: string }) => c.stitle !== '')
  // Takes three characters from inside the name: ABCDEFG would give CDE. The search must therefore
  // match in the middle of a title, not just at its start.
  const typed = found.title.slice(2, 5)
  const blocked = await open(page, '/pageA/pages/personal/blocking-enterprises/index')
  await expect(blocked.locator('[data-count]')).toHaveText('已屏蔽0家公司')
  await expect(blocked.getByText('暂无数据')).toBeVisible()

  await blocked.getByRole('button', { name: '添加屏蔽公司' }).click()
  const search = screen(page, 'pageA/pages/personal/blocking-enterprises/search')
  const box = search.getByRole('searchbox', { name: '公司全称或公司简称' })
  await expect(box).toBeFocused()
  await box.fill(typed)
  // Several companies may contain the fragment, so the row is picked by its full title.
  const row = search.locator('[data-found-row]').filter({ hasText: found.title })
  await expect(row.locator('.blocking-search__hit').first()).toHaveText(typed)
  await row.click()
  // Choosing a row replaces the typed fragment with the full title.
  await expect(box).toHaveValue(found.title)
  await expect(search.locator('[data-chosen]')).toContainText(`简称“${found.stitle}”`)
  await search.getByRole('button', { name: '屏蔽所选公司' }).click()

  await expect(search).toHaveCount(0)
  await expect(blocked.locator('[data-blocked-row]')).toHaveText([new RegExp(found.title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))])
  await expect(blocked.locator('[data-count]')).toHaveText('已屏蔽1家公司')
})

test('typed markup stays text in the search results', async ({ page }) => {
  await signIn(page, BLOCKING_SEEKER())
  const search = await open(page, '/pageA/pages/personal/blocking-enterprises/search')
  await search.getByRole('searchbox', { name: '公司全称或公司简称' }).fill('<img src=x onerror=alert(1)>')
  await expect(search.getByText('可通过以下方式搜索企业')).toBeVisible()
  // Parsed as HTML, the typed string would create an img element here. The count also relies on
  // this screen having no images of its own.
  await expect(search.locator('img')).toHaveCount(0)
})
