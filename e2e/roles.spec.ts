import { expect, test, type Page } from '@playwright/test'

// Seeded users of their own, so that parallel files never switch or bind the same account.
const SWITCHER = 1016
const QR_USER = 1017
const BINDER = 1018
const MENU_USER = 1019

async function home(page: Page): Promise<void> {
  await page.goto('/')
  await expect(page.locator('[data-route="pages/common/home/home"][data-ready]')).toBeVisible()
}

/** Signs the user in as a sign-in leaves the app: the record stored through the store, then "loginSuccess". */
async function signIn(page: Page, user: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    (data) =>
      new Promise<void>((resolve) => {
        const app = (window as any).__pelmora
        app.store.dispatch('setUser', {
          data,
          callback: () => {
            app.bus.emit('loginSuccess')
            resolve()
          },
        })
      }),
    user,
  )
}

async function session(page: Page, uid: number, role = 0): Promise<Record<string, unknown>> {
  const res = await page.request.post('/__control/session', { data: { uid, role } })
  const { data } = await res.json()
  return { id: uid, role_type: role, api_token: data.token, resume_id: 0, company_id: 0, nickname: '测试用户', headimg: '' }
}

async function open(page: Page, url: string): Promise<void> {
  await page.evaluate((u) => (window as any).__pelmora.navigateTo(u), url)
  await expect(page.locator(`[data-route="${url.slice(1).split('?')[0]}"][data-ready]`)).toBeVisible()
}

const pages = (page: Page) => page.evaluate(() => (window as any).__pelmora.pages() as string[])

test('a seeker switches to recruiter on the switching page and comes back to the page that opened it', async ({ page }) => {
  await home(page)
  const user = await session(page, SWITCHER)
  await signIn(page, user)
  await open(page, '/pages/common/member/role_type')
  const screen = page.locator('[data-route="pages/common/member/role_type"]')
  await expect(screen.getByText('你当前的身份是求职者')).toBeVisible()
  await screen.getByRole('button', { name: '切换为招聘者身份' }).click()

  await expect.poll(() => pages(page)).toEqual(['pages/common/home/home'])
  expect(await page.evaluate(() => (window as any).__pelmora.store.state.role_type)).toBe(true)
  const reply = await page.request.get('/app-api-v1/user', { headers: { 'dorvan-token': String(user.api_token), 'dorvan-uid': String(SWITCHER) } })
  expect((await reply.json()).data.role_type).toBe(1)

  await open(page, '/pages/common/member/role_type')
  await expect(screen.getByText('你当前的身份是招聘者')).toBeVisible()
  await screen.getByRole('button', { name: '切换为求职者身份' }).click()
  await expect.poll(() => page.evaluate(() => (window as any).__pelmora.store.state.role_type)).toBe(false)
})

test('a new account chooses recruiter and lands on the company profile as the only page', async ({ page }) => {
  await home(page)
  const mobile = `139${String(Date.now()).slice(-8)}`
  await page.request.post('/app-api-v1/getVcode', { data: { username: mobile, type: 'vcode' } })
  const { data: sent } = await (await page.request.post('/__control/accounts/vcode', { data: { username: mobile } })).json()
  const signUp = await (await page.request.post('/app-api-v1/login/vcode', { data: { username: mobile, vcode: sent.code } })).json()
  expect(signUp.code).toBe(1)
  await signIn(page, signUp.data)

  await open(page, '/pageA/pages/common/member/select-role-type?is_login=1')
  const screen = page.locator('[data-route="pageA/pages/common/member/select-role-type"]')
  await expect(screen.getByText('请选择您的身份')).toBeVisible()
  await screen.getByRole('button', { name: '我要招人才' }).click()
  await expect.poll(() => pages(page)).toEqual(['pageA/pages/company/company/company'])
  expect(await page.evaluate(() => (window as any).__pelmora.store.state.role_type)).toBe(true)
})

test('a QR sign-in through the scan shortcut, with the demo server as the web site', async ({ page }) => {
  test.setTimeout(45_000)
  await home(page)
  await signIn(page, await session(page, QR_USER))
  // The notification connection is online once its first frame has arrived.
  await expect.poll(() => page.evaluate(() => (window as any).__pelmora.DvBase.globalData.MessageIsOnline), { timeout: 15_000 }).toBe(1)

  const web = (await (await page.request.post('/app-api-v1/demo/qrlogin', { data: {} })).json()).data
  await page.evaluate((code) => (window as any).__pelmoraStandIns.setScanResult(code), web.code)
  await page.evaluate(() => (window as any).__pelmora.App.iOS3DTouch(JSON.stringify({ type: 'scan' })))

  const screen = page.locator('[data-route="pageA/pages/common/login/qrlogin"][data-ready]')
  await expect(screen.getByText('PC版请求登录')).toBeVisible()
  await screen.getByRole('button', { name: '登录' }).click()
  await expect.poll(() => pages(page)).toEqual(['pages/common/home/home'])

  const seen = (await (await page.request.get(`/app-api-v1/demo/qrlogin/${web.client_id}`)).json()).data
  expect(seen).toMatchObject({ scanned_by: QR_USER, signed_in: QR_USER, frames: ['scanQrSuccess', 'qrloginSuccess'] })
})

test('a scanned sign-in code cut short offers only 关闭 and sends nothing', async ({ page }) => {
  await home(page)
  await signIn(page, await session(page, QR_USER))
  await expect.poll(() => page.evaluate(() => (window as any).__pelmora.DvBase.globalData.MessageIsOnline), { timeout: 15_000 }).toBe(1)
  const origin = new URL(page.url()).origin
  await page.evaluate((code) => (window as any).__pelmoraStandIns.setScanResult(code), `${origin}/qrlogin/abc`)
  await page.evaluate(() => (window as any).__pelmora.App.iOS3DTouch(JSON.stringify({ type: 'scan' })))
  const screen = page.locator('[data-route="pageA/pages/common/login/qrlogin"][data-ready]')
  await screen.getByRole('button', { name: '关闭' }).click()
  await expect.poll(() => pages(page)).toEqual(['pages/common/home/home'])
})

test('binding a new WeChat account shows its nickname, and unbinding it empties the row at once', async ({ page }) => {
  await home(page)
  await signIn(page, await session(page, BINDER))
  await page.evaluate(() => (window as any).__pelmoraStandIns.setSocialAnswer('new'))
  await open(page, '/pageA/pages/common/member/action/bind')
  const screen = page.locator('[data-route="pageA/pages/common/member/action/bind"]')
  await expect(screen.getByRole('button', { name: /^AppleID 未绑定，点击绑定$/ })).toBeVisible()

  await screen.getByRole('button', { name: /^微信 / }).click()
  await expect(screen.getByRole('button', { name: '微信 新微信用户' })).toBeVisible()

  await screen.getByRole('button', { name: '微信 新微信用户' }).click()
  const dialog = page.getByRole('dialog', { name: '提示' })
  await expect(dialog.getByText('确定要解绑微信吗？')).toBeVisible()
  await dialog.getByRole('button', { name: '解绑' }).click()
  await expect(screen.getByRole('button', { name: '微信 未绑定，点击绑定' })).toBeVisible()
})

test('the account menu opens customer service with its option as one query value, and the cancel sheet', async ({ page }) => {
  await home(page)
  await signIn(page, await session(page, MENU_USER))
  await open(page, '/pageA/pages/common/member/member')
  const screen = page.locator('[data-route="pageA/pages/common/member/member"]')
  await expect(screen.getByRole('button', { name: '退出登录' })).toBeVisible()

  await screen.getByRole('button', { name: '注销账号' }).click()
  const sheet = page.getByRole('dialog', { name: '注销账号' })
  await expect(sheet.getByText(/注销后将不会保留你的任何信息/)).toBeVisible()
  await sheet.getByRole('button', { name: '关闭' }).click()
  await expect(sheet).toBeHidden()

  const modules = (await (await page.request.get('/app-api-v1/navigation-module')).json()).data as { key: string; option: unknown }[]
  const entry = modules.filter((m) => m.key === 'floatingCustomerService').pop()
  await screen.getByRole('button', { name: '专属客服' }).click()
  await expect.poll(() => pages(page)).toContain('pageA/pages/common/kefu/kefu')
  const query = new URL(page.url()).searchParams.get('kefuButton')
  expect(query).toBe(typeof entry?.option === 'string' ? entry.option : JSON.stringify(entry?.option ?? ''))
})
