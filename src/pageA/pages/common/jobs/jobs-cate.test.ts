/*
 * Checks the category-tree helpers on one small tree parsed once and shared by the tests. That
 * tree goes through readCateTree, so its parsing rules are exercised along with the choice and
 * search functions. Choices are compared as three ids plus the deepest chosen id and its title.
 */
import { describe, expect, it } from 'vitest'
import { chipChoice, initialFirst, readCateTree, readPreselection, searchCates, searchChoice } from './jobs-cate'

/**
 * Covers the odd cases: group 0 with entry 0, a string id ('2' must match the number 2 later), and
 * an entry without an id, which must be dropped.
 */
const cateTree = readCateTree([
  {
    id: 1,
    title: '技术',
    data: [
      { id: 0, title: '', data: [{ id: 0, title: '全部技术' }, { id: 105, title: 'Go' }] },
      { id: 11, title: '后端开发', data: [{ id: 1101, title: 'Java' }, { id: 1102, title: 'PHP' }, { title: '无编号' }] },
    ],
  },
  { id: '2', title: '销售', data: [{ id: 21, title: '销售人员', data: [{ id: 2101, title: 'JAVA销售顾问' }] }] },
])

describe('job categories', () => {
  it.each([
    ['1,11,1101', [1, 11, 1101]],
    [' 2 ,21,2101', [2, 21, 2101]],
    ['1,11', null],
    ['', null],
    ['1,a,3', null],
    ['1,2,3,4', null],
  ])('reads the preselection %j as %j', (text, ids) => {
    expect(readPreselection(text)).toEqual(ids)
  })

  it.each([
    [[2, 21, 2101], 1],
    [null, 0],
    [[9, 0, 0], -1],
  ])('starts the preselection %j on first level %i', (pre, index) => {
    expect(initialFirst(cateTree, pre)).toBe(index)
  })

  it('builds the result of a chip, of a chip without a group and of the "whole first level" chip', () => {
    const [tech] = cateTree
    const [loose, backend] = tech.data
    expect(chipChoice(tech, backend, backend.data[0])).toEqual({ id: [1, 11, 1101], jobscate: 1101, title: 'Java' })
    expect(chipChoice(tech, loose, loose.data[1])).toEqual({ id: [1, 105, 0], jobscate: 105, title: 'Go' })
    // Entry 0 wins over group 0, so the result carries the first level's own id and title, not
    // 全部技术.
    expect(chipChoice(tech, loose, loose.data[0])).toEqual({ id: [1, 0, 0], jobscate: 1, title: '技术' })
  })

  it('searches every first level, whatever the letter case, and drops entries without an id', () => {
    const rows = searchCates(cateTree, 'java')
    expect(rows.map((r) => [r.entry.title, r.path])).toEqual([
      ['Java', '技术 - 后端开发'],
      ['JAVA销售顾问', '销售 - 销售人员'],
    ])
    expect(searchChoice(rows[1])).toEqual({ id: [2, 21, 2101], jobscate: 2101, title: 'JAVA销售顾问' })
    // Five rows remain: two under group 0, two under 后端开发 and one under 销售人员; 无编号 was dropped in
    // parsing.
    expect(searchCates(cateTree, '')).toHaveLength(5)
  })
})
