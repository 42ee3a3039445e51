/*
 * Checks the three lists of the sub-site choice page, by letter, by search and by hot mark, all
 * taken from one small set of sites.
 */
import { describe, expect, it } from 'vitest'
import { hotSites, letterGroups, searchSites } from './select-city-logic'

/**
 * Mixed case under H, a key starting with a digit and an empty title each exercise a different
 * rule.
 */
const sites = [
  { key: 'hangzhou', title: '杭州站', is_hot: 1 },
  { key: 'Huzhou', title: '湖州站' },
  { key: 'ouhai', title: '瓯海站', is_hot: 1 },
  { key: '1site', title: '一号站' },
  { key: 'notitle', title: '' },
]

describe('the sub-site choice page', () => {
  // There are 22 groups, not 26: O has none, so "ouhai" appears in no group, whereas A is kept
  // though empty.
  it('groups sites by the upper-case first letter of the key, keeping empty letters and leaving out other keys', () => {
    const groups = letterGroups(sites)
    expect(groups).toHaveLength(22)
    expect(groups.find((g) => g.letter === 'H')?.sites.map((s) => s.key)).toEqual(['hangzhou', 'Huzhou'])
    expect(groups.flatMap((g) => g.sites).map((s) => s.key)).not.toContain('ouhai')
    expect(groups.find((g) => g.letter === 'A')?.sites).toEqual([])
  })

  // An empty keyword finds every site with a title; the one whose title is empty stays out.
  it.each([
    ['州', ['杭州站', '湖州站']],
    ['', ['杭州站', '湖州站', '瓯海站', '一号站']],
    ['北京', []],
  ])('finds the titles containing "%s"', (keyword, titles) => {
    expect(searchSites(sites, keyword).map((s) => s.title)).toEqual(titles)
  })

  it('lists hot sites in list order, an unlisted letter included', () => {
    expect(hotSites(sites).map((s) => s.key)).toEqual(['hangzhou', 'ouhai'])
  })
})
