/*
 * Signs visitors in through the app by password, by code, by registering and by WeChat binding,
 * and follows an agreement link. openLogin brings a test to the form with consent given; later
 * changes of mode withdraw it, so tests agree again by the dialog or the tick. Known mobile
 * numbers are looked up over the API, and codes are read back through control after the page has
 * requested them. Success is judged by the page reached and, for the password and code sign-ins,
 * by the socket tokens the app asks for under that uid.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { HOME, control, copyUser, home, pages, requestsOf } from './fixtures'
import { USERS } from './users'

const LOGIN = 'pages/common/login/login'
const DEMO_PASSWORD = 'pelmora123'
const { password: PASSWORD_USER, code: CODE_USER, wechat: WECHAT_USER } = USERS['login.spec.ts']

/** The mobile number of an account, as its own sign-in answers it. */
async function mobileOf(request: APIRequestContext, username: string): Promise<string> {
  // Goes through the API request context, so the browser page stays a visitor. The account has to
  // accept the demo password: if the sign-in is refused there is no mobile to read, and the tests
  // that need a code cannot go on.
  const known = await (await request.post('/app-api-v1/login', { data: { username, password: DEMO_PASSWORD } })).json()
  return String(known.data.mobile)
}

/** A visitor on the home tab opens the sign-in page, whose consent dialog opens on every opening (Android rules). */
async function openLogin(page: Page): Promise<void> {
  await home(page)
  // Navigates inside the loaded app, which keeps the home tab beneath the sign-in page for the
  // return. The route is passed as an argument because the callback runs in the browser and cannot
  // see this module's constants; LOGIN has no leading slash, so it is added.
  await page.evaluate((route) => window.__pelmora.navigateTo(`/${route}`), LOGIN)
  const login = page.locator(`[data-route="${LOGIN}"]`)
  await expect(login.getByRole('dialog', { name: '用户协议和隐私政策' })).toBeVisible()
  await login.getByRole('button', { name: '同意', exact: true }).click()
  await expect(login.getByRole('dialog', { name: '用户协议和隐私政策' })).toBeHidden()
}

/** The app asked for its socket tokens as this user: the notification and chat sockets are connecting. */
async function expectSocketsFor(request: APIRequestContext, uid: number): Promise<void> {
  // Both tokens have to be answered with code 0. arrayContaining ignores order and extras, so
  // getImtoken twice plus getMessagetoken passes, while two getImtoken alone are polled again.
  // Polling is needed because the app may ask for them after the page is shown.
  await expect
    .poll(async () =>
      (await requestsOf(request, { uid }))
        .filter((entry) => entry.code === 0)
        .map((entry) => entry.path)
        .filter((path) => path === 'getMessagetoken' || path === 'getImtoken')
        .sort(),
    )
    .toEqual(expect.arrayContaining(['getImtoken', 'getMessagetoken']))
}

test('a visitor signs in by password and returns to the page that sent them', async ({ page, request }) => {
  await openLogin(page)
  const login = page.locator(`[data-route="${LOGIN}"]`)
  await expect(login.getByRole('heading')).toHaveText('手机验证码登录')
  await login.getByRole('button', { name: '密码登录', exact: true }).click()
  await expect(login.getByRole('heading')).toHaveText('Pelmora')
  await expect(login.getByPlaceholder('请输入验证码')).toHaveCount(0)

  await login.getByPlaceholder('请输入手机号码').fill(`pm${PASSWORD_USER}`)
  await login.getByPlaceholder('请输入密码').fill('wrong-password')
  // A mode change on Android turned the tick off: signing in asks for consent first.
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await login.getByRole('button', { name: '同意', exact: true }).click()
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByText('账号或密码错误')).toBeVisible()

  await login.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD)
  // Enter has to submit as the button does. Consent given for the failed attempt still holds, so
  // no dialog is expected.
  await login.getByPlaceholder('请输入密码').press('Enter')
  await expect(page.locator(`[data-route="${HOME}"][data-ready]`)).toBeVisible()
  // The sign-in page must have left the stack, with no second home page opened above it.
  expect(await pages(page)).toEqual([HOME])
  await expectSocketsFor(request, PASSWORD_USER)

  // Signed in, the sign-in page sends them straight home.
  await page.evaluate((route) => window.__pelmora.navigateTo(`/${route}`), LOGIN)
  await expect(page).toHaveURL(/\/pages\/common\/home\/home$/)
})

test('a known user signs in by code, with the countdown running', async ({ page, request }) => {
  // A copy of its own: a code sent to the same number again within the minute would be refused.
  const user = await copyUser(request, CODE_USER)
  const mobile = await mobileOf(request, user.username)
  await openLogin(page)
  const login = page.locator(`[data-route="${LOGIN}"]`)

  await login.getByPlaceholder('请输入手机号码').fill(mobile)
  await login.getByRole('button', { name: '获取验证码' }).click()
  // The countdown shows this value for about a second, so the check comes straight after the
  // click. It also holds the test back until the code has been requested, before the code is read.
  await expect(login.getByText('58s')).toBeVisible()
  const code = await control(request).sentCode(mobile)
  await login.getByPlaceholder('请输入验证码').fill('000000')
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByText('验证码错误')).toBeVisible()
  // A wrong code leaves the countdown running, and the code sent earlier is still good for the
  // next attempt.
  await expect(login.locator('.login__code')).toHaveText(/^\d+s$/)

  await login.getByPlaceholder('请输入验证码').fill(code)
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.locator(`[data-route="${HOME}"][data-ready]`)).toBeVisible()
  await expectSocketsFor(request, user.uid)
})

test('a new number registers by code and goes on to choose a role', async ({ page, request }) => {
  // 139 plus the last eight digits of the time in milliseconds gives eleven digits: a time of
  // 1700000123456 yields 00123456 for the tail. Those digits come round again after 100,000,000
  // ms, a little under 28 hours.
  const mobile = `139${String(Date.now()).slice(-8)}`
  await openLogin(page)
  const login = page.locator(`[data-route="${LOGIN}"]`)
  await login.getByRole('button', { name: '立即注册' }).click()
  await expect(login.getByRole('heading')).toHaveText('注册新的账号')
  await expect(login.getByText('其他登录方式')).toHaveCount(0)
  // Android: the mode change withdrew consent; agree by the tick this time.
  await login.getByText('已阅读并同意').click()
  await expect(login.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')

  await login.getByPlaceholder('请输入手机号码').fill(mobile)
  await login.getByPlaceholder('请输入密码').fill('newpass88')
  await login.getByRole('button', { name: '获取验证码' }).click()
  await expect(login.getByText('58s')).toBeVisible()
  await login.getByPlaceholder('请输入验证码').fill(await control(request).sentCode(mobile))
  await login.getByRole('button', { name: '注册', exact: true }).click()
  await expect(page).toHaveURL(/\/pageA\/pages\/common\/member\/select-role-type\?is_login=1$/)
})

test('the agreement links open the agreement page', async ({ page }) => {
  await openLogin(page)
  const login = page.locator(`[data-route="${LOGIN}"]`)
  await login.getByRole('link', { name: '《隐私协议》' }).click()
  const agreement = page.locator('[data-route="pageA/pages/common/article/agreement"]')
  await expect(agreement.getByRole('article').getByRole('heading', { name: '隐私协议' })).toBeVisible()
  await expect(agreement.getByText('Pelmora深知个人信息对您的重要性')).toBeVisible()
})

test('a WeChat sign-in the server does not know binds a known number by code and lands on the member centre', async ({ page, request }) => {
  const user = await copyUser(request, WECHAT_USER)
  const mobile = await mobileOf(request, user.username)
  await openLogin(page)
  const login = page.locator(`[data-route="${LOGIN}"]`)
  // Set on the loaded page's window, so it has to come after openLogin and before the WeChat
  // button is pressed.
  await page.evaluate(() => window.__pelmoraStandIns.setSocialAnswer('new'))
  await login.getByRole('button', { name: '微信登录' }).click()

  await expect(login.getByText('尊敬的微信用户')).toBeVisible()
  await expect(login.getByText('新微信用户')).toBeVisible()
  await expect(login.getByText('登录发现更多精彩')).toBeVisible()
  await login.getByPlaceholder('请输入手机号码').fill(mobile)
  await login.getByRole('button', { name: '获取验证码' }).click()
  await expect(login.getByText('58s')).toBeVisible()
  await login.getByPlaceholder('请输入验证码').fill(await control(request).sentCode(mobile))
  // Entering binding mode is a mode change: on Android the tick is off again.
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await login.getByRole('button', { name: '同意', exact: true }).click()
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page).toHaveURL(/\/pages\/common\/member\/index$/)
  // Signs in afresh by the copy's username to read the server's own record: a bind_wx id there
  // shows that WeChat was tied to this account and not to a new one.
  const again = await (await request.post('/app-api-v1/login', { data: { username: user.username, password: DEMO_PASSWORD } })).json()
  expect(again.data).toMatchObject({ bind_wx: { id: expect.any(String) } })
})
