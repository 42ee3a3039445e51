import {
  defineComponent, getCurrentInstance, h, inject, markRaw, provide, reactive, render, type AppContext, type Component, type InjectionKey,
} from 'vue'
import { afterFramePaint, whenIdle } from './first-draw'
import { EventChannel } from './navigation/event-channel'
import { PageKey } from './navigation/hooks'
import { emptyHooks, type PageInstance } from './navigation/stack'
import type { PageRoute } from './navigation/types'

const SampleKey: InjectionKey<unknown> = Symbol('pelmora-rehearsal')

/** The longest a page's lower blocks wait for an idle moment once its first screen has been painted. */
export const IDLE_AFTER_PAINT_MS = 300

/**
 * Runs `work` once what the document holds now has been painted and the main thread is next idle
 * (at most `limitMs` after the paint): a page's blocks under its first screen then never stand
 * between that screen and the tasks already waiting behind it (its pictures, the next input).
 */
export function afterPaintWhenIdle(work: () => void, limitMs = IDLE_AFTER_PAINT_MS): void {
  afterFramePaint(() => whenIdle(work, limitMs))
}

/**
 * In a page's setup: the record the page is drawn with off screen ahead of its first opening, or
 * null when it is really opened. A rehearsed page draws the sample and asks nothing of the server.
 */
export function rehearsalSample<T>(): T | null {
  if (!getCurrentInstance()) return null
  return (inject(SampleKey, null) as T | null) ?? null
}

function pageOf(route: PageRoute, component: Component): PageInstance {
  const hooks = emptyHooks()
  return markRaw({
    id: 0,
    route,
    query: Object.freeze({}),
    search: '',
    component: markRaw(component),
    channel: new EventChannel(),
    hooks,
    window: reactive({ title: route.title, navBarBackground: '', navBarText: 'black' as const, background: '', refreshing: false, navBarLoading: false }),
    scrollTop: 0,
    status: 'hidden',
    loaded: false,
    scroller: null,
    mounted: Promise.resolve(),
    markMounted: () => undefined,
  }) as PageInstance
}

/**
 * Draws a page once with a sample record, off the document, and takes it away; answers the step that
 * lays a copy of what it drew out in a hidden box of the window's size, for a later idle moment. The
 * first opening of a page otherwise pays for compiling its code, matching its rules and finding the
 * fonts of its text sizes; done here in idle time, in two short tasks, the tap pays only for drawing.
 * Its hooks are registered on a page of its own that never opens.
 */
export function rehearse(route: PageRoute, component: Component, sample: unknown, appContext: AppContext | null = null): () => void {
  if (typeof document === 'undefined') return () => undefined
  const page = pageOf(route, component)
  const Stage = defineComponent({
    setup() {
      provide(PageKey, page)
      provide(SampleKey, sample)
      // The boxes a page is drawn in, so the page's rules match as they will on screen.
      return () => h('section', { class: ['pm-page', { 'pm-page--own-bar': route.ownBar === true }] }, [h('div', { class: 'pm-page__scroller' }, [h(component)])])
    },
  })
  const stage = h(Stage)
  stage.appContext = appContext
  const box = document.createElement('div')
  let copy = ''
  try {
    render(stage, box)
    copy = box.innerHTML
  } catch (error) {
    console.warn(`[rehearsal] ${route.path} could not be drawn ahead`, error)
  } finally {
    for (const hook of page.hooks.unload) {
      try {
        hook()
      } catch {
        // the page's own clean-up; nothing of it is on screen
      }
    }
    render(null, box)
  }
  return () => layOut(copy)
}

/** Lays out a copy of a drawn page where nothing sees it, within one task: its styles are resolved and its text shaped. */
function layOut(copy: string): void {
  if (!copy) return
  const host = document.createElement('div')
  host.setAttribute('aria-hidden', 'true')
  host.inert = true
  host.style.cssText = 'position:fixed;inset:0;visibility:hidden;pointer-events:none;overflow:hidden;z-index:-1'
  host.innerHTML = copy
  document.body.append(host)
  try {
    void host.firstElementChild?.getBoundingClientRect()
  } finally {
    host.remove()
  }
}
