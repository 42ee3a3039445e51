/** Pure helpers that turn call options into what goes on the wire. */

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false
  const proto = Object.getPrototypeOf(value) as unknown
  return proto === Object.prototype || proto === null
}

/** A scalar as query or form text; null when it should be left out. */
function scalarText(value: unknown): string | null {
  if (value === null || value === undefined) return null
  if (typeof value === 'string') return value
  // NaN and Infinity would reach the server as words.
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null
  if (typeof value === 'boolean' || typeof value === 'bigint') return String(value)
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value.toISOString()
  return null
}

function collect(segments: string[], value: unknown, out: string[]): void {
  if (Array.isArray(value)) {
    value.forEach((item, i) => collect([...segments, String(i)], item, out))
    return
  }
  if (isPlainObject(value)) {
    for (const [key, item] of Object.entries(value)) collect([...segments, key], item, out)
    return
  }
  const text = scalarText(value)
  if (text === null) return
  const [head, ...rest] = segments
  const key = encodeURIComponent(head) + rest.map((s) => `[${encodeURIComponent(s)}]`).join('')
  out.push(`${key}=${encodeURIComponent(text)}`)
}

/** `{a: 1, ids: [3, 4], f: {city: 2}}` → `a=1&ids[0]=3&ids[1]=4&f[city]=2`; null and undefined are left out. */
export function encodeQuery(data: unknown): string {
  if (typeof data === 'string') return data.replace(/^[?&]+/, '')
  if (!isPlainObject(data) && !Array.isArray(data)) return ''
  const out: string[] = []
  for (const [key, value] of Object.entries(data)) collect([key], value, out)
  return out.join('&')
}

/** Adds the query before any #fragment, joining an existing query with &. */
export function appendQuery(url: string, data: unknown): string {
  const query = encodeQuery(data)
  if (!query) return url
  const hashAt = url.indexOf('#')
  const base = hashAt < 0 ? url : url.slice(0, hashAt)
  const hash = hashAt < 0 ? '' : url.slice(hashAt)
  const joiner = !base.includes('?') ? '?' : /[?&]$/.test(base) ? '' : '&'
  return `${base}${joiner}${query}${hash}`
}

/**
 * Header values as text. null and undefined are left out (never the text "null"); a value a
 * request cannot carry (outside Latin-1) is percent-encoded rather than failing the call.
 */
export function buildHeader(header: Record<string, unknown> | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  if (!header || typeof header !== 'object') return out
  for (const [name, value] of Object.entries(header)) {
    if (value === null || value === undefined) continue
    if (typeof value !== 'string' && typeof value !== 'number' && typeof value !== 'boolean') continue
    const text = String(value)
    // CR/LF would split the header.
    out[name] = /[^\u0000-\u00ff]|[\r\n]/.test(text) ? encodeURIComponent(text) : text
  }
  return out
}

export function findHeader(header: Record<string, string>, name: string): string | undefined {
  const wanted = name.toLowerCase()
  for (const [key, value] of Object.entries(header)) if (key.toLowerCase() === wanted) return value
  return undefined
}

/** Form fields as text; null and undefined are left out, objects go as JSON. */
export function formFields(formData: Record<string, unknown> | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  if (!formData || typeof formData !== 'object') return out
  for (const [key, value] of Object.entries(formData)) {
    const text = scalarText(value)
    if (text !== null) out[key] = text
    else if (value !== null && typeof value === 'object') {
      try {
        out[key] = JSON.stringify(value)
      } catch {
        // a value JSON cannot carry is left out
      }
    }
  }
  return out
}

/** The body as parsed JSON when it parses, else as the text. */
export function parseBody(text: string, dataType: string | undefined): unknown {
  if ((dataType ?? 'json') !== 'json' || text === '') return text
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

const extensions: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'video/mp4': 'mp4',
  'application/pdf': 'pdf',
  'application/msword': 'doc',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': 'docx',
}

/** Servers check the extension of an upload, so a file without a name gets one from its type. */
export function uploadFileName(file: Blob, filePath: string | undefined, given: string | undefined): string {
  if (given) return given
  const own = (file as File).name
  if (typeof own === 'string' && own) return own
  if (filePath && !/^(blob|data):/i.test(filePath)) {
    const last = filePath.split(/[?#]/)[0].split('/').pop() ?? ''
    if (/\.[a-z0-9]+$/i.test(last)) {
      try {
        return decodeURIComponent(last)
      } catch {
        return last
      }
    }
  }
  const ext = extensions[file.type.split(';')[0]]
  return ext ? `file.${ext}` : 'file'
}
