import { expect, test, type Page, type Route } from '@playwright/test'
import { requestsOf, screen, signInGig } from './fixtures'
import { FRESH, freshUid } from './users'

const HOME = 'pageB/pages/home/index/index'
const ODD_JOB = 'pageB/pages/oddJob/index/index'
const SEARCH = 'pageB/pages/home/search/search'

/** The map service's answer for the phone's position, kept to this page so parallel files steer nothing of it. */
async function placePhoneIn(page: Page, place: { province: string; city: string | never[]; district: string }): Promise<void> {
  await page.route('**/amap/v3/geocode/regeo?*', (route: Route) =>
    route.fulfill({ json: { status: '1', info: 'OK', infocode: '10000', regeocode: { formatted_address: '', addressComponent: { ...place, adcode: '' } } } }),
  )
}

const listCalls = async (page: Page, uid: number, path = 'jobs/getList') =>
  (await requestsOf(page.request, { uid, path: (p) => p === path })).filter((r) => r.api === 'gig')

test('a gig worker switches the city to the position, picks a cycle, filters the odd jobs and searches twice', async ({ page }) => {
  const uid = freshUid(FRESH['gig-home.spec.ts'].worker)
  await placePhoneIn(page, { province: '浙江省', city: '宁波市', district: '鄞州区' })
  await page.goto('/')
  await signInGig(page, uid)
  await page.goto(`/${HOME}`)
  const home = screen(page, HOME)
  await expect(home.locator('.gig-card').first()).toBeVisible()

  // The position prompt names the phone's district; confirming makes it the gig city and the list's area.
  const prompt = page.getByRole('dialog').filter({ hasText: '切换到鄞州区' })
  await expect(prompt).toBeVisible()
  await prompt.getByRole('button', { name: '确定' }).click()
  await expect(home.getByRole('button', { name: '工作区域：鄞州区' })).toBeVisible()
  await expect.poll(async () => (await listCalls(page, uid)).at(-1)?.query.area_id3).toBe('330212')
  expect((await requestsOf(page.request, { uid, path: 'user/score/statistics' })).length).toBeGreaterThan(0)

  // A cycle tab lists that cycle only.
  await home.getByRole('tab', { name: '日结' }).click()
  await expect(home.getByRole('tab', { name: '日结' })).toHaveAttribute('aria-selected', 'true')
  await expect.poll(async () => (await listCalls(page, uid)).at(-1)?.query.salary_cycle).toBe('1')
  await expect(home.locator('.gig-card').first()).toContainText('日结')

  // 更多 replaces the home by the odd-job tab, which keeps the city on its bar but lists every area.
  await home.getByRole('button', { name: /更多/ }).click()
  const odd = screen(page, ODD_JOB)
  await expect(odd.locator('.gig-card').first()).toBeVisible()
  await expect(odd.getByRole('button', { name: '工作区域：鄞州区' })).toBeVisible()
  expect(await page.evaluate(() => window.__pelmora.pages())).toEqual([ODD_JOB])

  // The work type: a first and a second level send the second only.
  await odd.getByRole('button', { name: /所属工种/ }).click()
  const cates = page.locator('.x-gig-jobs-cate').filter({ visible: true })
  await cates.getByText('餐饮服务', { exact: true }).click()
  await cates.getByText('服务员', { exact: true }).click()
  await cates.getByRole('button', { name: '确定' }).click()
  await expect(odd.getByRole('toolbar').getByRole('button', { name: '服务员' })).toBeVisible()
  await expect.poll(async () => (await listCalls(page, uid)).at(-1)?.query).toMatchObject({ jobs_cate_id1: '', jobs_cate_id2: '201' })

  // The area picker: 北京市 with 全部 below it filters by the city and makes it the gig city.
  await odd.getByRole('button', { name: /工作区域/ }).click()
  const sheet = page.locator('.picker-sheet').filter({ visible: true })
  await sheet.locator('.van-picker-column').nth(0).getByText('北京市', { exact: true }).click()
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(odd.getByRole('button', { name: '工作区域：北京市' })).toBeVisible()
  await expect.poll(async () => (await listCalls(page, uid)).at(-1)?.query).toMatchObject({ area_id1: '110000', area_id2: '', jobs_cate_id2: '201' })

  // The search bar of the odd-job tab is a shortcut to the search page.
  await odd.getByRole('button', { name: '搜索', exact: true }).click()
  const search = screen(page, SEARCH)
  await expect(search.getByText('暂无搜索记录')).toBeVisible()
  await expect(search.getByRole('button', { name: '服务员' })).toBeVisible()

  // Two searches: the results of the second only, and a page of 15 asks for the next at the bottom.
  await search.getByRole('searchbox').fill('洗碗')
  await search.getByRole('button', { name: '搜索', exact: true }).click()
  await expect(search.locator('.gig-card').first()).toContainText('洗碗')
  await search.getByRole('searchbox').fill('工')
  await search.getByRole('searchbox').press('Enter')
  await expect(search.locator('.gig-card')).toHaveCount(15)
  await expect(search.locator('.gig-card').first()).toContainText('工')

  // A next page whose reply is dropped is asked again, and the list goes on where it stopped.
  let dropped = 0
  await page.route('**/gig/jobs/getList?*', (route) => {
    if (dropped === 0 && new URL(route.request().url()).searchParams.get('page') === '2') {
      dropped += 1
      return route.abort()
    }
    return route.fallback()
  })
  await search.getByText('点击加载更多').click()
  await expect(search.getByText('加载失败，点击重试')).toBeVisible()
  await search.getByText('加载失败，点击重试').click()
  await expect(search.locator('.gig-card')).toHaveCount(30)
  const pagesAsked = (await listCalls(page, uid)).filter((r) => r.query.jobs_title === '工').map((r) => r.query.page)
  expect(pagesAsked).toEqual(['1', '2'])

  // The history keeps both words in the order of their first use.
  await page.evaluate((u) => window.__pelmora.navigateTo(u), `/${SEARCH}`)
  const again = screen(page, SEARCH).last()
  await expect(again.locator('.gig-search__tags').first().getByRole('button')).toHaveText(['洗碗', '工'])
})
