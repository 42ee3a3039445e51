import { reactive } from 'vue'
import type { Bus, BusHandler } from '@/platform/bus'
import type { Feedback } from '@/platform/feedback'

export const OFFLINE_TEXT = '当前网络不可用，请检查网络连接'
export const OFFLINE_BACK_MS = 1500

/** none: waiting for the server's answer to the scan; then accepted or refused. */
export type ScanState = 'waiting' | 'accepted' | 'refused'

export interface QrLoginState {
  client_id: string
  ip: string
  scan: ScanState
  /** A confirmation is under way. */
  disabled: boolean
}

export interface QrButton {
  text: string
  primary: boolean
  disabled: boolean
  action: 'none' | 'login' | 'close'
}

function piece(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return typeof value === 'string' && value.trim() !== '' ? value : null
}

/**
 * The scanned code's segments: host, "qrlogin", the web page's client id, the asking computer's
 * address. Anything shorter or with an empty piece is no sign-in code: null.
 */
export function qrPayload(payload: unknown): { client_id: string; ip: string } | null {
  if (!Array.isArray(payload) || payload.length < 4) return null
  const clientId = piece(payload[2])
  const ip = piece(payload[3])
  return clientId === null || ip === null ? null : { client_id: clientId, ip }
}

export function qrButton(state: Pick<QrLoginState, 'scan' | 'disabled'>): QrButton {
  if (state.scan === 'refused') return { text: '关闭', primary: false, disabled: false, action: 'close' }
  if (state.scan === 'waiting') return { text: '拉取信息中', primary: false, disabled: true, action: 'none' }
  return state.disabled
    ? { text: '登录中...', primary: true, disabled: true, action: 'none' }
    : { text: '登录', primary: true, disabled: false, action: 'login' }
}

export interface QrLoginDeps {
  bus: Pick<Bus, 'on' | 'off' | 'emit'>
  feedback: Pick<Feedback, 'showToast'>
  /** The notification connection's online flag. */
  online: () => boolean
  /** The signed-in user's id. */
  uid: () => unknown
  back: () => void
}

export interface QrLogin {
  state: QrLoginState
  button: () => QrButton
  load(): void
  /** The opener's "acceptData". */
  accept(payload: unknown): void
  login(): void
  tap(): void
  unload(): void
}

function errText(payload: unknown): string {
  const err = typeof payload === 'object' && payload !== null ? (payload as { err?: unknown }).err : undefined
  return typeof err === 'string' ? err : ''
}

/** The phone's half of the web site's QR sign-in: tell the server of the scan, then confirm on a tap. */
export function createQrLogin(deps: QrLoginDeps): QrLogin {
  const state = reactive<QrLoginState>({ client_id: '', ip: '', scan: 'waiting', disabled: false })
  let backTimer: ReturnType<typeof setTimeout> | null = null

  const toast = (title: string) => {
    if (title) void deps.feedback.showToast({ title, icon: 'none' })
  }

  const handlers: Record<string, BusHandler<unknown>> = {
    'Message:sendScanQrSuccess': () => {
      state.scan = 'accepted'
    },
    'Message:sendScanQrFali': (payload) => {
      toast(errText(payload))
      state.scan = 'refused'
    },
    'Message:sendQrloginSuccess': () => {
      state.disabled = false
      deps.back()
    },
    'Message:sendQrloginFail': (payload) => {
      toast(errText(payload))
      state.disabled = false
    },
  }

  function login(): void {
    if (state.scan !== 'accepted' || state.disabled) return
    if (!deps.online()) {
      toast(OFFLINE_TEXT)
      return
    }
    state.disabled = true
    deps.bus.emit('Message:send', { type: 'qrloginSuccess', data: { uid: deps.uid(), client_id: state.client_id, ip: state.ip } })
  }

  return {
    state,
    button: () => qrButton(state),
    load() {
      if (!deps.online()) {
        toast(OFFLINE_TEXT)
        backTimer = setTimeout(() => {
          backTimer = null
          deps.back()
        }, OFFLINE_BACK_MS)
      }
      for (const [event, handler] of Object.entries(handlers)) deps.bus.on(event, handler)
    },
    accept(payload) {
      const code = qrPayload(payload)
      if (!code) {
        // A code cut short names no web page to answer: nothing is sent, only "关闭" is offered.
        state.scan = 'refused'
        return
      }
      state.client_id = code.client_id
      state.ip = code.ip
      deps.bus.emit('Message:send', { type: 'scanQrSuccess', data: { uid: deps.uid(), client_id: code.client_id } })
    },
    login,
    tap() {
      const { action } = qrButton(state)
      if (action === 'login') login()
      else if (action === 'close') deps.back()
    },
    unload() {
      if (backTimer !== null) clearTimeout(backTimer)
      backTimer = null
      for (const [event, handler] of Object.entries(handlers)) deps.bus.off(event, handler)
    },
  }
}
