/** Saving a file card's attachment: only from the configured file host, under a clean name. */
import { attachmentAddress, safeFileName, saveTarget } from '@/common/chat/files'
import type { Feedback } from '@/platform/feedback'
import type { Http } from '@/platform/http'
import type { MediaService } from '@/platform/media'

export interface SaveDeps {
  http: Pick<Http, 'downloadFile'>
  media: Pick<MediaService, 'saveImageToPhotosAlbum' | 'saveVideoToPhotosAlbum' | 'saveDocument'>
  feedback: Pick<Feedback, 'showToast'>
  /** `imgurl` of the server configuration: where the app's attachments live. */
  fileHost: () => unknown
  /** The app's own address, against which site paths resolve. */
  appAddress: () => string
}

export interface AttachmentCard {
  file?: unknown
  name?: unknown
  file_extend?: unknown
}

export interface AttachmentSaver {
  save(card: AttachmentCard): Promise<void>
  /** The address being saved; taps meanwhile do nothing. */
  readonly saving: string | null
}

export function createAttachmentSaver(deps: SaveDeps): AttachmentSaver {
  let saving: string | null = null
  const toast = (title: string, duration?: number) => void deps.feedback.showToast({ title, icon: 'none', duration, mask: duration !== undefined })

  async function run(address: string, card: AttachmentCard): Promise<void> {
    const download = await deps.http.downloadFile({ url: address }).promise
    if (!('statusCode' in download) || download.statusCode !== 200) {
      toast('下载失败')
      return
    }
    const filePath = download.tempFilePath
    const target = saveTarget(address)
    if (target !== 'document') {
      const save = target === 'video' ? deps.media.saveVideoToPhotosAlbum : deps.media.saveImageToPhotosAlbum
      const res = await save({ filePath })
      if (res && 'errMsg' in res && /:fail/.test(res.errMsg)) toast('保存失败')
      else toast('保存成功', 2000)
      return
    }
    const res = await deps.media.saveDocument({ filePath, fileName: safeFileName(card.name, card.file_extend) })
    // A file that could not be kept says nothing, as the viewer would have had nothing to open.
    if (!(res && 'errMsg' in res && /:fail/.test(res.errMsg))) toast('保存成功', 1000)
  }

  return {
    get saving() {
      return saving
    },
    async save(card) {
      if (saving !== null) return
      const address = attachmentAddress(card?.file, deps.fileHost(), deps.appAddress())
      if (!address) {
        toast('下载失败')
        return
      }
      saving = address
      try {
        await run(address, card)
      } catch {
        toast('下载失败')
      } finally {
        saving = null
      }
    },
  }
}
