import { expect, test, type Page } from '@playwright/test'
import { CHAT, connect, control, copyUser, expectChatOnline, openTab, signIn, signInCopy, startChat } from './fixtures'
import { USERS } from './users'

const TAB = 'pages/common/chat/list'
// A recruiter who has never talked to this seeker: the conversation starts unpaid. The reader
// has unread notices and attachments to send to the asking recruiter.
const { recruiter: RECRUITER, seeker: SEEKER, reader: READER, asker: ASKER } = USERS['messaging.spec.ts']

interface LoggedFrame {
  frame: { type?: string; data?: { messageid?: number } }
}

/** Signed in as a copy of the seeded user, with the sockets open and the chat online; answers the copy's id. */
async function signInOnline(page: Page, seededUid: number, role: 0 | 1): Promise<number> {
  const { uid } = await signInCopy(page, seededUid, role)
  await connect(page)
  await expectChatOnline(page)
  return uid
}

const openMessages = (page: Page) => openTab(page, TAB)

test('a recruiter spends a chat count, exchanges phone numbers, blocks the seeker; the seeker clears the unread badge', async ({ browser }) => {
  test.setTimeout(120_000)
  const recruiterPage = await (await browser.newContext()).newPage()
  await control(recruiterPage.request).post('messaging/exchange', { answer: 'accept', delay: 300 })
  const recruiter = await signInOnline(recruiterPage, RECRUITER, 1)
  // The seeker's copy is signed in later, on a phone of its own.
  const seeker = await copyUser(recruiterPage.request, SEEKER)
  await startChat(recruiterPage, seeker.uid)
  const chat = recruiterPage.locator(`[data-route="${CHAT}"]`)

  // An unpaid conversation: neither bar until a count is spent, and a double tap spends one.
  await expect(chat.getByText('在线聊功能需要消耗套餐次数，请先消耗次数！')).toBeVisible()
  await expect(chat.getByRole('textbox', { name: '消息' })).toHaveCount(0)
  await chat.getByRole('button', { name: '消耗次数' }).click()
  await expect(recruiterPage.getByText('当前在线聊剩余3次，是否消耗？')).toBeVisible()
  await recruiterPage.getByRole('button', { name: '确定', exact: true }).dblclick()
  await expect(chat.getByRole('textbox', { name: '消息' })).toBeVisible()
  const user = await control(recruiterPage.request).post<{ im_max_people: number }>('messaging/user', { uid: recruiter })
  expect(user.data.im_max_people).toBe(2)

  // The seeker is not connected: the demo's other side accepts the exchange.
  await chat.getByRole('button', { name: '换电话' }).click()
  await expect(recruiterPage.getByText('确定与对方交换电话吗?')).toBeVisible()
  await recruiterPage.getByRole('button', { name: '确认', exact: true }).click()
  await expect(chat.getByText('— 等待对方接受交换电话请求 —')).toBeVisible()
  const contacts = chat.locator('.im-msg__contact')
  await expect(contacts).toHaveCount(2, { timeout: 10_000 })
  await expect(contacts.first()).toContainText(/1\d{10}/)
  await expect(contacts.last()).toContainText(/1\d{10}/)

  // Block from the chat settings page: back on the tab, the row shows it.
  await openMessages(recruiterPage)
  await startChat(recruiterPage, seeker.uid)
  await expect(chat.getByRole('button', { name: '拉黑' })).toBeVisible()
  await recruiterPage.getByRole('button', { name: '更多', exact: true }).click()
  const settings = recruiterPage.locator('[data-route="pageA/pages/common/chat/user"]')
  await expect(settings.getByText('将对方加入黑名单')).toBeVisible()
  await settings.getByRole('switch', { name: '将对方加入黑名单' }).click()
  await expect(recruiterPage.locator(`[data-route="${TAB}"]`)).toBeVisible()
  const row = recruiterPage.locator(`[data-route="${TAB}"] .msg-tab__cell`).filter({ hasText: '[互换电话]' })
  await expect(row.getByText('已拉黑')).toBeVisible({ timeout: 10_000 })

  // The seeker sees the unread messages on the tab and clears them by opening the chat.
  const seekerPage = await (await browser.newContext()).newPage()
  await signIn(seekerPage, seeker.uid)
  await connect(seekerPage)
  await expectChatOnline(seekerPage)
  // Notices count on the same badge: read them first, so the badge is the chat's alone.
  await seekerPage.evaluate(() => new Promise((resolve) => window.__pelmora.DvBase.get({ url: 'user/message/setRead' }, resolve)))
  await openMessages(seekerPage)
  const badge = seekerPage.locator('.pm-tabbar__badge')
  await expect(badge).toHaveText(/^[1-9]\d*$/, { timeout: 15_000 })
  const seekerRow = seekerPage.locator(`[data-route="${TAB}"] .x-chat-item`).filter({ hasText: '[互换电话]' })
  await seekerRow.click()
  await expect(seekerPage.locator(`[data-route="${CHAT}"] .im-msg__contact`)).toHaveCount(2)
  await seekerPage.evaluate(() => window.__pelmora.navigateBack(1))
  await expect(badge).toHaveCount(0, { timeout: 15_000 })
})

test('a seeker adds a greeting, reads a notice with its markup made safe, and the notice count follows', async ({ page }) => {
  test.setTimeout(60_000)
  await signInOnline(page, READER, 0)
  await page.evaluate(() => window.__pelmora.navigateTo('/pageA/pages/common/setting/say_hello'))
  const greetings = page.locator('[data-route="pageA/pages/common/setting/say_hello"]')
  await expect(greetings.locator('[data-phrase]')).toHaveCount(5)
  await greetings.getByRole('button', { name: '添加(5/15)' }).click()
  const adder = page.locator('[data-route="pageA/pages/common/setting/action/add_say_hello"]')
  const save = adder.getByRole('button', { name: '保存' })
  await expect(save).toBeDisabled()
  await adder.getByRole('textbox', { name: '招呼语' }).fill('您好，期待与您沟通')
  await save.click()
  await expect(adder.getByRole('textbox', { name: '招呼语' })).toHaveValue('')
  await page.evaluate(() => window.__pelmora.navigateBack(1))
  await expect(greetings.locator('[data-phrase]').last()).toContainText('您好，期待与您沟通')
  await expect(greetings.getByRole('button', { name: '添加(6/15)' })).toBeVisible()

  await openMessages(page)
  const tab = page.locator(`[data-route="${TAB}"]`)
  await tab.getByRole('tab', { name: /通知/ }).click()
  await expect(tab.getByRole('tab', { name: '通知 2' })).toBeVisible()
  await tab.getByText('系统通知').click()
  const list = page.locator('[data-route="pageA/pages/common/message/list"]')
  await list.getByText('防骗指南').click()
  const content = page.locator('[data-route="pageA/pages/common/message/content"]')
  await expect(content.getByText('不缴纳任何押金')).toBeVisible()
  await expect(content.locator('.pm-navbar')).toContainText('防骗指南')
  expect(await content.locator('script').count()).toBe(0)
  expect(await content.getByText('了解更多').getAttribute('href')).toBeNull()
  expect(await page.evaluate(() => (window as unknown as { __noticeXss?: unknown }).__noticeXss)).toBeUndefined()
  // Reading it refreshes the tab's count of unread notices.
  await page.evaluate(() => window.__pelmora.navigateBack(2))
  await expect(tab.getByRole('tab', { name: '通知 1' })).toBeVisible()
})

test('a seeker answers a request for the resume attachment with a file, and puts another request away', async ({ page }) => {
  test.setTimeout(60_000)
  await signInOnline(page, READER, 0)
  const asker = await copyUser(page.request, ASKER)
  const { id: cid } = await startChat(page, asker.uid)
  const chat = page.locator(`[data-route="${CHAT}"]`)
  await expect(chat.getByRole('textbox', { name: '消息' })).toBeVisible()
  const ask = (id: number) => control(page.request).post('chat/send', { messageid: id, senduid: asker.uid, msg_type: 'resume_request', msg: { status: 0, id: 0, file: '', name: '', file_extend: '' } })
  await ask(cid)
  const card = chat.locator('.im-msg__ask').filter({ hasText: '对方想获取您的简历附件，您是否发送？' })
  // The request and the sent file travel over the chat socket, slow on a loaded machine.
  await expect(card).toHaveCount(1, { timeout: 15_000 })
  await card.getByRole('button', { name: '接受' }).click()
  await expect(page.getByText('请选择要发送的文件')).toBeVisible()
  await page.locator('.chat-page__annex').first().click()
  await expect(chat.locator('.im-msg__row--own .im-msg__file')).toHaveCount(1, { timeout: 15_000 })
  await expect(card).toHaveCount(0, { timeout: 15_000 })
  // No WeChat exchange was started or answered on the way.
  await expect(page.getByText('确定与对方交换微信吗?')).toHaveCount(0)
  const frames = await control(page.request).get<LoggedFrame[]>('sockets/frames?path=/ws/im')
  const mine = frames.filter((f) => f.frame.data?.messageid === cid)
  expect(mine.map((f) => f.frame.type)).not.toContain('refuseExchangeWechat')
  expect(mine.map((f) => f.frame.type)).toContain('sendIMM')

  await ask(cid)
  await expect(card).toHaveCount(1, { timeout: 15_000 })
  await card.getByRole('button', { name: '拒绝' }).click()
  await expect(card).toHaveCount(0, { timeout: 15_000 })
  const after = await control(page.request).get<LoggedFrame[]>('sockets/frames?path=/ws/im')
  const types = after.filter((f) => f.frame.data?.messageid === cid).map((f) => f.frame.type)
  expect(types).not.toContain('refuseExchangeWechat')
})
