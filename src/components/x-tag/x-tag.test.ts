/*
 * Mounts the tag to check what it draws for its text, how type, size and circle become classes,
 * and that custom styles and clicks get through.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import XTag from './x-tag.vue'

describe('x-tag', () => {
  // Each value is wrapped in an array of its own because it.each spreads array rows into
  // arguments.
  it.each([[''], [undefined], [null]])('takes no room at all for the text %j', (text) => {
    const wrapper = mount(XTag, { props: { text } })
    expect(wrapper.find('.van-tag').exists()).toBe(false)
    expect(wrapper.text()).toBe('')
  })

  // In the last row an unknown type and size fall back to the default classes. Only the listed
  // classes are required, so the component may carry others.
  it.each([
    [{ text: '五险一金' }, ['x-tag--default', 'x-tag--size-default']],
    [{ text: '包吃住', type: 'limpid', size: 'small' }, ['x-tag--limpid', 'x-tag--size-small']],
    [{ text: '日结', type: 'gig', size: 'mini', circle: true }, ['x-tag--gig', 'x-tag--size-mini', 'is-circle']],
    [{ text: '未知', type: 'rainbow', size: 'huge' }, ['x-tag--default', 'x-tag--size-default']],
  ])('draws %j with %j', (props, classes) => {
    const wrapper = mount(XTag, { props })
    expect(wrapper.text()).toBe(props.text)
    expect(wrapper.classes()).toEqual(expect.arrayContaining(classes))
  })

  it('lays CustomStyle over the look and emits click', async () => {
    const wrapper = mount(XTag, { props: { text: 'Java', CustomStyle: { backgroundColor: 'rgb(255, 0, 0)' } } })
    expect((wrapper.element as HTMLElement).style.backgroundColor).toBe('rgb(255, 0, 0)')
    await wrapper.trigger('click')
    expect(wrapper.emitted('click')).toHaveLength(1)
  })
})
