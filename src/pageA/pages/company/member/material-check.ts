import type { ChooseImageResult } from '@/platform/media'

export const MAX_MATERIAL_BYTES = 10 * 1024 * 1024
export const TOO_LARGE = '上传图片大小不能超过10M !'

/** The toast a chosen picture earns: only one above 10 MB says anything (nothing is uploaded either way). */
export function materialCheck(chosen: ChooseImageResult | undefined): string {
  const file = chosen?.tempFiles?.[0]
  if (!file) return ''
  // Only .jpg and .png are offered; anything else is left alone.
  const name = (file.name ?? '').toLowerCase()
  if (name && !/\.(jpg|png)$/.test(name)) return ''
  const size = typeof file.size === 'number' && Number.isFinite(file.size) ? file.size : 0
  return size / 1024 / 1024 > 10 ? TOO_LARGE : ''
}
