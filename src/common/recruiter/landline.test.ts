/*
 * Covers landline in both directions, since the type of its argument decides whether it joins
 * three parts or splits a text. The last case feeds one result into the other.
 */
import { describe, expect, it } from 'vitest'
import { landline } from './landline'

describe('landline', () => {
  it.each([
    ['area code and number', { area_code: '010', number: '888', extension: '' }, '010-888'],
    ['with an extension', { area_code: '010', number: '888', extension: '12' }, '010-888-12'],
    ['an area code alone', { area_code: '010', number: '', extension: '12' }, ''],
    ['a number alone', { area_code: '', number: '888', extension: '' }, ''],
    ['spaces around the parts', { area_code: ' 0571 ', number: '8888 ', extension: ' ' }, '0571-8888'],
  ])('joins %s', (_, parts, text) => {
    expect(landline(parts)).toBe(text)
  })

  // Text without a dash lands wholly in the area code, so the number 12345 becomes '12345' there;
  // null counts as empty text, not as parts to join.
  it.each([
    ['010-888', { area_code: '010', number: '888', extension: '' }],
    ['010-888-12', { area_code: '010', number: '888', extension: '12' }],
    ['', { area_code: '', number: '', extension: '' }],
    [null, { area_code: '', number: '', extension: '' }],
    [12345, { area_code: '12345', number: '', extension: '' }],
  ])('splits %j', (text, parts) => {
    expect(landline(text)).toEqual(parts)
  })

  it('gives back the same text after a split and a join', () => {
    for (const text of ['010-888', '0571-88886666-123']) expect(landline(landline(text))).toBe(text)
  })
})
