import { callUnavailable, lazyService } from '../lazy'
import { isNative } from '../runtime'
import type { MediaService } from './types'

export * from './types'

/**
 * A desktop browser has a real file chooser, so the demo build uses it too. The service's code is
 * fetched with its first call.
 */
export function createMedia(): MediaService {
  return lazyService<MediaService>(
    () => (isNative() ? import('./capacitor').then((m) => m.createCapacitorMedia()) : import('./web').then((m) => m.createWebMedia())),
    {
      chooseImage: true,
      chooseVideo: true,
      chooseFile: true,
      previewImage: true,
      saveImageToPhotosAlbum: true,
      saveVideoToPhotosAlbum: true,
      saveDocument: true,
    },
    callUnavailable,
  )
}

export const media: MediaService = createMedia()
