import { computed, onScopeDispose, ref, type ComputedRef } from 'vue'
import { lifecycle } from '@/platform/lifecycle'
import { usePageShown } from '@/platform/navigation'

/**
 * Whether what moves on its own (a carousel, a ticker) should move: its page is on screen, not
 * covered by another, and the app is in the foreground. Call in a component's setup.
 */
export function usePageAwake(): ComputedRef<boolean> {
  const shown = usePageShown()
  const active = ref(lifecycle.isActive())
  const offShow = lifecycle.onAppShow(() => (active.value = true))
  const offHide = lifecycle.onAppHide(() => (active.value = false))
  onScopeDispose(() => {
    offShow()
    offHide()
  })
  return computed(() => shown.value && active.value)
}
