import type { IncomingMessage, Server } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type RawData, type WebSocket } from 'ws'

/** The socket services of the app; their addresses are settings that point here in the demo. */
export const SOCKET_PATHS = ['/ws/message', '/ws/im', '/ws/gig-im', '/ws/live-im'] as const
export type SocketPath = (typeof SOCKET_PATHS)[number]

export type Frame = Record<string, unknown>

export interface Connection {
  id: number
  path: SocketPath
  query: Record<string, string>
  /** Per-connection state for the protocols (signed-in uid, room …). */
  data: Record<string, unknown>
  socket: WebSocket
}

export type FrameHandler = (conn: Connection, frame: Frame, hub: SocketHub) => void

const MAX_FRAME = 1024 * 1024

/** Parses a text frame into an object; anything else is null so that garbage is dropped, not thrown. */
export function parseFrame(raw: RawData | string, isBinary = false): Frame | null {
  if (isBinary) return null
  const text = typeof raw === 'string' ? raw : Buffer.isBuffer(raw) ? raw.toString('utf8') : Array.isArray(raw) ? Buffer.concat(raw).toString('utf8') : Buffer.from(raw).toString('utf8')
  if (text.length > MAX_FRAME) return null
  try {
    const value: unknown = JSON.parse(text)
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Frame) : null
  } catch {
    return null
  }
}

export class SocketHub {
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME })
  private readonly conns = new Set<Connection>()
  private readonly handlers = new Map<SocketPath, FrameHandler[]>()
  private readonly openHandlers = new Map<SocketPath, ((conn: Connection, hub: SocketHub) => void)[]>()
  private nextId = 1

  /** Frames of a path go to every handler registered for it, after the built-in ping. */
  on(path: SocketPath, handler: FrameHandler): void {
    this.handlers.set(path, [...(this.handlers.get(path) ?? []), handler])
  }

  onOpen(path: SocketPath, handler: (conn: Connection, hub: SocketHub) => void): void {
    this.openHandlers.set(path, [...(this.openHandlers.get(path) ?? []), handler])
  }

  connections(path?: string): Connection[] {
    return [...this.conns].filter((c) => path === undefined || c.path === path)
  }

  send(conn: Connection, frame: Frame | string): boolean {
    if (conn.socket.readyState !== conn.socket.OPEN) return false
    conn.socket.send(typeof frame === 'string' ? frame : JSON.stringify(frame))
    return true
  }

  /** Sends to every open connection of the path (or those the filter keeps); returns how many got it. */
  push(path: string, frame: Frame | string, filter?: (conn: Connection) => boolean): number {
    let sent = 0
    for (const conn of this.connections(path)) if ((!filter || filter(conn)) && this.send(conn, frame)) sent++
    return sent
  }

  /** Cuts connections without a closing handshake, as a lost network would. */
  drop(path?: string): number {
    const victims = this.connections(path)
    for (const conn of victims) {
      conn.socket.terminate()
      this.conns.delete(conn)
    }
    return victims.length
  }

  attach(server: Server): void {
    server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
      const url = new URL(req.url ?? '/', 'http://localhost')
      const path = SOCKET_PATHS.find((p) => p === url.pathname.replace(/\/+$/, ''))
      if (!path) {
        socket.write('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n')
        socket.destroy()
        return
      }
      this.wss.handleUpgrade(req, socket, head, (ws) => this.accept(ws, path, Object.fromEntries(url.searchParams)))
    })
  }

  private accept(socket: WebSocket, path: SocketPath, query: Record<string, string>): void {
    const conn: Connection = { id: this.nextId++, path, query, data: {}, socket }
    this.conns.add(conn)
    socket.on('close', () => this.conns.delete(conn))
    socket.on('error', () => this.conns.delete(conn))
    socket.on('message', (raw, isBinary) => this.receive(conn, raw, isBinary))
    for (const handler of this.openHandlers.get(path) ?? []) this.guard(() => handler(conn, this))
  }

  private receive(conn: Connection, raw: RawData, isBinary: boolean): void {
    const frame = parseFrame(raw, isBinary)
    if (!frame) return
    if (frame.type === 'ping') {
      this.send(conn, { type: 'pong' })
      return
    }
    for (const handler of this.handlers.get(conn.path) ?? []) this.guard(() => handler(conn, frame, this))
  }

  /** A faulty protocol handler must not take the socket service down with it. */
  private guard(run: () => void): void {
    try {
      run()
    } catch (error) {
      console.error('socket handler failed:', error instanceof Error ? error.message : String(error))
    }
  }

  close(): void {
    this.drop()
    this.wss.close()
  }
}
