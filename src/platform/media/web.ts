import '../vant-css'
import { fail, PlatformError, settle } from '../callbacks'
import { trackOverlay } from '../overlays'
import { extensionRule, fileNameOf, pickCount, pickFiles, previewStart, savableAddress, toTempFile } from './shared'
import type { ChooseFileResult, ChooseImageResult, ChooseVideoResult, MediaService, PreviewImageOptions, SaveDocumentOptions } from './types'

/** How long the browser may take to read a video's size and length before it answers zeros. */
export const VIDEO_META_MS = 3000

function objectUrl(file: Blob): string {
  return URL.createObjectURL(file)
}

function videoMeta(url: string): Promise<{ duration: number; width: number; height: number }> {
  return new Promise((resolve) => {
    const video = document.createElement('video')
    let done = false
    const finish = (meta: { duration: number; width: number; height: number }) => {
      if (done) return
      done = true
      clearTimeout(timer)
      video.removeAttribute('src')
      resolve(meta)
    }
    const timer = setTimeout(() => finish({ duration: 0, width: 0, height: 0 }), VIDEO_META_MS)
    video.preload = 'metadata'
    video.addEventListener('loadedmetadata', () =>
      finish({
        duration: Number.isFinite(video.duration) ? video.duration : 0,
        width: video.videoWidth || 0,
        height: video.videoHeight || 0,
      }),
    )
    video.addEventListener('error', () => finish({ duration: 0, width: 0, height: 0 }))
    video.src = url
  })
}

/** Only a camera asked for: the chooser goes straight to it. */
function cameraOnly(sourceType: unknown): boolean {
  return Array.isArray(sourceType) && sourceType.length > 0 && sourceType.every((s) => s === 'camera')
}

// Vant shows one preview at a time, so a new preview takes the place of the one that is open.
let untrackPreview: () => void = () => undefined
let previewsAsked = 0

export async function showPreview(options: PreviewImageOptions): Promise<void> {
  const urls = (Array.isArray(options?.urls) ? options.urls : []).filter((u): u is string => typeof u === 'string' && u !== '')
  if (!urls.length) throw fail('previewImage', 'no images')
  const asked = ++previewsAsked
  // The preview (Vant's with its swipe and image pieces) loads with the first preview shown.
  const [{ showImagePreview }] = await Promise.all([import('vant/es/image-preview'), loadPreviewStyles()]).catch(() => {
    throw fail('previewImage', 'not available')
  })
  // A later preview asked for while this one loaded takes its place.
  if (asked !== previewsAsked) return
  untrackPreview()
  const preview = showImagePreview({
    images: urls,
    startPosition: previewStart(urls, options.current),
    closeable: true,
    // The app's own page moves change the history too; a user's back closes the preview via trackOverlay.
    closeOnPopstate: false,
    onClose: () => untrack(),
  })
  const untrack = trackOverlay(() => preview?.close())
  untrackPreview = untrack
}

function loadPreviewStyles(): Promise<unknown> {
  return Promise.all([
    import('vant/es/swipe/index.css'),
    import('vant/es/swipe-item/index.css'),
    import('vant/es/image/index.css'),
    import('vant/es/image-preview/index.css'),
  ])
}

/** How long an object address made for a download stays valid; the browser reads it after the click returns. */
export const DOWNLOAD_REVOKE_MS = 10_000

function clickLink(href: string, name: string): void {
  const link = document.createElement('a')
  link.href = href
  link.download = name
  link.rel = 'noopener'
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
}

// A link with download is ignored for another origin's address, and the browser would open it in place of the app;
// reading the file first keeps the app where it is and tells the caller when the file cannot be had.
async function download(api: string, options: SaveDocumentOptions): Promise<void> {
  const address = savableAddress(options?.filePath)
  if (!address) throw fail(api, 'invalid file path')
  const given = typeof options?.fileName === 'string' ? options.fileName.trim() : ''
  const name = given || fileNameOf(address, api === 'saveVideoToPhotosAlbum' ? 'video.mp4' : api === 'saveDocument' ? 'file' : 'image.jpg')
  if (/^(blob|data):/i.test(address)) {
    clickLink(address, name)
    return
  }
  let blob: Blob
  try {
    const res = await fetch(address)
    if (!res.ok) throw fail(api, `download failed (HTTP ${res.status})`)
    blob = await res.blob()
  } catch (error) {
    if (error instanceof PlatformError) throw error
    throw fail(api, 'download failed')
  }
  const href = URL.createObjectURL(blob)
  clickLink(href, name)
  setTimeout(() => URL.revokeObjectURL(href), DOWNLOAD_REVOKE_MS)
}

export function createWebMedia(): MediaService {
  return {
    chooseImage(options = {}) {
      const count = pickCount(options.count)
      const work = pickFiles('chooseImage', {
        accept: 'image/*',
        multiple: count > 1,
        capture: cameraOnly(options.sourceType) ? 'environment' : undefined,
      }).then((files): ChooseImageResult => {
        const pictures = files.filter((f) => !f.type || f.type.startsWith('image/')).slice(0, count)
        if (!pictures.length) throw fail('chooseImage', 'not an image')
        const tempFiles = pictures.map((f) => toTempFile(f, objectUrl(f)))
        return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
      })
      return settle(options, work)
    },
    chooseVideo(options = {}) {
      const work = pickFiles('chooseVideo', {
        accept: 'video/*',
        multiple: false,
        capture: cameraOnly(options.sourceType) ? 'environment' : undefined,
      }).then(async (files): Promise<ChooseVideoResult> => {
        const file = files[0]
        if (file.type && !file.type.startsWith('video/')) throw fail('chooseVideo', 'not a video')
        const path = objectUrl(file)
        const meta = await videoMeta(path)
        return { tempFilePath: path, size: file.size, name: file.name, file, ...meta }
      })
      return settle(options, work)
    },
    chooseFile(options = {}) {
      const count = pickCount(options.count)
      const rule = extensionRule(options.extension)
      const work = pickFiles('chooseFile', { accept: rule.accept, multiple: count > 1 }).then((files): ChooseFileResult => {
        const allowed = files.filter((f) => rule.allows(f.name)).slice(0, count)
        if (!allowed.length) throw fail('chooseFile', 'unsupported file type')
        const tempFiles = allowed.map((f) => toTempFile(f, objectUrl(f)))
        return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
      })
      return settle(options, work)
    },
    previewImage(options) {
      return settle(options, showPreview(options))
    },
    saveImageToPhotosAlbum(options) {
      return settle(options, download('saveImageToPhotosAlbum', options))
    },
    saveVideoToPhotosAlbum(options) {
      return settle(options, download('saveVideoToPhotosAlbum', options))
    },
    saveDocument(options) {
      return settle(options, download('saveDocument', options))
    },
  }
}
