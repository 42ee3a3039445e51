import type { CallbackOptions, ErrResult } from '../callbacks'

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

/** null and undefined leave the header out. */
export type HeaderValue = string | number | boolean | null | undefined
export type RequestHeader = Record<string, HeaderValue>

/** Used when a call gives no time-out of its own. */
export const DEFAULT_TIMEOUT = 60000

export interface RequestOptions extends CallbackOptions<RequestResult> {
  /** Absolute, or relative to the page's origin. */
  url: string
  method?: HttpMethod
  header?: RequestHeader
  /** GET: query parameters. Otherwise the body: JSON unless the caller set another content-type. */
  data?: unknown
  /** 'json' (default) parses a JSON body; any other value hands the text over as it came. */
  dataType?: 'json' | 'text' | (string & {})
  /** Milliseconds. */
  timeout?: number
}

export interface RequestResult {
  statusCode: number
  /** The parsed JSON, or the text when the body is not JSON. */
  data: unknown
  /** Response headers, names in lower case. */
  header: Record<string, string>
  errMsg: string
}

export interface RequestTask {
  /** Fails the call with "request:fail abort"; nothing once it has settled. */
  abort(): void
  promise: Promise<RequestResult | ErrResult>
}

export interface UploadOptions extends CallbackOptions<UploadResult> {
  url: string
  /** A blob:, data:, http(s) or same-origin URL of the file. */
  filePath?: string
  /** The file itself, instead of filePath. */
  file?: Blob
  /** The multipart field that carries the file. */
  name: string
  /** The file name sent to the server; taken from the file or path when left out. */
  fileName?: string
  /** Further form fields; null and undefined are left out. */
  formData?: Record<string, unknown>
  header?: RequestHeader
  timeout?: number
}

export interface UploadResult {
  statusCode: number
  /** The response text. */
  data: string
  header: Record<string, string>
  errMsg: string
}

export interface UploadProgress {
  /** Percent, 0 to 100. */
  progress: number
  totalBytesSent: number
  totalBytesExpectedToSend: number
}

export interface UploadTask {
  abort(): void
  /** Returns a function that stops these reports. */
  onProgressUpdate(callback: (progress: UploadProgress) => void): () => void
  promise: Promise<UploadResult | ErrResult>
}

export interface DownloadOptions extends CallbackOptions<DownloadResult> {
  url: string
  header?: RequestHeader
  timeout?: number
}

export interface DownloadResult {
  statusCode: number
  /** An object URL of the body, usable as a src or for saving. */
  tempFilePath: string
  errMsg: string
}

export interface DownloadTask {
  abort(): void
  promise: Promise<DownloadResult | ErrResult>
}

export interface Http {
  request(options: RequestOptions): RequestTask
  uploadFile(options: UploadOptions): UploadTask
  downloadFile(options: DownloadOptions): DownloadTask
}
