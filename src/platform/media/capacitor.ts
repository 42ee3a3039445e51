import type { CameraSource } from '@capacitor/camera'
import { fail, settle, type PlatformError } from '../callbacks'
import { fileNameOf, pickCount, savableAddress } from './shared'
import { createWebMedia } from './web'
import { ALBUM_REFUSED, CAMERA_REFUSED, type ChooseImageResult, type MediaService, type SaveDocumentOptions, type TempFile } from './types'

// The plugins load with their first use: a browser build, and a start-up, never need them.
const cameraPlugin = () => import('@capacitor/camera')
const filesPlugin = () => import('@capacitor/filesystem')

// The plugin's source names, so that the plugin itself stays out of the start-up.
const PHOTOS = 'PHOTOS' as CameraSource
const PROMPT = 'PROMPT' as CameraSource
const CAMERA = 'CAMERA' as CameraSource

/** Turns a plugin refusal into the chooser's errMsg, with the code of the refused right. */
export function chooserError(error: unknown, source: CameraSource): PlatformError {
  const message = error instanceof Error ? error.message : String(error)
  if (/cancel/i.test(message)) return fail('chooseImage', 'cancel')
  if (/denied|permission|not authori[sz]ed/i.test(message)) {
    const album = source === PHOTOS || (source === PROMPT && /photo|librar|album|gallery/i.test(message))
    return fail('chooseImage', 'permission denied', album ? ALBUM_REFUSED : CAMERA_REFUSED)
  }
  return fail('chooseImage', message || 'unknown error')
}

async function toTempFile(webPath: string, format?: string): Promise<TempFile> {
  try {
    const blob = await (await fetch(webPath)).blob()
    return { path: webPath, size: blob.size, type: blob.type || (format ? `image/${format}` : undefined), file: blob }
  } catch {
    return { path: webPath, size: 0 }
  }
}

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''))
    reader.onerror = () => reject(reader.error ?? new Error('read failed'))
    reader.readAsDataURL(blob)
  })
}

/**
 * No official plugin writes into the system album, so saved files go to the app's documents
 * folder, which the phone's file apps show.
 */
async function saveFile(api: string, options: SaveDocumentOptions): Promise<void> {
  const address = savableAddress(options?.filePath)
  if (!address) throw fail(api, 'invalid file path')
  const given = typeof options?.fileName === 'string' ? options.fileName.trim() : ''
  const name = `Pelmora/${Date.now()}-${given || fileNameOf(address, api === 'saveVideoToPhotosAlbum' ? 'video.mp4' : api === 'saveDocument' ? 'file' : 'image.jpg')}`
  try {
    const { Directory, Filesystem } = await filesPlugin()
    if (/^https?:/i.test(address)) {
      await Filesystem.downloadFile({ url: address, path: name, directory: Directory.Documents, recursive: true })
    } else {
      const data = await blobToBase64(await (await fetch(address)).blob())
      await Filesystem.writeFile({ path: name, data, directory: Directory.Documents, recursive: true })
    }
  } catch (error) {
    throw fail(api, error instanceof Error ? error.message : 'save failed')
  }
}

export function createCapacitorMedia(): MediaService {
  // Videos and documents go through the web view's own file chooser, which the shell supports.
  const web = createWebMedia()
  return {
    ...web,
    chooseImage(options = {}) {
      const count = pickCount(options.count)
      const sources = Array.isArray(options.sourceType) ? options.sourceType : []
      const album = sources.length === 0 || sources.includes('album')
      const camera = sources.length === 0 || sources.includes('camera')
      const work = (async (): Promise<ChooseImageResult> => {
        let paths: { webPath: string; format?: string }[]
        // The album picker takes several pictures but cannot offer the camera; one picture from
        // either source goes through the prompt instead.
        const source = album && (count > 1 || !camera) ? PHOTOS : camera && album ? PROMPT : CAMERA
        try {
          const { Camera, CameraResultType } = await cameraPlugin()
          if (source === PHOTOS) {
            const res = await Camera.pickImages({ limit: count, quality: 100 })
            paths = res.photos.slice(0, count)
          } else {
            const photo = await Camera.getPhoto({ source, resultType: CameraResultType.Uri, quality: 100 })
            paths = photo.webPath ? [{ webPath: photo.webPath, format: photo.format }] : []
          }
        } catch (error) {
          throw chooserError(error, source)
        }
        if (!paths.length) throw fail('chooseImage', 'cancel')
        const tempFiles = await Promise.all(paths.map((p) => toTempFile(p.webPath, p.format)))
        return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
      })()
      return settle(options, work)
    },
    saveImageToPhotosAlbum(options) {
      return settle(options, saveFile('saveImageToPhotosAlbum', options))
    },
    saveVideoToPhotosAlbum(options) {
      return settle(options, saveFile('saveVideoToPhotosAlbum', options))
    },
    saveDocument(options) {
      return settle(options, saveFile('saveDocument', options))
    },
  }
}
