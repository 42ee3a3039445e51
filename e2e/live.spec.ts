/*
 * Follows live rooms and online fairs through the app as a visitor, a viewer, a recruiter and a
 * seeker. Several checks compare the page with names and counts fetched from the API or read off
 * the first card, so they follow the server's data. The room test also uses the server's control
 * calls to mute the room and to read the logged frames of its chat sockets. Steps build on each
 * other inside a test: going back and reopening a page is what loads it again under a new account
 * or with its history.
 */
import { expect, test, type Page } from '@playwright/test'
import { api, back, control, home, open, picturesLoaded, screen, signIn, signInCopy } from './fixtures'
import { FRESH, USERS, freshUid } from './users'

const SLOTS = FRESH['live.spec.ts']
const ROOM = 'pageA/pages/common/live/live'

/**
 * Waits for the pictures first, so the shot does not catch half-loaded images. outputPath places
 * it in the running test's own output folder, which keeps equal names from different tests apart.
 */
async function shoot(page: Page, name: string): Promise<void> {
  await picturesLoaded(page)
  await page.screenshot({ path: test.info().outputPath(name) })
}

/**
 * One logged socket message: at is a time in milliseconds, compared with a Date.now() value below.
 * The token and its fields are optional, as other message types may lack them.
 */
interface Frame {
  at: number
  frame: { type?: string; token?: { stream_id?: string; is_admin?: number } }
}

/** The history asks of the viewer's chat connection (the room's own connection marks itself) since `since`. */
async function chatHistoryAsks(page: Page, stream: string, since: number): Promise<number> {
  const frames = await control(page.request).get<Frame[]>('sockets/frames?path=/ws/live-im')
  // A frame without is_admin counts as the viewer's, since just the value 1 is excluded. With
  // since at 1000, a matching frame at 1005 counts, one at 990 is from an earlier visit, and one
  // at 1005 with is_admin 1 belongs to the room's own connection.
  return frames.filter((f) => f.at >= since && f.frame.type === 'getHistoryMsg' && f.frame.token?.stream_id === stream && f.frame.token?.is_admin !== 1).length
}

test('a visitor watches a room, a viewer chats, withdraws, is muted and comes back to one history', async ({ page }) => {
  test.setTimeout(90_000)
  await home(page)
  const first = (await api<{ data: { id: number; title: string }[] }>(page.request, 'liveList?status=publishing&page=1')).data.data[0]
  // The sockets know the room by this string, so room 7 is live_stream_7; both the mute calls and
  // the history count need it.
  const stream = `live_stream_${first.id}`
  const list = await open(page, '/pageA/pages/common/live/live-list')
  await expect(list.getByRole('button', { name: new RegExp(first.title) })).toBeVisible()
  await shoot(page, 'live-list.png')
  await list.getByRole('button', { name: new RegExp(first.title) }).click()

  let room = screen(page, ROOM)
  // The room's own connection reports the visitor joining: a tip over the video for three seconds.
  await expect(room.locator('.live-room__join')).toHaveText(/^.{1,5}\*\*加入直播间$/)
  await expect(room.locator('.live-room__online')).toHaveText(/\d+/)
  await expect(room.getByRole('img', { name: /模拟直播/ })).toBeVisible()
  await expect(page).toHaveTitle(first.title)
  await expect(room.locator('.live-room__bubble').first()).toBeVisible()
  await expect(room.locator('.live-room__job')).toHaveCount(1)
  await expect(room.getByRole('img', { name: '聊天图片' })).toBeVisible()
  await expect(room.getByText(/后即可参与直播活动/)).toBeVisible()
  await shoot(page, 'live-room-visitor.png')
  await room.getByRole('button', { name: '投递简历' }).click()
  await expect(page.locator('.van-toast__text')).toHaveText('请先登录')

  await room.getByRole('tab', { name: '企业' }).click()
  const cards = room.locator('.fair-company')
  await expect(cards.first()).toBeVisible()
  const name = (await cards.first().locator('.fair-company__title').textContent())!.trim()
  const box = room.getByRole('searchbox', { name: '输入关键字搜索企业' })
  await box.fill(name)
  await box.press('Enter')
  // Retries until the search has narrowed the list; it presumes that the first company's full name
  // matches no other company in the room.
  await expect(cards).toHaveCount(1)
  await expect(cards.first()).toContainText(name)
  await shoot(page, 'live-room-companies.png')

  // Leaves the room before signing in, so that the next opening loads it for the signed-in viewer.
  await back(page)
  await signIn(page, freshUid(SLOTS.viewer))
  await list.getByRole('button', { name: new RegExp(first.title) }).click()
  room = screen(page, ROOM)
  const input = room.getByRole('textbox', { name: '说点什么..' })
  await expect(input).toBeEnabled()
  await expect(room.locator('.live-room__bubble').first()).toBeVisible()
  await input.fill('你好[微笑]')
  await input.press('Enter')
  // The bubble draws [微笑] as a picture, so its text holds just 你好 and the emoji has to be found by
  // its alt. The danmu item keeps the code as plain text, hence the different filter below.
  const mine = room.locator('.live-room__row').filter({ has: page.locator('img[alt="[微笑]"]') }).filter({ hasText: '你好' })
  await expect(mine).toHaveCount(1)
  await expect(room.locator('.live-room__danmu-item').filter({ hasText: '你好[微笑]' })).toHaveCount(1)
  await shoot(page, 'live-room-chat.png')

  await mine.click({ button: 'right' })
  await room.getByRole('button', { name: '撤回' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(room.getByText('该消息已被撤回')).toHaveCount(1)
  await expect(mine).toHaveCount(0)

  // Addressed to the stream, so the open room has to react to a pushed event without a reload. The
  // mute must be lifted again below: the viewer returns to this room and expects an enabled input.
  await control(page.request).post('sockets/live', { stream_id: stream, type: 'setForbidChat', data: { is_forbid_chat: 1 } })
  await expect(input).toBeDisabled()
  await expect(room.getByText('开启了全体禁言')).toBeVisible()
  await control(page.request).post('sockets/live', { stream_id: stream, type: 'removeForbidChat', data: {} })
  await expect(input).toBeEnabled()

  await back(page)
  // Taken after leaving and before reopening, so the history request of the first visit falls
  // outside the count.
  const since = Date.now()
  await list.getByRole('button', { name: new RegExp(first.title) }).click()
  room = screen(page, ROOM)
  const again = room.getByRole('textbox', { name: '说点什么..' })
  await expect(again).toBeEnabled()
  await expect(room.getByText('该消息已被撤回')).toHaveCount(1)
  await again.fill('再来一条')
  await again.press('Enter')
  await expect(room.locator('.live-room__bubble').filter({ hasText: '再来一条' })).toHaveCount(1)
  await expect(room.locator('.live-room__danmu-item').filter({ hasText: '再来一条' })).toHaveCount(1)
  // Give a doubled handler the time to show itself.
  await page.waitForTimeout(500)
  await expect(room.locator('.live-room__bubble').filter({ hasText: '再来一条' })).toHaveCount(1)
  expect(await chatHistoryAsks(page, stream, since)).toBe(1)
})

const FAIR = 'pageA/pages/common/fair-online/fair-online'

test('an online fair in its three layouts: visitor digits, halls, keyword search and sign-up by role', async ({ page }) => {
  test.setTimeout(90_000)
  await home(page)
  for (const id of [1, 2, 3]) {
    const fair = await open(page, `/${FAIR}?id=${id}`)
    await expect(fair.locator('.fair-company').first()).toBeVisible()
    await expect(fair.getByRole('tab', { name: '招聘大厅' })).toHaveAttribute('aria-selected', 'true')
    await expect(fair.getByRole('button', { name: '企业报名' })).toBeVisible()
    if (id === 1) await expect(fair.locator('.fair-head__foot')).toContainText(/企业总数：\d+个/)
    else await expect(fair.locator('.fair-digits__box').first()).toBeVisible()
    await shoot(page, `fair-layout-${id}.png`)
    await back(page)
  }

  const fair = await open(page, `/${FAIR}?id=2`)
  const counts = (await api<{ company_num: number }>(page.request, 'fairOnline/count/2')).data
  await expect(fair.locator('.fair-head__foot')).toContainText(`企业总数：${counts.company_num}`)
  await fair.getByRole('button', { name: '企业报名' }).click()
  await expect(page.getByRole('dialog').getByText('请先登录~')).toBeVisible()
  await page.getByRole('dialog').getByRole('button', { name: '取消' }).click()

  await fair.getByRole('tab', { name: '求职大厅' }).click()
  await expect(fair.locator('.fair-talent').first()).toBeVisible()
  await expect(fair.getByRole('button', { name: '个人报名' })).toBeVisible()
  await fair.getByRole('tab', { name: '招聘大厅' }).click()

  const name = (await fair.locator('.fair-company__title').first().textContent())!.trim()
  const box = fair.getByRole('searchbox', { name: '输入关键字搜索' })
  await box.fill(name)
  await fair.getByRole('button', { name: `搜索${name}企业` }).click()
  await expect(fair.locator('.fair-company')).toHaveCount(1)
  await box.fill('')
  // A second card proves that emptying the box brings more of the list back, with no search button
  // pressed.
  await expect(fair.locator('.fair-company').nth(1)).toBeVisible()
})

test('a recruiter signs the company up for an online fair, a seeker is sent to switch role', async ({ page }) => {
  await signInCopy(page, USERS['live.spec.ts'].recruiter, 1)
  let fair = await open(page, `/${FAIR}?id=3`)
  await fair.getByRole('button', { name: '企业报名' }).click()
  await expect(page.locator('.van-toast__text')).toHaveText('报名成功')
  await back(page)

  await signIn(page, freshUid(SLOTS.seeker))
  fair = await open(page, `/${FAIR}?id=3`)
  // The same button as for the recruiter; the role of the signed-in account decides between
  // signing up and this dialog.
  await fair.getByRole('button', { name: '企业报名' }).click()
  await expect(page.getByRole('dialog').getByText('只有企业才可以参加报名~')).toBeVisible()
  await page.getByRole('dialog').getByRole('button', { name: '切换身份' }).click()
  await expect(screen(page, 'pages/common/member/role_type')).toBeVisible()
})
