import type { ApiRoutes } from '../core/routes.ts'
import { registerGigNavigation } from '../gig/navigation.ts'
import { registerCache } from './cache.ts'

/** Every area's handlers; a new area adds its register function here. */
export function registerAll(api: ApiRoutes, gig: ApiRoutes): void {
  api.get('__health', () => ({}))
  registerCache(api)
  registerGigNavigation(gig)
}
