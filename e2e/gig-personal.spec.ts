/*
 * Checks what a gig worker's own pages remember: viewed and collected jobs, read messages, and the
 * changed profile and mobile. The tests act on one page and then look for the effect on another,
 * so the order of steps matters: a job must be opened before it can be in the browse records.
 * Refused answers are prepared just before the tap they are meant for, and the same tap is then
 * repeated to succeed. The last test starts the app again between its two halves, so the profile
 * is read with the new review state.
 */
import { expect, test, type Page } from '@playwright/test'
import { back, control, copyUser, deviceOf, open, pages, requestsOf, screen, signInGig as signInAsGig } from './fixtures'
import { FRESH, USERS, freshUid } from './users'

const DETAIL = 'pageB/pages/common/recruitmentDetails/index'
const BROWSE = 'pageB/pages/user/browseRecords/browseRecords'
const COLLECTION = 'pageB/pages/user/myCollection/myCollection'
const TAB = 'pageB/pages/message/index'
const MESSAGES = 'pageB/pages/user/messageLogging/messageLogging'
const MESSAGE = 'pageB/pages/user/messageLogging/content'
const PROFILE = 'pageB/pages/user/editProfile/editProfile'
const PHONE = 'pageB/pages/user/editProfile/modifyPhone/modifyPhone'

/** Signs a gig user in on a freshly started app. */
async function signInGig(page: Page, uid: number, fields: Record<string, unknown> = {}): Promise<void> {
  // Loading the start page drops the page stack of earlier steps. `fields` are passed on to the
  // sign-in, which the profile test uses to start in a given review state.
  await page.goto('/')
  await signInAsGig(page, uid, fields)
}


test('a gig worker views a job, finds it in the browse records, collects it and takes it out of the collection', async ({ page }) => {
  const uid = freshUid(FRESH['gig-personal.spec.ts'].viewer)
  await signInGig(page, uid)
  const jobs = (await (await page.request.get('/gig/jobs/getList?page=1')).json()) as { data: { data: { id: number; title: string }[] } }
  // The title of this job, the third in the public list, is the thread through the test: it is
  // looked for on the detail, in the browse records and in the collection.
  const job = jobs.data.data[2]

  const detail = await open(page, `${DETAIL}?id=${job.id}`)
  await expect(detail.locator('.gig-detail__title')).toContainText(job.title)
  await detail.getByRole('button', { name: '收藏' }).click()
  // The button keeps its name in both states, so the pressed attribute is what tells that the job
  // is collected.
  await expect(detail.getByRole('button', { name: '收藏' })).toHaveAttribute('aria-pressed', 'true')

  const browse = await open(page, BROWSE)
  // A fresh user publishes no job: the first tab ends at once, without the empty picture.
  await expect(browse.locator('.x-more')).toHaveText('已经到底了')
  await browse.getByRole('tab', { name: '看过招工' }).click()
  const viewed = browse.locator('.x-gig-jobs-item__row').first()
  await expect(viewed).toContainText(job.title)
  // The record comes from opening the detail above, since nothing else in this test adds one.
  await expect(viewed).toContainText('刚刚浏览过')
  await browse.getByRole('tab', { name: '我的名片' }).click()
  await expect(browse.locator('.x-more')).toHaveText('已经到底了')

  const collection = await open(page, COLLECTION)
  await collection.getByRole('tab', { name: '零工信息' }).click()
  const card = collection.locator('.x-gig-jobs-item__row').filter({ hasText: job.title })
  await expect(card).toBeVisible()

  // A refused removal says why and keeps the card.
  await control(page.request).envelope('gig/collection/jobs/toggle', { code: 1, msg: '收藏服务繁忙' }, { device: await deviceOf(page) })
  // This first tap meets the prepared refusal. The same tap further down must succeed, so the
  // refusal is expected to last for one request.
  await card.getByRole('button', { name: '取消收藏' }).click()
  await expect(page.getByText('收藏服务繁忙')).toBeVisible()
  await expect(card).toBeVisible()

  await card.getByRole('button', { name: '取消收藏' }).click()
  // The button carries the same words as the message, so the exact text can match more than once;
  // `last` takes the message.
  await expect(page.getByText('取消收藏', { exact: true }).last()).toBeVisible()
  await expect(card).toHaveCount(0)
  await expect(collection.locator('.x-more')).toHaveText('已经到底了')
})

test('a gig worker reads a system message: its unread mark and the tab\'s count go down', async ({ page }) => {
  const uid = freshUid(FRESH['gig-personal.spec.ts'].reader)
  await signInGig(page, uid)
  const tab = await open(page, TAB)
  await tab.getByRole('tab', { name: /通知/ }).click()
  const entry = tab.getByRole('button', { name: /系统通知/ })
  // The count of 18 covers the whole list: 15 messages on the first page and 3 on the second, all
  // unread.
  await expect(entry).toContainText('18')
  await entry.click()

  const list = screen(page, MESSAGES)
  await expect(list.locator('.gig-messages__card')).toHaveCount(15)
  const first = list.locator('.gig-messages__card').first()
  // The title is read before the tap, because it is compared on the next page. Surrounding blanks
  // are cut off, and a missing text becomes an empty string.
  const title = (await first.locator('.gig-messages__title').textContent())?.trim() ?? ''
  await expect(first.getByRole('img', { name: '未读' })).toBeVisible()
  await first.click()

  const message = screen(page, MESSAGE)
  await expect(message.locator('.gig-message__title')).toHaveText(title)
  await expect(message.locator('.gig-message__content p').first()).toBeVisible()
  // Asking for the unread count once belongs to the tab; a second request shows that reading the
  // message led to a new count. Waiting here keeps the way back from overtaking it.
  await expect.poll(async () => (await requestsOf(page.request, { uid, path: 'message/getUnreadMessage' })).length).toBeGreaterThan(1)
  await back(page)
  await expect(list).toBeVisible()
  // The card is checked for both its read class and the loss of the picture, since a screen reader
  // knows of the mark through the picture alone.
  await expect(first).toHaveClass(/is-read/)
  await expect(first.getByRole('img', { name: '未读' })).toHaveCount(0)

  // The second page comes at the bottom; then the list ends.
  await list.locator('.x-more').scrollIntoViewIfNeeded()
  // The next page is added to the cards already there: 15 + 3 = 18.
  await expect(list.locator('.gig-messages__card')).toHaveCount(18)
  await expect(list.locator('.x-more')).toHaveText('已经到底了')
  await back(page)
  // One of the 18 messages has been opened, which leaves 17.
  await expect(entry).toContainText('17')
})

test('a gig worker changes the nickname and the avatar, which then waits for review, and the bound mobile', async ({ page }) => {
  const uid = freshUid(FRESH['gig-personal.spec.ts'].editor)
  // A copied user owns the mobile that must be refused later; it has to exist before that number
  // is tried.
  const taken = await copyUser(page.request, USERS['gig-personal.spec.ts'].holder)
  await signInGig(page, uid)
  // The variable is set again each time the page is opened anew, after the restart and after the
  // change of mobile.
  let profile = await open(page, PROFILE)
  await expect(profile.getByText('暂未完成实名认证，完成后求职招工更方便')).toBeVisible()

  // The wait is set up before the tap and awaited after it; the other way round the event could
  // pass unnoticed.
  const chooser = page.waitForEvent('filechooser')
  await profile.getByRole('button', { name: '更换头像' }).click()
  await (await chooser).setFiles('src/static/icon/icon-real-name.png')
  // The picture's address changes once the upload is done. Saving earlier could send the old
  // avatar.
  await expect(profile.locator('.gig-profile__avatar img')).toHaveAttribute('src', /\/uploads\//)
  await profile.getByPlaceholder('请输入').fill('新名字')

  // A refused save keeps the page with what was typed.
  await control(page.request).envelope('gig/user/saveUser', { code: 1, msg: '用户名含有敏感词' }, { device: await deviceOf(page) })
  await profile.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('用户名含有敏感词')).toBeVisible()
  await expect(profile.getByPlaceholder('请输入')).toHaveValue('新名字')

  // Nothing is typed again: the save goes through with the values that survived the refusal.
  await profile.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => pages(page)).toEqual(['pages/common/home/home'])
  // The save has closed the profile page, so the result is read from the server, with headers
  // taken from the signed-in user in the store.
  const info = (await (await page.request.get('/gig/user/getInfo', { headers: await gigHeaders(page) })).json()) as { data: { nickname: string; avatar_examine: { status: number } } }
  // A status of 0 is the state the profile shows as 头像审核中 further down.
  expect(info.data).toMatchObject({ nickname: '新名字', avatar_examine: { status: 0 } })

  await signInGig(page, uid, { avatar_examine: { status: 0 } })
  profile = await open(page, PROFILE)
  await expect(profile.getByRole('img', { name: '头像审核中' })).toBeVisible()
  await expect(profile.getByText('审核中')).toBeVisible()
  // While a picture waits for review, another one cannot be put in its place.
  await expect(profile.getByRole('button', { name: '更换头像' })).toHaveCount(0)

  await profile.getByRole('button', { name: /绑定手机/ }).click()
  const phone = screen(page, PHONE)
  await expect(phone).toBeVisible()
  await phone.getByPlaceholder('请输入修改手机号').fill(taken.mobile)
  await phone.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('该手机号已被其他账号绑定')).toBeVisible()
  // The button still has its first name, so a refused number has not started the countdown.
  await expect(phone.getByRole('button', { name: '获取验证码' })).toBeVisible()

  // Builds an 11-digit number from the user id: the id is cut to nine digits, padded with zeros
  // and put after 17. An id of 1234 would give 17000001234, so different ids below a thousand
  // million never share a number.
  const mobile = `17${String(uid % 1e9).padStart(9, '0')}`
  await phone.getByPlaceholder('请输入修改手机号').fill(mobile)
  await phone.getByRole('button', { name: '获取验证码' }).click()
  // A number that is accepted turns the button into a countdown in seconds, such as 59s.
  await expect(phone.getByRole('button', { name: /^\d+s$/ })).toBeVisible()
  await phone.getByPlaceholder('验证码').fill('000000')
  await phone.getByRole('button', { name: '确认修改' }).click()
  await expect(page.getByText('验证码错误')).toBeVisible()
  // A wrong code must leave the number in place, so that the code alone is entered again.
  await expect(phone.getByPlaceholder('请输入修改手机号')).toHaveValue(mobile)
  await phone.getByPlaceholder('验证码').fill('123456')
  await phone.getByRole('button', { name: '确认修改' }).click()
  // The profile below still shows the number it was opened with; opened again it shows the new one.
  await expect.poll(() => pages(page)).toEqual(['pages/common/home/home', PROFILE])
  // The old profile page is left first, so that the next `open` builds a new one instead of
  // showing the number from before.
  await back(page)
  profile = await open(page, PROFILE)
  await expect(profile.getByText(mobile)).toBeVisible()
})

/**
 * Direct calls through `page.request` do not carry the app's own headers, so they are built from
 * the store. A user must be signed in at that moment, or there is no id and token to read.
 */
async function gigHeaders(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    // The function runs in the browser and can hand back plain data only. The double cast gives
    // the store a local type for the few fields used here.
    const user = (window.__pelmora.store.state as unknown as { gig: { userInfo: { id: number; token: string } } }).gig.userInfo
    return { 'dorvan-uid': String(user.id), 'dorvan-token': user.token }
  })
}
