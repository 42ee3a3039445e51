import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, effectScope, h, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { createBus, listen } from '@/platform/bus'
import { EventChannel, PageKey, type PageInstance } from '@/platform/navigation'
import { START_GUARD_MS } from './unsaved-guard'
import { useFormPage, usePageGuard, type EditorPage, type UseFormPageOptions } from './use-form-page'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

type Hook = (arg?: unknown) => unknown
const HOOKS = ['load', 'show', 'ready', 'hide', 'unload', 'pullDownRefresh', 'reachBottom', 'pageScroll', 'navigationBarButtonTap', 'backPress'] as const

/** A page of the stack as the framework hands it to the components drawn in it. */
function stackPage() {
  // One list of callbacks per hook name; `fire` runs a list and returns the results, so a test can
  // see whether a back hook answered true.
  const hooks = Object.fromEntries(HOOKS.map((name) => [name, [] as Hook[]])) as Record<(typeof HOOKS)[number], Hook[]>
  // The window is reactive and starts out not editable; `editable` reads back what the mark has
  // written there.
  const page = { hooks, window: reactive({ editable: false }), route: { path: 'pageA/pages/test/editor' } } as unknown as PageInstance
  const fire = (name: (typeof HOOKS)[number], arg?: unknown) => hooks[name].map((hook) => hook(arg))
  return { page, fire, editable: () => page.window.editable === true }
}

function editorPage(options: Partial<UseFormPageOptions<{ name: string }>> = {}) {
  const stack = stackPage()
  const hub = new EventChannel()
  const answers: unknown[] = []
  hub.on('callbackPageData', (payload) => answers.push(payload))
  const data = reactive({ form: { name: '' } })
  const navigateBack = vi.fn()
  let kit: EditorPage | null = null
  const Editor = defineComponent({
    setup() {
      kit = useFormPage<{ name: string }>({
        channel: hub,
        // A getter, because `accept` replaces the whole `form` object; the watch then follows the
        // new object instead of the one present at set-up.
        source: () => data.form,
        navigateBack,
        accept: (payload) => (data.form = { name: payload.name }),
        isOnTop: () => true,
        ...options,
      })
      return () => h('div')
    },
  })
  const wrapper = mount(Editor, { global: { provide: { [PageKey as symbol]: stack.page } } })
  return { ...stack, hub, answers, data, navigateBack, wrapper, kit: kit as unknown as EditorPage }
}

/**
 * A back counts as held when a hook returns exactly true. An origin other than `navigateBack` is
 * treated as the user's.
 */
const userBack = (fire: ReturnType<typeof stackPage>['fire']) => fire('backPress', { from: 'backbutton' }).some((held) => held === true)
const appBack = (fire: ReturnType<typeof stackPage>['fire']) => fire('backPress', { from: 'navigateBack' }).some((held) => held === true)

describe('the back guard', () => {
  it('holds a user back once something changed, never the app back, and lets 离开 through', () => {
    const { hub, data, fire, kit, navigateBack } = editorPage()
    hub.emit('acceptData', { name: '张三' })
    vi.advanceTimersByTime(START_GUARD_MS)
    // Taking the payload replaced the form, but that change was made silently under the start
    // guard, so nothing is unsaved yet.
    expect(userBack(fire)).toBe(false)
    data.form.name = '李四'
    expect(appBack(fire)).toBe(false)
    expect(userBack(fire)).toBe(true)
    expect(kit.state.guardOpen).toBe(true)
    kit.leave()
    expect(navigateBack).toHaveBeenCalledTimes(1)
    // The unsaved mark is still set, as leaving does not clear it; the guard's leaving flag is
    // what lets this back through.
    expect(userBack(fire)).toBe(false)
  })

  it('lets every back through where the page does not hold it', () => {
    const { hub, data, fire } = editorPage({ holdBack: false })
    hub.emit('acceptData', { name: '张三' })
    vi.advanceTimersByTime(START_GUARD_MS)
    data.form.name = '李四'
    // With `holdBack` false the guard is not even asked, so the edit still sets the unsaved mark
    // but no dialog opens.
    expect(userBack(fire)).toBe(false)
  })
})

describe('the end of the page', () => {
  it.each([
    ['the page unloads', (w: ReturnType<typeof editorPage>) => w.fire('unload')],
    ['the component goes', (w: ReturnType<typeof editorPage>) => w.wrapper.unmount()],
  ])('when %s, a pending answer, its timer and the page own cleanup end', (_, end) => {
    const onDispose = vi.fn()
    // Without `needsChange: false` the save below would be refused, since nothing was edited after
    // the payload.
    const editor = editorPage({ needsChange: false, onDispose })
    const { hub, kit, answers } = editor
    hub.emit('acceptData', { name: '张三' })
    // The save reports success at once and its follow-up starts an 800 ms timer. The page ends
    // before that, dispose clears the timer, and the 1000 ms that pass afterwards bring no answer.
    kit.save((done) => done(true), () => kit.later(800, () => kit.answer('callbackPageData', 'late')))
    end(editor)
    vi.advanceTimersByTime(1000)
    expect(answers).toEqual([])
    expect(kit.active()).toBe(false)
    expect(onDispose).toHaveBeenCalledTimes(1)
    // The other end comes too; the cleanup still runs once.
    editor.wrapper.unmount()
    editor.fire('unload')
    expect(onDispose).toHaveBeenCalledTimes(1)
  })

  it('takes the registrations made through `within` with it, even those made after set-up', () => {
    const bus = createBus()
    const seen: unknown[] = []
    const { kit, fire } = editorPage()
    // `within` runs this in the form page's own effect scope, although set-up is long over.
    // Stopping that scope on unload ends the listener, so the second event is not seen.
    kit.within(() => listen(bus, 'SelectedSchool', (payload) => seen.push(payload)))
    bus.emit('SelectedSchool', 1)
    fire('unload')
    bus.emit('SelectedSchool', 2)
    // Once the page is gone `within` does not run its callback, so no listener is added that
    // nothing would end.
    kit.within(() => listen(bus, 'SelectedSchool', (payload) => seen.push(payload)))
    bus.emit('SelectedSchool', 3)
    expect(seen).toEqual([1])
  })
})

describe('the editable mark', () => {
  it('stands once the start guard settled after the payload, and falls while a new one is taken', () => {
    const { hub, editable, kit } = editorPage()
    expect(editable()).toBe(false)
    hub.emit('acceptData', { name: '张三' })
    vi.advanceTimersByTime(START_GUARD_MS - 1)
    expect(editable()).toBe(false)
    vi.advanceTimersByTime(1)
    expect(editable()).toBe(true)
    expect(kit.editable()).toBe(true)

    // The mark falls without a tick in between, because both the watch on `startWatch` and the one
    // that draws the mark are synchronous.
    kit.guard.hold()
    expect(editable()).toBe(false)
    kit.guard.settle()
    vi.advanceTimersByTime(START_GUARD_MS)
    expect(editable()).toBe(true)
  })

  it('falls at once when a payload arrives after the page loaded its data itself', () => {
    const stack = stackPage()
    const hub = new EventChannel()
    let kit: EditorPage | null = null
    let seenWhileTaking: boolean | null = null
    mount(
      defineComponent({
        setup() {
          // Reads the mark from inside `accept`, to show that it has already fallen while the
          // payload is being taken and not just afterwards.
          kit = useFormPage<unknown>({ channel: hub, source: () => null, navigateBack: () => undefined, accept: () => (seenWhileTaking = stack.editable()) })
          return () => h('div')
        },
      }),
      { global: { provide: { [PageKey as symbol]: stack.page } } },
    )
    // `loaded` raises the mark but leaves `startWatch` on. The payload below therefore does not
    // change `startWatch` and its watch stays silent; the mark falls because `useFormPage` resets
    // it before calling the page's `accept`.
    kit!.loaded()
    expect(stack.editable()).toBe(true)
    hub.emit('acceptData', {})
    expect(seenWhileTaking).toBe(false)
    vi.advanceTimersByTime(START_GUARD_MS)
    expect(stack.editable()).toBe(true)
  })

  it('stands for a page without a payload once it says its data is loaded, and falls when the page goes', () => {
    const { editable, kit, fire } = editorPage({ channel: null })
    // No payload means `settle` is not called, so no wait is running and time alone does not raise
    // the mark.
    vi.advanceTimersByTime(5000)
    expect(editable()).toBe(false)
    kit.loaded()
    expect(editable()).toBe(true)
    fire('unload')
    expect(editable()).toBe(false)
    // A late reply may still call `loaded`; after the dispose it has no effect.
    kit.loaded()
    expect(editable()).toBe(false)
  })
})

describe('outside a page', () => {
  it('is a plain form page that a module disposes itself, or its scope does', () => {
    const scope = effectScope()
    const source = reactive({ name: '' })
    const kit = scope.run(() => useFormPage({ channel: null, source: () => source, navigateBack: () => undefined }))!
    expect(kit.active()).toBe(true)
    // With no page to unload, the dispose hangs on the surrounding scope, where `usePageGuard`
    // registered it.
    scope.stop()
    expect(kit.active()).toBe(false)
  })

  it('wires a guarded page of its own: back held while it says so, its mark as it says, disposed once', () => {
    const stack = stackPage()
    const loaded = reactive({ done: false })
    // `held` is read at each back press, so changing it later takes effect without wiring the page
    // again.
    const guarded = { held: true, backPress: (fromApp: boolean) => !fromApp && guarded.held, dispose: vi.fn() }
    const wrapper = mount(
      defineComponent({
        setup() {
          usePageGuard(guarded, { editable: () => loaded.done })
          return () => h('div')
        },
      }),
      { global: { provide: { [PageKey as symbol]: stack.page } } },
    )
    expect(userBack(stack.fire)).toBe(true)
    expect(appBack(stack.fire)).toBe(false)
    expect(stack.editable()).toBe(false)
    loaded.done = true
    expect(stack.editable()).toBe(true)
    guarded.held = false
    expect(userBack(stack.fire)).toBe(false)
    stack.fire('unload')
    wrapper.unmount()
    // Unload and unmount both reach the dispose, and the flag inside `usePageGuard` lets the first
    // one through.
    expect(guarded.dispose).toHaveBeenCalledTimes(1)
  })
})
