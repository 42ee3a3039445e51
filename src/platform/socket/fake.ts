import { createSocketOn, type WebSocketLike } from './core'
import { CLOSED, CLOSING, CONNECTING, OPEN, type SocketReadyState, type SocketService } from './types'

export type SentFrame = string | ArrayBuffer | ArrayBufferView

/** The server's side of one connection the client opened. */
export interface FakeSocketConnection {
  url: string
  protocols?: string | string[]
  readonly readyState: SocketReadyState
  /** Frames the client sent, in order. */
  readonly sent: SentFrame[]
  /** The text frames parsed as JSON (a frame that does not parse as undefined). */
  sentJson(): unknown[]
  /** Completes the handshake: the client's onOpen runs. */
  accept(): void
  /** Refuses the handshake: the client sees an error, then a close with 1006. */
  refuse(): void
  /** Sends a frame to the client; an object or list goes as JSON text. */
  push(data: unknown): void
  /** Reports a connection error to the client without closing. */
  error(): void
  /** Closes from the server side; 1006 (no close frame) by default, as a dropped network. */
  drop(code?: number, reason?: string): void
  /** Who closed the connection, with the code and reason the close carried. */
  readonly closed: { by: 'client' | 'server'; code: number; reason: string } | null
}

export interface FakeSocketServer extends SocketService {
  readonly connections: FakeSocketConnection[]
  /** The latest connection. */
  last(): FakeSocketConnection | undefined
  /** Accepts new connections on their own, a tick after they are made. */
  autoAccept: boolean
  reset(): void
}

export interface FakeSocketServerOptions {
  autoAccept?: boolean
  /** The page address relative socket urls resolve against. */
  pageUrl?: string
}

const tick = (work: () => void) => void Promise.resolve().then(work)

class FakeWebSocket implements WebSocketLike, FakeSocketConnection {
  binaryType = 'blob'
  onopen: WebSocketLike['onopen'] = null
  onmessage: WebSocketLike['onmessage'] = null
  onerror: WebSocketLike['onerror'] = null
  onclose: WebSocketLike['onclose'] = null
  readyState: SocketReadyState = CONNECTING
  readonly sent: SentFrame[] = []
  closed: FakeSocketConnection['closed'] = null

  constructor(
    public url: string,
    public protocols?: string | string[],
  ) {}

  // The client's side, as a browser WebSocket behaves.
  send(data: SentFrame): void {
    if (this.readyState === CONNECTING) throw new DOMException('Still in CONNECTING state.', 'InvalidStateError')
    if (this.readyState === OPEN) this.sent.push(data)
  }

  close(code = 1000, reason = ''): void {
    if (this.readyState === CLOSING || this.readyState === CLOSED) return
    if (this.readyState === CONNECTING) {
      this.readyState = CLOSING
      tick(() => this.end({ by: 'client', code: 1006, reason: '' }, true))
      return
    }
    this.readyState = CLOSING
    tick(() => this.end({ by: 'client', code, reason }, false))
  }

  // The server's side, driven by the test.
  sentJson(): unknown[] {
    return this.sent.map((frame) => {
      if (typeof frame !== 'string') return undefined
      try {
        return JSON.parse(frame) as unknown
      } catch {
        return undefined
      }
    })
  }

  accept(): void {
    if (this.readyState !== CONNECTING) return
    this.readyState = OPEN
    this.onopen?.({})
  }

  refuse(): void {
    if (this.readyState !== CONNECTING) return
    this.end({ by: 'server', code: 1006, reason: '' }, true)
  }

  push(data: unknown): void {
    if (this.readyState !== OPEN) return
    const frame = typeof data === 'string' || data instanceof ArrayBuffer ? data : JSON.stringify(data)
    this.onmessage?.({ data: frame })
  }

  error(): void {
    if (this.readyState === CLOSED) return
    this.onerror?.({})
  }

  drop(code = 1006, reason = ''): void {
    if (this.readyState === CLOSED) return
    this.end({ by: 'server', code, reason }, code === 1006)
  }

  private end(closed: NonNullable<FakeSocketConnection['closed']>, withError: boolean): void {
    if (this.readyState === CLOSED) return
    this.readyState = CLOSED
    this.closed = closed
    if (withError) this.onerror?.({})
    this.onclose?.({ code: closed.code, reason: closed.reason })
  }
}

/** A stand-in socket server: tests accept, push, drop, and read what the client sent. */
export function createFakeSocketServer(options: FakeSocketServerOptions = {}): FakeSocketServer {
  const connections: FakeWebSocket[] = []
  const server: FakeSocketServer = {
    ...createSocketOn({
      open(url, protocols) {
        const connection = new FakeWebSocket(url, protocols)
        connections.push(connection)
        if (server.autoAccept) tick(() => connection.accept())
        return connection
      },
      pageUrl: () => options.pageUrl ?? 'http://localhost/',
    }),
    connections,
    last: () => connections[connections.length - 1],
    autoAccept: options.autoAccept ?? false,
    reset() {
      connections.length = 0
    },
  }
  return server
}
