/*
 * Serves a recruiter's address book over four routes, all wrapped in `requireRecruiter`. Bodies
 * for adding and re-picking pass through one reader, which yields either a cleaned place or the
 * refusal message, so the handlers tell the two apart by type. The store is called with the
 * signed-in user's id, never one from the request.
 */
import { failure, ok } from '../core/envelope.ts'
import { positiveId, requireRecruiter, type ApiRoutes, type SignedInContext } from '../core/routes.ts'
import { addAddress, addressBookOf, deleteAddress, updateAddress, type AddressInput } from './company-address-store.ts'

const MAX_TEXT = 100

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim().slice(0, MAX_TEXT) : ''
}

/** The body of an add or update, or the message that refuses it. */
function readPlace(body: Record<string, unknown>): AddressInput | string {
  const street = text(body.street) || text(body.loca_name)
  if (!street) return '请选择地理位置'
  const dimension = Array.isArray(body.dimension) ? body.dimension : typeof body.dimension === 'string' ? body.dimension.split(',') : []
  // Blank strings stay strings, since `Number('')` is 0 and would pass as a coordinate. The text
  // "120.2,30.3" becomes 120.2 and 30.3.
  const [lng, lat] = dimension.map((v: unknown) => (typeof v === 'string' && v.trim() !== '' ? Number(v) : v))
  // The length is tested as well because destructuring would silently drop a third value.
  if (dimension.length !== 2 || typeof lng !== 'number' || typeof lat !== 'number' || !Number.isFinite(lng) || !Number.isFinite(lat) || Math.abs(lng) > 180 || Math.abs(lat) > 90) {
    return '地理位置坐标有误'
  }
  return { street, street_desc: text(body.street_desc), lng, lat }
}

function add(ctx: SignedInContext) {
  const place = readPlace(ctx.body)
  if (typeof place === 'string') return failure(place)
  return ok(addAddress(ctx.state, ctx.user.id, place), '添加成功')
}

function update(ctx: SignedInContext) {
  const id = positiveId(ctx.params.id)
  const place = readPlace(ctx.body)
  if (typeof place === 'string') return failure(place)
  // A malformed id and an id absent from this user's book get the same answer.
  const entry = id === null ? null : updateAddress(ctx.state, ctx.user.id, id, place)
  return entry ? ok(entry, '修改成功') : failure('地址不存在')
}

function remove(ctx: SignedInContext) {
  const id = positiveId(ctx.params.id)
  return id !== null && deleteAddress(ctx.state, ctx.user.id, id) ? ok(null, '删除成功') : failure('地址不存在')
}

/** The company's address book: list, add, re-pick and delete entries. */
export function registerCompanyAddress(api: ApiRoutes): void {
  // Entries are copied so that the reply does not share objects with the stored book.
  api.get('Company/amaplist', requireRecruiter((ctx) => addressBookOf(ctx.state, ctx.user.id).map((e) => ({ ...e }))))
  api.post('Company/addAmap', requireRecruiter(add))
  api.post('Company/upAmap/:id', requireRecruiter(update))
  api.get('Company/delAmap/:id', requireRecruiter(remove))
}
