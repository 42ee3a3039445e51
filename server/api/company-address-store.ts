import type { ServerState } from '../core/state.ts'
import { seededUidOf } from '../core/state.ts'

/** An entry of a company's address book, as the app reads it: the point as "lng,lat" text. */
export interface AddressEntry {
  id: number
  street: string
  street_desc: string
  dimension: string
}

type Place = [street: string, desc: string, lng: number, lat: number]

// Real places in the home province, by city, so the demo's jobs sit where their companies are.
const PLACES: Record<number, Place[]> = {
  330100: [
    ['杭州西湖文化广场', '浙江省杭州市拱墅区中山北路与环城北路交叉口', 120.165813, 30.277124],
    ['杭州东站', '浙江省杭州市上城区天城路1号', 120.212514, 30.290631],
    ['钱江新城市民中心', '浙江省杭州市上城区解放东路18号', 120.211633, 30.245503],
  ],
  330200: [
    ['宁波天一广场', '浙江省宁波市海曙区中山东路188号', 121.555467, 29.871343],
    ['宁波站', '浙江省宁波市海曙区南站西路', 121.540067, 29.862013],
  ],
  330300: [['温州五马街', '浙江省温州市鹿城区五马街', 120.656011, 28.012233]],
  330400: [['嘉兴南湖景区', '浙江省嘉兴市南湖区南湖路', 120.762344, 30.748211]],
  330600: [['绍兴鲁迅故里', '浙江省绍兴市越城区鲁迅中路241号', 120.583122, 29.998031]],
  330700: [
    ['金华万达广场', '浙江省金华市婺城区李渔路1099号', 119.640521, 29.094012],
    ['义乌国际商贸城', '浙江省金华市义乌市福田路', 120.093011, 29.335041],
  ],
  331000: [['台州市民广场', '浙江省台州市椒江区市府大道', 121.421004, 28.656122]],
}
const HOME = 330100

interface Books {
  next: number
  byUser: Map<number, AddressEntry[]>
}

// Kept beside the seed, so a reset (which hands the state a new seed) starts every book again.
const books = new WeakMap<object, Books>()

function booksOf(state: ServerState): Books {
  let found = books.get(state.seed)
  if (!found) {
    found = { next: 9001, byUser: new Map() }
    books.set(state.seed, found)
  }
  return found
}

const pointText = (lng: number, lat: number) => `${lng},${lat}`

/**
 * The address book of the recruiter's company, made on first use from the company's city. Each user (a test's
 * copy too) keeps a book of their own, so one story's changes never reach another's.
 */
export function addressBookOf(state: ServerState, uid: number): AddressEntry[] {
  const all = booksOf(state)
  let book = all.byUser.get(uid)
  if (!book) {
    const user = state.users.get(seededUidOf(state, uid)) ?? state.users.get(uid)
    const company = state.seed.companies.find((c) => c.id === user?.company_id)
    const places = [...(PLACES[company?.city ?? HOME] ?? []), ...(company?.city === HOME ? [] : (PLACES[HOME] ?? []).slice(0, 1))]
    book = places.map(([street, desc, lng, lat]) => ({ id: all.next++, street, street_desc: desc, dimension: pointText(lng, lat) }))
    all.byUser.set(uid, book)
  }
  return book
}

/** The company's default address: the first entry of its book, or null when the book is empty. */
export function defaultAddressOf(state: ServerState, uid: number): AddressEntry | null {
  return addressBookOf(state, uid)[0] ?? null
}

export function findAddress(state: ServerState, uid: number, id: number): AddressEntry | null {
  return addressBookOf(state, uid).find((e) => e.id === id) ?? null
}

export interface AddressInput {
  street: string
  street_desc: string
  lng: number
  lat: number
}

export function addAddress(state: ServerState, uid: number, input: AddressInput): AddressEntry {
  const entry = { id: booksOf(state).next++, street: input.street, street_desc: input.street_desc, dimension: pointText(input.lng, input.lat) }
  addressBookOf(state, uid).unshift(entry)
  return entry
}

export function updateAddress(state: ServerState, uid: number, id: number, input: AddressInput): AddressEntry | null {
  const entry = findAddress(state, uid, id)
  if (!entry) return null
  Object.assign(entry, { street: input.street, street_desc: input.street_desc, dimension: pointText(input.lng, input.lat) })
  return entry
}

export function deleteAddress(state: ServerState, uid: number, id: number): boolean {
  const book = addressBookOf(state, uid)
  const i = book.findIndex((e) => e.id === id)
  if (i < 0) return false
  book.splice(i, 1)
  return true
}
