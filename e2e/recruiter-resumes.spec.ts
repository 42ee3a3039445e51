/*
 * Walks a recruiter from a waiting application to the full resume and a chat, and a company
 * without membership from the library to a resume. The first test asks the server for a salary
 * band that still has waiting applications, so the filter it sets can't come up empty. The
 * candidate's name, read from the card, ties the list, the resume and the chat together. Request
 * records per uid show what the app really sent.
 */
import { expect, test, type Page } from '@playwright/test'
import { CHAT, api, callsOf, connect, expectChatOnline, open, openTab, requestsOf, signInCopy } from './fixtures'
import { USERS } from './users'

const { recruiter: RECRUITER, nonMember: NON_MEMBER } = USERS['recruiter-resumes.spec.ts']
const DELIVERY = 'pageA/pages/company/delivery/delivery'
const DETAIL = 'pageA/pages/common/resume/resume'
const LIBRARY = 'pages/common/resume/list'
const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"][data-ready]`)
const shots = process.env.RESUME_SHOTS

/** With RESUME_SHOTS set, a picture of the screen once toasts and dialogs have gone. */
async function shot(page: Page, name: string, fullPage = false): Promise<void> {
  if (!shots) return
  await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 5000 })
  await expect(page.locator('.u-modal:visible')).toHaveCount(0)
  await page.screenshot({ path: `${shots}/${name}.png`, fullPage })
}

/** A salary band of the filter sheet under which some application still waits, as the server has them now. */
async function bandWithWaiting(page: Page, headers: Record<string, string>): Promise<[number, number]> {
  // Bands are tried in this order and the first with a hit wins: if 5 to 8 has none and 8 to 12
  // has three, the result is [8, 12].
  for (const band of [[5, 8], [8, 12], [3, 5], [12, 20]] as [number, number][]) {
    const query = `user/resume/management?status=status0&jobs_id=0&page=1&salary_min=${band[0]}&salary_max=${band[1]}`
    const reply = await api<{ total: number }>(page.request, query, headers)
    if (reply.data.total > 0) return band
  }
  // Ends the test with a clear reason, where an empty list would surface as a timeout on a missing
  // card.
  throw new Error('no waiting application in any band')
}

test('a recruiter reviews a waiting application, exchanges one download right for the resume and chats with the candidate', async ({ page }) => {
  const me = await signInCopy(page, RECRUITER, 1)
  const band = await bandWithWaiting(page, me.headers)
  const member = await openTab(page, 'pages/common/member/index')
  await member.locator('[data-counter="pending"]').click()

  const delivery = screen(page, DELIVERY)
  await expect(delivery.locator('[data-chip="status0"]')).toHaveAttribute('aria-pressed', 'true')
  await delivery.locator('[data-filter]').click()
  const sheet = page.getByRole('dialog', { name: '筛选' })
  // The label is built from the band, so [5, 8] taps the button 5千~8千.
  await sheet.getByRole('button', { name: `${band[0]}千~${band[1]}千` }).click()
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(delivery.locator('[data-filter]')).toHaveClass(/is-active/)
  // Polled because the request follows the tap. Query values arrive as text, hence String(), and
  // toMatchObject lets other parameters pass.
  await expect.poll(async () => (await requestsOf(page.request, { uid: me.uid, path: 'user/resume/management' })).at(-1)?.query).toMatchObject({ salary_min: String(band[0]), salary_max: String(band[1]), status: 'status0' })
  const cards = delivery.locator('[data-application]')
  await expect(cards.first()).toBeVisible()
  // The sheet must be gone before the picture is taken and a card is tapped.
  await expect(sheet).toBeHidden()
  await shot(page, 'delivery')
  const name = ((await cards.first().locator('.received-page__name').textContent()) ?? '').replace(/\s*\[.*$/, '').trim()
  await cards.first().locator('[data-button="view"]').click()

  const detail = screen(page, DETAIL)
  await expect(detail.locator('[data-resume-head]')).toContainText(name)
  const locked = detail.locator('[data-locked]')
  await expect(locked).toContainText('求职者仅对查看联系方式的企业开放简历')
  await shot(page, 'detail-locked')
  await locked.getByRole('button', { name: '查看联系方式' }).click()
  // Picked by its content, as other dialogs share the u-modal class.
  const exchange = page.locator('.u-modal').filter({ has: page.locator('[data-exchange]') })
  await expect(exchange).toContainText('您将消耗1份简历下载数查看简历')
  await expect(exchange).toContainText('您当前拥有2份简历下载数')
  const confirm = exchange.getByRole('button', { name: '确定' })
  // Two taps before the dialog has gone: one exchange goes out.
  await confirm.evaluate((button: HTMLElement) => {
    button.click()
    button.click()
  })
  await expect(page.locator('.van-toast').getByText('兑换成功')).toBeVisible()
  await expect(detail.locator('[data-bottom-bar]')).toBeVisible()
  await expect(detail.locator('[data-section="教育经历"]')).toBeVisible()
  // The locator is evaluated again here, so this shows the lock vanishing from the resume already
  // open, without a new visit.
  await expect(locked).toHaveCount(0)
  expect(await callsOf(page.request, { uid: me.uid, path: 'pay/generateOrderInfo' })).toBe(1)
  await shot(page, 'detail-downloaded', true)

  await detail.locator('[data-phone]').click()
  const contacts = page.locator('[data-contacts]')
  // Eleven digits in a row starting with 1, which a number masked with asterisks would not match.
  await expect(contacts).toContainText(/1\d{10}/)
  const mobile = ((await contacts.locator('.is-selectable').textContent()) ?? '').trim()
  await expect(detail.locator('[data-phone]')).toContainText(mobile)
  await page.getByRole('dialog', { name: '联系电话' }).getByRole('button', { name: '关闭' }).click()

  // The connection has to be up before the chat is opened, so it is made and checked first.
  await connect(page)
  await expectChatOnline(page)
  await detail.locator('[data-chat]').click()
  await expect(screen(page, CHAT)).toContainText(name)

  // Back on the applications, the viewed card has left 待处理.
  await page.goBack()
  // The first back leaves the chat for the resume, the second the resume for the applications.
  await page.goBack()
  // Waits for some card to show, because a list still loading would satisfy the count of zero
  // below at once.
  await expect(screen(page, DELIVERY).locator('[data-application]').first()).toBeVisible()
  await expect(screen(page, DELIVERY).locator('[data-application]').filter({ hasText: name })).toHaveCount(0)
})

test('the library finds a resume by keyword and opens it', async ({ page }) => {
  await signInCopy(page, NON_MEMBER, 1)
  const library = await open(page, `/${LIBRARY}`)
  const cards = library.locator('[data-resume-card]')
  // Waiting for all fifteen also ensures that the fourth card, nth(3), is there to be read.
  await expect(cards).toHaveCount(15)
  await shot(page, 'library')
  // A name from further down the list: unless the first card shares it, that card can show it only
  // once the search has been applied.
  const name = ((await cards.nth(3).locator('.resume-item__name').textContent()) ?? '').trim()
  // Either locator may match, or both, and filling demands a single element, so the first is
  // taken.
  const box = library.getByRole('searchbox').or(library.locator('input')).first()
  await box.fill(name)
  await box.press('Enter')
  await expect(cards.first()).toContainText(name)
  await cards.first().click()
  const detail = screen(page, DETAIL)
  await expect(detail.locator('[data-resume-head]')).toContainText(name)
  // Without membership the company is offered one as the resume opens.
  await expect(page.locator('.company-vip')).toHaveAttribute('data-shown', '1')
})
