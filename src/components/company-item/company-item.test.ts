/*
 * Checks what a company card draws from full, partial and malformed records, and which event a tap
 * on each of its parts gives. The drawing tests mount the card alone. The tap tests go through
 * `inCell`, which wraps the card in a clickable parent, so they can count the card's own events
 * and also see whether the native click travelled on to the parent.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import CompanyItem from './company-item.vue'
import type { CompanyRecord } from '@/common/types/list-items'

/**
 * Seven jobs, more than the three rows drawn, so the row limit shows. The third has `salary_max` 0
 * to reach the wording for an open salary.
 */
const company: CompanyRecord = {
  id: 3,
  logo: '/static/avatar.png',
  title: '佛山市南海区华创智能装备制造有限公司',
  company_name: '华创智能',
  size_type: '500-999人',
  industry2: '智能硬件',
  corporate_welfare: ['五险一金', '包住', '交通补助'],
  jobs: [
    { title: '机械设计工程师', salary_min: 8000, salary_max: 12000 },
    { title: '电气工程师', salary_min: 7000, salary_max: 10000 },
    { title: '质检员', salary_min: 4500, salary_max: 0 },
    { title: '仓库管理员', salary_min: 4000, salary_max: 5000 },
    { title: '采购专员', salary_min: 5000, salary_max: 7000 },
    { title: '行政前台', salary_min: 3500, salary_max: 4500 },
    { title: '叉车司机', salary_min: 5000, salary_max: 6500 },
  ],
  jobs_sum: 7,
}

/**
 * Plays the list cell around a card. `cellTap` hears only clicks that bubble out of the card,
 * while the three `on` spies are passed to the card as its event listeners; all are returned for
 * counting.
 */
function inCell(props: Record<string, unknown>) {
  const cellTap = vi.fn()
  const on = { onClick: vi.fn(), onJobsList: vi.fn(), onClose: vi.fn() }
  const Host = defineComponent(() => () => h('div', { onClick: cellTap }, [h(CompanyItem, { ...props, ...on })]))
  return { wrapper: mount(Host), cellTap, ...on }
}

describe('company-item', () => {
  it('draws the head, the first three job rows and the footer count', () => {
    const wrapper = mount(CompanyItem, { props: { options: company } })
    expect(wrapper.find('.company-item__name').text()).toBe(company.title)
    expect(wrapper.find('.company-item__facts').text()).toBe('500-999人 · 智能硬件')
    expect(wrapper.find('.company-item__welfare').text()).toContain('交通补助')
    // Each row becomes a pair of title and salary, so one comparison covers order, number of rows
    // and wording.
    const rows = wrapper.findAll('.company-item__job').map((row) => [row.find('.company-item__job-title').text(), row.find('.company-item__job-salary').text()])
    expect(rows).toEqual([
      ['机械设计工程师', '8000-12000元/月'],
      ['电气工程师', '7000-10000元/月'],
      ['质检员', '面议'],
    ])
    expect(wrapper.find('.company-item__footer').text()).toBe('共有7个岗位在招 查看更多')
  })

  it('falls back to company_name and draws no tag row for an empty welfare list', () => {
    const wrapper = mount(CompanyItem, { props: { options: { company_name: '华创智能', corporate_welfare: [] } } })
    expect(wrapper.find('.company-item__name').text()).toBe('华创智能')
    expect(wrapper.find('.company-item__welfare').exists()).toBe(false)
  })

  // These shapes break the declared record type on purpose, which is why the options are cast when
  // mounting.
  it.each<[string, unknown]>([
    ['an empty record', {}],
    ['absent lists as null', { corporate_welfare: null, jobs: null, jobs_sum: null }],
    ['lists of the wrong type', { corporate_welfare: 7, jobs: '3', jobs_sum: 'x', title: {} }],
    ['no record at all', null],
  ])('draws %s as empty without throwing', (_case, options) => {
    const wrapper = mount(CompanyItem, { props: { options: options as CompanyRecord } })
    // A missing or wrong value put into a string unchecked would surface as one of these words;
    // "object" covers the `{}` title turned into "[object Object]".
    expect(wrapper.text()).not.toMatch(/undefined|NaN|null|object/)
    expect(wrapper.find('.company-item__jobs').exists()).toBe(false)
    // Both null and 'x' as `jobs_sum` must count as 0.
    expect(wrapper.find('.company-item__count').text()).toBe('0个岗位')
  })

  // A tap on the card or a job row gives one click and also reaches the cell. The footer gives
  // `jobsList` alone with a cell count of 0, so its native click must stop before the parent.
  it.each([
    ['the card', '.company-item__name', { click: 1, jobsList: 0, close: 0, cell: 1 }],
    ['a job row', '.company-item__job', { click: 1, jobsList: 0, close: 0, cell: 1 }],
    ['the footer row', '.company-item__footer', { click: 0, jobsList: 1, close: 0, cell: 0 }],
    ['the "查看更多" label', '.company-item__more', { click: 0, jobsList: 1, close: 0, cell: 0 }],
  ])('a tap on %s emits what it should and nothing more', async (_case, selector, expected) => {
    const { wrapper, cellTap, onClick, onJobsList, onClose } = inCell({ options: company })
    await wrapper.find(selector).trigger('click')
    // All four counts are compared at once, so an extra event fails the case just as a missing one
    // does.
    expect({ click: onClick.mock.calls.length, jobsList: onJobsList.mock.calls.length, close: onClose.mock.calls.length, cell: cellTap.mock.calls.length }).toEqual(expected)
  })

  it('with is_close the glyph replaces "查看更多", and its tap emits close only', async () => {
    const { wrapper, cellTap, onClick, onJobsList, onClose } = inCell({ options: company, is_close: true })
    expect(wrapper.find('.company-item__more').exists()).toBe(false)
    await wrapper.find('.company-item__close').trigger('click')
    expect(onClose).toHaveBeenCalledTimes(1)
    expect(onJobsList).not.toHaveBeenCalled()
    expect(onClick).not.toHaveBeenCalled()
    expect(cellTap).not.toHaveBeenCalled()
  })

  it('puts the slot under the card, outside its tap', async () => {
    const onClick = vi.fn()
    const wrapper = mount(CompanyItem, { props: { options: company, onClick }, slots: { default: '<p class="extra">展位 A12</p>' } })
    // The triggered click bubbles through every ancestor of the paragraph, so a silent `onClick`
    // shows that no element around the slot reports a card tap.
    await wrapper.find('.extra').trigger('click')
    expect(onClick).not.toHaveBeenCalled()
  })
})
