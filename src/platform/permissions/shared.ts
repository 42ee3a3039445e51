import type { AndroidPermissionAnswer, AnswerOptions, PermissionLists } from './types'

/** Reports an answer through the callbacks; a failure of the work answers `fallback`. */
export function answer<T>(options: AnswerOptions<T> | undefined, work: Promise<T>, fallback: T): Promise<T> {
  return work
    .catch(() => fallback)
    .then((res) => {
      for (const fn of [options?.success, options?.complete]) {
        if (!fn) continue
        try {
          fn(res)
        } catch (error) {
          console.error('[platform] callback failed', error)
        }
      }
      return res
    })
}

/** The rights the app asks for, grouped by the system service that holds them. */
export type PermissionGroup = 'camera' | 'photos' | 'location' | 'other'

export function groupOf(name: string): PermissionGroup {
  switch (name) {
    case 'android.permission.CAMERA':
      return 'camera'
    case 'android.permission.READ_EXTERNAL_STORAGE':
    case 'android.permission.WRITE_EXTERNAL_STORAGE':
    case 'android.permission.READ_MEDIA_IMAGES':
    case 'android.permission.READ_MEDIA_VIDEO':
      return 'photos'
    case 'android.permission.ACCESS_FINE_LOCATION':
    case 'android.permission.ACCESS_COARSE_LOCATION':
      return 'location'
    default:
      return 'other'
  }
}

/** Asks one name after another, never two at once, and sorts the answers. */
export async function requestInTurn(
  names: unknown,
  ask: (name: string) => Promise<AndroidPermissionAnswer>,
): Promise<PermissionLists> {
  const lists: PermissionLists = { granted: [], denied: [] }
  if (!Array.isArray(names)) return lists
  for (const name of names) {
    if (typeof name !== 'string' || !name) continue
    let res: AndroidPermissionAnswer
    try {
      res = await ask(name)
    } catch {
      res = -1
    }
    ;(res === 1 ? lists.granted : lists.denied).push(name)
  }
  return lists
}
