/*
 * Runs the socket hub of a live test server over real WebSocket connections. Tests open a client
 * with connect(), send raw frames or steer the server through the control helper, then read
 * replies in order of arrival. Several checks rest on that order: a ping goes last, and when its
 * pong is the first frame back, nothing was sent before it. The closing table calls parseFrame
 * directly, without a server.
 */
import { describe, expect, it, vi } from 'vitest'
import WebSocket from 'ws'
import { useTestServer } from '../testing.ts'
import { SOCKET_PATHS, parseFrame } from './hub.ts'

const test = useTestServer()

/** A client that queues every frame it gets, so a test can await the next one. */
async function connect(path: string) {
  const socket = new WebSocket(`ws://127.0.0.1:${test.server.port}${path}`)
  const frames: string[] = []
  const waiters: ((frame: string) => void)[] = []
  // A frame goes to the oldest waiter or into the queue, so a test may call next() before or after
  // the frame arrives.
  socket.on('message', (data) => {
    const text = data.toString()
    const waiter = waiters.shift()
    if (waiter) waiter(text)
    else frames.push(text)
  })
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve())
    socket.once('error', reject)
  })
  const next = () => new Promise<string>((resolve) => {
    const queued = frames.shift()
    if (queued !== undefined) resolve(queued)
    else waiters.push(resolve)
  })
  // Listening starts at connect, so a close that comes before the test awaits it is not missed.
  const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()))
  return { socket, next, closed }
}

const control = (path: string, body: unknown) => test.client.control(path, body)

describe('socket hub', () => {
  it.each(SOCKET_PATHS)('answers ping with pong on %s', async (path) => {
    const client = await connect(path)
    client.socket.send(JSON.stringify({ type: 'ping' }))
    expect(JSON.parse(await client.next())).toEqual({ type: 'pong' })
    client.socket.close()
  })

  it('drops garbage frames and keeps the connection serving', async () => {
    const client = await connect('/ws/im')
    // Text that fails to parse, valid JSON that is no object, and a Buffer, which travels as a
    // binary frame, are each dropped without an answer.
    for (const garbage of ['not json', '{"type":', '42', 'null', '[1,2]', '', Buffer.from([0xff, 0xfe, 0x00])]) client.socket.send(garbage)
    client.socket.send(JSON.stringify({ type: 'ping' }))
    expect(JSON.parse(await client.next())).toEqual({ type: 'pong' })
    expect(client.socket.readyState).toBe(WebSocket.OPEN)
    client.socket.close()
  })

  it('refuses an upgrade on a path that is no socket service', async () => {
    const socket = new WebSocket(`ws://127.0.0.1:${test.server.port}/ws/other`)
    // The hub answers with a plain HTTP 404 instead of an upgrade, which the client reports as an
    // error carrying that status.
    const error = await new Promise<Error>((resolve) => socket.once('error', resolve))
    expect(error.message).toMatch(/404/)
  })

  it('pushes a frame to the connections of one path through the control endpoint', async () => {
    const message = await connect('/ws/message')
    const im = await connect('/ws/im')
    const { data } = await control('sockets/push', { path: '/ws/message', frame: { type: 'notice', msg: '你好' } })
    expect(data.sent).toBe(1)
    expect(JSON.parse(await message.next())).toEqual({ type: 'notice', msg: '你好' })
    // Had the notice reached this connection too, it would come out ahead of the pong.
    im.socket.send(JSON.stringify({ type: 'ping' }))
    expect(JSON.parse(await im.next())).toEqual({ type: 'pong' })
    message.socket.close()
    im.socket.close()
  })

  it('drops the connections of a path and keeps the others', async () => {
    const gig = await connect('/ws/gig-im')
    const live = await connect('/ws/live-im')
    const { data } = await control('sockets/drop', { path: '/ws/gig-im' })
    expect(data.dropped).toBe(1)
    await gig.closed
    // A count of one also needs every earlier connection on this path to be gone from the server.
    expect(test.server.sockets.connections('/ws/live-im')).toHaveLength(1)
    live.socket.close()
    await live.closed
  })

  it('hands parsed frames to protocol handlers, and survives one that throws', async () => {
    const seen: unknown[] = []
    // Handlers run in the order they were registered. The throwing one goes first, so the ack
    // shows that each handler is guarded on its own and a failure does not end the loop.
    test.server.sockets.on('/ws/live-im', () => {
      throw new Error('protocol bug')
    })
    test.server.sockets.on('/ws/live-im', (conn, frame, hub) => {
      seen.push(frame)
      hub.send(conn, { type: 'ack' })
    })
    const client = await connect('/ws/live-im')
    // The hub logs the caught error through console.error, so the spy has to be in place before
    // the frame is sent.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {})
    client.socket.send(JSON.stringify({ type: 'login', key: 'K' }))
    expect(JSON.parse(await client.next())).toEqual({ type: 'ack' })
    expect(quiet).toHaveBeenCalledWith('socket handler failed:', 'protocol bug')
    quiet.mockRestore()
    expect(seen).toEqual([{ type: 'login', key: 'K' }])
    client.socket.close()
  })
})

describe('parseFrame', () => {
  it.each([
    { raw: '{"type":"ping"}', frame: { type: 'ping' } },
    { raw: 'ping', frame: null },
    { raw: '"text"', frame: null },
    { raw: '[]', frame: null },
    { raw: 'null', frame: null },
    { raw: '{"a":1', frame: null },
  ])('reads $raw as $frame', ({ raw, frame }) => {
    expect(parseFrame(raw)).toEqual(frame)
  })

  it('drops binary frames', () => {
    // The same bytes are accepted as text, so it is the binary flag alone that gives null.
    expect(parseFrame(Buffer.from('{"type":"ping"}'), true)).toBeNull()
  })
})
