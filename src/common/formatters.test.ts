import { describe, expect, it } from 'vitest'
import { formatDatePattern, formatFileSize, formatTime, getToNow, plainPositiveId, prefixZero } from './formatters'

describe('formatTime', () => {
  it.each<[unknown, string]>([
    [86400 + 3600 + 60 + 1, '1天1小时1分钟1秒'],
    [3600, '1小时'],
    ['3600', '1小时'],
    [31556926 * 2 + 59.9, '2年59秒'],
    [0.5, ''],
    [0, ''],
    ['', ''],
    ['abc', ''],
    [null, ''],
    [Infinity, ''],
  ])('%s seconds read %s', (value, text) => {
    expect(formatTime(value)).toBe(text)
  })
})

describe('getToNow', () => {
  const NOW = Date.UTC(2025, 0, 1)
  const nowSeconds = NOW / 1000

  it.each<[string, unknown, unknown]>([
    ['a moment 400 days ago', nowSeconds - 400 * 86400, 1],
    ['a moment 364 days ago', nowSeconds - 364 * 86400, 0],
    ['a moment given as text', String(nowSeconds - 730 * 86400), 2],
    ['0', 0, 0],
    ['empty text', '', ''],
    ['nothing', undefined, undefined],
    ['garbage', 'soon', ''],
  ])('%s', (_case, time, years) => {
    expect(getToNow(time, NOW)).toBe(years)
  })
})

describe('formatFileSize', () => {
  it.each<[unknown, string]>([
    [1536, '1.50KB'],
    [1024, '1024.00B'],
    [undefined, '0.00B'],
    [1024 * 1024 * 1.5, '1.50MB'],
    [1024 ** 5 * 3, '3072.00TB'],
    [-5, '0.00B'],
    ['x', '0.00B'],
  ])('%s bytes read %s', (size, text) => {
    expect(formatFileSize(size)).toBe(text)
  })
})

describe('prefixZero', () => {
  it.each<[unknown, unknown, string]>([
    [5, 2, '05'],
    [123, 2, '23'],
    [7, 3, '007'],
    [5, 1, '5'],
    [5, 0, '5'],
  ])('%s to length %s gives %s', (num, length, text) => {
    expect(prefixZero(num, length)).toBe(text)
  })
})

describe('plainPositiveId', () => {
  it.each<[unknown, number | null]>([
    ['5', 5],
    [12, 12],
    ['05', null],
    ['0', null],
    ['-1', null],
    ['1.5', null],
    ['5 ', null],
    ['9007199254740993', null],
    [undefined, null],
  ])('%s gives %s', (value, id) => {
    expect(plainPositiveId(value)).toBe(id)
  })
})

describe('formatDatePattern', () => {
  // 2024-03-05 07:08:09 local time
  const moment = new Date(2024, 2, 5, 7, 8, 9).getTime()
  it.each<[string, unknown, string]>([
    ['Y-m-d', moment, '2024-03-05'],
    ['Y-m-d H:i:s', moment, '2024-03-05 07:08:09'],
    ['Y年m月d日', String(moment), '2024年03月05日'],
    // letters inside words are replaced too, and earlier digits never match a later letter
    ['days', moment, '05ay09'],
  ])('%s of %s reads %s', (pattern, time, text) => {
    expect(formatDatePattern(pattern, time)).toBe(text)
  })

  it.each([0, undefined, '', 'abc'])('formats now for the time %j', (time) => {
    const now = new Date(2023, 11, 31, 23, 59, 0).getTime()
    expect(formatDatePattern('Y-m-d H:i', time, now)).toBe('2023-12-31 23:59')
  })
})
