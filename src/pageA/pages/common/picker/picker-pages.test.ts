/*
 * Tests the plain logic behind the picker pages without mounting them: handing a choice back, job
 * categories, welfare chips, industries and name suggestions. In each group raw records go through
 * a reader first, and the choice functions then work on the tree or entries it returns. Expected
 * values are the payloads that go back to the opener, so their shape and id order matter. The
 * suggestion cases also depend on the order in which requests are answered.
 */
import { describe, expect, it, vi } from 'vitest'
import { createPickerReturn, queryText } from './picker-return'
import { chipChoice, initialFirst, readCateTree, readPreselection, searchCates, searchChoice } from '../jobs/jobs-cate'
import { preselectWelfare, toggleWelfare, welfareChoice } from '../corporate_welfare/welfare'
import { INDUSTRY_HINTS, readIndustryQuery, readIndustryTree, tapIndustry } from '../industry/industry-choice'
import { createSuggester, readSuggestions } from '../school/name-search'
import { readAliasEntries } from '@/components/x-screen/choices'

describe('createPickerReturn', () => {
  it('emits the choice once on the named event and goes back', () => {
    const emit = vi.fn()
    const back = vi.fn()
    // One return function serves one page visit: its second call is ignored, so a double tap can
    // neither emit twice nor go back two pages.
    const hand = createPickerReturn('SelectedSchool', { emit, back })
    hand({ value: '北京大学' })
    hand({ value: '清华大学' })
    expect(emit.mock.calls).toEqual([['SelectedSchool', { value: '北京大学' }]])
    expect(back).toHaveBeenCalledTimes(1)
  })

  // An empty event name skips the emit but must not trap the user on the picker.
  it('still goes back without an event name', () => {
    const emit = vi.fn()
    const back = vi.fn()
    createPickerReturn('', { emit, back })({ value: 'x' })
    expect(emit).not.toHaveBeenCalled()
    expect(back).toHaveBeenCalledOnce()
  })

  // Values arrive percent-encoded, and "%2C" is the comma of an id list. The cut-off sequence
  // "%E0%A4%A" cannot be decoded and comes back unchanged instead of throwing.
  it.each([
    ['SelectedJobsCate', 'SelectedJobsCate'],
    ['1%2C2%2C3', '1,2,3'],
    ['%E5%8C%97', '北'],
    ['%E0%A4%A', '%E0%A4%A'],
    [undefined, ''],
  ])('reads the query value %j as %j', (raw, text) => {
    expect(queryText(raw)).toBe(text)
  })
})

/**
 * The group with id 0 and no title holds chips without a group, and its entry with id 0 stands for
 * the whole first level. The second branch has a text id, which the later cases expect as the
 * number 2. One entry has no id, so it must disappear on reading.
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
  // A preselection needs exactly three numbers; blanks around a part are tolerated. Too few, too
  // many or a non-numeric part make the whole value null rather than a partial choice.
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

  // The result is a position, not an id: id 2 sits at index 1. No preselection starts at 0, while
  // an id that the tree does not hold gives -1.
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
    // The three ids are first level, group and entry, and jobscate repeats the most specific one.
    expect(chipChoice(tech, backend, backend.data[0])).toEqual({ id: [1, 11, 1101], jobscate: 1101, title: 'Java' })
    // Without a group the entry moves up to the second place and 0 fills the third.
    expect(chipChoice(tech, loose, loose.data[1])).toEqual({ id: [1, 105, 0], jobscate: 105, title: 'Go' })
    // The chip with id 0 returns the first level itself, so jobscate is 1 and the title is "技术"
    // instead of the chip's own label.
    expect(chipChoice(tech, loose, loose.data[0])).toEqual({ id: [1, 0, 0], jobscate: 1, title: '技术' })
  })

  it('searches every first level, whatever the letter case, and drops entries without an id', () => {
    const rows = searchCates(cateTree, 'java')
    expect(rows.map((r) => [r.entry.title, r.path])).toEqual([
      ['Java', '技术 - 后端开发'],
      ['JAVA销售顾问', '销售 - 销售人员'],
    ])
    expect(searchChoice(rows[1])).toEqual({ id: [2, 21, 2101], jobscate: 2101, title: 'JAVA销售顾问' })
    // Empty text matches every entry that has an id: two loose chips, Java, PHP and the sales
    // adviser make five. The id 0 chip counts; the entry without an id does not.
    expect(searchCates(cateTree, '')).toHaveLength(5)
  })
})

describe('welfare', () => {
  const entries = readAliasEntries([1, 2, 3, 4, 5, 6, 7, 8].map((value) => ({ value: String(value), title: `福利${value}` })))

  it('preselects the query values in their order, skipping unknown ones and repeats', () => {
    // The order comes from the query and not from the entries. 99 is unknown and the second 3 is a
    // repeat, which leaves 3 and 1.
    expect(preselectWelfare(entries, '3,99,1,3').map((e) => e.value)).toEqual([3, 1])
  })

  it('takes at most six by tapping, and a removal makes room again', () => {
    let chosen = entries.slice(0, 6)
    // Six are already chosen, so tapping the seventh changes nothing instead of pushing another
    // one out.
    chosen = toggleWelfare(chosen, entries[6])
    expect(chosen.map((e) => e.value)).toEqual([1, 2, 3, 4, 5, 6])
    chosen = toggleWelfare(chosen, entries[1])
    // Removing value 2 left five, so the seventh now fits and is added at the end.
    chosen = toggleWelfare(chosen, entries[6])
    expect(welfareChoice(chosen)).toEqual({
      id: [1, 3, 4, 5, 6, 7],
      data: [1, 3, 4, 5, 6, 7].map((value) => ({ value, title: `福利${value}` })),
    })
  })
})

describe('industry', () => {
  // The third record has no title and is dropped, which is why the tree has two entries.
  const tree = readIndustryTree([{ id: 1, title: '互联网/IT', data: [{ id: 101, title: '互联网' }] }, { id: 2, title: '学校' }, { id: 3 }])
  const none = { group: null, child: null, open: null }

  it('returns an industry without sub-industries at once, with an empty second part', () => {
    expect(tree).toHaveLength(2)
    // The second part is filled with id 0 and an empty title, so the report keeps both of its
    // parts.
    expect(tapIndustry(none, tree[1]).report).toEqual({ data: { id: 2, title: '学校' }, data2: { id: 0, title: '' } })
  })

  // A null report means the picker stays open for a sub-industry. Tapping the open industry again
  // does not fold it.
  it('makes an industry with sub-industries the current and open one, also when it was open', () => {
    const open = { group: 1, child: null, open: 1 }
    expect(tapIndustry(none, tree[0])).toEqual({ state: open, report: null })
    expect(tapIndustry(open, tree[0])).toEqual({ state: open, report: null })
  })

  // A preset industry opens only together with a preset sub-industry; with "1" alone it is marked
  // but stays closed.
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

describe('school and speciality suggestions', () => {
  it('reads the names, skipping records without one, repeats and the typed text', () => {
    // The typed text "北大" is left out even though the server returned it, and the number 985
    // becomes text.
    expect(readSuggestions([{ value: '北京大学' }, { value: '北大' }, {}, null, { value: 985 }, { value: '北京大学' }], '北大')).toEqual(['北京大学', '985'])
    expect(readSuggestions('none', '北')).toEqual([])
  })

  it('fills the list only with the reply to the latest text, whatever order the replies come in', () => {
    // Requests are stored with their callbacks instead of being answered, so the test chooses the
    // order of the replies.
    const pending: { key: unknown; answer: (reply?: unknown) => void }[] = []
    const client = { get: (options: { data: Record<string, unknown> }, answer: (reply?: unknown) => void) => pending.push({ key: options.data.key, answer }) }
    const lists: string[][] = []
    const suggester = createSuggester(client, 'ajax/getSchool', (names) => lists.push(names))
    suggester.ask('北')
    suggester.ask('北京')
    pending[1].answer({ code: 0, msg: '', data: [{ value: '北京大学' }] })
    // The reply for "北" arrives after the one for "北京" and must not overwrite the newer list.
    pending[0].answer({ code: 0, msg: '', data: [{ value: '北华大学' }] })
    expect(lists.at(-1)).toEqual(['北京大学'])

    // Empty text clears the list without a request, so the count of pending calls stays at two.
    suggester.ask('')
    expect(pending).toHaveLength(2)
    expect(lists.at(-1)).toEqual([])

    suggester.ask('清')
    // The refused reply carries a name on purpose: code 1 must leave the list empty whatever the
    // data holds.
    pending[2].answer({ code: 1, msg: '失败', data: [{ value: '清华大学' }] })
    expect(lists.at(-1)).toEqual([])
    suggester.dispose()
    // After dispose a new text sends nothing, so the count stays at three.
    suggester.ask('复')
    expect(pending).toHaveLength(3)
  })
})
