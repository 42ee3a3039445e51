import { getCurrentPages, type EventChannel } from '@/platform/navigation'
import type { PageObj } from '../types'

/** The two answers an editor gives its opener. */
export type EditorAnswerName = 'callbackPageData' | 'callbackPageDataItem'

export interface EditorChannel<P = unknown> {
  /** The opener's payload ("acceptData"), taken once. */
  onAccept(handler: (payload: P) => void): void
  /** Whether the opener handed a payload, i.e. someone is listening for the answer. */
  readonly accepted: boolean
  readonly answered: boolean
  /**
   * Sends the answer to the opener: at most once per visit, only to an opener that handed a
   * payload, and never after the editor has unloaded. Returns whether it was sent.
   */
  answer(name: EditorAnswerName, payload: unknown): boolean
  /** The editor unloads: nothing goes to the opener any more. */
  dispose(): void
}

/** The editor's side of its channel to the hub. */
export function createEditorChannel<P = unknown>(channel: EventChannel | null | undefined): EditorChannel<P> {
  let accepted = false
  let answered = false
  let disposed = false
  let acceptHandler: ((payload: unknown) => void) | null = null

  return {
    onAccept(handler) {
      if (!channel || acceptHandler || disposed) return
      acceptHandler = (payload: unknown) => {
        if (disposed || accepted) return
        accepted = true
        handler(payload as P)
      }
      channel.on('acceptData', acceptHandler)
    },
    get accepted() {
      return accepted
    },
    get answered() {
      return answered
    },
    answer(name, payload) {
      if (!channel || disposed || answered || !accepted) return false
      answered = true
      channel.emit(name, payload)
      return true
    },
    dispose() {
      disposed = true
      if (channel && acceptHandler) channel.off('acceptData', acceptHandler)
      acceptHandler = null
    },
  }
}

export interface OpenEditorDeps {
  openPage(obj: PageObj): void
  /** The app's own back, which closes the editor after its answer. */
  navigateBack(): void
  /** Whether the page on the other end of the channel is the one on top. */
  isOnTop?(channel: EventChannel): boolean
}

export type EditorAnswerHandlers = Partial<Record<EditorAnswerName, (payload: unknown) => void>>

function topHolds(channel: EventChannel): boolean {
  return getCurrentPages().at(-1)?.channel === channel
}

/**
 * Opens an editor with its payload and takes its answer: one answer per opening. The editor is
 * closed before a whole-record answer is taken and after an item answer is filed, but only while
 * it is still the page on top, so a late or repeated answer never closes another page.
 */
export function openEditor(deps: OpenEditorDeps, url: string, payload: unknown, handlers: EditorAnswerHandlers): void {
  let answered = false
  let opened: EventChannel | null = null
  const isOnTop = deps.isOnTop ?? topHolds
  // The whole records are taken once the editor is closed; an item is filed before the close.
  const take = (handler: ((payload: unknown) => void) | undefined, closeFirst: boolean) => (answer: unknown) => {
    if (answered) return
    answered = true
    const onTop = opened !== null && isOnTop(opened)
    if (closeFirst && onTop) deps.navigateBack()
    handler?.(answer)
    if (!closeFirst && onTop) deps.navigateBack()
  }
  deps.openPage({
    url,
    events: {
      callbackPageData: take(handlers.callbackPageData, true),
      callbackPageDataItem: take(handlers.callbackPageDataItem, false),
    },
    success: (res) => {
      if (!res.eventChannel) return
      opened = res.eventChannel
      res.eventChannel.emit('acceptData', payload)
    },
  })
}
