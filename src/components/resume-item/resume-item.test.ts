/*
 * Mounts the resume card with a full record, with sparse ones and with malformed ones, and checks
 * the drawn text, classes and images. The full record fixes the format of each part; the others
 * fix the fallbacks, so that bad server data never reaches the screen as raw text. The last test
 * covers the tap.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import ResumeItem from './resume-item.vue'
import type { ResumeSummaryRecord } from '@/common/types/list-items'

/**
 * Both is_today_create and is_today are set, so the label test also settles which one wins: the
 * new-resume label. With top at 0, only two marks are drawn.
 */
const resume: ResumeSummaryRecord = {
  id: 11,
  name: '陈思远',
  recommend: 1,
  top: 0,
  is_new: 1,
  is_today_create: 1,
  is_today: 1,
  age: 27,
  educational_background: '本科',
  work_experience_time: 4,
  job_city: '广州',
  job_area: '番禺区',
  salary_min: 9000,
  salary_max: 13000,
  headimg: '/static/avatar.png',
  sex: 2,
  personal_vip_level: 1,
  employment_intention: ['UI设计师', '交互设计师'],
  friendly_time: '刚刚活跃',
}

describe('resume-item', () => {
  it('draws marks, name, label, facts, salary, avatar icons and the intention line', () => {
    const wrapper = mount(ResumeItem, { props: { options: resume } })
    expect(wrapper.findAll('.resume-item__mark').map((img) => img.attributes('alt'))).toEqual(['推荐', '新'])
    expect(wrapper.find('.resume-item__name').text()).toBe('陈思远')
    expect(wrapper.find('.resume-item__label').text()).toBe('新简历')
    expect(wrapper.find('.resume-item__label').classes()).toContain('is_today_create')
    expect(wrapper.find('.resume-item__facts').text()).toBe('27岁·本科·4年工作经验·广州 - 番禺区')
    expect(wrapper.find('.resume-item__salary').text()).toBe('期望薪资：9000-13000元')
    expect(wrapper.find('.resume-item__sex').attributes('src')).toBe('/static/icon/icon-sex_2.png')
    expect(wrapper.find('.resume-item__vip').exists()).toBe(true)
    expect(wrapper.find('.resume-item__intentions').text()).toBe('UI设计师  交互设计师')
    expect(wrapper.find('.resume-item__time').text()).toBe('刚刚活跃')
  })

  // The last column is the expected label class; null means that no label may be drawn.
  it.each<[string, ResumeSummaryRecord, string, string | null]>([
    ['active today only', { is_today: 1 }, '不限', 'is_today'],
    ['no city and no salary maximum', { job_city: '', salary_min: 5000, salary_max: 0 }, '不限', null],
  ])('%s', (_case, options, facts, labelClass) => {
    const wrapper = mount(ResumeItem, { props: { options } })
    expect(wrapper.find('.resume-item__facts').text()).toBe(facts)
    // Neither case has a usable maximum, and a minimum of 5000 alone is not enough to show a
    // range.
    expect(wrapper.find('.resume-item__salary').text()).toBe('期望薪资：面议')
    if (labelClass) expect(wrapper.find('.resume-item__label').classes()).toContain(labelClass)
    else expect(wrapper.find('.resume-item__label').exists()).toBe(false)
  })

  it.each<[string, unknown]>([
    ['an empty record', {}],
    ['absent lists as null', { employment_intention: null, sex: null, headimg: null }],
    ['wrong types', { employment_intention: 3, sex: 'x', age: {}, name: [] }],
    ['no record at all', null],
  ])('draws %s without throwing', (_case, options) => {
    const wrapper = mount(ResumeItem, { props: { options: options as ResumeSummaryRecord } })
    // Catches values turned into text by accident, such as the object given as age, which would
    // read "[object Object]".
    expect(wrapper.text()).not.toMatch(/undefined|NaN|null|object/)
    expect(wrapper.find('.resume-item__intentions').text()).toBe('')
    expect(wrapper.find('.resume-item__sex').exists()).toBe(false)
    expect(wrapper.find('.resume-item__vip').exists()).toBe(false)
  })

  it('emits click on a tap anywhere on the card', async () => {
    const onClick = vi.fn()
    const wrapper = mount(ResumeItem, { props: { options: resume, onClick } })
    await wrapper.find('.resume-item__intentions').trigger('click')
    // Exactly one call matters: a listener that received both the native click and an emitted one
    // would run twice.
    expect(onClick).toHaveBeenCalledTimes(1)
  })
})
