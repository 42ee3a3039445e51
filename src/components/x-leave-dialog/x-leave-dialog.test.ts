/*
 * Tests the leave dialog together with the real form page logic, not with a stubbed one.
 * `heldEditor` brings an edited form to the point where back was pressed and held. From there a
 * case presses a button, and the page state, the collected save callbacks and the `navigateBack`
 * spy show what followed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createFormPage, type SaveDone } from '@/common/editor/form-page'
import XLeaveDialog from './x-leave-dialog.vue'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/** An editor whose user changed something and pressed back: its dialog is open. */
async function heldEditor(options: { busy?: boolean } = {}) {
  const form = reactive({ name: '' })
  const navigateBack = vi.fn()
  const page = createFormPage({ channel: null, source: () => form, navigateBack })
  page.state.startWatch = false
  form.name = '改过'
  // Saves are collected, not finished, so a case decides when and how each one ends.
  const saves: SaveDone[] = []
  const Host = defineComponent({
    setup: () => () =>
      h(XLeaveDialog, {
        open: page.state.guardOpen,
        busy: options.busy,
        // `saveAndLeave` hands over `then`, which travels through `page.save` together with the
        // `done` callback, linking the save result to leaving.
        onSave: () => page.saveAndLeave((then) => page.save((done) => saves.push(done), then)),
        onLeave: () => page.leave(),
      }),
  })
  const wrapper = mount(Host)
  // True means the back press was held, the precondition for every case here.
  expect(page.backPress(false)).toBe(true)
  // Lets the opened dialog render before its buttons are looked up.
  await flushPromises()
  // Looked up by exact text at each call, so the element is current.
  const button = (text: string) => wrapper.findAll('.u-modal__btn').find((b) => b.text() === text)!
  return { wrapper, page, navigateBack, saves, button }
}

describe('x-leave-dialog', () => {
  it('asks the one question with 离开 before 保存', async () => {
    const { wrapper } = await heldEditor()
    expect(wrapper.find('.u-modal__title-text').text()).toBe('提示')
    expect(wrapper.find('.u-modal__message').text()).toBe('当前还有数据未保存，确定离开吗？')
    expect(wrapper.findAll('.u-modal__btn').map((b) => b.text())).toEqual(['离开', '保存'])
  })

  it('leaves at once on 离开, and the dialog closes', async () => {
    const { page, navigateBack, button, saves } = await heldEditor()
    await button('离开').trigger('click')
    expect(navigateBack).toHaveBeenCalledTimes(1)
    expect(page.state.guardOpen).toBe(false)
    expect(saves).toEqual([])
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('on 保存 leaves only once the save went through (saved: %s)', async (saved, backs) => {
    const { page, navigateBack, button, saves } = await heldEditor()
    await button('保存').trigger('click')
    // The dialog closes on the press itself, while leaving waits for the save result.
    expect(page.state.guardOpen).toBe(false)
    expect(navigateBack).not.toHaveBeenCalled()
    // Finishes the pending save: true goes back once, false stays on the page.
    saves[0](saved)
    expect(navigateBack).toHaveBeenCalledTimes(backs)
    // A failed save keeps what was typed and asks again on the next back.
    if (!saved) expect(page.backPress(false)).toBe(true)
  })

  it('takes no tap on 保存 while the page is busy', async () => {
    const { button } = await heldEditor({ busy: true })
    // The style is read because a dispatched click ignores `pointer-events`. Only 保存 is locked, so
    // leaving stays possible.
    expect((button('保存').element as HTMLElement).style.pointerEvents).toBe('none')
    expect((button('离开').element as HTMLElement).style.pointerEvents).toBe('')
  })
})
