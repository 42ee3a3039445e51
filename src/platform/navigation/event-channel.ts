type Handler = (...args: unknown[]) => void

interface Listener {
  handler: Handler
  once: boolean
}

/**
 * The channel between an opener and the page it opened. Both sides hold the same object:
 * the opener's `events` are listeners on it, and so are the handlers the opened page adds,
 * so an emit on either side reaches the other. Payloads pass by reference.
 */
export class EventChannel {
  private listeners = new Map<string, Listener[]>()

  constructor(events?: Record<string, Handler>) {
    for (const [name, handler] of Object.entries(events ?? {})) {
      if (typeof handler === 'function') this.on(name, handler)
    }
  }

  on(name: string, handler: Handler): this {
    const list = this.listeners.get(name) ?? []
    list.push({ handler, once: false })
    this.listeners.set(name, list)
    return this
  }

  once(name: string, handler: Handler): this {
    const list = this.listeners.get(name) ?? []
    list.push({ handler, once: true })
    this.listeners.set(name, list)
    return this
  }

  off(name: string, handler?: Handler): this {
    if (!handler) {
      this.listeners.delete(name)
      return this
    }
    const list = this.listeners.get(name)
    if (list) this.listeners.set(name, list.filter((l) => l.handler !== handler))
    return this
  }

  emit(name: string, ...args: unknown[]): this {
    const list = this.listeners.get(name)
    if (!list) return this
    for (const listener of [...list]) {
      if (listener.once) this.off(name, listener.handler)
      try {
        listener.handler(...args)
      } catch (error) {
        console.error(`[event channel] handler of "${name}" failed`, error)
      }
    }
    return this
  }
}
