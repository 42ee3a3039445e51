import { fail } from '../callbacks'
import { createHttpOn, type StopReason, type Transport, type WireResponse } from './core'
import type { Http, HttpMethod } from './types'

/** What the fake server answers to one call. */
export interface FakeAnswer {
  /** 200 when left out. */
  status?: number
  /** An object or list goes as JSON text, a string as it is. */
  body?: unknown
  header?: Record<string, string>
  /** Milliseconds before the answer comes (fake timers advance it). */
  delay?: number
  /** Fails the call as a network error with this reason. */
  error?: string
  /** Leaves the call open until the test answers it through `pending()`. */
  hold?: boolean
  /** Upload progress figures (percent) reported before the answer. */
  progress?: number[]
  /** Downloads: the temp path to hand back. */
  tempFilePath?: string
}

export type FakeAnswerSource = FakeAnswer | ((call: FakeHttpCall) => FakeAnswer)

export type FakeCallState = 'pending' | 'answered' | 'failed' | StopReason

export interface FakeHttpCall {
  kind: 'request' | 'upload' | 'download'
  method: HttpMethod
  /** As sent, query included. */
  url: string
  /** The url without query and fragment. */
  path: string
  query: Record<string, string>
  header: Record<string, string>
  /** The body text as sent, and parsed when it is JSON. */
  body?: string
  json?: unknown
  /** Uploads. */
  name?: string
  fileName?: string
  filePath?: string
  file?: Blob
  formData?: Record<string, string>
  state: FakeCallState
  /** Answers a held call. */
  respond(answer?: FakeAnswer): void
  /** Fails a held call as a network error. */
  fail(reason?: string): void
  /** Reports upload progress of a held call. */
  progress(sent: number, total: number): void
}

export interface FakeHttp extends Http {
  /**
   * Registers an answer. A string matches the whole url, the url without query, or a path
   * ending in "/" + it ("Job/list"); a RegExp is tested on the whole url. Uploads are POSTs and
   * downloads GETs; "*" matches any method. Later registrations win.
   */
  on(method: HttpMethod | '*', url: string | RegExp, answer: FakeAnswerSource): FakeHttp
  /** As `on`, used for one call only. */
  once(method: HttpMethod | '*', url: string | RegExp, answer: FakeAnswerSource): FakeHttp
  readonly calls: FakeHttpCall[]
  /** Calls still waiting for an answer. */
  pending(): FakeHttpCall[]
  /** Calls whose path matches, in order. */
  callsTo(url: string | RegExp): FakeHttpCall[]
  /** Forgets answers and calls. */
  reset(): void
}

interface Route {
  method: HttpMethod | '*'
  url: string | RegExp
  answer: FakeAnswerSource
  once: boolean
  used: boolean
}

/** Answer to a call that no registration matches. */
const UNMATCHED: FakeAnswer = { status: 404, body: { code: 404, msg: 'no fake answer for this url' } }

function splitUrl(url: string): { path: string; query: Record<string, string> } {
  const noHash = url.split('#')[0]
  const at = noHash.indexOf('?')
  const path = at < 0 ? noHash : noHash.slice(0, at)
  const query: Record<string, string> = {}
  if (at >= 0) {
    for (const [key, value] of new URLSearchParams(noHash.slice(at + 1))) query[key] = value
  }
  return { path, query }
}

function matches(pattern: string | RegExp, call: FakeHttpCall): boolean {
  if (pattern instanceof RegExp) {
    pattern.lastIndex = 0
    return pattern.test(call.url)
  }
  if (pattern === call.url || pattern === call.path) return true
  const tail = pattern.replace(/^\/+/, '')
  return tail !== '' && call.path.endsWith(`/${tail}`)
}

function bodyText(body: unknown): string {
  if (body === undefined || body === null) return ''
  if (typeof body === 'string') return body
  return JSON.stringify(body)
}

function parseJson(text: string | undefined): unknown {
  if (!text) return undefined
  try {
    return JSON.parse(text) as unknown
  } catch {
    return undefined
  }
}

export function createFakeHttp(): FakeHttp {
  const routes: Route[] = []
  const calls: FakeHttpCall[] = []
  let downloads = 0

  function answerFor(call: FakeHttpCall): FakeAnswer {
    for (let i = routes.length - 1; i >= 0; i--) {
      const route = routes[i]
      if (route.used) continue
      if (route.method !== '*' && route.method !== call.method) continue
      if (!matches(route.url, call)) continue
      if (route.once) route.used = true
      return typeof route.answer === 'function' ? route.answer(call) : route.answer
    }
    return UNMATCHED
  }

  /** Opens a call and settles it from its answer, a test's respond(), or the signal. */
  function serve(
    base: Omit<FakeHttpCall, 'state' | 'respond' | 'fail' | 'progress' | 'path' | 'query'>,
    signal: AbortSignal,
    onProgress?: (sent: number, total: number) => void,
  ): Promise<{ call: FakeHttpCall; answer: FakeAnswer }> {
    return new Promise((resolve, reject) => {
      let timer: ReturnType<typeof setTimeout> | undefined
      const call: FakeHttpCall = {
        ...base,
        ...splitUrl(base.url),
        state: 'pending',
        respond(answer = {}) {
          if (call.state !== 'pending') return
          clearTimeout(timer)
          if (answer.error !== undefined) return call.fail(answer.error)
          for (const percent of answer.progress ?? []) onProgress?.(percent, 100)
          call.state = 'answered'
          resolve({ call, answer })
        },
        fail(reason = 'network error') {
          if (call.state !== 'pending') return
          clearTimeout(timer)
          call.state = 'failed'
          reject(new Error(reason))
        },
        progress(sent, total) {
          if (call.state === 'pending') onProgress?.(sent, total)
        },
      }
      calls.push(call)
      signal.addEventListener(
        'abort',
        () => {
          if (call.state !== 'pending') return
          clearTimeout(timer)
          call.state = signal.reason === 'timeout' ? 'timeout' : 'abort'
          reject(fail('request', call.state))
        },
        { once: true },
      )

      let answer: FakeAnswer
      try {
        answer = answerFor(call)
      } catch (error) {
        call.fail(error instanceof Error ? error.message : String(error))
        return
      }
      if (answer.hold) return
      if (answer.delay && answer.delay > 0) timer = setTimeout(() => call.respond(answer), answer.delay)
      else void Promise.resolve().then(() => call.respond(answer))
    })
  }

  const toWire = (answer: FakeAnswer): WireResponse => ({
    status: answer.status ?? 200,
    header: { ...(answer.header ?? {}) },
    text: bodyText(answer.body),
  })

  const transport: Transport = {
    async request(req, signal) {
      const { answer } = await serve(
        { kind: 'request', method: req.method, url: req.url, header: req.header, body: req.body, json: parseJson(req.body) },
        signal,
      )
      return toWire(answer)
    },
    async upload(req, signal, progress) {
      const { answer } = await serve(
        {
          kind: 'upload',
          method: 'POST',
          url: req.url,
          header: req.header,
          name: req.name,
          fileName: req.fileName,
          filePath: req.filePath,
          file: req.file,
          formData: req.formData,
        },
        signal,
        progress,
      )
      return toWire(answer)
    },
    async download(req, signal) {
      const { answer } = await serve({ kind: 'download', method: 'GET', url: req.url, header: req.header }, signal)
      downloads += 1
      return { status: answer.status ?? 200, tempFilePath: answer.tempFilePath ?? `blob:fake-download/${downloads}` }
    },
  }

  const fake: FakeHttp = {
    ...createHttpOn(transport),
    on(method, url, answer) {
      routes.push({ method, url, answer, once: false, used: false })
      return fake
    },
    once(method, url, answer) {
      routes.push({ method, url, answer, once: true, used: false })
      return fake
    },
    calls,
    pending: () => calls.filter((call) => call.state === 'pending'),
    callsTo: (url) => calls.filter((call) => matches(url, call)),
    reset() {
      routes.length = 0
      calls.length = 0
    },
  }
  return fake
}
