import { expect, test, type Locator, type Page } from '@playwright/test'

const HOME = '[data-route="pages/common/home/home"][data-ready]'

/**
 * The slide a carousel shows, read from where its track stands (a slide sliding in counts as shown,
 * the copies at the ends as the slide they copy).
 */
async function shownSlide(carousel: Locator): Promise<number> {
  return carousel.evaluate((el) => {
    const track = el.querySelector<HTMLElement>('.x-carousel__track')!
    const slides = [...el.querySelectorAll<HTMLElement>('.x-carousel__slide')]
    const real = slides.filter((s) => !s.hasAttribute('inert')).length
    const vertical = el.classList.contains('is-vertical')
    const step = vertical ? slides[1]!.offsetTop - slides[0]!.offsetTop : slides[1]!.offsetLeft - slides[0]!.offsetLeft
    const matrix = new DOMMatrix(getComputedStyle(track).transform)
    const place = Math.ceil(-(vertical ? matrix.m42 : matrix.m41) / step - 0.01)
    return (((place - 1) % real) + real) % real
  })
}

/** Where the active dot stands among the dots. */
async function activeDot(carousel: Locator): Promise<number> {
  return carousel.evaluate((el) => Math.round(new DOMMatrix(getComputedStyle(el.querySelector('.x-carousel__dot.is-active')!).transform).m41 / 12))
}

/** The play states of a carousel's rounds. */
async function rounds(carousel: Locator): Promise<string[]> {
  return carousel.locator('.x-carousel__track').evaluate((track) => track.getAnimations().map((a) => a.playState))
}

/** A finger dragged across the carousel, from and to shares of its width; answers the slide shown as it touched. */
async function swipe(page: Page, carousel: Locator, from: number, to: number): Promise<number> {
  const box = (await carousel.boundingBox())!
  const y = box.y + box.height / 2
  await page.mouse.move(box.x + box.width * from, y)
  await page.mouse.down()
  const touched = await shownSlide(carousel)
  await page.mouse.move(box.x + box.width * ((from + to) / 2), y, { steps: 4 })
  await page.mouse.move(box.x + box.width * to, y, { steps: 4 })
  await page.mouse.up()
  return touched
}

test('the top banner turns by itself, a finger turns it on and back, and a tap opens the ad it shows', async ({ page }) => {
  await page.goto('/')
  const banner = page.locator(`${HOME} .home-banner .x-carousel`)
  await expect(banner).toBeVisible()
  await expect.poll(() => shownSlide(banner), { timeout: 8000 }).toBe(1)
  await expect.poll(() => activeDot(banner)).toBe(1)

  // A swipe to the left brings the next ad in, one to the right the one before.
  const held = await swipe(page, banner, 0.8, 0.3)
  await expect.poll(() => shownSlide(banner)).toBe((held + 1) % 3)
  await swipe(page, banner, 0.2, 0.7)
  await expect.poll(() => shownSlide(banner)).toBe(held)
  await swipe(page, banner, 0.2, 0.7)
  const shown = (held + 2) % 3
  await expect.poll(() => shownSlide(banner)).toBe(shown)
  expect(await activeDot(banner)).toBe(shown)

  // The seeded ads: an app page, a web address, and one that opens nothing.
  const targets = ['[data-route="pages/common/article/list"]', '[data-route="pages/webView/webView"]', null]
  await banner.locator('.x-carousel__slide:not([inert])').nth(shown).click()
  const target = targets[shown]
  if (target) {
    await expect(page.locator(target)).toBeVisible()
    // Covered by the page it opened, the home's carousels rest.
    await expect.poll(() => rounds(banner)).toEqual(['paused'])
    await page.goBack()
    await expect.poll(() => rounds(banner)).toEqual(['running'])
  } else {
    await expect(page.locator(HOME)).toBeVisible()
  }
})

test('the notice ticker turns upward by itself and rests while the home is covered', async ({ page }) => {
  await page.goto('/')
  const ticker = page.locator(`${HOME} .home-notice .x-carousel`)
  await expect(ticker).toContainText('关于春季招聘月活动的通知')
  await expect.poll(() => shownSlide(ticker), { timeout: 8000 }).toBe(1)
  await expect(ticker.locator('.x-carousel__slide:not([inert])').nth(1)).toHaveText('平台服务时间调整公告')

  await page.locator(HOME).getByRole('button', { name: '公告列表' }).click()
  await expect(page.locator('[data-route="pageA/pages/common/article/cate"]')).toBeVisible()
  await expect.poll(() => rounds(ticker)).toEqual(['paused'])
  await page.goBack()
  await expect.poll(() => rounds(ticker)).toEqual(['running'])
})
