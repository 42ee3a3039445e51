import { afterEach, describe, expect, it, vi } from 'vitest'
import { addPushEmitter, standIns } from '../standins'
import { FakePush } from './fake'
import { PushListeners, toPushMessage } from './message'
import type { PushMessage } from './types'
import { createWebPush } from './web'

afterEach(() => vi.restoreAllMocks())

describe('push messages', () => {
  it.each([
    ['a full message', { title: 't', body: 'b', data: { type: 'chat', id: 3 } }, { title: 't', body: 'b', data: { type: 'chat', id: 3 } }],
    ['wrong-typed fields', { title: 5, body: null, data: [1, 2] }, { title: '', body: '', data: {} }],
    ['no object at all', 'garbage', { title: '', body: '', data: {} }],
    ['nothing', undefined, { title: '', body: '', data: {} }],
  ])('turns %s into a well-formed message', (_name, raw, expected) => {
    expect(toPushMessage(raw)).toEqual({ type: 'receive', ...expected })
  })

  it('keeps delivering to the other listeners when one throws, and stops after unsubscribing', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const listeners = new PushListeners()
    const seen: string[] = []
    listeners.add(() => {
      throw new Error('boom')
    })
    const off = listeners.add((message) => seen.push(message.title))
    listeners.emit(toPushMessage({ title: 'first' }))
    off()
    off()
    listeners.emit(toPushMessage({ title: 'second' }))
    expect(seen).toEqual(['first'])
    expect(listeners.size).toBe(1)
  })
})

describe('web push', () => {
  it('answers the installation id, clears successfully and refuses to register', async () => {
    const push = createWebPush(() => 'install-1')
    const success = vi.fn()
    expect(push.getClientId()).toBe('install-1')
    expect(await push.clearNotifications({ success })).toEqual({ errMsg: 'clearNotifications:ok' })
    expect(success).toHaveBeenCalledOnce()
    expect(await push.register()).toEqual({ errMsg: 'register:fail not supported in the browser' })
  })

  it('delivers a message played through the demo stand-ins to the app listeners', () => {
    const listeners = new PushListeners()
    const push = createWebPush(() => 'id', listeners)
    const remove = addPushEmitter((raw) => listeners.emit(toPushMessage(raw)))
    const seen: PushMessage[] = []
    push.onPushMessage((message) => seen.push(message))
    standIns.pushMessage({ title: '新消息', data: { url: '/pages/common/chat/list' } })
    remove()
    standIns.pushMessage({ title: 'after removal' })
    expect(seen).toEqual([{ type: 'receive', title: '新消息', body: '', data: { url: '/pages/common/chat/list' } }])
  })
})

describe('fake push', () => {
  it('counts clears and delivers scripted messages', async () => {
    const fake = new FakePush()
    const seen: PushMessage[] = []
    const off = fake.onPushMessage((message) => seen.push(message))
    await fake.clearNotifications()
    fake.deliver({ title: 'x' }, 'click')
    off()
    fake.deliver({ title: 'y' })
    expect(fake.clears).toBe(1)
    expect(seen).toEqual([{ type: 'click', title: 'x', body: '', data: {} }])
    expect(fake.listenerCount).toBe(0)
  })
})

describe('the phone push client', () => {
  afterEach(() => {
    vi.doUnmock('../runtime')
    vi.doUnmock('./capacitor')
    vi.resetModules()
  })

  async function nativeClient(capacitor: () => Record<string, unknown>) {
    vi.resetModules()
    vi.doMock('../runtime', async (original) => ({ ...(await original<typeof import('../runtime')>()), isNative: () => true, demoStandIns: false }))
    vi.doMock('./capacitor', capacitor)
    return (await import('./index')).createPush()
  }

  it('hands the plugin messages to listeners added before its code arrived', async () => {
    let relay: ((message: PushMessage) => void) | null = null
    const client = await nativeClient(() => ({
      createCapacitorPush: () => ({ ...createWebPush(() => 'id'), onPushMessage: (listener: (message: PushMessage) => void) => ((relay = listener), () => undefined) }),
    }))
    const seen: string[] = []
    client.onPushMessage((message) => seen.push(message.title))
    // The plugin's code is a dynamic import, which a loaded machine takes seconds to bring.
    await vi.waitFor(() => expect(relay).not.toBeNull(), { timeout: 10_000 })
    relay!(toPushMessage({ title: '新消息' }))
    expect(seen).toEqual(['新消息'])
  })

  it('answers a clearing as failed when the code cannot be fetched', async () => {
    const client = await nativeClient(() => {
      throw new Error('chunk failed')
    })
    const fail = vi.fn()
    await expect(client.clearNotifications({ fail })).resolves.toEqual({ errMsg: 'clearNotifications:fail not available' })
    expect(fail).toHaveBeenCalledTimes(1)
    expect(client.onPushMessage(() => undefined)).toBeTypeOf('function')
  })
})
