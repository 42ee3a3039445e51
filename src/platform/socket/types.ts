import type { CallbackOptions, ErrResult } from '../callbacks'

export const CONNECTING = 0
export const OPEN = 1
export const CLOSING = 2
export const CLOSED = 3
export type SocketReadyState = typeof CONNECTING | typeof OPEN | typeof CLOSING | typeof CLOSED

/** Used when a connection gives no open time-out of its own. */
export const DEFAULT_OPEN_TIMEOUT = 60000

export interface ConnectSocketOptions {
  /** ws:, wss:, http(s): or relative to the page ("/ws/im"). */
  url: string
  /** Browsers cannot set headers on a socket; kept for the contract and ignored there. */
  header?: Record<string, string | number | boolean | null | undefined>
  protocols?: string | string[]
  /** Milliseconds to wait for the connection to open. */
  timeout?: number
}

export type SocketData = string | ArrayBuffer

export interface SocketOpenResult {
  header: Record<string, string>
}

export interface SocketMessageResult {
  data: SocketData
}

export interface SocketCloseResult {
  code: number
  reason: string
}

export interface SocketResult {
  errMsg: string
}

export interface SendSocketOptions extends CallbackOptions<SocketResult> {
  data: string | ArrayBuffer | ArrayBufferView
}

export interface CloseSocketOptions extends CallbackOptions<SocketResult> {
  /** 1000 or 3000–4999; another code closes with 1000. */
  code?: number
  reason?: string
}

/** One connection. Each on… takes any number of callbacks and returns a function that removes it. */
export interface SocketTask {
  readonly url: string
  readonly readyState: SocketReadyState
  onOpen(callback: (res: SocketOpenResult) => void): () => void
  onMessage(callback: (res: SocketMessageResult) => void): () => void
  onError(callback: (err: ErrResult) => void): () => void
  onClose(callback: (res: SocketCloseResult) => void): () => void
  /** Fails "sendSocketMessage:fail socket is not open" unless the socket is open. */
  send(options: SendSocketOptions): Promise<SocketResult | ErrResult>
  close(options?: CloseSocketOptions): Promise<SocketResult | ErrResult>
}

export interface SocketService {
  connectSocket(options: ConnectSocketOptions): SocketTask
}
