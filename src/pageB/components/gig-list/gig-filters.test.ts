/*
 * Checks how picker selections and pane entries become the fields a gig list sends and the titles
 * its buttons show. Unusable input has to fall back to blank fields with the default title or the
 * whole country.
 */
import { describe, expect, it } from 'vitest'
import { areaChoice, optionChoice, workTypeChoice } from './gig-filters'

describe('the gig list filters', () => {
  // With two levels chosen, `jobs_cate_id1` is blanked and only 203 is sent.
  it.each([
    ['none: all work types', [], { title: '所属工种', jobs_cate_id1: '', jobs_cate_id2: '' }],
    ['a first level', [{ id: 2, title: '餐饮服务' }], { title: '餐饮服务', jobs_cate_id1: 2, jobs_cate_id2: '' }],
    ['both levels send only the second', [{ id: 2, title: '餐饮服务' }, { id: 203, title: '洗碗工' }], { title: '洗碗工', jobs_cate_id1: '', jobs_cate_id2: 203 }],
  ])('reads the work type: %s', (_, selection, expected) => {
    expect(workTypeChoice(selection, '所属工种')).toMatchObject(expected)
  })

  // Both '' and 0 mean no filter, so the default title replaces 全部 and `sent` is blank.
  it.each([
    [{ value: '', title: '全部' }, { title: '薪资形式', sent: '' }],
    [{ value: 0, title: '全部' }, { title: '薪资形式', sent: '' }],
    [{ value: 2, title: '按天' }, { title: '按天', sent: 2 }],
    [null, { title: '薪资形式', sent: '' }],
  ])('reads the pane entry %j', (entry, expected) => {
    expect(optionChoice(entry, '薪资形式')).toMatchObject(expected)
  })

  // The level picks the field: level 2 puts 330200 into `area_id2`. The ids 'all' and 'x' are not
  // numbers, so both give the whole country.
  it.each([
    ['all', { id: 'all', title: '' }, { id: 0, level: 0, title: '全国' }, { area_id1: '', area_id2: '', area_id3: '' }],
    ['a city', { id: 330200, level: 2, title: '宁波市' }, { id: 330200, level: 2, title: '宁波市' }, { area_id1: '', area_id2: 330200, area_id3: '' }],
    ['a district', { id: 330212, level: 3, title: '鄞州区' }, { id: 330212, level: 3, title: '鄞州区' }, { area_id1: '', area_id2: '', area_id3: 330212 }],
    ['junk', { id: 'x', level: 9 }, { id: 0, level: 0, title: '全国' }, { area_id1: '', area_id2: '', area_id3: '' }],
  ])('applies the area choice %s', (_, find, city, fields) => {
    expect(areaChoice(find)).toEqual({ city, fields })
  })
})
