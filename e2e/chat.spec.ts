import { expect, test, type Page } from '@playwright/test'
import { CHAT, api, connect, control, expectChatOnline, signInCopy, startChat } from './fixtures'
import { USERS } from './users'

// The seeker with the seeded long conversation, and the recruiter on its other side, who is never signed in as
// (copies of both play), so the demo's other side answers for them.
const { seeker: SEEKER, recruiter: RECRUITER } = USERS['chat.spec.ts']

/** Signed in as a copy of the seeded user, with the sockets open and the chat online; answers the copy's id. */
async function signInOnline(page: Page, seededUid: number, role: 0 | 1 = 0): Promise<number> {
  const { uid } = await signInCopy(page, seededUid, role)
  await connect(page)
  await expectChatOnline(page)
  return uid
}

test('a seeker chats about a job: text and emoticon, the answer, older pages, and a text kept through an outage', async ({ page }) => {
  test.setTimeout(90_000)
  const seeker = await signInOnline(page, SEEKER)
  const conversation = await startChat(page, RECRUITER, 0)
  const job = await api<{ title: string }>(page.request, `jobs/${conversation.jobs_id}`)
  expect(job.code).toBe(0)

  const chat = page.locator(`[data-route="${CHAT}"]`)
  await expect(chat.getByText('该招聘者招聘过程中若向您收费，请举报！')).toBeVisible()
  await expect(chat.locator('.chat-page__card-title')).toHaveText(job.data.title)
  // The newest seeded message is in view.
  await expect(chat.locator('.im-msg').last()).toContainText('明天上午十点可以来面试吗？')

  const input = chat.getByRole('textbox', { name: '消息' })
  const send = chat.locator('.chat-page__row').getByRole('button', { name: '发送' })
  await input.fill('你好，想了解一下这个岗位')
  await send.click()
  await expect(chat.locator('.im-msg__bubble--own').last()).toHaveText('你好，想了解一下这个岗位')
  await expect(input).toHaveValue('')

  // With the keyboard down the row offers the panels again.
  await input.blur()
  await chat.getByRole('button', { name: '表情' }).click()
  await chat.getByRole('button', { name: '[微笑]' }).click()
  await expect(input).toHaveValue('[微笑]')
  await chat.getByRole('region', { name: '表情' }).getByRole('button', { name: '发送' }).click()
  await expect(chat.locator('.im-msg__bubble--own').last().locator('img.im-msg__emotion')).toHaveAttribute('alt', '[微笑]')

  // A photo from the album is uploaded with the chat token and sent as a picture.
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR4nGP8z8DwnwEJMDGgAUIqANBtAgOK1i8TAAAAAElFTkSuQmCC', 'base64')
  await chat.getByRole('button', { name: '表情' }).click()
  await chat.getByRole('button', { name: '更多功能' }).click()
  const chooser = page.waitForEvent('filechooser')
  await chat.getByRole('button', { name: '照片' }).click()
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: png })
  const picture = chat.locator('.im-msg__row--own .im-msg__picture img').last()
  await expect(picture).toHaveAttribute('src', /\/uploads\/files\//)
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(2)

  // The recruiter is not connected: the demo's other side answers.
  await expect(chat.locator('.im-msg__bubble--peer').last()).toHaveText(/收到|稍后回复|电话聊|没问题|尽快安排/, { timeout: 10_000 })

  // Older pages come in above as the list reaches its top.
  const shown = await chat.locator('.im-msg').count()
  await expect
    .poll(async () => {
      await chat.locator('.chat-page__list').evaluate((el) => (el.scrollTop = 0))
      return chat.locator('.im-msg').count()
    })
    .toBeGreaterThan(shown + 20)

  await control(page.request).post('chat/offline', { uid: seeker, on: true })
  await expectChatOnline(page, false)
  await input.fill('网络断了也不丢')
  await send.click()
  await expect(page.getByText('服务器重连中...')).toBeVisible()
  await expect(input).toHaveValue('网络断了也不丢')
  // Only this copy's notices: an earlier repeat of this test sent the same text once it was back online.
  const notices = (await control(page.request).get<{ uid: number }[]>('sockets/notices')).filter((n) => n.uid === seeker)
  expect(JSON.stringify(notices)).not.toContain('网络断了也不丢')

  await control(page.request).post('chat/offline', { uid: seeker, on: false })
  await expectChatOnline(page, true, 30_000)
  await send.click()
  await expect(chat.locator('.im-msg__bubble--own').last()).toHaveText('网络断了也不丢')
  await expect(input).toHaveValue('')
})

test('a chat opened by its address, with no conversation handed over, says so and leads to the message list', async ({ page }) => {
  await signInOnline(page, RECRUITER, 1)
  await page.goto(`/${CHAT}`)
  const chat = page.locator(`[data-route="${CHAT}"][data-ready]`)
  await expect(chat.getByText('会话不存在或已失效，请从消息列表重新进入')).toBeVisible()
  await chat.getByRole('button', { name: '去消息列表' }).click()
  await expect(page.locator('[data-route="pages/common/chat/list"][data-ready]')).toBeVisible()
})
