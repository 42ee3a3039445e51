/*
 * Renews a company package from the member centre and checks what the result page and the orders
 * say when payment is confirmed, when the provider's callback is withheld and when the reply to
 * the order is lost. toPayPage walks the shared way to the pay page, so server behaviour and the
 * provider's answer are set up before it is called. The last two cases are made by changing the
 * copied user through the control requests, which leaves the first test's purchase unaffected.
 */
import { expect, test, type Page } from '@playwright/test'
import { back, connect, control, openTab, screen, signInCopy } from './fixtures'
import { USERS } from './users'

const { buyer: BUYER, renewer: RENEWER } = USERS['orders.spec.ts']
const MEMBER = 'pages/common/member/index'

const payWith = (page: Page, answer: 'success' | 'cancel' | 'fail') => page.evaluate((a) => window.__pelmoraStandIns?.setPaymentResult(a), answer)

/** From the member centre to the pay page of the first package. */
async function toPayPage(page: Page) {
  const member = await openTab(page, MEMBER)
  await member.locator('[data-entry="vip"]').click()
  const rights = screen(page, 'pageA/pages/company/vip/vip')
  await rights.getByRole('button', { name: '立即续费' }).click()
  const packages = screen(page, 'pageA/pages/company/vip/up-vip')
  await packages.getByRole('button', { name: '企业黄金会员套餐详情' }).click()
  const sheet = page.getByRole('dialog', { name: '企业黄金会员' })
  await expect(sheet).toContainText('支付金额：￥339.15')
  await sheet.getByRole('button', { name: '立即支付' }).click()
  const pay = screen(page, 'pageA/pages/common/pay/vip-pay')
  await expect(pay.locator('.vip-pay__amount')).toHaveText('￥339.15')
  // The rights page is returned too, because the first test comes back to it after paying to see
  // the renewed package.
  return { rights, pay }
}

test('a recruiter renews with a coupon and WeChat Pay, and the confirmed payment shows in the orders and the rights', async ({ page }) => {
  await signInCopy(page, BUYER, 1)
  await connect(page)
  await payWith(page, 'success')
  const { rights, pay } = await toPayPage(page)

  await pay.locator('[data-coupon-row]').click()
  const coupons = page.getByRole('dialog', { name: '使用优惠券' })
  // The dialog also lists the coupons that cannot be used for this order, so the one wanted is
  // ticked by name.
  await expect(coupons.getByText('不可使用优惠券')).toBeVisible()
  await coupons.getByRole('checkbox', { name: '选择满100减20元' }).click()
  await expect(coupons.getByRole('checkbox', { name: '选择满100减20元' })).toHaveAttribute('aria-checked', 'true')
  await coupons.getByRole('button', { name: '关闭' }).click()
  // The coupon applies as soon as it is ticked, and closing the dialog keeps it: 339.15 less 20 is
  // 319.15, the same amount the order shows later.
  await expect(pay.locator('.vip-pay__amount')).toHaveText('￥319.15')
  await expect(pay.locator('[data-coupon-row]')).toContainText('-20.00元')

  await pay.getByRole('radio', { name: '微信支付' }).click()
  await pay.getByRole('button', { name: '确认支付' }).click()

  const result = screen(page, 'pageA/pages/common/pay/pay_result')
  await expect(result.getByRole('heading', { name: '支付成功' })).toBeVisible({ timeout: 10_000 })
  await expect(result.getByText(/s后将自动返回/)).toBeVisible()
  // The result page leaves by itself when its countdown ends, so the button is pressed while it is
  // still there.
  await result.getByRole('button', { name: '查看订单' }).click()

  const orders = screen(page, 'pageA/pages/common/orders/orders')
  const newest = orders.locator('[data-otrade]').first()
  await expect(newest.locator('[data-status]')).toHaveText('已支付')
  await expect(newest).toContainText('企业黄金会员')
  await expect(newest).toContainText('订单金额：319.15')

  // The orders page took the result's place, which took the pay page's: back is the package list, then the rights.
  await back(page, 2)
  await expect(rights.locator('[data-package]')).toHaveText('企业黄金会员')
  await expect(rights.locator('[data-right="release_jobs_sum"]')).toContainText('10个')
})

test('with the provider\u2019s callback withheld the result stays in confirmation and leads to the orders', async ({ page }) => {
  const me = await signInCopy(page, RENEWER, 1)
  await connect(page)
  // Set for this copy alone and before the payment, so that no confirmation can arrive in between.
  await control(page.request).post('orders/user', { uid: me.uid, push_delay_ms: null })
  await payWith(page, 'success')
  const { pay } = await toPayPage(page)
  await expect(pay.getByRole('radio', { name: '微信支付' })).toBeVisible()
  await pay.getByRole('radio', { name: '支付宝' }).click()
  await pay.getByRole('button', { name: '确认支付' }).click()

  const result = screen(page, 'pageA/pages/common/pay/pay_result')
  await expect(result.getByRole('heading', { name: '支付结果确认中' })).toBeVisible()
  await expect(result.getByRole('button', { name: '查看订单' })).toBeVisible({ timeout: 15_000 })
  // Checked a second time on purpose: once the orders button has appeared the waiting is over, and
  // the page must still not claim success.
  await expect(result.getByRole('heading', { name: '支付结果确认中' })).toBeVisible()
  await expect(result.getByText('支付成功')).toHaveCount(0)
  await result.getByRole('button', { name: '查看订单' }).click()
  const orders = screen(page, 'pageA/pages/common/orders/orders')
  // The provider answered 'success' in the browser, yet the order stays unpaid: that answer alone
  // does not settle it without the callback.
  await expect(orders.locator('[data-otrade]').first().locator('[data-status]')).toHaveText('待支付')
})

test('a lost reply offers the orders and only an explicit retry orders again', async ({ page }) => {
  const me = await signInCopy(page, BUYER, 1)
  // The order request reaches the server but its answer does not come back, so the page cannot
  // know whether an order exists.
  await control(page.request).post('orders/user', { uid: me.uid, lose_reply: true })
  await payWith(page, 'cancel')
  const { pay } = await toPayPage(page)
  await pay.getByRole('radio', { name: '微信支付' }).click()
  await pay.getByRole('button', { name: '确认支付' }).click()
  // The page points to the orders and does not order again by itself; a second order is made only
  // by the button pressed next.
  await expect(pay.getByRole('alert')).toHaveText('网络异常，请在我的订单中确认')
  await pay.getByRole('button', { name: '重新下单' }).click()
  const result = screen(page, 'pageA/pages/common/pay/pay_result')
  await expect(result.getByRole('heading', { name: '支付失败' })).toBeVisible()
  await result.getByRole('button', { name: '重新支付' }).click()
  const orders = screen(page, 'pageA/pages/common/orders/orders')
  // The array fixes both number and order: the two unpaid orders on top are the one whose reply
  // was lost and the explicit retry. An automatic retry would add a row and fail here.
  await expect(orders.locator('[data-otrade] [data-status]')).toHaveText(['待支付', '待支付', '已取消'])
})
