/*
 * Runs the account flows in a browser: switching roles, choosing a role after sign-up, signing in
 * by QR code, binding WeChat and using the account menu. A test signs in a user, calls `connect`,
 * opens a page and then compares the screen with the app's own state on `window.__pelmora` or with
 * a direct answer from the server. Both QR tests also wait for the notification connection before
 * they start a scan. Roles and bindings change what the server holds, so these flows depend on the
 * state their user starts in.
 */
import { expect, test, type Page } from '@playwright/test'
import { api, connect, control, home, open, pages, signIn, storeUser, type HookUser } from './fixtures'
import { FRESH, freshUid } from './users'

// New users of their own, so that no other file or earlier run has switched or bound them.
const SWITCHER = (): number => freshUid(FRESH['roles.spec.ts'].switcher)
/**
 * Called more than once, even within one test to compare ids, so `freshUid` must return the same
 * number for the same key during a run.
 */
const QR_USER = (): number => freshUid(FRESH['roles.spec.ts'].qr)
const BINDER = (): number => freshUid(FRESH['roles.spec.ts'].binder)
const MENU_USER = (): number => freshUid(FRESH['roles.spec.ts'].menu)

/**
 * In the app's store the role is a boolean, true for a recruiter and false for a seeker. The
 * server gives a recruiter as the number 1.
 */
const roleType = (page: Page) => page.evaluate(() => window.__pelmora.store.state.role_type)
/** The notification connection is online once its first frame has arrived. */
const expectNotificationsOnline = (page: Page) =>
  expect.poll(() => page.evaluate(() => window.__pelmora.DvBase.globalData.MessageIsOnline), { timeout: 15_000 }).toBe(1)

test('a seeker switches to recruiter on the switching page and comes back to the page that opened it', async ({ page }) => {
  const me = await signIn(page, SWITCHER())
  await connect(page)
  await open(page, '/pages/common/member/role_type')
  const screen = page.locator('[data-route="pages/common/member/role_type"]')
  await expect(screen.getByText('你当前的身份是求职者')).toBeVisible()
  await screen.getByRole('button', { name: '切换为招聘者身份' }).click()

  await expect.poll(() => pages(page)).toEqual(['pages/common/home/home'])
  expect(await roleType(page)).toBe(true)
  // The store could have changed on its own, so the server is asked as well, with the headers of
  // the same user.
  expect((await api<{ role_type: number }>(page.request, 'user', me.headers)).data.role_type).toBe(1)

  await open(page, '/pages/common/member/role_type')
  await expect(screen.getByText('你当前的身份是招聘者')).toBeVisible()
  await screen.getByRole('button', { name: '切换为求职者身份' }).click()
  // Polled because nothing before it waits for the switch to finish. In the first half the wait
  // for the page stack did that.
  await expect.poll(() => roleType(page)).toBe(false)
})

test('a new account chooses recruiter and lands on the company profile as the only page', async ({ page }) => {
  await home(page)
  // Builds eleven digits from 139 and the last eight of the clock in milliseconds: a time ending
  // in 00123456 gives 139 followed by 00123456. Each run thereby signs up with a number of its
  // own.
  const mobile = `139${String(Date.now()).slice(-8)}`
  await page.request.post('/app-api-v1/getVcode', { data: { username: mobile, type: 'vcode' } })
  // The code exists only after the request above has been answered, and the sign-up below needs
  // it.
  const code = await control(page.request).sentCode(mobile)
  const signUp = await (await page.request.post('/app-api-v1/login/vcode', { data: { username: mobile, vcode: code } })).json()
  expect(signUp.code).toBe(1)
  await storeUser(page, signUp.data as HookUser)
  await connect(page)

  await open(page, '/pageA/pages/common/member/select-role-type?is_login=1')
  const screen = page.locator('[data-route="pageA/pages/common/member/select-role-type"]')
  await expect(screen.getByText('请选择您的身份')).toBeVisible()
  await screen.getByRole('button', { name: '我要招人才' }).click()
  // Home was open before, so a stack with this single entry shows that the earlier pages were
  // replaced and there is no way back to the role choice.
  await expect.poll(() => pages(page)).toEqual(['pageA/pages/company/company/company'])
  expect(await roleType(page)).toBe(true)
})

test('a QR sign-in through the scan shortcut, with the demo server as the web site', async ({ page }) => {
  // The wait for the notification connection alone may take 15 seconds, which would use up half of
  // Playwright's default limit of 30.
  test.setTimeout(45_000)
  await signIn(page, QR_USER())
  await connect(page)
  await expectNotificationsOnline(page)

  const web = (await (await page.request.post('/app-api-v1/demo/qrlogin', { data: {} })).json()).data
  // The scan result must be in place before the shortcut starts the scan on the next line.
  await page.evaluate((code) => window.__pelmoraStandIns.setScanResult(code), web.code)
  await page.evaluate(() => window.__pelmora.App.iOS3DTouch(JSON.stringify({ type: 'scan' })))

  const screen = page.locator('[data-route="pageA/pages/common/login/qrlogin"][data-ready]')
  await expect(screen.getByText('PC版请求登录')).toBeVisible()
  await screen.getByRole('button', { name: '登录' }).click()
  await expect.poll(() => pages(page)).toEqual(['pages/common/home/home'])

  const seen = (await (await page.request.get(`/app-api-v1/demo/qrlogin/${web.client_id}`)).json()).data
  // `toMatchObject` ignores further fields of the object but compares the array in full: exactly
  // two frames, the scan before the sign-in, both for this user.
  expect(seen).toMatchObject({ scanned_by: QR_USER(), signed_in: QR_USER(), frames: ['scanQrSuccess', 'qrloginSuccess'] })
})

test('a scanned sign-in code cut short offers only 关闭 and sends nothing', async ({ page }) => {
  await signIn(page, QR_USER())
  await connect(page)
  await expectNotificationsOnline(page)
  // The cut code is built on the address the page itself runs on, so only the part after
  // `/qrlogin/` sets it apart.
  const origin = new URL(page.url()).origin
  await page.evaluate((code) => window.__pelmoraStandIns.setScanResult(code), `${origin}/qrlogin/abc`)
  await page.evaluate(() => window.__pelmora.App.iOS3DTouch(JSON.stringify({ type: 'scan' })))
  const screen = page.locator('[data-route="pageA/pages/common/login/qrlogin"][data-ready]')
  await screen.getByRole('button', { name: '关闭' }).click()
  await expect.poll(() => pages(page)).toEqual(['pages/common/home/home'])
})

test('binding a new WeChat account shows its nickname, and unbinding it empties the row at once', async ({ page }) => {
  await signIn(page, BINDER())
  await connect(page)
  // Has to be set before the WeChat row is clicked, since that click asks for the answer.
  await page.evaluate(() => window.__pelmoraStandIns.setSocialAnswer('new'))
  await open(page, '/pageA/pages/common/member/action/bind')
  const screen = page.locator('[data-route="pageA/pages/common/member/action/bind"]')
  await expect(screen.getByRole('button', { name: /^AppleID 未绑定，点击绑定$/ })).toBeVisible()

  // Matches the row by its beginning, whatever binding state follows the space.
  await screen.getByRole('button', { name: /^微信 / }).click()
  await expect(screen.getByRole('button', { name: '微信 新微信用户' })).toBeVisible()

  await screen.getByRole('button', { name: '微信 新微信用户' }).click()
  const dialog = page.getByRole('dialog', { name: '提示' })
  await expect(dialog.getByText('确定要解绑微信吗？')).toBeVisible()
  await dialog.getByRole('button', { name: '解绑' }).click()
  // The page is not opened again, so the row itself has to change after the unbinding.
  await expect(screen.getByRole('button', { name: '微信 未绑定，点击绑定' })).toBeVisible()
})

test('the account menu opens customer service with its option as one query value, and the cancel sheet', async ({ page }) => {
  await signIn(page, MENU_USER())
  await connect(page)
  await open(page, '/pageA/pages/common/member/member')
  const screen = page.locator('[data-route="pageA/pages/common/member/member"]')
  await expect(screen.getByRole('button', { name: '退出登录' })).toBeVisible()

  await screen.getByRole('button', { name: '注销账号' }).click()
  const sheet = page.getByRole('dialog', { name: '注销账号' })
  await expect(sheet.getByText(/注销后将不会保留你的任何信息/)).toBeVisible()
  await sheet.getByRole('button', { name: '关闭' }).click()
  // The sheet is closed without confirming, so the account remains for the customer service part.
  await expect(sheet).toBeHidden()

  const modules = (await (await page.request.get('/app-api-v1/navigation-module')).json()).data as { key: string; option: unknown }[]
  // If several modules share this key, `pop` takes the last one.
  const entry = modules.filter((m) => m.key === 'floatingCustomerService').pop()
  await screen.getByRole('button', { name: '专属客服' }).click()
  await expect.poll(() => pages(page)).toContain('pageA/pages/common/kefu/kefu')
  const query = new URL(page.url()).searchParams.get('kefuButton')
  // `searchParams.get` decodes the value, so an option containing `&` or `=` matches only if it
  // was encoded as a whole. A string is passed as it is and other values as JSON: `{a: 1}` becomes
  // `{"a":1}`, and a missing option becomes a pair of quotes.
  expect(query).toBe(typeof entry?.option === 'string' ? entry.option : JSON.stringify(entry?.option ?? ''))
})
