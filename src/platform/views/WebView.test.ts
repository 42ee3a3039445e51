import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import DocumentView from './DocumentView.vue'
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

describe('DocumentView', () => {
  it.each([
    ['a file of the app server', '/uploads/files/ab/cv.pdf', `${window.location.origin}/uploads/files/ab/cv.pdf`],
    ['a web address', 'https://files.example.com/cv.pdf', 'https://files.example.com/cv.pdf'],
    ['a script address', 'javascript:alert(1)', null],
  ])('opens %s only over http(s)', (_what, src, shown) => {
    const frame = mount(DocumentView, { props: { src } }).find('iframe')
    expect(frame.exists() ? frame.attributes('src') : null).toBe(shown)
  })
})
