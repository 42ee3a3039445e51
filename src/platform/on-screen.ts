import { onBeforeUnmount, ref, watch, type Ref } from 'vue'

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
