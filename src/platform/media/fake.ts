/*
 * Plays the media service from a script instead of real choosers. Each call first records its name
 * and chosen options in calls, then takes its outcome from the current script and passes it
 * through settle. Tests can therefore check both what was asked and how a caller handles success,
 * cancel or refusal.
 */
import { fail, settle, type ErrResult } from '../callbacks'
import { pickCount } from './shared'
import type { ChooseFileResult, ChooseImageResult, ChooseVideoResult, MediaService } from './types'

/** A scripted choice: the chosen addresses, or the failure to answer. */
export type FakeChoice = string[] | ErrResult

export interface FakeMediaScript {
  images?: FakeChoice
  video?: Partial<ChooseVideoResult> | ErrResult
  files?: FakeChoice
  saveFails?: ErrResult
}

export interface FakeMedia extends MediaService {
  readonly calls: { api: string; args: unknown[] }[]
  script: FakeMediaScript
}

function isErr(value: unknown): value is ErrResult {
  return !!value && typeof value === 'object' && 'errMsg' in value
}

/**
 * A scripted failure such as "chooseImage:fail permission denied" is cut to "permission denied",
 * because fail is given the API name separately; the code is kept. With three paths and a count of
 * 2, the first two are answered. An empty list counts as cancel.
 */
function choice(api: string, picked: FakeChoice | undefined, count: number): Promise<ChooseImageResult> {
  if (isErr(picked)) return Promise.reject(fail(api, picked.errMsg.replace(/^[^:]*:fail /, ''), picked.code))
  const paths = (picked ?? []).slice(0, count)
  if (!paths.length) return Promise.reject(fail(api, 'cancel'))
  return Promise.resolve({ tempFilePaths: paths, tempFiles: paths.map((path) => ({ path, size: 1024 })) })
}

export function createFakeMedia(script: FakeMediaScript = {}): FakeMedia {
  const calls: { api: string; args: unknown[] }[] = []
  // Wraps the options in a one-element array, so a call's options are found at args[0].
  const record = (api: string, args: unknown) => calls.push({ api, args: [args] })
  const saved = (api: string) => (fake.script.saveFails ? Promise.reject(fail(api, fake.script.saveFails.errMsg)) : Promise.resolve())
  // The helper above reads fake.script when called, so replacing script on the returned object
  // affects later calls.
  const fake: FakeMedia = {
    calls,
    script,
    chooseImage(options = {}) {
      record('chooseImage', { count: options.count, sizeType: options.sizeType, sourceType: options.sourceType })
      // Only an unset script gets the default picture; an empty array stays empty and ends as
      // cancel.
      return settle(options, choice('chooseImage', fake.script.images ?? ['blob:fake/image-1'], pickCount(options.count)))
    },
    chooseVideo(options = {}) {
      record('chooseVideo', { sourceType: options.sourceType })
      const video = fake.script.video
      // Scripted fields are spread last, so { duration: 3 } changes the duration and keeps the
      // other defaults.
      const work: Promise<ChooseVideoResult> = isErr(video)
        ? Promise.reject(fail('chooseVideo', video.errMsg.replace(/^[^:]*:fail /, ''), video.code))
        : Promise.resolve({ tempFilePath: 'blob:fake/video-1', size: 2048, duration: 10, width: 720, height: 1280, ...video })
      return settle(options, work)
    },
    chooseFile(options = {}) {
      record('chooseFile', { count: options.count, extension: options.extension })
      return settle(options, choice('chooseFile', fake.script.files ?? ['blob:fake/file-1'], pickCount(options.count)) as Promise<ChooseFileResult>)
    },
    // Succeeds whatever the list holds; only the call is recorded.
    previewImage(options) {
      record('previewImage', { current: options?.current, urls: options?.urls })
      return settle(options, Promise.resolve())
    },
    saveImageToPhotosAlbum(options) {
      record('saveImageToPhotosAlbum', { filePath: options?.filePath })
      return settle(options, saved('saveImageToPhotosAlbum'))
    },
    saveVideoToPhotosAlbum(options) {
      record('saveVideoToPhotosAlbum', { filePath: options?.filePath })
      return settle(options, saved('saveVideoToPhotosAlbum'))
    },
    saveDocument(options) {
      record('saveDocument', { filePath: options?.filePath, fileName: options?.fileName })
      return settle(options, saved('saveDocument'))
    },
  }
  return fake
}
