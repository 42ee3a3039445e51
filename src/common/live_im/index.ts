import { settings } from '@/app/settings'
import { DvBase, type DvBaseClient } from '@/common/dorvan'
import { CHECK_TICKS, IDLE_TICKS, TICK_MS } from '@/common/im/link'
import { buildChatFrame, isRecord, parseServerFrame, readCount, type ServerFrame } from '@/common/im/protocol'
import { isEnvelope } from '@/common/types'
import type { ImToken } from '@/common/types/chat'
import { bus as appBus, type Bus } from '@/platform/bus'
import { CLOSED, CONNECTING, OPEN, socket as appSockets, type SocketService, type SocketTask } from '@/platform/socket'
import { store as appStore, type Store } from '@/store'

export const HISTORY_REQUEST = { page: 1, pageSize: 20 } as const

function text(value: unknown, fallback = ''): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback
}

/** The live chat service's socket, a deployment setting of its own beside the chat service's. */
export const LIVE_CHAT_SOCKET = settings.liveChatSocket

/** One chat row of a live room; the room reads it, the socket only passes it on. */
export interface LiveChatMessage {
  id?: number
  /** "text", "jobs", "img" or "tips". */
  type?: string
  /** The text; for a job card the JSON text of the job. */
  content?: string
  url?: string
  create_time?: string
  nickname?: string
  headimg?: string
  send_uid?: number
  is_admin?: number
  withdraw?: number
  is_admin_withdraw?: number
  /** Ban notices. */
  uid?: number | string
  is_banned?: number
  [field: string]: unknown
}

/** What the room emits as "LIVEIM:send"; `data` may be left out. */
export interface LiveImSendEvent {
  type: string
  data?: Record<string, unknown>
}

export interface LiveCounts {
  like_num: number
  [field: string]: unknown
}

declare module '@/platform/bus' {
  interface BusEvents {
    'LIVEIM:send': LiveImSendEvent
    'LIVEIM:getLiveId': string | number
    'LIVEIM:closeLiveIm': unknown
    'LIVEIM:sendImMessageSuccess': { data: LiveChatMessage; [field: string]: unknown }
    'LIVEIM:getHistoryMsg': { data: LiveChatMessage[]; [field: string]: unknown }
    'LIVEIM:withdrawError': ServerFrame
    'LIVEIM:withdraw': { data: { msgId: number | string }; is_admin_withdraw?: unknown; [field: string]: unknown }
    'LIVEIM:setBanned': LiveChatMessage
    'LIVEIM:removeBanned': LiveChatMessage
    'LIVEIM:startLive': true
    'LIVEIM:stopLive': { is_forbid_chat?: unknown; [field: string]: unknown }
    'LIVEIM:LiveIsNotStart': true
    'LIVEIM:LiveGroupUser': LiveCounts
  }
}

export interface LiveImSocketDeps {
  bus: Bus
  sockets: Pick<SocketService, 'connectSocket'>
  client: Pick<DvBaseClient, 'get' | 'config'>
  store: Pick<Store, 'state'>
  address: string
}

function defaultDeps(): LiveImSocketDeps {
  return { bus: appBus, sockets: appSockets, client: DvBase, store: appStore, address: LIVE_CHAT_SOCKET }
}

function hasUid(value: unknown): value is LiveChatMessage {
  if (!isRecord(value)) return false
  return (typeof value.uid === 'number' && Number.isFinite(value.uid)) || text(value.uid) !== ''
}

function isRowId(value: unknown): value is number | string {
  return (typeof value === 'number' && Number.isFinite(value)) || text(value) !== ''
}

/**
 * The chat of a live room. The room opens it on load and closes it on unload; it signs in
 * viewers with their token and visitors as guests, and passes the room's frames on as
 * "LIVEIM:" events. Once its connection has closed it stays closed until the next room opens.
 */
export class LiveImSocketClient {
  ws: SocketTask | null = null
  heartbeatEr: ReturnType<typeof setInterval> | null = null
  heartbeatErTime = 0
  eventCreate = false
  key: string
  /** Held in memory only: the chat socket's own stored token signs the chat page's uploads. */
  token: ImToken | null = null
  stream_name = ''
  private readonly deps: LiveImSocketDeps
  private waitingConfig = false
  /** Whether the token in hand is a guest's; decided when it was asked for. */
  private guest = true
  /** Moves on with every open and close, so a token reply for an earlier one opens nothing. */
  private attempt = 0

  constructor(deps: Partial<LiveImSocketDeps> = {}) {
    this.deps = { ...defaultDeps(), ...deps }
    this.key = text(this.deps.client.config?.IMKEY)
  }

  openIm(): void {
    this.attempt += 1
    const attempt = this.attempt
    this.drop()
    this.registerEvents()
    this.initUserInfo()
    const signedIn = Boolean(this.deps.store.state.hasLogin)
    this.deps.client.get({ url: signedIn ? 'getImtoken' : 'getLiveImToken' }, (reply) => {
      if (attempt !== this.attempt) return
      if (!isEnvelope(reply) || reply.code !== 0 || !isRecord(reply.data)) return
      this.token = reply.data as ImToken
      this.guest = !signedIn
      this.createIM()
    })
  }

  private registerEvents(): void {
    if (this.eventCreate) return
    this.eventCreate = true
    const { bus } = this.deps
    bus.on('LIVEIM:getLiveId', (name) => {
      if (typeof name === 'string') this.stream_name = name
      else if (typeof name === 'number' && Number.isFinite(name)) this.stream_name = String(name)
    })
    bus.on('LIVEIM:send', (payload) => {
      if (!isRecord(payload) || typeof payload.type !== 'string' || payload.type === '') return
      this.sendImMessage(payload.type, payload.data)
    })
    bus.on('LIVEIM:closeLiveIm', () => this.closeLiveIm())
    bus.on('outLogin', () => this.shutDown())
  }

  /** The key of the server configuration, else the next "appDefaultConfig" that brings one. */
  initUserInfo(): void {
    const key = text(this.deps.store.state.webconfig?.IMKEY)
    if (key) {
      this.key = key
      return
    }
    if (this.waitingConfig) return
    this.waitingConfig = true
    this.deps.bus.once('appDefaultConfig', (config) => {
      this.waitingConfig = false
      const next = isRecord(config) ? text(config.IMKEY) : ''
      if (!next || next === this.key) return
      this.key = next
      // A connection signed in with the old key is useless: join the room again with the new one.
      if (this.ws) this.openIm()
    })
  }

  createIM(): void {
    if (this.ws) return
    let task: SocketTask
    try {
      task = this.deps.sockets.connectSocket({ url: this.deps.address })
    } catch (error) {
      console.error('[live-im] could not connect', error instanceof Error ? error.message : String(error))
      return
    }
    this.ws = task
    this.onSockOpen(task)
  }

  onSockOpen(task: SocketTask): void {
    task.onOpen(() => {
      if (this.ws !== task) return
      this.sendImMessage(this.guest ? 'tourists' : 'login')
      this.sendImMessage('getHistoryMsg', { ...HISTORY_REQUEST })
      this.clearHeartbeat()
      this.sendImMessage('LiveGroupUser', {})
      this.createHeartbeat()
    })
    task.onMessage(({ data }) => {
      if (this.ws !== task) return
      const frame = parseServerFrame(data)
      if (!frame) return
      try {
        this.onFrame(frame)
      } catch (error) {
        console.error(`[live-im] frame "${frame.type}" failed`, error instanceof Error ? error.message : String(error))
      }
    })
    task.onError(() => {
      if (this.ws !== task) return
      this.clearHeartbeat()
      void task.close()
      this.createHeartbeat()
    })
    task.onClose(() => {
      if (this.ws !== task) return
      this.clearHeartbeat()
      this.ws = null
    })
  }

  /** The frame with the room's stream name and the viewer's name and avatar in its token. */
  socketMsg(type: string, data?: unknown): string {
    if (this.token) {
      const user = this.deps.store.state.UserInfo
      this.token.stream_id = this.stream_name
      this.token.nickname = typeof user?.nickname === 'string' ? user.nickname : ''
      this.token.headimg = typeof user?.headimg === 'string' ? user.headimg : ''
    }
    this.heartbeatErTime = 0
    return buildChatFrame(this.key, type, this.token, data)
  }

  /** Sent only while open; anything else is dropped. */
  send(frame: string): boolean {
    const task = this.ws
    if (!task || task.readyState !== OPEN) return false
    void task.send({ data: frame })
    return true
  }

  sendImMessage(type: string, data?: unknown): boolean {
    return this.send(this.socketMsg(type, data))
  }

  createHeartbeat(): void {
    this.clearHeartbeat()
    if (!this.ws) {
      this.openIm()
      return
    }
    this.heartbeatEr = setInterval(() => this.beat(), TICK_MS)
  }

  clearHeartbeat(): void {
    if (this.heartbeatEr !== null) clearInterval(this.heartbeatEr)
    this.heartbeatEr = null
  }

  private beat(): void {
    if (this.heartbeatErTime < IDLE_TICKS) {
      this.heartbeatErTime += 1
      return
    }
    this.heartbeatErTime = 0
    const state = this.ws?.readyState
    if (state === OPEN) this.sendImMessage('ping')
    else if (state === CLOSED) this.openIm()
  }

  /** Nothing in the app calls it; kept so the live socket answers the same checks as the others. */
  checkSocket(): void {
    const state = this.ws?.readyState
    if (this.ws && (state === OPEN || state === CONNECTING)) return
    this.heartbeatErTime = CHECK_TICKS
    this.createHeartbeat()
  }

  /** The room closed: say goodbye while open, close, and let no pending token open anything. */
  closeLiveIm(): void {
    if (this.ws?.readyState === OPEN) this.sendImMessage('ShutDownLiveIm', {})
    this.shutDown()
  }

  private shutDown(): void {
    this.attempt += 1
    this.drop()
  }

  /** Closes the current connection and forgets it, so its late reports change nothing. */
  private drop(): void {
    this.clearHeartbeat()
    const task = this.ws
    this.ws = null
    if (task) void task.close()
  }

  private onFrame(frame: ServerFrame): void {
    const { bus } = this.deps
    const data = frame.data
    switch (frame.type) {
      case 'sendIMM':
        if (isRecord(data) && isRecord(data.data)) bus.emit('LIVEIM:sendImMessageSuccess', data as { data: LiveChatMessage })
        return
      case 'getHistoryMsg':
        if (isRecord(data) && Array.isArray(data.data)) {
          bus.emit('LIVEIM:getHistoryMsg', { ...data, data: data.data.filter(isRecord) as LiveChatMessage[] })
        }
        return
      case 'withdrawError':
        bus.emit('LIVEIM:withdrawError', frame)
        return
      case 'withdraw':
        if (isRecord(data) && isRecord(data.data) && isRowId(data.data.msgId)) {
          bus.emit('LIVEIM:withdraw', data as { data: { msgId: number | string } })
        }
        return
      case 'setForbidChat':
      case 'removeForbidChat':
        if (data !== undefined && data !== null) bus.emit(`LIVEIM:${frame.type}`, data)
        return
      case 'setBanned':
      case 'removeBanned':
        if (hasUid(data)) bus.emit(frame.type === 'setBanned' ? 'LIVEIM:setBanned' : 'LIVEIM:removeBanned', data)
        return
      case 'startLive':
        bus.emit('LIVEIM:startLive', true)
        return
      case 'stopLive':
        bus.emit('LIVEIM:stopLive', isRecord(data) ? data : {})
        return
      case 'LiveIsNotStart':
        bus.emit('LIVEIM:LiveIsNotStart', true)
        return
      case 'like_num':
      case 'LiveGroupUser':
        if (isRecord(data)) bus.emit('LIVEIM:LiveGroupUser', { ...data, like_num: readCount(data.like_num) })
        return
    }
  }
}

export function createLiveImSocket(deps: Partial<LiveImSocketDeps> = {}): LiveImSocketClient {
  return new LiveImSocketClient(deps)
}

/** The live rooms' chat socket; the room opens it on load. */
export const liveImSocket: LiveImSocketClient = createLiveImSocket()
export { liveImSocket as LiveImSocket }
