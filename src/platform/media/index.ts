import { isNative } from '../runtime'
import { createCapacitorMedia } from './capacitor'
import { createWebMedia } from './web'
import type { MediaService } from './types'

export * from './types'

/** A desktop browser has a real file chooser, so the demo build uses it too. */
export function createMedia(): MediaService {
  return isNative() ? createCapacitorMedia() : createWebMedia()
}

export const media: MediaService = createMedia()
