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
/** Each user's, installation's and path's own calls are kept this far back, whatever the others send meanwhile. */
const OWN_LOG_LIMIT = 500
/** The buckets kept at most; the one made longest ago goes first. */
const OWN_BUCKETS = 2000

/** Which calls a reading of the log wants; every given field must match. */
export interface RequestQuery {
  /** The "dorvan-uid" header; null for calls sent by nobody signed in. */
  uid?: number | null
  /** The "dorvan-deviceid" header. */
  device?: string
  /** The API-relative path ("user/statistics"). */
  path?: string
}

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
  /** The same entries again, by "uid:<id>", "device:<id>" and "path:<path>", each bucket bounded on its own. */
  private own = new Map<string, LoggedRequest[]>()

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
    this.own.clear()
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
    const logged = { ...entry, at: Date.now(), headers: redactHeaders(entry.headers), body: redactRecord(entry.body), query: redactRecord(entry.query) as Record<string, string> }
    keep(this.log, logged, LOG_LIMIT)
    for (const key of bucketKeys(logged)) {
      let bucket = this.own.get(key)
      if (!bucket) {
        this.own.set(key, (bucket = []))
        if (this.own.size > OWN_BUCKETS) this.own.delete(this.own.keys().next().value as string)
      }
      keep(bucket, logged, OWN_LOG_LIMIT)
    }
  }

  /**
   * The logged calls that match, oldest first. Asked by user, installation or path, the answer comes from that one's
   * own bucket, so calls that others send in the meantime do not push it out.
   */
  requests(query: RequestQuery = {}): LoggedRequest[] {
    const keys = bucketKeys({ headers: { 'dorvan-uid': query.uid === undefined || query.uid === null ? '' : String(query.uid), 'dorvan-deviceid': query.device ?? '' }, path: query.path ?? '' })
    const source = keys.length > 0 ? (this.own.get(keys[0]) ?? []) : this.log
    return source.filter((entry) => matchesQuery(entry, query))
  }
}

function keep(list: LoggedRequest[], entry: LoggedRequest, limit: number): void {
  list.push(entry)
  if (list.length > limit) list.splice(0, list.length - limit)
}

/** The buckets an entry goes into, most specific first; calls without a user or device go by path alone. */
function bucketKeys(entry: Pick<LoggedRequest, 'headers' | 'path'>): string[] {
  const keys: string[] = []
  if (entry.headers['dorvan-uid']) keys.push(`uid:${entry.headers['dorvan-uid']}`)
  if (entry.headers['dorvan-deviceid']) keys.push(`device:${entry.headers['dorvan-deviceid']}`)
  if (entry.path) keys.push(`path:${entry.path}`)
  return keys
}

function matchesQuery(entry: LoggedRequest, query: RequestQuery): boolean {
  if (query.path !== undefined && entry.path !== query.path) return false
  if (query.device !== undefined && entry.headers['dorvan-deviceid'] !== query.device) return false
  if (query.uid !== undefined && (entry.headers['dorvan-uid'] || null) !== (query.uid === null ? null : String(query.uid))) return false
  return true
}
