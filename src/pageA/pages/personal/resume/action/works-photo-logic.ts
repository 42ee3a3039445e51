import type { CacheApi } from '@/common/cache'
import { createPhotoWall, type PhotoWallConfig, type PhotoWallDeps } from '@/common/photo-wall'
import type { Bus } from '@/platform/bus'

/** The seeker's works (作品) on the server. */
export const WORKS_PHOTOS: PhotoWallConfig = {
  max: 12,
  folder: 'resume/works',
  saveUrl: 'user/resume/saveResumeWorks',
  listField: 'works',
  titleUrl: 'user/resume/saveResumeWorksTitle',
  deleteUrl: 'user/resume/delResumeWorks',
}

export interface WorksDeps extends Pick<PhotoWallDeps, 'client' | 'feedback' | 'navigateBack'> {
  cache: Pick<CacheApi, 'getResumeWorks' | 'updateResumeWorks'>
  bus: Pick<Bus, 'emit'>
}

export function createWorksPage({ cache, bus, ...deps }: WorksDeps) {
  return createPhotoWall(WORKS_PHOTOS, {
    ...deps,
    load: (found) => cache.getResumeWorks(found),
    // The seeker's user record may not have its resume yet: then no list comes back, and the page keeps its own.
    refresh: (found) => cache.updateResumeWorks(found),
    // The resume and its preview read the works again.
    changed: () => bus.emit('updateResumeWorks'),
  })
}
