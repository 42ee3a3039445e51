import { expect, test, type Page } from '@playwright/test'
import { connect, control, home, signIn } from './fixtures'
import { FRESH, freshUid } from './users'

/** What the bus carried of the events the test listens to, by event name. */
type Heard = Record<string, unknown[]>

/** Listens on the bus before the sign-in opens the sockets, so the first frames are heard too. */
async function listen(page: Page, events: string[]): Promise<void> {
  await page.evaluate((names) => {
    const heard: Heard = {}
    ;(window as unknown as { __heard: Heard }).__heard = heard
    for (const name of names) window.__pelmora.bus.on(name, (payload) => (heard[name] ??= []).push(payload))
  }, events)
}

const heard = (page: Page, event: string): Promise<unknown[]> =>
  page.evaluate((name) => (window as unknown as { __heard: Heard }).__heard[name] ?? [], event)

async function socketPaths(page: Page): Promise<string[]> {
  return (await control(page.request).sockets()).map((c) => c.path)
}

test('a sign-in connects both sockets, an order-paid frame reaches the bus, and the chat comes back after a drop', async ({ page }) => {
  test.setTimeout(60_000)
  const uid = freshUid(FRESH['sockets.spec.ts'].seeker)
  await home(page)
  await listen(page, ['orderPaySuccess', 'IM:getContactsList'])
  await signIn(page, uid)
  await connect(page)

  await expect.poll(async () => (await socketPaths(page)).sort(), { timeout: 15_000 }).toEqual(
    expect.arrayContaining(['/ws/im', '/ws/message']),
  )

  // The paths above may be other tests' connections: send until this user's notification socket takes the frame.
  const notify = async () => (await control(page.request).post<{ sent: number }>('sockets/notify', { uid, type: 'orderPaySuccess', data: { order_id: 77 } })).data.sent
  await expect.poll(notify, { timeout: 15_000 }).toBeGreaterThan(0)
  await expect.poll(() => heard(page, 'orderPaySuccess'), { timeout: 10_000 }).toEqual([
    expect.objectContaining({ order_id: 77 }),
  ])

  // The list the first sign-in asks for has come, so only the reconnect's can add one.
  await expect.poll(async () => (await heard(page, 'IM:getContactsList')).length, { timeout: 15_000 }).toBeGreaterThan(0)
  const listsBefore = (await heard(page, 'IM:getContactsList')).length
  await control(page.request).dropSockets('/ws/im')
  // The keep-alive tick notices the closed socket and opens a new one, which asks for the contacts again.
  await expect.poll(async () => (await heard(page, 'IM:getContactsList')).length, { timeout: 30_000 }).toBeGreaterThan(
    listsBefore,
  )
  expect(await socketPaths(page)).toContain('/ws/im')
})
