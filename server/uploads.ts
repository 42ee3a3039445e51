import { randomBytes } from 'node:crypto'
import type { Context } from 'hono'
import { failure, ok, toEnvelope } from './core/envelope.ts'
import { sessionExpired } from './core/routes.ts'
import { sessionFor, type ServerState, type UploadedFile } from './core/state.ts'
import { contentTypeOf } from './static.ts'

export const MAX_UPLOAD_BYTES = 20 * 1024 * 1024

/** Types safe to show inline on our own origin; anything else (html, svg, scripts) is served as a download. */
const INLINE = /^(image\/(png|jpeg|gif|webp)|audio\/[a-z0-9.+-]+|video\/[a-z0-9.+-]+|application\/pdf)$/

const TOKEN = "[a-z0-9!#$&^_.+-]+"
const ESSENCE = new RegExp(`^${TOKEN}/${TOKEN}$`)

/**
 * The canonical type of an upload: the essence of what its uploader declared ("image/png" of
 * "Image/PNG; charset=x"), or the name's type when nothing was declared. A list of types
 * ("image/png,text/html") or anything that is no type is refused (null): a browser may read such
 * a header as the last entry and render the file as a page of our origin.
 */
export function canonicalType(declared: string, name: string): string | null {
  const text = declared.trim()
  if (text === '') return contentTypeOf(name).split(';')[0].trim()
  if (text.includes(',')) return null
  const essence = text.split(';')[0].trim().toLowerCase()
  return ESSENCE.test(essence) ? essence : null
}

export function uploadUrl(file: UploadedFile): string {
  return `/uploads/files/${file.id}/${encodeURIComponent(file.name)}`
}

/** The name an upload is kept under: no folders, at most 120 characters. */
export function uploadName(file: File): string {
  return file.name.replace(/[/\\]/g, '_').slice(0, 120) || 'file'
}

/** Keeps a file under its canonical type; the callers refused a file without one. */
export async function storeUpload(state: ServerState, file: File, type: string): Promise<UploadedFile> {
  const name = uploadName(file)
  const stored: UploadedFile = {
    id: randomBytes(8).toString('hex'), name, type, size: file.size, bytes: new Uint8Array(await file.arrayBuffer()), createdAt: Date.now(),
  }
  state.uploads.set(stored.id, stored)
  return stored
}

/** The largest body taken: one file at the limit and room for the form's other fields. */
export const MAX_UPLOAD_BODY_BYTES = MAX_UPLOAD_BYTES + 1024 * 1024
export const TOO_LARGE = '文件过大，请上传20M以内的文件'

/**
 * A refusal when the request states a body over the limit (or a length that is no number), else null.
 * Call it before anything reads the body, so such a body is never held in memory.
 */
export function refuseDeclaredSize(c: Context): Response | null {
  const declared = c.req.header('content-length')
  if (declared === undefined) return null
  const text = declared.trim()
  if (!/^\d+$/.test(text)) return c.json(toEnvelope(failure('上传失败：请求格式错误')))
  return Number(text) > MAX_UPLOAD_BODY_BYTES ? c.json(toEnvelope(failure(TOO_LARGE))) : null
}

/** POST anywhere under /uploads/ by a signed-in user: every file of the multipart body is kept; the reply names the first. */
export async function handleUpload(c: Context, state: ServerState): Promise<Response> {
  const refused = refuseDeclaredSize(c)
  if (refused) return refused
  const token = c.req.header('dorvan-token')
  const uid = c.req.header('dorvan-uid')
  if (!sessionFor(state, token, uid, 'main') && !sessionFor(state, token, uid, 'gig')) return c.json(toEnvelope(sessionExpired()))
  let form: Record<string, unknown>
  try {
    form = await c.req.parseBody({ all: true })
  } catch {
    return c.json(toEnvelope(failure('上传失败：请求格式错误')))
  }
  const files = Object.values(form).flat().filter((v): v is File => v instanceof File)
  if (files.length === 0) return c.json(toEnvelope(failure('请选择要上传的文件')))
  if (files.some((f) => f.size > MAX_UPLOAD_BYTES)) return c.json(toEnvelope(failure(TOO_LARGE)))
  const types = files.map((f) => canonicalType(f.type, uploadName(f)))
  if (types.some((type) => type === null)) return c.json(toEnvelope(failure('上传失败：文件类型不正确')))
  const stored = await Promise.all(files.map((f, i) => storeUpload(state, f, types[i] as string)))
  const [first] = stored
  return c.json(toEnvelope(ok({
    url: uploadUrl(first), path: uploadUrl(first), name: first.name, size: first.size, type: first.type,
    files: stored.map((f) => ({ url: uploadUrl(f), name: f.name, size: f.size, type: f.type })),
  }, '上传成功')))
}

export function serveUpload(c: Context, state: ServerState, id: string): Response {
  const file = state.uploads.get(id)
  if (!file) return c.text('Not found', 404)
  const headers: Record<string, string> = {
    'content-type': file.type, 'content-length': String(file.bytes.length), 'x-content-type-options': 'nosniff', 'cache-control': 'private, max-age=3600',
    // Whatever a file holds, it runs as no page of our origin.
    'content-security-policy': 'sandbox',
  }
  if (!INLINE.test(file.type)) headers['content-disposition'] = `attachment; filename*=UTF-8''${encodeURIComponent(file.name)}`
  return new Response(file.bytes, { status: 200, headers })
}

// 1×1 transparent PNG: the stand-in for the site's images (banners, avatars) that the demo has no files for.
const BLANK_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64')

export function servePlaceholder(pathname: string): Response {
  if (!/\.(png|jpe?g|gif|webp)$/i.test(pathname)) return new Response('Not found', { status: 404 })
  return new Response(new Uint8Array(BLANK_PNG), { headers: { 'content-type': 'image/png', 'cache-control': 'public, max-age=86400' } })
}
