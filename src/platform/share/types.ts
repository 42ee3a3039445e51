import type { CallbackOptions, ErrResult } from '../callbacks'

/** A WeChat chat, or the moments; the names are the ones the WeChat share facility uses. */
export type ShareScene = 'WXSceneSession' | 'WXSenceTimeline'

export interface ShareOk {
  errMsg: string
}

export interface ShareOptions extends CallbackOptions<ShareOk> {
  provider: 'weixin' | string
  scene: ShareScene | string
  /** 0: a web page with title, summary, picture and link (the only kind the app shares). */
  type?: number
  title?: string
  summary?: string
  href?: string
  imageUrl?: string
}

export interface SystemShareOptions extends CallbackOptions<ShareOk> {
  title?: string
  text?: string
  url?: string
}

export interface Sharing {
  /** Shares to WeChat. */
  share(options: ShareOptions): Promise<ShareOk | ErrResult>
  /** Opens the system share sheet. */
  shareSystem(options: SystemShareOptions): Promise<ShareOk | ErrResult>
}
