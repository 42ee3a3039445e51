/*
 * Takes a gig membership from the package list through the payment sheet to the order records,
 * with a demo dialog in place of a payment provider. The three tests differ in how the payment
 * goes: confirmed, cancelled and later paid from the records, or accepted by the provider but not
 * confirmed by the server. The records page tells in the end whether an order counts as paid.
 * Fresh users keep the first row and the order counts meaningful, as their orders come from the
 * test itself.
 */
import AxeBuilder from '@axe-core/playwright'
import { expect, test, type Page } from '@playwright/test'
import { animationsDone, control, deviceOf, requestsOf, screen, signInGig } from './fixtures'
import { FRESH, freshUid } from './users'

const DETAIL = 'pageB/pages/common/recruitmentDetails/index'
const PACKAGES = 'pageB/pages/user/memberPackage/memberPackage'
const RIGHTS = 'pageB/pages/user/memberPackage/vip'
const RECORDS = 'pageB/pages/user/orderRecord/orderRecord'
const { buyer: BUYER, payer: PAYER, doubter: DOUBTER } = FRESH['gig-orders.spec.ts']

/** A fresh gig user of the given slot, signed in on the home tab. */
async function freshGigUser(page: Page, slot: number): Promise<number> {
  // The slot is turned into a user id before the app is loaded; the id is returned because the
  // tests look up recorded requests by it.
  const uid = freshUid(slot)
  await page.goto('/')
  await signInGig(page, uid)
  return uid
}

/** Serious or critical WCAG 2.1 AA faults on what is shown now (the sweep sees these pages only signed out). */
async function severe(page: Page): Promise<string[]> {
  // The faults are returned, not asserted, and toasts are part of the scan. A caller therefore
  // waits for a toast to go before asking.
  const { violations } = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze()
  return violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`)
}

/**
 * The route may carry a query, as the job detail does. It does not wait for the new screen; the
 * first check on that screen has to.
 */
const go = (page: Page, route: string) => page.evaluate((u) => window.__pelmora.navigateTo(u), `/${route}`)
/** Answers the demo provider's screen, a dialog over the masking loader. */
async function answerProvider(page: Page, answer: '确定' | '取消'): Promise<void> {
  const provider = page.locator('.pm-standin-dialog')
  await expect(provider).toContainText('模拟支付：确认支付？')
  await provider.getByRole('button', { name: answer }).click()
  // Waiting for the dialog to go keeps the next step from acting on a page that is still covered.
  await expect(provider).toBeHidden()
}
const gigCalls = async (page: Page, uid: number, path: string) => (await requestsOf(page.request, { uid, path })).filter((r) => r.api === 'gig')

test('a gig user without a package buys one from a job detail and finds the membership, its rights and the paid order', async ({ page }) => {
  test.setTimeout(60_000)
  const uid = await freshGigUser(page, BUYER)
  // Any listed job serves, because the test needs just a detail page with a contact button.
  const job = ((await (await page.request.get('/gig/jobs/getList?page=1')).json()) as { data: { data: { id: number }[] } }).data.data[0]
  await go(page, `${DETAIL}?id=${job.id}`)
  const detail = screen(page, DETAIL)
  // Nothing left to look with: the contact gate says so.
  await control(page.request).envelope('gig/jobs/show/contacts', { code: -605, msg: '套餐权益已用完' }, { device: await deviceOf(page), times: 1 })
  // The prepared answer is good for one request, and this tap is the one that uses it.
  await detail.getByRole('button', { name: '拨打电话' }).click()
  await expect(page.getByText('当前免费查看次数和套餐权益已用完，获取更多次数请开通会员')).toBeVisible()
  await page.getByRole('button', { name: '去开通' }).click()

  const packages = screen(page, PACKAGES)
  // The package is found by its id, the same 1 that goes out as `alias_id` in the order below.
  const month = packages.locator('[data-package="1"]')
  await expect(month).toContainText('零工月卡')
  await expect(month).toContainText('有效期：30天')
  await expect(month).toContainText('8.5折')
  // The discount is applied to the full price and rounded to cents: 19.90 x 0.85 = 16.915, shown
  // as 16.92.
  await expect(month.locator('.gig-package__pay')).toHaveText('￥16.92')
  await expect(month.locator('.gig-package__full')).toHaveText('￥19.90')
  // A right the package lacks is still listed, marked as off, instead of being left out.
  await expect(month.locator('[data-right="is_examine_jobs"]')).toHaveClass(/is-off/)
  await expect(month.locator('[data-right="sign_up_num"]')).toContainText('10次')
  await page.screenshot({ path: 'test-results/gig-packages.png' })
  await month.getByRole('button', { name: /开通会员/ }).click()

  const sheet = page.getByRole('dialog', { name: '零工月卡' })
  await expect(sheet.locator('[data-sheet-price]')).toHaveText('￥16.92')
  // A ratio of 1 asks for the whole button inside the window, so a sheet too tall for the screen
  // fails here even though the button exists.
  await expect(sheet.getByRole('button', { name: '立即支付' })).toBeInViewport({ ratio: 1 })
  // Picture and colour contrast are taken after the sheet has come to rest; halfway through the
  // movement both could differ from run to run.
  await animationsDone(page.locator('.van-popup--bottom'))
  await page.screenshot({ path: 'test-results/gig-package-sheet.png' })
  expect(await severe(page)).toEqual([])
  // 微信 is chosen without a tap, which is where `wxpay` in the order comes from.
  await expect(sheet.getByRole('radio', { name: '微信' })).toBeChecked()
  await sheet.getByRole('button', { name: '立即支付' }).click()
  await answerProvider(page, '确定')

  // The order status is asked from the server before success is shown, so this wait is longer.
  await expect(page.getByText('支付成功')).toBeVisible({ timeout: 15_000 })
  // After paying, the user is back on the job that led to the purchase, not on the package list.
  await expect(detail).toBeVisible()
  const [order] = await gigCalls(page, uid, 'pay/generateOrderInfo')
  expect(order.body).toMatchObject({ pay_type: 'wxpay', type: 14, alias_id: 1, app: 'APP', value: 1 })
  // How often the status is asked depends on timing, so at least one request is required and no
  // exact number.
  expect((await gigCalls(page, uid, 'orders/getOrderInfoStatus')).length).toBeGreaterThan(0)

  await go(page, RIGHTS)
  const rights = screen(page, RIGHTS)
  await expect(rights.locator('[data-vip-name]')).toHaveText('零工月卡')
  await expect(rights.locator('[data-vip-validity]')).toContainText('有效期：')
  // The membership page is expected to show 12, not the 10 listed with the package; the two
  // figures are checked separately.
  await expect(rights.locator('[data-right="sign_up_num"]')).toHaveText(/12次/)
  await expect(rights.locator('[data-right="integral"]')).toHaveCount(0)
  // The success toast's picture carries no text of its own; the page is checked once it has gone.
  await expect(page.getByText('支付成功')).toBeHidden()
  await page.screenshot({ path: 'test-results/gig-vip.png' })
  expect(await severe(page)).toEqual([])

  await go(page, RECORDS)
  const records = screen(page, RECORDS)
  const row = records.locator('[data-otrade]').first()
  await expect(row.locator('[data-status]')).toHaveText('已支付')
  await expect(row).toContainText('订单名称：零工月卡')
  await expect(row.locator('[data-pay-method]')).toHaveText('支付方式：微信')
  await expect(row).toContainText('订单类型：零工会员套餐')
  await expect(row).toContainText('￥16.92')
  // A paid order must not offer payment again.
  await expect(row.getByRole('button', { name: /立即支付/ })).toHaveCount(0)
})

// One order is carried through a cancelled and a successful payment; the test shows that the
// second attempt pays the existing order and creates no other.
test('a cancel in the provider leaves the sheet open, and the open order is paid from the order records', async ({ page }) => {
  test.setTimeout(60_000)
  const uid = await freshGigUser(page, PAYER)
  await go(page, PACKAGES)
  const packages = screen(page, PACKAGES)
  const quarter = packages.locator('[data-package="2"]')
  // The whole text is compared: this undiscounted price stands here with one decimal, while the
  // sheet opened from the records writes the same amount as ￥49.90.
  await expect(quarter.locator('.gig-package__pay')).toHaveText('￥49.9')
  await expect(quarter.locator('.gig-package__discount')).toHaveCount(0)
  await quarter.getByRole('button', { name: /开通会员/ }).click()
  const sheet = page.getByRole('dialog', { name: '零工季卡' })
  await sheet.getByRole('button', { name: '立即支付' }).click()
  await answerProvider(page, '取消')
  // The log does not wait by itself, so it is polled until the order appears. It exists on the
  // server although the provider was cancelled.
  await expect.poll(async () => (await gigCalls(page, uid, 'pay/generateOrderInfo')).length).toBe(1)
  // The button has to become usable again after the cancel, or the sheet would stay open without a
  // way to pay.
  await expect(sheet.getByRole('button', { name: '立即支付' })).toBeEnabled()
  await expect(sheet).toBeVisible()
  await expect(page.getByText('支付成功')).toHaveCount(0)

  // Tapping beside it closes it; the records list the order as open.
  await page.locator('.van-overlay:visible').last().click({ position: { x: 10, y: 10 } })
  await expect(sheet).toBeHidden()
  await go(page, RECORDS)
  const records = screen(page, RECORDS)
  const row = records.locator('[data-otrade]').first()
  await expect(row.locator('[data-status]')).toHaveText('待支付')
  // A payment method belongs to a paid order; the attempt that was cancelled leaves none on the
  // row.
  await expect(row).not.toContainText('支付方式：')
  // The order number is kept to show below that the repeated payment names this same order.
  const otrade = await row.getAttribute('data-otrade')
  await page.screenshot({ path: 'test-results/gig-orders.png' })
  expect(await severe(page)).toEqual([])

  await row.getByRole('button', { name: /立即支付/ }).click()
  const again = page.getByRole('dialog', { name: '零工季卡' })
  await expect(again.locator('[data-sheet-price]')).toHaveText('￥49.90')
  // Another method than in the first test, so the check on `alipay` shows that the choice made at
  // this moment counts.
  await again.getByRole('radio', { name: '支付宝' }).click()
  await again.getByRole('button', { name: '立即支付' }).click()
  await answerProvider(page, '确定')
  await expect(page.getByText('支付成功')).toBeVisible({ timeout: 15_000 })
  await expect(again).toBeHidden()
  // The row changes in place: the records page is neither reopened nor reloaded by the test.
  await expect(row.locator('[data-status]')).toHaveText('已支付')
  await expect(row.locator('[data-pay-method]')).toHaveText('支付方式：支付宝')
  // An open order is paid through a different call, which sends the order number in place of a
  // package id.
  const [repeat] = await gigCalls(page, uid, 'pay/getOrderInfoByOtrade')
  expect(repeat.body).toMatchObject({ otrade, pay_type: 'alipay', app: 'APP' })

  // The filters: a type with no order of this user, then the paid ones.
  await records.getByRole('button', { name: '订单类型' }).click()
  await page.getByRole('button', { name: '零工积分充值' }).click()
  await expect(records.getByText('暂无订单记录')).toBeVisible()
  await records.getByRole('button', { name: '订单类型' }).click()
  await page.getByRole('button', { name: '全部' }).click()
  await records.getByRole('button', { name: '订单状态' }).click()
  await page.getByRole('button', { name: '已支付' }).click()
  // One paid row after two attempts confirms that no second order was made.
  await expect(records.locator('[data-otrade]')).toHaveCount(1)
  const lists = await gigCalls(page, uid, 'orders/list')
  // Query values arrive as text. 全部 is sent as an empty type, which lifts the earlier filter while
  // the status filter stays set to 1.
  expect(lists.at(-1)?.query).toMatchObject({ type: '', status: '1', page: '1' })
})

test('a payment the server has not confirmed stays payable, and a package list that got no answer can be asked again', async ({ page }) => {
  test.setTimeout(60_000)
  const uid = await freshGigUser(page, DOUBTER)
  // With null here the provider's yes does not turn the order into a paid one. It must be set
  // before the payment is made.
  await control(page.request).post('orders/user', { uid, push_delay_ms: null })
  // The unusable answer is given once, so the first load fails and 刷新 gets the real list.
  await control(page.request).garbage('gig/vip/list', undefined, { device: await deviceOf(page), times: 1 })
  await go(page, PACKAGES)
  const packages = screen(page, PACKAGES)
  await expect(packages.getByText('网络不给力，请稍后重试')).toBeVisible()
  await packages.getByRole('button', { name: '刷新' }).click()
  const year = packages.locator('[data-package="3"]')
  await expect(year.locator('.gig-package__pay')).toHaveText('￥134.40')

  await year.getByRole('button', { name: /开通会员/ }).click()
  const sheet = page.getByRole('dialog', { name: '零工年卡' })
  await sheet.getByRole('button', { name: '立即支付' }).click()
  await answerProvider(page, '确定')
  // The wait outlasts the page's own checking of the order. `last` is needed because the text may
  // be present more than once.
  await expect(page.getByText('支付结果确认中').last()).toBeVisible({ timeout: 20_000 })
  await expect(page.getByText('支付成功')).toHaveCount(0)
  // The sheet and the package list stay, so an unclear result is treated neither as success nor as
  // a reason to leave.
  await expect(sheet).toBeVisible()
  await expect(packages).toBeVisible()

  // The tap goes to a corner of the overlay because its centre may lie under the sheet, and a
  // click there would not close it.
  await page.locator('.van-overlay:visible').last().click({ position: { x: 10, y: 10 } })
  await go(page, RECORDS)
  const row = screen(page, RECORDS).locator('[data-otrade]').first()
  await expect(row.locator('[data-status]')).toHaveText('待支付')
  // The order can still be paid from the records after the unconfirmed attempt.
  await expect(row.getByRole('button', { name: /立即支付/ })).toBeVisible()
})
