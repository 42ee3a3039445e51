import { DvBase } from '@/common/dorvan'
import { showModal } from '@/platform/feedback'
import { locationService } from '@/platform/location'
import { ANDROID, permissions } from '@/platform/permissions'
import type { LookupDeps, PlaceNames } from './city'

/** One position in GCJ-02 with its address names, or null when the position or the address failed. */
export async function locateWithAddress(): Promise<PlaceNames | null> {
  const position = await locationService.getLocation({ type: 'gcj02' })
  if ('errMsg' in position) return null
  const key = DvBase.config.h5_map_key
  if (typeof key !== 'string' || key === '') return null
  const place = await locationService.reverseGeocode({ latitude: position.latitude, longitude: position.longitude, key })
  if ('errMsg' in place) return null
  return { province: place.province, city: place.city, district: place.district }
}

/** The location service is on and the app holds the right (iOS: granted; Android: the request answers 1). */
export async function locationGranted(): Promise<boolean> {
  if (!(await permissions.isLocationServiceOn())) return false
  if (DvBase.isIos()) return permissions.judgeIosPermission('location')
  return (await permissions.requestAndroidPermission(ANDROID.ACCESS_FINE_LOCATION)) === 1
}

export async function askForLocationSettings(): Promise<boolean> {
  const answer = await showModal({ title: '提示', content: '无位置权限，将无法定位您所在的城市，是否打开定位权限？', confirmText: '打开' })
  return 'confirm' in answer && answer.confirm === true
}

/** The phone's side of the lookup. */
export const phoneLookup: Pick<LookupDeps, 'locate' | 'granted' | 'askForSettings' | 'openSettings'> = {
  locate: locateWithAddress,
  granted: locationGranted,
  askForSettings: askForLocationSettings,
  openSettings: () => void permissions.openAppSettings(),
}
