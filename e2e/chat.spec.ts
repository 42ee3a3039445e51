import { expect, test, type Page } from '@playwright/test'

const CHAT = 'pageA/pages/common/chat/chat'
// The seeker with the seeded long conversation, and the recruiter on its other side.
const SEEKER = 1002
const RECRUITER = 1026

type Reply = { code: number; msg: string; data: any }

async function signIn(page: Page, uid: number): Promise<void> {
  const { data } = (await (await page.request.post('/__control/session', { data: { uid, role: 0 } })).json()) as Reply
  await page.goto('/')
  await expect(page.locator('[data-route="pages/common/home/home"][data-ready]')).toBeVisible()
  await page.evaluate(
    ({ uid, token }) =>
      new Promise<void>((resolve) => {
        const app = (window as any).__pelmora
        app.store.dispatch('setUser', {
          data: { id: uid, role_type: 0, api_token: token, resume_id: 5002, company_id: 0, nickname: '求职者', headimg: '' },
          callback: () => {
            app.bus.emit('loginSuccess')
            resolve()
          },
        })
      }),
    { uid, token: data.token },
  )
  await expectOnline(page, true)
}

function expectOnline(page: Page, online: boolean, timeout = 20_000) {
  return expect.poll(() => page.evaluate(() => (window as any).__pelmora.store.state.IMIsOnline), { timeout }).toBe(online)
}

/** What a job detail's chat button does: create the conversation, ask for the list, open the chat with the peer. */
async function openChat(page: Page, touid: number, jobsId: number): Promise<{ jobs_id: number }> {
  return page.evaluate(
    ({ touid, jobsId }) =>
      new Promise<{ jobs_id: number }>((resolve, reject) => {
        const app = (window as any).__pelmora
        app.DvBase.post({ url: 'im/createContacts', data: { touid, jobs_id: jobsId } }, async (reply: any) => {
          const c = reply?.data
          if (!c?.id) return reject(new Error('no conversation'))
          app.bus.emit('IM:send', { type: 'getContactsList' })
          const isme = String(c.uid) === String(app.store.state.UserInfo.id)
          const toUser = {
            id: c.id, jobs_id: c.jobs_id, isFirstCreate: c.isFirstCreate, create_time: c.create_time, isme,
            ...(isme
              ? { uid: c.uid, touid: c.touid, is_black: c.is_black, nickname: c.to_nickname, headimg: c.to_headimg }
              : { uid: c.touid, touid: c.uid, is_black: c.is_to_black, nickname: c.nickname, headimg: c.headimg }),
          }
          const opened = await app.navigateTo(`/${'pageA/pages/common/chat/chat'}`)
          opened.eventChannel.emit('acceptData', toUser)
          resolve({ jobs_id: Number(c.jobs_id) })
        })
      }),
    { touid, jobsId },
  )
}

test('a seeker chats about a job: text and emoticon, the answer, older pages, and a text kept through an outage', async ({ page }) => {
  test.setTimeout(90_000)
  await signIn(page, SEEKER)
  const conversation = await openChat(page, RECRUITER, 0)
  const job = (await (await page.request.get(`/app-api-v1/jobs/${conversation.jobs_id}`)).json()) as Reply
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
  for (let i = 0; i < 3; i++) {
    await chat.locator('.chat-page__list').evaluate((el) => (el.scrollTop = 0))
    await page.waitForTimeout(400)
  }
  await expect.poll(() => chat.locator('.im-msg').count()).toBeGreaterThan(shown + 20)

  await page.request.post('/__control/chat/offline', { data: { uid: SEEKER, on: true } })
  await expectOnline(page, false)
  await input.fill('网络断了也不丢')
  await send.click()
  await expect(page.getByText('服务器重连中...')).toBeVisible()
  await expect(input).toHaveValue('网络断了也不丢')
  const notices = (await (await page.request.get('/__control/sockets/notices')).json()) as Reply
  expect(JSON.stringify(notices.data)).not.toContain('网络断了也不丢')

  await page.request.post('/__control/chat/offline', { data: { uid: SEEKER, on: false } })
  await expectOnline(page, true, 30_000)
  await send.click()
  await expect(chat.locator('.im-msg__bubble--own').last()).toHaveText('网络断了也不丢')
  await expect(input).toHaveValue('')
})

test('a chat opened by its address, with no conversation handed over, says so and leads to the message list', async ({ page }) => {
  await signIn(page, RECRUITER)
  await page.goto(`/${CHAT}`)
  const chat = page.locator(`[data-route="${CHAT}"][data-ready]`)
  await expect(chat.getByText('会话不存在或已失效，请从消息列表重新进入')).toBeVisible()
  await chat.getByRole('button', { name: '去消息列表' }).click()
  await expect(page.locator('[data-route="pages/common/chat/list"][data-ready]')).toBeVisible()
})
