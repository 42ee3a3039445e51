/*
 * Follows one recruiter through the pages around an interview: received applications, the
 * invitation form, sent invitations, viewed resumes, a job's detail and collected resumes. The
 * long test is one chain, in which the invitation sent at the start is what later steps build on,
 * so its steps can't be reordered. Names read from a card are carried along to recognise the same
 * person on the next page. Where a double tap could do harm, the requests counted for the user's
 * uid decide the outcome.
 */
import { expect, test, type Page } from '@playwright/test'
import { callsOf, control, open, openTab, screen, signInCopy } from './fixtures'
import { USERS } from './users'

const { recruiter: RECRUITER } = USERS['recruiter-invitations.spec.ts']
const DELIVERY = 'pageA/pages/company/delivery/delivery'
const FORM = 'pageA/pages/company/interview-invitation/interview-invitation'
const SENT = 'pageA/pages/company/interview-invitation/list'
const VIEWED = 'pageA/pages/company/viewed/viewed'
const DETAIL = 'pageA/pages/common/resume/resume'
const JOB = 'pageA/pages/company/jobs/jobs'
const WHO_SAW_ME = 'pageA/pages/company/resume/who-saw-me'
const JOBS_TAB = 'pages/common/index/index'
const shots = process.env.INVITATION_SHOTS
const sheet = (page: Page) => page.locator('.picker-sheet').filter({ visible: true })

/**
 * Does nothing unless INVITATION_SHOTS names a folder. Otherwise it first waits up to five seconds
 * for toasts to go, so they don't cover the picture.
 */
async function shot(page: Page, name: string, fullPage = false): Promise<void> {
  if (!shots) return
  await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 5000 })
  await page.screenshot({ path: `${shots}/${name}.png`, fullPage })
}

test('a recruiter invites a new applicant, sends an offer, opens a viewed resume and is told chats are for seekers', async ({ page }) => {
  const me = await signInCopy(page, RECRUITER, 1)
  const delivery = await open(page, DELIVERY)
  // Locators are looked up afresh at each use, so this one means whichever card currently comes
  // first with an invite button. After the invitation it may be another card, which is why the
  // name is read beforehand.
  const waiting = delivery.locator('[data-application]').filter({ has: page.locator('[data-button="invite"]') }).first()
  await expect(waiting).toBeVisible()
  // Cuts everything from the first bracket on, with the space before it: "Li [new]" becomes "Li".
  // The bare name can then be searched for elsewhere.
  const name = ((await waiting.locator('.received-page__name').textContent()) ?? '').replace(/\s*\[.*$/, '').trim()
  await waiting.locator('[data-button="invite"]').click()

  const form = screen(page, FORM)
  // A filled contact shows that the form has received its data, so the disabled send button below
  // is not just a sign of loading.
  await expect(form.getByLabel('面试联系人')).not.toHaveValue('')
  await expect(form.locator('[data-send]')).toBeDisabled()
  await shot(page, 'invitation-form')
  await form.locator('[data-field="date"]').click()
  // Confirmed without turning a wheel, so the picker's initial value is taken; for the time that
  // gives 06:00~06:00.
  await sheet(page).getByRole('button', { name: '确定' }).click()
  await form.locator('[data-field="time"]').click()
  await sheet(page).getByRole('button', { name: '确定' }).click()
  await expect(form.locator('[data-field="time"]')).toHaveText('06:00~06:00')
  await form.locator('[data-send]').click()
  const ask = page.locator('.u-modal').filter({ hasText: '发送后将不可撤回！' })
  await expect(ask).toContainText('确认无误后发送邀请')
  // Both clicks run in one synchronous callback, so no redraw can come between them and take the
  // button away. Two Playwright clicks would leave time for the dialog to close.
  await ask.getByRole('button', { name: '发送' }).evaluate((button: HTMLElement) => {
    button.click()
    button.click()
  })
  await expect(page.locator('.van-toast').getByText('邀请成功')).toBeVisible()
  expect(await callsOf(page.request, { uid: me.uid, path: 'user/resume/inviteAnInterview' })).toBe(1)

  await expect(delivery).toBeVisible()
  // The same person is found by name, but the card must now carry the interview button.
  const invited = delivery.locator('[data-application]').filter({ hasText: name }).filter({ has: page.locator('[data-button="interview"]') }).first()
  await invited.locator('[data-button="interview"]').click()
  const info = page.getByRole('dialog', { name: '面试邀请信息' })
  await expect(info).toContainText('06:00~06:00')
  await info.getByRole('button', { name: '关闭' }).click()

  // The interview has taken place: the invitation waits for the recruiter's decision.
  await control(page.request).post('invitations/interviewed', { uid: me.uid })
  const member = await openTab(page, 'pages/common/member/index')
  await member.locator('[data-counter="interview"]').click()
  const sent = screen(page, SENT)
  // This locator asks for an offer button, so the result of sending is looked for by its text
  // among all invitations further down.
  const deciding = sent.locator('[data-invitation]').filter({ has: page.locator('[data-button="offer"]') }).first()
  await expect(deciding.locator('[data-side]')).toHaveText('待处理')
  await shot(page, 'sent-invitations')
  await deciding.locator('[data-button="offer"]').click()
  await page.locator('.u-modal').filter({ hasText: '发送Offer吗？' }).getByRole('button', { name: '发送' }).click()
  await expect(page.locator('.van-toast').getByText('Offer已发送')).toBeVisible()
  await expect(sent.locator('[data-invitation]').filter({ hasText: '已结束' }).first()).toBeVisible()

  await open(page, VIEWED)
  const viewed = screen(page, VIEWED)
  await viewed.locator('[data-tab="positions_viewed"]').click()
  // Limited to the panel of the chosen tab, so a person listed under another tab can't be picked.
  const card = viewed.getByRole('tabpanel', { name: '我浏览的' }).locator('[data-person]').first()
  const person = ((await card.locator('.person-card__name').textContent()) ?? '').trim()
  await shot(page, 'viewed')
  await card.click()
  await expect(screen(page, DETAIL).locator('[data-resume-head]')).toContainText(person)

  const jobs = await openTab(page, JOBS_TAB)
  await jobs.locator('.jobs-item').first().click()
  const job = screen(page, JOB)
  await expect(job.locator('.job-page__title')).not.toBeEmpty()
  await shot(page, 'job-detail', true)
  await job.getByRole('button', { name: '在线聊' }).click()
  await expect(page.locator('.u-modal').filter({ hasText: '只有求职者才可以和HR直聊' })).toBeVisible()
  // Counted after the dialog has appeared, when the tap has been dealt with: the refusal comes
  // without a request for a chat contact.
  expect(await callsOf(page.request, { uid: me.uid, path: 'im/createContacts' })).toBe(0)
})

test('a recruiter lets a collected resume go, and the invitation form opened by its address says where invitations start', async ({ page }) => {
  const me = await signInCopy(page, RECRUITER, 1)
  const followers = await open(page, WHO_SAW_ME)
  await expect(followers.locator('[data-person]').first()).toBeVisible()
  await followers.locator('[data-tab="collection"]').click()
  const kept = followers.locator('[data-person]')
  await expect(kept.first().locator('[data-uncollect]')).toBeVisible()
  // count() does not wait, so the list has to be on screen first, as the line above makes sure.
  const before = await kept.count()
  await shot(page, 'collected')
  await kept.first().locator('[data-uncollect]').evaluate((button: HTMLElement) => {
    button.click()
    button.click()
  })
  await expect(page.locator('.van-toast').getByText('已取消收藏')).toBeVisible()
  await expect(kept).toHaveCount(before - 1)
  // The path goes on after the slash, so it is matched by its beginning. One call and one card
  // fewer show that the second click had no effect.
  expect(await callsOf(page.request, { uid: me.uid, path: (p) => p.startsWith('resume/toggleResumeCollection/') })).toBe(1)

  // Opened directly, the form has no application to invite for, so it shows a hint and no send
  // button.
  const form = await open(page, FORM)
  await expect(form).toContainText('请从收到的简历中邀请面试')
  await expect(form.locator('[data-send]')).toHaveCount(0)
  await shot(page, 'invitation-by-address')
})
