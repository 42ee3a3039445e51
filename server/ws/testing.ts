/*
 * Connects a test to a running server over WebSocket and reads the server's frames one at a time.
 * Arriving frames wait in one queue per client, and both `next` and `settle` take from its front,
 * so a frame passed over by one call is gone for later calls. The signed-in helper first gets the
 * chat key and token over HTTP, then connects, sends the login frame and waits for its answer.
 */
import WebSocket from 'ws'
import type { RunningServer } from '../app.ts'
import { testClient } from '../testing.ts'

/** Test helpers for the socket services: a client that queues frames, and a signed-in chat connection. */

export type Received = Record<string, unknown> & { type?: string }

export interface SocketClient {
  socket: WebSocket
  send(frame: unknown): void
  /** The next frame (of `type`, skipping others); fails after a second rather than hanging the run. */
  next(type?: string): Promise<Received>
  /** Resolves once the server has answered a ping: every frame sent before it has been read. */
  settle(): Promise<Received[]>
  closed: Promise<void>
  close(): Promise<void>
}

const TIMEOUT_MS = 1000

export async function connectClient(server: RunningServer, path: string): Promise<SocketClient> {
  const socket = new WebSocket(`ws://127.0.0.1:${server.port}${path}`)
  const queue: Received[] = []
  let wake: (() => void) | null = null
  // Attached before the wait for "open", so a frame the server sends straight after connecting is
  // queued, not lost.
  socket.on('message', (data) => {
    const raw = data.toString()
    let frame: Received
    try {
      frame = JSON.parse(raw) as Received
    } catch {
      // Text that is not JSON stays readable as a frame: `next('#text')` waits for it.
      frame = { type: '#text', raw }
    }
    queue.push(frame)
    wake?.()
  })
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve())
    socket.once('error', reject)
  })
  const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()))

  // The deadline is set once, so skipped frames do not extend it: after one at 400 ms, 600 ms
  // remain. On a timeout the skipped frames go into the error message.
  async function take(match: (f: Received) => boolean, what: string): Promise<{ frame: Received; skipped: Received[] }> {
    const deadline = Date.now() + TIMEOUT_MS
    const skipped: Received[] = []
    for (;;) {
      while (queue.length > 0) {
        const frame = queue.shift() as Received
        if (match(frame)) return { frame, skipped }
        skipped.push(frame)
      }
      const left = deadline - Date.now()
      if (left <= 0) throw new Error(`no ${what} frame arrived; got ${JSON.stringify(skipped)}`)
      // A new frame or the timer ends the wait, and the loop then empties the queue before it
      // looks at the deadline again. `wake` holds a single waiter, so await one read before
      // starting another.
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, left)
        wake = () => {
          clearTimeout(timer)
          resolve()
        }
      })
      wake = null
    }
  }

  return {
    socket,
    send: (frame) => socket.send(typeof frame === 'string' ? frame : JSON.stringify(frame)),
    next: async (type) => (await take((f) => type === undefined || f.type === type, type ?? 'any')).frame,
    settle: async () => {
      socket.send(JSON.stringify({ type: 'ping' }))
      return (await take((f) => f.type === 'pong', 'pong')).skipped
    },
    closed,
    close: async () => {
      socket.close()
      await closed
    },
  }
}

export interface ChatLogin {
  client: SocketClient
  key: string
  token: Record<string, unknown>
  frame(type: string, data?: unknown): Record<string, unknown>
}

/** A signed-in chat connection of `uid`, past "loginSuccess". */
export async function chatLogin(server: RunningServer, uid: number, realm: 'main' | 'gig' = 'main'): Promise<ChatLogin> {
  const me = testClient(server).signIn(uid, undefined, realm)
  let key: string
  let token: Record<string, unknown>
  if (realm === 'main') {
    key = String(server.state.appConfig.IMKEY)
    token = (await me.get('getImtoken')).data as Record<string, unknown>
  } else {
    const data = (await me.get('/gig/message/getImtoken')).data as { key: string; token: Record<string, unknown> }
    key = data.key
    token = data.token
  }
  const client = await connectClient(server, realm === 'main' ? '/ws/im' : '/ws/gig-im')
  // Without data the frame has no `data` key at all, as in the login frame.
  const frame = (type: string, data?: unknown) => (data === undefined ? { key, type, token } : { key, type, token, data })
  client.send(frame('login'))
  await client.next('loginSuccess')
  return { client, key, token, frame }
}
