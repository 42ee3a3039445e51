import { mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { bus } from '@/platform/bus'
import { EventChannel, PageKey, emptyHooks, type PageInstance, type PageRoute, type Query } from '@/platform/navigation'

type PageHooks = PageInstance['hooks']
type HookName = keyof PageHooks

export interface MountPageOptions {
  /** What `onLoad` receives. */
  query?: Record<string, string | undefined>
  /** The route record the page sees as its own (title, refresh …); none by default. */
  route?: Pick<PageRoute, 'path'> & Partial<PageRoute>
  channel?: EventChannel
}

export interface MountedPage {
  wrapper: VueWrapper
  hooks: PageHooks
  page: PageInstance
  /** Calls every hook the page registered under `name`, as the framework would. */
  fire<K extends HookName>(name: K, ...args: Parameters<PageHooks[K][number]>): void
}

/**
 * Mounts a page component as the framework hosts it: the page record under `PageKey`, so the page's
 * hooks register on it, and then `onLoad(query)`. Other hooks run only when the test fires them.
 */
export function mountPage(component: Component, { query = {}, route, channel = new EventChannel() }: MountPageOptions = {}): MountedPage {
  const hooks = emptyHooks()
  const page = { hooks, route, channel } as unknown as PageInstance
  const wrapper = mount(component, { global: { provide: { [PageKey as symbol]: page } } })
  const fire = <K extends HookName>(name: K, ...args: Parameters<PageHooks[K][number]>) => {
    for (const hook of [...hooks[name]]) (hook as (...a: unknown[]) => unknown)(...args)
  }
  fire('load', query as Query)
  return { wrapper, hooks, page, fire }
}

/** Collects what is emitted on the app bus under `event` until `off()`. */
export function heard(event: string): { payloads: unknown[]; off: () => void } {
  const payloads: unknown[] = []
  const off = bus.on(event, (payload) => payloads.push(payload))
  return { payloads, off }
}
