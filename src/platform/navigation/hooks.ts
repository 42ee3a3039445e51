import { getCurrentInstance, inject, onBeforeUnmount, ref, type InjectionKey, type Ref } from 'vue'
import type { EventChannel } from './event-channel'
import type { HookName, PageHooks, PageInstance } from './stack'
import type { Query } from './types'

export const PageKey: InjectionKey<PageInstance> = Symbol('pelmora-page')

/** The page the calling component is drawn in (a page or any component inside it). */
export function usePage(): PageInstance | null {
  return getCurrentInstance() ? (inject(PageKey, null) ?? null) : null
}

function register<K extends HookName>(name: K, hook: PageHooks[K][number]): void {
  const page = usePage()
  if (!page) {
    console.warn(`[navigation] ${name} hook registered outside a page`)
    return
  }
  const hooks = page.hooks as Partial<PageHooks>
  const list = (hooks[name] ??= []) as PageHooks[K][number][]
  list.push(hook)
  // A component inside the page that goes away takes its hooks with it.
  onBeforeUnmount(() => {
    const i = list.indexOf(hook)
    if (i >= 0) list.splice(i, 1)
  })
}

export const onLoad = (hook: PageHooks['load'][number]) => register('load', hook)
/**
 * For a page's first asks: runs `hook` with the page's query while the page is being set up, so its
 * replies are on their way before the first draw. Where `early` turns the query down it runs on load
 * instead, as `onLoad` does; either way it runs once.
 */
export function onLoadEarly(hook: PageHooks['load'][number], early: (query: Query) => boolean = () => true): void {
  let ran = false
  const once = (query: Query) => {
    if (ran) return
    ran = true
    hook(query)
  }
  const page = usePage()
  if (page?.query && early(page.query)) once(page.query)
  onLoad(once)
}
export const onShow = (hook: PageHooks['show'][number]) => register('show', hook)
export const onReady = (hook: PageHooks['ready'][number]) => register('ready', hook)
export const onHide = (hook: PageHooks['hide'][number]) => register('hide', hook)
export const onUnload = (hook: PageHooks['unload'][number]) => register('unload', hook)
export const onPullDownRefresh = (hook: PageHooks['pullDownRefresh'][number]) => register('pullDownRefresh', hook)
export const onReachBottom = (hook: PageHooks['reachBottom'][number]) => register('reachBottom', hook)
export const onPageScroll = (hook: PageHooks['pageScroll'][number]) => register('pageScroll', hook)
export const onNavigationBarButtonTap = (hook: PageHooks['navigationBarButtonTap'][number]) =>
  register('navigationBarButtonTap', hook)
/** Return true from the hook to hold the back (e.g. to ask about unsaved edits first). */
export const onBackPress = (hook: PageHooks['backPress'][number]) => register('backPress', hook)

/**
 * Whether the page the calling component is drawn in is on screen (not covered by another page).
 * For what a component draws outside its page's box (a bubble over the whole window), which would
 * otherwise stay over the pages that cover its own. Always true outside a page.
 */
export function usePageShown(): Ref<boolean> {
  const page = usePage()
  const shown = ref(page?.status !== 'hidden')
  if (page) {
    onShow(() => (shown.value = true))
    onHide(() => (shown.value = false))
  }
  return shown
}

/** The channel to the page that opened this one (for "acceptData" and the data sent back). */
export function getOpenerEventChannel(): EventChannel | null {
  return usePage()?.channel ?? null
}

/**
 * The setter of the calling page's "ready for editing" mark (its form has taken its data), drawn
 * as `data-editable` on the page so tests and tools can wait for it. Call it in setup; set later.
 */
export function usePageEditableMark(): (editable: boolean) => void {
  const page = usePage()
  return (editable) => {
    if (page) page.window.editable = editable
  }
}
