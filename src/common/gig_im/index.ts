import { settings } from '@/app/settings'
import { followLastMessages } from '@/common/chat/contacts'
import { GigBase, type GigBaseClient } from '@/common/GigBase'
import { ChatLink } from '@/common/im/chat-link'
import { isRecord, readContactList, UNREAD_POLL, type ServerFrame } from '@/common/im/protocol'
import { isEnvelope } from '@/common/types'
import type { ImMessage, ImToken } from '@/common/types/chat'
import { bus as appBus, type Bus } from '@/platform/bus'
import { phone } from '@/platform/phone'
import { socket as appSockets, type SocketService } from '@/platform/socket'
import { storage as appStorage, type KeyValueStorage } from '@/platform/storage'
import { store as appStore, type Store } from '@/store'

export const GIG_IMTOKEN_KEY = 'GIGIMTOKEN'
export const GIG_CONTACTS_KEY = 'GigContactsList'

/** What a gig page emits as "GIGIM:send"; `data` may be left out. */
export interface GigImSendEvent {
  type: string
  data?: Record<string, unknown>
}

/** The token reply of the gig server, stored whole for the gig chat page. */
export interface GigImTokenData {
  key: string
  token: ImToken
  [field: string]: unknown
}

declare module '@/platform/bus' {
  interface BusEvents {
    'GIGIM:send': GigImSendEvent
    /** A frame the gig user wrote or decided was not sent: the socket was not open. Nothing is queued. */
    'GIGIM:sendFail': GigImSendEvent
    /** No payload: listeners read the list from "GigContactsList". */
    'GIGIM:getContactsList': undefined
    'GIGIM:sendImMessageSuccess': ImMessage
  }
}

export interface GigImSocketDeps {
  bus: Bus
  storage: Pick<KeyValueStorage, 'getSync' | 'setSync' | 'removeSync'>
  sockets: Pick<SocketService, 'connectSocket'>
  client: Pick<GigBaseClient, 'get'>
  store: Pick<Store, 'state' | 'commit' | 'gig'>
  /** A long vibration for an arriving message. */
  vibrate: () => void
  /** The chat service's socket address, the same service as the main chat. */
  address: string
}

function defaultDeps(): GigImSocketDeps {
  return {
    bus: appBus,
    storage: appStorage,
    sockets: appSockets,
    client: GigBase,
    store: appStore,
    vibrate: () => void phone.vibrate({ type: 'long' }),
    address: settings.chatSocket,
  }
}

function readTokenData(data: unknown): GigImTokenData | null {
  if (!isRecord(data) || !isRecord(data.token)) return null
  const key = typeof data.key === 'string' ? data.key.trim() : ''
  return key === '' ? null : { ...data, key, token: data.token as ImToken }
}

/**
 * The gig user's connection to the chat service: the main chat socket's protocol with the gig
 * server's key and token, and "GIGIM:" events. Gig pages emit "GIGIM:send" and listen to those.
 */
export class GigImSocketClient extends ChatLink {
  private readonly deps: GigImSocketDeps
  /** Moves on at every gig sign-out, so a token asked for before it opens nothing. */
  private session = 0

  constructor(deps: Partial<GigImSocketDeps> = {}) {
    const all = { ...defaultDeps(), ...deps }
    // The key comes from the gig server's token reply; "" until the first one.
    super(all.sockets, 'GIGIM:', all.bus, all.vibrate)
    this.deps = all
    // Every gig sign-out runs the store's LOG_OUT, the expired-session path included, which
    // emits no "GIGoutLogin"; both end in the same clean-up, which also closes the socket.
    all.store.gig.$onAction(({ name, after }) => {
      if (name === 'LOG_OUT') after(() => this.signedOut())
    }, true)
    all.bus.on('GIGoutLogin', () => this.signedOut())
    // The stored list follows every message, so the gig message tab shows it without a new list.
    followLastMessages({ bus: all.bus, storage: all.storage, prefix: 'GIGIM:', key: GIG_CONTACTS_KEY, userId: () => all.store.state.gig?.userInfo?.id })
  }

  private signedOut(): void {
    this.session += 1
    this.token = null
    this.key = ''
    this.deps.storage.removeSync(GIG_IMTOKEN_KEY)
    this.deps.storage.removeSync(GIG_CONTACTS_KEY)
    this.closeSocket()
  }

  private signedIn(): boolean {
    return Boolean(this.deps.store.state.gig?.hasLogin)
  }

  openIm(): void {
    if (!this.signedIn()) return
    const session = this.session
    this.deps.client.get({ url: 'message/getImtoken' }, (reply) => {
      if (session !== this.session || !this.signedIn()) return
      if (!isEnvelope(reply) || reply.code !== 0) return
      const data = readTokenData(reply.data)
      if (!data) return
      this.key = data.key
      this.token = data.token
      this.deps.storage.setSync(GIG_IMTOKEN_KEY, data)
      this.createIM()
    })
  }

  /** Connects when there is no connection; the bus listeners exist from the start. */
  createIM(): void {
    this.connect(this.deps.address)
  }

  protected setOnline(online: boolean): void {
    this.deps.store.commit('SET_GIG_IM_STATE', online ? 1 : 0)
  }

  protected onFrame(frame: ServerFrame): void {
    switch (frame.type) {
      case 'loginSuccess':
        // The gig service lists every conversation: no day window.
        this.sendImMessage('getContactsList')
        return
      case 'authFail':
        this.refuse()
        return
      case 'getContactsList': {
        const list = readContactList(frame.data)
        if (!list) return
        // Written before the event: listeners read the new list from storage.
        this.deps.storage.setSync(GIG_CONTACTS_KEY, list)
        this.deps.bus.emit('GIGIM:getContactsList')
        this.sendImMessage(UNREAD_POLL.type, UNREAD_POLL.data)
        return
      }
    }
    this.deliver(frame)
  }
}

export function createGigImSocket(deps: Partial<GigImSocketDeps> = {}): GigImSocketClient {
  return new GigImSocketClient(deps)
}

/** The gig section's chat socket; start-up opens and checks it. */
export const gigImSocket: GigImSocketClient = createGigImSocket()
export { gigImSocket as GigImSocket }
