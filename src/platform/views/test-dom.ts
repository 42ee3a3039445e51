/**
 * For tests under happy-dom only. happy-dom answers `nodeName` from each subclass, while
 * `Node.prototype`'s getter returns ""; DOMPurify reads the name through that getter, so every
 * element looks unnamed and the sanitiser misbehaves. This makes the base getter defer to the
 * subclass, as browsers behave. Import it before the sanitiser's first use in a test.
 */
export function alignNodeNameWithBrowsers(): void {
  const base = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')
  const probe = document.createElement('p')
  if (!base?.get || base.get.call(probe) !== '') return
  Object.defineProperty(Node.prototype, 'nodeName', {
    configurable: true,
    get(this: Node): string {
      let proto: object | null = Object.getPrototypeOf(this)
      while (proto && proto !== Node.prototype) {
        const own = Object.getOwnPropertyDescriptor(proto, 'nodeName')
        if (own?.get) return own.get.call(this)
        proto = Object.getPrototypeOf(proto)
      }
      return ''
    },
  })
}

alignNodeNameWithBrowsers()
