/*
 * Builds socket tasks on top of any WebSocket-like object, which the caller supplies through
 * deps.open. Each connectSocket call keeps its own state, timer and listener lists in a closure,
 * and state moves only forward from CONNECTING to CLOSED. Socket events, the open timeout and
 * early failures all end in finish, which reports the close once. connectSocket itself returns a
 * task even when the connection can't be made; the reason then arrives through the error and close
 * callbacks.
 */
import { fail, settle, type ErrResult } from '../callbacks'
import {
  CLOSED,
  CLOSING,
  CONNECTING,
  DEFAULT_OPEN_TIMEOUT,
  OPEN,
  type SocketCloseResult,
  type SocketData,
  type SocketMessageResult,
  type SocketOpenResult,
  type SocketReadyState,
  type SocketService,
  type SocketTask,
} from './types'

/** The part of a WebSocket used here; the test server provides its own. */
export interface WebSocketLike {
  binaryType: string
  send(data: string | ArrayBuffer | ArrayBufferView): void
  close(code?: number, reason?: string): void
  onopen: ((event: unknown) => void) | null
  onmessage: ((event: { data: unknown }) => void) | null
  onerror: ((event: unknown) => void) | null
  onclose: ((event: { code?: number; reason?: string }) => void) | null
}

export type OpenWebSocket = (url: string, protocols?: string | string[]) => WebSocketLike

/** Closed without a close frame (dropped, refused, timed out). */
const ABNORMAL = 1006

/**
 * An absolute ws: or wss: address. A relative address resolves against the page, and an
 * http: or https: one (given or resolved) maps to ws: or wss:.
 */
export function resolveSocketUrl(url: string, pageUrl: string | undefined): string {
  let parsed: URL
  try {
    parsed = pageUrl ? new URL(url, pageUrl) : new URL(url)
  } catch {
    throw fail('connectSocket', 'invalid url')
  }
  // A relative address takes its scheme from the page, so a page on https gives wss.
  if (parsed.protocol === 'http:') parsed.protocol = 'ws:'
  else if (parsed.protocol === 'https:') parsed.protocol = 'wss:'
  else if (parsed.protocol !== 'ws:' && parsed.protocol !== 'wss:') throw fail('connectSocket', 'invalid url')
  return parsed.href
}

function validCloseCode(code: unknown): number {
  // Browsers accept only 1000 and 3000 to 4999 in close() and throw for other codes. So 4000 is
  // kept, while 1001 becomes 1000.
  return typeof code === 'number' && (code === 1000 || (code >= 3000 && code <= 4999)) ? code : 1000
}

function toData(value: unknown): SocketData {
  if (typeof value === 'string' || value instanceof ArrayBuffer) return value
  return String(value)
}

function listeners<T>(what: string) {
  const set: ((value: T) => void)[] = []
  return {
    add(callback: (value: T) => void): () => void {
      if (typeof callback !== 'function') return () => {}
      set.push(callback)
      return () => {
        // Looked up at removal time, since earlier removals shift positions. Calling the remover
        // again does nothing, unless the same callback was added twice, when it takes out the
        // other entry.
        const at = set.indexOf(callback)
        if (at >= 0) set.splice(at, 1)
      }
    },
    emit(value: T): void {
      // Iterates over a copy, so a callback that removes itself doesn't make the loop skip the
      // next one.
      for (const callback of [...set]) {
        // One throwing callback must not keep the others from running or break the state change
        // that emitted the event.
        try {
          callback(value)
        } catch (error) {
          console.error(`[socket] ${what} callback failed`, error)
        }
      }
    },
  }
}

export interface SocketDeps {
  open: OpenWebSocket | null
  /** The page address relative urls resolve against. */
  pageUrl: () => string | undefined
}

export function createSocketOn(deps: SocketDeps): SocketService {
  return {
    connectSocket(options): SocketTask {
      const opened = listeners<SocketOpenResult>('open')
      const messages = listeners<SocketMessageResult>('message')
      const errors = listeners<ErrResult>('error')
      const closes = listeners<SocketCloseResult>('close')
      let state: SocketReadyState = CONNECTING
      let ws: WebSocketLike | null = null
      let timer: ReturnType<typeof setTimeout> | undefined
      let url = typeof options?.url === 'string' ? options.url : ''

      const detach = () => {
        if (!ws) return
        // Events the old socket still fires after the task has closed no longer reach it.
        ws.onopen = ws.onmessage = ws.onerror = ws.onclose = null
      }
      const finish = (code: number, reason: string) => {
        // Several paths can end a connection, such as a timeout followed by a late close event;
        // only the first one reports. The state is set before emitting, so a close callback
        // already reads CLOSED.
        if (state === CLOSED) return
        state = CLOSED
        clearTimeout(timer)
        detach()
        closes.emit({ code, reason })
      }
      const failEarly = (errMsg: string, reason: string) => {
        // Callers add their callbacks after connectSocket returns.
        void Promise.resolve().then(() => {
          errors.emit({ errMsg })
          finish(ABNORMAL, reason)
        })
      }

      try {
        if (!deps.open) throw fail('connectSocket', 'not supported in the browser')
        url = resolveSocketUrl(url, deps.pageUrl())
        ws = deps.open(url, options.protocols)
      } catch (error) {
        // Errors made by fail carry a full errMsg; anything else, such as an exception from the
        // WebSocket constructor, is wrapped. For "connectSocket:fail invalid url" the close reason
        // becomes "invalid url".
        const errMsg = (error as ErrResult)?.errMsg ?? `connectSocket:fail ${error instanceof Error ? error.message : String(error)}`
        failEarly(errMsg, errMsg.replace(/^connectSocket:fail /, ''))
      }

      if (ws) {
        const socket = ws
        // Without this a browser delivers binary frames as Blob objects, which toData would turn
        // into useless text.
        socket.binaryType = 'arraybuffer'
        socket.onopen = () => {
          // close() may have been called while the handshake was still running; a late open must
          // not revive the task.
          if (state !== CONNECTING) return
          clearTimeout(timer)
          state = OPEN
          opened.emit({ header: {} })
        }
        socket.onmessage = (event) => {
          if (state === OPEN) messages.emit({ data: toData(event?.data) })
        }
        socket.onerror = () => {
          // A close asked for by the caller is not an error worth reporting.
          if (state === CLOSING || state === CLOSED) return
          errors.emit({ errMsg: state === CONNECTING ? 'connectSocket:fail could not connect' : 'connectSocket:fail connection error' })
        }
        // Also completes a close the caller asked for, since close() only moves the state to
        // CLOSING.
        socket.onclose = (event) => finish(event?.code ?? ABNORMAL, event?.reason ?? '')
        // Zero, negative or non-numeric timeouts fall back to the default.
        const wait = typeof options.timeout === 'number' && options.timeout > 0 ? options.timeout : DEFAULT_OPEN_TIMEOUT
        timer = setTimeout(() => {
          if (state !== CONNECTING) return
          errors.emit({ errMsg: 'connectSocket:fail timeout' })
          try {
            socket.close()
          } catch {
            // already gone
          }
          // Reports the close at once instead of waiting for the socket's own event, which finish
          // detaches, so listeners get one error and one close with 1006.
          finish(ABNORMAL, 'timeout')
        }, wait)
      }

      return {
        get url() {
          // Getters, because url and state are variables that keep changing after the task is
          // returned.
          return url
        },
        get readyState() {
          return state
        },
        onOpen: opened.add,
        onMessage: messages.add,
        onError: errors.add,
        onClose: closes.add,
        send(sendOptions) {
          return settle(
            sendOptions,
            (async () => {
              // The async body has no await, so the check and the send both happen during the
              // call, and frames keep the order of the calls.
              if (state !== OPEN || !ws) throw fail('sendSocketMessage', 'socket is not open')
              try {
                ws.send(sendOptions.data)
              } catch (error) {
                throw fail('sendSocketMessage', error instanceof Error ? error.message : String(error))
              }
              return { errMsg: 'sendSocketMessage:ok' }
            })(),
          )
        },
        close(closeOptions) {
          return settle(
            closeOptions,
            (async () => {
              if (state === CONNECTING || state === OPEN) {
                // From here incoming messages and errors are ignored, and send fails, while
                // onClose still waits for the socket's close event.
                state = CLOSING
                clearTimeout(timer)
                const code = validCloseCode(closeOptions?.code)
                const reason = typeof closeOptions?.reason === 'string' ? closeOptions.reason : ''
                try {
                  ws?.close(code, reason)
                } catch {
                  // A reason longer than the protocol allows: close without it.
                  ws?.close(code)
                }
                // Nothing will report the close of a socket that never came to be.
                if (!ws) finish(code, reason)
              }
              // Means the request was accepted, not that the connection has ended. Closing an
              // already closing or closed task answers the same.
              return { errMsg: 'closeSocket:ok' }
            })(),
          )
        },
      }
    },
  }
}
