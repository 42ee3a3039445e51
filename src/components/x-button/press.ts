/**
 * The pressed look of a tappable widget: it shows `startMs` after the press and stays `stayMs`
 * after release, so a quick tap is still seen. Times come from hosts as numbers or numeric texts.
 */
import { onBeforeUnmount, ref, type Ref } from 'vue'

export function toMs(value: unknown, fallback: number): number {
  const ms = typeof value === 'string' && value.trim() !== '' ? Number(value) : typeof value === 'number' ? value : NaN
  return Number.isFinite(ms) && ms >= 0 ? ms : fallback
}

export function usePressed(timing: () => { startMs: number; stayMs: number; enabled: boolean }): {
  pressed: Ref<boolean>
  press: () => void
  release: () => void
} {
  const pressed = ref(false)
  let timer: ReturnType<typeof setTimeout> | null = null
  const clear = () => {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }
  function press(): void {
    const { startMs, enabled } = timing()
    clear()
    if (!enabled) return
    timer = setTimeout(() => {
      timer = null
      pressed.value = true
    }, startMs)
  }
  function release(): void {
    clear()
    if (!pressed.value) return
    timer = setTimeout(() => {
      timer = null
      pressed.value = false
    }, timing().stayMs)
  }
  onBeforeUnmount(clear)
  return { pressed, press, release }
}
