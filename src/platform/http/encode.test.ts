/*
 * Pins how call options become query strings, header values, form fields and upload names, and how
 * reply text becomes data. The functions under test keep no state between calls, so most cases are
 * table rows of input and expected output.
 */
import { describe, expect, it } from 'vitest'
import { appendQuery, buildHeader, encodeQuery, formFields, parseBody, uploadFileName } from './encode'

describe('query encoding', () => {
  it.each<[string, unknown, string]>([
    ['scalars', { page: 1, keyword: 'java', hot: true }, 'page=1&keyword=java&hot=true'],
    ['reserved and non-ASCII characters', { q: 'a&b=c d', city: '杭州' }, 'q=a%26b%3Dc%20d&city=%E6%9D%AD%E5%B7%9E'],
    ['arrays with indexes', { ids: ['a', 'b'] }, 'ids[0]=a&ids[1]=b'],
    ['nested objects', { f: { city: 2, area: { id: 5 } } }, 'f[city]=2&f[area][id]=5'],
    ['objects inside arrays', { list: [{ id: 1 }] }, 'list[0][id]=1'],
    ['null and undefined left out', { a: null, b: undefined, c: 0, d: '' }, 'c=0&d='],
    ['non-finite numbers left out', { a: Number.NaN, b: Infinity, c: 3 }, 'c=3'],
    ['key characters encoded, brackets kept', { 'a b': { 'x&y': 1 } }, 'a%20b[x%26y]=1'],
    ['an empty object', {}, ''],
    ['a ready string with its ? trimmed', '?a=1&b=2', 'a=1&b=2'],
    ['no data', undefined, ''],
  ])('encodes %s', (_, data, expected) => {
    // Compared as exact text, so key order, %20 for a space and the unencoded brackets all count.
    expect(encodeQuery(data)).toBe(expected)
  })

  it.each([
    ['/Job/list', { page: 2 }, '/Job/list?page=2'],
    ['/Job/list?type=1', { page: 2 }, '/Job/list?type=1&page=2'],
    ['/Job/list?', { page: 2 }, '/Job/list?page=2'],
    ['/p?a=1#top', { b: 2 }, '/p?a=1&b=2#top'],
    ['/Job/list', { a: null }, '/Job/list'],
  ])('appends to %s', (url, data, expected) => {
    // The rows cover each way of joining: ? when there is none, & after an existing query, nothing
    // after a trailing ?, and the query placed before #top. Data that encodes to nothing must not
    // leave a bare ? behind.
    expect(appendQuery(url, data)).toBe(expected)
  })
})

describe('request headers', () => {
  it('leaves out null and undefined and writes other values as text', () => {
    // The object under bad is dropped too, since String would send it as [object Object].
    expect(
      buildHeader({ 'dorvan-token': null, 'dorvan-uid': undefined, 'dorvan-city': 33, vip: false, name: 'x', bad: {} as never }),
    ).toEqual({ 'dorvan-city': '33', vip: 'false', name: 'x' })
  })

  it.each([
    ['non-Latin-1 text', '杭州', '%E6%9D%AD%E5%B7%9E'],
    ['a line break that would split the header', 'a\r\nX-Evil: 1', 'a%0D%0AX-Evil%3A%201'],
    ['Latin-1 text', 'café', 'café'],
  ])('makes %s safe to send', (_, value, expected) => {
    // é lies within Latin-1 and stays. One character beyond it, or a line break, gets the whole
    // value encoded, which is why the colon and space change in the second row.
    expect(buildHeader({ h: value })).toEqual({ h: expected })
  })
})

describe('bodies and form fields', () => {
  it.each<[string, string | undefined, unknown]>([
    ['{"code":0}', undefined, { code: 0 }],
    ['<html>502</html>', 'json', '<html>502</html>'],
    ['', 'json', ''],
    ['{"code":0}', 'text', '{"code":0}'],
  ])('parses %j with dataType %s', (text, dataType, expected) => {
    expect(parseBody(text, dataType)).toEqual(expected)
  })

  it('writes form fields as text, objects as JSON, and leaves out null', () => {
    expect(formFields({ path: 'user/headimg', uid: 5, gone: null, meta: { a: 1 } })).toEqual({
      path: 'user/headimg',
      uid: '5',
      meta: '{"a":1}',
    })
  })

  it.each<[string, Blob, string | undefined, string | undefined, string]>([
    ['the given name', new Blob(['x']), 'blob:abc', 'me.png', 'me.png'],
    ['the file own name', new File(['x'], 'cv.pdf'), undefined, undefined, 'cv.pdf'],
    ['the last path segment', new Blob(['x']), 'https://a.test/up/photo%201.jpg?x=1', undefined, 'photo 1.jpg'],
    ['an extension from the type of a blob URL', new Blob(['x'], { type: 'image/jpeg' }), 'blob:https://a/1', undefined, 'file.jpg'],
    ['a plain name for an unknown type', new Blob(['x']), 'data:,x', undefined, 'file'],
  ])('names an upload by %s', (_, file, path, given, expected) => {
    // The rows follow the order of precedence: given name, the file's own name, path, then MIME
    // type. The third row loses ?x=1 and has %20 decoded.
    expect(uploadFileName(file, path, given)).toBe(expected)
  })
})
