import { demoStandIns, isNative } from '../runtime'
import { createCapacitorPermissions } from './capacitor'
import { createFakePermissions } from './fake'
import { createWebPermissions } from './web'
import type { PermissionsService } from './types'

export * from './types'

export function createPermissions(): PermissionsService {
  if (isNative()) return createCapacitorPermissions()
  // The demo grants everything and opens a settings page that does nothing, so the roads
  // behind a permission check can be walked in a desktop browser.
  if (demoStandIns) return createFakePermissions()
  return createWebPermissions()
}

export const permissions: PermissionsService = createPermissions()
