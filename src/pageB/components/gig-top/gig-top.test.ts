/*
 * Checks how a top is priced and sent, and how the gig prices reach a page. `topQuote` is tested
 * as plain arithmetic first; then a harness runs `createGigTop` down its two paths, the pay dialog
 * for a priced day and the direct request for a day price of 0. The two paths read the same reply
 * codes differently, which is why they have separate groups. Replies and timers are held until a
 * case releases them, so nothing waits on real time.
 */
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { createGigTop, topQuote, type TopKind } from './gig-top'
import { pricesOf, useGigPrices, type GigPrices } from './gig-prices'

/**
 * The job price comes first and the resume price second; the default rate makes one yuan 10
 * points.
 */
const prices = (jobs_top_price: unknown, resume_top_price: unknown, rate: unknown = 10): GigPrices => ({ section: { jobs_top_price, resume_top_price }, rate })

/**
 * By default a resume is topped at 3 yuan a day, that is 30 points. Passing null stands for a
 * configuration that has not arrived.
 */
function harness(kind: TopKind = 'resume', configured: GigPrices | null = prices(3, 3)) {
  const posts: { url: string; data: Record<string, unknown>; done: (reply?: unknown) => void }[] = []
  const client = {
    post: vi.fn((options: { url: string; data?: unknown }, done?: (reply?: unknown) => void) => {
      posts.push({ url: options.url, data: options.data as Record<string, unknown>, done: done ?? (() => undefined) })
    }),
    msg: vi.fn(),
    success: vi.fn(),
    openPage: vi.fn(),
  }
  const config = ref<GigPrices | null>(configured)
  // This and `config` are refs because `canTop` is a computed value: a plain variable could change
  // without making it recalculate.
  const alias = ref<number | null>(77)
  const timers: { ms: number; run: () => void }[] = []
  const back = vi.fn()
  // `later` only records the delay and the callback, so going back happens when a case calls
  // `run`.
  const top = createGigTop({ client, kind, aliasId: () => alias.value, prices: () => config.value, later: (ms, run) => void timers.push({ ms, run }), back })
  return { top, client, posts, config, alias, timers, back }
}

describe('the points a top costs', () => {
  it.each([
    ['a day price of 3, rate 10, 5 days', prices(3, 3), '5', { days: 5, rightsOnly: false, points: 150 }],
    ['float factors counted exactly', prices(1.1, 1.1, 3), '1', { days: 1, rightsOnly: false, points: 3 }],
    ['no gig section yet', null, '5', { days: 5, rightsOnly: null, points: null }],
    ['a day price of 0', prices(0, 0), '5', { days: 5, rightsOnly: true, points: null }],
    ['an empty day price', prices('', ''), '2', { days: 2, rightsOnly: true, points: null }],
  ])('%s', (_name, configured, typed, expected) => {
    // Points are days × day price × rate: 5 × 3 × 10 = 150, and 1 × 1.1 × 3 = 3.3 comes out as 3.
    // Missing prices give `rightsOnly` null, not true, so an unloaded configuration is never taken
    // for a free day price.
    expect(topQuote(configured, 'job', typed)).toEqual(expected)
  })

  it.each(['', 'abc', '-1', '0', '1.5', '1000'])('takes no days and shows no price for "%s"', (typed) => {
    expect(topQuote(prices(3, 3), 'resume', typed)).toMatchObject({ days: null, points: null })
    const { top } = harness()
    top.state.num = typed
    // Prices are configured in this harness, so the invalid day count alone switches the button
    // off.
    expect(top.canTop.value).toBe(false)
  })

  it('takes 999 days', () => {
    // The upper bound is included: 999 × 3 × 10 = 29970, while 1000 is rejected above.
    expect(topQuote(prices(3, 3), 'resume', '999')).toMatchObject({ days: 999, points: 29970 })
  })

  it('reads the day price of its own kind', () => {
    // With the job at 0 and the resume at 4, a mixed-up key would show at once: the job is rights
    // only, the resume costs 1 × 4 × 10 = 40.
    expect(topQuote(prices(0, 4), 'job', '1').rightsOnly).toBe(true)
    expect(topQuote(prices(0, 4), 'resume', '1').points).toBe(40)
  })
})

describe('topping with the dialog', () => {
  it('opens the dialog with the price, sends the days and the alias, and goes back 1500 ms after a paid answer', () => {
    const { top, posts, client, timers, back } = harness('resume')
    top.state.num = '3'
    top.top()
    expect(top.rights.state.payShow).toBe(true)
    // 3 days × 3 yuan × 10 points = 90.
    expect(top.rights.priceText()).toBe('消耗90积分')
    top.rights.state.payType = 'score'
    top.confirm()
    // The typed '3' is sent as the number 3, and type 25 belongs to the resume; a job sends 24.
    expect(posts[0].data).toEqual({ alias_id: 77, type: 25, pay_type: 'score', num: 3 })
    // Code 0 counts as paid in the dialog. The toast is the fixed text, so the empty msg does not
    // matter.
    posts[0].done({ code: 0, msg: '' })
    expect(client.success).toHaveBeenCalledWith('置顶成功')
    expect(top.rights.state.payShow).toBe(false)
    expect(timers.map((t) => t.ms)).toEqual([1500])
    timers[0].run()
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('keeps the dialog open on -605 with the VIP modal, and on a refusal with its msg', () => {
    const { top, posts, client } = harness('job')
    top.state.num = '2'
    top.top()
    top.confirm()
    posts[0].done({ code: -605, msg: '没有了' })
    expect(top.rights.state.vipShow).toBe(true)
    expect(top.rights.state.payShow).toBe(true)
    // Confirming again works because -605 settled the first request without marking the top as
    // done.
    top.confirm()
    posts[1].done({ code: 2, msg: '职位已下架' })
    expect(client.msg).toHaveBeenCalledWith('职位已下架')
    expect(client.success).not.toHaveBeenCalled()
  })

  it('sends nothing while the configuration has no prices or nothing is named to top', () => {
    const { top, posts, config, alias } = harness('job', null)
    top.state.num = '3'
    // `top` returns before either path here, since without prices it is unknown whether the dialog
    // or a direct request applies.
    top.top()
    expect(top.rights.state.payShow).toBe(false)
    config.value = prices(3, 3)
    // Prices are now present, so the missing alias is the one remaining reason to send nothing.
    alias.value = null
    top.top()
    expect(top.rights.state.payShow).toBe(false)
    expect(posts).toHaveLength(0)
  })
})

describe('topping with rights only', () => {
  it.each([
    ['10000 tops and keeps the page, the button off', { code: 10000, msg: '支付成功' }, '置顶成功', null, false],
    ['0 is shown as the server words it', { code: 0, msg: '处理中' }, null, '处理中', true],
    ['-605 is a toast, no VIP modal', { code: -605, msg: '套餐权益已用完' }, null, '套餐权益已用完', true],
    ['no reply changes nothing', undefined, null, null, true],
  ])('%s', (_name, reply, success, msg, stillOn) => {
    const { top, posts, client, timers } = harness('job', prices(0, 0))
    top.state.num = '4'
    top.top()
    expect(top.rights.state.payShow).toBe(false)
    // The request leaves straight from `top`, with no confirm step, and `pay_type` is fixed to
    // 'rights'.
    expect(posts[0].data).toEqual({ alias_id: 77, type: 24, pay_type: 'rights', num: 4 })
    posts[0].done(reply)
    expect(client.success.mock.calls.map((c) => c[0])).toEqual(success ? [success] : [])
    expect(client.msg.mock.calls.map((c) => c[0])).toEqual(msg ? [msg] : [])
    expect(top.rights.state.vipShow).toBe(false)
    // Only 10000 marks the top as done and disables the button; after the other outcomes the user
    // can try again.
    expect(top.canTop.value).toBe(stillOn)
    expect(timers).toHaveLength(0)
  })

  it('sends one request at a time', () => {
    const { top, posts } = harness('job', prices(0, 0))
    top.state.num = '1'
    top.top()
    // `canTop` is still true at this point, as nothing has been answered; the pending action
    // itself drops the second call.
    top.top()
    expect(posts).toHaveLength(1)
  })
})

describe('the gig prices on a page', () => {
  it('asks for the configuration only while it has no gig section, and keeps what arrives', () => {
    // A points rate without a `gig` section is not enough: `pricesOf` gives null and the request
    // goes out.
    const config = ref<unknown>({ appName: '', gig_score: { recharge_rate: 1 } })
    const gets: { url?: string; done?: (reply?: unknown) => void }[] = []
    const client = { get: (options: { url?: string }, done?: (reply?: unknown) => void) => void gets.push({ url: options.url, done }) }
    // Writing the answer back into the ref is what lets the computed prices change from null to
    // the loaded section.
    const kept = vi.fn((c: Record<string, unknown>) => (config.value = c))
    const shown = useGigPrices({ client, config: () => config.value, keep: kept })
    expect(shown.value).toBeNull()
    expect(gets.map((g) => g.url)).toEqual(['ajax/appDefaultConfig'])
    gets[0].done?.({ code: 0, msg: '', data: { gig: { resume_price: 5 }, gig_score: { recharge_rate: 10 } } })
    expect(shown.value).toEqual({ section: { resume_price: 5 }, rate: 10 })
    // The section is there now, so a second page reads it without another request, even though it
    // holds only `resume_price`.
    useGigPrices({ client, config: () => config.value, keep: kept })
    expect(gets).toHaveLength(1)
  })

  it('reads a configuration without a usable gig section as no prices', () => {
    // A text or an array under `gig` is rejected like a missing one, because neither can be read
    // by price field.
    expect([pricesOf(null), pricesOf({ gig: 'x' }), pricesOf({ gig: [] })]).toEqual([null, null, null])
  })
})
