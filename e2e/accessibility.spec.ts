import { readFileSync } from 'node:fs'
import AxeBuilder from '@axe-core/playwright'
import { expect, test, type Page } from '@playwright/test'
import { PLACEHOLDER_ROUTES } from '../src/app/placeholders.ts'
import { animationsDone, home, requestsSettled, signInCopy, trackRequests } from './fixtures'
import { USERS } from './users'

const { seeker: SEEKER, recruiter: RECRUITER } = USERS['accessibility.spec.ts']

// Routes that draw nothing of their own without what their opener hands them.
const SKIPPED: Readonly<Record<string, string>> = {
  'pages/webView/webView': 'frames an outside address; its bar is the shared one',
}

// What a page needs in its address to draw its content rather than its not-found state.
const QUERIES: Readonly<Record<string, string>> = {
  'pageA/pages/personal/jobs/jobs': 'id=3',
  'pageA/pages/company/jobs/jobs': 'id=3',
  'pageA/pages/common/company/company': 'id=3',
  'pageA/pages/common/resume/resume': 'id=6001',
  'pageA/pages/common/jobs/jobs': 'eventName=SelectedJobsCate&id=2,201,20102',
  'pageA/pages/common/school/school': 'eventName=SelectedSchool',
  'pageA/pages/common/school/specialities': 'eventName=SelectedSpecialities',
  'pages/share/job_fair/detail': 'id=1',
  'pageA/pages/personal/job_fair/detail': 'id=1',
  'pageA/pages/company/job_fair/detail': 'id=1',
  'pageA/pages/common/job_fair/detail': 'id=1',
  'pageA/pages/common/job_fair/traffic': 'id=1',
  'pageA/pages/common/job_fair/contact_us': 'id=1',
  'pageA/pages/common/article/cate': 'type=novice',
  'pageA/pages/common/article/content': 'id=101',
  'pageA/pages/common/live/live': 'id=1',
  'pageA/pages/common/fair-online/fair-online': 'id=2',
  'pageB/pages/common/recruitmentDetails/index': 'id=3',
  'pageB/pages/common/businessCardDetails/index': 'id=3',
  'pageB/pages/common/article/article': 'alias=gig_privacy',
  'pageB/pages/user/employmentManagement/topPosition/topPosition': 'id=3',
  'pageB/pages/user/employmentRecord/enrollmentList/enrollmentList': 'id=3',
  'pageB/pages/user/browseRecords/viewBrowsedRecords/viewBrowsedRecords': 'id=3',
  'pageB/pages/user/messageLogging/content': 'id=1',
  'pageB/pages/user/messageLogging/notice/notice': 'title=%E9%80%9A%E7%9F%A5',
  'pageA/pages/common/special/generalTopics': 'id=1&special_type=1',
  'pageA/pages/common/special/parkTopics': 'id=2&special_type=2',
  'pageA/pages/common/special/videoTopics': 'id=3&special_type=3',
  'pageA/pages/common/special/special': 'id=2',
  'pages/share/special/special': 'id=4',
}

// The route table is read as text, as the bench does: its module imports the app's own aliases.
const ROUTES = [...readFileSync(new URL('../src/app/routes.ts', import.meta.url), 'utf8').matchAll(/\bpath: '([^']+)'/g)].map((m) => m[1])
const BUILT = ROUTES.filter((path) => !PLACEHOLDER_ROUTES.includes(path) && !(path in SKIPPED))

type Viewer = 'visitor' | 'seeker' | 'recruiter'
const GROUP_SIZE = 12
const groups: string[][] = []
for (let i = 0; i < BUILT.length; i += GROUP_SIZE) groups.push(BUILT.slice(i, i + GROUP_SIZE))

const SEVERE = new Set(['serious', 'critical'])

/** Opens the route as the only page and reports the serious and critical WCAG 2.1 AA faults axe finds on it. */
async function faultsOf(page: Page, route: string): Promise<string[]> {
  const query = QUERIES[route]
  await page.evaluate((url) => window.__pelmora.reLaunch(url), `/${route}${query ? `?${query}` : ''}`)
  await page.evaluate(() => window.__pelmora.idle())
  // A page that sends the viewer elsewhere (a sign-in, a role's own page) is checked as what it shows.
  await page
    .locator('.pm-page[data-ready]:not([aria-hidden])')
    .last()
    .waitFor({ timeout: 5_000 })
    .catch(() => undefined)
  // The content the page asked for arrives after its first draw.
  await requestsSettled(page)
  await animationsDone(page.locator('body'))
  return severeFaults(page, route)
}

/** The serious and critical WCAG 2.1 AA faults axe finds on what the browser shows now, one line per rule. */
async function severeFaults(page: Page, label: string): Promise<string[]> {
  // A toast or a dialog caught fading in or out is drawn half transparent for a moment; its settled look is what counts.
  const { violations } = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .exclude('.van-fade-enter-active')
    .exclude('.van-fade-leave-active')
    .exclude('.van-dialog-bounce-enter-active')
    .exclude('.van-dialog-bounce-leave-active')
    .analyze()
  return violations
    .filter((v) => SEVERE.has(v.impact ?? ''))
    .map((v) => `${label} ${v.id}: ${v.nodes.map((n) => `${n.target.join(' ')}${n.failureSummary ? ` (${n.failureSummary.split('\n').slice(1).join(' ').trim()})` : ''}`).join(' | ')}`)
}

const viewers: Viewer[] = ['visitor', 'seeker', 'recruiter']
for (const viewer of viewers) {
  test.describe(`as a ${viewer}`, () => {
    groups.forEach((routes, i) => {
      test(`pages ${routes[0]} to ${routes[routes.length - 1]} have no serious accessibility fault (${i + 1})`, async ({ page }) => {
        test.setTimeout(90_000)
        trackRequests(page)
        if (viewer === 'visitor') await home(page)
        else await signInCopy(page, viewer === 'seeker' ? SEEKER : RECRUITER)
        const found: string[] = []
        for (const route of routes) found.push(...(await faultsOf(page, route)))
        expect(found).toEqual([])
      })
    })
  })
}

test('the sweep reports text too light for its background and a control inside another', async ({ page }) => {
  const shown = await home(page)
  await shown.evaluate((root) => {
    const card = document.createElement('div')
    card.setAttribute('role', 'button')
    card.tabIndex = 0
    card.innerHTML = '<p style="color:#a6abbe;background:#fff;font-size:12px">已经到底了</p><button type="button">使用</button>'
    root.prepend(card)
  })
  const found = await severeFaults(page, 'probe')
  expect(found.map((line) => line.split(':')[0])).toEqual(expect.arrayContaining(['probe color-contrast', 'probe nested-interactive']))
})
