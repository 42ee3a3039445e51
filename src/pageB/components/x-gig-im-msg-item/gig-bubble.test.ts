/*
 * Checks what the gig chat changes about the shared message bubble: the picture size, the kinds it
 * leaves out, the waiting texts and the resume card. Messages are built by `msg` and passed to
 * `describeGigMessage` with the gig user's id and sign-in state; sender and receiver decide
 * whether a message is the user's own.
 */
import { describe, expect, it } from 'vitest'
import { describeGigMessage, fitGigImage } from './gig-bubble'

describe('the gig bubble', () => {
  // The longer side is brought down to 200 and the other follows: 150x600 shrinks by a third to
  // 50x200. Smaller pictures are not enlarged, and a side of zero gives null.
  it.each([
    [400, 300, { width: 200, height: 150 }],
    [150, 600, { width: 50, height: 200 }],
    [180, 120, { width: 180, height: 120 }],
    [200, 200, { width: 200, height: 200 }],
    [0, 300, null],
  ])('fits a %ix%i picture into the 200 px box', (w, h, box) => {
    expect(fitGigImage(w, h)).toEqual(box)
  })

  const me = 5
  // By default user 9 writes to the gig user; passing `me, 9` turns the message into the user's
  // own.
  const msg = (content: Record<string, unknown>, senduid = 9, touid = me) => ({ id: 1, messageid: 2, senduid, touid, content })

  it('draws nothing without a gig user and nothing for an attachment request', () => {
    // The third argument is the sign-in state; without it even a plain text draws nothing.
    expect(describeGigMessage(msg({ msg_type: 'text', msg: 'hi' }), me, false).kind).toBe('none')
    expect(describeGigMessage(msg({ msg_type: 'resume_request', msg: { status: 0 } }), me, true).kind).toBe('none')
    expect(describeGigMessage(msg({ msg_type: 'resume_request', msg: { status: 1, file: 'a.pdf' } }), me, true).kind).toBe('none')
  })

  it('words an own pending exchange without dashes', () => {
    expect(describeGigMessage(msg({ msg_type: 'exchange_mobile', msg: { status: 0 } }, me, 9), me, true)).toMatchObject({ text: '等待对方接受交换电话请求。' })
    expect(describeGigMessage(msg({ msg_type: 'exchange_wechat', msg: { status: 0 } }, me, 9), me, true)).toMatchObject({ text: '等待对方接受交换微信请求。' })
  })

  it('offers "加入待处理" only on a card addressed to the gig user, with the gig line', () => {
    const card = { msg_type: 'resume', msg: { id: 3, name: '王五', sex: 2, age: 30, educational_background: '大专', work_experience_time: 4 } }
    const received = describeGigMessage(msg(card), me, true)
    // The strip follows `canDeliver` of the shared bubble, true here because the card came to the
    // gig user; the numeric age and years are turned into text for the line.
    expect(received).toMatchObject({ kind: 'resume', title: '王五的在线简历', line: '女丨 30岁 丨 大专 丨 4年工作经验', showStrip: true })
    expect(describeGigMessage(msg(card, me, 9), me, true)).toMatchObject({ kind: 'resume', showStrip: false })
  })
})
