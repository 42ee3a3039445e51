import { CLOSED, CLOSING, CONNECTING, OPEN, type SocketService, type SocketTask } from '@/platform/socket'
import { parseServerFrame, type ServerFrame, type SocketStatus } from './protocol'

/** The tick acts on the tick after the counter has reached this: every 11 s with nothing sent. */
export const IDLE_TICKS = 10
/** A check of a closing or closed socket sets the counter here, so the action follows on the third tick. */
export const CHECK_TICKS = 8
export const TICK_MS = 1000

/**
 * One server connection kept alive by a one-second tick: at most one connection, callbacks of a
 * replaced one ignored, a counter of ticks since a frame was last built, and the check that
 * reopens a lost connection. The sockets of the app extend it with their sign-in and frames.
 */
export abstract class SocketLink {
  ws: SocketTask | null = null
  heartbeatEr: ReturnType<typeof setInterval> | null = null
  heartbeatErTime = 0
  /** A connection the server refused ("authFail"): it is closing and nothing it sends counts. */
  private refused: SocketTask | null = null

  protected constructor(protected readonly sockets: Pick<SocketService, 'connectSocket'>) {}

  /** Gets a token and connects (openIm, openSocket). */
  protected abstract reopen(): void
  /** The first frame on a new connection. */
  protected abstract onConnected(): void
  protected abstract onFrame(frame: ServerFrame): void
  protected abstract setOnline(online: boolean): void
  /** The tick's action while the socket is open: the keep-alive. */
  protected abstract onIdle(): void

  /** Connects unless a connection exists; a refused one still closing does not count. */
  protected connect(url: string): void {
    // Forgotten, its close report is ignored and cannot clear the new connection.
    if (this.ws && this.ws === this.refused) this.ws = null
    if (this.ws) return
    let task: SocketTask
    try {
      task = this.sockets.connectSocket({ url })
    } catch (error) {
      console.error('[socket] could not connect', error instanceof Error ? error.message : String(error))
      return
    }
    this.ws = task
    this.refused = null
    this.onSocketOpen(task)
  }

  onSocketOpen(task: SocketTask): void {
    task.onOpen(() => {
      if (this.ws !== task) return
      this.onConnected()
      this.createHeartbeat()
    })
    task.onMessage(({ data }) => {
      if (this.ws !== task || this.refused === task) return
      const frame = parseServerFrame(data)
      if (!frame) return
      this.setOnline(true)
      try {
        this.onFrame(frame)
      } catch (error) {
        console.error(`[socket] frame "${frame.type}" failed`, error instanceof Error ? error.message : String(error))
      }
    })
    task.onClose(() => {
      if (this.ws !== task) return
      this.ws = null
      this.setOnline(false)
    })
    task.onError(() => {
      if (this.ws !== task) return
      const wasRefused = this.refused === task
      this.ws = null
      this.setOnline(false)
      // An error may leave the connection up; it must not linger beside the next one.
      void task.close()
      if (!wasRefused && this.restartsAfterError()) this.createHeartbeat()
    })
  }

  /** Whether an error starts the tick anew (keeping its count). */
  protected restartsAfterError(): boolean {
    return true
  }

  /** The server refused the sign-in: close this connection, stay offline, stop the tick. */
  protected refuse(): void {
    const task = this.ws
    this.clearHeartbeat()
    this.setOnline(false)
    if (!task) return
    this.refused = task
    void task.close()
  }

  /** Call whenever a frame is built for sending, sent or not. */
  protected built(): void {
    this.heartbeatErTime = 0
  }

  /** Sends a built frame when the socket is open; false when it was dropped. */
  protected sendText(text: string): boolean {
    const task = this.ws
    if (!task || task.readyState !== OPEN || this.refused === task) return false
    void task.send({ data: text })
    return true
  }

  /** Closes the connection when there is one; the close report clears it. */
  closeSocket(): void {
    if (this.ws) void this.ws.close()
  }

  createHeartbeat(): void {
    this.clearHeartbeat()
    this.heartbeatEr = setInterval(() => this.beat(), TICK_MS)
  }

  clearHeartbeat(): void {
    if (this.heartbeatEr !== null) clearInterval(this.heartbeatEr)
    this.heartbeatEr = null
  }

  private beat(): void {
    if (this.heartbeatErTime >= IDLE_TICKS) {
      this.heartbeatErTime = 0
      this.heartbeatAction()
    } else {
      this.heartbeatErTime += 1
    }
  }

  /** By state: open sends the keep-alive, no socket or closed reopens, connecting and closing wait. */
  heartbeatAction(): void {
    const state = this.ws?.readyState
    if (!this.ws || state === CLOSED) this.reopen()
    else if (state === OPEN) this.onIdle()
  }

  checkSocket(): void {
    if (!this.ws) {
      this.clearHeartbeat()
      this.reopen()
      return
    }
    const state = this.ws.readyState
    if (state === OPEN || state === CONNECTING) return
    this.heartbeatErTime = CHECK_TICKS
    this.createHeartbeat()
  }

  /** The connection's state numbers; a fixed set with no socket, as the service's clients expect. */
  socketStatus(): SocketStatus {
    if (!this.ws) return { status: 0, CONNECTING: 1, OPEN: 2, CLOSING: 3, CLOSED: 0 }
    return { status: this.ws.readyState, CONNECTING, OPEN, CLOSING, CLOSED }
  }
}
