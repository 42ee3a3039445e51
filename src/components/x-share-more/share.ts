import { share, type ShareScene } from '@/platform/share'
import type { SetClipboardOptions } from '@/platform/phone'

/** 1 plain page (fairs, topics, live rooms, articles), 3 company, 6 resume, 7 job. */
export type ShareType = 1 | 3 | 6 | 7

/** What a host hands to the share sheet and the poster popup. */
export interface ShareData {
  type?: ShareType | number | string
  id?: number | string
  title?: string
  desc?: string
  url?: string
  logo?: string
  company_name?: string
  salary?: string
  jobs_area?: string
  contacts_area?: string
  jobsList?: string
  [field: string]: unknown
}

export type ShareChannel = 'wechat' | 'pyq' | 'link' | 'poster' | 'enterprise'

export interface ChannelButton {
  key: ShareChannel
  label: string
  icon: string
  scene?: ShareScene
}

/** In display order; the two poster buttons look the same. */
export const CHANNELS: readonly ChannelButton[] = [
  { key: 'wechat', label: '微信好友', icon: '/static/icon/icon-share-wechat.png', scene: 'WXSceneSession' },
  { key: 'pyq', label: '微信朋友圈', icon: '/static/icon/icon-share-pyq.png', scene: 'WXSenceTimeline' },
  { key: 'link', label: '复制链接', icon: '/static/icon/icon-share-link.png' },
  { key: 'poster', label: '生成海报', icon: '/static/icon/icon-share.png' },
  { key: 'enterprise', label: '生成海报', icon: '/static/icon/icon-share.png' },
]

export const ALL_CHANNELS: ShareChannel[] = CHANNELS.map((c) => c.key)

/** The buttons present in `channel`, in display order whatever order the host gave. */
export function channelButtons(channel: unknown): ChannelButton[] {
  const given = Array.isArray(channel) ? channel : []
  return CHANNELS.filter((button) => given.includes(button.key))
}

function text(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** The share type as a number; "7" and 7 are the same. */
export function shareTypeOf(data: ShareData | null | undefined): number {
  const type = Number(data?.type)
  return Number.isFinite(type) ? type : 0
}

/** The lines a copied link carries, joined by line breaks. */
export function copyText(data: ShareData | null | undefined): string {
  const d = data ?? {}
  const type = shareTypeOf(d)
  const fields: unknown[] =
    type === 7 ? [d.company_name, d.title, d.salary, d.jobs_area, d.url]
    : type === 3 ? [d.company_name, d.title, d.contacts_area, d.jobsList, d.url]
    : [d.title, d.url]
  return fields.map(text).join('\n')
}

/** The share's own picture, else the site logo. */
export function sharePicture(data: ShareData | null | undefined, siteLogo: unknown): string {
  return text(data?.logo) || text(siteLogo)
}

export { text as shareText }

/** What a share sheet needs of its service client: the toasts, the clipboard, hiding the system's toast. */
export interface ShareSheetClient {
  success(text: string): void
  msg(text: string): void
  services: { phone: { setClipboardData(options: SetClipboardOptions): Promise<unknown> } }
  deps: { feedback: { hideToast(): void } }
}

/**
 * Shares the page to a WeChat chat or moments: the success toast on success only, `closed` whatever
 * the outcome (a failed or cancelled share says nothing).
 */
export function shareToWeChat(client: ShareSheetClient, button: ChannelButton, data: ShareData, siteLogo: unknown, on: { shared?: () => void; closed: () => void }): void {
  void share({
    provider: 'weixin',
    scene: button.scene ?? 'WXSceneSession',
    type: 0,
    title: text(data.title),
    summary: text(data.desc),
    imageUrl: sharePicture(data, siteLogo),
    href: text(data.url),
    success: () => {
      on.shared?.()
      client.success('分享成功')
    },
    complete: on.closed,
  })
}

/** Copies `lines` when the share has an address ("链接为空" otherwise, leaving the sheet as it is). */
export function copyShareLink(client: ShareSheetClient, data: ShareData, lines: string, copied: () => void): void {
  if (!text(data.url)) {
    client.msg('链接为空')
    return
  }
  void client.services.phone.setClipboardData({
    data: lines,
    success: () => {
      // The system's own "copied" notice would stand beside ours.
      client.deps.feedback.hideToast()
      client.success('已复制')
      copied()
    },
  })
}
