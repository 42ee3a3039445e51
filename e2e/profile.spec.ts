/*
 * Covers the account page and the forms reached from it: nickname, mobile number, cancellation,
 * identity verification and profile picture. Each test signs in, opens pages through the app, acts
 * on the form, and then compares the screen with the page stack, the server's user record or the
 * browser's storage. Sent codes are fetched through the control endpoint, as no phone receives
 * them. Tests that change the nickname or mobile number use fresh users, and the others go through
 * signInCopy with seeded ones.
 */
import { expect, test, type Page } from '@playwright/test'
import { api, control, open, pages, requestsOf, signIn, signInCopy } from './fixtures'
import { FRESH, USERS, freshUid } from './users'

// New users where the seed adds nothing; 1003's verification was refused, 1012 and 1013 have a
// mobile number and a picture, and 1013 has never asked to be verified.
const EDITOR = (): number => freshUid(FRESH['profile.spec.ts'].editor)
/**
 * A function, so freshUid is called while a test runs and not as the file loads. NEW_MOBILE calls
 * it again at every use, so the test relies on getting the same uid each time.
 */
const MOBILE_CHANGER = (): number => freshUid(FRESH['profile.spec.ts'].mobileChanger)
// A number of this run's own: the last run's user still holds the last one.
const NEW_MOBILE = (): string => `139${String(MOBILE_CHANGER()).slice(-8)}`
const { rejected: REJECTED, canceller: CANCELLER, avatar: AVATAR_USER } = USERS['profile.spec.ts']
const APPLICANT = AVATAR_USER

interface UserReply {
  nickname: string
  mobile: string
  headimg: string
}

/**
 * The type is the path of the action the code was asked for, such as user/editMobile, and must fit
 * the form under test.
 */
const sentCode = (page: Page, type: string, username: string) => control(page.request).sentCode(username, type)

/** A finger dragging the page down from near its top, which starts the pull-down refresh. */
async function pullDown(page: Page): Promise<void> {
  // Touch input is sent through the DevTools protocol, which Playwright offers for Chromium
  // browsers alone.
  const cdp = await page.context().newCDPSession(page)
  const point = (y: number) => [{ x: 195, y }]
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: point(150),
  })
  // Fifteen moves of 20 px take the finger from 150 to 450, a pull of 300 px in small steps as a
  // real drag would make.
  for (let y = 170; y <= 450; y += 20)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(y),
    })
  // The list names the fingers still down, so it is empty once the one finger lifts.
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchEnd',
    touchPoints: [],
  })
}

/** Everything the app keeps in the browser's storage, as one text. */
const storedText = (page: Page) => page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }))

test('the account page lists the account and a new nickname shows there after saving', async ({ page }) => {
  const me = await signIn(page, EDITOR())
  const account = await open(page, '/pageA/pages/common/member/account')
  await expect(account.locator('.account-page__label')).toHaveText(['头像', '昵称', '用户名', '手机号', '邮箱', '账号绑定', '修改密码', '实名认证', '切换身份'])
  await expect(account.locator('[data-row="real_name"] .account-page__value')).toHaveText('未实名')

  await account.locator('[data-row="nickname"]').click()
  const nickname = page.locator('[data-route="pageA/pages/common/member/action/nickname"][data-ready]')
  const done = nickname.getByRole('button', { name: '完成' })
  // Nothing has been typed yet, so there is nothing to save.
  await expect(done).toBeDisabled()
  await nickname.getByPlaceholder('设置新昵称').fill('周末求职')
  await done.click()

  // Polled, because the nickname page closes itself some time after the save; the account page
  // must be left on top.
  await expect.poll(() => pages(page)).toEqual(['pages/common/home/home', 'pageA/pages/common/member/account'])
  await expect(account.locator('[data-row="nickname"] .account-page__value')).toHaveText('周末求职')
  // Asks the server with the user's own headers, since the row on screen could show the new name
  // without it having been stored.
  const user = await api<UserReply>(page.request, 'user', me.headers)
  expect(user.data.nickname).toBe('周末求职')
})

test('the mobile number changes with a code, the countdown shows 58s, and the code is not stored', async ({ page }) => {
  const me = await signIn(page, MOBILE_CHANGER())
  await open(page, '/pageA/pages/common/member/account')
  const screen = await open(page, '/pageA/pages/common/member/action/mobile')
  const number = screen.getByPlaceholder('请输入手机号码')
  const codeButton = screen.locator('.vcode-page__code')

  // Ten digits, one short of a mobile number, so the tap on the code button ends in a message and
  // no countdown.
  await number.fill('1391234567')
  await codeButton.click()
  await expect(page.getByText('手机号不正确')).toBeVisible()

  await number.fill(NEW_MOBILE())
  await codeButton.click()
  // The assertion retries until the running countdown shows 58s; it would fail if the count were
  // already below that.
  await expect(codeButton).toHaveText('58s')
  const code = await sentCode(page, 'user/editMobile', NEW_MOBILE())
  await screen.getByPlaceholder('请输入短信验证码').fill(code)
  await screen.getByRole('button', { name: '修改' }).click()

  await expect(page.getByText('手机号修改成功')).toBeVisible()
  await expect.poll(() => pages(page)).toEqual(['pages/common/home/home', 'pageA/pages/common/member/account'])
  await expect(page.locator('[data-row="mobile"] .account-page__value')).toHaveText(NEW_MOBILE())
  const user = await api<UserReply>(page.request, 'user', me.headers)
  expect(user.data.mobile).toBe(NEW_MOBILE())
  // The whole storage is searched as one text, so the code would be found under any key, and also
  // inside a longer value.
  expect(await storedText(page)).not.toContain(code)
})

test('a cancelled account is signed out on the phone and the member centre opens as for a visitor', async ({ page }) => {
  const me = await signInCopy(page, CANCELLER)
  // Read before the cancellation, because afterwards the same headers are answered with -20000.
  const mobile = (await api<UserReply>(page.request, 'user', me.headers)).data.mobile
  const screen = await open(page, '/pageA/pages/common/member/cancel_account')
  await expect(screen.locator('.vcode-page__text')).toHaveText(mobile)

  // A first tap with the field empty must stop at the message, before the confirmation dialog.
  await screen.getByRole('button', { name: '确定注销' }).click()
  await expect(page.getByText('请输入验证码')).toBeVisible()

  await screen.locator('.vcode-page__code').click()
  await expect(screen.locator('.vcode-page__code')).toHaveText('58s')
  const code = await sentCode(page, 'user/cancelAccount', mobile)
  await screen.getByPlaceholder('请输入短信验证码').fill(code)
  await screen.getByRole('button', { name: '确定注销' }).click()
  await page.getByRole('button', { name: '确认提交' }).click()

  // The stack holds the member centre alone, so no page of the cancelled account is left to go
  // back to.
  await expect.poll(() => pages(page)).toEqual(['pages/common/member/index'])
  expect(
    await page.evaluate(() => ({
      user: localStorage.getItem('User'),
      hasLogin: window.__pelmora.store.state.hasLogin,
    })),
  ).toEqual({ user: null, hasLogin: false })
  // The old headers are used on purpose: being signed out must hold on the server too, not just in
  // the app's store.
  expect((await api(page.request, 'user', me.headers)).code).toBe(-20000)
})

test('a verification record that cannot be fetched keeps the form locked until a pull-down fetch succeeds', async ({ page }) => {
  await signInCopy(page, APPLICANT)
  // Counts the failed requests so that exactly the first GET is broken off. The one sent by the
  // pull-down, and requests with other methods, go through. The route is set before the page
  // opens, or the first fetch would escape it.
  let aborted = 0
  await page.route('**/app-api-v1/user/company/attestation', (route) => {
    if (route.request().method() === 'GET' && aborted === 0) {
      aborted += 1
      return route.abort('connectionreset')
    }
    return route.continue()
  })
  const screen = await open(page, '/pageA/pages/personal/resume/attestation')
  const submit = screen.getByRole('button', { name: '提交' })
  await expect(page.getByText('加载失败，请下拉刷新重试')).toBeVisible()
  await expect(submit).toBeDisabled()
  // A boolean attribute in the DOM has an empty string as its value, so this means readonly is
  // present.
  await expect(screen.getByPlaceholder('身份证号')).toHaveAttribute('readonly', '')

  await pullDown(page)
  const idNumber = screen.getByPlaceholder('身份证号')
  await expect(idNumber).not.toHaveAttribute('readonly')
  await expect(screen.getByText('未认证')).toBeVisible()
  await expect(page.locator('section.pm-page[data-route="pageA/pages/personal/resume/attestation"][data-editable]')).toBeVisible()
  await idNumber.fill('330106199201011234')
  await expect(submit).toBeEnabled()
  // With the number filled in but no pictures chosen, the form can be tapped and answers with what
  // is still lacking.
  await submit.click()
  await expect(page.getByText('请上传身份证人像面')).toBeVisible()
  // The number was typed but not submitted, so this shows that no draft of it is written to
  // storage.
  expect(await storedText(page)).not.toContain('330106199201011234')
})

test('a rejected application shows its review history and the leave guard holds the back with unsaved edits', async ({ page }) => {
  await signInCopy(page, REJECTED)
  // Opened first so that a page lies under the form; leaving must uncover it.
  await open(page, '/pageA/pages/common/member/account')
  const screen = await open(page, '/pageA/pages/personal/resume/attestation')
  await expect(screen.getByText('认证失败')).toBeVisible()
  await expect(screen.getByText(/^最新反馈：/)).toBeHidden()
  await screen.getByRole('button', { name: '审核历史' }).click()
  await expect(screen.getByText('最新反馈：身份证人像面照片模糊，请重新上传清晰照片')).toBeVisible()

  // The fields stay read-only until the record has been fetched, so the edit has to wait for
  // data-editable.
  await expect(page.locator('section.pm-page[data-route="pageA/pages/personal/resume/attestation"][data-editable]')).toBeVisible()
  await screen.getByPlaceholder('身份证号').fill('330106199201019999')
  await page.getByRole('button', { name: '返回' }).click()
  await expect(page.getByText('当前还有数据未保存，确定离开吗？')).toBeVisible()
  // The dialog is already showing, so a single look is enough to tell that the back was held and
  // the form is still in the stack.
  expect(await pages(page)).toContain('pageA/pages/personal/resume/attestation')
  await page.getByRole('button', { name: '离开' }).click()
  await expect.poll(() => pages(page)).toEqual(['pages/common/home/home', 'pageA/pages/common/member/account'])
})

test('opened with action=editheadimg the account page asks for a picture at once; cancelling the cropper changes nothing', async ({ page }) => {
  const me = await signInCopy(page, AVATAR_USER)
  const before = (await api<UserReply>(page.request, 'user', me.headers)).data.headimg
  // The page asks for the picture by itself while opening, so the wait has to begin before open;
  // started later, it could miss the event.
  const chooser = page.waitForEvent('filechooser')
  const account = await open(page, '/pageA/pages/common/member/account?action=editheadimg')
  await (await chooser).setFiles('src/static/icon/icon-real-name.png')
  const cropper = page.locator('.pel-cropper')
  await expect(cropper.locator('.cropper-crop-box')).toBeVisible()
  await cropper.getByRole('button', { name: '取消' }).click()

  await expect(cropper).toHaveCount(0)
  await expect(account.locator('.account-page__avatar img')).toHaveAttribute('src', before)
  // An empty list for this uid shows that the picture was not uploaded before the crop was
  // confirmed.
  expect(await requestsOf(page.request, { path: (path) => path.includes('uploadFiles'), uid: me.uid })).toEqual([])
})
