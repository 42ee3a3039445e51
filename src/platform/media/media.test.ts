import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CameraSource } from '@capacitor/camera'
import { showImagePreview } from 'vant/es/image-preview'
import { chooserError } from './capacitor'
import { createFakeMedia } from './fake'
import { CANCEL_GRACE_MS, extensionRule, previewStart, savableAddress } from './shared'
import { createWebMedia, DOWNLOAD_REVOKE_MS } from './web'

vi.mock('vant/es/image-preview', async (original) => ({ ...(await original<typeof import('vant/es/image-preview')>()), showImagePreview: vi.fn() }))

type Chooser = (input: HTMLInputElement) => void

/** Stands in for the user at the browser's file chooser. */
function atChooser(act: Chooser) {
  const seen: HTMLInputElement[] = []
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    seen.push(this)
    act(this)
  })
  return seen
}

function choose(input: HTMLInputElement, files: File[]) {
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
}

const picture = (name: string, type = 'image/jpeg') => new File(['x'.repeat(10)], name, { type })

beforeEach(() => {
  let n = 0
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:test/${++n}`)
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('web chooseImage', () => {
  it('answers object URLs of at most count pictures', async () => {
    const seen = atChooser((input) => choose(input, [picture('a.jpg'), picture('b.png', 'image/png'), picture('c.jpg')]))
    const success = vi.fn()
    const res = await createWebMedia().chooseImage({ count: 2, success })
    expect(res).toMatchObject({ tempFilePaths: ['blob:test/1', 'blob:test/2'], tempFiles: [{ name: 'a.jpg', size: 10 }, { name: 'b.png' }] })
    expect(success).toHaveBeenCalledWith(res)
    expect(seen[0].multiple).toBe(true)
    expect(seen[0].accept).toBe('image/*')
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it.each([
    [['camera'], 'environment', false],
    [['album', 'camera'], null, false],
    [undefined, null, false],
  ] as const)('with sources %j opens the chooser with capture %s', async (sourceType, capture, multiple) => {
    const seen = atChooser((input) => choose(input, [picture('a.jpg')]))
    await createWebMedia().chooseImage({ sourceType: sourceType as never })
    expect(seen[0].getAttribute('capture')).toBe(capture)
    expect(seen[0].multiple).toBe(multiple)
  })

  it('fails with chooseImage:fail cancel when the chooser is closed', async () => {
    atChooser((input) => input.dispatchEvent(new Event('cancel')))
    const fail = vi.fn()
    const complete = vi.fn()
    expect(await createWebMedia().chooseImage({ fail, complete })).toEqual({ errMsg: 'chooseImage:fail cancel' })
    expect(fail).toHaveBeenCalledWith({ errMsg: 'chooseImage:fail cancel' })
    expect(complete).toHaveBeenCalledTimes(1)
  })

  it('counts a return to the window with nothing chosen as cancel in browsers without the cancel event', async () => {
    vi.useFakeTimers()
    atChooser(() => undefined)
    const pending = createWebMedia().chooseImage()
    await vi.advanceTimersByTimeAsync(0)
    window.dispatchEvent(new Event('focus'))
    await vi.advanceTimersByTimeAsync(CANCEL_GRACE_MS)
    expect(await pending).toEqual({ errMsg: 'chooseImage:fail cancel' })
  })

  it('keeps a choice that arrives shortly after the window regains focus', async () => {
    vi.useFakeTimers()
    const seen = atChooser(() => undefined)
    const pending = createWebMedia().chooseImage()
    await vi.advanceTimersByTimeAsync(0)
    window.dispatchEvent(new Event('focus'))
    await vi.advanceTimersByTimeAsync(CANCEL_GRACE_MS / 2)
    choose(seen[0], [picture('late.jpg')])
    expect(await pending).toMatchObject({ tempFilePaths: ['blob:test/1'] })
  })

  it('fails when nothing chosen is a picture', async () => {
    atChooser((input) => choose(input, [new File(['x'], 'a.txt', { type: 'text/plain' })]))
    expect(await createWebMedia().chooseImage()).toEqual({ errMsg: 'chooseImage:fail not an image' })
  })
})

describe('web chooseFile', () => {
  it('offers the listed extensions and keeps only files that carry one', async () => {
    const seen = atChooser((input) =>
      choose(input, [new File(['1'], 'cv.PDF'), new File(['2'], 'photo.exe'), new File(['3'], 'notes.docx')]),
    )
    const res = await createWebMedia().chooseFile({ count: 5, extension: ['pdf', '.docx'] })
    expect(seen[0].accept).toBe('.pdf,.docx')
    expect(res).toMatchObject({ tempFiles: [{ name: 'cv.PDF' }, { name: 'notes.docx' }] })
  })

  it('fails when no chosen file has an allowed extension', async () => {
    atChooser((input) => choose(input, [new File(['1'], 'x.exe')]))
    expect(await createWebMedia().chooseFile({ extension: ['pdf'] })).toEqual({ errMsg: 'chooseFile:fail unsupported file type' })
  })

  it.each([
    [['pdf', '.DOC', ' xls '], '.pdf,.doc,.xls'],
    [['p*f', '', 3, '../x'], ''],
    [undefined, ''],
  ])('builds the accept text of %j as %j', (extension, accept) => {
    expect(extensionRule(extension).accept).toBe(accept)
  })
})

describe('preview and save', () => {
  it.each([
    [['a', 'b', 'c'], 'b', 1],
    [['a', 'b', 'c'], 2, 2],
    [['a', 'b'], 'missing', 0],
    [['a', 'b'], 5, 0],
    [['a', 'b'], -1, 0],
    [['a', 'b'], undefined, 0],
  ])('starts the preview of %j at %j on picture %i', (urls, current, index) => {
    expect(previewStart(urls, current)).toBe(index)
  })

  it('opens the preview at the current picture, leaving out entries that are no address', async () => {
    const success = vi.fn()
    await createWebMedia().previewImage({ urls: ['a.jpg', null as never, 'b.jpg', 'c.jpg'], current: 'c.jpg', success })
    expect(showImagePreview).toHaveBeenCalledWith(expect.objectContaining({ images: ['a.jpg', 'b.jpg', 'c.jpg'], startPosition: 2, closeOnPopstate: false }))
    expect(success).toHaveBeenCalled()
  })

  it('fails a preview without pictures', async () => {
    expect(await createWebMedia().previewImage({ urls: [] })).toEqual({ errMsg: 'previewImage:fail no images' })
    expect(await createWebMedia().previewImage({ urls: null as never })).toEqual({ errMsg: 'previewImage:fail no images' })
  })

  it.each([
    ['https://cdn.example.com/a.jpg', 'https://cdn.example.com/a.jpg'],
    ['blob:http://localhost/123', 'blob:http://localhost/123'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['javascript:alert(1)', null],
    ['data:text/html,<b>', null],
    ['', null],
    [undefined, null],
  ])('accepts %j for saving as %j', (input, expected) => {
    expect(savableAddress(input)).toBe(expected)
  })

  it('reads the picture first and downloads its object address under the file name, freed later', async () => {
    vi.useFakeTimers()
    const links: { href: string; download: string }[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      links.push({ href: this.href, download: this.download })
    })
    const fetchMock = vi.fn(async () => new Response(new Blob(['png']), { status: 200 }))
    vi.stubGlobal('fetch', fetchMock)
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:http://localhost/made')
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined)
    try {
      const success = vi.fn()
      await createWebMedia().saveImageToPhotosAlbum({ filePath: 'https://cdn.example.com/img/poster%201.png', success })
      expect(fetchMock).toHaveBeenCalledWith('https://cdn.example.com/img/poster%201.png')
      expect(links).toEqual([{ href: 'blob:http://localhost/made', download: 'poster 1.png' }])
      expect(success).toHaveBeenCalled()
      expect(revoke).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(DOWNLOAD_REVOKE_MS)
      expect(revoke).toHaveBeenCalledWith('blob:http://localhost/made')
    } finally {
      vi.unstubAllGlobals()
      vi.useRealTimers()
    }
  })

  it.each([
    ['the address cannot be read', () => Promise.reject(new TypeError('Failed to fetch')), 'saveImageToPhotosAlbum:fail download failed'],
    ['the server refuses', () => Promise.resolve(new Response('', { status: 404 })), 'saveImageToPhotosAlbum:fail download failed (HTTP 404)'],
  ])('fails without leaving the app when %s', async (_case, answer, errMsg) => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined)
    vi.stubGlobal('fetch', vi.fn(answer))
    try {
      expect(await createWebMedia().saveImageToPhotosAlbum({ filePath: 'https://other.example.com/a.jpg' })).toEqual({ errMsg })
      expect(click).not.toHaveBeenCalled()
    } finally {
      vi.unstubAllGlobals()
    }
  })

  it('fails to save an address of another scheme', async () => {
    expect(await createWebMedia().saveVideoToPhotosAlbum({ filePath: 'file:///sdcard/x.mp4' })).toEqual({
      errMsg: 'saveVideoToPhotosAlbum:fail invalid file path',
    })
  })
})

describe('camera refusals', () => {
  it.each([
    ['User cancelled photos app', CameraSource.Photos, { errMsg: 'chooseImage:fail cancel' }],
    ['User denied access to camera', CameraSource.Camera, { errMsg: 'chooseImage:fail permission denied', code: 8 }],
    ['User denied access to photos', CameraSource.Photos, { errMsg: 'chooseImage:fail permission denied', code: 2 }],
    ['User denied access to photos', CameraSource.Prompt, { errMsg: 'chooseImage:fail permission denied', code: 2 }],
    ['Unable to access camera, user denied permission request', CameraSource.Prompt, { errMsg: 'chooseImage:fail permission denied', code: 8 }],
    ['No camera available', CameraSource.Camera, { errMsg: 'chooseImage:fail No camera available' }],
  ])('reads %j from source %s', (message, source, expected) => {
    const err = chooserError(new Error(message), source)
    expect({ errMsg: err.errMsg, ...(err.code === undefined ? {} : { code: err.code }) }).toEqual(expected)
  })
})

describe('fake media', () => {
  it('answers the scripted pictures up to count and records the options', async () => {
    const fake = createFakeMedia({ images: ['blob:a', 'blob:b', 'blob:c'] })
    expect(await fake.chooseImage({ count: 2, sourceType: ['album'] })).toMatchObject({ tempFilePaths: ['blob:a', 'blob:b'] })
    expect(fake.calls[0]).toEqual({ api: 'chooseImage', args: [{ count: 2, sizeType: undefined, sourceType: ['album'] }] })
  })

  it('fails with the scripted refusal and its code', async () => {
    const fake = createFakeMedia({ images: { errMsg: 'chooseImage:fail permission denied', code: 8 } })
    const fail = vi.fn()
    await fake.chooseImage({ fail })
    expect(fail).toHaveBeenCalledWith({ errMsg: 'chooseImage:fail permission denied', code: 8 })
  })
})
