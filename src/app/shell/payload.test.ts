/*
 * Runs the payload readers and the web address check over tables of raw inputs and compares exact
 * results. Nothing is mocked or shared, because each function depends on its argument alone. The
 * address cases hand the answer of webUrlOf straight to isLoadable, so decoding and the scheme
 * check are tested as one chain.
 */
import { describe, expect, it } from 'vitest'
import { errorHtmlOf, isLoadable, scanTextOf, webUrlOf } from './payload'

describe('errorHtmlOf', () => {
  it.each([
    { what: 'an HTML body', payload: { statusCode: 502, header: { 'set-cookie': 'sid=1' }, data: '<h1>502</h1>' }, want: '<h1>502</h1>' },
    { what: 'a JSON body, as its text', payload: { statusCode: 500, data: { code: 500, msg: '忙' } }, want: '{\n  "code": 500,\n  "msg": "忙"\n}' },
    { what: 'a failure report without data', payload: { errMsg: 'request:fail timeout' }, want: null },
    { what: 'a null data', payload: { data: null }, want: null },
    { what: 'nothing', payload: undefined, want: null },
    { what: 'a text payload', payload: 'data', want: null },
  ])('$what', ({ payload, want }) => {
    // The rows `undefined` and 'data' need the type check to come first, since `in` throws on a
    // primitive.
    expect(errorHtmlOf(payload)).toBe(want)
  })

  // Reply headers can hold a session token, and the text made here is put on a page.
  it('never carries the headers of the response', () => {
    expect(errorHtmlOf({ header: { 'dorvan-token': 'secret' }, data: 'x' })).not.toContain('secret')
  })
})

describe('scanTextOf', () => {
  it.each([
    { payload: '第一行\n<b>第二行</b>', want: '第一行\n<b>第二行</b>' },
    { payload: '', want: '' },
    { payload: 12345, want: '12345' },
    { payload: { text: 'x' }, want: null },
    { payload: undefined, want: null },
  ])('$payload', ({ payload, want }) => {
    // An empty scan stays '' and is not null, which is kept for payloads that are neither text nor
    // a number.
    expect(scanTextOf(payload)).toBe(want)
  })
})

describe('the web-view address', () => {
  it.each([
    { query: { url: 'https%3A%2F%2Fwww.example.com%2Fa%3Fb%3D1%26c%3D2' }, url: 'https://www.example.com/a?b=1&c=2', loads: true },
    { query: { url: 'https://www.example.com/plain' }, url: 'https://www.example.com/plain', loads: true },
    { query: { url: 'http://127.0.0.1:4580/site/x' }, url: 'http://127.0.0.1:4580/site/x', loads: true },
    { query: { url: '%E0%A4%A' }, url: '%E0%A4%A', loads: false },
    { query: { url: 'javascript%3Aalert(1)' }, url: 'javascript:alert(1)', loads: false },
    { query: { url: 'file:///etc/passwd' }, url: 'file:///etc/passwd', loads: false },
    { query: { url: '' }, url: '', loads: false },
    { query: {}, url: '', loads: false },
    { query: undefined, url: '', loads: false },
  ])('$query.url', ({ query, url, loads }) => {
    expect(webUrlOf(query)).toBe(url)
    // The check has to see the decoded address: 'javascript%3Aalert(1)' shows its scheme only
    // after decoding. '%E0%A4%A' ends in a broken escape, so decoding throws, the raw text comes
    // back and it fails for want of http(s).
    expect(isLoadable(webUrlOf(query))).toBe(loads)
  })
})
