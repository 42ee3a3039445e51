/** Faults that tests inject per API path, and the log of recent API calls they can read back. */

export type Times = number | 'always'

export type Outcome =
  | { kind: 'fail'; status: number }
  | { kind: 'garbage'; body: string }
  | { kind: 'envelope'; code: number; msg: string; data: unknown }

interface Rule<T> {
  path: string
  times: Times
  value: T
  /** Only calls with this "dorvan-deviceid" header, so parallel tests on one server keep their faults apart. */
  device?: string
}

export interface LoggedRequest {
  at: number
  method: string
  api: string
  path: string
  query: Record<string, string>
  body: Record<string, unknown>
  headers: Record<string, string>
  status: number
  code: number | null
}

const LOG_LIMIT = 200

/** Headers and fields that carry credentials, codes or identity numbers never reach the log. */
const SECRET = /token|password|passwd|pwd|cookie|authorization|vcode|imgcode|id_?number|idcard/i

function redactRecord(record: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(record)) {
    if (SECRET.test(key)) continue
    out[key] = value instanceof File ? { file: value.name, size: value.size, type: value.type } : value
  }
  return out
}

export function redactHeaders(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).filter(([key]) => !SECRET.test(key)))
}

export function parseTimes(value: unknown, fallback: Times): Times {
  if (value === 'always') return 'always'
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : fallback
}

export class Control {
  private delays: Rule<number>[] = []
  private outcomes: Rule<Outcome>[] = []
  private log: LoggedRequest[] = []

  /** `path` names an API-relative path ("cache/get") or the same with its API prefix ("gig/custom/navigation/module"). */
  static matches(rulePath: string, api: string, path: string): boolean {
    const want = rulePath.replace(/^\/+/, '')
    return want === `${api}/${path}` || (api !== 'uploads' && want === path)
  }

  delay(path: string, ms: number, times: Times = 'always', device?: string): void {
    this.delays = this.delays.filter((r) => r.path !== path || r.device !== device)
    if (ms > 0) this.delays.push({ path, times, value: ms, device })
  }

  outcome(path: string, value: Outcome, times: Times, device?: string): void {
    this.outcomes.push({ path, times, value, device })
  }

  reset(): void {
    this.delays = []
    this.outcomes = []
    this.log = []
  }

  private static take<T>(rules: Rule<T>[], api: string, path: string, device: string | undefined): T | null {
    const index = rules.findIndex((r) => Control.matches(r.path, api, path) && (r.device === undefined || r.device === device))
    if (index < 0) return null
    const rule = rules[index]
    if (rule.times !== 'always') {
      rule.times -= 1
      if (rule.times <= 0) rules.splice(index, 1)
    }
    return rule.value
  }

  /** The delay and the injected outcome for this call, each used up by one. */
  next(api: string, path: string, device?: string): { delay: number; outcome: Outcome | null } {
    return { delay: Control.take(this.delays, api, path, device) ?? 0, outcome: Control.take(this.outcomes, api, path, device) }
  }

  record(entry: Omit<LoggedRequest, 'at' | 'headers' | 'body'> & { headers: Record<string, string>; body: Record<string, unknown> }): void {
    this.log.push({ ...entry, at: Date.now(), headers: redactHeaders(entry.headers), body: redactRecord(entry.body), query: redactRecord(entry.query) as Record<string, string> })
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT)
  }

  requests(): LoggedRequest[] {
    return [...this.log]
  }
}
