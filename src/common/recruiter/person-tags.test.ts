/*
 * Runs `personTags` over a table of records against one fixed clock, comparing the whole tag row,
 * so order and omissions count as much as wording. Times are built by `ago` as seconds before that
 * clock.
 */
import { describe, expect, it } from 'vitest'
import { personTags, type PersonFields } from './person-tags'

const NOW = Date.UTC(2026, 5, 1) // 2026-06-01
const YEAR = 365 * 86_400
/**
 * Seconds, not milliseconds, in years of 365 days: `ago(28.5)` lies 28.5 × 365 days before `NOW`
 * and must read 28岁, while `ago(30)` sits exactly on the boundary and must already read 30岁.
 */
const ago = (years: number) => Math.floor(NOW / 1000) - Math.round(years * YEAR)

describe('personTags', () => {
  it.each<[string, PersonFields | null, string[]]>([
    ['a full record', { age: ago(28.5), sex: 1, educational_background: '本科', work_experience_time: ago(5.2) }, ['28岁', '男', '本科', '5年工作经验']],
    ['a woman', { age: ago(30), sex: 2, educational_background: '硕士', work_experience_time: ago(3) }, ['30岁', '女', '硕士', '3年工作经验']],
    ['an empty age reads 岁 alone', { age: '', sex: 1 }, ['岁', '男', '无工作经验']],
    ['a missing age reads 岁 alone', {}, ['岁', '无工作经验']],
    ['an age of 0 reads 0岁', { age: 0 }, ['0岁', '无工作经验']],
    ['sex 0 gives no tag', { age: ago(20), sex: 0 }, ['20岁', '无工作经验']],
    ['an unknown sex gives no tag', { age: ago(20), sex: 9 }, ['20岁', '无工作经验']],
    ['no education text, no tag', { age: ago(20), educational_background: '  ' }, ['20岁', '无工作经验']],
    ['under a year of work', { age: ago(22), work_experience_time: ago(0.5) }, ['22岁', '无工作经验']],
    ['work start 0', { age: ago(22), work_experience_time: 0 }, ['22岁', '无工作经验']],
    ['work start empty', { age: ago(22), work_experience_time: '' }, ['22岁', '无工作经验']],
    ['times sent as text', { age: String(ago(40)), sex: '2', work_experience_time: String(ago(12)) }, ['40岁', '女', '12年工作经验']],
    ['garbage times', { age: 'abc', work_experience_time: 'x' }, ['岁', '无工作经验']],
    ['no record at all', null, ['岁', '无工作经验']],
  ])('%s', (_name, record, tags) => {
    // Passing `NOW` replaces the `Date.now()` default; without it the expected ages would drift as
    // real time passes.
    expect(personTags(record, NOW)).toEqual(tags)
  })
})
