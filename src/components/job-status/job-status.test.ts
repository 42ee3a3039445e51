/*
 * Mounts the job intention line and compares its three texts, the job category, the salary and the
 * place with the kind of work, against a table of full, partial and absent records.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import JobStatus from './job-status.vue'
import type { JobHuntingIntention } from '@/common/types/list-items'

describe('job-status', () => {
  // Kind 1 adds nothing to the place, while 2 adds 兼职 and 3 adds 实习. Without a city the place
  // falls back to 全国, and a salary that is missing or 0 reads 面议.
  it.each<[string, unknown, string, string, string]>([
    ['full time in a district', { jobs_cate3: '数据分析师', salary_min: 8000, salary_max: 12000, area_city: '广州', area_area: '海珠区', nature_of_work: 1 }, '数据分析师', '8000-12000元', '[广州-海珠区]'],
    ['part time without a salary', { jobs_cate3: '家教', area_city: '深圳', nature_of_work: 2 }, '家教', '面议', '[深圳]|兼职'],
    ['internship anywhere', { jobs_cate3: '运营助理', salary_min: 3000, salary_max: 4000, nature_of_work: 3 }, '运营助理', '3000-4000元', '[全国]|实习'],
    ['nature of work missing', { jobs_cate3: '销售', salary_min: 0 }, '销售', '面议', '[全国]'],
    ['an empty record', {}, '', '面议', '[全国]'],
    ['no record at all', null, '', '面议', '[全国]'],
  ])('%s', (_case, options, cate, salary, meta) => {
    // The cast lets null and incomplete records through the prop's type.
    const wrapper = mount(JobStatus, { props: { options: options as JobHuntingIntention } })
    expect(wrapper.find('.job-status__cate').text()).toBe(cate)
    expect(wrapper.find('.job-status__salary').text()).toBe(salary)
    expect(wrapper.find('.job-status__meta').text()).toBe(meta)
  })
})
