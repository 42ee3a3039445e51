import type { CallbackOptions, ErrResult } from '../callbacks'

export type ImageSource = 'album' | 'camera'
export type ImageSize = 'original' | 'compressed'

export interface TempFile {
  /** An address the app can show and upload (an object URL in the browser). */
  path: string
  size: number
  name?: string
  type?: string
  /** The picked file itself, where the platform has one. */
  file?: Blob
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: TempFile[]
}

export interface ChooseImageOptions extends CallbackOptions<ChooseImageResult> {
  /** At most this many pictures; 1 when not given. */
  count?: number
  sizeType?: ImageSize[]
  sourceType?: ImageSource[]
}

export interface ChooseVideoResult {
  tempFilePath: string
  size: number
  /** Seconds; 0 where unknown. */
  duration: number
  width: number
  height: number
  name?: string
  file?: Blob
}

export interface ChooseVideoOptions extends CallbackOptions<ChooseVideoResult> {
  sourceType?: ImageSource[]
}

export interface ChooseFileResult {
  tempFilePaths: string[]
  tempFiles: TempFile[]
}

export interface ChooseFileOptions extends CallbackOptions<ChooseFileResult> {
  count?: number
  /** Allowed extensions, with or without the dot ("pdf", ".docx"); any file when empty. */
  extension?: string[]
}

export interface PreviewImageOptions extends CallbackOptions<void> {
  current?: string | number
  urls: string[]
}

export interface SaveFileOptions extends CallbackOptions<void> {
  filePath: string
}

export interface SaveDocumentOptions extends SaveFileOptions {
  /** The name to keep the file under; taken from the address when left out. */
  fileName?: string
}

export interface MediaService {
  chooseImage(options?: ChooseImageOptions): Promise<ChooseImageResult | ErrResult>
  chooseVideo(options?: ChooseVideoOptions): Promise<ChooseVideoResult | ErrResult>
  chooseFile(options?: ChooseFileOptions): Promise<ChooseFileResult | ErrResult>
  previewImage(options: PreviewImageOptions): Promise<void | ErrResult>
  saveImageToPhotosAlbum(options: SaveFileOptions): Promise<void | ErrResult>
  saveVideoToPhotosAlbum(options: SaveFileOptions): Promise<void | ErrResult>
  /** Keeps a downloaded document among the phone's files (the browser's downloads). */
  saveDocument(options: SaveDocumentOptions): Promise<void | ErrResult>
}

/** Codes of a chooser refused its right: 8 for the camera, 2 for the album. */
export const CAMERA_REFUSED = 8
export const ALBUM_REFUSED = 2
