/*
 * Checks the points pages of a gig worker: the daily sign-in, the recharge, the invitation popup,
 * the task list and the records. The tests that change points read the balance first and expect a
 * fixed gain on top of it, then look for the same amount at the head of the records. Answers that
 * are broken on purpose are prepared before the page that asks for them is loaded. Popups are
 * searched for on the whole page, as they open from more than one place.
 */
import AxeBuilder from '@axe-core/playwright'
import { expect, test, type Page } from '@playwright/test'
import { control, copyUser, deviceOf, screen, signInGig as signInAsGig } from './fixtures'
import { FRESH, USERS, freshUid } from './users'

const MY_POINTS = 'pageB/pages/user/myPoints/myPoints'
const DETAILS = 'pageB/pages/user/myPoints/pointsDetails/pointsDetails'
const GET_POINTS = 'pageB/pages/user/getPoints/getPoints'

/** Signs the gig user in on a freshly started app. */
async function signInGig(page: Page, uid: number): Promise<void> {
  await page.goto('/')
  await signInAsGig(page, uid, { nickname: '小周' })
}

async function openMyPoints(page: Page) {
  // The page is loaded by its address and not navigated to, so it starts afresh and relies on the
  // sign-in being kept. The visible balance is the sign that it is ready.
  await page.goto(`/${MY_POINTS}`)
  const points = screen(page, MY_POINTS)
  await expect(points.locator('[data-balance]')).toBeVisible()
  return points
}

/** The accessibility sweep sees these pages signed out only: the signed-in screens and their popups are checked here. */
async function expectNoSevereFaults(page: Page): Promise<void> {
  // The short pause lets a popup finish fading in; half-transparent colours would give a false
  // contrast fault.
  await page.waitForTimeout(300)
  const { violations } = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze()
  expect(violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`)).toEqual([])
}

async function balanceOf(points: ReturnType<Page['locator']>): Promise<number> {
  // The text is read once and without a retry, so the digits are waited for first. An empty text
  // would otherwise turn into 0 and spoil the later sum.
  await expect(points.locator('[data-balance]')).toHaveText(/^\d+$/)
  return Number(await points.locator('[data-balance]').textContent())
}

test('a worker signs in for the day and the streak, the balance and the records follow', async ({ page }) => {
  // A copy of a worker whose two-day run ended yesterday.
  const { uid } = await copyUser(page.request, USERS['gig-points.spec.ts'].streak)
  await signInGig(page, uid)
  const points = await openMyPoints(page)
  await expect(points.getByRole('heading', { name: '累计签到2天' })).toBeVisible()
  await expect(points.getByText('连续签到满7天，可领取140积分')).toBeVisible()
  await expect(points.locator('.my-points__day.is-ticked')).toHaveCount(2)
  // The starting balance comes from the copied user and is not known here, so the gain is checked
  // against what was read.
  const before = await balanceOf(points)

  await points.getByRole('button', { name: '立即签到' }).click()
  await expect(page.getByText('签到成功，获得15积分')).toBeVisible()
  await expect(points.getByText('已签到', { exact: true })).toBeVisible()
  await expect(points.getByRole('heading', { name: '累计签到3天' })).toBeVisible()
  // Heading and ticks must move together, from two days to three.
  await expect(points.locator('.my-points__day.is-ticked')).toHaveCount(3)
  await expect(points.locator('[data-balance]')).toHaveText(String(before + 15))
  await expectNoSevereFaults(page)

  await points.getByRole('button', { name: '积分明细' }).click()
  const details = screen(page, DETAILS)
  const first = details.locator('.points-details__row').first()
  // The entry just made stands at the top of the records and names the new length of the streak.
  await expect(first).toContainText('每日签到（连续3天）')
  await expect(first).toContainText('+15')
  await expectNoSevereFaults(page)
  await details.getByRole('tab', { name: '积分支出' }).click()
  // The new entry is income, so the spending tab has to stay empty.
  await expect(details.getByText('暂无积分支出记录')).toBeVisible()
})

test('a worker recharges a package: the button waits for a choice, the paid points show in the balance and the records', async ({ page }) => {
  await signInGig(page, freshUid(FRESH['gig-points.spec.ts'].buyer))
  const points = await openMyPoints(page)
  const before = await balanceOf(points)
  await points.getByRole('button', { name: '积分充值' }).click()
  const popup = page.getByRole('dialog', { name: '积分充值' })
  await expect(popup.getByRole('radio', { name: /500积分/ })).toBeVisible()
  // Without a chosen package there is no amount to pay, so the button is locked until the tap
  // below.
  await expect(popup.getByRole('button', { name: '立即充值' })).toBeDisabled()
  await popup.getByRole('radio', { name: /500积分/ }).click()
  await expectNoSevereFaults(page)
  // The provider stand-in pays at once (as the orders files script it); the order counts once the gig server says it is paid.
  await page.evaluate(() => window.__pelmoraStandIns?.setPaymentResult('success'))
  // The outcome of the payment has to be set before this tap, because no dialog asks for it here.
  await popup.getByRole('button', { name: '立即充值' }).click()
  await expect(page.getByText('支付成功', { exact: true })).toBeVisible({ timeout: 15_000 })
  await expect(popup).toBeHidden()
  // The balance is updated on the open page, without a reload: the old value plus the 500 points
  // bought.
  await expect(points.locator('[data-balance]')).toHaveText(String(before + 500))

  // Opened again, the popup still holds the chosen package.
  await points.getByRole('button', { name: '积分充值' }).click()
  await expect(popup.getByRole('radio', { name: /500积分/ })).toHaveAttribute('aria-checked', 'true')
  // The popup is closed again because it lies over the button for the records.
  await popup.getByRole('button', { name: '关闭' }).click()

  await points.getByRole('button', { name: '积分明细' }).click()
  const details = screen(page, DETAILS)
  await expect(details.locator('.points-details__row').first()).toContainText('积分充值')
  await expect(details.locator('.points-details__row').first()).toContainText('+500')
})

test('the invitation popup copies the link, shows the poster and opens again after a tap outside', async ({ page, context }) => {
  // Reading the clipboard back in the test needs this permission as much as the app's copying
  // does, so it is given before the page is opened.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  const uid = freshUid(FRESH['gig-points.spec.ts'].inviter)
  await signInGig(page, uid)
  const points = await openMyPoints(page)
  await points.getByRole('button', { name: /邀请好友赚积分/ }).click()
  const card = page.getByRole('dialog', { name: '邀请好友赚积分' })
  await expect(card.getByRole('button', { name: '复制链接' })).toBeVisible()
  await expectNoSevereFaults(page)
  await card.getByRole('button', { name: '复制链接' }).click()
  await expect(page.getByText('复制成功')).toBeVisible()
  // The closing `$` ties the id to the end of the link, so a longer number that starts with the
  // same digits does not pass.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(new RegExp(`invite_uid=${uid}$`))

  await card.getByRole('button', { name: '扫码邀请' }).click()
  const poster = page.getByRole('dialog', { name: '邀请海报' })
  // The poster takes the place of the card; two dialogs at once would leave the first one
  // underneath.
  await expect(card).toBeHidden()
  const picture = poster.getByRole('img', { name: '邀请海报二维码' })
  await expect(picture).toBeVisible()
  // An image element can be visible while its picture is missing or still loading; its natural
  // width is above 0 once there is something to show.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  // The platform's toast is no part of the poster.
  await expect(page.getByText('复制成功')).toBeHidden()
  await expectNoSevereFaults(page)
  await poster.getByRole('button', { name: '关闭海报' }).click()
  await expect(poster).toBeHidden()

  await points.getByRole('button', { name: /邀请好友赚积分/ }).click()
  await expect(card).toBeVisible()
  // The point lies near the corner, outside the card. Opening the popup again afterwards shows
  // that this way of closing also resets its state.
  await page.mouse.click(20, 20)
  await expect(card).toBeHidden()
  await points.getByRole('button', { name: /邀请好友赚积分/ }).click()
  await expect(card).toBeVisible()
})

test('the task list, a records page that got no reply and a configuration without packages', async ({ page }) => {
  await signInGig(page, freshUid(FRESH['gig-points.spec.ts'].doer))
  // The device is read once and used for both prepared answers, which come after further page
  // loads.
  const device = await deviceOf(page)
  const points = await openMyPoints(page)
  await points.getByRole('button', { name: /做任务赚积分/ }).click()
  const tasks = screen(page, GET_POINTS)
  // The list's closing total is no task.
  await expect(tasks.locator('[data-task]')).toHaveCount(3)
  await expect(tasks.locator('[data-task="invitation_reg"]').getByRole('button', { name: '去完成' })).toBeVisible()
  await tasks.locator('[data-task="invitation_reg"]').getByRole('button', { name: '去完成' }).click()
  // The task opens the same invitation popup as the points page, here over the task list.
  await expect(page.getByRole('dialog', { name: '邀请好友赚积分' })).toBeVisible()
  await page.getByRole('dialog', { name: '邀请好友赚积分' }).getByRole('button', { name: '关闭' }).click()

  // Prepared before the records are opened, since their first request is the one that has to fail.
  await control(page.request).garbage('user/score/getUserScore', undefined, { device })
  await page.goto(`/${DETAILS}`)
  const details = screen(page, DETAILS)
  await expect(details.getByText('网络不给力，请稍后重试')).toBeVisible()
  await details.getByRole('button', { name: '重新加载' }).click()
  // Ready means neither offline nor busy. The second check matters, because the offline mark is
  // also gone while the new request is still running.
  await expect(details.locator('.x-list-footer')).not.toHaveAttribute('data-view', 'offline')
  await expect(details.locator('.x-list-footer')).not.toHaveAttribute('aria-busy', 'true')

  // The packages come as JSON text, and this one breaks off after the first key, so it cannot be
  // parsed. It is set before the page is loaded again, when the configuration is fetched anew.
  await control(page.request).envelope('ajax/appDefaultConfig', { code: 0, data: { appName: 'Pelmora零工', gig: {}, gig_score: { recharge_status: 1, package: '[{"score":' } } }, { device })
  await openMyPoints(page)
  await screen(page, MY_POINTS).getByRole('button', { name: '积分充值' }).click()
  const popup = page.getByRole('dialog', { name: '积分充值' })
  await expect(popup.getByText('暂无可充值的积分套餐')).toBeVisible()
  // With no package to choose, the recharge button stays locked just as it does before a choice.
  await expect(popup.getByRole('button', { name: '立即充值' })).toBeDisabled()
})
