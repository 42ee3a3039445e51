/*
 * Checks that the wrapper shows a sign-in prompt to a visitor and its slot content to a signed-in
 * user. The switch is `hasLogin` in the shared app store, which the cases change directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { store } from '@/store'
import { DvBase } from '@/common/dorvan'
import XHasLogin from './x-has-login.vue'

// The store outlives each mounted wrapper, so a sign-in left set would make the prompt vanish in
// later cases.
afterEach(() => {
  store.app.$patch({ hasLogin: false })
  vi.restoreAllMocks()
})

describe('x-has-login', () => {
  it('asks a visitor to sign in and opens sign-in through the client', async () => {
    // The stub records the call and keeps the real sign-in from running.
    const signIn = vi.spyOn(DvBase, 'hasLogin').mockImplementation(() => undefined)
    const wrapper = mount(XHasLogin, { slots: { default: '<ul class="chats" />' } })
    expect(wrapper.find('.chats').exists()).toBe(false)
    expect(wrapper.find('img').attributes('src')).toBe('/static/icon/icon-no-login.png')
    expect(wrapper.text()).toContain('登录后查看信息')
    await wrapper.find('button').trigger('click')
    expect(signIn).toHaveBeenCalledTimes(1)
  })

  it('leaves the text out in the member variant', () => {
    const wrapper = mount(XHasLogin, { props: { page: 'member' } })
    expect(wrapper.classes()).toContain('is-member')
    expect(wrapper.text()).not.toContain('登录后查看信息')
    expect(wrapper.text()).toContain('立即登录')
  })

  it('swaps in its content as soon as a sign-in completes elsewhere', async () => {
    const wrapper = mount(XHasLogin, { slots: { default: '<ul class="chats" />' } })
    // Patched after mounting, so the wrapper has to react to the store and not just read it once.
    store.app.$patch({ hasLogin: true })
    // Vue applies DOM updates in a batch, so the old content is still there until the next tick.
    await nextTick()
    expect(wrapper.find('.chats').exists()).toBe(true)
    expect(wrapper.find('.x-has-login').exists()).toBe(false)
  })
})
