/*
 * Mounts the topic page and checks when its sign-up button appears, what a click sends and how the
 * page reacts to a sign-in. Every request is recorded with its callback, and `answer` replies to
 * one by url, so a test can look at the page while a request is still open. The login state lives
 * in the shared store, so it is set before each test and reset afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { DvBaseClient, type ReplyCallback, type RequestOptionsIn } from '@/common/dorvan'
import { mountPage } from '@/common/testing/mount-page'
import type { RequestTask } from '@/platform/http'
import { store } from '@/store'
import UModal from '@/components/u-modal/u-modal.vue'
import SignUpTopic from './sign-up.vue'

let requests: { method: 'get' | 'post'; url: string; callback?: ReplyCallback }[]

beforeEach(() => {
  requests = []
  for (const method of ['get', 'post'] as const) {
    // Spying on the prototype catches calls from whichever client instance the page uses, provided
    // it inherits these methods.
    vi.spyOn(DvBaseClient.prototype, method).mockImplementation((options: RequestOptionsIn, callback?: ReplyCallback) => {
      requests.push({ method, url: options.url, callback })
      return { abort: () => undefined } as unknown as RequestTask
    })
  }
  store.app.$patch({ hasLogin: true })
})
afterEach(() => {
  store.app.$patch({ hasLogin: false })
  vi.restoreAllMocks()
})

const answer = async (url: string, reply: unknown) => {
  // The latest request for the url is answered, which matters once a topic has been read twice or
  // a sign-up sent again.
  requests.filter((r) => r.url === url).at(-1)?.callback?.(reply)
  await flushPromises()
}
const details = (isSignUp: unknown) => ({ code: 0, msg: '', data: { content: { id: 4, title: '春风', content: '说明', company_sum: 3, jobs_sum: 9, view: 20, isSignUp }, companyList: [] } })
const enrollButton = (page: ReturnType<typeof mountPage>) => page.wrapper.findAll('button').find((b) => b.text() === '我要报名')

describe('the topic page with sign-up', () => {
  // Both 0 and an empty string count as not signed up; 1 hides the button.
  it.each([
    [0, true],
    ['', true],
    [1, false],
  ])('with isSignUp %o the sign-up bar shows: %s', async (isSignUp, shown) => {
    const page = mountPage(SignUpTopic, { query: { id: '4' } })
    await answer('special/details/4', details(isSignUp))
    expect(enrollButton(page) !== undefined).toBe(shown)
    expect(page.wrapper.find('.share-special__counts').text()).toContain('报名企业3')
  })

  it('hides the bar after a sign-up the server took, and keeps it after a refusal', async () => {
    const page = mountPage(SignUpTopic, { query: { id: '4' } })
    await answer('special/details/4', details(0))
    await enrollButton(page)!.trigger('click')
    // The second click falls while the first sign-up is unanswered, and the single post below
    // shows that it sends nothing.
    await enrollButton(page)!.trigger('click')
    expect(requests.filter((r) => r.method === 'post').map((r) => r.url)).toEqual(['special/addEnroll/4'])
    await answer('special/addEnroll/4', { code: 1, msg: '报名已截止' })
    expect(enrollButton(page)).toBeDefined()
    // A refusal must also release the button: this click has to send a new post, or the success
    // below would only answer the old one.
    await enrollButton(page)!.trigger('click')
    await answer('special/addEnroll/4', { code: 0, msg: '报名成功' })
    expect(enrollButton(page)).toBeUndefined()
  })

  it('asks a visitor to sign in, and reads the topic again when the page shows after a sign-in', async () => {
    store.app.$patch({ hasLogin: false })
    const page = mountPage(SignUpTopic, { query: { id: '4' } })
    // The bar the framework draws, whose title the page sets once the topic arrives.
    Object.assign(page.page, { window: { title: '专题招聘' } })
    page.fire('show')
    await answer('special/details/4', details(0))
    await enrollButton(page)!.trigger('click')
    expect(requests.filter((r) => r.method === 'post')).toEqual([])
    expect(page.wrapper.findComponent(UModal).props()).toMatchObject({ value: true, content: '请先登录~', confirmText: '去登录' })
    // Hiding, signing in and showing again imitates a return from the login page.
    page.fire('hide')
    store.app.$patch({ hasLogin: true })
    page.fire('show')
    // One read comes from mounting and one from the return after the sign-in; the earlier show,
    // with no change of login, added none.
    expect(requests.filter((r) => r.url === 'special/details/4')).toHaveLength(2)
    await answer('special/details/4', details(1))
    expect(enrollButton(page)).toBeUndefined()
    expect(page.page.window.title).toBe('春风')
  })

  it('asks for topic 0 when opened without an id, and keeps the bar hidden while nothing loaded', async () => {
    const page = mountPage(SignUpTopic, { query: {} })
    expect(requests.map((r) => r.url)).toContain('special/details/0')
    // A refused reply leaves no topic, so a missing `isSignUp` must not be taken for "not signed
    // up yet".
    await answer('special/details/0', { code: 1, msg: '专题不存在或已结束' })
    expect(enrollButton(page)).toBeUndefined()
  })
})
