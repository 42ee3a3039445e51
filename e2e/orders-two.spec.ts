import { expect, test, type Request } from '@playwright/test'
import { connect, openTab, screen, signInCopy } from './fixtures'
import { USERS } from './users'

const { member: MEMBER, seeker: SEEKER } = USERS['orders-two.spec.ts']

test('a member company tops a job with a right of its package, and the order is listed done', async ({ page }) => {
  await signInCopy(page, MEMBER, 1)
  const centre = await openTab(page, 'pages/common/member/index')
  await centre.getByRole('button', { name: '增值服务' }).click()
  const offers = screen(page, 'pageA/pages/company/vip/value-added')
  await expect(offers.locator('[data-service="jobs_top"]')).toContainText('VIP会员可享最低7.5折优惠')
  await offers.getByRole('button', { name: '职位置顶 购买' }).click()

  const pay = screen(page, 'pageA/pages/common/pay/pay')
  await expect(pay.locator('[data-tile]')).toHaveCount(4)
  // One tile is chosen from the start; picking the other must move both the mark and the amount,
  // which has to match the price on the tile.
  await expect(pay.locator('[data-tile="31"]')).toHaveAttribute('aria-checked', 'true')
  await pay.locator('[data-tile="32"]').click()
  await expect(pay.locator('[data-tile="32"]')).toHaveAttribute('aria-checked', 'true')
  await expect(pay.locator('[data-tile="32"]')).toContainText('￥67.92')
  await expect(pay.locator('[data-amount]')).toHaveText('￥67.92')

  // Without a job nothing is sent.
  const orders: Request[] = []
  // Installed before the first press, so the list covers the refused attempt as well as the
  // successful one. It only observes; the requests go on to the server unchanged.
  page.on('request', (r) => r.url().includes('pay/generateOrderInfo') && orders.push(r))
  await pay.getByRole('radio', { name: '权益兑换' }).click()
  await pay.getByRole('button', { name: '立即兑换' }).click()
  await expect(page.getByText('请选择职位')).toBeVisible()
  expect(orders.length).toBe(0)

  await pay.getByRole('button', { name: /选择职位/ }).click()
  const sheet = page.getByRole('dialog', { name: '选择职位' })
  const first = sheet.getByRole('option').first()
  // Whichever job comes first will do: its title is kept here and looked for later in the chosen
  // row and in the name of the order.
  const title = (await first.innerText()).trim()
  await first.click()
  await expect(sheet).toBeHidden()
  await expect(pay.locator('[data-job-row]')).toContainText(title)

  // A provider's screen would fail the order: the exchange must not reach it.
  await page.evaluate(() => window.__pelmoraStandIns?.setPaymentResult('fail'))
  await pay.getByRole('button', { name: '立即兑换' }).click()
  const result = screen(page, 'pageA/pages/common/pay/pay_result')
  await expect(result.getByRole('heading', { name: '支付成功' })).toBeVisible({ timeout: 10_000 })
  // One request after two presses: the one without a job sent nothing, and the exchange was
  // ordered once. Its alias_id is 32, the tile picked by hand and not the preselected 31.
  expect(orders.length).toBe(1)
  expect(orders[0].postDataJSON()).toMatchObject({ type: 3, alias_id: 32, pay_type: 'top_jobs' })

  await result.getByRole('button', { name: '查看订单' }).click()
  const list = screen(page, 'pageA/pages/common/orders/orders')
  const newest = list.locator('[data-otrade]').first()
  await expect(newest).toContainText(`置顶3天·${title}`)
  await expect(newest.locator('[data-status]')).toHaveText('已支付')
})

test('a seeker opens the membership from the benefits page and pays for the package chosen', async ({ page }) => {
  await signInCopy(page, SEEKER, 0)
  await connect(page)
  await page.evaluate(() => window.__pelmoraStandIns?.setPaymentResult('success'))
  await page.evaluate(() => window.__pelmora.reLaunch('/pageA/pages/personal/vip/vip'))
  const benefits = screen(page, 'pageA/pages/personal/vip/vip')
  // The label depends on whether the copy already has a membership, so both wordings are accepted.
  await benefits.getByRole('button', { name: /立即(开通|续费)/ }).click()

  const pay = screen(page, 'pageA/pages/common/pay/personal_pay')
  await expect(pay.locator('[data-package]')).toHaveCount(4)
  await expect(pay.getByRole('button', { name: '查看更多' })).toBeVisible()
  await expect(pay.locator('[data-total]')).toHaveText('¥9.90')
  await pay.getByRole('button', { name: '求职季卡查看详情' }).click()
  const rights = page.getByRole('dialog', { name: '权益明细' })
  await expect(rights).toContainText('专属简历模板')
  await rights.getByRole('button', { name: '关闭' }).click()
  // The package's radio is never pressed: opening the details is enough to choose it, and the
  // choice remains after the dialog closes. The total follows, from ¥9.90 to ¥26.91.
  await expect(pay.locator('[data-package="102"] [role="radio"]')).toHaveAttribute('aria-checked', 'true')
  await expect(pay.locator('[data-total]')).toHaveText('¥26.91')

  // No method is chosen in advance, so this press must only bring up the reminder and leave the
  // page ready for the next one.
  await pay.getByRole('button', { name: '确认支付' }).click()
  await expect(page.getByText('请选择支付方式')).toBeVisible()
  await pay.getByRole('radio', { name: '微信支付' }).click()
  await pay.getByRole('button', { name: '确认支付' }).click()
  const result = screen(page, 'pageA/pages/common/pay/pay_result')
  await expect(result.getByRole('heading', { name: '支付成功' })).toBeVisible({ timeout: 10_000 })
})
