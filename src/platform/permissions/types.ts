import type { CallbackOptions, ErrResult } from '../callbacks'

/** 1 granted; 0 refused this time; -1 refused for good (or the system cannot be asked). */
export type AndroidPermissionAnswer = 1 | 0 | -1

export type IosPermission = 'camera' | 'photoLibrary' | 'location' | 'push'

export interface PermissionLists {
  granted: string[]
  denied: string[]
}

export interface AnswerOptions<T> {
  success?: (res: T) => void
  complete?: (res: T) => void
}

/**
 * Every answer of a question is a plain value: a question the system cannot answer counts as refused,
 * so these promises never carry an error record and never reject.
 */
export interface PermissionsService {
  /** Asks for each name in turn, each after the user answered the one before. */
  requestAndroidPermissions(names: string[], options?: AnswerOptions<PermissionLists>): Promise<PermissionLists>
  requestAndroidPermission(name: string, options?: AnswerOptions<AndroidPermissionAnswer>): Promise<AndroidPermissionAnswer>
  /** Tests a right without asking for it. */
  judgeIosPermission(name: IosPermission, options?: AnswerOptions<boolean>): Promise<boolean>
  isLocationServiceOn(options?: AnswerOptions<boolean>): Promise<boolean>
  /** Opens the app's page in the system settings. */
  openAppSettings(options?: CallbackOptions<void>): Promise<void | ErrResult>
}

export const ANDROID = {
  CAMERA: 'android.permission.CAMERA',
  READ_EXTERNAL_STORAGE: 'android.permission.READ_EXTERNAL_STORAGE',
  WRITE_EXTERNAL_STORAGE: 'android.permission.WRITE_EXTERNAL_STORAGE',
  ACCESS_FINE_LOCATION: 'android.permission.ACCESS_FINE_LOCATION',
  ACCESS_COARSE_LOCATION: 'android.permission.ACCESS_COARSE_LOCATION',
  READ_PHONE_STATE: 'android.permission.READ_PHONE_STATE',
} as const
