import { expect, test, type Page } from '@playwright/test'
import { CHAT, connect, expectChatOnline, home, openTab, signInCopy, startChat } from './fixtures'
import { USERS } from './users'

const { chatter: CHATTER, recruiter: RECRUITER } = USERS['long-lists.spec.ts']

const JOBS_TAB = 'pages/common/index/index'
const PAGES = 30
const PER_PAGE = 20

/** Answers the job search with PAGES pages of numbered jobs copied from the demo server's first. */
async function longJobList(page: Page): Promise<void> {
  const sample = (await (await page.request.get('/app-api-v1/search/jobs?page=1')).json()).data.data as Record<string, unknown>[]
  await page.route(/\/app-api-v1\/search\/jobs\?/, (route) => {
    const asked = Number(new URL(route.request().url()).searchParams.get('page')) || 1
    const data = asked > PAGES ? [] : Array.from({ length: PER_PAGE }, (_, i) => {
      const n = (asked - 1) * PER_PAGE + i + 1
      return { ...sample[i % sample.length], id: 800_000 + n, title: `长列表职位${n}号` }
    })
    return route.fulfill({ json: { code: 0, msg: '', data: { current_page: asked, last_page: PAGES, per_page: PER_PAGE, total: PAGES * PER_PAGE, data } } })
  })
}

test('a long job list keeps only the rows near the screen, and scrolls back to every one of them', async ({ page }) => {
  await longJobList(page)
  await home(page)
  const tab = await openTab(page, JOBS_TAB)
  const rows = tab.locator('.jobs-item')
  await expect(rows.first()).toContainText('长列表职位1号')
  const scroller = page.locator(`[data-route="${JOBS_TAB}"] .pm-page__scroller`)

  // Down to the end, as a finger reaching the bottom again and again asks for the next page.
  const end = tab.getByText('已经到底了')
  for (let i = 0; i < PAGES * 3 && !(await end.isVisible()); i += 1) {
    await scroller.evaluate(async (el) => {
      el.scrollTop = el.scrollHeight - el.clientHeight - 400
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
      el.scrollTop = el.scrollHeight
      await new Promise((r) => setTimeout(r, 100))
    })
  }
  await expect(end).toBeVisible()
  await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight))
  await expect(tab.getByText(`长列表职位${PAGES * PER_PAGE}号`, { exact: true })).toBeVisible()
  expect(await rows.count()).toBeLessThan(80)
  await expect(tab.getByText('长列表职位1号', { exact: true })).toHaveCount(0)

  // The middle, then the top: the rows there are drawn again, in order, where they were.
  await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight / 2))
  const drawnNumbers = async () => (await rows.allInnerTexts()).map((text) => Number(/长列表职位(\d+)号/.exec(text)?.[1]))
  await expect.poll(async () => Math.abs((await drawnNumbers())[0] - PAGES * PER_PAGE / 2)).toBeLessThan(100)
  const numbers = await drawnNumbers()
  expect(numbers.every((n, i) => i === 0 || n === numbers[i - 1] + 1)).toBe(true)
  await expect(tab.getByText(`长列表职位${numbers[Math.floor(numbers.length / 2)]}号`, { exact: true })).toBeInViewport()
  while ((await scroller.evaluate((el) => el.scrollTop)) > 0) {
    await scroller.evaluate(async (el) => {
      el.scrollTop = Math.max(0, el.scrollTop - 3000)
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
    })
  }
  await expect(tab.getByText('长列表职位1号', { exact: true })).toBeInViewport()
  expect(await rows.count()).toBeLessThan(80)

  // A row drawn again opens its own job.
  await tab.getByText('长列表职位3号', { exact: true }).click()
  await expect.poll(() => new URL(page.url()).searchParams.get('id')).toBe('800003')
})

test('a long chat keeps only the messages near the screen, and older pages come in above without moving what is read', async ({ page }) => {
  test.setTimeout(90_000)
  await signInCopy(page, CHATTER)
  await connect(page)
  await expectChatOnline(page)
  await startChat(page, RECRUITER, 0)
  const chat = page.locator(`[data-route="${CHAT}"]`)
  const list = chat.locator('.chat-page__list')
  await expect(chat.locator('.im-msg').last()).toContainText('明天上午十点可以来面试吗？')
  // The newest message may be drawn before its page: the pulls start once the page is in and the
  // list has gone to its end, a moment after.
  await expect.poll(() => chat.locator('.im-msg').count()).toBeGreaterThan(1)
  await page.waitForTimeout(500)

  // Page after page from the top, until no older one comes; each time, what was at the top of the
  // screen stays where it was as the older page comes in above it.
  let pulls = 0
  for (let idle = 0; idle < 3; ) {
    const step = await list.evaluate(async (el) => {
      const frame = () => new Promise((r) => requestAnimationFrame(() => r(null)))
      const inView = () => {
        const top = el.getBoundingClientRect().top
        return [...el.querySelectorAll('.im-msg')]
          .map((m) => ({ at: Math.round(m.getBoundingClientRect().top - top), text: m.textContent ?? '' }))
          .filter((m) => m.at >= 0 && m.at < 400)
      }
      el.scrollTop = 0
      await frame()
      const before = inView()
      const height = el.scrollHeight
      for (let wait = 0; wait < 100 && el.scrollHeight === height; wait += 1) await new Promise((r) => setTimeout(r, 30))
      await frame()
      await frame()
      return { grew: el.scrollHeight > height, before, after: inView() }
    })
    if (!step.grew) {
      idle += 1
      continue
    }
    idle = 0
    pulls += 1
    // The oldest message shown may gain or lose its time line with the page above it; the ones after it stay put.
    expect(step.before.length).toBeGreaterThan(1)
    for (const was of step.before.slice(1)) expect(step.after.some((m) => m.text === was.text && Math.abs(m.at - was.at) <= 2), `page ${pulls}: ${was.text} at ${was.at}`).toBe(true)
  }
  // The seeded 320 messages come 20 a page; a few dozen of them are mounted.
  expect(pulls).toBe(15)
  await expect(chat.locator('.im-msg').first()).toContainText('您好，我对这个职位很感兴趣')
  expect(await chat.locator('.im-msg').count()).toBeLessThan(100)
})
