/*
 * Checks the rules behind the industry page without mounting it: reading the tree, reading the
 * preset from the query, and what a tap on a title changes or reports.
 */
import { describe, expect, it } from 'vitest'
import { INDUSTRY_HINTS, readIndustryQuery, readIndustryTree, tapIndustry } from './industry-choice'

describe('industry', () => {
  // The third node has no title and is dropped, so two remain: one with sub-industries and one
  // without.
  const tree = readIndustryTree([{ id: 1, title: '互联网/IT', data: [{ id: 101, title: '互联网' }] }, { id: 2, title: '学校' }, { id: 3 }])
  const none = { group: null, child: null, open: null }

  it('returns an industry without sub-industries at once, with an empty second part', () => {
    expect(tree).toHaveLength(2)
    expect(tapIndustry(none, tree[1]).report).toEqual({ data: { id: 2, title: '学校' }, data2: { id: 0, title: '' } })
  })

  // A second tap on the open industry does not close it; the state stays the same and nothing is
  // reported.
  it('makes an industry with sub-industries the current and open one, also when it was open', () => {
    const open = { group: 1, child: null, open: 1 }
    expect(tapIndustry(none, tree[0])).toEqual({ state: open, report: null })
    expect(tapIndustry(open, tree[0])).toEqual({ state: open, report: null })
  })

  // With id alone the industry is current but closed; only a sub-industry in id2 opens it.
  it.each([
    ['1', '101', { group: 1, child: 101, open: 1 }],
    ['1', '', { group: 1, child: null, open: null }],
    ['', '', { group: null, child: null, open: null }],
  ])('reads id %j and id2 %j', (id, id2, preset) => {
    expect(readIndustryQuery(id, id2)).toEqual(preset)
  })

  it('explains the choice to companies and seekers only', () => {
    expect(INDUSTRY_HINTS.SelectedCompanyIndustry).toBe('企业所属行业，认证后将不可修改')
    expect(INDUSTRY_HINTS.SelectedJobStatusIndustry).toBe('选择希望就业的行业')
    expect(INDUSTRY_HINTS.SelectedOther).toBeUndefined()
  })
})
