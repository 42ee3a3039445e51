/*
 * Drives the store of early answers with a client whose requests are captured in an array instead
 * of being sent, so a test decides when and how they settle. The first group follows an answer
 * from asking to taking, including the cases where the page has to ask for itself. The second
 * group checks when the wait for outstanding answers ends. The store is module state shared by
 * these tests, so it is emptied after each one, along with any fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { buildRequest, type ClientRequest } from '@/common/dorvan'
import { EARLY_FOR_MS, askEarly, earlyAnswered, forgetEarly, takeEarly, type EarlyClient } from './early-replies'

afterEach(() => {
  forgetEarly()
  vi.useRealTimers()
})

/** A client shaped as DvBase: its own request handlers show errors and sign out on an expired reply. */
function fixture() {
  // Kept outside the client so that a test can change it after asking. Requests get a copy, so a
  // later change shows up only in requests built afterwards.
  const header: Record<string, string> = { 'dorvan-platform': 'APP' }
  const showError = vi.fn()
  const expired = vi.fn()
  const client: EarlyClient = {
    config: { url: 'http://api.test/' } as EarlyClient['config'],
    Platform: { url: 'http://platform.test/', platform: 'APP' } as EarlyClient['Platform'],
    IsURL: (text: unknown) => typeof text === 'string' && /^https?:/.test(text),
    initRequestHeader: () => ({ ...header }),
    initRequest: (method, options, callback) =>
      buildRequest(client, method, options, {
        callback,
        showError,
        // Counts the sign-out and then lets the reply through, so a signed-out answer still
        // reaches the page's callback, with no arguments.
        onExpired: (_reply, deliver) => {
          expired()
          deliver()
        },
      }),
  }
  const sent: ClientRequest[] = []
  const send = (request: ClientRequest) => void sent.push(request)
  // Settles the first captured request only; tests that send several pick theirs by address.
  const answer = (data: unknown, statusCode = 200) => (sent[0].success as (res: unknown) => void)({ statusCode, data, header: {} })
  const fail = () => (sent[0].fail as (err: unknown) => void)({ errMsg: 'request:fail' })
  return { client, header, sent, send, answer, fail, showError, expired }
}

const OK = { code: 0, msg: 'ok', data: { banner: 1 } }

describe('replies asked before the page mounts', () => {
  it('asks each address once, with the client base and headers', () => {
    const fx = fixture()
    askEarly(fx.client, ['navigation-module', 'ads/getAds/banner', 'navigation-module'], { send: fx.send })
    askEarly(fx.client, ['ads/getAds/banner'], { send: fx.send })
    // Four addresses go in over two calls and two requests come out: a repeat is skipped within
    // one list as well as across calls, as long as the first entry is still held.
    expect(fx.sent.map((r) => [r.method, r.url, r.header])).toEqual([
      ['GET', 'http://api.test/navigation-module', { 'dorvan-platform': 'APP' }],
      ['GET', 'http://api.test/ads/getAds/banner', { 'dorvan-platform': 'APP' }],
    ])
  })

  // The columns after the settling step are the arguments of the single callback call, the number
  // of errors shown and the number of sign-outs. An empty argument list still means one call, made
  // without arguments.
  it.each([
    ['a reply', (fx: ReturnType<typeof fixture>) => fx.answer(OK), [OK], 0, 0],
    ['a server error', (fx: ReturnType<typeof fixture>) => fx.answer('oops', 502), ['oops'], 1, 0],
    ['a failed request', (fx: ReturnType<typeof fixture>) => fx.fail(), [], 1, 0],
    ['a signed-out reply', (fx: ReturnType<typeof fixture>) => fx.answer({ code: -20000, msg: 'expired' }), [], 0, 1],
  ])('hands %s to the page once, through its own handlers, before or after it asks', async (_, settle, args, errors, signOuts) => {
    // The two orders take different paths: an answer already in is stored and queued for the page,
    // while a pending one gets the page's handler attached and runs it on arrival.
    for (const arrivedFirst of [true, false]) {
      forgetEarly()
      const fx = fixture()
      askEarly(fx.client, ['navigation-module'], { send: fx.send })
      if (arrivedFirst) settle(fx)
      const callback = vi.fn()
      expect(takeEarly(fx.client, 'navigation-module', callback)).toBe(true)
      // Holds even when the answer is already stored, because the hand-over is put off to a
      // microtask and never runs inside the caller's own call.
      expect(callback).not.toHaveBeenCalled()
      if (!arrivedFirst) settle(fx)
      // Lets the queued hand-over run; the microtask was queued before this one, so a single turn
      // is enough.
      await Promise.resolve()
      expect(callback.mock.calls).toEqual([args])
      expect([fx.showError.mock.calls.length, fx.expired.mock.calls.length]).toEqual([errors, signOuts])
      // A second ask of the page (a pull-down, a reload) is its own.
      expect(takeEarly(fx.client, 'navigation-module', vi.fn())).toBe(false)
      // Taking builds the page's own request for its handlers and for comparison, but does not
      // send it.
      expect(fx.sent).toHaveLength(1)
    }
  })

  // Rows one and three alter the address or headers that are compared with those sent. In row two
  // the age is 10,001 ms against a limit of 10,000; exactly 10,000 would still be accepted.
  it.each([
    ['the page sends other headers (a user read back, a site chosen)', (fx: ReturnType<typeof fixture>) => void (fx.header['sub-website-alias'] = 'hz')],
    ['the answer is old', () => vi.setSystemTime(Date.now() + EARLY_FOR_MS + 1)],
    ['the configuration moved the server', (fx: ReturnType<typeof fixture>) => void (fx.client.config.url = 'http://other.test/')],
    ['nothing was asked for that address', () => undefined, 'ads/getAds/home_a1'],
  ])('leaves the page to ask itself when %s', (_, change, url = 'navigation-module') => {
    // Must come before asking, since the entry's time is read from the clock then and one row
    // moves that clock.
    vi.useFakeTimers()
    const fx = fixture()
    askEarly(fx.client, ['navigation-module'], { send: fx.send })
    fx.answer(OK)
    change(fx)
    const callback = vi.fn()
    expect(takeEarly(fx.client, url, callback)).toBe(false)
    expect(callback).not.toHaveBeenCalled()
  })
})

describe('waiting for the early answers', () => {
  /** Settles the request sent for `url` with a reply. */
  const reply = (fx: ReturnType<typeof fixture>, url: string) =>
    (fx.sent.find((r) => r.url.endsWith(url))?.success as (res: unknown) => void)({ statusCode: 200, data: OK, header: {} })

  it('settles once the last of them is answered or taken by the page, not before', async () => {
    vi.useFakeTimers()
    const fx = fixture()
    askEarly(fx.client, ['navigation-module', 'ads/getAds/banner', 'getHomeStatistics'], { send: fx.send })
    const done = vi.fn()
    void earlyAnswered(1000).then(done)
    reply(fx, 'navigation-module')
    // The page took this one while it was on its way: nothing is left to wait for on its account.
    expect(takeEarly(fx.client, 'getHomeStatistics', vi.fn())).toBe(true)
    // Of three asks one is answered and one is taken, which leaves the banner pending. Ten
    // milliseconds is far below the limit of 1000, so a call here could only come from waking too
    // soon.
    await vi.advanceTimersByTimeAsync(10)
    expect(done).not.toHaveBeenCalled()
    reply(fx, 'ads/getAds/banner')
    // Flushes the promise callbacks without moving the clock, so it is the last answer that ends
    // the wait, not the limit.
    await vi.advanceTimersByTimeAsync(0)
    expect(done).toHaveBeenCalledTimes(1)
  })

  // The last column is the time in milliseconds after which the wait must end.
  it.each([
    ['nothing was asked', () => undefined, 0],
    ['every answer is in', (fx: ReturnType<typeof fixture>) => fx.answer(OK), 0],
    ['an answer never comes', () => undefined, 300],
  ])('settles at once or at the limit when %s', async (label, settle, waited) => {
    vi.useFakeTimers()
    const fx = fixture()
    // The row's label decides whether anything is asked, so rewording it in the table also changes
    // what is tested.
    if (label !== 'nothing was asked') askEarly(fx.client, ['navigation-module'], { send: fx.send })
    settle(fx)
    const done = vi.fn()
    void earlyAnswered(300).then(done)
    // For a wait of 300 this stops at 299, where nothing may have settled, and the next step
    // reaches 300. For 0 it advances by nothing and only flushes the promise.
    await vi.advanceTimersByTimeAsync(Math.max(0, waited - 1))
    expect(done).toHaveBeenCalledTimes(waited === 0 ? 1 : 0)
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toHaveBeenCalledTimes(1)
  })
})
