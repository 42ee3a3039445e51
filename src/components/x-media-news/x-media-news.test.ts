/*
 * Mounts a news entry and checks its title class, its date line and its click event, with
 * complete, broken and null options.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import XMediaNews from './x-media-news.vue'

describe('x-media-news', () => {
  it('draws the title in the server\'s style until tapped, then grey, and reports the tap after', async () => {
    const wrapper = mount(XMediaNews, { props: { options: { id: 1, title: '面试前必做的五项准备', create_time: '2023-5-3 10:20:00', cla: 'red' } } })
    const title = wrapper.get('.x-media-news__title')
    expect(title.classes()).toContain('is-red')
    // The time is dropped, and month and day are padded to two digits: `2023-5-3` becomes
    // `2023.05.03`.
    expect(wrapper.get('.x-media-news__date').text()).toBe('2023.05.03')
    await wrapper.trigger('click')
    expect(title.classes()).toContain('is-read')
    expect(title.classes()).not.toContain('is-red')
    expect(wrapper.emitted('click')).toHaveLength(1)
  })

  it.each([
    [{ title: '无日期', create_time: '' }],
    [{ title: '坏日期', create_time: 'yesterday', cla: 'x" onclick="1' }],
    [null],
  ])('draws %o without a date line or a class of its own', (options) => {
    const wrapper = mount(XMediaNews, { props: { options: options as never } })
    expect(wrapper.find('.x-media-news__date').exists()).toBe(false)
    // The list must match exactly, so a `cla` containing quotes and spaces may not leave even part
    // of itself as a class.
    expect(wrapper.get('.x-media-news__title').classes()).toEqual(['x-media-news__title'])
  })
})
