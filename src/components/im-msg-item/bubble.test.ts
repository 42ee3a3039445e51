/*
 * Checks the pure decisions behind a message bubble: which kind a message draws as, how large a
 * picture's box becomes and which face addresses become CSS properties. Small builders make
 * messages from either side of a chat between users 1 and 2, and tables pair each message with the
 * fields its bubble must have. Nothing is mounted, so a failure here points at the decision and
 * not at the drawing.
 */
import { describe, expect, it } from 'vitest'
import type { ImMessage } from '@/common/types/chat'
import { chatFaces, describeMessage, fitImage, hasTimeLine } from './bubble'

/**
 * Ownership comes from comparing `senduid` with this id, so the builders below differ in who sent
 * the message.
 */
const ME = 1
const PEER = 2
/**
 * `extra` is spread last, so a case can add `withdraw` or `is_read`, or replace a default field.
 */
const own = (content: ImMessage['content'], extra: Partial<ImMessage> = {}): ImMessage => ({ id: 1, senduid: ME, touid: PEER, content, ...extra })
const peer = (content: ImMessage['content'], extra: Partial<ImMessage> = {}): ImMessage => ({ id: 2, senduid: PEER, touid: ME, content, ...extra })
/**
 * The unprefixed fields belong to whoever asked and the `to` fields to whoever answered. The same
 * record therefore swaps `mine` and `theirs` depending on whether `own` or `peer` wraps it.
 */
const mobile = (status: number) => ({ msg_type: 'exchange_mobile', msg: { status, name: '张三', mobile: '13800000001', toname: '李四', tomobile: '13900000002' } })
const wechat = (status: number) => ({ msg_type: 'exchange_wechat', msg: { status, name: '张三', wechat: 'zs_wx', toname: '李四', towechat: 'ls_wx' } })
/**
 * Status 0 draws as a request still waiting; status 1 turns the same message type into a file
 * card.
 */
const annex = (status: number) => ({ msg_type: 'resume_request', msg: { status, id: 3, file: '/site/a.pdf', name: '张三的简历', file_extend: 'pdf' } })
/**
 * `sex: 0` is a real value and must come out as 保密 in the card's line, not as a blank.
 */
const resume = { msg_type: 'resume', msg: { id: 9, name: '张三', sex: 0, age: 26, educational_background: '本科', work_experience_time: 3 } }

describe('what a message draws as', () => {
  // The expected objects name just the fields a case is about. Exchange cases come in pairs, since
  // one status reads differently for the two sides: 0 is a wait for the asker and a question for
  // the other.
  it.each<[string, ImMessage, Record<string, unknown>]>([
    ['an own text', own({ msg_type: 'text', msg: 'hi' }, { is_read: 1 }), { kind: 'text', own: true, text: 'hi', read: true }],
    ['a peer text', peer({ msg_type: 'text', msg: 'hi' }), { kind: 'text', own: false, read: false }],
    ['an empty text, an empty bubble', own({ msg_type: 'text', msg: '' }), { kind: 'text', text: '' }],
    ['a picture', peer({ msg_type: 'img', msg: '/a.png' }), { kind: 'img', own: false }],
    ['an own withdrawn message of any kind', own(mobile(0), { withdraw: 1 }), { kind: 'withdrawn', text: '你撤回了一条消息' }],
    ['a peer withdrawn message', peer({ msg_type: 'text', msg: 'x' }, { withdraw: 1 }), { kind: 'withdrawn', text: '“李经理”撤回了一条消息' }],
    ['no content', own(undefined), { kind: 'none' }],
    ['an unknown kind', own({ msg_type: 'video', msg: 'x' }), { kind: 'none' }],
    ['a received resume card', peer(resume), { kind: 'resume', title: '张三的在线简历', line: '保密 · 26岁 · 本科 · 3年工作经验', id: 9, canDeliver: true, showStrip: true }],
    ['an own resume card', own(resume), { kind: 'resume', canDeliver: false, showStrip: false }],
    ['an own pending phone request', own(mobile(0)), { kind: 'exchange-wait', text: '— 等待对方接受交换电话请求 —' }],
    ['a peer pending phone request', peer(mobile(0)), { kind: 'exchange-ask', field: 'mobile', text: '对方想与您交换电话号码，您是否接受？' }],
    ['a phone exchange the user asked for', own(mobile(1)), { kind: 'exchange-done', mine: { name: '张三', value: '13800000001' }, theirs: { name: '李四', value: '13900000002' } }],
    ['a phone exchange the user accepted', peer(mobile(1)), { kind: 'exchange-done', mine: { name: '李四', value: '13900000002' }, theirs: { name: '张三', value: '13800000001' } }],
    ['a refused phone request, asker side', own(mobile(2)), { kind: 'exchange-refused', text: '对方谢绝与您交换电话号码' }],
    ['a refused phone request, answerer side', peer(mobile(5)), { kind: 'exchange-refused', text: '您已谢绝与对方交换电话号码请求' }],
    ['an own pending WeChat request', own(wechat(0)), { kind: 'exchange-wait', text: '— 等待对方接受交换微信请求 —' }],
    ['a peer pending WeChat request', peer(wechat(0)), { kind: 'exchange-ask', field: 'wechat', text: '对方想与您交换微信，您是否接受？' }],
    ['an accepted WeChat exchange', peer(wechat(1)), { kind: 'exchange-done', field: 'wechat', mine: { name: '李四', value: 'ls_wx' } }],
    ['a refused WeChat request', own(wechat(2)), { kind: 'exchange-refused', text: '对方谢绝与您交换微信' }],
    ['an own attachment request', own(annex(0)), { kind: 'annex-wait', text: '— 简历请求已发送 —' }],
    ['a peer attachment request', peer(annex(0)), { kind: 'annex-ask', text: '对方想获取您的简历附件，您是否发送？' }],
    ['a file card', peer(annex(1)), { kind: 'annex-card', own: false, name: '张三的简历', extension: 'pdf', icon: 'pdf' }],
    ['a file card of an unknown kind', own({ msg_type: 'resume_request', msg: { status: 1, name: 'x', file_extend: 'zip' } }), { kind: 'annex-card', icon: '' }],
  ])('%s', (_, message, expected) => {
    // `toMatchObject` ignores fields the row leaves out. The nickname matters to the peer's
    // withdrawn message alone, whose text quotes it.
    expect(describeMessage(message, ME, true, { nickname: '李经理' })).toMatchObject(expected)
  })

  it('draws nothing for a visitor', () => {
    // `hasLogin` is tested before the message is looked at, so even a well-formed own text gives
    // `none`.
    expect(describeMessage(own({ msg_type: 'text', msg: 'hi' }), ME, false)).toEqual({ kind: 'none' })
  })

  it('gives the time line only to texts and pictures', () => {
    // The last message still has text content, but `withdraw` is tested before the content's type,
    // so it becomes `withdrawn` and loses its time line.
    const kinds = [own({ msg_type: 'text', msg: 'a' }), own({ msg_type: 'img', msg: '/a' }), own(resume), own(mobile(0)), own(annex(1)), own({ msg_type: 'text', msg: 'a' }, { withdraw: 1 })]
    expect(kinds.map((m) => hasTimeLine(describeMessage(m, ME, true)))).toEqual([true, true, false, false, false, false])
  })
})

describe('fitting a picture', () => {
  // The longer side is cut to 120 and the other follows in proportion: 240 × 180 gives a height of
  // 120 × 180 / 240 = 90, and 100 × 300 a width of 120 × 100 / 300 = 40. Smaller pictures are not
  // enlarged, and a zero side gives null, which also avoids dividing by zero.
  it.each([
    [240, 180, { width: 120, height: 90 }],
    [100, 300, { width: 40, height: 120 }],
    [80, 60, { width: 80, height: 60 }],
    [120, 120, { width: 120, height: 120 }],
    [0, 100, null],
    [100, 0, null],
  ])('%i × %i', (w, h, expected) => {
    expect(fitImage(w, h)).toEqual(expected)
  })
})

describe("a chat's two faces", () => {
  const BASE = 'https://app.example/'
  // A refused address leaves its property out, so the default face can show. In the last row the
  // quote, brackets, space and semicolon are percent-encoded and the backslash becomes a slash,
  // while the peer value 7 is dropped for not being a string.
  it.each<[string, unknown, unknown, Record<string, string>]>([
    ['both faces, by their full addresses', '/site/avatar/1.png', 'https://img.example/2.png', { '--im-own-face': 'url("https://app.example/site/avatar/1.png")', '--im-peer-face': 'url("https://img.example/2.png")' }],
    ['a face without an address left to the default', '', undefined, {}],
    ['an address that is not a web page left out', 'javascript:alert(1)', '//evil.example/x.png', {}],
    ['what could end the picture kept inside it', '/a") ;b\\(\'.png', 7, { '--im-own-face': 'url("https://app.example/a%22%29%20%3Bb/%28%27.png")' }],
  ])('%s', (_, own, peer, expected) => {
    expect(chatFaces(own, peer, BASE)).toEqual(expected)
  })
})
