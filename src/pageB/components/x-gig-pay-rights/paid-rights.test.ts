/*
 * Runs the paid-rights protocol against a stub client that holds each post until the case answers
 * it. gate reads an answer and sets the dialog flags; confirm then pays for the caller that gate
 * stored, so the payment cases go through gate first. Each case builds its own harness, and the
 * payment table derives its expectations from the caller's own paid and closes fields.
 */
import { describe, expect, it, vi } from 'vitest'
import { GIG_PAID_CALLERS, createPaidRights, type PaidCaller } from './paid-rights'

/**
 * The pay type is passed explicitly because createPaidRights itself falls back to 'score'; the
 * payment bodies below expect 'rights'.
 */
function harness(initial: 'rights' | 'score' = 'rights') {
  const posts: { data: unknown; done: (reply?: unknown) => void }[] = []
  const client = {
    post: vi.fn((options: { data?: unknown }, done?: (reply?: unknown) => void) => {
      // The callback is kept, not called, so a payment stays in flight until posts[n].done(reply)
      // runs. That lets a case look at the state between confirm and the answer.
      posts.push({ data: options.data, done: done ?? (() => undefined) })
    }),
    msg: vi.fn(),
    openPage: vi.fn(),
  }
  return { rights: createPaidRights(client, initial), client, posts }
}

const pay = (id: number, price: number) => ({ code: 11000, msg: '', data: { id, pay_integral: price } })

describe('a gate answer', () => {
  // The last two columns are payShow and vipShow. The same -605 reply appears twice to show that
  // vipOn605 alone decides between the modal and a plain refusal.
  it.each([
    ['0 is done', { code: 0, msg: 'ok', data: { mobile: '1' } }, true, 'done', false, false],
    ['11000 opens the dialog', pay(7, 5), true, 'pay', true, false],
    ['-605 opens the VIP modal where the page says so', { code: -605, msg: '无' }, true, 'vip', false, true],
    ['-605 elsewhere is a refusal', { code: -605, msg: '无' }, false, 'refused', false, false],
    ['another code is a refusal', { code: 1, msg: '不行' }, true, 'refused', false, false],
    ['no reply changes nothing', undefined, true, 'unanswered', false, false],
  ] as const)('%s', (_name, reply, vipOn605, kind, payShow, vipShow) => {
    const { rights } = harness()
    expect(rights.gate(reply, GIG_PAID_CALLERS.jobCall, { vipOn605 }).kind).toBe(kind)
    expect(rights.state.payShow).toBe(payShow)
    expect(rights.state.vipShow).toBe(vipShow)
  })

  it('keeps the alias id and shows the price of the 11000 answer', () => {
    const { rights } = harness()
    rights.gate(pay(42, 8), GIG_PAID_CALLERS.jobSignUp)
    expect(rights.state.aliasId).toBe(42)
    expect(rights.priceText()).toBe('消耗8积分')
  })
})

describe('confirming a payment', () => {
  const callers: [string, PaidCaller][] = [
    ['sign-up (10000 only, closes on confirm)', GIG_PAID_CALLERS.jobSignUp],
    ['call (10000 or 0, closes on confirm)', GIG_PAID_CALLERS.jobCall],
    ['invitation (10000 or 0, closes when paid)', GIG_PAID_CALLERS.cardInvite],
  ]
  // Whether 0 counts as paid depends on the caller: jobCall and cardInvite accept it, but
  // jobSignUp takes only 10000, so there 0 runs no onPaid and toasts 已支付 as a refusal.
  const answers: [string, unknown][] = [['10000', { code: 10000, msg: '支付成功' }], ['0', { code: 0, msg: '已支付' }], ['-605', { code: -605, msg: '已用完' }], ['other', { code: 3, msg: '不可支付' }], ['none', undefined]]

  for (const [name, caller] of callers) {
    it.each(answers)(`${name}: answer %s`, (answer, reply) => {
      const { rights, client, posts } = harness()
      const onPaid = vi.fn()
      // Without this call state.caller is null and confirm returns before posting.
      rights.gate(pay(9, 5), caller)
      rights.confirm(onPaid)
      expect(posts[0].data).toEqual({ alias_id: 9, type: caller.type, pay_type: 'rights' })
      // Checked before the answer arrives: a caller that closes on confirm has already hidden its
      // dialog, the others still show it.
      expect(rights.state.payShow).toBe(caller.closes !== 'confirm')
      posts[0].done(reply)
      const code = (reply as { code?: number } | undefined)?.code
      const paid = code !== undefined && caller.paid.includes(code)
      expect(onPaid).toHaveBeenCalledTimes(paid ? 1 : 0)
      expect(rights.state.vipShow).toBe(code === -605)
      // A refusal says why; the paid answers and -605 do not toast.
      expect(client.msg).toHaveBeenCalledTimes(!paid && code !== undefined && code !== -605 ? 1 : 0)
      // For cardInvite a -605 answer therefore leaves both the pay dialog and the VIP modal
      // flagged as shown.
      const stillOpen = caller.closes === 'paid' && !paid
      expect(rights.state.payShow).toBe(stillOpen)
    })
  }

  it('sends one payment for a double tap and marks the last chosen pay type in the next dialog', () => {
    const { rights, posts } = harness()
    rights.gate(pay(1, 5), GIG_PAID_CALLERS.cardInvite)
    // gate never writes payType, so a choice made in one dialog carries over to the next.
    rights.state.payType = 'score'
    rights.confirm(() => undefined)
    // The first post is unanswered, so the action is still busy and this second confirm is
    // dropped.
    rights.confirm(() => undefined)
    expect(posts).toHaveLength(1)
    posts[0].done({ code: 10000, msg: '' })
    rights.gate(pay(2, 6), GIG_PAID_CALLERS.cardCall)
    expect(rights.state.payType).toBe('score')
  })

  it('opens the member packages from the VIP modal and closes it', () => {
    const { rights, client } = harness()
    rights.state.vipShow = true
    rights.openPackages()
    expect(client.openPage).toHaveBeenCalledWith({ url: '/pageB/pages/user/memberPackage/memberPackage' })
    expect(rights.state.vipShow).toBe(false)
  })
})
