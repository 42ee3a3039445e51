/*
 * Checks which addresses WebView and DocumentView put in an iframe, how the frame is sandboxed and
 * what appears when a site cannot be reached. WebView probes the address with fetch, so its tests
 * replace the global fetch, and afterEach puts it back. An answered probe leaves the frame in
 * place; a rejected one swaps it for a message with a retry button.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import DocumentView from './DocumentView.vue'
import WebView from './WebView.vue'

afterEach(() => vi.unstubAllGlobals())

describe('WebView', () => {
  // A frame with both allow-scripts and allow-same-origin that shows the app's own origin could
  // reach into the app and lift its sandbox, so only other sites keep their origin.
  it.each([
    ['the app itself', `${window.location.origin}/pages/help.html`, false],
    ['another site', 'https://other.example.com/form', true],
  ])('lets %s keep its origin only when it is not the app', (_what, src, sameOrigin) => {
    vi.stubGlobal('fetch', vi.fn(() => Promise.resolve(new Response(''))))
    const sandbox = mount(WebView, { props: { src } }).find('iframe').attributes('sandbox')!.split(' ')
    expect(sandbox).toContain('allow-scripts')
    expect(sandbox.includes('allow-same-origin')).toBe(sameOrigin)
  })

  it('shows a notice in place of an address it will not open, and asks nothing', () => {
    const fetch = vi.fn(() => Promise.resolve(new Response('')))
    vi.stubGlobal('fetch', fetch)
    const wrapper = mount(WebView, { props: { src: 'javascript:alert(1)' } })
    expect(wrapper.find('iframe').exists()).toBe(false)
    expect(wrapper.text()).toBe('无法打开该地址')
    expect(fetch).not.toHaveBeenCalled()
  })

  it('shows its own message with a retry for a site that cannot be reached, and loads it again on retry', async () => {
    // The first call rejects with a TypeError, as fetch does on a network failure, and later calls
    // resolve, so one test covers both the failure and the retry.
    const fetch = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValue(new Response(''))
    vi.stubGlobal('fetch', fetch)
    const wrapper = mount(WebView, { props: { src: 'https://down.example.com/' } })
    await flushPromises()
    expect(wrapper.find('iframe').exists()).toBe(false)
    expect(wrapper.get('[role="alert"]').text()).toContain('网页暂时无法打开')
    expect(wrapper.emitted('unreachable')).toHaveLength(1)
    // With no-cors the probe also works for sites that send no CORS headers: the answer is opaque,
    // but its arrival shows that the site responds.
    expect(fetch.mock.calls[0][1]).toMatchObject({ mode: 'no-cors', credentials: 'omit' })

    await wrapper.get('button').trigger('click')
    await flushPromises()
    expect(wrapper.find('iframe').attributes('src')).toBe('https://down.example.com/')
    // One probe for the mount and one for the retry.
    expect(fetch).toHaveBeenCalledTimes(2)
  })
})

describe('DocumentView', () => {
  // A path is resolved against the page's origin before it is judged, and null stands for no
  // iframe at all.
  it.each([
    ['a file of the app server', '/uploads/files/ab/cv.pdf', `${window.location.origin}/uploads/files/ab/cv.pdf`],
    ['a web address', 'https://files.example.com/cv.pdf', 'https://files.example.com/cv.pdf'],
    ['a script address', 'javascript:alert(1)', null],
  ])('opens %s only over http(s)', (_what, src, shown) => {
    const frame = mount(DocumentView, { props: { src } }).find('iframe')
    expect(frame.exists() ? frame.attributes('src') : null).toBe(shown)
  })
})
