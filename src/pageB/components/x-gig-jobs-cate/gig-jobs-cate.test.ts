/*
 * Exercises the two-column work-type picker at two levels: the plain state functions, then the
 * mounted component. The state cases parse one raw tree, fold a list of taps over the state that
 * loadPicker returns, and hand the result to confirmPicker. The mounted cases stub the request so
 * that it answers at once, click rows and 确定, and read the emitted event.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { GigBase } from '@/common/GigBase'
import type { ReplyCallback } from '@/common/dorvan'
import { confirmPicker, loadPicker, readWorkTypes, resetPicker, tapFirst, tapSecond, type PickerState } from './gig-jobs-cate'
import XGigJobsCate from './x-gig-jobs-cate.vue'

/**
 * Ids come as numbers and as digit strings, so '102' must read as 102. 无编号 has no id and 坏 has id
 * 0, so both are dropped, while 其他零工 stays with an empty second level.
 */
const TREE = [
  { id: 1, title: '普工', icon: '/a.png', data: [{ id: 101, title: '包装工' }, { id: '102', title: '分拣员' }, { title: '无编号' }] },
  { id: '2', title: '餐饮', data: [{ id: 201, title: '服务员' }] },
  { id: 3, title: '其他零工', data: [] },
  { id: 0, title: '坏' },
]
/**
 * One parsed tree can serve all the state cases because the picker functions return new state
 * objects and leave the tree as it is.
 */
const tree = readWorkTypes(TREE)
const run = (state: PickerState, ...steps: ((s: PickerState) => PickerState)[]) => steps.reduce((s, step) => step(s), state)
/**
 * The arguments are row positions, not ids: with 全部 on top, first(1) is 普工 (id 1), without it 餐饮
 * (id 2).
 */
const first = (i: number) => (s: PickerState) => tapFirst(s, i)
const second = (j: number) => (s: PickerState) => tapSecond(s, j)

describe('the gig work-type picker', () => {
  it('reads the tree, digits as ids, leaving out entries without an id or a title', () => {
    expect(tree.map((n) => [n.id, n.title, n.data.map((c) => c.id)])).toEqual([[1, '普工', [101, 102]], [2, '餐饮', [201]], [3, '其他零工', []]])
  })

  // An empty array means all work types, null means that nothing may be emitted. In the case after
  // 重置 with a second-level tap, first(1) sets owner to 1 and the reset leaves it there, so
  // second(0) still pairs 201 with id 2 although column 1 is back at row 0.
  it.each<[string, boolean, ((s: PickerState) => PickerState)[], object[] | null]>([
    ['all on, confirmed at once: empty', true, [], []],
    ['all on, a first level: one element', true, [first(1)], [{ id: 1, title: '普工' }]],
    ['all on, a second level: two elements', true, [first(1), second(2)], [{ id: 1, title: '普工' }, { id: 102, title: '分拣员' }]],
    ['all on, back to 全部 in column 2: one element', true, [first(1), second(2), second(0)], [{ id: 1, title: '普工' }]],
    ['all on, the 全部 first level: empty', true, [first(1), first(0)], []],
    ['all off, at once: the first type and its first second level', false, [], [{ id: 1, title: '普工' }, { id: 101, title: '包装工' }]],
    ['all off, another type: its first second level', false, [first(1)], [{ id: 2, title: '餐饮' }, { id: 201, title: '服务员' }]],
    ['all off, after 重置: nothing', false, [resetPicker], null],
    ['all off, after 重置 and a second-level tap: that level with its own first level', false, [first(1), resetPicker, second(0)], [{ id: 2, title: '餐饮' }, { id: 201, title: '服务员' }]],
    ['all off, a type without second levels: nothing', false, [first(2)], null],
  ])('%s', (_name, all, steps, expected) => {
    // Both calls need the same flag: loadPicker adds the 全部 rows by it, and confirmPicker demands
    // two elements when it is off.
    expect(confirmPicker(run(loadPicker(tree, all), ...steps), all)).toEqual(expected)
  })

  it('heads the first column and every second-level list with 全部 when all is on', () => {
    const state = loadPicker(tree, true)
    expect(state.firsts.map((n) => n.title)).toEqual(['全部', '普工', '餐饮', '其他零工'])
    expect(state.seconds.map((n) => n.title)).toEqual(['全部'])
    expect(tapFirst(state, 1).seconds.map((n) => n.title)).toEqual(['全部', '包装工', '分拣员'])
  })
})

describe('x-gig-jobs-cate', () => {
  afterEach(() => vi.restoreAllMocks())

  function mountWith(reply: unknown, props: Record<string, unknown> = {}) {
    vi.spyOn(GigBase, 'get').mockImplementation((_options, callback?: ReplyCallback) => {
      callback?.(reply)
      return undefined as never
    })
    return mount(XGigJobsCate, { props })
  }
  const confirm = (w: ReturnType<typeof mount>) => w.findAll('button').find((b) => b.text() === '确定')!.trigger('click')

  it('emits the chosen work types on 确定', async () => {
    const w = mountWith({ code: 0, msg: '', data: TREE })
    await flushPromises()
    // Row 0 is 全部 in both columns here, so row 2 is 餐饮 and row 1 of its list is 服务员.
    await w.findAll('.screen-column')[0].findAll('.screen-column__row')[2].trigger('click')
    await w.findAll('.screen-column')[1].findAll('.screen-column__row')[1].trigger('click')
    await confirm(w)
    // The nesting is emissions, then arguments, then the selection itself.
    expect(w.emitted('selected')).toEqual([[[{ id: 2, title: '餐饮' }, { id: 201, title: '服务员' }]]])
  })

  // After a failed request the selection is still empty: with all on that is emitted once as [],
  // with all off confirmPicker gives null and no event follows.
  it.each([
    [true, [[[]]]],
    [false, undefined],
  ])('with a failed request and all %s, 确定 emits %j', async (all, emitted) => {
    const w = mountWith({ code: 1, msg: '失败', data: null }, { all })
    await flushPromises()
    expect(w.findAll('.screen-column')[0].findAll('.screen-column__row')).toHaveLength(0)
    await confirm(w)
    expect(w.emitted('selected')).toEqual(emitted)
  })
})
