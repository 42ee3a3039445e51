/*
 * Builds the request, upload and download calls on top of a transport that does the sending. Each
 * call checks its url, turns the options into a wire object, awaits the transport and shapes the
 * reply, all inside runTask, which races that work against a time-out and an abort and passes the
 * outcome to settle. Bad input throws inside the work, so it ends as a failed result just as a
 * network error does. An HTTP error status is no failure here: it arrives as statusCode in an ok
 * result.
 */
import { PlatformError, fail, settle, type CallbackOptions, type ErrResult } from '../callbacks'
import { appendQuery, buildHeader, encodeQuery, findHeader, formFields, parseBody } from './encode'
import {
  DEFAULT_TIMEOUT,
  type DownloadOptions,
  type DownloadResult,
  type DownloadTask,
  type Http,
  type HttpMethod,
  type RequestOptions,
  type RequestResult,
  type RequestTask,
  type UploadProgress,
  type UploadResult,
  type UploadTask,
} from './types'

/** Why a call was stopped; carried as the abort signal's reason. */
export type StopReason = 'abort' | 'timeout'

export interface WireRequest {
  url: string
  method: HttpMethod
  header: Record<string, string>
  body?: string
}

export interface WireUpload {
  url: string
  header: Record<string, string>
  name: string
  fileName?: string
  /**
   * An upload needs file or filePath; uploadFile fails before calling the transport when both are
   * missing, and passes both on when both are given.
   */
  filePath?: string
  file?: Blob
  formData: Record<string, string>
}

export interface WireDownload {
  url: string
  header: Record<string, string>
}

export interface WireResponse {
  status: number
  header: Record<string, string>
  text: string
}

/** How calls reach the network: fetch and XHR in the browser, a script in tests. */
export interface Transport {
  /**
   * A rejection becomes a fail result, while any resolved status counts as ok. A transport that
   * ignores the signal does not hold the call open, because runTask settles from its own stop
   * promise.
   */
  request(req: WireRequest, signal: AbortSignal): Promise<WireResponse>
  upload(req: WireUpload, signal: AbortSignal, progress: (sent: number, total: number) => void): Promise<WireResponse>
  download(req: WireDownload, signal: AbortSignal): Promise<{ status: number; tempFilePath: string }>
}

const METHODS: readonly HttpMethod[] = ['GET', 'POST', 'PUT', 'DELETE']

function timeoutOf(value: unknown): number {
  // Zero, negative, NaN, infinite and non-number values such as '5000' fall back to the default,
  // so no call starts without a time-out.
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : DEFAULT_TIMEOUT
}

function reasonOf(error: unknown): string {
  if (error instanceof Error) return error.message || error.name
  return String(error)
}

/**
 * Runs one call with a time-out and an abort. Whichever of result, time-out and abort comes
 * first decides the outcome; the later ones change nothing.
 */
function runTask<T>(
  api: string,
  timeout: unknown,
  options: CallbackOptions<T> | undefined,
  work: (signal: AbortSignal) => Promise<T>,
): { abort(): void; promise: Promise<T | ErrResult>; isDone(): boolean } {
  const controller = new AbortController()
  let finished = false
  let stopWith: (error: PlatformError) => void = () => {}
  const stopped = new Promise<never>((_, reject) => (stopWith = reject))

  const stop = (why: StopReason) => {
    if (finished) return
    finished = true
    clearTimeout(timer)
    // Rejects before the signal fires, so the race sees the time-out or abort first and not the
    // error a transport raises on being aborted.
    stopWith(fail(api, why))
    controller.abort(why)
  }
  const timer = setTimeout(() => stop('timeout'), timeoutOf(timeout))

  let started: Promise<T>
  // Turns a synchronous throw from work into a rejection, so it takes the same path as a late
  // failure and still clears the timer.
  try {
    started = work(controller.signal)
  } catch (error) {
    started = Promise.reject(error)
  }
  const outcome = Promise.race([started, stopped]).then(
    (res) => {
      finished = true
      clearTimeout(timer)
      return res
    },
    (error: unknown) => {
      finished = true
      clearTimeout(timer)
      // A failure already worded for this api passes through; wrapping it again would give
      // 'request:fail request:fail url is missing'.
      if (error instanceof PlatformError && error.errMsg.startsWith(`${api}:fail`)) throw error
      throw fail(api, reasonOf(error))
    },
  )
  return { abort: () => stop('abort'), promise: settle(options, outcome), isDone: () => finished }
}

function prepareRequest(options: RequestOptions): WireRequest {
  const given = typeof options.method === 'string' ? options.method.toUpperCase() : 'GET'
  if (!METHODS.includes(given as HttpMethod)) throw fail('request', `unsupported method ${given.slice(0, 10)}`)
  const method = given as HttpMethod
  const header = buildHeader(options.header)
  // GET data goes into the query, so { page: 2 } on /Job/list gives /Job/list?page=2 and no body.
  if (method === 'GET') return { url: appendQuery(options.url, options.data), method, header }
  const data = options.data
  if (data === undefined || data === null) return { url: options.url, method, header }
  // Looked up without regard to case, so a caller's Content-Type is kept and no second one is
  // added. The JSON default applies to string data too, which is sent without further quoting.
  const type = findHeader(header, 'content-type')
  if (type === undefined) header['content-type'] = 'application/json'
  let body: string
  if (typeof data === 'string') body = data
  else if (type && /x-www-form-urlencoded/i.test(type)) body = encodeQuery(data)
  else {
    try {
      body = JSON.stringify(data)
    } catch {
      // JSON.stringify throws on circular data and on bigint values.
      throw fail('request', 'data cannot be sent as JSON')
    }
  }
  return { url: options.url, method, header, body }
}

function checkUrl(api: string, url: unknown): void {
  if (typeof url !== 'string' || !url) throw fail(api, 'url is missing')
}

export function createHttpOn(transport: Transport): Http {
  return {
    request(options): RequestTask {
      const task = runTask<RequestResult>('request', options?.timeout, options, async (signal) => {
        checkUrl('request', options?.url)
        const wire = prepareRequest(options)
        const res = await transport.request(wire, signal)
        return {
          statusCode: res.status,
          data: parseBody(res.text, options.dataType),
          header: res.header,
          errMsg: 'request:ok',
        }
      })
      return { abort: task.abort, promise: task.promise }
    },

    uploadFile(options): UploadTask {
      const listeners = new Set<(progress: UploadProgress) => void>()
      const report = (sent: number, total: number) => {
        // Reports that come after the result, a time-out or an abort reach no listener.
        if (task.isDone()) return
        const expected = total > 0 ? total : 0
        // 50 of 200 gives 25, 250 of 200 is capped at 100, and an unknown total (0 or less) stays
        // at 0.
        const progress = expected ? Math.min(100, Math.max(0, Math.round((sent / expected) * 100))) : 0
        const update = { progress, totalBytesSent: sent, totalBytesExpectedToSend: expected }
        // Loops over a copy, so a listener added or removed by a callback counts from the next
        // report.
        for (const listener of [...listeners]) {
          try {
            listener(update)
          } catch (error) {
            console.error('[http] progress callback failed', error)
          }
        }
      }
      const task = runTask<UploadResult>('uploadFile', options?.timeout, options, async (signal) => {
        checkUrl('uploadFile', options?.url)
        if (!options.file && !options.filePath) throw fail('uploadFile', 'no file given')
        const wire: WireUpload = {
          url: options.url,
          header: buildHeader(options.header),
          name: options.name || 'file',
          fileName: options.fileName,
          filePath: options.filePath,
          file: options.file,
          formData: formFields(options.formData),
        }
        const res = await transport.upload(wire, signal, report)
        // The reply stays raw text; unlike request, an upload does not run it through parseBody.
        return { statusCode: res.status, data: res.text, header: res.header, errMsg: 'uploadFile:ok' }
      })
      return {
        abort: task.abort,
        onProgressUpdate(callback) {
          if (typeof callback !== 'function') return () => {}
          // The Set holds a function once, so registering it twice still gives one call per
          // report. Earlier reports are not replayed.
          listeners.add(callback)
          return () => listeners.delete(callback)
        },
        promise: task.promise,
      }
    },

    downloadFile(options: DownloadOptions): DownloadTask {
      const task = runTask<DownloadResult>('downloadFile', options?.timeout, options, async (signal) => {
        checkUrl('downloadFile', options?.url)
        const res = await transport.download({ url: options.url, header: buildHeader(options.header) }, signal)
        return { statusCode: res.status, tempFilePath: res.tempFilePath, errMsg: 'downloadFile:ok' }
      })
      return { abort: task.abort, promise: task.promise }
    },
  }
}
