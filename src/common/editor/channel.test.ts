/*
 * Plays out the one-payload, one-answer exchange over real EventChannel objects, with the other
 * end worked by hand. The first suite wraps a channel as an editor and emits 'acceptData' in the
 * opener's place; an answer goes out there only once a payload has been taken. The second suite
 * lets openEditor hand its answer callbacks to a fake openPage, then emits answers in the editor's
 * place and watches the handlers and the way back.
 */
import { describe, expect, it, vi } from 'vitest'
import { EventChannel } from '@/platform/navigation'
import type { PageObj } from '../types'
import { createEditorChannel, openEditor } from './channel'

describe('the editor side of the channel', () => {
  it('takes the payload once and answers once', () => {
    const hub = new EventChannel()
    const answers: unknown[] = []
    hub.on('callbackPageData', (p) => answers.push(p))
    const editor = createEditorChannel(hub)
    const taken: unknown[] = []
    editor.onAccept((p) => taken.push(p))
    hub.emit('acceptData', { a: 1 })
    hub.emit('acceptData', { a: 2 })
    // The editor is not disposed at this point, so the accepted flag set by { a: 1 } is what keeps
    // { a: 2 } from the handler.
    expect(taken).toEqual([{ a: 1 }])
    expect(editor.answer('callbackPageData', 'first')).toBe(true)
    expect(editor.answer('callbackPageData', 'second')).toBe(false)
    expect(answers).toEqual(['first'])
  })

  // Each row is refused by a different guard in answer: the first leaves accepted false, the
  // second sets accepted and then disposed.
  it.each([
    ['no opener handed a payload', (_: EventChannel) => undefined],
    ['the editor has unloaded', (hub: EventChannel, dispose?: () => void) => (hub.emit('acceptData', {}), dispose?.())],
  ])('sends nothing when %s', (_, before) => {
    const hub = new EventChannel()
    const answers: unknown[] = []
    hub.on('callbackPageData', (p) => answers.push(p))
    const editor = createEditorChannel(hub)
    editor.onAccept(() => undefined)
    before(hub, () => editor.dispose())
    expect(editor.answer('callbackPageData', 'late')).toBe(false)
    expect(answers).toEqual([])
  })

  it('takes no payload after unloading and survives a missing channel', () => {
    const hub = new EventChannel()
    const editor = createEditorChannel(hub)
    const taken = vi.fn()
    editor.onAccept(taken)
    editor.dispose()
    hub.emit('acceptData', {})
    expect(taken).not.toHaveBeenCalled()
    const alone = createEditorChannel(null)
    alone.onAccept(taken)
    expect(alone.answer('callbackPageData', {})).toBe(false)
  })
})

describe('opening an editor from the hub', () => {
  // The fake opens synchronously: it subscribes obj.events on a new channel and calls success
  // before openPage returns. channel() is therefore null until openEditor has run.
  function hub(onTop = true) {
    let channel: EventChannel | null = null
    const opened: PageObj[] = []
    const deps = {
      openPage: (obj: PageObj) => {
        opened.push(obj)
        channel = new EventChannel(obj.events)
        obj.success?.({ errMsg: 'navigateTo:ok', eventChannel: channel })
      },
      navigateBack: vi.fn(),
      isOnTop: () => onTop,
    }
    return { deps, opened, channel: () => channel! }
  }

  it('hands the payload over and closes the editor after its one answer', () => {
    const h = hub()
    const received: unknown[] = []
    const merged: unknown[] = []
    const payload = { form: {} }
    openEditor(h.deps, 'resume/action/user', payload, { callbackPageData: (p) => merged.push(p) })
    h.channel().on('acceptData', (p) => received.push(p))
    expect(h.opened[0].url).toBe('resume/action/user')
    h.channel().emit('callbackPageData', 'one')
    h.channel().emit('callbackPageData', 'two')
    // This answer has no handler, so only the navigateBack count would show it getting through.
    // Both names share one answered flag per opening.
    h.channel().emit('callbackPageDataItem', 'three')
    expect(merged).toEqual(['one'])
    expect(h.deps.navigateBack).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['callbackPageData', ['close', 'take']],
    ['callbackPageDataItem', ['take', 'close']],
  ] as const)('on %s the hub does %j in that order', (answer, order) => {
    const h = hub()
    const steps: string[] = []
    // Closing and taking write to the same array, because separate call counts would not show
    // which came first.
    h.deps.navigateBack.mockImplementation(() => steps.push('close'))
    const take = () => steps.push('take')
    openEditor(h.deps, 'resume/action/user', {}, { callbackPageData: take, callbackPageDataItem: take })
    h.channel().emit(answer, {})
    expect(steps).toEqual(order)
  })

  it('navigates nowhere when the editor is no longer on top', () => {
    const h = hub(false)
    const merged: unknown[] = []
    openEditor(h.deps, 'resume/action/user', {}, { callbackPageDataItem: (p) => merged.push(p) })
    // A false isOnTop skips only the way back; the handler still runs, so the late item is kept.
    h.channel().emit('callbackPageDataItem', 'late')
    expect(merged).toEqual(['late'])
    expect(h.deps.navigateBack).not.toHaveBeenCalled()
  })
})
