/*
 * Checks useOnScreen by mounting a small component around it and replacing the global
 * IntersectionObserver. The stub keeps the callback it was constructed with, which lets the test
 * report visibility changes by hand. The stub has to be in place before mounting, because
 * useOnScreen looks for the observer during setup.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { useOnScreen } from './on-screen'

type Callback = (entries: { isIntersecting: boolean }[]) => void

/**
 * `seen` is filled in while mount runs setup, so the returned getter can rely on it and reads the
 * current value on each call.
 */
function host() {
  let seen: ReturnType<typeof useOnScreen> | null = null
  const wrapper = mount(
    defineComponent({
      setup() {
        const box = ref<HTMLElement | null>(null)
        seen = useOnScreen(() => box.value)
        return () => h('div', { ref: box })
      },
    }),
  )
  return { wrapper, onScreen: () => seen!.value }
}

// Restores the real global, so one test's stub does not reach the next.
afterEach(() => vi.unstubAllGlobals())

describe('whether an element is on screen', () => {
  it('follows the observer as the element scrolls out and back, and lets go when unmounted', async () => {
    let report: Callback = () => undefined
    const observed: Element[] = []
    const disconnect = vi.fn()
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: Callback) {
          report = callback
        }
        observe(el: Element) {
          observed.push(el)
        }
        unobserve() {}
        disconnect = disconnect
      },
    )
    const { wrapper, onScreen } = host()
    await nextTick()
    expect(observed).toHaveLength(1)
    // Nothing has been reported yet, so this is the starting value of true.
    expect(onScreen()).toBe(true)
    report([{ isIntersecting: false }])
    expect(onScreen()).toBe(false)
    // One batch can carry several changes for the element; the last entry is the newest, so false
    // then true ends as true.
    report([{ isIntersecting: false }, { isIntersecting: true }])
    expect(onScreen()).toBe(true)
    wrapper.unmount()
    expect(disconnect).toHaveBeenCalled()
  })

  it('counts as on screen where there is no observer', () => {
    vi.stubGlobal('IntersectionObserver', undefined)
    expect(host().onScreen()).toBe(true)
  })
})
