/*
 * Pins down the round trip of the chat page's address: a peer and job written into a query string,
 * read back, and matched against the stored conversation list to rebuild the peer record.
 * Malformed ids are fed in at each of those stages. The last case checks that opening a page puts
 * the ids in the address and passes the full record through the event channel.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ImContact } from '@/common/types/chat'
import { chatAddress, openChatPage, peerFromList, readChatQuery } from './address'

const ME = 7
// 1: the user created it with 9 about job 5; 2: made by 11 with the user, no job; 3: another with 9, about job 6.
const list: ImContact[] = [
  { id: 1, uid: ME, touid: 9, jobs_id: 5, to_nickname: '张经理', to_headimg: '/z.png', nickname: '我', is_black: 1, isFirstCreate: true, create_time: '2027-01-01' },
  { id: 2, uid: 11, touid: ME, jobs_id: 0, nickname: '李四', headimg: '/l.png', to_nickname: '我', is_to_black: 1 },
  { id: 3, uid: ME, touid: 9, jobs_id: 6, to_nickname: '张经理' },
]

describe('the chat address', () => {
  // A bad job and a bad peer fail differently. Job 0 or -5 just drops the `jobs_id` parameter,
  // while a bad peer id drops the whole query, even with a valid job 5 beside it.
  it.each([
    [{ touid: 9, jobs_id: 5 }, 'chat/chat?touid=9&jobs_id=5'],
    [{ touid: '9', jobs_id: 0 }, 'chat/chat?touid=9'],
    [{ touid: 9, jobs_id: -5 }, 'chat/chat?touid=9'],
    [{ touid: '9&x=1', jobs_id: 5 }, 'chat/chat'],
    [{ touid: undefined, jobs_id: 5 }, 'chat/chat'],
  ])('%j opens %s', (peer, address) => {
    expect(chatAddress(peer)).toBe(address)
  })

  // The same split applies on reading: '1e3' is not plain digits, so the job becomes null and peer
  // 9 survives, but an unusable `touid` makes the whole result null.
  it.each([
    [{ touid: '9', jobs_id: '5' }, { touid: 9, jobsId: 5 }],
    [{ touid: '9' }, { touid: 9, jobsId: null }],
    [{ touid: '9', jobs_id: '1e3' }, { touid: 9, jobsId: null }],
    [{ touid: '0' }, null],
    [{ touid: '-9' }, null],
    [{ touid: '9.5' }, null],
    [{ touid: '<b>' }, null],
    [{}, null],
    [null, null],
  ])('reads %j as %j', (query, read) => {
    expect(readChatQuery(query)).toEqual(read)
  })
})

describe('peerFromList', () => {
  // In the last case row 2 stores job 0, which is not a positive id, so the query's job 4 fills
  // the gap. Its sides are also swapped: 11 becomes `touid`, and `is_to_black` 1 arrives as
  // `is_black` 1.
  it.each([
    ['the conversation the user created, as the tab hands it over', { touid: 9, jobsId: 5 }, { id: 1, uid: ME, touid: 9, jobs_id: 5, nickname: '张经理', headimg: '/z.png', is_black: 1, isme: true }],
    ['the one about the query\'s job when there are two', { touid: 9, jobsId: 6 }, { id: 3, jobs_id: 6 }],
    ['the first with the peer when the job is not listed', { touid: 9, jobsId: 8 }, { id: 1, jobs_id: 5 }],
    ['one made by the peer, seen from the user\'s side, with the query\'s job', { touid: 11, jobsId: 4 }, { id: 2, uid: ME, touid: 11, nickname: '李四', is_black: 1, jobs_id: 4, isme: false }],
  ])('finds %s', (_, wanted, expected) => {
    const peer = peerFromList(list, ME, wanted)
    expect(peer).toMatchObject(expected)
    // Row 1 is stored with `isFirstCreate: true`, so this fails if the flag is copied from the
    // list instead of being overridden.
    expect(peer?.isFirstCreate).toBe(false)
  })

  it.each([
    ['a peer not listed', list, ME, { touid: 12, jobsId: null }],
    ['the user as the peer', list, ME, { touid: ME, jobsId: null }],
    ['no signed-in user', list, undefined, { touid: 9, jobsId: null }],
    ['no list', '', ME, { touid: 9, jobsId: null }],
    ['rows without a conversation id', [{ uid: ME, touid: 9 }, 'x'], ME, { touid: 9, jobsId: null }],
  ])('finds nothing for %s', (_, rows, me, wanted) => {
    expect(peerFromList(rows, me, wanted)).toBeNull()
  })
})

describe('openChatPage', () => {
  it('opens the address of the peer and hands the record over on the channel', () => {
    const emit = vi.fn()
    // The fake calls `success` synchronously, so the emit has already been recorded when the
    // expectations run.
    const openPage = vi.fn((o: { success?: (res: { eventChannel?: { emit: typeof emit } }) => void }) => o.success?.({ eventChannel: { emit } }))
    const peer = { id: 1, uid: ME, touid: 9, jobs_id: 5, nickname: '张经理', isme: true }
    openChatPage({ openPage }, peer)
    expect(openPage).toHaveBeenCalledWith(expect.objectContaining({ url: 'chat/chat?touid=9&jobs_id=5', common: true }))
    expect(emit).toHaveBeenCalledWith('acceptData', peer)
  })
})
