/*
 * Mounts the form row and checks what it shows and when it can be pressed. A filled value replaces
 * the hint, and a press is offered only where the row itself has something to open.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import XFormRow from './x-form-row.vue'

describe('x-form-row', () => {
  // Zero is a real value and must show as "0", while an empty string and null fall back to the
  // hint. The class is checked as well, since the text alone doesn't tell hint from value.
  it.each([
    [{ label: '专业', value: '会计学', hint: '请选择专业' }, '会计学', false],
    [{ label: '专业', value: '', hint: '请选择专业' }, '请选择专业', true],
    [{ label: '专业', value: null, hint: '请选择专业' }, '请选择专业', true],
    [{ label: '年龄', value: 0, hint: '请选择' }, '0', false],
  ])('shows %j as "%s"', (props, shown, hinted) => {
    const wrapper = mount(XFormRow, { props })
    const value = wrapper.find('.x-form-row__value')
    expect(value.text()).toBe(shown)
    expect(value.classes().includes('x-form-row__value--hint')).toBe(hinted)
  })

  it('marks a required row and emits click from its button', async () => {
    const wrapper = mount(XFormRow, { props: { label: '居住地', required: true } })
    expect(wrapper.find('.x-form-row__star').exists()).toBe(true)
    await wrapper.find('button').trigger('click')
    // An exact count, so a press reported twice would fail too.
    expect(wrapper.emitted('click')).toHaveLength(1)
  })

  it('draws a read-only row and a row with its own content as no button', () => {
    const locked = mount(XFormRow, { props: { label: '手机号', value: '13800000000', readonly: true } })
    expect(locked.find('button').exists()).toBe(false)
    expect(locked.text()).toContain('13800000000')
    // The row's content holds an input, and HTML doesn't allow interactive elements inside a
    // button.
    const own = mount(XFormRow, { props: { label: '姓名' }, slots: { default: () => h('input', { placeholder: '请输入姓名' }) } })
    expect(own.find('button').exists()).toBe(false)
    expect(own.find('input').exists()).toBe(true)
  })
})
