/*
 * Exercises the event bus purely through its public calls: each test builds its own bus, registers
 * handlers, emits, and then checks what ran and in which order. Because emit is synchronous, the
 * assertions follow directly without awaiting anything. The second suite ties registrations to a
 * Vue effect scope and checks that stopping the scope has the same effect as calling the returned
 * remover.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createBus, listen, type BusEvents } from './bus'

afterEach(() => {
  // Puts the real `console.error` back after the test that silences it, so a later failure is not
  // swallowed.
  vi.restoreAllMocks()
})

describe('bus', () => {
  it('calls handlers synchronously in registration order with the payload', () => {
    const bus = createBus()
    const seen: string[] = []
    bus.on('IM:status', (p) => seen.push(`a${String(p)}`))
    bus.on('IM:status', (p) => seen.push(`b${String(p)}`))
    bus.emit('IM:status', 1)
    seen.push('after')
    expect(seen).toEqual(['a1', 'b1', 'after'])
  })

  it('loses an emit that has no listener yet', () => {
    const bus = createBus()
    const handler = vi.fn()
    bus.emit('late', 1)
    bus.on('late', handler)
    expect(handler).not.toHaveBeenCalled()
  })

  it('runs a once handler a single time, even when it emits the same event itself', () => {
    const bus = createBus()
    // The listener is removed before its handler is called. The outer emit drops it and runs the
    // handler, and the inner emit then finds no listeners and returns, so there is no recursion.
    const handler = vi.fn(() => bus.emit('ping', 'inner'))
    bus.once('ping', handler)
    bus.emit('ping', 'outer')
    bus.emit('ping', 'again')
    expect(handler.mock.calls).toEqual([['outer']])
  })

  it.each([
    { name: 'with a handler removes only that handler', removeAll: false, expected: ['b'] },
    { name: 'without a handler removes every handler of the event', removeAll: true, expected: [] },
  ])('off $name', ({ removeAll, expected }) => {
    const bus = createBus()
    const seen: string[] = []
    const a = () => seen.push('a')
    bus.on('x', a)
    bus.on('x', () => seen.push('b'))
    bus.on('other', () => seen.push('other'))
    // An undefined handler matches every listener of 'x'. The 'other' event must survive both
    // cases, which is why it closes each expected list.
    bus.off('x', removeAll ? undefined : a)
    bus.emit('x')
    bus.emit('other')
    expect(seen).toEqual([...expected, 'other'])
  })

  it('removes a once handler with off before it fires', () => {
    const bus = createBus()
    const handler = vi.fn()
    bus.once('x', handler)
    bus.off('x', handler)
    bus.emit('x')
    expect(handler).not.toHaveBeenCalled()
  })

  it('removes a registration through the function that on returns', () => {
    const bus = createBus()
    const handler = vi.fn()
    const stop = bus.on('x', handler)
    stop()
    bus.emit('x')
    expect(handler).not.toHaveBeenCalled()
  })

  it('keeps running the other handlers when one throws, and logs the failure', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    const bus = createBus()
    const after = vi.fn()
    bus.on('x', () => {
      throw new Error('boom')
    })
    bus.on('x', after)
    expect(() => bus.emit('x', { token: 'secret' })).not.toThrow()
    expect(after).toHaveBeenCalledWith({ token: 'secret' })
    expect(log).toHaveBeenCalledTimes(1)
    // An Error turns into `{}` under JSON.stringify, so each argument goes through String first.
    // That way the error's message is searched for the payload too.
    expect(JSON.stringify(log.mock.calls[0].map(String))).not.toContain('secret')
  })

  it('does not run a handler added during an emit until the next emit', () => {
    const bus = createBus()
    const added = vi.fn()
    bus.on('x', () => {
      // The emit walks a copy of the list, so this push is seen only by the next emit. The second
      // emit calls the handler added during the first, and adds yet another.
      bus.on('x', added)
    })
    bus.emit('x', 1)
    expect(added).not.toHaveBeenCalled()
    bus.emit('x', 2)
    expect(added).toHaveBeenCalledWith(2)
  })

  it('does not run a handler removed during an emit before it was reached', () => {
    const bus = createBus()
    const later = vi.fn()
    // The copy being walked still holds `later`; its cleared active flag is what makes the loop
    // skip it.
    bus.on('x', () => bus.off('x', later))
    bus.on('x', later)
    bus.emit('x')
    expect(later).not.toHaveBeenCalled()
  })

  it('checks payloads against the event map while still allowing undeclared names', () => {
    interface Events extends BusEvents {
      'IM:status': number
    }
    const bus = createBus<Events>()
    const handler = vi.fn((status: number) => status + 1)
    bus.on('IM:status', handler)
    bus.emit('IM:status', 2)
    // @ts-expect-error a declared event needs its payload type
    bus.emit('IM:status', 'open')
    bus.emit('anything')
    // The types are gone at run time, so the 'open' emit reaches the handler as well. This
    // assertion therefore looks for one matching call and not for a call count.
    expect(handler).toHaveBeenCalledWith(2)
  })
})

describe('listen', () => {
  it('removes its handler when the scope it was made in stops, and not before', () => {
    const events = createBus<{ ping: number }>()
    const seen: number[] = []
    const scope = effectScope()
    // `listen` must run inside `scope.run`, since it looks up the current scope at the moment of
    // the call to attach its cleanup.
    scope.run(() => listen(events, 'ping', (n) => seen.push(n)))
    events.emit('ping', 1)
    scope.stop()
    events.emit('ping', 2)
    expect(seen).toEqual([1])
  })

  it('can be removed sooner, and outside a scope only by hand', () => {
    const events = createBus<{ ping: number }>()
    const seen: number[] = []
    // No scope is current here, so nothing but the returned function ends this registration.
    const off = listen(events, 'ping', (n) => seen.push(n))
    events.emit('ping', 1)
    off()
    events.emit('ping', 2)
    expect(seen).toEqual([1])
  })
})
