import { fail } from '../callbacks'
import { createHttpOn, type StopReason, type Transport, type WireResponse } from './core'
import { uploadFileName } from './encode'
import type { Http } from './types'

export interface WebHttpDeps {
  fetch?: typeof fetch
  /** Uploads use XHR: fetch reports no upload progress. */
  createXhr?: () => XMLHttpRequest
  createObjectUrl?: (blob: Blob) => string
  /**
   * The XHR reports no upload progress of its own (the phone's native client sends the body in
   * one piece), so progress is reported once when the upload starts and once when it is in.
   */
  progressAtEnds?: boolean
}

function headersOf(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  headers.forEach((value, name) => (out[name.toLowerCase()] = value))
  return out
}

/** A fetch response as the transports answer it: its status, lower-case header names, its text. */
export async function wireResponse(res: Response): Promise<WireResponse> {
  return { status: res.status, header: headersOf(res.headers), text: await res.text() }
}

/** "Name: value\r\n" lines of getAllResponseHeaders as a map with lower-case names. */
export function parseXhrHeaders(raw: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const line of raw.split(/\r?\n/)) {
    const at = line.indexOf(':')
    if (at <= 0) continue
    out[line.slice(0, at).trim().toLowerCase()] = line.slice(at + 1).trim()
  }
  return out
}

function stopReason(signal: AbortSignal): StopReason {
  return signal.reason === 'timeout' ? 'timeout' : 'abort'
}

export function webTransport(deps: WebHttpDeps = {}): Transport {
  // Looked up per call, so tests that replace the globals after import are honoured.
  const doFetch: typeof fetch = (input, init) => (deps.fetch ?? globalThis.fetch)(input, init)
  const createXhr = () => (deps.createXhr ? deps.createXhr() : new XMLHttpRequest())
  const objectUrl = (blob: Blob) => (deps.createObjectUrl ?? URL.createObjectURL)(blob)

  async function readFile(filePath: string, signal: AbortSignal): Promise<Blob> {
    let res: Response
    try {
      res = await doFetch(filePath, { signal })
    } catch (error) {
      if (signal.aborted) throw fail('uploadFile', stopReason(signal))
      throw fail('uploadFile', `file cannot be read (${error instanceof Error ? error.message : String(error)})`)
    }
    // Local blob: and data: reads answer 200; status 0 comes from some WebViews for file reads.
    if (res.status !== 0 && !res.ok) throw fail('uploadFile', `file cannot be read (status ${res.status})`)
    return res.blob()
  }

  return {
    async request(req, signal) {
      const res = await doFetch(req.url, { method: req.method, headers: req.header, body: req.body, signal })
      return wireResponse(res)
    },

    async upload(req, signal, progress) {
      const file = req.file ?? (await readFile(req.filePath ?? '', signal))
      if (signal.aborted) throw fail('uploadFile', stopReason(signal))
      const form = new FormData()
      for (const [key, value] of Object.entries(req.formData)) form.append(key, value)
      const fileName = uploadFileName(file, req.filePath, req.fileName)
      // A File carries its name on every engine; some ignore the third argument for a Blob.
      const named = file instanceof File && file.name === fileName ? file : new File([file], fileName, { type: file.type })
      form.append(req.name, named, fileName)

      return new Promise<WireResponse>((resolve, reject) => {
        const xhr = createXhr()
        xhr.open('POST', req.url)
        for (const [name, value] of Object.entries(req.header)) {
          // The browser writes the multipart content-type with its boundary.
          if (name.toLowerCase() !== 'content-type') xhr.setRequestHeader(name, value)
        }
        xhr.upload.onprogress = (event) => progress(event.loaded, event.lengthComputable ? event.total : file.size)
        xhr.onload = () => {
          if (deps.progressAtEnds) progress(file.size, file.size)
          resolve({ status: xhr.status, header: parseXhrHeaders(xhr.getAllResponseHeaders()), text: xhr.responseText })
        }
        xhr.onerror = () => reject(new Error('network error'))
        xhr.onabort = () => reject(fail('uploadFile', stopReason(signal)))
        signal.addEventListener('abort', () => xhr.abort(), { once: true })
        xhr.send(form)
        // After the caller has had its chance to listen.
        if (deps.progressAtEnds) queueMicrotask(() => progress(0, file.size))
      })
    },

    async download(req, signal) {
      const res = await doFetch(req.url, { headers: req.header, signal })
      const blob = await res.blob()
      return { status: res.status, tempFilePath: objectUrl(blob) }
    },
  }
}

export function createWebHttp(deps?: WebHttpDeps): Http {
  return createHttpOn(webTransport(deps))
}
