/*
 * Pins how the chat frame builder and the lenient readers treat good and malformed input, using
 * tables that compare return values only. The functions are pure, so no socket, store or bus is
 * set up. The tables fix the fallbacks: null for an unusable frame or id, 0 for an unusable count
 * or flag.
 */
import { describe, expect, it } from 'vitest'
import { buildChatFrame, parseServerFrame, readContactList, readCount, readFlag, readId } from './protocol'

describe('chat frame protocol', () => {
  // The comparison is on the JSON text, so field order counts too. Data that is not an object
  // leaves the `data` key out altogether.
  it.each([
    [undefined, '{"key":"K","type":"login","token":{"token":"t"}}'],
    [null, '{"key":"K","type":"login","token":{"token":"t"}}'],
    ['text', '{"key":"K","type":"login","token":{"token":"t"}}'],
    [{ messageid: 0 }, '{"key":"K","type":"login","token":{"token":"t"},"data":{"messageid":0}}'],
  ])('builds a frame with data %j as %s', (data, text) => {
    expect(buildChatFrame('K', 'login', { token: 't' }, data)).toBe(text)
  })

  it.each([
    ['{"type":"ping"}', { type: 'ping' }],
    ['{"type":"x","data":[1]}', { type: 'x', data: [1] }],
    ['{"type":""}', null],
    ['{"type":3}', null],
    ['"ping"', null],
    ['null', null],
    ['not json', null],
    [new ArrayBuffer(2), null],
  ])('reads the server frame %j', (raw, frame) => {
    expect(parseServerFrame(raw)).toEqual(frame)
  })

  // Only text goes through Number, so true gives 0 here although readFlag turns it into 1.
  it.each([
    [4, 4],
    ['12', 12],
    [' 7 ', 7],
    ['', 0],
    ['many', 0],
    [null, 0],
    [true, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('reads the count %j as %j', (value, count) => {
    expect(readCount(value)).toBe(count)
  })

  // Empty text gives null, not 0, which keeps a missing id apart from the id 0.
  it.each([
    [3, 3],
    ['3', 3],
    [0, 0],
    ['3a', null],
    ['', null],
    [null, null],
    [Number.NaN, null],
  ])('reads the id %j as %j', (value, id) => {
    expect(readId(value)).toBe(id)
  })
  it.each([
    [1, 1],
    ['1', 1],
    [true, 1],
    [0, 0],
    ['0', 0],
    ['', 0],
    [null, 0],
    ['yes', 0],
  ])('reads the flag %j as %j', (value, flag) => {
    expect(readFlag(value)).toBe(flag)
  })

  it('reads a contact list sent with digits as the one sent with numbers', () => {
    const digits = readContactList([{ id: '3', uid: '7', touid: '9', jobs_id: '12', is_black: '0', is_to_black: '1', is_online: '1', unread_count: '2' }])
    const numbers = readContactList([{ id: 3, uid: 7, touid: 9, jobs_id: 12, is_black: 0, is_to_black: 1, is_online: 1, unread_count: 2 }])
    expect(digits).toEqual(numbers)
    expect(digits?.[0].touid).toBe(9)
  })
})
