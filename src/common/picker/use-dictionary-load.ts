import { onBeforeUnmount, ref } from 'vue'

/** How long a picker page waits for its dictionary before it says the load failed. */
export const DICTIONARY_PATIENCE_MS = 15_000

/**
 * The loading line of a picker page. The cache never answers when the server call fails, so a
 * page still waiting after a while says so instead of showing "加载中…" for good.
 */
export function useDictionaryLoad(patienceMs = DICTIONARY_PATIENCE_MS) {
  const loaded = ref(false)
  const stalled = ref(false)
  const timer = setTimeout(() => (stalled.value = !loaded.value), patienceMs)
  onBeforeUnmount(() => clearTimeout(timer))
  return {
    loaded,
    stalled,
    done(): void {
      loaded.value = true
      stalled.value = false
      clearTimeout(timer)
    },
  }
}
