/*
 * Follows one visitor from a job's detail page through sign-in, sign-up and payment into a chat
 * with the publisher. It is a single long test because each stage needs the one before: the
 * payment needs the signed-in user, and the chat needs the socket that the store reports as
 * online. Screen checks are mixed with reads of the store, for states that arrive later than the
 * page, and with the recorded requests, which show that each action was sent once.
 */
import { expect, test, type Page } from '@playwright/test'
import { appReady, requestsOf, screen } from './fixtures'
import { FRESH, freshUid } from './users'

const DETAIL = 'pageB/pages/common/recruitmentDetails/index'
const LOGIN = 'pageB/pages/common/login/index'
const CHAT = 'pageB/pages/message/chat'
const TAB = 'pageB/pages/message/index'

/** A job of a company publisher: the demo's other side of the chat is a seeded user. */
async function companyJob(page: Page): Promise<{ id: number; title: string }> {
  const reply = (await (await page.request.get('/gig/jobs/getList?page=1')).json()) as { data: { data: { id: number; title: string; company_id: number }[] } }
  // Only the first page is searched. When nothing matches, job is undefined and the next check
  // fails the test, which is why the return can assert that it is present.
  const job = reply.data.data.find((j) => j.company_id > 0)
  expect(job, 'a company job on the first page').toBeTruthy()
  return job!
}

test('a visitor signs up for a gig job through the gig sign-in and a rights payment, then chats with the publisher', async ({ page }) => {
  test.setTimeout(120_000)
  // Builds eleven digits: 13 and then the uid cut to nine digits and padded with zeros, so a uid
  // of 42 ends in 000000042. A fresh uid thus gives a number that can be found again in the
  // records.
  const mobile = `13${String(freshUid(FRESH['gig-two.spec.ts'].visitor) % 1e9).padStart(9, '0')}`
  const job = await companyJob(page)
  await page.goto(`/${DETAIL}?id=${job.id}`)
  await appReady(page)
  const detail = screen(page, DETAIL)
  await expect(detail.locator('.gig-detail__title')).toContainText(job.title)

  // A visitor gets the login modal and nothing is sent.
  await detail.getByRole('button', { name: '立即报名' }).click()
  await expect(page.getByText('请先登录~')).toBeVisible()
  await page.getByRole('button', { name: '去登录' }).click()

  const login = screen(page, LOGIN)
  await login.getByRole('button', { name: '手机验证码登录' }).click()
  await login.getByRole('textbox', { name: '手机号' }).fill(mobile)
  // Unticked, the code button only asks to agree.
  await login.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('用户协议和隐私政策')).toBeVisible()
  await page.getByRole('button', { name: '同意', exact: true }).click()
  await login.getByRole('button', { name: '获取验证码' }).click()
  // The button's name turns into a countdown such as "59s", which shows that this second press was
  // accepted.
  await expect(login.getByRole('button', { name: /^\d+s$/ })).toBeVisible()
  await login.getByRole('textbox', { name: '验证码' }).fill('123456')
  await login.getByRole('button', { name: '登录', exact: true }).click()

  await expect(detail).toBeVisible()
  // Polled, because the detail page may be visible before the store has taken in the sign-in.
  await expect.poll(() => page.evaluate(() => (window.__pelmora.store.state as unknown as { gig: { hasLogin: boolean } }).gig.hasLogin)).toBe(true)
  const signIns = await requestsOf(page.request, { path: 'login/vcode' })
  // The test does not know the uid yet, so the sign-in is found by the mobile number anywhere in
  // the request body.
  const mine = signIns.filter((r) => r.api === 'gig' && JSON.stringify(r.body).includes(mobile))
  expect(mine).toHaveLength(1)
  // A code sign-in carries no password.
  expect((mine[0].body as { password?: string }).password ?? '').toBe('')

  // The sign-up asks for a payment; one use of the package pays it.
  await detail.getByRole('button', { name: '立即报名' }).click()
  const dialog = page.getByRole('dialog', { name: '报名' })
  await expect(dialog).toBeVisible()
  await expect(dialog.getByRole('radio', { name: '消耗套餐一次报名次数' })).toBeChecked()
  await expect(dialog.getByText(/消耗\d+积分/)).toBeVisible()
  await dialog.getByRole('button', { name: '确认消耗' }).dblclick()
  await expect(page.getByText('报名成功', { exact: true })).toBeVisible()
  // The uid is first needed here, to select this visitor's payments; one entry proves that the
  // double click paid only once.
  const uid = await page.evaluate(() => (window.__pelmora.store.state as unknown as { gig: { userInfo: { id: number } } }).gig.userInfo.id)
  expect((await requestsOf(page.request, { uid, path: 'pay/rights' })).filter((r) => r.api === 'gig')).toHaveLength(1)
  // Once the pay dialog has gone, a tap beside the popup closes it.
  await expect(page.locator('.u-popup-zoom-leave-active')).toHaveCount(0)
  // The point close to the overlay's corner keeps the click off the popup itself, and last picks
  // the latest of the visible overlays.
  await page.locator('.van-overlay:visible').last().click({ position: { x: 10, y: 10 } })
  await expect(page.getByRole('button', { name: '查看已报名的招工' })).toHaveCount(0)
  await expect(detail.getByRole('button', { name: '已报名', exact: true })).toBeDisabled()

  // 聊聊 opens the gig chat once the gig chat socket is signed in.
  await expect.poll(() => page.evaluate(() => (window.__pelmora.store.state as unknown as { gig: { GIGIMIsOnline: boolean } }).gig.GIGIMIsOnline), { timeout: 20_000 }).toBe(true)
  await detail.getByRole('button', { name: '聊聊' }).click()
  const chat = screen(page, CHAT)
  const input = chat.getByRole('textbox', { name: '消息' })
  await input.fill('你好，这个活还招人吗？')
  await chat.locator('.chat-page__row').getByRole('button', { name: '发送' }).click()
  await expect(chat.locator('.im-msg__bubble--own').last()).toHaveText('你好，这个活还招人吗？')

  // The picture is held in memory, so the test depends on no file on disk.
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR4nGP8z8DwnwEJMDGgAUIqANBtAgOK1i8TAAAAAElFTkSuQmCC', 'base64')
  await input.blur()
  await chat.getByRole('button', { name: '更多功能' }).click()
  // The wait starts before the click and is awaited after it; otherwise the chooser could open
  // before anything listens for it.
  const chooser = page.waitForEvent('filechooser')
  await chat.getByRole('button', { name: '照片' }).click()
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: png })
  // A path under /uploads/ means the picture shown is the stored one, not a local preview.
  await expect(chat.locator('.im-msg__row--own .gig-im-msg__picture img').last()).toHaveAttribute('src', /\/uploads\//)

  // The publisher answers and asks to exchange phone numbers; the visitor declines.
  await expect(chat.locator('.im-msg__bubble--peer').first()).toBeVisible({ timeout: 15_000 })
  const ask = chat.getByText('对方想与您交换电话号码，您是否接受？')
  await expect(ask).toBeVisible({ timeout: 15_000 })
  await chat.getByRole('button', { name: '拒绝' }).click()
  await expect(chat.getByText('您已谢绝与对方交换电话号码请求')).toBeVisible()

  // Both messages are answered; the gig message tab lists the conversation with the last answer.
  await expect(chat.locator('.im-msg__bubble--peer')).toHaveCount(2, { timeout: 15_000 })
  const publisher = (await chat.getByRole('heading', { level: 1 }).textContent())?.trim() ?? ''
  // An empty name would make the later check on the row meaningless, because every text contains
  // the empty string.
  expect(publisher).not.toBe('')
  await page.evaluate((u) => window.__pelmora.navigateTo(u), `/${TAB}`)
  const tab = screen(page, TAB)
  const row = tab.locator('.gig-msg__cell').first()
  await expect(row).toBeVisible()
  // Text and picture each get an answer, and either may be the last to arrive, so both texts are
  // accepted.
  await expect(row).toContainText(/收到\[OK\]|明天早上八点到岗可以吗？/)
  await expect(row).toContainText(publisher)
})
