import { failure, ok } from '../core/envelope.ts'
import { requireUser, type ApiRoutes, type SignedInContext } from '../core/routes.ts'
import type { ServerState } from '../core/state.ts'
import { MAX_UPLOAD_BYTES, canonicalType, storeUpload, uploadName, uploadUrl } from '../uploads.ts'

const IMAGE = /^image\/(png|jpeg|gif|webp)$/
const EXTENSIONS: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp' }

/** The storage folders the gig "uploadFiles" takes pictures into; each part of the gig server adds its own. */
const folders = new Set<string>()

export function registerGigUploadFolder(folder: string): void {
  folders.add(folder)
}

export interface GigPicture {
  uid: number
  folder: string
  url: string
}

// Kept beside the chat tables, so a reset forgets them with the rest of the gig data.
const pictures = new WeakMap<object, Map<string, GigPicture>>()

function picturesOf(state: ServerState): Map<string, GigPicture> {
  let map = pictures.get(state.chat)
  if (!map) {
    map = new Map()
    pictures.set(state.chat, map)
  }
  return map
}

/** A picture the user uploaded into that folder, by the path the upload answered; null otherwise. */
export function ownGigPicture(state: ServerState, uid: number, path: unknown, folder: string): GigPicture | null {
  if (typeof path !== 'string') return null
  const picture = picturesOf(state).get(path)
  return picture && picture.uid === uid && picture.folder === folder ? picture : null
}

async function uploadFiles(ctx: SignedInContext) {
  const folder = typeof ctx.body.path === 'string' ? ctx.body.path : ''
  if (!folders.has(folder)) return failure('上传路径不正确')
  const file = [ctx.body.file].flat().find((v): v is File => v instanceof File)
  if (!file) return failure('请选择要上传的图片')
  const type = canonicalType(file.type, uploadName(file))
  if (type === null || !IMAGE.test(type)) return failure('只能上传 jpg、png、gif、webp 格式的图片')
  if (file.size > MAX_UPLOAD_BYTES) return failure('图片过大，请上传20M以内的图片')
  const stored = await storeUpload(ctx.state, file, type)
  const path = `${folder}/${stored.id}.${EXTENSIONS[type] ?? 'png'}`
  const url = uploadUrl(stored)
  picturesOf(ctx.state).set(path, { uid: ctx.user.id, folder, url })
  return ok({ path, url }, '上传成功')
}

export function registerGigUploads(gig: ApiRoutes): void {
  gig.post('uploadFiles', requireUser(uploadFiles))
}
