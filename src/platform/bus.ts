/**
 * The app-wide event bus. App code names its events by augmenting `BusEvents`:
 *
 *   declare module '@/platform/bus' { interface BusEvents { 'IM:status': number } }
 *
 * Names not declared there are still allowed and carry `unknown`.
 */
import { getCurrentScope, onScopeDispose } from 'vue'

export interface BusEvents {
  [event: string]: unknown
}

export type BusHandler<P> = (payload: P) => void

type EventName<E> = keyof E & string

/** The payload may be left out where the event's payload type admits undefined. */
type EmitArgs<P> = undefined extends P ? [payload?: P] : [payload: P]

export interface Bus<E = BusEvents> {
  /** Returns a function that removes this registration. */
  on<K extends EventName<E>>(event: K, handler: BusHandler<E[K]>): () => void
  once<K extends EventName<E>>(event: K, handler: BusHandler<E[K]>): () => void
  /** With a handler only that handler goes; without one, every handler of the event. */
  off<K extends EventName<E>>(event: K, handler?: BusHandler<E[K]>): void
  emit<K extends EventName<E>>(event: K, ...args: EmitArgs<E[K]>): void
  /** Drops every handler of every event. */
  clear(): void
}

interface Listener {
  handler: BusHandler<never>
  once: boolean
  active: boolean
}

export function createBus<E = BusEvents>(): Bus<E> {
  const listeners = new Map<string, Listener[]>()

  function add(event: string, handler: BusHandler<never>, once: boolean): () => void {
    if (typeof handler !== 'function') return () => {}
    const listener: Listener = { handler, once, active: true }
    const list = listeners.get(event)
    if (list) list.push(listener)
    else listeners.set(event, [listener])
    return () => remove(event, listener)
  }

  function remove(event: string, listener: Listener): void {
    listener.active = false
    const list = listeners.get(event)
    if (!list) return
    const rest = list.filter((l) => l !== listener)
    if (rest.length) listeners.set(event, rest)
    else listeners.delete(event)
  }

  return {
    on: (event, handler) => add(event, handler as BusHandler<never>, false),
    once: (event, handler) => add(event, handler as BusHandler<never>, true),
    off(event, handler) {
      const list = listeners.get(event)
      if (!list) return
      for (const listener of list) {
        if (!handler || listener.handler === handler) remove(event, listener)
      }
    },
    emit(event, ...args) {
      const list = listeners.get(event)
      if (!list) return
      // A snapshot, so handlers added meanwhile wait for the next emit; the active flag
      // keeps a handler removed meanwhile from running.
      for (const listener of [...list]) {
        if (!listener.active) continue
        if (listener.once) remove(event, listener)
        try {
          ;(listener.handler as BusHandler<unknown>)(args[0])
        } catch (error) {
          // The payload stays out of the log: frames may carry tokens.
          console.error(`[bus] handler of "${event}" failed`, error)
        }
      }
    },
    clear() {
      for (const list of listeners.values()) for (const listener of list) listener.active = false
      listeners.clear()
    },
  }
}

/** The bus the whole app shares. */
export const bus: Bus<BusEvents> = createBus<BusEvents>()

/** A module's injected registration function, for code that is handed `on` rather than a bus. */
export interface Subscribable<P = unknown> {
  on(event: string, handler: (payload: P) => void): () => void
}

/**
 * Registers `handler` for as long as the current effect scope lives (a component's setup, or an
 * `effectScope()` a module keeps and stops in its dispose); the returned function removes it sooner.
 */
export function listen<E, K extends EventName<E>>(source: Bus<E>, event: K, handler: BusHandler<E[K]>): () => void
export function listen<P>(source: Subscribable<P>, event: string, handler: (payload: P) => void): () => void
export function listen(source: object, event: string, handler: (payload: never) => void): () => void {
  const off = (source as Subscribable<never>).on(event, handler)
  if (getCurrentScope()) onScopeDispose(off)
  return off
}
