import { vi } from 'vitest'
import { EventChannel } from '@/platform/navigation'

/** A request the test answers by hand. */
export interface Sent {
  method: 'get' | 'post'
  url: string
  data: unknown
  reply: (value?: unknown) => void
}

/** Stand-ins for the client, feedback, cache and bus of the resume editors, and the hub's channel. */
export function editorFixture() {
  const sent: Sent[] = []
  const toasts: string[] = []
  const successes: string[] = []
  const hub = new EventChannel()
  const answers: { name: string; payload: unknown }[] = []
  hub.on('callbackPageData', (payload) => answers.push({ name: 'callbackPageData', payload }))
  hub.on('callbackPageDataItem', (payload) => answers.push({ name: 'callbackPageDataItem', payload }))
  const request = (method: 'get' | 'post') => (options: { url: string; data?: unknown }, callback?: (reply?: unknown) => void) => {
    // The entry stays in `sent` after a reply, so the list is also the full record of requests in
    // order.
    sent.push({ method, url: options.url, data: options.data, reply: (value) => callback?.(value) })
    // The editors never abort their requests.
    return {} as never
  }
  const listeners = new Map<string, ((payload: unknown) => void)[]>()
  const resumeReads: ((value?: unknown) => void)[] = []
  const client = {
    get: request('get'),
    post: request('post'),
    msg: (text: string) => void toasts.push(text),
    success: (text: string) => void successes.push(text),
    openPage: vi.fn(),
  }
  const deps = {
    client,
    feedback: { showLoading: vi.fn(() => Promise.resolve({ errMsg: 'ok' })), hideLoading: vi.fn() },
    cache: {
      // All three cache reads below queue into the same `resumeReads`, in call order; an entry
      // does not tell which method was called.
      getResume: (cb?: (value?: unknown) => void) => void resumeReads.push((v) => cb?.(v)),
      updateResume: (cb?: (value?: unknown) => void) => void resumeReads.push((v) => cb?.(v)),
      updateResumeFind: (cb?: (value?: unknown) => void) => void resumeReads.push((v) => cb?.(v)),
      updateResumeWorks: vi.fn(),
    },
    channel: hub,
    navigateBack: vi.fn(),
    isOnTop: vi.fn(() => true),
    on: (event: string, handler: (payload: unknown) => void) => {
      // Builds a new array instead of changing the old one, so a handler that subscribes or
      // unsubscribes during `busEmit` does not disturb the loop in progress.
      listeners.set(event, [...(listeners.get(event) ?? []), handler])
      return () => listeners.set(event, (listeners.get(event) ?? []).filter((h) => h !== handler))
    },
    emit: vi.fn(),
  }
  return {
    deps,
    sent,
    toasts,
    successes,
    hub,
    answers,
    resumeReads,
    /** A bus event as a picker page sends it. */
    busEmit: (event: string, payload: unknown) => (listeners.get(event) ?? []).forEach((h) => h(payload)),
    // Undefined while nothing has been sent.
    last: () => sent[sent.length - 1],
    accept: (payload: unknown) => hub.emit('acceptData', payload),
  }
}

export const OK = (msg = '保存成功', data: unknown = null) => ({ code: 0, msg, data })
export const REFUSED = (msg = '保存失败') => ({ code: 1, msg, data: null })
