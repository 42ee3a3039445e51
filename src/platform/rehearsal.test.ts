/*
 * Draws small pages through `rehearse` and checks that each leaves no trace, then checks when
 * `afterPaintWhenIdle` runs its work. Drawing happens inside the `rehearse` call; the laying out
 * happens only when the function it answers is called, so the tests look at the document between
 * the two steps. The inline pages push what they see and which hooks ran into local arrays. Frame
 * and idle callbacks are replaced by stubs that the tests run by hand or through fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, onBeforeUnmount, onMounted } from 'vue'
import { mount } from '@vue/test-utils'
import { onLoad, onShow, onUnload, usePage } from './navigation'
import { afterPaintWhenIdle, rehearsalSample, rehearse } from './rehearsal'

const ROUTE = { path: 'pageA/pages/demo/demo', title: '示例', ownBar: true }

// The spies sit on `console` and on `Element.prototype`, which all tests here share, so one left
// in place would change the next test.
afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('rehearse', () => {
  it('draws the page with its sample on a page of its own, off the document, and takes it away', () => {
    const seen: { sample: unknown; page: string | undefined; inDocument: boolean }[] = []
    const events: string[] = []
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const Page = defineComponent({
      setup() {
        const sample = rehearsalSample<{ title: string }>()
        const page = usePage()?.route.path
        onLoad(() => events.push('load'))
        onShow(() => events.push('show'))
        onUnload(() => events.push('unload'))
        // Mounted hooks run although the box is never attached, so `querySelector` on the document
        // finds no `.demo` while the page itself is complete.
        onMounted(() => seen.push({ sample, page, inDocument: document.querySelector('.demo') !== null }))
        onBeforeUnmount(() => events.push('unmount'))
        return () => h('p', { class: 'demo' }, sample?.title ?? '')
      },
    })
    rehearse(ROUTE, Page, { title: '样例' })
    expect(seen).toEqual([{ sample: { title: '样例' }, page: ROUTE.path, inDocument: false }])
    // Load and show are missing because they are registered on a page that never opens; unload
    // comes first, as its hooks are run before the tree is unmounted.
    expect(events).toEqual(['unload', 'unmount'])
    // A failed drawing is caught and only warned about, so a silent console shows that nothing was
    // swallowed.
    expect(warn).not.toHaveBeenCalled()
  })

  it('lays a copy of what it drew out hidden in the document, and takes that away too', () => {
    const Page = defineComponent({ setup: () => () => h('p', { class: 'demo' }, '样例') })
    const layOut = rehearse(ROUTE, Page, {})
    expect(document.body.children).toHaveLength(0)
    const laidOut: { text: string; hidden: boolean; inert: boolean }[] = []
    // The copy is in the document only around this call, so the spy takes its snapshot here. It is
    // a plain `function` because `this` must be the measured element.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      const host = this.closest<HTMLElement>('[aria-hidden="true"]')
      laidOut.push({ text: this.ownerDocument.body.textContent ?? '', hidden: host?.style.visibility === 'hidden', inert: host?.inert === true })
      return new DOMRect()
    })
    layOut()
    expect(laidOut).toEqual([{ text: '样例', hidden: true, inert: true }])
    expect(document.body.children).toHaveLength(0)
  })

  it('leaves nothing behind when the page fails to draw, and hands the fault to the app', () => {
    const app = createApp({})
    const faults: unknown[] = []
    // With a handler in the app context, Vue passes the setup error to it and does not throw it
    // out of the drawing.
    app.config.errorHandler = (error) => void faults.push(error)
    const Broken = defineComponent({
      setup() {
        throw new Error('broken')
      },
    })
    expect(() => rehearse(ROUTE, Broken, {}, app._context)()).not.toThrow()
    expect(faults).toHaveLength(1)
    expect(document.body.children).toHaveLength(0)
  })

  it('gives no sample to a component drawn for real', () => {
    const samples: unknown[] = []
    const Page = defineComponent({
      setup() {
        samples.push(rehearsalSample())
        return () => h('p')
      },
    })
    // Nothing provides a sample in an ordinary mount, so the lookup falls back to null.
    mount(Page).unmount()
    expect(samples).toEqual([null])
  })
})

describe('afterPaintWhenIdle', () => {
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  it('waits for the paint, then for an idle moment no later than its limit', () => {
    vi.useFakeTimers()
    const frames: FrameRequestCallback[] = []
    const idles: { work: () => void; timeout: number | undefined }[] = []
    vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => frames.push(fn))
    vi.stubGlobal('requestIdleCallback', (work: () => void, options?: { timeout: number }) => idles.push({ work, timeout: options?.timeout }))
    const work = vi.fn()
    afterPaintWhenIdle(work, 250)
    expect(idles).toHaveLength(0)
    frames.shift()?.(0)
    // The frame has been run by hand; the timers must run too before the idle callback is
    // requested, and that stub only stores the work.
    vi.runAllTimers()
    expect(work).not.toHaveBeenCalled()
    expect(idles.map((idle) => idle.timeout)).toEqual([250])
    idles[0]?.work()
    expect(work).toHaveBeenCalledTimes(1)
  })

  it('runs the work in the next task after the paint where the browser has no idle callbacks', () => {
    vi.useFakeTimers()
    vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => setTimeout(() => fn(0), 16))
    vi.stubGlobal('requestIdleCallback', undefined)
    const work = vi.fn()
    afterPaintWhenIdle(work)
    // The stubbed frame comes after 16 ms, so at 15 ms nothing may have run yet.
    vi.advanceTimersByTime(15)
    expect(work).not.toHaveBeenCalled()
    vi.runAllTimers()
    expect(work).toHaveBeenCalledTimes(1)
  })
})
