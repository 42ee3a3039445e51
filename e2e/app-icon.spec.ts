/*
 * Loads the home page and checks that its icon and manifest links, and the icons the manifest
 * lists, can be fetched, while a listener gathers the paths the page itself got a 404 for.
 */
import { expect, test } from '@playwright/test'

test('a page load finds the app icon and web manifest, and asks for nothing that is not there', async ({ page, request }) => {
  const missing: string[] = []
  // Attached before the page is opened, since responses that came earlier would go unheard.
  page.on('response', (res) => {
    if (res.status() === 404) missing.push(new URL(res.url()).pathname)
  })
  await page.goto('/')
  await expect(page.locator('[data-route="pages/common/home/home"][data-ready]')).toBeVisible()
  const links = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLLinkElement>('link[rel~="icon"], link[rel="apple-touch-icon"], link[rel="manifest"]')].map((link) => link.getAttribute('href')!),
  )
  expect(links).toHaveLength(4)
  for (const href of links) expect((await request.get(href)).status(), href).toBe(200)

  const manifest = await (await request.get('/static/app/manifest.webmanifest')).json()
  expect(manifest).toMatchObject({ name: 'Pelmora', theme_color: '#048CFC' })
  for (const icon of manifest.icons as { src: string; type: string }[]) {
    // The header may carry more than the bare type, such as a charset, so containing the declared
    // type is enough.
    const res = await request.get(icon.src)
    expect(res.headers()['content-type']).toContain(icon.type)
  }
  // Whatever the page asks for later (icons of the tab bar, preloads) has been asked by then.
  await page.waitForLoadState('networkidle')
  expect(missing).toEqual([])
})
