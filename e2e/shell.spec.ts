/*
 * Browser tests of the app's navigation shell: the tab bar, the page stack, the URL that follows
 * it, and the event channel between two pages. They use both visible controls and the
 * window.__pelmora hook, then compare the DOM, the address and the list of stacked routes. The
 * stack carries over from step to step within a test, so the order of the steps matters.
 */
import { expect, test } from '@playwright/test'
import { pages } from './fixtures'

/**
 * Listed in the bar's own order, which the first check compares item by item.
 */
const tabs = [
  ['首页', 'pages/common/home/home'],
  ['职位', 'pages/common/index/index'],
  ['企业', 'pages/common/company/list'],
  ['消息', 'pages/common/chat/list'],
  ['我的', 'pages/common/member/index'],
] as const

test('starts on the home tab, opens every tab, opens a page with data and goes back with the browser', async ({ page }) => {
  await page.goto('/')
  await expect(page.locator('[data-route="pages/common/home/home"][data-ready]')).toBeVisible()
  const bar = page.getByRole('tablist')
  await expect(bar.getByRole('tab')).toHaveText(tabs.map(([text]) => text))

  // Home is already open, so it is visited last: that makes its click a real switch and leaves
  // home as the stack's base for the article page.
  for (const [text, route] of [...tabs.slice(1), tabs[0]]) {
    await bar.getByRole('tab', { name: text }).click()
    await expect(page.locator(`[data-route="${route}"][data-ready]`)).toBeVisible()
    await expect(bar.getByRole('tab', { name: text })).toHaveAttribute('aria-selected', 'true')
    await expect(page).toHaveURL(new RegExp(`/${route}$`))
  }

  // Open a page the way the app does, hand it data over the event channel and hear its answer.
  const answer = await page.evaluate(async () => {
    const app = window.__pelmora
    let heard: unknown = null
    const res = await app.navigateTo('/pages/common/article/list?cid=3', {
      callbackPageData: (data: unknown) => (heard = data),
    })
    res.eventChannel?.emit('acceptData', { from: 'home' })
    // This is the opened page's end of the channel. The answer is read straight after the emit, so
    // the callback has to run synchronously; otherwise heard would still be null.
    app.channel()?.emit('callbackPageData', { saved: true })
    return { errMsg: res.errMsg, heard, pages: app.pages() }
  })
  expect(answer).toEqual({
    errMsg: 'navigateTo:ok',
    heard: { saved: true },
    pages: ['pages/common/home/home', 'pages/common/article/list'],
  })
  // The URL keeps the query, while the stack lists the bare route.
  await expect(page).toHaveURL(/\/pages\/common\/article\/list\?cid=3$/)
  const article = page.locator('[data-route="pages/common/article/list"]')
  await expect(article.locator('.pm-navbar__title')).toHaveText('资讯')
  await expect(bar).toBeHidden()

  await page.goBack()
  await expect(page.locator('[data-route="pages/common/home/home"]')).toBeVisible()
  await expect(article).toHaveCount(0)
  await expect(page).toHaveURL(/\/pages\/common\/home\/home$/)
  await expect(bar).toBeVisible()
})

test('a reload opens the page of the url on a fresh stack, and the bar arrow goes back', async ({ page }) => {
  await page.goto('/pages/common/resume/list')
  await expect(page.locator('[data-route="pages/common/resume/list"][data-ready]')).toBeVisible()
  // At the bottom of the stack a non-tab page offers the way home.
  await page.locator('.pm-navbar').getByRole('button', { name: '首页' }).click()
  await expect(page.locator('[data-route="pages/common/home/home"][data-ready]')).toBeVisible()
  await page.evaluate(() => window.__pelmora.navigateTo('/pages/common/job-assistant/index'))
  await page.evaluate(() => window.__pelmora.navigateTo('/pages/common/resume/list'))
  await page.getByRole('button', { name: '返回' }).click()
  await expect(page.locator('[data-route="pages/common/job-assistant/index"]')).toBeVisible()
  // The list page opened by URL is gone from the bottom: the home button replaced it.
  expect(await pages(page)).toEqual([
    'pages/common/home/home',
    'pages/common/job-assistant/index',
  ])
})
