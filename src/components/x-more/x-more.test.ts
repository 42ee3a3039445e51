/*
 * Tests the wording of the load-more line as a plain function first, then the component that shows
 * it as its props change and as it is tapped.
 */
import { describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import XMore from './x-more.vue'
import { moreText } from './more'

describe('moreText', () => {
  it.each([
    ['noMore', '点击加载更多', '已经到底了'],
    ['loading', '点击加载更多', '加载中'],
    ['error', '点击加载更多', '加载失败，点击重试'],
    ['more', '点击加载更多', '点击加载更多'],
    ['', '其他登录方式', '其他登录方式'],
    [undefined, undefined, '点击加载更多'],
    ['nomore', '查看更多', '查看更多'],
  ])('status %j with text %j reads %j', (status, text, expected) => {
    // States are matched exactly: `nomore` in lower case is unknown and shows the host's text.
    // Without a text the default line is used.
    expect(moreText(status, text)).toBe(expected)
  })
})

describe('x-more', () => {
  it('follows the list through more, loading and noMore and back to more', async () => {
    const wrapper = mount(XMore, { props: { status: 'more' } })
    const text = () => wrapper.find('.x-more__text').text()
    expect(text()).toBe('点击加载更多')
    await wrapper.setProps({ status: 'loading' })
    expect(text()).toBe('加载中')
    await wrapper.setProps({ status: 'noMore' })
    expect(text()).toBe('已经到底了')
    await wrapper.setProps({ status: 'more' })
    expect(text()).toBe('点击加载更多')
  })

  it('does not apply a change of text alone, only with the next state change', async () => {
    const wrapper = mount(XMore, { props: { status: 'more', text: '查看更多公司' } })
    await wrapper.setProps({ text: '换一个说法' })
    expect(wrapper.text()).toBe('查看更多公司')
    // The status has to leave `more` and come back, since setting the same value again would be no
    // change and the new text would not be picked up.
    await wrapper.setProps({ status: 'loading' })
    await wrapper.setProps({ status: 'more' })
    expect(wrapper.text()).toBe('换一个说法')
  })

  it('masks the rule with the host background and stops the tap at the text', async () => {
    const onCell = vi.fn()
    const wrapper = mount({
      // Both the outer div and the line report to `onCell`, so a tap that bubbled would add a
      // second call, one with an event instead of `more`.
      render: () => h('div', { onClick: onCell }, [h(XMore, { backgroundColor: '#F7F9FC', onClick: () => onCell('more') })]),
    })
    const text = wrapper.find('.x-more__text')
    expect((text.element as HTMLElement).style.backgroundColor.toLowerCase()).toBe('#f7f9fc')
    await text.trigger('click')
    expect(onCell.mock.calls).toEqual([['more']])
  })
})
