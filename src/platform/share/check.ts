import { fail } from '../callbacks'
import type { ShareOptions, ShareScene } from './types'

export const sceneNames: Record<ShareScene, string> = { WXSceneSession: '微信好友', WXSenceTimeline: '朋友圈' }

// The moments scene is spelt "WXSenceTimeline" by the share facility; the corrected spelling is
// taken as the same scene so that a caller who fixed the typo does not fail silently.
function toScene(value: unknown): ShareScene | null {
  if (value === 'WXSceneSession') return value
  if (value === 'WXSenceTimeline' || value === 'WXSceneTimeline') return 'WXSenceTimeline'
  return null
}

/** A link that is not a web address is not handed on. */
export function isWebLink(value: string): boolean {
  return /^https?:\/\//i.test(value.trim())
}

export interface CheckedShare {
  scene: ShareScene
  title: string
  summary: string
  href: string
  imageUrl: string
}

export function checkShare(options: ShareOptions | undefined): CheckedShare {
  if (options?.provider !== 'weixin') throw fail('share', 'invalid provider')
  const scene = toScene(options.scene)
  if (!scene) throw fail('share', 'invalid scene')
  const text = (value: unknown) => (typeof value === 'string' ? value : '')
  const href = text(options.href)
  if (href !== '' && !isWebLink(href)) throw fail('share', 'invalid href')
  const imageUrl = text(options.imageUrl)
  return { scene, title: text(options.title), summary: text(options.summary), href, imageUrl }
}

export function systemShareText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined
}
