/*
 * Checks how a file card's attachment is downloaded and then handed to the album or the files,
 * with every dependency replaced by a recorder. The download stays pending until a test calls
 * `release`, so a save can be observed while it is still running. A test therefore starts the
 * save, releases the download and then awaits the save, in that order.
 */
import { describe, expect, it, vi } from 'vitest'
import { createAttachmentSaver, type SaveDeps } from './save'

function rig(status = 200, saveFails = false) {
  const toasts: string[] = []
  const saved: { api: string; options: unknown }[] = []
  let release: () => void = () => undefined
  // The executor runs at once, so `release` already holds the real resolver when `rig` returns.
  const gate = new Promise<void>((resolve) => (release = resolve))
  const save = (api: string) => (options: unknown) => {
    saved.push({ api, options })
    // A refusal arrives as a resolved value with `:fail` in `errMsg`, not as a rejection, so the
    // saver has to read the result.
    return Promise.resolve(saveFails ? { errMsg: `${api}:fail denied` } : undefined)
  }
  const deps: SaveDeps = {
    http: { downloadFile: vi.fn(() => ({ abort: () => undefined, promise: gate.then(() => ({ statusCode: status, tempFilePath: 'blob:tmp/1', errMsg: 'downloadFile:ok' })) })) },
    media: { saveImageToPhotosAlbum: save('image'), saveVideoToPhotosAlbum: save('video'), saveDocument: save('document') },
    feedback: { showToast: (o) => (toasts.push(o.title), Promise.resolve({ errMsg: 'showToast:ok' })) },
    fileHost: () => '/site',
    appAddress: () => 'https://app.example/pageA/pages/common/chat/chat',
  }
  return { saver: createAttachmentSaver(deps), deps, toasts, saved, release }
}

describe('saving a file card', () => {
  it.each([
    ['a PDF goes among the files under a clean name', '/site/annex/1/cv.pdf', 'document', { filePath: 'blob:tmp/1', fileName: '张三_简历.pdf' }],
    ['a JPEG address is a document too', '/site/annex/1/photo.jpeg', 'document', { filePath: 'blob:tmp/1', fileName: '张三_简历.pdf' }],
    ['a picture goes to the album', '/site/annex/1/photo.png', 'image', { filePath: 'blob:tmp/1' }],
    ['a video goes to the album as a video', '/site/annex/1/clip.MP4', 'video', { filePath: 'blob:tmp/1' }],
  ])('%s', async (_, file, api, options) => {
    const r = rig()
    const done = r.saver.save({ file, name: '张三/简历', file_extend: 'pdf' })
    r.release()
    await done
    // The path starts with a slash, so it resolves against the app's origin and the page path in
    // `appAddress` drops out.
    expect(r.deps.http.downloadFile).toHaveBeenCalledWith({ url: `https://app.example${file}` })
    expect(r.saved).toEqual([{ api, options }])
    expect(r.toasts).toEqual(['保存成功'])
  })

  it('says the download failed for a status other than 200, and the save failed for an album refusal', async () => {
    const missing = rig(404)
    const first = missing.saver.save({ file: '/site/a.pdf' })
    missing.release()
    await first
    expect(missing.toasts).toEqual(['下载失败'])
    const refused = rig(200, true)
    // A `.png` goes to the album, where a refusal is announced; a refused document would raise no
    // toast.
    const second = refused.saver.save({ file: '/site/a.png' })
    refused.release()
    await second
    expect(refused.toasts).toEqual(['保存失败'])
  })

  it('takes one save at a time', async () => {
    const r = rig()
    const first = r.saver.save({ file: '/site/a.pdf' })
    // This call returns at once because an address is already being saved. If it started its own
    // download, it would wait on the closed gate and the test would hang here.
    await r.saver.save({ file: '/site/a.pdf' })
    r.release()
    await first
    expect(r.deps.http.downloadFile).toHaveBeenCalledTimes(1)
  })
})
