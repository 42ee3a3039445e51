import { expect, test, type Page } from '@playwright/test'
import { connect, open, screen, signInCopy } from './fixtures'
import { USERS } from './users'

const { buyer: BUYER, member: MEMBER } = USERS['orders-three.spec.ts']
const ORDERS = 'pageA/pages/common/orders/orders'
const DETAIL = 'pageA/pages/common/orders/content'
const RESULT = 'pageA/pages/common/pay/pay_result'

/**
 * The callback runs in the browser and cannot see this function's variables, so the answer is
 * handed over as evaluate's argument.
 */
const payWith = (page: Page, answer: 'success' | 'cancel' | 'fail') => page.evaluate((a) => window.__pelmoraStandIns?.setPaymentResult(a), answer)

/** Buys the gold package with WeChat Pay while the provider fails: the order stays unpaid. */
async function failedPurchase(page: Page) {
  // Set before the pay button is pressed, as it decides how that attempt ends.
  await payWith(page, 'fail')
  const pay = await open(page, 'pageA/pages/common/pay/vip-pay?id=1')
  await pay.getByRole('radio', { name: '微信支付' }).click()
  await pay.getByRole('button', { name: '确认支付' }).click()
  const result = screen(page, RESULT)
  await expect(result.getByRole('heading', { name: '支付失败' })).toBeVisible()
  // Returned because both callers go on from this page's button to the orders list.
  return result
}

test('a failed payment is paid again from the order detail and the orders list reads it paid', async ({ page }) => {
  await signInCopy(page, BUYER, 1)
  await connect(page)
  const result = await failedPurchase(page)
  await result.getByRole('button', { name: '重新支付' }).click()

  const orders = screen(page, ORDERS)
  // The order just made is expected at the top, so the first row is the one followed through the
  // test.
  const row = orders.locator('[data-otrade]').first()
  await expect(row.locator('[data-status]')).toHaveText('待支付')
  await row.click()
  const detail = screen(page, DETAIL)
  await expect(detail.locator('[data-amount]')).toHaveText('-339.15')
  // An unpaid order carries an expiry time, which the detail shows next to the button for paying
  // on.
  await expect(detail.locator('[data-row="过期时间"]')).toBeVisible()
  await page.screenshot({ path: 'test-results/order-detail.png' })

  await payWith(page, 'success')
  await detail.getByRole('button', { name: '继续支付' }).click()
  const sheet = page.getByRole('dialog', { name: '支付方式' })
  // The first attempt used WeChat Pay, so this also shows that an order can be finished with
  // another method.
  await sheet.getByRole('button', { name: '支付宝' }).click()

  const paid = screen(page, RESULT)
  // The heading tells this result from the failed one, as both have the same route. It gets more
  // time because success appears only after the payment is confirmed.
  await expect(paid.getByRole('heading', { name: '支付成功' })).toBeVisible({ timeout: 10_000 })
  await paid.getByRole('button', { name: '查看订单' }).click()
  await expect(screen(page, ORDERS).locator('[data-otrade]').first().locator('[data-status]')).toHaveText('已支付')
})

test('cancelling an unpaid order shows it cancelled in the detail and in the list without a reload', async ({ page }) => {
  await signInCopy(page, BUYER, 1)
  await connect(page)
  const result = await failedPurchase(page)
  await result.getByRole('button', { name: '重新支付' }).click()
  const orders = screen(page, ORDERS)
  const row = orders.locator('[data-otrade]').first()
  await row.click()
  const detail = screen(page, DETAIL)
  await detail.getByRole('button', { name: '取消订单' }).click()
  // Picked by its question, which names the package, so that the confirming button pressed is the
  // one for this order.
  const ask = page.getByRole('dialog').filter({ hasText: '确定要取消【企业黄金会员】订单吗？' })
  await ask.getByRole('button', { name: '确定' }).click()
  await expect(detail.locator('[data-status]')).toHaveText('已取消')
  await expect(detail.locator('[data-row="取消时间"]')).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/)
  // A cancelled order must no longer be payable, so the button has to disappear along with the
  // status change.
  await expect(detail.getByRole('button', { name: '继续支付' })).toHaveCount(0)

  // Going back inside the app keeps the list page without a reload, so the new status has to reach
  // a list that was loaded while the order was unpaid.
  await page.evaluate(() => window.__pelmora.navigateBack(1))
  await expect(row.locator('[data-status]')).toHaveText('已取消')
})

test('the points centre signs in once and claims a finished task\u2019s reward', async ({ page }) => {
  await signInCopy(page, BUYER, 1)
  const score = await open(page, 'pageA/pages/common/member/score')
  await expect(score.locator('[data-balance]')).toHaveText('115')
  await expect(score.locator('[data-task]').first()).toContainText('未完成')
  await score.getByRole('button', { name: '签到' }).click()
  await expect(score.getByText('已签到')).toBeVisible()
  // Signing in adds 5 to the 115 asserted above.
  await expect(score.locator('[data-balance]')).toHaveText('120')
  const signInTask = score.locator('[data-task]').filter({ hasText: '每日签到' })
  await signInTask.getByRole('button', { name: '+5' }).click()
  await expect(signInTask).toContainText('已完成')
  // Today's figure takes in both gains: 5 from signing in and 5 from the claimed task make 10.
  await expect(score.locator('[data-today]')).toHaveText('10')
  await page.screenshot({ path: 'test-results/score.png' })
  await score.getByRole('tab', { name: '支出纪录' }).click()
  // Neither gain may appear under spending; the single record there is a deduction of 10.
  await expect(score.locator('[data-record]')).toHaveCount(1)
  await expect(score.locator('[data-record]')).toContainText('-10')
})

test('a paid order is invoiced by e-mail and its pending invoice shows in the records and the detail', async ({ page }) => {
  await signInCopy(page, MEMBER, 1)
  const orders = await open(page, 'pageA/pages/common/invoicing/record')
  const row = orders.locator('[data-oid]').first()
  await expect(row).toContainText('企业钻石会员')
  await row.getByRole('checkbox').click()
  // The invoice button works on the ticked orders, so the tick is confirmed before it is pressed.
  await expect(row.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
  await orders.getByRole('button', { name: '去开票' }).click()

  const form = screen(page, 'pageA/pages/common/invoicing/write')
  // The confirmation covers the form and has to be accepted before any field can be filled in.
  await page.getByRole('dialog', { name: '增值税普通发票确认书' }).getByRole('button', { name: '我已阅读并同意' }).click()
  await expect(form.locator('[data-amount]')).toHaveText('￥999')
  await form.getByPlaceholder('填写公司全称（必填）').fill('演示科技有限公司')
  // Pressed without the taxpayer number on purpose: the form must stay on this step and name the
  // missing field. The company name is not typed again, so it has to survive the refusal.
  await form.getByRole('button', { name: '下一步' }).click()
  await expect(page.getByText('请输入纳税人识别号')).toBeVisible()
  await form.getByPlaceholder('填写纳税人识别号（必填）').fill('91440300MA5DEMO01X')
  await page.screenshot({ path: 'test-results/invoice-form.png' })
  await form.getByRole('button', { name: '下一步' }).click()
  await form.getByPlaceholder('用于向您发送电子发票').fill('finance@example.com')
  await form.getByRole('button', { name: '确定' }).click()

  await expect(orders.getByRole('button', { name: '其他充值记录' })).toBeVisible()
  // The order counts as invoiced as soon as the request is sent, while the invoice itself is still
  // pending in the records checked below.
  await expect(orders.locator('[data-oid]').first()).toContainText('已开票')
  await page.screenshot({ path: 'test-results/invoice-orders.png' })
  await orders.getByRole('button', { name: '开票记录' }).click()
  const records = screen(page, 'pageA/pages/common/invoicing/invoicing-records')
  const card = records.locator('[data-invoice]').first()
  await expect(card).toContainText('开票中')
  await expect(card).toContainText('预计开出：申请提交后1-3个工作日')
  await page.screenshot({ path: 'test-results/invoice-records.png' })
  await card.getByRole('button', { name: '查看详情' }).click()
  const detail = screen(page, 'pageA/pages/common/invoicing/detail')
  await expect(detail.locator('[data-status]')).toHaveText('开票中')
  // The title and address typed into the form are looked for here, which ties this invoice to the
  // request made above.
  await expect(detail).toContainText('演示科技有限公司')
  await expect(detail).toContainText('finance@example.com')
  await page.screenshot({ path: 'test-results/invoice-detail.png' })
})

test('an issued invoice sends its order details, and its detail copies the number and saves the picture', async ({ page }) => {
  await signInCopy(page, MEMBER, 1)
  await connect(page)
  // A second paid order: the older one then starts out invoiced and issued.
  await payWith(page, 'success')
  const pay = await open(page, 'pageA/pages/common/pay/vip-pay?id=1')
  await pay.getByRole('radio', { name: '微信支付' }).click()
  await pay.getByRole('button', { name: '确认支付' }).click()
  await expect(screen(page, RESULT).getByRole('heading', { name: '支付成功' })).toBeVisible({ timeout: 10_000 })

  const records = await open(page, 'pageA/pages/common/invoicing/invoicing-records')
  // Chosen by its status rather than its position, since only an issued invoice has the number and
  // the picture this test needs.
  const card = records.locator('[data-invoice]').filter({ hasText: '已开出' })
  await expect(card).toContainText('发票号码：')
  await card.getByRole('button', { name: '发送订单明细' }).click()
  const sheet = page.getByRole('dialog', { name: '发送订单明细' })
  // The first press has no address: the sheet must ask for one and stay open for the second.
  await sheet.getByRole('button', { name: '确认发送' }).click()
  await expect(page.getByText('请填写邮箱')).toBeVisible()
  await sheet.getByPlaceholder('请填写接收订单明细的邮箱地址').fill('finance@example.com')
  await sheet.getByRole('button', { name: '确认发送' }).click()
  await expect(page.getByText('发送成功')).toBeVisible()
  // The sheet has to be gone before the card beneath it is pressed.
  await expect(sheet).toBeHidden()

  await card.click()
  const detail = screen(page, 'pageA/pages/common/invoicing/detail')
  await expect(detail.locator('[data-status]')).toHaveText('已开出')
  await detail.getByRole('button', { name: '复制发票号码' }).click()
  // Whether the clipboard can be written depends on the browser, so either message is accepted:
  // the page must report an outcome.
  await expect(page.getByText(/复制(成功|失败)/)).toBeVisible()
  await detail.getByRole('button', { name: '保存发票' }).click()
  await page.getByRole('dialog', { name: '将发票转发或分享至' }).getByRole('button', { name: '相册' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()
  await page.screenshot({ path: 'test-results/invoice-issued.png' })
})
