import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PickerSheet from './picker-sheet.vue'

const dictionaries: Record<string, unknown> = {
  'jobs/education_level': [
    { value: '0', title: '不限' },
    { value: '1', title: '初中及以下' },
    { value: '5', title: '大专' },
    { value: 6, title: '本科' },
  ],
  arealist: [
    { id: 330000, title: '浙江省', data: [{ id: 330100, title: '杭州市', data: [{ id: 330102, title: '上城区' }, { id: 330106, title: '西湖区' }] }] },
    { id: 440000, title: '广东省', data: [{ id: 440300, title: '深圳市', data: [{ id: 440305, title: '南山区' }] }] },
  ],
}

vi.mock('@/common/cache', () => ({
  Cache: {
    getStatusAliasCate: (cate: string, callback: (v: unknown) => void) => callback(dictionaries[cate]),
    getCacheData: (key: string, callback: (v: unknown) => void) => callback(dictionaries[key]),
  },
}))

const tabBar = vi.hoisted(() => ({ hidden: 0, shown: 0 }))
vi.mock('@/platform/navigation', async (original) => ({
  ...(await original<typeof import('@/platform/navigation')>()),
  hideTabBar: () => Promise.resolve(void (tabBar.hidden += 1)),
  showTabBar: () => Promise.resolve(void (tabBar.shown += 1)),
}))

const { default: XPickerView } = await import('@/components/x-picker-view/x-picker-view.vue')
const { default: XSalaryPickerView } = await import('@/components/x-salary-picker-view/x-salary-picker-view.vue')
const { default: XAreaPickerView } = await import('@/components/x-area-picker-view/x-area-picker-view.vue')
const { default: XDatePickerView } = await import('@/components/x-date-picker-view/x-date-picker-view.vue')
const { default: XActionSheet } = await import('@/components/x-action-sheet/x-action-sheet.vue')

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

type Opener = { open: (options?: unknown) => void }

async function opened(component: unknown, props: Record<string, unknown>, options?: unknown) {
  wrapper = mount(component as never, { props: props as never })
  ;(wrapper.vm as unknown as Opener).open(options)
  await flushPromises()
  return wrapper
}

const sheet = (w: VueWrapper) => w.findComponent(PickerSheet)
async function scroll(w: VueWrapper, positions: number[]) {
  sheet(w).vm.$emit('change', positions)
  await flushPromises()
}
async function confirm(w: VueWrapper) {
  await w.find('.picker-sheet__confirm').trigger('click')
  await flushPromises()
}
const last = (w: VueWrapper, event: string) => w.emitted(event)?.at(-1)?.[0]
const columnRows = (w: VueWrapper) => w.findAll('.van-picker-column').map((c) => c.findAll('.van-picker-column__item').length)

describe('x-picker-view', () => {
  it('offers only real education levels under the name "education_level" and preselects the host value', async () => {
    const w = await opened(XPickerView, { mode: 'education_level', name: 'education_level', value: '5' })
    expect(w.findAll('.van-picker-column__item').map((i) => i.text())).toEqual(['初中及以下', '大专', '本科'])
    await confirm(w)
    expect(last(w, 'selected')).toEqual({ event: 'education_level', data: { value: 5, title: '大专' } })
  })

  it('keeps the previous row when the host value has none', async () => {
    const w = await opened(XPickerView, { mode: 'refresh', name: 'refresh', value: -1 })
    await scroll(w, [3])
    expect(last(w, 'change')).toEqual({ event: 'refresh', data: { title: '每隔3小时刷新', value: 3 } })
    await w.setProps({ value: 0 })
    ;(w.vm as unknown as Opener).open()
    await flushPromises()
    await confirm(w)
    expect(last(w, 'selected')).toMatchObject({ data: { value: 3 } })
  })

  it('snaps a time range into its interval and reports two-digit texts', async () => {
    const interval = [{ min: 6, max: 20 }, null, { min: 6, max: 20 }, null]
    const w = await opened(XPickerView, { mode: 'multiSelector', name: 'time' }, { selected: [9, 30, 18, 0], interval })
    await scroll(w, [3, 30, 22, 45])
    expect(last(w, 'change')).toEqual({ event: 'time', data: ['06', '30', '20', '45'] })
    await confirm(w)
    expect(last(w, 'selected')).toEqual({ event: 'time', data: ['06', '30', '20', '45'] })
  })
})

describe('x-salary-picker-view', () => {
  it('opens on a preset with its months and reports yuan as text', async () => {
    const w = await opened(XSalaryPickerView, { name: 'salary' }, { event: 'jobSalary', value: [3000, 5000], salary_year: 14 })
    expect(columnRows(w)).toEqual([501, 470, 13])
    await confirm(w)
    expect(last(w, 'selected')).toEqual({ event: 'jobSalary', data: { min: '3000', max: '5000', year: '14薪' } })
  })

  it('empties the maximum for "面议" and has no "取消" for the job assistant', async () => {
    const w = await opened(XSalaryPickerView, { name: 'salary', isAssistant: false }, {})
    expect(w.find('.picker-sheet__cancel').exists()).toBe(false)
    await scroll(w, [0, 0])
    expect(columnRows(w)).toEqual([501, 0])
    expect(last(w, 'change')).toEqual({ event: 'salary', data: { min: 0, max: 0 } })
  })
})

describe('x-area-picker-view', () => {
  it('moves to the host area and reports the three levels', async () => {
    const w = await opened(XAreaPickerView, { name: 'area', title: '工作区域' }, { data: [{ id: 330000 }, { id: 330100 }, { id: 330106 }] })
    expect(w.find('.picker-sheet__title').text()).toBe('工作区域')
    await confirm(w)
    expect(last(w, 'selected')).toMatchObject({ event: 'area', data: { area: [330000, 330100, 330106], find: {} } })
  })

  it('hides the tab bar while it is open and brings it back once closed', async () => {
    tabBar.hidden = tabBar.shown = 0
    const w = await opened(XAreaPickerView, { name: 'area' }, {})
    expect(tabBar).toEqual({ hidden: 1, shown: 0 })
    await w.find('.picker-sheet__cancel').trigger('click')
    await new Promise((resolve) => setTimeout(resolve, 300))
    expect(tabBar).toEqual({ hidden: 1, shown: 1 })
    expect(w.emitted('close')).toHaveLength(1)
    expect(w.emitted('selected')).toBeUndefined()
  })

  it('ends the result at "全部" with checkStrictly', async () => {
    const w = await opened(XAreaPickerView, { name: 'area', checkStrictly: true }, { event: 'jobArea' })
    await scroll(w, [2, 0, 0])
    await confirm(w)
    expect(last(w, 'selected')).toEqual({
      event: 'jobArea',
      data: { data: [{ id: 440000, title: '广东省' }, { id: 0, title: '全部' }], area: [440000, 0], find: { id: 440000, title: '广东省', level: 1 } },
    })
  })
})

describe('x-date-picker-view', () => {
  const now = () => new Date(2027, 0, 1, 14, 0, 0)

  it('lists the days of the chosen month and moves 29 February to the 28th in a common year', async () => {
    const w = await opened(XDatePickerView, { mode: 'date', type: 'days', name: 'date', now }, { event: 'date', value: '2024-02-29' })
    expect(columnRows(w)).toEqual([101, 12, 29])
    await scroll(w, [2023 - 1927, 1, 28])
    expect(columnRows(w)).toEqual([101, 12, 28])
    expect(last(w, 'change')).toEqual({ event: 'date', data: { year: 2023, month: 2, day: 28 } })
  })

  it('never reports a month after the end limit', async () => {
    const w = await opened(XDatePickerView, { mode: 'date', type: 'months', now }, { event: 'age', end: new Date(2009, 0, 1) })
    expect(columnRows(w)).toEqual([101 - 18, 1])
    await confirm(w)
    expect(last(w, 'selected')).toEqual({ event: 'age', data: { year: 2009, month: 1 } })
    await scroll(w, [80, 5])
    expect(last(w, 'change')).toEqual({ event: 'age', data: { year: 2007, month: 6 } })
  })
})

describe('x-action-sheet', () => {
  it('reports the tapped row with its index and closes', async () => {
    const rows = [{ value: 1, text: '全职' }, { value: 2, text: '兼职' }, { value: 3, text: '实习' }]
    const w = await opened(XActionSheet, { name: 'nature' }, { data: rows, event: 'nature' })
    await w.findAll('.x-action-sheet__row')[1].trigger('click')
    expect(last(w, 'selected')).toEqual({ index: 1, event: 'nature', data: { value: 2, text: '兼职' } })
  })
})
