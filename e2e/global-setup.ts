import { request, type FullConfig } from '@playwright/test'

/**
 * Every run starts from the seed, also on a server kept from an earlier run (E2E_REUSE_SERVER=1):
 * the seeded users' stories change what they hold.
 */
export default async function globalSetup(config: FullConfig): Promise<void> {
  const baseURL = config.projects[0]?.use.baseURL
  const api = await request.newContext({ baseURL })
  try {
    const res = await api.post('/__control/reset')
    if (!res.ok()) throw new Error(`the demo server refused its reset: ${res.status()}`)
  } finally {
    await api.dispose()
  }
}
