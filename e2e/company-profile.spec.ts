/*
 * Takes recruiters through the company profile, once from having no company at all and once from a
 * seeded company that already has content. Both tests enter through `openProfile`, which goes by
 * way of the member tab, and return there when the profile is saved. Edits are made on the profile
 * itself or on its history and photo screens. What reached the server is then checked in the
 * request log read by `requestsOf`, which shows how often a save was sent, and by reading the data
 * again after a reload.
 */
import AxeBuilder from '@axe-core/playwright'
import { expect, test, type Page } from '@playwright/test'
import { control, openTab, requestsOf, signIn, signInCopy } from './fixtures'
import { FRESH, USERS, freshUid } from './users'

const { recruiter: RECRUITER } = USERS['company-profile.spec.ts']
const PROFILE = 'pageA/pages/company/company/company'
const PHOTOS = 'pageA/pages/company/company/action/demeanor'
const HISTORY = 'pageA/pages/company/company/action/development_history'
const MEMBER = 'pages/common/member/index'
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64')
/**
 * Pictures share their bytes and differ by name, which is what lets the test have one chosen file
 * refused by the server.
 */
const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG })
/**
 * Stricter than `screenOf`: besides the route it needs the `data-editable` mark, which the helpers
 * wait for before they fill in a form.
 */
const editable = (page: Page, route: string) => page.locator(`section.pm-page[data-route="${route}"][data-editable]`)
const screenOf = (page: Page, route: string) => page.locator(`[data-route="${route}"][data-ready]`)

async function expectAccessible(page: Page, route: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).include(`[data-route="${route}"]`).analyze()
  expect(violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([])
}

/**
 * Returns the profile once it can be edited, so callers may fill in fields at once. It starts from
 * the member tab each time and can therefore be called again after a save or a reload.
 */
async function openProfile(page: Page) {
  const member = await openTab(page, MEMBER)
  // A new recruiter is asked to set a password first; that is another story.
  await page.getByRole('dialog', { name: '账户暂未设置密码' }).getByRole('button', { name: '关闭' }).click({ timeout: 1500 }).catch(() => undefined)
  await member.getByRole('button', { name: '企业管理' }).click()
  const profile = screenOf(page, PROFILE)
  await expect(profile.getByRole('heading', { name: '填写企业信息' })).toBeVisible()
  await expect(editable(page, PROFILE)).toBeVisible()
  return profile
}

const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(name), fullPage: true })

/**
 * Adds one entry through the history screen and ends back on the profile with the title shown. The
 * entry is not yet stored with the company; the caller still has to save the profile.
 */
async function addHistory(page: Page, profile: ReturnType<typeof screenOf>, title: string): Promise<void> {
  await profile.getByRole('button', { name: '添加企业历程' }).click()
  const history = screenOf(page, HISTORY)
  await expect(editable(page, HISTORY)).toBeVisible()
  // A new entry has nothing to delete, so the button must be absent.
  await expect(history.getByRole('button', { name: '删除' })).toHaveCount(0)
  await history.getByRole('textbox', { name: '历程标题' }).fill(title)
  // Saved too early on purpose: with a title but no date, the screen must stay and ask for the
  // date.
  await history.getByRole('button', { name: '保存' }).click()
  await expect(page.locator('.van-toast').getByText('请选择历程时间')).toBeVisible()
  await history.getByRole('button', { name: /^选择历程时间/ }).click()
  // The picker is confirmed without being moved, so the date it opens with is taken.
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-picker')).toBeHidden()
  // After the choice the button's name carries the date behind the label, with an optional star
  // and spaces between, as in 选择历程时间* 2024-05-01.
  await expect(history.getByRole('button', { name: /^选择历程时间\*?\s*\d{4}-\d{2}-\d{2}/ })).toBeVisible()
  await history.getByRole('textbox', { name: '历程内容' }).fill('入选省级专精特新中小企业名单')
  await expectAccessible(page, HISTORY)
  await shot(page, 'history-entry.png')
  const save = history.getByRole('button', { name: '保存' })
  await save.click()
  // A quick second tap on save. It is forced past Playwright's readiness checks, and its failure
  // is ignored because the button may already be gone. The single title expected from the server
  // at the end of the first test shows that only one entry came of it.
  await save.click({ force: true, timeout: 500 }).catch(() => undefined)
  await expect(profile.getByText(title)).toBeVisible()
}

/**
 * Uploads a logo and waits for the success toast. The profile still has to be saved afterwards for
 * the company to take it over.
 */
async function uploadLogo(page: Page, profile: ReturnType<typeof screenOf>): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await profile.getByRole('button', { name: /上传企业LOGO/ }).click()
  await (await chooser).setFiles(picture('logo.png'))
  await expect(page.locator('.van-toast').getByText('上传成功')).toBeVisible()
}

test('a recruiter without a company creates it once from a restored draft, then fills its logo, history and photos', async ({ page }) => {
  const me = await signIn(page, freshUid(FRESH['company-profile.spec.ts'].newcomer), 1)
  let profile = await openProfile(page)
  let save = profile.getByRole('button', { name: '保存', exact: true })
  await expect(profile.getByRole('textbox', { name: '企业联系人' })).toBeVisible()
  await expect(save).toBeDisabled()
  // The photo section must not be offered while there is no company for the photos to belong to.
  await expect(profile.getByRole('region', { name: '企业风采' })).toHaveCount(0)
  await expectAccessible(page, PROFILE)
  await shot(page, 'company-profile-new.png')

  await profile.getByRole('textbox', { name: '企业名称' }).fill('杭州新起点科技有限公司')
  // Typed key by key, so the field handles each character as it would from a keyboard. The space,
  // the letters and the digit are dropped, and 张三 ab1 leaves 张三.
  await profile.getByRole('textbox', { name: '企业联系人' }).pressSequentially('张三 ab1')
  await expect(profile.getByRole('textbox', { name: '企业联系人' })).toHaveValue('张三')
  // Area code and number are two fields here but one value on the server, checked at the end as
  // 0571-8888666.
  await profile.getByRole('textbox', { name: '区号' }).fill('0571')
  await profile.getByRole('textbox', { name: '固定电话号码' }).fill('8888666')
  await expect(save).toBeEnabled()

  await page.goBack()
  await page.getByRole('button', { name: '离开' }).click()
  await expect(screenOf(page, MEMBER)).toBeVisible()
  // Leaving the form must not have sent anything; what was typed is kept only as a draft.
  expect(await requestsOf(page.request, { path: 'user/company/saveCompany', uid: me.uid })).toHaveLength(0)

  profile = await openProfile(page)
  // The draft has to be accepted before the fields are filled again.
  await page.getByRole('button', { name: '恢复' }).click()
  await expect(profile.getByRole('textbox', { name: '企业名称' })).toHaveValue('杭州新起点科技有限公司')
  await expect(profile.getByRole('textbox', { name: '固定电话号码' })).toHaveValue('8888666')
  save = profile.getByRole('button', { name: '保存', exact: true })
  await expect(save).toBeEnabled()
  await save.click()
  // Another quick second tap, which may fail because the form is already closing.
  await save.click({ force: true, timeout: 500 }).catch(() => undefined)
  await expect(screenOf(page, MEMBER)).toBeVisible()
  // The whole list of codes is compared, so a second save would show up as [0, 0] and fail.
  expect((await requestsOf(page.request, { path: 'user/company/saveCompany', uid: me.uid })).map((s) => s.code)).toEqual([0])
  await expect(screenOf(page, MEMBER).getByText('杭州新起点科技有限公司').first()).toBeVisible()
  // The user is read again to see that the new company is linked to the account, not merely shown
  // on the member tab.
  const user = (await (await page.request.get('/app-api-v1/user', { headers: me.headers })).json()) as { data: { company_id: number } }
  expect(user.data.company_id).toBeGreaterThan(0)

  // The company exists now: no draft is offered, and what is added goes with the next save.
  profile = await openProfile(page)
  await expect(page.getByRole('button', { name: '恢复' })).toHaveCount(0)
  await uploadLogo(page, profile)
  await profile.getByRole('button', { name: '发展历程' }).click()
  await expect(profile.getByText('完善企业历程')).toBeVisible()
  await addHistory(page, profile, '获评专精特新企业')
  await expect(screenOf(page, PROFILE)).toBeVisible()
  save = profile.getByRole('button', { name: '保存', exact: true })
  await save.click()
  await expect(screenOf(page, MEMBER)).toBeVisible()

  profile = await openProfile(page)
  await profile.getByRole('button', { name: '企业风采' }).click()
  await expect(profile.getByText('企业风采，快来上传吧！')).toBeVisible()
  await profile.getByRole('button', { name: '管理企业风采' }).click()
  const photos = screenOf(page, PHOTOS)
  await expect(photos.getByText('已添加(0/12)')).toBeVisible()
  await expectAccessible(page, PHOTOS)
  // Set up before the files are chosen, and aimed at one file name, so that two photos go through
  // and the third is refused.
  await control(page.request).post('company/refuse-upload', { uid: me.uid, name: 'three.png', msg: '图片不合规，请更换' })
  const chooser = page.waitForEvent('filechooser')
  await photos.getByRole('button', { name: '添加' }).click()
  await (await chooser).setFiles([picture('one.png'), picture('two.png'), picture('three.png')])
  // Chosen photos count towards the twelve before anything has been saved, the one to be refused
  // included.
  await expect(photos.getByText('已添加(3/12)')).toBeVisible()
  await photos.getByRole('button', { name: '保存' }).click()
  await expect(photos.getByText('第3张：图片不合规，请更换')).toBeVisible()
  await expect(photos.getByRole('button', { name: '重试' })).toBeVisible()
  // With one photo refused, the list must not be sent at all, not even with the two that went
  // through.
  expect(await requestsOf(page.request, { path: 'user/company/saveDemeanor', uid: me.uid })).toHaveLength(0)
  await expectAccessible(page, PHOTOS)
  await shot(page, 'company-photos-failed.png')

  await photos.getByRole('button', { name: '重试' }).click()
  await expect(photos.getByRole('button', { name: '重试' })).toHaveCount(0)
  // Retrying brings in the missing photo but does not save the list; that takes another press on
  // save.
  expect(await requestsOf(page.request, { path: 'user/company/saveDemeanor', uid: me.uid })).toHaveLength(0)
  await photos.getByRole('button', { name: '保存' }).click()
  await expect(photos.getByRole('button', { name: '保存' })).toBeDisabled()
  // The log is polled, since the request may still be on its way when the button turns disabled.
  // One entry with code 0 means a single successful save.
  await expect.poll(async () => (await requestsOf(page.request, { path: 'user/company/saveDemeanor', uid: me.uid })).map((r) => r.code)).toEqual([0])

  // An exact name is needed because 删除第1张 contains 第1张 as well.
  await photos.getByRole('button', { name: '第1张', exact: true }).click()
  await expect(photos.getByText('待审核')).toBeVisible()
  await photos.getByRole('button', { name: '删除第1张' }).click()
  await page.getByRole('button', { name: /确定|确认/ }).click()
  await expect(photos.getByText('已添加(2/12)')).toBeVisible()

  // The deletion was made after the save, so the reload shows that it was kept without another
  // one.
  await page.reload()
  await expect(screenOf(page, PHOTOS).getByText('已添加(2/12)')).toBeVisible()
  const { data: form } = (await (await page.request.get('/app-api-v1/getCompanyInfo', { headers: me.headers })).json()) as { data: Record<string, unknown> }
  // Gathers what the earlier steps entered: the name and contact from the draft, the joined
  // telephone number, and the path of the uploaded logo.
  expect(form).toMatchObject({ title: '杭州新起点科技有限公司', contacts: '张三', contacts_tel: '0571-8888666', logo: expect.stringMatching(/^company\/logo\//) })
  expect((form.development_history as { title: string }[]).map((h) => h.title)).toEqual(['获评专精特新企业'])
})

test("a seeded recruiter's logo under review stays shown, an entry is edited and a video deleted by its id", async ({ page }) => {
  const me = await signInCopy(page, RECRUITER, 1)
  const profile = await openProfile(page)
  await expect(profile.getByText('审核中')).toBeVisible()
  await expect(profile.getByRole('textbox', { name: '企业联系人' })).not.toHaveValue('')
  const save = profile.getByRole('button', { name: '保存', exact: true })
  // Nothing has been changed yet, so there is nothing to save.
  await expect(save).toBeDisabled()

  await uploadLogo(page, profile)
  // A new logo alone counts as a change.
  await expect(save).toBeEnabled()
  // The logo under review stays in the box until the company is read again.
  await expect(profile.getByText('审核中')).toBeVisible()

  await profile.getByRole('button', { name: '发展历程' }).click()
  await profile.getByRole('button', { name: /业务扩展/ }).click()
  const history = screenOf(page, HISTORY)
  await expect(editable(page, HISTORY)).toBeVisible()
  await expect(history.getByRole('textbox', { name: '历程标题' })).toHaveValue('业务扩展')
  await history.getByRole('textbox', { name: '历程标题' }).fill('业务扩展到宁波')
  await history.getByRole('button', { name: '保存' }).click()
  await expect(profile.getByText('业务扩展到宁波')).toBeVisible()
  // Still two entries: the edited one was replaced in place and not added as a third.
  await expect(profile.locator('.company-profile__event')).toHaveCount(2)

  await profile.getByRole('button', { name: '企业风采' }).click()
  const videos = profile.getByRole('region', { name: '宣传视频' })
  await expect(videos.getByRole('button', { name: /^删除/ })).toHaveCount(1)
  await expectAccessible(page, PROFILE)
  await shot(page, 'company-profile-full.png')
  await videos.getByRole('button', { name: /^删除/ }).click()
  await expect(videos.getByRole('button', { name: /^删除/ })).toHaveCount(0)
  // The deletion is sent at once, before the profile is saved, and names the video by a numeric
  // id.
  const [removal] = await requestsOf(page.request, { path: 'Company/delVideointroduce', uid: me.uid })
  expect(removal.query).toMatchObject({ id: expect.stringMatching(/^\d+$/) })

  await save.click()
  await expect(screenOf(page, MEMBER)).toBeVisible()
  await page.reload()
  const again = await openProfile(page)
  // Once the profile is saved and read again, the review mark of the earlier logo must be gone.
  await expect(again.getByText('审核中')).toHaveCount(0)
  await again.getByRole('button', { name: '发展历程' }).click()
  await expect(again.getByText('业务扩展到宁波')).toBeVisible()
})
