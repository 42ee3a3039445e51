import { settings } from '@/app/settings'
import { DvBase, type DvBaseClient } from '@/common/dorvan'
import { followLastMessages } from '@/common/chat/contacts'
import { isEnvelope } from '@/common/types'
import type { ImContact, ImMessage, ImToken } from '@/common/types/chat'
import { bus as appBus, type Bus } from '@/platform/bus'
import { phone } from '@/platform/phone'
import { socket as appSockets, type SocketService } from '@/platform/socket'
import { storage as appStorage, type KeyValueStorage } from '@/platform/storage'
import { store as appStore, type Store } from '@/store'
import { ChatLink } from './chat-link'
import { isRecord, readContactList, UNREAD_POLL, type ServerFrame } from './protocol'

export const IMTOKEN_KEY = 'IMTOKEN'
export const CONTACTS_KEY = 'ContactsList'

/** What a page emits as "IM:send"; `data` may be left out. */
export interface ImSendEvent {
  type: string
  data?: Record<string, unknown>
}

declare module '@/platform/bus' {
  interface BusEvents {
    'IM:send': ImSendEvent
    /** A frame the user wrote or decided was not sent: the socket was not open. Nothing is queued. */
    'IM:sendFail': ImSendEvent
    /** The request the list answered; the list itself is under "ContactsList". */
    'IM:getContactsList': { type: 'getContactsList'; data: { day_between?: number | string } }
    'IM:sendImMessageSuccess': ImMessage
  }
}

export interface ImSocketDeps {
  bus: Bus
  storage: Pick<KeyValueStorage, 'getSync' | 'setSync' | 'removeSync'>
  sockets: Pick<SocketService, 'connectSocket'>
  client: Pick<DvBaseClient, 'get' | 'config'>
  store: Pick<Store, 'state' | 'commit'>
  /** A long vibration for an arriving message. */
  vibrate: () => void
  /** The chat service's socket address. */
  address: string
}

function defaultDeps(): ImSocketDeps {
  return {
    bus: appBus,
    storage: appStorage,
    sockets: appSockets,
    client: DvBase,
    store: appStore,
    vibrate: () => void phone.vibrate({ type: 'long' }),
    address: settings.chatSocket,
  }
}

function keyOf(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null
}

/**
 * The main app's one connection to the chat service. Pages never touch it: they emit "IM:send"
 * and listen to the "IM:" events.
 */
export class ImSocketClient extends ChatLink {
  private readonly deps: ImSocketDeps
  private waitingConfig = false
  /** Moves on at every sign-out, so a token asked for before it opens nothing. */
  private session = 0

  constructor(deps: Partial<ImSocketDeps> = {}) {
    const all = { ...defaultDeps(), ...deps }
    super(all.sockets, 'IM:', all.bus, all.vibrate)
    this.deps = all
    this.key = keyOf(all.client.config?.IMKEY) ?? ''
    // Registered at once, not at the first connection: the next user of the phone must not see
    // this user's conversations.
    all.bus.on('outLogin', () => this.forget())
    followLastMessages({ bus: all.bus, storage: all.storage, prefix: 'IM:', key: CONTACTS_KEY, userId: () => all.store.state.UserInfo?.id })
  }

  private forget(): void {
    this.session += 1
    this.token = null
    this.deps.storage.removeSync(IMTOKEN_KEY)
    this.deps.storage.removeSync(CONTACTS_KEY)
    this.closeSocket()
  }

  openIm(): void {
    this.initUserInfo()
    if (!this.deps.store.state.hasLogin) return
    const session = this.session
    this.deps.client.get({ url: 'getImtoken' }, (reply) => {
      if (session !== this.session || !this.deps.store.state.hasLogin) return
      if (!isEnvelope(reply) || reply.code !== 0 || !isRecord(reply.data)) return
      this.token = reply.data as ImToken
      this.deps.storage.setSync(IMTOKEN_KEY, reply.data)
      this.createIM()
    })
  }

  /** Connects when there is no connection; the bus listeners exist from the start. */
  createIM(): void {
    this.connect(this.deps.address)
  }

  /** The key from the server configuration; one listener at a time waits for a new one. */
  initUserInfo(): void {
    const key = keyOf(this.deps.store.state.webconfig?.IMKEY)
    if (key) this.key = key
    if (this.waitingConfig) return
    this.waitingConfig = true
    this.deps.bus.once('appDefaultConfig', (config) => {
      this.waitingConfig = false
      this.takeConfig(config)
    })
  }

  private takeConfig(config: unknown): void {
    const key = isRecord(config) ? keyOf(config.IMKEY) : null
    if (!key || key === this.key) return
    this.key = key
    if (!this.ws) return
    this.closeSocket()
    this.checkSocket()
  }

  /** The configured window in days when it is a number or numeric text; otherwise none. */
  private dayWindow(): { day_between?: number | string } {
    const day: unknown = this.deps.store.state.webconfig?.im_day_between
    if (typeof day === 'number') return Number.isFinite(day) ? { day_between: day } : {}
    return typeof day === 'string' && /^\s*\d+\s*$/.test(day) ? { day_between: day } : {}
  }

  protected setOnline(online: boolean): void {
    this.deps.store.commit('setImStatus', online ? 1 : 0)
  }

  protected onFrame(frame: ServerFrame): void {
    switch (frame.type) {
      case 'loginSuccess': {
        const window = this.dayWindow()
        this.sendImMessage('getContactsList', 'day_between' in window ? window : undefined)
        return
      }
      case 'authFail':
        this.refuse()
        return
      case 'getContactsList': {
        const list: ImContact[] | null = readContactList(frame.data)
        if (!list) return
        // Written before the event: listeners read the new list from storage.
        this.deps.storage.setSync(CONTACTS_KEY, list)
        this.deps.bus.emit('IM:getContactsList', { type: 'getContactsList', data: this.dayWindow() })
        this.sendImMessage(UNREAD_POLL.type, UNREAD_POLL.data)
        return
      }
    }
    this.deliver(frame)
  }
}

export function createImSocket(deps: Partial<ImSocketDeps> = {}): ImSocketClient {
  return new ImSocketClient(deps)
}

/** The app's chat socket; start-up opens and checks it. */
export const imSocket: ImSocketClient = createImSocket()
export { imSocket as ImSocket }
