/*
 * Runs the footer on top of a real `createListLoader` whose requests are collected instead of
 * sent, so each test decides when and how a page is answered. Taps and `loadMore` push an entry
 * into `asked`, `answer` replies to the newest one, and the assertions read the text, classes and
 * ARIA state that follow. A reply can only be given after a request has been made. The cases cover
 * the first load, an empty list, failures of the first and of later pages, and a restart.
 */
import { describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createListLoader } from '@/common/list-loader'
import XListFooter from './x-list-footer.vue'

/** A real loader against a server stand-in the test answers by hand. */
function footer(props: Record<string, unknown> = {}, slots: Record<string, () => unknown> = {}) {
  const asked: { page: number; done: (reply: unknown) => void }[] = []
  const loader = createListLoader<{ id: number }>({
    request(page, done) {
      // Nothing is answered here: `done` is kept, so the list stays in its loading state until the
      // test calls `answer`.
      asked.push({ page, done })
    },
  })
  const wrapper = mount(XListFooter, { props: { list: loader, ...props }, slots })
  const answer = async (reply: unknown) => {
    // The newest request gets the reply, which is why every `answer` comes after a `loadMore`, a
    // tap or a restart.
    asked.at(-1)!.done(reply)
    await flushPromises()
    // Anything loaded by a dynamic import settles here, and the second flush then lets Vue render
    // it; with one flush alone the assertions could run too early.
    await vi.dynamicImportSettled()
    await flushPromises()
  }
  // `page(1, 3, [1])` is a successful reply for page 1 of 3 that holds the single entry `{ id: 1
  // }`.
  const page = (current: number, last: number, ids: number[]) => ({ code: 0, msg: '', data: { current_page: current, last_page: last, data: ids.map((id) => ({ id })) } })
  return { wrapper, loader, asked, answer, page }
}

describe('x-list-footer', () => {
  it('draws nothing before the list was asked for, then the loading line, busy', async () => {
    const { wrapper, loader } = footer()
    expect(wrapper.find('.x-more').exists()).toBe(false)
    expect(wrapper.find('.x-empty').exists()).toBe(false)
    loader.loadMore()
    await flushPromises()
    expect(wrapper.text()).toBe('加载中')
    expect(wrapper.attributes()).toMatchObject({ role: 'status', 'aria-busy': 'true' })
  })

  it('draws the page’s own empty text, picture and action once the list is answered with no entries', async () => {
    const { wrapper, loader, answer } = footer(
      { emptyText: '暂无投递', emptyImage: '/static/icon/icon-recommend.png', emptySize: 80 },
      { empty: () => h('button', { class: 'buy' }, '去购买') },
    )
    loader.loadMore()
    await answer({ code: 0, msg: '', data: { current_page: 1, last_page: 1, data: [] } })
    const empty = wrapper.find('.x-empty')
    expect(empty.text()).toContain('暂无投递')
    expect(empty.find('img').attributes('src')).toBe('/static/icon/icon-recommend.png')
    expect((empty.find('img').element as HTMLElement).style.width).toBe('80px')
    expect(empty.find('.buy').exists()).toBe(true)
    expect([wrapper.find('.x-more').exists(), wrapper.attributes('aria-busy')]).toEqual([false, 'false'])
  })

  it('offers to load again after a first page that got no reply, and asks for the same page', async () => {
    const { wrapper, loader, asked, answer, page } = footer()
    loader.loadMore()
    await answer(undefined)
    expect(wrapper.find('.x-empty').text()).toContain('网络不给力')
    await wrapper.find('.x-list-footer__retry').trigger('click')
    // The failed request did not move the list forward, so the retry asks for page 1 and not page
    // 2.
    expect(asked.map((a) => a.page)).toEqual([1, 1])
    await answer(page(1, 2, [1]))
    expect(wrapper.text()).toBe('点击加载更多')
  })

  it.each([
    ['its message', { code: 500, msg: '服务繁忙，请稍后再试' }, '服务繁忙，请稍后再试'],
    ['no message', { code: 500 }, '加载失败，请稍后重试'],
  ])('tells a refused first page apart from an empty list, with %s, and reads page 1 again on a tap', async (_name, refusal, text) => {
    const { wrapper, loader, asked, answer, page } = footer({ emptyText: '暂无投递' })
    loader.loadMore()
    await answer(refusal)
    expect(wrapper.find('.x-empty').text()).toContain(text)
    expect(wrapper.text()).not.toContain('暂无投递')
    await wrapper.find('.x-list-footer__retry').trigger('click')
    expect(asked.map((a) => a.page)).toEqual([1, 1])
    // A successful but empty reply must bring the host's own text back, so the refusal text does
    // not stick.
    await answer(page(1, 1, []))
    expect(wrapper.find('.x-empty').text()).toContain('暂无投递')
  })

  it('turns the load-more line into a retry after a later page failed, and back after it answers', async () => {
    const { wrapper, loader, asked, answer, page } = footer()
    loader.loadMore()
    await answer(page(1, 3, [1]))
    await wrapper.find('.x-more__text').trigger('click')
    // A reply that is a string and not an object counts as a failure too. Page 1 already gave an
    // entry, so the line carries the error and not the empty block.
    await answer('<html>502</html>')
    expect(wrapper.find('.x-more').attributes('data-status')).toBe('error')
    expect(wrapper.text()).toBe('加载失败，点击重试')
    await wrapper.find('.x-more__text').trigger('click')
    expect(asked.map((a) => a.page)).toEqual([1, 2, 2])
    // Page 1 announced three pages, but this reply says page 2 is the last, and the newest reply
    // decides that the end is reached.
    await answer(page(2, 2, [2]))
    expect(wrapper.text()).toBe('已经到底了')
    // At the end a tap asks nothing more.
    await wrapper.find('.x-more__text').trigger('click')
    expect(asked).toHaveLength(3)
  })

  it('keeps the entries and the loading line while page 1 is read again, then the end line', async () => {
    const { wrapper, loader, answer, page } = footer()
    loader.loadMore()
    await answer(page(1, 1, [1, 2]))
    loader.restart({ keep: true })
    await flushPromises()
    // Two entries are still held, so the footer shows the loading line and not the empty block.
    expect(wrapper.text()).toBe('加载中')
    await answer(page(1, 1, [3]))
    expect(wrapper.text()).toBe('已经到底了')
  })
})
