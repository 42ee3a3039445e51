import { DvBase } from '@/common/dorvan'
import { readReply } from '@/common/types/api'
import { http } from '@/platform/http'
import type { DownloadResult } from '@/platform/http'
import { media, ALBUM_REFUSED, CAMERA_REFUSED } from '@/platform/media'
import type { ErrResult } from '@/platform/callbacks'
import { shareTypeOf, type ShareData } from '@/components/x-share-more/share'

export interface PosterRecord {
  img: string
  pid: string | number
}

export interface PosterRequest {
  url: 'getJobsPoster' | 'getCompanyPoster'
  data: { jobs_id: unknown; company_id: unknown; posterId: (string | number)[] }
}

/** A company share (type 3, as a number or text) asks for the company poster, anything else for the job poster. */
export function posterRequest(options: ShareData | null | undefined, pids: (string | number)[]): PosterRequest {
  const id = options?.id ?? 0
  if (shareTypeOf(options) === 3) return { url: 'getCompanyPoster', data: { jobs_id: 0, company_id: id, posterId: [...pids] } }
  return { url: 'getJobsPoster', data: { jobs_id: id, company_id: 0, posterId: [...pids] } }
}

export type PosterAnswer =
  | { kind: 'ok'; poster: PosterRecord | null; count: number }
  | { kind: 'refused'; msg: string }
  | { kind: 'none' }

function isPoster(value: unknown): value is PosterRecord {
  if (typeof value !== 'object' || value === null) return false
  const { img, pid } = value as { img?: unknown; pid?: unknown }
  return typeof img === 'string' && img !== '' && (typeof pid === 'number' || typeof pid === 'string')
}

/** Reads a poster answer: only its first record counts; a missing list or count reads as empty and 0. */
export function readPosterAnswer(reply: unknown): PosterAnswer {
  const reading = readReply(reply)
  if (reading.kind === 'unanswered' || (reading.kind === 'refused' && reading.code === null)) return { kind: 'none' }
  if (reading.kind === 'refused') return { kind: 'refused', msg: reading.msg }
  const inner = typeof reading.data === 'object' && reading.data !== null ? (reading.data as { data?: unknown; count?: unknown }) : {}
  const list = Array.isArray(inner.data) ? inner.data : []
  const count = Number(inner.count)
  return { kind: 'ok', poster: isPoster(list[0]) ? list[0] : null, count: Number.isFinite(count) ? count : 0 }
}

/** The poster page's answer: a plain list of addresses (a {data: [{img}]} answer is read too). */
export function readPosterList(reply: unknown): string[] | null {
  const reading = readReply(reply)
  if (reading.kind !== 'stored') return null
  const data: unknown = reading.data
  const list: unknown[] = Array.isArray(data)
    ? data
    : typeof data === 'object' && data !== null && Array.isArray((data as { data?: unknown }).data)
      ? ((data as { data: unknown[] }).data)
      : []
  return list
    .map((item) => (typeof item === 'string' ? item : isPoster(item) ? item.img : ''))
    .filter((address) => address !== '')
}

/** "换一张" without more posters to fetch: the next one, from the last back to the first. */
export function nextIndex(current: number, length: number): number {
  if (length <= 0) return 0
  return current + 1 >= length || current < 0 ? 0 : current + 1
}

export interface SaveServices {
  download(url: string): Promise<DownloadResult | ErrResult>
  saveImage(filePath: string): Promise<void | ErrResult>
  showLoading(title: string): void
  hideLoading(): void
  success(text: string): void
  error(text: string): void
  checkAlbumAuth(callback: (granted: boolean) => void): void
  askOpenSettings(): void
}

export const ALBUM_RIGHTS_QUESTION = '无相册权限，无法选取、保存照片，是否打开相关权限？'

export function defaultSaveServices(): SaveServices {
  return {
    download: (url) => http.downloadFile({ url }).promise,
    saveImage: (filePath) => media.saveImageToPhotosAlbum({ filePath }),
    showLoading: (title) => void DvBase.deps.feedback.showLoading({ title }),
    hideLoading: () => DvBase.deps.feedback.hideLoading(),
    success: (text) => DvBase.success(text),
    error: (text) => DvBase.error(text),
    checkAlbumAuth: (callback) => DvBase.checkAlbumAuth(callback),
    askOpenSettings: () =>
      void DvBase.deps.feedback.showModal({
        title: '提示',
        content: ALBUM_RIGHTS_QUESTION,
        confirmText: '打开',
        showCancel: true,
        success: (res) => {
          if (res.confirm) void DvBase.services.permissions.openAppSettings()
        },
      }),
  }
}

export type SaveOutcome = 'saved' | 'download-failed' | 'no-rights' | 'save-failed'

function isErr(value: unknown): value is ErrResult {
  return typeof value === 'object' && value !== null && !('statusCode' in value) && 'errMsg' in value
}

/** Downloads the address and saves it to the album; every road hides the "保存中" indicator. */
export async function saveToAlbum(address: string, services: SaveServices = defaultSaveServices()): Promise<SaveOutcome> {
  services.showLoading('保存中')
  const file = await services.download(address)
  // Another status than 200 brings no image: it counts as a failed download, not a silent stop.
  if (isErr(file) || file.statusCode !== 200) {
    services.hideLoading()
    services.error('下载失败')
    return 'download-failed'
  }
  const saved = await services.saveImage(file.tempFilePath)
  services.hideLoading()
  if (!isErr(saved)) {
    services.success('保存成功')
    return 'saved'
  }
  if (saved.code === CAMERA_REFUSED || saved.code === ALBUM_REFUSED) {
    services.checkAlbumAuth((granted) => {
      if (!granted) services.askOpenSettings()
    })
    return 'no-rights'
  }
  services.error('保存失败')
  return 'save-failed'
}
