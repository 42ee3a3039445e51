/*
 * Takes a picture of each listed gig user page as a copied user and checks nothing about their
 * content. The user is copied before the app loads and signed in to the gig section before the
 * first page opens; each page is then opened, photographed and left again, so the stack does not
 * grow.
 */
import { test } from '@playwright/test'
import { back, copyUser, open, signInGig } from './fixtures'

test.use({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 })
const PAGES = [
  'pageB/pages/user/index/index',
  'pageB/pages/user/memberPackage/memberPackage',
  'pageB/pages/user/memberPackage/vip',
  'pageB/pages/user/orderRecord/orderRecord',
  'pageB/pages/user/publishRecruitment/publishRecruitment',
  'pageB/pages/user/employmentManagement/employmentManagement',
  'pageB/pages/user/enrollmentManagement/publishJobInformation/publishJobInformation',
  'pageB/pages/user/enrollmentManagement/publishJobInformation/top',
  'pageB/pages/user/employmentRecord/employmentRecord',
  'pageB/pages/user/enrollmentManagement/enrollmentManagement',
  'pageB/pages/user/browseRecords/browseRecords',
  'pageB/pages/user/myCollection/myCollection',
  'pageB/pages/user/messageLogging/messageLogging',
  'pageB/pages/user/editProfile/editProfile',
  'pageB/pages/user/personalCertification/personalCertification',
  'pageB/pages/user/enterpriseCertification/enterpriseCertification',
]
test('shots', async ({ page }) => {
  // The fixed pauses alone take 16 × 1.5 = 24 seconds, too close to the usual 30-second limit.
  test.setTimeout(180_000)
  const copy = await copyUser(page.request, 1004)
  await page.goto('/')
  await signInGig(page, copy.uid)
  for (const [i, url] of PAGES.entries()) {
    await open(page, url)
    await page.waitForTimeout(1500)
    // Two digits keep the files in list order: index 3 gives gshot-03.png. A later run overwrites
    // them.
    await page.screenshot({ path: `/tmp/gshot-${String(i).padStart(2, '0')}.png` })
    await back(page)
  }
})
