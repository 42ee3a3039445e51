import { expect, test, type Page } from '@playwright/test'

// A signed-in seeker, made the way a sign-in leaves the app: the user stored through the store,
// then "loginSuccess", which is what opens the notification and chat sockets.
async function signIn(page: Page, uid: number) {
  const res = await page.request.post('/__control/session', { data: { uid, role: 0 } })
  const { data } = await res.json()
  await page.goto('/')
  await expect(page.locator('[data-route="pages/common/home/home"][data-ready]')).toBeVisible()
  await page.evaluate(
    ({ uid, token }) =>
      new Promise<void>((resolve) => {
        const app = (window as any).__pelmora
        const seen: Record<string, unknown[]> = {}
        ;(window as any).__seen = seen
        for (const name of ['orderPaySuccess', 'IM:getContactsList']) {
          app.bus.on(name, (payload: unknown) => (seen[name] ??= []).push(payload))
        }
        app.store.dispatch('setUser', {
          data: { id: uid, role_type: 0, api_token: token, resume_id: 0, company_id: 0, nickname: '测试用户', headimg: '' },
          callback: () => {
            app.bus.emit('loginSuccess')
            resolve()
          },
        })
      }),
    { uid, token: data.token },
  )
}

async function socketPaths(page: Page): Promise<string[]> {
  const res = await page.request.get('/__control/sockets')
  const { data } = await res.json()
  return (data as { path: string }[]).map((c) => c.path)
}

test('a sign-in connects both sockets, an order-paid frame reaches the bus, and the chat comes back after a drop', async ({ page }) => {
  test.setTimeout(60_000)
  const uid = 9100 + test.info().workerIndex
  await signIn(page, uid)

  await expect.poll(async () => (await socketPaths(page)).sort(), { timeout: 15_000 }).toEqual(
    expect.arrayContaining(['/ws/im', '/ws/message']),
  )

  // The paths above may be other tests' connections: send until this user's notification socket takes the frame.
  const notify = async () => (await (await page.request.post('/__control/sockets/notify', { data: { uid, type: 'orderPaySuccess', data: { order_id: 77 } } })).json()).data.sent
  await expect.poll(notify, { timeout: 15_000 }).toBeGreaterThan(0)
  await expect.poll(() => page.evaluate(() => (window as any).__seen.orderPaySuccess ?? []), { timeout: 10_000 }).toEqual([
    expect.objectContaining({ order_id: 77 }),
  ])

  // The list the first sign-in asks for has come, so only the reconnect's can add one.
  await expect.poll(() => page.evaluate(() => ((window as any).__seen['IM:getContactsList'] ?? []).length), { timeout: 15_000 }).toBeGreaterThan(0)
  const listsBefore = await page.evaluate(() => ((window as any).__seen['IM:getContactsList'] ?? []).length)
  await page.request.post('/__control/sockets/drop', { data: { path: '/ws/im' } })
  // The keep-alive tick notices the closed socket and opens a new one, which asks for the contacts again.
  await expect.poll(() => page.evaluate(() => ((window as any).__seen['IM:getContactsList'] ?? []).length), { timeout: 30_000 }).toBeGreaterThan(
    listsBefore,
  )
  expect(await socketPaths(page)).toContain('/ws/im')
})
