/*
 * Runs tables of inputs through the pure helpers behind the article pages and lists, covering
 * request path, list date, title style, categories and alias title. Each case is a direct call
 * compared with a plain value, so the cases share no state and may run in any order.
 */
import { describe, expect, it } from 'vitest'
import { articleDate, articlePathOf, categoriesOf, cateTitle, titleStyleOf } from './article'

describe('which article the article page asks for', () => {
  // The first value present decides even when malformed: scene "3x" gives null and does not fall
  // back to id 12, so a bad code cannot open another article.
  it.each([
    ['id', { id: '12' }, 'article/content/id/12'],
    ['alias over id', { id: '12', alias: 'novice_fair' }, 'article/content/alias/novice_fair'],
    ['scene over both, as an id', { id: '12', alias: 'novice_fair', scene: '30' }, 'article/content/id/30'],
    ['type only on the agreement page', { type: 'privacy', id: '12' }, 'article/content/id/12'],
    ['a malformed scene decides', { scene: '3x', id: '12' }, null],
    ['an alias with a slash', { alias: 'a/b' }, null],
    ['an alias with a dot', { alias: '..' }, null],
    ['an id with a sign', { id: '+4' }, null],
    ['an empty query', {}, null],
  ])('%s', (_name, query, path) => {
    expect(articlePathOf(query)).toBe(path)
  })

  it('reads type on the agreement page between scene and alias', () => {
    expect(articlePathOf({ type: 'privacy', alias: 'rules' }, { type: true })).toBe('article/content/alias/privacy')
    expect(articlePathOf({ type: 'privacy', scene: '3' }, { type: true })).toBe('article/content/id/3')
  })
})

describe('the list cell', () => {
  // "20230503" and 1683072000 lack separators, so the pattern finds no date; "2023-13-01" matches
  // it but fails the month range.
  it.each([
    ['2023-5-3 10:20:00', '2023.05.03'],
    ['2023-05-13', '2023.05.13'],
    ['2023/12/1 08:00', '2023.12.01'],
    ['2023-13-01', ''],
    ['20230503', ''],
    ['', ''],
    [undefined, ''],
    [1683072000, ''],
  ])('dates %o as "%s"', (value, date) => {
    expect(articleDate(value)).toBe(date)
  })

  it.each([
    ['red', 'red'],
    [' bold ', 'bold'],
    ['x" onclick="1', ''],
    [undefined, ''],
  ])('styles the title for class %o as "%s"', (cla, style) => {
    expect(titleStyleOf(cla)).toBe(style)
  })
})

describe('categories and alias titles', () => {
  // "../x" is dropped for its alias, the second "news" because the first was already seen, and
  // "policy" borrows its alias as title.
  it('keeps categories whose alias may go into a path, once each', () => {
    expect(categoriesOf([{ alias: 'news', title: '资讯' }, { alias: '../x', title: '坏' }, { alias: 'news', title: '重复' }, null, { alias: 'policy' }])).toEqual([
      { alias: 'news', title: '资讯' },
      { alias: 'policy', title: 'policy' },
    ])
    expect(categoriesOf({ alias: 'news' })).toEqual([])
  })

  it.each([
    ['novice', '新手指南'],
    ['article_notice', '公告'],
    ['news', ''],
  ])('titles the alias list of %s "%s"', (alias, title) => {
    expect(cateTitle(alias)).toBe(title)
  })
})
