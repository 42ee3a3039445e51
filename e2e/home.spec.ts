/*
 * Drives the home tab in a real browser as a visitor and as a signed-in seeker, from sub-site
 * choice and tiles to the offline screen and a repeat visit. Before each test a fresh device id is
 * drawn; asInstallation writes it into the page's storage and the control calls name the same id,
 * which ties a switched-on pop-up, a failure or a delay to that one installation. Order matters:
 * the init script is registered before the first goto, and server behaviour is set before the load
 * that should meet it. The sub-site test judges the job list by the cities that cardCities reads
 * from its cards.
 */
import { randomUUID } from 'node:crypto'
import { expect, test, type Page } from '@playwright/test'
import { control, pages } from './fixtures'
import { USERS } from './users'

/**
 * The data-ready mark is part of the selector, so waiting for this locator also waits for the
 * mark, not just for the route's element.
 */
const HOME = '[data-route="pages/common/home/home"][data-ready]'
const ASSISTANT = 'pages/common/job-assistant/index'
const DEMO_PASSWORD = 'pelmora123'
// One signs in inside the assistant; the other has unread notices.
const { assistant: ASSISTANT_USER, unread: UNREAD_USER } = USERS['home.spec.ts']

/** Each test runs as its own installation, so the home's pop-ups turned on for it reach no other test. */
let device = ''
test.beforeEach(() => {
  device = randomUUID()
})
const deviceOf = (): string => device

async function asInstallation(page: Page): Promise<void> {
  // The callback runs in the browser and cannot see this module's variables, so the id is handed
  // over as an argument.
  await page.addInitScript((device) => {
    // An init script runs again on every load, while sessionStorage outlives a reload in the same
    // tab. The mark therefore limits the clearing to the first load; without it the reload in the
    // last test would wipe whatever the first visit had left in localStorage.
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    localStorage.clear()
    localStorage.setItem('pelmora:installation-id', device)
  }, deviceOf())
}

/** The places of the job cards on screen, e.g. "宁波市-海曙区-1-3年-大专". */
async function cardCities(page: Page): Promise<string[]> {
  const rows = page.locator(`${HOME} .home-jobs .jobs-item__place`)
  // allInnerTexts takes what is there at that moment, without waiting, so a first card has to be
  // on screen before the texts are read.
  await expect(rows.first()).toBeVisible()
  // Only the piece before the first hyphen is kept, so the hyphen inside "1-3年" does no harm:
  // "宁波市-海曙区-1-3年-大专" gives "宁波市". If that piece holds a "·", everything up to the last one is
  // dropped.
  return (await rows.allInnerTexts()).map((text) => text.split('-')[0].replace(/^.*·/, '').trim())
}

test('a visitor starts on the home tab, takes the nearest sub-site and then chooses another', async ({ page, request }) => {
  // The position set here is what the offer further down is measured against: city 宁波市, hence 宁波站.
  await control(request).post('home/config', { device: deviceOf(), sub_website_enable: 1, alerts: true, regeo: { city: '宁波市', district: '海曙区' } })
  await asInstallation(page)
  await page.goto('/')
  const home = page.locator(HOME)
  await expect(home).toBeVisible()
  await expect(home.getByRole('button', { name: '切换站点' })).toHaveText('总站')
  await expect(home.getByText('职位类别')).toBeVisible()
  await expect(home.getByRole('button', { name: '+ 自定义' })).toBeVisible()
  // Under 总站 the cards span several cities. That gives the later checks for a single city their
  // meaning: a list with one city from the start would pass them without any switch.
  expect(new Set(await cardCities(page)).size).toBeGreaterThan(1)

  // The location consent, then the offer of the site that the position falls in.
  const consent = page.getByRole('dialog').filter({ hasText: '"Pelmora"想要访问您的位置信息' })
  await expect(consent).toBeVisible({ timeout: 8000 })
  await consent.getByRole('button', { name: '同意' }).click()
  const offer = page.getByRole('dialog').filter({ hasText: '切换到宁波站' })
  await expect(offer).toContainText('定位到当前在宁波市, 是否切换到附近站点？')
  await offer.getByRole('button', { name: '确定' }).click()
  await expect(home.getByRole('button', { name: '切换站点' })).toHaveText('宁波站')
  // cardCities waits only for some card, which may still belong to the old list, so the reading is
  // repeated until the distinct cities shrink to the one expected.
  await expect.poll(async () => [...new Set(await cardCities(page))]).toEqual(['宁波市'])

  // The notice popped up once; closing it remembers it.
  const notice = page.getByRole('dialog', { name: '关于春季招聘月活动的通知' })
  await expect(notice).toContainText('万家名企、十万岗位')
  await page.getByRole('button', { name: '关闭公告' }).click()
  await expect(notice).toBeHidden()
  // Compared as text, so the wrapper object counts too: {"value":true} for the notice with id 1,
  // whereas the chosen site below is stored as a bare JSON string, quotes included.
  expect(await page.evaluate(() => localStorage.getItem('notce_alert_id_1'))).toBe(JSON.stringify({ value: true }))

  await home.getByRole('button', { name: '切换站点' }).click()
  const choice = page.locator('[data-route="pages/common/home/select-city"]')
  await expect(choice.getByText('当前站点:宁波站')).toBeVisible()
  await choice.locator('.select-city__hot').getByRole('button', { name: '杭州站' }).click()
  await expect(home.getByRole('button', { name: '切换站点' })).toHaveText('杭州站')
  await expect.poll(async () => [...new Set(await cardCities(page))]).toEqual(['杭州市'])
  expect(await page.evaluate(() => localStorage.getItem('sub_website'))).toBe(JSON.stringify('hangzhou'))
})

test('a visitor signs in inside the job assistant and gets its recommendations', async ({ page, request }) => {
  // Learns the user's mobile number, which the popup has to be given. The request fixture keeps
  // its cookies apart from the page's, so the browser is still a visitor after this login.
  const known = await (await request.post('/app-api-v1/login', { data: { username: `pm${ASSISTANT_USER}`, password: DEMO_PASSWORD } })).json()
  const mobile = String(known.data.mobile)
  await asInstallation(page)
  await page.goto(`/${ASSISTANT}`)
  const assistant = page.locator(`[data-route="${ASSISTANT}"]`)
  await expect(assistant.getByText('您好，我是您的求职助手')).toBeVisible()
  await assistant.getByRole('button', { name: '验证手机号' }).click({ timeout: 8000 })

  const popup = page.getByRole('dialog', { name: '验证码手机号' })
  await popup.getByPlaceholder('请输入手机号').fill(mobile)
  await popup.getByRole('button', { name: '获取验证码' }).click()
  // Seeing the countdown means the tap has taken effect before the sent code is read; read
  // earlier, there might be no code yet.
  await expect(popup.getByRole('button', { name: '58s' })).toBeVisible()
  await popup.getByPlaceholder('请输入验证码').fill(await control(request).sentCode(mobile))
  await popup.getByRole('button', { name: '确定' }).click()
  await expect(popup).toBeHidden()
  await expect(assistant.getByRole('button', { name: '验证手机号' })).toHaveCount(0)

  await expect(assistant.getByText('请选择您感兴趣的工作类别')).toBeVisible()
  const marked = assistant.locator('.assistant__cate.is-marked')
  // One category is marked before the test taps any. Its label is kept, because the visitor's own
  // bubble and the closing summary must both repeat it.
  await expect(marked).toHaveCount(1)
  const category = (await marked.innerText()).trim()
  await assistant.getByRole('button', { name: '确认选择' }).click()
  await expect(assistant.locator('.is-my .assistant__bubble').last()).toHaveText(category)
  await assistant.getByRole('button', { name: '男', exact: true }).click()

  // Neither picker can be left but by "确定".
  const confirm = page.locator('.picker-sheet__confirm').filter({ visible: true })
  await confirm.click({ timeout: 8000 })
  // The answer has the form of a year and a month, four digits and two. Waiting for it and for the
  // salary question also keeps the second 确定 from landing on the sheet just confirmed.
  await expect(assistant.locator('.is-my .assistant__bubble').last()).toHaveText(/^\d{4}-\d{2}$/)
  await expect(assistant.getByText('请选择您期望的薪资')).toBeVisible()
  await confirm.click({ timeout: 8000 })

  await expect(assistant.getByText('您的信息')).toBeVisible({ timeout: 8000 })
  await expect(assistant.getByText(`求职意向：${category}`)).toBeVisible()
  await expect(assistant.getByText('为您推荐以下职位')).toBeVisible()
  await expect(assistant.locator('.assistant__job').first()).toBeVisible()
})

test('a seeker sees the unread count on the message tab, and a visitor after sign-out does not', async ({ page, request }) => {
  const { token } = await control(request).session(UNREAD_USER)
  // Signs the seeker in without the login page: the stored User record carries the token of the
  // control session. The mark again limits this to the first load, so a reload would not bring
  // back a user who had signed out.
  await page.addInitScript(
    ({ uid, token }) => {
      if (sessionStorage.getItem('__seeded')) return
      sessionStorage.setItem('__seeded', '1')
      localStorage.clear()
      localStorage.setItem('User', JSON.stringify({ id: uid, role_type: 0, api_token: token, resume_id: 0, company_id: 0, nickname: '求职者', headimg: '' }))
    },
    { uid: UNREAD_USER, token },
  )
  await page.goto('/')
  await expect(page.locator(HOME)).toBeVisible()
  const badge = page.locator('.pm-tabbar__badge')
  // The pattern wants a count without a leading zero: 12 passes, while 0 or an empty badge fails.
  await expect(badge).toHaveText(/^[1-9]\d*$/)
  await page.evaluate(() => window.__pelmora.store.dispatch('outLogin'))
  await expect(badge).toHaveCount(0)
})

test('a visitor chooses the home tiles on the categories page', async ({ page }) => {
  await asInstallation(page)
  await page.goto('/')
  const home = page.locator(HOME)
  const tiles = home.locator('.home-tiles__tile:not(.home-tiles__tile--custom)')
  await expect(tiles).toHaveCount(8)
  const before = await tiles.allInnerTexts()
  await home.getByRole('button', { name: '+ 自定义' }).click()

  const cate = page.locator('[data-route="pageA/pages/common/jobs/home_jobs_cate"]')
  const confirm = cate.getByRole('button', { name: /^确定/ })
  await expect(confirm).toHaveText('确定（8/8）')
  const unmarked = cate.locator('.home-jobs-cate__cell:not(.is-marked)').first()
  // The label is read now because the locator is looked up anew at each use: once before[0] is
  // taken off, the first unmarked cell may be another one. The cell is therefore tapped by its
  // name later on.
  const added = (await unmarked.innerText()).trim()
  // Eight chosen: a ninth does nothing until one is taken off.
  await unmarked.click()
  await expect(confirm).toHaveText('确定（8/8）')
  await cate.getByRole('button', { name: before[0], exact: true }).click()
  await expect(confirm).toHaveText('确定（7/8）')
  await cate.getByRole('button', { name: added, exact: true }).click()
  await confirm.click()

  await expect(home).toBeVisible()
  await expect.poll(() => tiles.allInnerTexts()).toEqual([...before.slice(1), added])

  // A tile opens the job list tab filtered by its category.
  await tiles.last().click()
  const list = page.locator('[data-route="pages/common/index/index"][data-ready]')
  await expect(list.getByRole('button', { name: added }).first()).toBeVisible()
  // The list is the only page open, so the tile switched tabs instead of stacking a page on the
  // home.
  expect(await pages(page)).toEqual(['pages/common/index/index'])
})

test('the home shows the offline screen when the statistics fail, and leaves it on retry', async ({ page, request }) => {
  // Just one call fails, so the first load meets the 502 and the retry gets a normal reply, with
  // no step needed to lift the failure.
  await control(request).fail('getHomeStatistics', 502, { times: 1, device: deviceOf() })
  await asInstallation(page)
  await page.goto('/')
  const home = page.locator(HOME)
  await expect(home.getByText('网络错误')).toBeVisible()
  await expect(home.getByText('请检查网络连接后重试')).toBeVisible()
  await home.getByRole('button', { name: '重试' }).click()
  await expect(home.getByText('网络错误')).toBeHidden()
  await expect(home.locator('.home-count')).toContainText(/企业：\d+/)
})

test('the first tap on "附近" asks for a place, later taps use it at once', async ({ page }) => {
  await asInstallation(page)
  await page.goto('/')
  const home = page.locator(HOME)
  await expect(home.locator('.home-jobs .jobs-item').first()).toBeVisible()
  await home.getByRole('button', { name: '附近', exact: true }).click()
  const picker = page.getByText('选择位置', { exact: true })
  await expect(picker).toBeVisible()
  await page.getByRole('button', { name: '确定', exact: true }).filter({ visible: true }).click()
  await expect(picker).toBeHidden()
  await expect(home.getByRole('button', { name: '附近', exact: true })).toHaveAttribute('aria-pressed', 'true')
  // The demo's position is in Beijing, where the seeded board has no jobs.
  await expect(home.locator('.home-empty')).toHaveText('暂无数据')

  // Going over to 最新 fills the list again, so the empty text found afterwards comes from the
  // second tap on 附近 and is not left over from the first.
  await home.getByRole('button', { name: '最新', exact: true }).click()
  await expect(home.locator('.home-jobs .jobs-item').first()).toBeVisible()
  await home.getByRole('button', { name: '附近', exact: true }).click()
  await expect(home.locator('.home-empty')).toHaveText('暂无数据')
  // Checked only after the empty list has come: straight after the tap a picker might not have had
  // time to open, and the check would prove nothing.
  await expect(picker).toBeHidden()
})

test('the next visit draws the modules of the last visit at once while the fresh ones load', async ({ page, request }) => {
  await asInstallation(page)
  await page.goto('/')
  const home = page.locator(HOME)
  const firstCell = home.locator('.home-grid__name').first()
  await expect(firstCell).toBeVisible()
  const name = await firstCell.innerText()
  const notice = home.locator('.home-notice__item').first()
  // innerText does not wait for words to arrive. An empty title would also make the containment
  // check at the end true of whatever the ticker showed.
  await expect(notice).not.toHaveText('')
  const title = await notice.innerText()

  // The replies are held back well past the draw; the last visit's grid and notices are there first.
  for (const path of ['navigation-module', 'ads/getAds/home_a1', 'article/list/getAliasSelect/article_notice']) {
    await control(request).delay(path, 4000, { times: 1, device: deviceOf() })
  }
  await page.reload()
  await expect(home).toBeVisible()
  // 1500 ms lies well inside the 4000 ms delay, so a name found in that time cannot come from the
  // held-back reply.
  await expect(home.locator('.home-grid__name').first()).toHaveText(name, { timeout: 1500 })
  // The ticker's carousel holds copies of its ends, so which notice comes first in it depends on
  // whether its code is in yet: the one read above is among those it shows.
  await expect(home.locator('.home-notice')).toContainText(title, { timeout: 1500 })
})
