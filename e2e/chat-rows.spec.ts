/*
 * Follows a conversation that a seeker starts from a job page: its new row on the message tab, its
 * return after a reload, and the message shown when an address names a peer without one. The tests
 * sign in as a copy of the seeded seeker and wait for the chat to be online, because the search
 * for a fresh job relies on the conversation list that the socket leaves in localStorage. The
 * company and contact name of that job then identify the row and the chat heading.
 */
import { expect, test, type Page } from '@playwright/test'
import { CHAT, api, connect, expectChatOnline, open, openTab, screen, signInCopy } from './fixtures'
import { USERS } from './users'

const { seeker: SEEKER } = USERS['chat-rows.spec.ts']
const TAB = 'pages/common/chat/list'
const JOB_PAGE = 'pageA/pages/personal/jobs/jobs'

interface Job {
  id: number
  uid: number
  company_sname: string
  company_name: string
  contacts: string
}

async function signInOnline(page: Page): Promise<number> {
  const { uid } = await signInCopy(page, SEEKER, 0)
  await connect(page)
  await expectChatOnline(page)
  return uid
}

/** A job whose recruiter the seeker has never talked to, once the socket has listed the conversations. */
async function newJob(page: Page): Promise<Job> {
  // A missing list parses to null and keeps the poll going, while an empty array counts as listed,
  // so a seeker with no conversations passes too.
  await expect.poll(() => page.evaluate(() => Array.isArray(JSON.parse(localStorage.getItem('ContactsList') ?? 'null')))).toBe(true)
  // Ids are turned into numbers here and in the comparison below, because includes is strict and
  // "5" would never match 5.
  const peers: number[] = await page.evaluate(() => (JSON.parse(localStorage.getItem('ContactsList') ?? '[]') as { touid: number }[]).map((c) => Number(c.touid)))
  for (let id = 1; id <= 40; id++) {
    const reply = await api<Job>(page.request, `jobs/${id}`)
    // Replies with a code other than 0 are passed over, and the first job with an unknown
    // recruiter wins: with peers 3 and 5, a job of recruiter 5 is skipped and one of recruiter 8
    // is returned.
    if (reply.code === 0 && !peers.includes(Number(reply.data.uid))) return reply.data
  }
  throw new Error('every job is of a recruiter the seeker has talked to')
}

/** From the job's page: 在线聊 starts a new conversation, and a text is sent. */
async function chatAboutJob(page: Page, text: string): Promise<Job & { peer: string }> {
  const job = await newJob(page)
  const detail = await open(page, `${JOB_PAGE}?id=${job.id}`)
  await detail.getByRole('button', { name: '在线聊' }).click()
  const chat = screen(page, CHAT)
  const input = chat.getByRole('textbox', { name: '消息' })
  await expect(input).toBeVisible()
  await input.fill(text)
  await chat.locator('.chat-page__row').getByRole('button', { name: '发送' }).click()
  await expect(chat.locator('.im-msg__bubble--own').last()).toHaveText(text)
  // The short company name is used unless it is empty, then the full one. The joined text is the
  // chat's heading, and the part after "@" finds the row on the message tab.
  return { ...job, peer: `${job.company_sname || job.company_name}@${job.contacts}` }
}

test('a seeker starts a chat from a job: the new row on the message tab shows the last message and its time at once', async ({ page }) => {
  test.setTimeout(60_000)
  await signInOnline(page)
  const { peer } = await chatAboutJob(page, '您好，这个岗位还招人吗')
  await page.evaluate(() => window.__pelmora.navigateBack(1))
  await expect(screen(page, JOB_PAGE)).toBeVisible()

  const tab = await openTab(page, TAB)
  const row = tab.locator('.x-chat-item').filter({ hasText: peer.split('@')[1] })
  await expect(row).toHaveCount(1)
  // Read as first drawn, before the demo recruiter's answer could arrive on the loaded tab.
  const [preview, time] = await Promise.all([row.locator('.x-chat-item__preview').innerText(), row.locator('.x-chat-item__time').innerText()])
  expect(preview).not.toContain('您正在与招聘者')
  expect(time).toMatch(/\d/)
  // A row of a conversation the seeker created names the company.
  await expect(row.locator('.x-chat-item__sub')).not.toBeEmpty()
  await page.screenshot({ path: test.info().outputPath('message-tab-new-conversation.png') })

  // Signed out, the visitor sees no count and no dot on any tab.
  await page.evaluate(() => window.__pelmora.store.dispatch('outLogin'))
  for (const route of [TAB, 'pages/common/member/index', 'pages/common/home/home']) {
    await openTab(page, route)
    await expect(page.locator('.pm-tabbar__badge, .pm-tabbar__dot')).toHaveCount(0)
  }
})

test('a chat reopens from its address after a reload, and the exchange dialog draws the site picture', async ({ page }) => {
  test.setTimeout(60_000)
  await signInOnline(page)
  const { uid, id, peer } = await chatAboutJob(page, '想约个时间聊聊')
  // The reload below opens this very address, so both ids have to be in it for the chat to be
  // found again.
  expect(new URL(page.url()).searchParams.get('touid')).toBe(String(uid))
  expect(new URL(page.url()).searchParams.get('jobs_id')).toBe(String(id))

  await page.reload()
  // The reload ended the page's connections, so they are opened anew before the chat is checked.
  await connect(page)
  const chat = screen(page, CHAT)
  await expect(chat.getByRole('heading', { name: peer })).toBeVisible({ timeout: 15_000 })
  // Exactly one bubble: the sent text is neither lost by the reload nor drawn twice.
  await expect(chat.locator('.im-msg__bubble--own').filter({ hasText: '想约个时间聊聊' })).toHaveCount(1, { timeout: 15_000 })
  await expect(chat.getByText('会话不存在或已失效，请从消息列表重新进入')).toHaveCount(0)

  await chat.getByRole('button', { name: '换电话' }).click()
  const dialog = page.getByRole('dialog').filter({ hasText: '确定与对方交换电话吗?' })
  const picture = dialog.locator('img.chat-ask__picture')
  await expect(picture).toHaveAttribute('src', /\/site\/mobile-img\/send-tel\.png$/)
  // The natural width stays 0 until the picture has loaded, and also when loading fails, so a src
  // of the right form is not enough.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  // Once the own number has loaded and the dialog has come in.
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
  // The finished promise of an endless animation, such as a spinner's, never settles, which is why
  // the loading toast has to be gone first.
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)))
  await page.screenshot({ path: test.info().outputPath('exchange-dialog.png') })
})

test('an address naming a peer without a conversation says it is gone', async ({ page }) => {
  await signInOnline(page)
  await page.goto(`/${CHAT}?touid=999999&jobs_id=1`)
  await expect(screen(page, CHAT).getByText('会话不存在或已失效，请从消息列表重新进入')).toBeVisible({ timeout: 15_000 })
})
