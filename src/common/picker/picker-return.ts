import { bus as appBus } from '@/platform/bus'
import { navigateBack } from '@/platform/navigation'

/** A query value as its opener wrote it, decoded once; anything unreadable is empty text. */
export function queryText(value: unknown): string {
  if (typeof value !== 'string') return ''
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

export interface ReturnDeps {
  emit: (event: string, payload: unknown) => void
  back: () => void
}

const appDeps: ReturnDeps = {
  emit: (event, payload) => appBus.emit(event, payload),
  back: () => void navigateBack({ delta: 1 }),
}

/**
 * Hands a picker page's choice back on the opener's bus event and leaves the page. Only the
 * first choice counts: a second tap while the page is going away sends nothing more.
 */
export function createPickerReturn(eventName: string, deps: ReturnDeps = appDeps): (result: unknown) => void {
  let done = false
  return (result) => {
    if (done) return
    done = true
    // Without a name the choice reaches nobody, and the page still goes back.
    if (eventName !== '') deps.emit(eventName, result)
    deps.back()
  }
}
