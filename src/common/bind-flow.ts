import type { DvBaseClient } from '@/common/dorvan'
import { ACTION_FAILED, NETWORK_FAILED } from './action'
import { readReply } from '@/common/types/api'
import { mayPatchUser } from './role-switch'
import type { Bus } from '@/platform/bus'
import type { Feedback } from '@/platform/feedback'
import type { OAuthProvider, SocialSignIn } from '@/platform/social'
import type { Store, UserInfo } from '@/store'

export type BindField = 'bind_qq' | 'bind_wx' | 'bind_apple'

export interface BindRow {
  provider: OAuthProvider
  heading: string
  field: BindField
  bindPath: string
  unbindPath: string
  /** The two lines of the unbind confirmation. */
  confirm: readonly [string, string]
}

export const BIND_ROWS: readonly BindRow[] = [
  { provider: 'qq', heading: 'QQ', field: 'bind_qq', bindPath: 'login/qq', unbindPath: 'unbind/unbindQq', confirm: ['确定要解绑QQ吗？', '解绑后将不能使用QQ登录。'] },
  { provider: 'weixin', heading: '微信', field: 'bind_wx', bindPath: 'login/wx', unbindPath: 'unbind/unbindWx', confirm: ['确定要解绑微信吗？', '解绑后将不能使用微信登录。'] },
  { provider: 'apple', heading: 'AppleID', field: 'bind_apple', bindPath: 'login/apple', unbindPath: 'unbind/unbindApple', confirm: ['确定要解绑AppleID吗？', '解绑后将不能使用AppleID登录。'] },
]

export const UNBOUND_TEXT = '未绑定，点击绑定'
export const BOUND_TEXT = '已绑定'
export const WRITE_FAILED_TEXT = '保存登录信息失败'

/** A bound field is a record with an id; 0, "", a flag or a record without id is not bound. */
export function boundRecord(value: unknown): { id: string | number; nickname: string } | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null
  const { id, nickname } = value as { id?: unknown; nickname?: unknown }
  const hasId = (typeof id === 'number' && Number.isFinite(id) && id !== 0) || (typeof id === 'string' && id.trim() !== '' && id.trim() !== '0')
  if (!hasId) return null
  return { id: id as string | number, nickname: typeof nickname === 'string' ? nickname : '' }
}

/** The status line of a row: the bound account's nickname ("已绑定" for Apple or without one), else the call to bind. */
export function rowStatus(row: Pick<BindRow, 'provider' | 'field'>, user: unknown): string {
  const record = boundRecord(typeof user === 'object' && user !== null ? (user as Record<string, unknown>)[row.field] : undefined)
  if (!record) return UNBOUND_TEXT
  return row.provider === 'apple' || record.nickname === '' ? BOUND_TEXT : record.nickname
}

/** A row as drawn: bound with the account's nickname ("" for Apple, which has none to show), or not. */
export function rowView(row: Pick<BindRow, 'provider' | 'field'>, user: unknown): { bound: boolean; nickname: string } {
  const record = boundRecord(typeof user === 'object' && user !== null ? (user as Record<string, unknown>)[row.field] : undefined)
  if (!record) return { bound: false, nickname: '' }
  return { bound: true, nickname: row.provider === 'apple' ? '' : record.nickname }
}

/** The `wxerr` notice as its opener encoded it; text that does not decode is shown as it came. */
export function noticeText(value: unknown): string {
  if (typeof value !== 'string' || value === '') return ''
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

export interface BindingDeps {
  client: Pick<DvBaseClient, 'get' | 'post'>
  social: Pick<SocialSignIn, 'login' | 'getUserInfo'>
  feedback: Pick<Feedback, 'showLoading' | 'hideLoading' | 'showToast'>
  store: Pick<Store, 'state' | 'commit' | 'dispatch'>
  bus: Pick<Bus, 'emit'>
}

export interface Binding {
  bind(row: BindRow): void
  unbind(row: BindRow): void
  busy(): boolean
}

/** Binding through the phone's provider and the server, unbinding by the server; one request at a time. */
export function createBinding(deps: BindingDeps): Binding {
  let running = false

  const toast = (title: string, icon: 'none' | 'success' = 'none') => {
    if (title) void deps.feedback.showToast({ title, icon })
  }
  const done = () => {
    deps.feedback.hideLoading()
    running = false
  }

  /** Stores the user record; when the copy on the phone cannot be written the screen still follows the server. */
  function keepUser(record: UserInfo): void {
    void deps.store.dispatch('setUser', {
      data: record,
      callback: (stored) => {
        // A failed write after a sign-out must not sign that user back in.
        if (stored || !mayPatchUser(deps.store.state, record)) return
        deps.store.commit('updateUser', record)
        toast(WRITE_FAILED_TEXT)
      },
    })
  }

  async function bind(row: BindRow): Promise<void> {
    const signedIn = await deps.social.login({ provider: row.provider })
    if (!('authResult' in signedIn)) return done()
    const info = await deps.social.getUserInfo({ provider: row.provider })
    if (!('userInfo' in info)) return done()
    deps.client.post({ url: row.bindPath, data: info.userInfo }, (reply) => {
      done()
      const reading = readReply(reply)
      if (reading.kind === 'unanswered') return toast(NETWORK_FAILED)
      if (reading.kind === 'refused') return toast(reading.msg || ACTION_FAILED)
      toast(reading.msg, 'success')
      const { data } = reading
      if (typeof data === 'object' && data !== null && !Array.isArray(data)) keepUser(data as UserInfo)
    })
  }

  function unbind(row: BindRow): void {
    deps.client.get({ url: row.unbindPath }, (reply) => {
      done()
      const reading = readReply(reply)
      if (reading.kind === 'unanswered') return toast(NETWORK_FAILED)
      if (reading.kind === 'refused') return toast(reading.msg || ACTION_FAILED)
      // The server has let go of the account; the row must say so even when the copy on the phone could not be written.
      keepUser({ ...deps.store.state.UserInfo, [row.field]: null })
      deps.bus.emit('updateUser')
    })
  }

  return {
    busy: () => running,
    bind(row) {
      if (running) return
      running = true
      void deps.feedback.showLoading({ title: '', mask: false })
      void bind(row)
    },
    unbind(row) {
      if (running) return
      running = true
      void deps.feedback.showLoading({ title: '', mask: true })
      unbind(row)
    },
  }
}
