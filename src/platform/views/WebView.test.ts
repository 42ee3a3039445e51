import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import WebView from './WebView.vue'

describe('WebView', () => {
  it.each([
    ['the app itself', `${window.location.origin}/pages/help.html`, false],
    ['another site', 'https://other.example.com/form', true],
  ])('lets %s keep its origin only when it is not the app', (_what, src, sameOrigin) => {
    const sandbox = mount(WebView, { props: { src } }).find('iframe').attributes('sandbox')!.split(' ')
    expect(sandbox).toContain('allow-scripts')
    expect(sandbox.includes('allow-same-origin')).toBe(sameOrigin)
  })

  it('shows a notice in place of an address it will not open', () => {
    const wrapper = mount(WebView, { props: { src: 'javascript:alert(1)' } })
    expect(wrapper.find('iframe').exists()).toBe(false)
    expect(wrapper.text()).toBe('无法打开该地址')
  })
})
