import { DvBase, joinPath, type DvBaseClient } from '@/common/dorvan'
import { isEnvelope } from '@/common/types'
import { SocketLink } from '@/common/im/link'
import { isRecord, type ServerFrame } from '@/common/im/protocol'
import { bus as appBus, type Bus } from '@/platform/bus'
import { socket as appSockets, type SocketService } from '@/platform/socket'
import { store as appStore, type Store } from '@/store'

/** The frame the app sends to the notification service: its data field is `msg`, not `data`. */
export interface MessageSocketMsg {
  token: string
  type: string
  msg?: Record<string, unknown>
}

/** What a page emits as "Message:send". */
export interface MessageSendEvent {
  type: string
  data?: Record<string, unknown>
}

/** The two failure frames of the QR sign-in carry the text to show. */
export interface QrFailure {
  err: string
  [field: string]: unknown
}

declare module '@/platform/bus' {
  interface BusEvents {
    'Message:send': MessageSendEvent
    'Message:sendScanQrFali': QrFailure
    'Message:sendQrloginFail': QrFailure
  }
}

/** The keep-alive carries no token. */
export const PING_FRAME = JSON.stringify({ type: 'ping' })

/** Frames passed on to the bus with their data unread: frame type, event name. */
const PASSED_ON: Readonly<Record<string, string>> = Object.freeze({
  orderPaySuccess: 'orderPaySuccess',
  sendSiteMsg: 'sendSiteMsg',
  sendClientMsg: 'sendClientMsg',
  sendScanQrSuccess: 'Message:sendScanQrSuccess',
  sendQrloginSuccess: 'Message:sendQrloginSuccess',
})

/** The QR failure pages toast `err`; the event name of the scan failure is the one they listen to. */
const FAILURES: Readonly<Record<string, 'Message:sendScanQrFali' | 'Message:sendQrloginFail'>> = Object.freeze({
  sendScanQrFail: 'Message:sendScanQrFali',
  sendQrloginFail: 'Message:sendQrloginFail',
})

export interface MessageSocketDeps {
  bus: Bus
  sockets: Pick<SocketService, 'connectSocket'>
  /** Its `globalData.MessageIsOnline` is the app-wide online flag. */
  client: Pick<DvBaseClient, 'get' | 'config' | 'globalData'>
  store: Pick<Store, 'state'>
}

function defaultDeps(): MessageSocketDeps {
  return { bus: appBus, sockets: appSockets, client: DvBase, store: appStore }
}

function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value.trim() === '' ? null : value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return null
}

/**
 * The connection to the main server's notification service: paid orders, the QR sign-in of the
 * web site, site and client messages. Same tick and check as the chat socket.
 */
export class MessageSocketClient extends SocketLink {
  eventCreate = false
  message_address: string
  client_id = ''
  token = ''
  private readonly deps: MessageSocketDeps
  private waitingConfig = false
  private session = 0

  constructor(deps: Partial<MessageSocketDeps> = {}) {
    const all = { ...defaultDeps(), ...deps }
    super(all.sockets)
    this.deps = all
    this.message_address = textOf(all.client.config?.message_address) ?? ''
    all.bus.on('outLogin', () => {
      this.session += 1
      this.token = ''
      this.client_id = ''
    })
  }

  openSocket(): void {
    this.initUserInfo()
    if (!this.deps.store.state.hasLogin) return
    const session = this.session
    this.deps.client.get({ url: 'getMessagetoken' }, (reply) => {
      if (session !== this.session || !this.deps.store.state.hasLogin) return
      if (!isEnvelope(reply) || reply.code !== 0) return
      const token = textOf(reply.data)
      if (token === null) return
      this.token = token
      this.createSocket()
    })
  }

  createSocket(): void {
    if (this.message_address) this.connect(this.message_address)
    if (this.eventCreate) return
    this.eventCreate = true
    this.deps.bus.on('Message:send', (payload) => {
      if (!isRecord(payload) || typeof payload.type !== 'string' || payload.type === '') return
      this.send(this.socketMsg(payload.type, payload.data))
    })
    this.deps.bus.on('outLogin', () => this.closeSocket())
  }

  initUserInfo(): void {
    const address = textOf(this.deps.store.state.webconfig?.message_address)
    if (address) this.message_address = address
    if (this.waitingConfig) return
    this.waitingConfig = true
    this.deps.bus.once('appDefaultConfig', (config) => {
      this.waitingConfig = false
      const next = isRecord(config) ? textOf(config.message_address) : null
      if (!next || next === this.message_address) return
      this.message_address = next
      if (!this.ws) return
      this.closeSocket()
      this.checkSocket()
    })
  }

  socketMsg(type: string, data?: unknown): string {
    this.built()
    const frame: MessageSocketMsg = { token: this.token, type }
    if (isRecord(data)) frame.msg = data
    return JSON.stringify(frame)
  }

  /** A frame the socket cannot take now is dropped without a word; the QR page checks the flag first. */
  send(text: string): boolean {
    return this.sendText(text)
  }

  protected reopen(): void {
    this.openSocket()
  }

  protected onConnected(): void {
    this.send(this.socketMsg('login', { uid: this.deps.store.state.UserInfo?.id }))
  }

  protected onIdle(): void {
    this.built()
    this.send(PING_FRAME)
  }

  protected setOnline(online: boolean): void {
    this.deps.client.globalData.MessageIsOnline = online ? 1 : 0
  }

  protected onFrame(frame: ServerFrame): void {
    const { type } = frame
    if (type === 'loginSuccess') {
      const id = textOf(frame.client_id)
      if (id === null) return
      this.client_id = id
      this.deps.client.get({ url: joinPath('joinMessageGroup', id) }, () => undefined)
      return
    }
    if (type === 'authFail') {
      this.refuse()
      return
    }
    if (Object.hasOwn(PASSED_ON, type)) {
      this.deps.bus.emit(PASSED_ON[type], frame.data)
      return
    }
    if (Object.hasOwn(FAILURES, type)) {
      const data = isRecord(frame.data) ? frame.data : {}
      this.deps.bus.emit(FAILURES[type], { ...data, err: textOf(data.err) ?? '' })
    }
  }
}

export function createMessageSocket(deps: Partial<MessageSocketDeps> = {}): MessageSocketClient {
  return new MessageSocketClient(deps)
}

/** The app's notification socket; start-up opens and checks it. */
export const messageSocket: MessageSocketClient = createMessageSocket()
export { messageSocket as MessageSocket }
