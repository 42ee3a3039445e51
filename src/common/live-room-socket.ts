import { IDLE_TICKS, TICK_MS } from './im/link'
import { isRecord, parseServerFrame, type ServerFrame } from './im/protocol'
import { LIVE_CHAT_SOCKET } from './live_im'
import { CLOSED, OPEN, socket as appSockets, type SocketService, type SocketTask } from '@/platform/socket'

export interface LiveRoomSocketOptions {
  /** The room record's application key. */
  key: string
  /** The room record's token object. */
  token: Record<string, unknown>
  streamName: string
  /** Whether the record says the requester is a visitor (`uid` "0"). */
  guest: boolean
  onFrame: (frame: ServerFrame) => void
}

export interface LiveRoomSocketDeps {
  sockets: Pick<SocketService, 'connectSocket'>
  address: string
  setInterval: (fn: () => void, ms: number) => unknown
  clearInterval: (handle: unknown) => void
}

/** The room's token JSON text as an object; null when it is none. */
export function parseRoomToken(text: unknown): Record<string, unknown> | null {
  if (isRecord(text)) return text
  if (typeof text !== 'string' || text.trim() === '') return null
  try {
    const value: unknown = JSON.parse(text)
    return isRecord(value) ? value : null
  } catch {
    return null
  }
}

/**
 * The room's own connection to the live chat service, beside the chat socket: it brings the like
 * count, the number online and who joined. It lives from the room's first record to the room's close,
 * reopening on its ten-second tick when it was closed.
 */
export function createLiveRoomSocket(options: LiveRoomSocketOptions, deps: Partial<LiveRoomSocketDeps> = {}) {
  const d: LiveRoomSocketDeps = {
    sockets: appSockets,
    address: LIVE_CHAT_SOCKET,
    setInterval: (fn, ms) => setInterval(fn, ms),
    clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
    ...deps,
  }
  let task: SocketTask | null = null
  let tick: unknown = null
  let idle = 0
  let closed = false

  function frame(type: string, data?: unknown): string {
    idle = 0
    const token = { ...options.token, stream_id: options.streamName, is_admin: 1 }
    return JSON.stringify(data === undefined ? { key: options.key, type, token } : { key: options.key, type, token, data })
  }

  function send(text: string): void {
    if (task && task.readyState === OPEN) void task.send({ data: text })
  }

  function connect(): void {
    if (closed) return
    let next: SocketTask
    try {
      next = d.sockets.connectSocket({ url: d.address })
    } catch {
      return
    }
    task = next
    next.onOpen(() => {
      if (task !== next) return
      send(frame('getHistoryMsg', { page: 1, pageSize: 20 }))
      send(frame(options.guest ? 'tourists' : 'login'))
      send(frame('LiveGroupUser', {}))
      startTick()
    })
    next.onMessage(({ data }) => {
      if (task !== next) return
      const parsed = parseServerFrame(data)
      if (!parsed) return
      try {
        options.onFrame(parsed)
      } catch (error) {
        console.error('[live-room] frame failed', error instanceof Error ? error.message : String(error))
      }
    })
  }

  function startTick(): void {
    if (tick !== null) return
    tick = d.setInterval(() => {
      if (idle < IDLE_TICKS) {
        idle += 1
        return
      }
      idle = 0
      const state = task?.readyState
      if (state === OPEN) {
        void task?.send({ data: JSON.stringify({ type: 'ping' }) })
      } else if (state === CLOSED || !task) {
        task = null
        connect()
      }
    }, TICK_MS)
  }

  connect()
  return {
    close(): void {
      closed = true
      if (tick !== null) d.clearInterval(tick)
      tick = null
      const last = task
      task = null
      if (last) void last.close()
    },
  }
}

export type LiveRoomSocket = ReturnType<typeof createLiveRoomSocket>
