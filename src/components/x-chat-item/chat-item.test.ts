/*
 * Checks how a conversation row is worked out from a contact record and the signed-in user.
 * `contact` and `last` build a valid record and last message, and each case overrides just the
 * fields it is about. The cases go from picking the other side, through tag and preview of a
 * message, to rows without a message, user or usable record. No component is mounted, as the
 * functions under test return plain values.
 */
import { describe, expect, it } from 'vitest'
import type { ImContact, ImMessage } from '@/common/types/chat'
import { contactPeer } from '@/common/chat/peer'
import { describeRow, shortTime } from './chat-item'

/**
 * The signed-in user is 7 and the peer 9, so whichever of `uid` and `touid` holds 7 decides who
 * created the conversation.
 */
const ME = 7
/**
 * Both users share one id, so a different result between them comes from `role_type` alone.
 */
const seeker = { id: ME, role_type: false }
const recruiter = { id: ME, role_type: true }

/**
 * By default the user created the conversation and nothing was sent. `extra` is spread last, so it
 * wins over these values.
 */
function contact(extra: Partial<ImContact> = {}): ImContact {
  return {
    id: 1, uid: ME, touid: 9, nickname: '我', headimg: '/me.png', to_nickname: '张经理', to_headimg: '/him.png',
    company_name: '星河科技', deliveryJobs: '前端工程师', unread_count: 0, last_msg: null, ...extra,
  }
}
/**
 * The receiver is derived from the sender, which keeps the two ids opposite. A `time` inside
 * `content` would replace the default one.
 */
function last(senduid: number, content: ImMessage['content'], withdraw: 0 | 1 = 0): ImMessage {
  return { id: 5, messageid: 1, senduid, touid: senduid === ME ? 9 : ME, withdraw, content: { time: '2026-12-20 10:30', ...content } }
}

describe('contactPeer', () => {
  // The first two cases carry the same black flags yet expect opposite `blocked` values, as the
  // flag that counts depends on which side the user is on. The third expects ids given as digits
  // to come back as numbers.
  it.each([
    ['the user created it', { uid: ME, touid: 9, is_black: 1, is_to_black: 0 }, { uid: 9, nickname: '张经理', mine: true, blocked: true }],
    ['the user is touid', { uid: 9, touid: ME, nickname: '李四', is_black: 1, is_to_black: 0 }, { uid: 9, nickname: '李四', mine: false, blocked: false }],
    ['ids come as digits', { uid: String(ME), touid: '9' }, { uid: 9, mine: true }],
  ])('%s', (_, fields, expected) => {
    expect(contactPeer(contact(fields as Partial<ImContact>), ME)).toMatchObject(expected)
  })
})

describe('describeRow', () => {
  // A tag is expected only for an own text or picture; an own exchange or attachment has none.
  // `resume_request` reads differently by sender, and a kind without a preview text gives an empty
  // one.
  it.each([
    ['own text, read', last(ME, { msg_type: 'text', msg: 'hi[微笑]', is_read: 1 }), '已读', 'hi[微笑]'],
    ['own picture, not read', last(ME, { msg_type: 'img', msg: '/a.png', is_read: 0 }), '送达', '[图片]'],
    ['peer text: no tag', last(9, { msg_type: 'text', msg: '你好', is_read: 1 }), '', '你好'],
    ['phone exchange', last(9, { msg_type: 'exchange_mobile', msg: {} }), '', '[互换电话]'],
    ['wechat exchange', last(ME, { msg_type: 'exchange_wechat', msg: {} }), '', '[互换微信]'],
    ['online resume', last(9, { msg_type: 'resume', msg: {} }), '', '[在线简历]'],
    ['own attachment', last(ME, { msg_type: 'resume_request', msg: {} }), '', '[发送简历]'],
    ['peer asks for it', last(9, { msg_type: 'resume_request', msg: {} }), '', '[求简历]'],
    ['unknown kind', last(9, { msg_type: 'video', msg: 'x' }), '', ''],
    ['own withdrawn', last(ME, { msg_type: 'text', msg: 'x' }, 1), '', '你撤回了一条消息'],
    ['peer withdrawn', last(9, { msg_type: 'text', msg: 'x' }, 1), '', '对方撤回了一条消息'],
  ])('%s', (_, message, tag, preview) => {
    const row = describeRow(contact({ last_msg: message }), seeker)
    expect(row.tag).toBe(tag)
    expect(row.preview).toBe(preview)
    // Holds for withdrawn messages too, because the time is set before the withdrawal check
    // returns. The trailing space is part of the expected text.
    expect(row.time).toBe('2026-12-20 ')
  })

  // Company and job need both the right role and a conversation the user created, so each side is
  // tried with each role.
  it.each([
    ['a seeker who created it sees the company', contact(), seeker, { name: '张经理', avatar: '/him.png', company: '星河科技', label: '' }],
    ['a recruiter who created it sees the applied job', contact(), recruiter, { name: '张经理', avatar: '/him.png', company: '', label: '前端工程师' }],
    ['a recruiter on the other side sees neither', contact({ uid: 9, touid: ME, nickname: '王五', headimg: '/w.png' }), recruiter, { name: '王五', avatar: '/w.png', company: '', label: '' }],
    ['a seeker on the other side sees neither', contact({ uid: String(9), touid: String(ME), nickname: '赵总' }), seeker, { name: '赵总', company: '', label: '' }],
  ])('shows the other side: %s', (_, record, user, expected) => {
    expect(describeRow(record, user)).toMatchObject(expected)
  })

  // With `last_msg` null the sentence names the peer's role, the opposite of the user's: a
  // recruiter reads 求职者, a seeker 招聘者.
  it('names the peer when nothing was sent yet, and shows no time', () => {
    expect(describeRow(contact(), recruiter)).toMatchObject({ preview: '您正在与求职者张经理沟通', time: '' })
    expect(describeRow(contact({ uid: 9, touid: ME, nickname: '李总' }), seeker).preview).toBe('您正在与招聘者李总沟通')
  })

  it('draws nothing without a user or a record, and reads bad counts as none', () => {
    expect(describeRow(contact(), { id: undefined }).name).toBe('')
    expect(describeRow(null, seeker).name).toBe('')
    // An empty object has no readable id, so it yields the blank row and not the "nothing sent
    // yet" sentence.
    expect(describeRow({}, seeker)).toMatchObject({ name: '', preview: '', time: '' })
    // `Number('x')` is NaN, which counts as 0. The next check shows that 100 is passed on
    // uncapped.
    expect(describeRow(contact({ unread_count: 'x' as unknown as number }), seeker).unread).toBe(0)
    expect(describeRow(contact({ unread_count: 100 }), seeker).unread).toBe(100)
  })

  // Texts of five and seven characters stay whole, while those of eight and sixteen lose their
  // last five: "2026-12-" becomes "202".
  it.each([['10:30', '10:30'], ['2026-12', '2026-12'], ['2026-12-', '202'], ['2026-12-20 10:30', '2026-12-20 '], [undefined, '']])('time text %s gives %s', (t, shown) => {
    expect(shortTime(t)).toBe(shown)
  })
})
