/*
 * Checks that `loadInTurn` runs a list of page loaders one at a time, each in idle time and only
 * once the page opening under way has settled. Promises resolved by hand and a hand-run idle queue
 * let each test stop between steps, and a `started` list records which loaders have run. Flushing
 * promises after each step lets the loop reach its next wait before the test checks or moves on.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { loadInTurn } from './preload'

/**
 * The promise executor runs synchronously, so the returned `resolve` and `reject` are already the
 * promise's own.
 */
function deferred() {
  let resolve: () => void = () => undefined
  let reject: (error: unknown) => void = () => undefined
  const promise = new Promise<void>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

// Idle time that arrives only when the test says so.
function idleByHand() {
  const waiting: (() => void)[] = []
  return {
    idle: (work: () => void) => void waiting.push(work),
    // The queue is emptied before the work runs, so work queued meanwhile waits for the next pass.
    pass: () => waiting.splice(0).forEach((work) => work()),
    waiting: () => waiting.length,
  }
}

describe('loading pages in turn', () => {
  it('starts each page only after the one before has loaded, in idle time', async () => {
    const started: string[] = []
    const loads = { a: deferred(), b: deferred(), c: deferred() }
    const loaders = (Object.keys(loads) as (keyof typeof loads)[]).map((name) => () => {
      started.push(name)
      return loads[name].promise
    })
    const time = idleByHand()
    const done = loadInTurn(loaders, { idle: time.idle })

    await flushPromises()
    expect(started).toEqual([])
    time.pass()
    await flushPromises()
    expect(started).toEqual(['a'])
    // Idle time while a page is still loading starts nothing more.
    time.pass()
    await flushPromises()
    expect(started).toEqual(['a'])

    loads.a.resolve()
    await flushPromises()
    // A finished load alone does not start the next one; that takes another pass of idle time.
    expect(started).toEqual(['a'])
    time.pass()
    await flushPromises()
    expect(started).toEqual(['a', 'b'])

    loads.b.resolve()
    await flushPromises()
    time.pass()
    await flushPromises()
    loads.c.resolve()
    await done
    expect(started).toEqual(['a', 'b', 'c'])
  })

  it('waits while a page is being opened before it loads the next one', async () => {
    const started: number[] = []
    const time = idleByHand()
    // Reassigned by the first loader; `settled` reads the variable at each call, so the second
    // wait is on the new promise.
    let opening = deferred()
    const done = loadInTurn(
      [
        async () => {
          started.push(1)
          // A tap opens a page while this one loads.
          opening = deferred()
        },
        async () => void started.push(2),
      ],
      { idle: time.idle, settled: () => opening.promise },
    )
    await flushPromises()
    time.pass()
    await flushPromises()
    // Nothing is queued yet: idle time is asked for only after `settled` resolves.
    expect(time.waiting()).toBe(0)
    expect(started).toEqual([])

    opening.resolve()
    await flushPromises()
    time.pass()
    await flushPromises()
    expect(started).toEqual([1])
    time.pass()
    await flushPromises()
    expect(started).toEqual([1])

    // This resolves the promise made inside the first loader, which was holding back the second.
    opening.resolve()
    await flushPromises()
    time.pass()
    await done
    expect(started).toEqual([1, 2])
  })

  it('waits for the next idle time when a page started opening while it waited for this one', async () => {
    const started: number[] = []
    const time = idleByHand()
    let busy = false
    const done = loadInTurn([async () => void started.push(1)], { idle: time.idle, settled: async () => undefined, busy: () => busy })
    await flushPromises()
    // Set after `settled` has resolved and the idle work is queued, so only a check made within
    // the idle time can hold the loader back.
    busy = true
    time.pass()
    await flushPromises()
    expect(started).toEqual([])
    busy = false
    // This pass starts the loader only because the busy one led to a new idle request.
    time.pass()
    await done
    expect(started).toEqual([1])
  })

  it('goes on after a page that fails to load', async () => {
    const started: string[] = []
    const time = idleByHand()
    const done = loadInTurn(
      [
        async () => {
          started.push('broken')
          throw new Error('chunk failed')
        },
        async () => void started.push('fine'),
      ],
      { idle: (work) => void Promise.resolve().then(work) },
    )
    // The first loader's rejection must neither reach the caller nor end the loop.
    await expect(done).resolves.toBeUndefined()
    expect(started).toEqual(['broken', 'fine'])
    expect(time.waiting()).toBe(0)
  })
})
