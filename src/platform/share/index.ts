/*
 * Chooses the sharing service once, when the module is first imported, and exposes its two methods
 * as plain functions.
 */
import { demoStandIns, isNative } from '../runtime'
import { installStandIns } from '../standins'
import { createCapacitorSharing } from './capacitor'
import { createDemoSharing } from './demo'
import type { Sharing } from './types'
import { createWebSharing } from './web'

export type { ShareOk, ShareOptions, ShareScene, Sharing, SystemShareOptions } from './types'

export function createSharing(): Sharing {
  if (demoStandIns) {
    installStandIns()
    return createDemoSharing()
  }
  return isNative() ? createCapacitorSharing() : createWebSharing()
}

export const sharing: Sharing = createSharing()
export const share: Sharing['share'] = (options) => sharing.share(options)
export const shareSystem: Sharing['shareSystem'] = (options) => sharing.shareSystem(options)
