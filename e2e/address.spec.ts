/*
 * Opens deep addresses straight in the browser and checks where the app takes the viewer. A
 * visitor is led through the sign-in page to the page first asked for, while a signed-in job
 * seeker is moved from a recruiter's page to the seeker's own. Both tests run on a copy of the
 * seeded seeker, and both judge the outcome by the address together with the page stack.
 */
import { expect, test } from '@playwright/test'
import { copyUser, pages } from './fixtures'
import { USERS } from './users'

const LOGIN = 'pages/common/login/login'
const ACCOUNT = 'pageA/pages/common/member/account'
const DEMO_PASSWORD = 'pelmora123'
const { seeker: SEEKER } = USERS['address.spec.ts']

test('a visitor who opens a sign-in-only page by its address signs in first and then arrives there', async ({ page }) => {
  const seeker = await copyUser(page.request, SEEKER)
  await page.goto(`/${ACCOUNT}`)
  const login = page.locator(`[data-route="${LOGIN}"]`)
  await expect(login.getByRole('dialog', { name: '用户协议和隐私政策' })).toBeVisible()
  // Nothing of the account page was drawn for the visitor; the home tab lies under the sign-in page.
  await expect(page.locator(`[data-route="${ACCOUNT}"]`)).toHaveCount(0)
  expect(await pages(page)).toEqual(['pages/common/home/home', LOGIN])
  await login.getByRole('button', { name: '同意', exact: true }).click()

  await login.getByRole('button', { name: '密码登录', exact: true }).click()
  await login.getByPlaceholder('请输入手机号码').fill(seeker.username)
  await login.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD)
  // The mode change turned the tick off (Android rules): the first tap asks for consent.
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await login.getByRole('button', { name: '同意', exact: true }).click()
  await login.getByRole('button', { name: '登录', exact: true }).click()

  await expect(page.locator(`[data-route="${ACCOUNT}"][data-ready]`)).toBeVisible()
  await expect(page).toHaveURL(new RegExp(`/${ACCOUNT}$`))
  // The sign-in page has left the stack and the account page stands in its place, so going back
  // leads to the home tab.
  expect(await pages(page)).toEqual(['pages/common/home/home', ACCOUNT])
  await expect(page.locator(`[data-route="${ACCOUNT}"]`).getByText('登录/注册')).toHaveCount(0)
})

test('a job seeker who opens a recruiter page by its address gets the seeker copy of it', async ({ page, request }) => {
  const seeker = await copyUser(request, SEEKER)
  const reply = await (await request.post('/app-api-v1/login', { data: { username: seeker.username, password: DEMO_PASSWORD } })).json()
  await page.addInitScript((user) => {
    // An init script runs again on each document load. The marker keeps the seeding to the first
    // one, so a later load does not overwrite what the app has stored since.
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    localStorage.setItem('User', JSON.stringify(user))
  }, reply.data)
  await page.goto('/pageA/pages/company/jobs/jobs?id=3')
  await expect(page).toHaveURL(/\/pageA\/pages\/personal\/jobs\/jobs\?id=3$/)
  // The seeker's page replaces the recruiter's one instead of lying on top of it, and the id=3 of
  // the address is carried over.
  expect(await pages(page)).toEqual(['pageA/pages/personal/jobs/jobs'])
})
