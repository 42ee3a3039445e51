/**
 * Addresses in chat messages come from the other side of the conversation, so nothing is loaded
 * or saved from them before these rules have passed it.
 */

function resolve(address: unknown, base: string): URL | null {
  if (typeof address !== 'string' || address.trim() === '') return null
  const text = address.trim()
  // "//host/…" would take the app's scheme and any host: only a path of this site is relative.
  if (text.startsWith('//')) return null
  try {
    const url = new URL(text, base)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null
  } catch {
    return null
  }
}

/** The picture of an image message (`url` followed by `msg`), when that is a web address; else null. */
export function imageAddress(url: unknown, msg: unknown, base: string): string | null {
  const head = typeof url === 'string' ? url : ''
  const tail = typeof msg === 'string' ? msg : ''
  if (tail.trim() === '') return null
  return resolve(`${head}${tail}`, base)?.href ?? null
}

/**
 * A file card's address when it lies under the configured file host (`imgurl`), which is where
 * the app itself puts attachments; anything else is null and is not downloaded.
 */
export function attachmentAddress(file: unknown, fileHost: unknown, base: string): string | null {
  const url = resolve(file, base)
  const host = resolve(fileHost, base)
  if (!url || !host || url.username || url.password) return null
  if (url.origin !== host.origin) return null
  const prefix = host.pathname.endsWith('/') ? host.pathname : `${host.pathname}/`
  if (prefix !== '/' && !url.pathname.startsWith(prefix)) return null
  // "/site/../x" is normalised by URL already; an encoded dot segment is refused outright.
  if (/%2e%2e|%2f|%5c/i.test(url.pathname)) return null
  return url.href
}

/** Where a downloaded attachment goes: the album for the kinds it takes, else the phone's files. */
export function saveTarget(address: string): 'video' | 'image' | 'document' {
  const end = address.slice(-3)
  if (end === 'MP4' || end === 'mp4') return 'video'
  if (end === 'jpg' || end === 'png') return 'image'
  return 'document'
}

const UNSAFE_NAME = /[\u0000-\u001f\u007f<>:"/\\|?*]+/g

/** A name to keep a file under: no path, no control or reserved characters, not empty, not too long. */
export function safeFileName(name: unknown, extension: unknown): string {
  const clean = (value: unknown) =>
    (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '').replace(UNSAFE_NAME, '_').replace(/^[.\s]+|[.\s]+$/g, '')
  const stem = clean(name).slice(0, 80) || '简历附件'
  const ext = (typeof extension === 'string' ? extension : '').replace(/[^A-Za-z0-9]/g, '').slice(0, 10)
  return ext ? `${stem}.${ext}` : stem
}
