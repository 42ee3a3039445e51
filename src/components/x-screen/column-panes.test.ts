/*
 * Mounts the column and industry panes and drives them by taps, checking highlighted rows and the
 * 'selected' events they emit. Dictionaries are served before each mount, and flushPromises then
 * lets them arrive and be drawn before anything is tapped. Emitted events pile up over a test, so
 * one final comparison covers every confirmation in order and also shows that no other step
 * reported anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import * as feedback from '@/platform/feedback'
import { serveDictionaries } from './screen-fixtures'
import XScreenArea from '../xscreenarea/xscreenarea.vue'
import XScreenJobsCate2 from '../xscreenjobscate2/xscreenjobscate2.vue'
import XScreenJobsCate from '../x-screen-jobs-cate/x-screen-jobs-cate.vue'
import XScreenIndustry from '../x-screen-industry/x-screen-industry.vue'

// Vitest hoists this call above the imports, so the panes receive the stub too. Only showToast is
// replaced; the rest of the module stays real.
vi.mock('@/platform/feedback', async (importOriginal) => ({ ...(await importOriginal<object>()), showToast: vi.fn(async () => ({ errMsg: 'showToast:ok' })) }))

beforeEach(() => serveDictionaries())
afterEach(() => {
  vi.restoreAllMocks()
  // The stub is created once for the whole module, so its recorded calls are cleared here;
  // otherwise a toast from one test could satisfy another's expectation.
  vi.mocked(feedback.showToast).mockClear()
})

const column = (w: VueWrapper, n: number) => w.findAll('.screen-column')[n]
const rows = (w: VueWrapper, n: number) => column(w, n).findAll('.screen-column__row')
/**
 * Rows are matched by their exact text within one column, counted from 0. The column matters
 * because 全部 can head several of them. A missing row gives undefined, which fails at the tap that
 * follows.
 */
const row = (w: VueWrapper, n: number, text: string) => rows(w, n).find((r) => r.text() === text)!
const on = (w: VueWrapper, n: number) => rows(w, n).filter((r) => r.attributes('aria-selected') === 'true').map((r) => r.text())
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!

describe('the area pane', () => {
  it('preselects the province of param, reports it, and drops it on 重置', async () => {
    const w = mount(XScreenArea, { props: { param: { id: 44 } } })
    await flushPromises()
    expect(on(w, 0)).toEqual(['广东省'])
    expect(on(w, 1)).toEqual(['全部'])
    // 全部 is highlighted although nothing was tapped in column 2. That is why column 3 is still
    // empty: it fills only after a real tap there.
    expect(rows(w, 2)).toHaveLength(0)
    await button(w, '确定').trigger('click')
    await row(w, 1, '广州市').trigger('click')
    await row(w, 2, '天河区').trigger('click')
    expect(column(w, 2).find('.screen-column__tick').exists()).toBe(true)
    await button(w, '确定').trigger('click')
    await button(w, '重置').trigger('click')
    await button(w, '确定').trigger('click')
    // Three confirmations give three events, so 重置 reports nothing by itself. It also does not
    // return to the preset 44: the last result has an empty id. pid stays the province's id even
    // for a district.
    expect(w.emitted('selected')).toEqual([
      [{ id: 44, area: 1, title: '广东省', pid: 44 }],
      [{ id: 440106, area: 3, title: '天河区', pid: 44 }],
      [{ id: '', area: 0, title: '全部', pid: '' }],
    ])
  })

  it('scrolls the district column back to its top when another city is tapped', async () => {
    const w = mount(XScreenArea, { props: { param: { id: 44 } } })
    await flushPromises()
    await row(w, 1, '广州市').trigger('click')
    // The element is kept from before the second city tap, so the check needs the pane to reuse
    // this column and move it back to 0.
    const third = column(w, 2).element as HTMLElement
    third.scrollTop = 120
    await row(w, 1, '深圳市').trigger('click')
    expect(third.scrollTop).toBe(0)
  })
})

describe('the job-category panes', () => {
  it('three columns, single mode: the first level of param wherever it stands', async () => {
    // The id arrives as text and belongs to the last first-level row, so both the conversion to a
    // number and the search through the whole list are exercised.
    const w = mount(XScreenJobsCate2, { props: { param: { id: '3' } } })
    await flushPromises()
    expect(on(w, 0)).toEqual(['其他'])
    await row(w, 0, '技术').trigger('click')
    await row(w, 1, '前端开发').trigger('click')
    await button(w, '确定').trigger('click')
    expect(w.emitted('selected')).toEqual([[{ id: 12, jobscate: 1, title: '前端开发' }]])
  })

  it('three columns, multiple mode: at most three ticks, kept across columns, cleared by 重置', async () => {
    const w = mount(XScreenJobsCate2, { props: { multiple: true } })
    await flushPromises()
    // These two highlights only show which branch is open. They are not ticks, and nothing counts
    // as chosen until a row of column 3 is tapped.
    expect([on(w, 0), on(w, 1)]).toEqual([['技术'], ['后端开发']])
    expect(rows(w, 0).map((r) => r.text())).toEqual(['技术', '销售', '其他'])
    await row(w, 2, 'Java').trigger('click')
    await row(w, 1, '前端开发').trigger('click')
    await row(w, 2, 'Web前端').trigger('click')
    await row(w, 2, '小程序开发').trigger('click')
    await row(w, 0, '销售').trigger('click')
    // This would be the fourth tick after Java, Web前端 and 小程序开发. It is refused with a toast, and
    // 电话销售 is absent from the result below.
    await row(w, 2, '电话销售').trigger('click')
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '最多选择三个', icon: 'none', duration: 2000 })
    await row(w, 0, '技术').trigger('click')
    // Coming back to 技术 opens its first second-level row again, so only Java shows as ticked; the
    // two other ticks sit under 前端开发 and are still kept.
    expect(on(w, 2)).toEqual(['Java'])
    await button(w, '确定').trigger('click')
    await button(w, '重置').trigger('click')
    expect(on(w, 2)).toEqual([])
    await button(w, '确定').trigger('click')
    // Each event is a list of arguments, and the single argument is itself a list, hence the
    // nesting. After 重置 the confirmed list is empty.
    expect(w.emitted('selected')).toEqual([[[{ id: 111, title: 'Java' }, { id: 121, title: 'Web前端' }, { id: 122, title: '小程序开发' }]], [[]]])
  })

  it('two columns: nothing preselected, a first level with 全部 reports itself', async () => {
    // 121 is a third-level id, and this pane starts at 全部 despite it.
    const w = mount(XScreenJobsCate, { props: { param: { id: 121 } } })
    await flushPromises()
    expect(on(w, 0)).toEqual(['全部'])
    await row(w, 0, '技术').trigger('click')
    await button(w, '确定').trigger('click')
    await row(w, 1, 'Go').trigger('click')
    await button(w, '确定').trigger('click')
    // jobscate repeats the reported id here, 112 for Go, whereas the three-column pane puts the
    // first-level id there.
    expect(w.emitted('selected')).toEqual([[{ id: 1, jobscate: 1, title: '技术' }], [{ id: 112, jobscate: 112, title: 'Go' }]])
  })

  it('with no tree at all: empty columns and the nothing-chosen result', async () => {
    // Replaces the dictionaries served before the test, so it has to run before the mount. A tree
    // that is not an array is read as empty.
    serveDictionaries({ trees: { jobs_cate: 'broken' } })
    const w = mount(XScreenJobsCate2, { props: { multiple: true } })
    await flushPromises()
    await button(w, '确定').trigger('click')
    expect(w.emitted('selected')).toEqual([[[]]])
  })
})

describe('the industry pane', () => {
  const title = (w: VueWrapper, text: string) => w.findAll('.x-screen-industry__title').find((b) => b.text() === text)!

  it('opens and closes a group with children without reporting, and reports a child with its group', async () => {
    const w = mount(XScreenIndustry, { props: { param: {} } })
    await flushPromises()
    expect(w.findAll('.x-screen-industry__title').map((b) => b.text())).toEqual(['全部', '互联网', '教育'])
    await title(w, '互联网').trigger('click')
    expect(w.find('.x-screen-industry__children').exists()).toBe(true)
    await title(w, '互联网').trigger('click')
    expect(w.find('.x-screen-industry__children').exists()).toBe(false)
    // Opening and closing leaves no event record at all, so emitted gives undefined rather than an
    // empty list.
    expect(w.emitted('selected')).toBeUndefined()
    await w.find('.x-screen-industry__arrow').trigger('click')
    await w.findAll('.x-screen-industry__chip')[1].trigger('click')
    await title(w, '教育').trigger('click')
    await title(w, '全部').trigger('click')
    // A group without children reports at once with id 0 in data2, while 全部 has "" for both ids.
    expect(w.emitted('selected')).toEqual([
      [{ data: { id: 5, title: '互联网' }, data2: { id: 52, title: '网络游戏' } }],
      [{ data: { id: 6, title: '教育' }, data2: { id: 0, title: '' } }],
      [{ data: { id: '', title: '全部' }, data2: { id: '', title: '全部' } }],
    ])
  })

  it('ticks the preset group and highlights the preset child once opened, digits matching numbers', async () => {
    const w = mount(XScreenIndustry, { props: { param: { industry: '5', industry2: 52 } } })
    await flushPromises()
    expect(w.find('.x-screen-industry__title--on').text()).toBe('互联网')
    // The preset group is ticked but stays closed, so the preset child can only be checked after
    // the arrow is tapped.
    expect(w.find('.x-screen-industry__children').exists()).toBe(false)
    await w.find('.x-screen-industry__arrow').trigger('click')
    expect(w.find('.x-screen-industry__chip--on').text()).toBe('网络游戏')
  })
})
