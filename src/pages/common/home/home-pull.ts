import { defineComponent, h, nextTick, ref, watch } from 'vue'
import { Loading, Locale } from 'vant'
import 'vant/es/loading/style'
import 'vant/es/pull-refresh/style'
import { PULL_HEAD, eased, pullStatus, scrollParent, type PullStatus } from './pull-down'

/**
 * The home's pull-down, drawn with the library's own classes and texts: a finger pulled down from the
 * top past the head and let go sets `modelValue` and emits "refresh"; the page sets it back when done.
 * Plain script rather than a component file in the page folder, so that it is part of the home's code.
 */
export default defineComponent({
  name: 'HomePull',
  props: { modelValue: Boolean },
  emits: ['update:modelValue', 'refresh'],
  setup(props, { emit, slots }) {
    const root = ref<HTMLElement | null>(null)
    const distance = ref(0)
    const duration = ref(0)
    const status = ref<PullStatus>('normal')
    // Read when a finger first comes down, not while the page mounts.
    let parent: Element | null | undefined
    let atTop = false
    let x0 = 0
    let y0 = 0
    let dy = 0
    let axis = ''

    const set = (to: number, loading = false) => {
      distance.value = to
      status.value = pullStatus(to, loading)
    }

    function checkTop(event: TouchEvent): void {
      if (parent === undefined) parent = scrollParent(root.value)
      atTop = Math.max(parent ? parent.scrollTop : scrollY, 0) === 0
      if (!atTop) return
      duration.value = 0
      x0 = event.touches[0]!.clientX
      y0 = event.touches[0]!.clientY
      dy = 0
      axis = ''
    }

    function onMove(event: TouchEvent): void {
      if (status.value === 'loading') return
      if (!atTop) checkTop(event)
      const touch = event.touches[0]!
      const ax = Math.abs(Math.max(touch.clientX, 0) - x0)
      dy = touch.clientY - y0
      const ay = Math.abs(dy)
      // The finger's axis is settled once it has gone 10 px along either.
      if (!axis || (ax < 10 && ay < 10)) axis = ax > ay ? 'x' : ay > ax ? 'y' : ''
      if (!atTop || dy < 0 || axis !== 'y') return
      if (event.cancelable !== false) event.preventDefault()
      set(eased(dy))
    }

    function onEnd(): void {
      if (!atTop || !dy || status.value === 'loading') return
      duration.value = 300
      if (status.value !== 'loosing') return set(0)
      set(PULL_HEAD, true)
      emit('update:modelValue', true)
      void nextTick(() => emit('refresh'))
    }

    watch(
      () => props.modelValue,
      (on) => {
        duration.value = 300
        set(on ? PULL_HEAD : 0, on)
      },
    )

    return () => {
      const texts = Locale.messages() as { loading?: string; vanPullRefresh?: Partial<Record<PullStatus, string>> }
      const text = texts.vanPullRefresh?.[status.value]
      return h('div', { ref: root, class: 'van-pull-refresh' }, [
        h(
          'div',
          {
            class: 'van-pull-refresh__track',
            style: { transitionDuration: `${duration.value}ms`, transform: distance.value ? `translate3d(0,${distance.value}px, 0)` : '' },
            onTouchstartPassive: (event: TouchEvent) => status.value !== 'loading' && checkTop(event),
            onTouchmove: onMove,
            onTouchend: onEnd,
            onTouchcancel: onEnd,
          },
          [
            h('div', { class: 'van-pull-refresh__head' }, [
              text ? h('div', { class: 'van-pull-refresh__text' }, text) : null,
              status.value === 'loading' ? h(Loading, { class: 'van-pull-refresh__loading' }, () => texts.loading) : null,
            ]),
            slots.default?.(),
          ],
        ),
      ])
    }
  },
})
