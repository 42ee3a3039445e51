/*
 * Mounts the template card on the real store and checks ownership, prices and navigation. Each
 * test builds its card through one helper, which writes the user and site settings to the store
 * before mounting, because the card's output depends on both the record and the user's rights.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { DvBase } from '@/common/dorvan'
import { normaliseTemplate } from '@/common/resume'
import { store } from '@/store'
import ResumeTemplate from './resume-template.vue'

afterEach(() => vi.restoreAllMocks())

const card = (fields: Record<string, unknown>, templateRight = 0) => {
  // The store is shared between tests, so the right is written on each call; a 1 from one case
  // cannot carry over to the next.
  store.app.$patch({ hasLogin: true, UserInfo: { id: 1, template_resume: templateRight } as never, webconfig: { imgurl: 'https://img.example/site' } as never })
  return mount(ResumeTemplate, { props: { options: normaliseTemplate({ id: 4, title: '创意设计', template_url: '/t/4.png', price: '29.9', va_discount: 80, sold: 10000, ...fields })! } })
}

describe('resume-template', () => {
  it.each([
    ['bought', { is_pay: 1 }, 0, true],
    ['covered by the right to every template', { is_pay: 0 }, 1, true],
    ['not bought', { is_pay: 0 }, 0, false],
  ])('%s: shows 使用 or the price', (_, fields, right, owned) => {
    const wrapper = card(fields, right)
    expect(wrapper.find('.resume-template__use').exists()).toBe(owned)
    expect(wrapper.find('.resume-template__tag').text()).toBe(owned ? '已购买' : '未购买')
    // 80 percent of 29.9 is 23.92; the struck list price follows directly in the same element's
    // text.
    if (!owned) expect(wrapper.find('.resume-template__price').text()).toBe('¥23.92¥29.9')
    expect(wrapper.find('img').attributes('src')).toBe('https://img.example/site/t/4.png')
    expect(wrapper.text()).toContain('已售 1万+')
  })

  it('strikes no price through when the shown price is the list price', () => {
    const wrapper = card({ is_pay: 0, price: '9.90', va_discount: 0 })
    expect(wrapper.find('.resume-template__price').text()).toBe('¥9.90')
    expect(wrapper.find('s').exists()).toBe(false)
  })

  it('opens the export page only from 使用, and the purchase page from the card', async () => {
    const openPage = vi.spyOn(DvBase, 'openPage').mockImplementation(() => undefined)
    const wrapper = card({ is_pay: 1 })
    await wrapper.find('.resume-template__use').trigger('click')
    // A single entry shows that the button's tap does not also trigger the card around it.
    expect(openPage.mock.calls.map(([obj]) => obj.url)).toEqual(['resume/export-resume?templateId=4'])
    await wrapper.trigger('click')
    // The spy keeps its earlier call, so the list now holds both pages in order.
    expect(openPage.mock.calls.map(([obj]) => obj.url)).toEqual(['resume/export-resume?templateId=4', 'resume/purchase-template?id=4'])
  })
})
