import type { ImToken } from '@/common/types/chat'
import type { Bus } from '@/platform/bus'
import type { SocketService } from '@/platform/socket'
import { SocketLink } from './link'
import { buildChatFrame, deliverChatFrame, isRecord, UNREAD_POLL, USER_FRAMES, type ChatFrameSink, type ServerFrame } from './protocol'

export type ChatPrefix = 'IM:' | 'GIGIM:'

/**
 * What the main and the gig chat sockets share: the chat frame protocol over one connection,
 * announced on the bus under the chat's own prefix.
 */
export abstract class ChatLink extends SocketLink {
  /** The chat key sent in every frame. */
  key = ''
  token: ImToken | null = null
  /** True once the "<prefix>send" listener is registered, which the constructor does. */
  eventCreate = false
  private readonly frameSink: ChatFrameSink

  protected constructor(
    sockets: Pick<SocketService, 'connectSocket'>,
    private readonly prefix: ChatPrefix,
    private readonly chatBus: Bus,
    vibrate: () => void,
  ) {
    super(sockets)
    this.frameSink = {
      prefix,
      emit: (event, payload) => chatBus.emit(event, payload),
      vibrate,
      pollUnread: () => this.sendImMessage(UNREAD_POLL.type, UNREAD_POLL.data),
    }
    // At once, not at the first connection: a frame sent before any connection (the first token
    // request failed) must still be reported as dropped.
    chatBus.on(`${prefix}send`, (payload) => this.onSendEvent(payload))
    this.eventCreate = true
  }

  /** Asks for a chat token and connects. */
  abstract openIm(): void

  protected reopen(): void {
    this.openIm()
  }

  protected onConnected(): void {
    this.sendImMessage('login')
  }

  protected onIdle(): void {
    this.sendImMessage(UNREAD_POLL.type, UNREAD_POLL.data)
  }

  socketMsg(type: string, data?: unknown): string {
    this.built()
    return buildChatFrame(this.key, type, this.token, data)
  }

  sendImMessage(type: string, data?: unknown): boolean {
    return this.send(this.socketMsg(type, data))
  }

  /** Never queued: a frame the socket cannot take now is dropped and the chat marked offline. */
  send(text: string): boolean {
    if (this.sendText(text)) return true
    this.setOnline(false)
    this.getIMStatus()
    return false
  }

  getIMStatus(): void {
    this.chatBus.emit(`${this.prefix}status`, this.socketStatus())
  }

  /** Messages in and out and the frames passed on as they came; the rest is the chat's own. */
  protected deliver(frame: ServerFrame): void {
    deliverChatFrame(frame, this.frameSink)
  }

  private onSendEvent(payload: unknown): void {
    if (!isRecord(payload) || typeof payload.type !== 'string' || payload.type === '') return
    const { type, data } = payload
    if (this.sendImMessage(type, data)) return
    if (USER_FRAMES.has(type)) this.chatBus.emit(`${this.prefix}sendFail`, { type, data: isRecord(data) ? data : undefined })
  }
}
