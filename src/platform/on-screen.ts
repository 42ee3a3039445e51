import { computed, onBeforeUnmount, ref, watch, type Ref } from 'vue'
import { lifecycle, onAppHide, onAppShow } from './lifecycle'
import { usePageShown } from './navigation'

/**
 * Whether any part of the element is inside the screen, followed as the page scrolls. Without an
 * observer (old engines, tests) it counts as on screen, so nothing that depends on it stops working.
 */
export function useOnScreen(target: () => Element | null | undefined): Ref<boolean> {
  const onScreen = ref(true)
  if (typeof IntersectionObserver !== 'function') return onScreen
  const observer = new IntersectionObserver((entries) => {
    const last = entries[entries.length - 1]
    if (last) onScreen.value = last.isIntersecting
  })
  const stop = watch(
    target,
    (el, previous) => {
      if (previous) observer.unobserve(previous)
      if (el) observer.observe(el)
    },
    { immediate: true, flush: 'post' },
  )
  onBeforeUnmount(() => {
    stop()
    observer.disconnect()
  })
  return onScreen
}

/**
 * Whether something that moves by itself should move now: its page shows (not covered by another),
 * it is on screen, and the app is in the foreground.
 */
export function useAwake(target: () => Element | null | undefined): Ref<boolean> {
  const shown = usePageShown()
  const onScreen = useOnScreen(target)
  const active = ref(lifecycle.isActive())
  const stops = [onAppShow(() => (active.value = true)), onAppHide(() => (active.value = false))]
  onBeforeUnmount(() => stops.forEach((stop) => stop()))
  return computed(() => shown.value && onScreen.value && active.value)
}
