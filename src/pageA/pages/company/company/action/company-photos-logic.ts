/*
 * Binds the shared photo wall to the company's endpoints, upload folder and maximum of 12; all
 * behaviour comes from `createPhotoWall`.
 */
import { createPhotoWall, type PhotoWallConfig, type PhotoWallDeps } from '@/common/photo-wall'

/** The company's photo wall (企业风采) on the server. */
export const COMPANY_PHOTOS: PhotoWallConfig = {
  max: 12,
  folder: 'company/demeanor',
  saveUrl: 'user/company/saveDemeanor',
  listField: 'demeanor',
  titleUrl: 'user/company/saveDemeanorTitle',
  deleteUrl: 'user/company/delCompanyDemeanor',
}

export const createCompanyPhotos = (deps: PhotoWallDeps) => createPhotoWall(COMPANY_PHOTOS, deps)
