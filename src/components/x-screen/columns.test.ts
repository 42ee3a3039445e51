/*
 * Checks the logic behind the column panes without mounting them: which rows each column lists,
 * which are highlighted, and what a given choice reports. Chains are mostly built by replaying
 * taps through tapChain, so the cases start from states a user can reach. Running through the
 * tables is the difference between null, where nothing was tapped, and 0, where 全部 was tapped.
 */
import { describe, expect, it } from 'vitest'
import { readTree } from './choices'
import { chainColumns, chainHighlights, chainPreset, NOTHING, tapChain, type Chain } from './columns'
import { TREES } from './screen-fixtures'
import { areaResult } from '../xscreenarea/area'
import { cateResult, multiColumns, toggleChosen, type CateEntry } from '../xscreenjobscate2/jobscate2'
import { START, twoColumnResult, twoColumns } from '../x-screen-jobs-cate/jobs-cate'

/**
 * Both trees are read once and shared by all cases below, so the functions under test must not
 * change them.
 */
const areas = readTree(TREES.arealist)
const cates = readTree(TREES.jobs_cate)
const titles = (rows: { title: string }[]) => rows.map((r) => r.title)

/** The chain after tapping the ids in turn, column by column from the first. */
function taps(...ids: number[]): Chain {
  // The position of an id decides its column: taps(44, 4401) gives first 44, second 4401 and third
  // null. The start is a copy, so the shared NOTHING is not handed out.
  return ids.reduce<Chain>((chain, id, column) => tapChain(chain, column as 0 | 1 | 2, id), { ...NOTHING })
}

describe('the area pane', () => {
  // An untouched pane reports id '' and area 0, but a tapped 全部 province reports id 0 and area 1.
  // Below that, 全部 falls back to the level above, so a city with district 全部 reports the city.
  it.each<[string, Chain, object]>([
    ['nothing chosen', { ...NOTHING }, { id: '', area: 0, title: '全部', pid: '' }],
    ['the 全部 province', taps(0), { id: 0, area: 1, title: '全部', pid: 0 }],
    ['a province alone', taps(44), { id: 44, area: 1, title: '广东省', pid: 44 }],
    ['a province and city 全部', taps(44, 0), { id: 44, area: 1, title: '广东省', pid: 44 }],
    ['a city with district 全部', taps(44, 4401, 0), { id: 4401, area: 2, title: '广州市', pid: 44 }],
    ['a city with no district tapped', taps(44, 4403), { id: 4403, area: 2, title: '深圳市', pid: 44 }],
    ['a district', taps(44, 4401, 440106), { id: 440106, area: 3, title: '天河区', pid: 44 }],
  ])('reports %s', (_name, chain, expected) => {
    expect(areaResult(areas, chain)).toEqual(expected)
  })

  it('drops the city and district when another province is tapped', () => {
    const moved = tapChain(taps(44, 4401, 440106), 0, 11)
    // Had 4401 survived the move to province 11, the chain would name a city that is not among
    // that province's children.
    expect(moved).toEqual({ first: 11, second: null, third: null })
    expect(areaResult(areas, moved)).toEqual({ id: 11, area: 1, title: '北京市', pid: 11 })
  })

  it('lays out the columns: 全部 alone below nothing or 全部, column 3 empty until a city is tapped', () => {
    expect(chainColumns(areas, NOTHING).map(titles)).toEqual([['全部', '北京市', '广东省'], ['全部'], []])
    expect(chainHighlights(NOTHING)).toEqual([0, 0, null])
    expect(chainColumns(areas, taps(44)).map(titles)).toEqual([['全部', '北京市', '广东省'], ['全部', '广州市', '深圳市'], []])
    // Second is 0 here, not null, so column 3 appears with 全部 alone. An untouched column 2 leaves
    // it empty, as in the line before.
    expect(chainColumns(areas, taps(44, 0)).map(titles)[2]).toEqual(['全部'])
    expect(chainColumns(areas, taps(44, 4401)).map(titles)[2]).toEqual(['全部', '天河区'])
    expect(chainHighlights(taps(44, 4401))).toEqual([44, 4401, 0])
  })

  // 99 matches no first-level area, so it starts from nothing just like 0 and ''. Only the first
  // level is searched; a city's id would not be found.
  it.each([
    [{ id: 44 }, { ...NOTHING, first: 44 }],
    [{ id: '44' }, { ...NOTHING, first: 44 }],
    [{ id: 0 }, NOTHING],
    [{ id: '' }, NOTHING],
    [{ id: 99 }, NOTHING],
    [{}, NOTHING],
  ])('starts from param %j', (param, expected) => {
    expect(chainPreset(areas, param)).toEqual(expected)
  })
})

describe('the three-column category pane, single mode', () => {
  // With nothing chosen this pane reports id 0, where the area pane reports ''. jobscate stays the
  // first-level id at any depth: 12 and 122 both carry 1.
  it.each<[string, Chain, object]>([
    ['nothing', { ...NOTHING }, { id: 0, jobscate: 0, title: '全部' }],
    ['first level 全部', taps(0), { id: 0, jobscate: 0, title: '全部' }],
    ['A with second level 全部', taps(1, 0), { id: 1, jobscate: 1, title: '技术' }],
    ['A and B with third level 全部', taps(1, 12, 0), { id: 12, jobscate: 1, title: '前端开发' }],
    ['a third level', taps(1, 12, 122), { id: 122, jobscate: 1, title: '小程序开发' }],
  ])('reports %s', (_name, chain, expected) => {
    expect(cateResult(cates, chain)).toEqual(expected)
  })

  it('starts from the first level of param whatever its place in the list', () => {
    expect(chainPreset(cates, { id: 3 })).toEqual({ ...NOTHING, first: 3 })
  })
})

describe('the two-column category pane', () => {
  it('lists every third level under the first level, second level by second level', () => {
    expect(twoColumns(cates, START).map(titles)).toEqual([['全部', '技术', '销售', '其他'], ['全部']])
    // The second levels are left out as rows; their children are joined in tree order, those of
    // 后端开发 before those of 前端开发.
    expect(titles(twoColumns(cates, { first: 1, item: null })[1])).toEqual(['全部', 'Java', 'Go', 'Web前端', '小程序开发'])
  })

  // Not tapping column 2 and tapping its 全部 both report the first level, and jobscate equals the
  // reported id in every row.
  it.each([
    ['nothing', START, { id: 0, jobscate: 0, title: '全部' }],
    ['A with 全部', { first: 1, item: 0 }, { id: 1, jobscate: 1, title: '技术' }],
    ['A with nothing tapped in column 2', { first: 2, item: null }, { id: 2, jobscate: 2, title: '销售' }],
    ['a third level', { first: 1, item: 121 }, { id: 121, jobscate: 121, title: 'Web前端' }],
    ['the 全部 first level', { first: 0, item: 0 }, { id: 0, jobscate: 0, title: '全部' }],
  ])('reports %s', (_name, state, expected) => {
    expect(twoColumnResult(cates, state)).toEqual(expected)
  })
})

describe('the three-column category pane, multiple mode', () => {
  const node = (id: number, title = String(id)) => ({ id, title, data: [] })

  it('keeps the order of ticking, unticks, and refuses a fourth', () => {
    let chosen: CateEntry[] = []
    for (const id of [111, 112, 121]) chosen = toggleChosen(chosen, node(id))!
    // A null answer means the fourth tick was refused; the list of three is then used on
    // unchanged.
    expect(toggleChosen(chosen, node(211))).toBeNull()
    chosen = toggleChosen(chosen, node(112))!
    chosen = toggleChosen(chosen, node(211))!
    // Unticking 112 frees a place, and 211 joins at the end instead of taking the gap.
    expect(chosen.map((c) => c.id)).toEqual([111, 121, 211])
  })

  it('shows the first row of columns 1 and 2 at the start, with no 全部 rows', () => {
    expect(multiColumns(cates, { first: 0, second: 0, chosen: [] }).map(titles)).toEqual([
      ['技术', '销售', '其他'],
      ['后端开发', '前端开发'],
      ['Java', 'Go'],
    ])
    // first and second are row positions here, not ids as in a Chain: 2 is the third row, 其他,
    // whose id is 3. It has no children, so both columns after it are empty.
    expect(multiColumns(cates, { first: 2, second: 0, chosen: [] }).map(titles)).toEqual([['技术', '销售', '其他'], [], []])
  })
})
