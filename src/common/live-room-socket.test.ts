/*
 * Runs the room's own connection against a fake socket server and fake timers, checking the frames
 * it sends on opening, its idle ping, its reopening and its close. Each case opens a socket, lets
 * pending promises settle, then reads the server's latest connection. The text parser for the
 * room's token is checked separately at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakeSocketServer, type FakeSocketServer } from '@/platform/socket/fake'
import { createLiveRoomSocket, parseRoomToken } from './live-room-socket'
import type { ServerFrame } from './im/protocol'

/**
 * Lets the fake server's promise steps run. Microtasks are not held by the fake timers, so no
 * clock time passes here.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

describe("the room's own connection", () => {
  let server: FakeSocketServer
  let frames: ServerFrame[]

  beforeEach(() => {
    // Must come before a socket is opened: its tick is started through the global setInterval,
    // which has to be the fake one by then.
    vi.useFakeTimers()
    server = createFakeSocketServer({ autoAccept: true, pageUrl: 'https://app.example/' })
    frames = []
  })
  afterEach(() => vi.useRealTimers())

  const open = (guest: boolean) =>
    createLiveRoomSocket(
      { key: 'K1', token: { uid: 7, token: 't' }, streamName: 'live_stream_3', guest, onFrame: (f) => frames.push(f) },
      { sockets: server, address: 'wss://live.example/im' },
    )

  it('opens with history, the visitor or user sign-in and the counts, each token naming the stream as admin', async () => {
    open(true)
    await flush()
    const sent = server.last()!.sentJson() as { key: string; type: string; token: Record<string, unknown>; data?: unknown }[]
    expect(sent.map((f) => f.type)).toEqual(['getHistoryMsg', 'tourists', 'LiveGroupUser'])
    expect(sent[0]).toMatchObject({ key: 'K1', data: { page: 1, pageSize: 20 }, token: { uid: 7, token: 't', stream_id: 'live_stream_3', is_admin: 1 } })
    // A frame without data leaves the key out altogether, while the counts frame sends an empty
    // object.
    expect(sent[1]).not.toHaveProperty('data')
    open(false)
    await flush()
    expect((server.last()!.sentJson() as { type: string }[])[1].type).toBe('login')
  })

  it('pings after ten idle seconds and opens again on the next turn after a drop', async () => {
    open(true)
    await flush()
    const first = server.last()!
    await vi.advanceTimersByTimeAsync(10_000)
    // Ticks up to ten seconds only raise the idle count; the ping goes out on the tick that finds
    // the count full.
    expect(first.sentJson().at(-1)).toEqual(expect.not.objectContaining({ type: 'ping' }))
    await vi.advanceTimersByTimeAsync(1_000)
    expect(first.sentJson().at(-1)).toEqual({ type: 'ping' })
    first.drop()
    // The ping set the idle count back to 0, so a full round has to pass again before a tick sees
    // the closed socket and connects. The tick itself survives the drop.
    await vi.advanceTimersByTimeAsync(11_000)
    await flush()
    expect(server.connections).toHaveLength(2)
    expect((server.last()!.sentJson() as { type: string }[]).map((f) => f.type)).toEqual(['getHistoryMsg', 'tourists', 'LiveGroupUser'])
  })

  it('passes parsed frames on, drops garbage, and after closing neither ticks nor reopens', async () => {
    const socket = open(true)
    await flush()
    const conn = server.last()!
    conn.push('not json')
    conn.push({ type: 'LiveGroupUser', data: { like_num: 3, uid: '1005' } })
    expect(frames).toEqual([{ type: 'LiveGroupUser', data: { like_num: 3, uid: '1005' } }])
    socket.close()
    await flush()
    expect(conn.closed?.by).toBe('client')
    // Long enough for more than two idle rounds, so a tick left running would have reopened the
    // connection by now.
    await vi.advanceTimersByTimeAsync(30_000)
    expect(server.connections).toHaveLength(1)
  })

  // Text that holds no object gives null instead of throwing. A uid of 0 is kept, as the parser
  // does not look at the fields.
  it.each([
    ['a JSON text', '{"uid":0,"token":"x"}', { uid: 0, token: 'x' }],
    ['bad JSON', '{"uid":', null],
    ['an empty text', '', null],
    ['a list', '[1]', null],
  ])('reads the record token from %s', (_name, text, token) => expect(parseRoomToken(text)).toEqual(token))
})
