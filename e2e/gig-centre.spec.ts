/*
 * Browser tests of the gig section's user centre, first as a visitor, then as one gig user whose
 * steps build on each other: gate, form, uploads, submit, review. What the page shows is checked
 * through locators, and what was sent is checked in the server's log through `requestsOf`,
 * narrowed to the test's own uid. The second test depends on its order, since the review state
 * follows from the submit and the last counts are compared with readings taken just before the
 * event.
 */
import { expect, test, type Page } from '@playwright/test'
import { appReady, requestsOf, screen, signInGig } from './fixtures'
import { FRESH, freshUid } from './users'

const CENTRE = 'pageB/pages/user/index/index'
const LOGIN = 'pageB/pages/common/login/index'
const PERSONAL = 'pageB/pages/user/personalCertification/personalCertification'
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR4nGP8z8DwnwEJMDGgAUIqANBtAgOK1i8TAAAAAElFTkSuQmCC', 'base64')

const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(name) })

/**
 * Uploads `PNG` through the button named `side`. Both waits start before the click, because the
 * file chooser or the reply could otherwise come while nothing listens. It returns only once the
 * reply has code 0 and the uploading notice is gone, so the uploads of the two sides do not
 * overlap.
 */
async function uploadSide(page: Page, side: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  const answer = page.waitForResponse((r) => r.url().includes('/gig/uploadFiles'))
  await screen(page, PERSONAL).getByRole('button', { name: side }).click()
  await (await chooser).setFiles({ name: `${side}.png`, mimeType: 'image/png', buffer: PNG })
  expect(await (await answer).json()).toMatchObject({ code: 0 })
  await expect(page.getByText('上传中')).toBeHidden()
}

test('a visitor sees the signed-out centre and every entry leads to the gig sign-in', async ({ page }) => {
  await page.goto(`/${CENTRE}`)
  await appReady(page)
  const centre = screen(page, CENTRE)
  await expect(centre.getByText('登录享受更多权益')).toBeVisible()
  // Comes after the sign-in text is visible: on a page not yet drawn, a count of zero would pass
  // at once.
  await expect(centre.getByRole('button', { name: '充值积分' })).toHaveCount(0)
  await shot(page, 'centre-signed-out.png')
  await centre.getByRole('button', { name: '我的收藏' }).click()
  await expect(screen(page, LOGIN)).toBeVisible()
})

test('a gig user meets the certification gate, applies for personal certification and sees it in review', async ({ page }) => {
  const uid = freshUid(FRESH['gig-centre.spec.ts'].certifier)
  await page.goto('/')
  await signInGig(page, uid)
  await page.goto(`/${CENTRE}`)
  const centre = screen(page, CENTRE)
  await expect(centre.getByText('未认证')).toBeVisible()
  await expect(centre.getByRole('button', { name: '编辑资料' })).toBeVisible()
  // Polled because the call may reach the log after the page has drawn; the `api` filter leaves
  // out calls logged under the same path for another API.
  await expect.poll(async () => (await requestsOf(page.request, { uid, path: 'user/score/statistics' })).filter((r) => r.api === 'gig').length).toBeGreaterThan(0)
  await shot(page, 'centre-signed-in.png')

  // Without a gig resume the refresh asks for one and sends nothing.
  await centre.getByRole('button', { name: '刷新简历' }).click()
  await expect(page.getByText('您还未创建简历，是否立即去创建？')).toBeVisible()
  await page.getByRole('button', { name: '取消' }).click()
  expect(await requestsOf(page.request, { uid, path: 'resume/refresh' })).toEqual([])

  // The enterprise entry asks for personal certification first; a tap beside it closes it, and it opens again.
  await centre.getByRole('button', { name: '企业认证' }).click()
  const gate = page.getByRole('dialog', { name: '请先完成个人认证' })
  await expect(gate).toBeVisible()
  // Waits for the entrance animation's class to go, so the picture shows the dialog at rest.
  await expect(page.locator('.u-popup-zoom-enter-active')).toHaveCount(0)
  await shot(page, 'centre-no-real-name.png')
  await page.mouse.click(10, 10)
  await expect(gate).toBeHidden()
  await centre.getByRole('button', { name: '企业认证' }).click()
  await expect(gate).toBeVisible()
  await gate.getByRole('button', { name: '前往认证' }).click()

  const form = screen(page, PERSONAL)
  await expect(form.getByText('请填写您的真实身份信息')).toBeVisible()
  await expect(gate).toBeHidden()
  await form.getByRole('button', { name: '确认提交' }).click()
  await expect(page.getByText('姓名不能为空')).toBeVisible()
  await form.getByRole('textbox', { name: '姓名' }).fill('张三')
  await form.getByRole('textbox', { name: '身份证号码' }).fill('11010519491231002X')
  await uploadSide(page, '请上传身份证正面')
  await uploadSide(page, '请上传身份证反面')
  await expect(form.locator('.upload-authentication__picture')).toHaveCount(2)
  await shot(page, 'personal-form.png')
  await form.getByRole('button', { name: '确认提交' }).click()
  await expect(centre).toBeVisible()
  const sent = (await requestsOf(page.request, { uid, path: 'user/real_name' })).filter((r) => r.method === 'POST')
  // One POST in all: the earlier submit with an empty name must have sent nothing, or there would
  // be two.
  expect(sent).toHaveLength(1)
  expect(sent[0].body).toMatchObject({ id_type: 0, name: '张三', img1: expect.stringMatching(/^real_name\/img1\//), img2: expect.stringMatching(/^real_name\/img2\//) })

  await centre.getByRole('button', { name: '个人认证' }).click()
  await expect(form.getByText('实名认证中')).toBeVisible()
  await expect(form.getByText('11010519491231002X')).toBeVisible()
  await expect(form.getByRole('button', { name: '确认提交' })).toHaveCount(0)
  await expect(page.getByText('提交中')).toBeHidden()
  await shot(page, 'personal-review.png')

  // A purchase elsewhere announces a changed gig user: the centre below reloads it and the statistics.
  const asked = async (path: string) => (await requestsOf(page.request, { uid, path })).filter((r) => r.api === 'gig').length
  // Two counts in a fixed order: [2, 1], say, must become [3, 2]. They are read before the event;
  // otherwise a quick reload could already be counted and the poll would wait for one more.
  const before = [await asked('user/getInfo'), await asked('user/score/statistics')]
  await page.evaluate(() => window.__pelmora.bus.emit('updateGigUser'))
  await expect.poll(async () => [await asked('user/getInfo'), await asked('user/score/statistics')]).toEqual(before.map((n) => n + 1))
})
