import { effectScope, getCurrentScope, onScopeDispose, ref, watch } from 'vue'
import { onBackPress, onUnload, usePage, usePageEditableMark } from '@/platform/navigation'
import { createFormPage, type FormPage, type FormPageOptions } from './form-page'

export { ANSWER_DELAY_MS, BACK_DELAY_MS, PAYLOAD_WAIT_MS } from './delays'

/** What a page with a leave guard hands to `usePageGuard`. */
export interface GuardedPage {
  /** True holds a user's back (the page opens its leave dialog instead). */
  backPress(fromApp: boolean): boolean
  dispose(): void
}

export interface PageGuardOptions {
  /** Whether the form may be edited now, drawn as the page's `data-editable` mark. */
  editable?: () => boolean
}

/**
 * Wires a guarded page into the page it is drawn in: the back guard, the dispose when the page
 * unloads or the calling scope ends (whichever comes first), and the editable mark. Outside a
 * page (a plain module test) only the end of the scope is wired.
 */
export function usePageGuard(page: GuardedPage, options: PageGuardOptions = {}): void {
  let disposed = false
  const dispose = (): void => {
    if (disposed) return
    disposed = true
    page.dispose()
  }
  const host = usePage()
  if (host) {
    onBackPress(({ from }) => page.backPress(from === 'navigateBack'))
    onUnload(dispose)
    const editable = options.editable
    // A page stand-in of a component test may come without its window settings.
    if (editable && host.window) {
      const mark = usePageEditableMark()
      watch(() => !disposed && editable(), mark, { immediate: true, flush: 'sync' })
    }
  }
  if (getCurrentScope()) onScopeDispose(dispose)
}

export interface UseFormPageOptions<P> extends FormPageOptions<P> {
  /** The page's own cleanup (its requests, its other controllers), run once with the form page's. */
  onDispose?: () => void
}

export interface EditorPage extends FormPage {
  /** The page took its data without an opener payload (or needs none): editing may start now. */
  loaded(): void
  /** Editing may start: the data is there and the start guard has settled. */
  editable(): boolean
  /** Runs `register` so that what it registers (a `listen`, a watcher) ends with the page; nothing once it has gone. */
  within(register: () => void): void
}

/**
 * `createFormPage` wired into its page: the back guard, the dispose with the page, and the
 * `data-editable` mark, which stands once the start guard has settled after the page took its
 * data (or once `loaded` says the data is there) and falls while a new payload is being taken.
 */
export function useFormPage<P = unknown>(options: UseFormPageOptions<P>): EditorPage {
  const scope = effectScope()
  const editable = ref(false)
  let disposed = false
  const page = scope.run(() => {
    const made = createFormPage<P>({
      ...options,
      accept(payload) {
        editable.value = false
        options.accept?.(payload)
      },
    })
    // The start guard goes off once the data was taken and its wait has passed; on again while more arrives.
    watch(
      () => made.state.startWatch,
      (holding) => (editable.value = !holding && !disposed),
      { flush: 'sync' },
    )
    return made
  }) as FormPage

  const kit: EditorPage = {
    ...page,
    loaded() {
      if (!disposed) editable.value = true
    },
    editable: () => editable.value,
    within(register) {
      if (!disposed) scope.run(register)
    },
    dispose() {
      if (disposed) return
      disposed = true
      editable.value = false
      page.dispose()
      scope.stop()
      options.onDispose?.()
    },
  }
  usePageGuard(kit, { editable: kit.editable })
  return kit
}
