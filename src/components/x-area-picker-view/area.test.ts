/*
 * Exercises the area picker's logic without a component: raw rows are read into one tree, which is
 * then settled from wheel positions and searched for a host's preset. That tree is built once as
 * the module loads and is shared by the groups, so the functions under test must leave it
 * unchanged. The strict cases run on a copy of it that has the "全部" rows.
 */
import { describe, expect, it } from 'vitest'
import { presetArea, readAreaTree, settleArea, withAllEntries, type AreaNode } from './area'

/**
 * Positions in the tables below count only the rows that survive reading: 330000 ends up at
 * position 1 with two cities, because its row without an id is dropped.
 */
const raw = [
  { id: '110000', title: '北京市', data: [{ id: 110100, title: '北京市', data: [{ id: 110101, title: '东城区' }, { id: 110102, title: '西城区' }] }] },
  {
    id: 330000,
    title: '浙江省',
    data: [
      { id: 330100, title: '杭州市', data: [{ id: 330102, title: '上城区' }, { id: 330106, title: '西湖区' }] },
      { id: 330200, title: '宁波市', data: [{ id: 330203, title: '海曙区' }] },
      { title: '无编号' },
    ],
  },
  { id: 999, title: '' },
]
const tree: AreaNode[] = readAreaTree(raw)

describe('readAreaTree', () => {
  it('reads text ids as numbers and skips regions without an id or a title', () => {
    expect(tree.map((p) => p.id)).toEqual([110000, 330000])
    expect(tree[1].data.map((c) => c.title)).toEqual(['杭州市', '宁波市'])
    expect(tree[0].data[0].data[1]).toEqual({ id: 110102, title: '西城区', data: [] })
  })
})

describe('settleArea without checkStrictly', () => {
  it('starts on the first province, its first city and that city\'s first district', () => {
    const { choice } = settleArea(tree, [0, 0, 0], false)
    expect(choice.area).toEqual([110000, 110100, 110101])
    expect(choice.find).toEqual({})
  })

  // With [0, 1, 1], 110000 has a single city, so city and district both go back to 0. With [7, 1,
  // 1] province and city are reset but the district is not: row 1 exists in 110100, so the result
  // ends in 110102.
  it.each([
    ['a city past the end', [0, 1, 1], [110000, 110100, 110101]],
    ['a district past the end', [1, 1, 1], [330000, 330200, 330203]],
    ['a province past the end', [7, 1, 1], [110000, 110100, 110102]],
    ['a kept city and district', [1, 0, 1], [330000, 330100, 330106]],
  ])('handles %s', (_, positions, area) => {
    expect(settleArea(tree, positions, false).choice.area).toEqual(area)
  })
})

describe('settleArea with checkStrictly', () => {
  // Every level gains a first row, so positions are one higher than in the plain tree: 浙江省 moves
  // from 1 to 2, and 杭州市 from 0 to 1.
  const strict = withAllEntries(tree)

  it('adds "全部" to its own copy of every level', () => {
    expect(strict[0]).toMatchObject({ id: 0, title: '全部' })
    expect(strict[2].data[0]).toMatchObject({ id: 0, title: '全部' })
    expect(strict[2].data[1].data[0]).toMatchObject({ id: 0, title: '全部' })
    expect(tree[0].id).toBe(110000)
  })

  // `data` includes the closing "全部", while `find` names the level above it. In [0, 3, 3] the
  // lower positions have no effect, since the province already ends the result.
  it.each([
    ['province "全部"', [0, 3, 3], [{ id: 0, title: '全部' }], { id: 'all', title: '' }],
    ['a province with city "全部"', [2, 0, 0], [{ id: 330000, title: '浙江省' }, { id: 0, title: '全部' }], { id: 330000, title: '浙江省', level: 1 }],
    [
      'a city with district "全部"',
      [2, 1, 0],
      [{ id: 330000, title: '浙江省' }, { id: 330100, title: '杭州市' }, { id: 0, title: '全部' }],
      { id: 330100, title: '杭州市', level: 2 },
    ],
    [
      'a district',
      [2, 1, 2],
      [{ id: 330000, title: '浙江省' }, { id: 330100, title: '杭州市' }, { id: 330106, title: '西湖区' }],
      { id: 330106, title: '西湖区', level: 3 },
    ],
  ])('reports %s', (_, positions, data, find) => {
    const { choice } = settleArea(strict, positions, true)
    expect(choice.data).toEqual(data)
    expect(choice.area).toEqual(data.map((d) => d.id))
    expect(choice.find).toEqual(find)
  })

  it('empties the lower columns under "全部"', () => {
    const state = settleArea(strict, [0, 0, 0], true)
    expect(state.columns[1]).toEqual([])
    expect(state.columns[2]).toEqual([])
  })
})

describe('presetArea', () => {
  // No column has a row 4, so a 4 in the result marks a level the search did not write. Id 1 ends
  // the search at once, and the 330100 behind it is not looked up.
  it.each([
    ['a full preset', [{ id: 330000 }, { id: '330200' }, { id: 330203 }], [1, 1, 0]],
    ['a province only', [{ id: 330000 }], [1, 4, 4]],
    ['a city not in the province', [{ id: 330000 }, { id: 110100 }, { id: 110101 }], [1, 4, 4]],
    ['an unknown province', [{ id: 1 }, { id: 330100 }], [4, 4, 4]],
    ['no list', undefined, [4, 4, 4]],
  ])('moves the columns for %s and stops at the first level not found', (_, data, positions) => {
    expect(presetArea(tree, data, [4, 4, 4])).toEqual(positions)
  })
})
