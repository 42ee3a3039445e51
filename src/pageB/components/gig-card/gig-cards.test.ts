/*
 * Mounts the gig list, search bar and placeholder components and checks what they draw, emit and
 * open. Navigation goes through GigBase.openPage, which is replaced by a silent spy, so a test
 * reads the requested address from the spy's calls instead of leaving the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import { GigBase } from '@/common/GigBase'
import XGigJobsItem from '../x-gig-jobs-item/x-gig-jobs-item.vue'
import XGigResumeItem from '../x-gig-resume-item/x-gig-resume-item.vue'
import XHeader from '../x-header/x-header.vue'
import XEmpty from '../x-empty/x-empty.vue'
import { GIG_CARD_PAGE, GIG_JOB_PAGE, GIG_SEARCH_PAGE } from './gig-card'

// Without this the openPage spy and its recorded calls would carry over into the next test and
// upset the call counts.
afterEach(() => vi.restoreAllMocks())
const opened = () => vi.spyOn(GigBase, 'openPage').mockImplementation(() => undefined)

describe('the gig cards', () => {
  it('open the detail by the id the host names, and draw a slot only when given one', async () => {
    const open = opened()
    // The two ids differ on purpose: an address ending in 42 can only come from jobs_id. The blank
    // area also hides the place line, although an address is given.
    const jobs = mount(XGigJobsItem, { props: { list: [{ id: 1, jobs_id: 42, title: '日结普工', area: '', address: '天童南路' }], id_key: 'jobs_id' } })
    expect(jobs.find('.gig-card__place').exists()).toBe(false)
    expect(jobs.find('.gig-card__slot').exists()).toBe(false)
    await jobs.find('.gig-card').trigger('click')
    expect(open).toHaveBeenLastCalledWith({ url: `${GIG_JOB_PAGE}?id=42` })

    // The slot's button stops its click from bubbling, as a host's own button has to; otherwise
    // the card around it would open its detail page too.
    const cards = mount(XGigResumeItem, {
      props: { list: [{ id: 7, name: '张师傅', jobs_cate: [], gender: 0, age: 0 }] },
      slots: { default: ({ item }: { item: { name?: string } }) => h('button', { class: 'uncollect', onClick: (e: Event) => e.stopPropagation() }, `取消收藏${item.name}`) },
    })
    expect(cards.text()).toContain('不限行业')
    expect(cards.findAll('.x-tag').length).toBe(0)
    await cards.find('.uncollect').trigger('click')
    // Still the single call made by the job card above, so the slot button opened nothing.
    expect(open).toHaveBeenCalledTimes(1)
    await cards.find('.gig-card').trigger('click')
    expect(open).toHaveBeenLastCalledWith({ url: `${GIG_CARD_PAGE}?id=7` })
  })

  it('draw nothing for an empty list', () => {
    expect(mount(XGigJobsItem).findAll('.gig-card')).toHaveLength(0)
  })
})

describe('the gig search bar', () => {
  it('disabled: cannot be typed into and opens the search page from the field and the button; the city still reports', async () => {
    const open = opened()
    const w = mount(XHeader, { props: { disabled: true, placeholder: '搜索工作/工种' } })
    expect(w.find('input').attributes('disabled')).toBeDefined()
    // The click goes to the form because trigger does nothing on a disabled element such as this
    // input.
    await w.find('form').trigger('click')
    await w.find('.x-header__button').trigger('click')
    expect(open.mock.calls).toEqual([[{ url: GIG_SEARCH_PAGE }], [{ url: GIG_SEARCH_PAGE }]])
    await w.find('.x-header__city').trigger('click')
    expect(w.emitted('clickArea')).toHaveLength(1)
  })

  it('enabled: the button and the keyboard search with the typed words, opening nothing', async () => {
    const open = opened()
    const w = mount(XHeader)
    await w.find('input').setValue('保洁')
    await w.find('.x-header__button').trigger('click')
    await w.find('form').trigger('submit')
    // Each way of searching has its own event, emitted once with the same payload: the button
    // gives clickSearchBtn, the form's submit gives search.
    expect([w.emitted('clickSearchBtn'), w.emitted('search')]).toEqual([[[{ keywords: '保洁' }]], [[{ keywords: '保洁' }]]])
    expect(open).not.toHaveBeenCalled()
  })
})

describe('the gig placeholder', () => {
  it('shows the no-data picture and text and no button by default', () => {
    const w = mount(XEmpty)
    expect(w.find('img').attributes('src')).toBe('/pageB/static/noData.png')
    expect([w.text(), w.find('button').exists()]).toEqual(['暂无数据', false])
  })

  it('offers 刷新 without network', async () => {
    const w = mount(XEmpty, { props: { type: 'noNetwork', text: '暂无网络', isRefresh: true } })
    expect(w.find('img').attributes('src')).toBe('/pageB/static/noWifi.png')
    await w.find('button').trigger('click')
    expect(w.emitted('refresh')).toHaveLength(1)
  })
})
