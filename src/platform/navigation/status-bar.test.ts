/*
 * Exercises followStatusBar against a fake plugin whose setStyle is a mock, so the recorded calls
 * are the evidence. Page windows are reactive objects in a replaceable stack, and the getter
 * passed in picks the last one. The watcher calls setStyle at once on creation and later only
 * after Vue flushes, hence a nextTick after each change.
 */
import { nextTick, reactive, shallowReactive } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { Style } from '@capacitor/status-bar'
import { followStatusBar } from './status-bar'
import type { PageWindow } from './stack'

function page(navBarText: PageWindow['navBarText']): PageWindow {
  return reactive({ title: '', navBarBackground: '#fff', navBarText, background: '#fff', refreshing: false, navBarLoading: false })
}

describe('followStatusBar', () => {
  it('sets the status bar text to the top page’s bar text as pages open, close and recolour', async () => {
    // Only replacing `pages` triggers the watcher here, not a push into the array, so the steps
    // below assign new arrays.
    const stack = shallowReactive({ pages: [page('black')] })
    const setStyle = vi.fn(() => Promise.resolve())
    followStatusBar(() => stack.pages[stack.pages.length - 1], { setStyle })
    const styles = () => setStyle.mock.calls.map((call) => (call as unknown as [{ style: Style }])[0].style)
    expect(styles()).toEqual([Style.Light])

    stack.pages = [...stack.pages, page('white')]
    await nextTick()
    stack.pages[1].navBarText = 'black'
    await nextTick()
    stack.pages = stack.pages.slice(0, 1)
    await nextTick()
    // Back on the first page, whose text was black all along: nothing to change.
    expect(styles()).toEqual([Style.Light, Style.Dark, Style.Light])
  })

  it('keeps going when the plugin refuses', async () => {
    // Two calls prove the rejection of the first, immediate one did not stop the watcher from
    // reacting to the recolouring.
    const setStyle = vi.fn(() => Promise.reject(new Error('not implemented')))
    const win = page('white')
    followStatusBar(() => win, { setStyle })
    win.navBarText = 'black'
    await nextTick()
    expect(setStyle).toHaveBeenCalledTimes(2)
  })
})
