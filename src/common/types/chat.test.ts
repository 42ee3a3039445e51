import { describe, expect, it } from 'vitest'
import { exchangeState, isResumeRequestAsk, resumeSexText, toUser, type ImContact } from './chat'

const contact: ImContact = {
  id: 3,
  uid: 7,
  touid: 9,
  jobs_id: 12,
  is_black: 1,
  is_to_black: 0,
  nickname: '张经理',
  headimg: 'creator.png',
  to_nickname: '李同学',
  to_headimg: 'other.png',
  isFirstCreate: true,
  create_time: '2024-05-01 10:00',
}

describe('toUser', () => {
  it.each([
    ['the creator', 7, { uid: 7, touid: 9, is_black: 1, is_to_black: 0, nickname: '李同学', headimg: 'other.png', isme: true }],
    ['the creator, id as text', '7', { uid: 7, touid: 9, isme: true }],
    ['the other side', 9, { uid: 9, touid: 7, is_black: 0, is_to_black: 1, nickname: '张经理', headimg: 'creator.png', isme: false }],
    ['nobody', undefined, { uid: 9, touid: 7, isme: false }],
    ['an empty id', '', { isme: false }],
  ])('shows the other side to %s', (_name, current, expected) => {
    expect(toUser(contact, current)).toMatchObject({ id: 3, jobs_id: 12, isFirstCreate: true, create_time: '2024-05-01 10:00', ...expected })
  })

  it('gives an empty peer for a record that is not one', () => {
    expect(toUser(null as unknown as ImContact, 7)).toEqual(expect.objectContaining({ isme: false, id: undefined }))
  })
})

describe('chat message states', () => {
  it.each([
    [0, 'pending'],
    ['0', 'pending'],
    [1, 'accepted'],
    [2, 'refused'],
    [-1, 'refused'],
    [undefined, 'refused'],
  ])('reads exchange status %j as %s', (status, state) => {
    expect(exchangeState(status)).toBe(state)
  })

  it.each([
    [{ status: 0 }, true],
    [{ status: 1, file: 'https://x/a.pdf' }, false],
    [{ status: 3 }, false],
  ])('tells a resume request %j from a file card', (msg, ask) => {
    expect(isResumeRequestAsk(msg)).toBe(ask)
  })

  it.each([
    [1, '男'],
    [2, '女'],
    [0, '保密'],
    [undefined, '保密'],
  ])('names resume sex %j as %s', (sex, text) => {
    expect(resumeSexText(sex)).toBe(text)
  })
})
